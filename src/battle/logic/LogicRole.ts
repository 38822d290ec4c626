import type { RoleInfo } from "../../frame/RoleInfo";
import type { BattleGoods } from "./BattleGoods";
import type { BattleLogic } from "./BattleLogic";
import { atan2Deg, cosDeg, dist2, nearAngle, sinDeg } from "./BattleMath";
import { NO_ROLE_VIEW, type RoleView } from "./RoleView";

/** Lengths in seconds of the actions the logic waits for (the dinosaur models' clips). */
export const ACTION_SECONDS = { attack: 0.7, roar: 1.5, die: 1.4 } as const;
/** After an action starts, walk and idle are not chosen for this long. */
export const CHECK_SECONDS = 0.3;

const ATTACK_REACH2 = 0.8 * 0.8;
const SEEK_REACH2 = 2.4 * 2.4;
const EAT_REACH = 0.8;
const TREX_SPEED = 1.5;

/** Frames of an action at `rate` frames a second; never shorter than the hit delay allows. */
export function actionFrames(seconds: number, rate: number): number {
  return Math.max(4, Math.ceil(seconds * rate));
}

/**
 * One battle dinosaur's state, advanced once per synchronised frame and the same on every client.
 * Its animation state is counted here in frames (what is playing, for how long, whether it walks),
 * so a drawn role only mirrors it and nothing here waits on drawing.
 */
export class LogicRole {
  killnum = 0;
  itemScale = 1;
  isMoving = false;
  isDeath = false;
  speed = 0.06;
  walkSpeed = 0.06;
  runSpeed = 0.12;
  dirX = 0;
  dirZ = 0;
  xuanyunTimer = 0;
  isRun = false;
  isCheck = true;
  istouchui = false;
  Numbianshen = 0;
  upAttackFrames = 0;
  Numupmove = 0;
  attackCoolDown = 0;
  roarCoolDown = 0;
  touchuiTimer = 0;
  isbawanglong = false;
  roleInfo: RoleInfo;

  rendeRole: RoleView = NO_ROLE_VIEW;
  Shoujitimer = 0;
  attackTarget: LogicRole | null = null;
  seekedTarget: LogicRole | null = null;
  cameraY = 0;
  avatarUrl = "";
  name = "";
  profile: unknown = null;
  place = 0;
  /** Creation index: room players in list order, then the robots. */
  createid = 0;
  /** Universal potions the role holds in this battle; a refill takes one. */
  wanneng = 0;
  /** Frames before a refill paid by a video is taken again. */
  videoWait = 0;

  /** Place in the map node and yaw in degrees. */
  x = 0;
  y = 0;
  z = 0;
  yaw = 0;
  /** The action playing ("" for walk or idle) and its frames left. */
  actionName = "";
  actionFrames = 0;
  /** Frames until walk and idle may be chosen again. */
  checkFrames = 0;
  /** Walking (not idle): only a walking role advances, as a drawn one does only in its walk. */
  walking = false;

  /** Synchronised frames a second. */
  readonly frameRate: number;
  logic: BattleLogic | null = null;

  constructor(roleInfo: RoleInfo, frameRate = 15) {
    this.roleInfo = roleInfo;
    this.frameRate = frameRate;
    this.initUserView();
  }

  initUserView(): void {
    this.itemScale = 7;
  }

  get isRobot(): boolean {
    return false;
  }

  private get isOwn(): boolean {
    return this.logic !== null && this.logic.role === this;
  }

  update(scene: BattleLogic): void {
    this.isMoving = this.dirX !== 0 || this.dirZ !== 0;
    if (this.xuanyunTimer > 0 || this.isDeath) {
      if (this.xuanyunTimer > 0) this.xuanyunTimer -= 1;
      return;
    }
    if (this.isMoving) this.move(scene);
    const ground = scene.arena.groundY(this.x, this.z, this.y);
    this.y += 0.3 * (ground - this.y);
    this.updateHit();
    this.checkAction();
    this.updateAreaHurt(scene);
    this.updateBianshen();
    this.updateTimers();
    this.updateUpmove();
    this.chooseWalk();
  }

  /** The speed factor of the role's own state; the single-player modifiers count as 1 in battle. */
  private speedFactor(): number {
    return this.isbawanglong ? TREX_SPEED : 1;
  }

