import { StaticResets } from "./EngineShim";
import type { VelaUtils } from "./VelaUtils";

/** The kit's single runtime reference: set by the runtime script when it is enabled, read by every kit part. */
export class KitRuntime {
  static current: VelaUtils | null = null;

  static reset(): void {
    KitRuntime.current = null;
  }
}

StaticResets.register("KitRuntime", () => KitRuntime.reset());
