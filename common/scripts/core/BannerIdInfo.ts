import { BannerLocation } from "./BannerLocation";

/** One WeChat banner unit for one location. */
export class BannerIdInfo {
  location: BannerLocation = BannerLocation.None;
  bannerId = "";

  constructor(location: BannerLocation = BannerLocation.None, bannerId = "") {
    this.location = location;
    this.bannerId = bannerId;
  }
}
