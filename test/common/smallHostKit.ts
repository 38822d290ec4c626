import { vi } from "vitest";
import type { AdVideoCallback } from "../../common/scripts/agents/AdAgent";
import type { KitHostName } from "../../common/scripts/core/KitHost";
import { QttSettings } from "../../common/scripts/tools/QttSettings";
import { HOST_GLOBALS } from "../../hosts/HostGlobalNames";
import { H4399Simulation } from "../../hosts/h4399/H4399Simulation";
import { QTT_PAGE_GLOBAL } from "../../hosts/qtt/QttPagePort";
import { QttSimulation } from "../../hosts/qtt/QttSimulation";
import type { HostSimulation } from "../../hosts/sim/HostSimulation";
import { UcSimulation } from "../../hosts/uc/UcSimulation";
import { VelaServerState } from "../../hosts/vela-server/VelaServerState";
import { XiaoMiSimulation } from "../../hosts/xiaomi/XiaoMiSimulation";
import { captureConsole, type Kit, type StartOptions, startKit, TEST_AES_KEY, TEST_BASE } from "./kitRuntime";
import { serverReply } from "./quickGameKit";

export type SmallHost = "qtt" | "xiaomi" | "uc" | "4399";

interface Sims {
  qtt: QttSimulation;
  xiaomi: XiaoMiSimulation;
  uc: UcSimulation;
  "4399": H4399Simulation;
}

const MAKE: { [H in SmallHost]: [string, () => Sims[H]] } = {
  qtt: [HOST_GLOBALS.qtt, () => new QttSimulation()],
  xiaomi: [HOST_GLOBALS.quickGame, () => new XiaoMiSimulation()],
  uc: [HOST_GLOBALS.uc, () => new UcSimulation()],
  "4399": [HOST_GLOBALS.h4399, () => new H4399Simulation()],
};

export interface SmallHostKit<H extends SmallHost> extends Kit {
  sim: Sims[H];
  server: VelaServerState;
  /** The kit's console lines. */
  log: ReturnType<typeof captureConsole>;
}

export interface SmallHostOptions<H extends SmallHost> extends Omit<StartOptions, "reply" | "tool"> {
  /** Steps on the host's simulation before the kit starts. */
  setUp?: (sim: Sims[H], server: VelaServerState) => void;
}

/**
 * The kit on one of the small hosts with its own tool and agent, its simulated host object under
 * the host's global name, and the simulated maker's server answering every request (the Qutoutiao
 * host's login service beside it). Answers arrive when the test flushes `http`.
 */
export function startSmallHost<H extends SmallHost>(host: H, opts: SmallHostOptions<H> = {}): SmallHostKit<H> {
  const log = captureConsole();
  const server = new VelaServerState({ aesKey: TEST_AES_KEY });
  const [name, make] = MAKE[host];
  const sim = make() as Sims[H];
  const kit = startKit(host as KitHostName, {
    ...opts,
    tool: false,
    reply: serverReply(server),
    before: () => {
      vi.stubGlobal(name, sim);
      if (sim instanceof QttSimulation) vi.stubGlobal(QTT_PAGE_GLOBAL, sim.page);
      QttSettings.set({ appKey: "", loginBase: `${TEST_BASE}/qtt/login?`, roleReportUrl: `${TEST_BASE}/qtt/role` });
      opts.setUp?.(sim, server);
      opts.before?.();
    },
  });
  return { ...kit, sim, server, log };
}

/** A video callback that keeps every answer it hears. */
export function answers(): { cb: AdVideoCallback; heard: [boolean, string][] } {
  const heard: [boolean, string][] = [];
  return { cb: (ok, msg) => heard.push([ok, msg]), heard };
}

/** The host simulation's calls of `name`, by their arguments. */
export const callsOf = (sim: HostSimulation, name: string): unknown[][] => sim.recorder.argsOf(name);
