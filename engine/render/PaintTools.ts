import type { Ctx2D } from "./Ctx2D";

/** One radius for every corner, or top-left, top-right, bottom-right, bottom-left. */
export type Radii = number | readonly [number, number, number, number];

const clampRadius = (r: number, w: number, h: number): number => Math.max(0, Math.min(r, w / 2, h / 2));

/** Starts a path of a rounded box; radii too big for the box are cut to fit. */
export function roundedRect(g: Ctx2D, x: number, y: number, w: number, h: number, r: Radii): void {
  g.beginPath();
  const cw = Math.max(0, w);
  const ch = Math.max(0, h);
  if (typeof r === "number") g.roundRect(x, y, cw, ch, clampRadius(r, cw, ch));
  else
    g.roundRect(x, y, cw, ch, [
      clampRadius(r[0], cw, ch),
      clampRadius(r[1], cw, ch),
      clampRadius(r[2], cw, ch),
      clampRadius(r[3], cw, ch),
    ]);
}

/** Radii of a shape inset by d inside another. */
export function insetRadii(r: Radii, d: number): Radii {
  if (typeof r === "number") return Math.max(0, r - d);
  return [Math.max(0, r[0] - d), Math.max(0, r[1] - d), Math.max(0, r[2] - d), Math.max(0, r[3] - d)];
}

export function largestRadius(r: Radii): number {
  return typeof r === "number" ? r : Math.max(r[0], r[1], r[2], r[3]);
}

/** A top-to-bottom gradient between two colours. */
export function verticalGradient(g: Ctx2D, y0: number, y1: number, top: string, low: string): CanvasGradient {
  const gr = g.createLinearGradient(0, y0, 0, y1);
  gr.addColorStop(0, top);
  gr.addColorStop(1, low);
  return gr;
}
