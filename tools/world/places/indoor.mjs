// The home lair "chaoxue" (a cave room) and the garden (a fenced yard): flat floors at height 0.

import { heightField, node, P, SceneBuilder, scaledParts } from "../lib/format.mjs";
import { pointNode, rasterMask, scatter, stampDiscs } from "../lib/place.mjs";
import { Noise2 } from "../lib/rng.mjs";
import * as N from "../models/nature.mjs";
import { GARDEN_PIECES, GARDEN_SCALE, MAP_SCALE, NODES } from "../names.mjs";

/** A flat coloured floor of `earth` world units (map units after `scale`). */
function floor(sb, earth, scale, n, colorAt) {
  const W = earth / scale;
  const heights = new Float64Array(n * n);
  const ci = new Uint8Array(n * n);
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) ci[r * n + c] = colorAt((c / (n - 1) - 0.5) * earth, (r / (n - 1) - 0.5) * earth);
  return sb.field(
    heightField({
      cols: n,
      rows: n,
      x0: -W / 2,
      z0: -W / 2,
      dx: W / (n - 1),
      dz: W / (n - 1),
      heights,
      palette: ["#6e6252", "#5e5446", "#7e725e", "#4a8a34", "#5a9a3e", "#9a8a5a"],
      colorIndex: ci,
      jitter: 0.08,
    }),
  );
}

export const LAIR = {
  earth: 28,
  mask: 256,
  gate: { x: 0.25070906277414484, z: -11.480460818136939 },
  birth: { x: -0.24307836611163375, z: -7.94769752407314 },
  totem: { x: 0, z: 8.5 },
  nest: { x: -4.2, z: 3.5 },
  pond: { x: 4.5, z: 3.5 },
  spots: { gancao: { x: -7.5, z: -3 }, shuzhi: { x: -7.5, z: 1 }, shuiguo: { x: 7.5, z: -3 }, rou: { x: 7.5, z: 1 } },
  wallR: 11.5,
};

export function buildLair(rng) {
  const S = MAP_SCALE;
  const L = LAIR;
  const sb = new SceneBuilder();
  sb.material("vc");
  const noise = new Noise2(`${rng.seed}:lair`);
  const wallAt = (x, z) => {
    const a = Math.atan2(z, x);
    return L.wallR + 1.2 * noise.at(Math.cos(a) * 2 + 5, Math.sin(a) * 2) + 0.5 * Math.sin(a * 5);
  };
  const dm = node(NODES.ground, {
    g: floor(sb, L.earth, S, 57, (x, z) =>
      Math.hypot(x, z) > wallAt(x, z) ? 1 : noise.at(x / 2, z / 2) > 0.3 ? 2 : 0,
    ),
    m: sb.material("ground", {}),
  });
  // Cave walls: a ring of big rocks, two layers high, with stalagmites inside.
  const walls = [];
  const blockers = [];
  for (let i = 0; i < 40; i++) {
    const a = (i / 40) * Math.PI * 2;
    const r = wallAt(Math.cos(a), Math.sin(a)) + 1.2;
    const x = Math.cos(a) * r;
    const z = Math.sin(a) * r;
    const s = 1.6 + 0.5 * noise.at(i, 3);
    walls.push(
      P.ico(s, 0, { c: i % 3 ? "#6a6256" : "#5a5248", t: [x, s * 0.7, z], s: [1.2, 1.6, 1.2], r: [0, i * 37, 0] }),
    );
    walls.push(
      P.ico(s * 0.85, 0, { c: "#7a7064", t: [x * 1.08, s * 2.2, z * 1.08], s: [1.2, 1.3, 1.2], r: [0, i * 53, 0] }),
    );
    blockers.push({ x, z, r: s * 1.3 });
  }
  const stalag = scatter(
    rng,
    10,
    400,
    () => ({ x: rng.range(-10, 10), z: rng.range(-10, 10) }),
    (p) =>
      Math.hypot(p.x, p.z) < L.wallR - 2 &&
      [L.gate, L.birth, L.totem, L.nest, L.pond, ...Object.values(L.spots)].every(
        (q) => Math.hypot(p.x - q.x, p.z - q.z) > 3.2,
      ) &&
      Math.abs(p.x - L.birth.x) > 1.6,
    3,
  );
  for (const p of stalag) {
    const h = rng.range(0.8, 1.8);
    walls.push(P.cone(0.35 * h, h, 6, { c: "#8a8070", t: [p.x, h / 2, p.z] }));
    walls.push(P.cone(0.22, 0.5, 5, { c: "#b0e0f0", t: [p.x + 0.3, 0.25, p.z + 0.2], r: [0, 0, -15] }));
    blockers.push({ x: p.x, z: p.z, r: 0.45 * h });
  }
  // Glowing crystals for light and colour near the walls.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2 + 0.2;
    const r = wallAt(Math.cos(a), Math.sin(a)) - 0.4;
    walls.push(
      P.cone(0.18, 0.7, 5, {
        c: i % 2 ? "#7ad8ff" : "#b08aff",
        t: [Math.cos(a) * r, 0.35, Math.sin(a) * r],
        r: [0, 0, (i % 3) * 10 - 10],
      }),
    );
  }
  const wallNode = node("qiang", { g: sb.geometry(scaledParts(walls, 1 / S)), m: sb.material("vc") });
  const bld = (name, p, parts, y = 0) =>
    node(name, { t: [p.x / S, y / S, p.z / S], g: sb.geometry(scaledParts(parts, 1 / S)), m: sb.material("vc") });
  blockers.push({ x: L.totem.x, z: L.totem.z, r: 0.35 }, { x: L.pond.x, z: L.pond.z, r: 0.55 });
  const lair = node(NODES.lair, {
    c: [
      bld("diaoxiang", L.totem, N.totem()),
      bld("wo", L.nest, N.nest(), 0.04),
      bld("chi", L.pond, N.pond()),
      ...Object.entries(L.spots).map(([k, p]) => pointNode(k, p.x, 0, p.z, S)),
      wallNode,
    ],
  });
  const homeArea = node(NODES.homeArea, {
    on: false,
    g: sb.geometry([P.box([26 / S, 4 / S, 26 / S], { t: [0, 2 / S, 0] })]),
    m: sb.material("vc"),
  });
  const root = node("chaoxue_root", {
    c: [
      dm,
      lair,
      homeArea,
      pointNode(NODES.visibleGate, L.gate.x, 0, L.gate.z - 0.4, S),
      pointNode(NODES.gate, L.gate.x, 0, L.gate.z, S),
      pointNode(NODES.birth, L.birth.x, 0, L.birth.z, S),
      pointNode(NODES.spouse, L.nest.x + 1.2, 0, L.nest.z - 1.2, S),
    ],
  });
  const walk = rasterMask(L.mask, L.earth, (x, z) => Math.hypot(x, z) > wallAt(x, z));
  stampDiscs(walk, L.mask, L.earth, blockers);
  return { file: sb.file(root), walk, blockers };
}

