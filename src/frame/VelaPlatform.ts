import { Engine, type Node } from "../../engine";
import {
  type AdManagerPort,
  type KitLayout,
  type KitRewardResult,
  kitGlobal,
  type PlatUtilsFlags,
  type VelaSdkEntryPort,
  type VelaUtilsPort,
} from "../../hosts/KitGlobals";
import { pageQQ } from "../../hosts/qq/QQPort";
import { BasePlatform, type VideoCallback } from "./BasePlatform";
import { ExactlyOnce } from "./ExactlyOnce";
import { HostPixels } from "./HostPixels";
import { PlatformManager } from "./PlatformManager";
import { UserData } from "./UserData";
import { VideoSound } from "./VideoSound";
import { ViewManager } from "./ViewManager";

/** Host flags of the kit, as `PlatUtils` names them. */
type HostFlag = keyof PlatUtilsFlags & `Is${string}`;

/** Options of the block ad; the record form carries the show flag as `isshow`. */
export interface BlockAdOptions {
  isshow?: boolean;
  node?: Node | null;
  showNum?: number;
  centerX?: boolean;
  centerY?: boolean;
}

/** Options of the record icon: its place (1 or 2), and whether to make it again. */
export interface RecordIconOptions {
  type?: number;
  renew?: boolean;
}

/** A call waiting for the kit's server configuration, and what to do when it never comes. */
interface Waiting {
  name: string;
  run: () => void;
  dropped?: () => void;
}

type StartState = "idle" | "starting" | "ready" | "off";

const HOME = 1;
const OVER = 6;

/**
 * The adapter of the kit's builds: it starts the kit, waits for its server configuration and hands
 * banners, videos, interstitials, widgets, the pre-result flow, reports and funnel events to the
 * kit's runtime and ad manager. A kit that never comes up leaves the game running without ads.
 */
export class VelaPlatform extends BasePlatform {
  /** Interstitial kind to the server switch that allows it. */
  static readonly INTERSTITIAL_SWITCHES: Readonly<Record<number, string>> = {
    1: "isInterstitialSD",
    2: "isInterstitialZP",
    3: "isInterstitialJL",
    4: "isInterstitialHY",
    5: "isInterstitialSM",
    6: "isInterstitialRW",
    7: "isInterstitialJS",
    8: "isInterstitialTC",
    9: "isInterstitialDT",
    10: "isInterstitialFD",
    11: "isInterstitialJZJY",
    12: "isInterstitialSC",
    13: "isInterstitialFH",
  };
  static readonly DEFAULT_INTERSTITIAL_SWITCH = "isInterstitial";
  /** How the server configuration writes a switch that is on. */
  static readonly SWITCH_ON = "true";
  /** The kit's level words for a won and a lost level. */
  static readonly WIN_WORD = "complete";
  static readonly FAIL_WORD = "fail";
  /** Hosts whose banner goes when the game hides it; elsewhere it stays up. */
  static readonly BANNER_HIDE_HOSTS: readonly HostFlag[] = ["IsOPPO", "IsVIVO"];
  /** Hosts whose try-games widget is the ad manager's native one. */
  static readonly NATIVE_TRY_GAMES_HOSTS: readonly HostFlag[] = ["IsNativeAndroid", "IsHuaWei"];
  /** Hosts where the kit's privacy terms are offered once the kit stands. */
  static readonly PRIVACY_HOSTS: readonly HostFlag[] = ["IsHuaWei", "IsOPPO", "IsVIVO"];
  /** The host whose funnel events are reported. */
  static readonly FUNNEL_HOST: HostFlag = "IsNativeAndroid";
  /** The kit polls 50 times 200 ms for its runtime; past this the game goes on without it. */
  static readonly KIT_TIMEOUT_MS = 12000;
  /** The runtime falls back to its local configuration after 10 s; past this the game goes on without ads. */
  static readonly SERVER_TIMEOUT_MS = 15000;
  /** Longer than any host's own video wait, so the kit settles its video first. */
  static readonly VIDEO_TIMEOUT_MS = 150000;
  static readonly PRE_RESULT_DELAY_MS = 500;
  static readonly PRE_RESULT_REWARD = 50;
  static readonly MSG_NO_VIDEO = "暂无视频";
  static readonly MSG_VIDEO_FAILED = "视频播放失败，请稍后再试";
  static readonly MSG_VIDEO_TIMEOUT = "视频没有响应";
  static readonly MSG_SHORTCUT_OK = "桌面图标创建成功";
  static readonly MSG_SHORTCUT_FAILED = "桌面图标创建失败";
  static readonly MENU_LINK_COLOR = "#5f4529";

