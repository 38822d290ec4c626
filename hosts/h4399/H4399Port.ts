import { hostGlobal } from "../HostBinding";
import { HOST_GLOBALS } from "../HostGlobalNames";

export interface H4399AdAnswer {
  canPlayAd?: boolean;
  remain?: number;
}

/** The 4399 page's host object (`h5api`): the video gate, videos by numeric codes, share, more games. */
export interface H4399Port {
  canPlayAd(callback: (answer: H4399AdAnswer) => void): void;
  /** `callback` hears 10000 when the video starts, 10001 when it finished, any other code on failure. */
  playAd(callback: (answer: { code: number | string; message?: string }) => void): void;
  share(): void;
  showMoreGames(): void;
}

export function page4399(g: object = globalThis): H4399Port | null {
  return hostGlobal<H4399Port>([HOST_GLOBALS.h4399], g);
}
