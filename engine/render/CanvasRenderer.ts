import type { Stage } from "../core/Stage";
import type { DrawCommand } from "../display/Graphics";
import { Image, type SizeGrid } from "../display/Image";
import type { Node } from "../display/Node";
import type { Rect } from "../display/Rect";
import { Sprite } from "../display/Sprite";
import type { Text } from "../display/Text";
import type { TextInput } from "../display/TextInput";
import type { FontSpec } from "../display/TextMeasure";
import type { Texture } from "../display/Texture";
import { Textures } from "../display/Textures";
import { type Bounds, Matrix } from "../math/Matrix";
import { BrowserTextMeasure } from "./BrowserTextMeasure";
import { CacheSignature, drawsOwn } from "./CacheSignature";
import { type Ctx2D, makeCanvas, makeLayer, type PaintCanvas } from "./Ctx2D";
import { grayColor } from "./GrayColor";
import { MAX_SIDE, Painter } from "./Painter";
import { type CacheRecord, RenderCache } from "./RenderCache";
import { forget, type Surface, surfaceOf } from "./Surface";

interface FontCache {
  size: number;
  font: string;
  bold: boolean;
  italic: boolean;
  css: string;
  /** The same font for measuring, made once per change. */
  spec: FontSpec;
}

/** A node that draws itself, such as a 3D view showing an offscreen render in its place. */
interface SelfDrawing {
  draw2D?: (g: Ctx2D) => void;
}

const EPS = 1e-9;
/** The scratch box of `box()`. */
const BOX: Bounds = { x0: 0, y0: 0, x1: 0, y1: 0 };

/** Neither turned nor skewed (rotations of 0 leave exact zeros; others leave rounding dust). */
function straight(m: Matrix): boolean {
  return Math.abs(m.b) < EPS && Math.abs(m.c) < EPS;
}

/** 1 for a clockwise quarter turn without mirroring, -1 for an anticlockwise one, else 0. */
function quarterTurn(m: Matrix): 1 | -1 | 0 {
  if (Math.abs(m.a) >= EPS || Math.abs(m.d) >= EPS) return 0;
  if (m.b > 0 && m.c < 0) return 1;
  if (m.b < 0 && m.c > 0) return -1;
  return 0;
}

/** Widens a record's box to hold another's. */
/** Areas of a kept picture redrawn apart at most; more are redrawn as one. */
const AREAS_APART = 4;

/** Widens the area at offset a (x0, y0, x1, y1) of a list over the one at b. */
function joinArea(areas: number[], a: number, b: number): void {
  if (areas[b] < areas[a]) areas[a] = areas[b];
  if (areas[b + 1] < areas[a + 1]) areas[a + 1] = areas[b + 1];
  if (areas[b + 2] > areas[a + 2]) areas[a + 2] = areas[b + 2];
  if (areas[b + 3] > areas[a + 3]) areas[a + 3] = areas[b + 3];
}

function grow(r: CacheRecord, by: CacheRecord): void {
  if (by.x0 < r.x0) r.x0 = by.x0;
  if (by.y0 < r.y0) r.y0 = by.y0;
  if (by.x1 > r.x1) r.x1 = by.x1;
  if (by.y1 > r.y1) r.y1 = by.y1;
}

const FAR = 1e9;
/** Frames in a row that redraw most of a kept picture before it is drawn directly instead. */
const CHURN_FRAMES = 3;
/** Frames in a row without change before a directly drawn subtree is kept as a picture again. */
const CALM_FRAMES = 30;
/** While the kept canvas is drawn directly, its tree is walked for changes once in this many frames. */
const IDLE_WALK = 8;

function setFill(s: Surface, v: string): void {
  if (s.fill !== v) {
    s.g.fillStyle = v;
    s.fill = v;
  }
}

function setStroke(s: Surface, v: string, width: number): void {
  if (s.stroke !== v) {
    s.g.strokeStyle = v;
    s.stroke = v;
  }
  if (s.lineWidth !== width) {
    s.g.lineWidth = width;
    s.lineWidth = width;
  }
}

/** Where a canvas sits on the page: its CSS offset, and CSS pixels per canvas pixel. */
export interface CssPlace {
  left: number;
  top: number;
  k: number;
}

/** Reads a canvas's place on the page from its style into `into`. */
export function readCssPlace(canvas: HTMLCanvasElement, into: CssPlace): CssPlace {
  const st = canvas.style;
  const cw = canvas.width;
  into.left = Number.parseFloat(st.left) || 0;
  into.top = Number.parseFloat(st.top) || 0;
  into.k = (Number.parseFloat(st.width) || cw) / cw;
  return into;
}

/** What the kept canvas's change check found since the check before it. */
export interface StageChange {
  /** Number of that walk: one more than the last one's when nothing walked in between. */
  walk: number;
  /** The topmost changed nodes (each change covers its subtree). */
  dirty: readonly Node[];
  /** Whether the stage itself or its form changed, which may move anything. */
  whole: boolean;
}

/**
 * Draws the display tree with Canvas 2D: design units map to the canvas by the stage's
 * client scale and the pixel ratio; nodes draw in `drawOrder` with their local matrices,
 * alpha multiplied down the tree, panels clipping and masks cutting their subtree.
 */
export class CanvasRenderer {
  readonly painter = new Painter();
  pixelRatio = 1;
  private main: Surface;
  private surface: Surface;
  private readonly base = new Matrix();
  private readonly mats: Matrix[] = [];
  private readonly maskMats: Matrix[] = [];
  private readonly offscreens: Surface[] = [];
  private readonly orders: Node[][] = [];
  private readonly fonts = new WeakMap<Text, FontCache>();
  private readonly promptLine: string[] = [""];
  private maskLevel = 0;
  private maskDrawing = 0;
  /** Device box that drawing is clipped to (panels, masks, the surface). */
  private cx0 = 0;
  private cy0 = 0;
  private cx1 = 0;
  private cy1 = 0;
  /** Last box computed by `box`. */
  private bx0 = 0;
  private by0 = 0;
  private bx1 = 0;
  private by1 = 0;
  /** Kept pictures of `cacheAs` nodes, and their pixel budget (least recently drawn go first). */
  cacheMaxPixels = 16_000_000;
  private readonly caches: RenderCache[] = [];
  private readonly cacheOf = new Map<Node, RenderCache>();
  private readonly signature = new CacheSignature();
  private readonly cacheMat = new Matrix();
  private readonly keptMat = new Matrix();
  private readonly unitMat = new Matrix();
  /** Redraws a few changes far from each other as areas apart (off: as one area over all of them). */
  keepApart = true;
  private readonly areas: number[] = [];
  /** Counts of kept pictures drawn whole and redrawn in part, for tools and tests. */
  readonly cacheStats = { redraws: 0, updates: 0 };
  /**
   * Keeps the canvas's pixels between frames and redraws only where the tree changed. Off, every
   * frame clears and draws the whole tree.
   */
  keepStage = true;
  /**
   * The kept canvas's frames: drawn whole, redrawn in part, left as they were, drawn directly;
   * and its change checks: how many, how many looked at every node, and the nodes looked at.
   */
  readonly stageStats = { redraws: 0, updates: 0, unchanged: 0, direct: 0, walks: 0, wholeWalks: 0, looked: 0 };
  private kept: RenderCache | null = null;
  private frame = 0;
  /** The change check taken for the next frame (`walkKept`'s answer), or -2 when none was. */
  private checked = -2;
  /** Walks of the kept canvas so far; what the last check found. */
  private stageWalks = 0;
  /** Whether the last `walkKept` walked (and so left a change list), and found the stage's form the same. */
  private listed = false;
  private sameStage = false;
  private readonly change: StageChange = { walk: 0, dirty: [], whole: true };
  /** Above 0 while drawing into a kept picture (nested `cacheAs` nodes draw into it directly). */
  private caching = 0;
  /** Set while finding the pixels nodes would draw, without drawing. */
  private measuring = false;
  private measured: RenderCache | null = null;
  /** The kept picture being redrawn in part. */
  private partOf: RenderCache | null = null;
  /** The record whose own drawing is being measured. */
  private measuredRec: CacheRecord | null = null;
  /** Pixels found by measuring. */
  private ax0 = 0;
  private ay0 = 0;
  private ax1 = 0;
  private ay1 = 0;

  constructor(public canvas: HTMLCanvasElement) {
    this.main = surfaceOf(canvas);
    this.surface = this.main;
    BrowserTextMeasure.install();
    // A canvas given back after its context was lost comes back blank.
    canvas.addEventListener?.("contextrestored", () => {
      forget(this.main);
      if (this.kept) this.kept.valid = false;
    });
  }

