import type { HostAd, HostAdOptions, HostCallbacks } from "../MiniGamePort";
import { WechatSimulation } from "../wechat/WechatSimulation";
import type { QQPort } from "./QQPort";

/** A simulated QQ host object. */
export class QQSimulation extends WechatSimulation implements QQPort {
  saveAppToDesktop(options?: HostCallbacks): void {
    this.answer("saveAppToDesktop", options, { ok: true });
  }

  addColorSign(options?: HostCallbacks): void {
    this.answer("addColorSign", options, { ok: true });
  }

  addRecentColorSign(options: { query?: string } & HostCallbacks): void {
    this.answer("addRecentColorSign", options, { ok: true });
  }

  checkSession(options?: HostCallbacks): void {
    this.answer("checkSession", options, { ok: true });
  }

  setUserCloudStorage(options: { KVDataList: { key: string; value: string }[] } & HostCallbacks): void {
    this.answer("setUserCloudStorage", options, { ok: true });
  }

  subscribeAppMsg(options: { subscribe: boolean } & HostCallbacks): void {
    this.answer("subscribeAppMsg", options, { ok: true });
  }

  addToFavorites(options: { title?: string; imageUrl?: string; query?: string } & HostCallbacks): void {
    this.answer("addToFavorites", options, { ok: true });
  }

  createAppBox(options: HostAdOptions): HostAd | null {
    return this.makeAd("createAppBox", "appbox", options);
  }

  createBlockAd(options: HostAdOptions): HostAd | null {
    return this.makeAd("createBlockAd", "block", options);
  }
}
