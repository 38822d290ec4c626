import type { HostAd, HostCallbacks, HostError } from "../../../hosts/MiniGamePort";
import { pageVivo, type VivoPort, type VivoPortalAd } from "../../../hosts/vivo/VivoPort";
import { KitOnce } from "../agents/KitOnce";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim } from "../core/EngineShim";
import { KitCalls } from "../core/KitCalls";
import { KitEndpoints } from "../core/KitEndpoints";
import { VELA_Constant } from "../core/VELA_Constant";
import type { VivoAdConfig } from "../core/VivoAdConfig";
import { HostToolBase, param } from "./HostToolBase";

const errorText = (e: HostError | unknown): string => {
  const err = (e ?? {}) as HostError;
  return `${String(err.errCode ?? err.code ?? "")},${String(err.errMsg ?? err.msg ?? "")}`;
};

/** The local calendar day in weekday-month-day-year form, the click count's day mark. */
export const vivoDayText = (ms: number): string => new Date(ms).toDateString();

/** Server id keys and the vivo record's fields they replace. */
const TEXT_IDS = [
  ["banner_pos_id", "bannerId"],
  ["intersititia_pos_id", "insertId"],
  ["video_pos_id", "videoId"],
  ["rec_game_banner_id", "recGameBannerId"],
  ["rec_portal_id", "recPortalId"],
] as const;
const LIST_IDS = [
  ["native_intersititial_pos_id", "nativeInsertIds"],
  ["native_banner_pos_id", "nativeBannerIds"],
  ["native_trygame_pos_id", "nativeTryGameIds"],
  ["native_single_pos_id", "nativeSingleAdIds"],
] as const;

/**
 * The kit's tool on the vivo quick-game host: the server configuration and the server's ad ids and
 * per-location records, the maker's login report, level and event reports, the daily count of
 * native-interstitial clicks, the desktop shortcut (offered by itself after start), share, toast,
 * and the host's recommend banner and box portal.
 */
export class VELA_Tool_Vivo extends HostToolBase {
  /** Platform versions from which the host offers each service. */
  static readonly SHORTCUT_VERSION = 1041;
  static readonly SHARE_VERSION = 1050;
  static readonly BANNER_VERSION = 1053;
  static readonly NATIVE_VERSION = 1053;
  static readonly TOAST_MS = 2000;
  static readonly KEY_CLICKS = "NativeInsertAdClickTimes";
  static readonly KEY_CLICK_DAY = "NativeInsertAdClickDay";
  /** What `sourceAppId` says when the desktop icon started the game. */
  static readonly FROM_SHORTCUT = "vivo_desktop_shortcut";
  static readonly AUTO_SHORTCUT_EVENT = "自动创建桌面";
  static readonly MSG_SHARE_UNSUPPORTED = "当前平台不支持";
  static readonly MSG_SHARE_UNKNOWN = "分享结果未知";
  static readonly SHARE_TIMEOUT_MS = KitOnce.TIMEOUT_MS;

  _nativeInsertAdClickTimes = 0;
  _shortcutCreated = false;
  _rec_game_banner: HostAd | null = null;
  _rec_game_portal: VivoPortalAd | null = null;

  constructor() {
    super("vivo", "vivo");
  }

  get qg(): VivoPort | null {
    return pageVivo();
  }

  private get record(): VivoAdConfig | null {
    return this.runtime?.config?.vivoconfig ?? null;
  }

  private log(text: unknown, ...values: unknown[]): void {
    this.runtime?.showLog(text, ...values);
  }

  override init(localConfigJson: string): void {
    if (!this.onHost()) return;
    this.hostCall("isStartupByShortcut", () =>
      this.qg?.isStartupByShortcut({
        success: (yes) => {
          if (yes !== true) return;
          this.log("通过桌面图标启动应用");
          this.sourceAppId = VELA_Tool_Vivo.FROM_SHORTCUT;
        },
      }),
    );
    if (localConfigJson) {
      this.keepLocalSection(localConfigJson);
    }
    this._service_uid = EngineShim.getItem(VELA_Constant.ST_SERVICE_UID) || "0";
    this._sysInfo = this.readSystemInfo();
    this.log("vivo系统信息:", JSON.stringify(this._sysInfo));
    this._uid = EngineShim.getItem(VELA_Constant.ST_UID) || "0";
    this._loadConfig();
    this.checkClickDay();
    if (this.isOverMiniVersion(VELA_Tool_Vivo.SHORTCUT_VERSION))
      this.runtime?.registerServerInitEvent(() => this.autoShortcut(), this);
  }

