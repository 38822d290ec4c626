// Builders for the engine's scene files ("dino3d"): materials, merged geometries, nodes, rigs, clips.
import { base64 } from "./output.mjs";

/** One primitive part. Options: c colour, t position, r rotation (deg), s scale, k skin flag, b bone. */
function part(p, a, o = {}) {
  const out = { p, a };
  if (o.c) out.c = o.c;
  if (o.t) out.t = o.t;
  if (o.r) out.r = o.r;
  if (o.s) out.s = o.s;
  if (o.k) out.k = 1;
  if (o.b !== undefined) out.b = o.b;
  return out;
}

export const P = {
  /** [w, h, d], taper [topScaleX, topScaleZ, topShiftZ]. */
  box: (size, o = {}) => part("box", o.taper ? [...size, ...o.taper] : size, o),
  cyl: (rTop, rBottom, h, seg = 8, o = {}) => part("cyl", [rTop, rBottom, h, seg], o),
  cone: (r, h, seg = 8, o = {}) => part("cyl", [0, r, h, seg], o),
  sphere: (r, ws = 8, hs = 6, o = {}) => part("sphere", [r, ws, hs], o),
  ico: (r, detail = 0, o = {}) => part("ico", [r, detail], o),
  /** Outline [[x, y], ...] in xy, extruded `depth` along z. */
  ext: (depth, outline, o = {}) => part("ext", [depth, ...outline.flat()], o),
  /** Profile [[r, y], ...] turned about y. */
  lathe: (seg, profile, o = {}) => part("lathe", [seg, ...profile.flat()], o),
  torus: (r, tube, radial = 6, tubular = 12, arc = 360, o = {}) => part("torus", [r, tube, radial, tubular, arc], o),
  tri: (points, o = {}) => part("tri", points.flat(), o),
};

/** Adds `t` to a part's position (and returns a copy). */
export function moved(p, dx, dy, dz) {
  const t = p.t ?? [0, 0, 0];
  return { ...p, t: [t[0] + dx, t[1] + dy, t[2] + dz] };
}

/** Scales a whole part list about the origin by `k` (positions and sizes). */
export function scaledParts(parts, k) {
  return parts.map((p) => {
    const s = p.s ?? [1, 1, 1];
    const t = p.t ?? [0, 0, 0];
    return { ...p, t: [t[0] * k, t[1] * k, t[2] * k], s: [s[0] * k, s[1] * k, s[2] * k] };
  });
}

/** Mirrors parts to the other side (x → -x). */
export function mirrored(parts) {
  return parts.map((p) => {
    const t = p.t ?? [0, 0, 0];
    const r = p.r ?? [0, 0, 0];
    return { ...p, t: [-t[0], t[1], t[2]], r: [r[0], -r[1], -r[2]] };
  });
}

export function node(name, o = {}) {
  const n = {};
  if (name) n.n = name;
  if (o.t) n.t = o.t;
  if (o.r) n.r = o.r;
  if (o.s) n.s = typeof o.s === "number" ? [o.s, o.s, o.s] : o.s;
  if (o.on === false) n.on = false;
  if (o.g !== undefined) n.g = o.g;
  if (o.m) n.m = o.m;
  if (o.bones) n.bones = o.bones;
  if (o.bone) n.bone = 1;
  if (o.anim) n.anim = o.anim;
  if (o.c?.length) n.c = o.c;
  return n;
}

/** Collects materials and geometries of one file. */
export class SceneBuilder {
  constructor() {
    this.materials = [];
    this.geometries = [];
    this.matKeys = new Map();
  }

  /** A material by key (defined once): {type, color, vc, map, mode, double, emissive}. */
  material(key, def = {}) {
    if (this.matKeys.has(key)) return this.matKeys.get(key);
    const m = { name: key, ...def };
    this.materials.push(m);
    const i = this.materials.length - 1;
    this.matKeys.set(key, i);
    return i;
  }

  geometry(parts) {
    this.geometries.push({ parts });
    return this.geometries.length - 1;
  }

  field(f) {
    this.geometries.push({ field: f });
    return this.geometries.length - 1;
  }

  /** A mesh node of parts with a material key. */
  mesh(name, parts, matKey = "vc", o = {}) {
    const m = this.material(matKey, matKey === "vc" ? {} : undefined);
    return node(name, { ...o, g: this.geometry(parts), m });
  }

