import { vi } from "vitest";
import type { VelaUtils } from "../../common/scripts/core/VelaUtils";
import type { OppoTool } from "../../common/scripts/tools/OppoTool";
import { HOST_GLOBALS } from "../../hosts/HostGlobalNames";
import { OppoSimulation } from "../../hosts/oppo/OppoSimulation";
import { VelaServerState } from "../../hosts/vela-server/VelaServerState";
import { captureConsole, type Kit, type StartOptions, startKit, TEST_AES_KEY } from "./kitRuntime";

export interface OppoKit extends Kit {
  sim: OppoSimulation;
  server: VelaServerState;
  oppo: OppoTool;
  log: ReturnType<typeof captureConsole>;
  /** How many times server-ready has gone out. */
  readyCount: () => number;
}

export interface OppoOptions extends Omit<StartOptions, "reply" | "tool"> {
  /** Steps on the host's simulation and the server before the kit starts. */
  setUp?: (sim: OppoSimulation, server: VelaServerState) => void;
}

/**
 * The kit on a simulated OPPO: its own tool and the least banner path, the host object under the
 * quick-game name and the simulated maker's server answering when the test flushes `http`.
 */
export function startOppo(opts: OppoOptions = {}): OppoKit {
  const log = captureConsole();
  const server = new VelaServerState({ aesKey: TEST_AES_KEY });
  const sim = new OppoSimulation();
  let runtime: VelaUtils | null = null;
  let ready = 0;
  const kit = startKit("oppo", {
    ...opts,
    tool: false,
    reply: (url) => {
      const u = new URL(url);
      const r = server.answer(u.pathname + u.search);
      return r ? { status: r.status, text: r.body } : "hang";
    },
    before: () => {
      vi.stubGlobal(HOST_GLOBALS.quickGame, sim);
      opts.setUp?.(sim, server);
      opts.before?.();
    },
  });
  runtime = kit.runtime;
  runtime.registerServerInitEvent(() => ready++);
  return { ...kit, sim, server, log, oppo: kit.runtime.oppoTool as OppoTool, readyCount: () => ready };
}
