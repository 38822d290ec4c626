import { afterEach, describe, expect, it, vi } from "vitest";
import { AdAgentDouyin, DOUYIN_AD_GAP_S } from "../../common/scripts/agents/AdAgentDouyin";
import { AdManager } from "../../common/scripts/agents/AdManager";
import { BannerLocation } from "../../common/scripts/core/BannerLocation";
import { KitRecording, RECORD_MESSAGE } from "../../common/scripts/core/KitRecording";
import { VELA_Constant } from "../../common/scripts/core/VELA_Constant";
import { VELA_Tool_Douyin } from "../../common/scripts/tools/VELA_Tool_Douyin";
import { Engine, HostEnvironment } from "../../engine";
import type { SimAd } from "../../hosts/sim/SimAd";
import { onStage, registerKitClasses, settleLoads } from "./kitWidgets";
import { type RecordHostOptions, settle, startRecordHost } from "./recordHostKit";
import { answers } from "./smallHostKit";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

const PREFABS = ["ShareRecordPanel.prefab", "RecordWidget.prefab"].map((f) => ({
  url: `res/common/prefab/${f}`,
  type: "prefab" as const,
}));

/** The kit on Douyin with both configuration replies in and the recording prefabs read. */
async function douyin(opts: RecordHostOptions<"douyin"> = {}) {
  const k = startRecordHost("douyin", { ...opts, before: registerKitClasses });
  Engine.loader.load(PREFABS);
  k.http.flush();
  await settleLoads();
  k.http.flush();
  const tool = k.runtime.Tool_Douyin as VELA_Tool_Douyin;
  expect(tool).toBeInstanceOf(VELA_Tool_Douyin);
  const agent = k.runtime.adManager!._curAdAgent as AdAgentDouyin;
  expect(agent).toBeInstanceOf(AdAgentDouyin);
  return { ...k, tool, agent };
}

type Douyin = Awaited<ReturnType<typeof douyin>>;

/** A recording of `seconds` on the engine's clock, stopped by the kit. */
function record(k: Douyin, seconds: number): void {
  k.runtime.recordStart();
  Engine.advance(seconds * 1000);
  k.runtime.recordEnd();
}

const panel = () => onStage("ShareRecordPanel");
const toasts = (k: Douyin) => k.sim.recorder.argsOf("showToast").map(([o]) => (o as { title: string }).title);

describe("the Douyin tool's configuration", () => {
  it("asks twice, the second time with the games it may open; server-ready goes out once and the second reply replaces the configuration", async () => {
    const k = startRecordHost("douyin", { before: registerKitClasses });
    const ready: unknown[] = [];
    k.runtime.registerServerInitEvent((ok) => ready.push(ok));
    const heard: number[] = [];
    Engine.stage.on(VELA_Constant.EC_ServerInit, null, () => heard.push(1));
    k.http.flush();
    expect(ready).toEqual([true]);
    const tool = k.runtime.Tool_Douyin as VELA_Tool_Douyin;
    const first = tool.ServerConfig;
    k.server.configs.set("toutiao", { ...first, marker: "second" });
    await settleLoads();
    k.http.flush();
    const asked = k.server.of("g").map((r) => r.query.jump_app_ids ?? null);
    expect(asked).toEqual([null, "demo-douyin-game-1,demo-douyin-game-2"]);
    expect(tool.ServerConfig?.marker).toBe("second");
    expect(k.runtime.ServerConfig?.marker).toBe("second");
    expect([ready, heard]).toEqual([[true], [1]]);
  });

  it("a second reply that fails keeps the first configuration", async () => {
    const k = startRecordHost("douyin", { before: registerKitClasses });
    k.http.flush();
    const first = k.runtime.ServerConfig;
    k.server.setFault("500", undefined, ["g"]);
    await settleLoads();
    k.http.flush();
    expect(k.server.of("g")).toHaveLength(2);
    expect(k.runtime.ServerConfig).toEqual(first);
  });

  it("the server's ids replace the local ones when it says so, an absent one empties its field", async () => {
    const k = await douyin({
      server: { is_local_pos_id: "false", banner_pos_id: "srv-banner", video_pos_id: "srv-video" },
    });
    expect(k.runtime.config?.douyinconfig).toMatchObject({
      bannerId: "srv-banner",
      videoId: "srv-video",
      insertId: "",
      appID: "demo-toutiao-app",
    });
  });

  it("uid is always 0 and never logs in; serviceId asks the server once and keeps its answer", async () => {
    const k = await douyin();
    const logins = () => k.server.of("login").length;
    const before = logins();
    expect(k.tool.uid).toBe("0");
    expect(k.sim.recorder.count("login")).toBe(0);
    k.tool._service_uid = "0";
    Engine.advance(31000);
    expect(k.tool.serviceId).toBe("0");
    k.http.flush();
    expect(logins()).toBe(before + 1);
    expect(k.tool.serviceId).not.toBe("0");
    expect(k.server.of("login").at(-1)?.query.login_type).toBe("douyin");
  });

  it.each([
    ["1.10.0", "1.9.0", true],
    ["2.0", "1.9.0", true],
    ["1.9.0", "1.10.0", false],
    ["3.3.0", "3.3.0", true],
    ["", "1.0.0", false],
  ])("the host SDK %j against %j is over: %s (dotted, part by part)", async (sdk, want, over) => {
    const k = await douyin({
      setUp: (sim) => {
        sim.systemInfo = { ...sim.systemInfo, SDKVersion: sdk };
      },
    });
    expect(k.tool.isOverMiniVersion(want)).toBe(over);
  });
});

