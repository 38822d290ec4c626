import { type KwaiPort, type KwaiRewardedVideo, pageKwai } from "../../../hosts/kwai/KwaiPort";
import type { HostAd } from "../../../hosts/MiniGamePort";
import { BannerLocation } from "../core/BannerLocation";
import { EngineShim, type Node } from "../core/EngineShim";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { AdAgent, type AdVideoCallback, type StatementAdsResult } from "./AdAgent";
import { KitOnce } from "./KitOnce";

const errText = (e: unknown): string => {
  try {
    return JSON.stringify(e ?? null);
  } catch {
    return String(e);
  }
};

/**
 * The Kwai agent: no banner; one interstitial made on first use; one rewarded video made once the
 * server configuration is ready, answered by its reward handler or, not watched, by its close.
 */
export class AdAgentKwai extends AdAgent {
  static readonly MSG_NOT_FINISHED = "观看完视频才能获得奖励!";
  static readonly MSG_SHOW_FAILED = "视频播放失败，请稍后再试";
  static readonly MSG_LOAD_FAILED = "激励视频加载失败!";
  static readonly MSG_BUSY = "视频正在播放";

  _videoAd: KwaiRewardedVideo | null = null;
  _videoCallback: AdVideoCallback | null = null;
  _interstitialAd: HostAd | null = null;
  private pending: KitOnce | null = null;

  get kwaigame(): KwaiPort | null {
    return pageKwai();
  }

  private get onHost(): boolean {
    return KitHost.is("kwai");
  }

  private get record() {
    return KitRuntime.current?.config?.kwaiConfig ?? null;
  }

  private log(text: unknown, ...values: unknown[]): void {
    KitRuntime.current?.showLog(text, ...values);
  }

  override Init(): void {
    if (!this.onHost) return;
    KitRuntime.current?.registerServerInitEvent(() => this._initVideoAd(), this);
  }

  override ShowBanner(): void {
    this.log("快手没有banner广告");
  }

  override HideBanner(): void {}

  override ShowInterstitial(_location: BannerLocation = BannerLocation.Home): void {
    if (!this.onHost) return;
    this.log("快手显示插屏");
    const id = this.record?.insertId ?? "";
    if (!id) {
      this.log("快手没有配置插屏广告id");
      return;
    }
    if (!this._interstitialAd) {
      let ad: HostAd | null = null;
      try {
        ad = this.kwaigame?.createInterstitialAd({ adUnitId: id }) ?? null;
      } catch (e) {
        EngineShim.warn("kwaigame.createInterstitialAd failed", errText(e));
      }
      if (!ad) return;
      this._interstitialAd = ad;
      ad.onError((e) => this.log("快手插屏错误", errText(e)));
      ad.onClose?.(() => this.log("快手插屏关闭"));
    }
    const ad = this._interstitialAd;
    try {
      Promise.resolve(ad.show())
        .then(() => this.log("快手插屏显示成功"))
        .catch((e) => this.log("快手插屏显示失败", errText(e)));
    } catch (e) {
      this.log("快手插屏显示失败", errText(e));
    }
  }

  /** The result screen's ads: an interstitial with the six-item cross widget. */
  override showStatementAds(_top: number): StatementAdsResult {
    this.log("结算广告 >> 显示插屏广告+6个互推");
    this.ShowInterstitial();
    const rt = KitRuntime.current;
    rt?.callOwn("showCrossWidget6");
    const node = (rt as unknown as { _crossWidget6?: Node | null } | null)?._crossWidget6 ?? null;
    return { type: 1, node: node && EngineShim.isValid(node) ? node : null };
  }

  private answer(ok: boolean, msg: string): void {
    const once = this.pending;
    this.pending = null;
    this._videoCallback = null;
    once?.answer(ok, msg);
  }

  _initVideoAd(): void {
    if (!this.onHost || this._videoAd) return;
    let ad: KwaiRewardedVideo | null = null;
    try {
      ad = this.kwaigame?.createRewardedVideoAd({ adUnitId: this.record?.videoId ?? "" }) ?? null;
    } catch (e) {
      EngineShim.warn("kwaigame.createRewardedVideoAd failed", errText(e));
    }
    if (!ad) {
      this.log("快手激励视频创建失败");
      return;
    }
    this.log("快手激励视频创建成功");
    this._videoAd = ad;
    ad.onClose?.((res) => {
      this.log("激励视频关闭: ", errText(res));
      if (this.pending) this.answer(false, AdAgentKwai.MSG_NOT_FINISHED);
    });
    ad.onReward?.((res) => {
      this.log(`激励视频奖励回调: ${errText(res)}`);
      if (this.pending) this.answer(true, "");
    });
  }

  /** A second request while one plays hears (false, busy) at once; the first stays the one answered. */
  override ShowVideo(callback: AdVideoCallback | null): void {
    if (!this.onHost) return;
    if (this.pending) {
      this.log("快手激励视频播放中，本次请求被拒绝");
      new KitOnce(callback, "kwai video (busy)").answer(false, AdAgentKwai.MSG_BUSY);
      return;
    }
    this.pending = new KitOnce(callback, "kwai video");
    this._videoCallback = callback;
    const ad = this._videoAd;
    if (!ad) {
      this._initVideoAd();
      this.answer(false, AdAgentKwai.MSG_LOAD_FAILED);
      return;
    }
    const failed = (e: unknown): void => {
      this.log("快手激励视频显示失败", errText(e));
      this.answer(false, AdAgentKwai.MSG_SHOW_FAILED);
    };
    try {
      Promise.resolve(ad.show())
        .then(() => this.log("快手激励视频显示成功"))
        .catch(failed);
    } catch (e) {
      failed(e);
    }
  }
}