  /** Whether today's sign-in is done; the composition root answers it from the sign-in window. */
  static signedToday: () => boolean = () => true;

  /** The kit's runtime once the kit stands. */
  utils: VelaUtilsPort | null = null;
  /** Widget switches A, B and C of the lobby and result sets. */
  sideSwitch = true;
  tryGamesSwitch = true;
  shortcutSwitch = true;
  /** The OPPO widget set. */
  has_oppo = false;
  _rec_event_cache_list: string[] = [];
  recordIcon: unknown = null;

  private state: StartState = "idle";
  private waiting: Waiting[] = [];
  private start: ExactlyOnce<[]> | null = null;
  private kitAnswered = false;
  /** The video the sound was silenced for. */
  private video: ExactlyOnce<[boolean, string?]> | null = null;
  private bannerLocation = HOME;

  /** The kit's server configuration has arrived: forwarded calls go straight to the kit. */
  get ready(): boolean {
    return this.state === "ready";
  }

  // --- start ------------------------------------------------------------------

  /** Starts the kit; calls back once its server configuration is ready, or after a time-out without it. */
  override init(callback?: (() => void) | null, context?: unknown): void {
    if (this.start) {
      console.warn("[vela] started twice; the first start answers");
      return;
    }
    const start = new ExactlyOnce<[]>(() => callback?.call(context), "kit start");
    this.start = start;
    this.state = "starting";
    const entry = kitGlobal<VelaSdkEntryPort>("VelaSdkEntry");
    if (!entry) {
      this.giveUp("no kit on this page");
      return;
    }
    start.timeout(VelaPlatform.KIT_TIMEOUT_MS, [], () => this.giveUp("the kit did not come up in time"));
    try {
      entry.init();
      console.log("[vela] kit starting");
      entry.complete(this, (ok: boolean) => this.onKitComplete(entry, ok));
    } catch (e) {
      console.error("[vela] the kit failed to start", e);
      this.giveUp("the kit failed to start");
    }
  }

  private onKitComplete(entry: VelaSdkEntryPort, ok: boolean): void {
    if (this.kitAnswered) return;
    this.kitAnswered = true;
    const utils = ok ? entry.utils : null;
    if (!utils) {
      this.giveUp("the kit's runtime did not come up");
      return;
    }
    console.log("[vela] kit up");
    this.utils = utils;
    if (this.onHost(VelaPlatform.PRIVACY_HOSTS)) {
      console.log("[vela] privacy terms offered");
      this.kitCall("showUserPrivacyPanel", (u) => u.showUserPrivacyPanel({ subject: null }));
    }
    this.start?.timeout(VelaPlatform.SERVER_TIMEOUT_MS, [], () =>
      this.giveUp("the kit's server configuration did not arrive in time"),
    );
    // Where the dialog is offered, the start waits for the player's agreement as long as it takes.
    if (this.onHost(VelaPlatform.PRIVACY_HOSTS))
      this.kitCall("registerPrivacyPanelEvent", (u) =>
        u.registerPrivacyPanelEvent(() => {
          console.log("[vela] waiting for the privacy agreement");
          this.start?.stopTimer();
        }, this),
      );
    let asked = false;
    const registered = this.kitCall("registerServerInitEvent", (u) =>
      u.registerServerInitEvent((arrived: boolean) => {
        // The kit may fire its ready event more than once: the first one counts.
        if (asked) return;
        asked = true;
        this.onServerReady(arrived !== false);
      }, this),
    );
    if (!registered) this.giveUp("the kit cannot tell when its configuration is ready");
  }

