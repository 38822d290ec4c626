/** UC's app id, app key and configuration version. */
export class UcAdConfig {
  appID = "";
  appKey = "";
  version = "";
}
