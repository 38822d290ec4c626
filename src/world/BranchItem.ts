import type { GoodsInfo } from "./GoodsInfo";
import { GoodsItem } from "./GoodsItem";
import { worldState } from "./state/WorldState";
import { WorldMode } from "./WorldSceneConfig";

/** A branch: glows like hay; the guide can switch its glow off. */
export class BranchItem extends GoodsItem {
  constructor(info: GoodsInfo | null = null) {
    super(info);
    this.goodType = GoodsItem.SHUZHI;
    this.makeModel(20);
  }

  override activeChange(flag: boolean): void {
    if (flag && !this.isqi && worldState.demoType === WorldMode.GAME) this.showGlow();
    else this.hideGlow();
  }

  override hidehguang(): void {
    this.hideGlow();
  }
}
