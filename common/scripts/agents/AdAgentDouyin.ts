import { type DouyinPort, pageDouyin } from "../../../hosts/douyin/DouyinPort";
import type { HostAd, HostError, HostVideoClose } from "../../../hosts/MiniGamePort";
import type { BannerLocation } from "../core/BannerLocation";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim } from "../core/EngineShim";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { VELA_Tool_Douyin } from "../tools/VELA_Tool_Douyin";
import { AdAgent, type AdVideoCallback } from "./AdAgent";
import { KitOnce } from "./KitOnce";

/** Interstitials and rewarded videos keep this many seconds apart. */
export const DOUYIN_AD_GAP_S = 30;
const BANNER_WIDTH = 60;
/** The small banner's first height guess, before the host tells its real size. */
const BANNER_FIRST_HEIGHT = 33.75;

const errText = (e: unknown): string => {
  try {
    return JSON.stringify(e ?? null);
  } catch {
    return String(e);
  }
};

/** What each interstitial load error code means. */
const INSERT_ERRORS: Record<number, string> = {
  2001: "插屏广告触发频率限制",
  2002: "插屏广告小程序启动一定时间内不允许展示",
  2003: "插屏广告距离上次展示时间过短",
  2004: "插屏广告当前正在展示中",
  2005: "插屏广告实例不允许跨页面调用",
};

/**
 * The Douyin agent: a small banner centred at the bottom (or the maker's banner where the host has
 * its more-games modal), an interstitial behind a 30 s gate that videos share, and the rewarded video.
 */
export class AdAgentDouyin extends AdAgent {
  static readonly MSG_NO_AD = "暂无视频广告!";
  static readonly MSG_NOT_FINISHED = "观看完视频才能获得奖励!";
  static readonly MSG_LOAD_FAILED = "视频加载失败，请稍后再试";
  static readonly MSG_SHOW_FAILED = "视频播放失败,请稍后再试!";
  static readonly MSG_BUSY = "视频正在播放";
  static readonly MSG_INSERT_OTHER = "插屏广告加载失败";

  _sysData: Record<string, unknown> | null = null;
  _bannerAds: HostAd[] = [];
  _bannerBottom = 0;
  _lastShowInterstitialTime = 0;
  interstitialAd: HostAd | null = null;
  _videoAd: HostAd | null = null;
  _videoCallback: AdVideoCallback | null = null;
  _isVideoLoaded = false;
  _isVideoShow = false;
  private pending: KitOnce | null = null;

  get tt(): DouyinPort | null {
    return pageDouyin();
  }

  private get onHost(): boolean {
    return KitHost.is("douyin");
  }

  private get tool(): VELA_Tool_Douyin | null {
    const t = KitRuntime.current?.Tool_Douyin;
    return t instanceof VELA_Tool_Douyin ? t : null;
  }

  private get record() {
    return KitRuntime.current?.config?.douyinconfig ?? null;
  }

  private log(text: unknown, ...values: unknown[]): void {
    KitRuntime.current?.showLog(text, ...values);
  }

  private num(key: string): number {
    return ConfigValue.number(this._sysData?.[key]) ?? 0;
  }

  override Init(): void {
    if (!this.onHost) return;
    this._sysData = this.tool?.SysInfo ?? null;
  }

  isConfigOK(): boolean {
    const r = this.record;
    return !!r?.appID && !!r.bannerId && !!r.videoId;
  }

  isInterstitialSupported(): boolean {
    return this.tool?.isOverMiniVersion(VELA_Tool_Douyin.INTERSTITIAL_VERSION) === true;
  }

  // --- banners ------------------------------------------------------------------

  override ShowBanner(_location: BannerLocation, args: Record<string, unknown> | null = null): void {
    if (!this.onHost) return;
    const rt = KitRuntime.current;
    const ops = rt as unknown as Record<string, unknown> | null;
    const recOk = typeof ops?.isShowRecommondGamesBanner === "function" && rt?.callOwn("isShowRecommondGamesBanner");
    if (recOk === true && this.tool?.isShowMoreGamesModal()) {
      rt?.callOwn("showRecommendGamesBanner");
      this.log("显示自定义推荐banner");
      return;
    }
    if (this.tool?.isNewsArticleLite) {
      this.log("头条极速版不显示banner");
      return;
    }
    if (!this.isConfigOK()) {
      this.log("抖音小游戏配置文件出错!");
      return;
    }
    const sw = this.num("screenWidth");
    const sh = this.num("screenHeight");
    const bottom = ConfigValue.number(args?.bottom);
    if (bottom !== null) {
      const ratio = this.num("pixelRatio") || 1;
      this._bannerBottom = Math.min(Math.max(bottom / ratio, 0), sh);
    }
    const id = this.record?.bannerId ?? "";
    this.log("抖音banner id:", id);
    let ad: HostAd | null = null;
    try {
      ad =
        this.tt?.createBannerAd?.({
          adUnitId: id,
          style: {
            width: BANNER_WIDTH,
            left: (sw - BANNER_WIDTH) / 2,
            top: sh - (BANNER_FIRST_HEIGHT - this._bannerBottom),
          },
        }) ?? null;
    } catch (e) {
      EngineShim.warn("tt.createBannerAd failed", errText(e));
    }
    if (!ad) return;
    const banner = ad;
    this._bannerAds.push(banner);
    banner.onLoad(() => {
      Promise.resolve(banner.show())
        .then(() => {
          this.log("banner 显示成功");
          for (const other of this._bannerAds) if (other !== banner) this.destroy(other);
          this._bannerAds = this._bannerAds.includes(banner) ? [banner] : [];
        })
        .catch((e: HostError) => this.log("广告组件出现问题 ", e?.errCode, e?.errMsg));
    });
    banner.onError((e) => this.log("banner 错误", e?.errCode, " errMsg:", e?.errMsg));
    banner.onResize?.((size) => {
      if (size.width === BANNER_WIDTH || !banner.style) return;
      banner.style.top = sh - size.height - this._bannerBottom;
      banner.style.left = (sw - size.width) / 2;
    });
  }

