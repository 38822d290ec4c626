const cache = new Map<string, string>();

function hex2(v: number): string {
  return v.toString(16).padStart(2, "0");
}

/**
 * The grey of a CSS colour by its luminance, for nodes drawn grey. Hex and rgb()/rgba() forms
 * are turned; any other form (named colours, gradients) is kept as it is.
 */
export function grayColor(css: string): string {
  const hit = cache.get(css);
  if (hit !== undefined) return hit;
  let out = css;
  const s = css.trim().toLowerCase();
  let r = -1;
  let g = 0;
  let b = 0;
  let a: string | null = null;
  let m = /^#([0-9a-f]{3,8})$/.exec(s);
  if (m) {
    const h = m[1];
    if (h.length === 3 || h.length === 4) {
      r = Number.parseInt(h[0] + h[0], 16);
      g = Number.parseInt(h[1] + h[1], 16);
      b = Number.parseInt(h[2] + h[2], 16);
      if (h.length === 4) a = hex2(Number.parseInt(h[3] + h[3], 16));
    } else if (h.length === 6 || h.length === 8) {
      r = Number.parseInt(h.slice(0, 2), 16);
      g = Number.parseInt(h.slice(2, 4), 16);
      b = Number.parseInt(h.slice(4, 6), 16);
      if (h.length === 8) a = h.slice(6, 8);
    }
    if (r >= 0) {
      const l = hex2(Math.round(r * 0.299 + g * 0.587 + b * 0.114));
      out = `#${l}${l}${l}${a ?? ""}`;
    }
  } else if ((m = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)\s*(?:[,/]\s*([\d.]+%?)\s*)?\)$/.exec(s))) {
    const l = Math.round(Number(m[1]) * 0.299 + Number(m[2]) * 0.587 + Number(m[3]) * 0.114);
    out = m[4] !== undefined ? `rgba(${l}, ${l}, ${l}, ${m[4]})` : `rgb(${l}, ${l}, ${l})`;
  }
  if (cache.size > 4096) cache.clear();
  cache.set(css, out);
  return out;
}
