import type { BannerLocation } from "../core/BannerLocation";
import { EngineShim, type Node } from "../core/EngineShim";

/** A rewarded video's answer: watched to the end, and a message when it was not. */
export type AdVideoCallback = (ok: boolean, msg: string) => void;

/** What the result-screen ads placed: 0 nothing, 1 the cross widget, 2 a single native ad. */
export interface StatementAdsResult {
  type: number;
  node: Node | null;
}

/**
 * The base of every host's ad agent: each operation does nothing and answers at once, so the ad
 * manager can forward any call to any agent and an agent overrides only what its host offers.
 */
export class AdAgent {
  /** What a video answers on an agent that has none. */
  static readonly MSG_NO_VIDEO = "暂无视频";

  Init(): void {}

  ShowBanner(_location: BannerLocation, _args: Record<string, unknown> | null = null): void {}

  HideBanner(_location: BannerLocation): void {}

  ShowInterstitial(_location: BannerLocation): void {}

  /** No video here: the caller hears (false, message) at once. */
  ShowVideo(callback: AdVideoCallback | null): void {
    AdAgent.noVideo(callback);
  }

  ShowHDReward(): void {}

  ShowAppBox(_noFallback = false): void {}

  HideAppBox(): void {}

  showRewardInsert(): void {}

  hideRewardInsert(): void {}

  ShowCloseBtnBanner(_location: BannerLocation, _args: Record<string, unknown> | null = null): void {}

  ShowCrossWidget(): Node | null {
    return null;
  }

  showNativeTryGameWidget(_layout: Record<string, unknown> | null = null): void {}

  getNativeAdData(_location: BannerLocation): unknown {
    return null;
  }

  showStatementAds(_top: number): StatementAdsResult {
    return { type: 0, node: null };
  }

  createNativeAd(_item?: unknown): void {}

  HideCurrentBanner(): void {}

  showBlockAd(_layout: Record<string, unknown> | null): void {}

  hideBlockAd(): void {}

  ShowAutoVideo(callback: AdVideoCallback | null): void {
    AdAgent.noVideo(callback);
  }

  ShowSingleNativeAd(_params: Record<string, unknown> | null = null): Node | null {
    return null;
  }

  showCustomAd(_info: Record<string, unknown> | null): void {}

  HideCustomAd(): void {}

  hideNativeTryGameWidget(): void {}

  private static noVideo(callback: AdVideoCallback | null): void {
    if (typeof callback !== "function") return;
    try {
      callback(false, AdAgent.MSG_NO_VIDEO);
    } catch (e) {
      EngineShim.error("AdAgent: the video callback failed", e instanceof Error ? e.message : String(e));
    }
  }
}
