import { DzAuthViewUI } from "./DzAuthViewUI";
import { DzConfirmViewUI } from "./DzConfirmViewUI";
import { DzHudViewUI } from "./DzHudViewUI";
import { DzMainVIewUI } from "./DzMainVIewUI";
import { DzPlayerItemUI } from "./DzPlayerItemUI";
import { DzResultUI } from "./DzResultUI";
import { DzRewardViewUI } from "./DzRewardViewUI";
import { DzRoomVIewUI } from "./DzRoomVIewUI";
import { DzTryStatusViewUI } from "./DzTryStatusViewUI";
import { defineLayout, subNamespace, type UiNamespace } from "./UiNamespace";

/** Fills `ui.duizhan` (the online battle's layouts), in inventory order. */
export function fillDuizhan(ui: UiNamespace): void {
  const ns = subNamespace(ui, "duizhan");
  const layouts: [string, new () => unknown][] = [
    ["DzAuthViewUI", DzAuthViewUI],
    ["DzConfirmViewUI", DzConfirmViewUI],
    ["DzHudViewUI", DzHudViewUI],
    ["DzRewardViewUI", DzRewardViewUI],
    ["DzMainVIewUI", DzMainVIewUI],
    ["DzResultUI", DzResultUI],
    ["DzRoomVIewUI", DzRoomVIewUI],
    ["DzTryStatusViewUI", DzTryStatusViewUI],
    ["DzPlayerItemUI", DzPlayerItemUI],
  ];
  for (const [name, cls] of layouts) defineLayout(ns, "ui.duizhan", name, cls);
}
