import type { Stage } from "../core/Stage";
import type { DrawCommand } from "../display/Graphics";
import { Image, type SizeGrid } from "../display/Image";
import type { Node } from "../display/Node";
import type { Rect } from "../display/Rect";
import { Sprite } from "../display/Sprite";
import type { Text } from "../display/Text";
import type { TextInput } from "../display/TextInput";
import type { Texture } from "../display/Texture";
import { Textures } from "../display/Textures";
import { Matrix } from "../math/Matrix";
import { BrowserTextMeasure } from "./BrowserTextMeasure";
import { type Ctx2D, context2D, makeCanvas, type PaintCanvas } from "./Ctx2D";
import { grayColor } from "./GrayColor";
import { Painter } from "./Painter";
import { type PaintHint, pictureKind } from "./PictureKind";

/** A canvas being drawn into, with the context state last set on it (to skip repeated sets). */
interface Surface {
  canvas: PaintCanvas;
  g: Ctx2D;
  /** Logical size in use (offscreen canvases only grow). */
  w: number;
  h: number;
  alpha: number;
  font: string;
  fill: string;
  stroke: string;
  lineWidth: number;
  align: string;
  /** Text baseline and joins are set (they never change for our drawing). */
  textReady: boolean;
}

interface FontCache {
  size: number;
  font: string;
  bold: boolean;
  italic: boolean;
  css: string;
}

/** A node that draws itself, such as a 3D view showing an offscreen render in its place. */
interface SelfDrawing {
  draw2D?: (g: Ctx2D) => void;
}

const EPS = 1e-9;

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

const PLAIN: PaintHint = {};
const AS_MASK: PaintHint = { mask: true };

function surfaceOf(canvas: PaintCanvas): Surface {
  return {
    canvas,
    g: context2D(canvas),
    w: canvas.width,
    h: canvas.height,
    alpha: -1,
    font: "",
    fill: "",
    stroke: "",
    lineWidth: -1,
    align: "",
    textReady: false,
  };
}

