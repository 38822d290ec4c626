import { BuildConfig } from "./BuildConfig";

/**
 * The host adapter interface and the adapter used where no host has its own:
 * every operation does nothing, answers 0 or false, or calls back at once.
 */
export class BasePlatform {
  static readonly WECHAT = "wechat";
  static readonly QQ = "qq";
  static readonly OPPO = "oppo";
  static readonly TT = "tt";
  static readonly VELA_ADSDK = "vela_adsdk";
  static readonly VIVO = "vivo";
  static readonly XIAOMI = "xiaomi";
  static readonly WEB = "web";
  /** The build's platform type. */
  static readonly PLATFORM_TYPE: string = BuildConfig.platform;

  init(callback?: (() => void) | null, caller?: unknown): void {
    callback?.call(caller);
  }

  getPlatformWidth(): number {
    return 0;
  }

  getPlatformHeight(): number {
    return 0;
  }

  showBannerAd(..._args: unknown[]): void {}

  hideBannerAd(..._args: unknown[]): void {}

  showVideoAd(callback?: ((ok: boolean) => void) | null, caller?: unknown, ..._rest: unknown[]): void {
    callback?.call(caller, true);
  }

  showInterstialAd(..._args: unknown[]): void {}

  setBannerPos(..._args: unknown[]): void {}

  showAppBox(..._args: unknown[]): void {}

  hasAppBox(): boolean {
    return false;
  }

  share(callback?: ((ok: boolean) => void) | null, caller?: unknown, ..._rest: unknown[]): void {
    callback?.call(caller, true);
  }

  report(..._args: unknown[]): void {}
}
