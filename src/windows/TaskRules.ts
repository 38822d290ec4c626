/** Pure decisions of the task window: row order, claims and the chest offer. */

export const STATUS_NONE = 0;
export const STATUS_ING = 1;
export const STATUS_COMPLETE = 2;
export const STATUS_GET = 3;

/** Claimable rows first, then the running bounty, then rows not done, then claimed rows. */
export function getSortValByStatus(status: number | undefined): number {
  switch (status) {
    case STATUS_NONE:
      return 2;
    case STATUS_ING:
      return 1;
    case STATUS_COMPLETE:
      return 0;
    case STATUS_GET:
      return 3;
    default:
      return 0;
  }
}

/** Row indexes in display order: by sort value, equal values in table order. */
export function sortedRows(statuses: readonly (number | undefined)[]): number[] {
  return statuses
    .map((s, i) => ({ key: getSortValByStatus(s), i }))
    .sort((a, b) => a.key - b.key || a.i - b.i)
    .map((r) => r.i);
}

/** Players with less gold than this get the tenfold offer. */
export const POOR_GOLD = 100;

export type ClaimPlan =
  | { kind: "popup"; gold: boolean; mul: number }
  /** Gold paid at once, or through the chest window. */
  | { kind: "direct" };

/** How a completed task's reward is paid: gold and fossils through the popup, gold of the well-off at once. */
export function claimPlan(rewardstype: number, gold: number): ClaimPlan {
  const poor = gold < POOR_GOLD;
  if (rewardstype === 1) return poor ? { kind: "popup", gold: true, mul: 10 } : { kind: "direct" };
  return { kind: "popup", gold: false, mul: poor ? 10 : 2 };
}

export interface ChestGate {
  isAdScene: boolean;
  /** Today's main-line and bounty claims. */
  claimsToday: number;
  /** Claims needed before the chest may come. */
  threshold: number;
  /** Chest windows shown today. */
  chestsToday: number;
  /** Chest windows allowed a day. */
  limit: number;
}

/** The chest window comes between a gold claim and its payment only within its daily limit. */
export function chestAllowed(g: ChestGate): boolean {
  return g.isAdScene && g.claimsToday >= g.threshold && g.chestsToday < g.limit;
}
