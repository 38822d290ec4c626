import { BaseView } from "../frame/BaseView";
import { ConfigManager } from "../frame/ConfigManager";
import { GoodsType } from "../frame/GoodsType";

/** One kind a backpack slot can hold. */
export interface BeibaoKind {
  name: string;
  goodsType: string;
}

/**
 * The backpack window. Its statics also serve the world scene, which puts picked-up goods into
 * a slot; the window's screen comes with the other windows.
 */
export class BeibaoView extends BaseView {
  /** The kinds a slot can hold, indexed by the slot's kind. */
  static readonly resArr: readonly BeibaoKind[] = [
    { name: "树枝", goodsType: GoodsType.SHUZHI },
    { name: "干草", goodsType: GoodsType.GANCAO },
    { name: "水果", goodsType: GoodsType.SHUIGUO },
    { name: "肉", goodsType: GoodsType.ROU },
  ];

  static getTypeByGoodsType(goodsType: string): number {
    return BeibaoView.resArr.findIndex((k) => k.goodsType === goodsType);
  }

  static getNameByGoodsType(goodsType: string): string {
    return BeibaoView.resArr[BeibaoView.getTypeByGoodsType(goodsType)]?.name ?? "";
  }

  /**
   * The slot for one more item of a kind: the first unlocked slot of that kind with room, else the
   * first unlocked empty slot, else -1 (the backpack is full).
   */
  static getICanPutGoodsBeibaoIndex(goodsType: string): number {
    const type = BeibaoView.getTypeByGoodsType(goodsType);
    if (type < 0) return -1;
    const slots = ConfigManager.getBeibaoArr();
    const limits = ConfigManager.getBeibaoLimitArr();
    const same = slots.findIndex((s, i) => !s.lock && s.type === type && s.num < (limits[i] ?? 0));
    if (same >= 0) return same;
    return slots.findIndex((s) => !s.lock && s.num === 0);
  }

  /** One more item of the kind into the slot. */
  static addGoodsToBeibao(goodsType: string, slot: number): void {
    const type = BeibaoView.getTypeByGoodsType(goodsType);
    const s = ConfigManager.getBeibaoArr()[slot];
    if (type < 0 || !s) {
      console.error(`[beibao] cannot put "${goodsType}" into slot ${slot}`);
      return;
    }
    ConfigManager.setBeibaoSlot(slot, type, (s.num > 0 && s.type === type ? s.num : 0) + 1);
  }
}
