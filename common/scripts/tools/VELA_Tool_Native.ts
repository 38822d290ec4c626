import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim, Event, type Node, type Prefab } from "../core/EngineShim";
import { KitEndpoints } from "../core/KitEndpoints";
import { KitHttp } from "../core/KitHttp";
import { LevelState } from "../core/LevelState";
import { VELA_Constant } from "../core/VELA_Constant";
import { HostToolBase, param } from "./HostToolBase";
import { NativeShellBridge } from "./NativeShellBridge";
import { RealNameState } from "./RealNameState";

/** How long the tool's own configuration request may take. */
export const NATIVE_CONFIG_TIMEOUT_MS = 6000;
/** How long the real-name request may take. */
export const REAL_NAME_TIMEOUT_MS = 15000;
/** Configuration requests per start at most. */
export const NATIVE_RELOAD_TIMES = 6;
/** The Android back key's code, and the desktop's Escape. */
const BACK_KEYS = new Set([4, 27]);
/** Level analytics: the event kind and id the shell's analytics reads. */
const LEVEL_EVENT_KIND = "level";
const LEVEL_EVENT_ID = "game_level";

/** A value of the shell's configuration as text: texts as they are, anything else as its JSON. */
function shellText(v: unknown): string {
  if (v === undefined || v === null) return "";
  if (typeof v === "string") return v;
  try {
    return JSON.stringify(v);
  } catch {
    return "";
  }
}

/**
 * The host tool of the native Android app. It reaches the shell only through its static methods,
 * fetches the server configuration with its own request (six attempts), hands the settled
 * configuration to the shell once, runs the real-name request and maps the back key to the exit
 * dialog or to leaving the app.
 */
export class VELA_Tool_Native extends HostToolBase {
  readonly bridge = new NativeShellBridge("VELA_Tool_Native");
  serverMoreGameType = 0;
  showGameExitDialogType = 0;
  appList = "";
  deviceInfo = "";
  moreGameShowType = 0;
  _gameExitDialogNode: Node | null = null;
  _reloadTimes = NATIVE_RELOAD_TIMES;
  _loadTimes = 0;
  private dialogLoading = false;

  constructor() {
    super("native", "native");
  }

  get jniClassName(): unknown {
    return this.bridge.jniClassName;
  }

  /** The shell has no user id of its own. */
  override get uid(): string {
    return "0";
  }

  /** Device data and the app list leave the device only once the player agreed to the privacy terms. */
  private get privacyAgreed(): boolean {
    const v = EngineShim.getItem(VELA_Constant.VELA_GAME_YSXY);
    return v !== null && v !== "";
  }

  private get sharedDevice(): string {
    return this.privacyAgreed ? this.deviceInfo : "";
  }

  private get sharedApps(): string {
    return this.privacyAgreed ? this.appList : "";
  }

  override init(_localConfigJson = ""): void {
    if (!this.onHost()) return;
    const text = this.readLocalConfig();
    this._localConfig = text;
    if (!text) {
      EngineShim.warn("没有获取到本地数据，组件初始化失败！");
      return;
    }
    const cfg = ConfigValue.parseObject(text);
    if (cfg) {
      this.deviceInfo = shellText(cfg.device_info);
      this.moreGameShowType = ConfigValue.number(cfg.more_game_type) ?? 0;
      this.showGameExitDialogType = ConfigValue.number(cfg.game_exit_dialog_type) ?? 0;
      this.appList = shellText(cfg.app_list);
    } else EngineShim.warn("原生本地配置不是合法的json数据");
    const stored = EngineShim.getItem(VELA_Constant.ST_SERVICE_UID);
    this._service_uid = stored || "0";
    this._loadConfig();
    Engine.stage.on(Event.KEY_DOWN, this, this.onKeyDown);
    this.loadDialogPrefab();
  }

  private onKeyDown(e: { keyCode?: number; key?: string }): void {
    if (!BACK_KEYS.has(Number(e?.keyCode)) && e?.key !== "Escape") return;
    if (this.showGameExitDialogType === 1) this.showGameExitDialog();
    else this.GameExit();
  }

  readLocalConfig(): string {
    const r = this.bridge.call("getLocalConfig", [], true);
    return typeof r.value === "string" ? r.value : "";
  }

