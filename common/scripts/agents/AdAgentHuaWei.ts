import { type HuaWeiPort, pageHuaWei } from "../../../hosts/huawei/HuaWeiPort";
import type { HostAd, HostError } from "../../../hosts/MiniGamePort";
import { BannerLocation } from "../core/BannerLocation";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim, type Node } from "../core/EngineShim";
import type { HuaweiAdConfig } from "../core/HuaweiAdConfig";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import type { NativeAdData } from "../core/NativeAdData";
import { NativeBannerInfo } from "../core/NativeBannerInfo";
import { RuntimeServices } from "../core/RuntimeServices";
import { VELA_Constant } from "../core/VELA_Constant";
import type { VelaUtils } from "../core/VelaUtils";
import { type TryGameEntry, tryGameSlots } from "../widgets/NativeTryGameNode";
import { NativeTryGamesWidget } from "../widgets/NativeTryGamesWidget";
import { VELA_NativeAdObject } from "../widgets/VELA_NativeAdObject";
import { VELA_NativeBanner } from "../widgets/VELA_NativeBanner";
import { VELA_NativeItem } from "../widgets/VELA_NativeItem";
import { AdAgent, type AdVideoCallback, type StatementAdsResult } from "./AdAgent";
import { NativeInsertMount } from "./NativeInsertMount";

type Cfg = Record<string, unknown>;

const errorText = (e: HostError | unknown): string => {
  const err = (e ?? {}) as HostError;
  return `${String(err.errMsg ?? err.msg ?? "")},${String(err.errCode ?? err.code ?? "")}`;
};

const has = (list: unknown): boolean => Array.isArray(list) && list.length > 0;

/** The host banner's size, in host pixels. */
const BANNER_W = 360;
const BANNER_H = 57;
/** No second video within this long after one was watched to the end. */
const VIDEO_GUARD_MS = 4000;
/** The interstitial turn counts a decision this long after it. */
const INSERT_COUNT_DELAY_MS = 3000;
const VIDEO_RELOAD_MS = 3000;

/**
 * HuaWei's ads: banners that alternate native and host styles every few shows, native ids tried in
 * turn with fall-backs, interstitials in their own rotation (native, host, try-game icons) behind a
 * minimum interval, the rewarded video behind a 4 s guard, and the try-game native ads.
 */
export class AdAgentHuaWei extends AdAgent {
  static readonly MSG_VIDEO_NONE = "暂无视频广告!";
  static readonly MSG_NOT_WATCHED = "观看完视频才能获得奖励!";

  _curLocation: BannerLocation = BannerLocation.None;
  _bannerAd: HostAd | null = null;
  _nativeBannerAd: (HostAd | null)[] = [];
  _curPosIdIndexNativeBanner = 0;
  _nativeBannerNode: Node | null = null;
  _curNativeBannerInfo: { nativeBannerAd?: HostAd; data?: NativeAdData } = {};
  _startBannerTimerTask = 0;
  _bannerHidden = false;
  _showBannerTimerId = 0;
  _delayShowBannerId = 0;
  bannerType = 1;
  bannerTimes = 0;

  _insertAd: HostAd | null = null;
  _isInsertShow = false;
  _insertLastShowTime = 0;
  _nativeInsertAd: (HostAd | null)[] = [];
  _curPosIdIndexNativeInser = 0;
  _nativeInsertNode: Node | null = null;
  intersititialType = 1;
  intersititialTimes = 0;

  _videoAd: HostAd | null = null;
  _videoLoaded: boolean | null = null;
  _videoCallback: AdVideoCallback | null = null;
  lastLastShowVideoTime = 0;
  _tryGameAds: (HostAd | null)[] = [];

  _nativeAdObject: VELA_NativeAdObject | null = null;
  _nativeAd: HostAd | null = null;
  _nativeData: NativeAdData | null = null;
  _curNativeItem: VELA_NativeItem | null = null;

  /** Where the defaults go while the tool has no configuration, so they still hold. */
  private readonly spare: Cfg = {};

  get huawei(): HuaWeiPort | null {
    return pageHuaWei();
  }

  private get runtime(): VelaUtils | null {
    return KitRuntime.current;
  }

  private get record(): HuaweiAdConfig | null {
    return this.runtime?.config?.huaweiConfig ?? null;
  }

