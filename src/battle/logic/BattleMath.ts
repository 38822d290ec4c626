// The battle's own trigonometry. Math.sin, Math.cos and Math.atan2 may differ in the last bit
// between JavaScript engines, and one bit of drift splits lock-step clients; these use only
// +, -, *, / and floor, which every engine rounds the same way.

const DEG = Math.PI / 180;
const RAD = 180 / Math.PI;
const QUARTER_PI = Math.PI / 4;
/** tan(22.5°): above it atan is reduced around 45°. */
const TAN_PI_8 = 0.41421356237309503;

const S3 = -1 / 6;
const S5 = 1 / 120;
const S7 = -1 / 5040;
const S9 = 1 / 362880;
const S11 = -1 / 39916800;
const S13 = 1 / 6227020800;
const C2 = -1 / 2;
const C4 = 1 / 24;
const C6 = -1 / 720;
const C8 = 1 / 40320;
const C10 = -1 / 3628800;
const C12 = 1 / 479001600;
const C14 = -1 / 87178291200;

/** sin x for x in [0, π/4]. */
function sinPoly(x: number): number {
  const x2 = x * x;
  return x * (1 + x2 * (S3 + x2 * (S5 + x2 * (S7 + x2 * (S9 + x2 * (S11 + x2 * S13))))));
}

/** cos x for x in [0, π/4]. */
function cosPoly(x: number): number {
  const x2 = x * x;
  return 1 + x2 * (C2 + x2 * (C4 + x2 * (C6 + x2 * (C8 + x2 * (C10 + x2 * (C12 + x2 * C14))))));
}

/** Series coefficients (-1)^k / (2k + 1) of atan, k = 0 .. 13. */
const ATAN_C = Array.from({ length: 14 }, (_, k) => (k % 2 === 0 ? 1 : -1) / (2 * k + 1));

/** atan u for |u| <= tan(22.5°). */
function atanSeries(u: number): number {
  const u2 = u * u;
  let acc = ATAN_C[ATAN_C.length - 1];
  for (let k = ATAN_C.length - 2; k >= 0; k--) acc = ATAN_C[k] + u2 * acc;
  return u * acc;
}

/** atan t for t in [0, 1], radians. */
function atan01(t: number): number {
  if (t <= TAN_PI_8) return atanSeries(t);
  return QUARTER_PI + atanSeries((t - 1) / (t + 1));
}

/** Sine of an angle in degrees. */
export function sinDeg(deg: number): number {
  let a = deg - 360 * Math.floor(deg / 360);
  let sign = 1;
  if (a >= 180) {
    a -= 180;
    sign = -1;
  }
  if (a > 90) a = 180 - a;
  return sign * (a <= 45 ? sinPoly(a * DEG) : cosPoly((90 - a) * DEG));
}

/** Cosine of an angle in degrees. */
export function cosDeg(deg: number): number {
  return sinDeg(deg + 90);
}

/** The angle of the point (x, y) in degrees, in (-180, 180]; 0 for the origin. */
export function atan2Deg(y: number, x: number): number {
  if (x === 0 && y === 0) return 0;
  const ax = x < 0 ? -x : x;
  const ay = y < 0 ? -y : y;
  let r = ay > ax ? Math.PI / 2 - atan01(ax / ay) : atan01(ay / ax);
  if (x < 0) r = Math.PI - r;
  return (y < 0 ? -r : r) * RAD;
}

/** `deg` moved by whole turns to lie within 180 degrees of `ref`. */
export function nearAngle(ref: number, deg: number): number {
  const d = deg - ref;
  return ref + (d - 360 * Math.floor((d + 180) / 360));
}

/** An angle reduced into [0, 360). */
export function wrapDeg(deg: number): number {
  return deg - 360 * Math.floor(deg / 360);
}

/** Squared distance in x and z; the battle compares these, never square roots. */
export function dist2(ax: number, az: number, bx: number, bz: number): number {
  const dx = ax - bx;
  const dz = az - bz;
  return dx * dx + dz * dz;
}
