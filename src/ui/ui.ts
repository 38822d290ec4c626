import { fillDuizhan } from "./fillDuizhan";
import { fillItems } from "./fillItems";
import { fillKestrel } from "./fillKestrel";
import { fillUi } from "./fillUi";
import { fillWindows } from "./fillWindows";
import { type UiNamespace, ui } from "./UiNamespace";

export { ui };

let filled = false;

/** Runs the five filling operations once, in their order. */
export function fillLayouts(): UiNamespace {
  if (filled) return ui;
  filled = true;
  fillUi(ui);
  fillDuizhan(ui);
  fillItems(ui);
  fillKestrel(ui);
  fillWindows(ui);
  return ui;
}
