import { type Object3D, type Texture, Vector3 } from "three";
import { Animator, Assets3D, Engine, Image, isAlbedoMaterial, type Node, Node3D, Sprite3D, Text } from "../../engine";
import { CountdownTimer } from "../frame/CountdownTimer";
import { EventBus } from "../frame/EventBus";
import { GameEvent } from "../frame/GameEvent";
import type { RoleInfo } from "../frame/RoleInfo";
import { SoundConst } from "../frame/SoundConst";
import { GoodsItem } from "./GoodsItem";
import { WorldAssets } from "./models/WorldAssets";
import { ResCatalog } from "./ResCatalog";
import { hitDamage } from "./rules/damage";
import { easeShare } from "./rules/motion";
import { worldState } from "./state/WorldState";
import type { WorldScene } from "./WorldScene";
import { WorldMode } from "./WorldSceneConfig";

const DEG = Math.PI / 180;
const RAD = 180 / Math.PI;
const tmpA = new Vector3();
const tmpB = new Vector3();
/** Heading easing per frame. */
const TURN = 0.3;
/** Directions tried when the step ahead is blocked: a half turn in 3-degree steps. */
const SWEEP_STEPS = 60;
const SWEEP_DEG = 3;

/** `angle` moved by whole turns to within 180 degrees of `reference`. */
function unwrap(reference: number, angle: number): number {
  if (!Number.isFinite(reference) || !Number.isFinite(angle)) return angle;
  const d = angle - reference;
  if (d > 180) return angle - 360 * Math.ceil((d - 180) / 360);
  if (d < -180) return angle + 360 * Math.ceil((-180 - d) / 360);
  return angle;
}

/**
 * The base of every dinosaur of the single-player world: its model as a child, its steps over the
 * walk mask with a side sweep when blocked, its height on the terrain, its heading and its animations.
 */
export class Role extends Sprite3D {
  static readonly ANIMATION_ROAR = "roar";
  static readonly ANIMATION_DIE = "die";
  static readonly ANIMATION_STAND = WorldAssets.CLIPS.stand;
  static readonly ANIMATION_WALK = WorldAssets.CLIPS.walk;
  /** Also picking up and drinking. */
  static readonly ANIMATION_EATING = WorldAssets.CLIPS.eating;
  static readonly ANIMATION_SLEEP = WorldAssets.CLIPS.sleep;
  /** An attack on a target. */
  static readonly ANIMATION_BITE = WorldAssets.CLIPS.bite;
  /** The bite button with nothing in reach. */
  static readonly ANIMATION_BITE_MISS = WorldAssets.CLIPS.biteMiss;
  /** A head-butt. */
  static readonly ANIMATION_BUTT = WorldAssets.CLIPS.butt;

  static readonly STATUS_NORMAL = "status_normal";
  static readonly STATUS_EATING = "status_eating";

  // Family stages, saved per member.
  static readonly SPOUSE_WAIT = 0;
  static readonly SPOUSE_MATED = 1;
  static readonly SPOUSE_SHENG = 2;
  static readonly SPOUSE_HATCH = 3;
  static readonly CHILD_WAIT = 0;
  static readonly CHILD_CHILDHOOD = 1;
  static readonly CHILD_CHILD = 2;
  static readonly CHILD_ADULT = 3;

  /** A meal lasts 3 s. */
  static readonly MEAL_MS = 3000;
  /** How long the blood of a hit shows. */
  static readonly BLOOD_EFFECT_MS = 1000;

  static readonly DOT_SKIN = "images/game/dot.png";
  static readonly BOSS_DOT_SKIN = "images/game/dot_boss.png";

  speed = 0.03;
  curAniName = "";
  walkSpeed = 0.03;
  runSpeed = 0.06;
  isRun = false;
  isCheck = true;
  isMove = false;
  onGround = false;
  gravity = -0.003;
  vy = 0;
  allowJump = false;
  isRobot = false;
  isPlayShouji = false;
  isCheckMouth = false;
  modelScale = 1;
  isDeath = false;
  isSleep = false;
  isBoss = false;
  isTaken = false;
  doubleHit = false;
  /** The current attack is a head-butt. */
  isTouchui = false;
  ism = 1;
  status = Role.STATUS_NORMAL;
  lastStateName = "";
  roleInfo: RoleInfo | null;
  mapDot: Image;

