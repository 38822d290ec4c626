import { describe, expect, it } from "vitest";
import { atan2Deg, cosDeg, nearAngle, sinDeg } from "../../../src/battle/logic/BattleMath";
import { ShrinkArea } from "../../../src/battle/logic/ShrinkArea";

describe("the safe ring", () => {
  it("reaches 0.1 after 2160 frames exactly, with progress 0 before the first step and 1 from then on", () => {
    const area = new ShrinkArea();
    expect(area.progress).toBe(0);
    for (let i = 0; i < 2159; i++) area.update();
    expect(area.scale).toBeGreaterThan(0.1);
    expect(area.progress).toBeLessThan(1);
    area.update();
    expect([area.scale, area.progress]).toEqual([0.1, 1]);
    for (let i = 0; i < 100; i++) area.update();
    expect([area.scale, area.progress]).toEqual([0.1, 1]);
  });

  it.each([
    ["the middle", 0, 0, 1, false],
    ["exactly on the radius", 2, 0, 1, false],
    ["just past it", 2.000001, 0, 1, true],
    ["past it on a diagonal", 1.5, 1.5, 1, true],
    ["the nearest birth point", -2.6572561264038086, 2.706310749053955, 1, true],
    ["on the radius of a half-shrunk ring", 0, -1, 0.5, false],
    ["past the smallest ring", 0.21, 0, 0.1, true],
  ])("%s is outside: %s", (_n, x, z, scale, outside) => {
    const area = new ShrinkArea();
    area.scale = scale;
    expect(area.isOutside({ x, z })).toBe(outside);
  });
});

describe("the battle's trigonometry", () => {
  const angles = Array.from({ length: 721 }, (_, i) => i * 0.5 - 180).concat([1e-9, 12345.678, -98765.4321, 359.9999]);

  it("agrees with the engine's to 1e-12 everywhere", () => {
    for (const a of angles) {
      const r = (a * Math.PI) / 180;
      expect(Math.abs(sinDeg(a) - Math.sin(r))).toBeLessThan(1e-12);
      expect(Math.abs(cosDeg(a) - Math.cos(r))).toBeLessThan(1e-12);
      const y = Math.sin(r) * 3;
      const x = Math.cos(r) * 3;
      expect(Math.abs(atan2Deg(y, x) - (Math.atan2(y, x) * 180) / Math.PI)).toBeLessThan(1e-9);
    }
  });

  it.each([
    [0, 0],
    [90, 1],
    [180, 0],
    [270, -1],
    [-90, -1],
    [450, 1],
  ])("sin %s° is exactly %s", (deg, want) => {
    expect(Math.abs(sinDeg(deg) - want)).toBe(0);
  });

  it.each([
    [1, 0, 0],
    [0, 1, 90],
    [-1, 0, 180],
    [0, -1, -90],
    [0, 0, 0],
  ])("atan2 of (%s, %s) is %s°", (x, y, want) => {
    expect(atan2Deg(y, x)).toBeCloseTo(want, 12);
  });

  it.each([
    [0, 270, -90],
    [0, -190, 170],
    [720, 10, 730],
    [10, 10, 10],
  ])("moves %s° to within 180° of %s", (ref, deg, want) => {
    expect(nearAngle(ref, deg)).toBeCloseTo(want, 9);
  });
});
