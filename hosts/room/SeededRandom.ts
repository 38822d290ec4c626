import type { SharedRandom } from "./RoomService";

/**
 * The room's shared random source: a 32-bit generator (mulberry32) that every client seeds with the
 * same number, so all of them draw the same sequence. Only integer arithmetic, so every engine agrees.
 */
export class SeededRandom implements SharedRandom {
  private state = 0;

  seed(value: number): void {
    this.state = value >>> 0;
  }

  random(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