  roleItem: Object3D | null = null;
  attackTarget: Role | null = null;
  seekedTarget: Role | null = null;
  eatingObj: GoodsItem | null = null;
  willdiaoObj: GoodsItem | null = null;
  diaoqiObj: GoodsItem | null = null;
  isPicking = false;
  eatingTimer: CountdownTimer | null = null;
  eatProgressView: Node | null = null;
  wudiTimer: CountdownTimer | null = null;
  follower: Role | null = null;
  roleNameTxt: Text | null = null;
  private offNameActive: (() => void) | null = null;
  private offNameModel: (() => void) | null = null;
  private nameModel: Object3D | null = null;
  arrowItem: Object3D | null = null;
  gsp: Object3D | null = null;

  constructor(roleInfo: RoleInfo) {
    super("role");
    this.roleInfo = roleInfo;
    this.mapDot = new Image(Role.DOT_SKIN);
    this.mapDot.anchorX = 0.5;
    this.mapDot.anchorY = 0.5;
  }

  // ---- hooks of the subclasses --------------------------------------------------------------

  /** The model node a carried item hangs on. */
  getMouth(): Object3D | null {
    return null;
  }

  /** Makes this role the world boss: bigger, with the boss dot. */
  setIsBoss(): void {
    this.isBoss = true;
    this.roleItem?.scale.multiplyScalar(1.5);
    this.mapDot.skin = Role.BOSS_DOT_SKIN;
  }

  initRole(_arg: unknown): void {}

  /** Remembers a home point. */
  setCenter(_point: { x: number; y: number; z: number }): void {}

  updateRobotControl(_scene: WorldScene): void {}

  updateFamilyControl(_scene: WorldScene): void {}

  levelUp(): void {}

  // ---- the frame ----------------------------------------------------------------------------

  /** One frame: `dirX`, `dirZ` is the wanted direction, camera-relative for the stick unless `direct`. */
  update(dirX: number, dirZ: number, scene: WorldScene, direct = false): void {
    if (this.isDeath || this.isSleep) return;
    this.checkRoleAnimation();
    if (this.curAniName === Role.ANIMATION_DIE) return;
    this.checkRoleMoveAnimation();
    if (this.wudiTimer?.isComplete()) {
      CountdownTimer.removeATimer(this.wudiTimer);
      this.wudiTimer = null;
    }
    this.updateMeal(scene);

    if (this.attackTarget && !direct) {
      dirX = this.attackTarget.position.x - this.position.x;
      dirZ = this.attackTarget.position.z - this.position.z;
    }
    this.isMove = dirX !== 0 || dirZ !== 0;

    // Every per-frame amount below is for a 60 fps frame; k scales it to this frame's time.
    const k = Role.frameK(scene);
    const turn = easeShare(TURN, k);
    if (this.isMove && this.curAniName === Role.ANIMATION_WALK && this.status === Role.STATUS_NORMAL) {
      let wanted = Math.atan2(-dirZ, dirX) * RAD - 90;
      if (!direct && !scene.state.isAutoMove && scene.camera) wanted += scene.camera.rotation.y * RAD;
      this.turnToward(wanted, turn);
      this.step(scene, k);
    } else if (this.curAniName === Role.ANIMATION_BITE || this.curAniName === Role.ANIMATION_BUTT) {
      if (this.isMove) this.turnToward(Math.atan2(-dirZ, dirX) * RAD - 90, turn);
    } else if (this.curAniName === Role.ANIMATION_EATING) {
      const target = this.isPicking ? (this.diaoqiObj ? null : this.willdiaoObj) : this.eatingObj;
      if (target) this.turnTo(target.position, turn);
    }

    if (this.allowJump) {
      this.vy += this.gravity * k;
      this.position.y += this.vy * k;
      if (this.position.y < scene.state.earthY) {
        this.position.y = scene.state.earthY;
        this.vy = 0;
        this.onGround = true;
      }
    }

    // The wild world's ground, its lair's cave too (where the player counts as home), is not flat.
    if (scene.state.placeMode === WorldMode.GAME) {
      const h = scene.floorY(this.position.x, this.position.z, this.position.y);
      this.position.y += turn * (h - this.position.y);
    }

    if (!this.isRobot && this.attackTarget && !direct && this.isMove) {
      const yaw = this.yawDeg;
      const a = turn * (unwrap(yaw, Math.atan2(-dirZ, dirX) * RAD - 90) - yaw);
      scene.setCamera(-10 * a, 0);
    }
  }

