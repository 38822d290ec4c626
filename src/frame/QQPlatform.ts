import { Engine, type Node } from "../../engine";
import type { HostAd, HostLaunchOptions, HostSystemInfo } from "../../hosts/MiniGamePort";
import { pageQQ, type QQPort } from "../../hosts/qq/QQPort";
import { BasePlatform, type VideoCallback } from "./BasePlatform";
import { BuildConfig } from "./BuildConfig";
import { EventBus } from "./EventBus";
import { ExactlyOnce } from "./ExactlyOnce";
import { HostPixels, type HostSize } from "./HostPixels";
import { MiniGameProfile } from "./MiniGameProfile";
import { PlatformManager } from "./PlatformManager";
import { VideoSound } from "./VideoSound";
import { ViewManager } from "./ViewManager";

const noop = (): void => {};

/**
 * The game's own adapter on the QQ mini-game host: the banner with its 45 s refresh, the rewarded
 * video, the interstitial, block ads at layout anchors, the app box and the foreground notice.
 * Off the host its operations fail or do nothing.
 */
export class QQPlatform extends BasePlatform {
  static readonly ALIGN_CENTER = "center";
  static readonly ALIGN_RIGHT = "right";
  static readonly ALIGN_LEFT = "left";
  /** Sent once the app box has loaded. */
  static readonly APP_BOX_READY = "qq_appbox_ready";
  static readonly TIP_NO_VIDEO = "暂无视频";
  static readonly MSG_NOT_WATCHED = "视频未播放完成，无法获得奖励";
  static readonly MSG_BUSY = "视频正在播放";
  static readonly MSG_TIMEOUT = "视频没有响应";
  static readonly LOAD_TIMEOUT_MS = 15000;
  static readonly WATCH_TIMEOUT_MS = 120000;
  /** A show this long after the previous one makes a new banner. */
  static readonly BANNER_REFRESH_MS = 45000;

  bannerId = BuildConfig.adUnits.qq.banner;
  videoId = BuildConfig.adUnits.qq.video;
  interstitialId = BuildConfig.adUnits.qq.interstitial;
  blockId = BuildConfig.adUnits.qq.block;
  appBoxId = BuildConfig.adUnits.qq.appBox;
  customArr: HostAd[] = [];
  align = QQPlatform.ALIGN_CENTER;
  bannerLoaded = false;
  userPosSet = false;
  bannerX = 0;
  bannerY = 0;
  appBoxReady = false;
  preTime = 1e19;
  /** The unit of the last banner shown through `showBannerAdById`. */
  lastBannerUnit = "";
  /** Ask the host for the player's profile at start. */
  readonly needAuth: boolean;
  declare sysInfo: HostSystemInfo | null;

  readonly host: QQPort | null;
  private banner: HostAd | null = null;
  private videoAd: HostAd | null = null;
  private interstitialAd: HostAd | null = null;
  private appBox: HostAd | null = null;
  private video: ExactlyOnce<[boolean, string?]> | null = null;

  constructor(host: QQPort | null = pageQQ(), needAuth = false) {
    super();
    this.host = host;
    this.needAuth = needAuth;
    this.sysInfo = null;
    if (host) this.setUpHost(host);
  }

  get videoPlaying(): boolean {
    return this.video !== null;
  }

  private setUpHost(host: QQPort): void {
    try {
      this.sysInfo = host.getSystemInfoSync();
    } catch (e) {
      console.error("[qq] no system information", e);
    }
    try {
      host.onShow((options) => this.onForeground(options));
    } catch (e) {
      console.error("[qq] cannot follow the foreground", e);
    }
    this.videoAd = this.makeAd(() => host.createRewardedVideoAd?.({ adUnitId: this.videoId }) ?? null);
    this.videoAd?.onError(() => this.onVideoFailed());
    this.videoAd?.onClose?.((result) => this.onVideoClosed(result));
    this.interstitialAd = this.makeAd(() => host.createInterstitialAd?.({ adUnitId: this.interstitialId }) ?? null);
    this.interstitialAd?.onError(noop);
    if (typeof host.createAppBox === "function") {
      const box = this.makeAd(() => host.createAppBox({ adUnitId: this.appBoxId }));
      this.appBox = box;
      try {
        box?.load?.().then(
          () => {
            if (this.appBoxReady) return;
            this.appBoxReady = true;
            EventBus.event(QQPlatform.APP_BOX_READY, []);
          },
          (e: unknown) => console.warn("[qq] app box did not load", e),
        );
      } catch (e) {
        console.error("[qq] app box load failed", e);
      }
    }
    if (this.needAuth) MiniGameProfile.request(host, "[qq]");
  }

