import { nineSlice, type SizeGrid } from "../display/Image";
import { DEFAULT_FONT } from "../display/Text";
import type { Texture } from "../display/Texture";
import { BrowserTextMeasure } from "./BrowserTextMeasure";
import { context2D, makeCanvas, type PaintCanvas } from "./Ctx2D";
import { drawIcon } from "./IconArt";
import {
  paintBackground,
  paintBarFill,
  paintBarTrack,
  paintButton,
  paintCaption,
  paintClose,
  paintGlow,
  paintLogo,
  paintPanel,
  paintTip,
  paintTitle,
  pathSeed,
  plateRadius,
  type Radii,
} from "./PictureArt";
import { buttonTone, fileStem, iconShape, type PaintHint, type PictureKind, pictureKind } from "./PictureKind";

/** Largest side of a painted picture; bigger nodes draw it stretched. */
export const MAX_SIDE = 4095;
/** Sizes kept of one picture. */
const SIZES_PER_PICTURE = 8;

/** Buttons whose file names spell their words, which no caption node repeats. */
const BUTTON_CAPTIONS: [RegExp, string][] = [
  [/kaishiyouxi/, "开始游戏"],
  [/queding/, "确定"],
  [/quxiao/, "取消"],
  [/chongxin/, "重新开始"],
  [/quyaoqing/, "去邀请"],
  [/quwancheng/, "去完成"],
  [/quhuayuan/, "去花园"],
  [/jiashufuhua/, "加速孵化"],
  [/fuhuo/, "复活"],
  [/jixu/, "继续"],
];

interface Entry {
  canvas: PaintCanvas;
  pixels: number;
  used: number;
  /** The grid painted for, "" for a plain picture. */
  grid: string;
}

const NO_HINT: PaintHint = {};
const AS_MASK_HINT: PaintHint = { mask: true };

function side(v: number): number {
  return Math.max(1, Math.min(MAX_SIDE, Math.round(v)));
}

/** Corner radii that stay inside a grid's corners (an axis without insets does not limit them). */
export function gridRadii(g: SizeGrid, wanted: number): [number, number, number, number] {
  const noX = g.left + g.right === 0;
  const noY = g.top + g.bottom === 0;
  const lim = (x: number, y: number): number =>
    Math.max(0, Math.min(wanted, noX ? Number.POSITIVE_INFINITY : x, noY ? Number.POSITIVE_INFINITY : y));
  return [lim(g.left, g.top), lim(g.right, g.top), lim(g.right, g.bottom), lim(g.left, g.bottom)];
}

/** Corner radii of the rounded plate a kind is painted as, or null for kinds that are not plates. */
export function plateRadii(kind: PictureKind, w: number, h: number, grid: SizeGrid | null): Radii | null {
  const pill = Math.min(w, h) / 2;
  let wanted: number;
  switch (kind) {
    case "panel":
      // With a grid the corners follow the insets alone, so every stretch shows the same corner.
      wanted = grid ? Number.POSITIVE_INFINITY : plateRadius(w, h);
      break;
    case "button":
    case "barTrack":
    case "barFill":
      wanted = pill;
      break;
    case "tip":
      wanted = Math.min(pill, 20);
      break;
    default:
      return null;
  }
  if (!grid) return wanted;
  const r = gridRadii(grid, wanted);
  const fallback = plateRadius(w, h);
  for (let i = 0; i < 4; i++) if (!Number.isFinite(r[i])) r[i] = fallback;
  return r;
}

/** Cache key of a picture: its pixel size, its size in design units and three flags, packed into one exact number. */
function pictureKey(pw: number, ph: number, w: number, h: number, flags: number): number {
  const dw = Math.min(8191, Math.max(0, Math.round(w)));
  const dh = Math.min(8191, Math.max(0, Math.round(h)));
  return (((pw * 4096 + ph) * 8192 + dw) * 8192 + dh) * 8 + flags;
}

/**
 * Paints every picture that has no file, from its path, and keeps the results by path and size.
 * Pictures are made at the pixel size they cover on screen, so drawing them is a plain copy;
 * files drawn at another size are resampled once the same way. The least recently drawn
 * pictures are dropped past a pixel budget.
 */
export class Painter {
  private static captions = new Map<string, string>();
  /** Pixels of pictures kept before old ones are dropped. */
  maxPixels = 32_000_000;
  private cache = new Map<string, Map<number, Entry>>();
  private grays = new WeakMap<object, PaintCanvas>();
  private turnedCw = new WeakMap<object, PaintCanvas>();
  private turnedCcw = new WeakMap<object, PaintCanvas>();
  private maskKinds = new Map<string, PictureKind>();
  private maskKindsGrid = new Map<string, PictureKind>();
  private pixels = 0;
  private frame = 0;
  private readonly family = BrowserTextMeasure.family(DEFAULT_FONT);

