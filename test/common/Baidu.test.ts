import { afterEach, describe, expect, it, vi } from "vitest";
import { AdAgentBaidu, BAIDU_VIDEO_FAIL, BAIDU_VIDEO_NOT_ENDED } from "../../common/scripts/agents/AdAgentBaidu";
import { AdManager } from "../../common/scripts/agents/AdManager";
import { Engine } from "../../common/scripts/core/EngineShim";
import type { VELA_Tool_Baidu } from "../../common/scripts/tools/VELA_Tool_Baidu";
import { HostEnvironment } from "../../engine";
import { BaiduSimulation } from "../../hosts/baidu/BaiduSimulation";
import { HOST_GLOBALS } from "../../hosts/HostGlobalNames";
import { SIM_PHONE } from "../../hosts/sim/MiniGameSimulation";
import { type VelaConfig, velaFixture } from "../../hosts/vela-server/VelaFixtures";
import { VelaServerState } from "../../hosts/vela-server/VelaServerState";
import { type Kit, startKit, TEST_AES_KEY } from "./kitRuntime";
import { ask } from "./nativeKit";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

interface BaiduKit extends Kit {
  swan: BaiduSimulation;
  baidu: VELA_Tool_Baidu;
  agent: AdAgentBaidu;
}

/** The kit on the simulated Baidu host with its configuration settled. */
function startBaidu(o: { server?: VelaConfig; sdk?: string; info?: boolean } = {}): BaiduKit {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const swan = new BaiduSimulation();
  if (o.sdk !== undefined) swan.systemInfo.SDKVersion = o.sdk;
  const server = new VelaServerState({ aesKey: TEST_AES_KEY });
  if (o.server) server.configs.set("baidu", { ...velaFixture("baidu"), ...o.server });
  const kit = startKit("baidu", {
    tool: false,
    reply: (url) => ask(server, url),
    before: () => vi.stubGlobal(HOST_GLOBALS.baidu, swan),
  });
  kit.http.flush();
  const agent = kit.runtime.adManager?._curAdAgent as AdAgentBaidu;
  return { ...kit, swan, baidu: kit.runtime.Tool_Baidu as unknown as VELA_Tool_Baidu, agent };
}