  resize(cssW: number, cssH: number, _stage: Stage, pixelRatio: number): void {
    this.cssKnown = false;
    this.pixelRatio = pixelRatio > 0 ? pixelRatio : 1;
    const w = Math.max(1, Math.round(cssW * this.pixelRatio));
    const h = Math.max(1, Math.round(cssH * this.pixelRatio));
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    this.canvas.style.width = `${cssW}px`;
    this.canvas.style.height = `${cssH}px`;
    this.main.w = w;
    this.main.h = h;
    forget(this.main);
    if (this.kept) this.kept.valid = false;
  }

  private readonly cssAt: CssPlace = { left: 0, top: 0, k: 1 };
  private cssKnown = false;

  /**
   * The canvas's place on the page (CSS pixels) and CSS pixels per canvas pixel, as its style
   * says: read again only after a resize, since reading a style back costs more than a frame's
   * use of it.
   */
  cssPlace(): Readonly<CssPlace> {
    if (!this.cssKnown) {
      readCssPlace(this.canvas, this.cssAt);
      this.cssKnown = true;
    }
    return this.cssAt;
  }

  render(stage: Stage): void {
    const s = this.main;
    const g = s.g;
    this.painter.nextFrame();
    this.frame++;
    this.setBase(stage);
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalCompositeOperation = "source-over";
    this.surface = s;
    this.maskLevel = 0;
    this.maskDrawing = 0;
    this.caching = 0;
    this.measuring = false;
    this.partOf = null;
    this.cx0 = 0;
    this.cy0 = 0;
    this.cx1 = s.w;
    this.cy1 = s.h;
    if (!(this.keepStage && this.drawKeptStage(stage))) {
      if (this.kept) this.kept.valid = false;
      this.clearMain(stage);
      this.drawNode(stage, this.base, 1, 0, false, 0, 0);
      this.stageStats.direct++;
    }
    this.checked = -2;
    this.sweepCaches();
  }

  /**
   * Forgets the check taken for the next frame, and what the kept canvas holds: something the
   * check read changed before drawing (a scene that draws itself moved on or off the canvas).
   */
  dropCheck(): void {
    this.checked = -2;
    const c = this.kept;
    if (!c) return;
    c.valid = false;
    // Walked again at once: what drew itself may draw nothing now.
    c.volatile = false;
  }

  private setBase(stage: Stage): void {
    const s = this.main;
    s.w = this.canvas.width;
    s.h = this.canvas.height;
    const k = stage.clientScale * this.pixelRatio;
    this.base.a = k;
    this.base.b = 0;
    this.base.c = 0;
    this.base.d = k;
    this.base.tx = 0;
    this.base.ty = 0;
  }

  /**
   * Runs the kept canvas's change check of the next frame now, before it is drawn, and says what
   * changed since the last check (null where the frame will be drawn whole and directly). The
   * next `render` draws from this check: nothing may change the tree between the two.
   */
  checkStage(stage: Stage): StageChange | null {
    this.checked = -2;
    if (!this.keepStage) return null;
    this.setBase(stage);
    const w = this.walkKept(stage, this.frame + 1);
    this.checked = w;
    const c = this.kept;
    if (!c || !this.listed) return null;
    const ch = this.change;
    ch.walk = this.stageWalks;
    ch.dirty = c.dirty;
    ch.whole = !this.sameStage || c.rootDirty;
    return ch;
  }

  /** Clears the whole canvas, unless an opaque backdrop is about to cover all of it. */
  private clearMain(stage: Stage): void {
    const s = this.main;
    // Clearing a full canvas costs as much as a picture; an opaque backdrop over all of it makes it needless.
    const covered =
      stage.visible && this.firstCovers(stage, this.place(stage, this.base, 0, 0, 0), stage.alpha, 0, 0, 0, s.w, s.h);
    if (!covered) {
      s.g.setTransform(1, 0, 0, 1, 0, 0);
      s.g.clearRect(0, 0, s.w, s.h);
    }
  }

  /**
   * Walks the tree for what changed since the last walk: 1 when the stage's form is the same, 0
   * when it changed, -1 when the frame is drawn directly. `listed` says whether it walked (the
   * walk looks only where something changed, so it walks on frames drawn directly too).
   */
  private walkKept(stage: Stage, frame: number): number {
    let c = this.kept;
    this.listed = false;
    if (!c || c.node !== stage) {
      c?.release();
      c = new RenderCache(stage);
      this.kept = c;
    }
    if (!stage.visible || !(stage.alpha > 0)) return -1;
    let direct = false;
    if (c.direct) {
      // Drawn directly for a while after it kept changing nearly everywhere, then kept again.
      if (++c.calm < CALM_FRAMES) direct = true;
      else {
        c.direct = false;
        c.valid = false;
      }
    }
    // While something draws itself, the tree is looked at only now and then, to see whether it still does.
    if (c.volatile && frame % IDLE_WALK !== 0) return -1;
    this.signature.walk(c, stage);
    this.stageWalks++;
    this.listed = true;
    const st = this.stageStats;
    st.walks++;
    st.looked += c.visited;
    if (c.wholeWalk) st.wholeWalks++;
    const t = this.main;
    const m = this.place(stage, this.base, 0, 0, 0);
    const alpha = stage.alpha;
    const same = c.sameForm(m, alpha, stage.gray, t.w, t.h, Painter.version, true);
    this.sameStage = same;
    c.noteForm(m, alpha, stage.gray, t.w, t.h, Painter.version);
    if (c.volatile) {
      c.valid = false;
      return -1;
    }
    if (direct) return -1;
    return same ? 1 : 0;
  }

  /**
   * The canvas keeps its pixels between frames: only where the tree changed is cleared and drawn
   * again, and an unchanged tree draws nothing. False when the frame must be drawn whole and
   * directly (a node that draws itself, or a tree that keeps changing nearly everywhere).
   */
  private drawKeptStage(stage: Stage): boolean {
    const w = this.checked > -2 && this.kept?.node === stage ? this.checked : this.walkKept(stage, this.frame);
    const c = this.kept;
    if (w < 0 || !c) return false;
    const same = w === 1;
    const m = this.place(stage, this.base, 0, 0, 0);
    const alpha = stage.alpha;
    const full = !c.valid || !same || c.rootDirty;
    if (this.refreshCache(c, stage, m, alpha, 0, stage.gray, full) === 0) this.stageStats.unchanged++;
    return true;
  }

  /**
   * Units of a node's own space per device pixel of this canvas (0 when it is scaled to nothing):
   * what a placement must step by to move whole pixels.
   */
  unitsPerPixel(n: Node, stage: Stage): number {
    const m = n.globalMatrix(this.unitMat);
    const k = Math.hypot(m.a, m.b) * stage.clientScale * this.pixelRatio;
    return k > 0 && Number.isFinite(k) ? 1 / k : 0;
  }

  /** Number of kept pictures of `cacheAs` nodes, and the pixels they hold. */
  get cacheCount(): number {
    let n = 0;
    for (let i = 0; i < this.caches.length; i++) if (this.caches[i].surface) n++;
    return n;
  }

  get cachePixels(): number {
    let p = 0;
    for (let i = 0; i < this.caches.length; i++) p += this.caches[i].pixels;
    return p;
  }

  /** Drops every kept picture (they are made again when next drawn). */
  releaseCaches(): void {
    this.kept?.release();
    this.kept = null;
    for (let i = 0; i < this.caches.length; i++) this.caches[i].release();
    this.caches.length = 0;
    this.cacheOf.clear();
  }

