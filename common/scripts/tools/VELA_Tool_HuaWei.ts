import { type HuaWeiPort, pageHuaWei } from "../../../hosts/huawei/HuaWeiPort";
import type { HostError } from "../../../hosts/MiniGamePort";
import { KitOnce } from "../agents/KitOnce";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim } from "../core/EngineShim";
import type { HuaweiAdConfig } from "../core/HuaweiAdConfig";
import { KitCalls } from "../core/KitCalls";
import { VELA_Constant } from "../core/VELA_Constant";
import { HostToolBase } from "./HostToolBase";

const errorText = KitCalls.hostErrorText;

/** The HuaWei form of a calendar day: the local date as weekday, month, day and year. */
export const huaweiDayText = (ms: number): string => new Date(ms).toDateString();

/**
 * The kit's tool on the HuaWei quick-game host: the server configuration with the server's ad ids
 * and native banner records, the maker's login report, the host's forced game login announced as
 * stage events, reports, the daily native-interstitial click count, shortcut, share, toast and exit.
 */
export class VELA_Tool_HuaWei extends HostToolBase {
  static readonly KEY_CLICKS = "HuaWeiNativeInsertClicks";
  static readonly KEY_DAY = "LastDateTime";
  /** The platform version from which the host installs desktop shortcuts. */
  static readonly SHORTCUT_VERSION = 1041;
  /** The platform version from which the host has a share call. */
  static readonly SHARE_VERSION = 1070;
  static readonly TOAST_MS = 2000;
  static readonly MSG_LOGIN_OK = "登录成功";
  static readonly MSG_LOGIN_FAIL = "登录失败";
  static readonly MSG_SHARE_UNSUPPORTED = "当前版本不支持分享";
  static readonly MSG_SHARE_FAILED = "分享失败";

  _nativeInsertAdClickTimes = 0;
  _shortcutCreated = false;
  _loging = false;
  _loggedIn = false;

  constructor() {
    super("huawei", "huawei");
  }

  get qg(): HuaWeiPort | null {
    return pageHuaWei();
  }

  private get record(): HuaweiAdConfig | null {
    return this.runtime?.config?.huaweiConfig ?? null;
  }

  private log(text: unknown, ...values: unknown[]): void {
    this.runtime?.showLog(text, ...values);
  }

  override init(localConfigJson: string): void {
    if (!this.onHost()) return;
    this._sysInfo = this.readSystemInfo();
    this.log("华为系统信息:", JSON.stringify(this._sysInfo));
    if (localConfigJson) {
      this.keepLocalSection(localConfigJson);
    }
    this._service_uid = EngineShim.getItem(VELA_Constant.ST_SERVICE_UID) || "0";
    this._loadConfig();
    this.checkDay();
  }

  private checkDay(): void {
    const today = huaweiDayText(Engine.clock.wallNow());
    this._nativeInsertAdClickTimes = Math.max(
      0,
      ConfigValue.number(EngineShim.getItem(VELA_Tool_HuaWei.KEY_CLICKS)) ?? 0,
    );
    if (EngineShim.getItem(VELA_Tool_HuaWei.KEY_DAY) !== today) {
      this._nativeInsertAdClickTimes = 0;
      EngineShim.setItem(VELA_Tool_HuaWei.KEY_CLICKS, 0);
      EngineShim.setItem(VELA_Tool_HuaWei.KEY_DAY, today);
    }
  }

  protected override readSystemInfo(): Record<string, unknown> {
    try {
      return ConfigValue.object(this.qg?.getSystemInfoSync()) ?? {};
    } catch (e) {
      EngineShim.warn("qg.getSystemInfoSync failed", errorText(e));
      return {};
    }
  }

  protected override applyServerConfig(cfg: Record<string, unknown>): void {
    const r = this.record;
    if (cfg.is_local_pos_id === "false") {
      this.log("使用服务器下发的广告id");
      if (r) {
        r.bannerId = ConfigValue.text(cfg.banner_pos_id) ?? "";
        r.insertId = ConfigValue.text(cfg.intersititia_pos_id) ?? "";
        r.videoId = ConfigValue.text(cfg.video_pos_id) ?? "";
        r.nativeInsertIds = ConfigValue.texts(cfg.native_intersititial_pos_id) ?? [];
        r.nativeBannerIds = ConfigValue.texts(cfg.native_banner_pos_id) ?? [];
        r.nativeTryGameIds = ConfigValue.texts(cfg.native_trygame_pos_id) ?? [];
      }
    } else this.log("使用本地配置的广告ID");
    const list = cfg.native_banner_configs;
    if (!Array.isArray(list) || !r) return;
    for (const entry of list) {
      const o = ConfigValue.object(entry);
      if (!o) continue;
      const location = ConfigValue.number(o.location) ?? 0;
      this.log(`原生banner配置 location=${location}`, JSON.stringify(o));
      r.setNativeBannerInfo(location, o);
    }
  }

  /** HuaWei has no host user id in the query tail. */
  override get uid(): string {
    return "0";
  }

  protected override hostLogin(): void {
    this._uid = "0";
    this.reportLogin();
  }

  protected override reportFailLog(): string {
    return "获取数据失败1";
  }

  // --- the host's forced game login ---------------------------------------------------

