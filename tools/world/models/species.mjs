// Every dinosaur kind of the game as a shape description for buildDino.
import { MODEL_NODES } from "../names.mjs";
import { buildDino } from "./dino.mjs";

const RAPTOR_YAW = -105; // turned back by the role's own -75 so that the model walks along -z
const raptorStripes = ({ rig, P, L, W, H, hipH, dark }) => {
  for (let i = 0; i < 4; i++)
    rig.add(
      i < 2 ? "hip" : "spine",
      P.box([W * 1.02, H * 0.28, L * 0.06], { ...dark, t: [0, hipH + H * 0.4, L * (-0.05 + i * 0.2)] }),
    );
};
const featherCrest = ({ rig, P, headPos, colors, sk }) => {
  for (let i = 0; i < 3; i++)
    rig.add(
      "head",
      P.ext(
        0.006,
        [
          [0, 0],
          [0.012, 0.03],
          [-0.02, 0.018],
        ],
        { c: colors.accent, k: sk, t: [0, headPos[1] + 0.04, headPos[2] - 0.012 - i * 0.018], r: [0, 90, 0] },
      ),
    );
};

function raptor(name, o = {}) {
  return buildDino({
    name,
    k: o.k ?? 0.0629,
    roleScale: o.roleScale ?? 7,
    yawFix: o.yawFix ?? RAPTOR_YAW,
    skinnable: o.skinnable ?? true,
    bodyName: MODEL_NODES.raptorBody,
    colors: o.colors ?? {
      body: "#f4f1ea",
      belly: "#ffffff",
      dark: "#c9c4b8",
      accent: "#d8d2c4",
      eye: "#f0b020",
      claw: "#2e2a26",
    },
    hipH: 0.3,
    bodyLen: 0.26 * (o.len ?? 1),
    bodyW: 0.11 * (o.slim ?? 1),
    bodyH: 0.12 * (o.slim ?? 1),
    chestRise: 0.01,
    neck: { len: 0.15, angle: 55, w: 0.055 },
    head: { len: 0.17, h: 0.068, w: 0.066, teeth: 5 },
    tail: { len: 0.48, w: 0.08, segments: 3, droop: 0.005, rise: 0.02 },
    leg: { thigh: 0.14, ankleH: 0.09, foot: 0.07, w: 0.042, kneeZ: 0.045, ankleZ: -0.07 },
    arm: { len: 0.11, w: 0.026 },
    walkLen: 0.5,
    stride: 32,
    extras: (api) => {
      raptorStripes(api);
      featherCrest(api);
      // The sickle claw.
      const { rig, P, colors } = api;
      for (const s of ["L", "R"]) {
        const foot = rig.pos(`foot${s}`);
        rig.add(
          `foot${s}`,
          P.cone(0.01, 0.04, 4, { c: colors.claw, t: [foot[0], 0.035, foot[2] + 0.02], r: [60, 0, 0] }),
        );
      }
    },
  });
}

export function playerRaptor() {
  return raptor("Velociraptor_SV_IP_MX");
}

export function familyRaptor() {
  return raptor("Velo_family", { slim: 0.92, len: 0.95 });
}

export function wildRaptor() {
  return raptor("xunmenglong", {
    k: 0.000625,
    roleScale: 800,
    yawFix: 0,
    skinnable: false,
    colors: { body: "#9c6f43", belly: "#e2cfa4", dark: "#5e3f24", accent: "#c94f2a", eye: "#f2d23a", claw: "#2e2a26" },
  });
}

