import { describe, expect, it } from "vitest";
import { GUIDE_TIME_S, guideTimeTick } from "../../../src/world/rules/guideTime";

describe("the protected guide time", () => {
  it.each([
    { left: 300, tick: { left: 299, over: false } },
    { left: 2, tick: { left: 1, over: false } },
    { left: 1, tick: { left: 0, over: true } },
    { left: 0.5, tick: { left: -0.5, over: true } },
    { left: 0, tick: null },
    { left: -3, tick: null },
  ])("a tick with $left s left", ({ left, tick }) => {
    expect(guideTimeTick(left)).toEqual(tick);
  });

  it("lasts its full seconds, then ticks no more", () => {
    let left = GUIDE_TIME_S;
    let ticks = 0;
    for (let t = guideTimeTick(left); t; t = guideTimeTick(left)) {
      ticks++;
      left = t.left;
      if (t.over) break;
    }
    expect(ticks).toBe(300);
    expect(guideTimeTick(left)).toBeNull();
  });
});
