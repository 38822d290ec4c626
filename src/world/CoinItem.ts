import type { GoodsInfo } from "./GoodsInfo";
import { GoodsItem } from "./GoodsItem";
import { worldState } from "./state/WorldState";

const SPIN = (3 * Math.PI) / 180;

/** A gold coin that spins where it lies. */
export class CoinItem extends GoodsItem {
  constructor(info: GoodsInfo | null = null) {
    super(info);
    this.goodType = GoodsItem.COIN;
    this.makeModel(20);
  }

  override update(): void {
    if (this.goodItem) this.goodItem.rotation.y += SPIN * (worldState.current?.state.frameK ?? 1);
  }

  override activeChange(_flag: boolean): void {
    this.hideGlow();
  }
}
