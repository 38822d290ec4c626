import type { HostAd, HostAdStyle, HostError } from "../../../hosts/MiniGamePort";
import { pageVivo, type VivoPort } from "../../../hosts/vivo/VivoPort";
import { BannerLocation } from "../core/BannerLocation";
import { ConfigValue } from "../core/ConfigValue";
import { CustomAdInfo } from "../core/CustomAdInfo";
import { Engine, EngineShim, type Node } from "../core/EngineShim";
import { KitCalls } from "../core/KitCalls";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import type { NativeAdData, NativeAdHost } from "../core/NativeAdData";
import { NativeBannerInfo } from "../core/NativeBannerInfo";
import type { VelaUtils } from "../core/VelaUtils";
import type { VivoAdConfig } from "../core/VivoAdConfig";
import { VELA_Tool_Vivo } from "../tools/VELA_Tool_Vivo";
import { tryGameSlots } from "../widgets/NativeTryGameNode";
import { NativeTryGamesWidget } from "../widgets/NativeTryGamesWidget";
import { VELA_NativeAdObject } from "../widgets/VELA_NativeAdObject";
import { VELA_NativeItem } from "../widgets/VELA_NativeItem";
import { AdAgent, type AdVideoCallback } from "./AdAgent";
import { NativeBannerMount } from "./NativeBannerMount";
import { NativeInsertMount } from "./NativeInsertMount";
import { SingleNativeMount } from "./SingleNativeMount";

const errorText = KitCalls.hostErrorText;
const codeOf = (e: unknown): number | null =>
  ConfigValue.number((e as HostError | null)?.errCode ?? (e as HostError | null)?.code);
const textOf = (v: unknown): string => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));
const nonEmpty = (v: unknown): boolean => Array.isArray(v) && v.length > 0;
/** A deep copy, so the widget's entry never changes under the host's object. */
const copyOf = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** Where a template ad goes on the host's screen, from its record in design units. */
export function customAdStyle(
  info: CustomAdInfo,
  stage: { width: number; height: number },
  screen: { width: number; height: number },
): HostAdStyle {
  const style: HostAdStyle = {};
  if (stage.height > 0) {
    if (info.top > 0) style.top = (info.top / stage.height) * screen.height;
    else if (info.bottom > 0) style.top = screen.height - info.height - (info.bottom / stage.height) * screen.height;
  }
  if (stage.width > 0) {
    if (info.left > 0) style.left = (info.left / stage.width) * screen.width;
    else if (info.right > 0) style.left = screen.width - info.width - (info.right / stage.width) * screen.width;
  }
  return style;
}

/**
 * vivo's ads: the host banner or a native banner, each the other's back-up, the host recommend banner
 * standing in where a location asks for it, refreshed on a period and debounced on newer platforms;
 * the host interstitial or a native one behind a daily click gate; one rewarded video with a minimum
 * gap; the single native ad, try-game native ads and template ads placed per location.
 */
export class AdAgentVIVO extends AdAgent {
  static readonly DEBOUNCE_S = 15;
  static readonly MSG_NOT_WATCHED = "观看完视频才能获得奖励!";

  // banners
  _curLocation: BannerLocation = BannerLocation.None;
  _bannerAd: HostAd | null = null;
  _nativeBannerNode: Node | null = null;
  _curPosIdIndexNativeBanner = 0;
  _curNativeBannerInfo: { nativeBannerAd?: HostAd | null; data?: NativeAdData | null } = {};
  _startBannerTimerTask = 0;
  _bannerHidden = false;
  _bannerBackUpPending = false;
  _showBannerTimerId = 0;
  _delayNativeBannerTimerId = 0;
  _lastShowTime = 0;
  _bannerTimeoutShow = 0;
  showNum = 0;

  // interstitials
  _insertAd: HostAd | null = null;
  _insertWanted = false;
  _curPosIdIndexNativeInser = 0;
  _nativeInsertNode: Node | null = null;
  _insertSkipCount = 0;
  _testInsertCount = 0;

  // video
  _videoAd: HostAd | null = null;
  _videoCallback: AdVideoCallback | null = null;
  _videoLoaded = false;
  _isVideoShow = false;
  lastLastShowVideoTime = 0;

  // single native ad
  _nativeSingleAd: (HostAd | null)[] = [];
  _curPosIdIndexSingleNative = 0;
  _nativeData: NativeAdData | null = null;
  _nativeAd: HostAd | null = null;
  _singleAdCreateTime = 0;
  _nativeAdObject: VELA_NativeAdObject | null = null;
  _curNativeItem: VELA_NativeItem | null = null;
  signleNativeAd: Node | null = null;

