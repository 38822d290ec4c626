import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, LocalStorage, SoundManager, Sprite } from "../../engine";
import { HOST_GLOBALS } from "../../hosts/HostGlobalNames";
import { QQSimulation } from "../../hosts/qq/QQSimulation";
import type { MiniGameSimulation } from "../../hosts/sim/MiniGameSimulation";
import type { SimAd } from "../../hosts/sim/SimAd";
import { WechatSimulation } from "../../hosts/wechat/WechatSimulation";
import { BasePlatform } from "../../src/frame/BasePlatform";
import { EventBus } from "../../src/frame/EventBus";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { MiniGameProfile } from "../../src/frame/MiniGameProfile";
import { platformAdapter } from "../../src/frame/PlatformAdapters";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { QQPlatform } from "../../src/frame/QQPlatform";
import { SoundConst } from "../../src/frame/SoundConst";
import { ViewManager } from "../../src/frame/ViewManager";
import { WechatPlatform } from "../../src/frame/WechatPlatform";
import { KestrelBanner } from "../../src/windows/KestrelBanner";
import { ShareChecker } from "../../src/windows/ShareChecker";
import { freshFrame } from "../helpers/frameReset";

const G = HOST_GLOBALS;
const W = WechatPlatform;
const Q = QQPlatform;

/** Host promises and their follow-ups settle. */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let sim: WechatSimulation;
let tips: string[];
let shown: unknown[][];

/** A host simulation on the page and the facade started for `type`, with the windows' share checker. */
function startOn(type: "wechat" | "qq", before?: (s: WechatSimulation) => void): WechatSimulation {
  sim = type === "qq" ? new QQSimulation().install([G.qq, G.wechat]) : new WechatSimulation().install([G.wechat]);
  before?.(sim);
  PlatformManager.init(type === "qq" ? BasePlatform.QQ : BasePlatform.WECHAT);
  return sim;
}

const wechat = () => PlatformManager.instance as WechatPlatform;
const qq = () => PlatformManager.instance as QQPlatform;

beforeEach(() => {
  freshFrame();
  PlatformManager.adapters = platformAdapter;
  WechatPlatform.windows = { share: (cb) => ShareChecker.shareAndCheck(cb), createStrip: () => {} };
  tips = [];
  shown = [];
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation((t: string) => void tips.push(t));
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  EventBus.on(EventBus.APP_SHOW, null, (...args: unknown[]) => void shown.push(args));
});

afterEach(() => {
  sim?.uninstall();
  PlatformManager.adapters = null;
  vi.restoreAllMocks();
});

describe("the facade picks the game's own adapters", () => {
  it.each([
    { type: BasePlatform.WECHAT, cls: WechatPlatform },
    { type: BasePlatform.QQ, cls: QQPlatform },
    { type: BasePlatform.OPPO, cls: BasePlatform },
    { type: "", cls: BasePlatform },
  ])("$type gets $cls.name", ({ type, cls }) => {
    PlatformManager.init(type);
    expect(PlatformManager.instance?.constructor).toBe(cls);
  });

  it("an adapter that breaks while starting leaves the no-op adapter", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    PlatformManager.adapters = () => {
      throw new Error("host gone");
    };
    PlatformManager.init(BasePlatform.WECHAT);
    expect(PlatformManager.instance?.constructor).toBe(BasePlatform);
  });

  it("the strip hears the banner events under the names the adapter sends", () => {
    expect([W.BANNER_SHOWN, W.BANNER_GONE, W.ERROR_BANNER]).toEqual([
      KestrelBanner.BANNER_SHOWN,
      KestrelBanner.BANNER_GONE,
      KestrelBanner.ERROR_BANNER,
    ]);
  });
});

type Paid = [boolean, string?];

/** Plays one rewarded video through the facade and collects what the caller hears. */
function playVideo(paid: Paid[]): void {
  PlatformManager.showVideoAd((ok, msg) => void paid.push(msg === undefined ? [ok] : [ok, msg]));
}

