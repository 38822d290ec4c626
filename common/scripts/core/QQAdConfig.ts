/** QQ's ad ids; nothing fills `blockAdId` from the configuration. */
export class QQAdConfig {
  insertId = "";
  appID = "";
  bannerId = "";
  videoId = "";
  boxId = "";
  blockAdId = "";
  version = "";
  bannerBoxId = "";
}
