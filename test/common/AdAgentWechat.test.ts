import { describe, expect, it } from "vitest";
import { AdAgent } from "../../common/scripts/agents/AdAgent";
import { AdAgentWechat } from "../../common/scripts/agents/AdAgentWechat";
import { AdManager } from "../../common/scripts/agents/AdManager";
import { BannerLocation } from "../../common/scripts/core/BannerLocation";
import { Engine } from "../../engine";
import type { SimAd } from "../../hosts/sim/SimAd";
import { hostTurn, startWechat, type WechatKit, type WechatOptions } from "./wechatKit";

/** The kit on WeChat with its server configuration in: the agent has made its video and interstitial. */
function ready(opts: WechatOptions = {}): WechatKit & { agent: AdAgentWechat } {
  const kit = startWechat(opts);
  kit.http.flush();
  return { ...kit, agent: kit.manager._curAdAgent as AdAgentWechat };
}

/** The runtime's cross-promotion answers, which its own services give on a full kit. */
function canJump(kit: WechatKit, yes = true): void {
  const rt = kit.runtime as unknown as Record<string, unknown>;
  rt.isSupportnavigateToMiniGame = () => yes;
  rt.canShowCrossWidget6 = () => yes;
  rt.showCrossWidget6 = () => ({ name: "cross6" });
}

const JUMP_LIST = [{ appid: "g1", logo: "images/kit/jump/a.png" }];

describe("AdAgentWechat: set-up", () => {
  it("makes its video and interstitial once the server configuration is ready, from the record's ids", () => {
    const kit = startWechat({ local: { intersititia_pos_id: "  demo-wechat-insert-1  " } });
    expect(kit.sim.adsOf("video")).toHaveLength(0);
    kit.http.flush();
    expect(kit.sim.adsOf("video").map((a) => a.unitId)).toEqual(["demo-wechat-video-1"]);
    expect(kit.sim.adsOf("interstitial").map((a) => a.unitId)).toEqual(["demo-wechat-insert-1"]);
  });

  it("an old base library gets neither, and no banner", () => {
    const { sim, manager } = ready({ before: (s) => void (s.systemInfo.SDKVersion = "1.2.0") });
    manager.ShowBanner(BannerLocation.Home);
    expect(sim.ads).toHaveLength(0);
  });
});

