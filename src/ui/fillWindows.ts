import { ChangeNameWindowUI } from "./ChangeNameWindowUI";
import { SpouseWindowViewUI } from "./SpouseWindowViewUI";
import { defineLayout, subNamespace, type UiNamespace } from "./UiNamespace";

/** Fills `ui.windows` (popups). */
export function fillWindows(ui: UiNamespace): void {
  const ns = subNamespace(ui, "windows");
  defineLayout(ns, "ui.windows", "ChangeNameWindowUI", ChangeNameWindowUI);
  defineLayout(ns, "ui.windows", "SpouseWindowViewUI", SpouseWindowViewUI);
}
