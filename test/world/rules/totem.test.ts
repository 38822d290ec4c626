import { describe, expect, it, vi } from "vitest";
import { type TotemEvent, totemDisaster } from "../../../src/world/rules/totem";

const EVENTS: TotemEvent[] = [
  { tips: "storm", durability: 10 },
  { tips: "flood", durability: 30 },
];

describe("a totem disaster", () => {
  it("draws among all the rows and wears the totem down by the drawn one", () => {
    const draw = vi.fn(() => 1);
    const d = totemDisaster(100, EVENTS, draw);
    expect(draw).toHaveBeenCalledWith(2);
    expect(d).toEqual({ strike: { tip: "flood", durability: 70 }, wornOut: false });
  });

  it.each([
    { name: "wears out exactly", durability: 30, left: 0 },
    { name: "does not go below 0", durability: 5, left: 0 },
  ])("a last disaster $name, and the totem's boost ends", ({ durability, left }) => {
    expect(totemDisaster(durability, EVENTS, () => 1)).toEqual({
      strike: { tip: "flood", durability: left },
      wornOut: true,
    });
  });

  it.each([
    { name: "a worn-out totem", durability: 0, events: EVENTS, wornOut: true },
    { name: "a totem below 0", durability: -4, events: EVENTS, wornOut: true },
    { name: "an empty table", durability: 50, events: [], wornOut: false },
  ])("draws nothing for $name", ({ durability, events, wornOut }) => {
    const draw = vi.fn(() => 0);
    expect(totemDisaster(durability, events, draw)).toEqual({ strike: null, wornOut });
    expect(draw).not.toHaveBeenCalled();
  });

  it.each([
    { name: "a row without a durability", row: { tips: "odd", durability: Number.NaN } },
    { name: "a row with a text durability", row: { tips: "odd", durability: "x" as unknown as number } },
  ])("$name shows its tip and costs nothing", ({ row }) => {
    expect(totemDisaster(40, [row], () => 0)).toEqual({ strike: { tip: "odd", durability: 40 }, wornOut: false });
  });

  it("a draw beyond the table strikes nothing", () => {
    expect(totemDisaster(40, EVENTS, () => 5)).toEqual({ strike: null, wornOut: false });
  });
});