  get ServerConfig(): Cfg {
    const cfg = this.runtime?.Tool_Huawei?.ServerConfig;
    return cfg && typeof cfg === "object" ? cfg : this.spare;
  }

  private log(text: unknown, ...values: unknown[]): void {
    this.runtime?.showLog(text, ...values);
  }

  private onHost(): boolean {
    return KitHost.is("huawei");
  }

  private num(key: string): number {
    return ConfigValue.number(this.ServerConfig[key]) ?? 0;
  }

  private text(key: string): string {
    return ConfigValue.text(this.ServerConfig[key]) ?? "";
  }

  private now(): number {
    return Engine.clock.wallNow();
  }

  override Init(): void {
    if (!this.onHost()) return;
    this.runtime?.registerServerInitEvent((ready: unknown) => {
      if (ready === false) return;
      this.log("华为广告初始化");
      this._initVideoAd();
      this.initStyleConfig();
    }, this);
    try {
      this.huawei?.onShow(() => {
        this.log("华为 onShow");
        EngineShim.emit(VELA_Constant.VELA_HuaWeiOnShow);
      });
    } catch (e) {
      EngineShim.warn("qg.onShow failed", errorText(e));
    }
  }

  /** The rotation defaults, written where every later reader of the configuration sees them. */
  initStyleConfig(): void {
    const cfg = this.ServerConfig;
    if (cfg.banner_style_mod === undefined) cfg.banner_style_mod = [1, 2];
    if (cfg.intersititial_style_mod === undefined) cfg.intersititial_style_mod = [1, 2, 3];
    if (!ConfigValue.number(cfg.native_jump_refresh_time)) cfg.native_jump_refresh_time = 1;
    if (!ConfigValue.number(cfg.banner_style_level)) cfg.banner_style_level = 2;
    if (!ConfigValue.number(cfg.intersititial_style_level)) cfg.intersititial_style_level = 2;
    cfg.intersititia_delay_show_time = 0;
    this.log(
      "华为广告样式配置 delay=0",
      JSON.stringify(cfg.banner_style_mod),
      JSON.stringify(cfg.intersititial_style_mod),
    );
  }

  getNativeBannerInfo(): NativeBannerInfo {
    return this.record?.getNativeBannerInfo(this._curLocation) ?? new NativeBannerInfo();
  }

  // --- banners --------------------------------------------------------------------

  override ShowBanner(
    location: BannerLocation = BannerLocation.Home,
    args: Record<string, unknown> | null = null,
    refresh = false,
  ): void {
    if (!this.onHost()) return;
    if (location !== this._curLocation) {
      this.HideBanner();
      this._curLocation = location;
    }
    const age = (this.now() - this._startBannerTimerTask) / 1000;
    const period = this.num("refresh_ad_time");
    const fresh = refresh === true || !!args?.isRefresh || (period > 0 && age > period);
    const info = this.getNativeBannerInfo();
    if (info.is_show_banner === -1) {
      this.log("服务器配置该位置不显示banner", location);
      this.HideBanner();
      return;
    }
    const cached = this._curNativeBannerInfo;
    if (!fresh && this.text("nbclr") === "true" && cached.nativeBannerAd && cached.data) {
      this.log("服务器配置定时器刷新数据 ");
      this._showNativeBanner(cached.nativeBannerAd, cached.data);
      this.clearBannerTimers();
      if (period > 0) this.setRefreshTimer(period - age);
      return;
    }
    this._bannerHidden = false;
    this.clearBannerTimers();
    this.log("清理定时器");
    if (period > 0) this.setRefreshTimer(period);
    const level = this.num("banner_style_level");
    if (level) {
      const mod = this.ServerConfig.banner_style_mod;
      if (Array.isArray(mod)) {
        const style = ConfigValue.number(mod[this.bannerType - 1]);
        if (style === 1) this._createNativeBannerAd((ad, data) => this._showNativeBanner(ad, data));
        else if (style === 2) this._createMiniGameBannerAd();
        else this.log("未知的banner样式", style);
      } else {
        this.log("banner_style_mod 不存在，关闭样式轮换");
        this.ServerConfig.banner_style_level = 0;
        this.ShowBanner(location, args);
      }
      this.bannerTimes += 1;
      this.log("bannerTimes=", this.bannerTimes);
      if (this.bannerTimes % level === 0) this.bannerType = this.bannerType >= 2 ? 1 : 2;
      return;
    }
    const first = this.text("banner_first_ad");
    if (first.includes("native")) {
      this.log("优先展示原生Banner广告!");
      const delay = this.text("intersititial_first_ad") === "native" ? this.num("native_banner_delay_time") : 0;
      if (delay > 0) {
        this._delayShowBannerId = 1;
        Engine.timer.once(delay * 1000, this, this.delayedNativeBanner);
      } else this._createNativeBannerAd((ad, data) => this._showNativeBanner(ad, data));
    } else if (first) this._createMiniGameBannerAd();
    else this._createNativeBannerAd((ad, data) => this._showNativeBanner(ad, data));
  }

