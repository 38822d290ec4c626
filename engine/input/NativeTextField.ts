import type { Stage } from "../core/Stage";
import type { TextInput } from "../display/TextInput";
import { Event } from "../events/Event";

export interface NativeTextFieldHooks {
  /** The field's whole value after the user typed. */
  onInput(value: string): void;
  onEnter(): void;
  onBlur(): void;
}

/** The browser's own text box laid over a focused text input, so phones show their keyboard and IME. */
export class NativeTextField {
  private el: HTMLInputElement | null = null;
  private node: TextInput | null = null;
  private composing = false;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly stage: Stage,
    private readonly hooks: NativeTextFieldHooks,
  ) {}

  get element(): HTMLInputElement | null {
    return this.el;
  }

  open(node: TextInput): void {
    this.close();
    const el = document.createElement("input");
    el.type = "text";
    el.value = node.text;
    el.placeholder = node.prompt;
    el.autocomplete = "off";
    el.spellcheck = false;
    // Counts UTF-16 units, so it never lets through more than the node keeps.
    if (node.maxChars > 0) el.maxLength = node.maxChars;
    const st = el.style;
    st.position = "fixed";
    st.zIndex = "1000";
    st.margin = "0";
    st.padding = "0";
    st.border = "0";
    st.outline = "none";
    st.background = "transparent";
    st.boxSizing = "border-box";
    st.color = node.color;
    st.fontFamily = node.font;
    st.fontWeight = node.bold ? "bold" : "normal";
    st.fontStyle = node.italic ? "italic" : "normal";
    st.textAlign = node.align;
    el.addEventListener("input", this.onInput);
    el.addEventListener("compositionstart", this.onCompositionStart);
    el.addEventListener("compositionend", this.onCompositionEnd);
    el.addEventListener("keydown", this.onKeyDown);
    el.addEventListener("blur", this.onBlur);
    this.el = el;
    this.node = node;
    this.place();
    document.body.appendChild(el);
    this.stage.on(Event.RESIZE, this, this.place);
    el.focus();
  }

  /** Removes the box without reporting a blur (the manager already knows). */
  close(): void {
    const el = this.el;
    if (!el) return;
    this.el = null;
    this.node = null;
    this.composing = false;
    this.stage.off(Event.RESIZE, this, this.place);
    el.removeEventListener("input", this.onInput);
    el.removeEventListener("compositionstart", this.onCompositionStart);
    el.removeEventListener("compositionend", this.onCompositionEnd);
    el.removeEventListener("keydown", this.onKeyDown);
    el.removeEventListener("blur", this.onBlur);
    el.blur();
    el.remove();
  }

  /** Writes the node's text back when it differs (cut by its limit, or changed by the game). */
  sync(): void {
    if (this.el && this.node && !this.composing && this.el.value !== this.node.text) this.el.value = this.node.text;
  }

  /** Lays the box over the node's bounds on screen. */
  place(): void {
    const el = this.el;
    const node = this.node;
    if (!el || !node) return;
    const m = node.globalMatrix();
    const w = node.width;
    const h = node.height;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    const p = { x: 0, y: 0 };
    for (const [cx, cy] of [
      [0, 0],
      [w, 0],
      [0, h],
      [w, h],
    ]) {
      m.apply(cx, cy, p);
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
    const r = this.canvas.getBoundingClientRect();
    const s = this.stage.clientScale > 0 ? this.stage.clientScale : 1;
    const st = el.style;
    st.left = `${r.left + minX * s}px`;
    st.top = `${r.top + minY * s}px`;
    st.width = `${Math.max(1, (maxX - minX) * s)}px`;
    st.height = `${Math.max(1, (maxY - minY) * s)}px`;
    st.fontSize = `${Math.max(1, node.fontSize * Math.hypot(m.c, m.d) * s)}px`;
  }

  private readonly onInput = (e: globalThis.Event): void => {
    if (this.composing || (e as InputEvent).isComposing) return;
    if (this.el) this.hooks.onInput(this.el.value);
  };

  private readonly onCompositionStart = (): void => {
    this.composing = true;
  };

  private readonly onCompositionEnd = (): void => {
    this.composing = false;
    if (this.el) this.hooks.onInput(this.el.value);
  };

  private readonly onKeyDown = (e: KeyboardEvent): void => {
    if (e.key !== "Enter" || e.isComposing || this.composing) return;
    e.preventDefault();
    this.hooks.onEnter();
  };

  private readonly onBlur = (): void => {
    if (this.el) this.hooks.onBlur();
  };
}