  /** Heading in degrees (the node's yaw). */
  get yawDeg(): number {
    return this.rotation.y * RAD;
  }

  set yawDeg(v: number) {
    this.rotation.y = v * DEG;
  }

  /** The 60 fps frames this frame stands for; a scene without a frame time counts one. */
  static frameK(scene: WorldScene): number {
    const k = (scene as { state?: { frameK?: number } }).state?.frameK;
    return typeof k === "number" && Number.isFinite(k) ? k : 1;
  }

  private turnToward(wantedDeg: number, share = TURN): void {
    const yaw = this.yawDeg;
    this.yawDeg = yaw + share * (unwrap(yaw, wantedDeg) - yaw);
  }

  private turnTo(p: { x: number; z: number }, share = TURN): void {
    const dx = p.x - this.position.x;
    const dz = p.z - this.position.z;
    if (dx !== 0 || dz !== 0) this.turnToward(Math.atan2(-dz, dx) * RAD - 90, share);
  }

  /** The five speed multipliers: tiredness, totem, affection, trial boost and T-rex. */
  protected speedFactor(scene: WorldScene): number {
    return scene.roleSpeedFactor();
  }

  /** Whether the walk mask blocks the world point (x, z). */
  isBlocked(scene: WorldScene, x: number, z: number): boolean {
    const m = scene.walkMap;
    if (!m || !(scene.state.earthWidth > 0) || !(scene.state.earthHeight > 0)) return false;
    // Both axes scale by the width: the masks are square.
    const side = m.width;
    const px = (side * (x + 0.5 * scene.state.earthWidth)) / scene.state.earthWidth;
    const pz = (side * (z + 0.5 * scene.state.earthHeight)) / scene.state.earthHeight;
    return m.walk(px, pz) !== 0;
  }

  /** +1 when the side at +90 degrees is open six steps away, else -1 when the other side is, else 0. */
  sideProbe(scene: WorldScene, h: number, mult: number): number {
    const d = 6 * this.speed * mult;
    const { x, z } = this.position;
    if (!this.isBlocked(scene, x + Math.cos(h + Math.PI / 2) * d, z + Math.sin(h + Math.PI / 2) * d)) return 1;
    if (!this.isBlocked(scene, x + Math.cos(h - Math.PI / 2) * d, z + Math.sin(h - Math.PI / 2) * d)) return -1;
    return 0;
  }

  private step(scene: WorldScene, k = 1): void {
    const mult = this.speedFactor(scene);
    const d = this.speed * mult * k;
    const h = -Math.PI / 2 - this.rotation.y;
    let nx = this.position.x + Math.cos(h) * d;
    let nz = this.position.z + Math.sin(h) * d;
    if (this.isBlocked(scene, nx, nz)) {
      const s = this.sideProbe(scene, h, mult);
      if (s === 0) return;
      const small = (this.speed / 3) * mult * k;
      let found = false;
      for (let k = 0; k < SWEEP_STEPS; k++) {
        const hk = h + s * SWEEP_DEG * k * DEG;
        nx = this.position.x + Math.cos(hk) * small;
        nz = this.position.z + Math.sin(hk) * small;
        if (!this.isBlocked(scene, nx, nz)) {
          found = true;
          break;
        }
      }
      if (!found) return;
    }
    this.position.x = nx;
    this.position.z = nz;
    scene.limitMove(this);
  }

  private updateMeal(scene: WorldScene): void {
    if (!this.eatingTimer) return;
    this.updateEatingProgressView();
    if (!this.eatingTimer.isComplete()) return;
    this.releaseEatProgressView();
    CountdownTimer.removeATimer(this.eatingTimer);
    this.eatingTimer = null;
    const item = this.eatingObj;
    if (item) scene.actions.eatGoods(item, this);
    this.eatingObj = null;
    scene.taskTarget.updateTaskPos();
    this.status = Role.STATUS_NORMAL;
    this.play(Role.ANIMATION_STAND, true);
  }

  /** The meal's progress bar: 16 to 252 pixels wide. */
  updateEatingProgressView(): void {
    const bar = this.eatProgressView?.getChildByName("progress");
    if (bar) bar.width = 16 + 236 * (this.eatingTimer ? this.eatingTimer.progress() : 0);
  }

