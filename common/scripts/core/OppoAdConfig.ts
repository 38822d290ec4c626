import type { BannerLocation } from "./BannerLocation";
import { addNativeBannerInfo, findNativeBannerInfo, type NativeBannerInfo } from "./NativeBannerInfo";

/** OPPO's ad ids and per-location native banner settings. */
export class OppoAdConfig {
  appID = "";
  channel = "oppo";
  packageName = "";
  bannerId = "";
  insertId = "";
  videoId = "";
  version = "";
  recGameBannerId = "";
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  nativeSingleAdIds: string[] = [];
  recPortalId = "";
  nativeBannerInfos: NativeBannerInfo[] = [];
  recGameDrawerId = "";

  getNativeBannerInfo(location: BannerLocation): NativeBannerInfo {
    return findNativeBannerInfo(this.nativeBannerInfos, location);
  }

  setNativeBannerInfo(location: BannerLocation, item: unknown): void {
    addNativeBannerInfo(this.nativeBannerInfos, location, item);
  }
}
