import type { BattleLogic, RobotEntry } from "../logic/BattleLogic";
import { battleRoleInfo, readWireRole } from "../logic/BattleProfile";
import type { LogicRole } from "../logic/LogicRole";
import type { BattleState } from "./BattleState";

function missing(id: string): void {
  console.log(`[battle] 无法获取用户或已掉线！！！ (${id})`);
}

/** The handlers of the battle messages; the sender is always the id the service stamped. */
export class BattleReceiver {
  /** The role whose BattleId is `id` (the last match), or null. */
  static UseIdFindRole(scene: BattleLogic | null, id: string): LogicRole | null {
    if (!scene) return null;
    let found: LogicRole | null = null;
    for (const r of scene.RoleArr) if (r.roleInfo.BattleId === id) found = r;
    return found;
  }

  static RevcReady(state: BattleState, playerId: string): void {
    console.log("受到ok");
    for (const p of state.PlayerAry) if (p && p.playerId === playerId) p.isReady = true;
  }

  static RevcMove(role: LogicRole, dirX: number, dirZ: number, cameraY: number): void {
    role.dirX = dirX;
    role.dirZ = dirZ;
    role.cameraY = cameraY;
  }

  /** The desktop keys: the direction only, relative to the role's last camera yaw. */
  static RevcKeys(role: LogicRole, dirX: number, dirZ: number): void {
    role.dirX = dirX;
    role.dirZ = dirZ;
  }

  static RevcAttack(scene: BattleLogic, attackerId: string, targetId: string, isTouchui: boolean): void {
    const attacker = BattleReceiver.UseIdFindRole(scene, attackerId);
    const target = BattleReceiver.UseIdFindRole(scene, targetId);
    if (!attacker || !target) {
      missing(attacker ? targetId : attackerId);
      return;
    }
    attacker.attack(target, isTouchui);
    if (isTouchui) attacker.touchuiTimer = 8 * scene.frameRate;
  }

  static RevcPaoxiao(scene: BattleLogic, roarerId: string, targetId: string): void {
    const roarer = BattleReceiver.UseIdFindRole(scene, roarerId);
    const target = BattleReceiver.UseIdFindRole(scene, targetId);
    if (!roarer || !target) {
      missing(roarer ? targetId : roarerId);
      return;
    }
    roarer.roar();
    target.xuanyun();
  }

  static RevcRun(scene: BattleLogic, isRun: boolean, id: string): void {
    BattleReceiver.UseIdFindRole(scene, id)?.setRun(isRun);
  }

  static RevcUseTrySkin(scene: BattleLogic, id: string): void {
    BattleReceiver.UseIdFindRole(scene, id)?.startTrex();
  }

  /** A boost received while it runs starts again from its full length. */
  static RevcUpAttack(scene: BattleLogic, id: string): void {
    const role = BattleReceiver.UseIdFindRole(scene, id);
    if (role) role.upAttackFrames = 180 * scene.frameRate;
  }

  static RevcSpeedUp(scene: BattleLogic, id: string): void {
    const role = BattleReceiver.UseIdFindRole(scene, id);
    if (role) role.Numupmove = 180 * scene.frameRate;
  }

  /** Only the level (clamped to the tables) and the name come from the wire; the stats from the tables. */
  static RevcLevelUp(scene: BattleLogic, id: string, roleInfo: unknown): void {
    const role = BattleReceiver.UseIdFindRole(scene, id);
    if (!role) {
      missing(id);
      return;
    }
    const info = battleRoleInfo(readWireRole(roleInfo, role.roleInfo.name), role.roleInfo.BattleId);
    scene.applyLevelUp(role, info);
  }

  static RevcAddBlood(scene: BattleLogic, id: string): void {
    const role = BattleReceiver.UseIdFindRole(scene, id);
    if (role) scene.refillBlood(role);
  }

  static RobotJoin(state: BattleState, urlArr: unknown, nameArr: unknown): void {
    if (!Array.isArray(urlArr) || !Array.isArray(nameArr)) return;
    const robots: RobotEntry[] = nameArr.map((name, i) => ({
      avatarUrl: typeof urlArr[i] === "number" || typeof urlArr[i] === "string" ? String(urlArr[i]) : "",
      name: typeof name === "string" ? name : "",
    }));
    state.takeRobots(robots);
  }

  /** Eating by a frame message: the reach check happens here, on the frame's own state. */
  static RevcEat(scene: BattleLogic, goodsKey: string, id: string): void {
    const role = BattleReceiver.UseIdFindRole(scene, id);
    const item = scene.findGoods(goodsKey);
    if (!role || !item || !role.isInMyEatArea(item)) return;
    role.eat(item);
  }
}
