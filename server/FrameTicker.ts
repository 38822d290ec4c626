// One clock for the frames of every room of one frame rate. Each room keeps its own beat, exactly a
// period apart, but the beats are set at phases spread over the period, so that rooms started
// together do not all send their frames (and take their players' answers) in the same millisecond.
// One timer serves them all.

/** The clock the ticker reads and the timer it sets (a test drives both by hand). */
export interface TickerClock {
  now(): number;
  schedule(run: () => void, ms: number): unknown;
  cancel(timer: unknown): void;
}

const REAL_CLOCK: TickerClock = {
  now: () => performance.now(),
  schedule: (run, ms) => setTimeout(run, ms),
  cancel: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/** After a stall longer than this a beat goes on from now rather than sending a burst of frames. */
const CATCH_UP_MS = 1000;

/** One room's beat: due at `base + n * period` for its next count `n`. */
export interface Beat {
  readonly slot: number;
  readonly run: () => void;
  base: number;
  n: number;
  live: boolean;
}

export class FrameTicker {
  private readonly beats: Beat[] = [];
  /** Beats per phase slot. */
  private readonly taken: number[];
  private readonly epoch: number;
  private timer: unknown = null;
  private wakeAt = Number.POSITIVE_INFINITY;

  /**
   * @param period milliseconds between two frames of a room
   * @param slots phases a period is cut into (about a millisecond each by default)
   */
  constructor(
    readonly period: number,
    private readonly clock: TickerClock = REAL_CLOCK,
    readonly slots = Math.max(1, Math.floor(period)),
  ) {
    this.taken = new Array<number>(slots).fill(0);
    this.epoch = clock.now();
  }

  /** Rooms beating now. */
  get size(): number {
    return this.beats.length;
  }

  /** The time of a beat's next frame. */
  dueOf(beat: Beat): number {
    return beat.base + beat.n * this.period;
  }

  /** Starts a beat at the least taken phase; its first frame comes a period from now at the soonest. */
  add(run: () => void): Beat {
    const slot = this.freeSlot();
    this.taken[slot]!++;
    const base = this.epoch + (slot * this.period) / this.slots;
    const first = this.clock.now() + this.period;
    const beat: Beat = { slot, run, base, n: Math.max(0, Math.ceil((first - base) / this.period)), live: true };
    this.beats.push(beat);
    this.arm();
    return beat;
  }

  /** Stops a beat (again: nothing). */
  remove(beat: Beat): void {
    if (!beat.live) return;
    beat.live = false;
    this.taken[beat.slot]!--;
    const i = this.beats.indexOf(beat);
    if (i >= 0) this.beats.splice(i, 1);
    if (this.beats.length === 0) this.disarm();
  }

  /** Runs each beat that is due once, earliest first, and sets the timer for the next. */
  run(): void {
    this.timer = null;
    this.wakeAt = Number.POSITIVE_INFINITY;
    const now = this.clock.now();
    const due = this.beats.filter((b) => this.dueOf(b) <= now).sort((a, b) => this.dueOf(a) - this.dueOf(b));
    for (const beat of due) {
      if (!beat.live) continue;
      beat.n++;
      // Behind by more than the catch-up allows: skip to this beat's next phase after now.
      if (now - this.dueOf(beat) > CATCH_UP_MS) beat.n = Math.ceil((now - beat.base) / this.period);
      try {
        beat.run();
      } catch (e) {
        console.error("[battle] a room's frame failed:", e);
      }
    }
    this.arm();
  }

  /** The slot with the fewest beats; among those, the middle of the longest run of them round the period. */
  private freeSlot(): number {
    const n = this.slots;
    const least = Math.min(...this.taken);
    // Start scanning just after a slot that is not among the least taken, so that no run is cut in two.
    let from = this.taken.findIndex((t) => t !== least);
    if (from < 0) return 0;
    let best = -1;
    let bestLength = 0;
    let runStart = -1;
    for (let k = 1; k <= n; k++) {
      const slot = (from + k) % n;
      if (this.taken[slot] === least) {
        if (runStart < 0) runStart = k;
        const length = k - runStart + 1;
        if (length > bestLength) {
          bestLength = length;
          best = runStart;
        }
      } else runStart = -1;
    }
    from += best + Math.floor((bestLength - 1) / 2);
    return from % n;
  }

  private arm(): void {
    let next = Number.POSITIVE_INFINITY;
    for (const b of this.beats) next = Math.min(next, this.dueOf(b));
    if (next === Number.POSITIVE_INFINITY) {
      this.disarm();
      return;
    }
    if (this.timer !== null && next >= this.wakeAt) return;
    this.disarm();
    this.wakeAt = next;
    this.timer = this.clock.schedule(() => this.run(), Math.max(0, next - this.clock.now()));
  }

  private disarm(): void {
    if (this.timer !== null) this.clock.cancel(this.timer);
    this.timer = null;
    this.wakeAt = Number.POSITIVE_INFINITY;
  }
}