  // try-games and template ads
  tryGameInfo: NativeAdData[] = [];
  _customAd: HostAd | null = null;
  _customTimerId = 0;
  _isHide = false;

  /** Timer owners: one per timer, so clearing one leaves the others. */
  private readonly refreshTimer = {};
  private readonly delayNativeTimer = {};
  private readonly debounceTimer = {};
  private readonly customTimer = {};
  /** Counts native banner shows: a prefab read that ends after a newer show or a hide is dropped. */
  private bannerSeq = 0;

  get qg(): VivoPort | null {
    return pageVivo();
  }

  private get runtime(): VelaUtils | null {
    return KitRuntime.current;
  }

  private get tool(): VELA_Tool_Vivo | null {
    const t = this.runtime?.Tool_Vivo;
    return t instanceof VELA_Tool_Vivo ? t : null;
  }

  private get record(): VivoAdConfig | null {
    return this.runtime?.config?.vivoconfig ?? null;
  }

  get ServerConfig(): Record<string, unknown> | null {
    return this.onHost() ? (this.tool?.ServerConfig ?? null) : null;
  }

  get SysInfo(): Record<string, unknown> {
    return this.tool?.SysInfo ?? {};
  }

  private cfg(key: string): unknown {
    return this.ServerConfig?.[key];
  }

  private num(key: string): number {
    return ConfigValue.number(this.cfg(key)) ?? 0;
  }

  private log(text: unknown, ...values: unknown[]): void {
    this.runtime?.showLog(text, ...values);
  }

  private onHost(): boolean {
    return KitHost.is("vivo");
  }

  private now(): number {
    return Engine.initialized ? Engine.clock.wallNow() : 0;
  }

  private get showAdOn(): boolean {
    return this.record?.showAd === true;
  }

  private get supportsNative(): boolean {
    return this.qg?.isSupportNativeAd === true;
  }

  private guard<T>(what: string, f: () => T): T | null {
    return KitCalls.guard(what, f);
  }

  /** A host call that answers a promise: its outcome goes to the handlers, a throw to `failed`. */
  private promise(f: () => unknown, done: (() => void) | null, failed: (e: unknown) => void): void {
    KitCalls.promise(f, done, failed);
  }

  private after(owner: object, ms: number, f: () => void): void {
    if (Engine.initialized) Engine.timer.once(Math.max(0, ms), owner, f, null, true);
  }

  private clear(owner: object): void {
    if (Engine.initialized) Engine.timer.clearAll(owner);
  }

  private clearBannerTimers(): void {
    this.clear(this.refreshTimer);
    this.clear(this.delayNativeTimer);
    this._showBannerTimerId = 0;
    this._delayNativeBannerTimerId = 0;
  }

  // --- start ------------------------------------------------------------------------

  override Init(): void {
    if (!this.onHost()) return;
    this.runtime?.registerServerInitEvent(() => {
      if (!this.onHost()) return;
      const qg = this.qg;
      if (qg && this.tool?.isOverMiniVersion(VELA_Tool_Vivo.NATIVE_VERSION)) qg.isSupportNativeAd = true;
      if (this.showAdOn) this._initVideoAd();
      else EngineShim.warn("vivo 广告开关关闭，不创建激励视频");
    }, this);
  }

  // --- banners ----------------------------------------------------------------------

  getNativeBannerInfo(): NativeBannerInfo {
    return this.record?.getNativeBannerInfo(this._curLocation) ?? new NativeBannerInfo();
  }

  private get bannerFirst(): string {
    return textOf(this.cfg("banner_first_ad"));
  }

  override ShowBanner(
    location: BannerLocation = BannerLocation.Home,
    args: Record<string, unknown> | null = null,
    refresh = false,
  ): void {
    if (!this.onHost()) return;
    if (location !== this._curLocation) this.HideBanner(this._curLocation);
    this._curLocation = location;
    const age = (this.now() - this._startBannerTimerTask) / 1000;
    const period = this.num("refresh_ad_time");
    const fresh = refresh === true || args?.isRefresh === true || (period > 0 && age > period);
    const info = this.getNativeBannerInfo();
    if (info.is_show_banner === -1) {
      this.log("当前位置不显示banner:", location);
      this.HideBanner(location);
      return;
    }
    let recTried = false;
    if (info.is_show_rec > -1) {
      if (this.tool?.canShowRecAds()) {
        this.HideBanner(location);
        this.tool.showRecBanner(location);
        return;
      }
      this.log("当前平台不支持互推banner");
      recTried = true;
    }
    if (!recTried && !fresh && this.cfg("nbclr") === "true" && this._curNativeBannerInfo.nativeBannerAd) {
      this.log("复用原生banner");
      const cached = this._curNativeBannerInfo;
      this._bannerHidden = false;
      this._showNativeBanner(cached.nativeBannerAd ?? null, cached.data ?? null);
      this.clearBannerTimers();
      this._showBannerTimerId = 1;
      this.after(this.refreshTimer, Math.max(0, period - age) * 1000, () => {
        this._showBannerTimerId = 0;
        this.ShowOldBanner(this._curLocation, args);
      });
      return;
    }
    if (this.tool?.isOverMiniVersion(VELA_Tool_Vivo.BANNER_VERSION)) this.showNewBanner(location, args);
    else this.ShowOldBanner(location, args);
  }

