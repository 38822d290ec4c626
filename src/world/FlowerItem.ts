import type { GoodsInfo } from "./GoodsInfo";
import { GoodsItem } from "./GoodsItem";

/** A flower for the spouse; never glows. */
export class FlowerItem extends GoodsItem {
  constructor(info: GoodsInfo | null = null) {
    super(info);
    this.goodType = GoodsItem.HUA;
    this.makeModel(20);
  }

  override activeChange(_flag: boolean): void {
    this.hideGlow();
  }
}
