import { MatrixWindowUI } from "./MatrixWindowUI";
import { StoryWindowUI } from "./StoryWindowUI";
import { subNamespace, type UiNamespace } from "./UiNamespace";

/** Fills `ui.windows` (popups). */
export function fillWindows(ui: UiNamespace): void {
  const ns = subNamespace(ui, "windows");
  // Kept on the namespace for their windows; only some are registered by name.
  const stored: [string, new () => unknown][] = [
    ["MatrixWindowUI", MatrixWindowUI],
    ["StoryWindowUI", StoryWindowUI],
  ];
  for (const [name, cls] of stored) ns[name] = cls;
}
