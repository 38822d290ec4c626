/** Whether the stock covers a cost; a cost that is no count (negative or not a number) is never paid. */
export function canPay(branches: number, hay: number, costBranches: number, costHay: number): boolean {
  const counts = (n: number) => Number.isFinite(n) && n >= 0;
  if (!counts(costBranches) || !counts(costHay)) return false;
  return branches >= costBranches && hay >= costHay;
}

export interface TotemFactors {
  attack: number;
  attackInterval: number;
  speed: number;
}

/** The totem's boost: one plus each of its row's shares; a missing or broken share adds nothing. */
export function totemFactors(
  row: { attack?: unknown; attackspeed?: unknown; movingspeed?: unknown } | null | undefined,
): TotemFactors {
  const share = (v: unknown) => {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  };
  return {
    attack: 1 + share(row?.attack),
    attackInterval: 1 + share(row?.attackspeed),
    speed: 1 + share(row?.movingspeed),
  };
}
