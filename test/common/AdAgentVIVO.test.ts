import { afterEach, describe, expect, it, vi } from "vitest";
import { AdAgentVIVO, customAdStyle } from "../../common/scripts/agents/AdAgentVIVO";
import { BannerLocation } from "../../common/scripts/core/BannerLocation";
import { CustomAdInfo } from "../../common/scripts/core/CustomAdInfo";
import { singleNativeAdTree } from "../../common/scripts/widgets/NativeAdTrees";
import { tryGameSlots } from "../../common/scripts/widgets/NativeTryGameNode";
import { VELA_NativeBanner } from "../../common/scripts/widgets/VELA_NativeBanner";
import { VELA_NativeInsert } from "../../common/scripts/widgets/VELA_NativeInsert";
import { Engine, Prefab } from "../../engine";
import type { HostAd } from "../../hosts/MiniGamePort";
import type { SimAd } from "../../hosts/sim/SimAd";
import { registerKitClasses, settleLoads } from "./kitWidgets";
import { startVivo, type VivoKit, type VivoOptions } from "./vivoKit";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const NB = (n: number) => `srv-nb-${n}`;
const NI = (n: number) => `srv-ni-${n}`;

/** The kit on vivo with the server's vivo reply; the server's native ids are three of each kind. */
function vivo(server: Record<string, unknown>, setUp?: VivoOptions["setUp"]) {
  const k = startVivo({
    setUp: (sim, s) => {
      s.configs.set("vivo", {
        app_id: "demo-vivo-app",
        is_local_pos_id: "false",
        native_banner_pos_id: [NB(1), NB(2), NB(3)],
        native_intersititial_pos_id: [NI(1), NI(2), NI(3)],
        native_single_pos_id: ["srv-ns-1", "srv-ns-2"],
        ...server,
      });
      setUp?.(sim, s);
    },
  });
  registerKitClasses();
  k.other.singleNativeAd = new Prefab(singleNativeAdTree());
  k.http.flush();
  const agent = k.agent() as AdAgentVIVO;
  return { k, agent };
}

const nativeUnits = (k: VivoKit) => k.sim.adsOf("native").map((a) => a.unitId);
const shownBanner = (agent: AdAgentVIVO) => {
  const node = agent._nativeBannerNode;
  if (!node || node.destroyed || !node.visible) return null;
  const b = node.components.find((s) => s instanceof VELA_NativeBanner) as VELA_NativeBanner | undefined;
  return b?._data?.adId ?? null;
};

/** Native loads that wait: each made ad answers only when the test fires its load. */
function holdNativeLoads(k: VivoKit): void {
  const make = k.sim.createNativeAd.bind(k.sim);
  k.sim.createNativeAd = (o) => {
    const ad = make(o) as SimAd | null;
    if (ad) ad.load = () => new Promise(() => {});
    return ad as HostAd | null;
  };
}

describe("the vivo agent's start", () => {
  it("is the vivo agent, marks native support from the native version on and makes the video", () => {
    const { k, agent } = vivo({});
    expect(agent).toBeInstanceOf(AdAgentVIVO);
    expect(k.sim.isSupportNativeAd).toBe(true);
    expect(k.sim.adsOf("video").map((a) => a.unitId)).toEqual(["demo-vivo-video-1"]);
  });

  it("an old platform has no native support", () => {
    const { k } = vivo({}, (sim) => void (sim.systemInfo.platformVersionCode = 1050));
    expect(k.sim.isSupportNativeAd).toBeUndefined();
  });
});