/** Forgets the tracked context state (after a restore, a resize or foreign drawing). */
function forget(s: Surface): void {
  s.alpha = -1;
  s.font = "";
  s.fill = "";
  s.stroke = "";
  s.lineWidth = -1;
  s.align = "";
  s.textReady = false;
}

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

  constructor(public canvas: HTMLCanvasElement) {
    this.main = surfaceOf(canvas);
    this.surface = this.main;
    BrowserTextMeasure.install();
  }

  resize(cssW: number, cssH: number, _stage: Stage, pixelRatio: number): void {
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
  }

  render(stage: Stage): void {
    const s = this.main;
    const g = s.g;
    s.w = this.canvas.width;
    s.h = this.canvas.height;
    this.painter.nextFrame();
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalCompositeOperation = "source-over";
    const k = stage.clientScale * this.pixelRatio;
    this.base.a = k;
    this.base.b = 0;
    this.base.c = 0;
    this.base.d = k;
    this.base.tx = 0;
    this.base.ty = 0;
    // Clearing a full canvas costs as much as a picture; an opaque backdrop over all of it makes it needless.
    if (!this.backdropCovers(stage)) g.clearRect(0, 0, s.w, s.h);
    this.surface = s;
    this.maskLevel = 0;
    this.maskDrawing = 0;
    this.cx0 = 0;
    this.cy0 = 0;
    this.cx1 = s.w;
    this.cy1 = s.h;
    this.drawNode(stage, this.base, 1, 0, false, 0, 0);
  }

  /** Whether the first thing the stage draws is opaque and covers the whole canvas. */
  private backdropCovers(stage: Stage): boolean {
    let n: Node = stage;
    let m = this.base;
    for (let depth = 0; depth < 32; depth++) {
      if (!n.visible || n.alpha < 1 || n.mask) return false;
      m = this.place(n, m, depth, n.parent?.contentScrollX ?? 0, n.parent?.contentScrollY ?? 0);
      if (n.kind === "rect") {
        const c = (n as Rect).fillColor;
        return !!c && /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(c) && this.covers(m, n.width, n.height);
      }
      if (n instanceof Sprite && n.texture) {
        if (n.hasGraphics) return false;
        const tex = Textures.get(n.texture);
        const w = n.hasExplicitWidth ? n.width : tex.width;
        const h = n.hasExplicitHeight ? n.height : tex.height;
        const opaque =
          tex.source === null ? pictureKind(tex.url, w, h) === "background" : /\.jpe?g($|[?#])/i.test(tex.url);
        return opaque && this.covers(m, w, h);
      }
      if (n.kind !== "stage" && n.kind !== "node" && n.kind !== "sprite" && n.kind !== "view" && n.kind !== "image")
        return false;
      if (n instanceof Sprite && n.hasGraphics) return false;
      const first = this.ordered(n.children, depth);
      if (first.length === 0) return false;
      n = first[0];
    }
    return false;
  }

  /** Whether a picture of w by h in a node's space, placed on whole pixels as pictures are, fills the canvas. */
  private covers(m: Matrix, w: number, h: number): boolean {
    if (!straight(m) || m.a <= 0 || m.d <= 0) return false;
    const px = Math.round(m.tx);
    const py = Math.round(m.ty);
    const s = this.main;
    return px <= 0 && py <= 0 && Math.round(m.tx + m.a * w) >= s.w && Math.round(m.ty + m.d * h) >= s.h;
  }

  // --- tree ---

  private mat(depth: number): Matrix {
    let m = this.mats[depth];
    if (!m) this.mats[depth] = m = new Matrix();
    return m;
  }

  private drawNode(n: Node, pm: Matrix, pa: number, depth: number, gray: boolean, scx: number, scy: number): void {
    if (!n.visible) return;
    const alpha = pa * n.alpha;
    if (!(alpha > 0)) return;
    const m = this.place(n, pm, depth, scx, scy);
    this.drawPlaced(n, m, alpha, depth, gray || n.gray);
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
      s.g.restore();
      forget(s);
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
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < 4; i++) {
      const lx = i & 1 ? x + w : x;
      const ly = i & 2 ? y + h : y;
      const px = m.a * lx + m.c * ly + m.tx;
      const py = m.b * lx + m.d * ly + m.ty;
      if (px < x0) x0 = px;
      if (px > x1) x1 = px;
      if (py < y0) y0 = py;
      if (py > y1) y1 = py;
    }
    this.bx0 = x0;
    this.by0 = y0;
    this.bx1 = x1;
    this.by1 = y1;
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
    if (tex.source === null)
      return this.painter.picture(tex.url, w, h, pw, ph, grid, gridText, this.maskDrawing > 0 ? AS_MASK : PLAIN);
    if (!grid && tex.width === pw && tex.height === ph)
      return tex.source as CanvasImageSource & { width: number; height: number };
    return this.painter.resampled(tex, w, h, pw, ph, grid, gridText);
  }

  private drawGraphics(cmds: readonly DrawCommand[], m: Matrix, alpha: number, gray: boolean): void {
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

  private fontOf(n: Text): string {
    let f = this.fonts.get(n);
    if (!f || f.size !== n.fontSize || f.font !== n.font || f.bold !== n.bold || f.italic !== n.italic) {
      const css = BrowserTextMeasure.cssFont(n.fontSpec);
      f = { size: n.fontSize, font: n.font, bold: n.bold, italic: n.italic, css };
      this.fonts.set(n, f);
    }
    return f.css;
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
    if (straight(m)) {
      // Skip texts wholly outside the clip; without a set width only rows are known.
      const pad = size + st;
      const bh = (n.hasExplicitHeight ? Math.max(n.height, total) : total) + pad * 2;
      if (n.hasExplicitWidth) this.box(m, -pad, -pad, n.width + pad * 2, bh);
      else {
        this.box(m, 0, -pad, 0, bh);
        this.bx0 = this.cx0;
        this.bx1 = this.cx1;
      }
      if (!this.boxVisible()) return;
    }
    const s = this.surface;
    const g = this.begin(m, alpha);
    const css = this.fontOf(n);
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
      for (let i = 0; i < count; i++) {
        const line = lines[i];
        if (!line) continue;
        const lw = BrowserTextMeasure.measure(line, n.fontSpec);
        const lx = n.align === "left" ? x : n.align === "center" ? x - lw / 2 : x - lw;
        g.fillRect(lx, y + i * step + size * 0.92, lw, thick);
      }
    }
    if (hidden) {
      g.restore();
      forget(s);
    }
  }

  private drawSelf(n: Node, m: Matrix, alpha: number): void {
    const draw = (n as unknown as SelfDrawing).draw2D;
    if (typeof draw !== "function") return;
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
