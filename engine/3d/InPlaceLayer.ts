import { SRGBColorSpace, WebGLRenderer } from "three";
import type { Node } from "../display/Node";
import { Sprite } from "../display/Sprite";
import { Text } from "../display/Text";
import { type Bounds, Matrix } from "../math/Matrix";
import type { CssPlace, StageChange } from "../render/CanvasRenderer";

/** Stage box an in-window scene draws in. */
export interface StageBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** An over-box decision and what it was made from: the change check's walk and the box. */
export interface OverBoxMemo {
  walk: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  blocker: Node | null;
}

/** Stage units a node's drawing may reach past its box (strokes, glyph overhang). */
const PAD = 4;

/**
 * A WebGL canvas of its own, over the 2D canvas at an in-window scene's box: the browser lays it
 * on the page, so the scene's picture is never read back into the 2D canvas. It may only be used
 * where nothing of the 2D tree draws over that box (`blocker`), and the scene is shown unclipped.
 */
export class InPlaceLayer {
  readonly renderer: WebGLRenderer;
  /** The scene it showed on the last frame it was used, and that frame. */
  owner: Node | null = null;
  shownFrame = -1;
  private css = "";

  constructor() {
    const r = new WebGLRenderer({ antialias: true, alpha: true, preserveDrawingBuffer: false });
    r.outputColorSpace = SRGBColorSpace;
    r.autoClear = false;
    r.setPixelRatio(1);
    const el = r.domElement;
    el.style.position = "absolute";
    el.style.pointerEvents = "none";
    el.style.zIndex = "2";
    el.style.display = "none";
    el.dataset.layer = "in-place-3d";
    this.renderer = r;
  }

  get canvas(): HTMLCanvasElement {
    return this.renderer.domElement;
  }

  /**
   * Puts the canvas over `over` (the 2D canvas) with its top-left corner at that canvas's pixel
   * (x, y); `at` is where that canvas sits on the page. Placed before it in the page, so the 2D canvas
   * stays the last one (the one that takes input).
   */
  place(over: HTMLCanvasElement, x: number, y: number, at: Readonly<CssPlace>, opacity: number): void {
    const el = this.canvas;
    const parent = over.parentElement;
    if (parent && el.parentElement !== parent) parent.insertBefore(el, over);
    const k = at.k;
    const left = at.left + x * k;
    const top = at.top + y * k;
    const css = `${left} ${top} ${el.width * k} ${el.height * k} ${opacity}`;
    if (css === this.css) return;
    this.css = css;
    el.style.left = `${left}px`;
    el.style.top = `${top}px`;
    el.style.width = `${el.width * k}px`;
    el.style.height = `${el.height * k}px`;
    el.style.opacity = opacity >= 1 ? "" : String(opacity);
    el.style.display = "";
  }

  hide(): void {
    if (this.owner === null && this.css === "") return;
    this.canvas.style.display = "none";
    this.css = "";
    this.owner = null;
  }

  dispose(): void {
    this.canvas.remove();
    this.renderer.dispose();
    this.owner = null;
    this.css = "";
  }

  /**
   * Whether the scene can be shown on a canvas of its own: no clipping panel, mask, kept picture
   * or grey above it, which the page could not apply to that canvas. Answers its alpha (0: not).
   */
  static shownAlpha(s: Node): number {
    let a = 1;
    for (let p: Node | null = s; p; p = p.parent) {
      if (p !== s && (p.kind === "panel" || p.mask || p.cacheAs === "bitmap")) return 0;
      if (p.gray) return 0;
      a *= p.alpha;
    }
    return Math.max(a, 0);
  }

  /**
   * The first node drawn after `s` (its own 2D children, then what comes after it and each of its
   * parents) that may paint inside the stage box, or null when nothing does. Bounds are taken
   * generously: a node whose drawing cannot be bounded counts as over the box.
   */
  static blocker(s: Node, box: StageBox): Node | null {
    InPlaceLayer.walks++;
    const m = s.globalMatrix(InPlaceLayer.top);
    for (const c of s.drawOrder) {
      const hit = InPlaceLayer.walk(c, m, s.contentScrollX, s.contentScrollY, box, 0);
      if (hit) return hit;
    }
    for (let n: Node = s; n.parent; n = n.parent) {
      const p = n.parent;
      const order = p.drawOrder;
      const pm = p.globalMatrix(InPlaceLayer.top);
      for (let i = order.indexOf(n) + 1; i < order.length; i++) {
        const hit = InPlaceLayer.walk(order[i], pm, p.contentScrollX, p.contentScrollY, box, 0);
        if (hit) return hit;
      }
    }
    return null;
  }

