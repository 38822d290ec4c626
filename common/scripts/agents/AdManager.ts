import { BannerLocation } from "../core/BannerLocation";
import { ConfigValue } from "../core/ConfigValue";
import { ClassRegistry, Engine, EngineShim, type Node, type Prefab } from "../core/EngineShim";
import { GameOverAdType } from "../core/GameOverAdType";
import { KitCalls } from "../core/KitCalls";
import { KitHost, type KitHostName } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { LevelState } from "../core/LevelState";
import { PreResult } from "../core/PreResult";
import { RecommendLocation } from "../core/RecommendLocation";
import type { RewardResult } from "../core/RewardResult";
import type { VelaUtils } from "../core/VelaUtils";
import { resolvePrefab } from "../widgets/KitPrefabTrees";
import { AdAgent, type AdVideoCallback, type StatementAdsResult } from "./AdAgent";
import { KitAgents } from "./KitAgents";
import { KitOnce } from "./KitOnce";

/** What the agent's call came to: its value, or that it threw. */
type AgentAnswer = { ran: true; value: unknown } | { ran: false };

/** A widget's layout: where it stands and how large it is, in design pixels. */
type Layout = Record<string, unknown>;

/** What each host logs when its agent is chosen. */
const CHOSEN: Record<KitHostName, string> = {
  native: "安卓.......",
  wechat: "微信.......",
  oppo: "oppo.......",
  vivo: "vivo.......",
  baidu: "百度.......",
  douyin: "抖音.......",
  qq: "QQ.......",
  "4399": "4399.......",
  qtt: "趣头条.......",
  uc: "UC.......",
  xiaomi: "小米.......",
  huawei: "华为.......",
  kwai: "快手.......",
  browser: "浏览器.......",
};

/** Hosts that show panels before a result screen (the browser being the test host). */
const PRE_RESULT_HOSTS: readonly KitHostName[] = [
  "oppo",
  "vivo",
  "douyin",
  "baidu",
  "wechat",
  "qq",
  "kwai",
  "huawei",
  "native",
  "browser",
];

type PanelField =
  "rewardBoxPanel" | "_rewardTurnTablePanel" | "_rewardShortCutPanel" | "rewardRecGamePanel" | "_rewardLuckBoxPanel";

type CloseSlot =
  | "shareRecordPanelCloseFunc"
  | "rewardBoxPanelCloseFunc"
  | "turnTablePanelCloseFunc"
  | "rewardShortCutPanelCloseFunc"
  | "recGamesPanelCloseFunc"
  | "rewardLuckBoxPanelCloseFunc";

/** The six pre-result panels by their number 1 to 6. */
const PANELS: readonly {
  type: GameOverAdType;
  prefab:
    | "shareRecordPanel"
    | "rewardBoxPanel"
    | "rewardTurnTablePanel"
    | "rewardShortCutPanel"
    | "beforGameOverRecGamesPanel"
    | "rewardLuckBoxPanel";
  layer: number;
  slot: CloseSlot;
  intervalKey: string;
  typeKey: string;
  /** Counted among the set types that make the single panels take turns. */
  counted: boolean;
  /** Logs when its interval does not match. */
  logSkip: boolean;
}[] = [
  {
    type: GameOverAdType.SharePanel,
    prefab: "shareRecordPanel",
    layer: 49,
    slot: "shareRecordPanelCloseFunc",
    intervalKey: PreResult.SHARE_INTERVAL,
    typeKey: PreResult.SHARE_TYPE,
    counted: true,
    logSkip: false,
  },
  {
    type: GameOverAdType.GoldBox,
    prefab: "rewardBoxPanel",
    layer: 50,
    slot: "rewardBoxPanelCloseFunc",
    intervalKey: PreResult.BOX_INTERVAL,
    typeKey: PreResult.BOX_TYPE,
    counted: true,
    logSkip: false,
  },
  {
    type: GameOverAdType.Turntable,
    prefab: "rewardTurnTablePanel",
    layer: 51,
    slot: "turnTablePanelCloseFunc",
    intervalKey: PreResult.TURNTABLE_INTERVAL,
    typeKey: PreResult.TURNTABLE_TYPE,
    counted: true,
    logSkip: false,
  },
  {
    type: GameOverAdType.CreateShortCut,
    prefab: "rewardShortCutPanel",
    layer: 1000,
    slot: "rewardShortCutPanelCloseFunc",
    intervalKey: PreResult.SHORTCUT_INTERVAL,
    typeKey: PreResult.SHORTCUT_TYPE,
    counted: true,
    logSkip: true,
  },
  {
    type: GameOverAdType.RecGame,
    prefab: "beforGameOverRecGamesPanel",
    layer: 1000,
    slot: "recGamesPanelCloseFunc",
    intervalKey: PreResult.REC_GAME_INTERVAL,
    typeKey: PreResult.REC_GAME_TYPE,
    counted: false,
    logSkip: true,
  },
  {
    type: GameOverAdType.LuckBox,
    prefab: "rewardLuckBoxPanel",
    layer: 9999,
    slot: "rewardLuckBoxPanelCloseFunc",
    intervalKey: PreResult.LUCK_BOX_INTERVAL,
    typeKey: PreResult.LUCK_BOX_TYPE,
    counted: true,
    logSkip: true,
  },
];

