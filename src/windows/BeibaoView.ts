import { BaseView } from "../frame/BaseView";
import { BackpackStore } from "../world/BackpackStore";
import { BACKPACK_KINDS, type BackpackKind, backpackKindOf, backpackNameOf } from "../world/rules/backpack";

/**
 * The backpack window. Its statics also serve the windows that fill a slot; the window's screen
 * comes with the other windows.
 */
export class BeibaoView extends BaseView {
  /** The kinds a slot can hold, indexed by the slot's kind. */
  static readonly resArr: readonly BackpackKind[] = BACKPACK_KINDS;

  static getTypeByGoodsType(goodsType: string): number {
    return backpackKindOf(goodsType);
  }

  static getNameByGoodsType(goodsType: string): string {
    return backpackNameOf(goodsType);
  }

  /**
   * The slot for one more item of a kind: the first unlocked slot of that kind with room, else the
   * first unlocked empty slot, else -1 (the backpack is full).
   */
  static getICanPutGoodsBeibaoIndex(goodsType: string): number {
    return BackpackStore.slotFor(goodsType);
  }

  /** One more item of the kind into the slot. */
  static addGoodsToBeibao(goodsType: string, slot: number): void {
    BackpackStore.add(goodsType, slot);
  }
}
