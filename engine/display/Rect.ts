import type { NodeKind } from "./Node";
import { Node } from "./Node";

/** A filled rectangle with an optional outline. */
export class Rect extends Node {
  override readonly kind: NodeKind = "rect";
  private _fillColor: string | null = "#000000";
  private _lineWidth = 0;
  private _lineColor: string | null = null;

  get fillColor(): string | null {
    return this._fillColor;
  }

  set fillColor(v: string | null) {
    if (v !== this._fillColor) {
      this._fillColor = v;
      this.markChanged();
    }
  }

  get lineWidth(): number {
    return this._lineWidth;
  }

  set lineWidth(v: number) {
    if (v !== this._lineWidth) {
      this._lineWidth = v;
      this.markChanged();
    }
  }

  get lineColor(): string | null {
    return this._lineColor;
  }

  set lineColor(v: string | null) {
    if (v !== this._lineColor) {
      this._lineColor = v;
      this.markChanged();
    }
  }
}
