import type { BannerLocation } from "./BannerLocation";
import { CustomAdInfo } from "./CustomAdInfo";
import { KitLog } from "./KitLog";
import { addNativeBannerInfo, findNativeBannerInfo, type NativeBannerInfo } from "./NativeBannerInfo";

/** vivo's ad ids, native banner settings and template ad positions; `showAd` is consulted by its agent. */
export class VivoAdConfig {
  showAd = true;
  appID = "";
  bannerId = "";
  insertId = "";
  videoId = "";
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  nativeBannerInfos: NativeBannerInfo[] = [];
  recGameBannerId = "";
  recPortalId = "";
  nativeSingleAdIds: string[] = [];
  version = "";
  customAdInfos: CustomAdInfo[] = [];

  getNativeBannerInfo(location: BannerLocation): NativeBannerInfo {
    return findNativeBannerInfo(this.nativeBannerInfos, location);
  }

  setNativeBannerInfo(location: BannerLocation, item: unknown): void {
    addNativeBannerInfo(this.nativeBannerInfos, location, item);
  }

  getCustomAdInfo(location: BannerLocation): CustomAdInfo {
    KitLog.show(`根据位置获取原生模版配置>>location=${location}`);
    const info = this.customAdInfos.find((i) => i.location === location);
    if (!info) return new CustomAdInfo();
    KitLog.show(info.toStrong());
    return info;
  }

  setCustomAdInfo(location: BannerLocation, item: unknown): void {
    const info = new CustomAdInfo();
    info.init(location, item);
    this.customAdInfos.push(info);
  }
}
