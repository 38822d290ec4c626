import { type Object3D, Vector3 } from "three";
import { Assets3D, Engine, Node3D } from "../../engine";
import { ResCatalog } from "./ResCatalog";

const DEG = Math.PI / 180;

/**
 * A line of small arrows on the ground from the player to the gate, creeping towards the gate.
 * When the player is close enough it calls `arrive` and removes itself.
 */
export class GuideArrowPath {
  static readonly ARROW_SCALE = 0.02;
  static readonly CREEP = 0.1;
  static readonly ARRIVE_DIST = 2.3;

  arrowArr: Object3D[] | null = [];
  readonly segDist = 2;
  curDist = 0;
  private disposed = false;
  private readonly from = new Vector3();
  private readonly to = new Vector3();

  constructor(
    readonly parent: Object3D,
    readonly p1: Object3D,
    readonly p2: Object3D,
    private readonly arrive: (() => void) | null = null,
    /** Makes one arrow; the catalogue's arrow model unless a test gives another. */
    private readonly makeArrow: () => Object3D | null = () => Assets3D.instantiateUrl(ResCatalog.otherArr[0]),
  ) {
    Engine.timer.frameLoop(1, this, this.onFrame);
  }

  private onFrame(): void {
    // Both ends in the parent's space, where the arrows stand.
    this.parent.worldToLocal(Node3D.worldPosition(this.p1, this.from));
    this.parent.worldToLocal(Node3D.worldPosition(this.p2, this.to));
    this.update(this.from, this.to);
  }

  update(from: Vector3, to: Vector3): void {
    const arr = this.arrowArr;
    if (this.disposed || !arr) return;
    const dx = to.x - from.x;
    const dz = to.z - from.z;
    const d = Math.hypot(dx, dz);
    const n = Math.floor(d / this.segDist);
    while (arr.length < n) {
      const a = this.makeArrow();
      if (!a) {
        console.error(`[world] arrow model ${ResCatalog.otherArr[0]} is not loaded`);
        break;
      }
      a.scale.setScalar(GuideArrowPath.ARROW_SCALE);
      this.parent.add(a);
      arr.push(a);
    }
    const theta = Math.atan2(dz, dx);
    this.curDist += GuideArrowPath.CREEP;
    // Float steps never land exactly on the spacing.
    if (this.curDist >= this.segDist - 1e-9) this.curDist = 0;
    const cos = Math.cos(theta);
    const sin = Math.sin(theta);
    for (let i = 0; i < arr.length; i++) {
      const a = arr[i];
      if (i >= n) {
        a.visible = false;
        continue;
      }
      const along = this.segDist * (i + 1) + this.curDist;
      a.visible = true;
      a.position.set(from.x + along * cos, from.y, from.z + along * sin);
      // Yaw −θ + 90°, then 90° about x: the flat arrow lies on the ground pointing at the gate.
      a.rotation.set(90 * DEG, -theta + 90 * DEG, 0, "YXZ");
    }
    if (d < GuideArrowPath.ARRIVE_DIST) {
      this.dispose();
      this.arrive?.();
    }
  }

  /** How many arrows stand shown now. */
  get shownCount(): number {
    return (this.arrowArr ?? []).filter((a) => a.visible).length;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    Engine.timer.clear(this, this.onFrame);
    for (const a of this.arrowArr ?? []) Node3D.destroy(a);
    if (this.arrowArr) this.arrowArr.length = 0;
    this.arrowArr = null;
  }
}
