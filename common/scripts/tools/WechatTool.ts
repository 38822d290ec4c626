import type { HostCallbacks, HostError } from "../../../hosts/MiniGamePort";
import { pageWechat, type WechatPort } from "../../../hosts/wechat/WechatPort";
import { BannerIdInfo } from "../core/BannerIdInfo";
import { BannerLocation } from "../core/BannerLocation";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim } from "../core/EngineShim";
import { KitEndpoints } from "../core/KitEndpoints";
import type { LevelState } from "../core/LevelState";
import { VELA_Constant } from "../core/VELA_Constant";
import { HostToolBase, param } from "./HostToolBase";

/** Server location names, indexed by their `BannerLocation` value. */
const LOCATION_NAMES = ["none", "home", "extra", "skin", "game", "pause", "over"] as const;
/** The six names the server's banner map may carry. */
const SERVER_LOCATIONS = ["home", "extra", "skin", "game", "pause", "over"] as const;

const errorText = (e: HostError | unknown): string => {
  const err = (e ?? {}) as HostError;
  return String(err.errMsg ?? err.msg ?? err.errCode ?? err.code ?? e);
};

/**
 * The kit's tool on WeChat: server and game-box configuration, the host login and the maker's
 * login report, level and cross-promotion reports, share counted on the app's return, the update
 * check, jumps to other mini programs and the image preview.
 */
export class WechatTool extends HostToolBase {
  /** The base-library version from which the host has an update manager. */
  static readonly UPDATE_MIN_VERSION = "1.9.90";
  static readonly UPDATE_INTERVAL_MS = 5000;
  /** The section of the local configuration that holds the game-box fall-back. */
  static readonly GAME_BOX_SECTION = "wechat_game_box";
  /** The file that lists the mini programs this game may open (the host's own game file). */
  static readonly JUMP_IDS_FILE = "game.json";
  static readonly TOAST_MS = 2000;

  _gameBoxServerConfig: Record<string, unknown> | null = null;
  _lastUpdateTime = 0;
  _jumpIds = "";
  /** The game-box section of the local configuration, as JSON text. */
  _gameBoxLocalConfig = "";

  constructor() {
    super("wechat", "wechat");
  }

  protected get wx(): WechatPort | null {
    return pageWechat();
  }

  /** WeChat's cross-promotion jump and click report address, up to the app id. */
  static get jumpReportBase(): string {
    return `${KitEndpoints.crossBase}m=wxjump&app_id=`;
  }

  /** WeChat's recommend-shown report address, up to the app id. */
  static get showReportBase(): string {
    return `${KitEndpoints.crossBase}m=wxshow&app_id=`;
  }

  static get gameBoxUrl(): string {
    return `${KitEndpoints.configBase}m=gamebox`;
  }

  get GameBoxServerConfig(): Record<string, unknown> | null {
    return this._gameBoxServerConfig;
  }

  private get record() {
    return this.runtime?.config?.wechatconfig ?? null;
  }

  override init(localConfigJson: string): void {
    if (!this.onHost()) return;
    const wx = this.wx;
    if (!wx) {
      EngineShim.warn("WechatTool: no host object");
      return;
    }
    this.readLaunchOptions(wx);
    try {
      const box = ConfigValue.object(ConfigValue.object(JSON.parse(localConfigJson))?.[WechatTool.GAME_BOX_SECTION]);
      this._gameBoxLocalConfig = box ? JSON.stringify(box) : "";
    } catch {
      this._gameBoxLocalConfig = "";
    }
    super.init(localConfigJson);
    this.hostCall("showShareMenu", () => wx.showShareMenu?.({ withShareTicket: true }));
    this.hostCall("onShareAppMessage", () => wx.onShareAppMessage?.(() => this._getShareInfo()));
    this.hostCall("onShow", () =>
      wx.onShow(() => {
        this.runtime?.showLog("微信小游戏回到前台");
        this.onAppShow();
        this._checkForUpdate();
        EngineShim.emit(VELA_Constant.EC_OnShow);
      }),
    );
    this.hostCall("onHide", () =>
      wx.onHide(() => {
        this.runtime?.showLog("微信小游戏进入后台");
        EngineShim.emit(VELA_Constant.EC_OnHide);
      }),
    );
    this._checkForUpdate();
  }

