import { SeededRandom } from "../../../hosts/room/SeededRandom";
import { Engine, StaticResets } from "./EngineShim";

/**
 * The kit's one source of random numbers (coin flips of the reward choice, the button swap). Seeded
 * once from the engine's clock on first use; a test seeds it so a run draws the same numbers again.
 */
export class KitRandom {
  private static source: SeededRandom | null = null;

  static seed(value: number): void {
    KitRandom.source = new SeededRandom(value);
  }

  /** A uniform number in [0, 1). */
  static random(): number {
    if (!KitRandom.source) KitRandom.source = new SeededRandom(Engine.initialized ? Engine.clock.wallNow() : 0);
    return KitRandom.source.random();
  }

  static reset(): void {
    KitRandom.source = null;
  }
}

StaticResets.register("KitRandom", () => KitRandom.reset());