  protected releaseEatProgressView(): void {
    if (this.eatProgressView) {
      this.eatProgressView.visible = false;
      this.eatProgressView.removeSelf();
    }
    this.eatProgressView = null;
  }

  // ---- animations ---------------------------------------------------------------------------

  get animator(): Animator | null {
    return Animator.of(this.roleItem);
  }

  /** Cross-fades to an animation; ignored without a model, when dead or when it already plays. */
  play(name: string, loop = false): void {
    if (!this.roleItem || this.isDeath || name === this.curAniName) return;
    this.curAniName = name;
    const anim = this.animator;
    const state = anim?.getState(name) ?? null;
    if (state) {
      state.clip.islooping = loop;
      if (name === Role.ANIMATION_WALK) state.speed = this.isRun ? 2 : 1;
    }
    if (this.isOtherAction()) {
      this.isCheck = false;
      Engine.timer.once(600, this, this.enableCheck);
    }
    anim?.crossFade(name, 0.1);
    if (name === Role.ANIMATION_BITE || name === Role.ANIMATION_BITE_MISS)
      worldState.playSound(SoundConst.bawanglong_attack);
    else if (name === Role.ANIMATION_ROAR) worldState.playSound(SoundConst.ROAR);
    else if (name === Role.ANIMATION_DIE) worldState.playSound(SoundConst.DIE);
  }

  private enableCheck(): void {
    this.isCheck = true;
  }

  /** An animation other than walking and standing plays. */
  isOtherAction(): boolean {
    const n = this.curAniName;
    return n !== "" && n !== Role.ANIMATION_WALK && n !== Role.ANIMATION_STAND;
  }

  /** Follows an action animation to its end (a state must be seen on two checks). */
  checkRoleAnimation(): void {
    if (this.status === Role.STATUS_EATING || this.isDeath) return;
    if (!this.isCheck || !this.isOtherAction() || !this.roleItem) return;
    const ps = this.animator?.getControllerLayer(0)?.getCurrentPlayState();
    if (!ps) return;
    const name = ps.name;
    if (name !== this.curAniName) return;
    if (name !== this.lastStateName) {
      this.lastStateName = name;
      return;
    }
    const t = ps.normalizedTime;
    if (t >= 1) {
      if (this.curAniName === Role.ANIMATION_DIE) {
        this.isDeath = true;
        console.log(`[role] ${this.roleInfo?.name || "role"} died`);
      } else {
        this.animationComplete(this.curAniName);
        this.curAniName = "";
      }
      return;
    }
    if (t < 0.5) return;
    if (
      (this.curAniName === Role.ANIMATION_BITE || this.curAniName === Role.ANIMATION_BUTT) &&
      this.attackTarget &&
      !this.isPlayShouji
    ) {
      this.isPlayShouji = true;
      this.landHit();
    } else if (this.curAniName === Role.ANIMATION_EATING && this.isPicking && !this.isCheckMouth) {
      this.isCheckMouth = true;
      this.mouthExchange();
    }
  }

  /** Half-way through a bite or a butt: the target takes the hit, doubled once after a double-hit mark. */
  protected landHit(): void {
    const target = this.attackTarget;
    if (!target) return;
    if (this.doubleHit) {
      this.doubleHit = false;
      target.shouji(this, true);
    } else target.shouji(this);
  }

  /** Half-way through a pick-up: what is carried goes down, then what waits is taken. */
  protected mouthExchange(): void {
    const scene = worldState.current;
    const carried = this.diaoqiObj;
    if (carried) {
      this.diaoqiObj = null;
      scene?.actions.diaoqiGoods(carried, true);
      scene?.taskTarget.updateTaskPos();
    }
    const next = this.willdiaoObj;
    if (next) {
      this.willdiaoObj = null;
      scene?.actions.diaoqiGoods(next, false);
      this.diaoqiObj = next;
      scene?.taskTarget.updateTaskPos();
    }
  }

  /** Loops walk or stand when no action animation plays. */
  checkRoleMoveAnimation(): void {
    if (this.status === Role.STATUS_EATING) return;
    if (!this.isCheck || this.isDeath || this.isOtherAction()) return;
    this.play(this.isMove && this.roleInfo?.canMove !== false ? Role.ANIMATION_WALK : Role.ANIMATION_STAND, true);
  }

  animationComplete(name: string): void {
    if (name === Role.ANIMATION_BITE || name === Role.ANIMATION_BUTT) this.attackTarget = null;
  }

  // ---- combat -------------------------------------------------------------------------------

