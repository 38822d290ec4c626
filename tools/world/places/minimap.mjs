// Map pictures drawn from the same data as the scenes: the HUD's minimaps and the world map's overlay.
import { rgbaPng, rgbPng } from "../lib/output.mjs";
import { maskAt } from "../lib/place.mjs";
import { PALETTE } from "./outdoor.mjs";

function hex(h) {
  return [Number.parseInt(h.slice(1, 3), 16), Number.parseInt(h.slice(3, 5), 16), Number.parseInt(h.slice(5, 7), 16)];
}

/** A top-down map of an outdoor place: ground colours in flat bands, water, woods as dots. */
export function outdoorMap(out, earth, size, maskSize) {
  const pal = PALETTE.map(hex);
  const rgb = new Uint8Array(size * size * 3);
  const step = earth / size;
  for (let j = 0; j < size; j++)
    for (let i = 0; i < size; i++) {
      const x = (i + 0.5) * step - earth / 2;
      const z = (j + 0.5) * step - earth / 2;
      const h = out.hr.at(x, z);
      let c = pal[out.colorAt(x, z, h, out.hr.slope(x, z))];
      if (maskAt(out.lake, maskSize, earth, x, z)) c = [58, 138, 200];
      // Light from the north-west, in four steps so the picture stays flat and small.
      const shade =
        Math.round(Math.max(-1, Math.min(1, (out.hr.at(x - 1, z - 1) - out.hr.at(x + 1, z + 1)) * 0.8)) * 2) / 2;
      const k = 1 + shade * 0.12;
      const o = (j * size + i) * 3;
      rgb[o] = Math.min(255, c[0] * k);
      rgb[o + 1] = Math.min(255, c[1] * k);
      rgb[o + 2] = Math.min(255, c[2] * k);
    }
  const dot = (x, z, r, col) => {
    const ci = Math.floor((x + earth / 2) / step);
    const cj = Math.floor((z + earth / 2) / step);
    const rp = Math.max(1, Math.round(r / step));
    for (let dj = -rp; dj <= rp; dj++)
      for (let di = -rp; di <= rp; di++) {
        if (di * di + dj * dj > rp * rp) continue;
        const i = ci + di;
        const j = cj + dj;
        if (i < 0 || j < 0 || i >= size || j >= size) continue;
        rgb.set(col, (j * size + i) * 3);
      }
  };
  for (const b of out.blockers)
    dot(b.x, b.z, b.kind === "tree" ? 1.1 : 0.8, b.kind === "tree" ? [46, 96, 44] : [128, 122, 110]);
  return rgbPng(size, size, rgb);
}

/** The lair and the garden share one small map: a warm floor inside a rocky ring. */
export function homeMap(size) {
  const rgb = new Uint8Array(size * size * 3);
  for (let j = 0; j < size; j++)
    for (let i = 0; i < size; i++) {
      const x = (i + 0.5) / size - 0.5;
      const z = (j + 0.5) / size - 0.5;
      const d = Math.hypot(x, z);
      const c = d > 0.42 ? [96, 86, 72] : d > 0.39 ? [120, 108, 90] : [168, 146, 108];
      rgb.set(c, (j * size + i) * 3);
    }
  return rgbPng(size, size, rgb);
}

/** The world map's overlay: a dark frame and a compass, clear in the middle. */
export function mapOverlay(size) {
  const data = new Uint8Array(size * size * 4);
  const cx = size - 110;
  const cz = 110;
  for (let j = 0; j < size; j++)
    for (let i = 0; i < size; i++) {
      const o = (j * size + i) * 4;
      const edge = Math.min(i, j, size - 1 - i, size - 1 - j);
      if (edge < 10) data.set([61, 52, 42, 255], o);
      else if (edge < 14) data.set([95, 69, 41, 160], o);
      const dx = i - cx;
      const dz = j - cz;
      const r = Math.hypot(dx, dz);
      if (Math.abs(r - 70) < 2.5) data.set([61, 52, 42, 200], o);
      // The needle: north (up) in red, south in white.
      const w = Math.abs(dx) < 12 - Math.abs(dz) * (12 / 62);
      if (w && Math.abs(dz) < 62) data.set(dz < 0 ? [200, 50, 40, 230] : [245, 240, 230, 230], o);
    }
  return rgbaPng(size, size, data);
}