  /**
   * Whether the first thing a placed node draws is opaque and covers x0..x1, y0..y1 of the
   * surface, so that nothing under it shows.
   */
  private firstCovers(
    n: Node,
    m: Matrix,
    alpha: number,
    depth: number,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ): boolean {
    for (let d = depth; d < depth + 32; d++) {
      if (alpha < 1 || n.mask) return false;
      if (n.kind === "rect") {
        const c = (n as Rect).fillColor;
        return !!c && /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(c) && this.covers(m, n.width, n.height, x0, y0, x1, y1);
      }
      if (n instanceof Sprite && n.texture) {
        if (n.hasGraphics) return false;
        const tex = Textures.get(n.texture);
        const w = n.hasExplicitWidth ? n.width : tex.width;
        const h = n.hasExplicitHeight ? n.height : tex.height;
        const opaque = tex.source === null ? this.painter.isOpaque(tex.url, w, h) : /\.jpe?g($|[?#])/i.test(tex.url);
        return opaque && this.covers(m, w, h, x0, y0, x1, y1);
      }
      if (n.kind !== "stage" && n.kind !== "node" && n.kind !== "sprite" && n.kind !== "view" && n.kind !== "image")
        return false;
      if (n instanceof Sprite && n.hasGraphics) return false;
      const first = this.ordered(n.children, d);
      if (first.length === 0) return false;
      const c = first[0];
      if (!c.visible) return false;
      alpha *= c.alpha;
      m = this.place(c, m, d + 1, n.contentScrollX, n.contentScrollY);
      n = c;
    }
    return false;
  }

  /** Whether a picture of w by h in a node's space, placed on whole pixels as pictures are, fills a box. */
  private covers(m: Matrix, w: number, h: number, x0: number, y0: number, x1: number, y1: number): boolean {
    if (!straight(m) || m.a <= 0 || m.d <= 0) return false;
    const px = Math.round(m.tx);
    const py = Math.round(m.ty);
    return px <= x0 && py <= y0 && Math.round(m.tx + m.a * w) >= x1 && Math.round(m.ty + m.d * h) >= y1;
  }

  // --- tree ---

  private mat(depth: number): Matrix {
    let m = this.mats[depth];
    if (!m) this.mats[depth] = m = new Matrix();
    return m;
  }

  private drawNode(n: Node, pm: Matrix, pa: number, depth: number, gray: boolean, scx: number, scy: number): void {
    if (this.measuring) {
      this.measureNode(n, pm, pa, depth, gray, scx, scy);
      return;
    }
    if (!n.visible) return;
    const alpha = pa * n.alpha;
    if (!(alpha > 0)) return;
    const part = this.partOf;
    if (part && this.surface === part.surface) {
      // Redrawing part of a kept picture: a subtree known to draw elsewhere is passed by.
      const r = part.recs.get(n);
      if (
        r?.measured &&
        (r.x1 - part.x0 <= this.cx0 ||
          r.x0 - part.x0 >= this.cx1 ||
          r.y1 - part.y0 <= this.cy0 ||
          r.y0 - part.y0 >= this.cy1)
      )
        return;
    }
    const m = this.place(n, pm, depth, scx, scy);
    // Inside a mask's offscreen work the subtree is drawn directly: its placement there changes with the clip.
    if (n.cacheAs === "bitmap" && this.caching === 0 && this.surface === this.main && this.maskDrawing === 0)
      this.drawCached(n, m, alpha, depth, gray || n.gray);
    else this.drawPlaced(n, m, alpha, depth, gray || n.gray);
  }

  private place(n: Node, pm: Matrix, depth: number, scx: number, scy: number): Matrix {
    const m = n.localMatrix(this.mat(depth));
    m.tx -= scx;
    m.ty -= scy;
    return m.prepend(pm);
  }

  private drawPlaced(n: Node, m: Matrix, alpha: number, depth: number, gray: boolean): void {
    if (n.mask) this.drawMasked(n, n.mask, m, alpha, depth, gray);
    else this.drawBody(n, m, alpha, depth, gray);
  }

  private drawBody(n: Node, m: Matrix, alpha: number, depth: number, gray: boolean): void {
    let clip = false;
    switch (n.kind) {
      case "sprite":
      case "image":
      case "view":
        if (n instanceof Sprite) this.drawSprite(n, m, alpha, gray);
        break;
      case "text":
      case "input":
        this.drawText(n as Text, m, alpha, gray);
        break;
      case "rect":
        this.drawRect(n as Rect, m, alpha, gray);
        break;
      case "panel":
        clip = true;
        break;
      case "scene3d":
      case "custom":
        this.drawSelf(n, m, alpha);
        break;
      default:
        break;
    }
    const cs = n.children;
    if (cs.length === 0) return;
    const s = this.surface;
    const ox0 = this.cx0;
    const oy0 = this.cy0;
    const ox1 = this.cx1;
    const oy1 = this.cy1;
    if (clip) {
      this.box(m, 0, 0, n.width, n.height);
      if (!this.narrowClip()) {
        this.restoreClip(ox0, oy0, ox1, oy1);
        return;
      }
      // A turned panel clips along smoothed edges.
      if (this.measuring && !straight(m)) this.addSmooth(this.cx0 - 1, this.cy0 - 1, this.cx1 + 1, this.cy1 + 1);
    }
    if (clip && !this.measuring) {
      const g = s.g;
      g.save();
      g.beginPath();
      if (straight(m)) {
        // Whole pixels: a clip on pixel edges needs no soft border.
        const x0 = Math.round(m.tx);
        const y0 = Math.round(m.ty);
        g.setTransform(1, 0, 0, 1, 0, 0);
        g.rect(x0, y0, Math.round(m.tx + m.a * n.width) - x0, Math.round(m.ty + m.d * n.height) - y0);
      } else {
        g.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
        g.rect(0, 0, n.width, n.height);
      }
      g.clip();
    }
    const order = this.ordered(cs, depth);
    const scx = n.contentScrollX;
    const scy = n.contentScrollY;
    for (let i = 0; i < order.length; i++) this.drawNode(order[i], m, alpha, depth + 1, gray, scx, scy);
    if (clip) {
      if (!this.measuring) {
        s.g.restore();
        forget(s);
      }
      this.restoreClip(ox0, oy0, ox1, oy1);
    }
  }

  /** Sets the box fields to the device bounds of a rectangle of a node's space. */
  private box(m: Matrix, x: number, y: number, w: number, h: number): void {
    if (straight(m)) {
      const ax = m.a * x + m.tx;
      const bx = m.a * (x + w) + m.tx;
      const ay = m.d * y + m.ty;
      const by = m.d * (y + h) + m.ty;
      this.bx0 = Math.min(ax, bx);
      this.bx1 = Math.max(ax, bx);
      this.by0 = Math.min(ay, by);
      this.by1 = Math.max(ay, by);
      return;
    }
    const b = m.bounds(x, y, w, h, BOX);
    this.bx0 = b.x0;
    this.by0 = b.y0;
    this.bx1 = b.x1;
    this.by1 = b.y1;
  }

  /** Whether the last box meets the clip. */
  private boxVisible(): boolean {
    return this.bx1 > this.cx0 && this.bx0 < this.cx1 && this.by1 > this.cy0 && this.by0 < this.cy1;
  }

  /** Intersects the clip with the last box; false when nothing is left. */
  private narrowClip(): boolean {
    if (this.bx0 > this.cx0) this.cx0 = this.bx0;
    if (this.by0 > this.cy0) this.cy0 = this.by0;
    if (this.bx1 < this.cx1) this.cx1 = this.bx1;
    if (this.by1 < this.cy1) this.cy1 = this.by1;
    return this.cx1 > this.cx0 && this.cy1 > this.cy0;
  }

  private restoreClip(x0: number, y0: number, x1: number, y1: number): void {
    this.cx0 = x0;
    this.cy0 = y0;
    this.cx1 = x1;
    this.cy1 = y1;
  }

  /** Children by zOrder, then insertion, without allocating once the scratch lists exist. */
  private ordered(cs: readonly Node[], depth: number): readonly Node[] {
    let sorted = true;
    for (let i = 0; i < cs.length; i++) if (cs[i].zOrder !== 0) sorted = false;
    if (sorted) return cs;
    let out = this.orders[depth];
    if (!out) this.orders[depth] = out = [];
    out.length = 0;
    for (let i = 0; i < cs.length; i++) {
      const c = cs[i];
      let j = out.length;
      out.push(c);
      while (j > 0 && out[j - 1].zOrder > c.zOrder) {
        out[j] = out[j - 1];
        j--;
      }
      out[j] = c;
    }
    return out;
  }

  // --- kept pictures ---

  /**
   * Draws a `cacheAs` node from its kept picture: walks the subtree for changes, redraws the
   * picture where something changed (or whole when the node itself did), and copies it in place.
   */
  private drawCached(n: Node, m: Matrix, alpha: number, depth: number, gray: boolean): void {
    let c = this.cacheOf.get(n);
    if (!c) {
      c = new RenderCache(n);
      this.cacheOf.set(n, c);
      this.caches.push(c);
    }
    c.used = this.frame;
    this.signature.walk(c, n);
    const t = this.surface;
    const same = c.sameForm(m, alpha, gray, t.w, t.h, Painter.version, false);
    const dx = m.tx - c.ftx;
    const dy = m.ty - c.fty;
    const changed = !same || dx !== 0 || dy !== 0 || c.rootDirty || c.dirty.length > 0;
    c.noteForm(m, alpha, gray, t.w, t.h, Painter.version);
    if (c.volatile) {
      c.dropPicture();
      this.drawPlaced(n, m, alpha, depth, gray);
      return;
    }
    if (c.direct) {
      if (c.surface) c.dropPicture();
      c.calm = changed ? 0 : c.calm + 1;
      if (c.calm < CALM_FRAMES) {
        this.drawPlaced(n, m, alpha, depth, gray);
        return;
      }
      c.direct = false;
      c.dropPicture();
    }
    let full = !c.valid || !same || c.rootDirty;
    if (!full && (dx !== 0 || dy !== 0)) {
      // Moved by whole pixels with all of it on the surface: the picture still holds.
      const nx = c.ox + dx;
      const ny = c.oy + dy;
      if (
        Number.isInteger(dx) &&
        Number.isInteger(dy) &&
        c.whole &&
        nx + c.x0 >= 0 &&
        ny + c.y0 >= 0 &&
        nx + c.x1 <= t.w &&
        ny + c.y1 <= t.h
      ) {
        c.ox = nx;
        c.oy = ny;
      } else full = true;
    }
    this.refreshCache(c, n, m, alpha, depth, gray, full);
    this.blitCache(c);
  }

  /**
   * Brings a kept picture up to date, in part where it can or whole, and answers the share
   * redrawn (0: nothing changed). Redrawn nearly whole frame after frame, it is given up for
   * drawing directly: keeping it only adds work.
   */
  private refreshCache(
    c: RenderCache,
    root: Node,
    m: Matrix,
    alpha: number,
    depth: number,
    gray: boolean,
    full: boolean,
  ): number {
    let work = 0;
    if (!full && c.dirty.length > 0) {
      work = this.updateCache(c, root, depth);
      if (work < 0) full = true;
    }
    if (full) {
      this.renderCache(c, root, m, alpha, depth, gray);
      work = 1;
    }
    if (work >= 0.5) {
      if (++c.churn >= CHURN_FRAMES) {
        c.direct = true;
        c.calm = 0;
        c.churn = 0;
      }
    } else c.churn = 0;
    return work;
  }

  /** Measures and redraws the whole kept picture of a node placed at m. */
  private renderCache(c: RenderCache, root: Node, m: Matrix, alpha: number, depth: number, gray: boolean): void {
    const t = this.surface;
    // The kept canvas's space is the canvas's own.
    const ox = c === this.kept ? 0 : Math.floor(m.tx);
    const oy = c === this.kept ? 0 : Math.floor(m.ty);
    c.ox = ox;
    c.oy = oy;
    c.lm.copyFrom(m);
    c.lm.tx -= ox;
    c.lm.ty -= oy;
    const ox0 = this.cx0;
    const oy0 = this.cy0;
    const ox1 = this.cx1;
    const oy1 = this.cy1;
    this.beginMeasure(c);
    this.restoreClip(-FAR, -FAR, FAR, FAR);
    const rr = c.recs.get(root) ?? null;
    if (rr) {
      rr.sx0 = rr.sy0 = Number.POSITIVE_INFINITY;
      rr.sx1 = rr.sy1 = Number.NEGATIVE_INFINITY;
    }
    this.measuredRec = rr;
    this.drawPlaced(root, c.lm, alpha, depth, gray);
    this.measuredRec = null;
    this.measuring = false;
    this.measured = null;
    this.restoreClip(ox0, oy0, ox1, oy1);
    if (c.wholeWalk && c.recs.size > c.visited) c.purge();
    c.bx0 = this.ax0;
    c.by0 = this.ay0;
    c.bx1 = this.ax1;
    c.by1 = this.ay1;
    // Keep only what lies on the surface.
    const x0 = Math.max(Math.floor(this.ax0), -ox);
    const y0 = Math.max(Math.floor(this.ay0), -oy);
    const x1 = Math.min(Math.ceil(this.ax1), t.w - ox);
    const y1 = Math.min(Math.ceil(this.ay1), t.h - oy);
    c.whole = this.ax0 >= -ox && this.ay0 >= -oy && this.ax1 <= t.w - ox && this.ay1 <= t.h - oy;
    c.valid = true;
    if (c === this.kept) {
      // The canvas itself is the picture.
      c.x0 = c.y0 = 0;
      c.x1 = t.w;
      c.y1 = t.h;
      c.surface = t;
      c.opaque = false;
      this.clearMain(root as Stage);
      this.paintCache(c, root, depth, t, 0, 0, t.w, t.h);
      this.stageStats.redraws++;
      return;
    }
    this.cacheStats.redraws++;
    if (x1 <= x0 || y1 <= y0) {
      c.x0 = c.x1 = c.y0 = c.y1 = 0;
      c.surface = null;
      return;
    }
    c.x0 = x0;
    c.y0 = y0;
    c.x1 = x1;
    c.y1 = y1;
    const w = x1 - x0;
    const h = y1 - y0;
    const opaque = this.firstCovers(root, c.lm, alpha, depth, x0, y0, x1, y1);
    let s = c.surface;
    if (!s || s.canvas.width !== w || s.canvas.height !== h || c.opaque !== opaque) {
      const layer = makeLayer(w, h, opaque, this.canvasLang());
      s = surfaceOf(layer.canvas, layer.g);
      c.surface = s;
      c.opaque = opaque;
    } else if (!opaque) {
      s.g.setTransform(1, 0, 0, 1, 0, 0);
      s.g.clearRect(0, 0, w, h);
    }
    this.paintCache(c, root, depth, s, 0, 0, w, h);
    this.trimCaches(c);
  }

  /**
   * Redraws the parts of a kept picture where changed nodes drew before and draw now: apart,
   * when a few changes lie far from each other, else as one area. Answers the share of the
   * picture redrawn, or -1 when it must be drawn whole (it grew past its canvas).
   */
  private updateCache(c: RenderCache, root: Node, depth: number): number {
    const dirty = c.dirty;
    const areas = this.areas;
    areas.length = 0;
    for (let i = 0; i < dirty.length; i++) {
      const r = c.recs.get(dirty[i]);
      if (!r?.measured) return -1;
      areas.push(r.x0, r.y0, r.x1, r.y1);
    }
    const ox0 = this.cx0;
    const oy0 = this.cy0;
    const ox1 = this.cx1;
    const oy1 = this.cy1;
    this.beginMeasure(c);
    for (let i = 0; i < dirty.length; i++) {
      const n = dirty[i];
      const r = c.recs.get(n) as CacheRecord;
      this.restoreClip(r.cx0, r.cy0, r.cx1, r.cy1);
      this.ax0 = this.ay0 = Number.POSITIVE_INFINITY;
      this.ax1 = this.ay1 = Number.NEGATIVE_INFINITY;
      this.measureNode(n, r.pm, r.pa, r.depth, r.gray, r.scx, r.scy);
      if (r.x1 <= r.x0 || r.y1 <= r.y0) continue;
      const k = i * 4;
      // Where it drew before and where it draws now.
      if (!(areas[k + 2] > areas[k])) {
        areas[k] = r.x0;
        areas[k + 1] = r.y0;
        areas[k + 2] = r.x1;
        areas[k + 3] = r.y1;
      } else {
        if (r.x0 < areas[k]) areas[k] = r.x0;
        if (r.y0 < areas[k + 1]) areas[k + 1] = r.y0;
        if (r.x1 > areas[k + 2]) areas[k + 2] = r.x1;
        if (r.y1 > areas[k + 3]) areas[k + 3] = r.y1;
      }
      // What holds it now draws at least this much.
      for (let p = n.parent; p && p !== root; p = p.parent) {
        const pr = c.recs.get(p);
        if (pr) grow(pr, r);
      }
      if (r.x0 < c.bx0) c.bx0 = r.x0;
      if (r.y0 < c.by0) c.by0 = r.y0;
      if (r.x1 > c.bx1) c.bx1 = r.x1;
      if (r.y1 > c.by1) c.by1 = r.y1;
    }
    this.measuring = false;
    this.measured = null;
    this.restoreClip(ox0, oy0, ox1, oy1);
    if (c.wholeWalk && c.recs.size > c.visited * 2 + 64) c.purge();
    const t = this.surface;
    c.whole = c.bx0 >= -c.ox && c.by0 >= -c.oy && c.bx1 <= t.w - c.ox && c.by1 <= t.h - c.oy;
    // Whole pixels on the surface, clear of smooth edges; apart only while that saves most of the pixels.
    let n = this.settleAreas(c, areas, t, this.keepApart ? AREAS_APART : 1);
    if (n > 1) {
      let ux0 = areas[0];
      let uy0 = areas[1];
      let ux1 = areas[2];
      let uy1 = areas[3];
      let sum = 0;
      for (let k = 0; k < n * 4; k += 4) {
        sum += (areas[k + 2] - areas[k]) * (areas[k + 3] - areas[k + 1]);
        ux0 = Math.min(ux0, areas[k]);
        uy0 = Math.min(uy0, areas[k + 1]);
        ux1 = Math.max(ux1, areas[k + 2]);
        uy1 = Math.max(uy1, areas[k + 3]);
      }
      if (sum * 2 > (ux1 - ux0) * (uy1 - uy0)) n = this.settleAreas(c, areas, t, 1);
    }
    if (n === 0) return 0;
    if (n < 0 || !c.surface) return -1;
    // The backdrop may have changed: an opaque picture needs it still covering.
    if (c.opaque && !this.firstCovers(root, c.lm, c.falpha, depth, c.x0, c.y0, c.x1, c.y1)) return -1;
    const s = c.surface;
    const g = s.g;
    let px = 0;
    for (let k = 0; k < n * 4; k += 4) {
      const px0 = areas[k] - c.x0;
      const py0 = areas[k + 1] - c.y0;
      const pw = areas[k + 2] - areas[k];
      const ph = areas[k + 3] - areas[k + 1];
      px += pw * ph;
      g.save();
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.beginPath();
      g.rect(px0, py0, pw, ph);
      g.clip();
      if (!c.opaque) g.clearRect(px0, py0, pw, ph);
      forget(s);
      // A kept picture inside the kept canvas redraws its own part within this one.
      const outer = this.partOf;
      this.partOf = c;
      this.paintCache(c, root, depth, s, px0, py0, px0 + pw, py0 + ph);
      this.partOf = outer;
      g.restore();
      forget(s);
    }
    if (c === this.kept) this.stageStats.updates++;
    else this.cacheStats.updates++;
    return px / ((c.x1 - c.x0) * (c.y1 - c.y0));
  }

  /**
   * Makes the areas to redraw (x0, y0, x1, y1 each, empty ones left out) whole pixels on the
   * surface that cut no smooth edge, joined where they meet and all into one past `most`.
   * Answers how many there are, or -1 when one lies past the picture.
   */
  private settleAreas(c: RenderCache, areas: number[], t: Surface, most: number): number {
    let n = 0;
    for (let k = 0; k < areas.length; k += 4) {
      if (!(areas[k + 2] > areas[k] && areas[k + 3] > areas[k + 1])) continue;
      areas[n * 4] = Math.floor(areas[k]);
      areas[n * 4 + 1] = Math.floor(areas[k + 1]);
      areas[n * 4 + 2] = Math.ceil(areas[k + 2]);
      areas[n * 4 + 3] = Math.ceil(areas[k + 3]);
      n++;
    }
    areas.length = n * 4;
    for (let changed = true; changed; ) {
      changed = false;
      if (n > most) {
        for (let k = 4; k < n * 4; k += 4) joinArea(areas, 0, k);
        n = 1;
        areas.length = 4;
      }
      for (let i = 0; i < n; i++) {
        this.clearOfSmooth(c, areas, i * 4);
        areas[i * 4] = Math.max(areas[i * 4], -c.ox);
        areas[i * 4 + 1] = Math.max(areas[i * 4 + 1], -c.oy);
        areas[i * 4 + 2] = Math.min(areas[i * 4 + 2], t.w - c.ox);
        areas[i * 4 + 3] = Math.min(areas[i * 4 + 3], t.h - c.oy);
      }
      // Areas that meet are redrawn as one.
      for (let i = 0; i < n && !changed; i++)
        for (let j = i + 1; j < n; j++) {
          const a = i * 4;
          const b = j * 4;
          if (
            areas[a] < areas[b + 2] &&
            areas[b] < areas[a + 2] &&
            areas[a + 1] < areas[b + 3] &&
            areas[b + 1] < areas[a + 3]
          ) {
            joinArea(areas, a, b);
            for (let q = 0; q < 4; q++) areas[b + q] = areas[(n - 1) * 4 + q];
            n--;
            areas.length = n * 4;
            changed = true;
            break;
          }
        }
    }
    let k = 0;
    for (let i = 0; i < n; i++) {
      const a = i * 4;
      if (areas[a + 2] <= areas[a] || areas[a + 3] <= areas[a + 1]) continue;
      if (areas[a] < c.x0 || areas[a + 1] < c.y0 || areas[a + 2] > c.x1 || areas[a + 3] > c.y1) return -1;
      for (let q = 0; q < 4; q++) areas[k * 4 + q] = areas[a + q];
      k++;
    }
    areas.length = k * 4;
    return k;
  }

  /** Widens one area (at offset a) over smooth edges it would cut, until it cuts none. */
  private clearOfSmooth(c: RenderCache, areas: number[], a: number): void {
    let x0 = areas[a];
    let y0 = areas[a + 1];
    let x1 = areas[a + 2];
    let y1 = areas[a + 3];
    for (let pass = 0, grown = true; grown && pass < 16; pass++) {
      grown = false;
      for (let i = 0; i < c.list.length; i++) {
        const r = c.list[i];
        if (r.sx1 <= r.sx0) continue;
        if (r.sx1 <= x0 || r.sx0 >= x1 || r.sy1 <= y0 || r.sy0 >= y1) continue;
        if (r.sx0 >= x0 && r.sy0 >= y0 && r.sx1 <= x1 && r.sy1 <= y1) continue;
        if (!c.current(r)) continue;
        x0 = Math.min(x0, Math.floor(r.sx0));
        y0 = Math.min(y0, Math.floor(r.sy0));
        x1 = Math.max(x1, Math.ceil(r.sx1));
        y1 = Math.max(y1, Math.ceil(r.sy1));
        grown = true;
      }
    }
    areas[a] = x0;
    areas[a + 1] = y0;
    areas[a + 2] = x1;
    areas[a + 3] = y1;
  }

  /** Draws the cached subtree into its picture, skipping what lies outside a box of the picture's pixels. */
  private paintCache(
    c: RenderCache,
    root: Node,
    depth: number,
    into: Surface,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ): void {
    const prev = this.surface;
    const ox0 = this.cx0;
    const oy0 = this.cy0;
    const ox1 = this.cx1;
    const oy1 = this.cy1;
    this.surface = into;
    this.restoreClip(x0, y0, x1, y1);
    // The kept canvas's matrix is apart: a kept picture inside it is painted while it is in use.
    const lm = (c === this.kept ? this.keptMat : this.cacheMat).copyFrom(c.lm);
    lm.tx -= c.x0;
    lm.ty -= c.y0;
    // Kept pictures within the kept canvas are still used; within another picture they are drawn directly.
    const nested = c !== this.kept;
    if (nested) this.caching++;
    this.drawPlaced(root, lm, c.falpha, depth, c.fgray);
    if (nested) this.caching--;
    this.surface = prev;
    this.restoreClip(ox0, oy0, ox1, oy1);
  }

  /** The language the page gives the canvas (texts drawn apart must use the same glyphs). */
  private canvasLang(): string {
    const el = typeof this.canvas.closest === "function" ? this.canvas.closest("[lang]") : null;
    return el instanceof HTMLElement ? el.lang : "";
  }

  private blitCache(c: RenderCache): void {
    const s = c.surface;
    if (!s) return;
    const x = c.ox + c.x0;
    const y = c.oy + c.y0;
    const w = c.x1 - c.x0;
    const h = c.y1 - c.y0;
    if (x >= this.cx1 || y >= this.cy1 || x + w <= this.cx0 || y + h <= this.cy0) return;
    const t = this.surface;
    t.g.setTransform(1, 0, 0, 1, 0, 0);
    this.setState(t, 1);
    // A whole-canvas copy: copying part of a canvas takes a slower path.
    t.g.drawImage(s.canvas, x, y);
  }

  private beginMeasure(c: RenderCache): void {
    this.measuring = true;
    this.measured = c;
    this.ax0 = this.ay0 = Number.POSITIVE_INFINITY;
    this.ax1 = this.ay1 = Number.NEGATIVE_INFINITY;
  }

  /** Measures one node's subtree, noting where it was drawn from and the pixels it covers. */
  private measureNode(n: Node, pm: Matrix, pa: number, depth: number, gray: boolean, scx: number, scy: number): void {
    const c = this.measured as RenderCache;
    const r = c.record(n);
    if (r.seen === 0) r.seen = c.walks;
    if (r.pm !== pm) r.pm.copyFrom(pm);
    r.pa = pa;
    r.gray = gray;
    r.scx = scx;
    r.scy = scy;
    r.depth = depth;
    r.cx0 = this.cx0;
    r.cy0 = this.cy0;
    r.cx1 = this.cx1;
    r.cy1 = this.cy1;
    r.measured = true;
    r.sx0 = r.sy0 = Number.POSITIVE_INFINITY;
    r.sx1 = r.sy1 = Number.NEGATIVE_INFINITY;
    const holder = this.measuredRec;
    this.measuredRec = r;
    const sx0 = this.ax0;
    const sy0 = this.ay0;
    const sx1 = this.ax1;
    const sy1 = this.ay1;
    this.ax0 = this.ay0 = Number.POSITIVE_INFINITY;
    this.ax1 = this.ay1 = Number.NEGATIVE_INFINITY;
    if (n.visible) {
      const alpha = pa * n.alpha;
      if (alpha > 0) this.drawPlaced(n, this.place(n, pm, depth, scx, scy), alpha, depth, gray || n.gray);
    }
    this.measuredRec = holder;
    r.x0 = this.ax0;
    r.y0 = this.ay0;
    r.x1 = this.ax1;
    r.y1 = this.ay1;
    if (sx0 < this.ax0) this.ax0 = sx0;
    if (sy0 < this.ay0) this.ay0 = sy0;
    if (sx1 > this.ax1) this.ax1 = sx1;
    if (sy1 > this.ay1) this.ay1 = sy1;
  }

  /** Notes pixels of smoothed edges drawn by the node being measured (it adds them as drawn pixels too). */
  private addSmooth(x0: number, y0: number, x1: number, y1: number): void {
    if (x0 < this.cx0) x0 = this.cx0;
    if (y0 < this.cy0) y0 = this.cy0;
    if (x1 > this.cx1) x1 = this.cx1;
    if (y1 > this.cy1) y1 = this.cy1;
    if (x1 <= x0 || y1 <= y0) return;
    const r = this.measuredRec;
    if (r) {
      if (x0 < r.sx0) r.sx0 = x0;
      if (y0 < r.sy0) r.sy0 = y0;
      if (x1 > r.sx1) r.sx1 = x1;
      if (y1 > r.sy1) r.sy1 = y1;
    }
    this.addBox(x0, y0, x1, y1);
  }

  /** Adds pixels to what is being measured, within the clip. */
  private addBox(x0: number, y0: number, x1: number, y1: number): void {
    if (x0 < this.cx0) x0 = this.cx0;
    if (y0 < this.cy0) y0 = this.cy0;
    if (x1 > this.cx1) x1 = this.cx1;
    if (y1 > this.cy1) y1 = this.cy1;
    if (x1 <= x0 || y1 <= y0) return;
    if (x0 < this.ax0) this.ax0 = x0;
    if (y0 < this.ay0) this.ay0 = y0;
    if (x1 > this.ax1) this.ax1 = x1;
    if (y1 > this.ay1) this.ay1 = y1;
  }

  private measureGraphics(cmds: readonly DrawCommand[], m: Matrix): void {
    const flat = straight(m);
    for (let i = 0; i < cmds.length; i++) {
      const c = cmds[i];
      switch (c.op) {
        case "rect":
        case "roundRect": {
          const e = c.line && c.lineWidth > 0 ? c.lineWidth / 2 : 0;
          this.box(
            m,
            Math.min(c.x, c.x + c.w) - e,
            Math.min(c.y, c.y + c.h) - e,
            Math.abs(c.w) + e * 2,
            Math.abs(c.h) + e * 2,
          );
          break;
        }
        case "circle": {
          const e = Math.max(0, c.r) + (c.line && c.lineWidth > 0 ? c.lineWidth / 2 : 0);
          this.box(m, c.x - e, c.y - e, e * 2, e * 2);
          break;
        }
        case "line": {
          const e = c.lineWidth / 2;
          this.box(
            m,
            Math.min(c.x1, c.x2) - e,
            Math.min(c.y1, c.y2) - e,
            Math.abs(c.x2 - c.x1) + e * 2,
            Math.abs(c.y2 - c.y1) + e * 2,
          );
          break;
        }
        case "image":
          if (c.w > 0 && c.h > 0) this.drawPicture(Textures.get(c.url), null, "", c.x, c.y, c.w, c.h, m, 1, false);
          continue;
      }
      // Curves and lines have smoothed edges; so has anything turned.
      if (c.op === "rect" && flat) this.addBox(this.bx0 - 1, this.by0 - 1, this.bx1 + 1, this.by1 + 1);
      else this.addSmooth(this.bx0 - 1, this.by0 - 1, this.bx1 + 1, this.by1 + 1);
    }
  }

  /** Drops pictures of nodes gone from the stage or destroyed. */
  private sweepCaches(): void {
    const cs = this.caches;
    for (let i = cs.length - 1; i >= 0; i--) {
      const c = cs[i];
      if (c.used === this.frame) continue;
      const n = c.node;
      if (n.destroyed || !n.displayedInStage) {
        c.release();
        this.cacheOf.delete(n);
        cs.splice(i, 1);
      }
    }
  }

  /** Keeps the kept pictures within their pixel budget, dropping the least recently drawn first. */
  private trimCaches(keep: RenderCache): void {
    let total = this.cachePixels;
    while (total > this.cacheMaxPixels) {
      let old: RenderCache | null = null;
      for (let i = 0; i < this.caches.length; i++) {
        const c = this.caches[i];
        if (c === keep || !c.surface || c.used === this.frame) continue;
        if (!old || c.used < old.used) old = c;
      }
      if (!old) return;
      total -= old.pixels;
      old.dropPicture();
    }
  }

  // --- masks ---

  /**
   * Draws the node's subtree into an offscreen canvas covering the mask's bounds, keeps it
   * only where the mask draws, and lays the result in place.
   */
  private drawMasked(n: Node, mask: Node, m: Matrix, alpha: number, depth: number, gray: boolean): void {
    const mm = this.maskMat(this.maskLevel * 2);
    mask.localMatrix(mm).prepend(m);
    const ox0 = this.cx0;
    const oy0 = this.cy0;
    const ox1 = this.cx1;
    const oy1 = this.cy1;
    this.box(mm, 0, 0, mask.width, mask.height);
    if (!this.narrowClip()) {
      this.restoreClip(ox0, oy0, ox1, oy1);
      return;
    }
    if (this.measuring) {
      // What a mask lets through lies inside its box; its cut edge is smoothed.
      this.addSmooth(this.cx0 - 1, this.cy0 - 1, this.cx1 + 1, this.cy1 + 1);
      this.drawBody(n, m, alpha, depth, gray);
      this.restoreClip(ox0, oy0, ox1, oy1);
      return;
    }
    if (this.isPlainShape(mask)) {
      // A mask that is one opaque shape clips by its outline: no offscreen work.
      const s = this.surface;
      s.g.save();
      s.g.setTransform(mm.a, mm.b, mm.c, mm.d, mm.tx, mm.ty);
      s.g.beginPath();
      this.traceShape(mask, s.g);
      s.g.clip();
      forget(s);
      this.drawBody(n, m, alpha, depth, gray);
      s.g.restore();
      forget(s);
      this.restoreClip(ox0, oy0, ox1, oy1);
      return;
    }
    const target = this.surface;
    const bx = Math.floor(this.cx0);
    const by = Math.floor(this.cy0);
    const bw = Math.ceil(this.cx1) - bx;
    const bh = Math.ceil(this.cy1) - by;
    const level = this.maskLevel++;
    const content = this.offscreen(level * 2, bw, bh);
    const shape = this.offscreen(level * 2 + 1, bw, bh);
    const lm = this.maskMat(level * 2 + 1).copyFrom(m);
    lm.tx -= bx;
    lm.ty -= by;
    this.surface = content;
    this.restoreClip(0, 0, bw, bh);
    this.drawBody(n, lm, alpha, depth, gray);
    this.surface = shape;
    this.restoreClip(0, 0, bw, bh);
    this.maskDrawing++;
    const sm = this.place(mask, lm, depth + 1, 0, 0);
    this.drawPlaced(mask, sm, 1, depth + 1, false);
    this.maskDrawing--;
    this.restoreClip(ox0, oy0, ox1, oy1);
    const cg = content.g;
    cg.setTransform(1, 0, 0, 1, 0, 0);
    this.setState(content, 1);
    cg.globalCompositeOperation = "destination-in";
    cg.drawImage(shape.canvas, 0, 0, bw, bh, 0, 0, bw, bh);
    cg.globalCompositeOperation = "source-over";
    this.surface = target;
    target.g.setTransform(1, 0, 0, 1, 0, 0);
    this.setState(target, 1);
    target.g.drawImage(content.canvas, 0, 0, bw, bh, bx, by, bw, bh);
    this.maskLevel--;
  }

  /** Whether a mask is made of opaque rectangles, circles and painted plates only. */
  private isPlainShape(mask: Node): boolean {
    if (mask.children.length > 0 || mask.mask) return false;
    if (mask.kind === "rect") return !!(mask as Rect).fillColor;
    if (!(mask instanceof Sprite) || (mask.kind !== "sprite" && mask.kind !== "image")) return false;
    const url = mask.texture;
    if (url) {
      const tex = Textures.get(url);
      if (tex.source !== null) return false;
      const w = mask.hasExplicitWidth ? mask.width : tex.width;
      const h = mask.hasExplicitHeight ? mask.height : tex.height;
      if (this.painter.solidPlate(url, w, h, mask instanceof Image ? mask.grid : null) === null) return false;
    }
    if (mask.hasGraphics) {
      const cmds = mask.graphics.cmds;
      for (let i = 0; i < cmds.length; i++) {
        const c = cmds[i];
        if (c.op === "line" || c.op === "image" || !c.fill) return false;
      }
    }
    return true;
  }

  /** Adds a plain mask's outline to the current path, in the mask's space. */
  private traceShape(mask: Node, g: Ctx2D): void {
    if (mask.kind === "rect") {
      g.rect(0, 0, mask.width, mask.height);
      return;
    }
    const sp = mask as Sprite;
    const url = sp.texture;
    if (url) {
      const tex = Textures.get(url);
      const w = sp.hasExplicitWidth ? sp.width : tex.width;
      const h = sp.hasExplicitHeight ? sp.height : tex.height;
      const r = this.painter.solidPlate(url, w, h, sp instanceof Image ? sp.grid : null);
      if (r !== null && w > 0 && h > 0) {
        const clampR = (v: number): number => Math.max(0, Math.min(v, w / 2, h / 2));
        g.roundRect(
          0,
          0,
          w,
          h,
          typeof r === "number" ? clampR(r) : [clampR(r[0]), clampR(r[1]), clampR(r[2]), clampR(r[3])],
        );
      }
    }
    if (sp.hasGraphics) {
      const cmds = sp.graphics.cmds;
      for (let i = 0; i < cmds.length; i++) {
        const c = cmds[i];
        if (c.op === "rect") g.rect(c.x, c.y, c.w, c.h);
        else if (c.op === "roundRect")
          g.roundRect(c.x, c.y, c.w, c.h, Math.max(0, Math.min(c.r, Math.abs(c.w) / 2, Math.abs(c.h) / 2)));
        else if (c.op === "circle") {
          g.moveTo(c.x + c.r, c.y);
          g.arc(c.x, c.y, Math.max(0, c.r), 0, Math.PI * 2);
        }
      }
    }
  }

  private maskMat(i: number): Matrix {
    let m = this.maskMats[i];
    if (!m) this.maskMats[i] = m = new Matrix();
    return m;
  }

  /** An offscreen surface at least w by h, cleared over w by h; canvases are kept and only grow. */
  private offscreen(i: number, w: number, h: number): Surface {
    let s = this.offscreens[i];
    if (!s) {
      s = surfaceOf(makeCanvas(Math.max(w, 256), Math.max(h, 64)));
      this.offscreens[i] = s;
    } else if (s.canvas.width < w || s.canvas.height < h) {
      s.canvas.width = Math.max(w, s.canvas.width);
      s.canvas.height = Math.max(h, s.canvas.height);
      forget(s);
    }
    s.w = w;
    s.h = h;
    s.g.setTransform(1, 0, 0, 1, 0, 0);
    s.g.clearRect(0, 0, w, h);
    return s;
  }

  // --- drawing ---

  private setState(s: Surface, alpha: number): void {
    if (s.alpha !== alpha) {
      s.g.globalAlpha = alpha;
      s.alpha = alpha;
    }
  }

  private begin(m: Matrix, alpha: number): Ctx2D {
    const s = this.surface;
    s.g.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    this.setState(s, alpha);
    return s.g;
  }

  private drawSprite(n: Sprite, m: Matrix, alpha: number, gray: boolean): void {
    const url = n.texture;
    if (url) {
      const tex = Textures.get(url);
      const w = n.hasExplicitWidth ? n.width : tex.width;
      const h = n.hasExplicitHeight ? n.height : tex.height;
      if (w > 0 && h > 0) {
        const img = n instanceof Image ? n : null;
        const grid = img ? img.grid : null;
        this.drawPicture(tex, grid, grid ? img!.sizeGrid : "", 0, 0, w, h, m, alpha, gray);
      }
    }
    if (n.hasGraphics) this.drawGraphics(n.graphics.cmds, m, alpha, gray);
  }

  /**
   * Draws a picture at x, y, w, h of a node's space. Where the node is not turned, the picture
   * is made at the pixels it covers and copied there unscaled: scaled copies cost far more.
   */
  private drawPicture(
    tex: Texture,
    grid: SizeGrid | null,
    gridText: string,
    x: number,
    y: number,
    w: number,
    h: number,
    m: Matrix,
    alpha: number,
    gray: boolean,
  ): void {
    const s = this.surface;
    const g = s.g;
    if (straight(m) && m.a > 0 && m.d > 0) {
      const x0 = m.a * x + m.tx;
      const y0 = m.d * y + m.ty;
      const px = Math.round(x0);
      const py = Math.round(y0);
      const pw = Math.round(x0 + m.a * w) - px;
      const ph = Math.round(y0 + m.d * h) - py;
      if (this.measuring) {
        // Pictures past the largest painted side are drawn stretched, which smooths their edges.
        if (pw > MAX_SIDE || ph > MAX_SIDE) this.addSmooth(px - 1, py - 1, px + pw + 1, py + ph + 1);
        else if (pw > 0 && ph > 0) this.addBox(px, py, px + pw, py + ph);
        return;
      }
      if (pw <= 0 || ph <= 0 || px >= this.cx1 || py >= this.cy1 || px + pw <= this.cx0 || py + ph <= this.cy0) return;
      let src = this.pictureFor(tex, grid, gridText, w, h, pw, ph);
      if (gray) src = this.painter.grayOf(src);
      g.setTransform(1, 0, 0, 1, 0, 0);
      this.setState(s, alpha);
      if (src.width === pw && src.height === ph) g.drawImage(src, px, py);
      else g.drawImage(src, px, py, pw, ph);
      return;
    }
    const kx = Math.hypot(m.a, m.b);
    const ky = Math.hypot(m.c, m.d);
    if (!(kx > 0 && ky > 0)) return;
    this.box(m, x, y, w, h);
    if (this.measuring) {
      const turn = quarterTurn(m);
      if (turn !== 0) {
        // Copied on whole pixels, as straight pictures are.
        const px = Math.round(this.bx0);
        const py = Math.round(this.by0);
        const dw = Math.round(this.bx1) - px;
        const dh = Math.round(this.by1) - py;
        if (dw > MAX_SIDE || dh > MAX_SIDE) this.addSmooth(px - 1, py - 1, px + dw + 1, py + dh + 1);
        else if (dw > 0 && dh > 0) this.addBox(px, py, px + dw, py + dh);
      } else this.addSmooth(this.bx0 - 1, this.by0 - 1, this.bx1 + 1, this.by1 + 1);
      return;
    }
    if (!this.boxVisible()) return;
    const turn = quarterTurn(m);
    if (turn !== 0) {
      // A quarter turn (the splash's bands): a turned copy is drawn unscaled.
      const px = Math.round(this.bx0);
      const py = Math.round(this.by0);
      const dw = Math.round(this.bx1) - px;
      const dh = Math.round(this.by1) - py;
      if (dw <= 0 || dh <= 0) return;
      let src: PaintCanvas | (CanvasImageSource & { width: number; height: number }) = this.pictureFor(
        tex,
        grid,
        gridText,
        w,
        h,
        dh,
        dw,
      );
      src = this.painter.turned(src, turn);
      if (gray) src = this.painter.grayOf(src);
      g.setTransform(1, 0, 0, 1, 0, 0);
      this.setState(s, alpha);
      if (src.width === dw && src.height === dh) g.drawImage(src, px, py);
      else g.drawImage(src, px, py, dw, dh);
      return;
    }
    let src = this.pictureFor(tex, grid, gridText, w, h, Math.ceil(w * kx), Math.ceil(h * ky));
    if (gray) src = this.painter.grayOf(src);
    g.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    this.setState(s, alpha);
    g.drawImage(src, x, y, w, h);
  }

  /** The bitmap to copy for a picture covering pw by ph pixels. */
  private pictureFor(
    tex: Texture,
    grid: SizeGrid | null,
    gridText: string,
    w: number,
    h: number,
    pw: number,
    ph: number,
  ): PaintCanvas | (CanvasImageSource & { width: number; height: number }) {
    if (tex.source === null) return this.painter.picture(tex.url, w, h, pw, ph, grid, gridText, this.maskDrawing > 0);
    if (!grid && tex.width === pw && tex.height === ph)
      return tex.source as CanvasImageSource & { width: number; height: number };
    return this.painter.resampled(tex, w, h, pw, ph, grid, gridText);
  }

  private drawGraphics(cmds: readonly DrawCommand[], m: Matrix, alpha: number, gray: boolean): void {
    if (this.measuring) {
      this.measureGraphics(cmds, m);
      return;
    }
    const s = this.surface;
    const g = this.begin(m, alpha);
    for (let i = 0; i < cmds.length; i++) {
      const c = cmds[i];
      switch (c.op) {
        case "rect":
          if (c.fill) {
            setFill(s, gray ? grayColor(c.fill) : c.fill);
            g.fillRect(c.x, c.y, c.w, c.h);
          }
          if (c.line && c.lineWidth > 0) {
            setStroke(s, gray ? grayColor(c.line) : c.line, c.lineWidth);
            g.strokeRect(c.x, c.y, c.w, c.h);
          }
          break;
        case "roundRect":
          g.beginPath();
          g.roundRect(c.x, c.y, c.w, c.h, Math.max(0, Math.min(c.r, Math.abs(c.w) / 2, Math.abs(c.h) / 2)));
          this.fillStroke(s, c.fill, c.line, c.lineWidth, gray);
          break;
        case "circle":
          g.beginPath();
          g.arc(c.x, c.y, Math.max(0, c.r), 0, Math.PI * 2);
          this.fillStroke(s, c.fill, c.line, c.lineWidth, gray);
          break;
        case "line":
          g.beginPath();
          g.moveTo(c.x1, c.y1);
          g.lineTo(c.x2, c.y2);
          setStroke(s, gray ? grayColor(c.color) : c.color, c.lineWidth);
          g.stroke();
          break;
        case "image":
          if (c.w > 0 && c.h > 0) {
            this.drawPicture(Textures.get(c.url), null, "", c.x, c.y, c.w, c.h, m, alpha, gray);
            g.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
          }
          break;
      }
    }
  }

  private fillStroke(s: Surface, fill: string | null, line: string | null, lineWidth: number, gray: boolean): void {
    if (fill) {
      setFill(s, gray ? grayColor(fill) : fill);
      s.g.fill();
    }
    if (line && lineWidth > 0) {
      setStroke(s, gray ? grayColor(line) : line, lineWidth);
      s.g.stroke();
    }
  }

  private drawRect(n: Rect, m: Matrix, alpha: number, gray: boolean): void {
    const w = n.width;
    const h = n.height;
    if (!(w > 0 && h > 0)) return;
    this.box(m, 0, 0, w, h);
    if (this.measuring) {
      if (straight(m)) this.addBox(this.bx0 - 1, this.by0 - 1, this.bx1 + 1, this.by1 + 1);
      else this.addSmooth(this.bx0 - 1, this.by0 - 1, this.bx1 + 1, this.by1 + 1);
      return;
    }
    if (!this.boxVisible()) return;
    const s = this.surface;
    const g = this.begin(m, alpha);
    if (n.fillColor) {
      setFill(s, gray ? grayColor(n.fillColor) : n.fillColor);
      g.fillRect(0, 0, w, h);
    }
    const lw = n.lineWidth;
    if (lw > 0 && n.lineColor) {
      setStroke(s, gray ? grayColor(n.lineColor) : n.lineColor, lw);
      g.strokeRect(lw / 2, lw / 2, w - lw, h - lw);
    }
  }

  private fontOf(n: Text): FontCache {
    let f = this.fonts.get(n);
    if (!f || f.size !== n.fontSize || f.font !== n.font || f.bold !== n.bold || f.italic !== n.italic) {
      const spec = n.fontSpec;
      f = {
        size: n.fontSize,
        font: n.font,
        bold: n.bold,
        italic: n.italic,
        css: BrowserTextMeasure.cssFont(spec),
        spec,
      };
      this.fonts.set(n, f);
    }
    return f;
  }

  private drawText(n: Text, m: Matrix, alpha: number, gray: boolean): void {
    let lines: readonly string[];
    let color = n.color;
    if (n.text.length === 0) {
      const input = n.kind === "input" ? (n as TextInput) : null;
      if (!input?.prompt) return;
      this.promptLine[0] = input.prompt;
      lines = this.promptLine;
      color = input.promptColor;
    } else lines = n.lines;
    const count = lines.length;
    if (count === 0) return;
    const size = n.fontSize;
    const lead = n.leading;
    const st = n.stroke;
    const total = count * size + (count - 1) * lead;
    const step = size + lead;
    let y = st;
    if (n.hasExplicitHeight && n.valign !== "top") {
      const h = n.height;
      y = n.valign === "middle" ? (h - total) / 2 : h - st - total;
    }
    let x = st;
    if (n.align !== "left") {
      const w = n.width;
      x = n.align === "center" ? w / 2 : w - st;
    }
    if (this.measuring) {
      this.textBox(n, lines, m, x, y, total, true);
      // Cut to its box by a clip off the pixel grid.
      if (n.overflow === "hidden" && n.hasExplicitWidth && n.hasExplicitHeight)
        this.addSmooth(this.bx0 - 1, this.by0 - 1, this.bx1 + 1, this.by1 + 1);
      else this.addBox(this.bx0 - 1, this.by0 - 1, this.bx1 + 1, this.by1 + 1);
      return;
    }
    // Skip texts wholly outside the clip, looking at the glyphs' real extent before skipping one.
    if (straight(m) && !(this.textBox(n, lines, m, x, y, total, false) && this.boxVisible())) {
      this.textBox(n, lines, m, x, y, total, true);
      if (!this.boxVisible()) return;
    }
    const s = this.surface;
    const g = this.begin(m, alpha);
    const css = this.fontOf(n).css;
    if (s.font !== css) {
      g.font = css;
      s.font = css;
    }
    if (!s.textReady) {
      g.textBaseline = "middle";
      g.lineJoin = "round";
      g.miterLimit = 2;
      s.textReady = true;
    }
    if (s.align !== n.align) {
      g.textAlign = n.align;
      s.align = n.align;
    }
    const hidden = n.overflow === "hidden" && n.hasExplicitWidth && n.hasExplicitHeight;
    if (hidden) {
      g.save();
      g.beginPath();
      g.rect(0, 0, n.width, n.height);
      g.clip();
    }
    if (st > 0) {
      setStroke(s, gray ? grayColor(n.strokeColor) : n.strokeColor, st * 2);
      for (let i = 0; i < count; i++) if (lines[i]) g.strokeText(lines[i], x, y + i * step + size / 2);
    }
    setFill(s, gray ? grayColor(color) : color);
    for (let i = 0; i < count; i++) if (lines[i]) g.fillText(lines[i], x, y + i * step + size / 2);
    if (n.underline) {
      const thick = Math.max(1, size / 16);
      const spec = this.fontOf(n).spec;
      for (let i = 0; i < count; i++) {
        const line = lines[i];
        if (!line) continue;
        const lw = BrowserTextMeasure.measure(line, spec);
        const lx = n.align === "left" ? x : n.align === "center" ? x - lw / 2 : x - lw;
        g.fillRect(lx, y + i * step + size * 0.92, lw, thick);
      }
    }
    if (hidden) {
      g.restore();
      forget(s);
    }
  }

  /**
   * Sets the box fields to the device bounds of a text's glyphs, padded for strokes and glyphs
   * reaching past their line. Unless `exact`, the set width stands for the glyphs' extent (cheap,
   * but lines may overflow it); false when the extent is unknown (no set width).
   */
  private textBox(
    n: Text,
    lines: readonly string[],
    m: Matrix,
    x: number,
    y: number,
    total: number,
    exact: boolean,
  ): boolean {
    const pad = n.fontSize + n.stroke;
    let x0: number;
    let x1: number;
    if (exact) {
      const spec = this.fontOf(n).spec;
      let widest = 0;
      for (let i = 0; i < lines.length; i++) {
        const lw = lines[i] ? BrowserTextMeasure.measure(lines[i], spec) : 0;
        if (lw > widest) widest = lw;
      }
      x0 = n.align === "left" ? x : n.align === "center" ? x - widest / 2 : x - widest;
      x1 = x0 + widest;
    } else {
      if (!n.hasExplicitWidth) return false;
      x0 = 0;
      x1 = n.width;
    }
    x0 -= pad;
    x1 += pad;
    let y0 = y - pad;
    let y1 = y + total + pad;
    if (n.overflow === "hidden" && n.hasExplicitWidth && n.hasExplicitHeight) {
      // Clipped to its box.
      x0 = Math.max(x0, 0);
      y0 = Math.max(y0, 0);
      x1 = Math.max(x0, Math.min(x1, n.width));
      y1 = Math.max(y0, Math.min(y1, n.height));
    }
    this.box(m, x0, y0, x1 - x0, y1 - y0);
    return true;
  }

  private drawSelf(n: Node, m: Matrix, alpha: number): void {
    if (!drawsOwn(n)) return;
    const draw = (n as unknown as SelfDrawing).draw2D as (g: Ctx2D) => void;
    if (this.measuring) {
      // It may draw anywhere.
      this.addBox(this.cx0, this.cy0, this.cx1, this.cy1);
      return;
    }
    const s = this.surface;
    const g = this.begin(m, alpha);
    g.save();
    try {
      draw.call(n, g);
    } catch (e) {
      console.error("[render] a node failed to draw itself", e);
    }
    g.restore();
    forget(s);
  }
}
