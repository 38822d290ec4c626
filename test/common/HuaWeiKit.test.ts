import { describe, expect, it, vi } from "vitest";
import { AdAgentHuaWei } from "../../common/scripts/agents/AdAgentHuaWei";
import { BannerLocation } from "../../common/scripts/core/BannerLocation";
import { EngineShim } from "../../common/scripts/core/EngineShim";
import { VELA_Constant } from "../../common/scripts/core/VELA_Constant";
import { VELA_Tool_HuaWei } from "../../common/scripts/tools/VELA_Tool_HuaWei";
import { Engine } from "../../engine";
import type { HostNativeAdEntry } from "../../hosts/MiniGamePort";
import type { SimAd } from "../../hosts/sim/SimAd";
import { type HuaWeiKit, startHuaWei } from "./huaweiKit";

/** A native ad a banner and an interstitial both accept. */
const GOOD: HostNativeAdEntry = {
  adId: "x",
  title: "恐龙乐园",
  desc: "一起来玩",
  clickBtnTxt: "点击试玩",
  iconUrlList: ["images/kit/icon.png"],
  imgUrlList: ["images/kit/big.png"],
};

const loadsOf = (k: HuaWeiKit, word: string): number =>
  k.sim
    .adsOf("native")
    .filter((a) => a.unitId.includes(word))
    .reduce((n, a) => n + a.recorder.count("load"), 0);

const hostBannerShows = (k: HuaWeiKit): number =>
  k.sim.adsOf("banner").reduce((n, a) => n + a.recorder.count("show"), 0);

/** What each banner request came to, read off the host's ad objects. */
function bannerKinds(k: HuaWeiKit, times: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < times; i++) {
    const [n, h] = [loadsOf(k, "nativebanner"), hostBannerShows(k)];
    k.agent.ShowBanner(BannerLocation.Home);
    const kinds = [loadsOf(k, "nativebanner") > n ? "native" : "", hostBannerShows(k) > h ? "host" : ""];
    out.push(kinds.filter(Boolean).join("+") || "none");
  }
  return out;
}

const withGoodNative = (sim: { nativeEntries: HostNativeAdEntry[] | null }) => {
  sim.nativeEntries = [GOOD];
};

describe("the HuaWei tool's configuration", () => {
  it("server ids replace the record's when told to; a missing interstitial id leaves none, so no host interstitial is made", () => {
    const k = startHuaWei({
      server: {
        is_local_pos_id: "false",
        banner_pos_id: "srv-banner",
        video_pos_id: "srv-video",
        native_banner_pos_id: ["srv-nb-1", "srv-nb-2"],
        native_banner_configs: [{ location: 4, is_show_banner: -1 }],
      },
    });
    const r = k.config.huaweiConfig;
    expect([r.bannerId, r.insertId, r.videoId, r.nativeBannerIds]).toEqual([
      "srv-banner",
      "",
      "srv-video",
      ["srv-nb-1", "srv-nb-2"],
    ]);
    expect(r.getNativeBannerInfo(BannerLocation.Game).is_show_banner).toBe(-1);
    k.agent._createMiniGameInsertAd();
    expect(k.sim.recorder.count("createInterstitialAd")).toBe(0);
  });

  it("a failed reply falls back to the local section and still signals ready", () => {
    let ready = 0;
    const k = startHuaWei({ hold: true });
    k.runtime.registerServerInitEvent(() => ready++);
    k.server.setFault("500", undefined, ["g"]);
    k.http.flush();
    expect(ready).toBe(1);
    expect(k.tool.ServerConfig?.app_id).toBe("demo-huawei-app");
    expect(k.config.huaweiConfig.insertId).toBe("demo-huawei-insert-1");
  });

  it("the style defaults are written into the configuration; a server level of 0 becomes 2 and the delay is forced to 0", () => {
    const k = startHuaWei({
      server: { banner_style_level: 0, intersititia_delay_show_time: 5, banner_style_mod: [2, 2] },
    });
    const cfg = k.tool.ServerConfig ?? {};
    expect(cfg).toMatchObject({
      banner_style_mod: [2, 2],
      intersititial_style_mod: [1, 2, 3],
      banner_style_level: 2,
      intersititial_style_level: 2,
      intersititia_delay_show_time: 0,
      native_jump_refresh_time: 1,
    });
  });
});