  protected override readSystemInfo(): Record<string, unknown> {
    try {
      return ConfigValue.object(this.qg?.getSystemInfoSync()) ?? {};
    } catch (e) {
      EngineShim.warn("qg.getSystemInfoSync failed", errorText(e));
      return {};
    }
  }

  /** The day the count in memory belongs to. */
  _clickDay = "";

  /**
   * Loads the click count, or starts it at zero when its day is past. Run at start and at every
   * count and read, so a run that crosses midnight begins the new day at zero.
   */
  checkClickDay(): void {
    const today = vivoDayText(Engine.clock.wallNow());
    if (this._clickDay === today) return;
    if (EngineShim.getItem(VELA_Tool_Vivo.KEY_CLICK_DAY) === today)
      this._nativeInsertAdClickTimes = Math.max(
        0,
        ConfigValue.number(EngineShim.getItem(VELA_Tool_Vivo.KEY_CLICKS)) ?? 0,
      );
    else {
      this._nativeInsertAdClickTimes = 0;
      EngineShim.setItem(VELA_Tool_Vivo.KEY_CLICKS, 0);
      EngineShim.setItem(VELA_Tool_Vivo.KEY_CLICK_DAY, today);
    }
    this._clickDay = today;
  }

  private autoShortcut(): void {
    this.checkHasShortCut((has) => {
      const seconds = ConfigValue.number(this._serverConfig?.start_auto_create_short_cut_time) ?? 0;
      if (has || seconds <= 0) return;
      this.runtime?.SendEvent(VELA_Tool_Vivo.AUTO_SHORTCUT_EVENT);
      this.log(`组件初始化成功，${seconds}秒后弹出自动创建桌面！`);
      this.runtime?.delayCall(
        () => this.createShortcut((ok) => this.log(ok ? "自动创建桌面成功！" : "自动创建桌面失败！")),
        seconds,
      );
    });
  }

  // --- configuration -------------------------------------------------------------

  protected override onConfigReply(ok: boolean, text: string): void {
    const rt = this.runtime;
    let reply: Record<string, unknown> | null = null;
    if (ok && text) {
      reply = ConfigValue.parseObject(text);
    }
    if (!reply) this.log("vivo服务器配置获取失败或不是合法的JSON数据，使用本地配置");
    else if (rt?.DebugLoacalConfig) EngineShim.warn("开启了本地数据测试，使用本地配置!");
    else {
      this._serverConfig = reply;
      if (reply.is_show_log_view === "true" && rt) {
        rt.isShowViewLog = true;
        rt.openLogView();
      }
    }
    if (this._serverConfig) this.applyServer(this._serverConfig);
    else this.useLocalConfig();
    rt?.emitServerInitEvent();
  }

  /** The server's ad ids when it asks, and its per-location native banner and template records. */
  private applyServer(cfg: Record<string, unknown>): void {
    const r = this.record;
    if (cfg.is_local_pos_id === "false") {
      this.log("使用服务器下发的广告ID");
      if (r) this.copyIds(cfg, r);
    } else this.log("使用本地配置的广告ID");
    if (!r) return;
    if (Array.isArray(cfg.native_banner_configs))
      for (const item of cfg.native_banner_configs) {
        const o = ConfigValue.object(item);
        if (o) r.setNativeBannerInfo(ConfigValue.number(o.location) ?? 0, o);
      }
    if (Array.isArray(cfg.native_customad_configs))
      for (const item of cfg.native_customad_configs) {
        const o = ConfigValue.object(item);
        if (!o) continue;
        const location = ConfigValue.number(o.location) ?? 0;
        this.log(`获取到原生模版广告配置:${location}`, JSON.stringify(o));
        r.setCustomAdInfo(location, o);
      }
  }

  /** A missing or empty server id keeps the local one, so a half-filled reply never blanks an id. */
  private copyIds(cfg: Record<string, unknown>, r: VivoAdConfig): void {
    const fields = r as unknown as Record<string, unknown>;
    for (const [key, field] of TEXT_IDS) {
      const id = ConfigValue.text(cfg[key]);
      if (id) fields[field] = id;
    }
    for (const [key, field] of LIST_IDS) {
      const ids = ConfigValue.texts(cfg[key]);
      if (ids && ids.length > 0) fields[field] = ids;
    }
  }

  // --- login ------------------------------------------------------------------------

  /** vivo has no host login: the id is the maker's, asked for again. */
  protected override hostLogin(): void {
    this.log("vivo 没有平台登录，上报登录");
    this._uid = "0";
    this.reportLogin();
  }

  protected override loginUrl(code: string): string {
    return `${KitEndpoints.reportBase}m=login${this.loginParams(code)}`;
  }

  override get uid(): string {
    if (this._service_uid !== "0") return this._uid;
    this._login();
    return "0";
  }

