import type { HostAd, HostLaunchOptions, HostSystemInfo } from "../../hosts/MiniGamePort";
import type { WechatPort } from "../../hosts/wechat/WechatPort";
import { BasePlatform, type VideoCallback } from "./BasePlatform";
import { EventBus } from "./EventBus";
import { ExactlyOnce } from "./ExactlyOnce";
import { HostPixels, type HostSize } from "./HostPixels";
import { MiniGameProfile } from "./MiniGameProfile";
import { PlatformManager } from "./PlatformManager";
import { VideoSound } from "./VideoSound";
import { ViewManager } from "./ViewManager";

export const noop = (): void => {};

/** A rewarded video's one answer: watched, and why not. */
export type VideoAnswer = ExactlyOnce<[boolean, string?]>;

/**
 * What the game's own adapters on the WeChat-like hosts share: the host's system information, the
 * foreground notice, the banner's placement, the rewarded video's one answer with its time-outs,
 * the interstitial and the host's ad objects. Off the host every operation fails or does nothing.
 */
export abstract class MiniGamePlatform<P extends WechatPort> extends BasePlatform {
  static readonly ALIGN_CENTER = "center";
  static readonly ALIGN_RIGHT = "right";
  static readonly ALIGN_LEFT = "left";
  static readonly TIP_NO_VIDEO = "暂无视频";
  static readonly MSG_NOT_WATCHED = "视频未播放完成，无法获得奖励";
  static readonly MSG_BUSY = "视频正在播放";
  static readonly MSG_TIMEOUT = "视频没有响应";
  /** How long a video may take to come up, and then to be closed, before it counts as failed. */
  static readonly LOAD_TIMEOUT_MS = 15000;
  static readonly WATCH_TIMEOUT_MS = 120000;

  customArr: HostAd[] = [];
  align = MiniGamePlatform.ALIGN_CENTER;
  bannerLoaded = false;
  userPosSet = false;
  bannerX = 0;
  bannerY = 0;
  /** Ask the host for the player's profile at start. */
  readonly needAuth: boolean;
  declare sysInfo: HostSystemInfo | null;

  readonly host: P | null;
  protected banner: HostAd | null = null;
  protected interstitialAd: HostAd | null = null;
  private videoAd: HostAd | null = null;
  /** The pending rewarded video's one answer. */
  private video: VideoAnswer | null = null;

  /** `name` tags the log lines. */
  protected constructor(
    host: P | null,
    needAuth: boolean,
    protected readonly name: string,
  ) {
    super();
    this.host = host;
    this.needAuth = needAuth;
    this.sysInfo = null;
  }

  /** A rewarded video is in progress. */
  get videoPlaying(): boolean {
    return this.video !== null;
  }

  protected get tag(): string {
    return `[${this.name}]`;
  }

  // --- set-up, in the order each adapter gives -------------------------------

  protected readSystemInfo(host: P): void {
    try {
      this.sysInfo = host.getSystemInfoSync();
    } catch (e) {
      console.error(`${this.tag} no system information`, e);
    }
  }

  protected followForeground(host: P): void {
    try {
      host.onShow((options) => this.onForeground(options));
    } catch (e) {
      console.error(`${this.tag} cannot follow the foreground`, e);
    }
  }

  /** The rewarded video with its error and close handlers, and the interstitial where the host offers one. */
  protected makeVideoAndInterstitial(host: P, videoId: string, interstitialId: string): void {
    this.videoAd = this.makeAd(() => host.createRewardedVideoAd?.({ adUnitId: videoId }) ?? null);
    this.videoAd?.onError(() => this.onVideoFailed());
    this.videoAd?.onClose?.((result) => this.onVideoClosed(result));
    this.interstitialAd = this.makeAd(() => host.createInterstitialAd?.({ adUnitId: interstitialId }) ?? null);
    this.interstitialAd?.onError(noop);
  }

  protected requestProfile(host: P): void {
    if (this.needAuth) MiniGameProfile.request(host, this.tag);
  }

  /** The host shows the game again: a pending share completes, and the game hears `APP_SHOW`. */
  onForeground(options?: HostLaunchOptions): void {
    PlatformManager.completeShare();
    if (!this.videoPlaying) EventBus.event(EventBus.APP_SHOW, [options ?? {}]);
  }

  // --- banner ---------------------------------------------------------------

  override setBannerPos(x: number, y: number): void {
    this.userPosSet = true;
    const p = HostPixels.fromStage(x, y, this.hostSize());
    this.bannerX = p.x;
    this.bannerY = p.y;
    if (this.bannerLoaded && this.banner?.style) {
      this.banner.style.left = this.bannerX;
      this.banner.style.top = this.bannerY;
    }
  }

  /** Destroys the banner and forgets it; the next show makes a new one. */
  protected dropBanner(): void {
    if (this.banner) this.destroyAd(this.banner);
    this.banner = null;
    this.bannerLoaded = false;
  }

