import { AdRewardViewUI } from "./AdRewardViewUI";
import { BaoxiangViewUI } from "./BaoxiangViewUI";
import { ConfirmViewUI } from "./ConfirmViewUI";
import { ExplainViewUI } from "./ExplainViewUI";
import { GameViewUI } from "./GameViewUI";
import { GuideViewUI } from "./GuideViewUI";
import { LoadingEndViewUI } from "./LoadingEndViewUI";
import { LoadingItemUI } from "./LoadingItemUI";
import { LoadingViewUI } from "./LoadingViewUI";
import { ResultViewUI } from "./ResultViewUI";
import { ReviveViewUI } from "./ReviveViewUI";
import { defineLayout, type UiNamespace } from "./UiNamespace";
import { WorldMapUI } from "./WorldMapUI";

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
    ["ConfirmViewUI", ConfirmViewUI],
    ["ResultViewUI", ResultViewUI],
    ["ReviveViewUI", ReviveViewUI],
    ["WorldMapUI", WorldMapUI],
  ];
  for (const [name, cls] of layouts) defineLayout(ui, "ui", name, cls);
}