describe("the Douyin recorder", () => {
  it.each([
    // seconds, server keys, a pre-result flow waits, what opens
    { what: "2.5 s: a toast, no path", s: 2.5, keys: {}, pending: false, panel: false, path: false, toast: true },
    { what: "101 s, no pre-result flow: the panel", s: 101, keys: {}, pending: false, panel: true, path: true },
    { what: "99 s: nothing", s: 99, keys: {}, pending: false, panel: false, path: true },
    { what: "101 s while a pre-result flow waits: nothing", s: 101, keys: {}, pending: true, panel: false, path: true },
    {
      what: "10 s on a level whose record share is due: the panel",
      s: 10,
      keys: { auto_record_share: "true", auto_record_interval: "1", auto_record_share_type: "all" },
      pending: false,
      panel: true,
      path: true,
    },
    {
      what: "the record share is due but a pre-result flow waits: nothing",
      s: 10,
      keys: { auto_record_share: "true", auto_record_interval: "1", auto_record_share_type: "all" },
      pending: true,
      panel: false,
      path: true,
    },
    {
      what: "101 s without is_auto_share: nothing",
      s: 101,
      keys: { is_auto_share: "false" },
      pending: false,
      panel: false,
      path: true,
    },
  ])("a recording of $what", async ({ s, keys, pending, panel: opens, path, toast }) => {
    const k = await douyin({
      server: { is_auto_share: "true", auto_record_share: "false", ...keys },
    });
    k.runtime.currentLevel = 1;
    const slots = KitRecording.slots(k.runtime);
    slots.rewardValue = 50;
    if (pending) slots.rewardCloseFunc = () => {};
    const messages: string[] = [];
    Engine.stage.on(RECORD_MESSAGE, null, (m: { type: string }) => messages.push(m.type));
    record(k, s);
    expect(messages).toEqual(["VELA_RecordStart", "VELA_RecordEnd"]);
    expect(slots.isRecording).toBe(false);
    expect(k.tool._videoPath).toBe(path ? "ttfile://sim/record-1.mp4" : null);
    expect(toasts(k).includes(VELA_Tool_Douyin.MSG_SHORT_RECORDING)).toBe(!!toast);
    if (toast) expect(k.sim.recorder.last("showToast")?.[0]).toMatchObject({ icon: "fail", duration: 2000 });
    expect(panel() !== null).toBe(opens);
    if (opens) {
      expect(slots.rewardValue).toBe(0);
      expect(slots.shareRecordPanel).toBe(panel());
      expect(k.runtime.autoRecordShareCount).toBe(1);
    }
  });

  it("a level's start records and its failure stops; the host's later stop notice opens the due share panel", async () => {
    const k = await douyin({
      server: {
        is_auto_share: "true",
        auto_record_share: "true",
        auto_record_interval: "1",
        auto_record_share_type: "all",
      },
    });
    k.sim.screenRecorder.stopLatencyMs = 50;
    k.runtime.StartGame(1);
    expect(KitRecording.isRecording(k.runtime)).toBe(true);
    Engine.advance(10000);
    k.runtime.GameFail(1, 0, null, false);
    expect(panel()).toBeNull();
    k.timers.fireAll();
    expect(panel()).not.toBeNull();
    expect(KitRecording.slots(k.runtime).rewardValue).toBe(0);
  });

  it("a too short recording leaves a picture to share", async () => {
    const k = await douyin();
    record(k, 2.5);
    const a = answers();
    k.runtime.share(a.cb);
    const [options] = k.sim.recorder.last("shareAppMessage") as [Record<string, unknown>];
    expect(options.channel).toBeUndefined();
    expect(options).toMatchObject({ title: k.runtime.config!.otherconfig!.shareTitle });
    expect(a.heard).toEqual([[true, VELA_Tool_Douyin.MSG_SHARE_OK]]);
  });

  it("the host's 120 s limit stops the recording by itself, with its path", async () => {
    const k = await douyin();
    k.runtime.recordStart();
    expect(k.sim.screenRecorder.recorder.last("start")).toEqual([{ duration: 120 }]);
    Engine.advance(120000);
    k.timers.fireAll();
    expect(k.tool._videoPath).toBe("ttfile://sim/record-1.mp4");
    expect(KitRecording.isRecording(k.runtime)).toBe(false);
  });

  it("a recorder error ends the recording state", async () => {
    const k = await douyin();
    k.runtime.recordStart();
    expect(KitRecording.isRecording(k.runtime)).toBe(true);
    k.sim.screenRecorder.fireError();
    expect(KitRecording.isRecording(k.runtime)).toBe(false);
  });
});

