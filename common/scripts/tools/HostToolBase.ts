import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim } from "../core/EngineShim";
import { KitEndpoints } from "../core/KitEndpoints";
import { KitHost, type KitHostName } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import type { LevelState } from "../core/LevelState";
import { VELA_Constant } from "../core/VELA_Constant";
import type { VelaUtils } from "../core/VelaUtils";
import type { HostTool } from "./HostTool";

/** One query member with its value component-encoded. */
export const param = (key: string, value: unknown): string => `&${key}=${encodeURIComponent(String(value ?? ""))}`;

/**
 * What every tool with a login shares: the configuration load with its local fall-back, the lazy
 * user ids with their 30 s throttles, level and event reports, share and the version compare. A
 * host's tool adds its host's own steps through the hooks.
 */
export class HostToolBase implements HostTool {
  _serverConfig: Record<string, unknown> | null = null;
  /** The JSON text of this host's own section, the configuration when the server gives none. */
  _localConfig = "";
  _uid = "0";
  _service_uid = "0";
  _sysInfo: Record<string, unknown> = {};
  _loginTime = 0;
  _loginInterval = 30;
  _reportLoginTime = 0;
  _reportLoginInterval = 30;
  isReport = false;
  _shareCallback: ((ok: boolean, text: string) => void) | null = null;
  _isShare = false;
  sourceAppId = "";

  constructor(
    readonly host: KitHostName,
    readonly section: string,
  ) {}

  protected get runtime(): VelaUtils | null {
    return KitRuntime.current;
  }

  protected onHost(): boolean {
    return KitHost.is(this.host);
  }

  init(localConfigJson: string): void {
    if (!this.onHost()) return;
    this._sysInfo = this.readSystemInfo();
    this.keepLocalSection(localConfigJson);
    const stored = EngineShim.getItem(VELA_Constant.ST_SERVICE_UID);
    if (stored) this._service_uid = stored;
    this._loadConfig();
  }

  /** Keeps this host's own section of the local configuration as JSON text; empty where there is none. */
  protected keepLocalSection(localConfigJson: string): void {
    try {
      const section = ConfigValue.object(ConfigValue.object(JSON.parse(localConfigJson))?.[this.section]);
      this._localConfig = section ? JSON.stringify(section) : "";
    } catch {
      this._localConfig = "";
    }
  }

  get ServerConfig(): Record<string, unknown> | null {
    return this._serverConfig;
  }

  get SysInfo(): Record<string, unknown> {
    return this._sysInfo;
  }

  /** The host's system info; none off a host. */
  protected readSystemInfo(): Record<string, unknown> {
    return {};
  }

  /** The configuration request; the host's own parameters come from `configParams`. */
  protected configUrl(): string {
    return `${KitEndpoints.configBase}m=g${this.configParams()}`;
  }

  protected configParams(): string {
    return "";
  }

  _loadConfig(): void {
    if (!this.onHost()) return;
    const rt = this.runtime;
    if (!rt) return;
    rt.commomHttpRequest(this.configUrl(), (ok, text) => this.onConfigReply(ok, text), "config");
  }

  protected onConfigReply(ok: boolean, text: string): void {
    const rt = this.runtime;
    let reply: Record<string, unknown> | null = null;
    if (ok && text) {
      reply = ConfigValue.parseObject(text);
      if (!reply) EngineShim.warn("服务器配置不是合法的json数据，使用本地配置");
    }
    if (reply && rt?.DebugLoacalConfig) {
      EngineShim.warn("DebugLoacalConfig: 忽略服务器配置，使用本地配置");
      reply = null;
    }
    if (reply) {
      this._serverConfig = reply;
      this.applyServerConfig(reply);
    } else if (!this._serverConfig) {
      this.useLocalConfig();
    }
    rt?.emitServerInitEvent();
  }

  /** Share texts, then the server's ad ids when it asks for them. */
  protected applyServerConfig(cfg: Record<string, unknown>): void {
    const other = this.runtime?.config?.otherconfig;
    const shares = ConfigValue.object(cfg.shares);
    if (other && shares) {
      const title = ConfigValue.text(shares.sy_title);
      const img = ConfigValue.text(shares.sy_img);
      if (title) other.shareTitle = title;
      if (img) other.shareImgUrl = img;
    }
    if (this.usesServerIds(cfg)) this.copyServerIds(cfg);
    else this.runtime?.showLog("使用本地广告id");
  }

  protected usesServerIds(cfg: Record<string, unknown>): boolean {
    return cfg.is_local_pos_id === "false";
  }

  /** Copies the server's ad ids into the host's record; each host knows its keys. */
  protected copyServerIds(_cfg: Record<string, unknown>): void {}

  /** The local section as the configuration. */
  useLocalConfig(): void {
    if (!this._localConfig) return;
    try {
      this._serverConfig = ConfigValue.object(JSON.parse(this._localConfig));
    } catch {
      this._serverConfig = null;
    }
  }

