/** Douyin's ad ids. */
export class DouyinAdConfig {
  insertId = "";
  appID = "";
  bannerId = "";
  videoId = "";
  version = "";
}
