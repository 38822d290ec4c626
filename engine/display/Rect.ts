import type { NodeKind } from "./Node";
import { Node } from "./Node";

/** A filled rectangle with an optional outline. */
export class Rect extends Node {
  override readonly kind: NodeKind = "rect";
  fillColor: string | null = "#000000";
  lineWidth = 0;
  lineColor: string | null = null;
}