  private onServerReady(arrived: boolean): void {
    if (!arrived) {
      this.giveUp("the kit's server configuration will not come");
      return;
    }
    const late = this.state === "off";
    this.state = "ready";
    console.log(
      late ? "[vela] server configuration ready, late: ads on from now" : "[vela] server configuration ready",
    );
    const queued = this.waiting;
    this.waiting = [];
    for (const w of queued) this.runSafely(w.name, w.run);
    this.start?.answer();
  }

  /** Start-up goes on without the kit: ads are no-ops and calls waiting for it are dropped. */
  private giveUp(why: string): void {
    if (this.state === "ready") return;
    if (this.state !== "off") console.warn(`[vela] ${why}; the game goes on without ads`);
    this.state = "off";
    const dropped = this.waiting;
    this.waiting = [];
    for (const w of dropped) if (w.dropped) this.runSafely(w.name, w.dropped);
    if (this.start && !this.start.done) this.start.answer();
  }

  /** Runs a call once the server configuration is ready; calls made early run in order then. */
  private afterServer(name: string, run: () => void, dropped?: () => void): void {
    if (this.state === "ready") this.runSafely(name, run);
    else if (this.state === "off") {
      console.log(`[vela] ${name}: no kit; skipped`);
      if (dropped) this.runSafely(name, dropped);
    } else this.waiting.push({ name, run, dropped });
  }

  // --- ads --------------------------------------------------------------------

  /** true, false or nothing ask for the lobby's banner (location 1). */
  override showBannerAd(location?: unknown): void {
    const loc = typeof location === "number" ? location : HOME;
    console.log(`[vela] banner at ${loc}`);
    this.afterServer("showBannerAd", () => {
      this.bannerLocation = loc;
      this.manager()?.ShowBanner(loc, null);
    });
  }

  override hideBannerAd(): void {
    if (!this.onHost(VelaPlatform.BANNER_HIDE_HOSTS)) return;
    console.log("[vela] hide banner");
    this.afterServer("hideBannerAd", () => this.manager()?.HideBanner(this.bannerLocation));
  }

  /**
   * A rewarded video through the kit's ad manager, with the game's sound off while it plays. The
   * caller hears one outcome: the kit's, or false when the kit is off or gives no answer in time.
   */
  override showVideoAd(callback?: VideoCallback | null): void {
    const once = new ExactlyOnce<[boolean, string?]>(callback, "kit video");
    const manager = this.ready ? this.manager() : null;
    if (!manager) {
      console.warn("[vela] video asked without the kit");
      ViewManager.showFlyTip(VelaPlatform.MSG_NO_VIDEO);
      once.answer(false, VelaPlatform.MSG_NO_VIDEO);
      return;
    }
    const sound = !this.hostFlag("IsNativeAndroid");
    // While one video plays, a second request goes to the kit too, which refuses it; the sound stays off.
    const owner = this.video === null;
    if (owner) {
      this.video = once;
      if (sound) VideoSound.videoOpen();
    }
    const release = (): void => {
      if (this.video !== once) return;
      this.video = null;
      if (sound) VideoSound.videoClose();
    };
    once.timeout(VelaPlatform.VIDEO_TIMEOUT_MS, [false, VelaPlatform.MSG_VIDEO_TIMEOUT], () => {
      release();
      ViewManager.showFlyTip(VelaPlatform.MSG_VIDEO_TIMEOUT);
    });
    const settle = (ok: unknown, msg?: unknown): void => {
      if (once.done) {
        console.warn("[vela] a late video answer; dropped");
        return;
      }
      release();
      if (ok === true) {
        once.answer(true);
        return;
      }
      const text = typeof msg === "string" && msg !== "" ? msg : VelaPlatform.MSG_VIDEO_FAILED;
      ViewManager.showFlyTip(text);
      once.answer(false, text);
    };
    try {
      manager.ShowVideo((ok, msg) => settle(ok, msg));
    } catch (e) {
      console.error("[vela] the kit's video failed", e);
      settle(false);
    }
  }

