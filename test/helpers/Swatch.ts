import { Node } from "../../engine/display/Node";
import type { Ctx2D } from "../../engine/render/Ctx2D";

/** A node that draws itself: a 40 × 40 square of its colour, changed with no change to the tree. */
export class Swatch extends Node {
  override readonly kind = "custom" as const;
  color = "#ff8800";
  draw2D(g: Ctx2D): void {
    g.fillStyle = this.color;
    g.fillRect(0, 0, 40, 40);
  }
}
