import { describe, expect, it } from "vitest";
import { type Hit, hitDamage } from "../../../src/world/rules/damage";

/** A wild dinosaur of attack power 10 biting the player at level 3. */
const wildBite: Hit = {
  attackerIsRobot: true,
  attackerIsBoss: false,
  attackPower: 10,
  familyAttribute: 1,
  attackFactor: 1,
  playerLevel: 3,
  victimIsRobot: false,
  guideTime: false,
  double: false,
};

/** The player (attack power 10) biting a wild dinosaur. */
const playerBite: Hit = { ...wildBite, attackerIsRobot: false, victimIsRobot: true };

describe("the damage of a hit", () => {
  it.each([
    { name: "a wild dinosaur adds the player's level", hit: wildBite, damage: 13 },
    { name: "the boss deals its attack power alone", hit: { ...wildBite, attackerIsBoss: true }, damage: 10 },
    {
      name: "a wild attacker ignores the player's multipliers",
      hit: { ...wildBite, familyAttribute: 3, attackFactor: 2 },
      damage: 13,
    },
    { name: "the player deals its attack power", hit: playerBite, damage: 10 },
    {
      name: "the player's side scales with its attribute and the shared multipliers",
      hit: { ...playerBite, familyAttribute: 1.2, attackFactor: 1.5 * 1.5 },
      damage: 10 * 1.2 * 2.25,
    },
    {
      name: "the player's side does not grow with the level",
      hit: { ...playerBite, playerLevel: 30 },
      damage: 10,
    },
    { name: "a double hit doubles", hit: { ...wildBite, double: true }, damage: 26 },
    {
      name: "a double hit of the player's side doubles after its multipliers",
      hit: { ...playerBite, attackFactor: 1.5, double: true },
      damage: 30,
    },
    { name: "the protected guide time shields the player", hit: { ...wildBite, guideTime: true }, damage: 0 },
    {
      name: "the protected guide time shields the player from a double hit too",
      hit: { ...wildBite, guideTime: true, double: true },
      damage: 0,
    },
    {
      name: "the protected guide time does not shield wild dinosaurs",
      hit: { ...playerBite, guideTime: true },
      damage: 10,
    },
    {
      name: "a family member hitting the player is shielded as well",
      hit: { ...playerBite, victimIsRobot: false, guideTime: true },
      damage: 0,
    },
    { name: "a negative attack power deals nothing", hit: { ...playerBite, attackPower: -5 }, damage: 0 },
    {
      name: "a negative power below the level deals nothing",
      hit: { ...wildBite, attackPower: -20 },
      damage: 0,
    },
    { name: "a broken attack power deals nothing", hit: { ...wildBite, attackPower: Number.NaN }, damage: 0 },
    {
      name: "a broken multiplier deals nothing",
      hit: { ...playerBite, attackFactor: Number.POSITIVE_INFINITY },
      damage: 0,
    },
  ])("$name", ({ hit, damage }) => {
    expect(hitDamage(hit)).toBeCloseTo(damage, 9);
  });
});
