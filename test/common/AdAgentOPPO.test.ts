import { afterEach, describe, expect, it, vi } from "vitest";
import { AdAgentOPPO } from "../../common/scripts/agents/AdAgentOPPO";
import { BannerLocation } from "../../common/scripts/core/BannerLocation";
import type { NativeAdData } from "../../common/scripts/core/NativeAdData";
import { singleNativeAdTree } from "../../common/scripts/widgets/NativeAdTrees";
import { VELA_NativeBanner } from "../../common/scripts/widgets/VELA_NativeBanner";
import { VELA_NativeItem } from "../../common/scripts/widgets/VELA_NativeItem";
import { Engine, Node, Prefab } from "../../engine";
import type { SimAd } from "../../hosts/sim/SimAd";
import { onStage, registerKitClasses, settleLoads } from "./kitWidgets";
import { type OppoKit, type OppoOptions, startOppo } from "./oppoKit";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const NB = (n: number) => `demo-oppo-nativebanner-${n}`;

interface Maker {
  shown: number;
  allowed: boolean;
}

/** The kit on OPPO with the server's OPPO reply, the maker banner stood in by a counter. */
function oppo(server: Record<string, unknown>, setUp?: OppoOptions["setUp"]) {
  const k = startOppo({
    setUp: (sim, s) => {
      s.configs.set("oppo", { app_id: "demo-oppo-app", ...server });
      setUp?.(sim, s);
    },
  });
  registerKitClasses();
  const maker: Maker = { shown: 0, allowed: true };
  const rt = k.runtime as unknown as Record<string, unknown>;
  rt.isShowRecommondGamesBanner = () => maker.allowed;
  rt.showRecommendGamesBanner = () => {
    maker.shown++;
  };
  rt.hideRecommendGamesBanner = () => {};
  k.other.singleNativeAd = new Prefab(singleNativeAdTree());
  k.http.flush();
  const agent = k.runtime.adManager!._curAdAgent as AdAgentOPPO;
  return { k, agent, maker };
}

const nativeUnits = (k: OppoKit) => k.sim.adsOf("native").map((a) => a.unitId);
const liveBanners = (k: OppoKit) => k.sim.adsOf("banner").filter((a) => !a.destroyed);

