import { vi } from "vitest";
import type { AdAgent } from "../../common/scripts/agents/AdAgent";
import type { VELA_Tool_Vivo } from "../../common/scripts/tools/VELA_Tool_Vivo";
import { HOST_GLOBALS } from "../../hosts/HostGlobalNames";
import { VelaServerState } from "../../hosts/vela-server/VelaServerState";
import { VivoSimulation } from "../../hosts/vivo/VivoSimulation";
import { captureConsole, type Kit, type StartOptions, startKit, TEST_AES_KEY } from "./kitRuntime";

export interface VivoKit extends Kit {
  sim: VivoSimulation;
  server: VelaServerState;
  vivo: VELA_Tool_Vivo;
  log: ReturnType<typeof captureConsole>;
  /** How many times server-ready has gone out. */
  readyCount: () => number;
  agent: () => AdAgent | null;
}

export interface VivoOptions extends Omit<StartOptions, "reply" | "tool"> {
  /** Steps on the host's simulation and the server before the kit starts. */
  setUp?: (sim: VivoSimulation, server: VelaServerState) => void;
}

/** The kit on a simulated vivo with its own tool and agent; the maker's server answers when the test flushes `http`. */
export function startVivo(opts: VivoOptions = {}): VivoKit {
  const log = captureConsole();
  const server = new VelaServerState({ aesKey: TEST_AES_KEY });
  const sim = new VivoSimulation();
  let ready = 0;
  const kit = startKit("vivo", {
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
  kit.runtime.registerServerInitEvent(() => ready++);
  return {
    ...kit,
    sim,
    server,
    log,
    vivo: kit.runtime.Tool_Vivo as VELA_Tool_Vivo,
    readyCount: () => ready,
    agent: () => kit.runtime.adManager?._curAdAgent ?? null,
  };
}
