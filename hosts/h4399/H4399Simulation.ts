import { HostSimulation } from "../sim/HostSimulation";
import { SimAd } from "../sim/SimAd";
import { type AdDrawer, SimOverlay } from "../sim/SimOverlay";
import type { H4399AdAnswer, H4399Port } from "./H4399Port";

type AdListener = (answer: { code: number | string; message?: string }) => void;

/** The page's document, when there is one to draw on. */
function pageOverlay(): AdDrawer | null {
  const doc = (globalThis as { document?: Document }).document;
  return doc && typeof doc.createElement === "function" ? new SimOverlay(doc) : null;
}

/**
 * A simulated `h5api`; a test sends the playing video's codes. In a browser the video is drawn over
 * the game and reports 10000 when it shows; closed after its countdown it reports 10001, before it
 * `CLOSED_EARLY`.
 */
export class H4399Simulation extends HostSimulation implements H4399Port {
  /** What a video closed before its end reports. */
  static readonly CLOSED_EARLY = 10002;
  adAnswer: H4399AdAnswer = { canPlayAd: true, remain: 5 };
  drawAds: AdDrawer | null = pageOverlay();
  readonly videos: SimAd[] = [];
  private readonly playing: AdListener[] = [];

  canPlayAd(callback: (answer: H4399AdAnswer) => void): void {
    this.record("canPlayAd", [callback]);
    callback({ ...this.adAnswer });
  }

  playAd(callback: AdListener): void {
    this.record("playAd", [callback]);
    if (typeof callback !== "function") return;
    this.playing.push(callback);
    if (!this.drawAds) return;
    const ad = new SimAd("video", { adUnitId: "h4399-video" }, this.drawAds);
    this.videos.push(ad);
    ad.onClose?.((r) => {
      const i = this.playing.indexOf(callback);
      if (i < 0) return;
      this.playing.splice(i, 1);
      ad.destroy();
      callback({ code: (r as { isEnded?: boolean } | undefined)?.isEnded ? 10001 : H4399Simulation.CLOSED_EARLY });
    });
    void ad.show().then(
      () => callback({ code: 10000, message: "" }),
      () => undefined,
    );
  }

  share(): void {
    this.record("share", []);
  }

  showMoreGames(): void {
    this.record("showMoreGames", []);
  }

  /** The latest video reports `code` (10000 started, 10001 finished); false when none plays. */
  sendAdCode(code: number | string, message = ""): boolean {
    const callback = this.playing[this.playing.length - 1];
    if (!callback) return false;
    const n = Number(code);
    if (n !== 10000) {
      this.playing.pop();
      for (const ad of this.videos) if (ad.shown) ad.destroy();
    }
    callback({ code, message });
    return true;
  }
}
