import { KestrelFailing } from "./kestrel/KestrelFailing";
import { pageKestrel } from "./kestrel/KestrelPage";
import type { KestrelHosts } from "./kestrel/KestrelService";
import { KestrelSimulation, type Schedule } from "./kestrel/KestrelSimulation";
import { pageStats } from "./stats/StatsPage";
import type { StatsPlugin } from "./stats/StatsPlugin";
import { StatsFailing, StatsSimulation } from "./stats/StatsSimulation";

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

const PAGE: HostServiceSet = { kind: "page", kestrel: pageKestrel, stats: pageStats };
let current: HostServiceSet = PAGE;

/** The installed implementation of the outside services; the host page's own until one is installed. */
export const HostServices = {
  install(set: HostServiceSet): void {
    current = set;
  },
  /** Back to the host page's own services. */
  uninstall(): void {
    current = PAGE;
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

/** The simulated services. */
export function simulatedServices(kestrel = new KestrelSimulation(), stats = new StatsSimulation()): HostServiceSet {
  return {
    kind: "sim",
    kestrel: () => ({ service: kestrel, host: kestrel }),
    stats: () => stats,
    kestrelSim: kestrel,
    statsSim: stats,
  };
}

/** Services that fail every call. */
export function failingServices(kestrel = new KestrelFailing(), stats = new StatsFailing()): HostServiceSet {
  return {
    kind: "fail",
    kestrel: () => ({ service: kestrel, host: kestrel }),
    stats: () => stats,
    kestrelSim: kestrel,
    statsSim: stats,
  };
}

/** The implementation a build setting names ("page", "sim" or "fail"); anything else is the page's. */
export function servicesFor(kind: string, schedule?: Schedule): HostServiceSet {
  if (kind === "sim") return simulatedServices(new KestrelSimulation({ schedule, followPage: true }));
  if (kind === "fail") return failingServices();
  return PAGE;
}
