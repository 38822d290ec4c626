// The outdoor places (the wild world and the battle arena): terrain, lake, plants, rocks, spawns.

import { node, P, SceneBuilder } from "../lib/format.mjs";
import {
  gridHeight,
  groundField,
  heightJson,
  maskAt,
  pointNode,
  rasterMask,
  roundedHeights,
  sampleGrid,
  scatter,
  stampDiscs,
  VariantPool,
} from "../lib/place.mjs";
import { clamp, lerp, Noise2, smoothstep } from "../lib/rng.mjs";
import * as N from "../models/nature.mjs";

export const PLAIN_Y = -4.4;
export const WATER_Y = -4.66;
/** Steeper ground than this (rise per run) is a wall. */
const MAX_SLOPE = 0.5;
/** Roles wade no deeper than this: the shallows are open, the lake beyond them is a wall. */
export const WADE_DEPTH = 0.08;
/** Dry ground this close to the water counts as water, so a role on the bank can drink. */
export const SHORE_REACH = 0.8;

export const PALETTE = [
  "#5e9a3e", // 0 grass
  "#4c8632", // 1 dark grass
  "#7daa4a", // 2 light grass
  "#9a8a5a", // 3 dry earth
  "#cdbd88", // 4 sand
  "#8a8478", // 5 rock
  "#6e6a60", // 6 dark rock
  "#e8ecef", // 7 snow
  "#6a6a4a", // 8 lake bed
  "#a8966a", // 9 trodden earth
];

/**
 * Builds one outdoor place from its layout:
 * { earth, cells, mask, seedRng, lake: {x, z, r}, flats: [{x, z, r, h}], hills: [{x, z, r, h}],
 *   corridors: [{x0, z0, x1, z1, r}], clear: [{x, z, r}], counts, mountains: {inner, outer, h} }
 */
