import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Event, SoundManager, Sprite } from "../../engine";
import type { KitVideoCallback } from "../../hosts/KitGlobals";
import { BasePlatform } from "../../src/frame/BasePlatform";
import { platformAdapter } from "../../src/frame/PlatformAdapters";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { SoundConst } from "../../src/frame/SoundConst";
import { UserData } from "../../src/frame/UserData";
import { VelaPlatform } from "../../src/frame/VelaPlatform";
import { ViewManager } from "../../src/frame/ViewManager";
import { freshFrame } from "../helpers/frameReset";

const g = globalThis as Record<string, unknown>;
const V = VelaPlatform;

type Call = [string, ...unknown[]];

/** An object that records every call made on it; `own` members answer for themselves. */
function recorder<T extends object>(log: Call[], own: object): T {
  return new Proxy(own, {
    get(target, key) {
      if (key in target) return (target as Record<string | symbol, unknown>)[key];
      if (typeof key !== "string" || key === "then") return undefined;
      return (...args: unknown[]) => void log.push([key, ...args]);
    },
  }) as T;
}

/** The kit's ad manager: one video pending at most; a second is refused at once. */
class FakeAdManager {
  pending: KitVideoCallback | null = null;
  videosAsked = 0;
  preResult: { close: () => void; reward: (r: unknown) => void } | null = null;

  constructor(private readonly log: Call[]) {}

  ShowVideo(cb: KitVideoCallback): void {
    this.videosAsked++;
    if (this.pending) {
      cb(false, "busy");
      return;
    }
    this.pending = cb;
  }

  /** The host's video ends. */
  end(ok: boolean, msg = ""): void {
    const cb = this.pending;
    this.pending = null;
    cb?.(ok, msg);
  }

  showBeforGameOverAd(level: number, word: unknown, reward: number, close: () => void, cb: (r: unknown) => void) {
    this.log.push(["showBeforGameOverAd", level, word, reward]);
    this.preResult = { close, reward: cb };
  }
}

/** The kit's runtime: records calls, and fires server-ready when the test says so. */
class FakeKit {
  log: Call[] = [];
  manager = new FakeAdManager(this.log);
  config: Record<string, unknown> = {};
  waiters: ((ok: boolean) => void)[] = [];
  ready = false;
  autoSign = false;
  readonly utils = recorder<object>(this.log, {
    adManager: recorder(this.log, this.manager),
    ServerConfig: this.config,
    registerServerInitEvent: (cb: (ok: boolean) => void) => {
      if (this.ready) cb(true);
      else this.waiters.push(cb);
    },
    checkAutoSign: () => this.autoSign,
  });
  completeCb: ((ok: boolean) => void) | null = null;
  inits = 0;
  readonly entry = {
    phase: 0,
    utils: null as unknown,
    init: () => void this.inits++,
    complete: (self: unknown, cb: (this: unknown, ok: boolean) => void) => {
      this.completeCb = (ok) => cb.call(self, ok);
    },
  };

  /** The entry's poll finds the runtime. */
  up(): void {
    this.entry.utils = this.utils;
    this.completeCb?.(true);
  }

  fireReady(ok = true): void {
    this.ready = ok;
    for (const w of this.waiters) w(ok);
  }

  /** Calls of one operation. */
  calls(name: string): unknown[][] {
    return this.log.filter((c) => c[0] === name).map((c) => c.slice(1));
  }
}

let kit: FakeKit;
let tips: string[];
let flags: Record<string, boolean>;
let started: unknown[];
const ctx = { name: "main" };

const adapter = () => PlatformManager.instance as VelaPlatform;
const tap = (): void => void Engine.stage.event(Event.MOUSE_DOWN);

/** The facade on the kit's build type, its adapter started. */
function start(): void {
  PlatformManager.init(BasePlatform.VELA_ADSDK);
  PlatformManager.initAdapter(function (this: unknown) {
    started.push(this);
  }, ctx);
}

/** Kit up and its server configuration ready. */
function startReady(): void {
  start();
  kit.up();
  kit.fireReady();
}

