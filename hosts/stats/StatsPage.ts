import type { StatsPlugin } from "./StatsPlugin";

/** The statistics plug-in on the host's global object, or null off that host. */
export function pageStats(): StatsPlugin | null {
  const wx = (globalThis as Record<string, unknown>).wx;
  return wx && typeof wx === "object" ? (wx as StatsPlugin) : null;
}
