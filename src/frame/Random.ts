import { StaticResets } from "../../engine";
import { SeededRandom } from "../../hosts/room/SeededRandom";

const START_STATE = 0x9e3779b9;

/**
 * The game's one source of random numbers, over the same generator the battle draws from.
 * Seedable, so a test or a replay draws the same numbers again; the state is one 32-bit word
 * that can be saved and restored.
 */
export class Random {
  private static readonly source = new SeededRandom();

  /** The sequence of a fresh load, before any seeding. */
  static reset(): void {
    Random.source.setState(START_STATE);
  }

  /** Starts the sequence again from a seed, used as the state itself. */
  static seed(seed: number): void {
    Random.source.setState(seed);
  }

  /** Seeds from the wall clock, so sessions differ; a test or a bench seeds with `seed` instead. */
  static seedFromClock(now: number = Date.now()): void {
    // The generator's own seeding mixes the millisecond time, so nearby start times give unrelated sequences.
    Random.source.seed(now);
  }

  static getState(): number {
    return Random.source.getState();
  }

  static setState(state: number): void {
    Random.source.setState(state);
  }

  /** A uniform number in [0, 1). */
  static random(): number {
    return Random.source.random();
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

Random.reset();
StaticResets.register("Random", () => Random.reset());