describe("the Douyin video share", () => {
  it.each([
    [
      "an errMsg with the failure word",
      "Douyin",
      { errMsg: "shareAppMessage:fail video too short" },
      VELA_Tool_Douyin.MSG_SHARE_TOO_SHORT,
    ],
    [
      "the same on the host app with the general text",
      "Toutiao",
      { errMsg: "shareAppMessage:fail video too short" },
      VELA_Tool_Douyin.MSG_SHARE_FAIL_GENERAL,
    ],
    ["an errMsg without it", "Douyin", { errMsg: "shareAppMessage:cancel" }, VELA_Tool_Douyin.MSG_SHARE_FAIL_GENERAL],
    ["no errMsg", "Douyin", { errCode: 1 }, VELA_Tool_Douyin.MSG_SHARE_FAIL],
  ])("%s (%s) answers false with its text once and drops the path", async (_what, app, error, text) => {
    const k = await douyin({
      setUp: (sim) => {
        sim.systemInfo = { ...sim.systemInfo, appName: app };
        sim.reply("shareAppMessage", { ok: false, error });
      },
    });
    record(k, 10);
    const a = answers();
    k.runtime.share(a.cb);
    Engine.advance(200000);
    const [options] = k.sim.recorder.last("shareAppMessage") as [Record<string, unknown>];
    expect(options).toMatchObject({ channel: "video", extra: { videoPath: "ttfile://sim/record-1.mp4" } });
    expect(a.heard).toEqual([[false, text]]);
    expect(k.tool._videoPath).toBeNull();
  });

  it("a shared recording answers true once; a share the host never answers is false after the time-out", async () => {
    const k = await douyin();
    record(k, 10);
    const a = answers();
    k.runtime.share(a.cb);
    expect(a.heard).toEqual([[true, VELA_Tool_Douyin.MSG_SHARE_OK]]);
    k.sim.hold("shareAppMessage");
    const b = answers();
    k.runtime.share(b.cb);
    Engine.advance(130000);
    k.sim.settle("shareAppMessage", { ok: true });
    expect(b.heard).toEqual([[false, VELA_Tool_Douyin.MSG_SHARE_TIMEOUT]]);
  });
});