const PANEL_DIGIT = /^[1-6]$/;

/** A condition of the always, win or loss kind. */
function met(v: unknown, isWin: boolean): boolean {
  return v === PreResult.ALWAYS || (v === PreResult.WIN && isWin) || (v === PreResult.LOSS && !isWin);
}

/** The add-to-desktop condition, which always writes its win and loss values as "success" and "fail". */
function metFixed(v: unknown, isWin: boolean): boolean {
  return v === PreResult.ALWAYS || (v === "success" && isWin) || (v === "fail" && !isWin);
}

/** Hosts whose agent builds the result-screen ads itself (the browser being the test host). */
const STATEMENT_HOSTS: readonly KitHostName[] = ["wechat", "baidu", "oppo", "browser"];

/**
 * The one object through which the game, the runtime and the widgets ask for ads: it picks the
 * host's agent once, holds back ads in the first seconds after start (and on HuaWei between
 * banners and interstitials), and forwards every operation to the agent. It is the one arbiter of
 * rewarded videos: one at a time, each answered exactly once. Nothing it forwards throws past it.
 */
export class AdManager {
  /** The answer to a video asked for while another is under way. */
  static readonly MSG_BUSY = "busy";
  static readonly MSG_VIDEO_TIMEOUT = KitOnce.MSG_TIMEOUT;
  static readonly MSG_VIDEO_FAILED = "视频播放失败";
  /** Past this a video the host never closed counts as not watched (a real one ends well before). */
  static readonly VIDEO_TIMEOUT_MS = KitOnce.TIMEOUT_MS;
  /** HuaWei's server keys: seconds a closed banner stays away, seconds after entry before the first interstitial. */
  static readonly BANNER_AFTER_CLOSE_KEY = "banner_hide_interval_time";
  static readonly FIRST_INSERT_DELAY_KEY = "insert_ad_first_time";

  _curAdAgent: AdAgent | null = null;
  /** The rewarded video under way; agents and the reward-insert panel call it and clear it. */
  videoCallBack: AdVideoCallback | null = null;
  _lastShowGameOverAdType: GameOverAdType = GameOverAdType.None;
  /** When the HuaWei gate last let an interstitial through (ms). */
  _lastInsertAdTime = 0;
  /** When the player entered the play; the game may set it, the HuaWei first-interstitial delay counts from it. */
  gameEntryTime = 0;
  /** The open pre-result panel of each kind (the share-record one is the runtime's). */
  rewardBoxPanel: Node | null = null;
  _rewardTurnTablePanel: Node | null = null;
  _rewardShortCutPanel: Node | null = null;
  rewardRecGamePanel: Node | null = null;
  _rewardLuckBoxPanel: Node | null = null;

