import { type Object3D, Vector3 } from "three";
import { Animator, Assets3D, Node3D } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { CountdownTimer } from "../frame/CountdownTimer";
import { GuideController } from "../frame/GuideController";
import { Random } from "../frame/Random";
import type { RoleInfo } from "../frame/RoleInfo";
import { WorldAssets } from "./models/WorldAssets";
import { RandomWalkTimer } from "./RandomWalkTimer";
import { ResCatalog } from "./ResCatalog";
import { Role } from "./Role";
import { easeShare } from "./rules/motion";
import { worldState } from "./state/WorldState";
import type { WorldScene } from "./WorldScene";

const DEG = Math.PI / 180;
const RAD = 180 / Math.PI;
const TURN = 0.3;

/** `angle` moved by whole turns to within 180 degrees of `reference`. */
function unwrap(reference: number, angle: number): number {
  if (!Number.isFinite(reference) || !Number.isFinite(angle)) return angle;
  let a = angle;
  while (a - reference > 180) a -= 360;
  while (a - reference < -180) a += 360;
  return a;
}

/**
 * A wild dinosaur: it stands at its spawn point, wanders on a leash around it, and when of a
 * hunting kind chases and bites the player; a roar stuns it. Far from the player it sleeps.
 */
export class RobotDinosaur extends Role {
  static readonly STUN_TIME = 5000;
  /** A wild dinosaur's step, half a walking player's. */
  static readonly WILD_SPEED = 0.015;

  isAwake = true;
  speedX = 0;
  speedZ = 0;
  center: Vector3 | null = null;
  attackTimer: CountdownTimer | null = null;
  xuanyunTimer: CountdownTimer | null = null;
  walkControl: RandomWalkTimer | null = null;
  /** Height of the model, for the stun cloud over its head. */
  private modelHeight = 0;

  constructor(roleInfo: RoleInfo) {
    super(roleInfo);
    this.name = "robot";
    this.initRobot();
  }

  private initRobot(): void {
    const info = this.roleInfo;
    if (info?.isTypeAttack)
      this.attackTimer = CountdownTimer.addATimer(new CountdownTimer(Math.max(0, info.attackInterval) * 1000));
    this.isRobot = true;
    this.speed = RobotDinosaur.WILD_SPEED;
    this.walkSpeed = RobotDinosaur.WILD_SPEED;
    this.buildModel();
    this.walkControl = new RandomWalkTimer();
    this.walkControl.setOwner(this);
  }

  /** The kind's model from its table's list, or "" when the record names no row. */
  modelUrl(): string {
    const info = this.roleInfo;
    const id = info?.id ?? -1;
    return info?.isTypeAttack ? ResCatalog.getKegongjiUrlByIndex(id) : ResCatalog.getBukegongjiUrlByIndex(id);
  }

  /** The table row's `size`: the model's scale. */
  private modelSize(): number {
    const info = this.roleInfo;
    const id = info?.id ?? -1;
    const row = info?.isTypeAttack
      ? ConfigManager.getConfigByIndex(ConfigManager.CONFIG_DINOSAURATTACK, id)
      : ConfigManager.getConfigByIndex(ConfigManager.CONFIG_DINOSAURUNATTACK, id);
    const s = Number(row?.size);
    return Number.isFinite(s) && s > 0 ? s : 1;
  }

  /** Copies the kind's model under the role; a model that has not loaded yet is built when it arrives. */
  private buildModel(): boolean {
    if (this.roleItem) return true;
    const url = this.modelUrl();
    if (!url || !Assets3D.getTemplate(url)) return false;
    const m = Assets3D.instantiateUrl(url);
    if (!m) return false;
    m.rotation.y = 90 * DEG;
    const s = this.modelSize();
    m.scale.set(s, s, s);
    m.position.set(0, 0, 0);
    this.modelScale = 14;
    const death = Node3D.findByName(m, WorldAssets.MODEL_NODES.death);
    if (death) Node3D.setActive(death, false);
    this.add(m);
    this.roleItem = m;
    const b = Node3D.treeBounds(m);
    this.modelHeight = b.isEmpty() ? 0 : b.max.y - b.min.y;
    if (this.isBoss) m.scale.multiplyScalar(1.5);
    if (this.isDeath) return true;
    const wanted = this.curAniName || Role.ANIMATION_STAND;
    this.curAniName = "";
    this.play(wanted, wanted === Role.ANIMATION_STAND || wanted === Role.ANIMATION_WALK);
    return true;
  }

  override setCenter(point: { x: number; y: number; z: number }): void {
    this.center = new Vector3(point.x, point.y, point.z);
  }

  /** Hidden and idle while asleep; waking restarts its animation from the start. */
  setWakeUp(awake: boolean): void {
    if (this.isAwake && awake) return;
    this.isAwake = awake;
    Node3D.setActive(this, awake);
    if (!awake) return;
    const anim = Animator.of(this.roleItem);
    if (anim && this.curAniName && anim.hasState(this.curAniName)) anim.play(this.curAniName, 0, 0);
  }

