import { afterEach, vi } from "vitest";
import type { AdAgentHuaWei } from "../../common/scripts/agents/AdAgentHuaWei";
import type { AdManager } from "../../common/scripts/agents/AdManager";
import { EngineShim } from "../../common/scripts/core/EngineShim";
import { VELA_Constant } from "../../common/scripts/core/VELA_Constant";
import type { VELA_Tool_HuaWei } from "../../common/scripts/tools/VELA_Tool_HuaWei";
import { HostEnvironment } from "../../engine";
import { HOST_GLOBALS } from "../../hosts/HostGlobalNames";
import { HuaWeiSimulation } from "../../hosts/huawei/HuaWeiSimulation";
import { type VelaConfig, velaFixture } from "../../hosts/vela-server/VelaFixtures";
import { VelaServerState } from "../../hosts/vela-server/VelaServerState";
import { fullConfig, type Kit, startKit, TEST_AES_KEY } from "./kitRuntime";
import { ask, quiet } from "./wechatKit";

export interface HuaWeiKit extends Omit<Kit, "tool"> {
  sim: HuaWeiSimulation;
  server: VelaServerState;
  tool: VELA_Tool_HuaWei;
  agent: AdAgentHuaWei;
  manager: AdManager;
}

export interface HuaWeiOptions {
  /** Server keys over the fixture's HuaWei configuration. */
  server?: VelaConfig;
  /** Changes to the local configuration's HuaWei section. */
  local?: Record<string, unknown>;
  /** Leave the configuration reply waiting (no flush, no agreement). */
  hold?: boolean;
  before?: (sim: HuaWeiSimulation) => void;
}

const installed: HuaWeiSimulation[] = [];

afterEach(() => {
  for (const sim of installed.splice(0)) sim.uninstall();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

/**
 * The kit on a simulated HuaWei with its own tool and agent; the configuration reply is answered and
 * the privacy agreement stored, so the server is ready when it returns.
 */
export function startHuaWei(opts: HuaWeiOptions = {}): HuaWeiKit {
  quiet();
  const sim = new HuaWeiSimulation();
  installed.push(sim);
  const server = new VelaServerState({ aesKey: TEST_AES_KEY });
  server.configs.set("huawei", { ...velaFixture("huawei"), ...(opts.server ?? {}) });
  const local = fullConfig();
  if (opts.local) local.huawei = { ...local.huawei, ...opts.local };
  const kit = startKit("huawei", {
    tool: false,
    localConfig: JSON.stringify(local),
    reply: (url) => ask(server, url),
    before: () => {
      sim.install([HOST_GLOBALS.huawei, HOST_GLOBALS.quickGame]);
      EngineShim.setItem(VELA_Constant.VELA_GAME_YSXY, "1");
      opts.before?.(sim);
    },
  });
  if (!opts.hold) kit.http.flush();
  const manager = kit.runtime.adManager!;
  return {
    ...kit,
    sim,
    server,
    tool: kit.runtime.Tool_Huawei as VELA_Tool_HuaWei,
    agent: manager._curAdAgent as AdAgentHuaWei,
    manager,
  };
}
