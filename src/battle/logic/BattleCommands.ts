import type { RoleInfo } from "../../frame/RoleInfo";

/** The commands the logic hands on for the next synchronised frame; the room's senders carry them. */
export interface BattleCommands {
  SendMove(dirX: number, dirZ: number, cameraY: number): void;
  SendKeys(dirX: number, dirZ: number): void;
  SendAttack(attackValue: number, targetId: string): void;
  SendTouchui(attackValue: number, targetId: string): void;
  SendRoar(targetId: string): void;
  SendRun(isRun: boolean): void;
  SendEat(goodsKey: string): void;
  SendLevelUp(roleInfo: RoleInfo): void;
}
