/** A trial boost lasts this long; buying the kind that runs again adds as much. */
export const BOOST_MS = 180000;
/** What a running boost multiplies its stat by. */
export const BOOST_MUL = 1.5;
/** What the T-rex trial multiplies attack and speed by. */
export const TREX_MUL = 1.5;

/** The trial boost as it stands. */
export interface Boost {
  running: boolean;
  kind: number;
}

/** The boost timer after a purchase: its total, and whether its elapsed time starts again from 0. */
export interface BoostTimer {
  total: number;
  restart: boolean;
}

/**
 * A purchase of the kind that runs adds its time to the running timer; any other purchase (the
 * other kind, or none running) starts a fresh boost. `total` is the timer's total, null before
 * the first boost made it.
 */
export function boostAfterBuy(boost: Boost, kind: number, total: number | null): BoostTimer {
  if (boost.running && boost.kind === kind && total !== null) return { total: total + BOOST_MS, restart: false };
  return { total: BOOST_MS, restart: true };
}

/** The multiplier of the stat a boost of `kind` raises. */
export function boostFactor(boost: Boost, kind: number): number {
  return boost.running && boost.kind === kind ? BOOST_MUL : 1;
}

export function trexFactor(inUse: boolean): number {
  return inUse ? TREX_MUL : 1;
}

/** The multipliers of one stat (attack or speed) of the player's side. */
export interface SideMultipliers {
  tired: number;
  totem: number;
  affection: number;
  boost: number;
  trex: number;
}

/** The stat's multipliers taken together. */
export function sideFactor(m: SideMultipliers): number {
  return m.tired * m.totem * m.affection * m.boost * m.trex;
}