beforeEach(() => {
  freshFrame();
  PlatformManager.adapters = platformAdapter;
  kit = new FakeKit();
  flags = { IsNativeAndroid: false, IsOPPO: false, IsVIVO: false, IsQQ: false, IsHuaWei: false };
  g.VelaSdkEntry = kit.entry;
  g.PlatUtils = flags;
  tips = [];
  started = [];
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation((t: string) => void tips.push(t));
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  delete g.VelaSdkEntry;
  delete g.PlatUtils;
  PlatformManager.adapters = null;
  VelaPlatform.signedToday = () => true;
  vi.restoreAllMocks();
});

describe("the facade picks the kit adapter", () => {
  it("for the kit's build type", () => {
    PlatformManager.init(BasePlatform.VELA_ADSDK);
    expect(PlatformManager.instance).toBeInstanceOf(VelaPlatform);
  });
});

describe("starting the kit", () => {
  it("waits for the kit and its server configuration, then calls back once in its context", () => {
    start();
    expect(kit.inits).toBe(1);
    Engine.step(60, 100);
    expect(started).toEqual([]);
    kit.up();
    expect(started).toEqual([]);
    kit.fireReady();
    expect(started).toEqual([ctx]);
    expect(adapter().ready).toBe(true);
    // A second ready event and the time-outs passing change nothing.
    kit.fireReady();
    Engine.step(400, 100);
    expect(started).toEqual([ctx]);
  });

  const noKit = (): void => void delete g.VelaSdkEntry;
  const nothing = (): void => {};
  it.each([
    { case: "no kit on the page", before: noKit, after: nothing, wait: 0 },
    { case: "the kit gives up its polls", before: nothing, after: () => kit.completeCb?.(false), wait: 0 },
    { case: "the kit never answers", before: nothing, after: nothing, wait: V.KIT_TIMEOUT_MS },
    {
      case: "the server configuration never arrives",
      before: nothing,
      after: () => kit.up(),
      wait: V.SERVER_TIMEOUT_MS,
    },
    {
      case: "the kit says it will never arrive",
      before: nothing,
      after: () => {
        kit.up();
        kit.fireReady(false);
      },
      wait: 0,
    },
  ])("$case: the game goes on after at most the time-out, with a warning and no ads", ({ before, after, wait }) => {
    const warn = vi.mocked(console.warn);
    before();
    start();
    after();
    if (wait > 0) {
      Engine.step(wait / 100 - 1, 100);
      expect(started).toEqual([]);
      Engine.step(1, 100);
    }
    expect(started).toEqual([ctx]);
    expect(warn.mock.calls.some((w) => String(w[0]).includes("without ads"))).toBe(true);

    const answers: unknown[][] = [];
    adapter().showVideoAd((...a) => void answers.push(a));
    adapter().showBannerAd(1);
    adapter().showHomeWidgets();
    expect(answers).toEqual([[false, V.MSG_NO_VIDEO]]);
    expect(kit.manager.videosAsked).toBe(0);
    expect(kit.calls("ShowBanner")).toEqual([]);
    expect(kit.calls("showMoreGamesSidePanel")).toEqual([]);
  });

  it("calls made before the configuration run in order once it arrives", () => {
    start();
    kit.up();
    adapter().showBannerAd(true);
    adapter().showBannerAd(6);
    adapter().showGameEndWidgets(1);
    expect(kit.log).toEqual([]);
    kit.fireReady();
    expect(kit.log.slice(0, 4)).toEqual([
      ["ShowBanner", 1, null],
      ["ShowBanner", 6, null],
      ["hideShortcutWidget"],
      ["showRecommendGamesList", { top: 40 }],
    ]);
  });
});

