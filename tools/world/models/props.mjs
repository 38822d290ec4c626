// Goods, effects, markers, the gate, the arrow and the pets.

import { node, P, posTrack, Rig, rotTrack, SceneBuilder, scaleTrack, swing } from "../lib/format.mjs";
import { CLIPS } from "../names.mjs";

/** A static model: root > pivot (scale k) > one mesh; optional animator on the root. */
function staticModel(name, parts, o = {}) {
  const sb = new SceneBuilder();
  const mat = sb.material(o.matKey ?? "vc", o.mat ?? {});
  const mesh = node(o.meshName ?? "mesh", { g: sb.geometry(parts), m: mat, t: o.meshT, r: o.meshR });
  const extra = (o.extra ?? []).map((e) =>
    node(e.name, { g: sb.geometry(e.parts), m: sb.material(e.matKey ?? "vc", e.mat ?? {}), t: e.t, r: e.r, s: e.s }),
  );
  const pivot = node("pivot", { s: o.k ?? 1, c: [mesh, ...extra] });
  return sb.file(node(name, { anim: o.anim, c: [pivot] }));
}

// ---- goods (on the ground at scale 20, hay at 30); authored in centimetres of the world ----
const GOODS_K = 0.01 / 20; // 1 authored unit = 1 cm of world at the goods' scale

export function coin() {
  return staticModel(
    "coin",
    [
      P.cyl(4, 4, 0.8, 14, { c: "#f2c230", r: [90, 0, 0], t: [0, 5, 0] }),
      P.cyl(3.1, 3.1, 1.0, 14, { c: "#ffd95a", r: [90, 0, 0], t: [0, 5, 0] }),
      P.ext(1.2, star(5, 2, 0.9), { c: "#d89c10", t: [0, 5, 0] }),
    ],
    { k: GOODS_K },
  );
}

function star(points, ro, ri) {
  const out = [];
  for (let i = 0; i < points * 2; i++) {
    const a = (Math.PI * i) / points + Math.PI / 2;
    const r = i % 2 ? ri : ro;
    out.push([Math.cos(a) * r, Math.sin(a) * r]);
  }
  return out;
}

export function hay() {
  const parts = [];
  for (let i = 0; i < 9; i++) {
    const a = (i / 9) * 360;
    parts.push(
      P.box([1.2, 0.8, 11], {
        c: i % 2 ? "#d8b850" : "#c9a43c",
        t: [Math.cos(a) * 1.2, 2 + (i % 3), Math.sin(a) * 1.2],
        r: [0, a, (i % 3) * 8 - 8],
      }),
    );
  }
  parts.push(P.cyl(3.2, 3.2, 1.6, 8, { c: "#8a6a2a", t: [0, 2.4, 0], r: [90, 0, 0] }));
  return staticModel("gancao", parts, { k: (0.01 / 30) * 1.1 });
}

export function flower() {
  const parts = [P.cyl(0.4, 0.5, 9, 5, { c: "#4f8a34", t: [0, 4.5, 0] })];
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2;
    parts.push(P.sphere(1.8, 5, 3, { c: "#f06a8a", t: [Math.cos(a) * 1.9, 9.5, Math.sin(a) * 1.9], s: [1, 0.45, 1] }));
  }
  parts.push(P.sphere(1.3, 6, 4, { c: "#ffd23a", t: [0, 9.8, 0] }));
  parts.push(P.box([3, 0.3, 1.3], { c: "#5fa040", t: [1.6, 3.5, 0], r: [0, 0, 25] }));
  return staticModel("hua", parts, { k: GOODS_K });
}

export function fossil() {
  const parts = [P.ico(5, 0, { c: "#b9ab8e", t: [0, 2.5, 0], s: [1.3, 0.55, 1] })];
  // A spiral shell on the stone.
  for (let i = 0; i < 7; i++) {
    const a = i * 0.9;
    const r = 0.6 + i * 0.45;
    parts.push(
      P.box([1.1, 0.8, 1.1], {
        c: "#efe4c8",
        t: [Math.cos(a) * r, 5.2, Math.sin(a) * r],
        r: [0, (a * 180) / Math.PI, 0],
      }),
    );
  }
  return staticModel("huashi", parts, { k: GOODS_K });
}

