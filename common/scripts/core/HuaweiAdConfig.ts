import type { BannerLocation } from "./BannerLocation";
import { KitLog } from "./KitLog";
import { addNativeBannerInfo, NativeBannerInfo } from "./NativeBannerInfo";

/** HuaWei's ad ids and per-location native banner settings. */
export class HuaweiAdConfig {
  appID = "";
  bannerId = "";
  insertId = "";
  videoId = "";
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  nativeBannerInfos: NativeBannerInfo[] = [];
  version = "";

  getNativeBannerInfo(location: BannerLocation): NativeBannerInfo {
    KitLog.show(`根据位置获取原生banner配置>>location=${location}`);
    const info = this.nativeBannerInfos.find((i) => i.location === location);
    if (!info) return new NativeBannerInfo();
    KitLog.show(`根据位置获取原生banner配置>>info=${info.toStrong()}`);
    return info;
  }

  setNativeBannerInfo(location: BannerLocation, item: unknown): void {
    addNativeBannerInfo(this.nativeBannerInfos, location, item);
  }
}