describe("the OPPO banner chain", () => {
  type Case = [
    name: string,
    server: Record<string, unknown>,
    fails: number[],
    want: { units: string[]; native: string | null; hostBanner: boolean; maker: number },
  ];
  const CASES: Case[] = [
    [
      "native first: ids 1 and 2 fail, 3 shows",
      { banner_first_ad: "native" },
      [1, 2],
      { units: [NB(1), NB(2), NB(3)], native: `${NB(3)}-ad-1`, hostBanner: false, maker: 0 },
    ],
    [
      "all native ids fail, no host-banner mark: the maker banner",
      { banner_first_ad: "native" },
      [1, 2, 3, 4],
      { units: [NB(1), NB(2), NB(3), NB(4)], native: null, hostBanner: false, maker: 1 },
    ],
    [
      "all native ids fail with the host banner as back-up",
      { banner_first_ad: `native_${AdAgentOPPO.HOST_BACKUP_MARK}` },
      [1, 2, 3, 4],
      { units: [NB(1), NB(2), NB(3), NB(4)], native: null, hostBanner: true, maker: 0 },
    ],
    [
      "all native ids fail and the location wants no back-up",
      { banner_first_ad: "native", native_banner_configs: [{ location: 1, st_banner_show_back_up: -1 }] },
      [1, 2, 3, 4],
      { units: [NB(1), NB(2), NB(3), NB(4)], native: null, hostBanner: false, maker: 0 },
    ],
    ["host banner first", { banner_first_ad: "default" }, [], { units: [], native: null, hostBanner: true, maker: 0 }],
  ];
  it.each(CASES)("%s", async (_name, server, fails, want) => {
    const { k, agent, maker } = oppo(server, (sim) => {
      for (const n of fails) sim.failNativeLoad(NB(n));
    });
    k.runtime.adManager!.ShowBanner(BannerLocation.Home);
    Engine.advance(20);
    await settleLoads();
    Engine.advance(20);
    expect(nativeUnits(k)).toEqual(want.units);
    const node = onStage("NativeBanner");
    const banner = node?.components.find((s) => s instanceof VELA_NativeBanner) as VELA_NativeBanner | undefined;
    expect(banner?._data?.adId ?? null).toBe(want.native);
    expect(liveBanners(k).some((b) => b.shown)).toBe(want.hostBanner);
    expect(maker.shown).toBe(want.maker);
    if (want.native) expect(agent._curPosIdIndexNativeBanner).toBe(0);
  });

  it("a native banner that shows takes down the host banner without counting a close", async () => {
    const { k, agent } = oppo({ banner_first_ad: "default" });
    k.runtime.adManager!.ShowBanner(BannerLocation.Home);
    expect(liveBanners(k)).toHaveLength(1);
    agent._curPosIdIndexNativeBanner = 0;
    agent._createNativeBannerAd();
    await settleLoads();
    expect(liveBanners(k)).toHaveLength(0);
    expect(k.oppo.bannerCloseCounts).toBe(0);
  });

  type LimitCase = [name: string, server: Record<string, unknown>, closes: number, want: "none" | "maker" | "banner"];
  const LIMITS: LimitCase[] = [
    ["close limit reached, equal versions", { banner_close_count: 5, version: "1.0.0" }, 5, "none"],
    [
      "close limit reached, equal versions, maker banner instead",
      { banner_close_count: 5, version: "1.0.0", banner_close_full_count_showvela: "true" },
      5,
      "maker",
    ],
    ["close limit reached, different versions: ignored", { banner_close_count: 5, version: "2.0.0" }, 5, "banner"],
    ["below the close limit", { banner_close_count: 5, version: "1.0.0" }, 4, "banner"],
  ];
  it.each(LIMITS)("%s", (_name, server, closes, want) => {
    const { k, maker } = oppo({ banner_first_ad: "default", ...server });
    for (let i = 0; i < closes; i++) k.oppo.countBannerCloseCount();
    k.runtime.adManager!.ShowBanner(BannerLocation.Home);
    const got = liveBanners(k).some((b) => b.shown) ? "banner" : maker.shown > 0 ? "maker" : "none";
    expect(got).toBe(want);
  });

  it.each([
    [2, "maker"],
    [3, "banner"],
  ] as const)("the maker banner's daily limit of 3 after %i shows: %s", (shows, want) => {
    const { k, maker } = oppo({ banner_first_ad: "vela_default", vela_banner_show_limit: 3 });
    for (let i = 0; i < shows; i++) k.oppo.countVelaBannerShowCount();
    k.runtime.adManager!.ShowBanner(BannerLocation.Home);
    expect(maker.shown > 0 ? "maker" : liveBanners(k).some((b) => b.shown) ? "banner" : "none").toBe(want);
  });

  it("a host banner hidden by the host counts one close", () => {
    const { k } = oppo({ banner_first_ad: "default" });
    k.runtime.adManager!.ShowBanner(BannerLocation.Home);
    liveBanners(k)[0].fireHide();
    expect(k.oppo.bannerCloseCounts).toBe(1);
  });

  it("nbclr re-shows the cached native banner inside refresh_ad_time and loads anew outside it", async () => {
    const { k, agent } = oppo({ banner_first_ad: "native", nbclr: "true", refresh_ad_time: 30 });
    const m = k.runtime.adManager!;
    m.ShowBanner(BannerLocation.Home);
    Engine.advance(20);
    await settleLoads();
    const first = agent._curNativeBannerInfo.data?.adId;
    expect(first).toBe(`${NB(1)}-ad-1`);
    const loads = () => (k.sim.adsOf("native")[0] as SimAd).recorder.count("load");
    expect(loads()).toBe(1);
    // 10 s later a plain request shows the cached ad and plans the refresh 20 s on.
    Engine.advance(10_000);
    m.ShowBanner(BannerLocation.Home);
    Engine.advance(20);
    await settleLoads();
    expect(loads()).toBe(1);
    const banner = () =>
      onStage("NativeBanner")?.components.find((s) => s instanceof VELA_NativeBanner) as VELA_NativeBanner;
    expect(banner()._data?.adId).toBe(first);
    Engine.advance(19_000);
    expect(loads()).toBe(1);
    Engine.advance(1_500);
    expect(loads()).toBe(2);
    // 40 s after the last load a request counts as a refresh and loads.
    m.HideBanner(BannerLocation.Home);
    Engine.advance(40_000);
    const before = loads();
    m.ShowBanner(BannerLocation.Home);
    Engine.advance(20);
    expect(loads()).toBe(before + 1);
  });

  it("nbclr re-shows the cached native banner at a new location too", async () => {
    const { k, agent } = oppo({ banner_first_ad: "native", nbclr: "true", refresh_ad_time: 30 });
    const m = k.runtime.adManager!;
    m.ShowBanner(BannerLocation.Home);
    Engine.advance(20);
    await settleLoads();
    const first = agent._curNativeBannerInfo.data?.adId;
    m.ShowBanner(BannerLocation.Game);
    Engine.advance(20);
    await settleLoads();
    const node = onStage("NativeBanner");
    const banner = node?.components.find((s) => s instanceof VELA_NativeBanner) as VELA_NativeBanner | undefined;
    expect([banner?._data?.adId, node?.visible]).toEqual([first, true]);
  });

  it("after 20 refreshes of the host banner one live host banner is left", () => {
    const { k } = oppo({ banner_first_ad: "default", refresh_ad_time: 5 });
    k.runtime.adManager!.ShowBanner(BannerLocation.Home);
    for (let i = 0; i < 20; i++) Engine.advance(5_010);
    expect(k.sim.adsOf("banner").length).toBeGreaterThanOrEqual(20);
    expect(liveBanners(k)).toHaveLength(1);
  });

  it("hiding stops the refresh and drops a late native load", () => {
    const { k, agent } = oppo({ banner_first_ad: "native", refresh_ad_time: 5 });
    const m = k.runtime.adManager!;
    m.ShowBanner(BannerLocation.Home);
    m.HideBanner(BannerLocation.Home);
    Engine.advance(20_000);
    expect(k.sim.adsOf("native")).toHaveLength(0);
    expect(agent._refreshTimerId).toBe(0);
  });

  it("the close-button banner asks at once and shows the button after its delay", () => {
    const { k } = oppo({ banner_first_ad: "default", banner_btn_move_delay: 0, banner_btn_show_delay: 2 });
    const btn = new Node();
    btn.height = 60;
    k.runtime.adManager!.ShowCloseBtnBanner(BannerLocation.Home, { closeBtn: btn });
    expect(liveBanners(k)).toHaveLength(1);
    expect(btn.alpha).toBe(0);
    const h = Engine.stage.height;
    expect(btn.y).toBe(-(h / 2 - 240) + 60);
    Engine.advance(2_010);
    expect(btn.alpha).toBe(1);
  });
});