export function meat() {
  return staticModel(
    "rou",
    [
      P.sphere(4.5, 7, 5, { c: "#b8463a", t: [0, 4, 0], s: [1.2, 0.85, 1] }),
      P.sphere(3.2, 6, 4, { c: "#d86a58", t: [0.6, 5.2, 0.3], s: [1.1, 0.6, 1] }),
      P.cyl(0.9, 0.9, 9, 6, { c: "#f2ead6", t: [-6.5, 3.8, 0], r: [0, 0, 90] }),
      P.sphere(1.5, 6, 4, { c: "#f2ead6", t: [-11, 3.8, 0] }),
    ],
    { k: GOODS_K },
  );
}

export function grill() {
  const parts = [];
  for (const sx of [1, -1])
    for (const sz of [1, -1])
      parts.push(P.cyl(0.5, 0.5, 12, 5, { c: "#6a4a2a", t: [sx * 9, 6, sz * 5], r: [sx * sz * 12, 0, -sx * 14] }));
  parts.push(P.cyl(0.6, 0.6, 24, 5, { c: "#5a3e22", t: [0, 11, 0], r: [0, 0, 90] }));
  parts.push(P.sphere(3.6, 7, 5, { c: "#9a4a2a", t: [0, 11, 0], s: [1.6, 0.9, 0.9] }));
  parts.push(P.ico(3, 0, { c: "#4a4a48", t: [0, 1.2, 0], s: [2.4, 0.5, 1.6] }));
  for (let i = 0; i < 5; i++)
    parts.push(P.cone(1.4, 4, 5, { c: i % 2 ? "#ff9a2a" : "#ffd040", t: [(i - 2) * 2.2, 3.5, (i % 2) * 1.5 - 0.7] }));
  return staticModel("shaokaojia", parts, { k: GOODS_K * 1.6 });
}

export function fruit() {
  return staticModel(
    "shuiguo",
    [
      P.sphere(3.6, 8, 6, { c: "#e0483a", t: [0, 3.6, 0] }),
      P.sphere(2.8, 7, 5, { c: "#f0a030", t: [3.8, 2.8, 1], s: [1, 0.95, 1] }),
      P.cyl(0.3, 0.4, 2, 4, { c: "#5a3a1a", t: [0, 7.6, 0] }),
      P.box([2.6, 0.3, 1.4], { c: "#5fa040", t: [1.3, 7.8, 0], r: [0, 0, -20] }),
    ],
    { k: GOODS_K },
  );
}

export function branch() {
  return staticModel(
    "shuzhi",
    [
      P.cyl(0.9, 1.2, 22, 5, { c: "#7a5230", t: [0, 1.2, 0], r: [0, 0, 90] }),
      P.cyl(0.5, 0.7, 9, 5, { c: "#7a5230", t: [4, 1.5, 3], r: [0, -30, 90] }),
      P.cyl(0.4, 0.6, 7, 5, { c: "#7a5230", t: [-5, 1.5, -2.5], r: [0, 40, 90] }),
      P.ico(1.6, 0, { c: "#5e9a3a", t: [8, 2, 5] }),
      P.ico(1.3, 0, { c: "#4e8a30", t: [-8, 2, -4.5] }),
    ],
    { k: GOODS_K },
  );
}

export function egg() {
  const parts = [
    P.lathe(
      8,
      [
        [0, 0],
        [2.6, 1],
        [3.6, 3.5],
        [3.2, 6.5],
        [1.8, 8.5],
        [0, 9.2],
      ],
      { c: "#efe6cc" },
    ),
  ];
  for (let i = 0; i < 8; i++) {
    const a = i * 2.4;
    parts.push(
      P.box([0.9, 0.9, 0.3], {
        c: "#8a7a5a",
        t: [Math.cos(a) * 3.3, 2.5 + (i % 4) * 1.3, Math.sin(a) * 3.3],
        r: [0, (-a * 180) / Math.PI + 90, 0],
      }),
    );
  }
  return staticModel("dan", parts, { k: GOODS_K });
}

// ---- effects: animated, they play their first clip as soon as they exist ----

