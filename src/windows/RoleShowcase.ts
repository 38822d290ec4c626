import { Color, type Object3D, type Texture } from "three";
import {
  Animator,
  Assets3D,
  type BatchResult,
  Camera3D,
  ClearFlag,
  DirectionLight3D,
  Engine,
  Event,
  type InputEvent,
  isAlbedoMaterial,
  LitMaterial,
  Node3D,
  RenderMode,
  Scene3D,
  ShowcaseMirror,
  type Sprite3D,
} from "../../engine";
import { PlatformManager } from "../frame/PlatformManager";
import { SoundConst } from "../frame/SoundConst";
import { WorldAssets } from "../world/models/WorldAssets";
import { WorldPorts } from "../world/WorldPort";

const DEG = Math.PI / 180;

/**
 * One dinosaur shown in 3D inside a window: dragged to turn, painted with a skin, playing its
 * animations with their sounds and going back to its idle one after a one-shot.
 */
export class RoleShowcase extends Scene3D {
  static readonly ANI_IDLE = WorldAssets.CLIPS.stand;
  static readonly ANI_WALK = WorldAssets.CLIPS.walk;
  static readonly ANI_ATTACK = WorldAssets.CLIPS.bite;
  static readonly ANI_ROAR = "roar";
  static readonly ANI_HIT = WorldAssets.CLIPS.butt;
  /** Skin textures: the prefix, the skin index, ".png". */
  static readonly SKIN_PREFIX = "3d/pifu/";
  static readonly TURN_PER_PIXEL = 0.3;
  static readonly MODEL_SCALE = 5;

  readonly camera: Camera3D;
  readonly light: DirectionLight3D;
  role: Sprite3D | null = null;
  curAniName: string = RoleShowcase.ANI_IDLE;
  isLoop = true;
  tex: Texture | null = null;
  isLoaded = false;
  isRemoved = false;
  lastX = 0;
  private offActive: (() => void) | null = null;

  constructor(
    readonly modelUrl: string,
    readonly screenX: number,
    readonly screenY: number,
  ) {
    super();
    const cam = new Camera3D(0, 0.1, 40);
    cam.clearFlag = ClearFlag.DEPTH_ONLY;
    cam.orthographic = true;
    cam.orthographicVerticalSize = 1;
    cam.position.z = 0.1;
    this.camera = this.addChild3D(cam);
    this.ambientColor = new Color(0.6, 0.6, 0.6);
    const light = new DirectionLight3D(new Color(1, 1, 1), 1);
    light.rotation.set(-40 * DEG, -30 * DEG, 0);
    this.light = this.addChild3D(light);
    Engine.stage.on(Event.MOUSE_DOWN, this, this.onDown);
    Engine.loader.load({ url: modelUrl, type: "scene" }, (r: BatchResult) => this.onModelLoaded(r));
  }

  private onModelLoaded(r: BatchResult): void {
    if (this.isRemoved) return;
    const m = r.ok ? Assets3D.instantiateUrl(this.modelUrl) : null;
    if (!m) {
      console.error(`[showcase] model ${this.modelUrl} did not load`);
      return;
    }
    m.position.set(0, 0, 0);
    m.scale.setScalar(RoleShowcase.MODEL_SCALE * this.bodyScale);
    const hidden = Node3D.findByName(m, WorldAssets.MODEL_NODES.mouth);
    if (hidden) hide(hidden);
    this.addChild3D(m);
    // A worker may draw it from the same file.
    ShowcaseMirror.mark(m, this.modelUrl);
    m.position.copy(this.camera.stageToOrthographic(this.screenX, this.screenY));
    this.role = m;
    this.isLoaded = true;
    this.play(this.curAniName, this.isLoop, true);
    this.setTexture();
    this.offActive = Node3D.onActiveChange(m, (active) => {
      if (active) this.play(this.curAniName, this.isLoop, true);
    });
  }

  // ---- turning -------------------------------------------------------------------------------

  private onDown(e: InputEvent): void {
    this.lastX = e.stageX;
    Engine.stage.on(Event.MOUSE_MOVE, this, this.onMove);
    Engine.stage.on(Event.MOUSE_UP, this, this.onUp);
  }

  private onMove(e: InputEvent): void {
    if (this.role) this.role.rotation.y += RoleShowcase.TURN_PER_PIXEL * (e.stageX - this.lastX) * DEG;
    this.lastX = e.stageX;
  }

  private onUp(): void {
    Engine.stage.off(Event.MOUSE_MOVE, this, this.onMove);
    Engine.stage.off(Event.MOUSE_UP, this, this.onUp);
  }

  // ---- animations ----------------------------------------------------------------------------

  get animator(): Animator | null {
    return Animator.of(this.role);
  }

