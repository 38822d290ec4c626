import type { BattleGoods } from "./BattleGoods";
import type { LogicRole } from "./LogicRole";

/**
 * What the battle shows and plays around its logic: effects, tips, events, the end of the battle.
 * Every hook is optional and none feeds back into the logic; the headless battle leaves them out.
 */
export interface BattleFx {
  /** The battle is built: its roles, goods and ring exist. */
  built?(): void;
  /** A hit landed (blood already taken). */
  hit?(victim: LogicRole, attacker: LogicRole, damage: number): void;
  /** The own role's record changed (blood, level); `maxChanged` after a level-up. */
  ownInfo?(role: LogicRole, maxChanged: boolean): void;
  stunned?(role: LogicRole): void;
  /** The own role started or stopped running. */
  ownRun?(role: LogicRole, running: boolean): void;
  /** A T-rex trial could not start, or ended. */
  trexRefused?(role: LogicRole): void;
  trexEnded?(role: LogicRole): void;
  levelUp?(role: LogicRole): void;
  refilled?(role: LogicRole): void;
  ate?(role: LogicRole, item: BattleGoods, amount: number): void;
  goodsRefreshed?(): void;
  /** A roar found nobody in reach. */
  roarMissed?(): void;
  /** May the battle end for this client now (its HUD on top)? A refusal is retried by the caller. */
  canEnd?(): boolean;
  /** The battle ended for this client. */
  ended?(regular: boolean, quit: boolean, place: number): void;
}