  setLocalConfig(json: string): void {
    this.bridge.call("setLocalConfig", [String(json)]);
  }

  override _loadConfig(): void {
    if (!this.onHost()) return;
    const url = `${KitEndpoints.configBase}m=g${param("device_data", this.sharedDevice)}${param("real_name", RealNameState.get())}`;
    this.commomHttpRequest(url, (ok, text) => this.onNativeConfigReply(ok, text));
  }

  private onNativeConfigReply(ok: boolean, text: string): void {
    const rt = this.runtime;
    this._loadTimes += 1;
    let retry = false;
    if (ok && text) {
      const cfg = ConfigValue.parseObject(text);
      if (!cfg) EngineShim.warn("服务器配置不是合法的json数据，使用本地配置");
      else if (rt?.DebugLoacalConfig) EngineShim.warn("DebugLoacalConfig: 忽略服务器配置，使用本地配置");
      else {
        this._serverConfig = cfg;
        this.applyNativeServerConfig(cfg);
      }
    } else if (!ok && this._loadTimes < this._reloadTimes) {
      rt?.showLog("请求异常，重新拉取配置!");
      retry = true;
    }
    if (!this._serverConfig) this.useLocalConfig();
    else if (this._serverConfig.is_local_pos_id !== "false") rt?.showLog("使用本地配置的广告ID");
    if (retry) {
      this._loadConfig();
      return;
    }
    this.setLocalConfig(JSON.stringify(this._serverConfig ?? {}));
    rt?.emitServerInitEvent();
  }

  private applyNativeServerConfig(cfg: Record<string, unknown>): void {
    const rt = this.runtime;
    if (cfg.is_show_log_view === "true" && rt) rt.isShowViewLog = true;
    const more = ConfigValue.number(cfg.more_game_type);
    if (more) this.serverMoreGameType = more;
    const exitType = ConfigValue.number(cfg.game_exit_dialog_type);
    if (exitType) this.showGameExitDialogType = exitType;
  }

  /**
   * The tool's own request: the native query tail, the app list as its body, 6 s to answer. Answers
   * (true, plain text) on status 200 and (false, "") otherwise; nothing before the kit is configured.
   */
  commomHttpRequest(url: string, callback: (ok: boolean, text: string) => void): void {
    const rt = this.runtime;
    if (!rt?._isConfigInit) {
      rt?.showLog("本地配置未初始化，请求不发送");
      return;
    }
    const full = `${rt._buildServerUrl(String(url))}&t=${Engine.clock.wallNow()}&reqv=${VELA_Constant.REQ_VERSION}`;
    this.post(full, `app_list=${encodeURIComponent(this.sharedApps)}`, NATIVE_CONFIG_TIMEOUT_MS, (ok, text) =>
      callback(ok, ok ? rt.aesDecrypt(text) : ""),
    );
  }

  /** A POST that answers once: (true, body) on 200, (false, "") on anything else or after `timeoutMs`. */
  private post(url: string, body: string, timeoutMs: number, done: (ok: boolean, text: string) => void): void {
    let answered = false;
    const token = {};
    const answer = (ok: boolean, text: string): void => {
      if (answered) return;
      answered = true;
      Engine.timer.clearAll(token);
      try {
        done(ok, text);
      } catch (e) {
        EngineShim.error("a native request's callback failed", e instanceof Error ? e.message : String(e));
      }
    };
    if (!KitEndpoints.hasBase || !KitEndpoints.allowed(url)) {
      EngineShim.error("request refused: the kit's requests go over HTTPS to the maker's server");
      answer(false, "");
      return;
    }
    let request: { abort(): void } | null = null;
    Engine.timer.once(
      timeoutMs,
      token,
      () => {
        request?.abort();
        answer(false, "");
      },
      null,
      false,
    );
    const reply = (status: number, text: string): void =>
      answer(status === 200, status === 200 && typeof text === "string" ? text : "");
    try {
      const port = KitHttp.port;
      request = typeof port.post === "function" ? port.post(url, body, reply) : port.get(url, reply);
    } catch (e) {
      EngineShim.error("native request failed", e instanceof Error ? e.message : String(e));
      answer(false, "");
    }
  }

  protected override loginParams(_code: string): string {
    return param("device_data", this.sharedDevice);
  }

