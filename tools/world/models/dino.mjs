// Low-poly dinosaurs: a skinned body on a small skeleton, built from boxes and cones, with clips.

import { node, P, Rig, rotTrack, SceneBuilder, swing } from "../lib/format.mjs";
import { CLIPS, MODEL_NODES } from "../names.mjs";

/** Direction (0, sin a, cos a): forward and up by `a` degrees. */
function up(a, len) {
  const r = (a * Math.PI) / 180;
  return [0, Math.sin(r) * len, Math.cos(r) * len];
}

function add3(a, b) {
  return [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
}

function mid(a, b) {
  return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2, (a[2] + b[2]) / 2];
}

/** Pitch (degrees, about x) that points +z from a to b. */
function pitchTo(a, b) {
  return (-Math.atan2(b[1] - a[1], b[2] - a[2]) * 180) / Math.PI;
}

function dist(a, b) {
  return Math.hypot(b[0] - a[0], b[1] - a[1], b[2] - a[2]);
}

/** A tapered box spanning from a to b (both model space), its width and height at a, tapered to b. */
function span(a, b, w, h, o = {}) {
  const len = dist(a, b);
  return P.box([w, h, len], {
    ...o,
    t: mid(a, b),
    r: [pitchTo(a, b), 0, 0],
    taper: o.taper,
  });
}

/** A limb segment from a to b (a box whose long axis is y). */
function limb(a, b, w, d, o = {}) {
  const len = dist(a, b);
  const ang = (Math.atan2(b[2] - a[2], -(b[1] - a[1])) * 180) / Math.PI;
  return P.box([w, len, d], { ...o, t: mid(a, b), r: [-ang, 0, 0], taper: o.taper ?? [0.8, 0.8, 0] });
}

/**
 * Builds the model of one dinosaur from a shape description:
 * quad or biped legs, torso, neck chain, head with a jaw, tail chain, and extras.
 */
