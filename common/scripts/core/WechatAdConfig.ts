import type { BannerIdInfo } from "./BannerIdInfo";
import type { BannerLocation } from "./BannerLocation";
import { KitLog } from "./KitLog";

/** WeChat's ad ids, with one banner unit per location. */
export class WechatAdConfig {
  appID = "";
  bannerIds: BannerIdInfo[] = [];
  videoId = "";
  insertId = "";
  jumpId = "";
  appBoxId = "";

  /** The location's banner unit; else the first entry's; else empty. */
  getBannerId(location: BannerLocation): string {
    for (const info of this.bannerIds) {
      KitLog.show(`bannerIds location=${info.location} bannerId=${info.bannerId}`);
      if (info.location === location) return info.bannerId;
    }
    return this.bannerIds[0]?.bannerId ?? "";
  }

  /** Replaces the unit of the location's entry; a location without a local entry is dropped. */
  setBannerId(location: BannerLocation, id: string): void {
    const info = this.bannerIds.find((i) => i.location === location);
    if (info) info.bannerId = id;
  }
}
