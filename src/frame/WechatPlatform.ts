import { Engine, type Node } from "../../engine";
import type { HostAd, HostLaunchOptions, HostSystemInfo } from "../../hosts/MiniGamePort";
import { pageWechat, type WechatPort } from "../../hosts/wechat/WechatPort";
import { BasePlatform, type VideoCallback } from "./BasePlatform";
import { BuildConfig } from "./BuildConfig";
import { EventBus } from "./EventBus";
import { ExactlyOnce } from "./ExactlyOnce";
import { HostPixels, type HostSize } from "./HostPixels";
import { KestrelClient } from "./KestrelClient";
import { MiniGameProfile } from "./MiniGameProfile";
import { PlatformManager } from "./PlatformManager";
import { VideoSound } from "./VideoSound";
import { ViewManager } from "./ViewManager";

/** What the WeChat adapter needs of the windows, installed by the composition root. */
export interface WechatWindowHooks {
  /** Opens a share and answers, once, whether it counts (the windows' share checker). */
  share(callback: (success: boolean) => void): void;
  /** Makes the cross-promotion strip along the banner, once. */
  createStrip(): void;
}

const NO_WINDOWS: WechatWindowHooks = {
  share: (callback) => {
    console.warn("[wechat] no share checker installed; the share counts as not done");
    callback(false);
  },
  createStrip: () => {},
};

type BannerOptions = { destroyOld?: boolean; align?: string } | boolean | undefined;

const noop = (): void => {};

/**
 * The game's own adapter on the WeChat mini-game host: banner rotation and refresh, the rewarded
 * video with its share fall-back, the interstitial, custom ads, the share menu and the foreground
 * notice. Off the host every operation fails or does nothing.
 */
export class WechatPlatform extends BasePlatform {
  static readonly ALIGN_CENTER = "center";
  static readonly ALIGN_RIGHT = "right";
  static readonly ALIGN_LEFT = "left";
  static readonly CUSTOM_V = "CUSTOM_V";
  static readonly CUSTOM_S = "CUSTOM_S";
  /** Events the cross-promotion strip listens to. */
  static readonly BANNER_SHOWN = "wx_banner_shown";
  static readonly BANNER_GONE = "wx_banner_gone";
  static readonly ERROR_BANNER = "show_error_banner";
  static readonly KESTREL_BANNER = "show_kestrel_banner";
  static readonly TIP_NO_VIDEO = "暂无视频";
  static readonly TIP_VIDEO_SHARE = "暂无视频，分享给好友也能领取奖励";
  static readonly MSG_NOT_WATCHED = "视频未播放完成，无法获得奖励";
  static readonly MSG_BUSY = "视频正在播放";
  static readonly MSG_TIMEOUT = "视频没有响应";
  /** How long a video may take to come up, and then to be closed, before it counts as failed. */
  static readonly LOAD_TIMEOUT_MS = 15000;
  static readonly WATCH_TIMEOUT_MS = 120000;
  /** The single custom ad that stands in for a banner that failed: its width in host pixels. */
  static readonly PASSIVE_WIDTH = 300;

  /** The windows' share checker and the strip; the composition root installs them. */
  static windows: WechatWindowHooks = NO_WINDOWS;

  isAdEnabled = true;
  bannerIdArr: string[] = [...BuildConfig.adUnits.wechat.banner];
  bannerIndex = 0;
  videoId = BuildConfig.adUnits.wechat.video;
  interstitialId = BuildConfig.adUnits.wechat.interstitial;
  customVArr: string[] = [...BuildConfig.adUnits.wechat.customV];
  customSArr: string[] = [...BuildConfig.adUnits.wechat.customS];
  customFramedArr: string[] = [...BuildConfig.adUnits.wechat.customFramed];
  private customIndex = 0;
  private framedIndex = 0;
  customArr: HostAd[] = [];
  align = WechatPlatform.ALIGN_CENTER;
  bannerLoaded = false;
  userPosSet = false;
  bannerX = 0;
  bannerY = 0;
  bannerWanted = false;
  /** Seconds between banner refreshes; replaced at every show by the cross-promotion configuration. */
  refreshInterval = 30;
  preTime = -1e19;
  limitDeviceArr = ["a9", "m5 note", "r9s", "y66"];
  /** Ask the host for the player's profile at start. */
  readonly needAuth: boolean;
  declare sysInfo: HostSystemInfo | null;

