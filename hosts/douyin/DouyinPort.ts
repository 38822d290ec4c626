import { hostGlobal } from "../HostBinding";
import { HOST_GLOBALS } from "../HostGlobalNames";
import type { HostButton, HostCallbacks, HostScreenRecorder, MiniGamePort } from "../MiniGamePort";

/** The Douyin/Toutiao host object (`tt`): recorder, video shares, favourites guide, more-games views. */
export interface DouyinPort extends MiniGamePort {
  getGameRecorderManager(): HostScreenRecorder | null;
  shareAppMessage(
    options: { channel?: string; title?: string; imageUrl?: string; extra?: { videoPath?: string } } & HostCallbacks,
  ): void;
  showFavoriteGuide?(options: { type?: string; content?: string; position?: string } & HostCallbacks): void;
  showMoreGamesModal?(options: { appLaunchOptions: unknown[] } & HostCallbacks): void;
  createMoreGamesButton?(options: { type?: string; image?: string; style?: Record<string, unknown> }): HostButton;
  navigateToMiniProgram?(options: { appId: string; path?: string; extraData?: unknown } & HostCallbacks): void;
}

export function pageDouyin(g: object = globalThis): DouyinPort | null {
  return hostGlobal<DouyinPort>([HOST_GLOBALS.douyin], g);
}
