import type { KestrelHosts, KestrelService, MiniGameHost } from "./KestrelService";

/** Name of the service's object on the host page. */
export const KESTREL_GLOBAL = "kestrelSdk";

/** The service and the mini-game host as the host page provides them, or null where it does not. */
export function pageKestrel(): KestrelHosts {
  const g = globalThis as Record<string, unknown>;
  const service = g[KESTREL_GLOBAL];
  const host = g.wx;
  return {
    service: service && typeof service === "object" ? (service as KestrelService) : null,
    host: host && typeof host === "object" ? (host as MiniGameHost) : null,
  };
}
