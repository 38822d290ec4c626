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

/** The part of `r` inside `c` (empty at `c`'s corner when they do not meet). */
export function cut(r: StageRect, c: StageRect): StageRect {
  const x = Math.max(r.x, c.x);
  const y = Math.max(r.y, c.y);
  const w = Math.min(r.x + r.width, c.x + c.width) - x;
  const h = Math.min(r.y + r.height, c.y + c.height) - y;
  return { x, y, width: Math.max(0, w), height: Math.max(0, h) };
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

/** Whether `n` is `a` or lies below it. */
export function within(n: Node | null, a: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent as Node | null) if (p === a) return true;
  return false;
}

/** Whether a node takes clicks or presses: a control. */
export function isControl(n: Node): boolean {
  const l = (n as unknown as { _listeners: Map<string, unknown> | null })._listeners;
  return n.mouseEnabled !== false && !!l && (l.has("click") || l.has("mousedown"));
}

/** Names for a window's nodes: the members of the window and of its layout that hold them. */
export function memberNames(...owners: unknown[]): Map<Node, string> {
  const names = new Map<Node, string>();
  for (const o of owners) {
    if (!o || typeof o !== "object") continue;
    for (const [k, v] of Object.entries(o as Record<string, unknown>))
      if (v && typeof (v as Node).localToGlobal === "function" && !names.has(v as Node)) names.set(v as Node, k);
  }
  return names;
}

/** A node's name for a finding: its member name, else its own name or kind, under its parent's. */
export function nodeLabel(n: Node, names: Map<Node, string>): string {
  const own = (m: Node) => names.get(m) ?? (m.name || m.kind);
  const p = n.parent as Node | null;
  const text = (n as Node & { text?: unknown }).text;
  const words = typeof text === "string" && text ? ` "${text.slice(0, 12)}"` : "";
  return `${p && !names.has(n) ? `${own(p)}/` : ""}${own(n)}${words}`;
}

/** What a player would find wrong with a shown window, as the stage and its hit test see it. */
export interface ScreenAudit {
  /** The window's root node. */
  root: Node;
  /** The stage's size. */
  stage: { width: number; height: number };
  /** The topmost node that takes a press at a stage point. */
  hitAt: (x: number, y: number) => Node | null;
  names: Map<Node, string>;
  /** Controls too big to be one (a full-screen dim that closes the popup), in shares of the stage. */
  maxShare?: number;
  /** Controls that fly across the screen by design: checked as covering others, not as covered. */
  moving?: Node[];
}

/**
 * The faults of a shown window: controls outside the stage or covered at their centre by another
 * node, and captions whose words spill out of their box. Controls inside a scrolled-away part of a
 * panel are left to the panel's own tests.
 */
export function screenFaults(a: ScreenAudit): string[] {
  const out: string[] = [];
  const stage = { x: 0, y: 0, width: a.stage.width, height: a.stage.height };
  const big = (a.maxShare ?? 0.5) * stage.width * stage.height;
  const visit = (n: Node, clip: StageRect | null): void => {
    if (!n.visible || n.alpha === 0) return;
    const r = stageRect(n);
    const inClip = !clip || inside({ x: r.x + r.width / 2, y: r.y + r.height / 2, width: 0, height: 0 }, clip, 0);
    if (inClip && r.width > 0 && r.height > 0) {
      if (isControl(n) && n.kind !== "panel" && r.width * r.height < big && !a.moving?.includes(n)) {
        // A panel shows only what lies within it: a card half scrolled away is cut at the panel's edge.
        if (!inside(clip ? cut(r, clip) : r, stage, 2)) out.push(`${nodeLabel(n, a.names)} lies outside the stage`);
        else {
          const hit = a.hitAt(r.x + r.width / 2, r.y + r.height / 2);
          if (!within(hit, n))
            out.push(`${nodeLabel(n, a.names)} is covered by ${hit ? nodeLabel(hit, a.names) : "nothing"}`);
        }
      }
      const text = (n as Node & { text?: unknown }).text;
      if (typeof text === "string" && text.trim() && (n.kind === "text" || n.kind === "input")) {
        // The measured words hold a full stroke on each side, of which only half is inked.
        const t = n as Text;
        const scale = t.width > 0 ? r.width / t.width : 1;
        if (!captionInside(t, n, 3 + t.stroke * scale)) {
          const size = `${Math.round(t.textWidth)}×${Math.round(t.textHeight)} in ${Math.round(t.width)}×${Math.round(t.height)}`;
          out.push(`${nodeLabel(n, a.names)} spills out of its box (${size})`);
        }
      }
    }
    const nextClip = n.kind === "panel" ? r : clip;
    for (const c of n.children as Node[]) visit(c, nextClip);
  };
  visit(a.root, null);
  return out;
}
