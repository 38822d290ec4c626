import { LOCAL_CONFIG } from "../../common/config/LocalConfig";
import { commonUtilsTree } from "../../common/scripts/core/CommonUtilsTree";
import { kitPrefabTrees } from "../../common/scripts/widgets/KitPrefabTrees";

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
    // The Douyin games this game may open (made-up ids), beside the kit's prefabs.
    ["DouyinNavigate.json", fileText({ ttNavigateToMiniGameAppIdList: ["demo-douyin-game-1", "demo-douyin-game-2"] })],
  ]);
  for (const [file, tree] of kitPrefabTrees()) files.set(file, fileText(tree));
  return files;
}
