import { DEFAULT_FONT } from "../display/Text";
import { type FontSpec, TextMeasure } from "../display/TextMeasure";

/** Fallbacks so Chinese text has a real font on every desktop and phone. */
const CJK_FAMILIES = '"Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';
const GENERIC = new Set(["sans-serif", "serif", "monospace", "cursive", "fantasy", "system-ui"]);

/** Widths cached per family, per size and style, per text; dropped whole when they grow too many. */
const MAX_CACHED = 20000;

/** Measures text with a canvas, using the same font strings the renderer draws with. */
export class BrowserTextMeasure {
  private static ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;
  private static widths = new Map<string, Map<number, Map<string, number>>>();
  private static families = new Map<string, string>();
  private static cached = 0;
  private static currentFont = "";

  /** The CSS family list for a node's font name. */
  static family(font: string): string {
    let f = BrowserTextMeasure.families.get(font);
    if (f === undefined) {
      const name = (font || DEFAULT_FONT).trim();
      if (name === DEFAULT_FONT || name === "") f = CJK_FAMILIES;
      else if (name.includes(",")) f = `${name}, ${CJK_FAMILIES}`;
      else if (GENERIC.has(name)) f = `${name}, ${CJK_FAMILIES}`;
      else f = `"${name.replace(/"/g, "")}", ${CJK_FAMILIES}`;
      BrowserTextMeasure.families.set(font, f);
    }
    return f;
  }

  /** The CSS font of a spec. */
  static cssFont(f: FontSpec): string {
    return `${f.italic ? "italic " : ""}${f.bold ? "bold " : ""}${f.fontSize}px ${BrowserTextMeasure.family(f.font)}`;
  }

  /** Makes wrapping and centring use real glyph widths. */
  static install(): void {
    if (!BrowserTextMeasure.ensureContext()) return;
    TextMeasure.set(BrowserTextMeasure.measure);
  }

  static measure(text: string, f: FontSpec): number {
    const B = BrowserTextMeasure;
    const ctx = B.ctx ?? B.ensureContext();
    if (!ctx) return 0;
    let byStyle = B.widths.get(f.font);
    if (!byStyle) {
      byStyle = new Map();
      B.widths.set(f.font, byStyle);
    }
    const styleKey = f.fontSize * 4 + (f.bold ? 1 : 0) + (f.italic ? 2 : 0);
    let byText = byStyle.get(styleKey);
    if (!byText) {
      byText = new Map();
      byStyle.set(styleKey, byText);
    }
    const hit = byText.get(text);
    if (hit !== undefined) return hit;
    const css = B.cssFont(f);
    if (css !== B.currentFont) {
      ctx.font = css;
      B.currentFont = css;
    }
    const w = ctx.measureText(text).width;
    if (++B.cached > MAX_CACHED) {
      B.widths.clear();
      B.cached = 0;
    } else byText.set(text, w);
    return w;
  }

  private static ensureContext(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
    if (BrowserTextMeasure.ctx) return BrowserTextMeasure.ctx;
    let ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;
    if (typeof OffscreenCanvas !== "undefined") ctx = new OffscreenCanvas(4, 4).getContext("2d");
    else if (typeof document !== "undefined") ctx = document.createElement("canvas").getContext("2d");
    BrowserTextMeasure.ctx = ctx;
    return ctx;
  }
}
