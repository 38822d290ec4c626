/** The lair lays out at most this many items of a kind, however many it stores. */
export const LAIR_SHOWN_MAX = 10;

export interface MealStats {
  full: number;
  blood: number;
}

/** What one item gives when eaten. */
export interface Food {
  full: number;
  blood: number;
  experience: number;
}

export interface MealInput {
  stats: Readonly<MealStats>;
  /** The full stats of the player's level: a meal never raises a stat above them. */
  levelFull: Readonly<MealStats>;
  food: Readonly<Food>;
  /** Eating gives experience (only once the guide is done, except from the backpack). */
  grantExperience: boolean;
}

export interface Meal {
  full: number;
  blood: number;
  /** The experience gained; null when none is granted (nothing is saved). */
  experience: number | null;
}

/** The player's stats after a meal. */
export function mealEffect(input: MealInput): Meal {
  const { stats, levelFull: top, food } = input;
  return {
    full: Math.min(top.full, stats.full + food.full),
    // Food without blood leaves blood alone, even above the level's full value.
    blood: food.blood > 0 ? Math.min(top.blood, stats.blood + food.blood) : stats.blood,
    experience: input.grantExperience ? food.experience : null,
  };
}

/** An item eaten in the lair stays laid out while the store still holds a full row of its kind. */
export function lairKeepsEatenItem(storedAfterMeal: number): boolean {
  return storedAfterMeal >= LAIR_SHOWN_MAX;
}
