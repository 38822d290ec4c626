import type { GoodsInfo } from "./GoodsInfo";
import { GoodsItem } from "./GoodsItem";

/** A fossil. */
export class FossilItem extends GoodsItem {
  constructor(info: GoodsInfo | null = null) {
    super(info);
    this.goodType = GoodsItem.HUASHI;
    this.makeModel(20);
  }

  override activeChange(_flag: boolean): void {
    this.hideGlow();
  }
}
