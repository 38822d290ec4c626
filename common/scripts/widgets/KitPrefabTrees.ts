import type { Prefab, PrefabFile } from "../core/EngineShim";
import { widgetPrefabTrees } from "./CrossWidgetTrees";
import { GAME_EXIT_DIALOG_FILE, gameExitDialogTree } from "./GameExitDialogTree";
import { helpHandTree, loginPanelTree, logoutViewTree, privacyPanelTree, privacyPolicyTree } from "./KitWidgetTrees";
import { nativeBannerTree, nativeInsertTree, nativeTryGamesTree, singleNativeAdTree } from "./NativeAdTrees";
import { recordWidgetTree, shareRecordPanelTree } from "./RecordWidgetTrees";
import { redBagPrefabTrees } from "./RedBagTrees";
import { REWARD_INSERT_FILE, rewardInsertTree } from "./RewardInsertTree";
import {
  REWARD_SHORTCUT_FILE,
  rewardShortCutPanelTree,
  SHORTCUT_WIDGET_FILE,
  shortcutWidgetTree,
} from "./ShortcutTrees";
import { stripPrefabTrees } from "./StripTrees";

const DIR = "res/common/prefab/";

/** Every widget prefab of the kit, by file name, with the tree its file is written from. */
export function kitPrefabTrees(): [string, PrefabFile][] {
  return [
    ["VelaUserPrivacyPannel.prefab", privacyPanelTree()],
    ["PrivacyPolicy.prefab", privacyPolicyTree()],
    ["helpHand.prefab", helpHandTree()],
    ["LogoutView.prefab", logoutViewTree()],
    ["VelaLoginPanel.prefab", loginPanelTree()],
    [GAME_EXIT_DIALOG_FILE, gameExitDialogTree()],
    ["NativeBanner.prefab", nativeBannerTree()],
    ["NativeInsert.prefab", nativeInsertTree()],
    ["SingleNativeAd.prefab", singleNativeAdTree()],
    ["NativeTryGamesWidget.prefab", nativeTryGamesTree()],
    ["ShareRecordPanel.prefab", shareRecordPanelTree()],
    ["RecordWidget.prefab", recordWidgetTree()],
    [REWARD_INSERT_FILE, rewardInsertTree()],
    [REWARD_SHORTCUT_FILE, rewardShortCutPanelTree()],
    [SHORTCUT_WIDGET_FILE, shortcutWidgetTree()],
    ...widgetPrefabTrees(),
    ...stripPrefabTrees(),
    ...redBagPrefabTrees(),
  ];
}

let trees: Map<string, PrefabFile> | null = null;

/**
 * A prefab ready to instantiate: loaded from its file, or else filled from the same description the
 * file is written from (nothing reads a widget's file ahead of its first show); null when neither is there.
 */
export function resolvePrefab(p: Prefab | null | undefined): Prefab | null {
  if (!p) return null;
  if (p.loaded) return p;
  const file = p.url.startsWith(DIR) ? p.url.slice(DIR.length) : "";
  trees ??= new Map(kitPrefabTrees());
  const tree = trees.get(file);
  if (!tree) return null;
  p.data = structuredClone(tree);
  return p;
}