describe("the OPPO ad service", () => {
  it.each([
    [true, true],
    [false, false],
  ])("a development build %s starts it with debug output %s", (dev, debug) => {
    vi.spyOn(AdAgentOPPO, "debugBuild").mockReturnValue(dev);
    const { k } = oppo({});
    const [options] = k.sim.recorder.argsOf("initAdService")[0] as [{ appId: string; isDebug: boolean }];
    expect([options.appId, options.isDebug]).toEqual(["demo-oppo-app", debug]);
    expect(k.sim.adsOf("video")).toHaveLength(1);
  });

  it("below platform 1031 the service never starts and no host banner is made", () => {
    const { k, maker } = oppo({ banner_first_ad: "default" }, (sim) => {
      sim.systemInfo = { ...sim.systemInfo, platformVersion: "1030", platformVersionCode: 1030 };
    });
    k.runtime.adManager!.ShowBanner(BannerLocation.Home);
    expect(k.sim.recorder.count("initAdService")).toBe(0);
    expect(k.sim.adsOf("banner")).toHaveLength(0);
    expect(maker.shown).toBe(1);
  });
});

describe("the OPPO video", () => {
  it("pays for a watched video, refuses within 4 s of it, and shows the reloaded one after", () => {
    const { k } = oppo({});
    const m = k.runtime.adManager!;
    const got: [boolean, string][] = [];
    const cb = (ok: boolean, msg: string) => got.push([ok, msg]);
    m.ShowVideo(cb);
    const video = k.sim.lastAd("video")!;
    expect(video.shown).toBe(true);
    video.fireClose({ isEnded: true });
    expect(got).toEqual([[true, ""]]);
    Engine.advance(3_100);
    m.ShowVideo(cb);
    expect(got[1][0]).toBe(false);
    expect(video.recorder.count("load")).toBe(2);
    Engine.advance(1_000);
    m.ShowVideo(cb);
    expect(video.recorder.count("show")).toBe(2);
    video.fireClose({ isEnded: false });
    expect(got[2]).toEqual([false, AdAgentOPPO.MSG_NOT_WATCHED]);
  });

  it("a host error answers the pending video false", () => {
    const { k } = oppo({});
    const m = k.runtime.adManager!;
    const got: boolean[] = [];
    m.ShowVideo((ok) => got.push(ok));
    k.sim.lastAd("video")!.fireError();
    expect(got).toEqual([false]);
    m.ShowVideo((ok) => got.push(ok));
    expect(got).toEqual([false, false]);
  });
});

