import type { NodeKind } from "./Node";
import { Node } from "./Node";

/** A clipping area whose content can scroll. */
export class Panel extends Node {
  override readonly kind: NodeKind = "panel";
  private _scrollX = 0;
  private _scrollY = 0;

  get scrollX(): number {
    return this._scrollX;
  }

  set scrollX(v: number) {
    if (v !== this._scrollX) {
      this._scrollX = v;
      this.markChanged();
    }
  }

  get scrollY(): number {
    return this._scrollY;
  }

  set scrollY(v: number) {
    if (v !== this._scrollY) {
      this._scrollY = v;
      this.markChanged();
    }
  }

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