  /** Requests closer than the gap collapse into one, the gap after the last of them. */
  showNewBanner(location: BannerLocation = BannerLocation.Home, args: Record<string, unknown> | null = null): void {
    const gap = this.num("banner_show_interval") || AdAgentVIVO.DEBOUNCE_S;
    const now = this.now();
    const quiet = now - this._lastShowTime > gap * 1000;
    this._lastShowTime = now;
    if (quiet) {
      this.ShowOldBanner(location, args);
      return;
    }
    this.clear(this.debounceTimer);
    this._bannerTimeoutShow = 1;
    this.after(this.debounceTimer, gap * 1000, () => {
      this._bannerTimeoutShow = 0;
      this.log(`达到${gap}秒，显示banner`);
      this.ShowOldBanner(this._curLocation, args);
    });
  }

  ShowOldBanner(location: BannerLocation = BannerLocation.Home, _args: Record<string, unknown> | null = null): void {
    if (!this.onHost() || !this.showAdOn) return;
    this.clearBannerTimers();
    this._bannerHidden = false;
    const period = this.num("refresh_ad_time");
    if (period > 0) {
      this._showBannerTimerId = 1;
      this.after(this.refreshTimer, period * 1000, () => {
        this._showBannerTimerId = 0;
        this.log(`定时${period}秒，刷新banner`);
        this.ShowBanner(location, {}, true);
      });
    }
    if (this.cfg("isTest") === "true") {
      this.showNum += 1;
      if (this.showNum % 2 === 1 && this.supportsNative)
        this._createNativeBannerAd((ad, data) => this._showNativeBanner(ad, data));
      else this._createMiniGameBannerAd();
      return;
    }
    const first = this.bannerFirst;
    if (!first) {
      this.log("配置数据中没有 banner_first_ad 字段， banner广告不显示!");
      return;
    }
    if (first === "native" && this.supportsNative) {
      const start = (): void => this._createNativeBannerAd((ad, data) => this._showNativeBanner(ad, data));
      if (textOf(this.cfg("intersititial_first_ad")) === "native") {
        const delay = this.num("native_banner_delay_time") || 1;
        this.log(`因为插屏也是优先展示原生，所以banner延迟显示${delay}秒`);
        this._delayNativeBannerTimerId = 1;
        this.after(this.delayNativeTimer, delay * 1000, () => {
          this._delayNativeBannerTimerId = 0;
          start();
        });
      } else start();
      return;
    }
    this.log(this.supportsNative ? "支持原生广告" : "不支持原生广告", "展示小游戏banner");
    this._createMiniGameBannerAd();
  }

  /** The native back-up of a host banner that could not show. */
  private nativeBackUpOfHost(): void {
    if (this.bannerFirst !== "default") return;
    this._curPosIdIndexNativeBanner = 0;
    this._createNativeBannerAd((ad, data) => this._showNativeBanner(ad, data));
  }

  _createMiniGameBannerAd(): void {
    if (!this.onHost()) return;
    this._bannerBackUpPending = true;
    const id = this.record?.bannerId ?? "";
    if (!id) {
      this.log("没有配置banner ID");
      if (this.getNativeBannerInfo().st_banner_show_back_up !== -1) this.nativeBackUpOfHost();
      else this.log("服务器配置不显示备用广告");
      return;
    }
    const old = this._bannerAd;
    if (old) {
      this._bannerAd = null;
      this.promise(
        () => old.destroy?.(),
        null,
        (e) => this.log("销毁banner失败", errorText(e)),
      );
    }
    const banner = this.guard("qg.createBannerAd", () => this.qg?.createBannerAd?.({ posId: id, style: {} }) ?? null);
    if (!banner) {
      this.log("小游戏Banner创建失败");
      this._bannerBackUpPending = false;
      this.nativeBackUpOfHost();
      return;
    }
    this.log("创建小游戏Banner posId:", id);
    this._bannerAd = banner;
    banner.onError((e) => {
      this.log("小游戏Banner出错", errorText(e));
      if (this.getNativeBannerInfo().st_banner_show_back_up === -1) {
        this.log("服务器配置不显示备用广告");
        return;
      }
      if (!this._bannerBackUpPending || this._bannerAd !== banner) return;
      this._bannerBackUpPending = false;
      this.nativeBackUpOfHost();
    });
    this.promise(
      () => banner.show(),
      () => {
        this.log("小游戏Banner展示成功");
        if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
      },
      (e) => this.logShowError("banner", e),
    );
  }

