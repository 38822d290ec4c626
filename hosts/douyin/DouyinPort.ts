import { hostGlobal } from "../HostBinding";
import { HOST_GLOBALS } from "../HostGlobalNames";
import type { HostButton, HostCallbacks, HostScreenRecorder, MiniGamePort } from "../MiniGamePort";

/** Douyin's share: a picture share, or with `channel` "video" the recording at `extra.videoPath`. */
export type DouyinShareOptions = {
  channel?: string;
  title?: string;
  imageUrl?: string;
  query?: string;
  extra?: { videoPath?: string };
} & HostCallbacks;

/** The host's more-games button: its picture, where it stands, and what it hears when it opens a game. */
export interface DouyinMoreGamesButtonOptions {
  type?: string;
  image?: string;
  style?: Record<string, unknown>;
  appLaunchOptions?: unknown[];
  onNavigateToMiniGame?(result: unknown): void;
}

/** The Douyin/Toutiao host object (`tt`): recorder, video shares, favourites guide, more-games views. */
export interface DouyinPort extends MiniGamePort {
  getGameRecorderManager(): HostScreenRecorder | null;
  shareAppMessage(options: DouyinShareOptions): void;
  showFavoriteGuide?(options: { type?: string; content?: string; position?: string } & HostCallbacks): void;
  showMoreGamesModal?(options: { appLaunchOptions: unknown[] } & HostCallbacks): void;
  createMoreGamesButton?(options: DouyinMoreGamesButtonOptions): HostButton;
  navigateToMiniProgram?(options: { appId: string; path?: string; extraData?: unknown } & HostCallbacks): void;
}

export function pageDouyin(g: object = globalThis): DouyinPort | null {
  return hostGlobal<DouyinPort>([HOST_GLOBALS.douyin], g);
}
