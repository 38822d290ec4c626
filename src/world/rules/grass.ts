/** Ground heights (world units) between which meadows grow, both ends included. */
export const GRASS_LOW = -4.6;
export const GRASS_HIGH = -4.2;
/** The square of the map that is planted: from −30 while below 30 on x and on z. */
export const GRASS_FIELD_FROM = -30;
export const GRASS_FIELD_TO = 30;
export const CELL_SIZE = 1;
export const CELL_BLADES = 400;
/** Capacity of the packed buffer, in blades. */
export const MAX_BLADES = 100_000;
export const DRAW_LEVEL_STEP = 0.3;

/** Whether a cell grows on ground of height `h`, wet or not, in the normal game or the battle. */
export function isGrassPlace(h: number, wet: boolean, normalMode: boolean): boolean {
  if (!(h >= GRASS_LOW && h <= GRASS_HIGH)) return false;
  return !(normalMode && wet);
}

/** Grass is drawn nearer on an old device. */
export function grassDrawDistance(oldDevice: boolean): number {
  return oldDevice ? 8 : 12;
}

/** The distance level of a visible cell: levels split the draw distance evenly. */
export function drawLevelOf(d: number, drawDistance: number, levels: number): number {
  return Math.floor(d / (drawDistance / levels));
}

/** Share of its blades that a cell at draw level `level` draws. */
export function drawRatio(level: number): number {
  return Math.max(1 - level, 0);
}

/** The water-mask pixel under a world point; the ground of `earthW` x `earthH` spans the mask. */
export function waterPixel(
  x: number,
  z: number,
  maskW: number,
  maskH: number,
  earthW: number,
  earthH: number,
  out: { px: number; py: number },
): { px: number; py: number } {
  out.px = (maskW * (x + earthW / 2)) / earthW;
  out.py = (maskH * (z + earthH / 2)) / earthH;
  return out;
}

/**
 * Fills `out` with `blades` positions spread uniformly over a square cell of edge `size` about
 * `centre`. The spread comes from the cell's own place, so grass stands the same every visit and
 * the game's random sequence is left alone.
 */
export function spreadBlades(
  centre: { x: number; y: number; z: number },
  size: number,
  blades: number,
  out: Float32Array,
): void {
  let s = (Math.imul(Math.round(centre.x * 64) | 0, 73856093) ^ Math.imul(Math.round(centre.z * 64) | 0, 19349663)) | 0;
  const next = (): number => {
    // mulberry32
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  for (let i = 0; i < blades; i++) {
    out[i * 3] = centre.x + (next() - 0.5) * size;
    out[i * 3 + 1] = centre.y;
    out[i * 3 + 2] = centre.z + (next() - 0.5) * size;
  }
}
