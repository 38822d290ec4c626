// Trees, rocks, plants, the lair's buildings and the garden's pieces, authored in world units.
import { P } from "../lib/format.mjs";

export function conifer(h, rng) {
  const trunk = "#6a4a2e";
  const greens = ["#2f6a3a", "#3a7a42", "#2a5e34"];
  const parts = [P.cyl(h * 0.04, h * 0.06, h * 0.35, 6, { c: trunk, t: [0, h * 0.175, 0] })];
  for (let i = 0; i < 4; i++) {
    const r = h * (0.3 - i * 0.06);
    parts.push(
      P.cone(r, h * 0.32, 7, { c: greens[i % 3], t: [0, h * (0.32 + i * 0.17), 0], r: [0, rng.range(0, 60), 0] }),
    );
  }
  return parts;
}

export function broadleaf(h, rng) {
  const parts = [
    P.cyl(h * 0.045, h * 0.07, h * 0.55, 6, { c: "#735236", t: [0, h * 0.275, 0] }),
    P.cyl(h * 0.025, h * 0.035, h * 0.3, 5, { c: "#735236", t: [h * 0.12, h * 0.55, 0], r: [0, 0, -35] }),
  ];
  const greens = ["#4a8a3a", "#5a9a40", "#3e7a34"];
  for (let i = 0; i < 4; i++) {
    const a = (i / 4) * Math.PI * 2 + rng.range(0, 1);
    parts.push(
      P.ico(h * rng.range(0.2, 0.27), 0, {
        c: greens[i % 3],
        t: [Math.cos(a) * h * 0.16, h * (0.72 + rng.range(-0.05, 0.08)), Math.sin(a) * h * 0.16],
      }),
    );
  }
  parts.push(P.ico(h * 0.25, 0, { c: greens[0], t: [0, h * 0.85, 0] }));
  return parts;
}

/** A cycad: a short scaly trunk with a crown of long fronds. */
export function cycad(h, rng) {
  const parts = [P.cyl(h * 0.08, h * 0.11, h * 0.45, 6, { c: "#7e6a44", t: [0, h * 0.225, 0] })];
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * 360 + rng.range(0, 20);
    parts.push(
      P.box([h * 0.08, h * 0.02, h * 0.55], {
        c: i % 2 ? "#4e8e36" : "#5ea040",
        t: [Math.sin((a * Math.PI) / 180) * h * 0.22, h * 0.52, Math.cos((a * Math.PI) / 180) * h * 0.22],
        r: [-25, a, 0],
        taper: [0.2, 1, 0],
      }),
    );
  }
  return parts;
}

export function deadTree(h) {
  return [
    P.cyl(h * 0.04, h * 0.07, h * 0.8, 5, { c: "#8a7a66", t: [0, h * 0.4, 0] }),
    P.cyl(h * 0.02, h * 0.03, h * 0.35, 4, { c: "#8a7a66", t: [h * 0.1, h * 0.7, 0], r: [0, 0, -40] }),
    P.cyl(h * 0.02, h * 0.03, h * 0.3, 4, { c: "#8a7a66", t: [-h * 0.08, h * 0.6, h * 0.04], r: [20, 0, 40] }),
  ];
}

export function rock(size, rng, tone = 0) {
  const greys = [
    ["#8a8478", "#7a7468", "#9a9488"],
    ["#7a7064", "#6a6256", "#8c8274"],
  ][tone % 2];
  const parts = [
    P.ico(size, 0, {
      c: greys[0],
      t: [0, size * 0.35, 0],
      s: [1, rng.range(0.55, 0.8), rng.range(0.8, 1.1)],
      r: [0, rng.range(0, 90), 0],
    }),
  ];
  if (size > 0.5)
    parts.push(
      P.ico(size * 0.55, 0, {
        c: greys[1],
        t: [size * 0.7, size * 0.2, size * rng.range(-0.4, 0.4)],
        s: [1, 0.7, 1],
        r: [0, rng.range(0, 90), 0],
      }),
    );
  parts.push(P.ico(size * 0.35, 0, { c: "#5e8a3a", t: [-size * 0.3, size * 0.62, 0], s: [1.2, 0.35, 1] }));
  return parts;
}

export function bush(s, rng) {
  const parts = [];
  for (let i = 0; i < 3; i++)
    parts.push(
      P.ico(s * rng.range(0.35, 0.5), 0, {
        c: i % 2 ? "#4e8a34" : "#3e7a2e",
        t: [rng.range(-s * 0.3, s * 0.3), s * 0.3, rng.range(-s * 0.3, s * 0.3)],
        s: [1, 0.75, 1],
      }),
    );
  return parts;
}

