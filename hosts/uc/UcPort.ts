import { hostGlobal } from "../HostBinding";
import { HOST_GLOBALS } from "../HostGlobalNames";
import type { HostAd, HostAdOptions, MiniGamePort } from "../MiniGamePort";

/** The UC mini-game host object (`uc`): banner, interstitial, rewarded video, share. */
export interface UcPort extends MiniGamePort {
  /** UC's rewarded-video factory, under its own name and without options. */
  createRewardVideoAd(options?: HostAdOptions): HostAd | null;
}

export function pageUc(g: object = globalThis): UcPort | null {
  return hostGlobal<UcPort>([HOST_GLOBALS.uc], g);
}
