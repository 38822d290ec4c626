import { afterEach, vi } from "vitest";
import type { AdManager } from "../../common/scripts/agents/AdManager";
import type { WechatTool } from "../../common/scripts/tools/WechatTool";
import { HostEnvironment } from "../../engine";
import { HOST_GLOBALS } from "../../hosts/HostGlobalNames";
import type { MemoryReply } from "../../hosts/http/MemoryHttp";
import { type VelaConfig, velaFixture } from "../../hosts/vela-server/VelaFixtures";
import { VelaServerState } from "../../hosts/vela-server/VelaServerState";
import { WechatSimulation } from "../../hosts/wechat/WechatSimulation";
import { fullConfig, type Kit, startKit, TEST_AES_KEY, TEST_BASE } from "./kitRuntime";

export interface WechatKit extends Omit<Kit, "tool"> {
  sim: WechatSimulation;
  server: VelaServerState;
  tool: WechatTool;
  manager: AdManager;
}

export interface WechatOptions {
  /** Server keys over the fixture's WeChat configuration. */
  server?: VelaConfig;
  /** Changes to the local configuration's WeChat section. */
  local?: Record<string, unknown>;
  debugLocal?: boolean;
  /** Steps on the simulated host before the kit starts. */
  before?: (sim: WechatSimulation) => void;
}

const installed: WechatSimulation[] = [];

afterEach(() => {
  for (const sim of installed.splice(0)) sim.uninstall();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

/** The simulation's answer to an address of the test base. */
export function ask(server: VelaServerState, url: string): MemoryReply {
  const reply = server.answer(url.startsWith(TEST_BASE) ? url.slice(TEST_BASE.length) : url);
  return reply === null ? "hang" : { status: reply.status, text: reply.body };
}

/** Quiet console: the kit logs every step. */
export function quiet(): void {
  for (const ch of ["log", "warn", "error"] as const) vi.spyOn(console, ch).mockImplementation(() => {});
}

/**
 * The kit on a simulated WeChat, with its own tool and agent, talking to the server's simulation.
 * The configuration reply waits for `http.flush()`.
 */
export function startWechat(opts: WechatOptions = {}): WechatKit {
  quiet();
  const sim = new WechatSimulation();
  installed.push(sim);
  const server = new VelaServerState({ aesKey: TEST_AES_KEY });
  if (opts.server) server.configs.set("wechat", { ...velaFixture("wechat"), ...opts.server });
  const local = fullConfig();
  if (opts.local) local.wechat = { ...local.wechat, ...opts.local };
  const kit = startKit("wechat", {
    tool: false,
    localConfig: JSON.stringify(local),
    debugLocal: opts.debugLocal ?? false,
    reply: (url) => ask(server, url),
    before: () => {
      sim.install([HOST_GLOBALS.wechat]);
      opts.before?.(sim);
    },
  });
  const tool = kit.runtime.wechatTool as WechatTool;
  return { ...kit, sim, server, tool, manager: kit.runtime.adManager! };
}

/** Lets the host's promise answers (show, load) run. */
export const hostTurn = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
