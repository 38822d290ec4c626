// Small builders for screens made of plates and captions, shared by the frame bench and the
// kept-picture tests so both draw the same kinds of node.
import { Image } from "../engine/display/Image";
import type { Node } from "../engine/display/Node";
import { Text } from "../engine/display/Text";

/** An image of `skin` at (x, y), w by h, nine-sliced by `grid` when given. */
export function img(parent: Node, skin: string, x: number, y: number, w: number, h: number, grid = ""): Image {
  const i = new Image(skin);
  i.pos(x, y).size(w, h);
  if (grid) i.sizeGrid = grid;
  return parent.addChild(i);
}

/** A centred caption w wide; with a stroke it is white outlined in dark brown, else dark brown. */
export function label(parent: Node, s: string, x: number, y: number, w: number, size: number, stroke = 0): Text {
  const t = new Text(s);
  t.pos(x, y);
  t.width = w;
  t.fontSize = size;
  t.color = stroke > 0 ? "#ffffff" : "#3d342a";
  t.align = "center";
  t.stroke = stroke;
  t.strokeColor = "#3d342a";
  return parent.addChild(t);
}
