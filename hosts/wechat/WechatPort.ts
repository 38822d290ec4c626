import { hostGlobal } from "../HostBinding";
import { HOST_GLOBALS } from "../HostGlobalNames";
import type { HostButton, HostCallbacks, HostLaunchOptions, HostLoginResult, MiniGamePort } from "../MiniGamePort";

/** What a share menu entry answers: the share's title, picture and query. */
export type HostShareMessage = { title?: string; imageUrl?: string; query?: string };

/** The player's public profile, as the host hands it out with the player's consent. */
export interface HostUserInfo {
  nickName?: string;
  avatarUrl?: string;
  [key: string]: unknown;
}

/** A host button over the game that hands the player's profile to its tap listener. */
export interface HostUserInfoButton {
  show(): void;
  hide(): void;
  destroy(): void;
  onTap(listener: (result: { userInfo?: HostUserInfo }) => void): void;
}

/** Where a host button stands and how it looks, in host pixels. */
export type HostButtonStyle = Record<string, unknown>;

/** The WeChat mini-game host object (`wx`): what the kit's tool and agent, the cross-promotion client and the game's adapter call. */
export interface WechatPort extends MiniGamePort {
  login(options: HostCallbacks<HostLoginResult>): void;
  getLaunchOptionsSync(): HostLaunchOptions;
  navigateToMiniProgram(options: { appId: string; path?: string; extraData?: unknown } & HostCallbacks): void;
  previewImage(options: { urls: string[]; current?: string } & HostCallbacks): void;
  getOpenDataContext?(): { postMessage(message: unknown): void } | null;
  showShareMenu?(options?: { withShareTicket?: boolean; menus?: string[] } & HostCallbacks): void;
  /** The share menu's second target (the player's timeline). */
  onShareTimeline?(provider: () => HostShareMessage): void;
  getUserInfo?(options: HostCallbacks<{ userInfo: HostUserInfo }>): void;
  createUserInfoButton?(options: { type: string; text?: string; style: HostButtonStyle }): HostUserInfoButton | null;
  /** The host's game-club entry, a button laid over the game. */
  createGameClubButton?(options: { type: string; style: HostButtonStyle }): HostButton | null;
}

/** The page's WeChat host object, or null off WeChat. */
export function pageWechat(g: object = globalThis): WechatPort | null {
  return hostGlobal<WechatPort>([HOST_GLOBALS.wechat], g);
}
