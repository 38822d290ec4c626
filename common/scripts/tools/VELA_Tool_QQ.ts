import type { HostError } from "../../../hosts/MiniGamePort";
import { pageQQ, type QQPort } from "../../../hosts/qq/QQPort";
import { ConfigValue } from "../core/ConfigValue";
import { EngineShim } from "../core/EngineShim";
import { KitEndpoints } from "../core/KitEndpoints";
import { LevelState } from "../core/LevelState";
import type { QQAdConfig } from "../core/QQAdConfig";
import { HostToolBase, param } from "./HostToolBase";

const errorText = (e: HostError | unknown): string => {
  const err = (e ?? {}) as HostError;
  return `code=${String(err.errCode ?? err.code ?? "")} msg=${String(err.errMsg ?? err.msg ?? e ?? "")}`;
};

/**
 * The kit's tool on QQ: the server configuration with the server's ad ids, the maker-side user id
 * (QQ gives no host id), level reports with the cloud ranking and the app-message subscription,
 * events, share, shortcut, favourites, colour signs and exit.
 */
export class VELA_Tool_QQ extends HostToolBase {
  /** The base-library version from which the host saves a shortcut to the desktop. */
  static readonly SHORTCUT_MIN_VERSION = "1.7.1";
  static readonly TOAST_MS = 2000;
  /** Where the favourites flag is kept; read and written under this one key. */
  static readonly FAVORITES_KEY = "qq_favorites";
  static readonly FAVORITES_TITLE = "一起来养小恐龙！";
  static readonly FAVORITES_QUERY = "from=favorites";
  /** The server's keys this tool names itself. */
  static readonly KEY_FAVORITES = "is_add_favorites";
  static readonly KEY_RANK = "rank_level_key";
  static readonly KEY_SUBSCRIBE = "subscribe_level_interval";
  static readonly DEFAULT_RANK_KEY = "ranklevel";
  static readonly AUTO_SHORTCUT_EVENT = "自动创建桌面";

  _shortcutCreated = false;

  constructor() {
    super("qq", "qq");
  }

  get qq(): QQPort | null {
    return pageQQ();
  }

  private get record(): QQAdConfig | null {
    return this.runtime?.config?.qqconfig ?? null;
  }

  private log(text: unknown, ...values: unknown[]): void {
    this.runtime?.showLog(text, ...values);
  }

  private call(name: string, fn: () => unknown): boolean {
    try {
      fn();
      return true;
    } catch (e) {
      this.log(`qq.${name} failed`, errorText(e));
      return false;
    }
  }

  override init(localConfigJson: string): void {
    if (!this.onHost()) return;
    super.init(localConfigJson);
    const qq = this.qq;
    this.call("showShareMenu", () => qq?.showShareMenu?.({ withShareTicket: true }));
    this.call("onShareAppMessage", () => qq?.onShareAppMessage?.(() => this._getShareInfo()));
    this.call("onShow", () =>
      qq?.onShow(() => {
        this.log("QQ小游戏回到前台");
        this.onAppShow();
      }),
    );
    this.runtime?.registerServerInitEvent((ready: unknown) => {
      if (ready !== false) this.afterServerReady();
    }, this);
  }

  protected override readSystemInfo(): Record<string, unknown> {
    try {
      const info = ConfigValue.object(this.qq?.getSystemInfoSync()) ?? {};
      this.log("QQ系统信息:", JSON.stringify(info));
      return info;
    } catch {
      this.log("QQ 小游戏平台数据获取失败!");
      return {};
    }
  }

  getSystemInfo(): Record<string, unknown> {
    return this._sysInfo;
  }