  /** The video under way, as only the manager holds it (agents may clear `videoCallBack`). */
  private pendingVideo: object | null = null;

  Init(): void {
    if (this._curAdAgent) return;
    const host = KitHost.current;
    this._curAdAgent = KitAgents.create(host);
    EngineShim.log(CHOSEN[host]);
    this.callAgent("Init");
  }

  update(_dt: number): void {}

  private get runtime(): VelaUtils | null {
    return KitRuntime.current;
  }

  private log(text: unknown, ...values: unknown[]): void {
    this.runtime?.showLog(text, ...values);
  }

  // --- gates ------------------------------------------------------------------

  /** No ads in the first `show_ad_time` seconds after the kit started. */
  checkShowAdTime(): boolean {
    const rt = this.runtime;
    if (!rt?._isConfigInit) {
      EngineShim.log("checkShowAdTime: 组件配置未初始化!");
      return false;
    }
    const elapsed = (Engine.clock.wallNow() - rt._kitStartTime) / 1000;
    const limit = ConfigValue.number(rt.ServerConfig?.show_ad_time) ?? 0;
    this.log(`验证广告显示时间：#elapsed=${elapsed} #showAdTime=${limit}`);
    return elapsed >= limit;
  }

  /** HuaWei: a closed banner stays away for the server's seconds. */
  checkShowBannerAdTime(): boolean {
    const rt = this.runtime;
    if (!rt?._isConfigInit) {
      EngineShim.log("checkShowBannerAdTime: 组件配置未初始化!");
      return false;
    }
    const limit = ConfigValue.number(rt.ServerConfig?.[AdManager.BANNER_AFTER_CLOSE_KEY]) ?? 0;
    if (!limit) return true;
    const closed = ConfigValue.number((rt as unknown as Record<string, unknown>).hideBannerTime) ?? 0;
    const since = (Engine.clock.wallNow() - closed) / 1000;
    this.log(`验证Banner广告显示时间：#showAdTime=${limit} #sinceClose=${since}`);
    return since >= limit;
  }

  /** HuaWei: the first interstitial waits after entry, the next ones keep the server's spacing. */
  checkShowInsertAdTime(): boolean {
    const rt = this.runtime;
    if (!rt?._isConfigInit) {
      EngineShim.log("checkShowInsertAdTime: 组件配置未初始化!");
      return false;
    }
    const now = Engine.clock.wallNow();
    const cfg = rt.ServerConfig;
    const firstDelay = ConfigValue.number(cfg?.[AdManager.FIRST_INSERT_DELAY_KEY]) ?? 0;
    if ((now - this.gameEntryTime) / 1000 < firstDelay) {
      this.log("插屏广告首次显示时间未到");
      return false;
    }
    const interval = ConfigValue.number(cfg?.insert_ad_interval_time) ?? 0;
    if (!interval) return true;
    if ((now - this._lastInsertAdTime) / 1000 < interval) {
      this.log("插屏广告间隔时间未到");
      return false;
    }
    this._lastInsertAdTime = now;
    return true;
  }

  // --- banners and interstitials ------------------------------------------------

  ShowBanner(location: BannerLocation = BannerLocation.Home, args: Record<string, unknown> | null = null): void {
    if (!this.checkShowAdTime()) return;
    if (KitHost.is("huawei") && !this.checkShowBannerAdTime()) return;
    this.callAgent("ShowBanner", location, args);
  }

  HideBanner(location: BannerLocation = BannerLocation.Home): void {
    this.callAgent("HideBanner", location);
  }

  HideCurrentBanner(): void {
    this.callAgent("HideCurrentBanner");
  }

  ShowInterstitial(location: BannerLocation = BannerLocation.Home): void {
    if (!this.checkShowAdTime()) return;
    if (KitHost.is("huawei") && !this.checkShowInsertAdTime()) return;
    this.callAgent("ShowInterstitial", location);
  }