interface VideoCase {
  what: string;
  /** Set up the host before the video is asked for. */
  before?: (s: WechatSimulation, video: SimAd) => void;
  /** What the host and the player do once the video is asked for. */
  act: (s: WechatSimulation, video: SimAd) => void | Promise<void>;
  paid: Paid[];
  tips?: string[];
  shares?: number;
  /** The background music is back after the video. */
  music?: boolean;
}

const closed = (isEnded: boolean) => (_s: WechatSimulation, v: SimAd) => void v.fireClose({ isEnded });
const loadFails = (_s: WechatSimulation, v: SimAd) => {
  v.loadReply = { ok: false, error: { errCode: 1004, errMsg: "no ad" } };
};
/** The player comes back to the game `ms` after the share sheet opened. */
const backAfter = (ms: number) => () => {
  Engine.advance(ms);
  sim.fireShow();
};

/** One video case on `type`'s host: what the caller is paid, the tips, the shares and the music after. */
async function playVideoCase(type: "wechat" | "qq", c: VideoCase): Promise<void> {
  startOn(type);
  const video = sim.lastAd("video")!;
  c.before?.(sim, video);
  const paid: Paid[] = [];
  playVideo(paid);
  await flush();
  await c.act(sim, video);
  await flush();
  expect(paid).toEqual(c.paid);
  if (c.tips) expect(tips).toEqual(c.tips);
  if (c.shares !== undefined) expect(sim.recorder.count("shareAppMessage")).toBe(c.shares);
  if (c.music) expect(SoundManager.musicUrl).toBe(SoundConst.BGM);
  // The adapter is free for the next video.
  expect((type === "qq" ? qq() : wechat()).videoPlaying).toBe(false);
}

describe("WeChat rewarded video", () => {
  const cases: VideoCase[] = [
    { what: "watched to the end pays", act: closed(true), paid: [[true]], music: true },
    {
      what: "closed early pays nothing and says why",
      act: closed(false),
      paid: [[false, W.MSG_NOT_WATCHED]],
      tips: [W.MSG_NOT_WATCHED],
      music: true,
    },
    {
      what: "a load error turns into a share; back after 4 s it pays",
      before: loadFails,
      act: backAfter(4000),
      paid: [[true]],
      tips: [W.TIP_VIDEO_SHARE],
      shares: 1,
    },
    {
      what: "a load error turns into a share; back after 2 s the retry is declined and it pays nothing",
      before: (s, v) => {
        loadFails(s, v);
        s.reply("showModal", { ok: true, result: { confirm: false } });
      },
      act: backAfter(2000),
      paid: [[false]],
      tips: [W.TIP_VIDEO_SHARE],
      shares: 1,
    },
    {
      what: "back after 2 s, shared again and back after 4 s it pays once",
      before: loadFails,
      act: () => {
        backAfter(2000)();
        backAfter(4000)();
      },
      paid: [[true]],
      shares: 2,
    },
    {
      what: "the host answering twice pays once",
      act: (_s, v) => {
        v.fireClose({ isEnded: true });
        v.fireClose({ isEnded: true });
        v.fireError();
      },
      paid: [[true]],
    },
    {
      what: "an error after the close changes nothing",
      act: (_s, v) => {
        v.fireClose({ isEnded: false });
        v.fireError();
      },
      paid: [[false, W.MSG_NOT_WATCHED]],
      shares: 0,
    },
    {
      what: "a host that never closes the video pays nothing after the time-out, and a late close nothing more",
      act: (_s, v) => {
        Engine.advance(W.WATCH_TIMEOUT_MS);
        v.fireClose({ isEnded: true });
      },
      paid: [[false, W.MSG_TIMEOUT]],
    },
  ];

  it.each(cases)("$what", (c) => playVideoCase("wechat", c));

  it("a video that never loads fails at the time-out and stays off the screen when it loads late", async () => {
    startOn("wechat");
    const video = sim.lastAd("video")!;
    let loaded: (() => void) | null = null;
    video.load = () => new Promise<unknown>((r) => void (loaded = () => r(undefined)));
    const paid: Paid[] = [];
    playVideo(paid);
    Engine.advance(W.LOAD_TIMEOUT_MS - 100);
    expect(paid).toEqual([]);
    Engine.advance(200);
    expect(paid).toEqual([[false, W.MSG_TIMEOUT]]);
    loaded!();
    await flush();
    expect(video.recorder.count("show")).toBe(0);
    // The next video plays.
    video.load = () => Promise.resolve();
    playVideo(paid);
    await flush();
    video.fireClose({ isEnded: true });
    expect(paid).toEqual([[false, W.MSG_TIMEOUT], [true]]);
  });

  it("a second request while a video is on screen is refused; the first still pays", async () => {
    startOn("wechat");
    const video = sim.lastAd("video")!;
    const paid: Paid[] = [];
    playVideo(paid);
    await flush();
    Engine.advance(PlatformManager.VIDEO_GUARD_MS + 100);
    playVideo(paid);
    expect(paid).toEqual([[false, W.MSG_BUSY]]);
    video.fireClose({ isEnded: true });
    expect(paid).toEqual([[false, W.MSG_BUSY], [true]]);
  });

  it("with ads off a video succeeds at once and no host video plays; off the host it fails with a tip", async () => {
    startOn("wechat");
    wechat().isAdEnabled = false;
    const paid: Paid[] = [];
    playVideo(paid);
    await flush();
    expect(paid).toEqual([[true]]);
    expect(sim.lastAd("video")!.recorder.count("show")).toBe(0);

    sim.uninstall();
    PlatformManager.init(BasePlatform.WECHAT);
    Engine.advance(PlatformManager.VIDEO_GUARD_MS + 100);
    playVideo(paid);
    expect(paid).toEqual([[true], [false]]);
    expect(tips).toEqual([W.TIP_NO_VIDEO]);
  });
});

