import type { BattleLogic, RobotEntry } from "../logic/BattleLogic";
import type { BattlePlayer } from "../logic/BattlePlayer";
import { battleRoleInfo, readWireRole } from "../logic/BattleProfile";
import type { LogicRole } from "../logic/LogicRole";

// The handlers of the battle messages, as plain functions over the battle's players and logic;
// the sender is always the id the service stamped.

function missing(id: string): void {
  console.log(`[battle] 无法获取用户或已掉线！！！ (${id})`);
}

/** The role whose BattleId is `id` (the last match), or null. */
export function UseIdFindRole(scene: BattleLogic | null, id: string): LogicRole | null {
  if (!scene) return null;
  let found: LogicRole | null = null;
  for (const r of scene.RoleArr) if (r.roleInfo.BattleId === id) found = r;
  return found;
}

export function RevcReady(players: readonly (BattlePlayer | undefined)[], playerId: string): void {
  console.log("受到ok");
  for (const p of players) if (p && p.playerId === playerId) p.isReady = true;
}

export function RevcMove(role: LogicRole, dirX: number, dirZ: number, cameraY: number): void {
  role.dirX = dirX;
  role.dirZ = dirZ;
  role.cameraY = cameraY;
}

/** The desktop keys: the direction only, relative to the role's last camera yaw. */
export function RevcKeys(role: LogicRole, dirX: number, dirZ: number): void {
  role.dirX = dirX;
  role.dirZ = dirZ;
}

export function RevcAttack(scene: BattleLogic, attackerId: string, targetId: string, isTouchui: boolean): void {
  const attacker = UseIdFindRole(scene, attackerId);
  const target = UseIdFindRole(scene, targetId);
  if (!attacker || !target) {
    missing(attacker ? targetId : attackerId);
    return;
  }
  attacker.attack(target, isTouchui);
  if (isTouchui) attacker.touchuiTimer = 8 * scene.frameRate;
}

export function RevcPaoxiao(scene: BattleLogic, roarerId: string, targetId: string): void {
  const roarer = UseIdFindRole(scene, roarerId);
  const target = UseIdFindRole(scene, targetId);
  if (!roarer || !target) {
    missing(roarer ? targetId : roarerId);
    return;
  }
  roarer.roar();
  target.xuanyun();
}

export function RevcRun(scene: BattleLogic, isRun: boolean, id: string): void {
  UseIdFindRole(scene, id)?.setRun(isRun);
}

export function RevcUseTrySkin(scene: BattleLogic, id: string): void {
  UseIdFindRole(scene, id)?.startTrex();
}

/** A boost received while it runs starts again from its full length. */
export function RevcUpAttack(scene: BattleLogic, id: string): void {
  const role = UseIdFindRole(scene, id);
  if (role) role.upAttackFrames = 180 * scene.frameRate;
}

export function RevcSpeedUp(scene: BattleLogic, id: string): void {
  const role = UseIdFindRole(scene, id);
  if (role) role.Numupmove = 180 * scene.frameRate;
}

/** Only the level (clamped to the tables) and the name come from the wire; the stats from the tables. */
export function RevcLevelUp(scene: BattleLogic, id: string, roleInfo: unknown): void {
  const role = UseIdFindRole(scene, id);
  if (!role) {
    missing(id);
    return;
  }
  const info = battleRoleInfo(readWireRole(roleInfo, role.roleInfo.name), role.roleInfo.BattleId, scene.tables);
  scene.applyLevelUp(role, info);
}

export function RevcAddBlood(scene: BattleLogic, id: string): void {
  const role = UseIdFindRole(scene, id);
  if (role) scene.refillBlood(role);
}

/** The robots a robots-joined message names, or null when its lists are no lists. */
export function RobotJoin(urlArr: unknown, nameArr: unknown): RobotEntry[] | null {
  if (!Array.isArray(urlArr) || !Array.isArray(nameArr)) return null;
  return nameArr.map((name, i) => ({
    avatarUrl: typeof urlArr[i] === "number" || typeof urlArr[i] === "string" ? String(urlArr[i]) : "",
    name: typeof name === "string" ? name : "",
  }));
}

/** Eating by a frame message: the reach check happens here, on the frame's own state. */
export function RevcEat(scene: BattleLogic, goodsKey: string, id: string): void {
  const role = UseIdFindRole(scene, id);
  const item = scene.findGoods(goodsKey);
  if (!role || !item || !role.isInMyEatArea(item)) return;
  role.eat(item);
}