describe("the vivo banner decision", () => {
  it("three requests within 15 s: one at once and one 15 s after the last", () => {
    const { agent } = vivo({ banner_first_ad: "default" });
    const old = vi.spyOn(agent, "ShowOldBanner");
    agent.ShowBanner(BannerLocation.Home);
    Engine.advance(5000);
    agent.ShowBanner(BannerLocation.Home);
    Engine.advance(5000);
    agent.ShowBanner(BannerLocation.Home);
    expect(old).toHaveBeenCalledTimes(1);
    Engine.advance(14900);
    expect(old).toHaveBeenCalledTimes(1);
    Engine.advance(200);
    expect(old).toHaveBeenCalledTimes(2);
    Engine.advance(60000);
    expect(old).toHaveBeenCalledTimes(2);
  });

  it("below the banner version every request decides at once", () => {
    const { agent } = vivo({ banner_first_ad: "default" }, (sim) => void (sim.systemInfo.platformVersionCode = 1050));
    const old = vi.spyOn(agent, "ShowOldBanner");
    for (let i = 0; i < 3; i++) agent.ShowBanner(BannerLocation.Home);
    expect(old).toHaveBeenCalledTimes(3);
  });

  it("a new location hides the first banner before its own decision", () => {
    const { k, agent } = vivo({ banner_first_ad: "default" });
    agent.ShowBanner(BannerLocation.Home);
    const first = k.sim.lastAd("banner")!;
    expect(first.shown).toBe(true);
    const hide = vi.spyOn(agent, "HideBanner");
    agent.ShowBanner(BannerLocation.Game);
    expect(hide).toHaveBeenCalled();
    expect(first.shown).toBe(false);
  });

  it("native first: ids 1 and 2 fail, the third shows and the index returns to 0", async () => {
    const { k, agent } = vivo({ banner_first_ad: "native" }, (sim) => {
      sim.failNativeLoad(NB(1));
      sim.failNativeLoad(NB(2));
    });
    agent.ShowBanner(BannerLocation.Home);
    await settleLoads();
    await settleLoads();
    expect(nativeUnits(k)).toEqual([NB(1), NB(2), NB(3)]);
    expect(shownBanner(agent)).toBe(`${NB(3)}-ad-1`);
    expect(agent._curPosIdIndexNativeBanner).toBe(0);
    expect(k.sim.adsOf("banner")).toHaveLength(0);
  });

  type BackCase = [name: string, server: Record<string, unknown>, banners: number];
  it.each<BackCase>([
    ["all native ids fail: the host banner backs up", {}, 1],
    [
      "all fail and the location wants no back-up",
      { native_banner_configs: [{ location: 1, st_banner_show_back_up: -1 }] },
      0,
    ],
  ])("%s", async (_n, server, banners) => {
    const { k, agent } = vivo({ banner_first_ad: "native", ...server }, (sim) => sim.failNativeLoad("*", 3));
    agent.ShowBanner(BannerLocation.Home);
    await settleLoads();
    await settleLoads();
    expect(nativeUnits(k)).toEqual([NB(1), NB(2), NB(3)]);
    expect(k.sim.adsOf("banner")).toHaveLength(banners);
    expect(agent._curPosIdIndexNativeBanner).toBe(0);
  });

  it("host first: the first error of a host banner starts one native back-up, a later error none", async () => {
    const { k, agent } = vivo({ banner_first_ad: "default" });
    agent.ShowBanner(BannerLocation.Home);
    const banner = k.sim.lastAd("banner")!;
    expect(banner.options).toMatchObject({ posId: "demo-vivo-banner-1", style: {} });
    banner.fireError({ errCode: 30002, errMsg: "no fill" });
    banner.fireError({ errCode: 30002, errMsg: "no fill" });
    await settleLoads();
    expect(nativeUnits(k)).toEqual([NB(1)]);
    expect(shownBanner(agent)).toBe(`${NB(1)}-ad-1`);
    expect(banner.shown).toBe(false);
  });

  it("nbclr with a native banner 10 s old and a refresh of 30: the cached ad again, a new load 20 s later", async () => {
    const { k, agent } = vivo({ banner_first_ad: "native", nbclr: "true", refresh_ad_time: 30 });
    agent.ShowBanner(BannerLocation.Home);
    await settleLoads();
    expect(nativeUnits(k)).toEqual([NB(1)]);
    Engine.advance(10000);
    agent.ShowBanner(BannerLocation.Game);
    await settleLoads();
    expect(shownBanner(agent)).toBe(`${NB(1)}-ad-1`);
    expect(nativeUnits(k)).toHaveLength(1);
    Engine.advance(19900);
    expect(nativeUnits(k)).toHaveLength(1);
    Engine.advance(200);
    await settleLoads();
    expect(nativeUnits(k)).toHaveLength(2);
  });

  it("a location with is_show_rec 0 shows the host recommend banner; without the factories the normal path runs", () => {
    const rec = { banner_first_ad: "default", native_banner_configs: [{ location: 1, is_show_rec: 0 }] };
    const a = vivo(rec);
    a.agent.ShowBanner(BannerLocation.Home);
    expect([a.k.sim.adsOf("recommend").length, a.k.sim.adsOf("banner").length]).toEqual([1, 0]);
    const b = vivo(rec, (sim) => void ((sim as unknown as Record<string, unknown>).createBoxPortalAd = undefined));
    b.agent.ShowBanner(BannerLocation.Home);
    expect([b.k.sim.adsOf("recommend").length, b.k.sim.adsOf("banner").length]).toEqual([0, 1]);
  });

  it("a location with is_show_banner -1 shows nothing", () => {
    const { k, agent } = vivo({
      banner_first_ad: "default",
      native_banner_configs: [{ location: 4, is_show_banner: -1 }],
    });
    agent.ShowBanner(BannerLocation.Game);
    expect(k.sim.adsOf("banner")).toHaveLength(0);
  });

  it("HideBanner during a pending native load: the loaded ad is not shown", async () => {
    const { k, agent } = vivo({ banner_first_ad: "native" });
    holdNativeLoads(k);
    agent.ShowBanner(BannerLocation.Home);
    agent.HideBanner(BannerLocation.Home);
    k.sim.lastAd("native")!.fireLoad();
    await settleLoads();
    expect(shownBanner(agent)).toBeNull();
    expect(agent._curNativeBannerInfo.nativeBannerAd).toBeUndefined();
  });

  it("native first with native-first interstitials waits the native banner delay", () => {
    const { k, agent } = vivo({
      banner_first_ad: "native",
      intersititial_first_ad: "native",
      native_banner_delay_time: 2,
    });
    agent.ShowBanner(BannerLocation.Home);
    Engine.advance(1900);
    expect(nativeUnits(k)).toHaveLength(0);
    Engine.advance(200);
    expect(nativeUnits(k)).toEqual([NB(1)]);
  });

  it("no banner_first_ad: no banner at all", () => {
    const { k, agent } = vivo({ banner_first_ad: undefined });
    agent.ShowBanner(BannerLocation.Home);
    expect([k.sim.adsOf("banner").length, nativeUnits(k).length]).toEqual([0, 0]);
  });
});

