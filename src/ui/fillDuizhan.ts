import { subNamespace, type UiNamespace } from "./UiNamespace";

/** Fills `ui.duizhan` (the online battle's layouts). */
export function fillDuizhan(ui: UiNamespace): void {
  subNamespace(ui, "duizhan");
}