  private readLaunchOptions(wx: WechatPort): void {
    try {
      const appId = wx.getLaunchOptionsSync()?.referrerInfo?.appId;
      if (typeof appId === "string" && appId !== "") {
        this.runtime?.showLog("来源小程序appId:", appId);
        this.sourceAppId = appId;
      }
    } catch (e) {
      this.runtime?.showLog("读取启动参数失败", errorText(e));
    }
  }

  protected override readSystemInfo(): Record<string, unknown> {
    const info = this.getSystemInfo();
    this.runtime?.showLog("微信系统信息:", JSON.stringify(info));
    return info;
  }

  /** The host's system info, read now; {} when the host cannot tell. */
  getSystemInfo(): Record<string, unknown> {
    try {
      return { ...(this.wx?.getSystemInfoSync() ?? {}) };
    } catch {
      return {};
    }
  }

  _buildServerUrl(): string {
    const r = this.record;
    if (!r?.appID) {
      this.runtime?.showLog("微信配置缺少app_id，无法请求服务器配置");
      return "";
    }
    return `${KitEndpoints.configBase}kyx=true${param("app_id", r.appID)}${param("channel", this.section)}${param("jump_id", r.jumpId)}`;
  }

  protected override configUrl(): string {
    return this._buildServerUrl();
  }

  override _loadConfig(): void {
    if (!this.onHost()) return;
    const rt = this.runtime;
    if (!rt) return;
    rt.showLog("请求微信服务器配置");
    const url = this._buildServerUrl();
    // Without an app id there is nothing to ask: the local section stands in at once.
    if (!url) this.onConfigReply(false, "");
    else rt.commomHttpRequest(url, (ok, text) => this.onConfigReply(ok, text), "config");
  }

  protected override onConfigReply(ok: boolean, text: string): void {
    super.onConfigReply(ok, text);
    this.loadGameBoxConfig();
  }

  protected override applyServerConfig(cfg: Record<string, unknown>): void {
    const other = this.runtime?.config?.otherconfig;
    const shares = ConfigValue.object(cfg.shares);
    if (other && shares) {
      const title = ConfigValue.text(shares.sy_title);
      const img = ConfigValue.text(shares.sy_img);
      if (title) other.shareTitle = title;
      if (img) other.shareImgUrl = img;
    }
    if (this.usesServerIds(cfg)) {
      this.runtime?.showLog("使用服务器配置的广告ID");
      this.copyServerIds(cfg);
    } else this.runtime?.showLog("使用本地配置的广告ID");
  }

  protected override copyServerIds(cfg: Record<string, unknown>): void {
    const r = this.record;
    if (!r) return;
    const insert = ConfigValue.text(cfg.intersititia_pos_id);
    const video = ConfigValue.text(cfg.video_pos_id);
    if (insert) r.insertId = insert;
    if (video) r.videoId = video;
    const banners = ConfigValue.object(cfg.banner_pos_id);
    if (!banners) return;
    for (const name of SERVER_LOCATIONS) {
      const id = ConfigValue.text(banners[name]);
      if (!id) continue;
      const location = WechatTool.locationOf(name);
      // A location the local section leaves out still gets the server's unit.
      if (r.bannerIds.some((b) => b.location === location)) r.setBannerId(location, id);
      else r.bannerIds.push(new BannerIdInfo(location, id));
    }
  }

  /** A server location name's `BannerLocation`; None for a name not in the list. */
  static locationOf(name: string): BannerLocation {
    const i = (LOCATION_NAMES as readonly string[]).indexOf(name);
    return i < 0 ? BannerLocation.None : (i as BannerLocation);
  }

  private loadGameBoxConfig(): void {
    const rt = this.runtime;
    if (this._serverConfig?.is_game_box !== "true") {
      rt?.showLog("微信游戏盒子未开启");
      return;
    }
    rt?.commomHttpRequest(WechatTool.gameBoxUrl, (ok, text) => {
      let reply: Record<string, unknown> | null = null;
      if (ok && text) {
        reply = ConfigValue.parseObject(text);
      }
      if (reply) {
        if (rt.DebugLoacalConfig) EngineShim.warn("开启了本地数据测试，使用本地配置!");
        else {
          this._gameBoxServerConfig = reply;
          rt.showLog("微信游戏盒子服务器配置数据获取成功: data = ", text);
          return;
        }
      } else rt.showLog("微信游戏盒子服务器配置数据获取失败, 使用本地配置!");
      this._gameBoxServerConfig = this.parseLocal(this._gameBoxLocalConfig);
    });
  }

