import { hostGlobal } from "../HostBinding";
import { HOST_GLOBALS } from "../HostGlobalNames";
import type { HostAd, HostAdOptions, HostCallbacks } from "../MiniGamePort";
import type { QuickGamePort } from "../QuickGamePort";

/** The vivo box portal: it tells whether it must stay closed once the player closed it. */
export interface VivoPortalAd extends HostAd {
  isDestroyed?: boolean;
}

/** The vivo quick-game host object (`qg`): launch source, share, shortcut, template ads and the recommendation ads. */
export interface VivoPort extends QuickGamePort {
  /** Whether the game was started from its desktop icon. */
  isStartupByShortcut(options: HostCallbacks<boolean>): void;
  share(options?: HostCallbacks): void;
  /** Whether the shortcut is there: 0 (or false) when it is not. */
  hasShortcutInstalled(options: HostCallbacks<boolean | number>): void;
  createBoxBannerAd?(options: HostAdOptions): HostAd | null;
  createBoxPortalAd?(options: HostAdOptions & { image?: string; marginTop?: number }): VivoPortalAd | null;
  /** Set by the kit from the native platform version on: native ads may be used. */
  isSupportNativeAd?: boolean;
}

export function pageVivo(g: object = globalThis): VivoPort | null {
  return hostGlobal<VivoPort>([HOST_GLOBALS.quickGame], g);
}