  /**
   * Gives a painted picture a caption drawn inside it (a button's words); "" paints none,
   * null goes back to the default. Pictures already painted keep their old caption until dropped.
   */
  static setCaption(url: string, text: string | null): void {
    if (text === null) Painter.captions.delete(url);
    else Painter.captions.set(url, text);
  }

  /** The caption painted inside a picture: the one set, else a button's words spelt by its file name. */
  static captionOf(url: string): string | null {
    const set = Painter.captions.get(url);
    if (set !== undefined) return set || null;
    if (pictureKind(url, 200, 80) !== "button") return null;
    const stem = fileStem(url);
    for (const [re, text] of BUTTON_CAPTIONS) if (re.test(stem)) return text;
    return null;
  }

  /** Marks the start of a frame, for the least-recently-drawn order. */
  nextFrame(): void {
    this.frame++;
  }

  get pictureCount(): number {
    let n = 0;
    for (const m of this.cache.values()) n += m.size;
    return n;
  }

  get pixelCount(): number {
    return this.pixels;
  }

  clear(): void {
    this.cache.clear();
    this.pixels = 0;
  }

  /**
   * The picture of `url` for a node of w by h design units covering pw by ph pixels. With a grid,
   * corners are painted with radii that fit the grid's insets, so they keep their size whatever the stretch.
   */
  picture(
    url: string,
    w: number,
    h: number,
    pw: number,
    ph: number,
    grid: SizeGrid | null = null,
    gridText = "",
    hint: PaintHint = NO_HINT,
  ): PaintCanvas {
    pw = side(pw);
    ph = side(ph);
    const key = pictureKey(pw, ph, w, h, (hint.mask ? 1 : 0) + (grid ? 2 : 0));
    const hit = this.lookup(url, key, gridText);
    if (hit) return hit;
    const kind = pictureKind(url, w, h, grid ? { grid: true, mask: hint.mask } : hint);
    return this.store(url, key, gridText, this.paint(url, kind, w, h, pw, ph, grid));
  }

  /**
   * The corner radii when the painted picture of `url` is an opaque rounded plate filling its
   * box (so a mask made of it can clip by a path); null otherwise.
   */
  solidPlate(url: string, w: number, h: number, grid: SizeGrid | null): Radii | null {
    const kinds = grid ? this.maskKindsGrid : this.maskKinds;
    let kind = kinds.get(url);
    if (kind === undefined) {
      kind = pictureKind(url, w, h, grid ? { grid: true, mask: true } : AS_MASK_HINT);
      kinds.set(url, kind);
    }
    return kind === "tip" ? null : plateRadii(kind, w, h, grid);
  }

  /** A file's bitmap drawn at pw by ph pixels for a node of w by h (nine-sliced when a grid is given), made once. */
  resampled(
    tex: Texture,
    w: number,
    h: number,
    pw: number,
    ph: number,
    grid: SizeGrid | null = null,
    gridText = "",
  ): PaintCanvas {
    pw = side(pw);
    ph = side(ph);
    const key = pictureKey(pw, ph, w, h, 4 + (grid ? 2 : 0));
    const url = tex.url;
    const hit = this.lookup(url, key, gridText);
    if (hit) return hit;
    const canvas = makeCanvas(pw, ph);
    const g = context2D(canvas);
    const src = tex.source as CanvasImageSource;
    g.setTransform(pw / Math.max(1e-6, w), 0, 0, ph / Math.max(1e-6, h), 0, 0);
    if (grid) {
      // Each slice is cut out first: stretching straight from the sheet would blend in its neighbours' edges.
      let piece: PaintCanvas | null = null;
      for (const r of nineSlice(tex.width, tex.height, grid, w, h)) {
        const cw = Math.max(1, Math.ceil(r.sw));
        const ch = Math.max(1, Math.ceil(r.sh));
        if (!piece) piece = makeCanvas(cw, ch);
        else {
          piece.width = cw;
          piece.height = ch;
        }
        context2D(piece).drawImage(src, r.sx, r.sy, r.sw, r.sh, 0, 0, r.sw, r.sh);
        g.drawImage(piece, 0, 0, r.sw, r.sh, r.dx, r.dy, r.dw, r.dh);
      }
    } else g.drawImage(src, 0, 0, w, h);
    return this.store(url, key, gridText, canvas);
  }

  /** A copy of a picture turned a quarter clockwise (1) or anticlockwise (-1), made once per picture. */
  turned(src: CanvasImageSource & { width: number; height: number }, turn: 1 | -1): PaintCanvas {
    const cache = turn === 1 ? this.turnedCw : this.turnedCcw;
    const hit = cache.get(src);
    if (hit) return hit;
    const c = makeCanvas(src.height, src.width);
    const g = context2D(c);
    if (turn === 1) g.setTransform(0, 1, -1, 0, src.height, 0);
    else g.setTransform(0, -1, 1, 0, 0, src.width);
    g.drawImage(src, 0, 0);
    cache.set(src, c);
    return c;
  }

