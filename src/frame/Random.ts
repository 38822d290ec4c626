import { StaticResets } from "../../engine";

const START_STATE = 0x9e3779b9;

/**
 * The game's one source of random numbers. Seedable, so a test or a replay draws the same
 * numbers again; the state is one 32-bit word that can be saved and restored.
 */
export class Random {
  private static state = START_STATE;

  /** The sequence of a fresh load, before any seeding. */
  static reset(): void {
    Random.state = START_STATE;
  }

  /** Starts the sequence again from a seed. */
  static seed(seed: number): void {
    Random.state = seed >>> 0;
  }

  /** Seeds from the wall clock, so sessions differ; a test or a bench seeds with `seed` instead. */
  static seedFromClock(now: number = Date.now()): void {
    // Mix the millisecond time so nearby start times give unrelated sequences.
    let h = Math.floor(now) ^ Math.floor(now / 4294967296);
    h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
    h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
    Random.seed(h ^ (h >>> 16));
  }

  static getState(): number {
    return Random.state;
  }

  static setState(state: number): void {
    Random.state = state >>> 0;
  }

  /** A uniform number in [0, 1). */
  static random(): number {
    // mulberry32
    Random.state = (Random.state + 0x6d2b79f5) >>> 0;
    let t = Random.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number in [0, n) (0 when n is not positive). */
  static int(n: number): number {
    if (!(n > 0)) return 0;
    return Math.floor(Random.random() * n);
  }

  /** min + (max - min) × a uniform number in [0, 1). */
  static range(min: number, max: number): number {
    return min + (max - min) * Random.random();
  }
}

StaticResets.register("Random", () => Random.reset());
