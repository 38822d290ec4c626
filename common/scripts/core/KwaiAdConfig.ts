/** Kwai's ad ids. */
export class KwaiAdConfig {
  appID = "";
  videoId = "";
  insertId = "";
  version = "";
}
