import { hostGlobal } from "../HostBinding";
import { HOST_GLOBALS } from "../HostGlobalNames";
import type { HostCallbacks, HostLaunchOptions, HostLoginResult, MiniGamePort } from "../MiniGamePort";

/** The WeChat mini-game host object (`wx`): what the kit's tool and agent and the cross-promotion client call. */
export interface WechatPort extends MiniGamePort {
  login(options: HostCallbacks<HostLoginResult>): void;
  getLaunchOptionsSync(): HostLaunchOptions;
  navigateToMiniProgram(options: { appId: string; path?: string; extraData?: unknown } & HostCallbacks): void;
  previewImage(options: { urls: string[]; current?: string } & HostCallbacks): void;
  getOpenDataContext?(): { postMessage(message: unknown): void } | null;
}

/** The page's WeChat host object, or null off WeChat. */
export function pageWechat(g: object = globalThis): WechatPort | null {
  return hostGlobal<WechatPort>([HOST_GLOBALS.wechat], g);
}
