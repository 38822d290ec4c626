import { type Intersection, type Material, type Mesh, type Object3D, Raycaster, Vector3 } from "three";
import { type Camera3D, Node3D } from "../../../engine";
import { GameUtils } from "../../frame/GameUtils";
import { Random } from "../../frame/Random";
import {
  type Aim,
  CAMERA_CLEARANCE,
  cameraHeight,
  easeAim,
  fitDistance,
  fitScale,
  framePitch,
  type GroundPoint,
  groundPointUnder,
  orbitOffset,
} from "../rules/camera";
import { easeShare } from "../rules/motion";
import type { WorldState } from "../state/WorldState";
import { TerrainHeightMap } from "../TerrainHeightMap";
import { WorldMode } from "../WorldSceneConfig";
import { SceneryColliders } from "./SceneryColliders";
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
const focus = new Vector3();
const toCam = new Vector3();
const dirTmp = new Vector3();
const startTmp = new Vector3();
const dirTmp2 = new Vector3();
/** Time between two looks for scenery in the way, in frames at 60 a second. */
const CAST_EVERY = 4;
/** How see-through scenery in the way becomes. */
const FADED_OPACITY = 0.3;
const scaleTmp = new Vector3();
const hits: Intersection[] = [];
/** The camera stops this short of scenery in the way (world units). */
const CAMERA_NEAR_GAP = 0.15;
/** A body too small to measure still counts this big. */
const MIN_BODY_RADIUS = 0.15;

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
    const floor = this.floorUnder(cam, x, z);
    cam.position.x = x;
    cam.position.z = z;
    cam.position.y += share * (cameraHeight(role.position.y - off.y, floor) - cam.position.y);
    this.keepPlayerInView(cam, role);
    const shake = this.state.shakeFramer;
    if (this.state.isShake && shake) {
      shake.update();
      cam.position.x += Random.range(-SHAKE, SHAKE);
      cam.position.y += Random.range(-SHAKE, SHAKE);
      cam.position.z += Random.range(-SHAKE, SHAKE);
      if (shake.isComplete()) this.state.isShake = false;
    }
  }

  /**
   * The player stays whole in the view: a big body (the T-rex) pushes the camera back, scenery
   * between the camera and the player pulls it in before that scenery, and the pitch keeps the body
   * inside the view's height whatever the aim (water, slopes, the guide's level look).
   */
  private keepPlayerInView(cam: Camera3D, role: Object3D): void {
    const radius = this.bodyRadius(role);
    const centre = focus.set(role.position.x, role.position.y + radius * 0.8, role.position.z);
    const halfFov = (cam.fov * DEG) / 2;
    const away = toCam.subVectors(cam.position, centre);
    let dist = away.length();
    if (dist < 1e-6) return;
    const k = fitScale(dist, radius, halfFov);
    if (k > 1) {
      away.multiplyScalar(k);
      dist *= k;
      cam.position.copy(centre).add(away);
    }
    // Casting through the whole scene is dear: once every few frames, the result kept between.
    // Counted in 60 Hz frames of time, so the check keeps its pace at any frame rate.
    this.castWait -= this.state.frameK;
    const cast = this.castWait <= 0;
    if (cast) this.castWait = Math.max(0, this.castWait + CAST_EVERY);
    if (cast) {
      if (this.world.cj) this.colliders.refresh(this.world.cj);
      this.blocking.clear();
      this.lastHit = this.firstBlock(centre, away, dist);
    }
    const hit = this.lastHit;
    // The nearest the camera comes and still sees the whole body.
    const fit = Math.min(dist, fitDistance(radius, halfFov));
    if (hit !== null) {
      // Just before what stands in between; where that is too close to see the body, the camera
      // stops at that nearest distance and what is still in the way fades.
      const at = Math.max(fit, hit - CAMERA_NEAR_GAP);
      cam.position.copy(centre).addScaledVector(away, at / dist);
      if (cast) {
        if (at > hit - CAMERA_NEAR_GAP) this.collectBlocking(centre, away, at);
        else this.blocking.clear();
      }
    }
    if (cast) this.updateFades();
    // Standing back from a big body, or in before scenery, must not take the camera under the ground.
    const ground = this.floorUnder(cam, cam.position.x, cam.position.z) + CAMERA_CLEARANCE;
    if (cam.position.y < ground) cam.position.y = ground;
    const across = Math.hypot(cam.position.x - centre.x, cam.position.z - centre.z);
    cam.rotation.x = framePitch(cam.rotation.x, cam.position.y - centre.y, across, radius, halfFov);
  }

  /** The ground's height under (x, z), read within the ground's edges: the drawn ground where there is one. */
  private floorUnder(cam: Camera3D, x: number, z: number): number {
    if (this.state.demoType === WorldMode.GARDEN) return this.state.earthY;
    const at = groundPointUnder(x, z, this.state.earthWidth, this.state.earthHeight, under);
    const file = TerrainHeightMap.getObjEartyY(cam, at);
    return this.world.groundSurface ? this.world.groundSurface.heightAt(at.x, at.z, file) : file;
  }

  /** Half the larger extent of the player's model, measured again when the model changes. */
  private bodyRadius(role: Object3D): number {
    const model = (role as { roleItem?: Object3D | null }).roleItem ?? null;
    if (model !== this.sizedModel) {
      this.sizedModel = model;
      const b = model ? Node3D.treeBounds(model) : null;
      const m = this.world.map;
      const scale = m ? m.getWorldScale(scaleTmp).x || 1 : 1;
      this.bodySize =
        b && !b.isEmpty() ? Math.max(b.max.x - b.min.x, b.max.y - b.min.y, b.max.z - b.min.z) / 2 / scale : 0;
    }
    return Math.max(MIN_BODY_RADIUS, this.bodySize);
  }

  private sizedModel: Object3D | null = null;
  private bodySize = 0;
  private readonly ray = new Raycaster();
  /** The scenery sorted for the casts, once per scene file. */
  readonly colliders = new SceneryColliders();

  /**
   * Distance from `from` along `away` (within `far`) to the nearest scenery face in the way, or null.
   * Faces are hit only from the side they show, so the ray is cast both ways: out from the player,
   * and in from the camera (which finds a shell the player stands inside, such as the lair's cave).
   */
  private firstBlock(from: Vector3, away: Vector3, far: number): number | null {
    const dir = dirTmp.copy(away).normalize();
    const out = this.castNearest(from, dir, far, false);
    const inward = this.castNearest(startTmp.copy(from).addScaledVector(dir, far), dir.negate(), far, true);
    const fromCamera = inward === null ? null : far - inward;
    if (out === null) return fromCamera;
    return fromCamera === null ? out : Math.min(out, fromCamera);
  }

  /** Opaque scenery, or scenery this camera has faded (it still stands in the way). */
  private isScenery(o: Mesh): boolean {
    if (!o.isMesh || (o as { isInstancedMesh?: boolean }).isInstancedMesh || !Node3D.isActiveInHierarchy(o))
      return false;
    if (this.faded.has(o)) return true;
    // Water and other see-through surfaces do not hide the player.
    const mat = o.material as Material | Material[];
    return !(Array.isArray(mat) ? mat.every((m) => m.transparent) : mat?.transparent);
  }

  /** The meshes in the way between the body's middle and the camera `at` along `away`. */
  private collectBlocking(from: Vector3, away: Vector3, at: number): void {
    this.collecting = true;
    this.firstBlock(from, dirTmp2.copy(away).multiplyScalar(at / away.length()), at);
    this.collecting = false;
  }

  /** Scenery in the way fades to see-through on a copy of its material; out of the way it gets its own back. */
  private updateFades(): void {
    for (const [m, own] of this.faded)
      if (!this.blocking.has(m)) {
        const copy = m.material;
        m.material = own;
        for (const c of Array.isArray(copy) ? copy : [copy]) c.dispose();
        this.faded.delete(m);
      }
    for (const m of this.blocking) {
      if (this.faded.has(m)) continue;
      const own = m.material;
      const see = (Array.isArray(own) ? own : [own]).map((c) => {
        const k = c.clone();
        k.transparent = true;
        k.opacity = FADED_OPACITY;
        k.depthWrite = false;
        return k;
      });
      this.faded.set(m, own);
      m.material = Array.isArray(own) ? see : see[0];
    }
  }

  private readonly blocking = new Set<Mesh>();
  private castWait = 0;
  private lastHit: number | null = null;
  private readonly faded = new Map<Mesh, Material | Material[]>();
  private collecting = false;

  /** The nearest (or, with `farthest`, the farthest) opaque scenery face along a ray, or null. */
  private castNearest(origin: Vector3, dir: Vector3, far: number, farthest: boolean): number | null {
    const cj = this.world.cj;
    if (!cj) return null;
    const ray = this.ray;
    ray.set(origin, dir);
    ray.near = 0;
    ray.far = far;
    hits.length = 0;
    this.colliders.intersect(cj, ray, hits);
    let best: number | null = null;
    for (const h of hits) {
      const o = h.object as Mesh;
      if (!o.isMesh || (o as { isInstancedMesh?: boolean }).isInstancedMesh || !Node3D.isActiveInHierarchy(o)) continue;
      if (!this.isScenery(o)) continue;
      if (this.collecting) {
        this.blocking.add(o);
        continue;
      }
      if (!farthest) return h.distance;
      if (best === null || h.distance > best) best = h.distance;
    }
    return best;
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
