import type { GoodsInfo } from "./GoodsInfo";
import { GoodsItem } from "./GoodsItem";

/** The barbecue grill of the chest; glows above itself in every mode while active. */
export class GrillItem extends GoodsItem {
  constructor(info: GoodsInfo | null = null) {
    super(info);
    this.goodType = GoodsItem.SHAOKAOJIA;
    this.glowLift = 0.3;
    this.makeModel(20);
  }

  override activeChange(flag: boolean): void {
    if (flag) this.showGlow();
    else this.hideGlow();
  }
}