describe("banners", () => {
  it.each([
    { arg: true, loc: 1 },
    { arg: false, loc: 1 },
    { arg: undefined, loc: 1 },
    { arg: 6, loc: 6 },
  ])("showBannerAd($arg) asks for location $loc", ({ arg, loc }) => {
    startReady();
    adapter().showBannerAd(arg);
    expect(kit.calls("ShowBanner")).toEqual([[loc, null]]);
  });

  it.each([
    { host: null, hides: 0 },
    { host: "IsOPPO", hides: 1 },
    { host: "IsVIVO", hides: 1 },
    { host: "IsQQ", hides: 0 },
  ])("hideBannerAd on $host hides $hides time(s)", ({ host, hides }) => {
    if (host) flags[host] = true;
    startReady();
    adapter().showBannerAd(6);
    adapter().hideBannerAd();
    expect(kit.calls("HideBanner")).toEqual(hides ? [[6]] : []);
  });
});

describe("rewarded videos", () => {
  type Step = (m: FakeAdManager) => void;
  it.each<{ case: string; steps: Step[]; answers: unknown[][]; tip: string[] }>([
    { case: "watched", steps: [(m) => m.end(true, "")], answers: [[true]], tip: [] },
    {
      case: "closed early",
      steps: [(m) => m.end(false, "视频未看完")],
      answers: [[false, "视频未看完"]],
      tip: ["视频未看完"],
    },
    {
      case: "failed without a message",
      steps: [(m) => m.end(false)],
      answers: [[false, V.MSG_VIDEO_FAILED]],
      tip: [V.MSG_VIDEO_FAILED],
    },
    {
      case: "answered twice",
      steps: [
        (m) => {
          const cb = m.pending;
          m.end(true);
          cb?.(false, "again");
        },
      ],
      answers: [[true]],
      tip: [],
    },
    {
      case: "never answered",
      steps: [() => Engine.step(V.VIDEO_TIMEOUT_MS / 100 + 1, 100), (m) => m.end(true)],
      answers: [[false, V.MSG_VIDEO_TIMEOUT]],
      tip: [V.MSG_VIDEO_TIMEOUT],
    },
  ])("$case: the caller is answered exactly once", ({ steps, answers, tip }) => {
    startReady();
    const heard: unknown[][] = [];
    adapter().showVideoAd((...a) => void heard.push(a));
    expect(heard).toEqual([]);
    expect(SoundManager.muted).toBe(true);
    for (const s of steps) s(kit.manager);
    Engine.step(V.VIDEO_TIMEOUT_MS / 100 + 1, 100);
    expect(heard).toEqual(answers);
    expect(tips).toEqual(tip);
    expect(SoundManager.muted).toBe(false);
  });

  it("a kit that throws answers false at once", () => {
    startReady();
    kit.manager.ShowVideo = () => {
      throw new Error("agent gone");
    };
    vi.spyOn(console, "error").mockImplementation(() => {});
    const heard: unknown[][] = [];
    adapter().showVideoAd((...a) => void heard.push(a));
    expect(heard).toEqual([[false, V.MSG_VIDEO_FAILED]]);
    expect(SoundManager.muted).toBe(false);
  });

  it("a second request while one plays is refused at once; the sound stays off until the first ends", () => {
    startReady();
    const first: unknown[][] = [];
    const second: unknown[][] = [];
    adapter().showVideoAd((...a) => void first.push(a));
    adapter().showVideoAd((...a) => void second.push(a));
    expect(second).toEqual([[false, "busy"]]);
    expect(first).toEqual([]);
    expect(SoundManager.muted).toBe(true);
    kit.manager.end(true);
    expect(first).toEqual([[true]]);
    expect(SoundManager.muted).toBe(false);
    Engine.step(V.VIDEO_TIMEOUT_MS / 100 + 1, 100);
    expect([first.length, second.length]).toEqual([1, 1]);
  });

  it("through the facade: the lobby's music comes back once after the video, taps later leave the music alone", () => {
    startReady();
    PlatformManager.playMusic(SoundConst.BGM_MAIN);
    const heard: unknown[][] = [];
    PlatformManager.showVideoAd((...a) => void heard.push(a));
    expect(SoundManager.musicUrl).toBe("");
    kit.manager.end(true);
    expect(heard).toEqual([[true]]);
    expect(SoundManager.musicUrl).toBe(SoundConst.BGM_MAIN);
    const channel = SoundManager.music;
    tap();
    expect(SoundManager.music).toBe(channel);
    PlatformManager.playMusic(SoundConst.BGM_FIGHTING_1);
    tap();
    expect(SoundManager.musicUrl).toBe(SoundConst.BGM_FIGHTING_1);
  });

  it("on the native app the sound is left to the shell", () => {
    flags.IsNativeAndroid = true;
    startReady();
    PlatformManager.playMusic(SoundConst.BGM_MAIN);
    adapter().showVideoAd(() => {});
    expect([SoundManager.muted, SoundManager.musicUrl]).toEqual([false, SoundConst.BGM_MAIN]);
    kit.manager.end(true);
  });
});

