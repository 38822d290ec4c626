import { Color, DirectionalLight, Object3D, Vector3 } from "three";

const tmp = new Vector3();

/**
 * A directional light that shines along its own forward axis (local -z), so its rotation sets
 * its direction. Colour and intensity as the scene asks; the renderer scales to its lighting model.
 */
export class DirectionLight3D extends DirectionalLight {
  /** How the engine's intensities map onto three's physically based lights. */
  static readonly INTENSITY_SCALE = Math.PI * 0.62;
  private _intensity = 1;

  constructor(color = new Color(1, 1, 1), intensity = 1) {
    super(color, intensity * DirectionLight3D.INTENSITY_SCALE);
    this._intensity = intensity;
    this.rotation.order = "YXZ";
    this.position.set(0, 0, 0);
    const aim = new Object3D();
    aim.position.set(0, 0, -1);
    this.add(aim);
    this.target = aim;
  }

  get lightIntensity(): number {
    return this._intensity;
  }

  set lightIntensity(v: number) {
    this._intensity = v;
    this.intensity = v * DirectionLight3D.INTENSITY_SCALE;
  }

  /** World direction the light travels along. */
  getDirection(out = new Vector3()): Vector3 {
    this.updateWorldMatrix(true, true);
    return out.setFromMatrixColumn(this.matrixWorld, 2).negate().normalize();
  }

  /** Turns the light to travel along `dir`. */
  setDirection(dir: { x: number; y: number; z: number }): void {
    tmp.set(dir.x, dir.y, dir.z).normalize();
    // lookAt turns a light's -z (its forward) toward the point.
    this.updateWorldMatrix(true, false);
    const p = new Vector3().setFromMatrixPosition(this.matrixWorld);
    this.lookAt(p.x + tmp.x, p.y + tmp.y, p.z + tmp.z);
  }
}
