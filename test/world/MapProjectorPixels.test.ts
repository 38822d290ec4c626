import { describe, expect, it } from "vitest";
import { MapProjector, type Trackable } from "../../src/world/MapProjector";

// A 289 view over a 1024 map of a 210 by 140 world.
const make = (pixel: number): MapProjector => {
  const p = new MapProjector(289, 289, 1024, 1024, 210, 140);
  p.pixel = pixel;
  return p;
};

const at = (x: number, z: number, yaw = 0): Trackable => ({
  matrixWorld: { elements: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, x, 0, z, 1] },
  rotation: { y: yaw },
});

/** Whether v is a whole number of steps (within rounding). */
const onStep = (v: number, step: number): boolean => Math.abs(v / step - Math.round(v / step)) < 1e-9;

describe("MapProjector on whole device pixels", () => {
  it.each([
    ["four units a pixel", 4],
    ["a pixel ratio that is no fraction of a unit", 1 / 0.3],
    ["more pixels than units", 0.25],
  ])("keeps a walking marker on the nearest pixel and the view's centre on one pixel (%s)", (_what, pixel) => {
    const p = make(pixel);
    const dot = { x: 0, y: 0, rotation: 0 };
    const map = { x: 0, y: 0, rotation: 0 };
    let centre: [number, number] | null = null;
    // A slow walk from near the middle, a few hundredths of a pixel a step.
    for (let i = 0; i < 400; i++) {
      const x = -7 + i * 0.003;
      const z = 5 - i * 0.002;
      p.placeMarker(dot, at(x, z));
      p.centreOn(map, dot);
      const exact = p.projectPoint({ x: 0, y: 0 }, { x, z });
      expect(onStep(dot.x, pixel) && onStep(dot.y, pixel), `step ${i}`).toBe(true);
      expect(Math.abs(dot.x - exact.x)).toBeLessThanOrEqual(pixel / 2 + 1e-9);
      expect(Math.abs(dot.y - exact.y)).toBeLessThanOrEqual(pixel / 2 + 1e-9);
      expect(onStep(map.x, pixel) && onStep(map.y, pixel), `step ${i}`).toBe(true);
      const c: [number, number] = [map.x + dot.x, map.y + dot.y];
      centre ??= c;
      expect(c[0]).toBeCloseTo(centre[0], 9);
      expect(c[1]).toBeCloseTo(centre[1], 9);
      // Within half a pixel of the view's middle.
      expect(Math.abs(c[0] - 144.5)).toBeLessThanOrEqual(pixel / 2 + 1e-9);
    }
  });

  it.each([
    ["the top-left corner", -104, -69, 0, 0],
    ["the bottom-right corner", 104, 69, 289 - 1024, 289 - 1024],
  ])("still stops the picture at %s", (_what, x, z, ix, iy) => {
    const p = make(4);
    const dot = { x: 0, y: 0, rotation: 0 };
    const map = { x: 0, y: 0, rotation: 0 };
    p.placeMarker(dot, at(x, z));
    p.centreOn(map, dot);
    expect([map.x, map.y]).toEqual([ix, iy]);
  });

  it("turns a marker by half degrees, so a heading easing toward its end settles", () => {
    const p = make(4);
    const dot = { x: 0, y: 0, rotation: 0 };
    let yaw = 0;
    const seen = new Set<number>();
    for (let i = 0; i < 300; i++) {
      yaw += (1 - yaw) * 0.1;
      p.placeMarker(dot, at(0, 0, yaw));
      seen.add(dot.rotation);
      expect(onStep(dot.rotation, 0.5)).toBe(true);
      expect(Math.abs(dot.rotation + (yaw * 180) / Math.PI)).toBeLessThanOrEqual(0.25 + 1e-9);
    }
    // The last hundred steps of easing moved less than a half degree: they left it as it was.
    expect(dot.rotation).toBe(-57.5);
    expect(seen.size).toBeLessThan(130);
    // Without a pixel the heading is as it comes.
    const free = make(0);
    free.placeMarker(dot, at(0, 0, 0.123));
    expect(dot.rotation).toBeCloseTo((-0.123 * 180) / Math.PI, 12);
  });
});
