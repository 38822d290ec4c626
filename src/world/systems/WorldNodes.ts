import type { Object3D, Texture } from "three";
import type { Camera3D, Image, Node, Sprite3D } from "../../../engine";
import type { GroundSurface } from "../GroundSurface";
import type { HatchControl } from "../HatchControl";
import type { HomeStore } from "../HomeStore";
import type { MapProjector } from "../MapProjector";
import type { MaskMap } from "../MaskMap";
import type { WaterGoods } from "../WaterGoods";
import type { CjEntry } from "../WorldSceneConfig";
import type { EffectPlayer } from "./EffectPlayer";
import type { FamilyScene } from "./FamilyScene";
import type { StatClock } from "./StatClock";
import type { TaskTargetLocator } from "./TaskTargetLocator";
import type { WorldActions } from "./WorldActions";
import type { WorldCamera } from "./WorldCamera";
import type { WorldSpawner } from "./WorldSpawner";

/**
 * What the world's systems reach of the scene beside its state: its 3D and minimap nodes, the
 * lair's store and hatcher, the effects, and one another. Timers and listeners the systems start
 * take the scene as their caller, so that the scene's disposal clears them.
 */
export interface WorldNodes {
  /** The container of every role, goods item and effect. */
  readonly map: Sprite3D | null;
  /** The instantiated scene file. */
  readonly cj: Object3D | null;
  readonly camera: Camera3D | null;
  /** The mode's scene settings. */
  readonly config: CjEntry;
  readonly waterMap: MaskMap | null;
  /** The wild world's drawn ground, which roles stand on; none in the lair and the garden. */
  readonly groundSurface: GroundSurface | null;
  /** The water in front of the player, as a goods item. */
  readonly water: WaterGoods | null;
  readonly chuansongmen: Object3D | null;
  /** The garden's build markers. */
  buildIconArr: Object3D[];
  readonly family: HomeStore | null;
  readonly familyRoleManager: HatchControl | null;
  readonly smartMap: MapProjector | null;
  readonly mapItem: Node | null;
  readonly taskIcon: Image | null;

  readonly familyScene: FamilyScene;
  readonly actions: WorldActions;
  readonly spawner: WorldSpawner;
  readonly taskTarget: TaskTargetLocator;
  readonly worldCamera: WorldCamera;
  readonly statClock: StatClock;
  readonly effects: EffectPlayer;

  /** The scene file's node at a dotted path (or anywhere below it by its last name). */
  findNode(path: string): Object3D | null;
}

/** The textures of skins, by path, shared by every scene. */
export type SkinPool = Map<string, Texture>;
