import { ConfigManager } from "../frame/ConfigManager";
import { backpackSlotAfterAdd, backpackSlotFor } from "./rules/backpack";

/** The saved backpack, as the world and the backpack window fill it. */
export class BackpackStore {
  /** The slot for one more item of the goods type, or -1 when the backpack is full. */
  static slotFor(goodsType: string): number {
    return backpackSlotFor(ConfigManager.getBeibaoArr(), ConfigManager.getBeibaoLimitArr(), goodsType);
  }

  /** One more item of the goods type into the slot, saved; false (and a log line) when it cannot go there. */
  static add(goodsType: string, slot: number): boolean {
    const next = backpackSlotAfterAdd(ConfigManager.getBeibaoArr()[slot], goodsType);
    if (!next) {
      console.error(`[beibao] cannot put "${goodsType}" into slot ${slot}`);
      return false;
    }
    ConfigManager.setBeibaoSlot(slot, next.type, next.num);
    return true;
  }
}
