import type { HostAd, HostError } from "../../../hosts/MiniGamePort";
import { type OppoPort, pageOppo } from "../../../hosts/oppo/OppoPort";
import { BannerLocation } from "../core/BannerLocation";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim, type Node, Prefab } from "../core/EngineShim";
import { KitCalls } from "../core/KitCalls";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import type { NativeAdData, NativeAdHost } from "../core/NativeAdData";
import { NativeBannerInfo } from "../core/NativeBannerInfo";
import type { OppoAdConfig } from "../core/OppoAdConfig";
import { RuntimeServices } from "../core/RuntimeServices";
import type { VelaUtils } from "../core/VelaUtils";
import { OppoTool } from "../tools/OppoTool";
import { type TryGameSlots, tryGameSlots } from "../widgets/NativeTryGameNode";
import { NativeTryGamesWidget } from "../widgets/NativeTryGamesWidget";
import { RewardInsert } from "../widgets/RewardInsert";
import { rewardInsertTree } from "../widgets/RewardInsertTree";
import { VELA_NativeAdObject } from "../widgets/VELA_NativeAdObject";
import { VELA_NativeBanner } from "../widgets/VELA_NativeBanner";
import { VELA_NativeItem } from "../widgets/VELA_NativeItem";
import { AdAgent, type AdVideoCallback, type StatementAdsResult } from "./AdAgent";
import { SingleNativeMount } from "./SingleNativeMount";

const errorText = (e: HostError | unknown): string => {
  const err = (e ?? {}) as HostError;
  return `code=${String(err.errCode ?? err.code ?? "")} msg=${String(err.errMsg ?? err.msg ?? e)}`;
};

const nonEmpty = (v: unknown): boolean => Array.isArray(v) && v.length > 0;
const textOf = (v: unknown): string => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));

/** A host banner that tells when the host hid it. */
type HostBanner = HostAd & { onHide?(listener: () => void): void };

/**
 * OPPO's ads: a banner chain over the host's native ads, its own banner and the maker's banner,
 * refreshed on a period and stopped by a daily close limit; one rewarded video reloaded after each
 * close; one single native ad refilled while unclicked; try-game native ads for the floating icon.
 */
export class AdAgentOPPO extends AdAgent {
  /** `banner_first_ad` containing this: the host banner backs up the native banner. */
  static readonly HOST_BACKUP_MARK = "minigame";
  /** `banner_first_ad` equal to this: the host banner first, the native banner backs it up. */
  static readonly BACKUP_VALUE = "minigame";
  static readonly VIDEO_FIRST = "video";
  static readonly VIDEO_GUARD_S = 4;
  static readonly VIDEO_RELOAD_MS = 3000;
  static readonly MSG_NOT_WATCHED = "观看完视频才能获得奖励!";
  static readonly MSG_INSERT_FAILED = "激励组件加载失败！";

  _bannerAd: HostBanner | null = null;
  _videoAd: HostAd | null = null;
  _videoLoaded: boolean | null = null;
  _videoCallback: AdVideoCallback | null = null;
  _lastVideoEndTime = 0;
  _nativeBannerAd: (HostAd | null)[] = [];
  _nativeSingleAd: (HostAd | null)[] = [];
  _curPosIdIndexSingleNative = 0;
  _nativeData: NativeAdData | null = null;
  _singleNativeObj: HostAd | null = null;
  _nativeAdObject: VELA_NativeAdObject | null = null;
  _singleAdCreateTime = 0;
  _curNativeItem: VELA_NativeItem | null = null;
  signleNativeAd: Node | null = null;
  _isAdInit = false;
  _curPosIdIndexNativeBanner = 0;
  _nativeBannerNode: Node | null = null;
  _showBannerCallBack: (() => void) | null = null;
  _isNativeBannerShow = false;
  _nativeIsClose = false;
  /** Non-zero while the timer is pending. */
  _refreshTimerId = 0;
  _showBannerTimerId = 0;
  _curLocation: BannerLocation = BannerLocation.None;
  _isRefresh = false;
  _nativeBannerLoadTime = 0;
  canShowNativeBanner = true;
  _curNativeBannerInfo: { ad?: HostAd | null; data?: NativeAdData | null } = {};
  _bannerFirstError = false;
  _rewardInsertNode: Node | null = null;
  tryGameAdArr: (HostAd | null)[] = [];

  /** Timer owners: one per timer, so clearing one leaves the other. */
  private readonly refreshTimer = {};
  private readonly showTimer = {};
  private readonly videoTimer = {};
  /** Counts banner-widget shows: a prefab read that ends after a newer show or a hide is dropped. */
  private bannerSeq = 0;