  ShowCloseBtnBanner(
    location: BannerLocation = BannerLocation.Home,
    args: Record<string, unknown> | null = null,
  ): void {
    if (!this.checkShowAdTime()) return;
    this.callAgent("ShowCloseBtnBanner", location, args);
  }

  // --- rewarded videos ----------------------------------------------------------

  /** A rewarded video; the callback hears (true, "") or (false, a message) exactly once. */
  ShowVideo(callback: AdVideoCallback | null): void {
    this.playVideo("ShowVideo", callback);
  }

  /** The native host's second video kind, under the same one-at-a-time rule. */
  ShowAutoVideo(callback: AdVideoCallback | null): void {
    this.playVideo("ShowAutoVideo", callback);
  }

  /** Whether a video is waiting for its answer. */
  get isVideoPending(): boolean {
    return this.pendingVideo !== null;
  }

  private playVideo(op: "ShowVideo" | "ShowAutoVideo", callback: AdVideoCallback | null): void {
    const tell = (ok: boolean, msg: string): void => {
      if (typeof callback !== "function") return;
      try {
        callback(ok, msg);
      } catch (e) {
        EngineShim.error("the video callback failed", e instanceof Error ? e.message : String(e));
      }
    };
    if (this.pendingVideo) {
      this.log("视频正在播放中，本次请求被拒绝");
      tell(false, AdManager.MSG_BUSY);
      return;
    }
    if (!this._curAdAgent) {
      tell(false, AdAgent.MSG_NO_VIDEO);
      return;
    }
    const token = {};
    let settled = false;
    const settle: AdVideoCallback = (ok, msg) => {
      if (settled) {
        this.log("视频结果已返回，忽略重复回调");
        return;
      }
      settled = true;
      if (Engine.initialized) Engine.timer.clearAll(token);
      if (this.pendingVideo === token) this.pendingVideo = null;
      if (this.videoCallBack === settle) this.videoCallBack = null;
      if (ok === true) tell(true, "");
      else tell(false, typeof msg === "string" && msg !== "" ? msg : AdManager.MSG_VIDEO_FAILED);
    };
    this.pendingVideo = token;
    this.videoCallBack = settle;
    if (Engine.initialized)
      Engine.timer.once(
        AdManager.VIDEO_TIMEOUT_MS,
        token,
        () => {
          EngineShim.warn("激励视频没有响应，按未看完处理");
          settle(false, AdManager.MSG_VIDEO_TIMEOUT);
        },
        null,
        false,
      );
    if (!this.callAgent(op, settle).ran) settle(false, AdManager.MSG_VIDEO_FAILED);
  }

  // --- forwarding ---------------------------------------------------------------

  ShowHDReward(): void {
    this.callAgent("ShowHDReward");
  }

  ShowAppBox(noFallback = false): void {
    this.callAgent("ShowAppBox", noFallback);
  }

  HideAppBox(): void {
    this.callAgent("HideAppBox");
  }

  showRewardInsert(): void {
    this.log("adManager 显示激励插屏");
    this.callAgent("showRewardInsert");
  }

  hideRewardInsert(): void {
    this.callAgent("hideRewardInsert");
  }

  createNativeAd(item?: unknown): void {
    this.callAgent("createNativeAd", item);
  }

  /** The six-item cross widget: the agent's on OPPO and vivo, the runtime's on WeChat. */
  ShowCrossWidget(): Node | null {
    if (!this._curAdAgent) return null;
    if (KitHost.is("oppo") || KitHost.is("vivo")) return this.value(this.callAgent("ShowCrossWidget")) as Node | null;
    if (KitHost.is("wechat")) return (this.runtimeCall("showCrossWidget6") as Node | null | undefined) ?? null;
    return null;
  }

  getNativeAdData(location: BannerLocation = BannerLocation.Home): unknown {
    this.log("adManager 获取原生广告");
    return this.value(this.callAgent("getNativeAdData", location));
  }

