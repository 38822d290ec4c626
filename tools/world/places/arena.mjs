// The battle arena "cj2": a round plain in hills, its lake where the shared water mask puts it.

import { node } from "../lib/format.mjs";
import { MAP_SCALE, NODES } from "../names.mjs";
import { buildOutdoor, spawnNodes, waterNode } from "./outdoor.mjs";
import { WILD } from "./wild.mjs";

/** Birth places of the battle's eight roles (x, z). */
export const ARENA_BIRTHS = [
  [10, -24],
  [20.54653549194336, -12.385770797729492],
  [22.20709800720215, 3.5687355995178223],
  [27.926572799682617, 17.435672760009766],
  [11.702475547790527, 32.66933822631836],
  [2.072849377989769, 18.30766487121582],
  [-2.6572561264038086, 2.706310749053955],
  [11.850401878356934, 13.795307159423828],
];

export const ARENA = {
  earth: 100,
  cells: 160,
  meshSide: 81,
  mask: 512,
};

/** The battle reads the wild world's water mask over its own ground, so its lake sits at the same place of it. */
export function arenaLake() {
  const k = ARENA.earth / WILD.earth;
  return { x: WILD.lake.x * k, z: WILD.lake.z * k, r: WILD.lake.r * k };
}

export function buildArena(rng) {
  const S = MAP_SCALE;
  const lake = arenaLake();
  const groups = [
    { path: NODES.hay, count: 10, spacing: 5, region: { x: 0, z: 0, r: 36 } },
    { path: NODES.flowers, count: 8, spacing: 5, region: { x: 0, z: 0, r: 36 } },
    { path: NODES.meat, count: 10, spacing: 5, region: { x: 0, z: 0, r: 36 } },
    { path: NODES.fruit, count: 12, spacing: 5, region: { x: 0, z: 0, r: 36 } },
    { path: NODES.branches, count: 10, spacing: 5, region: { x: 0, z: 0, r: 36 } },
  ];
  const o = buildOutdoor(
    {
      earth: ARENA.earth,
      cells: ARENA.cells,
      meshSide: ARENA.meshSide,
      mask: ARENA.mask,
      lake,
      hillsFrom: 30,
      hillH: 1.6,
      wallY: -1.6,
      mountains: { inner: 38, outer: 47.5, h: 9 },
      hills: [],
      flats: [{ x: 0, z: 0, r: 3, h: -4.4 }],
      corridors: [],
      clear: ARENA_BIRTHS.map(([x, z]) => ({ x, z, r: 3 })),
      counts: { trees: 90, rocks: 40, plants: 160 },
      groups,
    },
    rng,
    S,
  );
  const sb = o.sb;
  const root = node("cj2", {
    c: [
      node(NODES.ground, { g: sb.field(o.field), m: sb.material("ground", {}) }),
      waterNode(sb, lake, S),
      node(NODES.near, { c: o.groups.near }),
      node(NODES.middle, { c: o.groups.middle }),
      node(NODES.far, { c: o.groups.far }),
      spawnNodes(o.points, S),
    ],
  });
  return { file: sb.file(root), out: o, lake };
}
