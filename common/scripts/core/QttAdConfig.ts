/** Qutoutiao's ids; `showAd` is consulted by its agent. */
export class QttAdConfig {
  showAd = true;
  gamename = "";
  appID = "";
  appKey = "";
}