  /** The result screen's ads; type −1 when none were placed here. */
  showStatementAds(top: number): StatementAdsResult {
    const none: StatementAdsResult = { type: -1, node: null };
    if (!this.checkShowAdTime()) {
      this.log("显示结算页面广告时间未达限制！");
      return none;
    }
    if (this._curAdAgent && STATEMENT_HOSTS.some((h) => KitHost.is(h))) {
      const r = this.value(this.callAgent("showStatementAds", top)) as StatementAdsResult | null;
      return r && typeof r === "object" && typeof r.type === "number" ? r : { type: 0, node: null };
    }
    if (KitHost.is("qtt")) this.ShowHDReward();
    else this.ShowInterstitial();
    this.log("非oppo和微信平台正常显示结算广告");
    return none;
  }

  /** The native try-games icon: the agent's own on the native host, else the kit's widget fed by the agent. */
  showNativeTryGameWidget(layout: Layout | null = null): void {
    if (!this._curAdAgent) return;
    const rt = this.runtime;
    if (this.runtimeCall("canShowNativeTryGamesWidget") !== true) {
      this.log("不能显示原生抖动试玩");
      return;
    }
    if (KitHost.is("native")) {
      this.callAgent("showNativeTryGameWidget", layout);
      return;
    }
    const prefab: Prefab | null = rt?.config?.otherconfig?.nativeTryGamesWidget ?? null;
    const node = prefab ? EngineShim.instantiate(prefab) : null;
    this.callAgent("showNativeTryGameWidget");
    const slots = rt as unknown as Record<string, unknown> | null;
    const old = slots?._nativeTryGamesNode as Node | null | undefined;
    if (EngineShim.isValid(old)) old?.destroy();
    if (!node || !slots) {
      this.log("原生抖动试玩预制体不存在");
      return;
    }
    slots._nativeTryGamesNode = node;
    EngineShim.addToStage(node, 999);
    AdManager.place(node, layout);
    node.visible = true;
    const widget = AdManager.component(node, "NativeTryGamesWidget") as { initWidget?: () => void } | null;
    try {
      widget?.initWidget?.();
    } catch (e) {
      EngineShim.error("NativeTryGamesWidget initWidget failed", e instanceof Error ? e.message : String(e));
    }
  }

  hideNativeTryGameWidget(): void {
    if (KitHost.is("native")) this.callAgent("hideNativeTryGameWidget");
    const slots = this.runtime as unknown as Record<string, unknown> | null;
    const node = slots?._nativeTryGamesNode as Node | null | undefined;
    if (EngineShim.isValid(node)) node?.destroy();
    if (slots) slots._nativeTryGamesNode = null;
  }

  /** QQ's block ad; no other host has one. */
  showBlockAd(layout: Layout | null): void {
    if (KitHost.is("qq")) this.callAgent("showBlockAd", layout);
  }

  hideBlockAd(): void {
    if (KitHost.is("qq")) this.callAgent("hideBlockAd");
  }

  ShowSingleNativeAd(params: Layout | null = null): Node | null {
    return this.value(this.callAgent("ShowSingleNativeAd", params)) as Node | null;
  }

  showCustomAd(info: Layout | null): void {
    if (!this.checkShowAdTime()) return;
    this.callAgent("showCustomAd", info);
  }

  HideCustomAd(): void {
    this.callAgent("HideCustomAd");
  }

  // --- the panels before a result screen -------------------------------------------

