import { SeededRandom } from "../../../hosts/room/SeededRandom";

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

/** Out to this distance from the camera a cell draws all its blades: the ground about the player. */
export const FULL_BLADES_TO = 3;
/** The tallest blade, as the shader grows it: 1.4 times the grass height. */
export const TALLEST_BLADE = 0.04 * 1.4;
/** Blades drawn at most per pixel of the screen: a smaller screen shows (and pays for) fewer. */
export const BLADES_PER_PIXEL = 0.02;

/** Screen pixels a world unit spans at distance `d` before a camera of vertical field `fovDeg`. */
export function pixelsPerUnit(d: number, fovDeg: number, screenHeight: number): number {
  return screenHeight / (2 * Math.max(d, 1e-6) * Math.tan((fovDeg * Math.PI) / 360));
}

/**
 * Share of its blades a cell at distance `d` draws: all of them near the camera, then falling
 * with the square of the distance (a far cell fills little of the screen and its blades overlap),
 * and none once its tallest blade would stand less than a pixel high.
 */
export function bladeShare(d: number, fovDeg: number, screenHeight: number): number {
  if (TALLEST_BLADE * pixelsPerUnit(d, fovDeg, screenHeight) < 1) return 0;
  if (d <= FULL_BLADES_TO) return 1;
  const k = FULL_BLADES_TO / d;
  return k * k;
}

/** Blades drawn at most a frame on a screen of `width` x `height` pixels, within the buffer. */
export function bladeBudget(width: number, height: number, capacity: number): number {
  return Math.min(capacity, Math.max(0, Math.floor(width * height * BLADES_PER_PIXEL)));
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
  // The game's generator, started from the place's own state rather than the session's seed.
  const rng = new SeededRandom();
  rng.setState(Math.imul(Math.round(centre.x * 64) | 0, 73856093) ^ Math.imul(Math.round(centre.z * 64) | 0, 19349663));
  const next = (): number => rng.random();
  for (let i = 0; i < blades; i++) {
    out[i * 3] = centre.x + (next() - 0.5) * size;
    out[i * 3 + 1] = centre.y;
    out[i * 3 + 2] = centre.z + (next() - 0.5) * size;
  }
}