describe("the vivo test mode", () => {
  it("banners alternate native then host, interstitials host then native", async () => {
    const { k, agent } = vivo({ isTest: "true" });
    const kinds: string[] = [];
    for (let i = 0; i < 4; i++) {
      const before = k.sim.ads.length;
      agent.ShowOldBanner(BannerLocation.Home);
      await settleLoads();
      kinds.push(k.sim.ads[before]?.kind ?? "none");
    }
    expect(kinds).toEqual(["native", "banner", "native", "banner"]);
    const inserts: string[] = [];
    for (let i = 0; i < 4; i++) {
      const before = k.sim.ads.length;
      agent.ShowInterstitial(BannerLocation.Game);
      await settleLoads();
      inserts.push(k.sim.ads[before]?.kind ?? "none");
    }
    expect(inserts).toEqual(["interstitial", "native", "interstitial", "native"]);
  });
});

describe("the vivo interstitials", () => {
  it("the click gate: limit 3, skip 2, four clicks today: skip, skip, show, skip", async () => {
    const { k, agent } = vivo({
      intersititial_first_ad: "native",
      intersititia_click_count: 3,
      intersititia_click_skip_count: 2,
    });
    for (let i = 0; i < 4; i++) k.vivo.countNativeInserClick();
    const seen: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      const before = nativeUnits(k).length;
      agent.ShowInterstitial(BannerLocation.Pause);
      await settleLoads();
      seen.push(nativeUnits(k).length > before);
    }
    expect(seen).toEqual([false, false, true, false]);
  });

  type GateCase = [name: string, server: Record<string, unknown>, clicks: number, want: boolean[]];
  it.each<GateCase>([
    ["no click limit set, no skip set: every request shows", {}, 0, [true, true, true]],
    [
      "below the click limit: every request shows",
      { intersititia_click_count: 5, intersititia_click_skip_count: 2 },
      2,
      [true, true, true],
    ],
    ["no limit set, skip 1: every other request", { intersititia_click_skip_count: 1 }, 0, [false, true, false]],
  ])("%s", async (_n, server, clicks, want) => {
    const { k, agent } = vivo({ intersititial_first_ad: "native", ...server });
    for (let i = 0; i < clicks; i++) k.vivo.countNativeInserClick();
    const seen: boolean[] = [];
    for (const _ of want) {
      const before = nativeUnits(k).length;
      agent.nativeInserAdDelayCall();
      await settleLoads();
      seen.push(nativeUnits(k).length > before);
    }
    expect(seen).toEqual(want);
  });

  it("a native interstitial shows in the panel, resets the skip count and hides the banner", async () => {
    const { agent } = vivo({ intersititial_first_ad: "native", banner_first_ad: "default" });
    agent.ShowBanner(BannerLocation.Home);
    agent._insertSkipCount = 3;
    const hide = vi.spyOn(agent, "HideBanner");
    agent.ShowInterstitial(BannerLocation.Pause);
    await settleLoads();
    const insert = agent._nativeInsertNode?.components.find((s) => s instanceof VELA_NativeInsert) as
      | VELA_NativeInsert
      | undefined;
    expect(insert?._data?.adId).toBe(`${NI(1)}-ad-1`);
    expect(agent._insertSkipCount).toBe(0);
    expect(hide).toHaveBeenCalled();
  });

  it("outside the pause screen the native interstitial waits the delay", async () => {
    const { k, agent } = vivo({ intersititial_first_ad: "native", intersititia_delay_show_time: 3 });
    agent.ShowInterstitial(BannerLocation.Over);
    Engine.advance(2900);
    expect(nativeUnits(k)).toHaveLength(0);
    Engine.advance(200);
    expect(nativeUnits(k)).toEqual([NI(1)]);
  });

  it("host first: an error before the show settles brings the native back-up once; one after a shown ad none", async () => {
    const { k, agent } = vivo({ intersititial_first_ad: "default" });
    agent.ShowInterstitial(BannerLocation.Game);
    const first = k.sim.lastAd("interstitial")!;
    expect(first.options.posId).toBe("demo-vivo-insert-1");
    first.fireError({ errCode: 30002, errMsg: "no fill" });
    first.fireError({ errCode: 30002, errMsg: "no fill" });
    Engine.advance(10);
    await settleLoads();
    expect(nativeUnits(k)).toEqual([NI(1)]);
    agent.ShowInterstitial(BannerLocation.Game);
    await settleLoads();
    const second = k.sim.lastAd("interstitial")!;
    expect(second.shown).toBe(true);
    second.fireError({ errCode: 30002, errMsg: "no fill" });
    Engine.advance(10);
    expect(nativeUnits(k)).toEqual([NI(1)]);
  });

  it("host first without an interstitial id: the native one at once", () => {
    const { k, agent } = vivo({ intersititial_first_ad: "default" });
    k.config.vivoconfig.insertId = "";
    agent.ShowInterstitial(BannerLocation.Game);
    Engine.advance(10);
    expect([k.sim.adsOf("interstitial").length, nativeUnits(k)]).toEqual([0, [NI(1)]]);
  });

  it("native first with every native id failing falls back to the host interstitial", async () => {
    const { k, agent } = vivo({ intersititial_first_ad: "native" }, (sim) => sim.failNativeLoad("*", 3));
    agent.ShowInterstitial(BannerLocation.Pause);
    await settleLoads();
    await settleLoads();
    expect(nativeUnits(k)).toEqual([NI(1), NI(2), NI(3)]);
    expect(k.sim.adsOf("interstitial")).toHaveLength(1);
  });
});

