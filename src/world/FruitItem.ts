import type { GoodsInfo } from "./GoodsInfo";
import { GoodsItem } from "./GoodsItem";
import { worldState } from "./state/WorldState";
import { WorldMode } from "./WorldSceneConfig";

/** Fruit: glows like hay until a role has taken it or eaten from it; after that never again. */
export class FruitItem extends GoodsItem {
  /** Set once the item has been picked up or eaten from. */
  glowSpent = false;

  constructor(info: GoodsInfo | null = null) {
    super(info);
    this.goodType = GoodsItem.SHUIGUO;
    this.makeModel(20);
  }

  override activeChange(flag: boolean): void {
    if (flag && (this.isqi || this.beingEaten)) this.glowSpent = true;
    if (flag && !this.isqi && !this.glowSpent && worldState.demoType === WorldMode.GAME) this.showGlow();
    else this.hideGlow();
  }
}