  /** Shows the kit's interstitial when the server switch of the request's kind is on. */
  override showInterstialAd(request?: unknown): void {
    const config = this.utils?.ServerConfig;
    if (!this.ready || !config) {
      console.log("[vela] interstitial: no server configuration yet");
      return;
    }
    const type = (request as { type?: unknown } | null | undefined)?.type;
    if (request !== undefined && request !== null) console.log("[vela] interstitial request", request);
    const name =
      (typeof type === "number" ? VelaPlatform.INTERSTITIAL_SWITCHES[type] : undefined) ??
      VelaPlatform.DEFAULT_INTERSTITIAL_SWITCH;
    const value = config[name];
    console.log(`[vela] interstitial switch ${name} = ${String(value)}`);
    if (value === VelaPlatform.SWITCH_ON) this.managerCall("ShowInterstitial", (m) => m.ShowInterstitial());
  }

  /** The kit's share; its failure message is shown; the callback hears the success flag once. */
  override share(callback?: ((...result: unknown[]) => void) | null): void {
    const once = new ExactlyOnce<[boolean]>(callback, "kit share");
    if (!this.utils) {
      once.answer(false);
      return;
    }
    const asked = this.kitCall("share", (u) =>
      u.share((ok, msg) => {
        if (ok !== true && typeof msg === "string" && msg !== "") ViewManager.showFlyTip(msg);
        once.answer(ok === true);
      }),
    );
    if (!asked) once.answer(false);
  }

  /** Level reports: 1 start, 2 won, 3 failed, 4 skipped. */
  override report(record: { type: number; level: number }): void {
    if (!this.utils || !record) return;
    console.log("report:", record);
    const { type, level } = record;
    if (type === 1) this.kitCall("StartGame", (u) => u.StartGame(level));
    else if (type === 2) this.kitCall("GameWin", (u) => u.GameWin(level, 0, 0, null, false));
    else if (type === 3) this.kitCall("GameFail", (u) => u.GameFail(level, 0, null, false));
    else if (type === 4) this.kitCall("GameSkip", (u) => u.GameSkip(level));
  }

  /** A new player's funnel step; only the native app reports them, in order once the kit stands. */
  recordEvent(name: string): void {
    if (!this.hostFlag(VelaPlatform.FUNNEL_HOST)) return;
    this._rec_event_cache_list.push(name);
    if (!this.utils) return;
    const queued = this._rec_event_cache_list;
    this._rec_event_cache_list = [];
    for (const n of queued) this.kitCall("SendEvent", (u) => u.SendEvent(n));
  }

  // --- lobby and result widgets -------------------------------------------------

  showHomeWidgets(options: { shortcut?: boolean } | null = { shortcut: true }): void {
    this.afterServer("showHomeWidgets", () => {
      const h = this.stageHeight();
      if (this.has_oppo) this.showTryGamesWidget({ top: 120, left: 600, scale: 1, location: HOME });
      if (this.sideSwitch || this.tryGamesSwitch)
        this.showMoreGamesSidePanel({ top: 600, left: 20, scale: 1, location: HOME });
      if (options && (this.has_oppo || this.shortcutSwitch) && options.shortcut) {
        this.kitCall("showCreateShortcutWidget", (u) =>
          u.showCreateShortcutWidget(
            (ok) =>
              ViewManager.showFlyTip(ok === true ? VelaPlatform.MSG_SHORTCUT_OK : VelaPlatform.MSG_SHORTCUT_FAILED),
            { top: 600, left: 200, scale: 1 },
          ),
        );
      }
      this.showTopWidget(HOME, Math.floor(h / 2));
      this.showOppoGameDrawerAd({ bottom: Math.floor(h / 2), location: HOME });
      this.showBottomWidget({ bottom: 0, location: HOME });
    });
  }

