/** A 2D context of an on-screen or offscreen canvas. */
export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A canvas that pictures are painted into and drawn from. */
export type PaintCanvas = HTMLCanvasElement | OffscreenCanvas;

/** Makes a canvas of the given size, offscreen where the browser allows it. */
export function makeCanvas(w: number, h: number): PaintCanvas {
  const cw = Math.max(1, Math.ceil(w));
  const ch = Math.max(1, Math.ceil(h));
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(cw, ch);
  const c = document.createElement("canvas");
  c.width = cw;
  c.height = ch;
  return c;
}

export function context2D(c: PaintCanvas): Ctx2D {
  return c.getContext("2d") as Ctx2D;
}
