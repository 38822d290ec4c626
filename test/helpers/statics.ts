import { StaticResets } from "../../engine";

/**
 * Puts every registered static back at its start value, as a fresh page load has it. The registry
 * itself logs and goes on past a reset that throws; a test must not start from that, so this fails.
 */
export function resetStatics(): void {
  const failed = StaticResets.resetAll();
  if (failed.length > 0) throw new Error(`static resets failed: ${failed.join(", ")}`);
}
