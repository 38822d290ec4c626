import { hostGlobal } from "../HostBinding";
import { HOST_GLOBALS } from "../HostGlobalNames";
import type { HostAd, HostAdOptions, HostCallbacks, HostLoginResult } from "../MiniGamePort";
import type { QuickGamePort } from "../QuickGamePort";

/** OPPO's login answer: the host user's id and token under `data`. */
export interface OppoLoginResult extends HostLoginResult {
  data?: { uid?: string | number; token?: string; [key: string]: unknown };
}

/** The OPPO quick-game host object (`qg`): its ad service and its recommend banner, box portal and game drawer. */
export interface OppoPort extends QuickGamePort {
  initAdService(options: { appId: string; isDebug?: boolean } & HostCallbacks): void;
  createGameBannerAd(options: HostAdOptions): HostAd | null;
  createGamePortalAd(options: HostAdOptions): HostAd | null;
  createGameDrawerAd(options: HostAdOptions): HostAd | null;
  /** Tells the host the game's own start has finished loading. */
  loadingComplete?(options?: HostCallbacks): void;
  login?(options: HostCallbacks<OppoLoginResult>): void;
}

/** The page's OPPO host object, or null where the page has no quick-game object. */
export function pageOppo(g: object = globalThis): OppoPort | null {
  return hostGlobal<OppoPort>([HOST_GLOBALS.quickGame], g);
}
