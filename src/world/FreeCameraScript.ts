import { Euler } from "three";
import { type Camera3D, Engine } from "../../engine";

const KEY_W = 87;
const KEY_A = 65;
const KEY_S = 83;
const KEY_D = 68;
const KEY_Q = 81;
const KEY_E = 69;
const RIGHT_BUTTON = 2;
const tmpEuler = new Euler(0, 0, 0, "YXZ");

/**
 * A fly camera for looking around a scene while developing: hold the right mouse button, steer
 * with the mouse, move with W, A, S, D (Q, E up and down).
 */
export class FreeCameraScript {
  static readonly rotaionSpeed = 6e-5;
  private camera: Camera3D | null;
  private dragging = false;
  private yaw = 0;
  private pitch = 0;
  private roll = 0;
  private lastX = 0;
  private lastY = 0;
  private readonly detach: (() => void)[] = [];

  constructor(camera: Camera3D) {
    this.camera = camera;
    Engine.timer.frameLoop(1, this, this.onUpdate);
    if (typeof window === "undefined") return;
    const down = (e: PointerEvent): void => {
      if (e.button === RIGHT_BUTTON) this.rightDown();
    };
    const up = (e: PointerEvent): void => {
      if (e.button === RIGHT_BUTTON) this.rightUp();
    };
    const menu = (e: Event): void => e.preventDefault();
    window.addEventListener("pointerdown", down);
    window.addEventListener("pointerup", up);
    window.addEventListener("contextmenu", menu);
    this.detach.push(
      () => window.removeEventListener("pointerdown", down),
      () => window.removeEventListener("pointerup", up),
      () => window.removeEventListener("contextmenu", menu),
    );
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  rightDown(): void {
    const cam = this.camera;
    if (!cam) return;
    tmpEuler.setFromQuaternion(cam.quaternion, "YXZ");
    this.yaw = tmpEuler.y;
    this.pitch = tmpEuler.x;
    this.roll = tmpEuler.z;
    this.lastX = Engine.input?.mouseX ?? 0;
    this.lastY = Engine.input?.mouseY ?? 0;
    this.dragging = true;
  }

  rightUp(): void {
    this.dragging = false;
  }

  private static key(k: number): number {
    return Engine.input.isKeyDown(k) ? 1 : 0;
  }

  private onUpdate(): void {
    const cam = this.camera;
    const input = Engine.input;
    if (!cam || !input) return;
    const mx = input.mouseX;
    const my = input.mouseY;
    if (this.dragging) {
      const step = 0.01 * Engine.timer.delta;
      const z = FreeCameraScript.key(KEY_S) - FreeCameraScript.key(KEY_W);
      const x = FreeCameraScript.key(KEY_D) - FreeCameraScript.key(KEY_A);
      if (z !== 0) cam.translateZ(z * step);
      if (x !== 0) cam.translateX(x * step);
      cam.position.y += (FreeCameraScript.key(KEY_Q) - FreeCameraScript.key(KEY_E)) * step;
      const turn = FreeCameraScript.rotaionSpeed * Engine.timer.delta;
      const yaw = this.yaw - (mx - this.lastX) * turn;
      const pitch = this.pitch - (my - this.lastY) * turn;
      this.yaw = yaw;
      this.pitch = pitch;
      if (Math.abs(pitch) < 1.5) cam.quaternion.setFromEuler(tmpEuler.set(pitch, yaw, this.roll, "YXZ"));
    }
    this.lastX = mx;
    this.lastY = my;
  }

  destroy(): void {
    Engine.timer.clear(this, this.onUpdate);
    for (const d of this.detach) d();
    this.detach.length = 0;
    this.dragging = false;
    this.camera = null;
  }
}