  /**
   * A level ends: the server's rules decide which reward panel, if any, opens before the game's
   * result screen. The game's close runs exactly once, when the last panel goes or at once.
   */
  showBeforGameOverAd(
    level: number,
    result: unknown,
    reward: number,
    close: (() => void) | null,
    rewardCallback: ((r: RewardResult) => void) | null = null,
  ): void {
    let closed = false;
    const closeOnce = (): void => {
      if (closed) return;
      closed = true;
      KitCalls.safe(close);
    };
    const rt = this.runtime;
    if (!rt || !PRE_RESULT_HOSTS.some((h) => KitHost.is(h))) {
      closeOnce();
      return;
    }
    const start = ConfigValue.number(rt.ServerConfig?.[PreResult.START_LEVEL]);
    if (start !== null && start >= level) {
      this.log(`${level} >>服务器配置结算前广告在${start}关之后显示`);
      closeOnce();
      return;
    }
    this.log("结算前广告", level, String(result), reward);
    const flow = rt as unknown as Record<string, unknown>;
    flow.currentLevel = level;
    flow.currentLevelWin = result === LevelState.GameWin;
    rt.rewardCallFunc = typeof rewardCallback === "function" ? rewardCallback : null;
    rt.rewardCloseFunc = closeOnce;
    rt.rewardValue = ConfigValue.number(reward) ?? 0;
    const bag = rt.velaRedBagInfo as { progress?: number; totalProgress?: number } | null;
    if (KitHost.is("native") && bag && typeof bag === "object") {
      if (flow.currentLevelWin === true) bag.progress = (bag.progress ?? 0) + 1;
      if (rt.canShowRedBag() && (bag.progress ?? 0) >= (bag.totalProgress ?? 0)) {
        this.log("红包进度已满，打开红包");
        rt.showOpenRedBagPanel({ showType: 2 });
        return;
      }
    }
    const type = this.checkShowBeforGameOverAd(level, flow.currentLevelWin === true);
    this.log("结算前弹窗类型：", type);
    switch (type) {
      case GameOverAdType.SharePanel:
        KitCalls.call(rt, "recordEnd");
        if (!rt.showShareRecordPanel()) this.openFailed(1);
        break;
      case GameOverAdType.GoldBox:
        this.showRewardBoxPanel();
        break;
      case GameOverAdType.Turntable:
        this.log("转盘。。。。。");
        this.showRewardTurnTablePanel();
        break;
      case GameOverAdType.CreateShortCut:
        this.showRewardShortCutPanel();
        break;
      case GameOverAdType.RecGame:
        this.showRewardRecGamePanel();
        break;
      case GameOverAdType.LuckBox:
        this.showRewardLuckBoxPanel();
        break;
      default:
        rt.rewardCloseFunc = null;
        closeOnce();
    }
  }

  /** Which panel a level's end opens; a due chain also hands each panel the opener of the next. */
  checkShowBeforGameOverAd(level: number, isWin: boolean): GameOverAdType {
    const rt = this.runtime;
    const cfg = rt?.ServerConfig;
    if (!this._curAdAgent || !rt || !cfg) {
      this.log("没有广告代理或服务器配置，不显示结算前弹窗");
      return GameOverAdType.None;
    }
    const c: Record<string, unknown> = { ...cfg };
    if (KitHost.is("browser")) {
      c[PreResult.CHAIN_LIST] = "2";
      c[PreResult.CHAIN_INTERVAL] = "1";
      c[PreResult.CHAIN_TYPE] = PreResult.ALWAYS;
    }
    const due = (key: string): boolean => {
      const n = ConfigValue.number(c[key]);
      return n !== null && n !== 0 && level % n === 0;
    };
    let result = GameOverAdType.None;
    const list = ConfigValue.text(c[PreResult.CHAIN_LIST]);
    if (list) {
      this.log("进入同步显示弹窗判断：", list, c[PreResult.CHAIN_INTERVAL], c[PreResult.CHAIN_TYPE]);
      const digits = [...list];
      const first = PANELS[Number(digits[0]) - 1];
      if (
        first &&
        PANEL_DIGIT.test(digits[0]) &&
        met(c[PreResult.CHAIN_TYPE], isWin) &&
        due(PreResult.CHAIN_INTERVAL)
      ) {
        result = first.type;
        digits.forEach((d, i) => {
          const panel = PANEL_DIGIT.test(d) ? PANELS[Number(d) - 1] : undefined;
          if (!panel) return;
          const next = digits[i + 1];
          rt[panel.slot] = next === undefined ? rt.rewardCloseFunc : this.getRewardCloseAndShowCallFunc(Number(next));
        });
      }
    } else {
      const count = PANELS.filter((p) => p.counted && c[p.typeKey] !== undefined).length;
      this.log("结算前弹窗类型数量：", count, "上次类型：", this._lastShowGameOverAdType);
      for (const p of PANELS) {
        if (!due(p.intervalKey)) {
          if (p.logSkip) this.log(`${p.type} 间隔不满足`);
          continue;
        }
        if (count > 1 && p.type === this._lastShowGameOverAdType) {
          this.log(`${p.type} 上次已显示，轮换`);
          continue;
        }
        const ok = p.type === GameOverAdType.CreateShortCut ? metFixed(c[p.typeKey], isWin) : met(c[p.typeKey], isWin);
        this.log(`${p.type} 条件：`, ok);
        if (ok) {
          result = p.type;
          break;
        }
      }
    }
    this._lastShowGameOverAdType = result;
    this.log("结算前弹窗：", result);
    return result;
  }

