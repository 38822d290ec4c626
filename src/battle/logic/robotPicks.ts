/**
 * `n` entries drawn without replacement from the whole list (a partial shuffle); an entry comes
 * again only once the list is used up.
 */
export function drawDistinct<T>(list: readonly T[], n: number, random: () => number): T[] {
  const out: T[] = [];
  if (list.length === 0) return out;
  let pool: T[] = [];
  for (let k = 0; k < n; k++) {
    if (pool.length === 0) pool = list.slice();
    const i = Math.floor(random() * pool.length);
    out.push(pool[i]);
    pool[i] = pool[pool.length - 1];
    pool.pop();
  }
  return out;
}

/** Head pictures are numbered 1 to `haedMax` - 1. */
export const HEAD_MAX = 99;

/** `n` robot head numbers, distinct while there are enough. */
export function drawHeads(n: number, random: () => number): number[] {
  const heads = Array.from({ length: HEAD_MAX - 1 }, (_, i) => i + 1);
  return drawDistinct(heads, n, random);
}

/** Stand-in robot names for a game without a name list. */
export function stockName(i: number): string {
  return `恐龙${i + 1}`;
}

/**
 * `n` robot names from the whole list, any of its names alike; a list shorter than the robots
 * repeats its names, and an empty one gives stand-in names.
 */
export function drawRobotNames(list: readonly string[], n: number, random: () => number): string[] {
  const names = drawDistinct(list, n, random);
  while (names.length < n) names.push(stockName(names.length));
  return names;
}