  // --- reports ----------------------------------------------------------------------

  override sendEvent(event: string): void {
    if (!this.onHost()) return;
    const url = `${KitEndpoints.reportBase}m=revent${param("event", event)}`;
    this.runtime?.commomHttpRequest(url, (ok) => this.log(ok ? "数据上报成功！" : "数据上报失败！"));
  }

  // --- versions, clicks, shortcut ---------------------------------------------------

  isOverMiniVersion(version: number | string): boolean {
    if (!this.onHost()) return false;
    const have = ConfigValue.number(this._sysInfo?.platformVersionCode ?? this._sysInfo?.platformVersion);
    const want = ConfigValue.number(version);
    return have !== null && want !== null && have >= want;
  }

  get NativeInsertAdClickTimes(): number {
    this.checkClickDay();
    return this._nativeInsertAdClickTimes;
  }

  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  countNativeInserClick(): void {
    if (!this.onHost()) return;
    this.checkClickDay();
    this._nativeInsertAdClickTimes += 1;
    EngineShim.setItem(VELA_Tool_Vivo.KEY_CLICKS, this._nativeInsertAdClickTimes);
  }

  canCreateShortcut(): boolean {
    return this.onHost() && this.isOverMiniVersion(VELA_Tool_Vivo.SHORTCUT_VERSION);
  }

  createShortcut(callback?: ((ok: boolean) => void) | null): void {
    let answered = false;
    const answer = (ok: boolean): void => {
      if (answered) return;
      answered = true;
      if (typeof callback === "function") this.guard("shortcut callback", () => callback(ok));
    };
    if (!this.canCreateShortcut()) {
      answer(false);
      return;
    }
    const sent = this.hostCall("installShortcut", () =>
      this.qg?.installShortcut({
        success: () => {
          this.log("创建桌面图标成功");
          this._shortcutCreated = true;
          answer(true);
        },
        fail: (e) => {
          // Tried once: the automatic offer is not repeated in this run.
          this._shortcutCreated = true;
          this.log("创建桌面图标失败", errorText(e));
          answer(false);
        },
      }),
    );
    if (!sent) answer(false);
  }

  checkHasShortCut(callback?: ((has: boolean) => void) | null): void {
    if (!this.onHost()) return;
    this.hostCall("hasShortcutInstalled", () =>
      this.qg?.hasShortcutInstalled({
        success: (result) => {
          this.log(`检测桌面快捷方式是否已经创建过: result=${String(result)}`);
          const has = !(result === 0 || result === false);
          this._shortcutCreated = has;
          if (typeof callback === "function") this.guard("shortcut callback", () => callback(has));
        },
        fail: (e) => this.log("检测桌面快捷方式失败", errorText(e)),
        complete: () => this.log("检测桌面快捷方式完成"),
      }),
    );
  }

  // --- share, toast -----------------------------------------------------------------

  /**
   * The host's share: success only when the host reports one. A host that ends the call without a
   * result, or never answers, gets (false, MSG_SHARE_UNKNOWN), which pays nothing.
   */
  override share(callback: (ok: boolean, text: string) => void): void {
    if (!this.onHost()) return;
    const cb = typeof callback === "function" ? callback : null;
    if (!this.isOverMiniVersion(VELA_Tool_Vivo.SHARE_VERSION)) {
      if (cb) this.guard("share callback", () => cb(false, VELA_Tool_Vivo.MSG_SHARE_UNSUPPORTED));
      return;
    }
    const once = new KitOnce(cb, "vivo share").timeout(
      VELA_Tool_Vivo.SHARE_TIMEOUT_MS,
      VELA_Tool_Vivo.MSG_SHARE_UNKNOWN,
    );
    const options: HostCallbacks = {
      success: () => once.answer(true, "分享成功!"),
      fail: (e) => once.answer(false, `分享失败:${errorText(e)}`),
      complete: () => {
        if (!once.done) once.answer(false, VELA_Tool_Vivo.MSG_SHARE_UNKNOWN);
      },
    };
    if (!this.hostCall("share", () => this.qg?.share(options))) once.answer(false, "分享失败");
  }

  showToast(text: string): void {
    if (!this.onHost()) return;
    this.hostCall("showToast", () => this.qg?.showToast?.({ title: String(text), duration: VELA_Tool_Vivo.TOAST_MS }));
  }

  // --- recommend banner, box portal ----------------------------------------------------

  canShowRecAds(): boolean {
    const qg = this.qg;
    return this.onHost() && typeof qg?.createBoxBannerAd === "function" && typeof qg?.createBoxPortalAd === "function";
  }

