import { PlatUtils } from "./PlatUtils";
import { VelaHealthAdvice } from "./VelaHealthAdvice";

/** The kit's script body: detects the host and publishes its globals for the game. */
export function installKit(g: Record<string, unknown> = globalThis as Record<string, unknown>): void {
  PlatUtils.detect(g);
  g.PlatUtils = PlatUtils;
  g.VelaHealthAdvice = VelaHealthAdvice;
}

installKit();
