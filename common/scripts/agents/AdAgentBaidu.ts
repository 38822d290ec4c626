import { type BaiduPort, pageBaidu } from "../../../hosts/baidu/BaiduPort";
import type { HostAd, HostError } from "../../../hosts/MiniGamePort";
import { BannerLocation } from "../core/BannerLocation";
import { ConfigValue } from "../core/ConfigValue";
import { EngineShim } from "../core/EngineShim";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { AdAgent, type AdVideoCallback, type StatementAdsResult } from "./AdAgent";

/** What a video answers when it has no ids or the host reports an error. */
export const BAIDU_VIDEO_FAIL = "暂无视频，请稍后再试";
/** What a video closed before its end answers. */
export const BAIDU_VIDEO_NOT_ENDED = "观看完视频才能获得奖励!";
/** What a second request answers while a video is under way. */
export const BAIDU_VIDEO_BUSY = "视频正在播放";

const errText = (e: unknown): string => {
  const err = (e ?? {}) as HostError;
  return `${String(err.errCode ?? err.code ?? "")} ${String(err.errMsg ?? err.msg ?? "")}`.trim();
};

/**
 * The Baidu host's agent: a banner sized as a share of the screen width that gives way only once
 * its successor shows, and one rewarded video object with at most one request under way.
 */
export class AdAgentBaidu extends AdAgent {
  _sysInfo: Record<string, unknown> | null = null;
  _bannerAd: HostAd | null = null;
  _videoAd: HostAd | null = null;
  /** The unit the video ad was made for; the server's ids may replace it after the agent started. */
  private videoUnit = "";
  _videoCallback: AdVideoCallback | null = null;
  _isVideoShow = false;
  _isVideoLoaded = false;
  _bannerSizePercent = 0.8;
  _bannerBottom = 0;

  private onHost(): boolean {
    return KitHost.is("baidu");
  }

  get swan(): BaiduPort | null {
    return pageBaidu();
  }

  private get ids(): { appSID: string; bannerId: string; videoId: string } | null {
    return KitRuntime.current?.config?.baiduconfig ?? null;
  }

  private log(text: string, ...values: unknown[]): void {
    KitRuntime.current?.showLog(text, ...values);
  }

  override Init(): void {
    if (!this.onHost()) return;
    try {
      this._sysInfo = ConfigValue.object(this.swan?.getSystemInfoSync());
    } catch {
      this._sysInfo = null;
    }
    this._initVideoAd();
  }

  private screen(): { width: number; height: number; ratio: number } {
    const n = (v: unknown, d: number): number => {
      const x = ConfigValue.number(v);
      return x !== null && x > 0 ? x : d;
    };
    return {
      width: n(this._sysInfo?.screenWidth, 0),
      height: n(this._sysInfo?.screenHeight, 0),
      ratio: n(this._sysInfo?.pixelRatio, 1),
    };
  }