describe("the OPPO single native ad", () => {
  it("is reused inside st_native_ad_refresh_time until a click is reported", () => {
    const { agent } = oppo({ st_native_ad_refresh_time: 30 });
    const node = agent.ShowSingleNativeAd({ parent: Engine.stage });
    expect(node).not.toBeNull();
    const item = node!.components.find((s) => s instanceof VELA_NativeItem) as VELA_NativeItem;
    const first = item._nativeAd?.data?.adId;
    expect(first).toBe("demo-oppo-nativesingle-1-ad-1");
    Engine.advance(10_000);
    agent.createNativeAd();
    expect(item._nativeAd?.data?.adId).toBe(first);
    agent._nativeAdObject!.is_reportClick = true;
    agent.createNativeAd();
    expect(item._nativeAd?.data?.adId).toBe("demo-oppo-nativesingle-1-ad-2");
    // Past the window an unclicked ad is replaced too.
    Engine.advance(31_000);
    agent.createNativeAd();
    expect(item._nativeAd?.data?.adId).toBe("demo-oppo-nativesingle-1-ad-3");
  });

  it("an ad without desc is rejected and the next id tried", () => {
    const { k, agent } = oppo({}, (sim) => {
      const make = sim.createNativeAd.bind(sim);
      sim.createNativeAd = (o) => {
        const ad = make(o) as SimAd & { list: NativeAdData[] };
        if (ad && String(o.posId).endsWith("-1")) ad.list = ad.list.map((d) => ({ ...d, desc: "" }));
        return ad;
      };
    });
    agent.ShowSingleNativeAd({ parent: Engine.stage });
    expect(nativeUnits(k)).toEqual(["demo-oppo-nativesingle-1", "demo-oppo-nativesingle-2"]);
    expect(agent.getNativeAdData()?.data?.adId).toBe("demo-oppo-nativesingle-2-ad-1");
  });

  it("the result screen answers a single native ad only with result_native_ad", () => {
    expect(oppo({}).agent.showStatementAds(0)).toEqual({ type: 0, node: null });
    const r = oppo({ result_native_ad: 1 }).agent.showStatementAds(0);
    expect([r.type, r.node !== null]).toEqual([2, true]);
  });
});