  get qg(): OppoPort | null {
    return pageOppo();
  }

  private get runtime(): VelaUtils | null {
    return KitRuntime.current;
  }

  private get tool(): OppoTool | null {
    const t = this.runtime?.oppoTool;
    return t instanceof OppoTool ? t : null;
  }

  private get record(): OppoAdConfig | null {
    return this.runtime?.config?.oppoconfig ?? null;
  }

  get ServerConfig(): Record<string, unknown> | null {
    return this.tool?.ServerConfig ?? null;
  }

  private cfg(key: string): unknown {
    return this.ServerConfig?.[key];
  }

  private log(text: unknown, ...values: unknown[]): void {
    this.runtime?.showLog(text, ...values);
  }

  private onHost(): boolean {
    return KitHost.is("oppo");
  }

  private now(): number {
    return Engine.initialized ? Engine.clock.wallNow() : 0;
  }

  private guard<T>(what: string, f: () => T): T | null {
    return KitCalls.guard(what, f);
  }

  private loadAd(ad: HostAd | null): void {
    if (!ad) return;
    const p = this.guard("ad.load", () => ad.load?.());
    p?.catch?.(() => {});
  }

  private showAd(ad: HostAd | null): void {
    if (!ad) return;
    const p = this.guard("ad.show", () => ad.show());
    p?.catch?.((e: unknown) => this.log("广告显示失败", errorText(e)));
  }

  private after(owner: object, ms: number, f: () => void): void {
    if (!Engine.initialized) return;
    Engine.timer.once(Math.max(0, ms), owner, f, null, true);
  }

  private clearTimers(): void {
    if (!Engine.initialized) return;
    Engine.timer.clearAll(this.refreshTimer);
    Engine.timer.clearAll(this.showTimer);
    this._refreshTimerId = 0;
    this._showBannerTimerId = 0;
  }

  private clearRefreshTimer(): void {
    if (Engine.initialized) Engine.timer.clearAll(this.refreshTimer);
    this._refreshTimerId = 0;
  }

  // --- start ------------------------------------------------------------------------

  override Init(): void {
    if (!this.onHost()) return;
    this.runtime?.registerServerInitEvent(() => this.startAdService(), this);
  }

  /** The host's ad debug output belongs to development builds only. */
  static debugBuild(): boolean {
    try {
      return import.meta.env?.DEV === true;
    } catch {
      return false;
    }
  }

  private startAdService(): void {
    const tool = this.tool;
    if (!this.onHost() || !tool) return;
    if (!tool.isOverMiniVersion(OppoTool.AD_SERVICE_VERSION)) {
      this.log("当前平台版本不支持广告组件");
      return;
    }
    this.log("OPPO 小游戏广告组件初始化");
    const qg = this.qg;
    this.guard("qg.initAdService", () =>
      qg?.initAdService({
        appId: this.record?.appID ?? "",
        isDebug: AdAgentOPPO.debugBuild(),
        success: () => {
          this.log("OPPO 小游戏广告组件初始化成功!");
          this._isAdInit = true;
          this._initVideoAd();
        },
        fail: (e: unknown) => this.log("OPPO 小游戏广告组件初始化失败", errorText(e)),
      }),
    );
  }

  // --- banners ----------------------------------------------------------------------

  getNativeBannerInfo(): NativeBannerInfo {
    return this.record?.getNativeBannerInfo(this._curLocation) ?? new NativeBannerInfo();
  }

  private get first(): string {
    return textOf(this.cfg("banner_first_ad"));
  }

  private makerBannerAllowed(): boolean {
    return this.runtime?.isShowRecommondGamesBanner() === true;
  }

  private showMakerBanner(): void {
    this.runtime?.showRecommendGamesBanner();
  }

  private hideMakerBanner(): void {
    this.runtime?.hideRecommendGamesBanner();
  }

