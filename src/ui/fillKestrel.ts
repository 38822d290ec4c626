import { subNamespace, type UiNamespace } from "./UiNamespace";

/** Fills `ui.sdks.kestrel` (cross-promotion layouts). */
export function fillKestrel(ui: UiNamespace): void {
  subNamespace(subNamespace(ui, "sdks"), "kestrel");
}