  private delayedNativeBanner(): void {
    this._delayShowBannerId = 0;
    this._createNativeBannerAd((ad, data) => this._showNativeBanner(ad, data));
  }

  private refreshBanner(): void {
    this._showBannerTimerId = 0;
    this.ShowBanner(this._curLocation, {}, true);
  }

  private setRefreshTimer(seconds: number): void {
    this._showBannerTimerId = 1;
    Engine.timer.once(Math.max(0, seconds) * 1000, this, this.refreshBanner);
  }

  private clearBannerTimers(): void {
    Engine.timer.clear(this, this.refreshBanner);
    Engine.timer.clear(this, this.delayedNativeBanner);
    this._showBannerTimerId = 0;
    this._delayShowBannerId = 0;
  }

  /** Whether the banner rotation runs and this turn asked for `style`. */
  private turnIs(style: number): boolean {
    const mod = this.ServerConfig.banner_style_mod;
    return (
      this.num("banner_style_level") > 0 && Array.isArray(mod) && ConfigValue.number(mod[this.bannerType - 1]) === style
    );
  }

  _createMiniGameBannerAd(): void {
    const id = this.record?.bannerId ?? "";
    if (!id) {
      this.log("没有配置华为Banner广告ID");
      return;
    }
    if (!this._bannerAd) {
      const info = (this.runtime?.Tool_Huawei as { SysInfo?: Cfg } | null)?.SysInfo ?? {};
      const area = ConfigValue.object(info.safeArea);
      const height =
        ConfigValue.number(area?.height) ??
        ConfigValue.number(info.windowHeight) ??
        ConfigValue.number(info.screenHeight) ??
        0;
      const ad = this.create(() =>
        this.huawei?.createBannerAd?.({
          adUnitId: id,
          style: { top: height - BANNER_H, left: 0, height: BANNER_H, width: BANNER_W },
          adIntervals: this.num("default_banner_refresh_time") || 60,
        }),
      );
      if (!ad) {
        this.log("华为Banner广告创建失败");
        if (this.turnIs(2)) this._createNativeBannerAd((a, d) => this._showNativeBanner(a, d));
        return;
      }
      this.log("华为Banner广告创建成功");
      this._bannerAd = ad;
      ad.onError((e) => {
        this.log("华为Banner广告出错", JSON.stringify(e ?? {}));
        if (this.turnIs(2)) this._createNativeBannerAd((a, d) => this._showNativeBanner(a, d));
      });
      ad.onLoad(() => {
        this.log("华为Banner广告加载成功");
        if (EngineShim.isValid(this._nativeBannerNode) && this._nativeBannerNode)
          this._nativeBannerNode.visible = false;
      });
      ad.onClose?.(() => {
        this.log("huawei 小游戏Banner关闭成功！");
        const rt = this.runtime;
        if (rt) (rt as unknown as Record<string, unknown>).hideBannerTime = this.now();
      });
    }
    const banner = this._bannerAd;
    this.promise(() => banner.show(), "华为Banner广告显示失败");
  }

  _createNativeBannerAd(show: (ad: HostAd, data: NativeAdData) => void): void {
    const ids = this.record?.nativeBannerIds ?? [];
    const i = this._curPosIdIndexNativeBanner;
    this.log(`原生Banner index=${i} id=${ids[i] ?? ""}`);
    let ad = this._nativeBannerAd[i] ?? null;
    if (!ad && ids[i]) {
      this.log(`创建原生广告Banner。 posId:${ids[i]}`);
      ad = this.create(() => this.huawei?.createNativeAd?.({ adUnitId: ids[i] }));
      this._nativeBannerAd[i] = ad;
      const made = ad;
      made?.onLoad((res) => this.onNativeBannerLoad(made, res, show));
      made?.onError((e) => this.onNativeBannerError(e, show));
    }
    if (!ad) {
      this.nextNativeBanner(show, false);
      return;
    }
    this.promise(() => ad.load?.() ?? Promise.resolve(), "loadNativeAd loadNativeAd fail");
  }

