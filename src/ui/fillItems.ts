import { ShopItemUI } from "./ShopItemUI";
import { TaskItemUI } from "./TaskItemUI";
import { defineLayout, subNamespace, type UiNamespace } from "./UiNamespace";

/** Fills `ui.items` (list items), in inventory order. */
export function fillItems(ui: UiNamespace): void {
  const items = subNamespace(ui, "items");
  const layouts: [string, new () => unknown][] = [
    ["ShopItemUI", ShopItemUI],
    ["TaskItemUI", TaskItemUI],
  ];
  for (const [name, cls] of layouts) defineLayout(items, "ui.items", name, cls);
}
