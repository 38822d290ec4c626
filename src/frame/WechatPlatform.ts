import { Engine, type Node } from "../../engine";
import type { HostAd } from "../../hosts/MiniGamePort";
import { pageWechat, type WechatPort } from "../../hosts/wechat/WechatPort";
import type { VideoCallback } from "./BasePlatform";
import { BuildConfig } from "./BuildConfig";
import { EventBus } from "./EventBus";
import { ExactlyOnce } from "./ExactlyOnce";
import { HostPixels } from "./HostPixels";
import { KestrelClient } from "./KestrelClient";
import { MiniGamePlatform, noop, type VideoAnswer } from "./MiniGamePlatform";
import { PlatformManager } from "./PlatformManager";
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

/**
 * The game's own adapter on the WeChat mini-game host: banner rotation and refresh, the rewarded
 * video with its share fall-back, the interstitial, custom ads, the share menu and the foreground
 * notice. Off the host every operation fails or does nothing.
 */
export class WechatPlatform extends MiniGamePlatform<WechatPort> {
  static readonly CUSTOM_V = "CUSTOM_V";
  static readonly CUSTOM_S = "CUSTOM_S";
  /** Events the cross-promotion strip listens to. */
  static readonly BANNER_SHOWN = "wx_banner_shown";
  static readonly BANNER_GONE = "wx_banner_gone";
  static readonly ERROR_BANNER = "show_error_banner";
  static readonly KESTREL_BANNER = "show_kestrel_banner";
  static readonly TIP_VIDEO_SHARE = "暂无视频，分享给好友也能领取奖励";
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
  bannerWanted = false;
  /** Seconds between banner refreshes; replaced at every show by the cross-promotion configuration. */
  refreshInterval = 30;
  preTime = -1e19;
  limitDeviceArr = ["a9", "m5 note", "r9s", "y66"];

  private passiveAd: HostAd | null = null;
  private stripMade = false;

  constructor(host: WechatPort | null = pageWechat(), needAuth = false) {
    super(host, needAuth, "wechat");
    if (host) this.setUpHost(host);
  }

  private setUpHost(host: WechatPort): void {
    this.readSystemInfo(host);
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
    this.followForeground(host);
    this.makeVideoAndInterstitial(host, this.videoId, this.interstitialId);
    this.requestProfile(host);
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
    this.dropBanner();
    const banner = this.makeBanner(host, this.nextBannerUnit(), (failed) => {
      if (this.banner !== failed || !this.bannerWanted) return;
      const stage = Engine.stage;
      this.showBeidongCustomAd({ x: (stage.width - 900) / 2, y: stage.height - 300 });
    });
    if (banner) this.showBanner(banner, WechatPlatform.BANNER_SHOWN);
  }

  override hideBannerAd(_options?: unknown): void {
    if (!this.isAdEnabled) return;
    this.bannerWanted = false;
    if (!this.host) return;
    this.hideBeidongCustomAd();
    this.dropBanner();
    EventBus.event(WechatPlatform.BANNER_GONE, []);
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

  // --- rewarded video -------------------------------------------------------

  override showVideoAd(callback?: VideoCallback | null): void {
    if (!this.isAdEnabled) {
      callback?.(true);
      return;
    }
    super.showVideoAd(callback);
  }

  /** The video could not play: the player may share instead, and the share's verdict pays. */
  protected override videoFailed(video: VideoAnswer): void {
    video.stopTimer();
    ViewManager.showFlyTip(WechatPlatform.TIP_VIDEO_SHARE);
    this.share((success) => video.answer(success === true));
  }

  protected override videoNotWatched(video: VideoAnswer): void {
    super.videoNotWatched(video);
    ViewManager.showFlyTip(WechatPlatform.MSG_NOT_WATCHED);
  }

  // --- interstitial, share ----------------------------------------------------

  override showInterstialAd(_arg?: unknown): void {
    if (this.isAdEnabled) super.showInterstialAd();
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
      this.showAd(ad);
    }
  }

  /** The windows' name for `showCustomAds`. */
  showCustomAd(anchors: Node[], kind?: string, framed = false): void {
    this.showCustomAds(anchors, kind, framed);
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
}
