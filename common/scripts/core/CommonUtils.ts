import { commonUtilsTree } from "./CommonUtilsTree";
import { type Node, Prefab, type Script, Sprite } from "./EngineShim";

/** The kit's configuration scene: built from its own tree, its one child carries the kit's three scripts. */
export class CommonUtils extends Sprite {
  static readonly SCENE_NAME = "CommonUtils";

  constructor() {
    super();
    this.name = CommonUtils.SCENE_NAME;
    Prefab.fill(this, commonUtilsTree(), CommonUtils.SCENE_NAME);
  }

  /** The sprite that carries the scripts. */
  get utilsNode(): Node | null {
    return this.getChildAt(0);
  }

  /** The runtime, the validator and the configuration, in that order. */
  get scripts(): readonly Script[] {
    return this.utilsNode?.components ?? [];
  }
}