  override ShowBanner(
    location: BannerLocation = BannerLocation.Home,
    args: Record<string, unknown> | null = null,
    isRefresh = false,
  ): void {
    if (!this.onHost()) return;
    const before = this._curLocation;
    this._curLocation = location;
    this._isRefresh = isRefresh === true;
    if (before !== location) this.HideBanner(location);
    const elapsed = (this.now() - this._nativeBannerLoadTime) / 1000;
    const R = ConfigValue.number(this.cfg("refresh_ad_time")) ?? 0;
    const refresh = this._isRefresh || args?.forceRefresh === true || (R > 0 && elapsed > R);
    const info = this.getNativeBannerInfo();
    if (info.is_show_banner === -1) {
      this.log("当前位置不显示banner:", location);
      this.HideBanner(location);
      return;
    }
    let recTried = false;
    if (info.is_show_rec > -1) {
      this.HideBanner(location);
      this.log("当前位置显示OPPO推荐banner");
      if (this.tool?.canShowRecommend()) {
        this.tool.showOppoRecBanner();
        return;
      }
      this.log("平台不支持推荐banner，继续展示广告banner");
      recTried = true;
    }
    if (!recTried && !refresh && this.cfg("nbclr") === "true" && this._curNativeBannerInfo.ad) {
      const delay = info.delay_show_time;
      this.log("nbclr 复用原生banner，延时:", delay);
      this.clearTimers();
      // A location change hid the banner just now; the cached one is asked for again.
      this._nativeIsClose = false;
      this.canShowNativeBanner = true;
      const cached = this._curNativeBannerInfo;
      this._showBannerTimerId = 1;
      this.after(this.showTimer, delay * 1000, () => {
        this._showBannerTimerId = 0;
        this._showNativeBanner(cached.ad ?? null, cached.data ?? null);
      });
      const left = Math.max(0, R - elapsed);
      this.log("距离下次刷新:", left);
      this._refreshTimerId = 1;
      this.after(this.refreshTimer, left * 1000, () => {
        this._refreshTimerId = 0;
        this.ShowBanner(this._curLocation, {}, true);
      });
      return;
    }
    this.canShowNativeBanner = true;
    this._nativeIsClose = false;
    this.clearTimers();
    const cfg = this.ServerConfig;
    if (!cfg) {
      this.log("服务器配置数据未初始化!");
      return;
    }
    const first = this.first;
    this.log(`banner 优先展示 >>>>${first}`);
    if (first.includes("vela") && this.makerBannerAllowed()) {
      const limit = ConfigValue.number(cfg.vela_banner_show_limit) ?? 0;
      const shows = this.tool?.velaBannerShowCounts ?? 0;
      this.log("自定义banner每日显示限制:", limit, "已显示:", shows);
      if (limit <= 0 || shows < limit) {
        this.showMakerBanner();
        return;
      }
      this.log(`自定义banner今日已显示${shows}次，达到${limit}次限制，不显示！`);
    }
    if (R > 0) {
      this._refreshTimerId = 1;
      this.after(this.refreshTimer, R * 1000, () => {
        this._refreshTimerId = 0;
        this.log(`定时${R}`);
        this.log("刷新banner");
        this.ShowBanner(this._curLocation, {}, true);
      });
    }
    const C = ConfigValue.number(cfg.banner_close_count) ?? 0;
    const localVersion = textOf(this.record?.version);
    const serverVersion = textOf(cfg.version);
    if (localVersion === serverVersion) {
      const closes = this.tool?.bannerCloseCounts ?? 0;
      if (C > 0 && closes >= C) {
        if (cfg.banner_close_full_count_showvela === "true" && this.makerBannerAllowed()) {
          this.showMakerBanner();
          this.log(`banner 关闭次数达到${C}次,显示自定义Banner！`);
        } else this.log(`banner 关闭次数达到${C}次,不显示banner！`);
        return;
      }
    } else this.log(`本地版本${localVersion}与服务器版本${serverVersion}不一致，不限制banner关闭次数`);
    if (!first) {
      this.log("配置数据中没有 banner_first_ad 字段， banner广告不显示!");
      return;
    }
    if (first.includes("native")) {
      this.log("原生banner优先");
      if (this._isRefresh) this._createNativeBannerAd();
      else {
        const delay = info.delay_show_time;
        this.log(`${delay}秒`);
        this._showBannerTimerId = 1;
        this.after(this.showTimer, delay * 1000, () => {
          this._showBannerTimerId = 0;
          this._createNativeBannerAd();
        });
      }
      return;
    }
    this.log("小游戏banner优先");
    this._createMiniGameBannerAd(location);
  }

  /** After the native ids: the host banner when the priority names it, else the maker banner. */
  private nativeBackUp(): void {
    if (this.getNativeBannerInfo().st_banner_show_back_up === -1) {
      this.log(">>>>>服务器配置不显示备用广告！");
      return;
    }
    if (this.first.includes(AdAgentOPPO.HOST_BACKUP_MARK) && this.first !== AdAgentOPPO.BACKUP_VALUE) {
      this.log("展示小游戏banner作为备用");
      this._createMiniGameBannerAd(this._curLocation);
    } else if (this.makerBannerAllowed()) {
      this.clearRefreshTimer();
      this.showMakerBanner();
      this.log("小游戏、原生广告条都无法展示，展示自定义banner");
    } else this.log(">>>>>服务器配置不显示备用广告！");
  }