  /** The opener of panel n (1 to 6), bound to this manager; null for any other n. */
  getRewardCloseAndShowCallFunc(n: number): (() => void) | null {
    switch (n) {
      case 1:
        return () => {
          if (!this.showShareRecordPanel()) this.openFailed(1);
        };
      case 2:
        return () => void this.showRewardBoxPanel();
      case 3:
        return () => void this.showRewardTurnTablePanel();
      case 4:
        return () => void this.showRewardShortCutPanel();
      case 5:
        return () => void this.showRewardRecGamePanel();
      case 6:
        return () => void this.showRewardLuckBoxPanel();
      default:
        return null;
    }
  }

  /**
   * A panel that cannot open hands on at once: to its close slot (the next panel of a chain) when
   * one is set, else to the game's close, so the game's result flow always resumes.
   */
  private openFailed(n: number): void {
    const rt = this.runtime;
    const panel = PANELS[n - 1];
    if (!rt || !panel) return;
    const next = rt[panel.slot];
    rt[panel.slot] = null;
    if (next) {
      KitCalls.safe(next);
      return;
    }
    const close = rt.rewardCloseFunc;
    rt.rewardCloseFunc = null;
    KitCalls.safe(close);
  }

  /** Makes panel n from its prefab at its z-order, replacing the last one of its kind; null when it cannot. */
  private openPanel(n: number, field: PanelField | null, missing: string): Node | null {
    const rt = this.runtime;
    const panel = PANELS[n - 1];
    if (!rt?._isConfigInit) {
      this.log("组件配置未初始化!");
      this.openFailed(n);
      return null;
    }
    const prefab = resolvePrefab(rt.config?.otherconfig?.[panel.prefab]);
    const node = prefab ? EngineShim.instantiate(prefab) : null;
    if (!node) {
      this.log(missing);
      this.openFailed(n);
      return null;
    }
    if (field) {
      const old = this[field];
      if (old && EngineShim.isValid(old)) old.destroy();
      this[field] = node;
    }
    EngineShim.addToStage(node, panel.layer);
    return node;
  }

  showShareRecordPanel(layout: Layout | null = null): Node | null {
    const rt = this.runtime;
    if (!rt?._isConfigInit) {
      this.log("组件配置未初始化!");
      return null;
    }
    const prefab = resolvePrefab(rt.config?.otherconfig?.shareRecordPanel);
    const node = prefab ? EngineShim.instantiate(prefab) : null;
    if (!node) {
      this.log("未找到预制体 ShareRecordPanel, 请查看CommonUtils组件上是否赋值！");
      return null;
    }
    const old = rt.shareRecordPanel;
    if (old && EngineShim.isValid(old)) old.destroy();
    rt.shareRecordPanel = node;
    EngineShim.addToStage(node, PANELS[0].layer);
    rt.reSizeObject(node, layout);
    return node;
  }

  showRewardBoxPanel(): Node | null {
    return this.openPanel(2, "rewardBoxPanel", "未找到预制体 RewardBoxPanel, 请查看CommonUtils组件上是否赋值！");
  }