  private move(scene: BattleLogic): void {
    const target = this.cameraY - (90 - atan2Deg(-this.dirZ, this.dirX));
    this.yaw += 0.3 * (nearAngle(this.yaw, target) - this.yaw);
    const d = -90 - this.yaw;
    const m = this.speedFactor();
    const s = this.speed * this.isUpmove() * m;
    let nx = this.x + cosDeg(d) * s;
    let nz = this.z + sinDeg(d) * s;
    let free = true;
    if (scene.blocked(nx, nz)) {
      free = false;
      const r = this.checkSide(scene, d, m);
      if (r !== 0) {
        const s2 = (this.speed / 3) * m;
        for (let k = 0; k < 60; k++) {
          const a = d + 3 * r * k;
          const cx = this.x + cosDeg(a) * s2;
          const cz = this.z + sinDeg(a) * s2;
          if (!scene.blocked(cx, cz)) {
            nx = cx;
            nz = cz;
            free = true;
            break;
          }
        }
      }
    }
    if (free && this.walking) {
      this.x = nx;
      this.z = nz;
      scene.limitMove(this);
    }
  }

  private checkSide(scene: BattleLogic, d: number, m: number): number {
    const probe = 6 * this.speed * m;
    if (!scene.blocked(this.x + cosDeg(d + 90) * probe, this.z + sinDeg(d + 90) * probe)) return 1;
    if (!scene.blocked(this.x + cosDeg(d - 90) * probe, this.z + sinDeg(d - 90) * probe)) return -1;
    return 0;
  }

  /** Starts an action the drawn role plays once. */
  private startAction(name: string, seconds: number): void {
    this.actionName = name;
    this.actionFrames = actionFrames(seconds, this.frameRate);
    this.checkFrames = Math.ceil(CHECK_SECONDS * this.frameRate);
    this.isCheck = false;
    this.walking = false;
    this.rendeRole.play(name, false);
  }

  /** The end-of-action check: an attack that has played out drops its target. */
  private checkAction(): void {
    if (this.checkFrames > 0) {
      this.checkFrames -= 1;
      if (this.checkFrames === 0) this.isCheck = true;
    }
    if (this.actionFrames > 0) {
      this.actionFrames -= 1;
      if (this.actionFrames === 0) {
        if (this.actionName === "attack") this.attackTarget = null;
        this.actionName = "";
      }
    }
  }

  /** What a drawn role picks between frames: walk while moving, else idle. */
  private chooseWalk(): void {
    if (this.isCheck && !this.isDeath && this.actionName === "") this.walking = this.isMoving;
  }

  attack(target: LogicRole, isTouchui: boolean): boolean {
    if (this.isDeath || this.Shoujitimer > 0 || this.attackCoolDown > 0) return false;
    this.istouchui = isTouchui;
    this.seekedTarget = null;
    this.attackTarget = target;
    this.Shoujitimer = 3;
    this.attackCoolDown = 2 * this.frameRate;
    this.startAction("attack", ACTION_SECONDS.attack);
    this.LookAtTarget();
    return true;
  }

  /** The roar's own animation and cool-down (the handler stuns the target). */
  roar(): void {
    this.startAction("roar", ACTION_SECONDS.roar);
    this.roarCoolDown = 6 * this.frameRate;
  }

  private updateHit(): void {
    if (this.Shoujitimer <= 0) return;
    this.Shoujitimer -= 1;
    if (this.Shoujitimer === 0 && this.attackTarget) {
      const damage = this.roleInfo.attackPower * (this.istouchui ? 1.5 : 1) * this.isUpattack();
      this.attackTarget.shouji(damage, this);
    }
  }

  shouji(damage: number, attacker: LogicRole): void {
    if (this.roleInfo.blood <= 0) return;
    this.roleInfo.blood = Math.max(0, this.roleInfo.blood - damage);
    this.logic?.fx.hit?.(this, attacker, damage);
    if (this.isOwn) this.logic?.fx.ownInfo?.(this, false);
    if (this.roleInfo.blood <= 0) {
      this.Die();
      this.addExperience(attacker);
    }
  }

  Die(): void {
    if (this.isDeath) return;
    this.startAction("die", ACTION_SECONDS.die);
    this.isDeath = true;
    if (this.isOwn) this.logic?.die(this.place <= 3, false);
  }

  addExperience(role: LogicRole): void {
    role.killnum += 1;
  }

  private updateAreaHurt(scene: BattleLogic): void {
    const area = scene.Area;
    if (!area || this.isDeath) return;
    const outside = area.isOutside(this);
    if (outside) {
      this.roleInfo.blood = Math.max(0, this.roleInfo.blood - area.hurt);
      if (this.isOwn) scene.fx.ownInfo?.(this, false);
      if (this.roleInfo.blood === 0) this.Die();
    }
    if (this.isOwn) scene.isout = outside;
  }

