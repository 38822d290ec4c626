import type { GoodsInfo } from "./GoodsInfo";
import { GoodsItem } from "./GoodsItem";
import { worldState } from "./state/WorldState";
import { WorldMode } from "./WorldSceneConfig";

/** Hay: glows while it lies active in the wild world and nobody has picked it up. */
export class HayItem extends GoodsItem {
  constructor(info: GoodsInfo | null = null) {
    super(info);
    this.goodType = GoodsItem.GANCAO;
    this.makeModel(30);
  }

  override activeChange(flag: boolean): void {
    if (flag && !this.isqi && worldState.demoType === WorldMode.GAME) this.showGlow();
    else this.hideGlow();
  }
}
