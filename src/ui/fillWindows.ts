import { defineLayout, subNamespace, type UiNamespace } from "./UiNamespace";
import { WDBaoxiangUI } from "./WDBaoxiangUI";

/** Fills `ui.windows` (popups), in inventory order. */
export function fillWindows(ui: UiNamespace): void {
  const windows = subNamespace(ui, "windows");
  const layouts: [string, new () => unknown][] = [["WDBaoxiangUI", WDBaoxiangUI]];
  for (const [name, cls] of layouts) defineLayout(windows, "ui.windows", name, cls);
}