function effect(name, items, clips, o = {}) {
  const sb = new SceneBuilder();
  const mat = sb.material("fx", {
    type: "unlit",
    mode: o.mode ?? "additive",
    double: true,
    color: [1, 1, 1, o.alpha ?? 0.85],
  });
  const kids = items.map((it) => node(it.name, { g: sb.geometry(it.parts), m: mat, t: it.t, r: it.r, s: it.s }));
  const pivot = node("pivot", { s: o.k ?? 1, c: kids });
  return sb.file(node(name, { anim: { default: clips[0].name, auto: true, clips }, c: [pivot] }));
}

export function glow() {
  const beam = [P.cyl(0.03, 0.055, 0.3, 10, { c: "#ffe680", t: [0, 0.15, 0] })];
  const ring = [P.torus(0.07, 0.008, 4, 16, 360, { c: "#fff0a0", r: [90, 0, 0] })];
  return effect(
    "faguang",
    [
      { name: "beam", parts: beam },
      { name: "ring", parts: ring, t: [0, 0.01, 0] },
    ],
    [
      {
        name: "faguang",
        len: 1.6,
        loop: true,
        tracks: [
          rotTrack("beam", [
            [0, 0, 0, 0],
            [0.8, 0, 180, 0],
            [1.6, 0, 360, 0],
          ]),
          scaleTrack("ring", [
            [0, 0.6, 0.6, 0.6],
            [0.8, 1.2, 1.2, 1.2],
            [1.6, 0.6, 0.6, 0.6],
          ]),
          scaleTrack("beam", [
            [0, 1, 0.9, 1],
            [0.8, 1.1, 1.1, 1.1],
            [1.6, 1, 0.9, 1],
          ]),
        ],
      },
    ],
    { alpha: 0.55 },
  );
}

function burst(name, _color, count, shape, rise, len, o = {}) {
  const items = [];
  const tracks = [];
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const nm = `p${i}`;
    items.push({ name: nm, parts: [shape(i)] });
    const dx = Math.cos(a) * (o.spread ?? 0.06);
    const dz = Math.sin(a) * (o.spread ?? 0.06);
    const h = rise * (0.7 + (i % 3) * 0.15);
    tracks.push(
      posTrack(nm, [
        [0, 0, 0.02, 0],
        [len * 0.5, dx, h, dz],
        [len, dx * 1.4, o.fall ? 0 : h * 1.3, dz * 1.4],
      ]),
    );
    tracks.push(
      rotTrack(nm, [
        [0, 0, 0, 0],
        [len, 0, 360 * (i % 2 ? 1 : -1), 180],
      ]),
    );
    tracks.push(
      scaleTrack(nm, [
        [0, 0.3, 0.3, 0.3],
        [len * 0.3, 1, 1, 1],
        [len, 0.05, 0.05, 0.05],
      ]),
    );
  }
  return effect(name, items, [{ name, len, loop: true, tracks }], o);
}

export function coinBurst() {
  return burst("jinbi", "#ffd040", 7, () => P.cyl(0.02, 0.02, 0.004, 8, { c: "#ffd040", r: [90, 0, 0] }), 0.12, 0.8, {
    mode: "transparent",
    alpha: 1,
  });
}

export function bloodBurst() {
  return burst(
    "xue",
    "#c01818",
    8,
    (i) => P.ico(0.008 + (i % 3) * 0.003, 0, { c: i % 2 ? "#b01010" : "#e02828" }),
    0.05,
    0.6,
    {
      mode: "transparent",
      alpha: 1,
      fall: true,
      spread: 0.05,
    },
  );
}

export function stoneBurst() {
  return burst(
    "shitou",
    "#8a8478",
    7,
    (i) => P.ico(0.01 + (i % 3) * 0.004, 0, { c: i % 2 ? "#9a9284" : "#6e685c" }),
    0.06,
    0.7,
    {
      mode: "transparent",
      alpha: 1,
      fall: true,
    },
  );
}

