import { AdRewardViewUI } from "./AdRewardViewUI";
import { BaoxiangViewUI } from "./BaoxiangViewUI";
import { ConfirmViewUI } from "./ConfirmViewUI";
import { ExplainViewUI } from "./ExplainViewUI";
import { GameViewUI } from "./GameViewUI";
import { GuideViewUI } from "./GuideViewUI";
import { LoadingEndViewUI } from "./LoadingEndViewUI";
import { LoadingItemUI } from "./LoadingItemUI";
import { LoadingViewUI } from "./LoadingViewUI";
import { MainViewUI } from "./MainViewUI";
import { MenuViewUI } from "./MenuViewUI";
import { PetViewUI } from "./PetViewUI";
import { TapToStartUI } from "./TapToStartUI";
import { defineLayout, type UiNamespace } from "./UiNamespace";

/** Fills the namespace `ui` itself, in inventory order. */
export function fillUi(ui: UiNamespace): void {
  const layouts: [string, new () => unknown][] = [
    ["AdRewardViewUI", AdRewardViewUI],
    ["BaoxiangViewUI", BaoxiangViewUI],
    ["ExplainViewUI", ExplainViewUI],
    ["GameViewUI", GameViewUI],
    ["GuideViewUI", GuideViewUI],
    ["LoadingEndViewUI", LoadingEndViewUI],
    ["LoadingItemUI", LoadingItemUI],
    ["LoadingViewUI", LoadingViewUI],
    ["MainViewUI", MainViewUI],
    ["MenuViewUI", MenuViewUI],
    ["ConfirmViewUI", ConfirmViewUI],
    ["PetViewUI", PetViewUI],
    ["TapToStartUI", TapToStartUI],
  ];
  for (const [name, cls] of layouts) defineLayout(ui, "ui", name, cls);
}
