import { Event } from "../events/Event";
import type { NodeKind } from "./Node";
import { Text } from "./Text";

/**
 * An editable one-line text. A tap focuses it; the browser then edits it through a native input
 * laid over the node, and headless code types through the input manager. Sends "focus", "input"
 * (with the new text), "enter" and "blur".
 */
export class TextInput extends Text {
  override readonly kind: NodeKind = "input";
  /** Most characters typing may leave; 0 for no limit. */
  maxChars = 0;
  private _prompt = "";
  private _promptColor = "#a0a0a0";
  editable = true;
  /** Installed by the input manager, which owns the one focused field. */
  static focusHook: ((node: TextInput, on: boolean) => void) | null = null;
  private _focused = false;

  constructor(text = "") {
    super(text);
    this.mouseEnabled = true;
  }

  /** Shown in `promptColor` while the text is empty. */
  get prompt(): string {
    return this._prompt;
  }

  set prompt(v: string) {
    if (v !== this._prompt) {
      this._prompt = v;
      this.markChanged();
    }
  }

  get promptColor(): string {
    return this._promptColor;
  }

  set promptColor(v: string) {
    if (v !== this._promptColor) {
      this._promptColor = v;
      this.markChanged();
    }
  }

  /** Whether the field is being edited. Setting it opens or closes editing. */
  get focus(): boolean {
    return this._focused;
  }

  set focus(on: boolean) {
    if (!!on === this._focused) return;
    if (TextInput.focusHook) TextInput.focusHook(this, !!on);
    else this.markFocused(!!on);
  }

  /** @internal The input manager's record of focus; sends "focus" or "blur". */
  markFocused(on: boolean): void {
    if (this._focused === on) return;
    this._focused = on;
    this.event(on ? Event.FOCUS : Event.BLUR);
  }

  /** Applies typed text, without line breaks and cut to `maxChars` characters; sends "input" on a change. */
  setInput(value: string): void {
    if (!this.editable) return;
    let v = String(value ?? "").replace(/[\r\n]/g, "");
    if (this.maxChars > 0) v = Array.from(v).slice(0, this.maxChars).join("");
    if (v === this.text) return;
    this.text = v;
    this.event(Event.INPUT, [v]);
  }
}
