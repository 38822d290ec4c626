import type { RoleInfo } from "../../frame/RoleInfo";
import type { BattleLogic } from "./BattleLogic";
import { dist2 } from "./BattleMath";
import { LogicRole } from "./LogicRole";

const ROBOT_ATTACK_REACH2 = 0.8 * 0.8;

/** A battle role nobody steers: it decides from the shared logic state and the frame-seeded random source. */
export class RobotRole extends LogicRole {
  t = 0;
  walkTimer: number;
  isOutArea = false;
  attacktimer = 0;
  endpos = { x: 0, y: 0, z: 0 };
  center = { x: 0, y: 0, z: 0 };
  bornpos = { x: 0, y: 0, z: 0 };

  constructor(roleInfo: RoleInfo, frameRate = 15) {
    super(roleInfo, frameRate);
    this.walkTimer = 5 * frameRate;
  }

  override get isRobot(): boolean {
    return true;
  }

  /**
   * The robot's decision step, right after its `update`. It runs on every client whether or not
   * the battle has ended there, so the robots stay alike everywhere.
   */
  robotUpdate(scene: BattleLogic): void {
    if (this.isDeath) return;
    this.updateRobotControl(scene);
    if (this.walkTimer > 0) {
      this.walkTimer -= 1;
      if (this.walkTimer === 0) {
        this.walkTimer = 5 * this.frameRate;
        this.PrimaryBessel(scene);
        this.randomWalk(scene);
      }
    }
  }

  override isInMyAttackArea(role: LogicRole | null): boolean {
    return !!role && dist2(this.x, this.z, role.x, role.z) <= ROBOT_ATTACK_REACH2;
  }

  updateRobotControl(scene: BattleLogic): void {
    this.updateArea(scene);
    this.updateActionSeek(scene);
    if (this.attackTarget) {
      this.dirX = 0;
      this.dirZ = 0;
    } else if (this.seekedTarget) {
      this.dirX = this.x - this.seekedTarget.x;
      this.dirZ = this.z - this.seekedTarget.z;
    } else if (this.isOutArea) {
      this.dirX = this.x;
      this.dirZ = this.z;
    }
    this.updateattacktimer();
  }

  updateArea(scene: BattleLogic): void {
    if (!scene.Area || this.isDeath) return;
    if (scene.Area.isOutside(this)) {
      this.isOutArea = true;
      if (!this.isRun) this.setRun(true);
    } else {
      this.isOutArea = false;
      if (this.isRun) this.setRun(false);
    }
  }

  updateActionSeek(scene: BattleLogic): void {
    for (const role of scene.RoleArr) {
      if (role === this || role.isDeath) continue;
      if (this.isInMySeekArea(role)) {
        this.seekedTarget = role;
        if (this.isInMyAttackArea(role)) {
          this.seekedTarget = null;
          this.attackTarget = role;
          this.tryAttack();
        }
      }
    }
    if (!this.isInMySeekArea(this.seekedTarget)) this.seekedTarget = null;
  }

  private tryAttack(): void {
    const target = this.attackTarget;
    if (!target || !this.isInMyAttackArea(target)) {
      this.attackTarget = null;
      return;
    }
    if (this.attacktimer > 0) return;
    if (target.isDeath) {
      this.attackTarget = null;
      return;
    }
    this.attack(target, false);
    this.attacktimer = 3 * this.frameRate;
  }

  updateattacktimer(): void {
    if (this.attacktimer > 0) this.attacktimer -= 1;
  }

  GetBesselT(scene: BattleLogic): void {
    this.t = Math.min(1, scene.Area ? scene.Area.progress : 0);
  }

  PrimaryBessel(scene: BattleLogic): void {
    this.GetBesselT(scene);
    this.center.x = this.bornpos.x + (this.endpos.x - this.bornpos.x) * this.t;
    this.center.z = this.bornpos.z + (this.endpos.z - this.bornpos.z) * this.t;
  }

  randomWalk(scene: BattleLogic): void {
    if (this.seekedTarget || this.attackTarget) return;
    const far = 60 * this.speed * 5;
    if (dist2(this.x, this.z, this.center.x, this.center.z) >= far * far) {
      this.dirX = this.x - this.center.x;
      this.dirZ = this.z - this.center.z;
      return;
    }
    const r1 = scene.random.random();
    const r2 = scene.random.random();
    this.dirX = 2 * r1 - 1;
    this.dirZ = 2 * r2 - 1;
  }
}