describe("interstitials", () => {
  it.each([
    { request: { type: 11 }, config: { isInterstitialJZJY: "true" }, shown: 1 },
    { request: { type: 11 }, config: { isInterstitialJZJY: "false" }, shown: 0 },
    { request: { type: 11 }, config: { isInterstitialSC: "true" }, shown: 0 },
    { request: undefined, config: { [V.DEFAULT_INTERSTITIAL_SWITCH]: "true" }, shown: 1 },
  ])("$request with $config shows $shown", ({ request, config, shown }) => {
    Object.assign(kit.config, config);
    startReady();
    adapter().showInterstialAd(request);
    expect(kit.calls("ShowInterstitial")).toHaveLength(shown);
  });

  it("before the server configuration is a logged no-op", () => {
    kit.config.isInterstitialJZJY = "true";
    start();
    kit.up();
    adapter().showInterstialAd({ type: 11 });
    kit.fireReady();
    expect(kit.calls("ShowInterstitial")).toEqual([]);
  });
});

describe("the pre-result flow", () => {
  it.each([
    { result: 1, word: "complete" },
    { result: 2, word: "fail" },
    { result: 3, word: undefined },
  ])("result $result passes $word and reward 50; the close resumes once, 500 ms later", ({ result, word }) => {
    startReady();
    const resumed: unknown[] = [];
    adapter().gameEndBefor(7, result, ctx, function (this: unknown) {
      resumed.push(this);
    });
    expect(kit.calls("showBeforGameOverAd")).toEqual([[7, word, 50]]);
    const flow = kit.manager.preResult;
    flow?.close();
    flow?.close();
    Engine.step(29, 1000 / 60);
    expect(resumed).toEqual([]);
    Engine.step(2, 1000 / 60);
    expect(resumed).toEqual([ctx]);
    Engine.step(60, 100);
    expect(resumed).toEqual([ctx]);
  });

  it.each([
    { reward: { rewardValue: 30 }, gold: 30 },
    { reward: { rewardValue: 0 }, gold: 0 },
    { reward: {}, gold: 0 },
    { reward: null, gold: 0 },
  ])("a reward of $reward adds $gold gold", ({ reward, gold }) => {
    startReady();
    adapter().gameEndBefor(3, 1, null, () => {});
    kit.manager.preResult?.reward(reward);
    expect(UserData.gold).toBe(gold);
  });

  it("without the kit the result flow goes on at once", () => {
    delete g.VelaSdkEntry;
    start();
    const resumed: number[] = [];
    adapter().gameEndBefor(3, 1, null, () => void resumed.push(1));
    expect(resumed).toEqual([1]);
  });
});

