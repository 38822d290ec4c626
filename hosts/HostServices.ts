import type { KestrelFailing } from "./kestrel/KestrelFailing";
import { pageKestrel } from "./kestrel/KestrelPage";
import type { KestrelHosts } from "./kestrel/KestrelService";
import type { KestrelSimulation } from "./kestrel/KestrelSimulation";
import { pageStats } from "./stats/StatsPage";
import type { StatsPlugin } from "./stats/StatsPlugin";
import type { StatsFailing, StatsSimulation } from "./stats/StatsSimulation";

/** One implementation of the outside services the game talks to. */
export interface HostServiceSet {
  /** Which implementation: the host page's own services, the simulation or the failing one. */
  readonly kind: HostKind;
  kestrel(): KestrelHosts;
  stats(): StatsPlugin | null;
  /** The simulations behind it, when simulated (tests and tools drive them). */
  readonly kestrelSim?: KestrelSimulation | KestrelFailing;
  readonly statsSim?: StatsSimulation | StatsFailing;
}

export type HostKind = "page" | "sim" | "fail";

/** The host page's own services. */
export const PAGE_SERVICES: HostServiceSet = { kind: "page", kestrel: pageKestrel, stats: pageStats };
let current: HostServiceSet = PAGE_SERVICES;

/**
 * The installed implementation of the outside services; the host page's own until one is installed.
 * The game reaches the services only through here and the interfaces.
 */
export const HostServices = {
  install(set: HostServiceSet): void {
    current = set;
  },
  /** Back to the host page's own services. */
  uninstall(): void {
    current = PAGE_SERVICES;
  },
  current(): HostServiceSet {
    return current;
  },
  kestrel(): KestrelHosts {
    return current.kestrel();
  },
  stats(): StatsPlugin | null {
    return current.stats();
  },
};
