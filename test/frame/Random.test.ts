import { beforeEach, describe, expect, it } from "vitest";
import { SeededRandom } from "../../hosts/room/SeededRandom";
import { Random } from "../../src/frame/Random";

const draws = (n: number, next: () => number) => Array.from({ length: n }, next).map((v) => Math.round(v * 1e9));

beforeEach(() => Random.reset());

describe("the game's random source", () => {
  it("draws the pinned sequences of a fresh load and of a seed: saved replays and seeded tests rely on them", () => {
    expect(draws(2, Random.random)).toEqual([358889980, 105903261]);
    Random.seed(1);
    expect(draws(2, Random.random)).toEqual([627073941, 2735721]);
  });

  it.each([0, 1, 77, 2 ** 32 + 9, 1735689600123])("draws what the battle's generator draws from state %i", (s) => {
    const battle = new SeededRandom();
    battle.setState(s);
    Random.seed(s);
    expect(draws(20, Random.random)).toEqual(draws(20, () => battle.random()));
  });

  it.each([0, 1735689600123, Number.NaN])("seeds from the clock (%d) as the battle's generator seeds", (now) => {
    Random.seedFromClock(now);
    const battle = new SeededRandom(now);
    expect(Random.getState()).toBe(battle.getState());
    expect(draws(5, Random.random)).toEqual(draws(5, () => battle.random()));
  });

  it("goes on from a restored state exactly where it was", () => {
    Random.seed(5);
    Random.random();
    const saved = Random.getState();
    const next = draws(10, Random.random);
    Random.seed(99);
    Random.setState(saved);
    expect(draws(10, Random.random)).toEqual(next);
  });
});
