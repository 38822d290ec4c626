import type { HostAd, HostAdStyle, HostCallbacks } from "../../../hosts/MiniGamePort";
import { type OppoLoginResult, type OppoPort, pageOppo } from "../../../hosts/oppo/OppoPort";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim } from "../core/EngineShim";
import { GameOverAdType } from "../core/GameOverAdType";
import { KitCalls } from "../core/KitCalls";
import { KitEndpoints } from "../core/KitEndpoints";
import { LevelState } from "../core/LevelState";
import type { OppoAdConfig } from "../core/OppoAdConfig";
import { VELA_Constant } from "../core/VELA_Constant";
import { HostToolBase, param } from "./HostToolBase";

type Layout = Record<string, unknown>;

const errorText = KitCalls.hostErrorText;

/** A layout member as a number; absent (null) when not a finite number. */
const num = (layout: Layout | null | undefined, key: string): number | null =>
  layout ? ConfigValue.number(layout[key]) : null;

/** The calendar day of a wall time, as the counters' day mark. */
export const dayText = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

/** The ad ids a server reply may carry, by their field on the local OPPO record. */
const TEXT_IDS = [
  ["banner_pos_id", "bannerId"],
  ["video_pos_id", "videoId"],
  ["rec_game_banner_id", "recGameBannerId"],
  ["rec_portal_id", "recPortalId"],
] as const;
const LIST_IDS = [
  ["native_banner_pos_id", "nativeBannerIds"],
  ["native_trygame_pos_id", "nativeTryGameIds"],
] as const;

/**
 * The kit's tool on the OPPO quick-game host: the server configuration with its retries and the
 * server's ad ids, the host login and the maker's login report, the three daily counters the ads
 * read, the reports, and the host's recommend banner, box portal, game drawer, shortcut, toast and exit.
 */
export class OppoTool extends HostToolBase {
  /** Platform versions (as numbers) from which the host offers each service. */
  static readonly BANNER_DESTROY_VERSION = 1051;
  static readonly LOGIN_VERSION = 1040;
  static readonly AUTO_SHORTCUT_VERSION = 1041;
  static readonly HOST_RECOMMEND_VERSION = 1076;
  static readonly RECOMMEND_VERSION = 1060;
  static readonly DRAWER_VERSION = 1090;
  static readonly AD_SERVICE_VERSION = 1031;
  static readonly TOAST_MS = 2000;
  /** The custom event reported before the automatic shortcut. */
  static readonly AUTO_SHORTCUT_EVENT = "自动创建桌面";
  static readonly LEVEL_COMMAND = "orlevel";
  static readonly KEY_INSERT_CLICKS = "OppoInsertClicks";
  static readonly KEY_BANNER_CLOSES = "OppoBannerCloses";
  static readonly KEY_VELA_BANNER_SHOWS = "OppoVelaBannerShows";
  static readonly KEY_COUNT_DAY = "OppoCountDay";

  _nativeInsertAdClickTimes = 0;
  _bannerCloseCounts = 0;
  _shortcutCreated = false;
  _reloadTimes = 6;
  _curloadTimes = 0;
  _velaBannerShowCounts = 0;
  /** The day the counters in memory belong to. */
  _countDay = "";
  _rec_game_banner: HostAd | null = null;
  _rec_is_banner = false;
  _rec_game_portal: HostAd | null = null;
  _gameDrawerAd: HostAd | null = null;

  constructor() {
    super("oppo", "oppo");
  }

  get qg(): OppoPort | null {
    return pageOppo();
  }

  private get record(): OppoAdConfig | null {
    return this.runtime?.config?.oppoconfig ?? null;
  }

  private log(text: unknown, ...values: unknown[]): void {
    this.runtime?.showLog(text, ...values);
  }

  override init(localConfigJson: string): void {
    if (!this.onHost()) return;
    this._sysInfo = this.readSystemInfo();
    this.log("OPPO系统信息:", JSON.stringify(this._sysInfo));
    this.keepLocalSection(localConfigJson);
    if (this.isOverMiniVersion(OppoTool.BANNER_DESTROY_VERSION)) this.readReferrer();
    else this.log("当前平台版本不支持读取来源信息");
    this._login();
    this.checkDay();
    this.runtime?.registerServerInitEvent(() => this.autoShortcut(), this);
    this._loadConfig();
  }

