import { afterEach, describe, expect, it, vi } from "vitest";
import { AdAgentXiaoMi } from "../../common/scripts/agents/AdAgentXiaoMi";
import { AldUtils } from "../../common/scripts/core/AldUtils";
import type { VELA_Tool_Xiaomi } from "../../common/scripts/tools/VELA_Tool_Xiaomi";
import { Engine, HostEnvironment } from "../../engine";
import type { SimAd } from "../../hosts/sim/SimAd";
import type { XiaoMiSimulation } from "../../hosts/xiaomi/XiaoMiSimulation";
import { answers, type SmallHostOptions, startSmallHost } from "./smallHostKit";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

/** The kit on XiaoMi, the server's configuration (with `config` over it) not yet answered. */
function xiaomi(config: Record<string, unknown> = {}, opts: SmallHostOptions<"xiaomi"> = {}) {
  const k = startSmallHost("xiaomi", {
    ...opts,
    setUp: (sim, server) => {
      server.configs.set("xiaomi", { ...server.configOf("xiaomi"), ...config });
      opts.setUp?.(sim, server);
    },
  });
  const agent = k.runtime.adManager!._curAdAgent as AdAgentXiaoMi;
  expect(agent).toBeInstanceOf(AdAgentXiaoMi);
  return { ...k, agent, tool: k.runtime.Tool_XiaoMi as VELA_Tool_Xiaomi };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const videos = (sim: XiaoMiSimulation) => sim.adsOf("video");
const inserts = (sim: XiaoMiSimulation) => sim.adsOf("interstitial");
const shows = (ad: SimAd) => ad.recorder.count("show");

describe("the XiaoMi tool", () => {
  it.each([
    ["local ids stay", { is_local_pos_id: "true" }, "demo-xiaomi-video-1", "demo-xiaomi-insert-1"],
    ["the server's ids", { is_local_pos_id: "false" }, "sim-xiaomi-video", "sim-xiaomi-insert"],
    [
      "a server without a video id keeps the local one",
      { is_local_pos_id: "false", video_pos_id: undefined },
      "demo-xiaomi-video-1",
      "sim-xiaomi-insert",
    ],
  ])("%s", (_what, config, video, insert) => {
    const k = xiaomi(config);
    k.http.flush();
    expect([k.runtime.config!.xiaomiConfig.videoId, k.runtime.config!.xiaomiConfig.insertId]).toEqual([video, insert]);
    // Without a video id the agent makes no video.
    expect(videos(k.sim).map((v) => v.unitId)).toEqual(video ? [video] : []);
  });

  it("a failed configuration request stands on the local section and still signals ready", () => {
    const k = xiaomi({}, { setUp: (_s, server) => server.setFault("500", undefined, ["g"]) });
    k.http.flush();
    expect(k.runtime._isServerInit).toBe(true);
    expect(k.runtime.ServerConfig).toMatchObject({ app_id: "demo-xiaomi-app", video_pos_id: "demo-xiaomi-video-1" });
  });

  it("the host id is always 0; two maker-id reads within 30 s send one login report, with the device's data", () => {
    const k = xiaomi({}, { setUp: (_s, server) => server.setFault("500", 1, ["login"]) });
    k.http.flush();
    expect(k.tool.uid).toBe("0");
    expect(k.server.of("login")).toHaveLength(1);
    expect(JSON.parse(k.server.of("login")[0].query.device_data)).toMatchObject({ platformVersionCode: 1105 });
    void k.tool.serviceId;
    k.http.flush();
    expect(k.server.of("login")).toHaveLength(1);
    expect(k.log.kit("log")).toContain("上报登录获取UID小于：30秒");
    expect(k.log.kit("log")).toContain("获取数据失败1");
    Engine.advance(30001);
    void k.tool.serviceId;
    k.http.flush();
    expect(k.server.of("login")).toHaveLength(2);
    expect(k.tool.serviceId).not.toBe("0");
  });

  it("start, win and fail reports reach the server; the version test reads the host", () => {
    const k = xiaomi();
    k.http.flush();
    AldUtils.StartGame(4, "");
    AldUtils.GameWin(4, 3, "");
    AldUtils.GameFail(5, "森林");
    k.http.flush();
    expect(k.server.of("rlevel").map((r) => [r.query.level_id, r.query.status, r.query.level_name])).toEqual([
      ["4", "start", "第4关"],
      ["4", "complete", "第4关"],
      ["5", "fail", "森林,第5关"],
    ]);
    expect([k.tool.isOverMiniVersion(1105), k.tool.isOverMiniVersion(1106)]).toEqual([true, false]);
  });
});

describe("the XiaoMi video", () => {
  it("is made only once the configuration is ready, with the record's id, and kept", () => {
    const k = xiaomi();
    expect(videos(k.sim)).toEqual([]);
    k.http.flush();
    expect(videos(k.sim).map((v) => v.unitId)).toEqual(["demo-xiaomi-video-1"]);
    k.runtime.adManager!.ShowVideo(() => {});
    videos(k.sim)[0].fireClose({ isEnded: true });
    k.runtime.adManager!.ShowVideo(() => {});
    expect(videos(k.sim)).toHaveLength(1);
  });

  it("a request before the load answers false at once and starts a load; the next one after it plays", () => {
    const k = xiaomi();
    k.http.flush();
    const [ad] = videos(k.sim);
    // The host has not loaded it: the first load answered with an error.
    ad.fireError();
    const loads = ad.recorder.count("load");
    const first = answers();
    k.runtime.adManager!.ShowVideo(first.cb);
    expect(first.heard).toEqual([[false, AdAgentXiaoMi.MSG_NO_VIDEO_AD]]);
    expect(ad.recorder.count("load")).toBe(loads + 1);
    const second = answers();
    k.runtime.adManager!.ShowVideo(second.cb);
    expect(shows(ad)).toBe(1);
    ad.fireClose({ isEnded: false });
    expect(second.heard).toEqual([[false, "观看完视频才能获得奖励!"]]);
  });

  it("loads again after every close, so the next video can play", () => {
    const k = xiaomi();
    k.http.flush();
    const [ad] = videos(k.sim);
    for (let i = 0; i < 3; i++) {
      const { cb, heard } = answers();
      k.runtime.adManager!.ShowVideo(cb);
      ad.fireClose({ isEnded: true });
      expect(heard).toEqual([[true, ""]]);
    }
    expect(shows(ad)).toBe(3);
    expect(ad.recorder.count("load")).toBe(4);
  });

  it("a show the host refuses answers false and loads again", async () => {
    const k = xiaomi();
    k.http.flush();
    const [ad] = videos(k.sim);
    ad.showReply = { ok: false, error: { errCode: 1001, errMsg: "show:fail" } };
    const { cb, heard } = answers();
    k.runtime.adManager!.ShowVideo(cb);
    await settle();
    expect(heard).toEqual([[false, AdAgentXiaoMi.MSG_NO_VIDEO_AD]]);
    expect(ad.recorder.count("load")).toBe(2);
  });
});

describe("the XiaoMi interstitial", () => {
  /** Asks for an interstitial after `s` more seconds; lets the host's answers come in. */
  async function askAfter(k: ReturnType<typeof xiaomi>, s: number): Promise<void> {
    Engine.advance(s * 1000);
    k.runtime.adManager!.ShowInterstitial();
    await settle();
  }

  it("no interval on the server: 30 s between successful shows, with the record's id", async () => {
    const k = xiaomi({ intersititial_interval_time: undefined });
    k.http.flush();
    await askAfter(k, 0);
    await askAfter(k, 29);
    expect(inserts(k.sim).map(shows)).toEqual([1]);
    expect(inserts(k.sim)[0].unitId).toBe("demo-xiaomi-insert-1");
    await askAfter(k, 1.5);
    expect(inserts(k.sim).map(shows)).toEqual([1, 1]);
  });

  it("a failed show does not move the gate: the next request may try at once", async () => {
    const k = xiaomi();
    k.http.flush();
    const refuse = k.sim.createInterstitialAd.bind(k.sim);
    k.sim.createInterstitialAd = (o) => {
      const ad = refuse(o) as SimAd;
      if (inserts(k.sim).length === 1) ad.showReply = { ok: false, error: { errMsg: "show:fail" } };
      return ad;
    };
    await askAfter(k, 0);
    await askAfter(k, 1);
    expect(inserts(k.sim).map((a) => a.shown)).toEqual([false, true]);
    await askAfter(k, 10);
    expect(inserts(k.sim)).toHaveLength(2);
  });

  it("with 60 s and a delay of 2 s: refused at +45 s, accepted at +61 s and shown 2 s later", async () => {
    const k = xiaomi({ intersititial_interval_time: 60, intersititia_delay_show_time: 2 });
    k.http.flush();
    await askAfter(k, 0);
    Engine.advance(2010);
    await settle();
    expect(inserts(k.sim).map(shows)).toEqual([1]);
    await askAfter(k, 45);
    expect(inserts(k.sim)).toHaveLength(1);
    expect(k.log.kit("log")).toContain("xiaomi插屏广告显示的间隔少于60秒，不显示");
    await askAfter(k, 16);
    expect(inserts(k.sim)).toHaveLength(2);
    Engine.advance(1980);
    await settle();
    expect(shows(inserts(k.sim)[1])).toBe(0);
    Engine.advance(40);
    await settle();
    expect(shows(inserts(k.sim)[1])).toBe(1);
  });

  it("holds one interstitial at a time: a second request within the delay makes no second object", async () => {
    const k = xiaomi({ intersititia_delay_show_time: 3 });
    k.http.flush();
    await askAfter(k, 0);
    await askAfter(k, 1);
    expect(inserts(k.sim)).toHaveLength(1);
    Engine.advance(3010);
    await settle();
    expect(inserts(k.sim).map(shows)).toEqual([1]);
  });
});