  private parseLocal(text: string): Record<string, unknown> | null {
    if (!text) return null;
    try {
      return ConfigValue.object(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /** Reads the game's list of openable mini programs into `_jumpIds`. */
  loadJumpIds(url = WechatTool.JUMP_IDS_FILE): void {
    const loader = EngineShim.loader;
    if (!loader) return;
    loader.load({ url, type: "json" }, (result: { ok: boolean }) => {
      if (!result?.ok) {
        this.runtime?.showLog("读取可跳转小程序列表失败", url);
        return;
      }
      this.addJumpIds(loader.getRes(url));
    });
  }

  /** Appends the ids of a game file's `navigateToMiniProgramAppIdList`, comma-separated. */
  addJumpIds(data: unknown): void {
    const list = ConfigValue.texts(ConfigValue.object(data)?.navigateToMiniProgramAppIdList) ?? [];
    const all = [...(this._jumpIds ? this._jumpIds.split(",") : []), ...list];
    this._jumpIds = all.join(",");
  }

  checkAppId(appId: string): boolean {
    const jump = this.record?.jumpId ?? "";
    if (appId && jump.includes(appId)) return true;
    this.runtime?.showLog(`appId ${String(appId)} 不在可跳转列表中`);
    return false;
  }

  _checkForUpdate(): void {
    if (!this.onHost()) return;
    const now = Engine.clock.wallNow();
    if (this._lastUpdateTime > 0 && now - this._lastUpdateTime < WechatTool.UPDATE_INTERVAL_MS) {
      this.runtime?.showLog("检查更新过于频繁");
      return;
    }
    this._lastUpdateTime = now;
    const wx = this.wx;
    if (!wx?.getUpdateManager || !this.isOverMinVersion(WechatTool.UPDATE_MIN_VERSION)) return;
    this.hostCall("getUpdateManager", () => {
      this.runtime?.showLog("检查更新......");
      const manager = wx.getUpdateManager?.();
      if (!manager) return;
      manager.onCheckForUpdate((res) => this.runtime?.showLog("是否有新版本:", res?.hasUpdate === true));
      manager.onUpdateReady(() =>
        wx.showModal?.({
          title: "更新提示",
          content: "新版本已经准备好，是否重启应用？",
          success: (res) => {
            if (res?.confirm) manager.applyUpdate();
          },
        }),
      );
      manager.onUpdateFailed(() => this.runtime?.showLog("新版本下载失败"));
    });
  }

  /** Opens another mini program; the callback hears once whether it opened. */
  jumpToMiniProgram(appId: string, callback?: ((ok: boolean) => void) | null, path?: string | null): void {
    if (!this.onHost()) return;
    let answered = false;
    const answer = (ok: boolean): void => {
      if (answered) return;
      answered = true;
      try {
        callback?.(ok);
      } catch (e) {
        EngineShim.error("jump callback failed", errorText(e));
      }
    };
    const wx = this.wx;
    if (!wx) {
      answer(false);
      return;
    }
    const sent = this.hostCall("navigateToMiniProgram", () =>
      wx.navigateToMiniProgram({
        appId: String(appId),
        path: path ?? "",
        success: () => answer(true),
        fail: (e) => {
          this.runtime?.showLog("跳转小程序失败", errorText(e));
          answer(false);
        },
      }),
    );
    if (!sent) answer(false);
  }

  previewImage(url: string): void {
    if (!this.onHost()) return;
    this.hostCall("previewImage", () => this.wx?.previewImage({ urls: [String(url)], current: String(url) }));
  }

  vibrate(long: boolean): void {
    if (!this.onHost()) return;
    const wx = this.wx;
    this.hostCall("vibrate", () => (long ? wx?.vibrateLong?.() : wx?.vibrateShort?.()));
  }

  protected override hostShare(info: { title: string; imageUrl: string }): void {
    this.hostCall("shareAppMessage", () => this.wx?.shareAppMessage?.(info));
  }

  /** The head of a cross-promotion report: the report address, app id, uid "0" and the channel. */
  private reportHead(base: string): string {
    return `${base}${encodeURIComponent(this.record?.appID ?? "")}${param("uid", "0")}${param("channel", this.section)}`;
  }

  postData(appId: string): void {
    if (!this.onHost()) return;
    const url = `${this.reportHead(WechatTool.jumpReportBase)}${param("jump_app_id", appId)}`;
    this.runtime?.showLog("上报数据, url=", url);
    this.runtime?.commomHttpRequest(url, (ok) => this.runtime?.showLog(ok ? "数据上报成功！" : "数据上报失败！"));
  }

  postDataByLocation(appId: string, location: number, state = 0): void {
    if (!this.onHost()) return;
    const url = `${this.reportHead(WechatTool.jumpReportBase)}${param("jump_app_id", appId)}${param("location", location)}${param("status", state)}`;
    this.runtime?.showLog("上报数据, url=", url);
    this.runtime?.commomHttpRequest(url, (ok) => this.runtime?.showLog(ok ? "数据上报成功！" : "数据上报失败！"));
  }

  postRecommentShowData(location: number): void {
    if (!this.onHost()) return;
    const url = `${this.reportHead(WechatTool.showReportBase)}${param("location", location)}`;
    this.runtime?.commomHttpRequest(url, (ok) => this.runtime?.showLog(ok ? "数据上报成功！" : "数据上报失败！"));
  }

  /** Whether the host's base library is at least `version`. */
  isOverMinVersion(version: string): boolean {
    const sdk = ConfigValue.text(this._sysInfo?.SDKVersion) ?? ConfigValue.text(this.getSystemInfo().SDKVersion);
    if (!sdk) return false;
    return this._compareVersion(sdk, version) >= 0;
  }

  protected override hostLogin(): void {
    this._uid = EngineShim.getItem(VELA_Constant.ST_UID) || "0";
    this._service_uid = EngineShim.getItem(VELA_Constant.ST_SERVICE_UID) || "0";
    this.runtime?.showLog("获取本地保存的uid=", this._uid, "service_uid=", this._service_uid);
    if (this._uid !== "0") return;
    const wx = this.wx;
    if (!wx) return;
    let reported = false;
    const callbacks: HostCallbacks = {
      fail: (e) => this.runtime?.showLog("登录失败！", errorText(e)),
      complete: () => {
        if (reported) return;
        reported = true;
        this.reportLogin();
      },
    };
    this.hostCall("login", () => wx.login(callbacks));
  }

  protected override loginParams(code: string): string {
    return `${param("device_data", JSON.stringify(this._sysInfo ?? {}))}${param("code", code)}`;
  }

  protected override onLoginReply(reply: Record<string, unknown>): void {
    const openid = ConfigValue.text(reply.openid);
    if (openid && openid !== "0") {
      this._uid = openid;
      EngineShim.setItem(VELA_Constant.ST_UID, openid);
    }
    this.runtime?.showLog("登录上报成功 uid=", this._uid, "service_uid=", this._service_uid);
  }

  override postLevel(level: number | string, state: LevelState, levelName: string): void {
    if (!this.onHost()) return;
    const url = `${KitEndpoints.configBase}m=rlevel${param("level_id", level)}${param("level_name", levelName)}${param("status", state)}`;
    this.runtime?.commomHttpRequest(url, (ok) =>
      this.runtime?.showLog(ok ? "关卡数据上报成功！" : "关卡数据上报失败！"),
    );
  }

  showToast(text: string): void {
    if (!this.onHost()) return;
    this.hostCall("showToast", () =>
      this.wx?.showToast?.({ title: String(text), icon: "none", duration: WechatTool.TOAST_MS }),
    );
  }

  /** One host call; a throw is a log line. False when it threw. */
  private hostCall(name: string, fn: () => unknown): boolean {
    try {
      fn();
      return true;
    } catch (e) {
      EngineShim.warn(`wx.${name} failed`, errorText(e));
      return false;
    }
  }
}