  hideHomeWidgets(): void {
    this.afterServer("hideHomeWidgets", () => {
      if (this.sideSwitch || this.tryGamesSwitch) this.hideSideWidget();
      if (this.tryGamesSwitch) this.hideTryGamesWidget();
      if (this.tryGamesSwitch || this.shortcutSwitch) this.kitCall("hideShortcutWidget", (u) => u.hideShortcutWidget());
      this.hideTopWidget();
      this.hideBottomWidget();
    });
  }

  /** The result screen's set; kind 2 puts the recommended list at the bottom. */
  showGameEndWidgets(kind = 1): void {
    this.afterServer("showGameEndWidgets", () => {
      const h = this.stageHeight();
      this.kitCall("hideShortcutWidget", (u) => u.hideShortcutWidget());
      console.log(`[vela] result widgets ${kind}`);
      this.showRecommendGamesList(kind === 2 ? { bottom: 150 } : { top: 40 });
      this.showMoreGamesSidePanel({ top: 200, left: 100, scale: 1, location: OVER });
      this.showTryGamesWidget({ top: 420, left: 100, scale: 1, location: OVER });
      this.showTopWidget(OVER, Math.floor(h / 2));
      this.showOppoGameDrawerAd({ bottom: Math.floor(h / 2), location: OVER });
      this.showBottomWidget({ bottom: 0, location: OVER });
    });
  }

  gameEndHide(): void {
    this.afterServer("gameEndHide", () => {
      this.hideRecommendGamesList();
      this.hideSideWidget();
      this.hideTryGamesWidget();
      this.hideTopWidget();
      this.hideOppoGameDrawerAd();
      this.hideBottomWidget();
    });
  }

  /**
   * The kit's panels before a result screen (result 1 won, 2 lost); the callback runs in its context
   * once, 500 ms after they close. Without the kit it runs at once.
   */
  gameEndBefor(level: number, result: number, context: unknown, callback?: (() => void) | null): void {
    const done = new ExactlyOnce<[]>(() => callback?.call(context), "pre-result close");
    const word = result === 1 ? VelaPlatform.WIN_WORD : result === 2 ? VelaPlatform.FAIL_WORD : undefined;
    const close = (): void => {
      if (Engine.initialized)
        Engine.timer.once(VelaPlatform.PRE_RESULT_DELAY_MS, null, () => done.answer(), null, false);
      else done.answer();
    };
    const reward = (r: KitRewardResult | null): void => {
      const amount = r?.rewardValue;
      if (typeof amount === "number" && Number.isFinite(amount) && amount > 0) UserData.addGold(amount);
    };
    const manager = this.ready ? this.manager() : null;
    if (!manager) {
      done.answer();
      return;
    }
    try {
      manager.showBeforGameOverAd(level, word, VelaPlatform.PRE_RESULT_REWARD, close, reward);
    } catch (e) {
      console.error("[vela] the kit's pre-result flow failed", e);
      done.answer();
    }
  }

  /** Opens the sign-in window when the kit asks for it and today's sign-in is not done; answers whether it did. */
  checkShowSign(context: unknown, callback?: ((shown: boolean) => void) | null): void {
    const answer = (shown: boolean): void => {
      try {
        callback?.call(context, shown);
      } catch (e) {
        console.error("[vela] sign-in check callback failed", e);
      }
    };
    this.afterServer(
      "checkShowSign",
      () => {
        let auto = false;
        this.kitCall("checkAutoSign", (u) => {
          auto = u.checkAutoSign() === true;
        });
        if (auto && !VelaPlatform.signedToday()) {
          ViewManager.showView(ViewManager.SIGN_VIEW);
          answer(true);
        } else answer(false);
      },
      () => answer(false),
    );
  }

