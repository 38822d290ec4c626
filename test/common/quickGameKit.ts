import { vi } from "vitest";
import type { KitHostName } from "../../common/scripts/core/KitHost";
import { HOST_GLOBALS } from "../../hosts/HostGlobalNames";
import type { MemoryReply } from "../../hosts/http/MemoryHttp";
import { VelaServerState } from "../../hosts/vela-server/VelaServerState";
import { captureConsole, type Kit, type StartOptions, startKit, TEST_AES_KEY } from "./kitRuntime";

/** The simulated maker's server answering a kit request by its path and query; "hang" where it has no answer. */
export const serverReply =
  (server: VelaServerState) =>
  (url: string): MemoryReply => {
    const u = new URL(url);
    const r = server.answer(u.pathname + u.search);
    return r ? { status: r.status, text: r.body } : "hang";
  };

export interface QuickGameOptions<S> extends Omit<StartOptions, "reply" | "tool"> {
  /** Steps on the host's simulation and the server before the kit starts. */
  setUp?: (sim: S, server: VelaServerState) => void;
}

export interface QuickGameKit<S> extends Kit {
  sim: S;
  server: VelaServerState;
  log: ReturnType<typeof captureConsole>;
  /** How many times server-ready has gone out. */
  readyCount: () => number;
}

/**
 * The kit on a simulated quick-game host with the host's own tool: the host object under the
 * quick-game name, the simulated maker's server answering when the test flushes `http`.
 */
export function startQuickGame<S>(host: KitHostName, sim: S, opts: QuickGameOptions<S> = {}): QuickGameKit<S> {
  const log = captureConsole();
  const server = new VelaServerState({ aesKey: TEST_AES_KEY });
  let ready = 0;
  const kit = startKit(host, {
    ...opts,
    tool: false,
    reply: serverReply(server),
    before: () => {
      vi.stubGlobal(HOST_GLOBALS.quickGame, sim);
      opts.setUp?.(sim, server);
      opts.before?.();
    },
  });
  kit.runtime.registerServerInitEvent(() => ready++);
  return { ...kit, sim, server, log, readyCount: () => ready };
}