  override ShowBanner(
    location: BannerLocation = BannerLocation.Home,
    args: Record<string, unknown> | null = null,
  ): void {
    if (!this.onHost()) return;
    const screen = this.screen();
    const share = ConfigValue.number(args?.width);
    if (share !== null) this._bannerSizePercent = Math.min(1, Math.max(0.8, share));
    const bottom = ConfigValue.number(args?.bottom);
    if (bottom !== null) this._bannerBottom = Math.min(screen.height, Math.max(0, bottom / screen.ratio));
    const ids = this.ids;
    const swan = this.swan;
    if (!ids?.bannerId || !ids.appSID || !swan?.createBannerAd) {
      EngineShim.error("百度banner缺少广告id或appSid");
      return;
    }
    const width = screen.width * this._bannerSizePercent;
    const left = (screen.width - width) / 2;
    let banner: HostAd | null = null;
    try {
      banner = swan.createBannerAd({ adUnitId: ids.bannerId, appSid: ids.appSID, style: { top: 0, left, width } });
    } catch (e) {
      EngineShim.warn("百度banner创建失败", e instanceof Error ? e.message : String(e));
    }
    if (!banner) return;
    const fresh = banner;
    const old = this._bannerAd;
    fresh.onLoad(() => {
      fresh
        .show()
        .then(() => {
          this._bannerAd = fresh;
          if (old && old !== fresh) old.destroy?.();
          this.log(`百度banner显示成功 location:${location}`);
        })
        .catch((e) => this.log("百度banner显示失败", errText(e)));
    });
    fresh.onError((e) => this.log("百度banner错误", errText(e)));
    fresh.onResize?.((size) => {
      if (!fresh.style) return;
      fresh.style.width = width;
      fresh.style.top = screen.height - (Number(size?.height) || 0) - this._bannerBottom;
    });
    // A width one pixel off makes the host lay the banner out again and report its height.
    if (fresh.style) fresh.style.width = width + 1;
  }

  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    if (!this.onHost()) return;
    try {
      this._bannerAd?.hide?.();
    } catch (e) {
      EngineShim.warn("百度banner隐藏失败", e instanceof Error ? e.message : String(e));
    }
  }

  override ShowInterstitial(_location: BannerLocation = BannerLocation.Home): void {}

  override showStatementAds(_top: number): StatementAdsResult {
    this.ShowInterstitial(BannerLocation.Home);
    return { type: 0, node: null };
  }

  /** Answers the pending video once and clears it. */
  private settle(ok: boolean, msg: string): void {
    const cb = this._videoCallback;
    this._videoCallback = null;
    this._isVideoShow = false;
    if (!cb) return;
    try {
      cb(ok, msg);
    } catch (e) {
      EngineShim.error("AdAgentBaidu: the video callback failed", e instanceof Error ? e.message : String(e));
    }
  }

  override ShowVideo(callback: AdVideoCallback | null): void {
    if (!this.onHost()) return;
    if (this._videoCallback) {
      // The video under way keeps its callback; the newcomer hears at once, so each is answered once.
      if (typeof callback === "function") {
        try {
          callback(false, BAIDU_VIDEO_BUSY);
        } catch (e) {
          EngineShim.error("AdAgentBaidu: the video callback failed", e instanceof Error ? e.message : String(e));
        }
      }
      return;
    }
    // The server's ids came after the video ad was made: the next video plays on the server's unit.
    const unit = this.ids?.videoId ?? "";
    if (this._videoAd && unit && unit !== this.videoUnit) {
      this.log("百度视频广告id已更新，重新创建视频广告");
      this._videoAd.destroy?.();
      this._videoAd = null;
      this._isVideoLoaded = false;
    }
    this._videoCallback = typeof callback === "function" ? callback : null;
    this._isVideoShow = true;
    const ad = this._videoAd;
    if (!ad) {
      this._initVideoAd();
      return;
    }
    if (this._isVideoLoaded) {
      this._isVideoLoaded = false;
      this.showVideoAd(ad);
    } else {
      this.request(() => ad.load?.(), "百度视频加载失败");
    }
  }

  /** A show or load that fails settles the pending video, which would otherwise wait for ever. */
  private request(call: () => Promise<unknown> | undefined | unknown, what: string): void {
    try {
      const p = call();
      if (p && typeof (p as Promise<unknown>).catch === "function")
        (p as Promise<unknown>).catch((e) => {
          this.log(what, errText(e));
          this.settle(false, BAIDU_VIDEO_FAIL);
        });
    } catch (e) {
      this.log(what, e instanceof Error ? e.message : String(e));
      this.settle(false, BAIDU_VIDEO_FAIL);
    }
  }

  private showVideoAd(ad: HostAd): void {
    this.request(() => ad.show(), "百度视频显示失败");
  }

  _initVideoAd(): void {
    if (this._videoAd) return;
    const ids = this.ids;
    const swan = this.swan;
    if (!ids?.appSID || !ids.videoId || !swan?.createRewardedVideoAd) {
      this.log("百度视频缺少广告id或appSid");
      this.settle(false, BAIDU_VIDEO_FAIL);
      return;
    }
    this.log("创建百度激励视频");
    let ad: HostAd | null = null;
    try {
      ad = swan.createRewardedVideoAd({ adUnitId: ids.videoId, appSid: ids.appSID });
    } catch (e) {
      EngineShim.warn("百度视频创建失败", e instanceof Error ? e.message : String(e));
    }
    if (!ad) {
      this.settle(false, BAIDU_VIDEO_FAIL);
      return;
    }
    const video = ad;
    this._videoAd = video;
    this.videoUnit = ids.videoId;
    video.onLoad(() => {
      this.log("视频加载成功");
      this._isVideoLoaded = true;
      if (!this._isVideoShow) return;
      this._isVideoLoaded = false;
      this.showVideoAd(video);
    });
    video.onClose?.((res) => {
      const ended = (res as { isEnded?: unknown } | undefined)?.isEnded === true;
      this.log(ended ? "视频观看完成" : "视频未看完");
      this.settle(ended, ended ? "" : BAIDU_VIDEO_NOT_ENDED);
    });
    video.onError((e) => {
      this.log("百度视频错误", errText(e));
      this._isVideoLoaded = false;
      if (this._videoCallback) this.settle(false, BAIDU_VIDEO_FAIL);
    });
  }
}