  showRecBanner(location?: unknown): boolean | undefined {
    if (!this.onHost()) return false;
    if (!this.canShowRecAds()) {
      this.log("当前平台不支持互推广告");
      return false;
    }
    const id = this.record?.recGameBannerId ?? "";
    if (!id) {
      this.log("VIVO 互推banner ID未配置！");
      return undefined;
    }
    const shown = (): void => {
      this.log("互推banner展示成功！");
      if (location !== undefined && location !== null)
        this.runtime?.SendEvent(`互推Banner展示成功，位置：${String(location)}`);
    };
    const existing = this._rec_game_banner;
    if (existing) {
      this.promise(
        () => existing.show(),
        shown,
        (e) => this.log("互推banner展示失败:", errorText(e)),
      );
      return undefined;
    }
    const ad = this.guard("createBoxBannerAd", () => this.qg?.createBoxBannerAd?.({ adUnitId: id })) as
      | HostAd
      | null
      | undefined;
    if (!ad) {
      this.log("互推banner创建失败");
      return undefined;
    }
    this._rec_game_banner = ad;
    ad.onLoad(() => this.log("互推banner加载成功!"));
    ad.onError((e) => {
      this.log("互推banner加载异常!", errorText(e));
      this.guard("destroy", () => ad.destroy?.());
      if (this._rec_game_banner === ad) this._rec_game_banner = null;
    });
    this.promise(
      () => ad.show(),
      () => this.log("互推banner展示成功！"),
      (e) => this.log(`互推banner展示失败:${errorText(e)}`),
    );
    return undefined;
  }

  hideRecBanner(): void {
    const ad = this._rec_game_banner;
    if (!ad) return;
    this.promise(
      () => ad.hide?.(),
      () => {},
      (e) => {
        this.log(`VIVO 互推banner 隐藏失败:${errorText(e)}`);
        this.guard("destroy", () => ad.destroy?.());
        if (this._rec_game_banner === ad) this._rec_game_banner = null;
      },
    );
  }

  /** The design y `top` in host pixels: top / stage height x screen height. */
  portalMargin(top: number): number {
    const stage = EngineShim.winSize?.height ?? 0;
    const screen = ConfigValue.number(this._sysInfo?.screenHeight) ?? 0;
    return stage > 0 ? (top / stage) * screen : 0;
  }

  showGamePortal(top = 200): boolean | undefined {
    if (!this.onHost()) return false;
    if (!this.canShowRecAds()) {
      this.log("当前平台不支持互推盒子");
      return false;
    }
    const id = this.record?.recPortalId ?? "";
    if (!id) {
      this.log("VIVO 互推九宫格 ID未配置！");
      return undefined;
    }
    const old = this._rec_game_portal;
    if (old) this.guard("portal.destroy", () => old.destroy?.());
    const ad = this.guard("createBoxPortalAd", () =>
      this.qg?.createBoxPortalAd?.({
        posId: id,
        image: "",
        marginTop: this.portalMargin(ConfigValue.number(top) ?? 200),
      }),
    ) as VivoPortalAd | null | undefined;
    this._rec_game_portal = ad ?? null;
    if (!ad) {
      this.log("盒子九宫格广告创建失败");
      return undefined;
    }
    ad.onError((e) => this.log("盒子九宫格广告加载失败", JSON.stringify(e ?? {})));
    ad.onClose?.(() => {
      this.log("盒子九宫格广告关闭");
      if (ad.isDestroyed !== true && this._rec_game_portal === ad)
        this.promise(
          () => ad.show(),
          () => {},
          () => {},
        );
    });
    this.promise(
      () => ad.show(),
      () => this.log("盒子九宫格广告展示成功"),
      (e) => this.log("盒子九宫格广告展示失败", errorText(e)),
    );
    return undefined;
  }

  hideGamePortal(): void {
    const ad = this._rec_game_portal;
    if (!ad) return;
    this.promise(
      () => ad.hide?.(),
      () => this.log("hideGamePortal success"),
      (e) => this.log("hideGamePortal fail", errorText(e)),
    );
  }

  // --- helpers -------------------------------------------------------------------------

  /** One host call; a throw is a log line. False when it threw. */
  private hostCall(name: string, fn: () => unknown): boolean {
    try {
      fn();
      return true;
    } catch (e) {
      EngineShim.warn(`qg.${name} failed`, e instanceof Error ? e.message : errorText(e));
      return false;
    }
  }

  private guard(name: string, fn: () => unknown): unknown {
    return KitCalls.guard(`qg ${name}`, fn);
  }

  /** A host call that may answer a promise; a throw counts as a failure. */
  private promise(fn: () => unknown, done: () => void, failed: (e: unknown) => void): void {
    KitCalls.promise(fn, done, failed);
  }
}
