const DEG = Math.PI / 180;

/** The camera pitches no lower than this (degrees): below it, it would look up from under the ground. */
export const MIN_PITCH = -5.9;
/** The camera keeps this far above the ground under it. */
export const CAMERA_CLEARANCE = 0.6;
/** The ground under the camera is read within this share of the ground's width and depth from its centre. */
export const GROUND_READ_SHARE = 0.45;

/** A camera's pitch and yaw, in degrees. */
export interface Aim {
  pitch: number;
  yaw: number;
}

/**
 * The aim after closing `ease` of the way to the target, whose angles are already brought within
 * 180 degrees of the aim's (so the camera turns the short way round); the pitch stays at MIN_PITCH or above.
 */
export function easeAim(aim: Aim, target: Aim, ease: number, out: Aim = { pitch: 0, yaw: 0 }): Aim {
  const pitch = Math.max(MIN_PITCH, aim.pitch + (target.pitch - aim.pitch) * ease);
  const yaw = aim.yaw + (target.yaw - aim.yaw) * ease;
  out.pitch = pitch;
  out.yaw = yaw;
  return out;
}

/** A point on the ground. */
export interface GroundPoint {
  x: number;
  z: number;
}

/**
 * The player minus the camera on the ground: the camera keeps its orbit radius from the player and
 * turns around it with the yaw (degrees), from where it stood at set-up (`orbitAngle`, radians).
 */
export function orbitOffset(
  orbitAngle: number,
  orbitRadius: number,
  yaw: number,
  out: GroundPoint = { x: 0, z: 0 },
): GroundPoint {
  const angle = orbitAngle + Math.PI - yaw * DEG;
  out.x = -orbitRadius * Math.cos(angle);
  out.z = -orbitRadius * Math.sin(angle);
  return out;
}

/** Where the ground under the camera at (x, z) is read: off the ground's edge, at the edge. */
export function groundPointUnder(
  x: number,
  z: number,
  width: number,
  depth: number,
  out: GroundPoint = { x: 0, z: 0 },
): GroundPoint {
  const lx = GROUND_READ_SHARE * width;
  const lz = GROUND_READ_SHARE * depth;
  out.x = Math.max(-lx, Math.min(lx, x));
  out.z = Math.max(-lz, Math.min(lz, z));
  return out;
}

/** The height the camera eases to: where it follows the player, but not closer to the floor than its clearance. */
export function cameraHeight(followY: number, floor: number): number {
  return Math.max(followY, floor + CAMERA_CLEARANCE);
}

/** The player's body keeps this much of the view's half-height free on each side (radians). */
export const FRAME_MARGIN = 3 * DEG;

/**
 * How much farther than its orbit the camera stands so that a body of `radius` fits in a view of
 * half-height `halfFov` (radians) from `distance` away: 1 for a small dinosaur, more for the T-rex.
 */
export function fitScale(distance: number, radius: number, halfFov: number): number {
  const needed = fitDistance(radius, halfFov);
  return distance > 1e-6 ? Math.max(1, needed / distance) : 1;
}

/** The nearest a camera with half-height `halfFov` (radians) may stand to a body of `radius` and see it whole. */
export function fitDistance(radius: number, halfFov: number): number {
  const room = Math.max(halfFov - FRAME_MARGIN, 5 * DEG);
  return (radius / Math.sin(room)) * 1.15;
}

/**
 * The pitch (radians, negative looks down) nearest `pitch` at which a body of `radius` centred
 * `drop` below the camera and `across` away on the ground lies whole in a view of half-height
 * `halfFov`: the camera may look higher or lower than its aim, never so far that the body leaves the view.
 */
export function framePitch(pitch: number, drop: number, across: number, radius: number, halfFov: number): number {
  const down = Math.atan2(drop, Math.max(across, 1e-6));
  const dist = Math.hypot(drop, across);
  const size = dist > radius ? Math.asin(radius / dist) : halfFov;
  const lim = Math.max(0, halfFov - size - FRAME_MARGIN);
  return Math.max(-down - lim, Math.min(-down + lim, pitch));
}