export function tyrannosaur() {
  return buildDino({
    name: "bawanglong",
    roleScale: 350,
    k: 0.00329,
    skinnable: false,
    bodyName: MODEL_NODES.trexBody,
    colors: { body: "#62704a", belly: "#c8c09a", dark: "#3e4a30", accent: "#7a3a2a", eye: "#f0a018", claw: "#e8dcc0" },
    hipH: 0.36,
    bodyLen: 0.34,
    bodyW: 0.19,
    bodyH: 0.2,
    chestRise: 0.02,
    chestTaper: 0.75,
    neck: { len: 0.1, angle: 40, w: 0.12 },
    head: { len: 0.28, h: 0.15, w: 0.14, teeth: 6, snoutH: 0.7, snoutW: 0.78 },
    tail: { len: 0.46, w: 0.15, segments: 3, droop: 0.015, rise: 0.01 },
    leg: { thigh: 0.18, ankleH: 0.08, foot: 0.1, w: 0.07, kneeZ: 0.05, ankleZ: -0.07 },
    arm: { len: 0.06, w: 0.02 },
    walkLen: 1.0,
    stride: 24,
    eatNeck: 44,
    extras: ({ rig, P, headPos, colors }) => {
      // Brow ridges.
      for (const sx of [1, -1])
        rig.add(
          "head",
          P.box([0.03, 0.025, 0.07], { c: colors.accent, t: [sx * 0.06, headPos[1] + 0.085, headPos[2] + 0.06] }),
        );
    },
  });
}

export function spinosaur() {
  return buildDino({
    name: "jilong",
    roleScale: 360,
    k: 0.00417,
    colors: { body: "#6f7f5c", belly: "#d6cfae", dark: "#47553c", accent: "#b4472e", eye: "#f0c030" },
    hipH: 0.3,
    bodyLen: 0.34,
    bodyW: 0.14,
    bodyH: 0.15,
    chestRise: 0.0,
    neck: { len: 0.16, angle: 35, w: 0.08 },
    head: { len: 0.3, h: 0.08, w: 0.08, teeth: 7, snoutH: 0.45, snoutW: 0.6, snoutTaper: 0.85 },
    tail: { len: 0.5, w: 0.1, segments: 3, droop: 0.01, rise: 0.01 },
    leg: { thigh: 0.15, ankleH: 0.07, foot: 0.08, w: 0.055 },
    arm: { len: 0.12, w: 0.03 },
    walkLen: 1.0,
    stride: 24,
    extras: ({ rig, P, L, H, hipH, colors }) => {
      const sail = (bone, z0, z1, h0, h1) =>
        rig.add(
          bone,
          P.ext(
            0.012,
            [
              [-z0, 0],
              [-z1, 0],
              [-z1 + 0.01, h1],
              [-(z0 + z1) / 2, Math.max(h0, h1) * 1.15],
              [-z0 - 0.01, h0],
            ],
            { c: colors.accent, t: [0, hipH + H * 0.42, 0], r: [0, 90, 0] },
          ),
        );
      sail("hip", -0.1, 0.06, 0.08, 0.18);
      sail("spine", 0.06, L * 0.62, 0.18, 0.22);
      sail("chest", L * 0.62, L * 0.95, 0.2, 0.07);
      // Dark bands on the sail.
      rig.add("spine", P.box([0.014, 0.03, L * 0.55], { c: "#6e2a1c", t: [0, hipH + H * 0.42 + 0.18, L * 0.3] }));
    },
  });
}

function ceratopsian(name, o) {
  return buildDino({
    name,
    roleScale: 500,
    k: o.k,
    quad: true,
    colors: o.colors,
    hipH: 0.22,
    bodyLen: 0.42,
    bodyW: 0.22,
    bodyH: 0.2,
    chestRise: -0.02,
    chestTaper: 0.9,
    neck: { len: 0.06, angle: -5, w: 0.12 },
    head: { len: 0.22, h: 0.12, w: 0.12, teeth: 0, snoutH: 0.7, snoutW: 0.6 },
    tail: { len: 0.26, w: 0.11, segments: 2, droop: 0.03, rise: 0.0 },
    leg: { thigh: 0.1, ankleH: 0.05, foot: 0.05, w: 0.06, kneeZ: 0.01, ankleZ: -0.01 },
    frontLeg: { thigh: 0.08, ankleH: 0.05, foot: 0.04, w: 0.055, kneeZ: -0.01, ankleZ: 0.01 },
    walkLen: 1.0,
    stride: 20,
    eatNeck: 30,
    extras: o.extras,
  });
}

