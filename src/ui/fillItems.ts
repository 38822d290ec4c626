import { subNamespace, type UiNamespace } from "./UiNamespace";

/** Fills `ui.items` (list items). */
export function fillItems(ui: UiNamespace): void {
  subNamespace(ui, "items");
}
