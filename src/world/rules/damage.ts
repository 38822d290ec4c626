/** One hit as the damage rule sees it. */
export interface Hit {
  /** The attacker is a wild dinosaur. */
  attackerIsRobot: boolean;
  attackerIsBoss: boolean;
  attackPower: number;
  /** The attacker's attribute multiplier. */
  familyAttribute: number;
  /** The shared multipliers of the player's side (tiredness, totem, affection, boosts) multiplied together. */
  attackFactor: number;
  playerLevel: number;
  victimIsRobot: boolean;
  /** The newcomer's protected time runs. */
  guideTime: boolean;
  double: boolean;
}

/**
 * The blood one hit takes. Wild dinosaurs grow with the player's level (the boss is strong enough
 * as it is); the player's side scales with its multipliers.
 */
export function hitDamage(hit: Hit): number {
  let damage = hit.attackerIsRobot
    ? hit.attackPower + (hit.attackerIsBoss ? 0 : hit.playerLevel)
    : hit.attackPower * hit.familyAttribute * hit.attackFactor;
  // A broken table row must not heal.
  if (!Number.isFinite(damage) || damage < 0) damage = 0;
  if (!hit.victimIsRobot && hit.guideTime) damage = 0;
  return hit.double ? damage * 2 : damage;
}