export function buildOutdoor(layout, rng, scale) {
  const noise = new Noise2(`${rng.seed}:terrain`);
  const detail = new Noise2(`${rng.seed}:detail`);
  const ridges = new Noise2(`${rng.seed}:ridges`);
  const E = layout.earth;
  const half = E / 2;
  const lake = layout.lake;
  const lakeR = (x, z) => {
    const a = Math.atan2(z - lake.z, x - lake.x);
    return lake.r * (1 + 0.12 * Math.sin(a * 3 + 1) + 0.06 * Math.sin(a * 7));
  };

  const rawHeight = (x, z) => {
    let h = PLAIN_Y + noise.fbm(x / 18, z / 18, 3) * 0.11 + detail.at(x / 4, z / 4) * 0.02;
    // Rolling hills away from the middle.
    const d = Math.max(Math.abs(x), Math.abs(z));
    const hillAmt = smoothstep(layout.hillsFrom, layout.hillsFrom + 20, d);
    h += hillAmt * Math.max(0, noise.fbm(x / 30 + 7, z / 30 - 3, 3) + 0.15) * layout.hillH;
    // Mountains at the rim.
    const m = layout.mountains;
    const rim = smoothstep(m.inner, m.outer, d + noise.at(x / 12, z / 12) * 4);
    h += rim * (m.h + (1 - Math.abs(ridges.fbm(x / 20, z / 20, 3))) * m.h * 0.6);
    for (const hl of layout.hills) {
      const dd = Math.hypot(x - hl.x, z - hl.z);
      h += hl.h * (1 - smoothstep(hl.r * 0.35, hl.r, dd)) * (0.85 + 0.15 * detail.at(x / 3, z / 3));
    }
    return h;
  };

  const height = (x, z) => {
    let h = rawHeight(x, z);
    for (const f of layout.flats) {
      const dd = Math.hypot(x - f.x, z - f.z);
      h = lerp(f.h, h, smoothstep(f.r, f.r + (f.soft ?? 5), dd));
    }
    for (const cd of layout.corridors) {
      const dd = segDist(x, z, cd);
      h = lerp(cd.h, h, smoothstep(cd.r, cd.r + 1.5, dd));
    }
    // The lake bowl.
    const lr = lakeR(x, z);
    const ld = Math.hypot(x - lake.x, z - lake.z);
    if (ld < lr + 6) {
      const t = clamp(ld / lr, 0, 2);
      const bed = PLAIN_Y - 1.25 * (1 - t * t) + 0.05;
      const w = 1 - smoothstep(0.8, 1.35, t);
      h = lerp(h, Math.min(h, bed), w);
    }
    return h;
  };

  const slope = (x, z) => {
    const e = 0.5;
    return Math.hypot(height(x + e, z) - height(x - e, z), height(x, z + e) - height(x, z - e)) / (2 * e);
  };
  const inLake = (x, z) => Math.hypot(x - lake.x, z - lake.z) < lakeR(x, z) + 2 && height(x, z) < WATER_Y;
  const deepWater = (x, z) => inLake(x, z) && height(x, z) < WATER_Y - WADE_DEPTH;
  const rim = (x, z) => Math.max(Math.abs(x), Math.abs(z)) > half * 0.975;
  const terrainBlocked = (x, z) =>
    rim(x, z) || height(x, z) > layout.wallY || slope(x, z) > MAX_SLOPE || deepWater(x, z);

  // ---- objects ----
  const clears = layout.clear;
  const clearOf = (p, extra = 0) => clears.every((c) => Math.hypot(p.x - c.x, p.z - c.z) > c.r + extra);
  const onLand = (p) => !inLake(p.x, p.z) && height(p.x, p.z) > WATER_Y + 0.12 && !rim(p.x, p.z);
  const gen =
    (lim = half - 4) =>
    () => ({ x: rng.range(-lim, lim), z: rng.range(-lim, lim) });
  const forest = new Noise2(`${rng.seed}:forest`);
  const taken = [];
  const cnt = layout.counts;

  const trees = scatter(
    rng,
    cnt.trees,
    cnt.trees * 40,
    gen(),
    (p) =>
      onLand(p) &&
      clearOf(p) &&
      slope(p.x, p.z) < 0.6 &&
      height(p.x, p.z) < layout.wallY - 1 &&
      forest.fbm(p.x / 25, p.z / 25, 2) + rng.range(-0.35, 0.35) > -0.05,
    3.2,
    taken,
  );
  taken.push(...trees);
  const rocks = scatter(
    rng,
    cnt.rocks,
    cnt.rocks * 40,
    gen(),
    (p) => onLand(p) && clearOf(p) && height(p.x, p.z) < layout.wallY,
    3,
    taken,
  );
  taken.push(...rocks);
  const small = scatter(
    rng,
    cnt.plants,
    cnt.plants * 20,
    gen(),
    (p) => onLand(p) && clearOf(p, -2) && slope(p.x, p.z) < 0.5,
    1.6,
    taken,
  );

  const sb = new SceneBuilder();
  sb.material("vc");
  const pool = new VariantPool(sb, scale);
  // Every model goes to the far render group: the game culls it 20 from the player, where the
  // fog has already hidden it, so nothing pops (the nearer groups cut off inside the clear air).
  const scenery = [];
  let stones = 0;
  const blockers = [];
  const treeKinds = [
    ["conifer", N.conifer, 0.12],
    ["broad", N.broadleaf, 0.16],
    ["cycad", N.cycad, 0.14],
    ["dead", N.deadTree, 0.1],
  ];
  trees.forEach((p, i) => {
    const roll = forest.at(p.x / 40 + 3, p.z / 40) + rng.range(-0.6, 0.6);
    const kind = roll > 0.35 ? 0 : roll > -0.35 ? 1 : rng.chance(0.85) ? 2 : 3;
    const [nm, fn, trunk] = treeKinds[kind];
    const variant = rng.int(0, 3);
    const h = kind === 2 ? rng.range(2.2, 3.2) : kind === 3 ? rng.range(3, 4.5) : rng.range(4.5, 7);
    const key = `${nm}${variant}`;
    const baseH = kind === 2 ? 2.7 : kind === 3 ? 3.8 : 5.8;
    const size = h / baseH;
    const y = height(p.x, p.z) - 0.05;
    const nd = pool.node(`tree${i}`, key, () => fn(baseH, rng.fork(key)), p.x, y, p.z, rng.range(0, 360), size);
    scenery.push(nd);
    blockers.push({ x: p.x, z: p.z, r: Math.max(0.3, trunk * baseH * size * (kind === 2 ? 0.9 : 0.6)), kind: "tree" });
  });
  rocks.forEach((p, i) => {
    const v = rng.int(0, 5);
    const size = rng.range(0.6, 1.8) * (rng.chance(0.15) ? 1.8 : 1);
    const key = `rock${v}`;
    const y = height(p.x, p.z) - 0.1;
    const nd = pool.node(`rock${i}`, key, () => N.rock(1, rng.fork(key), v % 2), p.x, y, p.z, rng.range(0, 360), size);
    scenery.push(nd);
    blockers.push({ x: p.x, z: p.z, r: size * 1.05, kind: "rock" });
  });
  small.forEach((p, i) => {
    const r = rng.next();
    const y = height(p.x, p.z);
    if (r < 0.4) {
      const key = `bush${rng.int(0, 3)}`;
      scenery.push(
        pool.node(
          `bush${i}`,
          key,
          () => N.bush(0.9, rng.fork(key)),
          p.x,
          y,
          p.z,
          rng.range(0, 360),
          rng.range(0.7, 1.3),
        ),
      );
    } else if (r < 0.75) {
      const key = `fern${rng.int(0, 2)}`;
      scenery.push(
        pool.node(`fern${i}`, key, () => N.fern(1, rng.fork(key)), p.x, y, p.z, rng.range(0, 360), rng.range(0.7, 1.4)),
      );
    } else {
      const key = `blossom${rng.int(0, 3)}`;
      scenery.push(
        pool.node(`blossom${i}`, key, () => N.flowersPatch(0.35, rng.fork(key)), p.x, y, p.z, rng.range(0, 360)),
      );
    }
  });
  // Standing stones.
  for (const ringDef of layout.stoneRings ?? []) {
    for (let i = 0; i < ringDef.n; i++) {
      const a = (i / ringDef.n) * Math.PI * 2;
      const x = ringDef.x + Math.cos(a) * ringDef.r;
      const z = ringDef.z + Math.sin(a) * ringDef.r;
      if (i % 5 === 4) continue; // gaps to walk through
      const key = `stone${i % 3}`;
      scenery.push(
        pool.node(
          `stone${stones++}`,
          key,
          () => N.menhir(2.4, rng.fork(key)),
          x,
          height(x, z) - 0.1,
          z,
          (-a * 180) / Math.PI,
          1,
        ),
      );
      blockers.push({ x, z, r: 0.55, kind: "stone" });
    }
  }

  // ---- masks (heights sampled once on a coarser raster, then read per pixel) ----
  const hr = heightRaster(layout.mask / 2, E, height);
  // Depths in the lake are read as the game reads the ground, so a role wades exactly as deep as allowed.
  const grid = sampleGrid(E, layout.cells, scale, height);
  const fileHeights = roundedHeights(grid);
  const lakeBox = lake.r * 1.6 + 3;
  const depthAt = (x, z) =>
    Math.abs(x - lake.x) < lakeBox &&
    Math.abs(z - lake.z) < lakeBox &&
    Math.hypot(x - lake.x, z - lake.z) < lakeR(x, z) + 2
      ? WATER_Y - gridHeight(grid, fileHeights, x / scale, z / scale, WATER_Y / scale) * scale
      : 0;
  const walk = rasterMask(layout.mask, E, (x, z) => {
    if (rim(x, z)) return true;
    const h = hr.at(x, z);
    if (h > layout.wallY || hr.slope(x, z) > MAX_SLOPE) return true;
    // Blocked when any part of the pixel is deeper, not only its middle.
    const e = E / layout.mask / 2;
    return (
      Math.max(
        depthAt(x, z),
        depthAt(x - e, z - e),
        depthAt(x + e, z - e),
        depthAt(x - e, z + e),
        depthAt(x + e, z + e),
      ) > WADE_DEPTH
    );
  });
  stampDiscs(walk, layout.mask, E, blockers);
  for (const b of layout.extraBlockers ?? []) stampDiscs(walk, layout.mask, E, [b]);
  const lakeMask = rasterMask(layout.mask, E, (x, z) => depthAt(x, z) > 0);
  const water = grownMask(lakeMask, layout.mask, Math.round(SHORE_REACH / (E / layout.mask)));

  // ---- spawn points ----
  const openAt = (p) =>
    onLand(p) &&
    !terrainBlocked(p.x, p.z) &&
    !maskAt(water, layout.mask, E, p.x, p.z) &&
    blockers.every((b) => Math.hypot(p.x - b.x, p.z - b.z) > b.r + 0.8) &&
    height(p.x, p.z) < layout.wallY - 0.5;
  const points = {};
  const allPoints = [];
  for (const g of layout.groups) {
    const list = [];
    for (const fixed of g.fixed ?? []) if (openAt(fixed)) list.push(fixed);
    const region = g.region ?? { x: 0, z: 0, r: half * 0.85 };
    const more = scatter(
      rng,
      g.count - list.length,
      g.count * 400,
      () => {
        const a = rng.range(0, Math.PI * 2);
        const rr = Math.sqrt(rng.next()) * region.r;
        return { x: region.x + Math.cos(a) * rr, z: region.z + Math.sin(a) * rr };
      },
      (p) => openAt(p) && (g.ok ? g.ok(p, height) : true) && clearOf(p, -4),
      g.spacing ?? 4,
      allPoints,
    );
    list.push(...more);
    allPoints.push(...list.map((p) => ({ ...p, sp: 1.5 })));
    points[g.path] = list.map((p) => ({ x: p.x, y: height(p.x, p.z), z: p.z }));
  }

  // ---- height file and ground ----
  const colorAt = (x, z, h, sl = slope(x, z)) => {
    if (h < WATER_Y - 0.15) return 8;
    if (h < WATER_Y + 0.12) return 4;
    if (h > 9) return 7;
    if (sl > 0.75 || h > 1.5) return detail.at(x / 2, z / 2) > 0 ? 5 : 6;
    const n = noise.fbm(x / 9 + 20, z / 9, 2);
    if (n > 0.35) return 3;
    if (sl > 0.4) return 9;
    return n > 0.1 ? 2 : n < -0.25 ? 1 : 0;
  };
  const field = groundField(grid, scale, height, colorAt, PALETTE, layout.meshSide);

  return {
    sb,
    pool,
    colorAt,
    hr,
    height,
    slope,
    inLake,
    terrainBlocked,
    lakeR,
    groups: { near: [], middle: [], far: scenery },
    blockers,
    points,
    walk,
    water,
    lake: lakeMask,
    grid,
    json: heightJson(grid),
    field,
  };
}

