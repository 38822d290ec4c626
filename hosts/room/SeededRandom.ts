import type { SharedRandom } from "./RoomService";

/**
 * The one random generator of the game and the battle: integer arithmetic only, so every engine
 * draws the same numbers after the same seed. `seed` takes the seed modulo 2^32 and mixes it, so
 * nearby seeds give unrelated sequences; `setState` puts a raw state back (a saved one, or a seed
 * used as it is).
 */
export class SeededRandom implements SharedRandom {
  private state = 0;

  constructor(seed = 0) {
    this.seed(seed);
  }

  seed(value: number): void {
    // A non-finite seed must not leave the state NaN on one client and 0 on another.
    const v = Number.isFinite(value) ? value : 0;
    let h = (Math.floor(v) ^ Math.floor(v / 4294967296)) >>> 0;
    h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
    h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
    this.state = (h ^ (h >>> 16)) >>> 0;
  }

  random(): number {
    // mulberry32
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** The internal state, for a checksum or a saved replay. */
  getState(): number {
    return this.state;
  }

  /** Restores a state of `getState`, taken modulo 2^32. */
  setState(state: number): void {
    this.state = state >>> 0;
  }
}