  private afterServerReady(): void {
    const cfg = this._serverConfig ?? {};
    const seconds = ConfigValue.number(cfg.start_auto_create_short_cut_time) ?? 0;
    if (this.canCreateShortcut() && seconds > 0) {
      this.runtime?.SendEvent(VELA_Tool_QQ.AUTO_SHORTCUT_EVENT);
      this.log(`${seconds}秒后自动创建桌面`);
      this.runtime?.delayCall(() => this.createShortcut((ok) => ok || this.log("自动创建桌面失败！")), seconds);
    }
    if (cfg[VELA_Tool_QQ.KEY_FAVORITES] === "true") {
      this.log("自动添加到搜藏");
      this.addFavorites();
    }
    const sign = cfg.add_recent_color_sign;
    this.log("组件初始化完成,验证是否登陆！", String(sign));
    if (ConfigValue.absent(sign) || sign === "") return;
    if (ConfigValue.number(sign) === 1) {
      this.addColorSign();
      return;
    }
    const qq = this.qq;
    this.call("checkSession", () =>
      qq?.checkSession({
        success: () => {
          this.log("登录态有效");
          this.addRecentColorSign();
        },
        fail: () =>
          this.call("login", () =>
            qq.login?.({
              success: (res) => {
                if (res?.code) {
                  this.log("登录成功", res.code);
                  this.addRecentColorSign();
                } else this.log("登录失败", JSON.stringify(res ?? {}));
              },
              fail: (e) => this.log("登录失败", errorText(e)),
            }),
          ),
      }),
    );
  }

  protected override onConfigReply(ok: boolean, text: string): void {
    if (!ok) this.log("QQ服务器配置数据获取失败, 使用本地配置!");
    else this.log("QQ服务器配置数据:", text);
    super.onConfigReply(ok, text);
  }

  protected override copyServerIds(cfg: Record<string, unknown>): void {
    this.log("使用服务器下发的广告id");
    const r = this.record;
    if (!r) return;
    r.bannerId = ConfigValue.text(cfg.banner_pos_id) ?? "";
    r.insertId = ConfigValue.text(cfg.intersititia_pos_id) ?? "";
    r.videoId = ConfigValue.text(cfg.video_pos_id) ?? "";
    r.boxId = ConfigValue.text(cfg.box_pos_id) ?? "";
    r.bannerBoxId = ConfigValue.text(cfg.banner_box_pos_id) ?? "";
  }

  override get uid(): string {
    return "0";
  }

  protected override hostLogin(): void {
    this.log("QQ没有平台登录");
    this._uid = "0";
  }

  protected override reportFailLog(): string {
    return "获取数据失败1";
  }

  protected override onLoginReply(_reply: Record<string, unknown>): void {
    this.log("self._service_uid:", this._service_uid);
  }

  override getRecommondGameList(): unknown[] | null {
    const list = this._serverConfig?.jump_list;
    return Array.isArray(list) ? list : null;
  }

  protected override hostShare(info: { title: string; imageUrl: string }): void {
    this.call("shareAppMessage", () => this.qq?.shareAppMessage?.(info));
  }

  override _getShareInfo(): { title: string; imageUrl: string } {
    if (!this.onHost()) return {} as { title: string; imageUrl: string };
    return super._getShareInfo();
  }

  postData(appId: string): void {
    if (!this.onHost()) return;
    const url = `${KitEndpoints.crossBase}m=jump&app_id=${encodeURIComponent(this.record?.appID ?? "")}${param("uid", "0")}${param("channel", "qq")}${param("jump_app_id", appId)}`;
    this.log("上报数据, url=", url);
    this.runtime?.commomHttpRequest(url, (ok) => this.log(ok ? "数据上报成功！" : "数据上报失败！"));
  }

  isOverMinVersion(version: string): boolean {
    return this._compareVersion(ConfigValue.text(this._sysInfo?.SDKVersion) ?? "", version) >= 0;
  }

  /** -1 when either version is not known, so an unknown base library is never new enough. */
  override _compareVersion(a: string, b: string): number {
    if (!a || !b) return -1;
    return super._compareVersion(a, b);
  }

  override postLevel(level: number | string, state: LevelState, levelName: string): void {
    if (!this.onHost()) return;
    if (state === LevelState.GameWin) this.onWin(level);
    super.postLevel(level, state, levelName);
  }