  /** The host's game login; its outcome goes out as `ST_LOGIN_SUCCESS` or `ST_LOGIN_FAIL`. */
  login(): void {
    if (!this.onHost()) return;
    this.log("华为强制登录");
    // A login under way fires its own event.
    if (this._loging) return;
    this._loging = true;
    if (this._loggedIn) {
      this._loging = false;
      this.loginSucceeded("已登录");
      return;
    }
    const qg = this.qg;
    const fail = (e: HostError | undefined): void => {
      if (!this._loging) return;
      this._loging = false;
      this.showToast(VELA_Tool_HuaWei.MSG_LOGIN_FAIL);
      EngineShim.emit(VELA_Constant.ST_LOGIN_FAIL);
      this.log("华为登录失败", e?.errMsg ?? e?.msg ?? "", e?.errCode ?? e?.code ?? "");
    };
    if (!qg || typeof qg.gameLogin !== "function") {
      fail({ errMsg: "no gameLogin" });
      return;
    }
    try {
      qg.gameLogin({
        forceLogin: 1,
        appid: this.record?.appID ?? "",
        success: (res) => {
          if (!this._loging) return;
          this._loging = false;
          this._loggedIn = true;
          this.loginSucceeded(JSON.stringify(res ?? {}));
        },
        fail,
      });
    } catch (e) {
      fail({ errMsg: e instanceof Error ? e.message : String(e) });
    }
  }

  private loginSucceeded(detail: string): void {
    this.showToast(VELA_Tool_HuaWei.MSG_LOGIN_OK);
    EngineShim.emit(VELA_Constant.ST_LOGIN_SUCCESS);
    this.log("华为登录成功", detail);
  }

  // --- counters, version, shortcut ------------------------------------------------------

  get NativeInsertAdClickTimes(): number {
    return this._nativeInsertAdClickTimes;
  }

  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  countNativeInserClick(): void {
    if (!this.onHost()) return;
    this._nativeInsertAdClickTimes += 1;
    EngineShim.setItem(VELA_Tool_HuaWei.KEY_CLICKS, this._nativeInsertAdClickTimes);
  }

  isOverMiniVersion(version: number | string): boolean {
    if (!this.onHost()) return false;
    const code = ConfigValue.number(this._sysInfo?.platformVersionCode);
    const want = ConfigValue.number(version);
    return code !== null && want !== null && code >= want;
  }

  canCreateShortcut(): boolean {
    return this.onHost() && this.isOverMiniVersion(VELA_Tool_HuaWei.SHORTCUT_VERSION);
  }

  createShortcut(callback: ((ok: boolean) => void) | null): void {
    const answer = (ok: boolean): void => {
      try {
        callback?.(ok);
      } catch (e) {
        EngineShim.error("shortcut callback failed", errorText(e));
      }
    };
    const qg = this.qg;
    if (!this.canCreateShortcut() || !qg) {
      this.log("当前平台不支持创建桌面图标");
      answer(false);
      return;
    }
    try {
      qg.installShortcut({
        success: () => {
          this.log("桌面图标创建成功！");
          this._shortcutCreated = true;
          answer(true);
        },
        fail: (e) => {
          this._shortcutCreated = true;
          this.log("桌面图标创建失败", errorText(e));
          answer(false);
        },
      });
    } catch (e) {
      this._shortcutCreated = true;
      this.log("桌面图标创建失败", errorText(e));
      answer(false);
    }
  }

  checkHasShortCut(callback: ((has: boolean) => void) | null): void {
    if (!this.onHost()) return;
    try {
      this.qg?.hasShortcutInstalled({
        success: (res) => {
          const has = (res as unknown) !== 0 && (res as unknown) !== false;
          this._shortcutCreated = has;
          try {
            callback?.(has);
          } catch (e) {
            EngineShim.error("shortcut callback failed", errorText(e));
          }
        },
        fail: (e) => this.log("查询桌面图标失败", errorText(e)),
        complete: () => this.log("查询桌面图标完成"),
      });
    } catch (e) {
      this.log("查询桌面图标失败", errorText(e));
    }
  }

  // --- share, toast, exit --------------------------------------------------------------

  /** Answers success only when the host says the share went through. */
  override share(callback: ((ok: boolean, text: string) => void) | null): void {
    if (!this.onHost()) return;
    const once = typeof callback === "function" ? new KitOnce(callback, "huawei share") : null;
    const qg = this.qg;
    if (!qg || typeof qg.share !== "function" || !this.isOverMiniVersion(VELA_Tool_HuaWei.SHARE_VERSION)) {
      once?.answer(false, VELA_Tool_HuaWei.MSG_SHARE_UNSUPPORTED);
      return;
    }
    once?.timeout();
    try {
      qg.share({
        success: () => once?.answer(true, "分享成功!"),
        fail: (e) => {
          this.log("分享失败", errorText(e));
          once?.answer(false, VELA_Tool_HuaWei.MSG_SHARE_FAILED);
        },
      });
    } catch (e) {
      this.log("分享失败", errorText(e));
      once?.answer(false, VELA_Tool_HuaWei.MSG_SHARE_FAILED);
    }
  }

  showToast(text: string): void {
    if (!this.onHost()) return;
    try {
      this.qg?.showToast?.({ title: String(text), duration: VELA_Tool_HuaWei.TOAST_MS });
    } catch (e) {
      EngineShim.warn("qg.showToast failed", errorText(e));
    }
  }

  GameExit(): void {
    try {
      this.qg?.exitApplication({
        success: () => this.log("exitApplication success"),
        fail: () => this.log("exitApplication fail"),
        complete: () => this.log("exitApplication complete"),
      });
    } catch (e) {
      this.log("exitApplication fail", errorText(e));
    }
  }
}