  override HideBanner(_location: BannerLocation): void {
    if (!this.onHost) return;
    for (const b of this._bannerAds) {
      this.log("销毁banner");
      this.destroy(b);
    }
    this._bannerAds = [];
  }

  private destroy(ad: HostAd | null): void {
    try {
      ad?.destroy?.();
    } catch (e) {
      EngineShim.warn("douyin ad destroy failed", errText(e));
    }
  }

  // --- interstitials ------------------------------------------------------------

  /** Whether the shared gap since the last interstitial or video has passed. */
  private gapPassed(): boolean {
    const last = this._lastShowInterstitialTime;
    return last <= 0 || (Engine.clock.wallNow() - last) / 1000 >= DOUYIN_AD_GAP_S;
  }

  override ShowInterstitial(_location: BannerLocation): void {
    if (!this.onHost) return;
    if (!this.isInterstitialSupported()) {
      this.log("当前客户端版本不支持插屏！");
      return;
    }
    if (!this.gapPassed()) {
      this.log("距离插屏广告或者激励视频广告上次播放时间间隔不足30秒");
      return;
    }
    this._lastShowInterstitialTime = Engine.clock.wallNow();
    const delay = ConfigValue.number(this.tool?.ServerConfig?.intersititia_delay_show_time) ?? 0;
    const rt = KitRuntime.current;
    if (rt) rt.delayCall(() => this._showInterstitialAd(), Math.max(0, delay));
    else this._showInterstitialAd();
  }

  _showInterstitialAd(): void {
    try {
      const id = this.record?.insertId ?? "";
      if (!id) {
        this.log("没有配置插屏广告id");
        return;
      }
      this.destroy(this.interstitialAd);
      const ad = this.tt?.createInterstitialAd?.({ adUnitId: id }) ?? null;
      this.interstitialAd = ad;
      this.log("抖音插屏 id:", id);
      if (!ad) return;
      Promise.resolve(ad.load?.())
        .then(() => Promise.resolve(ad.show()))
        .catch((e: HostError) => this.onInsertError(e));
    } catch (e) {
      this.log("插屏广告异常", errText(e));
    }
  }

  /** The log line of an interstitial load failure, by its code. */
  static insertErrorText(code: unknown): string {
    return INSERT_ERRORS[Number(code)] ?? AdAgentDouyin.MSG_INSERT_OTHER;
  }

  private onInsertError(e: HostError): void {
    this.log("插屏广告加载失败", errText(e), e?.errCode);
    this.log(AdAgentDouyin.insertErrorText(e?.errCode));
  }

  // --- rewarded video -----------------------------------------------------------

  private answer(ok: boolean, msg: string): void {
    const once = this.pending;
    this.pending = null;
    this._videoCallback = null;
    once?.answer(ok, msg);
  }

  override ShowVideo(callback: AdVideoCallback | null): void {
    if (!this.onHost) return;
    this.pending?.answer(false, AdAgentDouyin.MSG_BUSY);
    this.pending = new KitOnce(callback, "douyin video");
    this._videoCallback = callback;
    this._isVideoShow = true;
    if (!this.tool?.ServerConfig) {
      this.log("获取配置失败，视频无法播放!");
      this.answer(false, AdAgentDouyin.MSG_NO_AD);
      return;
    }
    const id = String(this.record?.videoId ?? "");
    this.log("抖音视频 id:", id);
    if (!this._videoAd && !this.createVideo(id)) {
      this.log("创建视频广告失败");
      this.answer(false, AdAgentDouyin.MSG_NO_AD);
      return;
    }
    const ad = this._videoAd as HostAd;
    Promise.resolve(ad.load?.())
      .then(() => {
        this.log("视频广告加载成功");
        this._isVideoLoaded = true;
        this._lastShowInterstitialTime = Engine.clock.wallNow();
        return Promise.resolve(ad.show()).catch((e: unknown) => {
          this.log("视频广告播放失败", errText(e));
          this.answer(false, AdAgentDouyin.MSG_SHOW_FAILED);
        });
      })
      .catch((e: unknown) => {
        this.log("视频广告加载失败", errText(e));
        this.answer(false, AdAgentDouyin.MSG_LOAD_FAILED);
      });
  }

  private createVideo(id: string): boolean {
    let ad: HostAd | null = null;
    try {
      ad = this.tt?.createRewardedVideoAd?.({ adUnitId: id }) ?? null;
    } catch (e) {
      EngineShim.warn("tt.createRewardedVideoAd failed", errText(e));
    }
    if (!ad) return false;
    this._videoAd = ad;
    ad.onError((e: HostError) => {
      this.log("视频广告错误", e?.errCode, e?.errMsg);
      this._isVideoLoaded = false;
      this.answer(false, AdAgentDouyin.MSG_NO_AD);
    });
    ad.onClose?.((res) => {
      this._isVideoShow = false;
      this._isVideoLoaded = false;
      if ((res as HostVideoClose | undefined)?.isEnded) {
        this.log("激励视频广告完成，发放奖励");
        this.answer(true, "");
      } else {
        this.log("激励视频广告取消关闭，不发放奖励");
        this.answer(false, AdAgentDouyin.MSG_NOT_FINISHED);
      }
    });
    return true;
  }
}
