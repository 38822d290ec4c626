import { BasePlatform } from "./BasePlatform";

/** The one way from the game to the host: adapters, ads, shares, saves and sound choices. */
export class PlatformManager {
  /** The adapter chosen by `init`. */
  static instance: BasePlatform | null = null;
  static platFormType = "";

  /** Picks the adapter for the platform type (every type gets the no-op adapter until host adapters exist). */
  static init(platformType: string): void {
    PlatformManager.platFormType = platformType;
    PlatformManager.instance = new BasePlatform();
  }

  /** Starts the adapter; the callback runs on the context once it is ready. */
  static initAdapter(callback: () => void, context: unknown): void {
    (PlatformManager.instance ?? new BasePlatform()).init(callback, context);
  }

  static showBannerAd(arg?: unknown): void {
    PlatformManager.instance?.showBannerAd(arg);
  }

  static hideBannerAd(): void {
    PlatformManager.instance?.hideBannerAd();
  }
}
