import { describe, expect, it } from "vitest";
import { countdownText, hatchElapsed, hatchState } from "../../src/windows/hatchClock";
import { repairNeed } from "../../src/windows/homeBoard";

const H = 300_000;

describe("the hatch clock", () => {
  it.each([
    { name: "just started", now: 1000, start: 1000, want: 0 },
    { name: "half way", now: 151_000, start: 1000, want: 150_000 },
    { name: "a start in the future counts as just started", now: 1000, start: 90_000, want: 0 },
    { name: "a clock moved days ahead hatches no longer than one egg", now: 9e12, start: 1000, want: H },
    { name: "a broken start time", now: 1000, start: Number.NaN, want: 0 },
  ])("$name", ({ now, start, want }) => {
    expect(hatchElapsed(now, start, H)).toBe(want);
  });

  it("is ready from exactly the hatch time on", () => {
    expect(hatchState(H - 1, 0, H)).toEqual({ ready: false, remaining: 1 });
    expect(hatchState(H, 0, H)).toEqual({ ready: true, remaining: 0 });
  });

  it.each([
    [300_000, "05:00"],
    [299_999, "04:59"],
    [61_000, "01:01"],
    [10_000, "00:10"],
    [1_000, "00:01"],
  ])("%d ms left reads %s", (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe("the totem repair's need", () => {
  it.each([
    { d: 60, share: 0.1, want: 0 },
    { d: 61, share: 0.1, want: 0 },
    { d: 59, share: 0.1, want: 1 },
    { d: 40, share: 0.1, want: 2 },
    { d: 30, share: 0.1, want: 3 },
    { d: 0, share: 0.1, want: 6 },
    { d: 40, share: 0.25, want: 5 },
    { d: 40, share: "x", want: 1 },
  ])("at $d with a share of $share it takes $want", ({ d, share, want }) => {
    expect(repairNeed(d, 60, share)).toBe(want);
  });
});