  /** Whole walks of `blocker` so far (tests and benches). */
  static walks = 0;

  /**
   * `blocker`, answered from the decision of the last check's frame where the tree changed
   * nowhere that could move it: the box is the same, and no change touches the scene, its
   * ancestors or the old blocker; then only changed subtrees drawn after the scene are walked.
   * Without a check that follows the memo's own (`change` null or a walk between), it walks whole.
   */
  static blockerSince(s: Node, box: StageBox, memo: OverBoxMemo, change: StageChange | null): Node | null {
    let hit: Node | null | undefined;
    if (
      change &&
      memo.walk >= 0 &&
      change.walk === memo.walk + 1 &&
      !change.whole &&
      memo.x0 === box.x0 &&
      memo.y0 === box.y0 &&
      memo.x1 === box.x1 &&
      memo.y1 === box.y1
    )
      hit = InPlaceLayer.afterChanges(s, box, memo.blocker, change.dirty);
    if (hit === undefined) hit = InPlaceLayer.blocker(s, box);
    memo.walk = change ? change.walk : -1;
    memo.x0 = box.x0;
    memo.y0 = box.y0;
    memo.x1 = box.x1;
    memo.y1 = box.y1;
    memo.blocker = hit;
    return hit;
  }

  /** The blocker given the changes since `was` was found; undefined where it takes a whole walk. */
  private static afterChanges(
    s: Node,
    box: StageBox,
    was: Node | null,
    dirty: readonly Node[],
  ): Node | null | undefined {
    for (const d of dirty) {
      if (InPlaceLayer.holds(d, s)) return undefined;
      if (was && InPlaceLayer.holds(d, was)) return undefined;
    }
    if (was) {
      // Unchanged, and so are its ancestors and the order between it and the scene: still over.
      return InPlaceLayer.rootOf(was) === InPlaceLayer.rootOf(s) ? was : undefined;
    }
    for (const d of dirty) {
      const p = d.parent;
      if (!p) return undefined;
      if (!InPlaceLayer.drawnAfter(d, s)) continue;
      const hit = InPlaceLayer.walk(d, p.globalMatrix(InPlaceLayer.top), p.contentScrollX, p.contentScrollY, box, 0);
      if (hit) return hit;
    }
    return null;
  }

  /** Whether `a` is `n` or one of its ancestors. */
  private static holds(a: Node, n: Node): boolean {
    for (let p: Node | null = n; p; p = p.parent) if (p === a) return true;
    return false;
  }

  private static rootOf(n: Node): Node {
    let r = n;
    while (r.parent) r = r.parent;
    return r;
  }

  /** Whether `d` (neither `s` nor an ancestor of it) draws after `s`: below it, or later in a common parent. */
  private static drawnAfter(d: Node, s: Node): boolean {
    let below: Node = d;
    for (let p = d.parent; p; below = p, p = p.parent) {
      if (p === s) return true;
      if (!InPlaceLayer.holds(p, s)) continue;
      let side: Node = s;
      while (side.parent !== p) side = side.parent as Node;
      const order = p.drawOrder;
      return order.indexOf(below) > order.indexOf(side);
    }
    return false;
  }

  private static readonly mats: Matrix[] = [];
  private static readonly top = new Matrix();
  private static readonly scratch: Bounds = { x0: 0, y0: 0, x1: 0, y1: 0 };