  /** Starts a bite at the target; `headButt` marks it as a head-butt. */
  attack(target: Role, headButt = false): void {
    if (this.isDeath || this.curAniName === Role.ANIMATION_DIE || this.curAniName === Role.ANIMATION_BUTT) return;
    this.isPlayShouji = false;
    this.seekedTarget = null;
    this.attackTarget = target;
    if (!headButt) this.doubleHit = false;
    else {
      this.isTouchui = true;
      console.log(`[role] ${this.roleInfo?.name || "role"} head-butts`);
    }
    this.play(Role.ANIMATION_BITE);
  }

  /** Starts a head-butt at the target. */
  attackButt(target: Role): void {
    if (this.isDeath || this.curAniName === Role.ANIMATION_DIE || this.curAniName === Role.ANIMATION_BITE) return;
    this.isPlayShouji = false;
    this.seekedTarget = null;
    this.attackTarget = target;
    this.play(Role.ANIMATION_BUTT);
  }

  /** Chases a role; an attack under way keeps the role where it is. */
  seek(target: Role | null): void {
    this.seekedTarget = this.attackTarget ? null : target;
  }

  /** Receives a hit from `attacker`; `double` doubles its damage. */
  shouji(attacker: Role, double = false): void {
    const info = this.roleInfo;
    if (!info || this.curAniName === Role.ANIMATION_DIE || info.blood === 0) return;
    const svc = worldState.combat;
    if (svc.guideComplete() && !svc.hudOnTop()) return;
    const scene = worldState.current;
    this.breakAction();
    scene?.startShake();
    if (this.isWudi()) return;

    const a = attacker.roleInfo;
    const damage = hitDamage({
      attackerIsRobot: attacker.isRobot,
      attackerIsBoss: attacker.isBoss,
      attackPower: a?.attackPower ?? 0,
      familyAttribute: a?.familyAttribute ?? 1,
      attackFactor: svc.attackFactor(),
      playerLevel: svc.playerLevel(),
      victimIsRobot: this.isRobot,
      guideTime: !!scene?.state.isGuidetime,
      double,
    });

    const hit = [
      scene?.camera ?? null,
      Node3D.worldPosition(this),
      Node3D.worldPosition(attacker),
      damage,
      this.isRobot,
    ];
    EventBus.event(GameEvent.ROLE_HIT, hit);
    info.blood -= damage;
    const guiding = !svc.guideComplete();
    if (guiding && svc.guideStep() === 6) info.blood = 0;
    if (scene) {
      const p = Node3D.worldPosition(this);
      p.y += 0.4;
      scene.effects.playEffect(ResCatalog.EFFECT_XUE, scene, p, true, { x: 2, y: 2, z: 2 }, Role.BLOOD_EFFECT_MS);
    }
    if (info.blood < 0) info.blood = 0;

    if (this.isRobot) {
      if (guiding && svc.guideStep() === 4) svc.nextGuideStep();
    } else {
      EventBus.event(GameEvent.UPDATE_ROLEINFO, [info]);
    }

    if (this.isRobot && info.blood === 0) {
      this.play(Role.ANIMATION_DIE);
      if (this.isBoss) scene?.spawner.onRobotKilled(this);
      else {
        // A family member's kill counts for the player it follows.
        const killer = attacker.follower ?? attacker;
        const k = killer.roleInfo;
        if (k) {
          if (svc.guideComplete()) {
            k.experience += info.experience;
            if (!killer.isRobot) svc.setRoleExperience(k.experience);
          }
          EventBus.event(GameEvent.UPDATE_ROLEINFO, [k]);
        }
        scene?.spawner.onRobotKilled(this);
      }
    }

    this.ism = 0.7;
    Engine.timer.once(1000, this, this.resetIsm);
  }

  private resetIsm(): void {
    this.ism = 1;
  }

  /** Invincible while the revival's timer runs. */
  isWudi(): boolean {
    return !!this.wudiTimer && !this.wudiTimer.isComplete();
  }

  /** Invincibility for the revival time, from now. */
  setIsWudi(): void {
    if (this.wudiTimer) CountdownTimer.addATimer(this.wudiTimer);
    else this.wudiTimer = CountdownTimer.addATimer(new CountdownTimer(worldState.combat.reviveWudiTime() * 1000));
    this.wudiTimer.reset();
  }

  /** A roar reached this role. */
  onRoared(): void {}