export function levelUp() {
  const ring = [P.torus(0.6, 0.04, 4, 24, 360, { c: "#ffd24a", r: [90, 0, 0] })];
  const items = [{ name: "ring", parts: ring, t: [0, 0.02, 0] }];
  const tracks = [
    scaleTrack("ring", [
      [0, 0.2, 0.2, 0.2],
      [0.6, 1.2, 1.2, 1.2],
      [1.2, 1.6, 1.6, 1.6],
    ]),
    posTrack("ring", [
      [0, 0, 0.02, 0],
      [1.2, 0, 0.3, 0],
    ]),
  ];
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    const nm = `s${i}`;
    items.push({ name: nm, parts: [P.ext(0.02, star(4, 0.1, 0.035), { c: "#fff4a0" })] });
    tracks.push(
      posTrack(nm, [
        [0, Math.cos(a) * 0.4, 0, Math.sin(a) * 0.4],
        [1.2, Math.cos(a) * 0.7, 1.2, Math.sin(a) * 0.7],
      ]),
    );
    tracks.push(
      rotTrack(nm, [
        [0, 0, 0, 0],
        [1.2, 0, 360, 0],
      ]),
    );
  }
  return effect("lv", items, [{ name: "lv", len: 1.2, loop: true, tracks }]);
}

export function stunStars() {
  const items = [];
  const tracks = [
    rotTrack("orbit", [
      [0, 0, 0, 0],
      [0.5, 0, 180, 0],
      [1, 0, 360, 0],
    ]),
  ];
  const stars = [];
  for (let i = 0; i < 4; i++) {
    const a = (i / 4) * Math.PI * 2;
    stars.push(
      P.ext(0.02, star(5, 0.09, 0.04), {
        c: "#ffe040",
        t: [Math.cos(a) * 0.35, 0.05 * (i % 2), Math.sin(a) * 0.35],
        r: [0, (-a * 180) / Math.PI + 90, 0],
      }),
    );
  }
  items.push({ name: "orbit", parts: stars });
  items.push({ name: "cloud", parts: [P.torus(0.33, 0.05, 4, 14, 360, { c: "#d8d8f0", r: [90, 0, 0] })] });
  tracks.push(
    rotTrack("cloud", [
      [0, 0, 0, 0],
      [1, 0, -360, 0],
    ]),
  );
  return effect("yun", items, [{ name: "yun", len: 1, loop: true, tracks }], { mode: "transparent", alpha: 0.95 });
}

/** Streaks around the view's edge, flowing past the camera (it hangs on the camera). */
export function windTrail() {
  const items = [];
  const tracks = [];
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2 + 0.3;
    const x = Math.cos(a) * 0.36;
    const y = Math.sin(a) * 0.2;
    const nm = `w${i}`;
    items.push({ name: nm, parts: [P.box([0.003, 0.003, 0.22], { c: "#ffffff" })] });
    const z0 = -1.1 - (i % 3) * 0.2;
    tracks.push(
      posTrack(nm, [
        [0, x, y, z0],
        [0.5, x * 1.15, y * 1.15, 0.05],
        [0.5001, x, y, z0],
        [1, x * 1.15, y * 1.15, 0.05 - (i % 2) * 0.2],
      ]),
    );
  }
  return effect("qiliu", items, [{ name: "qiliu", len: 1, loop: true, tracks }], { mode: "additive", alpha: 0.35 });
}

// ---- markers, the gate, the arrow, the safe ring ----

/** A flat arrow pointing along +y, 12.5 long (it is scaled by 0.02). */
export function arrow() {
  const outline = [
    [-2.2, -6.25],
    [2.2, -6.25],
    [2.2, 0.5],
    [5, 0.5],
    [0, 6.25],
    [-5, 0.5],
    [-2.2, 0.5],
  ];
  const sb = new SceneBuilder();
  const m = sb.material("arrow", { type: "unlit", color: [1, 1, 1, 0.92], mode: "transparent", double: true });
  const mesh = node("mesh", { g: sb.geometry([P.ext(0.6, outline, { c: "#ffd23a" })]), m });
  return sb.file(node("jiantou", { c: [node("pivot", { c: [mesh] })] }));
}