describe("AdAgentWechat: rewarded videos through the ad manager", () => {
  type Row = [
    name: string,
    opts: WechatOptions,
    prep: (video: SimAd | null) => void,
    act: (video: SimAd | null) => void,
    want: unknown[][],
  ];
  const none = (): void => {};
  const ROWS: Row[] = [
    ["watched to the end", {}, none, (v) => void v!.fireClose({ isEnded: true }), [[true, ""]]],
    ["closed early", {}, none, (v) => void v!.fireClose({ isEnded: false }), [[false, AdAgentWechat.MSG_NOT_WATCHED]]],
    ["closed by a host that tells nothing", {}, none, (v) => void v!.events.fire("close"), [[true, ""]]],
    [
      "a load error, then the show fails (the video reloads)",
      {},
      (v) => {
        v!.fireError({ errCode: 1004, errMsg: "no fill" });
        v!.showReply = { ok: false, error: { errCode: 1004, errMsg: "not loaded" } };
      },
      none,
      [[false, AdAgent.MSG_NO_VIDEO]],
    ],
    [
      "the show fails on a loaded video (the video reloads)",
      {},
      (v) => void (v!.showReply = { ok: false, error: { errCode: 1001, errMsg: "show:fail" } }),
      none,
      [[false, AdAgent.MSG_NO_VIDEO]],
    ],
    ["no video object", { before: (s) => s.noAds.add("video") }, none, none, [[false, AdAgent.MSG_NO_VIDEO]]],
    [
      "the host never answers",
      {},
      none,
      (v) => {
        Engine.advance(AdManager.VIDEO_TIMEOUT_MS + 500);
        v!.fireClose({ isEnded: true });
      },
      [[false, AdManager.MSG_VIDEO_TIMEOUT]],
    ],
  ];

  it.each(ROWS)("%s: the caller hears exactly one answer", async (_name, opts, prep, act, want) => {
    const kit = ready(opts);
    const video = kit.sim.lastAd("video");
    prep(video);
    const loads = video?.recorder.count("load") ?? 0;
    const got: unknown[][] = [];
    kit.manager.ShowVideo((...a) => got.push(a));
    await hostTurn();
    act(video);
    await hostTurn();
    // Whatever the host does later, nothing more reaches the caller.
    video?.fireClose({ isEnded: true });
    Engine.advance(AdManager.VIDEO_TIMEOUT_MS + 500);
    expect(got).toEqual(want);
    expect(kit.manager.isVideoPending).toBe(false);
    if (video && !video.showReply.ok) expect(video.recorder.count("load")).toBe(loads + 1);
  });

  it("a second request while one plays is answered (false, busy) at once; the first pays once", async () => {
    const { sim, manager } = ready();
    const first: unknown[][] = [];
    const second: unknown[][] = [];
    manager.ShowVideo((...a) => first.push(a));
    await hostTurn();
    manager.ShowVideo((...a) => second.push(a));
    expect(second).toEqual([[false, "busy"]]);
    sim.lastAd("video")!.fireClose({ isEnded: true });
    expect(first).toEqual([[true, ""]]);
    expect(sim.lastAd("video")!.recorder.count("show")).toBe(1);
  });

  it("the one video object is reused for the next video", async () => {
    const { sim, manager } = ready();
    const got: unknown[][] = [];
    for (let i = 0; i < 2; i++) {
      manager.ShowVideo((...a) => got.push(a));
      await hostTurn();
      sim.lastAd("video")!.fireClose({ isEnded: i === 1 });
    }
    expect(sim.adsOf("video")).toHaveLength(1);
    expect(got).toEqual([
      [false, AdAgentWechat.MSG_NOT_WATCHED],
      [true, ""],
    ]);
  });

  it("a reward-insert panel would stand in but none stands yet: (false, message) at once, no video played", async () => {
    const kit = ready({
      server: { is_reward_intersititia: "true", reward_first_ad: "insert", jump_list: JUMP_LIST },
    });
    canJump(kit);
    const got: unknown[][] = [];
    kit.manager.ShowVideo((...a) => got.push(a));
    expect(got).toEqual([[false, AdAgentWechat.MSG_NO_PANEL]]);
    await hostTurn();
    expect(kit.sim.lastAd("video")!.recorder.count("show")).toBe(0);
    expect(kit.manager.isVideoPending).toBe(false);
  });

  it("with the panel allowed but an empty cross-promotion list, a failed video answers through the manager", async () => {
    const kit = ready({ server: { is_reward_intersititia: "true", reward_first_ad: "insert", jump_list: [] } });
    canJump(kit);
    kit.sim.lastAd("video")!.showReply = { ok: false };
    const got: unknown[][] = [];
    kit.manager.ShowVideo((...a) => got.push(a));
    await hostTurn();
    expect(got).toEqual([[false, AdAgent.MSG_NO_VIDEO]]);
    expect(kit.manager.videoCallBack).toBeNull();
  });

  it('reward_first_ad "video" keeps the video first even with the panel allowed', async () => {
    const kit = ready({ server: { is_reward_intersititia: "true", reward_first_ad: "video", jump_list: JUMP_LIST } });
    canJump(kit);
    kit.manager.ShowVideo(() => {});
    await hostTurn();
    expect(kit.sim.lastAd("video")!.recorder.count("show")).toBe(1);
  });
});