export const GARDEN = {
  earth: 28,
  mask: 256,
  birth: { x: 1.5345649449565109, z: -4.007242651572413 },
  fence: 11,
  pieces: {
    banche: [-7.5, 2, 30],
    baoxiang: [4.5, 8.5, 200],
    daocao: [-5, 9, 0],
    diaoxiang: [0, 10, 180],
    fangzi: [8, 7, 200],
    gouhuo: [0, 3, 0],
    ji: [-3.5, 5.5, 40],
    men: [0, -10.6, 0],
    qizhi: [9.5, -2, 0],
    shuichi: [-8, -4.5, 0],
    xiongpi: [3.5, 2.5, 20],
    yang: [6, 3.5, 120],
    zhu: [-8.4, 7.6, 80],
    zhujuan: [-8.4, 7.6, 0],
  },
};

export function buildGarden(rng) {
  const S = GARDEN_SCALE;
  const G = GARDEN;
  const sb = new SceneBuilder();
  sb.material("vc");
  const noise = new Noise2(`${rng.seed}:garden`);
  const dm = node(NODES.ground, {
    g: floor(sb, G.earth, S, 29, (x, z) =>
      Math.abs(x) > G.fence || Math.abs(z) > G.fence
        ? 3
        : Math.hypot(x - 0, z + 6) < 1.2 || (Math.abs(x) < 0.8 && z < -1)
          ? 5
          : noise.at(x / 3, z / 3) > 0.2
            ? 4
            : 3,
    ),
    m: sb.material("ground", {}),
  });
  const fence = [];
  const f = G.fence;
  for (let i = -f; i <= f; i += 1.1)
    for (const [x, z, r] of [
      [i, f, 0],
      [i, -f, 0],
      [f, i, 90],
      [-f, i, 90],
    ]) {
      if (z === -f && Math.abs(i) < 1.5) continue; // the gate's gap
      fence.push(P.box([0.12, 0.8, 0.12], { c: "#8a6a40", t: [x, 0.4, z] }));
      fence.push(P.box([1.1, 0.08, 0.06], { c: "#a07a48", t: [x, 0.55, z], r: [0, r, 0] }));
    }
  const outside = [];
  for (let i = 0; i < 18; i++) {
    const a = (i / 18) * Math.PI * 2;
    const r = f + 2.2 + (i % 3);
    const parts = i % 2 ? N.broadleaf(4.5, rng.fork(`g${i}`)) : N.conifer(5, rng.fork(`g${i}`));
    outside.push(
      ...parts.map((p) => ({
        ...p,
        t: [(p.t?.[0] ?? 0) + Math.cos(a) * r, p.t?.[1] ?? 0, (p.t?.[2] ?? 0) + Math.sin(a) * r],
      })),
    );
  }
  const pieces = GARDEN_PIECES.map((name) => {
    const [x, z, yaw] = G.pieces[name];
    return node(name, {
      t: [x / S, 0, z / S],
      r: [0, yaw, 0],
      c: [node(`${name}_mesh`, { g: sb.geometry(scaledParts(gardenPieceParts(name), 1 / S)), m: sb.material("vc") })],
    });
  });
  const root = node("garden", {
    c: [
      dm,
      node("weilan", { g: sb.geometry(scaledParts([...fence, ...outside], 1 / S)), m: sb.material("vc") }),
      ...pieces,
      pointNode(NODES.birth, G.birth.x, 0, G.birth.z, S),
    ],
  });
  const walk = rasterMask(G.mask, G.earth, (x, z) => Math.max(Math.abs(x), Math.abs(z)) > f - 0.3);
  return { file: sb.file(root), walk };
}

function gardenPieceParts(name) {
  return scaledParts(N.gardenPieces[name](), 1.5);
}