  readonly host: WechatPort | null;
  private banner: HostAd | null = null;
  private videoAd: HostAd | null = null;
  private interstitialAd: HostAd | null = null;
  private passiveAd: HostAd | null = null;
  private stripMade = false;
  /** The pending rewarded video's one answer. */
  private video: ExactlyOnce<[boolean, string?]> | null = null;

  constructor(host: WechatPort | null = pageWechat(), needAuth = false) {
    super();
    this.host = host;
    this.needAuth = needAuth;
    this.sysInfo = null;
    if (host) this.setUpHost(host);
  }

  /** A rewarded video is in progress. */
  get videoPlaying(): boolean {
    return this.video !== null;
  }

  private setUpHost(host: WechatPort): void {
    try {
      this.sysInfo = host.getSystemInfoSync();
    } catch (e) {
      console.error("[wechat] no system information", e);
    }
    const message = () => {
      const info = PlatformManager.getShareInfo();
      return { title: info.title, imageUrl: info.image };
    };
    try {
      host.showShareMenu?.({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] });
      host.onShareAppMessage?.(message);
      host.onShareTimeline?.(message);
    } catch (e) {
      console.error("[wechat] share menu failed", e);
    }
    try {
      host.onShow((options) => this.onForeground(options));
    } catch (e) {
      console.error("[wechat] cannot follow the foreground", e);
    }
    this.videoAd = this.makeAd(() => host.createRewardedVideoAd?.({ adUnitId: this.videoId }) ?? null);
    this.videoAd?.onError(() => this.onVideoFailed());
    this.videoAd?.onClose?.((result) => this.onVideoClosed(result));
    this.interstitialAd = this.makeAd(() => host.createInterstitialAd?.({ adUnitId: this.interstitialId }) ?? null);
    this.interstitialAd?.onError(noop);
    if (this.needAuth) MiniGameProfile.request(host, "[wechat]");
  }

  /** The host shows the game again: a pending share completes, and the game hears `APP_SHOW`. */
  onForeground(options?: HostLaunchOptions): void {
    PlatformManager.completeShare();
    if (!this.videoPlaying) EventBus.event(EventBus.APP_SHOW, [options ?? {}]);
  }

  override getPlatformWidth(): number {
    return this.host ? this.hostSize().width : Engine.stage.width;
  }

  override getPlatformHeight(): number {
    return this.host ? this.hostSize().height : Engine.stage.height;
  }

  // --- banner ---------------------------------------------------------------

  override showBannerAd(options?: unknown): void {
    if (!this.isAdEnabled) return;
    const o = options as BannerOptions;
    let destroyOld = o === true || (typeof o === "object" && o !== null && o.destroyOld === true);
    const align =
      typeof o === "object" && o !== null && typeof o.align === "string" ? o.align : WechatPlatform.ALIGN_CENTER;
    if (!this.stripMade) {
      this.stripMade = true;
      try {
        WechatPlatform.windows.createStrip();
      } catch (e) {
        console.error("[wechat] the cross-promotion strip failed", e);
      }
    }
    this.refreshInterval = KestrelClient.getBannerRefleshTime();
    const ms = this.refreshInterval * 1000;
    Engine.timer.once(ms, this, this.onRefreshTimer);
    this.bannerWanted = true;
    this.userPosSet = false;
    this.align = align;
    const host = this.host;
    if (!host) return;
    const now = Engine.clock.now();
    if (now - this.preTime > ms) {
      destroyOld = true;
      this.preTime = now;
    }
    if (!destroyOld && this.banner) {
      this.showBanner(this.banner, WechatPlatform.KESTREL_BANNER);
      if (this.bannerLoaded) this.placeBanner(false);
      return;
    }
    if (this.banner) {
      this.destroyAd(this.banner);
      this.banner = null;
    }
    this.bannerLoaded = false;
    const unit = this.nextBannerUnit();
    const banner = this.makeAd(
      () => host.createBannerAd?.({ adUnitId: unit, style: { left: 0, top: 0, width: 200 } }) ?? null,
    );
    if (!banner) return;
    this.banner = banner;
    banner.onError(() => {
      if (this.banner !== banner || !this.bannerWanted) return;
      const stage = Engine.stage;
      this.showBeidongCustomAd({ x: (stage.width - 900) / 2, y: stage.height - 300 });
    });
    banner.onResize?.((size) => {
      if (this.banner !== banner) return;
      this.bannerLoaded = true;
      this.placeBanner(true, size);
    });
    this.showBanner(banner, WechatPlatform.BANNER_SHOWN);
  }

  override hideBannerAd(_options?: unknown): void {
    if (!this.isAdEnabled) return;
    this.bannerWanted = false;
    if (!this.host) return;
    this.hideBeidongCustomAd();
    if (this.banner) this.destroyAd(this.banner);
    this.banner = null;
    this.bannerLoaded = false;
    EventBus.event(WechatPlatform.BANNER_GONE, []);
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

  /** The banner unit the rotation gives next: the index moves on before use and wraps. */
  nextBannerUnit(): string {
    const list = this.bannerIdArr;
    if (list.length === 0) return "";
    this.bannerIndex = (this.bannerIndex + 1) % list.length;
    return list[this.bannerIndex];
  }

  private onRefreshTimer(): void {
    if (this.bannerWanted) this.showBannerAd({ destroyOld: true, align: this.align });
  }

  private showBanner(banner: HostAd, shownEvent: string): void {
    this.showAd(
      banner,
      () => EventBus.event(shownEvent, []),
      () => EventBus.event(WechatPlatform.BANNER_GONE, []),
    );
  }

  private placeBanner(withTop: boolean, size?: { width: number; height: number }): void {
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
    if (this.align === WechatPlatform.ALIGN_CENTER) style.left = Math.floor((host.width - w) / 2);
    else if (this.align === WechatPlatform.ALIGN_RIGHT) style.left = host.width - w;
    else style.left = 0;
    if (withTop) style.top = host.height - h;
  }

  // --- rewarded video -------------------------------------------------------

  override showVideoAd(callback?: VideoCallback | null): void {
    if (!this.isAdEnabled) {
      callback?.(true);
      return;
    }
    const host = this.host;
    const ad = this.videoAd;
    if (!host) {
      ViewManager.showFlyTip(WechatPlatform.TIP_NO_VIDEO);
      callback?.(false);
      return;
    }
    if (this.video) {
      // One video at a time: the one on screen keeps its answer.
      callback?.(false, WechatPlatform.MSG_BUSY);
      return;
    }
    const video = new ExactlyOnce<[boolean, string?]>(callback, "wechat video");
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
    video.timeout(WechatPlatform.LOAD_TIMEOUT_MS, [false, WechatPlatform.MSG_TIMEOUT], expire);
    const up = (): void => {
      if (this.video === video)
        video.timeout(WechatPlatform.WATCH_TIMEOUT_MS, [false, WechatPlatform.MSG_TIMEOUT], expire);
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
      console.error("[wechat] video failed to start", e);
      failed();
    }
  }

  /** The video could not play: the player may share instead, and the share's verdict pays. */
  private onVideoFailed(): void {
    const video = this.video;
    if (!video) return;
    this.endVideo();
    video.stopTimer();
    ViewManager.showFlyTip(WechatPlatform.TIP_VIDEO_SHARE);
    this.share((success) => video.answer(success === true));
  }

  private onVideoClosed(result: unknown): void {
    const video = this.video;
    if (!video) {
      console.warn("[wechat] a video closed that nobody waits for");
      return;
    }
    this.endVideo();
    // Old host versions close without a result: the video then played to its end.
    const ended = result === undefined || (result as { isEnded?: boolean } | null)?.isEnded === true;
    if (ended) {
      video.answer(true);
    } else {
      video.answer(false, WechatPlatform.MSG_NOT_WATCHED);
      ViewManager.showFlyTip(WechatPlatform.MSG_NOT_WATCHED);
    }
    VideoSound.playBgm();
  }

  private endVideo(): void {
    this.video = null;
    this.videoCallback = null;
  }

  // --- interstitial, share ----------------------------------------------------

  override showInterstialAd(_arg?: unknown): void {
    if (!this.isAdEnabled || !this.host || !this.interstitialAd) return;
    this.showAd(this.interstitialAd, noop, noop);
  }

  /** The windows' share checker judges the share; its verdict is passed on. */
  override share(callback?: ((...result: unknown[]) => void) | null): void {
    const answer = new ExactlyOnce<[boolean]>((ok) => callback?.(ok), "wechat share");
    try {
      WechatPlatform.windows.share((ok) => void answer.answer(ok));
    } catch (e) {
      console.error("[wechat] share failed", e);
      answer.answer(false);
    }
  }

  // --- custom ads -------------------------------------------------------------

  /** One host custom ad per anchor, at the anchor's place on the stage. */
  showCustomAds(anchors: Node[], kind: string = WechatPlatform.CUSTOM_V, framed = false): void {
    const host = this.host;
    if (!this.isAdEnabled || !host || typeof host.createCustomAd !== "function") return;
    const size = this.hostSize();
    for (const anchor of anchors ?? []) {
      if (!anchor) continue;
      const at = HostPixels.ofNode(anchor, size);
      const style: Record<string, number | boolean> = { left: at.x, top: at.y, fixed: true };
      if (framed) style.width = 0.4 * size.width;
      const unit = this.getCustomId(kind, framed);
      const ad = this.makeAd(() => host.createCustomAd?.({ adUnitId: unit, style }) ?? null);
      if (!ad) return;
      this.customArr.push(ad);
      ad.onError(
        framed
          ? () => {
              ViewManager.hideView(ViewManager.MATRIX_VIEW);
              this.showInterstialAd();
            }
          : noop,
      );
      this.showAd(ad, noop, noop);
    }
  }

  /** The windows' name for `showCustomAds`. */
  showCustomAd(anchors: Node[], kind?: string, framed = false): void {
    this.showCustomAds(anchors, kind, framed);
  }

  hideCustomAd(): void {
    for (const ad of this.customArr) this.destroyAd(ad);
    this.customArr = [];
  }

  /** The next custom-ad unit: the framed list, or the kind's list; the index moves on before use and wraps. */
  getCustomId(kind: string, framed = false): string {
    if (framed) {
      const list = this.customFramedArr;
      if (list.length === 0) return "";
      this.framedIndex = (this.framedIndex + 1) % list.length;
      return list[this.framedIndex];
    }
    const list = kind === WechatPlatform.CUSTOM_S ? this.customSArr : this.customVArr;
    if (list.length === 0) return "";
    this.customIndex = (this.customIndex + 1) % list.length;
    return list[this.customIndex];
  }

  /** One custom ad 300 host pixels wide at a stage point, made once and shown again later. */
  showBeidongCustomAd(point: { x: number; y: number }): void {
    const host = this.host;
    if (!host || typeof host.createCustomAd !== "function") {
      EventBus.event(WechatPlatform.BANNER_GONE, []);
      return;
    }
    if (!this.passiveAd) {
      const at = HostPixels.fromStage(point.x, point.y, this.hostSize());
      const unit = this.customVArr[0] ?? "";
      const ad = this.makeAd(
        () =>
          host.createCustomAd?.({
            adUnitId: unit,
            style: { left: at.x, top: at.y, width: WechatPlatform.PASSIVE_WIDTH, fixed: true },
          }) ?? null,
      );
      if (!ad) {
        EventBus.event(WechatPlatform.BANNER_GONE, []);
        return;
      }
      ad.onError(() => EventBus.event(WechatPlatform.ERROR_BANNER, []));
      this.passiveAd = ad;
    }
    this.showAd(this.passiveAd, () => EventBus.event(WechatPlatform.KESTREL_BANNER, []), noop);
  }

  hideBeidongCustomAd(): void {
    try {
      this.passiveAd?.hide?.();
    } catch (e) {
      console.error("[wechat] custom ad hide failed", e);
    }
  }

  showZhudongCustomAd(): void {}

  hideZhudongCustomAd(): void {}

  /** The device is one of the listed models or systems. */
  isLimitDevice(): boolean {
    const info = this.sysInfo as { model?: unknown; system?: unknown } | null;
    const names = [info?.model, info?.system].map((v) => (typeof v === "string" ? v.toLowerCase() : ""));
    return this.limitDeviceArr.some((f) => names.some((n) => n.includes(f)));
  }

  // ----------------------------------------------------------------------------

  private hostSize(): HostSize {
    return HostPixels.hostSize(this.sysInfo);
  }

  private makeAd(make: () => HostAd | null): HostAd | null {
    try {
      return make();
    } catch (e) {
      console.error("[wechat] the host could not make an ad", e);
      return null;
    }
  }

  private showAd(ad: HostAd, shown: () => void, failed: () => void): void {
    try {
      ad.show().then(shown, failed);
    } catch (e) {
      console.error("[wechat] ad show failed", e);
      failed();
    }
  }

  private destroyAd(ad: HostAd): void {
    try {
      ad.destroy?.();
    } catch (e) {
      console.error("[wechat] ad destroy failed", e);
    }
  }
}