describe("the Douyin tool's host views", () => {
  it.each([
    // layout, expected rect on an 844 × 390 host and a 2340 × 1080 stage
    { layout: null, rect: { left: 0, top: 0, width: (188 / 1080) * 844, height: (223 / 1080) * 844 } },
    {
      layout: { left: 234, top: 108 },
      rect: { left: 84.4, top: 39, width: (188 / 1080) * 844, height: (223 / 1080) * 844 },
    },
    {
      layout: { right: 234, bottom: 108, scale: 0.5 },
      rect: {
        left: 844 - 84.4 - (94 / 1080) * 844,
        top: 390 - 39 - (111.5 / 1080) * 844,
        width: (94 / 1080) * 844,
        height: (111.5 / 1080) * 844,
      },
    },
  ])("the more-games button for $layout", async ({ layout, rect }) => {
    const k = await douyin();
    const button = k.tool.showMoreGamesButton(layout);
    expect(button).not.toBeNull();
    const [options] = k.sim.recorder.last("createMoreGamesButton") as [{ type: string; style: Record<string, number> }];
    expect(options.type).toBe("image");
    for (const key of ["left", "top", "width", "height"] as const) expect(options.style[key]).toBeCloseTo(rect[key], 6);
    expect(options.style).toMatchObject({ lineHeight: 40, fontSize: 16, borderRadius: 4, borderWidth: 0 });
  });

  it("the more-games modal only on Android; elsewhere a toast", async () => {
    const k = await douyin();
    expect(k.tool.isShowMoreGamesModal()).toBe(true);
    k.tool.showMoreGamesModal();
    expect(k.sim.recorder.count("showMoreGamesModal")).toBe(1);
    k.tool._sysInfo = { ...k.tool._sysInfo, platform: "ios" };
    expect(k.tool.isShowMoreGamesModal()).toBe(false);
    k.tool.showMoreGamesModal();
    expect(k.sim.recorder.count("showMoreGamesModal")).toBe(1);
    expect(toasts(k)).toContain(VELA_Tool_Douyin.MSG_NO_MORE_GAMES);
  });

  it("the favourites guide shows the server's seconds after the configuration is ready, at its position", async () => {
    const k = await douyin({ server: { add_favorite: 5, favorite_type: "top" } });
    Engine.advance(4000);
    expect(k.sim.recorder.count("showFavoriteGuide")).toBe(0);
    Engine.advance(1500);
    expect(k.sim.recorder.last("showFavoriteGuide")?.[0]).toMatchObject({ position: "top" });
  });

  it("the share menu answers with the runtime's share texts", async () => {
    const k = await douyin();
    expect(k.sim.recorder.last("showShareMenu")?.[0]).toMatchObject({ withShareTicket: false });
    expect(k.sim.askShareMessage()).toMatchObject({ title: k.runtime.config!.otherconfig!.shareTitle });
  });
});