describe("the HuaWei forced login", () => {
  type Case = [name: string, steps: (k: HuaWeiKit) => void, hostLogins: number, events: string[]];
  const CASES: Case[] = [
    [
      "two quick calls make one host login and one event",
      (k) => {
        k.sim.hold("gameLogin");
        k.tool.login();
        k.tool.login();
        k.sim.settle("gameLogin");
      },
      1,
      ["ok"],
    ],
    [
      "a call after a success answers at once without the host",
      (k) => {
        k.tool.login();
        k.tool.login();
      },
      1,
      ["ok", "ok"],
    ],
    [
      "a failure fires the fail event and the next call tries the host again",
      (k) => {
        k.sim.gameLoginFailures = 1;
        k.tool.login();
        k.tool.login();
      },
      2,
      ["fail", "ok"],
    ],
  ];
  it.each(CASES)("%s", (_name, steps, hostLogins, events) => {
    const k = startHuaWei();
    const seen: string[] = [];
    Engine.stage.on(VELA_Constant.ST_LOGIN_SUCCESS, null, () => seen.push("ok"));
    Engine.stage.on(VELA_Constant.ST_LOGIN_FAIL, null, () => seen.push("fail"));
    steps(k);
    expect(k.sim.recorder.count("gameLogin")).toBe(hostLogins);
    expect(seen).toEqual(events);
  });

  it("the login report keeps the server's uid, sent once within 30 s; the host uid is always 0", () => {
    const k = startHuaWei();
    k.http.flush();
    expect(k.tool.uid).toBe("0");
    const id = k.tool.serviceId;
    expect(id).not.toBe("0");
    expect(k.server.of("login")).toHaveLength(1);
    k.tool._service_uid = "0";
    void k.tool.serviceId;
    k.http.flush();
    expect(k.server.of("login")).toHaveLength(1);
  });
});

describe("the HuaWei tool's share, shortcut and clicks", () => {
  type Case = [name: string, set: (k: HuaWeiKit) => void, want: [boolean, string]];
  const CASES: Case[] = [
    ["the host reports success", () => {}, [true, "分享成功!"]],
    [
      "the host reports a failure: no success",
      (k) => void k.sim.reply("share", { ok: false, error: { errMsg: "share:fail cancel" } }),
      [false, VELA_Tool_HuaWei.MSG_SHARE_FAILED],
    ],
    [
      "a platform below the share version",
      (k) => void (k.tool._sysInfo.platformVersionCode = 1060),
      [false, VELA_Tool_HuaWei.MSG_SHARE_UNSUPPORTED],
    ],
  ];
  it.each(CASES)("share: %s", (_n, set, want) => {
    const k = startHuaWei();
    set(k);
    const got: [boolean, string][] = [];
    k.tool.share((ok, text) => got.push([ok, text]));
    expect(got).toEqual([want]);
  });

  it("platform 1040 cannot make a shortcut and answers false without asking the host", () => {
    const k = startHuaWei({ before: (sim) => void (sim.systemInfo.platformVersionCode = 1040) });
    const got: boolean[] = [];
    expect(k.tool.canCreateShortcut()).toBe(false);
    k.tool.createShortcut((ok) => got.push(ok));
    expect([got, k.sim.recorder.count("installShortcut")]).toEqual([[false], 0]);
  });

  it("a refused shortcut still marks it as tried", () => {
    const k = startHuaWei();
    k.sim.reply("installShortcut", { ok: false, error: { errMsg: "denied" } });
    const got: boolean[] = [];
    k.tool.createShortcut((ok) => got.push(ok));
    expect([got, k.tool.ShortcutCreated]).toEqual([[false], true]);
  });

  it("the click count is kept for the day and starts again on another day", () => {
    const k = startHuaWei();
    k.tool.countNativeInserClick();
    k.tool.countNativeInserClick();
    const again = new VELA_Tool_HuaWei();
    again.init("");
    expect(again.NativeInsertAdClickTimes).toBe(2);
    // The stored counts belong to another day.
    EngineShim.setItem(VELA_Tool_HuaWei.KEY_DAY, "Sun Jan 04 2026");
    const tomorrow = new VELA_Tool_HuaWei();
    tomorrow.init("");
    expect([k.tool.NativeInsertAdClickTimes, tomorrow.NativeInsertAdClickTimes]).toEqual([2, 0]);
  });
});

