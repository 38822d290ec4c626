import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../hosts/room/SeededRandom";

const draws = (seed: number, n: number) => {
  const r = new SeededRandom();
  r.seed(seed);
  return Array.from({ length: n }, () => r.random());
};

describe("SeededRandom", () => {
  it("draws the same sequence for the same seed, on every client, after any earlier draws", () => {
    const r = new SeededRandom();
    r.seed(123);
    for (let i = 0; i < 17; i++) r.random();
    r.seed(123);
    expect(Array.from({ length: 50 }, () => r.random())).toEqual(draws(123, 50));
  });

  it.each([
    [0, 1],
    [41 + 7, 41 + 8],
    [0x7fffffff, 0x7ffffffe],
  ])("seeds %i and %i give different sequences", (x, y) => {
    expect(draws(x, 5)).not.toEqual(draws(y, 5));
  });

  it("keeps every draw in [0, 1) and spreads them over the range", () => {
    const values = draws(987654, 10000);
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    const tenths = new Array(10).fill(0);
    for (const v of values) tenths[Math.floor(v * 10)]++;
    expect(Math.min(...tenths)).toBeGreaterThan(900);
  });

  it("folds a seed beyond 32 bits or a broken one into the same state on every client", () => {
    expect(draws(2 ** 32 + 5, 3)).toEqual(draws(2 ** 32 + 5, 3));
    expect(draws(2 ** 32 + 5, 3)).not.toEqual(draws(5, 3));
    expect(draws(Number.NaN, 3)).toEqual(draws(0, 3));
    expect(draws(Number.POSITIVE_INFINITY, 3)).toEqual(draws(0, 3));
  });

  it("draws the pinned sequence: a changed generator would split clients of different builds", () => {
    expect(draws(1, 3).map((v) => Math.round(v * 1e9))).toEqual(PINNED);
  });
});

const PINNED = [286047885, 242455845, 523601938];