  /** A login reply may carry a new configuration, encrypted; the shell gets it too. */
  protected override onLoginReply(reply: Record<string, unknown>): void {
    const sealed = ConfigValue.text(reply.config);
    if (!sealed) return;
    const rt = this.runtime;
    let cfg: Record<string, unknown> | null = null;
    try {
      cfg = ConfigValue.object(JSON.parse(rt?.aesDecrypt(sealed) ?? ""));
    } catch {
      cfg = null;
    }
    if (!cfg) {
      rt?.showLog("登录返回的配置无法读取");
      return;
    }
    this._serverConfig = cfg;
    this.setLocalConfig(JSON.stringify(cfg));
  }

  postRecommentShowData(location: unknown): void {
    if (!this.onHost()) return;
    const url = `${KitEndpoints.configBase}m=rshow${param("location", location)}`;
    this.runtime?.commomHttpRequest(url, (ok) => this.runtime?.showLog(ok ? "列表展示上报成功" : "列表展示上报失败"));
  }

  postDataByLocation(appId: unknown, location: unknown, state: number = 0): void {
    if (!this.onHost()) return;
    const url = `${KitEndpoints.reportBase}m=jump${param("jump_app_id", appId)}${param("location", location)}${param("state", state)}`;
    this.runtime?.commomHttpRequest(url, (ok) => this.runtime?.showLog(ok ? "跳转上报成功" : "跳转上报失败"));
  }

  /** An event report whose reply (or "false") goes back to the shell. */
  sendEventWithData(event: string, value = "1", data?: string): void {
    if (!this.onHost()) return;
    let url = `${KitEndpoints.reportBase}m=nevent${param("event", event)}${param("event_value", value)}`;
    if (data !== undefined && data !== null && data !== "") url += param("event_data", data);
    this.runtime?.commomHttpRequest(url, (ok, text) => {
      if (ok) this.callBackToEvent(text);
      else {
        this.runtime?.showLog("上报自定义事件失败！");
        this.callBackToEvent("false");
      }
    });
  }

  sendEventV3(event: string, value = "1", data?: string): void {
    this.sendEventWithData(event, value, data);
  }

  checkUmeng(): boolean {
    return true;
  }

  umaLevelStart(level: number | string): void {
    if (!this.checkUmeng()) return;
    this.umaSendEvent(LEVEL_EVENT_KIND, LEVEL_EVENT_ID, { game_level: level, game_states: "0" });
  }

  umaReportedLevel(level: number | string, state: LevelState): void {
    if (!this.checkUmeng()) return;
    const states = state === LevelState.GameFail ? "-1" : "1";
    this.umaSendEvent(LEVEL_EVENT_KIND, LEVEL_EVENT_ID, { game_level: level, game_states: states });
  }

  umaSendEvent(kind = "custom", eventId = "", data?: unknown): void {
    if (!this.checkUmeng() || !this.onHost()) return;
    const text = data === undefined || data === null ? "" : shellText(data);
    this.bridge.call("umaSendEvent", [String(kind), String(eventId), text]);
  }

  /** The exit dialog on the stage, or null; one at a time, and its slot clears when it is destroyed. */
  showGameExitDialog(): Node | null {
    const rt = this.runtime;
    if (!rt?._isConfigInit) {
      rt?.showLog("本地配置未初始化，不显示退出弹窗");
      return null;
    }
    if (EngineShim.isValid(this._gameExitDialogNode)) {
      rt.showLog("退出弹窗已显示");
      return this._gameExitDialogNode;
    }
    this._gameExitDialogNode = null;
    const prefab = rt.config?.otherconfig?.gameExitDialog ?? null;
    if (!prefab) {
      rt.showLog("没有退出弹窗的预制体");
      return null;
    }
    if (!prefab.loaded) {
      rt.showLog("退出弹窗的预制体还在加载");
      this.loadDialogPrefab(() => this.showGameExitDialog());
      return null;
    }
    const node = EngineShim.instantiate(prefab);
    if (!node) return null;
    this._gameExitDialogNode = node;
    EngineShim.onDestroyed(node, this, () => {
      if (this._gameExitDialogNode === node) this._gameExitDialogNode = null;
    });
    EngineShim.addToStage(node, 999);
    return node;
  }