export function buildDino(spec) {
  // Parts are authored in model space with the model facing +z; the pivot scales and turns them.
  const sb = new SceneBuilder();
  const rig = new Rig();
  const c = spec.colors;
  const sk = spec.skinnable ? 1 : 0;
  const body = { c: c.body, k: sk };
  const belly = { c: c.belly, k: sk };
  const dark = { c: c.dark ?? c.body, k: sk };
  const hipH = spec.hipH;
  const L = spec.bodyLen;
  const W = spec.bodyW;
  const H = spec.bodyH;
  const rise = spec.chestRise ?? 0;

  // Skeleton.
  const hip = [0, hipH, 0];
  const spine = [0, hipH + rise * 0.5, L * 0.45];
  const chest = [0, hipH + rise, L * 0.85];
  rig.bone("hip", null, hip).bone("spine", "hip", spine).bone("chest", "spine", chest);
  const neckBase = add3(chest, [0, H * 0.25, L * 0.12]);
  const necks = spec.neck.segments ?? 1;
  let p = neckBase;
  let parent = "chest";
  const neckNames = [];
  for (let i = 0; i < necks; i++) {
    const nm = i === 0 ? "neck" : `neck${i + 1}`;
    rig.bone(nm, parent, p);
    neckNames.push(nm);
    parent = nm;
    p = add3(p, up(spec.neck.angle + (spec.neck.bend ?? 0) * i, spec.neck.len / necks));
  }
  const headPos = p;
  rig.bone("head", parent, headPos);
  const hd = spec.head;
  const jawPos = add3(headPos, [0, -hd.h * 0.28, hd.len * 0.1]);
  rig.bone("jaw", "head", jawPos);
  const tails = spec.tail.segments ?? 3;
  let tp = [0, hipH + (spec.tail.rise ?? 0), -L * 0.18];
  parent = "hip";
  const tailNames = [];
  for (let i = 0; i < tails; i++) {
    const nm = `tail${i + 1}`;
    rig.bone(nm, parent, tp);
    tailNames.push(nm);
    parent = nm;
    tp = add3(tp, [0, -(spec.tail.droop ?? 0.02), -spec.tail.len / tails]);
  }
  const tailEnd = tp;

  const legs = [];
  const addLeg = (pre, base, lg, sideX) => {
    const side = sideX > 0 ? "L" : "R";
    const knee = add3(base, [0, -lg.thigh, lg.kneeZ ?? 0.03]);
    const ankle = [base[0], lg.ankleH ?? 0.05, knee[2] + (lg.ankleZ ?? -0.04)];
    const thighN = `${pre}thigh${side}`;
    const shinN = `${pre}shin${side}`;
    const footN = `${pre}foot${side}`;
    rig
      .bone(thighN, pre === "f" ? "chest" : "hip", base)
      .bone(shinN, thighN, knee)
      .bone(footN, shinN, ankle);
    const toe = [ankle[0], 0.012, ankle[2] + lg.foot];
    rig.add(thighN, limb(base, knee, lg.w * 1.25, lg.w * 1.5, { ...body, taper: [0.75, 0.75, 0] }));
    rig.add(shinN, limb(knee, ankle, lg.w, lg.w * 1.05, { ...dark, taper: [0.85, 0.85, 0] }));
    rig.add(
      footN,
      P.box([lg.w * 1.3, Math.max(0.02, ankle[1] * 0.35), lg.foot * 1.1], {
        ...dark,
        t: [ankle[0], Math.max(0.01, ankle[1] * 0.3), ankle[2] + lg.foot * 0.45],
        taper: [0.8, 0.7, 0],
      }),
      P.box([lg.w * 0.9, ankle[1] * 1.0, lg.w * 0.9], { ...dark, t: [ankle[0], ankle[1] * 0.5, ankle[2]] }),
    );
    // Claws.
    for (const dx of lg.toes ?? [-0.3, 0, 0.3])
      rig.add(
        footN,
        P.cone(lg.w * 0.22, lg.foot * 0.35, 4, {
          c: c.claw ?? "#e8e0c8",
          t: [toe[0] + dx * lg.w, 0.012, toe[2] + lg.foot * 0.1],
          r: [90, 0, 0],
        }),
      );
    legs.push({ thigh: thighN, shin: shinN, foot: footN, front: pre === "f", side });
  };

  const lg = spec.leg;
  const legX = spec.legX ?? W * 0.42;
  addLeg("", [legX, hipH - H * 0.1, 0.02], lg, 1);
  addLeg("", [-legX, hipH - H * 0.1, 0.02], lg, -1);
  if (spec.quad) {
    const fl = spec.frontLeg ?? lg;
    const fx = spec.frontLegX ?? legX * 0.95;
    const fy = chest[1] - H * 0.15;
    addLeg("f", [fx, fy, chest[2] + 0.02], fl, 1);
    addLeg("f", [-fx, fy, chest[2] + 0.02], fl, -1);
  } else if (spec.arm) {
    const a = spec.arm;
    for (const sx of [1, -1]) {
      const side = sx > 0 ? "L" : "R";
      const base = add3(chest, [sx * W * 0.42, -H * 0.2, L * 0.05]);
      const hand = add3(base, [0, -a.len * 0.75, a.len * 0.55]);
      rig.bone(`arm${side}`, "chest", base).bone(`hand${side}`, `arm${side}`, hand);
      rig.add(`arm${side}`, limb(base, hand, a.w * 1.2, a.w * 1.3, body));
      rig.add(
        `hand${side}`,
        P.cone(a.w * 0.45, a.len * 0.35, 4, {
          c: c.claw ?? "#e8e0c8",
          t: add3(hand, [0, -0.005, 0.012]),
          r: [120, 0, 0],
        }),
        P.cone(a.w * 0.45, a.len * 0.3, 4, {
          c: c.claw ?? "#e8e0c8",
          t: add3(hand, [sx * a.w * 0.5, -0.005, 0.01]),
          r: [120, 0, 0],
        }),
      );
    }
  }

  // Torso: three boxes along the spine, a lighter belly, a darker back.
  const hy = hipH + H * 0.05;
  rig.add("hip", P.box([W * 0.85, H * 0.92, L * 0.5], { ...body, t: [0, hy, L * 0.02], taper: [0.85, 0.9, 0] }));
  rig.add("spine", P.box([W, H, L * 0.46], { ...body, t: [0, hy + rise * 0.5, L * 0.45], taper: [0.9, 1, 0] }));
  rig.add(
    "chest",
    P.box([W * 0.92, H * 0.95, L * 0.36], {
      ...body,
      t: [0, hy + rise, L * 0.82],
      taper: [spec.chestTaper ?? 0.8, 0.85, 0],
    }),
  );
  rig.add(
    "spine",
    P.box([W * 0.74, H * 0.35, L * 0.75], {
      ...belly,
      t: [0, hy + rise * 0.5 - H * 0.36, L * 0.42],
      taper: [1.1, 1, 0],
    }),
  );
  rig.add(
    "spine",
    P.box([W * 0.5, H * 0.12, L * 0.8], { ...dark, t: [0, hy + rise * 0.5 + H * 0.47, L * 0.4], taper: [0.6, 1, 0] }),
  );

  // Neck chain.
  let a = neckBase;
  const nk = spec.neck;
  for (let i = 0; i < neckNames.length; i++) {
    const b = rig.pos(neckNames[i + 1] ?? "head");
    const t = 1 - i / neckNames.length;
    rig.add(
      neckNames[i],
      span(a, b, nk.w * (0.75 + 0.25 * t), nk.w * (0.85 + 0.3 * t), { ...body, taper: [0.85, 0.85, 0] }),
    );
    rig.add(
      neckNames[i],
      span(add3(a, [0, -nk.w * 0.3, 0.005]), add3(b, [0, -nk.w * 0.3, 0.005]), nk.w * 0.6, nk.w * 0.5, belly),
    );
    a = b;
  }

  // Head and jaw.
  const hp = headPos;
  rig.add(
    "head",
    P.box([hd.w, hd.h, hd.len * 0.45], {
      ...body,
      t: add3(hp, [0, hd.h * 0.12, hd.len * 0.12]),
      taper: [0.85, 0.9, 0],
    }),
    P.box([hd.w * (hd.snoutW ?? 0.72), hd.h * (hd.snoutH ?? 0.6), hd.len * 0.62], {
      ...body,
      t: add3(hp, [0, hd.h * 0.05, hd.len * 0.58]),
      taper: [0.8, hd.snoutTaper ?? 0.7, 0],
    }),
  );
  // Eyes.
  for (const sx of [1, -1])
    rig.add(
      "head",
      P.box([hd.w * 0.12, hd.h * 0.2, hd.h * 0.2], {
        c: c.eye ?? "#f2c230",
        t: add3(hp, [sx * hd.w * 0.47, hd.h * 0.3, hd.len * 0.2]),
      }),
      P.box([hd.w * 0.13, hd.h * 0.1, hd.h * 0.08], {
        c: "#1a1410",
        t: add3(hp, [sx * hd.w * 0.49, hd.h * 0.3, hd.len * 0.22]),
      }),
      P.box([hd.w * 0.3, hd.h * 0.08, hd.h * 0.34], {
        ...dark,
        t: add3(hp, [sx * hd.w * 0.4, hd.h * 0.45, hd.len * 0.2]),
      }),
    );
  // Teeth along the upper snout.
  const teeth = hd.teeth ?? 5;
  for (let i = 0; i < teeth; i++)
    for (const sx of [1, -1]) {
      const z = hd.len * (0.35 + (0.55 * i) / Math.max(1, teeth - 1));
      rig.add(
        "head",
        P.cone(hd.w * 0.05, hd.h * 0.16, 3, {
          c: c.teeth ?? "#f4efe2",
          t: add3(hp, [sx * hd.w * 0.28, -hd.h * 0.27, z]),
          r: [180, 0, 0],
        }),
      );
    }
  rig.add(
    "jaw",
    P.box([hd.w * 0.66, hd.h * 0.22, hd.len * 0.78], {
      ...body,
      t: add3(jawPos, [0, -hd.h * 0.06, hd.len * 0.36]),
      taper: [0.85, 0.8, 0],
    }),
    P.box([hd.w * 0.5, hd.h * 0.06, hd.len * 0.66], {
      c: c.mouth ?? "#8a3030",
      t: add3(jawPos, [0, hd.h * 0.06, hd.len * 0.36]),
    }),
    P.box([hd.w * 0.55, hd.h * 0.1, hd.len * 0.5], {
      ...belly,
      t: add3(jawPos, [0, -hd.h * 0.16, hd.len * 0.3]),
    }),
  );

  // Tail chain.
  let ta = [0, hipH + H * 0.05 + (spec.tail.rise ?? 0), -L * 0.05];
  const tw = spec.tail.w ?? W * 0.7;
  for (let i = 0; i < tailNames.length; i++) {
    const tb = rig.pos(tailNames[i + 1] ?? tailNames[i]);
    const end = i + 1 < tailNames.length ? tb : tailEnd;
    const f0 = 1 - i / tailNames.length;
    const f1 = 1 - (i + 1) / tailNames.length;
    rig.add(
      tailNames[i],
      span(ta, end, tw * (0.25 + 0.75 * f0), tw * (0.25 + 0.85 * f0), {
        ...body,
        taper: [(0.25 + 0.75 * f1) / (0.25 + 0.75 * f0), (0.2 + 0.8 * f1) / (0.2 + 0.8 * f0), 0],
      }),
    );
    ta = end;
  }

  const api = { rig, P, spec, colors: c, body, belly, dark, headPos, jawPos, neckBase, chest, hip, L, W, H, hipH, sk };
  spec.extras?.(api);

  // Clips.
  const clips = dinoClips({ rig, spec, legs, neckNames, tailNames });

  // Node tree: root > pivot > (bones, body, death); the mouth rides on the head.
  const bodyMat = sb.material("body", {
    map: spec.skinnable ? "3d/pifu/0.png" : undefined,
  });
  const plain = sb.material("plain");
  const bodyNode = node(spec.bodyName ?? "body", { g: sb.geometry(rig.parts), m: bodyMat, bones: rig.boneNames() });
  const boneTree = rig.boneNodes();
  const k = spec.k;
  // The mouth keeps the model root's scale, whatever the pivot does.
  const headBone = findBone(boneTree, "head");
  const mouthLocal = spec.mouth ?? [0, -hd.h * 0.15, hd.len * 0.75];
  headBone.c = [
    ...(headBone.c ?? []),
    node(MODEL_NODES.mouth, {
      t: mouthLocal,
      s: 1 / k,
      // A one-centimetre mark at the role's scale (the mouth keeps the root's scale).
      g: sb.geometry([P.box([0.01 / spec.roleScale, 0.01 / spec.roleScale, 0.01 / spec.roleScale], { c: "#ff00ff" })]),
      m: plain,
    }),
  ];
  const death = node(MODEL_NODES.death, {
    on: false,
    g: sb.geometry([
      P.cyl(L * 0.7, L * 0.75, 0.01, 9, { c: "#6e1010", t: [0, 0.005, 0] }),
      P.cyl(L * 0.35, L * 0.4, 0.012, 7, { c: "#8f1a1a", t: [L * 0.3, 0.006, L * 0.2] }),
    ]),
    m: plain,
  });
  const pivot = node("pivot", { s: k, r: [0, spec.yawFix ?? 0, 0], c: [...boneTree, bodyNode, death] });
  const root = node(spec.name, {
    anim: { default: CLIPS.stand, auto: true, clips },
    c: [pivot],
  });
  return sb.file(root);
}

