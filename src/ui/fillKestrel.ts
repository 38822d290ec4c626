import { KestrelBannerUIUI } from "./KestrelBannerUIUI";
import { KestrelChoutiIconUI } from "./KestrelChoutiIconUI";
import { KestrelChoutiUIUI } from "./KestrelChoutiUIUI";
import { KestrelDiversionIconUI } from "./KestrelDiversionIconUI";
import { KestrelGameIconUI } from "./KestrelGameIconUI";
import { KestrelMoreGamesUI } from "./KestrelMoreGamesUI";
import { KestrelTryGameItemUI } from "./KestrelTryGameItemUI";
import { KestrelTryGameRewardUIUI } from "./KestrelTryGameRewardUIUI";
import { defineLayout, subNamespace, type UiNamespace } from "./UiNamespace";

/** Fills `ui.sdks.kestrel` (cross-promotion layouts), in inventory order. */
export function fillKestrel(ui: UiNamespace): void {
  const ns = subNamespace(subNamespace(ui, "sdks"), "kestrel");
  const layouts: [string, new () => unknown][] = [
    ["KestrelBannerUIUI", KestrelBannerUIUI],
    ["KestrelChoutiIconUI", KestrelChoutiIconUI],
    ["KestrelChoutiUIUI", KestrelChoutiUIUI],
    ["KestrelDiversionIconUI", KestrelDiversionIconUI],
    ["KestrelGameIconUI", KestrelGameIconUI],
    ["KestrelMoreGamesUI", KestrelMoreGamesUI],
    ["KestrelTryGameItemUI", KestrelTryGameItemUI],
    ["KestrelTryGameRewardUIUI", KestrelTryGameRewardUIUI],
  ];
  for (const [name, cls] of layouts) defineLayout(ns, "ui.sdks.kestrel", name, cls);
}
