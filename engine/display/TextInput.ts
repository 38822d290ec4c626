import type { NodeKind } from "./Node";
import { Text } from "./Text";

/** An editable one-line text. The browser edits it through a native input laid over the node. */
export class TextInput extends Text {
  override readonly kind: NodeKind = "input";
  maxChars = 0;
  prompt = "";
  promptColor = "#a0a0a0";
  editable = true;
  focus = false;

  constructor(text = "") {
    super(text);
    this.mouseEnabled = true;
  }

  /** Applies typed text, honouring `maxChars`; sends "input". */
  setInput(value: string): void {
    let v = value.replace(/[\r\n]/g, "");
    if (this.maxChars > 0) v = Array.from(v).slice(0, this.maxChars).join("");
    if (v === this.text) return;
    this.text = v;
    this.event("input", [v]);
  }
}
