import { AdRewardViewUI } from "./AdRewardViewUI";
import { BackpackViewUI } from "./BackpackViewUI";
import { BaoxiangViewUI } from "./BaoxiangViewUI";
import { BuildInfoViewUI } from "./BuildInfoViewUI";
import { ConfirmViewUI } from "./ConfirmViewUI";
import { ExplainViewUI } from "./ExplainViewUI";
import { FudanViewUI } from "./FudanViewUI";
import { GameViewUI } from "./GameViewUI";
import { GardenViewUI } from "./GardenViewUI";
import { GuideViewUI } from "./GuideViewUI";
import { LoadingEndViewUI } from "./LoadingEndViewUI";
import { LoadingItemUI } from "./LoadingItemUI";
import { LoadingViewUI } from "./LoadingViewUI";
import { LuckyWheelViewUI } from "./LuckyWheelViewUI";
import { MainViewUI } from "./MainViewUI";
import { MenuViewUI } from "./MenuViewUI";
import { PetViewUI } from "./PetViewUI";
import { ResultViewUI } from "./ResultViewUI";
import { ReviveViewUI } from "./ReviveViewUI";
import { RoleViewUI } from "./RoleViewUI";
import { ShopViewUI } from "./ShopViewUI";
import { SigninViewUI } from "./SigninViewUI";
import { TapToStartUI } from "./TapToStartUI";
import { TaskViewUI } from "./TaskViewUI";
import { defineLayout, type UiNamespace } from "./UiNamespace";
import { WorldMapUI } from "./WorldMapUI";

/** Fills the namespace `ui` itself, in inventory order. */
export function fillUi(ui: UiNamespace): void {
  const layouts: [string, new () => unknown][] = [
    ["AdRewardViewUI", AdRewardViewUI],
    ["BaoxiangViewUI", BaoxiangViewUI],
    ["BackpackViewUI", BackpackViewUI],
    ["BuildInfoViewUI", BuildInfoViewUI],
    ["ExplainViewUI", ExplainViewUI],
    ["FudanViewUI", FudanViewUI],
    ["GameViewUI", GameViewUI],
    ["GardenViewUI", GardenViewUI],
    ["GuideViewUI", GuideViewUI],
    ["LoadingEndViewUI", LoadingEndViewUI],
    ["LoadingItemUI", LoadingItemUI],
    ["LoadingViewUI", LoadingViewUI],
    ["MainViewUI", MainViewUI],
    ["MenuViewUI", MenuViewUI],
    ["ConfirmViewUI", ConfirmViewUI],
    ["PetViewUI", PetViewUI],
    ["ResultViewUI", ResultViewUI],
    ["ReviveViewUI", ReviveViewUI],
    ["RoleViewUI", RoleViewUI],
    ["ShopViewUI", ShopViewUI],
    ["SigninViewUI", SigninViewUI],
    ["TapToStartUI", TapToStartUI],
    ["TaskViewUI", TaskViewUI],
    ["WorldMapUI", WorldMapUI],
    ["LuckyWheelViewUI", LuckyWheelViewUI],
  ];
  for (const [name, cls] of layouts) defineLayout(ui, "ui", name, cls);
}
