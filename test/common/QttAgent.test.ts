import { afterEach, describe, expect, it, vi } from "vitest";
import { AdAgentQTT } from "../../common/scripts/agents/AdAgentQTT";
import { KitOnce } from "../../common/scripts/agents/KitOnce";
import { Engine, HostEnvironment } from "../../engine";
import { answers, startSmallHost } from "./smallHostKit";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

/** The kit on Qutoutiao with the server's configuration (or `config` over it) settled. */
function qtt(config: Record<string, unknown> = {}) {
  const k = startSmallHost("qtt", {
    setUp: (_sim, server) => server.configs.set("qtt", { ...server.configOf("qtt"), ...config }),
  });
  k.http.flush();
  const agent = k.runtime.adManager!._curAdAgent as AdAgentQTT;
  expect(agent).toBeInstanceOf(AdAgentQTT);
  return { ...k, agent };
}

/** The options record of the latest video the host was asked for. */
const lastOptions = (k: ReturnType<typeof qtt>) =>
  (k.sim.recorder.last("playRewardVideo") as [unknown, { callback: (code: number) => void; index: number }])[1];

describe("the Qutoutiao video's result codes", () => {
  it.each([
    [1, [true, ""]],
    [0, [false, AdAgentQTT.MSG_VIDEO_FAILED]],
    [2, [false, AdAgentQTT.MSG_NOT_FINISHED]],
    [3, [false, AdAgentQTT.MSG_UNKNOWN]],
    [-1, [false, AdAgentQTT.MSG_UNKNOWN]],
    [Number.NaN, [false, AdAgentQTT.MSG_UNKNOWN]],
  ])("code %s answers %j", (code, answer) => {
    const k = qtt();
    const { cb, heard } = answers();
    k.runtime.adManager!.ShowVideo(cb);
    k.sim.endVideo(code);
    expect(heard).toEqual([answer]);
  });

  it("a code sent as text counts as its number", () => {
    const k = qtt();
    const { cb, heard } = answers();
    k.runtime.adManager!.ShowVideo(cb);
    (k.sim.recorder.last("playRewardVideo") as [(c: unknown) => void])[0]("1");
    expect(heard).toEqual([[true, ""]]);
  });

  it.each([
    ["the options' callback first, with 1", 1, [true, ""]],
    ["the options' callback first, with 2", 2, [false, AdAgentQTT.MSG_VIDEO_FAILED]],
  ])("%s: it decides; the result callback after it changes nothing", (_what, code, answer) => {
    const k = qtt();
    const { cb, heard } = answers();
    k.runtime.adManager!.ShowVideo(cb);
    lastOptions(k).callback(code);
    k.sim.endVideo(code === 1 ? 0 : 1);
    expect(heard).toEqual([answer]);
  });

  it("asks the host's three video slots in turn", () => {
    const k = qtt();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      k.runtime.adManager!.ShowVideo(() => {});
      seen.push(lastOptions(k).index);
      k.sim.endVideo(1);
    }
    expect(seen).toEqual([1, 2, 3, 1]);
  });

  it("a host call that throws answers false at once", () => {
    const k = qtt();
    k.sim.playRewardVideo = () => {
      throw new Error("host gone");
    };
    const { cb, heard } = answers();
    k.runtime.adManager!.ShowVideo(cb);
    Engine.advance(KitOnce.TIMEOUT_MS + 1);
    expect(heard).toEqual([[false, AdAgentQTT.MSG_VIDEO_FAILED]]);
  });
});

describe("the HD-reward ad and its interval", () => {
  it.each([
    ["60 s: refused at 59 s, shown at 60 s", 60, [59, 1], [true, false, true]],
    ["0 counts as 30 s", 0, [29, 1], [true, false, true]],
    ["missing counts as 30 s", undefined, [29, 1], [true, false, true]],
    ["numeric text", "10", [9, 1], [true, false, true]],
    ["negative: every request is shown", -1, [0, 0], [true, true, true]],
  ])("%s", (_what, interval, steps, shown) => {
    const k = qtt(
      interval === undefined ? { intersititial_interval_time: undefined } : { intersititial_interval_time: interval },
    );
    const seen: boolean[] = [];
    const ask = () => {
      const before = k.sim.recorder.count("showHDReward");
      k.runtime.adManager!.ShowHDReward();
      seen.push(k.sim.recorder.count("showHDReward") > before);
    };
    ask();
    Engine.advance(steps[0] * 1000);
    ask();
    Engine.advance(steps[1] * 1000);
    ask();
    expect(seen).toEqual(shown);
    expect(k.sim.recorder.last("showHDReward")).toEqual([{ rewardtype: 1 }]);
  });

  it("the interstitial does nothing; the banner shows, and hides only while the record allows it", () => {
    const k = qtt();
    k.runtime.adManager!.ShowInterstitial();
    k.runtime.adManager!.ShowBanner();
    k.runtime.adManager!.HideBanner();
    k.runtime.config!.qttconfig.showAd = false;
    k.runtime.adManager!.HideBanner();
    expect(k.sim.recorder.names().filter((n) => /Banner|HDReward|Video/.test(n))).toEqual([
      "showBannerView",
      "hideBannerView",
    ]);
  });
});
