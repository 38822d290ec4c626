import { describe, expect, it } from "vitest";
import { lairShown, lairToAdd, lairToRemove, storeMeal } from "../../../src/world/rules/lair";

describe("the lair's display of its store", () => {
  it.each([
    [0, 0],
    [3, 3],
    [10, 10],
    [25, 10],
    [-2, 0],
    [Number.NaN, 0],
  ])("%f stored shows %i", (stored, shown) => {
    expect(lairShown(stored)).toBe(shown);
  });

  it.each([
    ["5 fruit gained with 8 shown adds only 2", 8, 5, 2],
    ["none added to a full row", 10, 3, 0],
    ["all added while there is room", 2, 3, 3],
    ["nothing for nothing", 2, 0, 0],
  ])("%s", (_n, shown, gained, add) => {
    expect(lairToAdd(shown, gained)).toBe(add);
  });

  it.each([
    ["12 left of 10 shown: all stay", 10, 12, 0],
    ["3 left of 4 shown: one goes", 4, 3, 1],
    ["7 left of 10 shown: three go", 10, 7, 3],
    ["0 left: all go", 6, 0, 6],
  ])("%s", (_n, shown, left, remove) => {
    expect(lairToRemove(shown, left)).toBe(remove);
  });

  it.each([
    [2, 5, "meat"],
    [0, 5, "fruit"],
    [0, 0, null],
  ])("meat %i and fruit %i feed with %s", (meat, fruit, kind) => {
    expect(storeMeal(meat, fruit)).toBe(kind);
  });
});
