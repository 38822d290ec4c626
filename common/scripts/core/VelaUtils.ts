import { AdManager } from "../agents/AdManager";
import type { HostTool } from "../tools/HostTool";
import { KitTools } from "../tools/KitTools";
import { AldUtils } from "./AldUtils";
import { BannerLocation } from "./BannerLocation";
import type { CommonConfig } from "./CommonConfig";
import { ConfigValue } from "./ConfigValue";
import { Engine, EngineShim, type Node, Script } from "./EngineShim";
import { KitCipher } from "./KitCipher";
import { KitEndpoints } from "./KitEndpoints";
import { KitHost, type KitHostName } from "./KitHost";
import { KitHttp } from "./KitHttp";
import { KitRuntime } from "./KitRuntime";
import { KitSettings } from "./KitSettings";
import { PlatUtils } from "./PlatUtils";
import { ResultFlow } from "./ResultFlow";
import type { RewardChoiceType } from "./RewardChoiceType";
import type { RewardResult } from "./RewardResult";
import { type JumpItem, type PrivacyPanelOptions, RuntimeServices } from "./RuntimeServices";
import { ShortcutPrefabs } from "./ShortcutPrefabs";
import { VELA_Constant } from "./VELA_Constant";
import { VelaWidgetOps, type WidgetLayout } from "./VelaWidgetOps";
import { VibrateType } from "./VibrateType";

/** How long a kit GET may take. */
export const HTTP_TIMEOUT_MS = 6000;
/** How long start-up waits for the tool to settle its configuration before taking the local section. */
export const START_TIMEOUT_MS = 10000;

/**
 * What a request is, which decides how its reply is read: configuration replies (and OPPO's level
 * reply, which is one) come encrypted, every other reply as plain text.
 */
export type KitRequestKind = "config" | "oppoLevel" | "login" | "report";
const ENCRYPTED: ReadonlySet<KitRequestKind> = new Set(["config", "oppoLevel"]);

type Callback = (this: unknown, ...args: unknown[]) => void;

/** Each host's tool slot, and what its accessor logs when the slot is empty (null: nothing). */
const TOOL_SLOTS: Record<KitHostName, [string, string | null]> = {
  native: ["_tool_Native", "tool native is null"],
  wechat: ["_tool_Wechat", "tool wechat is null"],
  oppo: ["_oppoTool", "tool oppo is null"],
  baidu: ["_tool_Baidu", "tool baidu is null"],
  vivo: ["_tool_Vivo", "tool vivo is null"],
  douyin: ["_tool_Douyin", "tool douyin is null"],
  qq: ["_tool_QQ", "tool qq is null"],
  qtt: ["_tool_QTT", "tool qtt is null"],
  "4399": ["_tool_4399", "tool 4399 is null"],
  uc: ["_tool_UC", "tool uc is null"],
  xiaomi: ["_tool_XiaoMi", "tool xiaomi is null"],
  huawei: ["_tool_HuaWei", "huawei tool is null"],
  kwai: ["_tool_Kwai", "tool kwai is null"],
  browser: ["_tool_Broswer", null],
};

/** The channel each host's device-uid parameter names. */
const DEVICE_UID: Partial<Record<KitHostName, string>> = {
  wechat: "&channel=wechat&device_uid=",
  qq: "&channel=qq&device_uid=",
  oppo: "&channel=oppo&device_uid=",
  vivo: "&channel=vivo&device_uid=",
  douyin: "&channel=douyin&device_uid=",
  xiaomi: "&channel=xiaomi&device_uid=",
  baidu: "&channel=baidu&device_uid=",
  qtt: "&channel=qtt&device_uid=",
  uc: "&channel=uc&device_uid=",
  kwai: "&channel=kwai&device_uid=",
  huawei: "&channel=huawei&device_uid=",
  native: "&device_uid=",
};

/** The result of a flow that showed nothing. */
const NOTHING = (): { type: number; node: Node | null } => ({ type: -1, node: null });

/** One query member: its value always component-encoded, so no value can end its member early. */
const q = (key: string, value: unknown): string => `${key}${encodeURIComponent(String(value ?? ""))}`;

/**
 * The kit's runtime: it validates the local configuration, makes the host's tool, holds the server
 * configuration and signals server-ready once, and is the hub every tool, agent and widget reaches.
 */
export class VelaUtils extends Script {
  readonly utilsVersion = "1.5.4";
  isShowViewLog = true;
  DebugLoacalConfig = true;
  config: CommonConfig | null = null;

