import { BannerLocation } from "../core/BannerLocation";
import { EngineShim, type Node } from "../core/EngineShim";
import { KitHost } from "../core/KitHost";
import type { AdAgent, AdVideoCallback, StatementAdsResult } from "./AdAgent";
import { KitAgents } from "./KitAgents";

/**
 * The one object through which the game, the runtime and the widgets ask for ads: it picks the
 * host's agent once and forwards every operation to it. Nothing it forwards throws past it.
 */
export class AdManager {
  _curAdAgent: AdAgent | null = null;
  /** The rewarded video under way; agents call it and clear it. */
  videoCallBack: AdVideoCallback | null = null;

  Init(): void {
    if (this._curAdAgent) return;
    const host = KitHost.current;
    this._curAdAgent = KitAgents.create(host);
    EngineShim.log(`ad agent: ${host}`);
    this.call("Init");
  }

  update(_dt: number): void {}

  ShowBanner(location: BannerLocation = BannerLocation.Home, args: Record<string, unknown> | null = null): void {
    this.call("ShowBanner", location, args);
  }

  HideBanner(location: BannerLocation = BannerLocation.Home): void {
    this.call("HideBanner", location);
  }

  HideCurrentBanner(): void {
    this.call("HideCurrentBanner");
  }

  ShowInterstitial(location: BannerLocation = BannerLocation.Home): void {
    this.call("ShowInterstitial", location);
  }

  ShowVideo(callback: AdVideoCallback | null): void {
    this.videoCallBack = callback;
    this.call("ShowVideo", callback);
  }

  ShowAutoVideo(callback: AdVideoCallback | null): void {
    this.call("ShowAutoVideo", callback);
  }

  ShowHDReward(): void {
    this.call("ShowHDReward");
  }

  ShowAppBox(noFallback = false): void {
    this.call("ShowAppBox", noFallback);
  }

  HideAppBox(): void {
    this.call("HideAppBox");
  }

  showRewardInsert(): void {
    this.call("showRewardInsert");
  }

  hideRewardInsert(): void {
    this.call("hideRewardInsert");
  }

  createNativeAd(item?: unknown): void {
    this.call("createNativeAd", item);
  }

  ShowCloseBtnBanner(
    location: BannerLocation = BannerLocation.Home,
    args: Record<string, unknown> | null = null,
  ): void {
    this.call("ShowCloseBtnBanner", location, args);
  }

  ShowCrossWidget(): Node | null {
    return (this.call("ShowCrossWidget") as Node | null | undefined) ?? null;
  }

  getNativeAdData(location: BannerLocation = BannerLocation.Home): unknown {
    return this.call("getNativeAdData", location) ?? null;
  }

  showStatementAds(top: number): StatementAdsResult {
    return (this.call("showStatementAds", top) as StatementAdsResult | undefined) ?? { type: -1, node: null };
  }

  showNativeTryGameWidget(layout: Record<string, unknown> | null = null): void {
    this.call("showNativeTryGameWidget", layout);
  }

  hideNativeTryGameWidget(): void {
    this.call("hideNativeTryGameWidget");
  }

  showBlockAd(layout: Record<string, unknown> | null): void {
    this.call("showBlockAd", layout);
  }

  hideBlockAd(): void {
    this.call("hideBlockAd");
  }

  ShowSingleNativeAd(params: Record<string, unknown> | null = null): Node | null {
    return (this.call("ShowSingleNativeAd", params) as Node | null | undefined) ?? null;
  }

  showCustomAd(info: Record<string, unknown> | null): void {
    this.call("showCustomAd", info);
  }

  HideCustomAd(): void {
    this.call("HideCustomAd");
  }

  /** Forwards to the agent when it has the operation; a throw stays inside the agent. */
  private call(op: keyof AdAgent, ...args: unknown[]): unknown {
    const agent = this._curAdAgent;
    const fn = agent ? (agent as unknown as Record<string, unknown>)[op] : undefined;
    if (typeof fn !== "function") return undefined;
    try {
      return fn.apply(agent, args);
    } catch (e) {
      EngineShim.error(`ad agent ${String(op)} failed`, e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }
}