describe("the vivo video", () => {
  it("below the video version nothing is made and a request is refused", () => {
    const { k, agent } = vivo({}, (sim) => void (sim.systemInfo.platformVersionCode = 1040));
    const got: [boolean, string][] = [];
    agent.ShowVideo((ok, msg) => got.push([ok, msg]));
    expect(got).toEqual([[false, AdAgentVIVO.MSG_NO_VIDEO]]);
    expect(k.sim.adsOf("video")).toHaveLength(0);
  });

  it("the first request before any video object waits for the load and shows it", () => {
    const { k, agent } = vivo({});
    agent._videoAd = null;
    const made = k.sim.adsOf("video").length;
    const got: boolean[] = [];
    agent.ShowVideo((ok) => got.push(ok));
    const video = k.sim.lastAd("video")!;
    expect([k.sim.adsOf("video").length, video.shown, got]).toEqual([made + 1, true, []]);
    video.fireClose({ isEnded: true });
    expect(got).toEqual([true]);
    expect(video.recorder.count("show")).toBe(1);
  });

  it("a request while the start's video has not loaded yet: refused and a load starts; the next one shows", () => {
    const { k, agent } = vivo({});
    const video = k.sim.lastAd("video")!;
    agent._videoLoaded = false;
    const got: [boolean, string][] = [];
    agent.ShowVideo((ok, msg) => got.push([ok, msg]));
    expect(got).toEqual([[false, AdAgentVIVO.MSG_NO_VIDEO]]);
    expect(agent._videoLoaded).toBe(true);
    Engine.advance(1000);
    agent.ShowVideo((ok, msg) => got.push([ok, msg]));
    expect(video.shown).toBe(true);
    video.fireClose({ isEnded: true });
    expect(got).toEqual([
      [false, AdAgentVIVO.MSG_NO_VIDEO],
      [true, ""],
    ]);
  });

  it("a video closed before its end pays nothing and a new load starts", () => {
    const { k, agent } = vivo({});
    const video = k.sim.lastAd("video")!;
    const loads = video.recorder.count("load");
    const got: [boolean, string][] = [];
    agent.ShowVideo((ok, msg) => got.push([ok, msg]));
    video.fireClose({ isEnded: false });
    expect(got).toEqual([[false, "观看完视频才能获得奖励!"]]);
    expect(video.recorder.count("load")).toBe(loads + 1);
  });

  it("within video_interval_time of the last attempt: refused at once, nothing pending", () => {
    const { k, agent } = vivo({ video_interval_time: 10 });
    const video = k.sim.lastAd("video")!;
    const got: boolean[] = [];
    agent.ShowVideo((ok) => got.push(ok));
    video.fireClose({ isEnded: true });
    Engine.advance(9000);
    agent.ShowVideo((ok) => got.push(ok));
    expect(got).toEqual([true, false]);
    expect(video.recorder.count("show")).toBe(1);
    Engine.advance(2000);
    agent.ShowVideo((ok) => got.push(ok));
    expect(video.recorder.count("show")).toBe(2);
  });

  it("a video that errors answers false once", () => {
    const { k, agent } = vivo({});
    const video = k.sim.lastAd("video")!;
    video.showReply = { ok: false, error: { errCode: 1, errMsg: "x" } };
    const got: boolean[] = [];
    agent.ShowVideo((ok) => got.push(ok));
    return settleLoads().then(() => {
      video.fireError();
      expect(got).toEqual([false]);
    });
  });
});