describe("the HuaWei banners", () => {
  it("with the defaults the banners run native, native, host, host, native, native", () => {
    const k = startHuaWei({ before: withGoodNative });
    expect(bannerKinds(k, 6)).toEqual(["native", "native", "host", "host", "native", "native"]);
    expect(k.sim.adsOf("banner")[0]?.style).toMatchObject({ width: 360, height: 57, left: 0, top: 390 - 57 });
  });

  it("a style list of host banners only shows host banners though the rotation runs", () => {
    const k = startHuaWei({ before: withGoodNative, server: { banner_style_mod: [2, 2] } });
    expect(bannerKinds(k, 4)).toEqual(["host", "host", "host", "host"]);
  });

  it("a native turn whose ads are all unusable falls back to the host banner, and the index returns to 0", () => {
    const k = startHuaWei({ local: { native_banner_pos_id: ["nativebanner-a", "nativebanner-b"] } });
    expect(bannerKinds(k, 1)).toEqual(["native+host"]);
    expect(k.sim.adsOf("native").map((a) => a.unitId)).toEqual(["nativebanner-a", "nativebanner-b"]);
    expect(k.agent._curPosIdIndexNativeBanner).toBe(0);
  });

  it("a host banner error on a host turn loads a native banner instead", () => {
    const k = startHuaWei({ before: withGoodNative, server: { banner_style_mod: [2, 1] } });
    k.agent.ShowBanner(BannerLocation.Home);
    const n = loadsOf(k, "nativebanner");
    k.sim.adsOf("banner")[0]?.fireError();
    expect(loadsOf(k, "nativebanner")).toBe(n + 1);
  });

  it("a native result that arrives after the banner was hidden is dropped", () => {
    const k = startHuaWei({ before: withGoodNative });
    k.agent.ShowBanner(BannerLocation.Home);
    const shown = k.agent._curNativeBannerInfo.data?.adId;
    k.agent.HideBanner();
    const ad = k.sim.adsOf("native")[0] as SimAd;
    ad.nativeAds = [{ ...GOOD, adId: "late" }];
    ad.fireLoad();
    expect(k.agent._curNativeBannerInfo.data?.adId).toBe(shown);
  });

  it("the close-button banner moves its button to -(540 - 240) + 60 on a 1080 stage", () => {
    const k = startHuaWei({ before: withGoodNative, server: { banner_btn_move_delay: 500, banner_btn_show_delay: 1 } });
    const btn = { y: 0, height: 60, alpha: 1 };
    k.agent.ShowCloseBtnBanner(BannerLocation.Game, { closeBtn: btn });
    expect(btn.alpha).toBe(0);
    Engine.advance(600);
    expect([btn.y, btn.alpha]).toEqual([-240, 0]);
    Engine.advance(500);
    expect(btn.alpha).toBe(1);
  });

  it("a location whose record says -1 shows nothing", () => {
    const k = startHuaWei({
      before: withGoodNative,
      server: { native_banner_configs: [{ location: 1, is_show_banner: -1 }] },
    });
    expect(bannerKinds(k, 1)).toEqual(["none"]);
  });
});

