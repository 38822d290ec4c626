import type { NodeKind } from "../display/Node";
import { Sprite } from "../display/Sprite";
import { applyProps, buildChildren } from "./ViewBuilder";
import type { ViewRoot } from "./ViewTree";

/** Base of layouts: builds its children in `createChildren`, which the constructor runs. */
export class View extends Sprite {
  override readonly kind: NodeKind = "view";

  constructor() {
    super();
    this.createChildren();
  }

  /** Subclasses build their tree here (layouts call `createView`). */
  protected createChildren(): void {}

  /** Builds a view tree's root properties onto this node and its children below it. */
  createView(tree: ViewRoot): void {
    const props = tree.props ? { ...tree.props } : undefined;
    applyProps(this, props);
    buildChildren(this, tree.child, this as unknown as Record<string, unknown>);
  }
}

/** The second view base: a view meant to be shown as a dialog over others. */
export class DialogView extends View {
  isModal = false;
}
