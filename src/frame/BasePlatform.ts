import { EventDispatcher } from "../../engine";
import { BuildConfig } from "./BuildConfig";

/** Outcome of a rewarded video: watched to the end, and a message when it was not. */
export type VideoCallback = (success: boolean, message?: string) => void;

/**
 * The host adapter interface and the adapter used where no host has its own:
 * every operation does nothing, answers 0 or false, or calls back at once.
 */
export class BasePlatform extends EventDispatcher {
  static readonly WECHAT = "wechat";
  static readonly QQ = "qq";
  static readonly OPPO = "oppo";
  static readonly TT = "tt";
  static readonly VELA_ADSDK = "vela_adsdk";
  static readonly VIVO = "vivo";
  static readonly XIAOMI = "xiaomi";
  static readonly WEB = "web";
  /** The build's platform type. */
  static PLATFORM_TYPE: string = BuildConfig.platform;

  /** The host's system information, where the adapter keeps it. */
  sysInfo: unknown = null;
  /** The pending rewarded video's callback, where the adapter keeps it. */
  videoCallback: VideoCallback | null = null;

  init(callback?: (() => void) | null, caller?: unknown): void {
    callback?.call(caller);
  }

  getPlatformWidth(): number {
    return 0;
  }

  getPlatformHeight(): number {
    return 0;
  }

  showBannerAd(_arg?: unknown): void {}

  hideBannerAd(_arg?: unknown): void {}

  /** Without a host every video counts as watched. */
  showVideoAd(callback?: VideoCallback | null): void {
    callback?.(true);
  }

  showInterstialAd(_arg?: { type: number } | unknown): void {}

  setBannerPos(_x: number, _y: number): void {}

  showAppBox(): void {}

  hasAppBox(): boolean {
    return false;
  }

  /** Calls back at once with no result. */
  share(callback?: ((...result: unknown[]) => void) | null): void {
    callback?.();
  }

  report(_record: { type: number; level: number }): void {}
}
