import { hostGlobal } from "../HostBinding";
import { HOST_GLOBALS } from "../HostGlobalNames";
import type { HostAd, HostAdOptions, HostCallbacks } from "../MiniGamePort";
import type { QuickGamePort } from "../QuickGamePort";

/** The vivo quick-game host object (`qg`): launch source, share and the recommendation ads. */
export interface VivoPort extends QuickGamePort {
  /** Whether the game was started from its desktop icon. */
  isStartupByShortcut(options: HostCallbacks<boolean>): void;
  share(options?: HostCallbacks): void;
  createBoxBannerAd?(options: HostAdOptions): HostAd | null;
  createBoxPortalAd?(options: HostAdOptions & { image?: string; marginTop?: number }): HostAd | null;
  /** Set by the kit from the native platform version on: native ads may be used. */
  isSupportNativeAd?: boolean;
}

export function pageVivo(g: object = globalThis): VivoPort | null {
  return hostGlobal<VivoPort>([HOST_GLOBALS.quickGame], g);
}