  protected override readSystemInfo(): Record<string, unknown> {
    try {
      return ConfigValue.object(this.qg?.getSystemInfoSync()) ?? {};
    } catch (e) {
      EngineShim.warn("qg.getSystemInfoSync failed", errorText(e));
      return {};
    }
  }

  private readReferrer(): void {
    try {
      const ref = this.qg?.getLaunchOptionsSync?.()?.referrerInfo;
      const id = ConfigValue.text(ref?.package) || ConfigValue.text(ref?.appId);
      if (id) {
        this.log("来源游戏:", id);
        this.sourceAppId = id;
      }
    } catch (e) {
      this.log("读取启动参数失败", errorText(e));
    }
  }

  private autoShortcut(): void {
    if (!this.isOverMiniVersion(OppoTool.AUTO_SHORTCUT_VERSION)) return;
    this.checkHasShortCut((has) => {
      const seconds = ConfigValue.number(this._serverConfig?.start_auto_create_short_cut_time) ?? 0;
      if (has || seconds <= 0) return;
      this.log(`${seconds}秒后弹出自动创建桌面！`);
      this.runtime?.SendEvent(OppoTool.AUTO_SHORTCUT_EVENT);
      this.runtime?.delayCall(
        () => this.createShortcut((ok) => this.log(ok ? "自动创建桌面成功！" : "自动创建桌面失败！")),
        seconds,
      );
    });
  }

  // --- configuration -------------------------------------------------------------

  protected override configUrl(): string {
    return `${KitEndpoints.configBase}m=g${param("device_data", JSON.stringify(this._sysInfo ?? {}))}`;
  }

  override _loadConfig(): void {
    if (!this.onHost()) return;
    const rt = this.runtime;
    if (!rt) return;
    rt.commomHttpRequest(this.configUrl(), (ok, text) => this.onConfigReply(ok, text), "config");
  }

  protected override onConfigReply(ok: boolean, text: string): void {
    const rt = this.runtime;
    this._curloadTimes += 1;
    this.log(`第${this._curloadTimes}次获取OPPO服务器配置`);
    let retry = false;
    if (ok) {
      this.log("OPPO服务器配置数据获取成功: data = ", text);
      const reply = text ? this.parse(text) : null;
      if (reply) {
        if (rt?.DebugLoacalConfig) EngineShim.warn("开启了本地数据测试，使用本地配置!");
        else {
          this._serverConfig = reply;
          if (reply.is_show_log_view === "true" && rt) {
            rt.isShowViewLog = true;
            rt.openLogView();
          }
        }
      } else this.log("OPPO服务器配置数据不是合法的JSON数据");
    } else {
      this.log("OPPO服务器配置数据获取失败");
      retry = this._curloadTimes < this._reloadTimes;
    }
    const first = this._curloadTimes === 1;
    if (this._serverConfig && first) this.applyFirstConfig(this._serverConfig, true);
    else if (!this._serverConfig) this.useLocalConfig();
    if (first) rt?.emitServerInitEvent();
    if (retry) this._loadConfig();
  }