describe("the OPPO data tests", () => {
  const full = { adId: "a", title: "t", desc: "d", clickBtnTxt: "go", iconUrlList: ["i"], imgUrlList: [] };
  type Case = [name: string, data: Record<string, unknown> | null, banner: boolean, insert: boolean];
  const CASES: Case[] = [
    ["complete", full, true, true],
    ["no data", null, false, false],
    ["no desc", { ...full, desc: "" }, false, true],
    ["no button text", { ...full, clickBtnTxt: undefined }, false, true],
    ["no title", { ...full, title: "" }, false, false],
    ["no pictures", { ...full, iconUrlList: [], imgUrlList: [] }, false, false],
    ["a big picture only", { ...full, iconUrlList: [], imgUrlList: ["p"] }, true, true],
  ];
  it.each(CASES)("%s", (_n, data, banner, insert) => {
    const a = new AdAgentOPPO();
    expect(a._checkNativeDataValid(data as NativeAdData | null)).toBe(banner);
    expect(a._checkNativeInsertDataValid(data as NativeAdData | null)).toBe(insert);
  });
});

describe("the OPPO try-game ads", () => {
  it("two ids answering the same ad id make one entry", () => {
    const { k, agent } = oppo({}, (sim) => {
      const make = sim.createNativeAd.bind(sim);
      sim.createNativeAd = (o) => {
        const ad = make(o) as SimAd & { list: NativeAdData[] };
        if (ad) ad.list = ad.list.map((d) => ({ ...d, adId: "same" }));
        return ad;
      };
    });
    k.config.oppoconfig.nativeTryGameIds = ["demo-oppo-trygame-1", "demo-oppo-trygame-2"];
    const slots = k.runtime as unknown as { tryGameDate?: unknown[]; nativeNeedChange?: boolean };
    agent.showNativeTryGameWidget(null);
    expect(slots.tryGameDate).toHaveLength(1);
    expect(slots.nativeNeedChange).toBe(false);
  });
});

describe("the maker banner on OPPO", () => {
  /** The kit on OPPO with the real maker banner: its prefab read and six games to show. */
  async function makerKit(server: Record<string, unknown>) {
    const k = startOppo({
      setUp: (_sim, s) =>
        s.configs.set("oppo", {
          app_id: "demo-oppo-app",
          is_rec_banner: "true",
          jump_list: Array.from({ length: 6 }, (_, i) => ({ appid: `app-${i}`, name: `游戏${i}`, is_jump: "true" })),
          ...server,
        }),
    });
    registerKitClasses();
    k.http.flush();
    Engine.loader.load({ url: k.other.recommendGamesBanner!.url, type: "prefab" });
    await settleLoads();
    return k;
  }

  const makerShown = () => {
    const node = onStage("RecommendGamesBanner");
    return !!node?.findByName("ListView")?.visible;
  };
  const hostBanner = (k: OppoKit) => k.sim.adsOf("banner").find((b) => !b.destroyed && b.shown) ?? null;

  it("counts every show toward the daily limit, then yields to the host banner", async () => {
    const k = await makerKit({ banner_first_ad: "vela_default", vela_banner_show_limit: 2 });
    const m = k.runtime.adManager!;
    const seen: [boolean, number, boolean][] = [];
    for (let i = 0; i < 3; i++) {
      m.ShowBanner(BannerLocation.Home);
      seen.push([makerShown(), k.oppo.velaBannerShowCounts, hostBanner(k) !== null]);
      k.runtime.hideRecommendGamesBanner();
    }
    expect(seen).toEqual([
      [true, 1, false],
      [true, 2, false],
      [false, 2, true],
    ]);
  });

  it("takes the place of a host banner on screen", async () => {
    const k = await makerKit({ banner_first_ad: "default" });
    k.runtime.adManager!.ShowBanner(BannerLocation.Home);
    expect(hostBanner(k)).not.toBeNull();
    expect(k.runtime.showRecommendGamesBanner()).toBe(true);
    expect(makerShown()).toBe(true);
    expect(hostBanner(k)).toBeNull();
    expect(k.oppo.velaBannerShowCounts).toBe(1);
  });

  it("with fewer than six games shows nothing and counts nothing", async () => {
    const k = await makerKit({ banner_first_ad: "vela_default", jump_list: [{ appid: "app-1", is_jump: "true" }] });
    k.runtime.adManager!.ShowBanner(BannerLocation.Home);
    expect([makerShown(), k.oppo.velaBannerShowCounts]).toEqual([false, 0]);
  });
});