  showMoreGamesSidePanel(options?: KitLayout | null): void {
    this.kitCall("showMoreGamesSidePanel", (u) => u.showMoreGamesSidePanel(options));
  }

  showRecommendGamesList(options?: KitLayout | null): void {
    this.kitCall("showRecommendGamesList", (u) => u.showRecommendGamesList(options));
  }

  hideRecommendGamesList(): void {
    this.kitCall("hideRecommendGamesList", (u) => u.hideRecommendGamesList());
  }

  showOppoGameDrawerAd(options: KitLayout = { bottom: 50, location: HOME }): void {
    this.kitCall("showOppoGameDrawerAdWidget", (u) => u.showOppoGameDrawerAdWidget(options));
  }

  hideOppoGameDrawerAd(): void {
    this.kitCall("hideOppoGameDrawerAdWidget", (u) => u.hideOppoGameDrawerAdWidget());
  }

  showTryGamesWidget(options?: KitLayout | null): void {
    if (this.onHost(VelaPlatform.NATIVE_TRY_GAMES_HOSTS))
      this.managerCall("showNativeTryGameWidget", (m) => m.showNativeTryGameWidget(options));
    else this.kitCall("showTryGamesWidget", (u) => u.showTryGamesWidget(options));
  }

  hideTryGamesWidget(): void {
    if (this.onHost(VelaPlatform.NATIVE_TRY_GAMES_HOSTS))
      this.managerCall("hideNativeTryGameWidget", (m) => m.hideNativeTryGameWidget());
    else this.kitCall("hideTryGamesWidget", (u) => u.hideTryGamesWidget());
  }

  /** The top widget; without a top, a quarter down the stage. */
  showTopWidget(location: number, top?: number): void {
    const t = typeof top === "number" ? top : Math.floor(this.stageHeight() / 4);
    this.kitCall("showVivoGamePortalWidget", (u) => u.showVivoGamePortalWidget({ top: t, location }));
  }

  showBottomWidget(options: KitLayout = { bottom: 100, location: HOME }): void {
    this.kitCall("showOppoRecommendBannerWidget", (u) => u.showOppoRecommendBannerWidget(options));
  }

  hideSideWidget(): void {
    this.kitCall("hideMoreGamesSidePanel", (u) => u.hideMoreGamesSidePanel());
  }

  hideTopWidget(): void {
    this.kitCall("hideVivoGamePortalWidget", (u) => u.hideVivoGamePortalWidget());
  }

  hideBottomWidget(): void {
    this.kitCall("hideOppoRecommendBannerWidget", (u) => u.hideOppoRecommendBannerWidget());
  }

  /**
   * The kit's block ad at a node (`showBlockAd(true, { node })`, or the record form
   * `showBlockAd({ isshow, node })`); `centerX` / `centerY` let the kit centre it.
   */
  showBlockAd(show: boolean | BlockAdOptions, options: BlockAdOptions = {}): void {
    const opts = typeof show === "object" && show !== null ? show : options;
    const showing = typeof show === "object" && show !== null ? show.isshow === true : show === true;
    this.afterServer("showBlockAd", () => {
      if (!showing) {
        this.managerCall("hideBlockAd", (m) => m.hideBlockAd());
        return;
      }
      const node = opts.node;
      if (!node) {
        console.warn("[vela] block ad asked without a node");
        return;
      }
      let p = HostPixels.stagePoint(node);
      if (this.hostFlag("IsQQ")) {
        const qq = pageQQ();
        let info = null;
        try {
          info = qq?.getSystemInfoSync() ?? null;
        } catch (e) {
          console.warn("[vela] no host window size", e);
        }
        p = HostPixels.fromStage(p.x, p.y, HostPixels.hostSize(info));
      }
      const layout: { top?: number; left?: number; showNum: number } = {
        top: p.y,
        left: p.x,
        showNum: opts.showNum ?? 1,
      };
      if (opts.centerX) delete layout.left;
      if (opts.centerY) delete layout.top;
      this.managerCall("showBlockAd", (m) => m.showBlockAd(layout));
    });
  }