  adManager: AdManager | null = null;
  velaRedBagInfo: unknown = null;
  _tool_Native: HostTool | null = null;
  _tool_Wechat: HostTool | null = null;
  _oppoTool: HostTool | null = null;
  _tool_Baidu: HostTool | null = null;
  _tool_Vivo: HostTool | null = null;
  _tool_Douyin: HostTool | null = null;
  _tool_QQ: HostTool | null = null;
  _tool_QTT: HostTool | null = null;
  _tool_4399: HostTool | null = null;
  _tool_UC: HostTool | null = null;
  _tool_XiaoMi: HostTool | null = null;
  _tool_HuaWei: HostTool | null = null;
  _tool_Kwai: HostTool | null = null;
  _tool_Broswer: HostTool | null = null;
  _cur_tool: HostTool | null = null;
  _isConfigInit = false;
  _isServerInit = false;
  _isPrivacyPanelAsked = false;
  _isRealNameAuth = false;
  _lastReportAdTime = 0;
  _userPrivacyPanel: Node | null = null;
  _velaLoginPanel: Node | null = null;
  _kitStartTime = 0;
  currentLevel = 0;
  currentLevelWin = false;
  autoRecordShareCount = 0;
  minScale = 1;
  maxScale = 1.3;
  scaleDuration = 300;

  // Widget slots: each holds the widget's last instance.
  _moreGamesSidePanel: Node | null = null;
  _moreGamesSidePanelBaidu: Node | null = null;
  _tryGamesWidget: Node | null = null;
  _crossWidget6: Node | null = null;
  _recommendGamesBanner: Node | null = null;
  _recommendGamesList: Node | null = null;
  _recordWidget: Node | null = null;
  _shortcutWidget: Node | null = null;
  _privacyWidget: Node | null = null;
  _withdrawalWidget: Node | null = null;
  _redBagProgressWidget: Node | null = null;
  _withdrawalPanel: Node | null = null;
  _openRedBagPanel: Node | null = null;
  _rewardRedBagPanel: Node | null = null;
  shareRecordPanel: Node | null = null;
  _rewardRedBagPanelShowCount = 0;
  // The pre-result flow's reward and close callbacks, and each reward panel's close slot.
  rewardCallFunc: ((result: RewardResult) => void) | null = null;
  rewardCloseFunc: (() => void) | null = null;
  rewardValue = 0;
  shareRecordPanelCloseFunc: (() => void) | null = null;
  rewardBoxPanelCloseFunc: (() => void) | null = null;
  turnTablePanelCloseFunc: (() => void) | null = null;
  rewardShortCutPanelCloseFunc: (() => void) | null = null;
  recGamesPanelCloseFunc: (() => void) | null = null;
  rewardLuckBoxPanelCloseFunc: (() => void) | null = null;
  private _widgetOps: VelaWidgetOps | null = null;

  override onEnable(): void {
    // A second runtime never takes over, and one without its validator cannot start.
    if (KitRuntime.current || !this.config) return;
    this.openLogView();
    KitRuntime.current = this;
    EngineShim.winSize = Engine.stage;
    EngineShim.log(`VelaUtils ${this.utilsVersion} started`);
    this._kitStartTime = Engine.clock.wallNow();
    this._initConfig();
  }

  override onUpdate(dt: number): void {
    if (this._isConfigInit && this.adManager?.update) this.adManager.update(dt / 1000);
  }

  override onDestroy(): void {
    if (KitRuntime.current === this) KitRuntime.current = null;
    if (Engine.initialized) Engine.timer.clearAll(this);
  }

  _initConfig(): void {
    if (this._isConfigInit) {
      this.showLog("本地配置已初始化");
      return;
    }
    const raw = this.config?.otherconfig?.localConfig ?? "";
    if (!raw) {
      EngineShim.error("本地配置文件未找到，请检查 CommonUtils 组件上是否存在！");
      return;
    }
    let text: string;
    try {
      text = JSON.stringify(JSON.parse(raw));
    } catch {
      EngineShim.error("本地配置文件不是合法的json数据");
      return;
    }
    this.showLog("本地配置:", text);
    // The host is decided here, once, before the validator and the tool ask for it.
    const host = KitHost.current;
    if (host === "native") {
      this.initTools(text);
      this._isConfigInit = this._initLoacalConfig(text);
      if (this._isConfigInit) this._tool_Native?.init("");
    } else {
      this._isConfigInit = this._initLoacalConfig(text);
      this.initTools(text);
    }
    if (this._isConfigInit) this.initAdManager();
    if (this._isConfigInit) ShortcutPrefabs.preload(this);
    this.callTool(this._oppoTool, "onKitStarted");
    if (host === "kwai") {
      const kwai = (globalThis as Record<string, unknown>).kwaigame as { readyGo?: () => void } | undefined;
      try {
        kwai?.readyGo?.();
      } catch (e) {
        EngineShim.warn("kwaigame.readyGo failed", e instanceof Error ? e.message : String(e));
      }
    }
    if (this._isConfigInit) {
      Engine.timer.once(START_TIMEOUT_MS, this, this.onStartTimeout);
      this.registerServerInitEvent(() => this.applyServerSwitches(), this);
    }
  }

  private applyServerSwitches(): void {
    if (this.ServerConfig?.is_show_log_view === "true") this.isShowViewLog = true;
  }

