import type { PrefabFile } from "./EngineShim";

const PREFAB_DIR = "res/common/prefab/";

/** The prefab of every kit widget, by the `OtherConfig` property that holds it, in preload order. */
export const WIDGET_PREFABS: readonly (readonly [string, string])[] = [
  ["velaLoginPanel", "VelaLoginPanel.prefab"],
  ["withdrawalWidget", "WithdrawalWidget.prefab"],
  ["withdrawalPanel", "WithdrawalPanel.prefab"],
  ["verticalRecommentPanel", "VerticalRecommentPanel.prefab"],
  ["tryGamesWidget", "TryGamesWidget.prefab"],
  ["singleNativeAd", "SingleNativeAd.prefab"],
  ["shortcutWidget", "ShortcutWidget.prefab"],
  ["shareRecordPanel", "ShareRecordPanel.prefab"],
  ["rewardTurnTablePanel", "RewardTurntablePanel.prefab"],
  ["rewardShortCutPanel", "RewardShortCutPanel.prefab"],
  ["rewardRedBagPanel", "RewardRedBagPanel.prefab"],
  ["rewardLuckBoxPanel", "RewardLuckBoxPanel.prefab"],
  ["rewardBoxPanel", "RewardBoxPanel.prefab"],
  ["redBagProgressWidget", "RedBagProgressWidget.prefab"],
  ["recordWidget", "RecordWidget.prefab"],
  ["recommendGamesBar", "RecommendGamesBar.prefab"],
  ["recommendGamesBanner", "RecommendGamesBanner.prefab"],
  ["privacyPolicy", "PrivacyPolicy.prefab"],
  ["privacyPanel", "VelaUserPrivacyPannel.prefab"],
  ["openRedBagPanel", "OpenRedBagPanel.prefab"],
  ["nativeTryGamesWidget", "NativeTryGamesWidget.prefab"],
  ["nativeInsert", "NativeInsert.prefab"],
  ["nativeBanner", "NativeBanner.prefab"],
  ["moreGamesWidget", "MoreGamesWidget.prefab"],
  ["logoutView", "LogoutView.prefab"],
  ["helpHand", "helpHand.prefab"],
  ["gameExitDialog", "GameExitDialog.prefab"],
  ["crossWidget6", "CrossWidget6.prefab"],
  ["beforGameOverRecGamesPanel", "BeforGameOverRecGamesPanel.prefab"],
];

/** The file copy of the tree; the entry's one load names it too. */
export const COMMON_UTILS_FILE = `${PREFAB_DIR}CommonUtils.json`;

/**
 * The `CommonUtils` tree: one sprite carrying the runtime, the validator and the share-and-prefab
 * configuration, in that order (the entry addresses them by it). The runtime's `CommonConfig` and the
 * validator's `douyinconfig` name ids the tree does not hold, so both stay unset.
 */
export function commonUtilsTree(localConfig = "{}"): PrefabFile {
  const prefabs: Record<string, unknown> = {};
  for (const [prop, file] of WIDGET_PREFABS) prefabs[prop] = { $prefab: PREFAB_DIR + file };
  return {
    type: "Scene",
    props: {},
    loadList: [COMMON_UTILS_FILE, ...WIDGET_PREFABS.map(([, file]) => PREFAB_DIR + file)],
    child: [
      {
        type: "Sprite",
        id: 1,
        props: { name: "CommonUtils", x: 0, y: 0 },
        scripts: [
          {
            script: "common/scripts/VelaUtils",
            id: 2,
            props: {
              isShowViewLog: false,
              DebugLoacalConfig: false,
              config: { $ref: 3 },
              配置信息: { $ref: 3 },
              组件版本: "1.3.2",
              CommonConfig: { $ref: 5 },
            },
          },
          {
            script: "common/scripts/CommonConfig",
            id: 3,
            props: { otherconfig: { $ref: 4 }, 其他配置: { $ref: 4 }, douyinconfig: { $ref: 6 } },
          },
          { script: "common/scripts/OtherConfig", id: 4, props: { localConfig, ...prefabs } },
        ],
      },
    ],
  };
}