  /** A single native ad under a node. */
  showNativeWidget(parent: Node): void {
    this.managerCall("ShowSingleNativeAd", (m) =>
      m.ShowSingleNativeAd({ parent, callBack: () => console.log("show call back") }),
    );
  }

  /** The top bar's privacy link in the lobby. */
  showMenuWidget(parent: Node, top = 24, left = 160): void {
    this.afterServer("showMenuWidget", () =>
      this.kitCall("showPrivacyWidget", (u) =>
        u.showPrivacyWidget({ parent, top, left, color: VelaPlatform.MENU_LINK_COLOR }),
      ),
    );
  }

  /** The top bar is set up for another window: its link goes. */
  refreshMenu(): void {
    if (this.utils) this.kitCall("hidePrivacyWidget", (u) => u.hidePrivacyWidget());
  }

  /** The kit's record button: made once, again when asked to renew it. */
  showRecordIcon(options: RecordIconOptions = {}): void {
    if (this.recordIcon && !options.renew) return;
    const layout = options.type === 2 ? { top: 2, left: 250, scale: 0.6 } : { top: 10, left: 20, scale: 0.5 };
    let widget: unknown = null;
    this.kitCall("showRecordWidget", (u) => {
      widget = u.showRecordWidget(layout) ?? null;
    });
    if (widget) this.recordIcon = widget;
    else console.log("[vela] no record widget");
  }

  isShowTrySkin(level: number): boolean {
    let show = false;
    this.kitCall("isShowTrySkin", (u) => {
      show = u.isShowTrySkin(level) === true;
    });
    return show;
  }

  /** A video the kit asks for at this level; its outcome pays nothing. */
  showLevelVideo(record: { level: number }): void {
    let due = false;
    this.kitCall("isNextAutoVideo", (u) => {
      due = u.isNextAutoVideo(record?.level) === true;
    });
    if (due) PlatformManager.showVideoAd(() => {});
  }

  /** A member of the kit's server configuration, or null without the kit. */
  getServerValue(name: string): unknown {
    const config = this.utils?.ServerConfig;
    if (!config) return null;
    return config[name] ?? null;
  }

  // --- helpers ------------------------------------------------------------------

  private manager(): AdManagerPort | null {
    try {
      return this.utils?.adManager ?? null;
    } catch (e) {
      console.error("[vela] no ad manager", e);
      return null;
    }
  }

  /** One call into the runtime; a missing operation or a throw is a log line. False when it did not run. */
  private kitCall(name: keyof VelaUtilsPort, fn: (utils: VelaUtilsPort) => void): boolean {
    const utils = this.utils;
    if (!utils) return false;
    if (typeof utils[name] !== "function") {
      console.warn(`[vela] the kit has no ${String(name)}`);
      return false;
    }
    return this.runSafely(String(name), () => fn(utils));
  }

  private managerCall(name: keyof AdManagerPort, fn: (manager: AdManagerPort) => void): boolean {
    const manager = this.manager();
    if (!manager) return false;
    if (typeof manager[name] !== "function") {
      console.warn(`[vela] the ad manager has no ${String(name)}`);
      return false;
    }
    return this.runSafely(String(name), () => fn(manager));
  }

  private runSafely(name: string, fn: () => void): boolean {
    try {
      fn();
      return true;
    } catch (e) {
      console.error(`[vela] ${name} failed`, e);
      return false;
    }
  }

  private hostFlag(flag: HostFlag): boolean {
    try {
      return kitGlobal<PlatUtilsFlags>("PlatUtils")?.[flag] === true;
    } catch {
      return false;
    }
  }

  private onHost(flags: readonly HostFlag[]): boolean {
    return flags.some((f) => this.hostFlag(f));
  }

  private stageHeight(): number {
    return Engine.stage?.height ?? 0;
  }
}