  /** After the host banner failed: the native chain when it is the back-up, else the maker banner. */
  private hostBackUp(): void {
    if (this.getNativeBannerInfo().st_banner_show_back_up === -1) {
      this.log("服务器配置不显示备用广告");
      return;
    }
    if (this.first === AdAgentOPPO.BACKUP_VALUE) {
      this._curPosIdIndexNativeBanner = 0;
      this._createNativeBannerAd();
    } else if (this.makerBannerAllowed()) {
      this.clearRefreshTimer();
      this.showMakerBanner();
      this.log("小游戏、原生广告条都无法展示，展示自定义banner");
    }
  }

  _createNativeBannerAd(_callback?: unknown): void {
    const ids = this.record?.nativeBannerIds ?? [];
    const i = this._curPosIdIndexNativeBanner;
    this.log("原生banner ID 索引:", i);
    let ad = this._nativeBannerAd[i] ?? null;
    if (!ad && i < ids.length) {
      this.log("创建原生banner posId:", ids[i]);
      const made = this.guard("qg.createNativeAd", () => this.qg?.createNativeAd?.({ posId: ids[i] }) ?? null);
      ad = made ?? null;
      this._nativeBannerAd[i] = ad;
      if (ad) this.watchNativeBanner(ad, i);
    }
    if (ad) {
      this.log("加载原生banner");
      this.loadAd(ad);
      return;
    }
    this.nextNativeBanner();
  }

  private watchNativeBanner(ad: HostAd, index: number): void {
    ad.onLoad((res) => {
      if (this._curPosIdIndexNativeBanner !== index) return;
      if (this._nativeIsClose) {
        this.log("隐藏了BANNER，不做任何处理！");
        return;
      }
      const list = (res as { adList?: NativeAdData[] } | null)?.adList;
      if (!Array.isArray(list) || list.length === 0) {
        this.log("原生Banner广告资源出错！");
        this.nextNativeBanner();
        return;
      }
      this._nativeBannerLoadTime = this.now();
      this.log("原生banner:", JSON.stringify(res));
      const data = { ...list[0] };
      if (!this._checkNativeDataValid(data) && this.getNativeBannerInfo().show_st_banner !== "true") {
        this.log("原生Banner广告资源出错！");
        this.nextNativeBanner();
        return;
      }
      if (!this.canShowNativeBanner) {
        EngineShim.warn("原生banner不允许显示");
        return;
      }
      this._curPosIdIndexNativeBanner = 0;
      this._showNativeBanner(ad, data);
      this._curNativeBannerInfo = { ad, data };
      if (this._bannerAd) {
        this._isNativeBannerShow = true;
        this.takeDownHostBanner();
      }
      this.hideMakerBanner();
    });
    ad.onError((e) => {
      if (this._curPosIdIndexNativeBanner !== index) return;
      if (this._nativeIsClose) {
        this.log("隐藏了BANNER，不做任何处理！");
        return;
      }
      this.log("原生banner加载失败", errorText(e));
      this.nextNativeBanner();
    });
  }

  private nextNativeBanner(): void {
    const ids = this.record?.nativeBannerIds ?? [];
    this._curPosIdIndexNativeBanner += 1;
    if (this._curPosIdIndexNativeBanner < ids.length) {
      this._createNativeBannerAd();
      return;
    }
    this._curPosIdIndexNativeBanner = 0;
    this.log("开始展示小游戏广告条！");
    this.nativeBackUp();
  }

  /** Destroys the host banner where the host can, else hides it. */
  private takeDownHostBanner(): void {
    const banner = this._bannerAd;
    if (!banner) return;
    if (this.tool?.isOverMiniVersion(OppoTool.BANNER_DESTROY_VERSION)) {
      this.log("销毁小游戏Banner");
      this.guard("banner.destroy", () => banner.destroy?.());
      this._bannerAd = null;
    } else {
      this.log("当前小游戏平台小于1051，只能隐藏小游戏Banner");
      this.guard("banner.hide", () => banner.hide?.());
    }
  }

