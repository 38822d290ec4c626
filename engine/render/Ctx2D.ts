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

/**
 * A canvas with its context for keeping a drawn layer. An opaque one (every pixel is drawn over)
 * is made without alpha, which lets the browser copy it without blending. A page canvas is used
 * where there is a page: offscreen canvases smooth clip edges differently. `lang` is the language
 * of the canvas the layer is copied to: it picks the glyphs texts are drawn with.
 */
export function makeLayer(w: number, h: number, opaque: boolean, lang = ""): { canvas: PaintCanvas; g: Ctx2D } {
  let canvas: PaintCanvas;
  if (typeof document !== "undefined") {
    const c = document.createElement("canvas");
    c.width = Math.max(1, Math.ceil(w));
    c.height = Math.max(1, Math.ceil(h));
    if (lang) c.lang = lang;
    canvas = c;
  } else canvas = makeCanvas(w, h);
  const g = canvas.getContext("2d", { alpha: !opaque }) as Ctx2D;
  return { canvas, g };
}
