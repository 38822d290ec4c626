import { LOCAL_CONFIG } from "../../common/config/LocalConfig";
import { commonUtilsTree } from "../../common/scripts/core/CommonUtilsTree";
import { widgetPrefabTrees } from "../../common/scripts/widgets/CrossWidgetTrees";
import { GAME_EXIT_DIALOG_FILE, gameExitDialogTree } from "../../common/scripts/widgets/GameExitDialogTree";
import {
  helpHandTree,
  loginPanelTree,
  logoutViewTree,
  privacyPanelTree,
  privacyPolicyTree,
} from "../../common/scripts/widgets/KitWidgetTrees";
import {
  nativeBannerTree,
  nativeInsertTree,
  nativeTryGamesTree,
  singleNativeAdTree,
} from "../../common/scripts/widgets/NativeAdTrees";
import { recordWidgetTree, shareRecordPanelTree } from "../../common/scripts/widgets/RecordWidgetTrees";
import { REWARD_INSERT_FILE, rewardInsertTree } from "../../common/scripts/widgets/RewardInsertTree";
import {
  REWARD_SHORTCUT_FILE,
  rewardShortCutPanelTree,
  SHORTCUT_WIDGET_FILE,
  shortcutWidgetTree,
} from "../../common/scripts/widgets/ShortcutTrees";

/** Folder, under the project root, that the kit's prefab generator writes. */
export const PREFAB_OUT_DIR = "public/res/common/prefab";

const fileText = (data: unknown): string => `${JSON.stringify(data, null, 2)}\n`;

/**
 * File name -> text of every kit prefab, from the trees the kit describes in code. The file copy of
 * `CommonUtils` carries the default local configuration; the scene built in the page takes the global's.
 */
export function kitPrefabFiles(): Map<string, string> {
  const files = new Map([
    ["CommonUtils.json", fileText(commonUtilsTree(JSON.stringify(LOCAL_CONFIG)))],
    ["VelaUserPrivacyPannel.prefab", fileText(privacyPanelTree())],
    ["PrivacyPolicy.prefab", fileText(privacyPolicyTree())],
    ["helpHand.prefab", fileText(helpHandTree())],
    ["LogoutView.prefab", fileText(logoutViewTree())],
    ["VelaLoginPanel.prefab", fileText(loginPanelTree())],
    [GAME_EXIT_DIALOG_FILE, fileText(gameExitDialogTree())],
    ["NativeBanner.prefab", fileText(nativeBannerTree())],
    ["NativeInsert.prefab", fileText(nativeInsertTree())],
    ["SingleNativeAd.prefab", fileText(singleNativeAdTree())],
    ["NativeTryGamesWidget.prefab", fileText(nativeTryGamesTree())],
    ["ShareRecordPanel.prefab", fileText(shareRecordPanelTree())],
    ["RecordWidget.prefab", fileText(recordWidgetTree())],
    // The Douyin games this game may open (made-up ids), beside the kit's prefabs.
    ["DouyinNavigate.json", fileText({ ttNavigateToMiniGameAppIdList: ["demo-douyin-game-1", "demo-douyin-game-2"] })],
    [REWARD_INSERT_FILE, fileText(rewardInsertTree())],
    [REWARD_SHORTCUT_FILE, fileText(rewardShortCutPanelTree())],
    [SHORTCUT_WIDGET_FILE, fileText(shortcutWidgetTree())],
  ]);
  for (const [file, tree] of widgetPrefabTrees()) files.set(file, fileText(tree));
  return files;
}
