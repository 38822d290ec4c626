/** One disaster of the totem's table, as the rule reads it. */
export interface TotemEvent {
  tips: string;
  durability: number;
}

export interface TotemDisaster {
  /** The disaster that struck: its fly tip and the durability left, to be saved; null when none did. */
  strike: { tip: string; durability: number } | null;
  /** The totem is worn out: its multipliers go back to 1. */
  wornOut: boolean;
}

/**
 * A disaster's turn: while the totem has durability, one row drawn by `draw` (an index below the
 * count it is given) wears it down by the row's durability, not below 0. A broken row costs nothing.
 */
export function totemDisaster(
  durability: number,
  events: readonly TotemEvent[],
  draw: (count: number) => number,
): TotemDisaster {
  let strike: TotemDisaster["strike"] = null;
  if (durability > 0 && events.length > 0) {
    const row = events[draw(events.length)];
    if (row) strike = { tip: row.tips, durability: Math.max(0, durability - (Number(row.durability) || 0)) };
  }
  return { strike, wornOut: (strike ? strike.durability : durability) <= 0 };
}