  /** The host shows the game again: a pending share completes, and the game hears `APP_SHOW`. */
  onForeground(options?: HostLaunchOptions): void {
    PlatformManager.completeShare();
    if (!this.videoPlaying) EventBus.event(EventBus.APP_SHOW, [options ?? {}]);
  }

  // --- banner ---------------------------------------------------------------

  override showBannerAd(refresh: unknown = true, align: string = QQPlatform.ALIGN_CENTER): void {
    this.showBannerOf(this.bannerId, !!refresh, align);
  }

  /** The banner of a given unit; a unit other than the last one makes a new banner. */
  showBannerAdById(unit: string, refresh = true, align: string = QQPlatform.ALIGN_CENTER): void {
    const force = unit !== this.lastBannerUnit;
    this.lastBannerUnit = unit;
    this.showBannerOf(unit, refresh || force, align);
  }

  private showBannerOf(unit: string, refreshAsked: boolean, align: string): void {
    this.userPosSet = false;
    this.align = align;
    const host = this.host;
    if (!host) return;
    let refresh = refreshAsked;
    const now = Engine.clock.now();
    if (now - this.preTime > QQPlatform.BANNER_REFRESH_MS) refresh = true;
    this.preTime = now;
    if (!refresh && this.banner) {
      this.showAd(this.banner);
      if (this.bannerLoaded) this.placeBanner();
      return;
    }
    if (this.banner) {
      this.destroyAd(this.banner);
      this.banner = null;
      this.bannerLoaded = false;
    }
    const banner = this.makeAd(
      () => host.createBannerAd?.({ adUnitId: unit, style: { left: 0, top: 0, width: 200 } }) ?? null,
    );
    if (!banner) return;
    this.banner = banner;
    banner.onError(noop);
    banner.onResize?.((size) => {
      if (this.banner !== banner) return;
      this.bannerLoaded = true;
      this.placeBanner(size);
    });
    this.showAd(banner);
  }

  override hideBannerAd(destroy: unknown = true): void {
    if (!this.host || !this.banner) return;
    if (destroy !== false) {
      this.destroyAd(this.banner);
      this.banner = null;
      this.bannerLoaded = false;
      return;
    }
    try {
      this.banner.hide?.();
    } catch (e) {
      console.error("[qq] banner hide failed", e);
    }
  }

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

  private placeBanner(size?: { width: number; height: number }): void {
    const style = this.banner?.style;
    if (!style) return;
    if (this.userPosSet) {
      style.left = this.bannerX;
      style.top = this.bannerY;
      return;
    }
    const host = this.hostSize();
    const w = style.realWidth ?? size?.width ?? style.width ?? 0;
    const h = style.realHeight ?? size?.height ?? style.height ?? 0;
    if (this.align === QQPlatform.ALIGN_CENTER) style.left = Math.floor((host.width - w) / 2);
    else if (this.align === QQPlatform.ALIGN_RIGHT) style.left = host.width - w;
    else style.left = 0;
    style.top = host.height - h;
  }

  // --- rewarded video -------------------------------------------------------