function findBone(list, name) {
  for (const n of list) {
    if (n.n === name) return n;
    const f = findBone(n.c ?? [], name);
    if (f) return f;
  }
  return null;
}

/** The clips every dinosaur plays, from its skeleton. */
function dinoClips({ rig, spec, legs, neckNames, tailNames }) {
  const hipH = spec.hipH;
  const walkLen = spec.walkLen ?? 0.6;
  const stride = spec.stride ?? 28;
  const quad = !!spec.quad;
  const out = [];
  const neck0 = neckNames[0];
  const tails = tailNames;
  const lieDrop = -(hipH - spec.bodyW * 0.55);

  // stand: breathing and a slow tail.
  {
    const len = 2;
    out.push({
      name: CLIPS.stand,
      len,
      loop: true,
      tracks: [
        rotTrack("chest", swing(len, 1.5, 0, 0, 4)),
        rotTrack(neck0, swing(len, 2, 0, 0.2, 4)),
        rotTrack("head", swing(len, 2, 0, 0.3, 4)),
        ...tails.map((t, i) => rotTrack(t, swing(len, 3 + i * 1.5, 1, 0.1 * i, 4))),
        rig.moveTrack("hip", [
          [0, 0, 0, 0],
          [len / 2, 0, -0.004, 0],
          [len, 0, 0, 0],
        ]),
      ],
    });
  }
  // idle: looks around.
  {
    const len = 3.2;
    out.push({
      name: CLIPS.idle,
      len,
      loop: true,
      tracks: [
        rotTrack(neck0, [
          [0, 0, 0, 0],
          [0.6, -6, 22, 0],
          [1.4, -6, 22, 0],
          [2.0, 4, -20, 0],
          [2.7, 4, -20, 0],
          [3.2, 0, 0, 0],
        ]),
        rotTrack("head", [
          [0, 0, 0, 0],
          [0.6, -8, 10, 6],
          [1.4, -4, 10, 6],
          [2.0, 6, -10, -6],
          [2.7, 2, -10, -6],
          [3.2, 0, 0, 0],
        ]),
        rotTrack("jaw", [
          [0, 0, 0, 0],
          [1.6, 0, 0, 0],
          [1.8, 12, 0, 0],
          [2.0, 0, 0, 0],
          [3.2, 0, 0, 0],
        ]),
        ...tails.map((t, i) => rotTrack(t, swing(len, 6 + i * 3, 1, 0.15 * i, 6))),
      ],
    });
  }
  // walk.
  {
    const len = walkLen;
    const tracks = [];
    for (const l of legs) {
      let ph = l.side === "L" ? 0 : 0.5;
      if (l.front) ph += 0.5;
      const amp = l.front ? stride * 0.8 : stride;
      tracks.push(rotTrack(l.thigh, swing(len, amp, 0, ph, 8)));
      tracks.push(rotTrack(l.shin, swing(len, amp * 0.6, 0, ph + 0.25, 8, [amp * 0.45, 0, 0])));
      tracks.push(rotTrack(l.foot, swing(len, amp * 0.4, 0, ph + 0.5, 8, [-amp * 0.2, 0, 0])));
    }
    tracks.push(
      rig.moveTrack(
        "hip",
        Array.from({ length: 9 }, (_, i) => [
          (i / 8) * len,
          0,
          -Math.abs(Math.sin((i / 8) * Math.PI * 2)) * hipH * 0.04,
          0,
        ]),
      ),
    );
    tracks.push(rotTrack("hip", swing(len, quad ? 2 : 4, 2, 0, 8)));
    tracks.push(rotTrack(neck0, swing(len / 2, 3, 0, 0.25, 4)));
    for (let i = 0; i < tails.length; i++) tracks.push(rotTrack(tails[i], swing(len, 6 + i * 3, 1, 0.2 + i * 0.1, 8)));
    if (!quad && rig.byName.has("armL")) {
      tracks.push(rotTrack("armL", swing(len, 10, 0, 0.5, 8)));
      tracks.push(rotTrack("armR", swing(len, 10, 0, 0, 8)));
    }
    out.push({ name: CLIPS.walk, len, loop: true, tracks });
  }
  // eat: head down, pecking with the jaw.
  {
    const len = 1.2;
    const down = spec.eatNeck ?? 38;
    out.push({
      name: CLIPS.eating,
      len,
      loop: true,
      tracks: [
        rotTrack("hip", [
          [0, 0, 0, 0],
          [0.2, 6, 0, 0],
          [len, 6, 0, 0],
        ]),
        rotTrack(neck0, [
          [0, 0, 0, 0],
          [0.2, down, 0, 0],
          [0.5, down + 8, 0, 0],
          [0.8, down, 0, 0],
          [len, down + 6, 0, 0],
        ]),
        ...neckNames.slice(1).map((n) =>
          rotTrack(n, [
            [0, 0, 0, 0],
            [0.2, down * 0.5, 0, 0],
            [len, down * 0.5, 0, 0],
          ]),
        ),
        rotTrack("head", [
          [0, 0, 0, 0],
          [0.2, 18, 0, 0],
          [0.5, 26, 0, 0],
          [0.8, 16, 0, 0],
          [len, 24, 0, 0],
        ]),
        rotTrack("jaw", [
          [0, 0, 0, 0],
          [0.3, 22, 0, 0],
          [0.5, 2, 0, 0],
          [0.75, 20, 0, 0],
          [0.95, 2, 0, 0],
          [len, 0, 0, 0],
        ]),
      ],
    });
  }
  // sleep: lying down, curled.
  {
    const len = 3;
    const tracks = [
      rig.moveTrack("hip", [
        [0, 0, lieDrop, 0],
        [len / 2, 0, lieDrop - 0.005, 0],
        [len, 0, lieDrop, 0],
      ]),
      rotTrack(neck0, [
        [0, 28, -25, 0],
        [len, 28, -25, 0],
      ]),
      rotTrack("head", [
        [0, 22, -10, 0],
        [len, 22, -10, 0],
      ]),
      rotTrack("chest", swing(len, 2, 0, 0, 4)),
    ];
    for (const l of legs) {
      tracks.push(
        rotTrack(l.thigh, [
          [0, -70, 0, 0],
          [len, -70, 0, 0],
        ]),
      );
      tracks.push(
        rotTrack(l.shin, [
          [0, 130, 0, 0],
          [len, 130, 0, 0],
        ]),
      );
      tracks.push(
        rotTrack(l.foot, [
          [0, -60, 0, 0],
          [len, -60, 0, 0],
        ]),
      );
    }
    tails.forEach((t, i) => {
      tracks.push(
        rotTrack(t, [
          [0, 0, 22 + i * 8, 0],
          [len, 0, 22 + i * 8, 0],
        ]),
      );
    });
    out.push({ name: CLIPS.sleep, len, loop: true, tracks });
  }
  // bite and missed bite: a lunge with a snap at the middle.
  for (const miss of [false, true]) {
    const len = 0.7;
    const tracks = [
      rig.moveTrack("hip", [
        [0, 0, 0, 0],
        [0.2, 0, 0.01, -0.03],
        [0.35, 0, -0.01, 0.09],
        [0.55, 0, 0, 0.03],
        [len, 0, 0, 0],
      ]),
      rotTrack(neck0, [
        [0, 0, 0, 0],
        [0.2, -18, 0, 0],
        [0.35, 22, 0, 0],
        [0.55, 10, 0, 0],
        [len, 0, 0, 0],
      ]),
      rotTrack(
        "head",
        miss
          ? [
              [0, 0, 0, 0],
              [0.2, -10, 0, 0],
              [0.35, 12, 0, 0],
              [0.45, 8, 18, 0],
              [0.55, 8, -18, 0],
              [len, 0, 0, 0],
            ]
          : [
              [0, 0, 0, 0],
              [0.2, -10, 0, 0],
              [0.35, 14, 0, 0],
              [len, 0, 0, 0],
            ],
      ),
      rotTrack("jaw", [
        [0, 0, 0, 0],
        [0.22, 38, 0, 0],
        [0.35, 0, 0, 0],
        [miss ? 0.48 : 0.5, miss ? 20 : 0, 0, 0],
        [miss ? 0.56 : 0.6, 0, 0, 0],
        [len, 0, 0, 0],
      ]),
      ...tails.map((t, i) =>
        rotTrack(t, [
          [0, 0, 0, 0],
          [0.35, 10 + i * 4, 0, 0],
          [len, 0, 0, 0],
        ]),
      ),
    ];
    out.push({ name: miss ? CLIPS.biteMiss : CLIPS.bite, len, loop: false, tracks });
  }
  // head-butt: head lowered, a charge forward.
  {
    const len = 0.8;
    out.push({
      name: CLIPS.butt,
      len,
      loop: false,
      tracks: [
        rig.moveTrack("hip", [
          [0, 0, 0, 0],
          [0.25, 0, -0.01, -0.05],
          [0.42, 0, -0.01, 0.12],
          [0.6, 0, 0, 0.05],
          [len, 0, 0, 0],
        ]),
        rotTrack("hip", [
          [0, 0, 0, 0],
          [0.3, 8, 0, 0],
          [0.5, 4, 0, 0],
          [len, 0, 0, 0],
        ]),
        rotTrack(neck0, [
          [0, 0, 0, 0],
          [0.25, 35, 0, 0],
          [0.45, 30, 0, 0],
          [len, 0, 0, 0],
        ]),
        rotTrack("head", [
          [0, 0, 0, 0],
          [0.25, 25, 0, 0],
          [0.42, 10, 0, 0],
          [len, 0, 0, 0],
        ]),
      ],
    });
  }
  // roar: rears up, jaws wide.
  {
    const len = 1.5;
    const tracks = [
      rotTrack("hip", [
        [0, 0, 0, 0],
        [0.3, -8, 0, 0],
        [1.1, -8, 0, 0],
        [len, 0, 0, 0],
      ]),
      rotTrack("chest", [
        [0, 0, 0, 0],
        [0.3, -8, 0, 0],
        [1.1, -6, 0, 0],
        [len, 0, 0, 0],
      ]),
      rotTrack(neck0, [
        [0, 0, 0, 0],
        [0.3, -30, 0, 0],
        [0.7, -26, 8, 0],
        [1.1, -26, -8, 0],
        [len, 0, 0, 0],
      ]),
      rotTrack("head", [
        [0, 0, 0, 0],
        [0.3, -18, 0, 0],
        [1.1, -14, 0, 0],
        [len, 0, 0, 0],
      ]),
      rotTrack("jaw", [
        [0, 0, 0, 0],
        [0.3, 48, 0, 0],
        [0.7, 42, 0, 0],
        [1.1, 48, 0, 0],
        [1.3, 0, 0, 0],
        [len, 0, 0, 0],
      ]),
      ...tails.map((t, i) =>
        rotTrack(t, [
          [0, 0, 0, 0],
          [0.3, 12 + i * 4, 0, 0],
          [1.1, 10 + i * 4, 0, 0],
          [len, 0, 0, 0],
        ]),
      ),
    ];
    if (rig.byName.has("armL"))
      for (const a of ["armL", "armR"])
        tracks.push(
          rotTrack(a, [
            [0, 0, 0, 0],
            [0.3, -50, 0, 0],
            [1.1, -50, 0, 0],
            [len, 0, 0, 0],
          ]),
        );
    out.push({ name: CLIPS.roar, len, loop: false, tracks });
  }
  // die: falls on its side and stays there.
  {
    const len = 1.4;
    const tracks = [
      rotTrack("hip", [
        [0, 0, 0, 0],
        [0.35, 4, 0, 18],
        [0.9, 2, 0, 86],
        [1.1, 0, 0, 80],
        [len, 0, 0, 84],
      ]),
      rig.moveTrack("hip", [
        [0, 0, 0, 0],
        [0.35, 0, -hipH * 0.2, 0],
        [0.9, 0, lieDrop, 0],
        [len, 0, lieDrop, 0],
      ]),
      rotTrack(neck0, [
        [0, 0, 0, 0],
        [0.6, -20, 0, 0],
        [len, 12, 0, 0],
      ]),
      rotTrack("head", [
        [0, 0, 0, 0],
        [len, 20, 0, 0],
      ]),
      rotTrack("jaw", [
        [0, 0, 0, 0],
        [0.6, 30, 0, 0],
        [len, 18, 0, 0],
      ]),
    ];
    for (const l of legs) {
      tracks.push(
        rotTrack(l.thigh, [
          [0, 0, 0, 0],
          [len, -25, 0, 0],
        ]),
      );
      tracks.push(
        rotTrack(l.shin, [
          [0, 0, 0, 0],
          [len, 35, 0, 0],
        ]),
      );
    }
    tails.forEach((t, i) => {
      tracks.push(
        rotTrack(t, [
          [0, 0, 0, 0],
          [len, 0, 8 + i * 4, 0],
        ]),
      );
    });
    out.push({ name: CLIPS.die, len, loop: false, tracks });
  }
  return out;
}