  /** No configuration settled in time: the local section stands in and server-ready goes out. */
  private onStartTimeout(): void {
    if (this._isServerInit || this._isPrivacyPanelAsked) return;
    EngineShim.warn("服务器配置超时，使用本地配置");
    const tool = this.cur_tool;
    if (tool && !tool.ServerConfig) this.callTool(tool, "useLocalConfig");
    this.emitServerInitEvent();
  }

  _initLoacalConfig(text: string): boolean {
    if (!this.config) return false;
    return this.config.init(text) === true;
  }

  initTools(text: string): void {
    const host = KitHost.current;
    if (!this._isConfigInit && host !== "native") {
      this.showLog("本地配置未通过校验，不创建平台工具");
      return;
    }
    if (host === "native") this.showLog("VelaUtils在原生平台");
    else if (host === "wechat" || host === "qq" || host === "kwai") this.showLog(`VelaUtils在${host}平台`);
    const tool = KitTools.create(host);
    if (!tool) {
      EngineShim.warn(`no host tool for ${host}`);
      return;
    }
    (this as unknown as Record<string, HostTool | null>)[TOOL_SLOTS[host][0]] = tool;
    if (host !== "native") this.callTool(tool, "init", text);
  }

  /** The one ad manager, made after the host's tool. */
  initAdManager(): void {
    if (this.adManager) return;
    const manager = new AdManager();
    this.adManager = manager;
    try {
      manager.Init();
    } catch (e) {
      EngineShim.error("AdManager Init failed", e instanceof Error ? e.message : String(e));
    }
  }

