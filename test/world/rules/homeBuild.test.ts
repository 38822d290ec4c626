import { describe, expect, it } from "vitest";
import { canPay, totemFactors } from "../../../src/world/rules/homeBuild";

describe("paying a build", () => {
  it.each([
    { stock: [3, 3], cost: [3, 3], pays: true },
    { stock: [6, 6], cost: [1, 1], pays: true },
    { stock: [2, 3], cost: [3, 3], pays: false },
    { stock: [3, 2], cost: [3, 3], pays: false },
    { stock: [0, 0], cost: [0, 0], pays: true },
    { stock: [5, 5], cost: [-1, 0], pays: false },
    { stock: [5, 5], cost: [Number.NaN, 1], pays: false },
    { stock: [5, 5], cost: [1, Number.POSITIVE_INFINITY], pays: false },
  ])("stock $stock, cost $cost: $pays", ({ stock, cost, pays }) => {
    expect(canPay(stock[0], stock[1], cost[0], cost[1])).toBe(pays);
  });
});

describe("the totem's boost", () => {
  it.each([
    { row: { attack: 0.5, attackspeed: 0.5, movingspeed: 0.5 }, want: [1.5, 1.5, 1.5] },
    { row: { attack: 0.2, attackspeed: "0.3", movingspeed: 0 }, want: [1.2, 1.3, 1] },
    { row: { attack: "x" }, want: [1, 1, 1] },
    { row: null, want: [1, 1, 1] },
  ])("$row gives $want", ({ row, want }) => {
    const f = totemFactors(row);
    expect([f.attack, f.attackInterval, f.speed]).toEqual(want);
  });
});
