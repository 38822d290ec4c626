import { Engine, Node3D } from "../../engine";
import { ConfigManager, type FamilyInfo } from "../frame/ConfigManager";
import { CountdownTimer } from "../frame/CountdownTimer";
import { Random } from "../frame/Random";
import { UserData } from "../frame/UserData";
import type { FamilyDinosaur } from "./FamilyDinosaur";
import { Role } from "./Role";
import { familyPlacement, followAction } from "./rules/family";
import { worldState } from "./state/WorldState";
import type { WorldScene } from "./WorldScene";

const WALK_MIN_MS = 2000;
const WALK_MAX_MS = 3000;
/** Within this of the player a wandering member keeps its own heading. */
const NEAR_PLAYER = 2.4;
const SPREAD = Math.PI / 6;
/** A wander is a walk at this share of the walking speed. */
const WANDER_SHARE = 0.3;

/**
 * Steers one family member: shows, hides and places it from its saved state, and each frame
 * trails the player, runs to catch up, bites what the player bites, eats what it eats, or wanders.
 */
export class FamilyControl {
  speedX = 0;
  speedZ = 0;
  isCatchingUp = false;
  isFollow = true;
  walkTimer: CountdownTimer | null;
  familyInfo: FamilyInfo;

  constructor(
    public type: string,
    public role: FamilyDinosaur | null,
  ) {
    this.walkTimer = CountdownTimer.addATimer(new CountdownTimer(Random.range(WALK_MIN_MS, WALK_MAX_MS)));
    this.familyInfo = ConfigManager.getFamilyInfo(role?.roleInfo?.familyType ?? 0);
    Engine.timer.frameOnce(1, this, this.randomWalk, [false]);
  }

  private get familyType(): number {
    return this.role?.roleInfo?.familyType ?? 0;
  }

  /** Shows or hides the member, lets it follow or not, puts it to sleep and places it by its saved state. */
  updateFamilyInfo(initial = false): void {
    const role = this.role;
    const type = this.familyType;
    this.familyInfo = ConfigManager.getFamilyInfo(type);
    if (!role) return;
    const row = ConfigManager.getDefaultConfig(ConfigManager.CONFIG_SPOUSE);
    const p = familyPlacement({
      type,
      stage: this.familyInfo.stage,
      isFollow: this.familyInfo.isFollow,
      mode: worldState.demoType,
      level: UserData.getRoleLevel(),
      courtshipLevel: Number(row?.courtshiplv ?? 4),
      initial,
    });
    Node3D.setActive(role, p.shown);
    this.isFollow = p.follow;
    if (p.asleep === true) role.sleep();
    else if (p.asleep === false) {
      if (role.isSleep) role.wakeUp();
      role.play(Role.ANIMATION_STAND, true);
    }
    const scene = worldState.current;
    if (!scene) return;
    switch (p.place) {
      case "nest":
        scene.familyScene.setFamilySpouseHatchPos(role);
        break;
      case "beside":
        scene.familyScene.setFamilyFollowPos(role);
        break;
      case "home":
        scene.familyScene.setFamilyHomePos(role);
        break;
      case "wait":
        scene.familyScene.setFamilySpouseWaitPos(role);
        break;
    }
  }

  update(scene: WorldScene): void {
    const role = this.role;
    const player = role?.follower;
    if (!role || !player || !this.isFollow) return;
    const target = player.attackTarget;
    const meal = player.status === Role.STATUS_EATING && !player.isPicking ? player.eatingObj : null;
    const action = followAction({
      nearPlayer: role.isInMyFollowArea(player),
      catchingUp: this.isCatchingUp,
      atPlayer: role.isInMyAttackArea(player),
      playerTarget: !!target,
      targetInReach: !!target && role.isInMyAttackArea(target),
      playerMeal: !!meal,
      mealInReach: !!meal && role.isInMyGoodsArea(meal),
    });
    switch (action) {
      case "run":
        this.run(scene);
        break;
      case "caughtUp":
        this.isCatchingUp = false;
        this.walkTimer?.reset();
        this.randomWalk(true);
        break;
      case "bite":
        if (target) this.bite(target, scene);
        break;
      case "toTarget":
        this.goToward(target, scene);
        break;
      case "eat":
        if (meal && role.status !== Role.STATUS_EATING) role.eat(meal);
        this.goToward(meal, scene);
        break;
      case "toMeal":
        this.goToward(meal, scene);
        break;
      case "wander":
        this.wander(scene);
        break;
    }
  }

  /**
   * Bites the player's target. Its own frame runs on while it bites: the animation check lands
   * the hit half-way through, and with it the kill that counts for the player.
   */
  private bite(target: Role, scene: WorldScene): void {
    const role = this.role;
    if (!role) return;
    const biting = role.curAniName === Role.ANIMATION_BITE && role.attackTarget === target;
    if (!biting) role.attack(target);
    role.update(target.position.x - role.position.x, target.position.z - role.position.z, scene, true);
  }

  goToward(target: { position: { x: number; z: number } } | null, scene: WorldScene): void {
    const role = this.role;
    if (!target || !role) return;
    role.setRun(true);
    role.update(target.position.x - role.position.x, target.position.z - role.position.z, scene, true);
  }

  wander(scene: WorldScene): void {
    const role = this.role;
    if (!role) return;
    role.setRun(false, true);
    role.speed = role.walkSpeed * WANDER_SHARE;
    role.seekedTarget = null;
    const t = this.walkTimer;
    if (t?.isComplete()) {
      t.setTotalTime(Random.range(WALK_MIN_MS, WALK_MAX_MS));
      t.reset();
      this.randomWalk(true);
    }
    role.update(this.speedX, this.speedZ, scene, true);
  }

  /** Runs after the player, kept apart from the other members. */
  run(scene: WorldScene): void {
    const role = this.role;
    const player = role?.follower;
    if (!role || !player) return;
    this.isCatchingUp = true;
    role.setRun(true);
    const d = scene.familyScene.getFamilySeparateDir(
      player.position.x - role.position.x,
      player.position.z - role.position.z,
      role,
    );
    role.update(d.x, d.z, scene, true);
  }

  /** A new wandering heading near its own (or toward the player when far), or, forced, sometimes a stop. */
  randomWalk(forced = false): void {
    const role = this.role;
    const player = role?.follower;
    if (!role || !player) return;
    if (!forced || Random.random() < 0.8) {
      const near = role.position.distanceTo(player.position) < NEAR_PLAYER;
      // The heading of a step is -90 degrees less the yaw (see the role's step).
      const base = near
        ? -Math.PI / 2 - role.rotation.y
        : Math.atan2(player.position.z - role.position.z, player.position.x - role.position.x);
      const a = base + Random.range(-SPREAD, SPREAD);
      this.speedX = Math.cos(a);
      this.speedZ = Math.sin(a);
    } else {
      this.speedX = 0;
      this.speedZ = 0;
    }
  }

  dispose(): void {
    Engine.timer.clearAll(this);
    if (this.walkTimer) CountdownTimer.removeATimer(this.walkTimer);
    this.walkTimer = null;
    this.role = null;
  }
}
