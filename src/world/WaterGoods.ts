import type { GoodsInfo } from "./GoodsInfo";
import { GoodsItem } from "./GoodsItem";

/** Stands for the water in front of the player: no model, never carried. */
export class WaterGoods extends GoodsItem {
  constructor(info: GoodsInfo | null = null) {
    super(info);
    this.goodType = GoodsItem.SHUI;
    this.name = "water";
  }
}