describe("QQ rewarded video", () => {
  const cases: VideoCase[] = [
    { what: "watched to the end pays", act: closed(true), paid: [[true]], music: true },
    {
      what: "closed early pays nothing, without a tip",
      act: closed(false),
      paid: [[false, Q.MSG_NOT_WATCHED]],
      tips: [],
      music: true,
    },
    {
      what: "a load error pays nothing, with no share and no tip",
      before: loadFails,
      act: () => {},
      paid: [[false, Q.TIP_NO_VIDEO]],
      tips: [],
      shares: 0,
    },
    {
      what: "the host answering twice pays once",
      act: (_s, v) => {
        v.fireClose({ isEnded: true });
        v.fireClose({ isEnded: false });
      },
      paid: [[true]],
    },
    {
      what: "a host that never closes the video pays nothing after the time-out",
      act: (_s, v) => {
        Engine.advance(Q.WATCH_TIMEOUT_MS);
        v.fireClose({ isEnded: true });
      },
      paid: [[false, Q.MSG_TIMEOUT]],
    },
  ];

  it.each(cases)("$what", (c) => playVideoCase("qq", c));
});

describe("the foreground notice", () => {
  it.each(["wechat", "qq"] as const)("%s: APP_SHOW on each return, none while a video plays", async (type) => {
    startOn(type);
    sim.fireShow({ scene: 1001, query: { a: "1" } });
    sim.fireShow({ scene: 1089, query: {} });
    expect(shown).toEqual([[{ scene: 1001, query: { a: "1" } }], [{ scene: 1089, query: {} }]]);
    PlatformManager.showVideoAd(() => {});
    await flush();
    sim.fireShow();
    expect(shown).toHaveLength(2);
    sim.lastAd("video")!.fireClose({ isEnded: true });
    sim.fireShow();
    expect(shown).toHaveLength(3);
  });

  it.each(["wechat", "qq"] as const)("%s: a return completes the facade's pending share once", (type) => {
    startOn(type);
    const done: unknown[][] = [];
    PlatformManager.shareApp((...r) => void done.push(r));
    sim.fireShow();
    sim.fireShow();
    expect(done).toEqual([[true, PlatformManager.SHARE_DONE_MSG]]);
  });
});

/** A banner as the host lays it out: this size in host pixels. */
const resized = (ad: SimAd, width = 300, height = 100) => ad.fireResize({ width, height });

