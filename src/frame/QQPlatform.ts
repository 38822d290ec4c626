import { Engine, type Node } from "../../engine";
import type { HostAd } from "../../hosts/MiniGamePort";
import { pageQQ, type QQPort } from "../../hosts/qq/QQPort";
import { BuildConfig } from "./BuildConfig";
import { EventBus } from "./EventBus";
import { HostPixels } from "./HostPixels";
import { MiniGamePlatform, noop, type VideoAnswer } from "./MiniGamePlatform";

/**
 * The game's own adapter on the QQ mini-game host: the banner with its 45 s refresh, the rewarded
 * video, the interstitial, block ads at layout anchors, the app box and the foreground notice.
 * Off the host its operations fail or do nothing.
 */
export class QQPlatform extends MiniGamePlatform<QQPort> {
  /** Sent once the app box has loaded. */
  static readonly APP_BOX_READY = "qq_appbox_ready";
  /** A show this long after the previous one makes a new banner. */
  static readonly BANNER_REFRESH_MS = 45000;

  bannerId = BuildConfig.adUnits.qq.banner;
  videoId = BuildConfig.adUnits.qq.video;
  interstitialId = BuildConfig.adUnits.qq.interstitial;
  blockId = BuildConfig.adUnits.qq.block;
  appBoxId = BuildConfig.adUnits.qq.appBox;
  appBoxReady = false;
  preTime = 1e19;
  /** The unit of the last banner shown through `showBannerAdById`. */
  lastBannerUnit = "";

  private appBox: HostAd | null = null;

  constructor(host: QQPort | null = pageQQ(), needAuth = false) {
    super(host, needAuth, "qq");
    if (host) this.setUpHost(host);
  }

  private setUpHost(host: QQPort): void {
    this.readSystemInfo(host);
    this.followForeground(host);
    this.makeVideoAndInterstitial(host, this.videoId, this.interstitialId);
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
    this.requestProfile(host);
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
      if (this.bannerLoaded) this.placeBanner(true);
      return;
    }
    this.dropBanner();
    const banner = this.makeBanner(host, unit, noop);
    if (banner) this.showAd(banner);
  }

  override hideBannerAd(destroy: unknown = true): void {
    if (!this.host || !this.banner) return;
    if (destroy !== false) {
      this.dropBanner();
      return;
    }
    try {
      this.banner.hide?.();
    } catch (e) {
      console.error("[qq] banner hide failed", e);
    }
  }

  // --- rewarded video -------------------------------------------------------

  /** No share stands in on QQ: the video simply pays nothing. */
  protected override videoFailed(video: VideoAnswer): void {
    video.answer(false, QQPlatform.TIP_NO_VIDEO);
  }

  // --- app box, block ads -----------------------------------------------------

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
}