  private onNativeBannerLoad(ad: HostAd, res: unknown, show: (ad: HostAd, data: NativeAdData) => void): void {
    if (this._bannerHidden) {
      this.log("隐藏了BANNER，原生Banner结果不处理");
      return;
    }
    const list = (res as { adList?: NativeAdData[] } | null)?.adList;
    const entry = Array.isArray(list) && list[0] ? { ...list[0] } : null;
    if (entry) {
      this._startBannerTimerTask = this.now();
      this.log("原生Banner加载成功", JSON.stringify(list));
      if (this._checkNativeDataValid(entry) || this.getNativeBannerInfo().show_st_banner === "true") {
        this._curPosIdIndexNativeBanner = 0;
        show(ad, entry);
        this._curNativeBannerInfo = { nativeBannerAd: ad, data: entry };
        return;
      }
    }
    this.log("原生Banner广告资源出错！");
    this.nextNativeBanner(show, true);
  }

  private onNativeBannerError(e: HostError, show: (ad: HostAd, data: NativeAdData) => void): void {
    if (this._bannerHidden) {
      this.log("隐藏了BANNER，不做任何处理！");
      return;
    }
    this.log("原生Banner加载失败", errorText(e));
    this.nextNativeBanner(show, false);
  }

  /** The next native banner id, or at the end the back-up; a load path consults the rotation. */
  private nextNativeBanner(show: (ad: HostAd, data: NativeAdData) => void, loadPath: boolean): void {
    const ids = this.record?.nativeBannerIds ?? [];
    this._curPosIdIndexNativeBanner += 1;
    if (this._curPosIdIndexNativeBanner < ids.length) {
      this._createNativeBannerAd(show);
      return;
    }
    this._curPosIdIndexNativeBanner = 0;
    this.log("原生广告条遍历完毕，无法展示！");
    if (this.getNativeBannerInfo().st_banner_show_back_up === -1) {
      this.log(">>>>>服务器配置不显示备用广告！");
      return;
    }
    if (loadPath && this.num("banner_style_level") > 0) {
      if (this.bannerType === 1) this._createMiniGameBannerAd();
      return;
    }
    if (this.text("banner_first_ad").includes("native")) {
      this.log("开始展示小游戏广告条！");
      this._createMiniGameBannerAd();
      return;
    }
    const rt = this.runtime as unknown as Record<string, unknown> | null;
    const allowed = this.runtimeCall("isShowRecommondGamesBanner");
    if (typeof rt?.showRecommendGamesBanner === "function" && allowed !== false) {
      Engine.timer.clear(this, this.refreshBanner);
      this._showBannerTimerId = 0;
      this.runtimeCall("showRecommendGamesBanner");
    }
  }

