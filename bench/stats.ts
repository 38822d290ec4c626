/** Median, tail and worst of a run of per-frame samples, in their unit. */
export interface Spread {
  median: number;
  p95: number;
  p99: number;
  max: number;
}

/** The sample below which a share `q` of the samples lie (nearest rank). */
function rank(sorted: number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(sorted.length * q) - 1))];
}

export function spread(samples: readonly number[]): Spread {
  const s = [...samples].sort((a, b) => a - b);
  return { median: rank(s, 0.5), p95: rank(s, 0.95), p99: rank(s, 0.99), max: s.length ? s[s.length - 1] : Number.NaN };
}