describe("the HuaWei interstitials", () => {
  function spied(k: HuaWeiKit): string[] {
    const seen: string[] = [];
    const a = k.agent;
    vi.spyOn(a, "nativeInserAdDelayCall").mockImplementation(() => void seen.push("native"));
    vi.spyOn(a, "_createMiniGameInsertAd").mockImplementation(() => void seen.push("host"));
    vi.spyOn(a, "showNativeTryGameWidget").mockImplementation(() => void seen.push("icons"));
    return seen;
  }

  it("with the defaults, six requests more than 3 s apart run native, native, host, host, icons, icons", () => {
    const k = startHuaWei({ server: { intersititial_interval_time: 0 } });
    const seen = spied(k);
    for (let i = 0; i < 6; i++) {
      k.agent.ShowInterstitial(BannerLocation.Game);
      Engine.advance(3100);
    }
    expect(seen).toEqual(["native", "native", "host", "host", "icons", "icons"]);
  });

  it("two requests within 3 s are decided on the same turn, and both are counted after", () => {
    const k = startHuaWei({ server: { intersititial_interval_time: 0, intersititial_style_level: 1 } });
    const seen = spied(k);
    k.agent.ShowInterstitial(BannerLocation.Game);
    Engine.advance(1000);
    k.agent.ShowInterstitial(BannerLocation.Game);
    Engine.advance(3100);
    k.agent.ShowInterstitial(BannerLocation.Game);
    expect(seen).toEqual(["native", "native", "icons"]);
  });

  it("a style list [2]: the first turn shows the host interstitial, the others only log", () => {
    const k = startHuaWei({ server: { intersititial_interval_time: 0, intersititial_style_mod: [2] } });
    const seen = spied(k);
    for (let i = 0; i < 6; i++) {
      k.agent.ShowInterstitial(BannerLocation.Game);
      Engine.advance(3100);
    }
    expect(seen).toEqual(["host", "host"]);
  });

  it("an interval of 30 s with a native interstitial shown 10 s ago shows nothing", () => {
    const k = startHuaWei({ server: { intersititial_interval_time: 30 } });
    const seen = spied(k);
    k.agent._insertLastShowTime = Engine.clock.wallNow();
    Engine.advance(10_000);
    k.agent.ShowInterstitial(BannerLocation.Game);
    Engine.advance(20_100);
    k.agent.ShowInterstitial(BannerLocation.Game);
    Engine.advance(10);
    expect(seen).toEqual(["native"]);
  });

  it("a host interstitial that loads is shown and moves the interval mark; its error falls back to native under default", () => {
    const k = startHuaWei({ before: withGoodNative, server: { intersititial_first_ad: "default" } });
    const insertLoads = () => loadsOf(k, "nativeinsert");
    k.sim.noAds.clear();
    k.agent._createMiniGameInsertAd();
    const first = k.sim.lastAd("interstitial") as SimAd;
    expect([first.shown, k.agent._insertLastShowTime]).toEqual([true, Engine.clock.wallNow()]);
    // A second one that fails before loading.
    const before = insertLoads();
    k.sim.noAds.add("interstitial");
    k.agent._createMiniGameInsertAd();
    Engine.advance(10);
    expect(insertLoads()).toBe(before + 1);
  });
});

describe("the HuaWei rewarded video", () => {
  it("pays once when watched; within 4 s the next is refused; an early close pays nothing and reloads 3 s later", async () => {
    const k = startHuaWei();
    const got: [boolean, string][] = [];
    const cb = (ok: boolean, msg: string) => got.push([ok, msg]);
    k.manager.ShowVideo(cb);
    const video = k.sim.lastAd("video") as SimAd;
    await Promise.resolve();
    expect(video.shown).toBe(true);
    video.fireClose({ isEnded: true });
    Engine.advance(1000);
    k.manager.ShowVideo(cb);
    expect(got).toEqual([
      [true, ""],
      [false, AdAgentHuaWei.MSG_VIDEO_NONE],
    ]);
    Engine.advance(3100);
    const loads = video.recorder.count("load");
    k.manager.ShowVideo(cb);
    video.fireClose({ isEnded: false });
    expect(got[2]).toEqual([false, AdAgentHuaWei.MSG_NOT_WATCHED]);
    Engine.advance(2900);
    expect(video.recorder.count("load")).toBe(loads);
    Engine.advance(200);
    expect(video.recorder.count("load")).toBe(loads + 1);
  });

  it("a video that has not loaded answers no video and starts a load", () => {
    const k = startHuaWei();
    const video = k.sim.lastAd("video") as SimAd;
    k.agent._videoLoaded = false;
    const got: boolean[] = [];
    const loads = video.recorder.count("load");
    k.manager.ShowVideo((ok) => got.push(ok));
    expect([got, video.recorder.count("load")]).toEqual([[false], loads + 1]);
  });
});