  /** Plays an animation; one that is not the idle one is watched and gives way when it has played. */
  play(name: string, loop = false, force = false, walk = false): void {
    if (name === this.curAniName && !force) return;
    if (!this.isLoaded) {
      this.curAniName = name;
      this.isLoop = loop;
      return;
    }
    this.curAniName = name;
    this.isLoop = loop;
    const anim = this.animator;
    const state = anim?.getState(name);
    if (!anim || !state) return;
    state.clip.islooping = loop;
    anim.crossFade(name, 0.1);
    Engine.timer.clear(this, this.checkAniPlayComplete);
    if (name !== RoleShowcase.ANI_IDLE) Engine.timer.frameLoop(1, this, this.checkAniPlayComplete, [walk]);
    this.playSound(name, true);
  }

  /** Cross-fades and plays the sound; nothing watches for the end. */
  playNoCheck(name: string, loop = false): void {
    const state = this.animator?.getState(name);
    if (!state) return;
    state.clip.islooping = loop;
    this.animator!.crossFade(name, 0.1);
    this.playSound(name, false);
  }

  checkAniPlayComplete(walk = false): void {
    const ps = this.animator?.getControllerLayer(0)?.getCurrentPlayState();
    if (!ps || ps.normalizedTime < 1) return;
    if (walk) this.play(RoleShowcase.ANI_WALK, true, true);
    else this.play(RoleShowcase.ANI_IDLE, true);
  }

  private playSound(name: string, checked: boolean): void {
    const R = RoleShowcase;
    let sound = "";
    if (name === R.ANI_ATTACK) sound = checked ? SoundConst.CLAW : SoundConst.bawanglong_attack;
    else if (name === R.ANI_WALK) sound = checked ? SoundConst.WALKING : "";
    else if (name === R.ANI_ROAR) sound = SoundConst.ROAR;
    else if (name === R.ANI_HIT) sound = SoundConst.CLAW;
    if (sound) PlatformManager.playSound(sound);
  }

  // ---- skin and size ---------------------------------------------------------------------------

  static skinUrl(index: number): string {
    return `${RoleShowcase.SKIN_PREFIX}${index}.png`;
  }

  /** Paints the model with skin `index`, from the shared cache or once it has loaded. */
  setSkin(index: number): void {
    const url = RoleShowcase.skinUrl(index);
    const cached = WorldPorts.current().skinTexPool().get(url);
    if (cached) {
      this.tex = cached;
      this.setTexture();
      return;
    }
    Engine.loader.load({ url, type: "texture3d" }, (r: BatchResult) => {
      const t = r.ok ? Engine.loader.getRes<Texture>(url) : null;
      if (!t) {
        console.error(`[showcase] skin ${url} did not load`);
        return;
      }
      WorldPorts.current().skinTexPool().set(url, t);
      // A later skin asked for meanwhile wins.
      if (this.isRemoved || this.wantedSkin !== url) return;
      this.tex = t;
      this.setTexture();
    });
    this.wantedSkin = url;
  }

  private wantedSkin = "";

  /** Puts `tex` on the first skinned body of each branch of the model. */
  setTexture(): void {
    const tex = this.tex;
    if (!this.role || !tex) return;
    const walk = (o: Object3D): void => {
      if (Node3D.isSkinnedMesh(o)) {
        const m = o.material;
        if (m && !Array.isArray(m)) {
          if (!o.userData.ownMaterial) {
            // Copies of a model share their material: the skin is this showcase's alone.
            o.material = m.clone();
            o.userData.ownMaterial = true;
          }
          const own = o.material as typeof m;
          if (isAlbedoMaterial(own)) own.albedoTexture = tex;
        }
        return;
      }
      for (const c of o.children) walk(c);
    };
    walk(this.role);
  }

  /** The role window's growth stages: 1, 0.8 and 0.5; kept for a model still loading. */
  setBodyScale(s: number): void {
    this.bodyScale = s;
    this.role?.scale.setScalar(RoleShowcase.MODEL_SCALE * s);
  }

  private bodyScale = 1;

  dispose(): void {
    Engine.timer.clearAll(this);
    Engine.stage.off(Event.MOUSE_DOWN, this, this.onDown);
    this.onUp();
    this.isRemoved = true;
    this.offActive?.();
    this.offActive = null;
    if (this.role) Node3D.destroy(this.role, true);
    this.role = null;
    this.tex = null;
    this.removeSelf();
    this.destroy(true);
  }
}

/** The model's mouth piece is not drawn in a showcase. */
function hide(o: Object3D): void {
  o.traverse((n) => {
    if (!Node3D.isMesh(n)) return;
    const mat = new LitMaterial();
    mat.albedoAlpha = 0;
    mat.renderMode = RenderMode.TRANSPARENT;
    n.material = mat;
  });
}
