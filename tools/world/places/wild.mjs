// The wild world "game": plains, a lake, forests, rim mountains, the lair's hill and gate.

import { node, P } from "../lib/format.mjs";
import { pointNode } from "../lib/place.mjs";
import { KINDS, MAP_SCALE, NODES } from "../names.mjs";
import { buildOutdoor, PLAIN_Y, spawnNodes, waterNode } from "./outdoor.mjs";

export const WILD = {
  earth: 210,
  cells: 420,
  meshSide: 141,
  mask: 1024,
  gate: { x: -13.262825772368252, z: -21.04249503531821 },
  birth: { x: -9.668810460287308, z: -17.520827012893033 },
  guideTeleport: { x: 1.5448331832885742, z: 37.386409759521484 },
  lake: { x: -35, z: 25, r: 12 },
  boss: { x: 42, z: -46 },
  spouse: { x: -26, z: -4 },
  lairHill: { x: -20, z: -29, r: 11, h: 7 },
};

/** Lair entrance: the cave mouth faces the gate. */
function lairMouth() {
  const { gate, lairHill } = WILD;
  const dx = gate.x - lairHill.x;
  const dz = gate.z - lairHill.z;
  const d = Math.hypot(dx, dz);
  const ux = dx / d;
  const uz = dz / d;
  const mouth = { x: gate.x - ux * 3.2, z: gate.z - uz * 3.2 };
  const inner = { x: mouth.x - ux * 4.5, z: mouth.z - uz * 4.5 };
  return { mouth, inner, ux, uz, yaw: (Math.atan2(ux, uz) * 180) / Math.PI };
}

export function buildWild(rng) {
  const W = WILD;
  const cave = lairMouth();
  const S = MAP_SCALE;
  const farFromBirth = (r) => (p) => Math.hypot(p.x - W.birth.x, p.z - W.birth.z) > r;
  const kindGroups = [
    {
      k: 0,
      count: 4,
      region: { ...W.lake, r: W.lake.r + 10 },
      ok: (p) => Math.hypot(p.x - W.lake.x, p.z - W.lake.z) > W.lake.r + 2,
    },
    {
      k: 1,
      count: 7,
      fixed: [
        { x: W.birth.x + 7, z: W.birth.z + 6 },
        { x: W.birth.x + 11, z: W.birth.z - 2 },
      ],
      region: { x: 0, z: 0, r: 45 },
    },
    { k: 2, count: 4, region: { x: 45, z: 10, r: 30 }, ok: farFromBirth(25) },
    { k: 3, count: 3, region: { x: 10, z: 55, r: 25 }, ok: farFromBirth(25) },
    { k: 4, count: 6, region: { x: 0, z: 0, r: 70 }, ok: farFromBirth(12) },
    { k: 5, count: 4, region: { x: 20, z: 20, r: 30 }, ok: farFromBirth(20) },
    { k: 6, count: 4, region: { x: -45, z: 5, r: 25 }, ok: farFromBirth(20) },
    { k: 7, count: 3, region: { x: 60, z: -20, r: 20 }, ok: farFromBirth(40) },
    { k: 8, count: 4, region: { x: 10, z: -55, r: 25 }, ok: farFromBirth(25) },
    { k: 9, count: 5, region: { x: -40, z: -55, r: 25 }, ok: farFromBirth(25) },
    { k: 10, count: 3, region: { x: 55, z: 55, r: 25 }, ok: farFromBirth(50) },
  ];
  const groups = [
    { path: NODES.coins, count: 40, spacing: 5 },
    { path: NODES.fossils, count: 16, spacing: 8 },
    { path: NODES.hay, count: 18, spacing: 6, region: { x: 0, z: 0, r: 60 } },
    { path: NODES.flowers, count: 14, spacing: 5, fixed: [{ x: W.spouse.x + 3, z: W.spouse.z + 2 }] },
    { path: NODES.meat, count: 6, spacing: 10 },
    { path: NODES.fruit, count: 14, spacing: 6 },
    {
      path: NODES.branches,
      count: 24,
      spacing: 5,
      fixed: [
        { x: W.birth.x + 4, z: W.birth.z + 3 },
        { x: W.birth.x - 3, z: W.birth.z + 6 },
      ],
    },
    { path: NODES.grills, count: 3, spacing: 15, region: { x: W.birth.x, z: W.birth.z, r: 25 }, ok: farFromBirth(6) },
    ...kindGroups.map((g) => ({
      path: NODES.kindGroup + KINDS[g.k].name,
      count: g.count,
      spacing: 6,
      fixed: g.fixed,
      region: g.region,
      ok: g.ok,
    })),
  ];
  const o = buildOutdoor(
    {
      earth: W.earth,
      cells: W.cells,
      meshSide: W.meshSide,
      mask: W.mask,
      lake: W.lake,
      hillsFrom: 40,
      hillH: 2.2,
      wallY: -1.6,
      mountains: { inner: 82, outer: 99, h: 14 },
      hills: [W.lairHill, { x: 58, z: 40, r: 14, h: 3.5 }, { x: -60, z: -30, r: 12, h: 3 }],
      flats: [
        { x: W.gate.x, z: W.gate.z, r: 4, h: PLAIN_Y, soft: 4 },
        { x: W.birth.x, z: W.birth.z, r: 5, h: PLAIN_Y },
        { x: W.boss.x, z: W.boss.z, r: 11, h: PLAIN_Y + 0.1 },
        { x: 0, z: 0, r: 4, h: PLAIN_Y },
        { x: W.guideTeleport.x, z: W.guideTeleport.z, r: 3, h: PLAIN_Y },
      ],
      corridors: [
        {
          x0: cave.mouth.x + cave.ux,
          z0: cave.mouth.z + cave.uz,
          x1: cave.inner.x,
          z1: cave.inner.z,
          r: 1.7,
          h: PLAIN_Y,
        },
      ],
      clear: [
        { x: W.gate.x, z: W.gate.z, r: 6 },
        { x: W.birth.x, z: W.birth.z, r: 8 },
        { x: W.boss.x, z: W.boss.z, r: 10 },
        { x: 0, z: 0, r: 4 },
        { x: W.guideTeleport.x, z: W.guideTeleport.z, r: 4 },
        { x: W.spouse.x, z: W.spouse.z, r: 4 },
        { x: cave.mouth.x, z: cave.mouth.z, r: 5 },
      ],
      stoneRings: [{ x: W.boss.x, z: W.boss.z, r: 12, n: 15 }],
      counts: { trees: 460, rocks: 170, plants: 650 },
      groups,
      extraBlockers: caveBlockers(cave),
    },
    rng,
    S,
  );

  const h = o.height;
  const sb = o.sb;
  const y = (p) => h(p.x, p.z);
  const ground = node(NODES.ground, { g: sb.field(o.field), m: sb.material("ground", {}) });
  // The cave mouth: a rock arch over the corridor, dark inside.
  const arch = caveArch();
  const homeArea = homeAreaNode(sb, cave, h);
  const root = node("game", {
    c: [
      ground,
      waterNode(sb, W.lake, S),
      node(NODES.lairEntrance, {
        t: [cave.mouth.x / S, h(cave.mouth.x, cave.mouth.z) / S, cave.mouth.z / S],
        r: [0, cave.yaw, 0],
        g: sb.geometry(arch),
        m: sb.material("vc"),
      }),
      homeArea,
      pointNode(NODES.gate, W.gate.x, y(W.gate), W.gate.z, S),
      pointNode(NODES.visibleGate, W.gate.x, y(W.gate), W.gate.z, S),
      pointNode(NODES.birth, W.birth.x, y(W.birth), W.birth.z, S),
      pointNode(NODES.boss, W.boss.x, y(W.boss), W.boss.z, S),
      pointNode(NODES.spouse, W.spouse.x, y(W.spouse), W.spouse.z, S),
      node(NODES.near, { c: o.groups.near }),
      node(NODES.middle, { c: o.groups.middle }),
      node(NODES.far, { c: o.groups.far }),
      spawnNodes(o.points, S),
    ],
  });
  return { file: sb.file(root), out: o, cave };
}