  /** The host user id; "0" starts a host login. */
  get uid(): string {
    if (this._uid === "0") this._login();
    return this._uid;
  }

  /** The maker-side user id; "0" starts a login report. */
  get serviceId(): string {
    if (this._service_uid === "0") this.reportLogin();
    return this._service_uid;
  }

  private throttled(last: number, intervalS: number): boolean {
    return last > 0 && Engine.clock.wallNow() - last < intervalS * 1000;
  }

  _login(): void {
    if (this.throttled(this._loginTime, this._loginInterval)) {
      this.runtime?.showLog("登录过于频繁，稍后再试");
      return;
    }
    this._loginTime = Engine.clock.wallNow();
    this.hostLogin();
  }

  /** The host's own login steps. */
  protected hostLogin(): void {}

  /** The login report's own parameters: the device data by default. */
  protected loginParams(_code: string): string {
    return param("device_data", JSON.stringify(this._sysInfo ?? {}));
  }

  protected loginUrl(code: string): string {
    return `${KitEndpoints.configBase}m=login${this.loginParams(code)}`;
  }

  reportLogin(code = ""): void {
    const rt = this.runtime;
    if (!rt || this.isReport) return;
    if (this.throttled(this._reportLoginTime, this._reportLoginInterval)) {
      rt.showLog(this.reportThrottleLog());
      return;
    }
    this.isReport = true;
    this._reportLoginTime = Engine.clock.wallNow();
    rt.commomHttpRequest(
      this.loginUrl(code),
      (ok, text) => {
        // Cleared on every completion, so a failed report never blocks the next one.
        this.isReport = false;
        if (!ok || !text) {
          rt.showLog(this.reportFailLog());
          return;
        }
        const reply: Record<string, unknown> | null = ConfigValue.parseObject(text);
        const id = ConfigValue.text(reply?.uid);
        if (id && id !== "0") {
          this._service_uid = id;
          EngineShim.setItem(VELA_Constant.ST_SERVICE_UID, id);
        }
        if (reply) this.onLoginReply(reply);
      },
      "login",
    );
  }

  /** What a login report refused by its throttle logs; a host may have its own line. */
  protected reportThrottleLog(): string {
    return "登录上报过于频繁，稍后再试";
  }

  /** What a failed login report logs. */
  protected reportFailLog(): string {
    return "登录上报失败";
  }

  /** A host's extra fields of the login reply. */
  protected onLoginReply(_reply: Record<string, unknown>): void {}

  postLevel(level: number | string, state: LevelState, levelName: string): void {
    if (!this.onHost()) return;
    const url = `${KitEndpoints.reportBase}m=rlevel${param("level_id", level)}${param("level_name", levelName)}${param("status", state)}`;
    this.runtime?.commomHttpRequest(url, (ok) =>
      this.runtime?.showLog(ok ? "关卡数据上报成功！" : "关卡数据上报失败！"),
    );
  }

  sendEvent(event: string): void {
    if (!this.onHost()) return;
    const url = `${KitEndpoints.reportBase}m=revent${param("event", event)}`;
    this.runtime?.commomHttpRequest(url, (ok) => this.runtime?.showLog(ok ? "数据上报成功！" : "数据上报失败！"));
  }

  _getShareInfo(): { title: string; imageUrl: string } {
    const other = this.runtime?.config?.otherconfig;
    return { title: other?.shareTitle ?? "", imageUrl: other?.shareImgUrl ?? "" };
  }

  share(callback: (ok: boolean, text: string) => void): void {
    if (!this.onHost()) return;
    this._shareCallback = typeof callback === "function" ? callback : null;
    this._isShare = true;
    this.hostShare(this._getShareInfo());
  }

  /** The host's share call. */
  protected hostShare(_info: { title: string; imageUrl: string }): void {}

  /** The app came back to the foreground: a share under way counts as done. */
  onAppShow(): void {
    if (!this._isShare) return;
    this._isShare = false;
    const cb = this._shareCallback;
    this._shareCallback = null;
    try {
      cb?.(true, "分享成功!");
    } catch (e) {
      EngineShim.error("share callback failed", e instanceof Error ? e.message : String(e));
    }
  }

  getRecommondGameList(): unknown[] | null {
    const list = this._serverConfig?.jump_list;
    return Array.isArray(list) ? list : null;
  }

  /** Dotted versions compared part by part as integers; missing parts count as 0. */
  _compareVersion(a: string, b: string): number {
    const pa = String(a ?? "").split(".");
    const pb = String(b ?? "").split(".");
    const n = Math.max(pa.length, pb.length);
    for (let i = 0; i < n; i++) {
      const x = Number.parseInt(pa[i] ?? "0", 10) || 0;
      const y = Number.parseInt(pb[i] ?? "0", 10) || 0;
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }
}
