import { Random } from "../../src/frame/Random";

/** Where a draw of the game's random source must land: the part [from, to) of [0, 1). */
export type Draw = readonly [from: number, to: number];

/** A draw within `within` of a value. */
export const about = (v: number, within = 0.001): Draw => [Math.max(0, v - within), Math.min(1, v + within)];

/** The draws that `Random.int(n)` turns into `k`. */
export const picks = (k: number, n: number): Draw => [k / n, (k + 1) / n];

/** Seeds tried before giving up: far more than any few draws of a thousandth's width need. */
const SEEDS = 20_000_000;

/**
 * Seeds the game's random source with the first seed whose next draws land where asked, in
 * order, and answers those draws. The numbers are the seed's own, so the code under test draws
 * them as in play, through every method of the source; after them the seed's sequence goes on.
 */
export function seedDraws(...draws: Draw[]): number[] {
  const got: number[] = [];
  for (let seed = 1; seed <= SEEDS; seed++) {
    Random.seed(seed);
    got.length = 0;
    for (const [from, to] of draws) {
      const r = Random.random();
      if (r < from || r >= to) break;
      got.push(r);
    }
    if (got.length === draws.length) {
      Random.seed(seed);
      return got;
    }
  }
  throw new Error(`no seed below ${SEEDS} draws ${draws.map(([a, b]) => `[${a}, ${b})`).join(" then ")}`);
}
