// Encoders for what the generator writes: compact JSON, masks and pictures, height archives.

import { encode } from "fast-png";
import { strToU8, zipSync } from "fflate";

/** JSON with numbers kept to `digits` significant digits (keeps the files small and stable). */
export function compactJson(value, digits = 5) {
  return JSON.stringify(value, (k, v) => {
    if (typeof v !== "number") return v;
    // Height-field scale and offset keep their full precision.
    if (k === "hs" || k === "ho") return v;
    if (!Number.isFinite(v)) return 0;
    if (Math.abs(v) < 1e-9) return 0;
    return Number(v.toPrecision(digits));
  });
}

export function jsonBytes(value, digits = 5) {
  return strToU8(compactJson(value, digits));
}

/** A square mask: only the alpha byte carries the data (grey 0 with alpha). */
export function maskPng(size, alpha) {
  const data = new Uint8Array(size * size * 2);
  for (let i = 0; i < size * size; i++) data[i * 2 + 1] = alpha[i];
  return encode({ width: size, height: size, data, channels: 2, depth: 8 });
}

/** An RGBA picture. */
export function rgbaPng(width, height, rgba) {
  return encode({ width, height, data: rgba, channels: 4, depth: 8 });
}

/** An RGB picture. */
export function rgbPng(width, height, rgb) {
  return encode({ width, height, data: rgb, channels: 3, depth: 8 });
}

/** A ZIP archive with fixed dates, so the bytes depend on the content only. */
export function zipBytes(members) {
  const files = {};
  for (const [name, text] of Object.entries(members))
    files[name] = [typeof text === "string" ? strToU8(text) : text, { mtime: new Date(2026, 0, 1, 12, 0, 0) }];
  return zipSync(files, { level: 9 });
}

/** base64 of bytes (Node). */
export function base64(bytes) {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("base64");
}
