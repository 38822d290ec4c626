import { describe, expect, it, vi } from "vitest";
import { elapsedMs, hatchingStep, layingStep, type SpouseClock, shortageTip } from "../../../src/world/rules/hatch";

const ROW = { hatchingandeatingtime: 120, eatingnums: 6, hatchtime: 300 };
const laying = (o: Partial<SpouseClock> = {}): SpouseClock => ({ stage: 2, eat: 0, eatTime: 0, hatchTime: 0, ...o });

describe("the time between two steps", () => {
  it.each([
    ["forward", 1000, 1500, 500],
    ["a clock set backwards counts nothing", 5000, 1000, 0],
    ["a last step in the future counts nothing", 9e12, 1000, 0],
    ["no number counts nothing", Number.NaN, 1000, 0],
  ])("%s", (_n, last, now, d) => {
    expect(elapsedMs(last, now)).toBe(d);
  });
});

describe("laying", () => {
  it("within a meal period only the time grows, and nobody is asked for food", () => {
    const food = vi.fn(() => true);
    const s = layingStep(laying({ eatTime: 100 }), 19.9, ROW, food);
    expect(s.clock.eatTime).toBeCloseTo(119.9);
    expect(s.ate || s.saveAll || s.shortage).toBe(false);
    expect(food).not.toHaveBeenCalled();
  });

  it("with food at home: one meal every 120 s, hatching at the 6th (720 s)", () => {
    let c = laying();
    const meals: number[] = [];
    for (let t = 1; t <= 720 && c.stage === 2; t++) {
      const s = layingStep(c, 1, ROW, () => true);
      if (s.ate) meals.push(t);
      c = s.clock;
    }
    expect(meals).toEqual([120, 240, 360, 480, 600, 720]);
    expect(c).toMatchObject({ stage: 3, eat: 6, hatchTime: 0 });
  });

  it("without food the period runs on and the meal comes the first moment there is food", () => {
    const s1 = layingStep(laying({ eatTime: 119 }), 5, ROW, () => false);
    expect(s1).toMatchObject({ ate: false, shortage: true });
    expect(s1.clock.eatTime).toBe(124);
    const s2 = layingStep(s1.clock, 1, ROW, () => true);
    expect(s2).toMatchObject({ ate: true, toast: true, saveAll: true });
    expect(s2.clock).toMatchObject({ eat: 1, eatTime: 0 });
  });

  it("with the meals already complete the egg starts hatching without food or toast", () => {
    const food = vi.fn(() => false);
    const s = layingStep(laying({ eat: 6, eatTime: 119 }), 2, ROW, food);
    expect(s).toMatchObject({ ate: true, toast: false, hatching: true });
    expect(food).not.toHaveBeenCalled();
  });

  it("a long frame adds its whole time", () => {
    expect(layingStep(laying(), 119.5, ROW, () => true).clock.eatTime).toBe(119.5);
  });
});

describe("hatching", () => {
  it.each([
    ["below 300 s it goes on", 100, 199, false],
    ["at 300 s the child is born", 100, 200, true],
    ["two speed-ups of 150 s finish it", 0, 300, true],
  ])("%s", (_n, from, add, born) => {
    const s = hatchingStep({ stage: 3, eat: 6, eatTime: 0, hatchTime: from }, add, ROW);
    expect(s.born).toBe(born);
    expect(s.clock.stage).toBe(born ? 1 : 3);
    expect(s.clock.hatchTime).toBe(from + add);
  });
});

describe("the food-shortage tip", () => {
  it("tips at once on the first shortage, then every 10 s", () => {
    let since = 10000;
    const tips: number[] = [];
    for (let t = 0; t <= 25000; t += 500) {
      const r = shortageTip(since, t === 0 ? 0 : 500);
      since = r.since;
      if (r.tip) tips.push(t);
    }
    expect(tips).toEqual([0, 10000, 20000]);
  });
});