describe("AdAgentWechat: banners", () => {
  const made = (k: WechatKit) => k.sim.adsOf("banner").length;

  it("ShowBanner twice for one location keeps one refresh interval; HideBanner stops it", () => {
    const k = ready();
    k.manager.ShowBanner(BannerLocation.Home);
    k.manager.ShowBanner(BannerLocation.Home);
    expect(made(k)).toBe(2);
    Engine.advance(18100);
    expect(made(k)).toBe(3);
    Engine.advance(18100);
    expect(made(k)).toBe(4);
    k.manager.HideBanner(BannerLocation.Home);
    Engine.advance(40000);
    expect(made(k)).toBe(4);
  });

  it("refresh_ad_time sets the period", () => {
    const k = ready({ server: { refresh_ad_time: 5 } });
    k.manager.ShowBanner(BannerLocation.Game);
    Engine.advance(5100);
    expect(k.sim.adsOf("banner").map((b) => b.unitId)).toEqual(["demo-wechat-banner-game", "demo-wechat-banner-game"]);
  });

  it.each([
    [1.5, 1],
    [-0.2, 0],
    [0.5, 0.5],
  ])("a width of %d gives a share of %d of the screen, centred on the bottom edge", (width, share) => {
    const k = ready();
    k.manager.ShowBanner(BannerLocation.Home, { width });
    expect(k.agent._bannerSizePercent).toBe(share);
    const banner = k.sim.lastAd("banner")!;
    banner.fireResize({ width: 844 * share, height: 100 });
    expect(banner.style.width).toBe(844 * share);
    expect(banner.style.left).toBeCloseTo((844 - 844 * share) / 2);
    expect(banner.style.top).toBe(390 - 100);
  });

  it("a bottom distance in stage units lifts the banner by as much of the host's height", () => {
    const k = ready();
    k.manager.ShowBanner(BannerLocation.Home, { bottom: 108 });
    const banner = k.sim.lastAd("banner")!;
    banner.fireResize({ width: 84, height: 30 });
    expect(banner.style.top).toBeCloseTo(390 - 30 - 39);
  });

  it("a loaded banner shows and takes the place of the one before, which is destroyed", async () => {
    const k = ready();
    k.manager.ShowBanner(BannerLocation.Home);
    const [a] = k.sim.adsOf("banner");
    a!.fireLoad();
    await hostTurn();
    expect(a!.shown).toBe(true);
    Engine.advance(18100);
    const b = k.sim.lastAd("banner")!;
    b.fireLoad();
    await hostTurn();
    expect([a!.destroyed, b.shown, k.agent._curBannerAd === b]).toEqual([true, true, true]);
  });

  it.each([
    ["an error", (b: SimAd) => void b.fireError()],
    [
      "a failed show",
      (b: SimAd) => {
        b.showReply = { ok: false };
        b.fireLoad();
      },
    ],
  ])("%s destroys the new banner", async (_n, act) => {
    const k = ready();
    k.manager.ShowBanner(BannerLocation.Home);
    const b = k.sim.lastAd("banner")!;
    act(b);
    await hostTurn();
    expect(b.destroyed).toBe(true);
    expect(k.agent._curBannerAd).toBeNull();
  });

  it("another location takes the banner on show down at once", async () => {
    const k = ready();
    k.manager.ShowBanner(BannerLocation.Home);
    const home = k.sim.lastAd("banner")!;
    home.fireLoad();
    await hostTurn();
    k.manager.ShowBanner(BannerLocation.Game);
    expect(home.destroyed).toBe(true);
    expect(k.sim.lastAd("banner")!.unitId).toBe("demo-wechat-banner-game");
  });

  it("HideBanner hides the banner on show; one still loading never shows", async () => {
    const k = ready();
    k.manager.ShowBanner(BannerLocation.Home);
    const shown = k.sim.lastAd("banner")!;
    shown.fireLoad();
    await hostTurn();
    Engine.advance(18100);
    const loading = k.sim.lastAd("banner")!;
    k.manager.HideBanner(BannerLocation.Home);
    loading.fireLoad();
    await hostTurn();
    expect([shown.shown, shown.destroyed]).toEqual([false, false]);
    expect([loading.shown, loading.destroyed]).toEqual([false, true]);
  });

  it("no banner for a location without an id, nor for None", () => {
    const k = ready();
    k.manager.ShowBanner(BannerLocation.Pause);
    k.manager.ShowBanner(BannerLocation.None);
    expect(made(k)).toBe(0);
  });

  it("the close-button banner needs its switch; shown, it lifts the caller's button above it", async () => {
    const off = ready();
    off.manager.ShowCloseBtnBanner(BannerLocation.Over, { closeBtn: { y: 0, height: 40 } });
    expect(made(off)).toBe(0);

    const k = ready({ server: { [AdAgentWechat.CLOSE_BTN_BANNER_KEY]: "true" } });
    const btn = { y: 0, height: 40 };
    k.manager.ShowCloseBtnBanner(BannerLocation.Home, { closeBtn: btn });
    const b = k.sim.lastAd("banner")!;
    b.fireResize({ width: 506, height: 50 });
    expect([b.style.width, b.style.top]).toEqual([0.6 * 844, 390 - 50]);
    b.fireLoad();
    await hostTurn();
    expect(k.agent.getBannerHeight()).toBe(100);
    expect(btn.y).toBe(-(1080 / 2 - 100) + 40);
  });
});

describe("AdAgentWechat: interstitials and result-screen ads", () => {
  it("an interstitial waits the server's delay", async () => {
    const k = ready({ server: { intersititia_delay_show_time: 2 } });
    k.manager.ShowInterstitial();
    const insert = k.sim.lastAd("interstitial")!;
    Engine.advance(1900);
    expect(insert.recorder.count("show")).toBe(0);
    Engine.advance(200);
    expect(insert.recorder.count("show")).toBe(1);
  });

  it.each([
    [true, { type: 1, node: { name: "cross6" } }],
    [false, { type: 0, node: null }],
  ])("result-screen ads with games openable %s: an interstitial and %j", (yes, want) => {
    const k = ready();
    canJump(k, yes);
    expect(k.manager.showStatementAds(120)).toEqual(want);
    Engine.advance(100);
    expect(k.sim.lastAd("interstitial")!.recorder.count("show")).toBe(1);
  });

  it("on WeChat the cross widget is the runtime's", () => {
    const k = ready();
    canJump(k);
    expect(k.manager.ShowCrossWidget()).toEqual({ name: "cross6" });
  });
});
