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

/**
 * One frame of the stat timers: fullness, starvation, thirst and tiredness run down. Fullness and
 * thirst wait for the guide and its protected time, tiredness for the guide only; no stat goes
 * below 0. An unregistered timer keeps its elapsed time, so stopping a drain never refills it.
 */
export function drainStats(input: DrainInput): Drain {
  const { amounts: amt, timers: t } = input;
  const stats: DrainStats = { full: input.stats.full, blood: input.stats.blood, tired: input.stats.tired };
  const timers = { full: keep(), full0: keep(), thirstyFull: keep(), tired: keep() };
  const events: DrainEvent[] = [];
  const draining = input.guideComplete && !input.guideTime;
  // Starvation runs only while fullness is 0.
  const syncStarvation = (): void => {
    timers.full0.registered = stats.full === 0;
  };

  if (t.full?.complete && draining) {
    timers.full.restart = true;
    stats.full = Math.max(0, stats.full - amt.full);
    syncStarvation();
    events.push("roleInfo");
  } else if (t.full0) {
    // A meal above 0 stops the starvation at once, not at the next fullness tick.
    if (stats.full > 0) timers.full0.registered = false;
    else if (t.full0.registered && t.full0.complete) {
      timers.full0.restart = true;
      stats.blood = Math.max(0, stats.blood - amt.starvation);
      events.push("roleInfo");
    }
  }

  // Thirst lasts until the player drinks, which restarts the thirst timer.
  if (t.thirsty?.complete && draining) {
    if (t.thirstyFull) {
      timers.thirstyFull.registered = true;
      if (t.thirstyFull.complete) {
        timers.thirstyFull.restart = true;
        stats.full = Math.max(0, stats.full - amt.thirstFull);
        syncStarvation();
        events.push("roleInfo");
      }
    }
    events.push("thirsty");
  } else {
    timers.thirstyFull.registered = false;
    events.push("notThirsty");
  }

  if (t.tired) {
    if (input.effort) {
      timers.tired.registered = true;
      if (t.tired.complete && input.guideComplete) {
        timers.tired.restart = true;
        stats.tired = Math.max(0, stats.tired - amt.tired);
        events.push("roleInfo");
      }
    } else timers.tired.registered = false;
  }

  return { stats, timers, events };
}

function keep(): TimerChange {
  return { restart: false };
}

/** The longest frame the survival time counts: a stalled tab must not earn minutes of survival. */
export const SURVIVAL_FRAME_CAP_MS = 40;

/** The survival time one frame of `frameMs` adds. */
export function survivalStep(frameMs: number): number {
  return Math.min(SURVIVAL_FRAME_CAP_MS, frameMs);
}
