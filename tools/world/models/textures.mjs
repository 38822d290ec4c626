// The nine skin textures, the soft shadow and the two material files.

import { jsonBytes, rgbaPng } from "../lib/output.mjs";
import { Noise2 } from "../lib/rng.mjs";

const SIZE = 64;

function hex(h) {
  return [Number.parseInt(h.slice(1, 3), 16), Number.parseInt(h.slice(3, 5), 16), Number.parseInt(h.slice(5, 7), 16)];
}

function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Each skin: a colour at (u, v), u along the body (tail 0 to snout 1), v from feet (0) to crown (1). */
const SKINS = [
  // 原始: sandy olive, darker back, pale belly.
  (u, v, n) =>
    mix(mix(hex("#c8b078"), hex("#7e7040"), v), hex("#e8dcb8"), v < 0.45 ? 0.5 : 0).map(
      (c) => c * (0.92 + 0.08 * n.at(u * 12, v * 12)),
    ),
  // 突变: teal and purple with glowing spots.
  (u, v, n) => (n.at(u * 9, v * 9) > 0.45 ? hex("#7af0c8") : mix(hex("#5a3a8a"), hex("#2a8a8a"), v)),
  // 白化: off-white with pink.
  (u, v, n) => mix(hex("#f4eee6"), hex("#f0c8c8"), Math.max(0, n.at(u * 5, v * 5)) * 0.5),
  // 草地: grass green with darker blotches.
  (u, v, n) => (n.fbm(u * 6, v * 6, 2) > 0.15 ? hex("#3e6e2a") : mix(hex("#8ac050"), hex("#5a9a3a"), v)),
  // 熔岩: black rock, orange cracks.
  (u, v, n) =>
    Math.abs(n.fbm(u * 7, v * 7, 3)) < 0.06
      ? hex("#ff8a20")
      : Math.abs(n.fbm(u * 7, v * 7, 3)) < 0.11
        ? hex("#c83a10")
        : hex("#2a2420"),
  // 深海: deep blue with cyan streaks.
  (u, v, n) =>
    Math.sin(u * 30 + n.at(u * 4, v * 4) * 4) > 0.85 ? hex("#6ae0ff") : mix(hex("#1a3a7a"), hex("#0e1e44"), v),
  // 豹纹: gold with dark rosettes.
  (u, v, n) => {
    const r = n.at(u * 14, v * 14);
    return r > 0.55 ? hex("#3a2412") : r > 0.42 ? hex("#8a5a22") : mix(hex("#f0c060"), hex("#d89a3a"), v);
  },
  // 迷彩: khaki, olive and brown blobs.
  (u, v, n) => {
    const r = n.fbm(u * 5, v * 5, 2);
    return r > 0.2 ? hex("#4a5a2a") : r > -0.1 ? hex("#8a8a5a") : hex("#6a4a2a");
  },
  // 虎纹: orange with black stripes across the body.
  (u, v, n) =>
    Math.sin(u * 44 + n.at(u * 3, v * 6) * 3) > 0.55
      ? hex("#1a1410")
      : mix(hex("#f08a2a"), hex("#f8e0c0"), v < 0.4 ? 0.6 : 0),
];

/** A skin picture; its top-right corner is white for the parts that keep their own colour. */
export function skinPng(index) {
  const n = new Noise2(`skin${index}`);
  const data = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      const u = x / (SIZE - 1);
      const v = 1 - y / (SIZE - 1);
      const o = (y * SIZE + x) * 4;
      const white = u > 0.875 && v > 0.875;
      const c = white ? [255, 255, 255] : SKINS[index](u, v, n);
      data[o] = Math.round(Math.min(255, Math.max(0, c[0])));
      data[o + 1] = Math.round(Math.min(255, Math.max(0, c[1])));
      data[o + 2] = Math.round(Math.min(255, Math.max(0, c[2])));
      data[o + 3] = 255;
    }
  return rgbaPng(SIZE, SIZE, data);
}

export function shadowPng() {
  const s = 64;
  const data = new Uint8Array(s * s * 4);
  for (let y = 0; y < s; y++)
    for (let x = 0; x < s; x++) {
      const d = Math.hypot(x - (s - 1) / 2, y - (s - 1) / 2) / (s / 2);
      const a = Math.max(0, 1 - d) ** 1.5;
      data.set([0, 0, 0, Math.round(a * 255)], (y * s + x) * 4);
    }
  return rgbaPng(s, s, data);
}

export function skyMaterial() {
  return jsonBytes({
    format: "dino3d-material",
    type: "skybox",
    top: "#3a78c8",
    horizon: "#d6ecf4",
    ground: "#7a8a6e",
    sunDir: [-0.45, 0.5, -0.75],
    sunColor: "#fff2cc",
    sunSize: 1,
  });
}

export function waterMaterial() {
  return jsonBytes({
    format: "dino3d-material",
    type: "water",
    waveSpeed: [0.95, 0.45, -0.8, -0.35],
    waveScale: 0.25,
    color: [0.18, 0.45, 0.52, 0.75],
  });
}
