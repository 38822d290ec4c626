import { AuthView } from "./battle/windows/AuthView";
import { BattleWindowKit } from "./battle/windows/BattleWindowKit";
import { DialogView } from "./battle/windows/DialogView";
import { DzGameView } from "./battle/windows/DzGameView";
import { DzGroupWindow } from "./battle/windows/DzGroupWindow";
import { DzMainView } from "./battle/windows/DzMainView";
import { DzResultView } from "./battle/windows/DzResultView";
import { DzRoomView } from "./battle/windows/DzRoomView";
import type { BaseView } from "./frame/BaseView";
import { FmpWindow } from "./frame/FmpWindow";
import { LoadingView } from "./frame/LoadingView";
import { SceneLoadingView } from "./frame/SceneLoadingView";
import { ViewManager } from "./frame/ViewManager";
import { AdWindow } from "./windows/AdWindow";
import { BaoxiangView } from "./windows/BaoxiangView";
import { BeibaoView } from "./windows/BeibaoView";
import { BossGroupWindow } from "./windows/BossGroupWindow";
import { BuildingView } from "./windows/BuildingView";
import { ChangeNameWindow } from "./windows/ChangeNameWindow";
import { ExplainView } from "./windows/ExplainView";
import { FudanView } from "./windows/FudanView";
import { GameView } from "./windows/GameView";
import { GardenView } from "./windows/GardenView";
import { GuidePreWindow } from "./windows/GuidePreWindow";
import { GuideView } from "./windows/GuideView";
import { InvitWindow } from "./windows/InvitWindow";
import { JifenHowWindow } from "./windows/JifenHowWindow";
import { Joystick } from "./windows/Joystick";
import { KestrelChouti } from "./windows/KestrelChouti";
import { KestrelFullView } from "./windows/KestrelFullView";
import { KestrelTryGameReward } from "./windows/KestrelTryGameReward";
import { LoadingEndView } from "./windows/LoadingEndView";
import { MainView } from "./windows/MainView";
import { MatrixView } from "./windows/MatrixView";
import { MenuView } from "./windows/MenuView";
import { NormalWindow } from "./windows/NormalWindow";
import { OpenPrizeWindow } from "./windows/OpenPrizeWindow";
import { PetView } from "./windows/PetView";
import { ResultView } from "./windows/ResultView";
import { ReviveView } from "./windows/ReviveView";
import { RoleView } from "./windows/RoleView";
import { SettingView } from "./windows/SettingView";
import { ShopView } from "./windows/ShopView";
import { SignView } from "./windows/SignView";
import { SkinWindow } from "./windows/SkinWindow";
import { SkipView } from "./windows/SkipView";
import { SpouseWindow } from "./windows/SpouseWindow";
import { TaskView } from "./windows/TaskView";
import { TryStatusWindow } from "./windows/TryStatusWindow";
import { WobbleTip } from "./windows/WobbleTip";
import { WorldMapView } from "./windows/WorldMapView";
import { WuWindow } from "./windows/WuWindow";
import { ZhuanpanView } from "./windows/ZhuanpanView";
// The try-a-game window's grants reach the world through these.
import "./windows/FmpWorldHooks";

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
    [V.ZHUANPAN_VIEW, ZhuanpanView],
    [V.SIGN_VIEW, SignView],
    [V.SHOP_VIEW, ShopView],
    [V.EXPLAIN_VIEW, ExplainView],
    [V.GAME_VIEW, GameView],
    [V.ROLE_VIEW, RoleView],
    [V.NORMAL_WINDOW, NormalWindow],
    [V.BAOXIANG_VIEW, BaoxiangView],
    [V.AD_WINDOW, AdWindow],
    [V.BUILDING_VIEW, BuildingView],
    [V.SPOUSE_WINDOW, SpouseWindow],
    [V.REVIVE_VIEW, ReviveView],
    [V.RESULT_VIEW, ResultView],
    [V.WORLD_MAP, WorldMapView],
    [V.CHANGENAME_WINDOW, ChangeNameWindow],
    [V.BOSSGROUP_WINDOW, BossGroupWindow],
    [V.TASK_VIEW, TaskView],
    [V.GUIDE_VIEW, GuideView],
    [V.PET_VIEW, PetView],
    [V.INVIT_VIEW, InvitWindow],
    [V.WUWINDOW_WINDOW, WuWindow],
    [V.GARDEN_VIEW, GardenView],
    [V.SETTING_VIEW, SettingView],
    [V.KESTREL_FULL, KestrelFullView],
    [V.KESTREL_TRYGAME_REWARD, KestrelTryGameReward],
    [V.KESTREL_CHOUTI, KestrelChouti],
    [V.JIFENHOW_WINDOW, JifenHowWindow],
    [V.TRYSTATUS_WINDOW, TryStatusWindow],
    [V.SKIN_WINDOW, SkinWindow],
    [V.FMP_WINDOW, FmpWindow],
    [V.OPENPRIZE_WINDOW, OpenPrizeWindow],
    [V.BEIBAO_VIEW, BeibaoView],
    [V.FUDAN_VIEW, FudanView],
    [V.LOADINGEND_VIEW, LoadingEndView],
    [V.AUTH, AuthView],
    [V.DZMAIN_VIEW, DzMainView],
    [V.DIALOG_VIEW, DialogView],
    [V.DZROOM_VIEW, DzRoomView],
    [V.DZGAME_VIEW, DzGameView],
    [V.DZRESULT_VIEW, DzResultView],
    [V.DZGROUPWINDOW_VIEW, DzGroupWindow],
    [V.SKIP_VIEW, SkipView],
    [V.MATRIX_VIEW, MatrixView],
    [V.GUIDEPREWINDOW_VIEW, GuidePreWindow],
  ];
  for (const [type, cls] of table) if (cls) register(cls, type);
}

// The battle's windows share the stick, the low-blood hint and the help and offer windows' battle hooks.
BattleWindowKit.install({
  stick: (knob, ring) => new Joystick(knob, ring),
  wobbleTip: (tip, hand) => new WobbleTip(tip, hand),
  setReady: (send) => {
    ExplainView.battleReady = send;
  },
  setBoostRoute: (route) => {
    TryStatusWindow.battleSender = route;
  },
});