describe("WeChat banner", () => {
  it("rotates its units and refreshes every interval while wanted", async () => {
    startOn("wechat");
    const a = wechat();
    a.bannerIdArr = ["u1", "u2"];
    expect(KestrelClient.getBannerRefleshTime()).toBe(30);
    const banners = () => sim.adsOf("banner");
    PlatformManager.showBannerAd();
    await flush();
    expect(banners().map((b) => b.unitId)).toEqual(["u2"]);
    resized(banners()[0]);
    // Centred at the host window's bottom edge (844 × 390).
    expect([banners()[0].style.left, banners()[0].style.top]).toEqual([272, 290]);

    // Within the interval the same banner shows again.
    Engine.advance(10000);
    PlatformManager.showBannerAd();
    await flush();
    expect(banners()).toHaveLength(1);
    expect(banners()[0].recorder.count("show")).toBe(2);

    // 30 s after the last show the timer makes a new banner of the next unit.
    Engine.advance(29000);
    expect(banners()).toHaveLength(1);
    Engine.advance(1100);
    expect(banners().map((b) => [b.unitId, b.destroyed])).toEqual([
      ["u2", true],
      ["u1", false],
    ]);

    // Hidden: destroyed and no longer refreshed.
    PlatformManager.hideBannerAd();
    Engine.advance(65000);
    expect(banners().map((b) => b.destroyed)).toEqual([true, true]);

    // A show long after the last refresh makes a new one.
    PlatformManager.showBannerAd({ align: W.ALIGN_RIGHT });
    await flush();
    expect(banners().map((b) => b.unitId)).toEqual(["u2", "u1", "u2"]);
    resized(banners()[2], 200, 80);
    expect([banners()[2].style.left, banners()[2].style.top]).toEqual([644, 310]);
  });

  it("with one unit the rotation always gives it; the strip is made once", async () => {
    const strips: number[] = [];
    WechatPlatform.windows = { share: () => {}, createStrip: () => void strips.push(1) };
    startOn("wechat");
    PlatformManager.showBannerAd();
    Engine.advance(31000);
    PlatformManager.showBannerAd(true);
    await flush();
    const units = sim.adsOf("banner").map((b) => b.unitId);
    expect(new Set(units).size).toBe(1);
    expect(units.length).toBeGreaterThan(1);
    expect(strips).toEqual([1]);
  });

  it("sends the strip's events; a banner that fails to load leaves its place to one custom ad", async () => {
    startOn("wechat");
    const heard: string[] = [];
    for (const e of [W.BANNER_SHOWN, W.BANNER_GONE, W.ERROR_BANNER, W.KESTREL_BANNER])
      EventBus.on(e, null, () => void heard.push(e));
    PlatformManager.showBannerAd();
    await flush();
    expect(heard).toEqual([W.BANNER_SHOWN]);
    sim.lastAd("banner")!.fireError();
    await flush();
    const custom = sim.lastAd("custom")!;
    expect(custom.style.width).toBe(W.PASSIVE_WIDTH);
    expect(heard).toEqual([W.BANNER_SHOWN, W.KESTREL_BANNER]);
    custom.fireError();
    PlatformManager.hideBannerAd();
    expect(heard).toEqual([W.BANNER_SHOWN, W.KESTREL_BANNER, W.ERROR_BANNER, W.BANNER_GONE]);
    expect(custom.recorder.count("hide")).toBe(1);
  });

  it("a user position moves a loaded banner there, in host pixels", async () => {
    startOn("wechat");
    PlatformManager.showBannerAd();
    await flush();
    resized(sim.lastAd("banner")!);
    PlatformManager.setBannerPos(1170, 540);
    expect([sim.lastAd("banner")!.style.left, sim.lastAd("banner")!.style.top]).toEqual([422, 195]);
  });
});

