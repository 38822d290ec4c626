import { subNamespace, type UiNamespace } from "./UiNamespace";

/** Fills `ui.windows` (popups). */
export function fillWindows(ui: UiNamespace): void {
  subNamespace(ui, "windows");
}
