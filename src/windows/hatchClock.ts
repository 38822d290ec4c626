/** What an egg slot shows: ready, or the time left of its hatch. */
export interface HatchState {
  ready: boolean;
  /** Milliseconds left; 0 when ready. */
  remaining: number;
}

/**
 * How long an egg has hatched, from its start time. A clock that moved is not trusted: a start in
 * the future counts as just started, and no egg hatches longer than its hatch time.
 */
export function hatchElapsed(now: number, start: number, hatchMs: number): number {
  const e = now - start;
  if (!Number.isFinite(e) || e < 0) return 0;
  return Math.min(e, hatchMs);
}

export function hatchState(now: number, start: number, hatchMs: number): HatchState {
  const e = hatchElapsed(now, start, hatchMs);
  return e >= hatchMs ? { ready: true, remaining: 0 } : { ready: false, remaining: hatchMs - e };
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Minutes and seconds left, two digits each: "05:00" at the start, "00:01" in the last second. */
export function countdownText(remainingMs: number): string {
  const minutes = Math.floor(remainingMs / 60000);
  const seconds = Math.floor(remainingMs / 1000) % 60;
  return `${two(minutes)}:${two(seconds)}`;
}