/** The rock arch at the cave mouth, in map units, facing +z (the node turns it to the gate). */
function caveArch() {
  const S = MAP_SCALE;
  const parts = [];
  const k = 1 / S;
  const rockC = ["#7a7468", "#8a8478", "#6a6458"];
  for (let i = 0; i < 7; i++) {
    const a = Math.PI * (i / 6);
    const x = Math.cos(a) * 2.3;
    const yy = Math.sin(a) * 2.6;
    parts.push(P.ico(0.9 * k, 0, { c: rockC[i % 3], t: [x * k, (yy + 0.3) * k, 0], s: [1.2, 1, 1] }));
  }
  // The dark hollow behind the arch.
  parts.push(P.box([3.6 * k, 2.6 * k, 4 * k], { c: "#1c1814", t: [0, 1.3 * k, -2.2 * k], taper: [0.8, 1, 0] }));
  // The cave's floor: its top a centimetre over the ground, where the height file stands the roles.
  parts.push(P.box([4.6 * k, 0.06 * k, 4.5 * k], { c: "#4a4238", t: [0, -0.02 * k, -2 * k] }));
  return parts;
}

function caveBlockers(cave) {
  const out = [];
  const px = -cave.uz;
  const pz = cave.ux;
  for (const s of [1, -1])
    for (const d of [0, 1.5, 3])
      out.push({ x: cave.mouth.x + px * s * 2.5 - cave.ux * d, z: cave.mouth.z + pz * s * 2.5 - cave.uz * d, r: 0.9 });
  return out;
}

/** The home area: an invisible box over the corridor inside the cave mouth. */
function homeAreaNode(sb, cave, h) {
  const S = MAP_SCALE;
  const c = { x: (cave.mouth.x + cave.inner.x) / 2, z: (cave.mouth.z + cave.inner.z) / 2 };
  return node(NODES.homeArea, {
    on: false,
    t: [c.x / S, h(c.x, c.z) / S, c.z / S],
    g: sb.geometry([P.box([3 / S, 2 / S, 3 / S], { c: "#ffffff", t: [0, 1 / S, 0] })]),
    m: sb.material("vc"),
  });
}