export function gate() {
  const sb = new SceneBuilder();
  const stone = sb.material("vc");
  const glowM = sb.material("swirl", { type: "unlit", mode: "additive", double: true, color: [1, 1, 1, 0.8] });
  const parts = [];
  for (const sx of [1, -1]) {
    parts.push(P.box([0.28, 1.35, 0.3], { c: "#8c8270", t: [sx * 0.62, 0.675, 0], taper: [0.8, 0.8, 0] }));
    parts.push(P.box([0.36, 0.14, 0.38], { c: "#6e6658", t: [sx * 0.62, 0.07, 0] }));
    parts.push(P.ico(0.09, 0, { c: "#4fd0ff", t: [sx * 0.62, 1.45, 0.0] }));
  }
  parts.push(P.box([1.75, 0.24, 0.36], { c: "#7a7060", t: [0, 1.43, 0], taper: [1.08, 1, 0] }));
  parts.push(P.box([0.3, 0.2, 0.1], { c: "#4fd0ff", t: [0, 1.43, 0.18] }));
  const frame = node("frame", { g: sb.geometry(parts), m: stone });
  const swirl = node("swirl", {
    t: [0, 0.68, 0],
    g: sb.geometry([
      P.cyl(0.5, 0.5, 0.02, 16, { c: "#3aa8ff", r: [90, 0, 0] }),
      P.torus(0.36, 0.05, 4, 16, 300, { c: "#9ae8ff" }),
      P.torus(0.2, 0.04, 4, 12, 270, { c: "#e0f8ff" }),
    ]),
    m: glowM,
    s: [1, 1.25, 1],
  });
  const clip = {
    name: "idle",
    len: 2,
    loop: true,
    tracks: [
      rotTrack("swirl", [
        [0, 0, 0, 0],
        [1, 0, 0, -180],
        [2, 0, 0, -360],
      ]),
    ],
  };
  return sb.file(
    node("chuansongmen", {
      anim: { default: "idle", auto: true, clips: [clip] },
      c: [node("pivot", { c: [frame, swirl] })],
    }),
  );
}

export function buildMarker() {
  const parts = [
    P.box([0.36, 0.1, 0.1], { c: "#3ad060" }),
    P.box([0.1, 0.36, 0.1], { c: "#3ad060" }),
    P.torus(0.26, 0.03, 4, 16, 360, { c: "#ffffff" }),
  ];
  return staticModel("jianzao", parts, {
    matKey: "mark",
    mat: { type: "unlit", mode: "transparent", color: [1, 1, 1, 0.9], double: true },
    meshT: [0, 0.3, 0],
  });
}

export function targetMarker() {
  const sb = new SceneBuilder();
  const m = sb.material("mark", { type: "unlit", mode: "transparent", color: [1, 1, 1, 0.9], double: true });
  const mesh = node("mesh", {
    g: sb.geometry([
      P.cyl(0.05, 0, 0.08, 4, { c: "#ff3a2a", t: [0, 0.06, 0] }),
      P.torus(0.06, 0.008, 4, 14, 360, { c: "#ff6a4a", r: [90, 0, 0], t: [0, -0.18, 0] }),
    ]),
    m,
  });
  const clip = {
    name: "idle",
    len: 1,
    loop: true,
    tracks: [
      posTrack("mesh", [
        [0, 0, 0, 0],
        [0.5, 0, 0.04, 0],
        [1, 0, 0, 0],
      ]),
      rotTrack("mesh", [
        [0, 0, 0, 0],
        [1, 0, 360, 0],
      ]),
    ],
  };
  return sb.file(
    node("gsp", { anim: { default: "idle", auto: true, clips: [clip] }, c: [node("pivot", { c: [mesh] })] }),
  );
}

/** The battle's safe ring: a glowing wall of diameter 1 (its size along x). */
export function safeRing() {
  return staticModel("quan", [P.cyl(0.5, 0.5, 1, 48, { c: "#5ad0ff", t: [0, 0.5, 0] })], {
    matKey: "ring",
    mat: { type: "unlit", mode: "fade", color: [1, 1, 1, 0.35], double: true },
  });
}

// ---- pets: small flyers that flap (their `idle` clip) ----