  private updateBianshen(): void {
    if (!this.IsTransfiguration()) return;
    this.Numbianshen -= 1;
    // The end always happens: the drawn role rebuilds its model whenever it is free to.
    if (this.Numbianshen <= 0) this.endTrex();
  }

  private updateTimers(): void {
    if (this.upAttackFrames > 0) this.upAttackFrames -= 1;
    if (this.attackCoolDown > 0) this.attackCoolDown -= 1;
    if (this.roarCoolDown > 0) this.roarCoolDown -= 1;
    if (this.touchuiTimer > 0) this.touchuiTimer -= 1;
    if (this.videoWait > 0) this.videoWait -= 1;
  }

  private updateUpmove(): void {
    if (this.Numupmove > 0) this.Numupmove -= 1;
  }

  xuanyun(): void {
    if (this.isDeath) return;
    this.logic?.fx.stunned?.(this);
    this.xuanyunTimer = 3 * this.frameRate;
    // The drawn role loops idle, which cuts the action short without ending it.
    this.actionName = "";
    this.actionFrames = 0;
    this.walking = false;
    this.rendeRole.play("idle", true);
  }

  setRun(isRun: boolean): void {
    if (isRun === this.isRun) return;
    this.isRun = isRun;
    this.speed = isRun ? this.runSpeed : this.walkSpeed;
    // A walking role stops for a frame so its walk restarts at the new pace.
    if (this.walking) {
      this.walking = false;
      this.rendeRole.play("idle", true);
    }
    if (this.isOwn) this.logic?.fx.ownRun?.(this, isRun);
  }

  eat(item: BattleGoods | null): boolean {
    if (!item || this.isDeath || !this.logic) return false;
    return this.logic.eatGoods(item, this);
  }

  LookAtTarget(): void {
    const t = this.attackTarget;
    if (!t || (t.x === this.x && t.z === this.z)) return;
    this.yaw = -90 - atan2Deg(t.z - this.z, t.x - this.x);
  }

  isInMyAttackArea(role: LogicRole | null): boolean {
    if (!role || role === this.logic?.role) return false;
    return this.inAttackReach(role);
  }

  isInMySeekArea(role: LogicRole | null): boolean {
    return !!role && !role.isDeath && this.inSeekReach(role);
  }

  /** Within the reach of an attack, by place alone: the same answer on every client. */
  inAttackReach(role: LogicRole): boolean {
    return dist2(this.x, this.z, role.x, role.z) <= ATTACK_REACH2;
  }

  /** Within the reach of a roar, by place alone. */
  inSeekReach(role: LogicRole): boolean {
    return dist2(this.x, this.z, role.x, role.z) <= SEEK_REACH2;
  }

  isInMyEatArea(item: BattleGoods | null): boolean {
    if (!item || !this.logic?.hasGoods(item)) return false;
    const r = (EAT_REACH * this.itemScale) / 7;
    return dist2(this.x, this.z, item.x, item.z) <= r * r;
  }

  isUpattack(): number {
    return this.upAttackFrames > 0 ? 1.5 : 1;
  }

  isUpmove(): number {
    return this.Numupmove > 0 ? 1.5 : 1;
  }

  IsTransfiguration(): boolean {
    return this.Numbianshen > 0;
  }

  /** Not in the middle of an action (counted in frames, not read from drawing). */
  ICanChangeBody(): boolean {
    return this.actionName === "";
  }

  changeKLBodyType(): void {
    this.rendeRole.changeBody();
  }

  /** The T-rex trial on a "usetryskin" message. */
  startTrex(): boolean {
    if (!this.ICanChangeBody()) {
      this.logic?.fx.trexRefused?.(this);
      return false;
    }
    if (this.isbawanglong) return true;
    this.Numbianshen = 180 * this.frameRate;
    this.isbawanglong = true;
    this.changeKLBodyType();
    this.rendeRole.play("walk", true);
    return true;
  }

  endTrex(): void {
    this.Numbianshen = 0;
    if (!this.isbawanglong) return;
    this.isbawanglong = false;
    this.changeKLBodyType();
    this.logic?.fx.trexEnded?.(this);
  }

  dispose(): void {
    this.Numbianshen = 0;
    this.upAttackFrames = 0;
    this.Numupmove = 0;
    this.attackCoolDown = 0;
    this.roarCoolDown = 0;
    this.touchuiTimer = 0;
    this.rendeRole.dispose();
    this.rendeRole = NO_ROLE_VIEW;
  }
}