/** A mask with every set pixel grown into a disc of `r` pixels. */
function grownMask(mask, size, r) {
  const out = Uint8Array.from(mask);
  for (let j = 0; j < size; j++)
    for (let i = 0; i < size; i++) {
      if (!mask[j * size + i]) continue;
      for (let dj = -r; dj <= r; dj++) {
        const jj = j + dj;
        if (jj < 0 || jj >= size) continue;
        for (let di = -r; di <= r; di++) {
          const ii = i + di;
          if (ii >= 0 && ii < size && di * di + dj * dj <= r * r) out[jj * size + ii] = 255;
        }
      }
    }
  return out;
}

/** Heights on an n × n raster over the ground, read back with bilinear blending. */
function heightRaster(n, earth, height) {
  const step = earth / n;
  const v = new Float32Array((n + 1) * (n + 1));
  for (let j = 0; j <= n; j++)
    for (let i = 0; i <= n; i++) v[j * (n + 1) + i] = height(i * step - earth / 2, j * step - earth / 2);
  const at = (x, z) => {
    const fx = clamp((x + earth / 2) / step, 0, n - 1e-6);
    const fz = clamp((z + earth / 2) / step, 0, n - 1e-6);
    const i = Math.floor(fx);
    const j = Math.floor(fz);
    const tx = fx - i;
    const tz = fz - j;
    const a = v[j * (n + 1) + i];
    const b = v[j * (n + 1) + i + 1];
    const c = v[(j + 1) * (n + 1) + i];
    const d = v[(j + 1) * (n + 1) + i + 1];
    return a + (b - a) * tx + (c - a) * tz + (a - b - c + d) * tx * tz;
  };
  const slope = (x, z) => {
    const e = step;
    return Math.hypot(at(x + e, z) - at(x - e, z), at(x, z + e) - at(x, z - e)) / (2 * e);
  };
  return { at, slope };
}

