import type { Node, Text } from "../../engine";

/** A rectangle on the stage. */
export interface StageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The stage rectangle of a node's own box (its two corners through every parent's transform). */
export function stageRect(n: Node): StageRect {
  const a = n.localToGlobal({ x: 0, y: 0 });
  const b = n.localToGlobal({ x: n.width, y: n.height });
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
}

/** Whether a node and all of its parents are visible. */
export function isShown(n: Node | null): boolean {
  for (let p: Node | null = n; p; p = p.parent as Node | null) if (!p.visible || p.alpha === 0) return false;
  return true;
}

/** The area two rectangles share, in square units. */
export function overlapArea(a: StageRect, b: StageRect): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** The names of the shown nodes among `others` whose box shares more than `slack` square units with `n`'s. */
export function coveringNodes(n: Node, others: Record<string, Node>, slack = 4): string[] {
  const r = stageRect(n);
  return Object.entries(others)
    .filter(([, o]) => o !== n && isShown(o) && overlapArea(r, stageRect(o)) > slack)
    .map(([name]) => name);
}

/** Whether `inner` lies within `outer`, allowing `slack` units on each side. */
export function inside(inner: StageRect, outer: StageRect, slack = 1): boolean {
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

/** The stage rectangle of a text's drawn words, placed by its alignment inside its box. */
export function captionRect(t: Text): StageRect {
  const w = t.textWidth;
  const h = t.textHeight;
  const bw = t.width || w;
  const bh = t.height || h;
  const x = t.align === "center" ? (bw - w) / 2 : t.align === "right" ? bw - w : 0;
  const y = t.valign === "middle" ? (bh - h) / 2 : t.valign === "bottom" ? bh - h : 0;
  const a = t.localToGlobal({ x, y });
  const b = t.localToGlobal({ x: x + w, y: y + h });
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
}

/** Whether a text's words lie inside the node that carries them. */
export function captionInside(t: Text, holder: Node, slack = 2): boolean {
  return inside(captionRect(t), stageRect(holder), slack);
}
