import type { BaseView } from "./frame/BaseView";
import { LoadingView } from "./frame/LoadingView";
import { SceneLoadingView } from "./frame/SceneLoadingView";
import { ViewManager } from "./frame/ViewManager";
import { AdWindow } from "./windows/AdWindow";
import { BaoxiangView } from "./windows/BaoxiangView";
import { ExplainView } from "./windows/ExplainView";
import { GameView } from "./windows/GameView";
import { GuidePreWindow } from "./windows/GuidePreWindow";
import { GuideView } from "./windows/GuideView";
import { LoadingEndView } from "./windows/LoadingEndView";
import { MainView } from "./windows/MainView";
import { MatrixView } from "./windows/MatrixView";
import { MenuView } from "./windows/MenuView";
import { NormalWindow } from "./windows/NormalWindow";
import { SkipView } from "./windows/SkipView";

export type Register = (viewClass: new () => BaseView, viewType: string) => void;

/**
 * Registers every window class, in the order of the view-type table.
 * Windows not built yet have no class; showing their type yields no window.
 */
export function registerViews(register: Register): void {
  const V = ViewManager;
  const table: [string, (new () => BaseView) | null][] = [
    [V.LOADING_VIEW, LoadingView],
    [V.LOADING_ITEM, SceneLoadingView],
    [V.MAIN_VIEW, MainView],
    [V.MENU_VIEW, MenuView],
    [V.ZHUANPAN_VIEW, null],
    [V.SIGN_VIEW, null],
    [V.SHOP_VIEW, null],
    [V.EXPLAIN_VIEW, ExplainView],
    [V.GAME_VIEW, GameView],
    [V.ROLE_VIEW, null],
    [V.NORMAL_WINDOW, NormalWindow],
    [V.BAOXIANG_VIEW, BaoxiangView],
    [V.AD_WINDOW, AdWindow],
    [V.BUILDING_VIEW, null],
    [V.SPOUSE_WINDOW, null],
    [V.REVIVE_VIEW, null],
    [V.RESULT_VIEW, null],
    [V.WORLD_MAP, null],
    [V.CHANGENAME_WINDOW, null],
    [V.BOSSGROUP_WINDOW, null],
    [V.TASK_VIEW, null],
    [V.GUIDE_VIEW, GuideView],
    [V.PET_VIEW, null],
    [V.INVIT_VIEW, null],
    [V.WUWINDOW_WINDOW, null],
    [V.GARDEN_VIEW, null],
    [V.SETTING_VIEW, null],
    [V.KESTREL_FULL, null],
    [V.KESTREL_TRYGAME_REWARD, null],
    [V.KESTREL_CHOUTI, null],
    [V.JIFENHOW_WINDOW, null],
    [V.TRYSTATUS_WINDOW, null],
    [V.SKIN_WINDOW, null],
    [V.FMP_WINDOW, null],
    [V.OPENPRIZE_WINDOW, null],
    [V.BEIBAO_VIEW, null],
    [V.FUDAN_VIEW, null],
    [V.LOADINGEND_VIEW, LoadingEndView],
    [V.AUTH, null],
    [V.DZMAIN_VIEW, null],
    [V.DIALOG_VIEW, null],
    [V.DZROOM_VIEW, null],
    [V.DZGAME_VIEW, null],
    [V.DZRESULT_VIEW, null],
    [V.DZGROUPWINDOW_VIEW, null],
    [V.SKIP_VIEW, SkipView],
    [V.MATRIX_VIEW, MatrixView],
    [V.GUIDEPREWINDOW_VIEW, GuidePreWindow],
  ];
  for (const [type, cls] of table) if (cls) register(cls, type);
}
