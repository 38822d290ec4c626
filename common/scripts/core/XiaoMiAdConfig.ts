/** XiaoMi's ad ids. */
export class XiaoMiAdConfig {
  appID = "";
  bannerId = "";
  videoId = "";
  insertId = "";
}