  private static walk(n: Node, pm: Matrix, scx: number, scy: number, box: StageBox, depth: number): Node | null {
    if (!n.visible || !(n.alpha > 0)) return null;
    const mats = InPlaceLayer.mats;
    const m = (mats[depth] ??= new Matrix());
    n.localMatrix(m);
    m.tx -= scx;
    m.ty -= scy;
    m.prepend(pm);
    switch (n.kind) {
      case "scene3d":
      case "custom":
        // Draws itself, anywhere.
        return n;
      case "panel":
        // It clips what it holds to its box.
        if (!InPlaceLayer.meets(m, 0, 0, n.width, n.height, box)) return null;
        break;
      case "rect":
        if (InPlaceLayer.meets(m, 0, 0, n.width, n.height, box)) return n;
        break;
      case "text":
      case "input": {
        const t = n as Text;
        if (!(t instanceof Text)) return n;
        // An empty field still shows its prompt.
        if (t.text === "" && n.kind === "text") break;
        // No glyph is wider than its size: lines that fit the set width stay in it (give or take
        // strokes and overhang), wrapped lines by at most a glyph; others may run past it either
        // way, as aligned.
        const chars = Math.max(t.text.length, (t as { prompt?: string }).prompt?.length ?? 0);
        const ext = chars * t.fontSize + t.stroke * 2;
        const pad = t.fontSize * 0.25 + t.stroke;
        const w = t.hasExplicitWidth ? t.width : 0;
        const wraps = t.hasExplicitWidth && t.wordWrap;
        const fits = wraps || (t.hasExplicitWidth && !t.text.includes("\n") && ext <= w);
        const slack = (wraps ? t.fontSize : 0) + pad;
        const x0 = fits ? -slack : -ext - pad;
        const x1 = fits ? w + slack : w + ext + pad;
        const over = Math.max(0, t.textHeight - t.height);
        if (InPlaceLayer.meets(m, x0, -over - pad, x1 - x0, t.height + over * 2 + pad * 2, box)) return n;
        break;
      }
      default:
        if (n instanceof Sprite && InPlaceLayer.spriteMeets(n, m, box)) return n;
        break;
    }
    const cs = n.drawOrder;
    for (let i = 0; i < cs.length; i++) {
      const hit = InPlaceLayer.walk(cs[i], m, n.contentScrollX, n.contentScrollY, box, depth + 1);
      if (hit) return hit;
    }
    return null;
  }

  private static spriteMeets(n: Sprite, m: Matrix, box: StageBox): boolean {
    if (n.texture) {
      const t = n.resolveTexture();
      const w = n.hasExplicitWidth ? n.width : (t?.width ?? 0);
      const h = n.hasExplicitHeight ? n.height : (t?.height ?? 0);
      // A picture not loaded yet has no size: it may be any size once it is.
      if (!(w > 0 && h > 0)) return true;
      if (InPlaceLayer.meets(m, 0, 0, w, h, box)) return true;
    }
    if (!n.hasGraphics) return false;
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (const c of n.graphics.cmds) {
      let a0: number;
      let b0: number;
      let a1: number;
      let b1: number;
      let e: number;
      if (c.op === "circle") {
        e = Math.abs(c.r) + (c.line ? c.lineWidth : 0);
        a0 = c.x - e;
        a1 = c.x + e;
        b0 = c.y - e;
        b1 = c.y + e;
      } else if (c.op === "line") {
        e = c.lineWidth;
        a0 = Math.min(c.x1, c.x2) - e;
        a1 = Math.max(c.x1, c.x2) + e;
        b0 = Math.min(c.y1, c.y2) - e;
        b1 = Math.max(c.y1, c.y2) + e;
      } else {
        e = "lineWidth" in c && c.line ? c.lineWidth : 0;
        a0 = Math.min(c.x, c.x + c.w) - e;
        a1 = Math.max(c.x, c.x + c.w) + e;
        b0 = Math.min(c.y, c.y + c.h) - e;
        b1 = Math.max(c.y, c.y + c.h) + e;
      }
      if (a0 < x0) x0 = a0;
      if (b0 < y0) y0 = b0;
      if (a1 > x1) x1 = a1;
      if (b1 > y1) y1 = b1;
    }
    return x1 > x0 && InPlaceLayer.meets(m, x0, y0, x1 - x0, y1 - y0, box);
  }

  /** Whether a rectangle of a node's space, padded, meets the stage box. */
  private static meets(m: Matrix, x: number, y: number, w: number, h: number, box: StageBox): boolean {
    const { x0, y0, x1, y1 } = m.bounds(x, y, w, h, InPlaceLayer.scratch);
    return x1 + PAD > box.x0 && x0 - PAD < box.x1 && y1 + PAD > box.y0 && y0 - PAD < box.y1;
  }
}
