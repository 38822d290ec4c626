import { type Ctx2D, context2D, type PaintCanvas } from "./Ctx2D";

/** A canvas being drawn into, with the context state last set on it (to skip repeated sets). */
export interface Surface {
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

export function surfaceOf(canvas: PaintCanvas, g: Ctx2D = context2D(canvas)): Surface {
  return {
    canvas,
    g,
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
export function forget(s: Surface): void {
  s.alpha = -1;
  s.font = "";
  s.fill = "";
  s.stroke = "";
  s.lineWidth = -1;
  s.align = "";
  s.textReady = false;
}
