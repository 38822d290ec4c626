import { LAIR_SHOWN_MAX } from "./meal";

/** How many items of a kind the lair lays out for a stored count. */
export function lairShown(stored: number): number {
  return Number.isFinite(stored) ? Math.max(0, Math.min(LAIR_SHOWN_MAX, Math.floor(stored))) : 0;
}

/** How many of `gained` new items join the `shown` ones: never more than a full row. */
export function lairToAdd(shown: number, gained: number): number {
  if (!Number.isFinite(gained) || gained <= 0) return 0;
  return Math.max(0, Math.min(Math.floor(gained), LAIR_SHOWN_MAX - shown));
}

/** How many of the `shown` items go once the store holds `storedAfter`: the display follows the store. */
export function lairToRemove(shown: number, storedAfter: number): number {
  return Math.max(0, shown - lairShown(storedAfter));
}

/** What a family meal takes from the store in the wild world: meat first, then fruit; null when neither is stored. */
export function storeMeal(meat: number, fruit: number): "meat" | "fruit" | null {
  if (meat > 0) return "meat";
  if (fruit > 0) return "fruit";
  return null;
}