  file(root) {
    if (this.materials.length === 0) this.material("vc");
    return { format: "dino3d", version: 1, materials: this.materials, geometries: this.geometries, root };
  }
}

/** Height field geometry from heights (row-major along z, each row along x) and palette indices. */
export function heightField({ cols, rows, x0, z0, dx, dz, heights, palette, colorIndex, jitter = 0.06 }) {
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  for (const h of heights) {
    lo = Math.min(lo, h);
    hi = Math.max(hi, h);
  }
  const ho = (lo + hi) / 2;
  const hs = Math.max((hi - lo) / 65000, 1e-7);
  const q = new Int16Array(cols * rows);
  for (let i = 0; i < q.length; i++) q[i] = Math.round((heights[i] - ho) / hs);
  return {
    cols,
    rows,
    x0,
    z0,
    dx,
    dz,
    h: base64(new Uint8Array(q.buffer)),
    hs,
    ho,
    pal: palette,
    ci: base64(Uint8Array.from(colorIndex)),
    jit: jitter,
  };
}

/**
 * A skeleton authored in model space: bones at rest have no rotation, parts are given in model
 * space and moved into their bone's space; clips rotate bones (degrees) and move them (offsets).
 */
export class Rig {
  constructor() {
    this.bones = [];
    this.byName = new Map();
    this.parts = [];
  }

  bone(name, parent, pos) {
    const b = { name, parent, pos, children: [] };
    this.bones.push(b);
    this.byName.set(name, b);
    if (parent) this.byName.get(parent).children.push(b);
    return this;
  }

  pos(name) {
    return this.byName.get(name).pos;
  }

  /** Adds parts (model-space positions) that move with `bone`. */
  add(bone, ...parts) {
    const idx = this.bones.findIndex((b) => b.name === bone);
    if (idx < 0) throw new Error(`no bone ${bone}`);
    const bp = this.bones[idx].pos;
    for (const p of parts.flat()) {
      const t = p.t ?? [0, 0, 0];
      this.parts.push({ ...p, t: [t[0] - bp[0], t[1] - bp[1], t[2] - bp[2]], b: idx });
    }
    return this;
  }

  /** Bone nodes as a tree (positions relative to parents). */
  boneNodes() {
    const mk = (b) => {
      const pp = b.parent ? this.byName.get(b.parent).pos : [0, 0, 0];
      return node(b.name, {
        bone: true,
        t: [b.pos[0] - pp[0], b.pos[1] - pp[1], b.pos[2] - pp[2]],
        c: b.children.map(mk),
      });
    };
    return this.bones.filter((b) => !b.parent).map(mk);
  }

  boneNames() {
    return this.bones.map((b) => b.name);
  }

  /** Position keys as offsets from the bone's rest place: [[t, dx, dy, dz], ...]. */
  moveTrack(bone, keys) {
    const b = this.byName.get(bone);
    const pp = b.parent ? this.byName.get(b.parent).pos : [0, 0, 0];
    const rest = [b.pos[0] - pp[0], b.pos[1] - pp[1], b.pos[2] - pp[2]];
    return { n: bone, p: "t", k: keys.flatMap(([t, x, y, z]) => [t, rest[0] + x, rest[1] + y, rest[2] + z]) };
  }
}

/** Rotation keys in degrees: [[t, x, y, z], ...]. */
export function rotTrack(bone, keys) {
  return { n: bone, p: "r", k: keys.flat() };
}

export function scaleTrack(name, keys) {
  return { n: name, p: "s", k: keys.flat() };
}

export function posTrack(name, keys) {
  return { n: name, p: "t", k: keys.flat() };
}

/** Keys of a loop of `len` seconds that swings by `amp` with a phase (fraction of the loop). */
export function swing(len, amp, axis, phase = 0, steps = 8, base = [0, 0, 0]) {
  const keys = [];
  for (let i = 0; i <= steps; i++) {
    const t = (i / steps) * len;
    const v = Math.sin((i / steps + phase) * Math.PI * 2) * amp;
    const k = [t, base[0], base[1], base[2]];
    k[1 + axis] += v;
    keys.push(k);
  }
  return keys;
}