describe("QQ banner", () => {
  it("reuses its banner within 45 s of the previous show and makes a new one after", async () => {
    startOn("qq");
    const banners = () => sim.adsOf("banner");
    PlatformManager.showBannerAd(false);
    await flush();
    expect(banners()).toHaveLength(1);
    resized(banners()[0]);
    expect([banners()[0].style.left, banners()[0].style.top]).toEqual([272, 290]);
    Engine.advance(30000);
    PlatformManager.showBannerAd(false);
    Engine.advance(44000);
    PlatformManager.showBannerAd(false);
    expect(banners()).toHaveLength(1);
    Engine.advance(45001);
    PlatformManager.showBannerAd(false);
    expect(banners().map((b) => b.destroyed)).toEqual([true, false]);
    // The facade's plain show refreshes.
    PlatformManager.showBannerAd();
    expect(banners()).toHaveLength(3);
    // A plain hide destroys; a hide that keeps it only hides.
    qq().hideBannerAd(false);
    expect(banners()[2].destroyed).toBe(false);
    PlatformManager.hideBannerAd();
    expect(banners()[2].destroyed).toBe(true);
  });

  it("a unit other than the last one makes a new banner", () => {
    startOn("qq");
    qq().showBannerAdById("qa", false);
    qq().showBannerAdById("qa", false);
    qq().showBannerAdById("qb", false);
    expect(sim.adsOf("banner").map((b) => b.unitId)).toEqual(["qa", "qb"]);
  });
});

describe("ads at layout anchors", () => {
  /** An anchor inside two containers, the outer one centred as windows centre their content. */
  function nestedAnchor(): Sprite {
    const content = new Sprite().pos((Engine.stage.width - 1920) / 2, 40);
    const group = new Sprite().pos(300, 200);
    const anchor = new Sprite().pos(20, 30);
    content.addChild(group);
    group.addChild(anchor);
    Engine.stage.addChild(content);
    return anchor;
  }

  it.each([
    { what: "16:9", screen: [1920, 1080], host: [640, 360] },
    { what: "19.5:9", screen: [2340, 1080], host: [844, 390] },
  ])("a nested anchor on a $what stage is placed in host pixels, the same by both adapters", ({ screen, host }) => {
    Engine.stage.setScreenSize(screen[0], screen[1]);
    const sx = (screen[0] - 1920) / 2 + 320;
    const [hx, hy] = [(sx * host[0]) / Engine.stage.width, (270 * host[1]) / 1080];
    const setHost = (s: MiniGameSimulation) => {
      s.systemInfo = { ...s.systemInfo, windowWidth: host[0], windowHeight: host[1] };
    };
    expect(Engine.stage.width).toBe(screen[0]);

    startOn("qq", setHost);
    qq().showCustomAds([nestedAnchor()]);
    const block = sim.lastAd("block")!;
    expect(block.options).toMatchObject({ size: 1, orientation: "landscape" });
    expect(block.style.left).toBeCloseTo(hx, 6);
    expect(block.style.top).toBeCloseTo(hy, 6);
    sim.uninstall();

    startOn("wechat", setHost);
    wechat().showCustomAd([nestedAnchor()], W.CUSTOM_V);
    const custom = sim.lastAd("custom")!;
    expect(custom.style.left).toBeCloseTo(hx, 6);
    expect(custom.style.top).toBeCloseTo(hy, 6);
  });

  it("QQ: a new set of block ads replaces the one shown; a host without them is skipped", () => {
    startOn("qq");
    const anchors = [new Sprite().pos(10, 10), new Sprite().pos(500, 10)];
    qq().showCustomAds(anchors);
    qq().showCustomAds(anchors.slice(0, 1));
    expect(sim.adsOf("block").map((b) => b.destroyed)).toEqual([true, true, false]);
    qq().hideCustomAd();
    expect(qq().customArr).toEqual([]);
    sim.noAds.add("block");
    qq().showCustomAds(anchors);
    expect(sim.adsOf("block")).toHaveLength(3);
  });

  it("WeChat: framed ads take the framed units in turn and 0.4 of the host width; a failed one closes the matrix", () => {
    startOn("wechat");
    const hide = vi.spyOn(ViewManager, "hideView").mockImplementation(() => {});
    const anchors = [new Sprite().pos(0, 0), new Sprite().pos(100, 0)];
    wechat().showCustomAds(anchors, "", true);
    const framed = sim.adsOf("custom");
    expect(framed.map((c) => c.unitId)).toEqual(["adunit-dino-wx-matrix-2", "adunit-dino-wx-matrix-1"]);
    expect(framed[0].style.width).toBeCloseTo(0.4 * 844, 6);
    framed[1].fireError();
    expect(hide).toHaveBeenCalledWith(ViewManager.MATRIX_VIEW);
    expect(sim.lastAd("interstitial")!.recorder.count("show")).toBe(1);
    wechat().hideCustomAd();
    expect(framed.every((c) => c.destroyed)).toBe(true);
  });
});