export function triceratops() {
  return ceratopsian("sanjiaolong", {
    k: 0.0022,
    colors: { body: "#7b8651", belly: "#c9c39a", dark: "#56603a", accent: "#a85a34", eye: "#2a2a20", claw: "#d8cfb0" },
    extras: ({ rig, P, headPos, colors }) => {
      const [, hy, hz] = headPos;
      // Round frill behind the head, tilted back.
      const ring = [];
      for (let i = 0; i <= 10; i++) {
        const a = Math.PI * (i / 10);
        ring.push([Math.cos(a) * 0.16, Math.sin(a) * 0.15 - 0.02]);
      }
      rig.add("head", P.ext(0.015, ring, { c: colors.accent, t: [0, hy + 0.04, hz - 0.02], r: [-58, 0, 0] }));
      rig.add(
        "head",
        P.ext(
          0.018,
          ring.map(([x, y]) => [x * 0.8, y * 0.8]),
          { c: colors.body, t: [0, hy + 0.045, hz - 0.01], r: [-35, 0, 0] },
        ),
      );
      // Two long brow horns and a short nose horn.
      for (const sx of [1, -1])
        rig.add(
          "head",
          P.cone(0.017, 0.16, 6, { c: "#efe6cc", t: [sx * 0.04, hy + 0.08, hz + 0.1], r: [65, sx * 8, 0] }),
        );
      rig.add("head", P.cone(0.016, 0.06, 6, { c: "#efe6cc", t: [0, hy + 0.04, hz + 0.2], r: [55, 0, 0] }));
      // Beak.
      rig.add("head", P.box([0.04, 0.05, 0.05], { c: "#3a3428", t: [0, hy - 0.01, hz + 0.23], taper: [0.6, 0.5, 0] }));
    },
  });
}

export function chasmosaur() {
  return ceratopsian("kaijiaolong", {
    k: 0.002,
    colors: { body: "#a08256", belly: "#e0d2ac", dark: "#6e5636", accent: "#c9b040", eye: "#2a2a20", claw: "#d8cfb0" },
    extras: ({ rig, P, headPos, colors }) => {
      const [, hy, hz] = headPos;
      // A tall square frill with a red rim and two eye-spots.
      const frill = [
        [-0.15, -0.02],
        [0.15, -0.02],
        [0.17, 0.2],
        [0.08, 0.24],
        [-0.08, 0.24],
        [-0.17, 0.2],
      ];
      rig.add("head", P.ext(0.014, frill, { c: "#b0382c", t: [0, hy + 0.04, hz - 0.03], r: [-50, 0, 0] }));
      rig.add(
        "head",
        P.ext(
          0.018,
          frill.map(([x, y]) => [x * 0.82, y * 0.85 + 0.01]),
          { c: colors.accent, t: [0, hy + 0.042, hz - 0.022], r: [-50, 0, 0] },
        ),
      );
      for (const sx of [1, -1]) {
        rig.add(
          "head",
          P.cyl(0.03, 0.03, 0.022, 8, { c: "#3a2a1c", t: [sx * 0.07, hy + 0.15, hz - 0.085], r: [60, 0, 0] }),
        );
        rig.add("head", P.cone(0.012, 0.05, 5, { c: "#efe6cc", t: [sx * 0.035, hy + 0.07, hz + 0.09], r: [40, 0, 0] }));
      }
      rig.add("head", P.cone(0.014, 0.04, 5, { c: "#efe6cc", t: [0, hy + 0.035, hz + 0.19], r: [50, 0, 0] }));
      rig.add("head", P.box([0.04, 0.05, 0.05], { c: "#3a3428", t: [0, hy - 0.01, hz + 0.23], taper: [0.6, 0.5, 0] }));
    },
  });
}