describe("the vivo template ads", () => {
  it("the style math: bottom 100, height 80, stage 1080, screen 720 gives a top of about 573.3", () => {
    const info = new CustomAdInfo();
    info.init(4, { bottom: 100, height: 80, right: 50, width: 300 });
    const style = customAdStyle(info, { width: 2340, height: 1080 }, { width: 1560, height: 720 });
    expect(style.top as number).toBeCloseTo(573.33, 1);
    expect(style.left as number).toBeCloseTo(1560 - 300 - (50 / 2340) * 1560, 3);
    const top = new CustomAdInfo();
    top.init(4, { top: 270, left: 585, bottom: 100 });
    expect(customAdStyle(top, { width: 2340, height: 1080 }, { width: 1560, height: 720 })).toEqual({
      top: 180,
      left: 390,
    });
  });

  const custom = {
    native_customad_configs: [
      { location: 4, id: "srv-custom", bottom: 100, height: 80, hide_banner: "true", refresh_time: 20 },
    ],
  };

  it("shows the template ad of the location where the host places it, hides the banner, and renews itself", async () => {
    const { k, agent } = vivo(
      { ...custom, banner_first_ad: "default" },
      (sim) => void (sim.systemInfo.screenHeight = 720),
    );
    const hide = vi.spyOn(agent, "HideBanner");
    agent.showCustomAd({ location: 4 });
    const ad = k.sim.lastAd("custom")!;
    expect(ad.options.posId).toBe("srv-custom");
    expect(ad.options.style?.top as number).toBeCloseTo(573.33, 1);
    ad.fireLoad();
    await settleLoads();
    expect([ad.shown, hide.mock.calls.length > 0]).toEqual([true, true]);
    Engine.advance(20100);
    expect([ad.destroyed, k.sim.adsOf("custom").length]).toEqual([true, 2]);
  });

  it("HideCustomAd: a load that comes later shows nothing and the refresh stops", () => {
    const { k, agent } = vivo(custom);
    agent.showCustomAd({ location: 4 });
    const ad = k.sim.lastAd("custom")!;
    agent.HideCustomAd();
    ad.fireLoad();
    Engine.advance(60000);
    expect([ad.shown, k.sim.adsOf("custom").length]).toEqual([false, 1]);
  });

  it("a location without a record of its own, or switched off, or a host without the factory: nothing", () => {
    const { k, agent } = vivo({ native_customad_configs: [{ location: 4, id: "x", is_show_ad: "false" }] });
    agent.showCustomAd({ location: 4 });
    (k.sim as unknown as Record<string, unknown>).createCustomAd = undefined;
    agent.showCustomAd({ location: 1 });
    expect(k.sim.adsOf("custom")).toHaveLength(0);
  });
});