  get isStunned(): boolean {
    return !!this.xuanyunTimer;
  }

  /** Steers toward what it bites, else what it chases, else its wandering direction. */
  override updateRobotControl(scene: WorldScene): void {
    const at = this.attackTarget ?? this.seekedTarget;
    if (at) this.update(at.position.x - this.position.x, at.position.z - this.position.z, scene);
    else this.update(this.speedX, this.speedZ, scene);
  }

  override update(dirX: number, dirZ: number, scene: WorldScene, _direct = true): void {
    // The guide's prey stands still but still gets its model once that has loaded.
    if (!this.roleItem) this.buildModel();
    if (this.isDeath || !GuideController.isComplete) return;
    this.checkRoleAnimation();
    if (this.curAniName === Role.ANIMATION_DIE) return;
    this.checkRoleMoveAnimation();

    if (this.xuanyunTimer) {
      if (this.xuanyunTimer.isComplete()) {
        CountdownTimer.removeATimer(this.xuanyunTimer);
        this.xuanyunTimer = null;
      }
      return;
    }

    this.walkControl?.update();
    this.isMove = (dirX !== 0 || dirZ !== 0) && this.roleInfo?.canMove !== false;

    const a = Math.atan2(-dirZ, dirX) * RAD;
    const k = Role.frameK(scene);
    const turn = easeShare(TURN, k);
    if (this.isMove && this.curAniName === Role.ANIMATION_WALK) {
      this.easeYaw(a, turn);
      const y = this.rotation.y;
      const d = this.speed * this.ism * k;
      this.position.x += Math.cos(y) * d;
      this.position.z -= Math.sin(y) * d;
      scene.limitMove(this);
    } else if (this.curAniName === Role.ANIMATION_BITE && (dirX !== 0 || dirZ !== 0)) this.easeYaw(a, turn);

    const h = scene.floorY(this.position.x, this.position.z, this.position.y);
    if (Number.isFinite(h)) {
      if (this.position.y < h) this.position.y = h;
      else this.position.y += turn * (h - this.position.y);
    }
  }

  private easeYaw(wantedDeg: number, share: number): void {
    const yaw = this.rotation.y * RAD;
    this.rotation.y = (yaw + share * (unwrap(yaw, wantedDeg) - yaw)) * DEG;
  }

  /** The leash: 0.9 for the boss, 4.5 for the others at the wild speed. */
  leash(): number {
    return 60 * this.speed * (this.isBoss ? 1 : 5);
  }

  /** Every five seconds: back toward the spawn point when too far from it, else a random direction. */
  randomWalk(): void {
    if (this.seekedTarget || this.attackTarget) return;
    const c = this.center;
    if (c) {
      const dx = c.x - this.position.x;
      const dz = c.z - this.position.z;
      if (Math.hypot(dx, dz) >= this.leash()) {
        this.speedX = dx;
        this.speedZ = dz;
        return;
      }
    }
    this.speedX = Random.range(-1, 1);
    this.speedZ = Random.range(-1, 1);
  }

  /** Chases within 4.5 at the wild speed, whether the target is shown or not. */
  override isInMySeekArea(role: Role): boolean {
    if (!role) return false;
    return this.position.distanceTo(role.position) < 60 * this.speed * 5;
  }

  /** A roar stuns for five seconds; a second roar starts the five seconds again. */
  override onRoared(): void {
    if (this.isDeath || (this.roleInfo?.blood ?? 0) <= 0) return;
    const scene = worldState.current;
    if (scene?.state.isGameEnable) {
      const p = Node3D.worldPosition(this);
      p.y += 0.8 * this.modelHeight;
      scene.effects.playEffect(
        ResCatalog.EFFECT_YUN,
        scene,
        p,
        true,
        { x: 0.3, y: 0.3, z: 0.3 },
        RobotDinosaur.STUN_TIME,
      );
    }
    if (this.xuanyunTimer) {
      this.xuanyunTimer.reset();
      return;
    }
    // Standing still while dazed, not walking on the spot.
    this.isMove = false;
    this.play(Role.ANIMATION_STAND, true);
    this.xuanyunTimer = CountdownTimer.addATimer(new CountdownTimer(RobotDinosaur.STUN_TIME));
  }

  /** Bites at most once per attack interval, never while stunned or already biting. */
  override attack(target: Role, headButt = false): void {
    if (this.xuanyunTimer || this.curAniName === Role.ANIMATION_BITE) return;
    const t = this.attackTimer;
    if (t) {
      if (!t.isComplete()) return;
      t.reset();
    }
    super.attack(target, headButt);
  }

  override dispose(): void {
    const model = this.roleItem;
    super.dispose();
    if (this.attackTimer) CountdownTimer.removeATimer(this.attackTimer);
    if (this.xuanyunTimer) CountdownTimer.removeATimer(this.xuanyunTimer);
    this.attackTimer = null;
    this.xuanyunTimer = null;
    if (model) Node3D.destroy(model as Object3D, true);
    this.roleItem = null;
    this.walkControl?.dispose();
    this.walkControl = null;
    this.center = null;
  }
}
