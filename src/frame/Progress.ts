/** One creeping step of a loading bar: +0.001, kept in exact thousandths, at most 0.99. */
export function creep(progress: number): number {
  return Math.min(0.99, Math.round((progress + 0.001) * 1000) / 1000);
}

/** Whole percent, rounded down, of a bar's progress. */
export function percentText(progress: number): string {
  return `${Math.floor(Math.round(progress * 1e6) / 1e4)}%`;
}
