import type { Node } from "../../../engine";
import { GameManager } from "../../world/GameManager";
import type { BattleFx } from "../logic/BattleFx";
import type { BattleGoods } from "../logic/BattleGoods";
import type { LogicRole } from "../logic/LogicRole";

/**
 * What the battle HUD and the end windows call on the battle scene; `BattleScene` implements it and
 * the HUD's tests stand in for it.
 */
export interface BattleHudScene {
  /** Every role, in creation order; the HUD ranks a copy. */
  readonly RoleArr: readonly LogicRole[];
  /** The battle has ended for this client. */
  readonly isGameOver: boolean;
  /** Input is held (a pause of the scene); eating is not handed on meanwhile. */
  readonly isPause?: boolean;
  /** The headless logic, whose hooks carry the end of the battle. */
  readonly logic?: { fx: BattleFx };
  getUserRole(): LogicRole | null;
  /** The stick's direction (its offset x .01). */
  seir(dx: number, dz: number): void;
  userAttack(): void;
  userRoar(): void;
  userTouchui(): void;
  setRun(isRun: boolean): void;
  /** The player's next level, saved, and its level-up message. */
  userLevelUp(): void;
  /** Goods in reach of a player's role. */
  userEat(item: BattleGoods, role: LogicRole): void;
  /** The HUD's minimap dot and map layer. */
  setSmartImg(userItem: Node, mapItem: Node): void;
  /** Ends the battle for this client; false when it cannot now (another window on top). */
  die(regular: boolean, quit?: boolean): boolean;
}

/** The HUD's view of a battle scene object, or null when it is none. */
export function hudSceneOf(demo: unknown): BattleHudScene | null {
  if (!demo || typeof demo !== "object") return null;
  const d = demo as Partial<BattleHudScene>;
  return typeof d.getUserRole === "function" && typeof d.setSmartImg === "function" ? (d as BattleHudScene) : null;
}

/** The current battle scene as the HUD reads it. */
export function hudScene(): BattleHudScene | null {
  return hudSceneOf(GameManager.instance?.battledemo ?? null);
}
