import { FudanItemUI } from "./FudanItemUI";
import { GardenItemUI } from "./GardenItemUI";
import { InvitItemUI } from "./InvitItemUI";
import { ShopItemUI } from "./ShopItemUI";
import { TaskItemUI } from "./TaskItemUI";
import { defineLayout, subNamespace, type UiNamespace } from "./UiNamespace";
import { WheelPrizeItemUI } from "./WheelPrizeItemUI";

/** Fills `ui.items` (list items), in inventory order. */
export function fillItems(ui: UiNamespace): void {
  const items = subNamespace(ui, "items");
  const layouts: [string, new () => unknown][] = [
    ["FudanItemUI", FudanItemUI],
    ["GardenItemUI", GardenItemUI],
    ["InvitItemUI", InvitItemUI],
    ["ShopItemUI", ShopItemUI],
    ["TaskItemUI", TaskItemUI],
    ["WheelPrizeItemUI", WheelPrizeItemUI],
  ];
  for (const [name, cls] of layouts) defineLayout(items, "ui.items", name, cls);
}