describe("the vivo native ads for widgets", () => {
  it("a try-game load whose first ad is already listed adds no entry", () => {
    const { k, agent } = vivo({ native_trygame_pos_id: ["srv-tg-1"] });
    const slots = tryGameSlots()!;
    slots.tryGameDate = [];
    slots.nativeNeedChange = true;
    agent.showNativeTryGameWidget();
    expect(slots.tryGameDate).toHaveLength(1);
    const firstId = slots.tryGameDate[0].date[0].adId;
    slots.nativeNeedChange = true;
    const make = k.sim.createNativeAd.bind(k.sim);
    k.sim.createNativeAd = (o) => {
      const ad = make(o) as SimAd;
      ad.load = () => {
        ad.fireLoad({ adList: [{ adId: firstId, icon: "x.png", imgUrlList: [] }] });
        return Promise.resolve();
      };
      return ad;
    };
    agent.showNativeTryGameWidget();
    expect([slots.tryGameDate.length, slots.nativeNeedChange]).toEqual([1, false]);
  });

  it("the single native ad is reused unclicked within its keep time, loaded again after it", () => {
    const { k, agent } = vivo({ st_native_ad_refresh_time: 30 });
    agent.createNativeAd();
    const wrap = agent.getNativeAdData();
    expect(wrap?.data?.adId).toBe("srv-ns-1-ad-1");
    agent.createNativeAd();
    expect(k.sim.adsOf("native")[0].recorder.count("load")).toBe(1);
    Engine.advance(31000);
    agent.createNativeAd();
    expect(agent.getNativeAdData()?.data?.adId).toBe("srv-ns-1-ad-2");
    expect(k.sim.adsOf("native")).toHaveLength(1);
  });

  it("a single native id that fails moves to the next id", () => {
    const { k, agent } = vivo({}, (sim) => sim.failNativeLoad("srv-ns-1"));
    agent.createNativeAd();
    expect(nativeUnits(k)).toEqual(["srv-ns-1", "srv-ns-2"]);
    expect(agent.getNativeAdData()?.data?.adId).toBe("srv-ns-2-ad-1");
    expect(agent._curPosIdIndexSingleNative).toBe(0);
  });

  it("ShowSingleNativeAd puts the item under its parent and fills it", () => {
    const { agent } = vivo({});
    const node = agent.ShowSingleNativeAd({});
    expect(node).not.toBeNull();
    expect(agent._curNativeItem).not.toBeNull();
    expect(agent.getNativeAdData()?.data?.adId).toBe("srv-ns-1-ad-1");
  });
});