export function compsognathus() {
  return buildDino({
    name: "meihelong",
    roleScale: 1000,
    k: 0.00025,
    colors: { body: "#6f9a48", belly: "#e8dc7a", dark: "#45682c", accent: "#3a5a24", eye: "#e84020" },
    hipH: 0.26,
    bodyLen: 0.2,
    bodyW: 0.085,
    bodyH: 0.095,
    chestRise: 0.01,
    neck: { len: 0.16, angle: 50, w: 0.04 },
    head: { len: 0.12, h: 0.05, w: 0.05, teeth: 3 },
    tail: { len: 0.55, w: 0.06, segments: 3, droop: 0.005, rise: 0.02 },
    leg: { thigh: 0.12, ankleH: 0.07, foot: 0.06, w: 0.03, kneeZ: 0.04, ankleZ: -0.06 },
    arm: { len: 0.07, w: 0.018 },
    walkLen: 0.4,
    stride: 34,
    extras: ({ rig, P, L, W, H, hipH, dark }) => {
      for (let i = 0; i < 5; i++)
        rig.add(
          "spine",
          P.box([W * 1.02, H * 0.2, 0.015], { ...dark, t: [0, hipH + H * 0.42, L * (-0.1 + i * 0.18)] }),
        );
    },
  });
}

export function carnotaurus() {
  return buildDino({
    name: "niulong",
    roleScale: 500,
    k: 0.0024,
    colors: { body: "#9a4b32", belly: "#dcc0a0", dark: "#5e2a1c", accent: "#3a2218", eye: "#f0d030", claw: "#e8dcc0" },
    hipH: 0.34,
    bodyLen: 0.3,
    bodyW: 0.15,
    bodyH: 0.16,
    chestRise: 0.01,
    neck: { len: 0.12, angle: 40, w: 0.09 },
    head: { len: 0.2, h: 0.12, w: 0.1, teeth: 5, snoutH: 0.75 },
    tail: { len: 0.48, w: 0.12, segments: 3, droop: 0.01, rise: 0.01 },
    leg: { thigh: 0.17, ankleH: 0.08, foot: 0.09, w: 0.06, kneeZ: 0.05, ankleZ: -0.07 },
    arm: { len: 0.05, w: 0.02 },
    walkLen: 0.9,
    stride: 26,
    extras: ({ rig, P, headPos, L, H, hipH }) => {
      const [, hy, hz] = headPos;
      for (const sx of [1, -1])
        rig.add(
          "head",
          P.cone(0.02, 0.07, 5, { c: "#e8dcc0", t: [sx * 0.06, hy + 0.08, hz + 0.03], r: [0, 0, -sx * 50] }),
        );
      // Rows of bumps along the back.
      for (let i = 0; i < 6; i++)
        for (const sx of [1, -1])
          rig.add(
            i < 3 ? "hip" : "spine",
            P.box([0.02, 0.02, 0.02], { c: "#6e3422", t: [sx * 0.05, hipH + H * 0.5, L * (-0.1 + i * 0.16)] }),
          );
    },
  });
}

export function parasaurolophus() {
  return buildDino({
    name: "caoshilong",
    roleScale: 640,
    k: 0.00156,
    colors: { body: "#9aa35a", belly: "#e6dca8", dark: "#6a7236", accent: "#d07a2c", eye: "#2a2a20", claw: "#d8cfb0" },
    hipH: 0.32,
    bodyLen: 0.34,
    bodyW: 0.16,
    bodyH: 0.17,
    chestRise: -0.02,
    neck: { len: 0.15, angle: 45, w: 0.07 },
    head: { len: 0.16, h: 0.07, w: 0.07, teeth: 0, snoutH: 0.5, snoutW: 0.85, snoutTaper: 0.9 },
    tail: { len: 0.42, w: 0.11, segments: 3, droop: 0.012, rise: 0.0 },
    leg: { thigh: 0.16, ankleH: 0.06, foot: 0.07, w: 0.06, kneeZ: 0.04, ankleZ: -0.05 },
    arm: { len: 0.15, w: 0.03 },
    walkLen: 0.9,
    stride: 24,
    extras: ({ rig, P, headPos, colors, L, W, H, hipH, dark }) => {
      const [, hy, hz] = headPos;
      // The long crest tube sweeping back from the head.
      rig.add("head", P.cyl(0.018, 0.026, 0.22, 6, { c: colors.accent, t: [0, hy + 0.09, hz - 0.06], r: [-62, 0, 0] }));
      rig.add("head", P.sphere(0.02, 6, 4, { c: colors.accent, t: [0, hy + 0.14, hz - 0.16] }));
      for (let i = 0; i < 4; i++)
        rig.add("spine", P.box([W * 1.02, H * 0.22, 0.025], { ...dark, t: [0, hipH + H * 0.4, L * (0 + i * 0.22)] }));
    },
  });
}

