import { SPOUSE_HATCH, SPOUSE_MATED, SPOUSE_SHENG, type SpouseRow } from "./family";

/** The spouse's saved reproduction state: stage, meals, seconds of the meal period and of hatching. */
export interface SpouseClock {
  stage: number;
  eat: number;
  eatTime: number;
  hatchTime: number;
}

/** Food-shortage tips at most this often (ms). */
export const SHORTAGE_TIP_MS = 10000;

/**
 * Milliseconds since the last step. A clock set backwards, or a last step that lies in the
 * future, counts nothing: the timers never run backwards.
 */
export function elapsedMs(last: number, now: number): number {
  const d = now - last;
  return Number.isFinite(d) && d > 0 ? d : 0;
}

export type HatchRow = Pick<SpouseRow, "hatchingandeatingtime" | "eatingnums" | "hatchtime">;

export interface LayingStep {
  clock: SpouseClock;
  /** A meal was had (from the home or, with the meals already complete, without). */
  ate: boolean;
  /** The toast of a meal below the needed count shows. */
  toast: boolean;
  /** The egg started hatching with this meal. */
  hatching: boolean;
  /** A meal was due and the home had no food. */
  shortage: boolean;
  /** Every field is saved, not just the meal-period time. */
  saveAll: boolean;
}

/** A meal: the count grows; the last one starts the hatching, the others start a new period. */
export function layingMeal(c: SpouseClock, row: HatchRow): SpouseClock {
  const eat = c.eat + 1;
  if (eat >= row.eatingnums) return { stage: SPOUSE_HATCH, eat, eatTime: c.eatTime, hatchTime: 0 };
  return { stage: c.stage, eat, eatTime: 0, hatchTime: c.hatchTime };
}

/**
 * `dtS` seconds of laying. When a meal period is over, food is asked for (`takeFood` runs only
 * then, and not when the meals are already complete); without food the period keeps running, so
 * the meal happens as soon as the home has some.
 */
export function layingStep(c: SpouseClock, dtS: number, row: HatchRow, takeFood: () => boolean): LayingStep {
  const clock = { ...c, eatTime: c.eatTime + dtS };
  const out: LayingStep = { clock, ate: false, toast: false, hatching: false, shortage: false, saveAll: false };
  if (clock.eatTime < row.hatchingandeatingtime) return out;
  if (c.eat >= row.eatingnums || takeFood()) {
    out.toast = c.eat < row.eatingnums;
    out.clock = layingMeal(clock, row);
    out.ate = true;
    out.hatching = out.clock.stage === SPOUSE_HATCH;
    out.saveAll = true;
  } else out.shortage = true;
  return out;
}

/** `addS` seconds of hatching; `born` when the hatching time is reached (the spouse is mated again). */
export function hatchingStep(c: SpouseClock, addS: number, row: HatchRow): { clock: SpouseClock; born: boolean } {
  const hatchTime = c.hatchTime + addS;
  if (hatchTime >= row.hatchtime) return { clock: { ...c, stage: SPOUSE_MATED, hatchTime }, born: true };
  return { clock: { ...c, hatchTime }, born: false };
}

/** The state a laying starts from: no meals, no time. */
export function layingStartClock(): SpouseClock {
  return { stage: SPOUSE_SHENG, eat: 0, eatTime: 0, hatchTime: 0 };
}

/** The shortage tip's clock: whether to tip now, and the time since the last tip. */
export function shortageTip(sinceLastMs: number, dtMs: number): { tip: boolean; since: number } {
  const since = sinceLastMs + dtMs;
  return since >= SHORTAGE_TIP_MS ? { tip: true, since: 0 } : { tip: false, since };
}