  // ---- meals, drinks, sleep -----------------------------------------------------------------

  /** Starts a 3-second meal of the item; false when the role cannot eat now. */
  eat(item: GoodsItem | null): boolean {
    if (!item || this.isDeath || this.diaoqiObj || this.status === Role.STATUS_EATING) return false;
    this.isPicking = false;
    this.eatingObj = item;
    item.beingEaten = true;
    item.activeChange(true);
    this.play(Role.ANIMATION_EATING, true);
    if (!this.eatingTimer) {
      this.status = Role.STATUS_EATING;
      this.eatingTimer = CountdownTimer.addATimer(new CountdownTimer(Role.MEAL_MS));
    }
    return true;
  }

  /** The HUD's meal progress widget. */
  setEatProgressView(view: Node | null): void {
    this.eatProgressView = view;
  }

  /** Breaks off a meal or a pick-up; the item stays where it lies. */
  breakAction(): void {
    if (this.curAniName !== Role.ANIMATION_EATING) return;
    this.releaseEatProgressView();
    if (this.eatingTimer) CountdownTimer.removeATimer(this.eatingTimer);
    // A timer left behind would keep the next meal from ever ending.
    this.eatingTimer = null;
    this.eatingObj = null;
    this.willdiaoObj = null;
    this.status = Role.STATUS_NORMAL;
    this.play(Role.ANIMATION_STAND);
  }

  /** Bends to drink; false when the role cannot now. */
  playDrink(): boolean {
    if (!this.roleItem || this.isDeath || this.isOtherAction()) return false;
    this.play(Role.ANIMATION_EATING);
    return true;
  }

  sleep(): void {
    this.isSleep = true;
    this.play(Role.ANIMATION_SLEEP);
  }

  wakeUp(): void {
    this.isSleep = false;
    this.play(Role.ANIMATION_STAND);
  }

  // ---- carrying in the mouth ----------------------------------------------------------------

  /**
   * Takes the item in the mouth at half of the pick-up animation; while something is carried the
   * press only puts it down. Water is nothing to take.
   */
  diaoqi(item: GoodsItem | null): void {
    const it = item && item.goodType !== GoodsItem.SHUI ? item : null;
    if (this.isDeath || (it && it === this.diaoqiObj)) return;
    this.willdiaoObj = this.diaoqiObj ? null : it;
    this.isCheckMouth = false;
    this.isPicking = true;
    this.play(Role.ANIMATION_EATING);
  }

  // ---- reach --------------------------------------------------------------------------------

  isInMyAttackArea(r: Role): boolean {
    return r.active && this.position.distanceTo(r.position) < (this.isBoss ? 1.2 : 0.8);
  }

  isInMySeekArea(r: Role): boolean {
    return r.active && this.position.distanceTo(r.position) < 2.4;
  }

  isInMyFollowArea(r: Role): boolean {
    return r.active && this.position.distanceTo(r.position) < 4.8;
  }

  /** Visible, and active or standing for a body, within 0.8 at the player's size. */
  isInMyGoodsArea(g: GoodsItem): boolean {
    if (!g.shown || !(g.active || g.relateRole)) return false;
    return this.position.distanceTo(g.position) < (0.8 * this.modelScale) / 7;
  }

  /** Within 2 of the building's spot (world positions). */
  isInMyBuildArea(b: { dot: Object3D | null }): boolean {
    if (!b.dot) return false;
    return Node3D.worldPosition(this, tmpA).distanceTo(Node3D.worldPosition(b.dot, tmpB)) < 2;
  }

  // ---- movement modes -----------------------------------------------------------------------

  /** Walking or running; `slowed` walks at 30 %. */
  setRun(run: boolean, slowed = false): void {
    if (this.isRun === run) return;
    this.isRun = run;
    this.speed = run ? this.runSpeed : this.walkSpeed;
    if (slowed && !run) this.speed *= 0.3;
    // Standing once restarts the walk at its new playback speed.
    if (this.curAniName === Role.ANIMATION_WALK) this.play(Role.ANIMATION_STAND, true);
  }

  jump(): void {
    if (!this.allowJump || !this.onGround) return;
    this.vy = 0.068;
    this.onGround = false;
  }

  // ---- marks and labels ---------------------------------------------------------------------

