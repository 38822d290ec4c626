import { StaticResets } from "../../engine";
import { EventBus } from "./EventBus";
import { GameEvent } from "./GameEvent";
import { PlatformManager } from "./PlatformManager";
import { ViewManager } from "./ViewManager";

export type Currency = "gold" | "huashi" | "jifen";

/** The key each balance is saved under. */
const KEYS: Record<Currency, string> = { gold: "gold", huashi: "huashi", jifen: "jifen" };

const CHANGE_EVENTS: Record<Currency, string> = {
  gold: EventBus.GOLD_CHANGE,
  huashi: EventBus.HUASHI_CHANGE,
  jifen: GameEvent.JIFEN_CHANGE,
};

/** The player's wallet (gold, fossils, points), level, experience and the two switches. */
export class UserData {
  static gold = 0;
  static huashi = 0;
  static jifen = 0;

  /** The empty wallet of a fresh load (saved balances are read back by `initGameData`). */
  static reset(): void {
    UserData.gold = 0;
    UserData.huashi = 0;
    UserData.jifen = 0;
  }

  static getRoleLevel(): number {
    const v = UserData.getLocal("level");
    return typeof v === "number" && v > 0 ? v : 1;
  }

  static setRoleLevel(level: number): void {
    UserData.setLocal("level", level);
  }

  static getRoleExperience(): number {
    const v = UserData.getLocal("experience");
    return typeof v === "number" ? v : 0;
  }

  static setRoleExperience(value: number): void {
    UserData.setLocal("experience", value);
  }

  static addGold(amount: number, showTip = true): void {
    UserData.add("gold", amount, showTip ? "金币" : null, () => EventBus.event(EventBus.GOLD_CHANGE, []));
  }

  /** Pays gold: all or nothing. */
  static useGold(amount: number): boolean {
    return UserData.use("gold", amount, () => EventBus.event(EventBus.GOLD_CHANGE, []));
  }

  static addHuashi(amount: number, showTip = true): void {
    UserData.add("huashi", amount, showTip ? "化石" : null, () => EventBus.event(EventBus.HUASHI_CHANGE, []));
  }

  static useHuashi(amount: number): boolean {
    return UserData.use("huashi", amount, () => EventBus.event(EventBus.HUASHI_CHANGE, []));
  }

  static addJifen(amount: number): void {
    UserData.add("jifen", amount, null, () => EventBus.event(GameEvent.JIFEN_CHANGE, []));
  }

  static useJifen(amount: number): boolean {
    return UserData.use("jifen", amount, () => EventBus.event(GameEvent.JIFEN_CHANGE, []));
  }

  /**
   * A purchase: `grant` saves what is bought first, then the price is charged, so a page killed
   * between the two writes never leaves the player charged with nothing. Nothing is granted or
   * charged when the balance is short, the price is no amount, or the grant fails. True when bought.
   */
  static buy(c: Currency, price: number, grant: () => void): boolean {
    if (!UserData.isAmount(price) || UserData[c] < price) return false;
    try {
      grant();
    } catch (e) {
      console.error(`[wallet] a purchase for ${c} failed to grant; nothing charged`, e);
      return false;
    }
    return UserData.use(c, price, () => EventBus.event(CHANGE_EVENTS[c], []));
  }

  /** Reads the three balances into memory; a missing or broken one reads as 0. */
  static initGameData(): void {
    for (const c of ["gold", "huashi", "jifen"] as Currency[]) {
      // The saved value is checked on reading: anything but an amount reads as missing (and is logged there).
      const v = UserData.getLocal(KEYS[c]);
      UserData[c] = UserData.isAmount(v) ? v : 0;
    }
  }

  static getLocal(key: string): any {
    return PlatformManager.getLocal(key);
  }

  static setLocal(key: string, value: unknown): void {
    PlatformManager.setLocal(key, value);
  }

  static isSound(): boolean {
    return UserData.getLocal("sound") !== 2;
  }

  static isShake(): boolean {
    return UserData.getLocal("shake") !== 2;
  }

  static setShake(on: boolean): void {
    UserData.setLocal("shake", on ? 1 : 2);
  }

  /** Amounts of the wallet are whole numbers from 0 up. */
  private static isAmount(v: unknown): v is number {
    return typeof v === "number" && Number.isSafeInteger(v) && v >= 0;
  }

  private static add(c: Currency, amount: number, tipWord: string | null, announce: () => void): void {
    if (!UserData.isAmount(amount)) {
      console.error(`[wallet] refused to add ${c}: not a whole amount from 0`);
      return;
    }
    if (tipWord) ViewManager.showFlyTip(`获得${amount}${tipWord}`);
    UserData[c] += amount;
    UserData.setLocal(KEYS[c], UserData[c]);
    announce();
  }

  private static use(c: Currency, amount: number, announce: () => void): boolean {
    if (!UserData.isAmount(amount)) {
      console.error(`[wallet] refused to pay ${c}: not a whole amount from 0`);
      return false;
    }
    if (UserData[c] < amount) return false;
    UserData[c] -= amount;
    UserData.setLocal(KEYS[c], UserData[c]);
    announce();
    return true;
  }
}

StaticResets.register("UserData", () => UserData.reset());