  /** Reads the dialog's prefab file once, so the back key finds it ready. */
  private loadDialogPrefab(then?: () => void): void {
    const prefab: Prefab | null = this.runtime?.config?.otherconfig?.gameExitDialog ?? null;
    const loader = EngineShim.loader;
    if (!prefab || prefab.loaded || !prefab.url || !loader || this.dialogLoading) return;
    this.dialogLoading = true;
    loader.load({ url: prefab.url, type: "prefab" }, (result: { ok?: boolean } | undefined) => {
      this.dialogLoading = false;
      if (!result?.ok || !prefab.loaded) {
        EngineShim.warn("退出弹窗的预制体加载失败");
        return;
      }
      then?.();
    });
  }

  GameExit(): void {
    EngineShim.log("AdAgentNative GameExit");
    this.bridge.call("gameExit");
  }

  showPrivacyView(): void {
    this.bridge.call("showPrivacyView");
  }

  getMoreGameShowType(): void {
    const r = this.bridge.call("getMoreGameShowType", [], true);
    const type = ConfigValue.number(r.value);
    if (r.ok && type !== null) this.moreGameShowType = type;
  }

  showFloatIcon(x: number, y: number): void {
    this.bridge.call("showFloatIcon", [Number(x) || 0, Number(y) || 0]);
  }

  hideFloatIcon(): void {
    this.bridge.call("closeFloatIcon");
  }

  shortVibrate(): void {
    this.runtime?.showLog("安卓原生短震");
    this.bridge.call("shortVibrate");
  }

  longVibrate(): void {
    this.bridge.call("longVibrate");
  }

  showToast(text: string): void {
    if (!this.onHost()) return;
    this.bridge.call("showToast", [String(text)]);
  }

  getDeviceInfo(): void {
    const r = this.bridge.call("getDeviceInfo", [], true);
    if (r.ok && typeof r.value === "string") this.deviceInfo = r.value;
  }

  showMoreGames(): void {
    if (!this.onHost()) return;
    this.bridge.call("openMoreGames");
  }

  callBackToEvent(text: string): void {
    if (!this.onHost()) return;
    this.bridge.call("callBackToEvent", [String(text)]);
  }

  showRealNameAuth(type: string): void {
    this.bridge.call("showRealNameAuth", [String(type)]);
  }

  realNameAuthResult(json: string): void {
    this.bridge.call("realNameAuthResult", [String(json)]);
  }

  /**
   * The real-name check: the record goes encrypted, over HTTPS, and is never written to the log.
   * Answers (true, plain reply) on status 200, else (false, "").
   */
  realNameAuth(idNumber: string, realName: string, callback: (ok: boolean, text: string) => void): void {
    const rt = this.runtime;
    if (!rt?._isConfigInit) {
      rt?.showLog("warn:本地数据未初始化!");
      return;
    }
    const c = rt.config?.nativeAndroidConfig;
    const record = {
      test_flag: false,
      app_id: c?.appID ?? "",
      channel: c?.channel ?? "",
      device_uid: this.uid,
      uid: this.serviceId,
      platform_type: 2,
      device_data: this.sharedDevice,
      game_version: c?.version ?? "",
      reqv: VELA_Constant.REQ_VERSION,
      app_list: this.sharedApps,
      id_card: String(idNumber),
      real_name: String(realName),
    };
    const sealed = rt.aesEncrypt(JSON.stringify(record));
    const answer = (ok: boolean, text: string): void => {
      try {
        callback(ok, text);
      } catch (e) {
        EngineShim.error("the real-name callback failed", e instanceof Error ? e.message : String(e));
      }
    };
    if (!sealed) {
      EngineShim.warn("实名认证数据无法加密，不发送");
      answer(false, "");
      return;
    }
    const url = `${KitEndpoints.reportBase}m=realname&t=${Engine.clock.wallNow()}`;
    rt.showLog("实名认证请求已发送");
    this.post(url, `json_data=${encodeURIComponent(sealed)}`, REAL_NAME_TIMEOUT_MS, (ok, text) =>
      answer(ok, ok ? rt.aesDecrypt(text) : ""),
    );
  }

  override getRecommondGameList(): unknown[] | null {
    if (!this.onHost()) return null;
    return super.getRecommondGameList();
  }
}