  private logShowError(kind: string, e: unknown): void {
    switch (codeOf(e)) {
      case 30003:
        this.log(`${kind}广告展示失败: 新用户1天内不能曝光广告`);
        break;
      case 30009:
        this.log(`${kind}广告展示失败: 广告展示频率超过限制`);
        break;
      case 30002:
        this.log(`${kind}广告展示失败: 广告加载失败`);
        break;
      default:
        this.log(`${kind}广告展示失败`, JSON.stringify(e ?? {}));
    }
  }

  _createNativeBannerAd(show: (ad: HostAd, data: NativeAdData) => void): void {
    if (!this.onHost() || !this.supportsNative) {
      this.log("当前平台不支持原生广告");
      return;
    }
    const ids = this.record?.nativeBannerIds ?? [];
    const id = ids[this._curPosIdIndexNativeBanner];
    if (!id) return;
    this.log(`创建原生广告Banner。 posId:${id}`);
    const ad = this.guard("qg.createNativeAd", () => this.qg?.createNativeAd?.({ posId: id }) ?? null);
    if (!ad) {
      this.nextNativeBanner(show);
      return;
    }
    ad.onLoad((res) => {
      if (this._bannerHidden) {
        this.log("隐藏了banner，原生banner不显示");
        return;
      }
      const list = (res as { adList?: NativeAdData[] } | null)?.adList;
      if (nonEmpty(list)) {
        this._startBannerTimerTask = this.now();
        this.log("原生banner:", JSON.stringify(res));
        const entry = copyOf((list as NativeAdData[])[0]);
        if (this._checkNativeDataValid(entry) || this.getNativeBannerInfo().show_st_banner === "true") {
          this._curPosIdIndexNativeBanner = 0;
          this._showNativeBanner(ad, entry);
          this._curNativeBannerInfo = { nativeBannerAd: ad, data: entry };
          const host = this._bannerAd;
          if (host)
            this.promise(
              () => host.hide?.(),
              null,
              () => {
                this.guard("banner.destroy", () => host.destroy?.());
                if (this._bannerAd === host) this._bannerAd = null;
              },
            );
          return;
        }
      }
      this.log("原生Banner广告资源出错！");
      this.nextNativeBanner(show);
    });
    this.promise(
      () => ad.load?.(),
      null,
      (e) => {
        this.log(`原生Banner广告资源拉取失败！${JSON.stringify(e ?? {})}`);
        if (!this._bannerHidden) this.nextNativeBanner(show);
      },
    );
  }

  private nextNativeBanner(show: (ad: HostAd, data: NativeAdData) => void): void {
    const ids = this.record?.nativeBannerIds ?? [];
    this._curPosIdIndexNativeBanner += 1;
    if (this._curPosIdIndexNativeBanner < ids.length) {
      this._createNativeBannerAd(show);
      return;
    }
    this._curPosIdIndexNativeBanner = 0;
    this.log("原生广告条遍历完毕，无法展示！");
    if (this.getNativeBannerInfo().st_banner_show_back_up !== -1 && this.bannerFirst === "native") {
      this.log("开始展示小游戏广告条！");
      this._createMiniGameBannerAd();
    } else this.log("不展示备用广告");
  }

