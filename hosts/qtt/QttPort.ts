import { hostGlobal } from "../HostBinding";
import { HOST_GLOBALS } from "../HostGlobalNames";

/** The Qutoutiao page's host object (`qttGame`): role and event reports, user info, banner and videos. */
export interface QttPort {
  initRole(): void;
  reportRoleInfo(record: Record<string, unknown>): void;
  reportEvent(record: Record<string, unknown>): void;
  fetchUserInfo(appKey: string, appId: string, ticket: string, platform: string): Promise<unknown>;
  showBannerView(options: Record<string, unknown>): void;
  hideBannerView(): void;
  showHDReward(options: Record<string, unknown>): void;
  /** `result` gets the host's numeric outcome: 1 watched, 0 and 2 not. */
  playRewardVideo(result: (code: number) => void, options: Record<string, unknown>): void;
}

export function pageQtt(g: object = globalThis): QttPort | null {
  return hostGlobal<QttPort>([HOST_GLOBALS.qtt], g);
}