  override showVideoAd(callback?: VideoCallback | null): void {
    const host = this.host;
    if (!host) {
      ViewManager.showFlyTip(QQPlatform.TIP_NO_VIDEO);
      callback?.(false);
      return;
    }
    if (this.video) {
      callback?.(false, QQPlatform.MSG_BUSY);
      return;
    }
    const video = new ExactlyOnce<[boolean, string?]>(callback, "qq video");
    this.video = video;
    this.videoCallback = callback ?? null;
    const ad = this.videoAd;
    if (!ad) {
      this.onVideoFailed();
      return;
    }
    const expire = (): void => {
      if (this.video === video) this.endVideo();
    };
    video.timeout(QQPlatform.LOAD_TIMEOUT_MS, [false, QQPlatform.MSG_TIMEOUT], expire);
    const up = (): void => {
      if (this.video === video) video.timeout(QQPlatform.WATCH_TIMEOUT_MS, [false, QQPlatform.MSG_TIMEOUT], expire);
    };
    const failed = (): void => {
      if (this.video === video) this.onVideoFailed();
    };
    try {
      const loading = ad.load ? ad.load() : Promise.resolve();
      loading
        .then(() => {
          if (this.video !== video) return;
          return ad.show().then(up);
        })
        .catch(failed);
    } catch (e) {
      console.error("[qq] video failed to start", e);
      failed();
    }
  }

  private onVideoFailed(): void {
    const video = this.video;
    if (!video) return;
    this.endVideo();
    video.answer(false, QQPlatform.TIP_NO_VIDEO);
  }

  private onVideoClosed(result: unknown): void {
    const video = this.video;
    if (!video) {
      console.warn("[qq] a video closed that nobody waits for");
      return;
    }
    this.endVideo();
    const ended = result === undefined || (result as { isEnded?: boolean } | null)?.isEnded === true;
    if (ended) video.answer(true);
    else video.answer(false, QQPlatform.MSG_NOT_WATCHED);
    VideoSound.playBgm();
  }

  private endVideo(): void {
    this.video = null;
    this.videoCallback = null;
  }

  // --- interstitial, app box, block ads -------------------------------------

  override showInterstialAd(_arg?: unknown): void {
    if (this.host && this.interstitialAd) this.showAd(this.interstitialAd);
  }

  override hasAppBox(): boolean {
    return this.appBoxReady;
  }

  override showAppBox(): void {
    if (this.appBoxReady && this.appBox) this.showAd(this.appBox);
  }

  /** One block ad per anchor, at the anchor's place on the stage (through its parents), in host pixels. */
  showCustomAds(anchors: Node[]): void {
    const host = this.host;
    if (!host) return;
    this.hideCustomAd();
    const size = this.hostSize();
    for (const anchor of anchors ?? []) {
      if (!anchor) continue;
      if (typeof host.createBlockAd !== "function") return;
      const stage = HostPixels.stagePoint(anchor);
      const at = HostPixels.fromStage(stage.x, stage.y, size);
      console.log(`[qq] block ad at stage ${stage.x},${stage.y} host ${at.x},${at.y}`);
      const ad = this.makeAd(() =>
        host.createBlockAd({
          adUnitId: this.blockId,
          size: 1,
          orientation: "landscape",
          style: { left: at.x, top: at.y },
        }),
      );
      if (!ad) return;
      ad.onError(noop);
      this.customArr.push(ad);
      this.showAd(ad);
    }
  }

  /** The windows' name for `showCustomAds`. */
  showCustomAd(anchors: Node[]): void {
    this.showCustomAds(anchors);
  }

  hideCustomAd(): void {
    for (const ad of this.customArr) this.destroyAd(ad);
    this.customArr = [];
  }

  // ----------------------------------------------------------------------------

  private hostSize(): HostSize {
    return HostPixels.hostSize(this.sysInfo);
  }

  private makeAd(make: () => HostAd | null): HostAd | null {
    try {
      return make();
    } catch (e) {
      console.error("[qq] the host could not make an ad", e);
      return null;
    }
  }

  private showAd(ad: HostAd): void {
    try {
      ad.show().catch(noop);
    } catch (e) {
      console.error("[qq] ad show failed", e);
    }
  }

  private destroyAd(ad: HostAd): void {
    try {
      ad.destroy?.();
    } catch (e) {
      console.error("[qq] ad destroy failed", e);
    }
  }
}