  _showNativeBanner(ad: HostAd | null, data: NativeAdData | null): void {
    if (!this.onHost() || !data) return;
    this.log("显示原生banner");
    const seq = ++this.bannerSeq;
    NativeBannerMount.remake(
      this,
      this.runtime?.config?.otherconfig?.nativeBanner,
      () => seq === this.bannerSeq,
      ad as NativeAdHost | null,
      data,
      () => this.getNativeBannerInfo(),
      (t) => this.log(t),
      "原生banner节点创建失败",
    );
  }

  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    if (!this.onHost()) return;
    this.clearBannerTimers();
    this.clear(this.debounceTimer);
    this._bannerTimeoutShow = 0;
    this._bannerHidden = true;
    this.bannerSeq += 1;
    const banner = this._bannerAd;
    if (banner)
      this.promise(
        () => banner.hide?.(),
        null,
        (e) => {
          this.log("隐藏banner失败", errorText(e));
          this.guard("banner.destroy", () => banner.destroy?.());
          if (this._bannerAd === banner) this._bannerAd = null;
        },
      );
    if (this._nativeBannerNode) {
      this.log("隐藏原生Banner");
      this._nativeBannerNode.visible = false;
    }
    this.tool?.hideRecBanner();
  }

  // --- interstitials --------------------------------------------------------------------

  override ShowInterstitial(location: BannerLocation = BannerLocation.Home): void {
    if (!this.onHost() || !this.showAdOn) return;
    if (this.cfg("isTest") === "true") {
      this._testInsertCount += 1;
      if (this._testInsertCount % 2 === 0 && this.supportsNative) this.nativeInserAdDelayCall();
      else this._createMiniGameInsertAd();
      return;
    }
    if (!this.ServerConfig) {
      this.log("服务器配置数据未初始化!");
      return;
    }
    const nativeFirst = textOf(this.cfg("intersititial_first_ad")) === "native" && this.supportsNative;
    if (!nativeFirst) {
      this._createMiniGameInsertAd();
      return;
    }
    if (location === BannerLocation.Pause) {
      this.log("优先展示原生插屏广告!");
      this.nativeInserAdDelayCall();
    } else this.runtime?.delayCall(() => this.nativeInserAdDelayCall(), this.num("intersititia_delay_show_time"));
  }

  /** The click gate: past today's click limit only every (skip + 1)-th request shows one. */
  nativeInserAdDelayCall(): void {
    const clicks = this.tool?.NativeInsertAdClickTimes ?? 0;
    const limit = this.num("intersititia_click_count");
    const skip = this.num("intersititia_click_skip_count");
    this.log(
      `今日原生插屏点击次数=${clicks}; 点击次数限制=${limit}`,
      this.cfg("intersititial_interval_time"),
      this._insertSkipCount,
    );
    if (clicks < limit || this._insertSkipCount >= skip) {
      this._createNativeInsertAd((ad, data) => this._showNativeInsert(ad, data));
      return;
    }
    this._insertSkipCount += 1;
    this.log("原生插屏点击次数已达上限，跳过本次");
  }

  private nativeInsertBackUp(): void {
    if (textOf(this.cfg("intersititial_first_ad")) !== "default") return;
    this.log("开始显示原生插屏广告!");
    this._curPosIdIndexNativeInser = 0;
    this.runtime?.delayCall(() => this.nativeInserAdDelayCall(), this.num("intersititia_delay_show_time"));
  }

  _createMiniGameInsertAd(): void {
    if (!this.onHost()) return;
    this._insertWanted = true;
    const id = this.record?.insertId ?? "";
    if (!id) {
      this.log("没有配置插屏广告ID");
      this._insertWanted = false;
      this.nativeInsertBackUp();
      return;
    }
    const ad = this.guard("qg.createInterstitialAd", () => this.qg?.createInterstitialAd?.({ posId: id }) ?? null);
    if (!ad) {
      this.log("小游戏插屏创建失败");
      this._insertWanted = false;
      this.nativeInsertBackUp();
      return;
    }
    this._insertAd = ad;
    ad.onError((e) => {
      this.log("vivo 小游戏插屏广告出错:", errorText(e), JSON.stringify(e ?? {}));
      if (!this._insertWanted || this._insertAd !== ad) return;
      this._insertWanted = false;
      this.nativeInsertBackUp();
    });
    if (!this._insertWanted) return;
    this.promise(
      () => ad.show(),
      () => {
        this.log("小游戏插屏展示成功");
        this._insertWanted = false;
      },
      (e) => this.logShowError("插屏", e),
    );
  }

  _createNativeInsertAd(show: (ad: HostAd, data: NativeAdData) => void): void {
    if (!this.onHost() || !this.supportsNative) {
      this.log("当前平台不支持原生广告");
      return;
    }
    const ids = this.record?.nativeInsertIds ?? [];
    const id = ids[this._curPosIdIndexNativeInser];
    if (!id) return;
    this.log(`创建原生插屏广告。 posId:${id}`);
    const ad = this.guard("qg.createNativeAd", () => this.qg?.createNativeAd?.({ posId: id }) ?? null);
    if (!ad) {
      this.nextNativeInsert(show, true);
      return;
    }
    ad.onLoad((res) => {
      const list = (res as { adList?: NativeAdData[] } | null)?.adList;
      if (nonEmpty(list)) {
        this.log("原生插屏:", JSON.stringify(res));
        const entry = copyOf((list as NativeAdData[])[0]);
        if (this._checkNativeInsertDataValid(entry)) {
          this._curPosIdIndexNativeInser = 0;
          show(ad, entry);
          return;
        }
      }
      this.log("原生插屏广告资源出错！");
      this.nextNativeInsert(show, false);
    });
    ad.onError((e) => this.log(`原生插屏广告创建失败！${JSON.stringify(e ?? {})}`));
    this.promise(
      () => ad.load?.(),
      null,
      (e) => {
        this.log("原生插屏广告加载失败", errorText(e));
        this.nextNativeInsert(show, false);
      },
    );
  }

  private nextNativeInsert(show: (ad: HostAd, data: NativeAdData) => void, noObject: boolean): void {
    const ids = this.record?.nativeInsertIds ?? [];
    this._curPosIdIndexNativeInser += 1;
    if (this._curPosIdIndexNativeInser < ids.length) {
      this._createNativeInsertAd(show);
      return;
    }
    this._curPosIdIndexNativeInser = 0;
    this.log(noObject ? "原生插屏广告遍历完毕，无法展示！" : "原生插屏广告遍历完毕");
    if (textOf(this.cfg("intersititial_first_ad")) === "native") this._createMiniGameInsertAd();
  }

  _showNativeInsert(ad: HostAd, entry: NativeAdData | null): void {
    if (entry) {
      this.log("显示原生插屏");
      NativeInsertMount.show(
        this,
        this.runtime?.config?.otherconfig?.nativeInsert,
        ad as NativeAdHost,
        entry,
        (t) => this.log(t),
        "原生广告插屏位没有创建！",
        () => {
          this._insertSkipCount = 0;
        },
      );
    }
    if (this.cfg("show_insert_hide_banner") !== "false") {
      this.log("原生插屏显示时隐藏banner");
      this.HideBanner(this._curLocation);
    }
  }

  // --- video ------------------------------------------------------------------------------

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
    this._videoCallback = typeof callback === "function" ? callback : null;
    if (!this.showAdOn) {
      this.answerVideo(false, AdAgent.MSG_NO_VIDEO);
      return;
    }
    const gap = ConfigValue.number(this.runtime?.ServerConfig?.video_interval_time) ?? 0;
    if (this.lastLastShowVideoTime > 0 && this.now() - this.lastLastShowVideoTime <= gap * 1000) {
      this.log(`距离上次视频不足${gap}秒`);
      this.answerVideo(false, AdAgent.MSG_NO_VIDEO);
      return;
    }
    this._isVideoShow = true;
    this.lastLastShowVideoTime = this.now();
    const ad = this._videoAd;
    if (!ad) {
      this._initVideoAd();
      return;
    }
    if (this._videoLoaded) {
      this.promise(
        () => ad.show(),
        () => {
          this.log("激励视频展示成功");
          this._videoLoaded = false;
        },
        (e) => {
          this.log("激励视频展示失败", errorText(e));
          this._isVideoShow = false;
          this.answerVideo(false, AdAgent.MSG_NO_VIDEO);
        },
      );
      return;
    }
    this._isVideoShow = false;
    this.answerVideo(false, AdAgent.MSG_NO_VIDEO);
    this.promise(
      () => ad.load?.(),
      null,
      (e) => this.log("激励视频加载失败", errorText(e)),
    );
  }

  _initVideoAd(): void {
    if (this._videoAd) return;
    if (!this.tool?.isOverMiniVersion(VELA_Tool_Vivo.SHORTCUT_VERSION)) {
      this.log("当前平台版本不支持激励视频");
      this.answerVideo(false, AdAgent.MSG_NO_VIDEO);
      return;
    }
    const id = (this.record?.videoId ?? "").trim();
    if (!id) {
      this.log("没有配置激励视频ID");
      this.answerVideo(false, AdAgent.MSG_NO_VIDEO);
      return;
    }
    this.log("video广告ID:", id);
    const ad = this.guard("qg.createRewardedVideoAd", () => this.qg?.createRewardedVideoAd?.({ posId: id }) ?? null);
    if (!ad) {
      this.log("激励视频创建失败");
      this._isVideoShow = false;
      this.answerVideo(false, AdAgent.MSG_NO_VIDEO);
      return;
    }
    this._videoAd = ad;
    ad.onLoad(() => {
      this.log("激励视频加载成功!");
      this._videoLoaded = true;
      if (!this._isVideoShow) return;
      this.promise(
        () => ad.show(),
        () => {
          this._videoLoaded = false;
        },
        () => {
          this.log("视频播放失败！");
          this._isVideoShow = false;
          this.answerVideo(false, AdAgent.MSG_NO_VIDEO);
        },
      );
    });
    ad.onError((e) => {
      this.log("激励视频出错:", errorText(e));
      this._videoLoaded = false;
      this._isVideoShow = false;
      this.answerVideo(false, AdAgent.MSG_NO_VIDEO);
    });
    ad.onClose?.((res) => {
      // Cleared before the reload: a load that answers at once must not play the video again.
      this._isVideoShow = false;
      this.promise(
        () => ad.load?.(),
        null,
        () => {},
      );
      if ((res as { isEnded?: unknown } | null)?.isEnded === true) this.answerVideo(true, "");
      else this.answerVideo(false, AdAgentVIVO.MSG_NOT_WATCHED);
    });
    // The host loads a new video object by itself; asking once more is harmless and covers one that waits.
    this.promise(
      () => ad.load?.(),
      null,
      () => {},
    );
  }

  // --- single native ad -------------------------------------------------------------------

  override ShowSingleNativeAd(params: Record<string, unknown> | null = null): Node | null {
    if (!this.onHost()) return null;
    const made = SingleNativeMount.make(this, this.runtime?.config?.otherconfig?.singleNativeAd, params, (t) =>
      this.log(t),
    );
    if (!made) return null;
    const { node } = made;
    SingleNativeMount.attach(node, params);
    this.createNativeAd();
    this.log("单个原生广告创建成功！");
    return node;
  }

  override createNativeAd(item?: unknown): void {
    if (!this.onHost()) return;
    this.log("_createNativeAd >>>>>");
    if (item instanceof VELA_NativeItem) this._curNativeItem = item;
    const keep = this.num("st_native_ad_refresh_time");
    const wrap = this._nativeAdObject;
    const age = (this.now() - this._singleAdCreateTime) / 1000;
    if (wrap?.data && !wrap.is_reportClick && age < keep) {
      this.log(`${age}秒，未达刷新时间${keep}秒限制，直接使用上一次数据！`);
      this.refreshNativeItem();
      return;
    }
    this.loadSingle();
  }

  private loadSingle(): void {
    const ids = this.record?.nativeSingleAdIds ?? [];
    const j = this._curPosIdIndexSingleNative;
    let ad = this._nativeSingleAd[j] ?? null;
    if (!ad && j < ids.length) {
      ad = this.guard("qg.createNativeAd", () => this.qg?.createNativeAd?.({ posId: ids[j] }) ?? null);
      this._nativeSingleAd[j] = ad;
      if (ad) this.watchSingle(ad, j);
    }
    if (!ad) {
      this.nextSingle();
      return;
    }
    this.promise(
      () => ad.load?.(),
      null,
      () => {},
    );
  }

  private watchSingle(ad: HostAd, index: number): void {
    ad.onLoad((res) => {
      if (this._curPosIdIndexSingleNative !== index) return;
      const list = (res as { adList?: NativeAdData[] } | null)?.adList;
      if (nonEmpty(list)) {
        this._singleAdCreateTime = this.now();
        this.log("原生广告资源拉取成功！", JSON.stringify(res));
        const entry = copyOf((list as NativeAdData[])[0]);
        if (this._checkNativeSignDataValid(entry)) {
          this._curPosIdIndexSingleNative = 0;
          this._nativeData = entry;
          this._nativeAd = ad;
          this.refreshNativeItem();
          return;
        }
        this.log("原生广告资源不合法！");
      }
      this.log("原生广告资源出错！");
      this.nextSingle();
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
  }

  refreshNativeItem(): void {
    const item = this._curNativeItem;
    if (item && EngineShim.isValid(item) && EngineShim.isValid(item.owner)) item.init(this.getNativeAdData());
  }

  override getNativeAdData(_location?: BannerLocation): VELA_NativeAdObject | null {
    if (!this._nativeAdObject) this._nativeAdObject = new VELA_NativeAdObject();
    const wrap = this._nativeAdObject;
    wrap._nativeObj = this._nativeAd as NativeAdHost | null;
    if (wrap.data && this._nativeData && wrap.data.adId !== this._nativeData.adId) {
      wrap.is_reportClick = false;
      wrap.is_reportShow = false;
    }
    wrap.data = this._nativeData;
    return this._nativeData && this._nativeAd ? wrap : null;
  }

  // --- try-games ------------------------------------------------------------------------------

  override showNativeTryGameWidget(_layout: Record<string, unknown> | null = null): void {
    if (!this.onHost()) return;
    const slots = tryGameSlots();
    const ids = this.record?.nativeTryGameIds ?? [];
    this.log("试玩原生广告:", ids[0], slots?.tryGameDate?.length ?? null, slots?.nativeNeedChange);
    if (!slots || !(slots.nativeNeedChange !== false || !slots.tryGameDate)) return;
    if (ids.length === 0) {
      this.log("没有配置试玩原生广告ID");
      return;
    }
    const ad = this.guard("qg.createNativeAd", () => this.qg?.createNativeAd?.({ posId: ids[0] }) ?? null);
    if (!ad) return;
    ad.onLoad((res) => {
      const s = tryGameSlots();
      if (!s) return;
      s.nativeNeedChange = false;
      const list = (res as { adList?: NativeAdData[] } | null)?.adList;
      this.tryGameInfo = Array.isArray(list) ? list : [];
      if (!nonEmpty(list)) return;
      const adId = (list as NativeAdData[])[0].adId;
      if (!s.tryGameDate) s.tryGameDate = [];
      if (s.tryGameDate.some((e) => nonEmpty(e.date) && e.date[0]?.adId === adId)) return;
      s.tryGameDate.push({ tryGameAd: ad as NativeAdHost, date: copyOf(list as NativeAdData[]) });
      const widget = s._nativeTryGamesNode?.components.find((c) => c instanceof NativeTryGamesWidget) as
        | NativeTryGamesWidget
        | undefined;
      widget?.initWidget();
    });
    ad.onError((e) => this.log("试玩原生广告加载失败", errorText(e)));
    this.promise(
      () => ad.load?.(),
      null,
      () => {},
    );
  }

  // --- template ads ----------------------------------------------------------------------------

  override showCustomAd(info: Record<string, unknown> | null): void {
    if (!this.onHost()) return;
    const r = this.record;
    if (!r || r.customAdInfos.length === 0) this.log("没有原生模版广告配置");
    const qg = this.qg;
    if (typeof qg?.createCustomAd !== "function") {
      this.log("当前平台不支持原生模版广告！");
      return;
    }
    this.clear(this.customTimer);
    this._customTimerId = 0;
    this.destroyCustomAd();
    const location = (ConfigValue.number(info?.location) ?? BannerLocation.None) as BannerLocation;
    const record = r?.getCustomAdInfo(location) ?? new CustomAdInfo();
    if (record.is_show_ad !== "true") {
      this.log("当前位置不显示原生模版广告:", location);
      return;
    }
    this._isHide = false;
    const stage = { width: EngineShim.winSize?.width ?? 0, height: EngineShim.winSize?.height ?? 0 };
    const sys = this.SysInfo;
    const screen = {
      width: ConfigValue.number(sys.screenWidth) ?? 0,
      height: ConfigValue.number(sys.screenHeight) ?? 0,
    };
    const style = customAdStyle(record, stage, screen);
    this.log(`custom ad style>>${JSON.stringify(style)}`);
    const ad = this.guard("qg.createCustomAd", () => qg.createCustomAd?.({ posId: record.id, style }) ?? null);
    this._customAd = ad;
    if (ad) {
      ad.onError((e) => this.log("原生模版广告出错", errorText(e)));
      ad.onLoad(() => {
        if (this._isHide || this._customAd !== ad) {
          this.log("原生模版广告已隐藏，不显示");
          return;
        }
        this.promise(
          () => ad.show(),
          () => {
            this.log("原生模版广告展示成功");
            if (record.hide_banner === "true") this.HideBanner(this._curLocation);
          },
          (e) => this.log("原生模版广告展示失败", errorText(e)),
        );
      });
    }
    if (record.refresh_time > 0) {
      this._customTimerId = 1;
      this.after(this.customTimer, record.refresh_time * 1000, () => {
        this._customTimerId = 0;
        this.log(`${record.refresh_time}秒刷新原生模版广告`);
        this.showCustomAd(info);
      });
    }
  }

  private destroyCustomAd(): void {
    const ad = this._customAd;
    this._customAd = null;
    if (ad) this.guard("customAd.destroy", () => ad.destroy?.());
  }

  override HideCustomAd(): void {
    if (!this.onHost()) return;
    this._isHide = true;
    this.clear(this.customTimer);
    this._customTimerId = 0;
    this.destroyCustomAd();
  }

  // --- data tests --------------------------------------------------------------------------------

  _checkNativeDataValid(data: NativeAdData | null | undefined): boolean {
    if (!data) return false;
    const d = data as Record<string, unknown>;
    return !!d.icon || nonEmpty(d.imgUrlList);
  }

  _checkNativeInsertDataValid(data: NativeAdData | null | undefined): boolean {
    return this._checkNativeDataValid(data);
  }

  _checkNativeSignDataValid(data: NativeAdData | null | undefined): boolean {
    return !!data && nonEmpty((data as Record<string, unknown>).imgUrlList);
  }
}