describe("reports, funnel events and the sign-in check", () => {
  it.each([
    { type: 1, call: ["StartGame", 4] },
    { type: 2, call: ["GameWin", 4, 0, 0, null, false] },
    { type: 3, call: ["GameFail", 4, 0, null, false] },
    { type: 4, call: ["GameSkip", 4] },
  ])("report type $type", ({ type, call }) => {
    startReady();
    adapter().report({ type, level: 4 });
    expect(kit.log.filter((c) => c[0] === call[0])).toEqual([call]);
  });

  it("funnel events sent before the kit is up arrive in order once it is, on the native app only", () => {
    flags.IsNativeAndroid = true;
    start();
    adapter().recordEvent("启动——开始加载资源");
    adapter().recordEvent("启动——资源加载完成");
    kit.up();
    adapter().recordEvent("战斗界面——点击万能药水");
    expect(kit.calls("SendEvent")).toEqual([
      ["启动——开始加载资源"],
      ["启动——资源加载完成"],
      ["战斗界面——点击万能药水"],
    ]);
    flags.IsNativeAndroid = false;
    adapter().recordEvent("dropped");
    expect(kit.calls("SendEvent")).toHaveLength(3);
  });

  it.each([
    { autoSign: true, signed: false, shown: true },
    { autoSign: true, signed: true, shown: false },
    { autoSign: false, signed: false, shown: false },
  ])("auto sign $autoSign, signed today $signed: sign-in opened $shown", ({ autoSign, signed, shown }) => {
    const show = vi.spyOn(ViewManager, "showView").mockImplementation(() => null as never);
    kit.autoSign = autoSign;
    VelaPlatform.signedToday = () => signed;
    startReady();
    const heard: unknown[] = [];
    adapter().checkShowSign(ctx, function (this: unknown, s: boolean) {
      heard.push([this, s]);
    });
    expect(heard).toEqual([[ctx, shown]]);
    expect(show.mock.calls.filter((c) => c[0] === ViewManager.SIGN_VIEW)).toHaveLength(shown ? 1 : 0);
  });
});

describe("widgets and block ads", () => {
  it("the lobby set asks for its widgets in order at the lobby's location", () => {
    startReady();
    adapter().showHomeWidgets();
    const h = Math.floor(Engine.stage.height / 2);
    expect(kit.log.filter((c) => c[0].startsWith("show")).map((c) => [c[0], c[c.length - 1]])).toEqual([
      ["showMoreGamesSidePanel", { top: 600, left: 20, scale: 1, location: 1 }],
      ["showCreateShortcutWidget", { top: 600, left: 200, scale: 1 }],
      ["showVivoGamePortalWidget", { top: h, location: 1 }],
      ["showOppoGameDrawerAdWidget", { bottom: h, location: 1 }],
      ["showOppoRecommendBannerWidget", { bottom: 0, location: 1 }],
    ]);
    const [cb] = kit.calls("showCreateShortcutWidget")[0] as [(ok: boolean) => void];
    cb(true);
    cb(false);
    expect(tips).toEqual([V.MSG_SHORTCUT_OK, V.MSG_SHORTCUT_FAILED]);
  });

  it("the result set puts the widgets at the result screen's location", () => {
    startReady();
    adapter().showGameEndWidgets(2);
    expect(kit.calls("showRecommendGamesList")).toEqual([[{ bottom: 150 }]]);
    expect(kit.calls("showTryGamesWidget")).toEqual([[{ top: 420, left: 100, scale: 1, location: 6 }]]);
    adapter().gameEndHide();
    for (const hide of ["hideRecommendGamesList", "hideMoreGamesSidePanel", "hideOppoGameDrawerAdWidget"])
      expect(kit.calls(hide), hide).toHaveLength(1);
  });

  it.each([
    { opts: {}, layout: { top: 300, left: 200, showNum: 1 } },
    { opts: { centerX: true, showNum: 2 }, layout: { top: 300, showNum: 2 } },
    { opts: { centerY: true }, layout: { left: 200, showNum: 1 } },
  ])("a block ad at a node with $opts", ({ opts, layout }) => {
    startReady();
    const parent = new Sprite();
    parent.pos(100, 100);
    Engine.stage.addChild(parent);
    const node = new Sprite();
    node.pos(100, 200);
    parent.addChild(node);
    adapter().showBlockAd(true, { node, ...opts });
    adapter().showBlockAd({ isshow: false });
    expect(kit.calls("showBlockAd")).toEqual([[layout]]);
    expect(kit.calls("hideBlockAd")).toHaveLength(1);
  });
});
