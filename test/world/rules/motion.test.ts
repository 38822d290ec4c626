import { describe, expect, it } from "vitest";
import { easeShare, FRAME_MS, frameScale } from "../../../src/world/rules/motion";

describe("frame scale", () => {
  it.each([
    { ms: FRAME_MS, k: 1 },
    { ms: 100 / 3, k: 2 },
    { ms: 100, k: 2.4 },
    { ms: 40, k: 2.4 },
    { ms: 0, k: 0 },
    { ms: -5, k: 0 },
    { ms: Number.NaN, k: 0 },
  ])("a frame of $ms ms stands for $k frames", ({ ms, k }) => {
    expect(frameScale(ms)).toBeCloseTo(k, 9);
  });
});

describe("easing over a frame", () => {
  it.each([0.1, 0.3, 0.5])("closes %f of the gap in one frame, and the same over two half frames", (f) => {
    expect(easeShare(f, 1)).toBe(f);
    const half = easeShare(f, 0.5);
    expect(half + (1 - half) * half).toBeCloseTo(f, 12);
  });

  it("a frame of no time closes nothing, and no frame overshoots", () => {
    expect(easeShare(0.3, 0)).toBe(0);
    expect(easeShare(0.3, 2.4)).toBeLessThan(1);
  });
});
