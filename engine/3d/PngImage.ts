import { convertIndexedToRgb, decode } from "fast-png";

/** A decoded picture as 8-bit RGBA, row after row from the top. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * Decodes PNG bytes to RGBA the same way in Node and in the browser (no canvas, so no
 * premultiplied alpha and no colour management). Returns null for bytes that are no PNG.
 */
export function decodePngRgba(bytes: Uint8Array): RgbaImage | null {
  let png: ReturnType<typeof decode>;
  try {
    png = decode(bytes);
  } catch {
    return null;
  }
  const { width, height } = png;
  const n = width * height;
  let src: ArrayLike<number> = png.data;
  let channels = png.channels;
  let shift = png.depth === 16 ? 8 : 0;
  if (png.palette) {
    src = convertIndexedToRgb(png);
    channels = png.palette[0]?.length ?? 3;
    shift = 0;
  } else if (png.depth < 8) {
    // Grey at 1, 2 or 4 bits: widen each sample to a byte.
    const bits = png.depth;
    const max = (1 << bits) - 1;
    const wide = new Uint8Array(n * channels);
    const rowBytes = Math.ceil((width * channels * bits) / 8);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width * channels; x++) {
        const bit = x * bits;
        const byte = png.data[y * rowBytes + (bit >> 3)];
        const v = (byte >> (8 - bits - (bit & 7))) & max;
        wide[y * width * channels + x] = Math.round((v * 255) / max);
      }
    src = wide;
  }
  const out = new Uint8Array(n * 4);
  for (let i = 0; i < n; i++) {
    const s = i * channels;
    const o = i * 4;
    const g = src[s] >> shift;
    if (channels >= 3) {
      out[o] = g;
      out[o + 1] = src[s + 1] >> shift;
      out[o + 2] = src[s + 2] >> shift;
    } else {
      out[o] = out[o + 1] = out[o + 2] = g;
    }
    out[o + 3] = channels === 4 || channels === 2 ? src[s + channels - 1] >> shift : 255;
  }
  return { width, height, data: out };
}
