import { type Prefab, Script } from "./EngineShim";

/** The share texts, the local configuration text and the prefab of every kit widget, on the `CommonUtils` node. */
export class OtherConfig extends Script {
  shareTitle = "";
  shareImgUrl = "";
  shareIconUrl = "";
  shareDesc = "";
  /** The local per-host configuration as JSON text. */
  localConfig = "{}";
  velaLoginPanel: Prefab | null = null;
  withdrawalWidget: Prefab | null = null;
  withdrawalPanel: Prefab | null = null;
  verticalRecommentPanel: Prefab | null = null;
  tryGamesWidget: Prefab | null = null;
  singleNativeAd: Prefab | null = null;
  shortcutWidget: Prefab | null = null;
  shareRecordPanel: Prefab | null = null;
  rewardTurnTablePanel: Prefab | null = null;
  rewardShortCutPanel: Prefab | null = null;
  rewardRedBagPanel: Prefab | null = null;
  rewardLuckBoxPanel: Prefab | null = null;
  rewardBoxPanel: Prefab | null = null;
  redBagProgressWidget: Prefab | null = null;
  recordWidget: Prefab | null = null;
  recommendGamesBar: Prefab | null = null;
  recommendGamesBanner: Prefab | null = null;
  privacyPolicy: Prefab | null = null;
  privacyPanel: Prefab | null = null;
  openRedBagPanel: Prefab | null = null;
  nativeTryGamesWidget: Prefab | null = null;
  nativeInsert: Prefab | null = null;
  nativeBanner: Prefab | null = null;
  moreGamesWidget: Prefab | null = null;
  logoutView: Prefab | null = null;
  helpHand: Prefab | null = null;
  gameExitDialog: Prefab | null = null;
  crossWidget6: Prefab | null = null;
  beforGameOverRecGamesPanel: Prefab | null = null;
}