  /** A new banner of `unit` at the top left, 200 wide; placed once the host tells its size. */
  protected makeBanner(host: P, unit: string, onError: (banner: HostAd) => void): HostAd | null {
    const banner = this.makeAd(
      () => host.createBannerAd?.({ adUnitId: unit, style: { left: 0, top: 0, width: 200 } }) ?? null,
    );
    if (!banner) return null;
    this.banner = banner;
    banner.onError(() => onError(banner));
    banner.onResize?.((size) => {
      if (this.banner !== banner) return;
      this.bannerLoaded = true;
      this.placeBanner(true, size);
    });
    return banner;
  }

  /** At the user position, or aligned along the host window's bottom edge; `withTop` false keeps its top. */
  protected placeBanner(withTop: boolean, size?: { width: number; height: number }): void {
    const style = this.banner?.style;
    if (!style) return;
    if (this.userPosSet) {
      style.left = this.bannerX;
      if (withTop) style.top = this.bannerY;
      return;
    }
    const host = this.hostSize();
    const w = style.realWidth ?? size?.width ?? style.width ?? 0;
    const h = style.realHeight ?? size?.height ?? style.height ?? 0;
    if (this.align === MiniGamePlatform.ALIGN_CENTER) style.left = Math.floor((host.width - w) / 2);
    else if (this.align === MiniGamePlatform.ALIGN_RIGHT) style.left = host.width - w;
    else style.left = 0;
    if (withTop) style.top = host.height - h;
  }

  // --- rewarded video -------------------------------------------------------

  override showVideoAd(callback?: VideoCallback | null): void {
    const ad = this.videoAd;
    if (!this.host) {
      ViewManager.showFlyTip(MiniGamePlatform.TIP_NO_VIDEO);
      callback?.(false);
      return;
    }
    if (this.video) {
      // One video at a time: the one on screen keeps its answer.
      callback?.(false, MiniGamePlatform.MSG_BUSY);
      return;
    }
    const video: VideoAnswer = new ExactlyOnce<[boolean, string?]>(callback, `${this.name} video`);
    this.video = video;
    this.videoCallback = callback ?? null;
    if (!ad) {
      this.onVideoFailed();
      return;
    }
    // The host may never answer: the video then fails, and the next one may play.
    const expire = (): void => {
      if (this.video === video) this.endVideo();
    };
    const timedOut: [boolean, string?] = [false, MiniGamePlatform.MSG_TIMEOUT];
    video.timeout(MiniGamePlatform.LOAD_TIMEOUT_MS, timedOut, expire);
    const up = (): void => {
      if (this.video === video) video.timeout(MiniGamePlatform.WATCH_TIMEOUT_MS, timedOut, expire);
    };
    const failed = (): void => {
      if (this.video === video) this.onVideoFailed();
    };
    try {
      const loading = ad.load ? ad.load() : Promise.resolve();
      loading
        .then(() => {
          // A video that loads after its time-out stays off the screen.
          if (this.video !== video) return;
          return ad.show().then(up);
        })
        .catch(failed);
    } catch (e) {
      console.error(`${this.tag} video failed to start`, e);
      failed();
    }
  }

  /** The pending video could not play; it is no longer pending. */
  protected abstract videoFailed(video: VideoAnswer): void;

  /** The pending video was closed before its end. */
  protected videoNotWatched(video: VideoAnswer): void {
    video.answer(false, MiniGamePlatform.MSG_NOT_WATCHED);
  }

  private onVideoFailed(): void {
    const video = this.video;
    if (!video) return;
    this.endVideo();
    this.videoFailed(video);
  }

  private onVideoClosed(result: unknown): void {
    const video = this.video;
    if (!video) {
      console.warn(`${this.tag} a video closed that nobody waits for`);
      return;
    }
    this.endVideo();
    // Old host versions close without a result: the video then played to its end.
    const ended = result === undefined || (result as { isEnded?: boolean } | null)?.isEnded === true;
    if (ended) video.answer(true);
    else this.videoNotWatched(video);
    VideoSound.playBgm();
  }

  private endVideo(): void {
    this.video = null;
    this.videoCallback = null;
  }

  // --- interstitial, ads at anchors ------------------------------------------

  override showInterstialAd(_arg?: unknown): void {
    if (this.host && this.interstitialAd) this.showAd(this.interstitialAd);
  }

  hideCustomAd(): void {
    for (const ad of this.customArr) this.destroyAd(ad);
    this.customArr = [];
  }

  // ----------------------------------------------------------------------------

  protected hostSize(): HostSize {
    return HostPixels.hostSize(this.sysInfo);
  }

  /** The host's ad, or null when the host throws while making it. */
  protected makeAd(make: () => HostAd | null): HostAd | null {
    try {
      return make();
    } catch (e) {
      console.error(`${this.tag} the host could not make an ad`, e);
      return null;
    }
  }

  protected showAd(ad: HostAd, shown: () => void = noop, failed: () => void = noop): void {
    try {
      ad.show().then(shown, failed);
    } catch (e) {
      console.error(`${this.tag} ad show failed`, e);
      failed();
    }
  }

  protected destroyAd(ad: HostAd): void {
    try {
      ad.destroy?.();
    } catch (e) {
      console.error(`${this.tag} ad destroy failed`, e);
    }
  }
}
