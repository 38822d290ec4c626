import type { Stage } from "../core/Stage";

/** Pointer, key and wheel input: hit-testing on the display tree and bubbling to the stage. */
export class InputManager {
  constructor(public stage: Stage) {}

  attach(_canvas: HTMLCanvasElement): void {}
}
