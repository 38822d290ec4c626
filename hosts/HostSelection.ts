import { type HostServiceSet, PAGE_SERVICES } from "./HostServices";
import { KestrelFailing } from "./kestrel/KestrelFailing";
import { KestrelSimulation, type Schedule } from "./kestrel/KestrelSimulation";
import { StatsFailing, StatsSimulation } from "./stats/StatsSimulation";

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
  return PAGE_SERVICES;
}