  _createMiniGameBannerAd(_location: BannerLocation = this._curLocation): void {
    this._bannerFirstError = true;
    const id = this.record?.bannerId ?? "";
    if (!this._isAdInit || !id) {
      this.log("广告组件未初始化或没有banner ID");
      this.hostBackUp();
      return;
    }
    const top = this.getNativeBannerInfo().banner_position === "top";
    // A refresh must not leave the last banner behind: destroy it where the host can, else show it again.
    const old = this._bannerAd;
    if (old) {
      if (this.tool?.isOverMiniVersion(OppoTool.BANNER_DESTROY_VERSION)) {
        this.guard("banner.destroy", () => old.destroy?.());
        this._bannerAd = null;
      } else {
        this.log("复用小游戏Banner");
        this.showAd(old);
        return;
      }
    }
    const banner = this.guard(
      "qg.createBannerAd",
      () => this.qg?.createBannerAd?.(top ? { posId: id, style: { top: 0 } } : { posId: id }) ?? null,
    ) as HostBanner | null;
    if (!banner) {
      this.log("小游戏Banner创建失败");
      if (this.first === AdAgentOPPO.BACKUP_VALUE) {
        this._curPosIdIndexNativeBanner = 0;
        this._createNativeBannerAd();
      } else if (this.makerBannerAllowed()) {
        if (Engine.initialized) Engine.timer.clearAll(this.showTimer);
        this._showBannerTimerId = 0;
        this.showMakerBanner();
        this.log("小游戏、原生广告条都无法展示，展示自定义banner");
      }
      return;
    }
    this.log("小游戏Banner创建成功");
    this._bannerAd = banner;
    banner.onError((e) => {
      if (!this._bannerFirstError || this._bannerAd !== banner) return;
      this._bannerFirstError = false;
      this.log("小游戏Banner加载失败", errorText(e));
      this.hostBackUp();
    });
    banner.onShow?.(() => {
      this.log("小游戏Banner显示");
      if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
      this.hideMakerBanner();
      this.runShownCallback();
    });
    banner.onHide?.(() => {
      if (this._isNativeBannerShow) {
        this._isNativeBannerShow = false;
        this.log(
          "OPPO 小游戏Banner 广告隐藏,来自原生的显示，不增加隐藏次数，当前隐藏次数>",
          this.tool?.bannerCloseCounts ?? 0,
        );
        return;
      }
      this.tool?.countBannerCloseCount();
      this.log("小游戏Banner关闭次数:", this.tool?.bannerCloseCounts ?? 0);
    });
    if (!top && banner.style) banner.style.top = ConfigValue.number(this.tool?.SysInfo?.screenHeight) ?? 0;
    this.showAd(banner);
  }

  private runShownCallback(): void {
    const cb = this._showBannerCallBack;
    this._showBannerCallBack = null;
    if (cb) this.guard("banner shown callback", cb);
  }

