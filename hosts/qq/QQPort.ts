import { hostGlobal } from "../HostBinding";
import { HOST_GLOBALS } from "../HostGlobalNames";
import type { HostAd, HostAdOptions, HostCallbacks } from "../MiniGamePort";
import type { WechatPort } from "../wechat/WechatPort";

/** The QQ mini-game host object: WeChat's calls plus QQ's shortcut, colour signs, favourites, box and block ads. */
export interface QQPort extends WechatPort {
  saveAppToDesktop(options?: HostCallbacks): void;
  addColorSign(options?: HostCallbacks): void;
  addRecentColorSign(options: { query?: string } & HostCallbacks): void;
  checkSession(options?: HostCallbacks): void;
  setUserCloudStorage(options: { KVDataList: { key: string; value: string }[] } & HostCallbacks): void;
  subscribeAppMsg(options: { subscribe: boolean } & HostCallbacks): void;
  addToFavorites(options: { title?: string; imageUrl?: string; query?: string } & HostCallbacks): void;
  createAppBox(options: HostAdOptions): HostAd | null;
  createBlockAd(options: HostAdOptions): HostAd | null;
}

/** The page's QQ host object, or null off QQ. QQ also answers under WeChat's name. */
export function pageQQ(g: object = globalThis): QQPort | null {
  return hostGlobal<QQPort>([HOST_GLOBALS.qq, HOST_GLOBALS.wechat], g);
}
