import type { HostAd, HostAdOptions, HostCallbacks } from "../MiniGamePort";
import type { SimAd, SimAdKind } from "../sim/SimAd";
import { WechatSimulation } from "../wechat/WechatSimulation";
import type { QQPort } from "./QQPort";

/** A simulated QQ host object. */
export class QQSimulation extends WechatSimulation implements QQPort {
  /** Ad kinds whose loads fail, as when the host has no ad to fill them. */
  readonly failLoads = new Set<SimAdKind>();

  protected override makeAd(call: string, kind: SimAdKind, options: HostAdOptions): SimAd | null {
    const ad = super.makeAd(call, kind, options);
    if (!ad) return null;
    if (this.failLoads.has(kind)) ad.loadReply = { ok: false, error: { errCode: 1004, errMsg: "load:fail no ad" } };
    return ad;
  }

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
