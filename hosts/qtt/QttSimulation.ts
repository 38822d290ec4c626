import { HostSimulation } from "../sim/HostSimulation";
import { SimAd } from "../sim/SimAd";
import { type AdDrawer, SimOverlay } from "../sim/SimOverlay";
import { QTT_PAGE_GLOBAL } from "./QttPagePort";
import { QttPageSimulation } from "./QttPageSimulation";
import type { QttPort } from "./QttPort";

interface PlayingVideo {
  result: (code: number) => void;
  ad: SimAd;
}

/** The page's document, when there is one to draw on. */
function pageOverlay(): AdDrawer | null {
  const doc = (globalThis as { document?: Document }).document;
  return doc && typeof doc.createElement === "function" ? new SimOverlay(doc) : null;
}

/**
 * A simulated `qttGame` with the page it opens the game in; a test ends a video with the host's
 * numeric code, and in a browser the video is drawn over the game: closed after its countdown it
 * answers 1, closed before it 0.
 */
export class QttSimulation extends HostSimulation implements QttPort {
  userInfo: Record<string, unknown> = { open_id: "sim-qtt-open-id", nickname: "小恐龙" };
  readonly page = new QttPageSimulation();
  /** Draws the playing video over the page; none in Node. */
  drawAds: AdDrawer | null = pageOverlay();
  /** The videos played, oldest first, for a test to drive. */
  readonly videos: SimAd[] = [];
  private readonly playing: PlayingVideo[] = [];

  /** Stands under the host's names and puts its page beside it. */
  override install(names: readonly string[], g: object = globalThis): this {
    return super.install(names, g).installPage(g);
  }

  private installPage(g: object): this {
    const page = g as Record<string, unknown>;
    const had = QTT_PAGE_GLOBAL in page;
    const before = page[QTT_PAGE_GLOBAL];
    page[QTT_PAGE_GLOBAL] = this.page;
    const uninstall = this.uninstall.bind(this);
    this.uninstall = () => {
      uninstall();
      if (had) page[QTT_PAGE_GLOBAL] = before;
      else delete page[QTT_PAGE_GLOBAL];
    };
    return this;
  }

  initRole(): void {
    this.record("initRole", []);
  }

  reportRoleInfo(record: Record<string, unknown>): void {
    this.record("reportRoleInfo", [record]);
  }

  reportEvent(record: Record<string, unknown>): void {
    this.record("reportEvent", [record]);
  }

  fetchUserInfo(appKey: string, appId: string, ticket: string, platform: string): Promise<unknown> {
    return this.answerPromise("fetchUserInfo", [appKey, appId, ticket, platform], { ok: true, result: this.userInfo });
  }

  showBannerView(options: Record<string, unknown>): void {
    this.record("showBannerView", [options]);
  }

  hideBannerView(): void {
    this.record("hideBannerView", []);
  }

  showHDReward(options: Record<string, unknown>): void {
    this.record("showHDReward", [options]);
  }

  playRewardVideo(result: (code: number) => void, options: Record<string, unknown>): void {
    this.record("playRewardVideo", [result, options]);
    if (typeof result !== "function") return;
    const ad = new SimAd("video", { adUnitId: "qtt-reward-video" }, this.drawAds);
    const video: PlayingVideo = { result, ad };
    this.videos.push(ad);
    this.playing.push(video);
    ad.onClose?.((r) => this.finish(video, (r as { isEnded?: boolean } | undefined)?.isEnded ? 1 : 0));
    void ad.show().catch(() => undefined);
  }

  /** The oldest playing video ends with `code`; false when none plays. */
  endVideo(code: number): boolean {
    const video = this.playing[0];
    if (!video) return false;
    this.finish(video, code);
    return true;
  }

  private finish(video: PlayingVideo, code: number): void {
    const i = this.playing.indexOf(video);
    if (i < 0) return;
    this.playing.splice(i, 1);
    video.ad.destroy();
    video.result(code);
  }
}