export function stegosaur() {
  return buildDino({
    name: "jianlong",
    roleScale: 300,
    k: 0.00333,
    quad: true,
    colors: { body: "#7d8f58", belly: "#d8d0a4", dark: "#56663a", accent: "#c8542a", eye: "#2a2a20", claw: "#d8cfb0" },
    hipH: 0.26,
    bodyLen: 0.36,
    bodyW: 0.2,
    bodyH: 0.2,
    chestRise: -0.07,
    neck: { len: 0.12, angle: -12, w: 0.07 },
    head: { len: 0.12, h: 0.06, w: 0.06, teeth: 0, snoutH: 0.6 },
    tail: { len: 0.42, w: 0.12, segments: 3, droop: 0.02, rise: 0.03 },
    leg: { thigh: 0.13, ankleH: 0.05, foot: 0.05, w: 0.065, kneeZ: 0.01, ankleZ: -0.01 },
    frontLeg: { thigh: 0.06, ankleH: 0.04, foot: 0.04, w: 0.05, kneeZ: -0.01, ankleZ: 0.01 },
    walkLen: 1.0,
    stride: 18,
    eatNeck: 20,
    extras: ({ rig, P, L, H, hipH, colors }) => {
      const plate = (bone, z, y, s, side) =>
        rig.add(
          bone,
          P.ext(
            0.012,
            [
              [0, 0],
              [0.05 * s, 0.05 * s],
              [0, 0.12 * s],
              [-0.05 * s, 0.05 * s],
            ],
            { c: colors.accent, t: [side * 0.018, y, z], r: [0, 90, side * 6] },
          ),
        );
      const top = hipH + H * 0.45;
      const plates = [
        ["chest", L * 0.75, top - 0.05, 0.55],
        ["chest", L * 0.6, top - 0.03, 0.75],
        ["spine", L * 0.42, top, 1],
        ["spine", L * 0.25, top + 0.01, 1.1],
        ["hip", L * 0.08, top + 0.01, 1.1],
        ["hip", -L * 0.08, top, 0.95],
        ["tail1", -L * 0.3, top - 0.04, 0.75],
        ["tail2", -L * 0.55, top - 0.08, 0.5],
      ];
      plates.forEach(([b, z, y, s], i) => {
        plate(b, z, y, s, i % 2 ? 1 : -1);
      });
      // Tail spikes.
      const tip = rig.pos("tail3");
      for (const sx of [1, -1])
        for (const dz of [0, -0.06])
          rig.add(
            "tail3",
            P.cone(0.012, 0.1, 5, {
              c: "#efe6cc",
              t: [sx * 0.05, tip[1] + 0.02, tip[2] - 0.05 + dz],
              r: [0, 0, -sx * 70],
            }),
          );
    },
  });
}