export function fern(s, rng) {
  const parts = [];
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * 360 + rng.range(0, 30);
    parts.push(
      P.box([s * 0.12, s * 0.02, s * 0.6], {
        c: i % 2 ? "#5a9a3e" : "#6aaa48",
        t: [Math.sin((a * Math.PI) / 180) * s * 0.25, s * 0.2, Math.cos((a * Math.PI) / 180) * s * 0.25],
        r: [-35, a, 0],
        taper: [0.2, 1, 0],
      }),
    );
  }
  return parts;
}

export function flowersPatch(s, rng) {
  const parts = [];
  const cols = ["#f06a8a", "#ffd23a", "#ffffff", "#b07ae8"];
  for (let i = 0; i < 5; i++) {
    const x = rng.range(-s, s);
    const z = rng.range(-s, s);
    parts.push(P.cyl(0.008, 0.01, 0.12, 3, { c: "#4f8a34", t: [x, 0.06, z] }));
    parts.push(P.ico(0.035, 0, { c: cols[i % 4], t: [x, 0.13, z] }));
  }
  return parts;
}

/** A standing stone for rings and ruins. */
export function menhir(h, rng) {
  return [
    P.box([h * 0.32, h, h * 0.22], {
      c: "#8c8678",
      t: [0, h / 2, 0],
      taper: [0.75, 0.8, 0],
      r: [rng.range(-4, 4), rng.range(0, 30), rng.range(-4, 4)],
    }),
    P.ico(h * 0.14, 0, { c: "#5e8a3a", t: [0, h * 0.95, 0], s: [1.4, 0.4, 1.2] }),
  ];
}

// ---- the lair's buildings ----

export function nest() {
  const parts = [
    P.lathe(
      10,
      [
        [0, 0.02],
        [0.45, 0.02],
        [0.62, 0.12],
        [0.58, 0.22],
        [0.42, 0.18],
        [0.3, 0.08],
        [0, 0.06],
      ],
      { c: "#8a6a3a" },
    ),
  ];
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * 360;
    parts.push(
      P.cyl(0.02, 0.025, 0.5, 4, {
        c: i % 2 ? "#6e4e2a" : "#9a7a44",
        t: [Math.sin((a * Math.PI) / 180) * 0.5, 0.16, Math.cos((a * Math.PI) / 180) * 0.5],
        r: [90, a + 90, 8],
      }),
    );
  }
  parts.push(P.cyl(0.36, 0.3, 0.04, 10, { c: "#d8b850", t: [0, 0.08, 0] }));
  return parts;
}

export function pond() {
  const parts = [P.cyl(0.7, 0.7, 0.03, 14, { c: "#3a8ac8", t: [0, 0.05, 0] })];
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    parts.push(
      P.ico(0.16, 0, {
        c: i % 2 ? "#8a8478" : "#9a9488",
        t: [Math.cos(a) * 0.78, 0.08, Math.sin(a) * 0.78],
        s: [1.2, 0.7, 1],
      }),
    );
  }
  return parts;
}

export function totem() {
  return [
    P.cyl(0.16, 0.2, 1.4, 6, { c: "#7a5a3a", t: [0, 0.7, 0] }),
    P.box([0.5, 0.12, 0.5], { c: "#5a4028", t: [0, 0.06, 0] }),
    P.box([0.42, 0.22, 0.36], { c: "#d8cdb0", t: [0, 1.5, 0.05], taper: [0.85, 0.9, 0] }),
    P.box([0.3, 0.14, 0.34], { c: "#d8cdb0", t: [0, 1.42, 0.3], taper: [0.7, 0.7, 0] }),
    P.box([0.08, 0.08, 0.04], { c: "#2a2018", t: [0.1, 1.55, 0.24] }),
    P.box([0.08, 0.08, 0.04], { c: "#2a2018", t: [-0.1, 1.55, 0.24] }),
    P.cone(0.05, 0.3, 5, { c: "#efe6cc", t: [0.18, 1.72, 0], r: [0, 0, -25] }),
    P.cone(0.05, 0.3, 5, { c: "#efe6cc", t: [-0.18, 1.72, 0], r: [0, 0, 25] }),
    P.torus(0.2, 0.03, 4, 10, 360, { c: "#c8542a", t: [0, 1.0, 0], r: [90, 0, 0] }),
    P.torus(0.21, 0.03, 4, 10, 360, { c: "#3a8ac8", t: [0, 0.6, 0], r: [90, 0, 0] }),
  ];
}

// ---- the garden's pieces (world units; the garden scales its scene by 4) ----

