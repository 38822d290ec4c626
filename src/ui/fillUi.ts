import { ExplainViewUI } from "./ExplainViewUI";
import { LoadingEndViewUI } from "./LoadingEndViewUI";
import { LoadingItemUI } from "./LoadingItemUI";
import { LoadingViewUI } from "./LoadingViewUI";
import { defineLayout, type UiNamespace } from "./UiNamespace";

/** Fills the namespace `ui` itself, in inventory order. */
export function fillUi(ui: UiNamespace): void {
  const layouts: [string, new () => unknown][] = [
    ["ExplainViewUI", ExplainViewUI],
    ["LoadingEndViewUI", LoadingEndViewUI],
    ["LoadingItemUI", LoadingItemUI],
    ["LoadingViewUI", LoadingViewUI],
  ];
  for (const [name, cls] of layouts) defineLayout(ui, "ui", name, cls);
}
