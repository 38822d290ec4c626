/** Baidu's ids: the app, its ad-service id and the ad units. */
export class BaiduAdConfig {
  appID = "";
  appSID = "";
  bannerId = "";
  videoId = "";
  version = "";
}