  private parse(text: string): Record<string, unknown> | null {
    try {
      return ConfigValue.object(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /** The server's ad ids and native banner records, taken once from the configuration that counts. */
  private applyFirstConfig(cfg: Record<string, unknown>, startUp: boolean): void {
    if (cfg.is_local_pos_id === "false") {
      this.log("使用服务器下发的广告id");
      this.copyIds(cfg, startUp);
    } else this.log("使用本地配置的广告ID");
    const list = cfg.native_banner_configs;
    const r = this.record;
    if (!Array.isArray(list) || !r) return;
    if (!startUp) r.nativeBannerInfos.length = 0;
    for (const entry of list) {
      const o = ConfigValue.object(entry);
      if (!o) continue;
      this.log("原生banner配置:", JSON.stringify(o));
      r.setNativeBannerInfo(ConfigValue.number(o.location) ?? 0, o);
    }
  }

  /** A server id replaces the local one only when the server has one: a missing id keeps the local. */
  private copyIds(cfg: Record<string, unknown>, startUp: boolean): void {
    const r = this.record;
    if (!r) return;
    const fields = r as unknown as Record<string, unknown>;
    const texts: (readonly [string, string])[] = [...TEXT_IDS];
    const lists: (readonly [string, string])[] = [...LIST_IDS];
    if (startUp) {
      texts.push(["rec_game_drawer_id", "recGameDrawerId"]);
      lists.push(["native_single_pos_id", "nativeSingleAdIds"]);
    }
    for (const [key, field] of texts) {
      const id = ConfigValue.text(cfg[key]);
      if (id) fields[field] = id;
    }
    for (const [key, field] of lists) {
      const ids = ConfigValue.texts(cfg[key]);
      if (ids && ids.length > 0) fields[field] = ids;
    }
  }

  // --- login ------------------------------------------------------------------------

  override _login(): void {
    if (!this.onHost()) return;
    const since = this._loginTime > 0 ? (Engine.clock.wallNow() - this._loginTime) / 1000 : 0;
    if (since > 0 && since < this._loginInterval) {
      this.log(`登录请求间隔小于：${this._loginInterval}秒`);
      return;
    }
    this._loginTime = Engine.clock.wallNow();
    this._uid = EngineShim.getItem(VELA_Constant.ST_UID) || "0";
    this._service_uid = EngineShim.getItem(VELA_Constant.ST_SERVICE_UID) || "0";
    this.log("获取本地保存的uid=", this._uid, "service_uid=", this._service_uid);
    if (this._uid !== "0") {
      this.log(`游戏已经获取过uid  uid为${this._uid}`);
      return;
    }
    const qg = this.qg;
    if (!qg?.login || !this.isOverMiniVersion(OppoTool.LOGIN_VERSION)) {
      this.log("当前平台版本不支持登录，直接上报登录");
      this.reportLogin();
      return;
    }
    let reported = false;
    const options: HostCallbacks<OppoLoginResult> = {
      success: (res) => {
        const id = ConfigValue.text(res?.data?.uid);
        if (!id) return;
        this._uid = id;
        this.log("OPPO登录成功 uid=", id, JSON.stringify(res.data));
        EngineShim.setItem(VELA_Constant.ST_UID, id);
      },
      fail: (e) => this.log("OPPO登录失败", errorText(e)),
      complete: () => {
        if (reported) return;
        reported = true;
        this.reportLogin();
        this.log("OPPO登录完成，上报登录");
      },
    };
    this.hostCall("login", () => qg.login?.(options));
  }

  protected override reportThrottleLog(): string {
    return `上报登录获取UID小于：${this._reportLoginInterval}秒`;
  }

  // --- reports ----------------------------------------------------------------------

  override postLevel(level: number | string, state: LevelState, levelName: string): void {
    if (!this.onHost()) return;
    const rt = this.runtime;
    const url = `${KitEndpoints.reportBase}m=${OppoTool.LEVEL_COMMAND}${param("level_id", level)}${param("level_name", levelName)}${param("status", state)}`;
    rt?.commomHttpRequest(
      url,
      (ok, text) => {
        this.log(ok ? "关卡数据上报成功！" : "关卡数据上报失败！");
        if (ok && state === LevelState.GameStart) this.onLevelStartConfig(text);
      },
      "oppoLevel",
    );
  }

  private onLevelStartConfig(text: string): void {
    const rt = this.runtime;
    this.log("关卡开始配置:", text);
    const reply = text ? this.parse(text) : null;
    if (reply) {
      if (rt?.DebugLoacalConfig) EngineShim.warn("开启了本地数据测试，使用本地配置!");
      else {
        this._serverConfig = reply;
        if (reply.is_show_log_view === "true" && rt) rt.isShowViewLog = true;
      }
    } else this.log("OPPO服务器配置数据不是合法的JSON数据, 使用本地配置!");
    if (this._serverConfig && this._curloadTimes === 1) this.applyFirstConfig(this._serverConfig, false);
    else if (!this._serverConfig) this.useLocalConfig();
  }

  private report(url: string, done: string, failed: string, after?: (text: string) => void): void {
    this.runtime?.commomHttpRequest(url, (ok, text) => {
      this.log(ok ? done : failed);
      if (ok) after?.(text);
    });
  }

  override sendEvent(name: string): void {
    if (!this.onHost()) return;
    this.report(
      `${KitEndpoints.reportBase}m=revent${param("event", name)}`,
      "上报自定义事件成功！",
      "上报自定义事件失败！",
    );
  }

  postData(appId: string): void {
    if (!this.onHost()) return;
    this.report(`${KitEndpoints.reportBase}m=jump${param("jump_app_id", appId)}`, "数据上报成功！", "数据上报失败！");
  }

  postDataByLocation(appId: string, location: unknown, state = 0): void {
    if (!this.onHost()) return;
    const url = `${KitEndpoints.reportBase}m=rjump${param("jump_app_id", appId)}${param("location", location)}${param("status", state)}`;
    this.report(url, "数据上报成功！", "数据上报失败！", (text) => {
      const list = this.parse(text)?.jump_list;
      if (Array.isArray(list) && list.length > 0 && this._serverConfig) this._serverConfig.jump_list = list;
    });
  }

  postRecommentShowData(location: unknown): void {
    if (!this.onHost()) return;
    this.report(`${KitEndpoints.reportBase}m=rshow${param("location", location)}`, "数据上报成功！", "数据上报失败！");
  }

  postGameSourece(source: string): void {
    if (!this.onHost()) return;
    const r = this.record;
    const url = `${KitEndpoints.reportBase}kyx=true${param("app_id", r?.appID ?? "")}${param("channel", r?.channel || "oppo")}${param("uid", this._uid)}${param("source", source)}`;
    this.log("上报游戏来源数据, url=", url);
    this.report(url, "数据上报成功！", "数据上报失败！");
  }

  // --- versions ---------------------------------------------------------------------

  isOverMiniVersion(version: number | string): boolean {
    const have = ConfigValue.number(this._sysInfo?.platformVersion ?? this._sysInfo?.platformVersionCode);
    const want = ConfigValue.number(version);
    this.log("平台版本:", have, "需要:", want);
    return have !== null && want !== null && have >= want;
  }

  canCreateShortcut(): boolean {
    return this.onHost() && this.isOverMiniVersion(OppoTool.LOGIN_VERSION);
  }

  canShowRecommend(): boolean {
    return this.onHost() && this.isOverMiniVersion(OppoTool.RECOMMEND_VERSION);
  }

  canShowGameDrawer(): boolean {
    return this.onHost() && this.isOverMiniVersion(OppoTool.DRAWER_VERSION);
  }

  isSupportHostRecommend(): boolean {
    return this.onHost() && this.isOverMiniVersion(OppoTool.HOST_RECOMMEND_VERSION);
  }

  onKitStarted(): void {
    if (!this.onHost()) return;
    this.hostCall("loadingComplete", () => this.qg?.loadingComplete?.({ complete: () => {} }));
  }

  // --- daily counters ---------------------------------------------------------------

  private key(name: string): string {
    return `${this.record?.appID ?? ""}_${name}`;
  }

  /**
   * Loads the counters, or starts them at zero when their day is past. Run at every count and read,
   * so a run that crosses midnight begins the new day at zero.
   */
  checkDay(): void {
    const today = dayText(Engine.clock.wallNow());
    if (this._countDay === today) return;
    const stored = EngineShim.getItem(this.key(OppoTool.KEY_COUNT_DAY));
    const read = (name: string): number => Math.max(0, ConfigValue.number(EngineShim.getItem(this.key(name))) ?? 0);
    if (stored === today) {
      this._nativeInsertAdClickTimes = read(OppoTool.KEY_INSERT_CLICKS);
      this._bannerCloseCounts = read(OppoTool.KEY_BANNER_CLOSES);
      this._velaBannerShowCounts = read(OppoTool.KEY_VELA_BANNER_SHOWS);
    } else {
      this._nativeInsertAdClickTimes = 0;
      this._bannerCloseCounts = 0;
      this._velaBannerShowCounts = 0;
      for (const k of [OppoTool.KEY_INSERT_CLICKS, OppoTool.KEY_BANNER_CLOSES, OppoTool.KEY_VELA_BANNER_SHOWS])
        EngineShim.setItem(this.key(k), 0);
      EngineShim.setItem(this.key(OppoTool.KEY_COUNT_DAY), today);
    }
    this._countDay = today;
  }

  countNativeInserClick(): void {
    if (!this.onHost()) return;
    this.checkDay();
    this._nativeInsertAdClickTimes += 1;
    EngineShim.setItem(this.key(OppoTool.KEY_INSERT_CLICKS), this._nativeInsertAdClickTimes);
  }

  countBannerCloseCount(): void {
    if (!this.onHost()) return;
    this.checkDay();
    this._bannerCloseCounts += 1;
    EngineShim.setItem(this.key(OppoTool.KEY_BANNER_CLOSES), this._bannerCloseCounts);
  }

  countVelaBannerShowCount(): void {
    if (!this.onHost()) return;
    this.checkDay();
    this._velaBannerShowCounts += 1;
    EngineShim.setItem(this.key(OppoTool.KEY_VELA_BANNER_SHOWS), this._velaBannerShowCounts);
  }

  get nativeInsertClickCounts(): number {
    this.checkDay();
    return this._nativeInsertAdClickTimes;
  }

  get bannerCloseCounts(): number {
    this.checkDay();
    return this._bannerCloseCounts;
  }

  get velaBannerShowCounts(): number {
    this.checkDay();
    return this._velaBannerShowCounts;
  }

  get ShortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  // --- recommend banner, box portal, game drawer -------------------------------------

  private get screen(): { w: number; h: number } {
    return {
      w: ConfigValue.number(this._sysInfo?.screenWidth) ?? 0,
      h: ConfigValue.number(this._sysInfo?.screenHeight) ?? 0,
    };
  }

  /** A design x and y in host pixels. */
  private mapX(x: number): number {
    const design = EngineShim.winSize?.width ?? 0;
    return design > 0 ? (x / design) * this.screen.w : 0;
  }

  private mapY(y: number): number {
    const design = EngineShim.winSize?.height ?? 0;
    return design > 0 ? (y / design) * this.screen.h : 0;
  }

  /** Where the host draws the recommend banner for a layout, in host pixels. */
  recBannerStyle(layout: Layout | null | undefined): HostAdStyle {
    const orientation = ConfigValue.text(layout?.orientation) || "horizontal";
    if (!layout) return { orientation: "horizontal" };
    const { w, h } = this.screen;
    const [left, right, top, bottom] = ["left", "right", "top", "bottom"].map((k) => num(layout, k));
    const vertical = orientation === "vertical";
    const style: HostAdStyle = { orientation };
    if (left !== null) style.left = this.mapX(left);
    else if (right !== null) style.left = w - (vertical ? 155 : 720) - this.mapX(right);
    if (bottom !== null) style.top = h - (vertical ? 720 : 200) - this.mapY(bottom);
    else if (top !== null) style.top = this.mapY(top);
    return style;
  }

  showOppoRecBanner(): boolean | undefined {
    if (!this.onHost()) return false;
    if (!this.canShowRecommend()) {
      this.log("当前平台版本不支持互推banner");
      return false;
    }
    const id = this.record?.recGameBannerId;
    if (!id) {
      this.log("OPPO 互推banner ID未配置！");
      return undefined;
    }
    this._rec_is_banner = true;
    const existing = this._rec_game_banner;
    if (existing) {
      this.showAd(existing, "互推banner展示成功！", "互推banner展示失败:");
      return undefined;
    }
    const ad = this.makeAd("createGameBannerAd", { adUnitId: id });
    if (!ad) return undefined;
    this._rec_game_banner = ad;
    ad.onLoad(() => this.log("互推banner加载成功!"));
    ad.onError((e) => {
      this.log("互推banner加载异常!", errorText(e));
      this.forget(ad);
    });
    this.showAd(ad, "互推banner展示成功！", "互推banner展示失败:");
    return undefined;
  }

  showOppoRecBannerStyled(layout: Layout | null): boolean | undefined {
    if (!this.onHost()) return false;
    if (!this.canShowGameDrawer()) {
      this.log("当前平台版本不支持互推banner样式");
      return false;
    }
    const id = this.record?.recGameBannerId;
    if (!id) {
      this.log("OPPO 互推banner ID未配置！");
      return undefined;
    }
    this.hideOppoRecBanner();
    const style = this.recBannerStyle(layout);
    this.log("互推banner样式:", JSON.stringify(style));
    const ad = this.makeAd("createGameBannerAd", { adUnitId: id, style });
    if (!ad) return undefined;
    this._rec_game_banner = ad;
    ad.onLoad(() => this.log("互推banner加载成功!"));
    ad.onError((e) => {
      this.log("互推banner加载异常!", errorText(e));
      this.forget(ad);
    });
    this.showAd(ad, "互推banner展示成功！", "互推banner展示失败:");
    const location = layout?.location;
    this.showAd(ad, "互推banner再次展示成功", "互推banner再次展示失败:", () =>
      this.runtime?.SendEvent(`互推Banner展示成功，位置：${String(location ?? "")}`),
    );
    return undefined;
  }

  hideOppoRecBanner(callback?: (() => void) | null): void {
    const ad = this._rec_game_banner;
    if (!ad) return;
    this._rec_game_banner = null;
    this.hideOrDestroy(ad, "OPPO 互推banner 隐藏失败:", callback);
  }

  showOppoGamePortal(): boolean | undefined {
    if (!this.onHost()) return false;
    if (!this.canShowRecommend()) {
      this.log("当前平台版本不支持九宫格互推");
      return false;
    }
    const id = this.record?.recPortalId;
    if (!id) {
      this.log("OPPO 九宫格互推ID未配置！");
      return undefined;
    }
    this.log("九宫格互推ID:", id);
    const existing = this._rec_game_portal;
    if (existing) {
      this.loadPortal(existing);
      return undefined;
    }
    const ad = this.makeAd("createGamePortalAd", { adUnitId: id });
    if (!ad) return undefined;
    this._rec_game_portal = ad;
    ad.onLoad(() => {
      this.log("九宫格互推加载完成，展示");
      ad.show().catch((e: unknown) => {
        this.dropPortal(ad);
        this.log("互推盒子九宫格广告-显示失败:", errorText(e));
      });
    });
    ad.onClose?.(() => this.log("九宫格互推关闭"));
    this.loadPortal(ad);
    return undefined;
  }

  private loadPortal(ad: HostAd): void {
    const loading = this.guard("portal.load", () => ad.load?.());
    if (!(loading instanceof Promise)) return;
    loading.then(
      () => this.log("九宫格互推加载成功！"),
      (e: unknown) => {
        this.dropPortal(ad);
        this.log("九宫格互推加载失败:", errorText(e));
      },
    );
  }

  private dropPortal(ad: HostAd): void {
    this.guard("portal.destroy", () => ad.destroy?.());
    if (this._rec_game_portal === ad) this._rec_game_portal = null;
  }

  showGameDrawerAd(layout: Layout | null): void {
    if (!this.onHost()) return;
    const id = this.record?.recGameDrawerId;
    if (!id) {
      this.log("OPPO 游戏抽屉ID未配置！");
      return;
    }
    if (!this.canShowGameDrawer()) {
      this.log("当前平台版本不支持游戏抽屉");
      return;
    }
    this.hideGameDrawerAd();
    const bottom = num(layout, "bottom");
    const top = num(layout, "top");
    const style: HostAdStyle = {};
    if (bottom !== null) style.top = this.screen.h - 490 - this.mapY(bottom);
    else if (top !== null) style.top = this.mapY(top);
    this.log("游戏抽屉样式:", JSON.stringify(style));
    const ad = this.makeAd("createGameDrawerAd", { adUnitId: id, style });
    if (!ad) return;
    this._gameDrawerAd = ad;
    this.showAd(ad, "showGameDrawerAd success", "showGameDrawerAd fail:");
  }

  hideGameDrawerAd(callback?: (() => void) | null): void {
    const ad = this._gameDrawerAd;
    if (!ad) return;
    this._gameDrawerAd = null;
    this.hideOrDestroy(ad, "OPPO 游戏抽屉 隐藏失败:", callback);
  }

  private makeAd(
    ctor: "createGameBannerAd" | "createGamePortalAd" | "createGameDrawerAd",
    options: { adUnitId: string; style?: HostAdStyle },
  ): HostAd | null {
    const qg = this.qg;
    const ad = this.guard(ctor, () => qg?.[ctor]?.(options)) as HostAd | null | undefined;
    if (!ad) this.log(`${ctor} 没有返回广告对象`);
    return ad ?? null;
  }

  private showAd(ad: HostAd, done: string, failed: string, after?: () => void): void {
    const shown = this.guard("show", () => ad.show());
    if (!(shown instanceof Promise)) return;
    shown.then(
      () => {
        this.log(done);
        after?.();
      },
      (e: unknown) => this.log(failed, errorText(e)),
    );
  }

  /** Forgets a recommend banner that failed and destroys it. */
  private forget(ad: HostAd): void {
    this.guard("destroy", () => ad.destroy?.());
    if (this._rec_game_banner === ad) this._rec_game_banner = null;
  }

  /** Destroys a host ad; a failing destroy hides it instead. */
  private hideOrDestroy(ad: HostAd, failed: string, callback?: (() => void) | null): void {
    try {
      ad.destroy?.();
      this.log("已销毁");
      if (typeof callback === "function") this.guard("hide callback", callback);
    } catch (e) {
      this.log(failed, errorText(e));
      this.guard("hide", () => ad.hide?.());
    }
  }

  // --- shortcut, navigation, device ----------------------------------------------------

  checkHasShortCut(callback?: ((has: boolean) => void) | null): void {
    if (!this.onHost()) return;
    const qg = this.qg;
    const answer = (has: boolean): void => {
      if (typeof callback === "function") this.guard("shortcut callback", () => callback(has));
    };
    this.hostCall("hasShortcutInstalled", () =>
      qg?.hasShortcutInstalled({
        success: (res) => {
          this.log("是否已创建桌面图标:", res);
          const has = !(res === false || (res as unknown) === 0);
          this._shortcutCreated = has;
          answer(has);
        },
        fail: (e) => this.log("查询桌面图标失败", errorText(e)),
        complete: () => this.log("查询桌面图标完成"),
      }),
    );
  }

  createShortcut(callback?: ((ok: boolean) => void) | null): void {
    if (!this.onHost()) return;
    const answer = (ok: boolean): void => {
      if (typeof callback === "function") this.guard("shortcut callback", () => callback(ok));
    };
    const qg = this.qg;
    const sent = this.hostCall("installShortcut", () =>
      qg?.installShortcut({
        success: () => {
          this.log("创建桌面图标成功");
          this._shortcutCreated = true;
          answer(true);
        },
        fail: (e) => {
          this.log("创建桌面图标失败", errorText(e));
          answer(false);
        },
      }),
    );
    if (!sent) answer(false);
  }

  navigateToMiniGame(packageName: string, callback?: ((ok: boolean) => void) | null): void {
    if (!this.onHost()) return;
    let answered = false;
    const answer = (ok: boolean): void => {
      if (answered) return;
      answered = true;
      if (typeof callback === "function") this.guard("navigate callback", () => callback(ok));
    };
    const qg = this.qg;
    if (!qg?.navigateToMiniGame) {
      answer(false);
      return;
    }
    const sent = this.hostCall("navigateToMiniGame", () =>
      qg.navigateToMiniGame?.({
        pkgName: String(packageName),
        success: () => {
          this.log("跳转成功", packageName);
          answer(true);
        },
        fail: (e) => {
          this.log("跳转失败", errorText(e));
          answer(false);
        },
      }),
    );
    if (!sent) answer(false);
  }

  vibrate(long: boolean): void {
    if (!this.onHost()) return;
    const qg = this.qg;
    this.hostCall("vibrate", () => (long ? qg?.vibrateLong?.() : qg?.vibrateShort?.()));
  }

  showToast(text: string): void {
    if (!this.onHost()) return;
    this.hostCall("showToast", () =>
      this.qg?.showToast?.({ title: String(text), duration: OppoTool.TOAST_MS, icon: GameOverAdType.None }),
    );
  }

  GameExit(): void {
    if (!this.onHost()) return;
    this.log("退出游戏");
    try {
      this.qg?.exitApplication({
        success: () => this.log("退出成功"),
        fail: (e) => this.log("退出失败", errorText(e)),
        complete: () => this.log("退出执行完成！"),
      });
    } catch (e) {
      this.log("退出异常", JSON.stringify(e instanceof Error ? { message: e.message } : e));
    }
  }

  /** One host call; a throw is a log line. False when it threw. */
  private hostCall(name: string, fn: () => unknown): boolean {
    try {
      fn();
      return true;
    } catch (e) {
      EngineShim.warn(`qg.${name} failed`, errorText(e));
      return false;
    }
  }

  private guard(name: string, fn: () => unknown): unknown {
    return KitCalls.guard(`qg ${name}`, fn);
  }
}
