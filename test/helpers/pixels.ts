/** A rectangle in stage units (the stage is always 1080 high), as a node or a dev handle gives it. */
export interface StageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A box of a picture's own pixels, from (x0, y0) up to, not including, (x1, y1). */
export interface PixelBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The pixels of a stage rectangle of a drawn canvas, at least one; the whole canvas without one. */
export function pixels(c: HTMLCanvasElement, r?: StageRect): Uint8ClampedArray {
  const g = c.getContext("2d")!;
  if (!r) return g.getImageData(0, 0, c.width, c.height).data;
  const k = c.height / 1080;
  const x = Math.max(0, Math.floor(r.x * k));
  const y = Math.max(0, Math.floor(r.y * k));
  return g.getImageData(x, y, Math.max(1, Math.floor(r.width * k)), Math.max(1, Math.floor(r.height * k))).data;
}

/** The pixels of a box of a picture, row by row, cut to the picture's edges. */
export function boxPixels(d: ImageData, b: PixelBox): Uint8ClampedArray {
  const x0 = Math.max(0, Math.floor(b.x0));
  const y0 = Math.max(0, Math.floor(b.y0));
  const x1 = Math.min(d.width, b.x1);
  const y1 = Math.min(d.height, b.y1);
  const out: number[] = [];
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      const i = (y * d.width + x) * 4;
      out.push(d.data[i], d.data[i + 1], d.data[i + 2], d.data[i + 3]);
    }
  return new Uint8ClampedArray(out);
}

/**
 * How many pixels differ clearly between two equal rectangles: those whose red, green and blue
 * differences add up to more than `threshold`.
 */
export function changedCount(a: Uint8ClampedArray, b: Uint8ClampedArray, threshold = 60): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4)
    if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > threshold) n++;
  return n;
}

/** The share of pixels that differ clearly between two equal rectangles (none of an empty one). */
export function changedShare(a: Uint8ClampedArray, b: Uint8ClampedArray, threshold = 60): number {
  return a.length === 0 ? 0 : changedCount(a, b, threshold) / (a.length / 4);
}

/** The largest of the four channel differences of pixel `i` (its first byte) of two pictures. */
const channelGap = (a: Uint8ClampedArray, b: Uint8ClampedArray, i: number): number =>
  Math.max(
    Math.abs(a[i] - b[i]),
    Math.abs(a[i + 1] - b[i + 1]),
    Math.abs(a[i + 2] - b[i + 2]),
    Math.abs(a[i + 3] - b[i + 3]),
  );

/** How many pixels of two same-sized pictures differ by more than 3 in a channel. */
export function mismatchCount(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4) if (channelGap(a, b, i) > 3) n++;
  return n;
}

/**
 * Where two same-sized pictures differ by more than 3 in a channel: the first few as
 * "x,y: rgba vs rgba", then how many more; none when they match.
 */
export function mismatches(a: Uint8ClampedArray, b: Uint8ClampedArray, width: number): string[] {
  const out: string[] = [];
  let count = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (channelGap(a, b, i) <= 3) continue;
    count++;
    if (out.length < 4) {
      const p = i / 4;
      out.push(`${p % width},${Math.floor(p / width)}: ${a.slice(i, i + 4).join()} vs ${b.slice(i, i + 4).join()}`);
    }
  }
  if (count > out.length) out.push(`and ${count - out.length} more`);
  return out;
}

/**
 * The page as the player sees it: every shown canvas under `root`, stacked by its z-index (then
 * page order) at its place and opacity, in the pixels of the last canvas (the one that takes input).
 */
export function stacked(root: ParentNode): HTMLCanvasElement {
  const all = [...root.querySelectorAll("canvas")] as HTMLCanvasElement[];
  const ref = all[all.length - 1];
  const out = document.createElement("canvas");
  out.width = ref.width;
  out.height = ref.height;
  const g = out.getContext("2d")!;
  const view = ref.ownerDocument.defaultView ?? window;
  const at = ref.getBoundingClientRect();
  const k = at.width > 0 ? ref.width / at.width : 1;
  const shown = all
    .map((c, i) => ({ c, i, style: view.getComputedStyle(c) }))
    .filter((e) => e.style.display !== "none" && e.style.visibility !== "hidden");
  shown.sort((a, b) => (Number(a.style.zIndex) || 0) - (Number(b.style.zIndex) || 0) || a.i - b.i);
  for (const { c, style } of shown) {
    const r = c.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    g.globalAlpha = Number(style.opacity);
    g.drawImage(c, (r.left - at.left) * k, (r.top - at.top) * k, r.width * k, r.height * k);
  }
  return out;
}
