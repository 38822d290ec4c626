import { describe, expect, it } from "vitest";
import { lairKeepsEatenItem, type MealInput, mealEffect } from "../../../src/world/rules/meal";

/** A level of 100 full fullness and 200 full blood. */
function meal(stats: MealInput["stats"], food: Partial<MealInput["food"]>, grantExperience = true): MealInput {
  return {
    stats,
    levelFull: { full: 100, blood: 200 },
    food: { full: 0, blood: 0, experience: 3, ...food },
    grantExperience,
  };
}

describe("a meal", () => {
  it.each([
    { name: "fullness grows", input: meal({ full: 40, blood: 50 }, { full: 20 }), full: 60, blood: 50 },
    {
      name: "fullness stops at the level's full",
      input: meal({ full: 90, blood: 50 }, { full: 20 }),
      full: 100,
      blood: 50,
    },
    {
      name: "blood grows with food that heals",
      input: meal({ full: 40, blood: 50 }, { full: 10, blood: 30 }),
      full: 50,
      blood: 80,
    },
    {
      name: "blood stops at the level's full",
      input: meal({ full: 40, blood: 190 }, { blood: 30 }),
      full: 40,
      blood: 200,
    },
    {
      name: "food without blood leaves blood as it was",
      input: meal({ full: 40, blood: 250 }, { full: 10 }),
      full: 50,
      blood: 250,
    },
    {
      name: "fullness above the level's full is brought down to it",
      input: meal({ full: 120, blood: 50 }, { full: 5 }),
      full: 100,
      blood: 50,
    },
  ])("$name", ({ input, full, blood }) => {
    const m = mealEffect(input);
    expect(m.full).toBe(full);
    expect(m.blood).toBe(blood);
  });

  it.each([
    { grant: true, experience: 3 },
    { grant: false, experience: null },
  ])("experience granted $grant: gains $experience", ({ grant, experience }) => {
    expect(mealEffect(meal({ full: 40, blood: 50 }, { full: 10 }, grant)).experience).toBe(experience);
  });
});

describe("an item eaten in the lair", () => {
  it.each([
    { name: "12 stored leave 11: the item stays", left: 11, stays: true },
    { name: "11 stored leave 10: the item stays", left: 10, stays: true },
    { name: "10 stored leave 9: the item is gone", left: 9, stays: false },
    { name: "none stored: the item is gone", left: 0, stays: false },
  ])("$name", ({ left, stays }) => {
    expect(lairKeepsEatenItem(left)).toBe(stays);
  });
});