describe("the rest of the adapters", () => {
  it("WeChat registers the share menu with share texts from the facade's lists", () => {
    startOn("wechat");
    expect(sim.recorder.last("showShareMenu")).toEqual([
      { withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] },
    ]);
    for (const m of [sim.askShareMessage(), sim.askShareTimeline()]) {
      expect(PlatformManager.shareTitleArr).toContain(m?.title);
      expect(PlatformManager.shareImageArr).toContain(m?.imageUrl);
    }
  });

  it("WeChat's share passes the share checker's verdict on", () => {
    startOn("wechat");
    const got: unknown[] = [];
    wechat().share((ok) => void got.push(ok));
    Engine.advance(3500);
    sim.fireShow();
    expect(got).toEqual([true]);
  });

  it("QQ's app box shows only once it has loaded", async () => {
    startOn("qq");
    const box = sim.lastAd("appbox")!;
    expect(qq().hasAppBox()).toBe(false);
    await flush();
    expect(qq().hasAppBox()).toBe(true);
    qq().showAppBox();
    expect(box.recorder.count("show")).toBe(1);

    sim.uninstall();
    startOn("qq", (s) => {
      s.noAds.add("appbox");
    });
    qq().showAppBox();
    expect(qq().hasAppBox()).toBe(false);
  });

  it("a host window size comes from the host on WeChat and from the stage off it", () => {
    startOn("wechat");
    expect([wechat().getPlatformWidth(), wechat().getPlatformHeight()]).toEqual([844, 390]);
    sim.uninstall();
    PlatformManager.init(BasePlatform.WECHAT);
    expect([wechat().getPlatformWidth(), wechat().getPlatformHeight()]).toEqual([2340, 1080]);
  });

  it.each([
    { model: "OPPO A9", system: "Android 9", limited: true },
    { model: "iPhone 13", system: "iOS 16", limited: false },
  ])("isLimitDevice: $model gives $limited", ({ model, system, limited }) => {
    startOn("wechat", (s) => {
      s.systemInfo = { ...s.systemInfo, model, system };
    });
    expect(wechat().isLimitDevice()).toBe(limited);
  });

  it.each(["wechat", "qq"] as const)("%s: the nickname and avatar are saved on the device, never mirrored", (type) => {
    startOn(type);
    if (type === "qq") new QQPlatform(sim as QQSimulation, true);
    else new WechatPlatform(sim, true);
    expect(PlatformManager.getLocal(MiniGameProfile.NAME_KEY)).toBe("小恐龙玩家");
    expect(PlatformManager.getLocal(MiniGameProfile.IMAGE_KEY)).toBe("https://sim.invalid/avatar.png");
    const key = PlatformManager.storageKey(MiniGameProfile.NAME_KEY);
    expect(LocalStorage.getItem(key)).not.toBeNull();
    expect(KestrelClient.keyArr).not.toContain(key);
    expect(KestrelClient.uploadText()).not.toContain("avatar");
  });

  it("a refused profile request lays a button over the game that saves the profile on its tap", () => {
    startOn("wechat", (s) => {
      s.reply("getUserInfo", { ok: false, error: { errMsg: "getUserInfo:fail auth deny" } });
    });
    new WechatPlatform(sim, true);
    expect(PlatformManager.getLocal(MiniGameProfile.NAME_KEY)).toBeNull();
    const [button] = sim.buttons;
    expect(button.style).toMatchObject({ left: 0, top: 0, width: 844, height: 390 });
    sim.tapUserInfoButton();
    expect(PlatformManager.getLocal(MiniGameProfile.NAME_KEY)).toBe("小恐龙玩家");
    expect(button.shown).toBe(false);
    expect(KestrelClient.keyArr).not.toContain(PlatformManager.storageKey(MiniGameProfile.IMAGE_KEY));
  });
});
