import { nineSlice, type SizeGrid } from "../display/Image";
import { DEFAULT_FONT } from "../display/Text";
import type { Texture } from "../display/Texture";
import { BrowserTextMeasure } from "./BrowserTextMeasure";
import { type Ctx2D, context2D, makeCanvas, type PaintCanvas } from "./Ctx2D";
import type { Radii } from "./PaintTools";
import type { PaintNode, PictureProvider } from "./PictureProvider";

/** Largest side of a painted picture; bigger nodes draw it stretched. */
export const MAX_SIDE = 4095;
/** Sizes kept of one picture. */
const SIZES_PER_PICTURE = 8;

interface Entry {
  canvas: PaintCanvas;
  pixels: number;
  used: number;
  /** The grid painted for, "" for a plain picture. */
  grid: string;
}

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

/** Cache key of a picture: its pixel size, its size in design units and three flags, packed into one exact number. */
function pictureKey(pw: number, ph: number, w: number, h: number, flags: number): number {
  const dw = Math.min(8191, Math.max(0, Math.round(w)));
  const dh = Math.min(8191, Math.max(0, Math.round(h)));
  return (((pw * 4096 + ph) * 8192 + dw) * 8192 + dh) * 8 + flags;
}

/**
 * Paints every picture that has no file, from its path, and keeps the results by path and size.
 * What a path looks like is the registered art's to say; without art every such picture is a
 * plain grey box. Pictures are made at the pixel size they cover on screen, so drawing them is
 * a plain copy; files drawn at another size are resampled once the same way. The least recently
 * drawn pictures are dropped past a pixel budget.
 */
export class Painter {
  private static art: PictureProvider | null = null;
  /** Counts registrations, so every painter drops what it painted with the art before. */
  private static artVersion = 0;
  /** Paths whose painting threw, told once each. */
  private static readonly failed = new Set<string>();
  /** Pixels of pictures kept before old ones are dropped. */
  maxPixels = 32_000_000;
  private cache = new Map<string, Map<number, Entry>>();
  private grays = new WeakMap<object, PaintCanvas>();
  private turnedCw = new WeakMap<object, PaintCanvas>();
  private turnedCcw = new WeakMap<object, PaintCanvas>();
  private pixels = 0;
  private frame = 0;
  private paintedWith = Painter.artVersion;
  private readonly family = BrowserTextMeasure.family(DEFAULT_FONT);

  /** Sets the pictures painted for paths without a file; null goes back to grey boxes. */
  static registerArt(art: PictureProvider | null): void {
    Painter.art = art;
    Painter.artVersion++;
  }

  /** Changes whenever other art is registered: pictures painted before are out of date. */
  static get version(): number {
    return Painter.artVersion;
  }

  static get registeredArt(): PictureProvider | null {
    return Painter.art;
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
   * The picture of `url` for a node of w by h design units covering pw by ph pixels, painted
   * for a nine-sliced node when a grid is given and for a mask when `mask` is set.
   */
  picture(
    url: string,
    w: number,
    h: number,
    pw: number,
    ph: number,
    grid: SizeGrid | null = null,
    gridText = "",
    mask = false,
  ): PaintCanvas {
    this.followArt();
    pw = side(pw);
    ph = side(ph);
    const key = pictureKey(pw, ph, w, h, (mask ? 1 : 0) + (grid ? 2 : 0));
    const hit = this.lookup(url, key, gridText);
    if (hit) return hit;
    return this.store(url, key, gridText, this.paint(url, w, h, pw, ph, { grid, mask, font: this.family }));
  }

  /**
   * The corner radii when the painted picture of `url`, drawn as a mask, is an opaque rounded
   * box filling its node (so the mask can clip by a path); null otherwise.
   */
  solidPlate(url: string, w: number, h: number, grid: SizeGrid | null): Radii | null {
    const art = Painter.art;
    return art ? art.maskPlate(url, w, h, grid) : 0;
  }

  /** Whether the painted picture of `url` covers all of w by h with opaque pixels. */
  isOpaque(url: string, w: number, h: number): boolean {
    return Painter.art?.isOpaque(url, w, h) ?? false;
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

  /** Pictures painted with other art are forgotten once new art is registered. */
  private followArt(): void {
    if (this.paintedWith === Painter.artVersion) return;
    this.paintedWith = Painter.artVersion;
    this.clear();
  }

  private paint(url: string, w: number, h: number, pw: number, ph: number, node: PaintNode): PaintCanvas {
    const canvas = makeCanvas(pw, ph);
    const g = context2D(canvas);
    w = Math.max(1e-3, w);
    h = Math.max(1e-3, h);
    // Shapes are laid out in design units and rasterised at the pixels they cover.
    g.setTransform(pw / w, 0, 0, ph / h, 0, 0);
    const art = Painter.art;
    if (!art) paintPlaceholder(g, w, h);
    else
      try {
        art.paint(g, url, w, h, node);
      } catch (e) {
        if (!Painter.failed.has(url)) console.error("[render] painting failed", url, e);
        Painter.failed.add(url);
        g.setTransform(pw / w, 0, 0, ph / h, 0, 0);
        g.clearRect(0, 0, w, h);
        paintPlaceholder(g, w, h);
      }
    return canvas;
  }
}

/** The stand-in for a picture nobody paints: an opaque grey box with a darker edge. */
function paintPlaceholder(g: Ctx2D, w: number, h: number): void {
  g.fillStyle = "#8c8c8c";
  g.fillRect(0, 0, w, h);
  const edge = Math.max(1, Math.min(w, h) * 0.04);
  g.lineWidth = edge;
  g.strokeStyle = "#5c5c5c";
  g.strokeRect(edge / 2, edge / 2, w - edge, h - edge);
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
