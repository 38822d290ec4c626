import type { NodeKind } from "./Node";
import { Node } from "./Node";

/** A clipping area whose content can scroll. */
export class Panel extends Node {
  override readonly kind: NodeKind = "panel";
  scrollX = 0;
  scrollY = 0;

  /** Extent of the content, for scroll limits. */
  get contentWidth(): number {
    return super.measureWidth();
  }

  get contentHeight(): number {
    return super.measureHeight();
  }

  override get contentScrollX(): number {
    return this.scrollX;
  }

  override get contentScrollY(): number {
    return this.scrollY;
  }

  scrollTo(x: number, y: number): void {
    this.scrollX = Math.max(0, Math.min(x, Math.max(0, this.contentWidth - this.width)));
    this.scrollY = Math.max(0, Math.min(y, Math.max(0, this.contentHeight - this.height)));
  }
}