function segDist(x, z, c) {
  const dx = c.x1 - c.x0;
  const dz = c.z1 - c.z0;
  const t = clamp(((x - c.x0) * dx + (z - c.z0) * dz) / (dx * dx + dz * dz), 0, 1);
  return Math.hypot(x - (c.x0 + dx * t), z - (c.z0 + dz * t));
}

/** The water surface over the lake, in map units. */
export function waterNode(sb, lake, scale) {
  const m = sb.material("water", { type: "lit", vc: false, color: [0.25, 0.55, 0.7, 0.7], mode: "transparent" });
  return node("shui", {
    t: [lake.x / scale, WATER_Y / scale, lake.z / scale],
    g: sb.geometry([P.cyl((lake.r * 1.35) / scale, (lake.r * 1.35) / scale, 0.0002, 28, { c: "#ffffff" })]),
    m,
  });
}

/** Spawn groups as nodes: "daoju" > kind > points (and the kinds' own group "kl"). */
export function spawnNodes(points, scale) {
  const items = [];
  const kinds = [];
  for (const [path, list] of Object.entries(points)) {
    const parts = path.split(".");
    const name = parts[parts.length - 1];
    const group = { n: name, c: list.map((p, i) => pointNode(String(i), p.x, p.y, p.z, scale)) };
    (parts[1] === "kl" ? kinds : items).push(group);
  }
  if (kinds.length) items.push({ n: "kl", c: kinds });
  return { n: "daoju", c: items };
}

export { maskAt };