  showRewardTurnTablePanel(): Node | null {
    return this.openPanel(
      3,
      "_rewardTurnTablePanel",
      "未找到预制体 rewardTurnTablePanel, 请查看CommonUtils组件上是否赋值！",
    );
  }

  showRewardShortCutPanel(): Node | null {
    return this.openPanel(
      4,
      "_rewardShortCutPanel",
      "未找到预制体 RewardShortCutPanel, 请查看CommonUtils组件上是否赋值！",
    );
  }

  showRewardRecGamePanel(): Node | null {
    const missing = "未找到预制体 moreGamesPanel, 请查看CommonUtils组件上是否赋值！";
    const list = KitCalls.gameList(this.runtime);
    if (list.length === 0) {
      this.log(missing);
      this.openFailed(5);
      return null;
    }
    const node = this.openPanel(5, "rewardRecGamePanel", missing);
    const panel = KitCalls.script<{ _location: string; init(l: unknown[]): void; show(): void }>(
      node,
      "BeforGameOverRecGamesPanel",
    );
    if (panel) {
      panel._location = RecommendLocation.isBeforGameOverAd;
      KitCalls.call(panel, "init", list);
      KitCalls.call(panel, "show");
    }
    return node;
  }

  showRewardLuckBoxPanel(): Node | null {
    const node = this.openPanel(
      6,
      "_rewardLuckBoxPanel",
      "未找到预制体 RewardLuckBoxPanel, 请查看CommonUtils组件上是否赋值！",
    );
    if (node) node.zOrder = PANELS[5].layer;
    return node;
  }

  // --- helpers ------------------------------------------------------------------

  /** Puts a node where a layout says: centre offset, scale, top or bottom, left or right. */
  private static place(node: Node, layout: Layout | null): void {
    if (!layout || !Engine.initialized) return;
    const num = (k: string): number | null => ConfigValue.number(layout[k]);
    const stage = Engine.stage;
    const scale = num("scale");
    if (scale !== null) {
      node.scaleX = scale;
      node.scaleY = scale;
    }
    const w = node.width * node.scaleX;
    const h = node.height * node.scaleY;
    const centerX = num("centerX");
    if (centerX !== null) node.x = (stage.width - w) / 2 + centerX;
    const top = num("top");
    const bottom = num("bottom");
    if (top !== null) node.y = top;
    else if (bottom !== null) node.y = stage.height - h - bottom;
    const left = num("left");
    const right = num("right");
    if (left !== null) node.x = left;
    else if (right !== null) node.x = stage.width - w - right;
  }

  /** The node's script of a kit class, found through the class registry. */
  private static component(node: Node, name: string): unknown {
    const cls = ClassRegistry.get(`common/scripts/${name}`) as (abstract new (...a: unknown[]) => unknown) | null;
    if (!cls) return null;
    return node.components.find((s) => s instanceof cls) ?? null;
  }

  private value(answer: AgentAnswer): unknown {
    return answer.ran ? (answer.value ?? null) : null;
  }

  /** An optional runtime operation; undefined when the runtime lacks it or it threw. */
  private runtimeCall(op: string, ...args: unknown[]): unknown {
    const rt = this.runtime as unknown as Record<string, unknown> | null;
    const fn = rt?.[op];
    if (typeof fn !== "function") return undefined;
    try {
      return fn.apply(rt, args);
    } catch (e) {
      EngineShim.error(`runtime ${op} failed`, e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }

  /** Forwards to the agent when it has the operation; a throw stays inside the agent. */
  private callAgent(op: keyof AdAgent, ...args: unknown[]): AgentAnswer {
    const agent = this._curAdAgent;
    const fn = agent ? (agent as unknown as Record<string, unknown>)[op] : undefined;
    if (typeof fn !== "function") return { ran: true, value: undefined };
    try {
      return { ran: true, value: fn.apply(agent, args) };
    } catch (e) {
      EngineShim.error(`ad agent ${String(op)} failed`, e instanceof Error ? e.message : String(e));
      return { ran: false };
    }
  }
}
