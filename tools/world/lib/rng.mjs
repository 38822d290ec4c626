// Seeded random numbers for the world generator: every value comes from one seed.

/** A 32-bit hash of a text (FNV-1a). */
export function hashText(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A small fast generator (sfc32) with helpers; `fork(label)` gives an independent stream. */
export class Rng {
  constructor(seed) {
    this.seed = typeof seed === "number" ? seed >>> 0 : hashText(String(seed));
    this.a = this.seed ^ 0xdeadbeef;
    this.b = Math.imul(this.seed, 0x9e3779b1) >>> 0;
    this.c = (this.seed + 0x632be5ab) >>> 0;
    this.d = 1;
    for (let i = 0; i < 16; i++) this.next();
  }

  next() {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return (t >>> 0) / 4294967296;
  }

  range(min, max) {
    return min + (max - min) * this.next();
  }

  int(min, maxInclusive) {
    return Math.floor(this.range(min, maxInclusive + 1));
  }

  pick(list) {
    return list[Math.floor(this.next() * list.length)];
  }

  chance(p) {
    return this.next() < p;
  }

  fork(label) {
    return new Rng(hashText(`${this.seed}:${label}`));
  }
}

/** Smooth value noise in two dimensions, from a seed; values in [-1, 1]. */
export class Noise2 {
  constructor(seed) {
    this.seed = hashText(String(seed));
  }

  lattice(ix, iz) {
    let h = (Math.imul(ix, 374761393) + Math.imul(iz, 668265263) + this.seed) | 0;
    h = Math.imul(h ^ (h >>> 13), 1274126177);
    h ^= h >>> 16;
    return ((h >>> 0) / 4294967296) * 2 - 1;
  }

  at(x, z) {
    const ix = Math.floor(x);
    const iz = Math.floor(z);
    const fx = x - ix;
    const fz = z - iz;
    const sx = fx * fx * (3 - 2 * fx);
    const sz = fz * fz * (3 - 2 * fz);
    const a = this.lattice(ix, iz);
    const b = this.lattice(ix + 1, iz);
    const c = this.lattice(ix, iz + 1);
    const d = this.lattice(ix + 1, iz + 1);
    return a + (b - a) * sx + (c - a) * sz + (a - b - c + d) * sx * sz;
  }

  /** Several octaves, each half as strong and twice as fine. */
  fbm(x, z, octaves = 4) {
    let sum = 0;
    let amp = 0.5;
    let f = 1;
    let norm = 0;
    for (let i = 0; i < octaves; i++) {
      sum += this.at(x * f, z * f) * amp;
      norm += amp;
      amp *= 0.5;
      f *= 2;
    }
    return sum / norm;
  }
}

export function smoothstep(a, b, x) {
  const t = Math.min(1, Math.max(0, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
}

export function lerp(a, b, t) {
  return a + (b - a) * t;
}

export function clamp(x, a, b) {
  return Math.min(b, Math.max(a, x));
}