  /** The hidden marker over the creature the player attacks. */
  CreateGsp(scene: WorldScene | null = worldState.current): void {
    const m = Assets3D.instantiateUrl(ResCatalog.targetMarkerUrl);
    if (!m || !scene?.scene3d) return;
    scene.scene3d.addChild3D(m);
    m.visible = false;
    this.gsp = m;
  }

  setRoleName(text: string): void {
    if (!this.roleNameTxt) {
      const t = new Text();
      t.color = "#FFFFFF";
      t.fontSize = 20;
      worldState.current?.labelLayer()?.addChild(t);
      this.roleNameTxt = t;
      // The role's and its ancestors' active changes reach the model too.
      this.offNameActive = Node3D.onActiveChange(this, () => this.refreshNameLabel());
    }
    if (this.nameModel !== this.roleItem) {
      this.offNameModel?.();
      this.nameModel = this.roleItem;
      this.offNameModel = this.roleItem ? Node3D.onActiveChange(this.roleItem, () => this.refreshNameLabel()) : null;
    }
    this.roleNameTxt.text = text;
    this.refreshNameLabel();
  }

  /** The name label shows only while the model is active in the world. */
  refreshNameLabel(): void {
    if (this.roleNameTxt) this.roleNameTxt.visible = !!this.roleItem && Node3D.isActiveInHierarchy(this.roleItem);
  }

  /** Points the task arrow over the role at a world position; hides it without one. */
  showTaskArrow(pos: { x: number; z: number } | null): void {
    if (!pos || this.isDeath || this.curAniName === Role.ANIMATION_DIE) {
      if (this.arrowItem) this.arrowItem.visible = false;
      return;
    }
    if (!this.arrowItem) {
      const holder = new Sprite3D("arrow");
      const a = Assets3D.instantiateUrl(ResCatalog.otherArr[0]);
      if (a) {
        a.position.set(0, 0.1, -0.5);
        a.rotation.x = -90 * DEG;
        a.scale.setScalar(0.02);
        holder.add(a);
      }
      this.add(holder);
      this.arrowItem = holder;
    }
    this.arrowItem.visible = true;
    const ang = -this.yawDeg + Math.atan2(-(this.position.z - pos.z), this.position.x - pos.x) * RAD + 90;
    this.arrowItem.rotation.y = ang * DEG;
  }

  /** Puts a skin texture on every skinned body of the model, each with a material of its own. */
  setTexture(texture: Texture | null): void {
    const walk = (o: Object3D): void => {
      if (Node3D.isSkinnedMesh(o) && o.material) {
        if (!o.userData.ownMaterial && !Array.isArray(o.material)) {
          // Copies of a model share their materials; a skin belongs to this role only.
          o.material = o.material.clone();
          o.userData.ownMaterial = true;
        }
        const mats = Array.isArray(o.material) ? o.material : [o.material];
        for (const m of mats) if (isAlbedoMaterial(m)) m.albedoTexture = texture;
        return;
      }
      for (const c of o.children) walk(c);
    };
    if (this.roleItem) walk(this.roleItem);
  }

  getIcon(): string {
    const id = this.roleInfo?.id ?? 0;
    return this.roleInfo?.isTypeAttack
      ? ResCatalog.getKegongjiKLIconByIndex(id)
      : ResCatalog.getBukegongjiKLIconByIndex(id);
  }

  override dispose(): void {
    Engine.timer.clearAll(this);
    if (this.wudiTimer) CountdownTimer.removeATimer(this.wudiTimer);
    if (this.eatingTimer) CountdownTimer.removeATimer(this.eatingTimer);
    this.wudiTimer = null;
    this.eatingTimer = null;
    this.mapDot.removeSelf();
    if (this.roleNameTxt) this.roleNameTxt.destroy();
    this.roleNameTxt = null;
    this.offNameActive?.();
    this.offNameModel?.();
    this.offNameActive = null;
    this.offNameModel = null;
    this.nameModel = null;
    if (this.diaoqiObj) this.diaoqiObj.dispose();
    this.diaoqiObj = null;
    if (this.arrowItem) Node3D.destroy(this.arrowItem, true);
    this.arrowItem = null;
    if (this.gsp) Node3D.destroy(this.gsp, true);
    this.gsp = null;
    this.releaseEatProgressView();
    this.attackTarget = null;
    this.seekedTarget = null;
    this.eatingObj = null;
    this.willdiaoObj = null;
    this.roleInfo = null;
    this.follower = null;
    this.removeFromParent();
  }
}
