/** A box's corners on the ground (x and z). */
export interface GroundBox {
  min: { x: number; z: number };
  max: { x: number; z: number };
}

export interface ModeStep {
  /** The player stands in the lair's area. */
  home: boolean;
  /** It just came in from the wild world: the family refreshes its state. */
  cameHome: boolean;
}

/** Standing strictly inside the lair's area (its edge is the wild world) is being home; written into `out`. */
export function modeStep(
  x: number,
  z: number,
  area: GroundBox,
  wasWild: boolean,
  out: ModeStep = { home: false, cameHome: false },
): ModeStep {
  const home = x > area.min.x && x < area.max.x && z > area.min.z && z < area.max.z;
  out.home = home;
  out.cameHome = home && wasWild;
  return out;
}
