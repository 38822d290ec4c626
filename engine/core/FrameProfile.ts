/**
 * Milliseconds of one frame's phases. The engine takes clock readings only while a tool (a bench)
 * has set `Engine.profile`; with none set a frame runs exactly as before.
 */
export class FrameProfile {
  /** The timers' update: loops, call-laters and every per-frame update registered on them. */
  timers = 0;
  tweens = 0;
  /** Every frame hook, the 3D side's among them. */
  hooks = 0;
  /** The 3D side's animators (inside `hooks`). */
  animators = 0;
  /** Three's render of the scenes drawn on the 3D canvas (inside `hooks`). */
  render3D = 0;
  /** The 2D tree's draw. */
  draw2D = 0;
  /** In-window 3D scenes (inside `draw2D`): three's render into their box, and the copy of it. */
  inPlaceRender = 0;
  inPlaceCopy = 0;
  /** Canvas pixels of the in-window boxes drawn this frame. */
  inPlacePixels = 0;
  /**
   * Called at the end of a drawing phase, inside its time: a tool may wait there until the
   * drawing has really been done, as the browser otherwise finishes it later, out of sight.
   */
  finish3D: (() => void) | null = null;
  finish2D: (() => void) | null = null;
}
