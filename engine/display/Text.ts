import type { NodeKind } from "./Node";
import { Node } from "./Node";
import { type FontSpec, layoutLines, TextMeasure } from "./TextMeasure";

export const DEFAULT_FONT = "sans-serif";

/** A text field: font, colour, stroke, alignment in its box, wrapping and line spacing. */
export class Text extends Node {
  override readonly kind: NodeKind = "text";
  private _text = "";
  font = DEFAULT_FONT;
  fontSize = 20;
  color = "#000000";
  bold = false;
  italic = false;
  underline = false;
  align: "left" | "center" | "right" = "left";
  valign: "top" | "middle" | "bottom" = "top";
  wordWrap = false;
  leading = 0;
  stroke = 0;
  strokeColor = "#000000";
  /** "visible" draws all lines; "hidden" clips to the box. */
  overflow: "visible" | "hidden" = "visible";
  // What the cached lines were laid out for, compared field by field so drawing builds no key.
  private laidText: string | null = null;
  private laidSize = 0;
  private laidFont = "";
  private laidBold = false;
  private laidItalic = false;
  private laidWrap: number | null = null;
  private cacheLines: string[] = [];

  constructor(text = "") {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(v: string) {
    this._text = v == null ? "" : String(v);
  }

  changeText(v: string): void {
    this.text = v;
  }

  get fontSpec(): FontSpec {
    return { fontSize: this.fontSize, font: this.font, bold: this.bold, italic: this.italic };
  }

  /** The lines as drawn. */
  get lines(): string[] {
    const wrap = this.wordWrap && this.hasExplicitWidth ? this.width : null;
    if (
      this.laidText !== this._text ||
      this.laidSize !== this.fontSize ||
      this.laidFont !== this.font ||
      this.laidBold !== this.bold ||
      this.laidItalic !== this.italic ||
      this.laidWrap !== wrap
    ) {
      this.laidText = this._text;
      this.laidSize = this.fontSize;
      this.laidFont = this.font;
      this.laidBold = this.bold;
      this.laidItalic = this.italic;
      this.laidWrap = wrap;
      this.cacheLines = layoutLines(this._text, this.fontSpec, wrap);
    }
    return this.cacheLines;
  }

  get lineHeight(): number {
    return this.fontSize;
  }

  /** Width of the widest line. */
  get textWidth(): number {
    let w = 0;
    for (const l of this.lines) w = Math.max(w, TextMeasure.width(l, this.fontSpec));
    return w + this.stroke * 2;
  }

  get textHeight(): number {
    const n = this.lines.length;
    return n * this.lineHeight + Math.max(0, n - 1) * this.leading + this.stroke * 2;
  }

  protected override measureWidth(): number {
    return this.textWidth;
  }

  protected override measureHeight(): number {
    return this.textHeight;
  }
}
