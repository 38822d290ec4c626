import { type Object3D, Vector3 } from "three";
import { Animator, Assets3D, type BatchResult, Engine, Node3D, Sprite3D } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { Random } from "../frame/Random";
import { WorldAssets } from "./models/WorldAssets";
import { ResCatalog } from "./ResCatalog";
import { easeShare } from "./rules/motion";

const RAD = 180 / Math.PI;
const DEG = Math.PI / 180;
/** A gap this small is "there": no drift, and no division by it. */
const MIN_GAP = 1e-6;

export interface PetInfo {
  id: number;
  isFollow: boolean;
}

/** The pet in use: a small model that trails beside the player's dinosaur and bobs. */
export class PetFollower extends Sprite3D {
  isRemove = false;
  /** Bobbing phase in degrees. */
  angle = 0;
  bounceY = 0.2;
  speed = 0.01;
  retargetFrames = 0;
  petInfo: PetInfo | null;
  /** Offset of its spot from the dinosaur. */
  petTargetOffset = new Vector3(1, 0.6, 1);
  petItem: Sprite3D | null = null;
  /** The dinosaur it follows. */
  owner: Object3D | null = null;
  private lastMoveX = 0;
  private lastMoveZ = 0;

  constructor(petInfo: PetInfo) {
    super("pet");
    this.petInfo = petInfo;
    this.createPetItem();
  }

  /** Loads the pet's model; one that arrives after disposal, or for another pet, is dropped. */
  createPetItem(): void {
    const id = this.petInfo?.id ?? 0;
    const url = ResCatalog.getPetUrlByIndex(id - 1);
    if (!url) {
      console.warn(`[pet] no model for pet ${id}`);
      return;
    }
    Engine.loader.load({ url, type: "scene" }, (r: BatchResult) => {
      if (this.isRemove || this.petInfo?.id !== id) return;
      if (!r.ok) {
        console.error(`[pet] model ${url} failed to load`);
        return;
      }
      const m = Assets3D.instantiateUrl(url);
      if (!m) return;
      if (this.petItem) Node3D.destroy(this.petItem, true);
      this.petItem = m;
      m.position.set(0, 0, 0);
      m.scale.setScalar(0.6 * (id === 1 ? 5 : 0.7));
      this.add(m);
      this.playIdle();
      Engine.timer.frameOnce(1, this, this.placeAtPlayer);
      this.changeATargetPos();
    });
  }

  private playIdle(): void {
    Animator.of(this.petItem)?.play(WorldAssets.CLIPS.idle, 0, 0);
  }

  private placeAtPlayer(): void {
    if (this.isRemove || !this.petInfo?.isFollow) return;
    const p = this.owner?.position;
    if (p) this.position.copy(p);
  }

  /** A new spot around the dinosaur, within 1 on x and z. */
  changeATargetPos(): void {
    this.petTargetOffset.x = Random.range(-1, 1);
    this.petTargetOffset.z = Random.range(-1, 1);
  }

  /** Trails the dinosaur: behind it while the stick moves, drifting to its spot while it stands. */
  updateFollow(player: { position: Vector3 }, dirX: number, dirZ: number, k = 1): void {
    if (!this.petInfo?.isFollow) return;
    const p = player.position;
    const off = this.petTargetOffset;
    let dx = p.x + off.x - this.position.x;
    let dz = p.z + off.z - this.position.z;
    const t = Math.hypot(dx, dz);
    let mx = 0;
    let mz = 0;
    if (t > 2.5 || dirX !== 0 || dirZ !== 0) {
      off.x = 0;
      off.z = 0;
      const share = easeShare(0.1, k);
      mx = share * (p.x - this.position.x);
      mz = share * (p.z - this.position.z);
    } else if (t >= MIN_GAP) {
      // Never past the spot, however long the frame.
      const step = Math.min(this.speed * k, t);
      mx = (dx * step) / t;
      mz = (dz * step) / t;
    }
    this.position.x += mx;
    this.position.z += mz;

    this.angle = (this.angle + k) % 360;
    this.position.y = p.y + off.y + Math.sin(this.angle * DEG) * this.bounceY;

    if (mx !== 0 || mz !== 0) {
      this.lastMoveX = mx;
      this.lastMoveZ = mz;
    }
    if (this.lastMoveX !== 0 || this.lastMoveZ !== 0) {
      const yaw = this.rotation.y * RAD;
      const want = Math.atan2(-this.lastMoveZ, this.lastMoveX) * RAD + 90;
      let d = (want - yaw) % 360;
      if (d > 180) d -= 360;
      else if (d < -180) d += 360;
      this.rotation.y = (yaw + easeShare(0.3, k) * d) * DEG;
    }

    this.speed = 0.005;
    this.retargetFrames += k;
    dx = p.x + off.x - this.position.x;
    dz = p.z + off.z - this.position.z;
    if (this.retargetFrames >= 180 || Math.hypot(dx, dz) < 2 * this.speed) {
      this.changeATargetPos();
      this.retargetFrames = 0;
    }
  }

  setFollow(on: boolean): void {
    if (this.petInfo) this.petInfo.isFollow = on;
    const was = this.visible;
    this.visible = on;
    if (on && !was) this.playIdle();
  }

  /** Loads the model of the pet in use when it changed. */
  refreshPet(): void {
    const id = ConfigManager.getUseingPetId();
    if (id === 0 || !this.petInfo || id === this.petInfo.id) return;
    this.petInfo.id = id;
    this.createPetItem();
  }

  override dispose(): void {
    this.isRemove = true;
    Engine.timer.clearAll(this);
    if (this.petItem) Node3D.destroy(this.petItem, true);
    this.petItem = null;
    this.petInfo = null;
    this.owner = null;
    Node3D.destroy(this, true);
  }
}
