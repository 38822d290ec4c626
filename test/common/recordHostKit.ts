import { vi } from "vitest";
import { Engine } from "../../engine";
import { DouyinSimulation } from "../../hosts/douyin/DouyinSimulation";
import { HOST_GLOBALS } from "../../hosts/HostGlobalNames";
import { KwaiSimulation } from "../../hosts/kwai/KwaiSimulation";
import { type VelaConfig, velaFixture } from "../../hosts/vela-server/VelaFixtures";
import { VelaServerState } from "../../hosts/vela-server/VelaServerState";
import { captureConsole, type Kit, type StartOptions, startKit, TEST_AES_KEY } from "./kitRuntime";
import { serverReply } from "./quickGameKit";

export type RecordHost = "douyin" | "kwai";

interface Sims {
  douyin: DouyinSimulation;
  kwai: KwaiSimulation;
}

/** Timers a test fires by hand: the simulated recorder's own time limit waits on them. */
export class HandTimers {
  readonly due: { fn: () => void; ms: number }[] = [];
  setTimeout(fn: () => void, ms: number): unknown {
    const t = { fn, ms };
    this.due.push(t);
    return t;
  }
  clearTimeout(h: unknown): void {
    const i = this.due.indexOf(h as { fn: () => void; ms: number });
    if (i >= 0) this.due.splice(i, 1);
  }
  fireAll(): void {
    for (const t of this.due.splice(0)) t.fn();
  }
}

export interface RecordHostKit<H extends RecordHost> extends Kit {
  sim: Sims[H];
  server: VelaServerState;
  timers: HandTimers;
  log: ReturnType<typeof captureConsole>;
}

export interface RecordHostOptions<H extends RecordHost> extends Omit<StartOptions, "reply" | "tool"> {
  /** Keys over the fixture's server configuration of the host. */
  server?: VelaConfig;
  setUp?: (sim: Sims[H], server: VelaServerState) => void;
}

/**
 * The kit on Douyin or Kwai with its own tool and agent, the host's simulation under its global
 * names and the simulated maker's server answering when the test flushes `http`.
 */
export function startRecordHost<H extends RecordHost>(host: H, opts: RecordHostOptions<H> = {}): RecordHostKit<H> {
  const log = captureConsole();
  const server = new VelaServerState({ aesKey: TEST_AES_KEY });
  const section = host === "douyin" ? "toutiao" : "kwai";
  server.configs.set(section, { ...velaFixture(section), ...(opts.server ?? {}) });
  const timers = new HandTimers();
  const sim = (host === "douyin" ? new DouyinSimulation(timers) : new KwaiSimulation()) as Sims[H];
  const kit = startKit(host, {
    ...opts,
    tool: false,
    reply: serverReply(server),
    before: () => {
      if (host === "douyin") vi.stubGlobal(HOST_GLOBALS.douyin, sim);
      else {
        vi.stubGlobal(HOST_GLOBALS.kwaiGame, sim);
        vi.stubGlobal(HOST_GLOBALS.kwai, {});
      }
      opts.setUp?.(sim, server);
      opts.before?.();
    },
  });
  return { ...kit, sim, server, timers, log };
}

/** Lets the engine's clock run `ms`, in frames, so timers and promise answers come through. */
export async function pass(ms: number): Promise<void> {
  Engine.advance(ms);
  await new Promise((r) => setTimeout(r, 0));
}

/** Lets promise answers of the simulated hosts arrive. */
export const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
