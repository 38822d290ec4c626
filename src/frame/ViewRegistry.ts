import { ViewManager } from "./ViewManager";

/** Every view-type constant of the view manager (for checks that the values are distinct). */
export function allViewTypes(): string[] {
  return Object.entries(ViewManager)
    .filter(([k, v]) => typeof v === "string" && /^[A-Z][A-Z0-9_]*$/.test(k) && k !== "VIEW_CHANGE")
    .map(([, v]) => v as string);
}