  /** A grey copy of a picture, made once per picture. */
  grayOf(src: CanvasImageSource & { width: number; height: number }): PaintCanvas {
    const hit = this.grays.get(src);
    if (hit) return hit;
    const c = makeCanvas(src.width, src.height);
    const g = context2D(c);
    g.drawImage(src, 0, 0);
    const img = g.getImageData(0, 0, c.width, c.height);
    toGray(img.data);
    g.putImageData(img, 0, 0);
    this.grays.set(src, c);
    return c;
  }

  private lookup(url: string, key: number, grid: string): PaintCanvas | null {
    const e = this.cache.get(url)?.get(key);
    if (!e || e.grid !== grid) return null;
    e.used = this.frame;
    return e.canvas;
  }

  private store(url: string, key: number, grid: string, canvas: PaintCanvas): PaintCanvas {
    let m = this.cache.get(url);
    if (!m) {
      m = new Map();
      this.cache.set(url, m);
    }
    const old = m.get(key);
    if (old) this.pixels -= old.pixels;
    const pixels = canvas.width * canvas.height;
    m.set(key, { canvas, pixels, used: this.frame, grid });
    this.pixels += pixels;
    if (m.size > SIZES_PER_PICTURE) this.trim(m);
    if (this.pixels > this.maxPixels) this.evict();
    return canvas;
  }

  /** A picture drawn at ever new sizes (a growing bar) keeps only its latest few. */
  private trim(m: Map<number, Entry>): void {
    while (m.size > SIZES_PER_PICTURE) {
      let oldKey = -1;
      let oldUsed = Number.POSITIVE_INFINITY;
      for (const [k, e] of m)
        if (e.used < oldUsed) {
          oldUsed = e.used;
          oldKey = k;
        }
      if (oldKey < 0 || oldUsed === this.frame) return;
      this.pixels -= m.get(oldKey)!.pixels;
      m.delete(oldKey);
    }
  }

  /** Drops the least recently drawn pictures until three quarters of the budget are used. */
  private evict(): void {
    const all: { url: string; key: number; e: Entry }[] = [];
    for (const [url, m] of this.cache) for (const [key, e] of m) all.push({ url, key, e });
    all.sort((a, b) => a.e.used - b.e.used);
    const target = this.maxPixels * 0.75;
    for (const { url, key, e } of all) {
      if (this.pixels <= target || e.used === this.frame) break;
      const m = this.cache.get(url)!;
      m.delete(key);
      if (m.size === 0) this.cache.delete(url);
      this.pixels -= e.pixels;
    }
  }

  private paint(
    url: string,
    kind: PictureKind,
    w: number,
    h: number,
    pw: number,
    ph: number,
    grid: SizeGrid | null,
  ): PaintCanvas {
    const canvas = makeCanvas(pw, ph);
    const g = context2D(canvas);
    w = Math.max(1e-3, w);
    h = Math.max(1e-3, h);
    // Shapes are laid out in design units and rasterised at the pixels they cover.
    g.setTransform(pw / w, 0, 0, ph / h, 0, 0);
    const r = plateRadii(kind, w, h, grid);
    const rimMax = grid ? Math.max(1.5, Math.min(6, insetFloor(grid) / 2)) : 6;
    switch (kind) {
      case "background":
        paintBackground(g, w, h, pathSeed(url));
        break;
      case "panel":
        paintPanel(g, w, h, r!, rimMax);
        break;
      case "button": {
        const round = Math.abs(w - h) <= Math.max(w, h) * 0.2;
        const shape = iconShape(url);
        paintButton(g, w, h, r!, buttonTone(url), round && shape !== "generic" ? shape : null);
        break;
      }
      case "close":
        paintClose(g, w, h);
        break;
      case "barTrack":
        paintBarTrack(g, w, h, r!);
        break;
      case "barFill":
        paintBarFill(g, w, h, r!);
        break;
      case "logo":
        paintLogo(g, w, h);
        break;
      case "tip":
        paintTip(g, w, h, r!);
        break;
      case "glow":
        paintGlow(g, w, h);
        break;
      case "title":
        paintTitle(g, w, h);
        break;
      case "icon":
        drawIcon(g, iconShape(url), 0, 0, w, h);
        break;
    }
    const caption = Painter.captionOf(url);
    if (caption) paintCaption(g, caption, w, h, this.family);
    return canvas;
  }
}

/** Replaces colours by their luminance in place, keeping alpha. */
export function toGray(d: Uint8ClampedArray): void {
  for (let i = 0; i < d.length; i += 4) {
    const l = Math.round(d[i] * 0.299 + d[i + 1] * 0.587 + d[i + 2] * 0.114);
    d[i] = l;
    d[i + 1] = l;
    d[i + 2] = l;
  }
}

/** Smallest non-zero inset of a grid. */
function insetFloor(g: SizeGrid): number {
  let m = Number.POSITIVE_INFINITY;
  for (const v of [g.top, g.right, g.bottom, g.left]) if (v > 0 && v < m) m = v;
  return Number.isFinite(m) ? m : 12;
}
