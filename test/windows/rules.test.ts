import { describe, expect, it } from "vitest";
import { buyStatus, videoStep } from "../../src/windows/ShopRules";
import { chestAllowed, claimPlan, getSortValByStatus, sortedRows } from "../../src/windows/TaskRules";

describe("shop card rules", () => {
  it.each([
    // valuetype, progress, value, ownable, inUse → video button, buy shown, status
    [1, 0, 1000, true, false, false, true, ""],
    [1, 1000, 1000, true, false, false, false, "owned"],
    [1, 0, 0, true, true, false, false, "inUse"],
    [3, 0, 1, true, false, true, true, ""],
    [3, 1, 1, true, false, true, false, "owned"],
    // Goods are never owned, whatever their count.
    [3, 5, 1, false, true, true, true, ""],
  ])("type %i, %i of %i, ownable %s, in use %s", (type, progress, value, ownable, inUse, video, buy, status) => {
    expect(buyStatus(type, progress, value, ownable, inUse)).toEqual({ video, buyVisible: buy, status });
  });

  it.each([
    [0, 1, { grant: true, next: 0, left: 0 }],
    [0, 3, { grant: false, next: 1, left: 2 }],
    [1, 3, { grant: false, next: 2, left: 1 }],
    [2, 3, { grant: true, next: 0, left: 0 }],
    // A count above a lowered price grants at once.
    [5, 3, { grant: true, next: 0, left: 0 }],
  ])("a video at %i of %i", (progress, value, step) => {
    expect(videoStep(progress, value)).toEqual(step);
  });
});

describe("task rules", () => {
  it.each([
    [0, 2],
    [1, 1],
    [2, 0],
    [3, 3],
    [7, 0],
    [undefined, 0],
  ])("status %s sorts with key %i", (status, key) => {
    expect(getSortValByStatus(status)).toBe(key);
  });

  it("orders rows by key, equal keys in table order", () => {
    expect(sortedRows([3, 0, 2, 1, 0, 2, 3])).toEqual([2, 5, 3, 1, 4, 0, 6]);
  });

  it.each([
    [1, 99, { kind: "popup", gold: true, mul: 10 }],
    [1, 100, { kind: "direct" }],
    [2, 99, { kind: "popup", gold: false, mul: 10 }],
    [2, 100, { kind: "popup", gold: false, mul: 2 }],
    // Any reward type but gold pays fossils.
    [0, 5000, { kind: "popup", gold: false, mul: 2 }],
  ])("reward type %i with %i gold", (type, gold, plan) => {
    expect(claimPlan(type, gold)).toEqual(plan);
  });

  it.each([
    [true, 3, 3, 0, 1, true],
    [true, 2, 3, 0, 1, false],
    [true, 3, 3, 1, 1, false],
    [false, 3, 0, 0, 5, false],
  ])(
    "ad scene %s, %i claims of %i, %i chests of %i: chest %s",
    (isAdScene, claimsToday, threshold, chestsToday, limit, ok) => {
      expect(chestAllowed({ isAdScene, claimsToday, threshold, chestsToday, limit })).toBe(ok);
    },
  );
});
