import type { Object3D } from "three";
import { Color } from "three";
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
} from "../../engine";
import { WorldAssets } from "../world/models/WorldAssets";
import { ResCatalog } from "../world/ResCatalog";

const DEG = Math.PI / 180;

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
    m.rotation.y = PetShowcase.HEADING * DEG;
    this.addChild3D(m);
    m.position.copy(this.camera.stageToOrthographic(this.screenX, this.screenY));
    this.role = m;
    this.play(PetShowcase.ANI_IDLE);
    this.offActive = Node3D.onActiveChange(m, (active) => {
      if (active) this.play(PetShowcase.ANI_IDLE);
    });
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
    this.removeSelf();
    this.destroy(true);
  }
}
