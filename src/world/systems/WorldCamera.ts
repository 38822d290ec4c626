import type { Vector3 } from "three";
import { GameUtils } from "../../frame/GameUtils";
import { Random } from "../../frame/Random";
import { type Aim, cameraHeight, easeAim, type GroundPoint, groundPointUnder, orbitOffset } from "../rules/camera";
import { easeShare } from "../rules/motion";
import type { WorldState } from "../state/WorldState";
import { TerrainHeightMap } from "../TerrainHeightMap";
import { WorldMode } from "../WorldSceneConfig";
import type { WorldNodes } from "./WorldNodes";

const DEG = Math.PI / 180;
const RAD = 180 / Math.PI;
/** What the camera's aim and height close of their gap in a 60 fps frame. */
const FOLLOW_EASE = 0.3;
const SHAKE = 0.01;

// The frame's scratch: the camera follows every frame and keeps nothing of these.
const aimNow: Aim = { pitch: 0, yaw: 0 };
const aimTarget: Aim = { pitch: 0, yaw: 0 };
const aimNext: Aim = { pitch: 0, yaw: 0 };
const orbit: GroundPoint = { x: 0, z: 0 };
const under: GroundPoint = { x: 0, z: 0 };

/** The world's camera behind the player: set up, eased to the scene's targets and following each frame. */
export class WorldCamera {
  constructor(
    private readonly state: WorldState,
    private readonly world: WorldNodes,
  ) {}

  /** The camera at the mode's angles; the orbit around the player is taken from where both stand. */
  setup(): void {
    const cam = this.world.camera;
    const role = this.state.role;
    if (!cam || !role) return;
    const a = this.world.config.camera;
    cam.rotation.set(a.x * DEG, a.y * DEG, a.z * DEG);
    const off = role.position.clone().sub(cam.position);
    this.state.cameraOffset = off;
    this.state.orbitRadius = Math.hypot(off.x, off.z);
    this.state.orbitAngle = Math.atan2(off.z, off.x);
    this.state.cameraRotationX = cam.rotation.x * RAD;
    this.state.cameraRotationY = cam.rotation.y * RAD;
    if (this.state.demoType === WorldMode.HOME && this.state.fromBack) {
      this.state.cameraRotationX = -6.9;
      this.state.cameraRotationY = -1.2;
    }
  }

  /** Pitch and yaw ease toward the scene's targets; the camera keeps its orbit radius behind the player. */
  ease(ease: number): void {
    const cam = this.world.camera;
    const off = this.state.cameraOffset;
    if (!cam || !off) return;
    const pitch = cam.rotation.x * RAD;
    const yaw = cam.rotation.y * RAD;
    aimNow.pitch = pitch;
    aimNow.yaw = yaw;
    aimTarget.pitch = GameUtils.getAngle(pitch, this.state.cameraRotationX);
    aimTarget.yaw = GameUtils.getAngle(yaw, this.state.cameraRotationY);
    const aim = easeAim(aimNow, aimTarget, ease, aimNext);
    cam.rotation.x = aim.pitch * DEG;
    cam.rotation.y = aim.yaw * DEG;
    const o = orbitOffset(this.state.orbitAngle, this.state.orbitRadius, aim.yaw, orbit);
    off.x = o.x;
    off.z = o.z;
  }

  /** The frame's follow: the aim eases, the camera stands off the player and eases to its height above the ground. */
  follow(): void {
    const cam = this.world.camera;
    const role = this.state.role;
    const off = this.state.cameraOffset;
    if (!cam || !role || !off) return;
    const share = easeShare(FOLLOW_EASE, this.state.frameK);
    this.ease(share);
    const x = role.position.x - off.x;
    const z = role.position.z - off.z;
    const floor =
      this.state.demoType === WorldMode.GARDEN
        ? this.state.earthY
        : TerrainHeightMap.getObjEartyY(
            cam,
            groundPointUnder(x, z, this.state.earthWidth, this.state.earthHeight, under),
          );
    cam.position.x = x;
    cam.position.z = z;
    cam.position.y += share * (cameraHeight(role.position.y - off.y, floor) - cam.position.y);
    const shake = this.state.shakeFramer;
    if (this.state.isShake && shake) {
      shake.update();
      cam.position.x += Random.range(-SHAKE, SHAKE);
      cam.position.y += Random.range(-SHAKE, SHAKE);
      cam.position.z += Random.range(-SHAKE, SHAKE);
      if (shake.isComplete()) this.state.isShake = false;
    }
  }

  /** Turns the camera to look at a point and makes its pitch and yaw the targets. */
  lookAt(target: Vector3): void {
    const cam = this.world.camera;
    if (!cam) return;
    cam.up.set(0, 1, 0);
    cam.lookAt(target);
    cam.rotation.reorder("YXZ");
    this.state.cameraRotationX = cam.rotation.x * RAD;
    this.state.cameraRotationY = cam.rotation.y * RAD;
  }
}
