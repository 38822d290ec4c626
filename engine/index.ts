export { Animator, AnimatorClip, AnimatorLayer, AnimatorPlayState, AnimatorState } from "./3d/Animator";
export { Assets3D, SceneTemplate, textureFromPng } from "./3d/Assets3D";
export { Camera3D, ClearFlag, type ClearFlagValue } from "./3d/Camera3D";
export { DirectionLight3D } from "./3d/DirectionLight3D";
export { InPlaceLayer, type StageBox } from "./3d/InPlaceLayer";
export { InPlacePicture } from "./3d/InPlacePicture";
export { CommandBuffer, InstancedDraw, Shader3D, type ShaderDefinition } from "./3d/Instancing";
export {
  type AlbedoMaterial,
  isAlbedoMaterial,
  LitMaterial,
  RenderMode,
  type RenderModeValue,
  SkyBoxMaterial,
  UnlitMaterial,
  WaterMaterial,
} from "./3d/Materials";
export { MatrixWalk } from "./3d/MatrixWalk";
export { Node3D, Sprite3D } from "./3d/Node3D";
export { decodePngRgba, type RgbaImage } from "./3d/PngImage";
export { Render3D } from "./3d/Render3D";
export { Scene3D, SkyBox, SkyRenderer } from "./3d/Scene3D";
export type { SceneFile } from "./3d/SceneFile";
export { ShowcaseMirror } from "./3d/ShowcaseMirror";
export { Prefab } from "./component/Prefab";
export type { PrefabFile, PrefabNode, PrefabScript } from "./component/PrefabData";
export { Script } from "./component/Script";
export { ScriptRunner } from "./component/ScriptRunner";
export { Clock } from "./core/Clock";
export { Engine, type EngineOptions } from "./core/Engine";
export { FrameProfile } from "./core/FrameProfile";
export { type ScaleMode, Stage } from "./core/Stage";
export { StaticResets } from "./core/StaticResets";
export { Device } from "./device/Device";
export { HostEnvironment, type HostRuntimeFlags } from "./device/HostEnvironment";
export { Graphics } from "./display/Graphics";
export { HitArea } from "./display/HitArea";
export { Image, nineSlice, parseSizeGrid, type SizeGrid } from "./display/Image";
export { Label } from "./display/Label";
export { Node } from "./display/Node";
export { Panel } from "./display/Panel";
export { Rect } from "./display/Rect";
export { Sprite } from "./display/Sprite";
export { StageCover } from "./display/StageCover";
export { Text } from "./display/Text";
export { TextInput } from "./display/TextInput";
export { TextMeasure } from "./display/TextMeasure";
export { Texture } from "./display/Texture";
export { Textures } from "./display/Textures";
export { Event, InputEvent } from "./events/Event";
export { EventDispatcher } from "./events/EventDispatcher";
export { Handler } from "./events/Handler";
export { HitTest } from "./input/HitTest";
export { InputManager, type PointerPhase } from "./input/InputManager";
export { KeyState } from "./input/KeyState";
export { FetchSource, type FileSource } from "./loader/FileSource";
export { type BatchResult, Loader, type LoadItem, type LoadType } from "./loader/Loader";
export { textHash, textSeed } from "./math/TextHash";
export { BrowserTextMeasure } from "./render/BrowserTextMeasure";
export { CanvasRenderer } from "./render/CanvasRenderer";
export type { Ctx2D } from "./render/Ctx2D";
export { gridRadii, Painter } from "./render/Painter";
export { insetRadii, largestRadius, type Radii, roundedRect, verticalGradient } from "./render/PaintTools";
export type { PaintNode, PictureProvider } from "./render/PictureProvider";
export { Mix } from "./sound/Mix";
export { Noise } from "./sound/Noise";
export { type ChannelOutput, SoundChannel, type SoundComplete } from "./sound/SoundChannel";
export { SoundManager } from "./sound/SoundManager";
export type { SoundRecipes } from "./sound/SoundRecipes";
export { SoundSynth } from "./sound/SoundSynth";
export { SYNTH_RATE, type SynthSound } from "./sound/SynthSound";
export { bell, decay, midi, saw, sine, square, tri } from "./sound/Waves";
export { LocalStorage } from "./storage/LocalStorage";
export { Ease } from "./timer/Ease";
export { Timer } from "./timer/Timer";
export { Tween } from "./timer/Tween";
export { ClassRegistry } from "./ui/ClassRegistry";
export { DialogView, View } from "./ui/View";
export type { ViewNode, ViewRoot } from "./ui/ViewTree";
