/** The newcomer's protected time after the guide, in seconds. */
export const GUIDE_TIME_S = 300;

export interface GuideTick {
  /** The seconds left, to be saved. */
  left: number;
  /** The protected time is over: its HUD element hides and the tick stops. */
  over: boolean;
}

/** One second of the protected time; null when none is left, and the tick does nothing. */
export function guideTimeTick(left: number): GuideTick | null {
  if (left <= 0) return null;
  const next = left - 1;
  return { left: next, over: next <= 0 };
}
