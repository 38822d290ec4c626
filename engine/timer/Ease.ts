/** Easing functions over t in [0,1]. */
export type EaseFn = (t: number) => number;

const s = 1.70158;

export const Ease = {
  linear: (t: number) => t,
  linearNone: (t: number) => t,
  sineIn: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => 1 - (1 - t) ** 3,
  backIn: (t: number) => t * t * ((s + 1) * t - s),
  backOut: (t: number) => {
    const u = t - 1;
    return u * u * ((s + 1) * u + s) + 1;
  },
  backInOut: (t: number) => {
    const k = s * 1.525;
    const u = t * 2;
    if (u < 1) return (u * u * ((k + 1) * u - k)) / 2;
    const v = u - 2;
    return (v * v * ((k + 1) * v + k) + 2) / 2;
  },
  elasticOut: (t: number) =>
    t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin(((t * 10 - 0.75) * (2 * Math.PI)) / 3) + 1,
  bounceOut: (t: number) => {
    const n = 7.5625;
    const d = 2.75;
    if (t < 1 / d) return n * t * t;
    if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
    if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
    return n * (t -= 2.625 / d) * t + 0.984375;
  },
  strongOut: (t: number) => 1 - (1 - t) ** 5,
};
