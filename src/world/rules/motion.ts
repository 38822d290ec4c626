/** The frame the world's per-frame amounts are written for: 60 frames a second. */
export const FRAME_MS = 1000 / 60;
/** A longer frame moves no further than this, so a stall does not throw things through walls. */
export const MAX_FRAME_MS = 40;

/** How many 60 fps frames a frame of `deltaMs` stands for (0 for a frame of no time). */
export function frameScale(deltaMs: number): number {
  if (!(deltaMs > 0)) return 0;
  return Math.min(deltaMs, MAX_FRAME_MS) / FRAME_MS;
}

/**
 * The share of a gap closed in a frame of `k` 60 fps frames, when each of those closes `perFrame`
 * of what is left: at k = 1 exactly `perFrame`, and two half frames close what one whole does.
 */
export function easeShare(perFrame: number, k: number): number {
  if (k === 1) return perFrame;
  if (!(k > 0)) return 0;
  return 1 - (1 - perFrame) ** k;
}
