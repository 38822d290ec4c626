export interface FontSpec {
  fontSize: number;
  font: string;
  bold: boolean;
  italic: boolean;
}

export type Measurer = (text: string, font: FontSpec) => number;

/** Width estimate used headless: CJK and full-width glyphs one em, others about half. */
export const estimateWidth: Measurer = (text, f) => {
  let w = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c >= 0x2e80 || (c >= 0xff00 && c <= 0xffef)) w += 1;
    else if (ch === " ") w += 0.3;
    else if (/[iljtf.,:;'!|]/.test(ch)) w += 0.3;
    else if (/[A-Z0-9mwMW%]/.test(ch)) w += 0.62;
    else w += 0.52;
  }
  return w * f.fontSize * (f.bold ? 1.05 : 1);
};

let measurer: Measurer = estimateWidth;

export const TextMeasure = {
  set(m: Measurer): void {
    measurer = m;
  },
  reset(): void {
    measurer = estimateWidth;
  },
  width(text: string, font: FontSpec): number {
    return text.length === 0 ? 0 : measurer(text, font);
  },
  cssFont(f: FontSpec): string {
    return `${f.italic ? "italic " : ""}${f.bold ? "bold " : ""}${f.fontSize}px ${f.font}`;
  },
};

const BREAKABLE_AFTER = /[\s\-/]/;

function isCjk(ch: string): boolean {
  const c = ch.codePointAt(0)!;
  return c >= 0x2e80;
}

/**
 * Splits a text into lines: at "\n" always, and at `maxWidth` when wrapping.
 * CJK text breaks between any two glyphs; other words break at spaces, or inside a word too long for a line.
 */
export function layoutLines(text: string, font: FontSpec, wrapWidth: number | null): string[] {
  const out: string[] = [];
  for (const para of text.split("\n")) {
    if (wrapWidth === null || wrapWidth <= 0 || TextMeasure.width(para, font) <= wrapWidth) {
      out.push(para);
      continue;
    }
    let line = "";
    let lastBreak = -1; // index in `line` after which we may break
    for (const ch of para) {
      const candidate = line + ch;
      if (line.length > 0 && TextMeasure.width(candidate, font) > wrapWidth) {
        if (!isCjk(ch) && lastBreak >= 0 && lastBreak < line.length) {
          out.push(line.slice(0, lastBreak + 1).trimEnd());
          line = line.slice(lastBreak + 1) + ch;
        } else {
          out.push(line.trimEnd());
          line = ch === " " ? "" : ch;
        }
        lastBreak = -1;
        continue;
      }
      line = candidate;
      if (BREAKABLE_AFTER.test(ch) || isCjk(ch)) lastBreak = line.length - 1;
    }
    out.push(line);
  }
  return out;
}
