import type { Vector3 } from "three";
import { GameUtils } from "../../frame/GameUtils";
import { Random } from "../../frame/Random";
import { type Aim, cameraHeight, easeAim, type GroundPoint, groundPointUnder, orbitOffset } from "../rules/camera";
import { easeShare } from "../rules/motion";
import { TerrainHeightMap } from "../TerrainHeightMap";
import type { WorldScene } from "../WorldScene";
import { WorldMode } from "../WorldSceneConfig";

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
  /** The camera at the mode's angles; the orbit around the player is taken from where both stand. */
  static setup(scene: WorldScene): void {
    const cam = scene.camera;
    const role = scene.state.role;
    if (!cam || !role) return;
    const a = scene.config.camera;
    cam.rotation.set(a.x * DEG, a.y * DEG, a.z * DEG);
    const off = role.position.clone().sub(cam.position);
    scene.state.cameraOffset = off;
    scene.state.orbitRadius = Math.hypot(off.x, off.z);
    scene.state.orbitAngle = Math.atan2(off.z, off.x);
    scene.state.cameraRotationX = cam.rotation.x * RAD;
    scene.state.cameraRotationY = cam.rotation.y * RAD;
    if (scene.state.demoType === WorldMode.HOME && scene.state.fromBack) {
      scene.state.cameraRotationX = -6.9;
      scene.state.cameraRotationY = -1.2;
    }
  }

  /** Pitch and yaw ease toward the scene's targets; the camera keeps its orbit radius behind the player. */
  static ease(scene: WorldScene, ease: number): void {
    const cam = scene.camera;
    const off = scene.state.cameraOffset;
    if (!cam || !off) return;
    const pitch = cam.rotation.x * RAD;
    const yaw = cam.rotation.y * RAD;
    aimNow.pitch = pitch;
    aimNow.yaw = yaw;
    aimTarget.pitch = GameUtils.getAngle(pitch, scene.state.cameraRotationX);
    aimTarget.yaw = GameUtils.getAngle(yaw, scene.state.cameraRotationY);
    const aim = easeAim(aimNow, aimTarget, ease, aimNext);
    cam.rotation.x = aim.pitch * DEG;
    cam.rotation.y = aim.yaw * DEG;
    const o = orbitOffset(scene.state.orbitAngle, scene.state.orbitRadius, aim.yaw, orbit);
    off.x = o.x;
    off.z = o.z;
  }

  /** The frame's follow: the aim eases, the camera stands off the player and eases to its height above the ground. */
  static follow(scene: WorldScene): void {
    const cam = scene.camera;
    const role = scene.state.role;
    const off = scene.state.cameraOffset;
    if (!cam || !role || !off) return;
    const share = easeShare(FOLLOW_EASE, scene.state.frameK);
    WorldCamera.ease(scene, share);
    const x = role.position.x - off.x;
    const z = role.position.z - off.z;
    const floor =
      scene.state.demoType === WorldMode.GARDEN
        ? scene.state.earthY
        : TerrainHeightMap.getObjEartyY(
            cam,
            groundPointUnder(x, z, scene.state.earthWidth, scene.state.earthHeight, under),
          );
    cam.position.x = x;
    cam.position.z = z;
    cam.position.y += share * (cameraHeight(role.position.y - off.y, floor) - cam.position.y);
    const shake = scene.state.shakeFramer;
    if (scene.state.isShake && shake) {
      shake.update();
      cam.position.x += Random.range(-SHAKE, SHAKE);
      cam.position.y += Random.range(-SHAKE, SHAKE);
      cam.position.z += Random.range(-SHAKE, SHAKE);
      if (shake.isComplete()) scene.state.isShake = false;
    }
  }

  /** Turns the camera to look at a point and makes its pitch and yaw the targets. */
  static lookAt(scene: WorldScene, target: Vector3): void {
    const cam = scene.camera;
    if (!cam) return;
    cam.up.set(0, 1, 0);
    cam.lookAt(target);
    cam.rotation.reorder("YXZ");
    scene.state.cameraRotationX = cam.rotation.x * RAD;
    scene.state.cameraRotationY = cam.rotation.y * RAD;
  }
}
