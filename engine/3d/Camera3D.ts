import { Box3, Frustum, Matrix4, PerspectiveCamera, Vector3, Vector4 } from "three";
import { Engine } from "../core/Engine";

const tmpV = new Vector3();
const tmpM = new Matrix4();
const tmpDir = new Vector3();
const tmpPos = new Vector3();

/** What a camera clears before it draws. */
export const ClearFlag = {
  /** The sky box (or the clear colour where there is none). */
  SKY: 0,
  COLOR: 1,
  /** Depth only: what is below stays visible (showcases over a window). */
  DEPTH_ONLY: 2,
  NOTHING: 3,
} as const;
export type ClearFlagValue = (typeof ClearFlag)[keyof typeof ClearFlag];

/**
 * The engine's camera: perspective or orthographic (by vertical size), aspect taken from the
 * stage unless set, a clear flag, projection of world points to stage points and frustum tests.
 */
export class Camera3D extends PerspectiveCamera {
  /** 0: follow the stage's aspect. */
  aspectRatio = 0;
  clearFlag: ClearFlagValue = ClearFlag.SKY;
  clearColor = new Vector4(0.2, 0.3, 0.45, 1);
  private _ortho = false;
  private _orthoSize = 10;
  private readonly _frustum = new Frustum();

  constructor(aspectRatio = 0, near = 0.3, far = 1000) {
    super(60, 1, near, far);
    this.rotation.order = "YXZ";
    this.aspectRatio = aspectRatio;
    this.syncAspect();
  }

  get fieldOfView(): number {
    return this.fov;
  }

  set fieldOfView(v: number) {
    if (this.fov === v) return;
    this.fov = v;
    this.updateProjectionMatrix();
  }

  get nearPlane(): number {
    return this.near;
  }

  set nearPlane(v: number) {
    this.near = v;
    this.updateProjectionMatrix();
  }

  get farPlane(): number {
    return this.far;
  }

  set farPlane(v: number) {
    this.far = v;
    this.updateProjectionMatrix();
  }

  get orthographic(): boolean {
    return this._ortho;
  }

  set orthographic(v: boolean) {
    this._ortho = v;
    this.updateProjectionMatrix();
  }

  /** Height of the orthographic view, in world units. */
  get orthographicVerticalSize(): number {
    return this._orthoSize;
  }

  set orthographicVerticalSize(v: number) {
    this._orthoSize = v;
    this.updateProjectionMatrix();
  }

  /** Stage size in design units (the viewport is the whole stage). */
  static stageSize(): { width: number; height: number } {
    const s = Engine.stage;
    return { width: s?.width || 2340, height: s?.height || 1080 };
  }

  /** Keeps the aspect of the stage; cheap when nothing changed. */
  syncAspect(): void {
    const { width, height } = Camera3D.stageSize();
    const a = this.aspectRatio > 0 ? this.aspectRatio : width / height;
    if (a !== this.aspect) {
      this.aspect = a;
      this.updateProjectionMatrix();
    }
  }

  override updateProjectionMatrix(): void {
    const self = this as unknown as { isOrthographicCamera: boolean; isPerspectiveCamera: boolean };
    if (!this._ortho) {
      self.isOrthographicCamera = false;
      self.isPerspectiveCamera = true;
      super.updateProjectionMatrix();
      return;
    }
    self.isOrthographicCamera = true;
    self.isPerspectiveCamera = false;
    const hh = this._orthoSize / 2 / this.zoom;
    const hw = hh * this.aspect;
    // An orthographic view keeps what lies just behind its plane too (models placed at the camera).
    this.projectionMatrix.makeOrthographic(-hw, hw, hh, -hh, -this.far, this.far);
    this.projectionMatrixInverse.copy(this.projectionMatrix).invert();
  }

  /**
   * Projects a world point to stage coordinates (design units, from the top-left); `out.z` gets
   * the depth in normalised device coordinates (outside -1..1: beyond the near or far plane).
   */
  worldToStage(world: { x: number; y: number; z: number }, out: { x: number; y: number; z?: number }): typeof out {
    this.syncAspect();
    this.updateMatrixWorld();
    tmpV.set(world.x, world.y, world.z).project(this);
    const { width, height } = Camera3D.stageSize();
    out.x = ((tmpV.x + 1) / 2) * width;
    out.y = ((1 - tmpV.y) / 2) * height;
    if ("z" in out) out.z = tmpV.z;
    return out;
  }

  /**
   * How far a world point lies in front of the camera along its view axis; 0 or less is at or
   * behind the camera, where a perspective projection mirrors the point.
   */
  depthOf(world: { x: number; y: number; z: number }): number {
    this.updateMatrixWorld();
    return -tmpV.set(world.x, world.y, world.z).applyMatrix4(this.matrixWorldInverse).z;
  }

  /**
   * The world point under a stage point that lies in the plane through the world origin facing
   * the camera (for an orthographic camera on the z axis: the point at z 0).
   */
  stageToOrthographic(x: number, y: number, out = new Vector3()): Vector3 {
    this.syncAspect();
    this.updateMatrixWorld();
    const { width, height } = Camera3D.stageSize();
    out.set((x / width) * 2 - 1, 1 - (y / height) * 2, -1).unproject(this);
    const normal = this.getWorldDirection(tmpDir.clone());
    const dir = this._ortho ? normal : tmpDir.copy(out).sub(this.getWorldPosition(tmpPos)).normalize();
    const denom = dir.dot(normal);
    if (Math.abs(denom) < 1e-9) return out;
    return out.addScaledVector(dir, -out.dot(normal) / denom);
  }

  /** The view frustum at the camera's current place. */
  get frustum(): Frustum {
    this.syncAspect();
    this.updateMatrixWorld();
    tmpM.multiplyMatrices(this.projectionMatrix, this.matrixWorldInverse);
    return this._frustum.setFromProjectionMatrix(tmpM);
  }

  intersectsBox(box: Box3): boolean {
    return this.frustum.intersectsBox(box);
  }

  containsPoint(p: { x: number; y: number; z: number }): boolean {
    return this.frustum.containsPoint(tmpV.set(p.x, p.y, p.z));
  }
}

export { Box3 };