export function monitorLizard() {
  return buildDino({
    name: "juxi",
    roleScale: 500,
    k: 0.0012,
    quad: true,
    colors: { body: "#56643a", belly: "#b8b078", dark: "#34401f", accent: "#d8c050", eye: "#e0a020", claw: "#2e2a26" },
    hipH: 0.1,
    bodyLen: 0.32,
    bodyW: 0.13,
    bodyH: 0.08,
    chestRise: 0.0,
    legX: 0.11,
    frontLegX: 0.11,
    neck: { len: 0.1, angle: 10, w: 0.06 },
    head: { len: 0.13, h: 0.045, w: 0.065, teeth: 0, snoutH: 0.6, snoutW: 0.65 },
    tail: { len: 0.55, w: 0.07, segments: 3, droop: 0.01, rise: -0.01 },
    leg: { thigh: 0.05, ankleH: 0.03, foot: 0.05, w: 0.035, kneeZ: 0.0, ankleZ: 0.0 },
    frontLeg: { thigh: 0.05, ankleH: 0.03, foot: 0.045, w: 0.032, kneeZ: 0.0, ankleZ: 0.0 },
    walkLen: 0.6,
    stride: 30,
    eatNeck: 15,
    extras: ({ rig, P, L, H, hipH, colors, headPos }) => {
      // Yellow spots along the back and a forked tongue.
      for (let i = 0; i < 7; i++)
        for (const sx of [1, -1])
          rig.add(
            i < 3 ? "hip" : "spine",
            P.box([0.025, 0.01, 0.02], {
              c: colors.accent,
              t: [sx * 0.035, hipH + H * 0.52, L * (-0.12 + i * 0.14) + (sx > 0 ? 0.02 : 0)],
            }),
          );
      const [, hy, hz] = headPos;
      rig.add(
        "jaw",
        P.tri(
          [
            [0, hy - 0.015, hz + 0.12],
            [0.01, hy - 0.015, hz + 0.18],
            [-0.01, hy - 0.015, hz + 0.18],
          ],
          { c: "#c8304a" },
        ),
      );
    },
  });
}

export function brachiosaur() {
  return buildDino({
    name: "leilong",
    roleScale: 600,
    k: 0.00333,
    quad: true,
    colors: { body: "#8a9aa2", belly: "#d8dcd2", dark: "#5e6e78", accent: "#6e7e88", eye: "#2a2a20", claw: "#d8d0c0" },
    hipH: 0.3,
    bodyLen: 0.36,
    bodyW: 0.2,
    bodyH: 0.22,
    chestRise: 0.1,
    neck: { len: 0.5, angle: 62, w: 0.075, segments: 3, bend: 4 },
    head: { len: 0.1, h: 0.06, w: 0.06, teeth: 0, snoutH: 0.7 },
    tail: { len: 0.5, w: 0.12, segments: 3, droop: 0.03, rise: 0.0 },
    leg: { thigh: 0.15, ankleH: 0.06, foot: 0.05, w: 0.075, kneeZ: 0.01, ankleZ: -0.01 },
    frontLeg: { thigh: 0.2, ankleH: 0.08, foot: 0.05, w: 0.07, kneeZ: -0.01, ankleZ: 0.01 },
    walkLen: 1.2,
    stride: 16,
    eatNeck: 25,
    extras: ({ rig, P, headPos }) => {
      const [, hy, hz] = headPos;
      // The raised nasal crest.
      rig.add("head", P.box([0.04, 0.04, 0.06], { c: "#6e7e88", t: [0, hy + 0.05, hz + 0.02], taper: [0.7, 0.6, 0] }));
    },
  });
}

/** All dinosaur models by path. */
export function dinosaurModels(MODELS) {
  return {
    [MODELS.player]: playerRaptor(),
    [MODELS.family]: familyRaptor(),
    [MODELS.robot("jilong")]: spinosaur(),
    [MODELS.robot("kaijiaolong")]: chasmosaur(),
    [MODELS.robot("meihelong")]: compsognathus(),
    [MODELS.robot("niulong")]: carnotaurus(),
    [MODELS.robot("sanjiaolong")]: triceratops(),
    [MODELS.robot("xunmenglong")]: wildRaptor(),
    [MODELS.robot("bawanglong")]: tyrannosaur(),
    [MODELS.robot("caoshilong")]: parasaurolophus(),
    [MODELS.robot("jianlong")]: stegosaur(),
    [MODELS.robot("juxi")]: monitorLizard(),
    [MODELS.robot("leilong")]: brachiosaur(),
  };
}
