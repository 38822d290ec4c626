import type { BattleLogic, RobotEntry } from "../logic/BattleLogic";
import type { BattlePlayer } from "../logic/BattlePlayer";
import type { LogicRole } from "../logic/LogicRole";

// The handlers of the battle messages, as plain functions over the battle's players and logic;
// the sender is always the id the service stamped. The logic checks each command as it applies
// it (reach, potions, boosts, experience) and counts the ones it drops.

/** The player's id stays out of the log. */
function missing(_id: string): void {
  console.log("[battle] 无法获取用户或已掉线！！！");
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
  scene.attackCommand(attacker, target, isTouchui);
}

export function RevcPaoxiao(scene: BattleLogic, roarerId: string, targetId: string): void {
  const roarer = UseIdFindRole(scene, roarerId);
  const target = UseIdFindRole(scene, targetId);
  if (!roarer || !target) {
    missing(roarer ? targetId : roarerId);
    return;
  }
  scene.roarCommand(roarer, target);
}

export function RevcRun(scene: BattleLogic, isRun: boolean, id: string): void {
  UseIdFindRole(scene, id)?.setRun(isRun);
}

export function RevcUseTrySkin(scene: BattleLogic, id: string): void {
  const role = UseIdFindRole(scene, id);
  if (role) scene.trexCommand(role);
}

/** A boost is taken only while no boost runs. */
export function RevcUpAttack(scene: BattleLogic, id: string): void {
  const role = UseIdFindRole(scene, id);
  if (role) scene.boostCommand(role, true);
}

export function RevcSpeedUp(scene: BattleLogic, id: string): void {
  const role = UseIdFindRole(scene, id);
  if (role) scene.boostCommand(role, false);
}

/** The role's next level, once it has earned it; nothing of the message's record is taken. */
export function RevcLevelUp(scene: BattleLogic, id: string): void {
  const role = UseIdFindRole(scene, id);
  if (!role) {
    missing(id);
    return;
  }
  scene.levelUpCommand(role);
}

/** A refill from the role's potions, or (`byVideo`) the one a watched video pays for. */
export function RevcAddBlood(scene: BattleLogic, id: string, byVideo = false): void {
  const role = UseIdFindRole(scene, id);
  if (role) scene.refillCommand(role, byVideo);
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