  /** Calls an optional tool operation; a throw stays inside the tool. */
  callTool(tool: HostTool | null, op: string, ...args: unknown[]): unknown {
    const fn = tool ? (tool as unknown as Record<string, unknown>)[op] : undefined;
    if (typeof fn !== "function") return undefined;
    try {
      return fn.apply(tool, args);
    } catch (e) {
      EngineShim.error(`tool ${op} failed`, e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }

  private slot(host: KitHostName, quiet = false): HostTool | null {
    const [name, msg] = TOOL_SLOTS[host];
    const tool = (this as unknown as Record<string, HostTool | null>)[name] ?? null;
    if (!tool && msg && !quiet) this.showLog(msg);
    return tool;
  }

  get Tool_Native(): HostTool | null {
    return this.slot("native");
  }
  get wechatTool(): HostTool | null {
    return this.slot("wechat");
  }
  get oppoTool(): HostTool | null {
    return this.slot("oppo");
  }
  get Tool_Baidu(): HostTool | null {
    return this.slot("baidu");
  }
  get Tool_Vivo(): HostTool | null {
    return this.slot("vivo");
  }
  get Tool_Douyin(): HostTool | null {
    return this.slot("douyin");
  }
  get Tool_QQ(): HostTool | null {
    return this.slot("qq");
  }
  get Tool_QTT(): HostTool | null {
    return this.slot("qtt");
  }
  get Tool_4399(): HostTool | null {
    return this.slot("4399");
  }
  get Tool_UC(): HostTool | null {
    return this.slot("uc");
  }
  get Tool_XiaoMi(): HostTool | null {
    return this.slot("xiaomi");
  }
  get Tool_Huawei(): HostTool | null {
    return this.slot("huawei");
  }
  get Tool_Kwai(): HostTool | null {
    return this.slot("kwai");
  }
  get Tool_Broswer(): HostTool | null {
    return this.slot("browser");
  }

  /** This run's tool, cached once it exists. */
  get cur_tool(): HostTool | null {
    if (this._cur_tool) return this._cur_tool;
    const tool = this.slot(KitHost.current);
    if (tool) this._cur_tool = tool;
    return tool;
  }

  /** The tool's server configuration; {} while it has none; null without a tool. */
  get ServerConfig(): Record<string, unknown> | null {
    const tool = this.cur_tool;
    if (!tool) return null;
    return ConfigValue.object(tool.ServerConfig) ?? {};
  }

  getServelCofig(): Record<string, unknown> | null {
    return this.ServerConfig;
  }

  getServerValue(key: string): unknown {
    if (!this._isConfigInit) {
      this.showLog("warn:本地数据未初始化!");
      return "";
    }
    const cfg = this.ServerConfig;
    if (key && cfg && Object.hasOwn(cfg, key)) return cfg[key];
    this.showLog(`服务器配置不包含字段: ${String(key)}`);
    return "";
  }

  /**
   * Runs the callback once the server configuration is ready, with true; at once with false when
   * the local configuration was refused, since nothing will ever be ready then.
   */
  registerServerInitEvent(callback: Callback, caller?: unknown): void {
    if (typeof callback !== "function") return;
    if (!this._isConfigInit) {
      this.showLog("本地配置未初始化，服务器配置不会就绪");
      this.safeCall(callback, undefined, false);
      return;
    }
    if (this._isServerInit) {
      this.safeCall(callback, undefined, true);
      return;
    }
    Engine.stage.once(VELA_Constant.EC_ServerInit, caller ?? null, (...args: unknown[]) =>
      this.safeCall(callback, caller, ...args),
    );
  }

  private safeCall(fn: Callback, self: unknown, ...args: unknown[]): void {
    try {
      fn.apply(self, args);
    } catch (e) {
      EngineShim.error("a server-ready callback failed", e instanceof Error ? e.message : String(e));
    }
  }

  /** Whether the player must agree to the privacy terms before server-ready. */
  isShowPrivacyPanel(): boolean {
    if (KitHost.is("huawei")) return true;
    if (this.ServerConfig?.is_privacy_panel === "true") return true;
    this.showLog("不需要显示隐私协议");
    return false;
  }

  /** Server-ready, once per run; a later call (a later reply) only leaves its configuration in place. */
  emitServerInitEvent(): void {
    if (this._isServerInit) {
      this.showLog("服务器配置已更新，就绪事件只发一次");
      return;
    }
    if (this._isPrivacyPanelAsked) return;
    Engine.timer.clear(this, this.onStartTimeout);
    if (!this.isShowPrivacyPanel()) {
      this.serverReady();
      return;
    }
    this._isPrivacyPanelAsked = true;
    EngineShim.emit(VELA_Constant.EC_PrivacyPanel);
    if (this.privacyAgreed()) this.afterPrivacy();
    else Engine.stage.once(VELA_Constant.EC_PrivacyClose, this, this.afterPrivacy);
  }

  private privacyAgreed(): boolean {
    return RuntimeServices.privacyAgreed();
  }

  /** The one place, besides the plain start, that marks the server ready: the player has agreed. */
  private afterPrivacy(): void {
    if (this._isServerInit) return;
    Engine.stage.off(VELA_Constant.EC_PrivacyClose, this, this.afterPrivacy);
    this.serverReady();
  }

  private serverReady(): void {
    this._isServerInit = true;
    EngineShim.emit(VELA_Constant.EC_ServerInit, true);
  }

  /** The host's toast, once a tool stands. */
  showMsg(text: string): void {
    if (!this.configReady("showMsg")) return;
    if (KitHost.is("browser")) console.log(`[VelaSdk] toast: ${String(text)}`);
    this.callTool(this._cur_tool ?? this.slot(KitHost.current, true), "showToast", String(text));
  }

  /** Calls one of the runtime's own optional operations (widget shows written elsewhere). */
  callOwn(op: string, ...args: unknown[]): unknown {
    const fn = (this as unknown as Record<string, unknown>)[op];
    if (typeof fn !== "function") {
      this.showLog(`${op} 不可用`);
      return undefined;
    }
    try {
      return fn.apply(this, args);
    } catch (e) {
      EngineShim.error(`${op} failed`, e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }

  /** False, with the log line, while the local configuration is not accepted. */
  private configReady(op: string): boolean {
    if (this._isConfigInit) return true;
    this.showLog(`本地数据未初始化! ${op}`);
    return false;
  }

  // --- result flow ---------------------------------------------------------------

  StartGame(level: number, label?: string | null): void {
    if (this.configReady("StartGame")) ResultFlow.StartGame(this, level, label);
  }
  GameWin(level: number, top: number, stars = 0, label?: string | null, allowAds = true) {
    return this.configReady("GameWin") ? ResultFlow.GameWin(this, level, top, stars, label, allowAds) : NOTHING();
  }
  GameFail(level: number, top: number, label?: string | null, allowAds = true) {
    return this.configReady("GameFail") ? ResultFlow.GameFail(this, level, top, label, allowAds) : NOTHING();
  }
  GameSkip(level: number, label?: string | null): void {
    if (this.configReady("GameSkip")) AldUtils.GameSkip(level, label);
  }
  checkResultShow(action: number): boolean {
    return ResultFlow.checkResultShow(this, action);
  }
  handleGameResult(level: number, isWin: boolean, top: number, allowAds: boolean) {
    return ResultFlow.handleGameResult(this, level, isWin, top, allowAds);
  }
  isNextAutoVideo(level: number): boolean {
    return this.configReady("isNextAutoVideo") && ResultFlow.isNextAutoVideo(this, level);
  }
  getRewardChoice(kind: RewardChoiceType) {
    return ResultFlow.getRewardChoice(this, kind);
  }
  isResultAutoSelectToggle(): boolean {
    return ResultFlow.levelToggle(this, "result_auto_select_level");
  }
  isBoxAutoSelectToggle(): boolean {
    return ResultFlow.levelToggle(this, "box_auto_select_level");
  }
  isSkinAutoSelectToggle(): boolean {
    return ResultFlow.levelToggle(this, "skin_auto_select_level");
  }
  isShowTrySkin(level: number): boolean {
    return this.configReady("isShowTrySkin") && ResultFlow.isShowTrySkin(this, level);
  }
  checkAutoSign(): boolean {
    return ResultFlow.checkAutoSign(this);
  }
  showSkipBtn(btn: Node | null, special = false, location: BannerLocation = BannerLocation.None): void {
    ResultFlow.showSkipBtn(this, btn, special, location);
  }
  showNextBtn(btn: Node | null): void {
    ResultFlow.showNextBtn(this, btn);
  }
  showScaleAction(a: Node | null, b: Node | null, swap = true, hand = true, location = BannerLocation.None): void {
    Engine.timer.callLater({}, () => this._showScaleAction(a, b, swap, hand, location));
  }
  _showScaleAction(a: Node | null, b: Node | null, swap = true, hand = true, location = BannerLocation.None): void {
    ResultFlow.showScaleAction(this, a, b, swap, hand, location);
  }
  /** An automatic share panel of the recording opens: it counts against `auto_record_share_count`. */
  showAutoRecordSharePanel(layout?: unknown): unknown {
    this.autoRecordShareCount += 1;
    this.showLog(`自动分享录屏第${this.autoRecordShareCount}次`);
    return this.callOwn("showShareRecordPanel", layout);
  }

  // --- privacy and real name --------------------------------------------------------

  showUserPrivacyPanel(options?: PrivacyPanelOptions | null): void {
    if (this.configReady("showUserPrivacyPanel")) RuntimeServices.showUserPrivacyPanel(this, options);
  }
  /** The player agreed: the gate's waiters hear it; the server-ready sequence marks the server ready. */
  emitPrivacyCloseEvent(): void {
    EngineShim.emit(VELA_Constant.EC_PrivacyClose);
  }
  registerPrivacyCloseEvent(callback: Callback, caller?: unknown): void {
    if (typeof callback !== "function") return;
    if (this.privacyAgreed()) this.safeCall(callback, caller);
    else
      Engine.stage.once(VELA_Constant.EC_PrivacyClose, caller ?? null, (...a: unknown[]) =>
        this.safeCall(callback, caller, ...a),
      );
  }
  registerPrivacyPanelEvent(callback: Callback, caller?: unknown): void {
    if (typeof callback !== "function") return;
    if (this._isPrivacyPanelAsked) this.safeCall(callback, caller);
    else
      Engine.stage.once(VELA_Constant.EC_PrivacyPanel, caller ?? null, (...a: unknown[]) =>
        this.safeCall(callback, caller, ...a),
      );
  }
  checkRealNameAuth(): void {
    if (this.configReady("checkRealNameAuth")) RuntimeServices.checkRealNameAuth(this);
  }
  setRealNameAuthLocalData(value: unknown): void {
    EngineShim.setItem(KitSettings.realNameKey, `${value}`);
    if (`${value}` === "1") this._isRealNameAuth = true;
  }
  getRealNameAuthLocalData(): string | 0 {
    return EngineShim.getItem(KitSettings.realNameKey) ?? 0;
  }
  registerRealNameAuthCloseEvent(callback: Callback, caller?: unknown): void {
    if (typeof callback !== "function") return;
    if (this._isRealNameAuth) this.safeCall(callback, caller);
    else
      Engine.stage.once(VELA_Constant.EC_RealNameAuthPanelClose, caller ?? null, (...a: unknown[]) =>
        this.safeCall(callback, caller, ...a),
      );
  }
  emitRealNameAuthCloseEvent(): void {
    EngineShim.emit(VELA_Constant.EC_RealNameAuthPanelClose);
  }

  // --- login, shortcut, recording, device ------------------------------------------------

  login(onSuccess?: Callback | null, onFail?: Callback | null): void {
    if (this.configReady("login")) RuntimeServices.login(this, onSuccess, onFail);
  }
  showLoginPanel(): Node | null {
    return this.configReady("showLoginPanel") ? RuntimeServices.showLoginPanel(this) : null;
  }
  canCreateShortcut(): boolean {
    return this.configReady("canCreateShortcut") && RuntimeServices.canCreateShortcut(this);
  }
  /** Before the configuration is accepted it answers true, so nothing offers a shortcut then. */
  isShortcutCreated(): boolean {
    return !this.configReady("isShortcutCreated") || RuntimeServices.isShortcutCreated(this);
  }
  createShortcut(callback: (ok: boolean) => void): void {
    if (this.configReady("createShortcut")) RuntimeServices.createShortcut(this, callback);
  }
  recordStart(): void {
    if (this.configReady("recordStart")) this.callTool(this.cur_tool, "recordStart");
  }
  recordEnd(): void {
    if (this.configReady("recordEnd")) this.callTool(this.cur_tool, "recordEnd");
  }
  AutoStartRecord(level: number): void {
    if (this.configReady("AutoStartRecord")) RuntimeServices.AutoStartRecord(this, level);
  }
  vibrate(kind: VibrateType = VibrateType.Short): void {
    if (this.configReady("vibrate")) RuntimeServices.vibrate(this, kind);
  }
  share(callback?: ((ok: boolean, text: string) => void) | null): void {
    if (this.configReady("share")) this.callTool(this.cur_tool, "share", callback);
  }
  getShareInfo(): { title: string; imageUrl: string } | null {
    return this.configReady("getShareInfo") ? RuntimeServices.getShareInfo(this) : null;
  }
  showFavoriteGuide(): void {
    if (this.configReady("showFavoriteGuide") && KitHost.is("baidu"))
      this.callTool(this.Tool_Baidu, "showFavoriteGuide");
  }

  // --- reports ----------------------------------------------------------------------

  SendEvent(name: string): void {
    if (this.configReady("SendEvent")) AldUtils.SendEvent(name);
  }
  umaEvent(name: string, value?: unknown): void {
    if (this.configReady("umaEvent")) RuntimeServices.umaEvent(this, name, value);
  }
  reportNativeAdClick(): void {
    if (this.configReady("reportNativeAdClick")) RuntimeServices.reportNativeAdClick(this);
  }
  postData(appId: string): void {
    if (this.configReady("postData")) this.callTool(this.cur_tool, "postData", appId);
  }
  postDataByLocation(appId: string, location: unknown, state = 0): void {
    if (!this.configReady("postDataByLocation")) return;
    if (KitHost.is("baidu")) this.callTool(this.Tool_Baidu, "postData", appId);
    else this.callTool(this.cur_tool, "postDataByLocation", appId, location, state);
  }
  postRecommentShowData(location: unknown): void {
    if (this.configReady("postRecommentShowData")) this.callTool(this.cur_tool, "postRecommentShowData", location);
  }
  onWidgetClosed(_widget?: unknown): void {}

  // --- cross-promotion, exit, stage events --------------------------------------------

  getRecommondGameList(): unknown[] | null {
    return this.configReady("getRecommondGameList") ? RuntimeServices.getRecommondGameList(this) : null;
  }
  getInnerRecommendData() {
    return this.configReady("getInnerRecommendData") ? RuntimeServices.getInnerRecommendData(this) : null;
  }
  isSupportnavigateToMiniGame(): boolean {
    return this.configReady("isSupportnavigateToMiniGame") && RuntimeServices.isSupportnavigateToMiniGame(this);
  }
  navigateToMiniGame(item: JumpItem | null, callback?: ((ok: boolean) => void) | null): void {
    if (this.configReady("navigateToMiniGame")) RuntimeServices.navigateToMiniGame(this, item, callback);
  }
  gameExit(): void {
    if (!this.configReady("gameExit")) return;
    this.showLog("gameExit");
    this.callTool(this.cur_tool, "GameExit");
  }
  gameExitOff(): void {
    this.configReady("gameExitOff");
  }
  onCommonEvent(name: string, caller: unknown, handler: Callback | null): void {
    if (this.configReady("onCommonEvent")) RuntimeServices.onCommonEvent(this, name, caller, handler);
  }
  offCommonEvent(name: string): void {
    if (this.configReady("offCommonEvent") && name) Engine.stage.offAll(name);
  }
  emitCommonEvent(name: string): void {
    if (this.configReady("emitCommonEvent") && name) EngineShim.emit(name);
  }

  /**
   * The kit's GET. Every request answers exactly once: (true, text) on status 200, (false, "") on
   * anything else, on a time-out and when the kit cannot send it. The GET itself never retries.
   */
  commomHttpRequest(url: string, callback: (ok: boolean, text: string) => void, kind: KitRequestKind = "report"): void {
    let answered = false;
    const answer = (ok: boolean, text: string): void => {
      if (answered) return;
      answered = true;
      try {
        callback(ok, text);
      } catch (e) {
        EngineShim.error("a request's callback failed", e instanceof Error ? e.message : String(e));
      }
    };
    if (!this._isConfigInit) {
      this.showLog("本地配置未初始化，请求不发送");
      answer(false, "");
      return;
    }
    if (!KitEndpoints.hasBase) {
      this.showLog("没有服务器地址，请求不发送");
      answer(false, "");
      return;
    }
    const full = `${this._buildServerUrl(String(url))}&t=${Engine.clock.wallNow()}&reqv=${VELA_Constant.REQ_VERSION}`;
    if (!KitEndpoints.allowed(full)) {
      EngineShim.error("request refused: the kit's requests go over HTTPS");
      answer(false, "");
      return;
    }
    this.showLog("http request:", full);
    const token = {};
    let request: { abort(): void } | null = null;
    Engine.timer.once(
      HTTP_TIMEOUT_MS,
      token,
      () => {
        if (answered) return;
        this.showLog("http timeout:", full);
        request?.abort();
        answer(false, "");
      },
      null,
      false,
    );
    const done = (status: number, text: string): void => {
      Engine.timer.clearAll(token);
      if (answered) return;
      if (status !== 200) {
        this.showLog(`http failed: ${status}`);
        answer(false, "");
        return;
      }
      const body = typeof text === "string" ? text : "";
      this.showLog("http reply:", body);
      if (!ENCRYPTED.has(kind)) {
        answer(true, body);
        return;
      }
      const plain = KitCipher.decrypt(body);
      if (plain === null) answer(false, "");
      else answer(true, plain);
    };
    try {
      request = KitHttp.port.get(full, done);
    } catch (e) {
      EngineShim.error("http get failed", e instanceof Error ? e.message : String(e));
      Engine.timer.clearAll(token);
      answer(false, "");
    }
  }

  /** The url with the common tail of this run's host. */
  _buildServerUrl(url: string): string {
    const host = KitHost.current;
    const c = this.config;
    if (!c || host === "4399" || host === "browser") return url;
    const tool = this.cur_tool;
    const id = (v: unknown): string => (typeof v === "string" ? v : "0");
    const uid = (): string => q(DEVICE_UID[host] ?? "&device_uid=", id(tool?.uid));
    const serviceId = (): string => q("&uid=", id(tool?.serviceId));
    const source = (): string => q("&source=", typeof tool?.sourceAppId === "string" ? tool.sourceAppId : "");
    const version = (v: string): string => q("&game_version=", v);
    switch (host) {
      case "oppo":
        return (
          url + q("&app_id=", c.oppoconfig.packageName) + uid() + serviceId() + source() + version(c.oppoconfig.version)
        );
      case "xiaomi":
        return url + q("&app_id=", c.xiaomiConfig.appID) + uid() + serviceId();
      case "wechat":
        return url + q("&app_id=", c.wechatconfig.appID) + uid() + serviceId() + source();
      case "vivo":
        return url + q("&app_id=", c.vivoconfig.appID) + uid() + serviceId() + source() + version(c.vivoconfig.version);
      case "qtt":
        return url + q("&app_id=", c.qttconfig.appID) + uid() + serviceId();
      case "douyin":
        return (
          url + q("&app_id=", c.douyinconfig?.appID) + uid() + serviceId() + version(c.douyinconfig?.version ?? "")
        );
      case "qq":
        return url + q("&app_id=", c.qqconfig.appID) + uid() + serviceId() + version(c.qqconfig.version);
      case "uc":
        return url + q("&kyx=true&app_id=", c.ucconfig.appID) + uid() + serviceId() + version(c.ucconfig.version);
      case "baidu":
        return url + q("&app_id=", c.baiduconfig.appID) + uid() + serviceId() + version(c.baiduconfig.version);
      case "native":
        return (
          url +
          q("&app_id=", c.nativeAndroidConfig.appID) +
          q("&channel=", c.nativeAndroidConfig.channel) +
          uid() +
          serviceId() +
          version(c.nativeAndroidConfig.version)
        );
      case "huawei":
        return url + q("&app_id=", c.huaweiConfig.appID) + uid() + serviceId() + version(c.huaweiConfig.version);
      case "kwai":
        return url + q("&app_id=", c.kwaiConfig.appID) + uid() + serviceId() + version(c.kwaiConfig.version);
      default:
        return url;
    }
  }

  aesEncrypt(text: string): string {
    return KitCipher.encrypt(text);
  }

  /** The plain text, or the empty text when it does not decrypt. */
  aesDecrypt(text: string): string {
    return KitCipher.decrypt(text) ?? "";
  }

  /** Writes only while kit logging is on, or on a desktop test run. */
  showLog(text: unknown, ...values: unknown[]): void {
    if (!this.isShowViewLog && !PlatUtils.IsTest) return;
    if (KitHost.is("native")) EngineShim.log([text, ...values].map((v) => String(v)).join(" "));
    else EngineShim.log(text, ...values);
  }

  /** The hook the tools call once the server turns logging on; the log view is opened elsewhere. */
  openLogView(): void {}

  /** Calls back once after the given seconds, on the engine's clock. */
  delayCall(callback: () => void, seconds: number): void {
    if (typeof callback !== "function") return;
    const ms = Math.max(0, Number(seconds) * 1000 || 0);
    Engine.timer.once(
      ms,
      {},
      () => {
        try {
          callback();
        } catch (e) {
          EngineShim.error("delayCall callback failed", e instanceof Error ? e.message : String(e));
        }
      },
      null,
      false,
    );
  }

  // --- widget operations (their logic: VelaWidgetOps) ---------------------------------------

  private get widgetOps(): VelaWidgetOps {
    if (!this._widgetOps) this._widgetOps = new VelaWidgetOps(this);
    return this._widgetOps;
  }

  reSizeObject(node: Node | null, layout: WidgetLayout | null): void {
    VelaWidgetOps.reSizeObject(node, layout);
  }
  canShowTryGamesWidget(): boolean {
    return this.widgetOps.canShowTryGamesWidget();
  }
  isShowMoreGamesSidePanel(): boolean {
    return this.widgetOps.isShowMoreGamesSidePanel();
  }
  canShowCrossWidget6(): boolean {
    return this.widgetOps.canShowCrossWidget6();
  }
  isShowVerticalRecommendPanel(): boolean {
    return this.widgetOps.isShowVerticalRecommendPanel();
  }
  isShowRecommondGamesBanner(): boolean {
    return this.widgetOps.isShowRecommondGamesBanner();
  }
  isShowRecommondGamesList(): boolean {
    return this.widgetOps.isShowRecommondGamesList();
  }
  canShowRecordWidget(): boolean {
    return this.widgetOps.canShowRecordWidget();
  }
  isShowCreateShortcutWidget(): boolean {
    return this.widgetOps.isShowCreateShortcutWidget();
  }
  isShowPrivacyWidget(): boolean {
    return this.widgetOps.isShowPrivacyWidget();
  }
  canShowNativeTryGamesWidget(): boolean {
    return this.widgetOps.canShowNativeTryGamesWidget();
  }
  canShowRedBag(): boolean {
    return this.widgetOps.canShowRedBag();
  }
  showTryGamesWidget(layout: WidgetLayout | null = null): Node | null {
    return this.widgetOps.showTryGamesWidget(layout);
  }
  showMoreGamesSidePanel(layout: WidgetLayout | null = null): Node | null {
    return this.widgetOps.showMoreGamesSidePanel(layout);
  }
  showBaiduMoreGamesButton(layout: WidgetLayout | null = null): Node | null {
    return this.widgetOps.showBaiduMoreGamesButton(layout);
  }
  showCrossWidget6(layout: WidgetLayout | null = null): Node | null {
    return this.widgetOps.showCrossWidget6(layout);
  }
  showRecommendGamesBanner(): boolean {
    return this.widgetOps.showRecommendGamesBanner();
  }
  showRecommendGamesList(layout: WidgetLayout | null = null): Node | null {
    return this.widgetOps.showRecommendGamesList(layout);
  }
  showVerticalRecommendPanel(layout: WidgetLayout | null = null): Node | null {
    return this.widgetOps.showVerticalRecommendPanel(layout);
  }
  showRecordWidget(layout: WidgetLayout | null = null): Node | null {
    return this.widgetOps.showRecordWidget(layout);
  }
  showCreateShortcutWidget(callback: unknown, layout: WidgetLayout | null = null): void {
    this.widgetOps.showCreateShortcutWidget(callback, layout);
  }
  showPrivacyWidget(options: WidgetLayout | null = null): Node | null {
    return this.widgetOps.showPrivacyWidget(options);
  }
  showShareRecordPanel(layout: WidgetLayout | null = null): Node | null {
    return this.widgetOps.showShareRecordPanel(layout);
  }
  showWithdrawalWidget(layout: WidgetLayout | null = null): Node | null {
    return this.widgetOps.showWithdrawalWidget(layout);
  }
  showRedBagProgressWidget(layout: WidgetLayout | null = null): Node | null {
    return this.widgetOps.showRedBagProgressWidget(layout);
  }
  showWithdrawalPanel(): void {
    this.widgetOps.showWithdrawalPanel();
  }
  showOpenRedBagPanel(options: WidgetLayout | null = null): void {
    this.widgetOps.showOpenRedBagPanel(options);
  }
  showRewardRedBagPanel(): void {
    this.widgetOps.showRewardRedBagPanel();
  }
  openFreeRedBag(close: unknown = null): void {
    this.widgetOps.openFreeRedBag(close);
  }
  showVivoGamePortalWidget(layout: WidgetLayout | null = null): void {
    this.widgetOps.showVivoGamePortalWidget(layout);
  }
  hideVivoGamePortalWidget(): void {
    this.widgetOps.hideVivoGamePortalWidget();
  }
  showOppoGameDrawerAdWidget(layout: WidgetLayout | null = null): void {
    this.widgetOps.showOppoGameDrawerAdWidget(layout);
  }
  hideOppoGameDrawerAdWidget(): void {
    this.widgetOps.hideOppoGameDrawerAdWidget();
  }
  showOppoRecommendBannerWidget(layout: WidgetLayout | null = null): void {
    this.widgetOps.showOppoRecommendBannerWidget(layout);
  }
  hideOppoRecommendBannerWidget(): void {
    this.widgetOps.hideOppoRecommendBannerWidget();
  }
  showGamePortal(): void {
    this.widgetOps.showGamePortal();
  }
  showRecBanner(): void {
    this.widgetOps.showRecBanner();
  }
  hideMoreGamesSidePanel(): void {
    this.widgetOps.hideMoreGamesSidePanel();
  }
  hideBaiduMoreGamesButton(node: Node | null = null): void {
    this.widgetOps.hideBaiduMoreGamesButton(node);
  }
  hideTryGamesWidget(): void {
    this.widgetOps.hideTryGamesWidget();
  }
  hideCrossWidget6(): void {
    this.widgetOps.hideCrossWidget6();
  }
  hideRecommendGamesBanner(): void {
    this.widgetOps.hideRecommendGamesBanner();
  }
  hideRecommendGamesList(): void {
    this.widgetOps.hideRecommendGamesList();
  }
  hideRecordWidget(): void {
    this.widgetOps.hideRecordWidget();
  }
  hideShortcutWidget(): void {
    this.widgetOps.hideShortcutWidget();
  }
  hidePrivacyWidget(): void {
    this.widgetOps.hidePrivacyWidget();
  }
  hideWithdrawalWidget(): void {
    this.widgetOps.hideWithdrawalWidget();
  }
  hideRedBagProgressWidget(): void {
    this.widgetOps.hideRedBagProgressWidget();
  }
}
