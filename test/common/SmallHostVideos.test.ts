import { afterEach, describe, expect, it, vi } from "vitest";
import { AdManager } from "../../common/scripts/agents/AdManager";
import { KitOnce } from "../../common/scripts/agents/KitOnce";
import { Engine, HostEnvironment } from "../../engine";
import type { H4399Simulation } from "../../hosts/h4399/H4399Simulation";
import type { QttSimulation } from "../../hosts/qtt/QttSimulation";
import type { MiniGameSimulation } from "../../hosts/sim/MiniGameSimulation";
import { answers, type SmallHost, startSmallHost } from "./smallHostKit";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

type Outcome = "completed" | "closed early" | "error";

/** How each host's simulation plays a video to each end; a second, late signal follows each. */
interface Driver {
  end(sim: unknown, how: Outcome): void;
  /** The host signals again after the answer (a repeated close, a late code). */
  late(sim: unknown): void;
  /** Makes the host give no video object (or no leave to play one). */
  noVideo(sim: unknown): void;
}

const video = (sim: unknown) => (sim as MiniGameSimulation).lastAd("video")!;

const DRIVERS: Record<SmallHost, Driver> = {
  qtt: {
    end: (s, how) => (s as QttSimulation).endVideo(how === "completed" ? 1 : how === "closed early" ? 2 : 0),
    late: (s) => (s as QttSimulation).endVideo(1),
    noVideo: (s) => {
      (s as { playRewardVideo?: unknown }).playRewardVideo = undefined;
    },
  },
  xiaomi: {
    end: (s, how) => {
      if (how === "error") video(s).fireError();
      else video(s).fireClose({ isEnded: how === "completed" });
    },
    late: (s) => video(s).fireClose({ isEnded: true }),
    noVideo: (s) => (s as MiniGameSimulation).noAds.add("video"),
  },
  uc: {
    end: (s, how) => {
      if (how === "error") video(s).fireError();
      else video(s).fireClose({ isEnded: how === "completed" });
    },
    late: (s) => video(s).fireClose({ isEnded: true }),
    noVideo: (s) => (s as MiniGameSimulation).noAds.add("video"),
  },
  "4399": {
    end: (s, how) => {
      const h = s as H4399Simulation;
      h.sendAdCode(10000);
      h.sendAdCode(how === "completed" ? 10001 : how === "closed early" ? 10002 : -1);
    },
    late: (s) => (s as H4399Simulation).sendAdCode(10001),
    noVideo: (s) => {
      (s as H4399Simulation).adAnswer = { canPlayAd: false, remain: 0 };
    },
  },
};

const HOSTS: SmallHost[] = ["qtt", "xiaomi", "uc", "4399"];
const CASES: [SmallHost, Outcome, boolean][] = HOSTS.flatMap((h) => [
  [h, "completed", true] as [SmallHost, Outcome, boolean],
  [h, "closed early", false] as [SmallHost, Outcome, boolean],
  [h, "error", false] as [SmallHost, Outcome, boolean],
]);

/** The kit on the host with its configuration settled and its video ready. */
function ready(host: SmallHost, setUp?: (sim: unknown) => void) {
  const k = startSmallHost(host, { setUp: setUp ? (sim) => setUp(sim) : undefined });
  k.http.flush();
  expect(k.runtime._isServerInit).toBe(true);
  return k;
}

describe("every rewarded video on the small hosts is answered exactly once", () => {
  it.each(CASES)("%s, %s: answers %s once; a later host signal pays nothing more", async (host, how, ok) => {
    const k = ready(host);
    const { cb, heard } = answers();
    k.runtime.adManager!.ShowVideo(cb);
    await Promise.resolve();
    expect(heard).toEqual([]);
    DRIVERS[host].end(k.sim, how);
    await Promise.resolve();
    expect(heard.map(([x]) => x)).toEqual([ok]);
    if (!ok) expect(heard[0][1]).not.toBe("");
    DRIVERS[host].late(k.sim);
    Engine.advance(KitOnce.TIMEOUT_MS + 1000);
    await Promise.resolve();
    expect(heard).toHaveLength(1);
    expect(k.runtime.adManager!.videoCallBack).toBeNull();
  });

  it.each(HOSTS)("%s without a video object answers false at once, and only once", async (host) => {
    const k = ready(host, (sim) => DRIVERS[host].noVideo(sim));
    const { cb, heard } = answers();
    k.runtime.adManager!.ShowVideo(cb);
    await Promise.resolve();
    Engine.advance(KitOnce.TIMEOUT_MS + 1000);
    expect(heard.map(([x]) => x)).toEqual([false]);
  });

  it.each(HOSTS)("%s: a host that never answers is answered false by the time-out", async (host) => {
    const k = ready(host);
    const { cb, heard } = answers();
    k.runtime.adManager!.ShowVideo(cb);
    await Promise.resolve();
    Engine.advance(KitOnce.TIMEOUT_MS - 1);
    expect(heard).toEqual([]);
    Engine.advance(2);
    expect(heard).toEqual([[false, KitOnce.MSG_TIMEOUT]]);
  });

  it.each(HOSTS)(
    "%s: a second request while one plays is answered busy at once; the first is answered as it ends",
    async (host) => {
      const k = ready(host);
      const first = answers();
      const second = answers();
      k.runtime.adManager!.ShowVideo(first.cb);
      await Promise.resolve();
      k.runtime.adManager!.ShowVideo(second.cb);
      await Promise.resolve();
      expect(second.heard).toEqual([[false, AdManager.MSG_BUSY]]);
      expect(first.heard).toEqual([]);
      // Twice: a host that ends a video twice still pays once.
      DRIVERS[host].end(k.sim, "completed");
      DRIVERS[host].end(k.sim, "completed");
      await Promise.resolve();
      expect(first.heard).toEqual([[true, ""]]);
      expect(second.heard).toHaveLength(1);
    },
  );
});