  _showNativeBanner(ad: HostAd, entry: NativeAdData | null): void {
    if (!entry) return;
    this.log("显示原生Banner");
    if (this._bannerAd) this.guard("banner.hide", () => this._bannerAd?.hide?.());
    const place = (node: Node): void => {
      node.visible = true;
      const banner = node.components.find((s) => s instanceof VELA_NativeBanner) as VELA_NativeBanner | undefined;
      if (!banner) {
        this.log("NativeBanner组件不存在!");
        return;
      }
      this.log("NativeBanner 初始化>>>>>!");
      banner.init(ad, entry, this.getNativeBannerInfo());
    };
    const live = this._nativeBannerNode;
    if (live && EngineShim.isValid(live)) {
      place(live);
      return;
    }
    RuntimeServices.whenLoaded(this.runtime?.config?.otherconfig?.nativeBanner, "原生banner", (prefab) => {
      if (this._bannerHidden) return;
      const node = EngineShim.instantiate(prefab);
      if (!node) return;
      this._nativeBannerNode = node;
      EngineShim.addToStage(node, 1000);
      place(node);
    });
  }

  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    if (!this.onHost()) return;
    this.clearBannerTimers();
    this._bannerHidden = true;
    if (this._bannerAd) this.guard("banner.hide", () => this._bannerAd?.hide?.());
    const node = this._nativeBannerNode;
    if (node && EngineShim.isValid(node)) {
      node.visible = false;
      EngineShim.emit(VELA_Constant.VELA_BannerHide);
    }
  }

  override ShowCloseBtnBanner(
    location: BannerLocation = BannerLocation.Home,
    args: Record<string, unknown> | null = null,
  ): void {
    if (!this.onHost()) return;
    const btn = args?.closeBtn as { y: number; height: number; alpha: number } | null | undefined;
    const button = btn && typeof btn === "object" ? btn : null;
    if (button) button.alpha = 0;
    const moveMs = this.num("banner_btn_move_delay");
    const showS = this.num("banner_btn_show_delay");
    Engine.timer.once(moveMs, {}, () => {
      this.log("延迟调用关闭按钮的Banner >>>>");
      this.ShowBanner(location, args);
      if (!button) return;
      const stageH = EngineShim.winSize?.height ?? (Engine.initialized ? Engine.stage.height : 0);
      button.y = -(stageH / 2 - 240) + button.height;
      this.log(`btnClose.y${button.y}`);
    });
    Engine.timer.once(showS * 1000, {}, () => {
      if (button) button.alpha = 1;
    });
  }

  // --- interstitials ----------------------------------------------------------------

  override ShowInterstitial(location: BannerLocation = BannerLocation.Home): void {
    if (!this.onHost()) return;
    if (!this.checkInsertInterval()) return;
    const delay = this.num("intersititia_delay_show_time");
    const nativeFirst = this.text("intersititial_first_ad") === "native";
    if (location === BannerLocation.Pause) {
      if (nativeFirst) {
        this.log("暂停界面不延时展示！");
        this.nativeInserAdDelayCall();
      } else this._createMiniGameInsertAd();
      return;
    }
    const level = this.num("intersititial_style_level");
    if (level) {
      const mod = this.ServerConfig.intersititial_style_mod;
      if (Array.isArray(mod)) {
        const style = ConfigValue.number(mod[this.intersititialType - 1]);
        if (style === 1) this.later(() => this.nativeInserAdDelayCall(), delay);
        else if (style === 2) this._createMiniGameInsertAd();
        else if (style === 3) this.showNativeTryGameWidget();
        else this.log("未知的插屏样式", style);
      } else {
        this.log("intersititial_style_mod 不存在，关闭样式轮换");
        this.ServerConfig.intersititial_style_level = 0;
        this.ShowInterstitial(location);
      }
      // Counted later, so requests close together are decided on the same turn.
      Engine.timer.once(INSERT_COUNT_DELAY_MS, {}, () => {
        this.intersititialTimes += 1;
        if (this.intersititialTimes % level === 0)
          this.intersititialType = this.intersititialType >= 3 ? 1 : this.intersititialType + 1;
      });
      return;
    }
    if (nativeFirst) this.later(() => this.nativeInserAdDelayCall(), delay);
    else {
      this.log("优先展示小游戏插屏广告!");
      this._createMiniGameInsertAd();
    }
  }

  checkInsertInterval(): boolean {
    const interval = this.num("intersititial_interval_time");
    this.log("intersititial_interval_time=", interval);
    if (interval > 0 && (this.now() - this._insertLastShowTime) / 1000 < interval) {
      this.log("插屏间隔时间未到");
      return false;
    }
    return true;
  }

  private later(fn: () => void, seconds: number): void {
    const rt = this.runtime;
    if (rt) rt.delayCall(fn, seconds);
    else fn();
  }

  private nativeInsertFallback(): void {
    if (this.text("intersititial_first_ad") !== "default") return;
    this.log("开始显示原生插屏广告!");
    this._curPosIdIndexNativeInser = 0;
    this.later(() => this.nativeInserAdDelayCall(), this.num("intersititia_delay_show_time"));
  }

  _createMiniGameInsertAd(): void {
    this._isInsertShow = true;
    const id = this.record?.insertId ?? "";
    this.log("华为插屏广告 id=", id);
    if (!id) {
      this.log("没有配置华为插屏广告ID");
      this.nativeInsertFallback();
      return;
    }
    const ad = this.create(() => this.huawei?.createInterstitialAd?.({ adUnitId: id }));
    this._insertAd = ad;
    if (!ad) {
      this.log("华为插屏广告创建失败");
      this.nativeInsertFallback();
      return;
    }
    this.log("注册小游戏插屏广告回调！");
    const onError = (e: HostError): void => {
      this.log("华为插屏广告出错", errorText(e));
      ad.offError?.(onError);
      if (this._isInsertShow && this.text("intersititial_first_ad") === "default") {
        this._isInsertShow = false;
        this.nativeInsertFallback();
      }
    };
    const onLoad = (): void => {
      this.log("Huawei 小程序插屏广告加载成功!");
      ad.offLoad?.(onLoad);
      if (!this._isInsertShow) return;
      this._isInsertShow = false;
      this.promise(() => ad.show(), "华为插屏广告显示失败");
      this._insertLastShowTime = this.now();
      if (this.num("intersititial_open_close_banner") > 0) {
        this.log("插屏显示时隐藏banner");
        this.HideBanner();
      }
    };
    ad.onError(onError);
    ad.onLoad(onLoad);
    this.promise(() => ad.load?.() ?? Promise.resolve(), "华为插屏广告加载失败");
  }

  nativeInserAdDelayCall(): void {
    this._createNativeInsertAd((ad, data) => this._showNativeInsert(ad, data));
  }

  _createNativeInsertAd(show: (ad: HostAd, data: NativeAdData) => void): void {
    const ids = this.record?.nativeInsertIds ?? [];
    const i = this._curPosIdIndexNativeInser;
    this.log(`原生插屏 index=${i}`);
    let ad = this._nativeInsertAd[i] ?? null;
    if (!ad && ids[i]) {
      this.log(`创建原生插屏广告 posId:${ids[i]}`);
      ad = this.create(() => this.huawei?.createNativeAd?.({ adUnitId: ids[i] }));
      this._nativeInsertAd[i] = ad;
      const made = ad;
      made?.onLoad((res) => {
        const list = (res as { adList?: NativeAdData[] } | null)?.adList;
        const entry = Array.isArray(list) && list[0] ? { ...list[0] } : null;
        if (entry && this._checkNativeInsertDataValid(entry)) {
          this.log("原生插屏加载成功", JSON.stringify(list));
          this._curPosIdIndexNativeInser = 0;
          show(made, entry);
          return;
        }
        this.log("原生插屏广告资源不合法！");
        this.nextNativeInsert(show);
      });
      made?.onError((e) => {
        this.log("原生插屏广告加载失败", errorText(e));
        this.nextNativeInsert(show);
      });
    }
    if (!ad) {
      this.nextNativeInsert(show);
      return;
    }
    this.promise(() => ad.load?.() ?? Promise.resolve(), "原生插屏加载失败");
  }

  private nextNativeInsert(show: (ad: HostAd, data: NativeAdData) => void): void {
    const ids = this.record?.nativeInsertIds ?? [];
    this._curPosIdIndexNativeInser += 1;
    if (this._curPosIdIndexNativeInser < ids.length) {
      this._createNativeInsertAd(show);
      return;
    }
    this._curPosIdIndexNativeInser = 0;
    this.log("原生插屏遍历完毕");
    if (this.text("intersititial_first_ad") === "native") this._createMiniGameInsertAd();
  }

  _showNativeInsert(ad: HostAd, entry: NativeAdData | null): void {
    if (!entry) return;
    const shown = (): void => {
      this._insertLastShowTime = this.now();
      const close = this.num("intersititial_open_close_banner");
      if (close > 0) {
        this.log(close === 1 ? "插屏显示时销毁banner" : "插屏显示时隐藏banner");
        this.HideBanner();
      }
    };
    NativeInsertMount.show(
      this,
      this.runtime?.config?.otherconfig?.nativeInsert,
      ad,
      entry,
      (t) => this.log(t),
      "原生插屏节点创建失败",
      shown,
    );
  }

  // --- rewarded video ---------------------------------------------------------------

  override ShowVideo(callback: AdVideoCallback | null): void {
    if (!this.onHost()) return;
    this._videoCallback = typeof callback === "function" ? callback : null;
    if (this.lastLastShowVideoTime > 0 && this.now() - this.lastLastShowVideoTime < VIDEO_GUARD_MS) {
      this.log("视频播放间隔过短");
      this.answerVideo(false, AdAgentHuaWei.MSG_VIDEO_NONE);
      return;
    }
    if (!this._videoAd) this._initVideoAd();
    const ad = this._videoAd;
    if (ad && this._videoLoaded) {
      this.promise(
        () => ad.show(),
        "激励视频显示失败",
        () => this.answerVideo(false, AdAgentHuaWei.MSG_VIDEO_NONE),
      );
      return;
    }
    this.log("激励视频未加载");
    if (ad) this.promise(() => ad.load?.() ?? Promise.resolve(), "激励视频加载失败");
    this.answerVideo(false, AdAgentHuaWei.MSG_VIDEO_NONE);
  }

  private answerVideo(ok: boolean, msg: string): void {
    const cb = this._videoCallback;
    this._videoCallback = null;
    if (!cb) return;
    try {
      cb(ok, msg);
    } catch (e) {
      EngineShim.error("video callback failed", errorText(e));
    }
  }

  _initVideoAd(): void {
    if (this._videoAd) return;
    const id = this.record?.videoId ?? "";
    if (!id) {
      this.log("没有配置华为激励视频ID");
      return;
    }
    this.log(`视频广告初始化：ID=${id}`);
    const ad = this.create(() => this.huawei?.createRewardedVideoAd?.({ adUnitId: id }));
    if (!ad) {
      console.log("ad demo : loadAndShowVideoAd createRewardedVideoAd fail: no ad");
      return;
    }
    console.log("ad demo : loadAndShowVideoAd createRewardedVideoAd: success");
    this._videoAd = ad;
    ad.onLoad(() => {
      this.log("激励视频加载成功");
      this._videoLoaded = true;
    });
    ad.onError((e) => {
      this.log(`激励视频出错: ${errorText(e)}`);
      this._videoLoaded = false;
      this.answerVideo(false, AdAgentHuaWei.MSG_VIDEO_NONE);
    });
    ad.onClose?.((res) => {
      this._videoLoaded = false;
      Engine.timer.once(VIDEO_RELOAD_MS, {}, () =>
        this.promise(() => ad.load?.() ?? Promise.resolve(), "激励视频加载失败"),
      );
      const ended = res === undefined || res === null || (res as { isEnded?: unknown }).isEnded === true;
      if (ended) {
        this.lastLastShowVideoTime = this.now();
        this.answerVideo(true, "");
      } else {
        this.log("激励视频广告取消关闭，不发放奖励");
        this.answerVideo(false, AdAgentHuaWei.MSG_NOT_WATCHED);
      }
    });
    this.promise(() => ad.load?.() ?? Promise.resolve(), "激励视频加载失败");
  }

  // --- native ads ---------------------------------------------------------------------

  override showNativeTryGameWidget(_layout: Record<string, unknown> | null = null): void {
    if (!this.onHost()) return;
    const slots = tryGameSlots();
    const ids = this.record?.nativeTryGameIds ?? [];
    this.log(
      `显示原生抖动试玩 nativeNeedChange=${String(slots?.nativeNeedChange)}`,
      JSON.stringify(slots?.tryGameDate ?? null),
      JSON.stringify(ids),
    );
    if (!slots || !(slots.nativeNeedChange || !slots.tryGameDate) || ids.length === 0) return;
    ids.forEach((id, i) => {
      let ad = this._tryGameAds[i] ?? null;
      if (!ad) {
        this.log(`创建原生广告Banner。 posId:${id}`);
        ad = this.create(() => this.huawei?.createNativeAd?.({ adUnitId: id }));
        this._tryGameAds[i] = ad;
        const made = ad;
        made?.onLoad((res) => this.onTryGameLoad(made, res));
        made?.onError((e) => {
          this.log("原生抖动试玩加载失败", errorText(e));
          const s = tryGameSlots();
          if (s) s.nativeNeedChange = true;
        });
      }
      if (ad) this.promise(() => ad.load?.() ?? Promise.resolve(), "原生抖动试玩加载失败");
    });
  }

  private onTryGameLoad(ad: HostAd, res: unknown): void {
    const slots = tryGameSlots();
    if (!slots) return;
    slots.nativeNeedChange = false;
    const list = (res as { adList?: NativeAdData[] } | null)?.adList;
    let added = false;
    if (Array.isArray(list) && list.length > 0) {
      const adId = list[0]?.adId;
      const entries: TryGameEntry[] = slots.tryGameDate ?? [];
      if (!entries.some((e) => e.date?.[0]?.adId === adId)) {
        entries.push({ tryGameAd: ad, date: list.map((d) => ({ ...d })) });
        slots.tryGameDate = entries;
        added = true;
        const node = slots._nativeTryGamesNode;
        const widget = node?.components.find((s) => s instanceof NativeTryGamesWidget) as
          | NativeTryGamesWidget
          | undefined;
        this.guard("initWidget", () => widget?.initWidget());
      }
    }
    this.log(`原生抖动试完广告资源拉取成功，是否可以添加广告${added}`, JSON.stringify(res ?? null));
  }

  override getNativeAdData(_location?: BannerLocation): VELA_NativeAdObject | null {
    if (!this._nativeAdObject) this._nativeAdObject = new VELA_NativeAdObject();
    const wrapper = this._nativeAdObject;
    wrapper._nativeObj = this._nativeAd;
    wrapper.data = this._nativeData;
    if (this._nativeAd && this._nativeData) {
      this._nativeData = null;
      return wrapper;
    }
    return null;
  }

  refreshNativeItem(): void {
    this._curNativeItem?.init(this.getNativeAdData());
  }

  override ShowSingleNativeAd(_params: Record<string, unknown> | null = null): Node | null {
    if (!this.onHost()) return null;
    const prefab = this.runtime?.config?.otherconfig?.singleNativeAd ?? null;
    if (!prefab) {
      this.log("singleNativeAd预制体不存在");
      return null;
    }
    const node = EngineShim.instantiate(prefab);
    if (!node) return null;
    this._curNativeItem =
      (node.components.find((s) => s instanceof VELA_NativeItem) as VELA_NativeItem | undefined) ?? null;
    this.createNativeAd();
    this.log("显示单个原生广告");
    return node;
  }

  override showRewardInsert(): void {
    this.log("show reward");
  }

  override hideRewardInsert(): void {
    this.log("华为没有激励插屏");
  }

  checkRewardInsertIsShow(): boolean {
    return false;
  }

  override ShowCrossWidget(): Node | null {
    if (!this.runtime?.config || !this.runtime.ServerConfig) this.log("配置不存在，不显示互推组件");
    return null;
  }

  override showStatementAds(_top: number): StatementAdsResult {
    return { type: 0, node: null };
  }

  /** Entries with a large picture, or with the texts and an icon a small card needs. */
  _checkNativeDataValid(entry: NativeAdData | null): boolean {
    this.log("验证原生数据", JSON.stringify(entry ?? null));
    if (!entry) return false;
    if (has(entry.imgUrlList)) return true;
    return !!entry.title && !!entry.desc && !!entry.clickBtnTxt && has(entry.iconUrlList);
  }

  _checkNativeInsertDataValid(entry: NativeAdData | null): boolean {
    return !!entry && !!entry.title && (has(entry.iconUrlList) || has(entry.imgUrlList));
  }

  // --- helpers ------------------------------------------------------------------------

  private runtimeCall(op: string, ...args: unknown[]): unknown {
    const rt = this.runtime as unknown as Record<string, unknown> | null;
    const fn = rt?.[op];
    if (typeof fn !== "function") return undefined;
    try {
      return fn.apply(rt, args);
    } catch (e) {
      EngineShim.error(`runtime ${op} failed`, errorText(e));
      return undefined;
    }
  }

  private create(make: () => HostAd | null | undefined): HostAd | null {
    try {
      return make() ?? null;
    } catch (e) {
      EngineShim.warn("host ad creation failed", errorText(e));
      return null;
    }
  }

  private guard(name: string, fn: () => unknown): void {
    try {
      fn();
    } catch (e) {
      EngineShim.warn(`${name} failed`, errorText(e));
    }
  }

  /** A host promise call; a throw or a rejection is a log line (and `fail`, when given). */
  private promise(call: () => Promise<unknown> | unknown, failText: string, fail?: () => void): void {
    let p: unknown;
    try {
      p = call();
    } catch (e) {
      this.log(failText, errorText(e));
      fail?.();
      return;
    }
    Promise.resolve(p).then(
      () => {},
      (e) => {
        this.log(failText, errorText(e));
        this.guard("ad failed", () => fail?.());
      },
    );
  }
}
