// Shared work of every place: the height grid, masks in the game's own pixel mapping, objects.
import { heightField, node, scaledParts } from "./format.mjs";

/**
 * A square height grid over a ground of `earth` world units centred on the origin, `cells` per side.
 * Heights are sampled at each cell's lower corner (where the game's lookup answers the cell's own height).
 */
export function sampleGrid(earth, cells, scale, heightAt) {
  const W = earth / scale;
  const s = W / cells;
  const heights = new Float64Array(cells * cells);
  for (let r = 0; r < cells; r++)
    for (let c = 0; c < cells; c++)
      heights[r * cells + c] = heightAt((c * s - W / 2) * scale, (r * s - W / 2) * scale) / scale;
  return { W, s, cells, heights };
}

/** The zipped height file's JSON text. */
export function heightJson(grid, digits = 4) {
  const f = 10 ** digits;
  const data = Array.from(grid.heights, (h) => {
    const v = Math.round(h * f) / f;
    return Object.is(v, -0) ? "0" : String(v);
  }).join(",");
  return JSON.stringify({ row: grid.cells, col: grid.cells, width: grid.W, height: grid.W, size: grid.s, data });
}

/** Heights as the game reads them back (rounded like the file). */
export function roundedHeights(grid, digits = 4) {
  const f = 10 ** digits;
  return Float64Array.from(grid.heights, (h) => Math.round(h * f) / f);
}

/**
 * The game's height lookup over a grid (map units): the mean of a blend along z in the point's
 * column and one along x in its row; `fallback` beyond the grid.
 */
export function gridHeight(grid, heights, x, z, fallback) {
  const { s, cells: c, W } = grid;
  const n = heights.length;
  const fx = (x + W / 2) / s;
  const fz = (z + W / 2) / s;
  const cx = Math.floor(fx);
  const cc = Math.floor(fx + 0.5);
  if (cx < 0 || cx >= c || cc < 1 || cc >= c) return fallback;
  const ra = Math.floor(fz + 0.5);
  const a = cx + ra * c;
  const ci = cc + Math.floor(fz) * c;
  if (a < c || a >= n || ci < 1 || ci >= n) return fallback;
  const ha = heights[a];
  const hc = heights[ci];
  return (ha + (ha - heights[a - c]) * (fz - ra) + hc + (hc - heights[ci - 1]) * (fx - cc)) / 2;
}

/**
 * The ground mesh, in map units: `n` vertices a side standing on the terrain (the height file's
 * grid is finer, so the game's lookup stays close to the drawn ground). Coloured by
 * `colorAt(x, z, h)` (world units) → palette index.
 */
export function groundField(grid, scale, heightAt, colorAt, palette, n) {
  const d = grid.W / (n - 1);
  const heights = new Float64Array(n * n);
  const colorIndex = new Uint8Array(n * n);
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      const x = c * d - grid.W / 2;
      const z = r * d - grid.W / 2;
      const h = heightAt(x * scale, z * scale) / scale;
      heights[r * n + c] = h;
      colorIndex[r * n + c] = colorAt(x * scale, z * scale, h * scale);
    }
  return heightField({
    cols: n,
    rows: n,
    x0: -grid.W / 2,
    z0: -grid.W / 2,
    dx: d,
    dz: d,
    heights,
    palette,
    colorIndex,
  });
}

/**
 * A square mask of `size` pixels over `earth` world units, in the game's mapping: the lookup of
 * world x reads the 1-based pixel ⌊size·(x + earth/2)/earth⌋, so 0-based pixel i stands for the
 * world band starting at (i + 1)·earth/size − earth/2; each pixel is sampled at its band's middle.
 */
export function rasterMask(size, earth, valueAt) {
  const out = new Uint8Array(size * size);
  const step = earth / size;
  for (let j = 0; j < size; j++) {
    const z = (j + 1.5) * step - earth / 2;
    for (let i = 0; i < size; i++) {
      const x = (i + 1.5) * step - earth / 2;
      out[j * size + i] = valueAt(x, z) ? 255 : 0;
    }
  }
  return out;
}

/** Marks discs (world x, z, radius) on a mask made by `rasterMask`. */
export function stampDiscs(mask, size, earth, discs) {
  const step = earth / size;
  for (const { x, z, r } of discs) {
    const i0 = Math.floor((x - r + earth / 2) / step) - 2;
    const i1 = Math.ceil((x + r + earth / 2) / step) + 1;
    const j0 = Math.floor((z - r + earth / 2) / step) - 2;
    const j1 = Math.ceil((z + r + earth / 2) / step) + 1;
    for (let j = Math.max(0, j0); j <= Math.min(size - 1, j1); j++)
      for (let i = Math.max(0, i0); i <= Math.min(size - 1, i1); i++) {
        const px = (i + 1.5) * step - earth / 2;
        const pz = (j + 1.5) * step - earth / 2;
        if ((px - x) ** 2 + (pz - z) ** 2 <= (r + step * 0.75) ** 2) mask[j * size + i] = 255;
      }
  }
}

/** The value the game reads at world (x, z) from a mask made here. */
export function maskAt(mask, size, earth, x, z) {
  const clampPx = (v) => Math.min(size, Math.max(1, Math.floor(v)));
  const px = clampPx((size * (x + earth / 2)) / earth);
  const pz = clampPx((size * (z + earth / 2)) / earth);
  return mask[(pz - 1) * size + px - 1];
}

/** Places up to `count` points by rejection with a minimum spacing. */
export function scatter(_rng, count, tries, gen, ok, spacing, taken = []) {
  const out = [];
  for (let t = 0; t < tries && out.length < count; t++) {
    const p = gen();
    if (!ok(p)) continue;
    const sp = typeof spacing === "function" ? spacing(p) : spacing;
    let clear = true;
    for (const q of taken)
      if ((q.x - p.x) ** 2 + (q.z - p.z) ** 2 < (Math.max(sp, q.sp ?? 0) * 0.5 + sp * 0.5) ** 2) {
        clear = false;
        break;
      }
    if (!clear) continue;
    for (const q of out)
      if ((q.x - p.x) ** 2 + (q.z - p.z) ** 2 < sp * sp) {
        clear = false;
        break;
      }
    if (!clear) continue;
    p.sp = sp;
    out.push(p);
  }
  return out;
}

/** Shares the geometry of decoration variants within one scene file. */
export class VariantPool {
  constructor(sb, scale) {
    this.sb = sb;
    this.scale = scale;
    this.cache = new Map();
  }

  /** Geometry index of a variant authored in world units. */
  geometry(key, build) {
    if (!this.cache.has(key)) this.cache.set(key, this.sb.geometry(scaledParts(build(), 1 / this.scale)));
    return this.cache.get(key);
  }

  /** A node of a variant at world (x, y, z), yaw in degrees, uniform size. */
  node(name, key, build, x, y, z, yaw = 0, size = 1, mat = "vc") {
    return node(name, {
      g: this.geometry(key, build),
      m: this.sb.material(mat),
      t: [x / this.scale, y / this.scale, z / this.scale],
      r: yaw ? [0, yaw, 0] : undefined,
      s: size !== 1 ? size : undefined,
    });
  }
}

/** An empty node at world (x, y, z), in map units. */
export function pointNode(name, x, y, z, scale) {
  return node(name, { t: [x / scale, y / scale, z / scale] });
}
