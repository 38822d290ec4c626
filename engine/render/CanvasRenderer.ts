import type { Stage } from "../core/Stage";

/** Draws the display tree with Canvas 2D. */
export class CanvasRenderer {
  constructor(public canvas: HTMLCanvasElement) {}

  resize(_cssW: number, _cssH: number, _stage: Stage, _pixelRatio: number): void {}

  render(_stage: Stage): void {}
}
