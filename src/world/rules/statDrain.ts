/** The player's stats the drain touches. */
export interface DrainStats {
  full: number;
  blood: number;
  tired: number;
}

/** What one tick of each timer takes away. */
export interface DrainAmounts {
  full: number;
  /** Blood per tick while fullness is 0. */
  starvation: number;
  /** Fullness per tick while thirsty. */
  thirstFull: number;
  tired: number;
}

/** A countdown timer as the rule sees it; null where the scene has none. */
export interface TimerView {
  complete: boolean;
  registered: boolean;
}

/** What becomes of a timer: restarted from 0, and registered (true), unregistered (false) or left (undefined). */
export interface TimerChange {
  restart: boolean;
  registered?: boolean;
}

export interface DrainInput {
  guideComplete: boolean;
  /** The newcomer's protected time runs. */
  guideTime: boolean;
  /** The player carries an item or runs. */
  effort: boolean;
  stats: Readonly<DrainStats>;
  amounts: Readonly<DrainAmounts>;
  timers: {
    full: TimerView | null;
    full0: TimerView | null;
    thirsty: TimerView | null;
    thirstyFull: TimerView | null;
    tired: TimerView | null;
  };
}

/** The events of one step, in the order they go out. */
export type DrainEvent = "roleInfo" | "thirsty" | "notThirsty";

export interface Drain {
  stats: DrainStats;
  timers: { full: TimerChange; full0: TimerChange; thirstyFull: TimerChange; tired: TimerChange };
  events: DrainEvent[];
}

/** A drain result to fill again and again (see `drainStats`). */
export function newDrain(): Drain {
  return {
    stats: { full: 0, blood: 0, tired: 0 },
    timers: { full: keep(), full0: keep(), thirstyFull: keep(), tired: keep() },
    events: [],
  };
}

/**
 * One frame of the stat timers: fullness, starvation, thirst and tiredness run down. Fullness and
 * thirst wait for the guide and its protected time, tiredness for the guide only; no stat goes
 * below 0. An unregistered timer keeps its elapsed time, so stopping a drain never refills it.
 * The result is written into `out` (a fresh one by default), so a frame's caller can keep one.
 */
export function drainStats(input: DrainInput, out: Drain = newDrain()): Drain {
  const { amounts: amt, timers: t } = input;
  const { stats, timers, events } = out;
  stats.full = input.stats.full;
  stats.blood = input.stats.blood;
  stats.tired = input.stats.tired;
  clear(timers.full);
  clear(timers.full0);
  clear(timers.thirstyFull);
  clear(timers.tired);
  // Written in place and cut to length at the end: emptying the list would drop its storage.
  let n = 0;
  const draining = input.guideComplete && !input.guideTime;

  if (t.full?.complete && draining) {
    timers.full.restart = true;
    stats.full = Math.max(0, stats.full - amt.full);
    // Starvation runs only while fullness is 0.
    timers.full0.registered = stats.full === 0;
    events[n++] = "roleInfo";
  } else if (t.full0) {
    // A meal above 0 stops the starvation at once, not at the next fullness tick.
    if (stats.full > 0) timers.full0.registered = false;
    else if (t.full0.registered && t.full0.complete) {
      timers.full0.restart = true;
      stats.blood = Math.max(0, stats.blood - amt.starvation);
      events[n++] = "roleInfo";
    }
  }

  // Thirst lasts until the player drinks, which restarts the thirst timer.
  if (t.thirsty?.complete && draining) {
    if (t.thirstyFull) {
      timers.thirstyFull.registered = true;
      if (t.thirstyFull.complete) {
        timers.thirstyFull.restart = true;
        stats.full = Math.max(0, stats.full - amt.thirstFull);
        timers.full0.registered = stats.full === 0;
        events[n++] = "roleInfo";
      }
    }
    events[n++] = "thirsty";
  } else {
    timers.thirstyFull.registered = false;
    events[n++] = "notThirsty";
  }

  if (t.tired) {
    if (input.effort) {
      timers.tired.registered = true;
      if (t.tired.complete && input.guideComplete) {
        timers.tired.restart = true;
        stats.tired = Math.max(0, stats.tired - amt.tired);
        events[n++] = "roleInfo";
      }
    } else timers.tired.registered = false;
  }

  events.length = n;
  return out;
}

function keep(): TimerChange {
  return { restart: false, registered: undefined };
}

function clear(c: TimerChange): void {
  c.restart = false;
  c.registered = undefined;
}

/** The longest frame the survival time counts: a stalled tab must not earn minutes of survival. */
export const SURVIVAL_FRAME_CAP_MS = 40;

/** The survival time one frame of `frameMs` adds. */
export function survivalStep(frameMs: number): number {
  return Math.min(SURVIVAL_FRAME_CAP_MS, frameMs);
}