/** Lets the host's promises settle. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("the Baidu banner", () => {
  it.each([
    [0.5, 0.8],
    [1.2, 1],
    [0.9, 0.9],
  ])("args width %s gives a banner of %s of the screen width, centred", (share, used) => {
    const kit = startBaidu();
    expect(kit.agent).toBeInstanceOf(AdAgentBaidu);
    kit.runtime.adManager!.ShowBanner(1, { width: share });
    const ad = kit.swan.lastAd("banner")!;
    const width = SIM_PHONE.screenWidth * used;
    expect(ad.options.style).toEqual({ top: 0, left: (SIM_PHONE.screenWidth - width) / 2, width });
    expect(ad.options).toMatchObject({ adUnitId: "demo-baidu-banner-1", appSid: "demo-baidu-sid" });
    expect(ad.style.width).toBe(width + 1);
  });

  it.each([
    [30, SIM_PHONE.screenHeight - 60 - 10],
    [99999, -60],
  ])("args bottom %s places the banner by its reported height", (bottom, top) => {
    const kit = startBaidu();
    kit.runtime.adManager!.ShowBanner(1, { bottom });
    const ad = kit.swan.lastAd("banner")!;
    ad.fireResize({ width: 600, height: 60 });
    expect(ad.style.top).toBe(top);
  });

  it("a new banner replaces the one on screen only once it shows", async () => {
    const kit = startBaidu();
    const m = kit.runtime.adManager!;
    m.ShowBanner(1);
    const first = kit.swan.lastAd("banner")!;
    first.fireLoad();
    await settle();
    expect(first.shown).toBe(true);
    m.ShowBanner(1);
    const second = kit.swan.lastAd("banner")!;
    second.showReply = { ok: false, error: { errCode: 2 } };
    second.fireLoad();
    await settle();
    expect(first.destroyed).toBe(false);
    m.ShowBanner(1);
    const third = kit.swan.lastAd("banner")!;
    third.fireLoad();
    await settle();
    expect(first.destroyed).toBe(true);
    expect(third.shown).toBe(true);
    m.HideBanner(1);
    expect(third.shown).toBe(false);
  });

  it("without its ids the banner is not made", () => {
    const kit = startBaidu();
    kit.runtime.config!.baiduconfig.appSID = "";
    vi.spyOn(console, "error").mockImplementation(() => {});
    kit.runtime.adManager!.ShowBanner(1);
    expect(kit.swan.adsOf("banner")).toHaveLength(0);
  });
});

describe("the Baidu rewarded video", () => {
  it.each<[string, (ad: import("../../hosts/sim/SimAd").SimAd) => void, [boolean, string]]>([
    ["watched to the end", (ad) => ad.fireClose({ isEnded: true }), [true, ""]],
    ["closed early", (ad) => ad.fireClose({ isEnded: false }), [false, BAIDU_VIDEO_NOT_ENDED]],
    ["a host error", (ad) => ad.fireError({ errCode: 1004 }), [false, BAIDU_VIDEO_FAIL]],
  ])("%s answers once", async (_n, end, want) => {
    const kit = startBaidu();
    const cb = vi.fn();
    kit.runtime.adManager!.ShowVideo(cb);
    await settle();
    const ad = kit.swan.lastAd("video")!;
    expect(ad.shown).toBe(true);
    end(ad);
    ad.fireClose({ isEnded: true });
    expect(cb.mock.calls).toEqual([want]);
  });

  it("a second request while one plays hears busy at once; the first is answered once, when it ends", async () => {
    const kit = startBaidu();
    const first = vi.fn();
    const second = vi.fn();
    kit.runtime.adManager!.ShowVideo(first);
    kit.runtime.adManager!.ShowVideo(second);
    expect(second.mock.calls).toEqual([[false, AdManager.MSG_BUSY]]);
    await settle();
    kit.swan.lastAd("video")!.fireClose({ isEnded: true });
    expect(first.mock.calls).toEqual([[true, ""]]);
    expect(kit.swan.adsOf("video")).toHaveLength(1);
  });

  it.each<[string, "load" | "show"]>([
    ["a failed load", "load"],
    ["a failed show", "show"],
  ])("%s answers the waiting video once with false, and the next request plays", async (_n, which) => {
    const kit = startBaidu();
    const ad = kit.swan.lastAd("video")!;
    if (which === "load") ad.loadReply = { ok: false, error: { errCode: 1000 } };
    else ad.showReply = { ok: false, error: { errCode: 1001 } };
    const cb = vi.fn();
    kit.runtime.adManager!.ShowVideo(cb);
    await settle();
    expect(cb.mock.calls).toEqual([[false, BAIDU_VIDEO_FAIL]]);
    ad.loadReply = { ok: true };
    ad.showReply = { ok: true };
    const next = vi.fn();
    kit.runtime.adManager!.ShowVideo(next);
    await settle();
    ad.fireClose({ isEnded: true });
    expect(next.mock.calls).toEqual([[true, ""]]);
  });

  it("without its ids the video answers false at once and no video is made", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const kit = startBaidu();
    const agent = new AdAgentBaidu();
    kit.runtime.config!.baiduconfig.videoId = "";
    agent.Init();
    const cb = vi.fn();
    agent.ShowVideo(cb);
    expect(cb.mock.calls).toEqual([[false, BAIDU_VIDEO_FAIL]]);
  });
});

describe("the Baidu tool", () => {
  it("has no host user id: its login report sends device data 0 and the maker's uid comes back", () => {
    const kit = startBaidu();
    const login = kit.http.requests.find((u) => new URL(u).searchParams.get("m") === "login")!;
    const q = new URL(login).searchParams;
    expect([q.get("device_data"), q.get("device_uid"), q.get("channel")]).toEqual(["0", "0", "baidu"]);
    expect(kit.baidu.uid).toBe("0");
    expect(kit.baidu.serviceId).toBe("100001");
    expect(kit.swan.recorder.count("login")).toBe(0);
  });

  it('with is_local_pos_id "false" the server\'s ids reach the next banner and video', async () => {
    const kit = startBaidu({
      server: { is_local_pos_id: "false", banner_pos_id: "srv-banner", video_pos_id: "srv-video" },
    });
    expect(kit.runtime.config!.baiduconfig).toMatchObject({ bannerId: "srv-banner", videoId: "srv-video" });
    kit.runtime.adManager!.ShowBanner(1);
    expect(kit.swan.lastAd("banner")!.unitId).toBe("srv-banner");
    const cb = vi.fn();
    kit.runtime.adManager!.ShowVideo(cb);
    await settle();
    const video = kit.swan.lastAd("video")!;
    expect(video.unitId).toBe("srv-video");
    video.fireClose({ isEnded: true });
    expect(cb.mock.calls).toEqual([[true, ""]]);
    expect(kit.swan.adsOf("video").map((a) => [a.unitId, a.destroyed])).toEqual([
      ["demo-baidu-video-1", true],
      ["srv-video", false],
    ]);
  });

  it.each([
    ["1.10.0", "1.7.2", true],
    ["1.6.9", "1.7.2", false],
    ["1.6.10", "1.7.2", false],
    ["1.7.2", "1.7.2", true],
    ["", "1.7.2", false],
  ])("version %j is at least %j: %s", (a, b, ok) => {
    const kit = startBaidu();
    expect(kit.baidu.versionAtLeast(a, b)).toBe(ok);
  });

  it.each([
    ["3.3.0", true, true],
    ["1.5.0", true, false],
    ["1.3.0", false, false],
  ])("host version %s: recording %s, recommendation button %s", (sdk, record, button) => {
    const kit = startBaidu({ sdk });
    expect(kit.baidu.canRecord()).toBe(record);
    expect(kit.baidu.canShowRecommendButton()).toBe(button);
    expect(kit.swan.recorder.count("getVideoRecorderManager")).toBe(record ? 1 : 0);
  });

  it("a share right after a recording shares the video; the next one shares an image", () => {
    const kit = startBaidu();
    const messages: unknown[] = [];
    Engine.stage.on("VELA_CommonMessage", null, (m: unknown) => messages.push(m));
    kit.swan.screenRecorder.start();
    kit.swan.screenRecorder.stop();
    expect(messages).toEqual([{ type: "VELA_RecordStart" }, { type: "VELA_RecordEnd" }]);
    const first = vi.fn();
    kit.baidu.share(first);
    expect(kit.swan.recorder.argsOf("shareVideo")[0][0]).toMatchObject({
      videoPath: kit.swan.screenRecorder.videoPath,
    });
    expect(first.mock.calls).toEqual([[true, ""]]);
    const second = vi.fn();
    kit.baidu.share(second);
    expect(kit.swan.recorder.count("shareVideo")).toBe(1);
    expect(kit.swan.recorder.count("openShare")).toBe(1);
    expect(second.mock.calls).toEqual([[true, ""]]);
  });

  it("a recorder error without an error object emits nothing", () => {
    const kit = startBaidu();
    const messages: unknown[] = [];
    Engine.stage.on("VELA_CommonMessage", null, (m: unknown) => messages.push(m));
    kit.swan.screenRecorder.events.fire("error", undefined);
    expect(messages).toEqual([]);
    kit.swan.screenRecorder.fireError({ errCode: 3, errMsg: "busy" });
    expect(messages).toEqual([{ type: "VELA_RecordEnd" }]);
  });

  it.each([
    ["", false, 0],
    ["sim-app-key", true, 1],
  ])("navigateToMiniGame with app key %j calls back %s", (key, ok, calls) => {
    const kit = startBaidu();
    const cb = vi.fn();
    kit.baidu.navigateToMiniGame(key, cb);
    expect(cb.mock.calls).toEqual([[ok]]);
    expect(kit.swan.recorder.count("navigateToMiniProgram")).toBe(calls);
  });

  it("the recommendation button loads off screen, then shows at the top left", () => {
    const kit = startBaidu();
    const button = kit.baidu.showRecommendationButton({ top: 100 });
    expect(button).not.toBeNull();
    expect(kit.swan.recorder.argsOf("createRecommendationButton")[0][0]).toMatchObject({
      style: { left: -300, top: -300 },
    });
    expect(kit.swan.recorder.count("recommendationButton.show")).toBe(1);
    expect(button!.style).toMatchObject({ left: 0, top: 0 });
    kit.baidu.hideRecommendationButton();
    expect(kit.swan.recorder.count("recommendationButton.hide")).toBe(1);
  });
});