  private onWin(level: number | string): void {
    const cfg = this._serverConfig ?? {};
    const qq = this.qq;
    const rank = ConfigValue.text(cfg[VELA_Tool_QQ.KEY_RANK]);
    if (rank) {
      const key = ConfigValue.text(cfg.rankey) ? rank : VELA_Tool_QQ.DEFAULT_RANK_KEY;
      this.call("setUserCloudStorage", () =>
        qq?.setUserCloudStorage({
          KVDataList: [{ key, value: String(level) }],
          success: () => this.log("排行榜数据上报成功"),
          fail: (e) => this.log("排行榜数据上报失败", errorText(e)),
          complete: () => this.log("排行榜数据上报完成"),
        }),
      );
    }
    const every = Math.trunc(ConfigValue.number(cfg[VELA_Tool_QQ.KEY_SUBSCRIBE]) ?? 0);
    const n = Number.parseInt(String(level), 10);
    if (every > 0 && Number.isFinite(n) && n % every === 0) {
      this.call("subscribeAppMsg", () =>
        qq?.subscribeAppMsg({
          subscribe: true,
          success: () => this.log("----添加订阅消息----成功"),
          fail: () => this.log("----添加订阅消息----失败"),
        }),
      );
    }
  }

  override sendEvent(event: string): void {
    if (!this.onHost()) return;
    const url = `${KitEndpoints.reportBase}m=revent${param("event", event)}`;
    this.runtime?.commomHttpRequest(url, (ok) => this.log(ok ? "上报自定义事件成功！" : "上报自定义事件失败！"));
  }

  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  canCreateShortcut(): boolean {
    this.log("验证是否可以创建桌面图标");
    return this.onHost() && this.isOverMinVersion(VELA_Tool_QQ.SHORTCUT_MIN_VERSION);
  }

  createShortcut(callback: ((ok: boolean) => void) | null): void {
    const answer = (ok: boolean): void => {
      try {
        callback?.(ok);
      } catch (e) {
        EngineShim.error("shortcut callback failed", errorText(e));
      }
    };
    if (!this.canCreateShortcut()) {
      this.log("当前版本不支持创建桌面图标");
      answer(false);
      return;
    }
    const sent = this.call("saveAppToDesktop", () =>
      this.qq?.saveAppToDesktop({
        success: () => {
          this.log("桌面图标创建成功！");
          this._shortcutCreated = true;
          answer(true);
        },
        fail: (e) => {
          this.log("qq创建桌面失败err", errorText(e));
          answer(false);
        },
      }),
    );
    if (!sent) answer(false);
  }

  showToast(text: string): void {
    if (!this.onHost()) return;
    this.call("showToast", () =>
      this.qq?.showToast?.({ title: String(text), icon: "none", duration: VELA_Tool_QQ.TOAST_MS }),
    );
  }

  /** Adds the game to the host's favourites once; the flag is read and written under one key. */
  addFavorites(): void {
    if (!this.onHost()) return;
    this.log("addFavorites >>>>");
    if (EngineShim.getItem(VELA_Tool_QQ.FAVORITES_KEY) === "1") {
      this.log("已经添加到收藏");
      return;
    }
    const other = this.runtime?.config?.otherconfig;
    this.call("addToFavorites", () =>
      this.qq?.addToFavorites({
        title: other?.shareTitle || VELA_Tool_QQ.FAVORITES_TITLE,
        imageUrl: other?.shareImgUrl || "",
        query: VELA_Tool_QQ.FAVORITES_QUERY,
        success: () => {
          this.log("addToFavorites success");
          EngineShim.setItem(VELA_Tool_QQ.FAVORITES_KEY, "1");
        },
        fail: (e) => this.log("addToFavorites fail", errorText(e)),
        complete: () => this.log("addToFavorites info"),
      }),
    );
  }

  addColorSign(): void {
    if (!this.onHost()) return;
    this.call("addColorSign", () =>
      this.qq?.addColorSign({
        success: () => this.log("addColorSign success"),
        fail: (e) => this.log("addColorSign fail", errorText(e)),
        complete: () => this.log("addColorSign complete"),
      }),
    );
  }

  addRecentColorSign(): void {
    if (!this.onHost()) return;
    this.log("调用添加彩签>>>>>>>");
    this.call("addRecentColorSign", () =>
      this.qq?.addRecentColorSign({
        query: "a=1&b=2",
        success: (res) => this.log("addRecentColorSign success: ", JSON.stringify(res ?? {})),
        fail: (e) => this.log("addRecentColorSign fail: ", errorText(e)),
        complete: () => this.log("addRecentColorSign complete: "),
      }),
    );
  }

  GameExit(): void {
    if (!this.onHost()) return;
    this.log("tool qq GameExit");
    this.call("exitMiniProgram", () => this.qq?.exitMiniProgram?.());
  }
}