export const gardenPieces = {
  banche: () => [
    P.box([1.2, 0.1, 0.7], { c: "#9a6a3a", t: [0, 0.45, 0] }),
    P.box([1.2, 0.3, 0.06], { c: "#8a5a2e", t: [0, 0.62, 0.33] }),
    P.box([1.2, 0.3, 0.06], { c: "#8a5a2e", t: [0, 0.62, -0.33] }),
    P.cyl(0.28, 0.28, 0.08, 10, { c: "#5a3e22", t: [0.35, 0.28, 0.4], r: [90, 0, 0] }),
    P.cyl(0.28, 0.28, 0.08, 10, { c: "#5a3e22", t: [0.35, 0.28, -0.4], r: [90, 0, 0] }),
    P.box([0.9, 0.05, 0.05], { c: "#7a5a3a", t: [-1.0, 0.5, 0.2], r: [0, 10, 10] }),
    P.ico(0.2, 0, { c: "#d8b850", t: [0, 0.62, 0] }),
  ],
  baoxiang: () => [
    P.box([0.7, 0.45, 0.45], { c: "#8a5a2e", t: [0, 0.225, 0] }),
    P.cyl(0.225, 0.225, 0.7, 8, { c: "#9a6a36", t: [0, 0.45, 0], r: [0, 0, 90] }),
    P.box([0.74, 0.06, 0.49], { c: "#d8b040", t: [0, 0.45, 0] }),
    P.box([0.1, 0.14, 0.06], { c: "#f2d060", t: [0, 0.42, 0.25] }),
  ],
  daocao: () => [
    P.lathe(
      8,
      [
        [0, 0],
        [0.7, 0],
        [0.75, 0.4],
        [0.5, 0.8],
        [0, 0.95],
      ],
      { c: "#d8b850" },
    ),
    P.torus(0.62, 0.04, 3, 10, 360, { c: "#a88a3a", t: [0, 0.3, 0], r: [90, 0, 0] }),
  ],
  diaoxiang: () => [
    P.box([0.8, 0.3, 0.8], { c: "#9a9488", t: [0, 0.15, 0] }),
    P.box([0.3, 0.9, 0.4], { c: "#b0aa9a", t: [0, 0.75, 0] }),
    P.box([0.26, 0.3, 0.5], { c: "#b0aa9a", t: [0, 1.3, 0.12], taper: [0.8, 0.7, 0] }),
    P.box([0.12, 0.5, 0.12], { c: "#b0aa9a", t: [0, 0.6, -0.4], r: [40, 0, 0] }),
  ],
  fangzi: () => [
    P.box([1.8, 1.2, 1.6], { c: "#c8a878", t: [0, 0.6, 0] }),
    P.box([2.1, 0.9, 1.9], { c: "#a8503a", t: [0, 1.6, 0], taper: [0.05, 1, 0] }),
    P.box([0.45, 0.8, 0.05], { c: "#6a4a2a", t: [0, 0.4, 0.81] }),
    P.box([0.35, 0.3, 0.05], { c: "#80b8e0", t: [0.55, 0.75, 0.81] }),
    P.box([0.35, 0.3, 0.05], { c: "#80b8e0", t: [-0.55, 0.75, 0.81] }),
    P.box([0.2, 0.6, 0.2], { c: "#8a8478", t: [0.6, 2.0, -0.3] }),
  ],
  gouhuo: () => {
    const parts = [];
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      parts.push(P.ico(0.1, 0, { c: "#7a7468", t: [Math.cos(a) * 0.35, 0.05, Math.sin(a) * 0.35] }));
    }
    for (let i = 0; i < 4; i++)
      parts.push(P.cyl(0.04, 0.05, 0.6, 5, { c: "#6a4a2a", t: [0, 0.15, 0], r: [60, i * 45, 0] }));
    parts.push(
      P.cone(0.18, 0.5, 6, { c: "#ff8a20", t: [0, 0.35, 0] }),
      P.cone(0.1, 0.35, 5, { c: "#ffe040", t: [0, 0.35, 0] }),
    );
    return parts;
  },
  ji: () => [
    P.sphere(0.14, 7, 5, { c: "#f4f0e6", t: [0, 0.22, 0], s: [1, 0.9, 1.25] }),
    P.sphere(0.08, 6, 4, { c: "#f4f0e6", t: [0, 0.38, 0.12] }),
    P.cone(0.025, 0.06, 4, { c: "#f0a020", t: [0, 0.37, 0.21], r: [90, 0, 0] }),
    P.box([0.02, 0.06, 0.06], { c: "#e03020", t: [0, 0.46, 0.12] }),
    P.cyl(0.012, 0.012, 0.12, 3, { c: "#f0a020", t: [0.05, 0.06, 0] }),
    P.cyl(0.012, 0.012, 0.12, 3, { c: "#f0a020", t: [-0.05, 0.06, 0] }),
  ],
  men: () => [
    P.box([0.14, 1.2, 0.14], { c: "#7a5a3a", t: [0.8, 0.6, 0] }),
    P.box([0.14, 1.2, 0.14], { c: "#7a5a3a", t: [-0.8, 0.6, 0] }),
    P.box([1.9, 0.14, 0.18], { c: "#6a4a2a", t: [0, 1.2, 0] }),
    P.box([0.7, 0.8, 0.06], { c: "#9a6a3a", t: [0.38, 0.5, 0] }),
    P.box([0.7, 0.8, 0.06], { c: "#9a6a3a", t: [-0.38, 0.5, 0] }),
  ],
  qizhi: () => [
    P.cyl(0.03, 0.03, 1.8, 5, { c: "#7a5a3a", t: [0, 0.9, 0] }),
    P.box([0.02, 0.45, 0.7], { c: "#d83a2a", t: [0, 1.5, 0.36] }),
    P.ext(
      0.025,
      [
        [0, 0],
        [0.08, 0.12],
        [0, 0.24],
        [-0.08, 0.12],
      ],
      { c: "#ffd23a", t: [0, 1.38, 0.36], r: [0, 90, 0] },
    ),
  ],
  shuichi: () => [
    P.cyl(0.8, 0.85, 0.25, 12, { c: "#8a8478", t: [0, 0.125, 0] }),
    P.cyl(0.68, 0.68, 0.05, 12, { c: "#3a8ac8", t: [0, 0.24, 0] }),
  ],
  xiongpi: () => [
    P.ext(
      0.03,
      [
        [-0.7, -0.4],
        [-0.5, -0.6],
        [0.5, -0.6],
        [0.7, -0.4],
        [0.6, 0.4],
        [0.3, 0.55],
        [0, 0.7],
        [-0.3, 0.55],
        [-0.6, 0.4],
      ],
      {
        c: "#6a4a30",
        r: [90, 0, 0],
        t: [0, 0.02, 0],
      },
    ),
    P.sphere(0.16, 6, 4, { c: "#5a3e26", t: [0, 0.08, 0.72], s: [1, 0.5, 1] }),
  ],
  yang: () => [
    P.ico(0.22, 1, { c: "#f4f0e6", t: [0, 0.35, 0], s: [1, 0.85, 1.3] }),
    P.box([0.12, 0.14, 0.16], { c: "#3a3430", t: [0, 0.42, 0.3] }),
    ...[0.1, -0.1].flatMap((x) => [
      P.cyl(0.025, 0.025, 0.2, 4, { c: "#3a3430", t: [x, 0.1, 0.15] }),
      P.cyl(0.025, 0.025, 0.2, 4, { c: "#3a3430", t: [x, 0.1, -0.15] }),
    ]),
  ],
  zhu: () => [
    P.sphere(0.2, 7, 5, { c: "#f0a8a0", t: [0, 0.26, 0], s: [1, 0.9, 1.4] }),
    P.cyl(0.08, 0.09, 0.06, 8, { c: "#e08a80", t: [0, 0.26, 0.3], r: [90, 0, 0] }),
    ...[0.1, -0.1].flatMap((x) => [
      P.cyl(0.03, 0.03, 0.12, 4, { c: "#e08a80", t: [x, 0.06, 0.15] }),
      P.cyl(0.03, 0.03, 0.12, 4, { c: "#e08a80", t: [x, 0.06, -0.15] }),
    ]),
  ],
  zhujuan: () => {
    const parts = [];
    for (let i = 0; i < 5; i++) {
      const x = -0.8 + i * 0.4;
      parts.push(
        P.box([0.06, 0.5, 0.06], { c: "#7a5a3a", t: [x, 0.25, 0.8] }),
        P.box([0.06, 0.5, 0.06], { c: "#7a5a3a", t: [x, 0.25, -0.8] }),
      );
      parts.push(
        P.box([0.06, 0.5, 0.06], { c: "#7a5a3a", t: [0.8, 0.25, x] }),
        P.box([0.06, 0.5, 0.06], { c: "#7a5a3a", t: [-0.8, 0.25, x] }),
      );
    }
    for (const y of [0.2, 0.42]) {
      parts.push(
        P.box([1.7, 0.05, 0.04], { c: "#9a6a3a", t: [0, y, 0.8] }),
        P.box([1.7, 0.05, 0.04], { c: "#9a6a3a", t: [0, y, -0.8] }),
      );
      parts.push(
        P.box([0.04, 0.05, 1.7], { c: "#9a6a3a", t: [0.8, y, 0] }),
        P.box([0.04, 0.05, 1.7], { c: "#9a6a3a", t: [-0.8, y, 0] }),
      );
    }
    parts.push(P.box([1.5, 0.02, 1.5], { c: "#7a5a30", t: [0, 0.01, 0] }));
    return parts;
  },
};
