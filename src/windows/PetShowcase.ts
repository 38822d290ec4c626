import type { Object3D } from "three";
import { Box3, Color, Group, Vector3 } from "three";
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
  Node3D,
  Scene3D,
  ShowcaseMirror,
} from "../../engine";
import { WorldAssets } from "../world/models/WorldAssets";
import { ResCatalog } from "../world/ResCatalog";

const DEG = Math.PI / 180;

/** Stage edges a showcase model must stay within, whichever way it is turned. */
export interface StandRoom {
  left: number;
  right: number;
  top: number;
}

/** The pet window's 3D stand: one pet model, turned by dragging across the stage. */
export class PetShowcase extends Scene3D {
  static readonly ANI_IDLE = WorldAssets.CLIPS.idle;
  static readonly TURN_PER_PIXEL = 0.3;
  static readonly HEADING = 45;
  /** The first pet's model is made small; the others at their size. */
  static readonly SCALE_FIRST = 5;
  static readonly SCALE_OTHER = 0.7;

  readonly camera: Camera3D;
  role: Object3D | null = null;
  /** Holds the model: shrinks it into the room and puts its feet on the stand point. */
  readonly stand = new Group();
  preX = 0;
  isRemove = false;
  private offActive: (() => void) | null = null;

  static scaleFor(url: string): number {
    return url === ResCatalog.getPetUrlByIndex(0) ? PetShowcase.SCALE_FIRST : PetShowcase.SCALE_OTHER;
  }

  constructor(
    readonly petUrl: string,
    readonly screenX: number,
    readonly screenY: number,
    readonly room: StandRoom | null = null,
  ) {
    super();
    const cam = new Camera3D(0, 0.1, 40);
    cam.clearFlag = ClearFlag.DEPTH_ONLY;
    cam.orthographic = true;
    cam.orthographicVerticalSize = 1;
    cam.position.z = 0.1;
    this.camera = this.addChild3D(cam);
    this.addChild3D(new DirectionLight3D(new Color(1, 1, 1), 1));
    Engine.stage.on(Event.MOUSE_DOWN, this, this.onDown);
    Engine.loader.load({ url: petUrl, type: "scene" }, (r: BatchResult) => this.onLoaded(r));
  }

  private onLoaded(r: BatchResult): void {
    // A model that arrives after the window closed is dropped.
    if (this.isRemove) return;
    const m = r.ok ? Assets3D.instantiateUrl(this.petUrl) : null;
    if (!m) {
      console.error(`[pet showcase] model ${this.petUrl} did not load`);
      return;
    }
    m.position.set(0, 0, 0);
    m.scale.setScalar(PetShowcase.scaleFor(this.petUrl));
    this.stand.add(m);
    ShowcaseMirror.mark(m, this.petUrl);
    this.addChild3D(this.stand);
    this.stand.position.copy(this.camera.stageToOrthographic(this.screenX, this.screenY));
    if (this.room) this.fitRoom(m, this.room);
    m.rotation.y = PetShowcase.HEADING * DEG;
    this.role = m;
    this.play(PetShowcase.ANI_IDLE);
    this.offActive = Node3D.onActiveChange(m, (active) => {
      if (active) this.play(PetShowcase.ANI_IDLE);
    });
  }

  /**
   * A model wider or taller than the room between the window's controls is shrunk to fit, turned any
   * way about its upright axis, and stands with its lowest point on the stand point.
   */
  private fitRoom(m: Object3D, room: StandRoom): void {
    const box = PetShowcase.boundsInMotion(m, this.stand);
    const at = this.stand.position;
    let reach = 0;
    for (const x of [box.min.x, box.max.x])
      for (const z of [box.min.z, box.max.z]) reach = Math.max(reach, Math.hypot(x - at.x, z - at.z));
    const perUnit = Math.abs(
      this.camera.stageToOrthographic(0, 0, new Vector3()).y - this.camera.stageToOrthographic(0, 1, new Vector3()).y,
    );
    const half = Math.min(this.screenX - room.left, room.right - this.screenX) * perUnit;
    const high = (this.screenY - room.top) * perUnit;
    const k = Math.min(1, half > 0 ? half / reach : 1, high > 0 ? high / (box.max.y - box.min.y) : 1);
    this.stand.scale.setScalar(k);
    this.stand.position.y += (at.y - box.min.y) * k;
  }

  /** The room a model takes over its idle clip (wings beat, heads bob), sampled through the clip. */
  static boundsInMotion(m: Object3D, root: Object3D, samples = 12): Box3 {
    const box = new Box3();
    const anim = Animator.of(m);
    const idle = anim?.getState(PetShowcase.ANI_IDLE);
    if (!anim || !idle || !anim.play(PetShowcase.ANI_IDLE)) {
      root.updateMatrixWorld(true);
      return box.setFromObject(m);
    }
    const at = new Box3();
    for (let i = 0; i < samples; i++) {
      anim.mixer.setTime((idle.clip.duration * i) / samples);
      root.updateMatrixWorld(true);
      box.union(at.setFromObject(m, true));
    }
    anim.mixer.setTime(0);
    return box;
  }

  private onDown(e: InputEvent): void {
    this.onUp();
    this.preX = e.stageX;
    Engine.stage.on(Event.MOUSE_MOVE, this, this.onMove);
    Engine.stage.on(Event.MOUSE_UP, this, this.onUp);
  }

  private onMove(e: InputEvent): void {
    if (this.role) this.role.rotation.y += PetShowcase.TURN_PER_PIXEL * (e.stageX - this.preX) * DEG;
    this.preX = e.stageX;
  }

  private onUp(): void {
    Engine.stage.off(Event.MOUSE_MOVE, this, this.onMove);
    Engine.stage.off(Event.MOUSE_UP, this, this.onUp);
  }

  play(name: string): void {
    const anim = Animator.of(this.role);
    if (!anim?.getState(name)) return;
    anim.crossFade(name, 0.1, 0, 0);
  }

  dispose(): void {
    Engine.stage.off(Event.MOUSE_DOWN, this, this.onDown);
    this.onUp();
    this.isRemove = true;
    this.offActive?.();
    this.offActive = null;
    if (this.role) Node3D.destroy(this.role, true);
    this.role = null;
    this.stand.removeFromParent();
    this.removeSelf();
    this.destroy(true);
  }
}