describe("the Douyin agent", () => {
  /** The manager's interstitial, past its start-up gate. */
  const interstitial = async (k: Douyin) => {
    k.runtime.adManager!.ShowInterstitial(BannerLocation.Game);
    Engine.advance(10);
    await settle();
  };

  it("interstitials and videos keep one 30 s gap between them", async () => {
    const k = await douyin();
    const made = () => k.sim.adsOf("interstitial").length;
    await interstitial(k);
    expect(made()).toBe(1);
    expect(k.sim.lastAd("interstitial")!.shown).toBe(true);
    Engine.advance(10000);
    await interstitial(k);
    expect(made()).toBe(1);
    expect(k.log.lines().some((l) => l.includes("距离插屏广告或者激励视频广告上次播放时间间隔不足30秒"))).toBe(true);
    Engine.advance((DOUYIN_AD_GAP_S - 10 + 1) * 1000);
    await interstitial(k);
    expect(made()).toBe(2);
    // A video shown resets the gap for interstitials.
    Engine.advance(31000);
    const a = answers();
    k.runtime.adManager!.ShowVideo(a.cb);
    await settle();
    k.sim.lastAd("video")!.fireClose({ isEnded: true });
    expect(a.heard).toEqual([[true, ""]]);
    Engine.advance(20000);
    await interstitial(k);
    expect(made()).toBe(2);
  });

  it("the interstitial waits the server's delay", async () => {
    const k = await douyin({ server: { intersititia_delay_show_time: 3 } });
    await interstitial(k);
    expect(k.sim.adsOf("interstitial")).toHaveLength(0);
    Engine.advance(3000);
    await settle();
    expect(k.sim.adsOf("interstitial")).toHaveLength(1);
  });

  it.each([
    [2005, "插屏广告实例不允许跨页面调用"],
    [2099, AdAgentDouyin.MSG_INSERT_OTHER],
  ])("an interstitial load error %i logs %s", async (code, line) => {
    expect(AdAgentDouyin.insertErrorText(code)).toBe(line);
    const k = await douyin();
    const make = k.sim.createInterstitialAd.bind(k.sim);
    k.sim.createInterstitialAd = (o) => {
      const ad = make(o) as SimAd;
      ad.loadReply = { ok: false, error: { errCode: code, errMsg: "load fail" } };
      return ad;
    };
    k.agent._showInterstitialAd();
    await settle();
    expect(k.sim.lastAd("interstitial")!.shown).toBe(false);
    expect(k.log.lines().some((l) => l.includes(line))).toBe(true);
  });

  it("the banner: bottom 100 at pixel ratio 2 stands 50 up; the host's real size moves it; a newer shown banner replaces the older", async () => {
    const k = await douyin({
      setUp: (sim) => {
        sim.systemInfo = { ...sim.systemInfo, pixelRatio: 2 };
      },
    });
    k.agent.ShowBanner(BannerLocation.Home, { bottom: 100 });
    const first = k.sim.lastAd("banner")!;
    first.fireLoad();
    await settle();
    expect(first.shown).toBe(true);
    expect(k.agent._bannerBottom).toBe(50);
    expect(first.options.style).toMatchObject({ width: 60, left: (844 - 60) / 2, top: 390 - 33.75 + 50 });
    first.fireResize({ width: 300, height: 90 });
    expect(first.style).toMatchObject({ top: 390 - 90 - 50, left: (844 - 300) / 2 });
    k.agent.ShowBanner(BannerLocation.Home, null);
    expect(first.destroyed).toBe(false);
    k.sim.lastAd("banner")!.fireLoad();
    await settle();
    expect(first.destroyed).toBe(true);
    expect(k.agent._bannerAds).toEqual([k.sim.lastAd("banner")]);
    k.agent.HideBanner(BannerLocation.Home);
    expect(k.sim.lastAd("banner")!.destroyed).toBe(true);
  });

  it("no banner in the lite news app", async () => {
    const k = await douyin({
      setUp: (sim) => {
        sim.systemInfo = { ...sim.systemInfo, appName: "news_article_lite" };
      },
    });
    k.agent.ShowBanner(BannerLocation.Home, null);
    expect(k.sim.adsOf("banner")).toHaveLength(0);
  });

  it.each([
    ["watched to its end", { isEnded: true }, [true, ""]],
    ["closed early", { isEnded: false }, [false, AdAgentDouyin.MSG_NOT_FINISHED]],
  ])("a video %s answers once", async (_w, close, heard) => {
    const k = await douyin();
    const a = answers();
    k.runtime.adManager!.ShowVideo(a.cb);
    await settle();
    const ad = k.sim.lastAd("video")!;
    ad.fireClose(close);
    ad.fireClose(close);
    Engine.advance(AdManager.VIDEO_TIMEOUT_MS + 1000);
    expect(a.heard).toEqual([heard]);
    expect(k.runtime.adManager!.isVideoPending).toBe(false);
  });

  it("a video before the tool has its configuration is answered false at once", async () => {
    const k = startRecordHost("douyin", { before: registerKitClasses });
    const agent = k.runtime.adManager!._curAdAgent as AdAgentDouyin;
    const a = answers();
    agent.ShowVideo(a.cb);
    expect(a.heard).toEqual([[false, AdAgentDouyin.MSG_NO_AD]]);
    expect(k.sim.adsOf("video")).toHaveLength(0);
  });

  it("a video whose load fails answers false once", async () => {
    const k = await douyin();
    const a = answers();
    k.runtime.adManager!.ShowVideo(a.cb);
    await settle();
    k.sim.lastAd("video")!.fireClose({ isEnded: true });
    const ad = k.sim.lastAd("video")!;
    ad.loadReply = { ok: false, error: { errCode: 1004, errMsg: "no fill" } };
    Engine.advance(31000);
    const b = answers();
    k.runtime.adManager!.ShowVideo(b.cb);
    await settle();
    expect(b.heard).toEqual([[false, AdAgentDouyin.MSG_NO_AD]]);
  });
});
