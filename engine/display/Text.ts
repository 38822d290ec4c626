import type { NodeKind } from "./Node";
import { Node } from "./Node";
import { type FontSpec, layoutLines, TextMeasure } from "./TextMeasure";

export const DEFAULT_FONT = "sans-serif";

/** A text field: font, colour, stroke, alignment in its box, wrapping and line spacing. */
export class Text extends Node {
  override readonly kind: NodeKind = "text";
  private _text = "";
  private _font: string = DEFAULT_FONT;
  private _fontSize: number = 20;
  private _color: string = "#000000";
  private _bold: boolean = false;
  private _italic: boolean = false;
  private _underline: boolean = false;
  private _align: "left" | "center" | "right" = "left";
  private _valign: "top" | "middle" | "bottom" = "top";
  private _wordWrap: boolean = false;
  private _leading: number = 0;
  private _stroke: number = 0;
  private _strokeColor: string = "#000000";
  private _overflow: "visible" | "hidden" = "visible";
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
    const t = v == null ? "" : String(v);
    if (t !== this._text) {
      this._text = t;
      this.markChanged();
    }
  }

  get font(): string {
    return this._font;
  }

  set font(v: string) {
    if (v !== this._font) {
      this._font = v;
      this.markChanged();
    }
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(v: number) {
    if (v !== this._fontSize) {
      this._fontSize = v;
      this.markChanged();
    }
  }

  get color(): string {
    return this._color;
  }

  set color(v: string) {
    if (v !== this._color) {
      this._color = v;
      this.markChanged();
    }
  }

  get bold(): boolean {
    return this._bold;
  }

  set bold(v: boolean) {
    if (v !== this._bold) {
      this._bold = v;
      this.markChanged();
    }
  }

  get italic(): boolean {
    return this._italic;
  }

  set italic(v: boolean) {
    if (v !== this._italic) {
      this._italic = v;
      this.markChanged();
    }
  }

  get underline(): boolean {
    return this._underline;
  }

  set underline(v: boolean) {
    if (v !== this._underline) {
      this._underline = v;
      this.markChanged();
    }
  }

  get align(): "left" | "center" | "right" {
    return this._align;
  }

  set align(v: "left" | "center" | "right") {
    if (v !== this._align) {
      this._align = v;
      this.markChanged();
    }
  }

  get valign(): "top" | "middle" | "bottom" {
    return this._valign;
  }

  set valign(v: "top" | "middle" | "bottom") {
    if (v !== this._valign) {
      this._valign = v;
      this.markChanged();
    }
  }

  get wordWrap(): boolean {
    return this._wordWrap;
  }

  set wordWrap(v: boolean) {
    if (v !== this._wordWrap) {
      this._wordWrap = v;
      this.markChanged();
    }
  }

  get leading(): number {
    return this._leading;
  }

  set leading(v: number) {
    if (v !== this._leading) {
      this._leading = v;
      this.markChanged();
    }
  }

  get stroke(): number {
    return this._stroke;
  }

  set stroke(v: number) {
    if (v !== this._stroke) {
      this._stroke = v;
      this.markChanged();
    }
  }

  get strokeColor(): string {
    return this._strokeColor;
  }

  set strokeColor(v: string) {
    if (v !== this._strokeColor) {
      this._strokeColor = v;
      this.markChanged();
    }
  }

  /** "visible" draws all lines; "hidden" clips to the box. */
  get overflow(): "visible" | "hidden" {
    return this._overflow;
  }

  set overflow(v: "visible" | "hidden") {
    if (v !== this._overflow) {
      this._overflow = v;
      this.markChanged();
    }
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
