/** A table figure as a count; text or junk counts as nothing. */
function count(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * What a totem repair takes of one material: the lost durability times the table's share, as
 * whole items. Rounded up (a part of an item is a whole one to take), at least one while anything
 * is lost, none at full durability. The product is trimmed first, so 30 × 0.1 is 3, not 4.
 */
export function repairNeed(durability: number, full: number, share: unknown): number {
  const lost = count(full) - count(durability);
  if (!(lost > 0)) return 0;
  const raw = Math.round(lost * count(share) * 1e6) / 1e6;
  return Math.max(1, Math.ceil(raw));
}

/** Whether the stored branches and hay cover a need. */
export function stockCovers(branches: number, hay: number, needBranches: number, needHay: number): boolean {
  return branches >= needBranches && hay >= needHay;
}

/** The lines under a board's explanation: a heading, then stored against needed for each material. */
export function materialLines(
  heading: string,
  labels: { branch: string; hay: string },
  stored: { branches: number; hay: number },
  need: { branches: number; hay: number },
): string {
  return (
    `\n\n${heading}${labels.branch}${stored.branches}/${need.branches}` + `\n${labels.hay}${stored.hay}/${need.hay}`
  );
}