function flyer(name, o) {
  const sb = new SceneBuilder();
  const rig = new Rig();
  rig.bone("body", null, [0, 0, 0]).bone("wingL", "body", [0.04, 0.02, 0]).bone("wingR", "body", [-0.04, 0.02, 0]);
  rig.bone("head", "body", [0, 0.03, 0.12]).bone("tail", "body", [0, 0, -0.1]);
  const c = o.colors;
  rig.add("body", P.box([0.08, 0.07, 0.22], { c: c.body, t: [0, 0, 0], taper: [0.7, 0.8, 0] }));
  rig.add("body", P.box([0.06, 0.03, 0.16], { c: c.belly, t: [0, -0.03, 0.01] }));
  rig.add("head", o.head(P, c));
  rig.add("tail", o.tail(P, c));
  for (const sx of [1, -1]) {
    const w = sx > 0 ? "wingL" : "wingR";
    rig.add(w, o.wing(P, c, sx));
  }
  const len = o.flapLen ?? 0.6;
  const clip = {
    name: CLIPS.idle,
    len,
    loop: true,
    tracks: [
      rotTrack("wingL", swing(len, 35, 2, 0, 8, [0, 0, -5])),
      rotTrack("wingR", swing(len, -35, 2, 0, 8, [0, 0, 5])),
      rotTrack("head", swing(len * 2, 8, 1, 0, 8)),
      rotTrack("tail", swing(len, 6, 0, 0.25, 8)),
      rig.moveTrack("body", swing(len, 0.015, 1, 0.25, 8)),
    ],
  };
  const body = node("body_mesh", { g: sb.geometry(rig.parts), m: sb.material("vc"), bones: rig.boneNames() });
  const pivot = node("pivot", { s: o.k, c: [...rig.boneNodes(), body] });
  return sb.file(
    node(name, { anim: { default: CLIPS.idle, auto: true, clips: [clip, { ...clip, name: CLIPS.walk }] }, c: [pivot] }),
  );
}

export function pterosaur() {
  return flyer("yilong", {
    k: 0.139,
    colors: { body: "#c87a48", belly: "#ecd2a8", wing: "#a85a3a", crest: "#d84a2a" },
    head: (P, c) => [
      P.box([0.05, 0.05, 0.08], { c: c.body, t: [0, 0.035, 0.14] }),
      P.box([0.02, 0.02, 0.14], { c: "#e8d8a0", t: [0, 0.03, 0.24], taper: [0.4, 0.4, 0] }),
      P.ext(
        0.008,
        [
          [0, 0],
          [0.01, 0],
          [-0.1, 0.07],
        ],
        { c: c.crest, t: [0, 0.06, 0.12], r: [0, 90, 0] },
      ),
    ],
    tail: (P, c) => [P.box([0.02, 0.02, 0.08], { c: c.body, t: [0, 0, -0.14] })],
    wing: (P, c, sx) => [
      P.tri(
        [
          [sx * 0.03, 0.02, 0.08],
          [sx * 0.42, 0.03, 0.02],
          [sx * 0.03, 0.02, -0.08],
        ],
        { c: c.wing, t: [0, 0, 0] },
      ),
      P.box([0.4, 0.012, 0.015], { c: c.body, t: [sx * 0.22, 0.03, 0.07], r: [0, sx * 8, 0] }),
    ],
  });
}

export function eagle() {
  return flyer("laoying", {
    k: 1.13,
    flapLen: 0.7,
    colors: { body: "#6e4a2e", belly: "#d8c8a8", wing: "#5a3a22", crest: "#ffffff" },
    head: (P) => [
      P.box([0.06, 0.06, 0.07], { c: "#f4f0e6", t: [0, 0.04, 0.13] }),
      P.box([0.025, 0.03, 0.04], { c: "#f0b020", t: [0, 0.03, 0.18], taper: [0.6, 0.5, 0] }),
    ],
    tail: (P, c) => [P.box([0.09, 0.012, 0.1], { c: c.wing, t: [0, 0, -0.15], taper: [1.5, 1, 0] })],
    wing: (P, c, sx) => [
      P.tri(
        [
          [sx * 0.03, 0.02, 0.07],
          [sx * 0.34, 0.02, 0.0],
          [sx * 0.03, 0.02, -0.07],
        ],
        { c: c.wing },
      ),
      P.tri(
        [
          [sx * 0.2, 0.021, 0.04],
          [sx * 0.4, 0.021, -0.04],
          [sx * 0.16, 0.021, -0.06],
        ],
        { c: "#3e2818" },
      ),
    ],
  });
}