  _showNativeBanner(ad: HostAd | null, data: NativeAdData | null): void {
    if (!data) return;
    this.log("显示原生banner");
    const seq = ++this.bannerSeq;
    const prefab = this.runtime?.config?.otherconfig?.nativeBanner;
    if (!prefab) {
      this.log("原生banner预制体不存在");
      return;
    }
    RuntimeServices.whenLoaded(prefab, "原生banner", (p) => {
      if (seq !== this.bannerSeq || this._nativeIsClose) return;
      if (EngineShim.isValid(this._nativeBannerNode)) this._nativeBannerNode?.destroy();
      const node = EngineShim.instantiate(p);
      this._nativeBannerNode = node;
      if (!node) return;
      EngineShim.addToStage(node, 1000);
      node.visible = true;
      const banner = node.components.find((s) => s instanceof VELA_NativeBanner) as VELA_NativeBanner | undefined;
      if (banner) banner.init(ad as NativeAdHost | null, data, this.getNativeBannerInfo());
      else this.log("NativeBanner组件不存在!");
      this.runShownCallback();
    });
  }

  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    if (!this.onHost()) return;
    this.clearTimers();
    this._nativeIsClose = true;
    this.bannerSeq += 1;
    this.takeDownHostBanner();
    this.canShowNativeBanner = false;
    if (this._nativeBannerNode) {
      this.log("隐藏原生banner");
      this._nativeBannerNode.visible = false;
    }
    this.hideMakerBanner();
    if (this.tool?._rec_is_banner) this.tool.hideOppoRecBanner();
  }

  override HideCurrentBanner(): void {
    if (!this.onHost()) return;
    if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
    this.takeDownHostBanner();
  }

  override ShowCloseBtnBanner(
    location: BannerLocation = BannerLocation.Home,
    args: Record<string, unknown> | null = null,
  ): void {
    if (!this.onHost()) return;
    this.log("ShowCloseBtnBanner >>>>>>>>>.");
    const btn = (args?.closeBtn ?? null) as Node | null;
    if (btn) btn.alpha = 0;
    const cfg = this.ServerConfig;
    if (!cfg) return;
    const D = Math.max(0, ConfigValue.number(cfg.banner_btn_move_delay) ?? 0);
    const S = Math.max(0, ConfigValue.number(cfg.banner_btn_show_delay) ?? 0);
    this.log(D === 0 ? "显示banner,且按钮在上面" : `banner按钮${D}毫秒后移动`);
    const move = (): void => {
      this.log("显示关闭按钮banner");
      this.ShowBanner(location, args);
      this.log(240);
      if (btn && EngineShim.isValid(btn)) {
        const h = EngineShim.winSize?.height ?? Engine.stage.height;
        btn.y = -(h / 2 - 240) + btn.height;
        this.log("btnClose.y", btn.y);
      }
    };
    if (D === 0) move();
    else this.after({}, D, move);
    if (btn)
      this.after({}, S * 1000, () => {
        if (EngineShim.isValid(btn)) btn.alpha = 1;
      });
  }

  override ShowInterstitial(_location: BannerLocation = BannerLocation.Home): void {
    if (this.onHost()) this.log("OPPO 不显示插屏广告");
  }

  // --- video --------------------------------------------------------------------------

  _initVideoAd(): void {
    if (this._videoAd) return;
    const id = this.record?.videoId ?? "";
    if (!id) {
      EngineShim.warn("没有配置OPPO激励视频ID");
      return;
    }
    this.log("oppo视频的posId为:", id);
    const ad = this.guard("qg.createRewardedVideoAd", () => this.qg?.createRewardedVideoAd?.({ posId: id }) ?? null);
    if (!ad) {
      this.log("激励视频创建失败");
      return;
    }
    this._videoAd = ad;
    this.log("激励视频创建成功");
    ad.onLoad(() => {
      this.log("激励视频加载成功");
      this._videoLoaded = true;
    });
    ad.onError((e) => {
      this.log("激励视频加载失败", errorText(e));
      this._videoLoaded = false;
      if (this._videoCallback) this.videoFailed();
    });
    ad.onClose?.((res) => {
      this.after(this.videoTimer, AdAgentOPPO.VIDEO_RELOAD_MS, () => {
        this.log("激励视频重新加载");
        this.loadAd(this._videoAd);
      });
      if ((res as { isEnded?: unknown } | null)?.isEnded === true) {
        this.log("激励视频观看完成");
        this._lastVideoEndTime = this.now();
        this.answerVideo(true, "");
      } else {
        this.log("激励视频广告取消关闭，不发放奖励");
        this.answerVideo(false, AdAgentOPPO.MSG_NOT_WATCHED);
      }
    });
    this.loadAd(ad);
  }

  /** No video to show: the reward insert stands in where it may, else the video is answered false. */
  private videoFailed(): void {
    if (this.checkRewardInsertIsShow()) {
      this.log("激励视频失败，展示激励插屏");
      this._videoCallback = null;
      this.showRewardInsert();
      return;
    }
    this.answerVideo(false, AdAgent.MSG_NO_VIDEO);
  }

  private answerVideo(ok: boolean, msg: string): void {
    const cb = this._videoCallback;
    this._videoCallback = null;
    if (cb) this.guard("video callback", () => cb(ok, msg));
  }

  override ShowVideo(callback: AdVideoCallback | null): void {
    if (!this.onHost()) {
      super.ShowVideo(callback);
      return;
    }
    this._videoCallback = callback;
    if (this._lastVideoEndTime > 0 && (this.now() - this._lastVideoEndTime) / 1000 < AdAgentOPPO.VIDEO_GUARD_S) {
      this.log("距离上次视频不足4秒");
      this.answerVideo(false, AdAgent.MSG_NO_VIDEO);
      return;
    }
    if (this.ServerConfig) {
      const first = this.cfg("reward_first_ad");
      if (this.checkRewardInsertIsShow() && first !== undefined && first !== AdAgentOPPO.VIDEO_FIRST) {
        this.log("<<<服务器默认优先展示激励插屏>>>");
        // The insert settles the manager's pending video; this agent's own answer stays unused.
        this._videoCallback = null;
        this.showRewardInsert();
        return;
      }
      if (this.tool?.isOverMiniVersion(OppoTool.LOGIN_VERSION)) {
        if (!this._videoAd) this._initVideoAd();
        if (this._videoAd && this._videoLoaded === true) {
          this.showAd(this._videoAd);
          return;
        }
      }
    }
    this.log("激励视频未准备好");
    if (this._videoCallback) {
      this.loadAd(this._videoAd);
      this.videoFailed();
    }
  }

  // --- reward insert -------------------------------------------------------------------

  checkRewardInsertIsShow(): boolean {
    const rt = this.runtime;
    const list = rt?.getRecommondGameList() ?? null;
    if (!rt?.isSupportnavigateToMiniGame()) {
      this.log("平台不支持跳转，不显示激励插屏");
      return false;
    }
    const flag = this.cfg("is_reward_intersititia");
    if (!this.ServerConfig || flag === undefined || flag === null) {
      EngineShim.warn("没有激励插屏配置");
      return false;
    }
    if (flag === "true" && Array.isArray(list) && list.length > 0) {
      this.log("激励插屏显示环境验证通过！");
      return true;
    }
    EngineShim.warn("激励插屏未开启或没有互推列表");
    return false;
  }

  /** The panel, made and put on the stage the first time a video is to be stood in for. */
  private rewardPanel(create: boolean): RewardInsert | null {
    let node = EngineShim.isValid(this._rewardInsertNode) ? this._rewardInsertNode : null;
    if (!node && create) {
      node = EngineShim.instantiate(new Prefab(rewardInsertTree()));
      this._rewardInsertNode = node;
      if (node) EngineShim.addToStage(node, 1002);
    }
    const panel = (node?.components.find((s) => s instanceof RewardInsert) as RewardInsert | undefined) ?? null;
    if (panel) panel.agent = this;
    return panel;
  }

  override showRewardInsert(): void {
    this.log("显示激励插屏");
    const manager = this.runtime?.adManager ?? null;
    if (!this.checkRewardInsertIsShow()) {
      const cb = manager?.videoCallBack ?? null;
      if (manager) manager.videoCallBack = null;
      if (cb) this.guard("video callback", () => cb(false, AdAgentOPPO.MSG_INSERT_FAILED));
      return;
    }
    const panel = this.rewardPanel(true);
    if (!panel) {
      this.log("激励插屏节点不存在");
      return;
    }
    panel._isShow = false;
    this.guard("RewardInsert.show", () => panel.show());
  }

  override hideRewardInsert(): void {
    const panel = this.rewardPanel(false);
    if (!panel) {
      this.log("激励插屏节点不存在");
      return;
    }
    this.guard("RewardInsert.hide", () => panel.hide());
  }

  // --- single native ad ------------------------------------------------------------------

  override ShowSingleNativeAd(params: Record<string, unknown> | null = null): Node | null {
    if (!this.onHost()) return null;
    const made = SingleNativeMount.make(this, this.runtime?.config?.otherconfig?.singleNativeAd, params, (t) =>
      this.log(t),
    );
    if (!made) return null;
    const { node } = made;
    SingleNativeMount.attach(node, params);
    this.createNativeAd();
    this.log("显示单个原生广告");
    return node;
  }

  override createNativeAd(item?: unknown): void {
    if (!this.onHost()) return;
    this.log("createNativeAd");
    if (item instanceof VELA_NativeItem) this._curNativeItem = item;
    const T = ConfigValue.number(this.cfg("st_native_ad_refresh_time")) ?? 0;
    const wrap = this._nativeAdObject;
    const age = (this.now() - this._singleAdCreateTime) / 1000;
    if (wrap?.data && !wrap.is_reportClick && age < T) {
      this.log("单个原生广告复用，已创建:", age, "刷新时间:", T);
      this._refreshNativeItem();
      return;
    }
    this.loadSingle();
  }

  private loadSingle(): void {
    const ids = this.record?.nativeSingleAdIds ?? [];
    const j = this._curPosIdIndexSingleNative;
    this.log("_curPosIdIndexSingleNative:", j, this._nativeSingleAd.length);
    let ad = this._nativeSingleAd[j] ?? null;
    if (!ad && j < ids.length) {
      this.log("创建单个原生广告 posId:", ids[j]);
      ad = this.guard("qg.createNativeAd", () => this.qg?.createNativeAd?.({ posId: ids[j] }) ?? null) ?? null;
      this._nativeSingleAd[j] = ad;
      if (ad) this.watchSingle(ad, j);
    }
    if (ad) {
      this.log("加载单个原生广告");
      this.loadAd(ad);
      return;
    }
    this.nextSingle();
  }

  private watchSingle(ad: HostAd, index: number): void {
    ad.onLoad((res) => {
      if (this._curPosIdIndexSingleNative !== index) return;
      const list = (res as { adList?: NativeAdData[] } | null)?.adList;
      if (!Array.isArray(list) || list.length === 0) {
        this.log("原生广告资源出错！");
        this.nextSingle();
        return;
      }
      this._singleAdCreateTime = this.now();
      this.log("单个原生广告:", JSON.stringify(res));
      const data = { ...list[0] };
      if (!this._checkNativeDataValid(data)) {
        this.log("单个原生广告数据不完整");
        this.nextSingle();
        return;
      }
      this._curPosIdIndexSingleNative = 0;
      this._nativeData = data;
      this._singleNativeObj = ad;
      this._refreshNativeItem();
    });
    ad.onError((e) => {
      if (this._curPosIdIndexSingleNative !== index) return;
      this.log("单个原生广告加载失败", errorText(e));
      this.nextSingle();
    });
  }

  private nextSingle(): void {
    const ids = this.record?.nativeSingleAdIds ?? [];
    this._curPosIdIndexSingleNative += 1;
    if (this._curPosIdIndexSingleNative < ids.length) {
      this.loadSingle();
      return;
    }
    this._curPosIdIndexSingleNative = 0;
    this.log("单个原生广告ID遍历完毕，无法展示！");
  }

  override getNativeAdData(_location?: BannerLocation): VELA_NativeAdObject | null {
    if (!this._nativeAdObject) this._nativeAdObject = new VELA_NativeAdObject();
    const wrap = this._nativeAdObject;
    wrap._nativeObj = this._singleNativeObj as NativeAdHost | null;
    if (wrap.data && this._nativeData && wrap.data.adId !== this._nativeData.adId) {
      wrap.is_reportShow = false;
      wrap.is_reportClick = false;
    }
    wrap.data = this._nativeData;
    if (!this._nativeData || !this._singleNativeObj) return null;
    this.log("单个原生广告数据:", this._nativeData.adId);
    return wrap;
  }

  _refreshNativeItem(): void {
    const item = this._curNativeItem;
    if (item && EngineShim.isValid(item) && EngineShim.isValid(item.owner)) item.init(this.getNativeAdData());
  }

  // --- result screen, cross widget, try-games -----------------------------------------------

  override showStatementAds(_top: number): StatementAdsResult {
    if (!this.onHost() || this.cfg("result_native_ad") === undefined) return { type: 0, node: null };
    const node = this.ShowSingleNativeAd();
    this.log("结算原生广告:", node?.name ?? null);
    return { type: 2, node };
  }

  override ShowCrossWidget(): Node | null {
    if (!this.runtime?.isSupportnavigateToMiniGame() || !this.ServerConfig) {
      EngineShim.warn("不支持互推组件");
      return null;
    }
    return null;
  }

  override showNativeTryGameWidget(_layout: Record<string, unknown> | null = null): void {
    if (!this.onHost()) return;
    const slots: TryGameSlots | null = tryGameSlots();
    const ids = this.record?.nativeTryGameIds ?? [];
    if (!slots || !(slots.nativeNeedChange !== false || !slots.tryGameDate) || ids.length === 0) return;
    this.log("试玩原生广告ID数量:", ids.length);
    ids.forEach((id, k) => {
      const have = this.tryGameAdArr[k];
      if (have) {
        this.loadAd(have);
        return;
      }
      this.log(`创建原生广告Banner。 posId:${id}`);
      const ad = this.guard("qg.createNativeAd", () => this.qg?.createNativeAd?.({ posId: id }) ?? null) ?? null;
      this.tryGameAdArr[k] = ad;
      if (!ad) return;
      ad.onLoad((res) => this.onTryGameLoad(ad, res));
      ad.onError((e) => {
        this.log("原生抖动广告资源拉取失败！", errorText(e));
        slots.nativeNeedChange = true;
      });
      this.loadAd(ad);
    });
  }

  private onTryGameLoad(ad: HostAd, res: unknown): void {
    const slots = tryGameSlots();
    if (!slots) return;
    slots.nativeNeedChange = false;
    const list = (res as { adList?: NativeAdData[] } | null)?.adList;
    if (!Array.isArray(list) || list.length === 0) return;
    const adId = list[0]?.adId;
    this.log("试玩原生广告 adId:", adId);
    if (!slots.tryGameDate) slots.tryGameDate = [];
    const known = slots.tryGameDate.some((e) => nonEmpty(e.date) && e.date[0]?.adId === adId);
    if (!known) {
      slots.tryGameDate.push({ tryGameAd: ad as NativeAdHost, date: list.map((d) => ({ ...d })) });
      const node = slots._nativeTryGamesNode;
      const widget = node?.components.find((s) => s instanceof NativeTryGamesWidget) as
        | NativeTryGamesWidget
        | undefined;
      widget?.initWidget();
    }
    this.log(known ? "试玩原生广告已存在" : "新的试玩原生广告", JSON.stringify(res));
  }

  // --- data tests ---------------------------------------------------------------------------

  _checkNativeDataValid(data: NativeAdData | null | undefined): boolean {
    if (!data) return false;
    const d = data as Record<string, unknown>;
    return !!d.title && !!d.desc && !!d.clickBtnTxt && (nonEmpty(d.iconUrlList) || nonEmpty(d.imgUrlList));
  }

  _checkNativeInsertDataValid(data: NativeAdData | null | undefined): boolean {
    if (!data) return false;
    const d = data as Record<string, unknown>;
    return !!d.title && (nonEmpty(d.iconUrlList) || nonEmpty(d.imgUrlList));
  }

  GameExit(): void {}

  _createNativeInsertAd(): void {}
}
