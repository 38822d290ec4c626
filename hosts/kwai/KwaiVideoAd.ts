import type { HostAdOptions } from "../MiniGamePort";
import { SimAd } from "../sim/SimAd";
import type { AdDrawer } from "../sim/SimOverlay";

/** Kwai's simulated rewarded video: a video watched to its end is rewarded, then it closes. */
export class KwaiVideoAd extends SimAd {
  constructor(options: HostAdOptions, drawer: AdDrawer | null = null) {
    super("video", options, drawer);
  }

  onReward(listener: (result?: unknown) => void): void {
    this.events.on("reward", listener);
  }

  offReward(listener?: (result?: unknown) => void): void {
    this.events.off("reward", listener);
  }

  fireReward(result: unknown = { reward: true }): number {
    return this.events.fire("reward", result);
  }

  /** The player closes the video; one watched to its end tells its reward first, as the host does. */
  override fireClose(result?: unknown): number {
    const ended = (result as { isEnded?: boolean } | undefined)?.isEnded ?? true;
    if (ended) this.fireReward();
    return super.fireClose(result ?? { isEnded: ended });
  }
}
