import { describe, expect, it } from "vitest";
import {
  cameraHeight,
  easeAim,
  FRAME_MARGIN,
  fitScale,
  framePitch,
  groundPointUnder,
  MIN_PITCH,
  orbitOffset,
} from "../../../src/world/rules/camera";

describe("easing the camera's aim", () => {
  it.each([
    { name: "closes the share of the gap", aim: [0, 0], target: [10, 20], ease: 0.3, next: [3, 6] },
    { name: "reaches the target at a share of 1", aim: [2, 170], target: [10, 190], ease: 1, next: [10, 190] },
    { name: "stays put at a share of 0", aim: [4, -30], target: [10, 20], ease: 0, next: [4, -30] },
    { name: "turns back as well as forward", aim: [0, 10], target: [0, -10], ease: 0.5, next: [0, 0] },
    { name: "never pitches below the floor", aim: [0, 0], target: [-45, 0], ease: 1, next: [MIN_PITCH, 0] },
    { name: "lifts a pitch found below the floor", aim: [-10, 5], target: [-10, 5], ease: 0.3, next: [MIN_PITCH, 5] },
  ])("$name", ({ aim, target, ease, next }) => {
    const a = easeAim({ pitch: aim[0], yaw: aim[1] }, { pitch: target[0], yaw: target[1] }, ease);
    expect(a.pitch).toBeCloseTo(next[0], 12);
    expect(a.yaw).toBeCloseTo(next[1], 12);
  });
});

describe("the orbit around the player", () => {
  const setUp = { x: 3, z: -4 };
  const angle = Math.atan2(setUp.z, setUp.x);

  it("at yaw 0 the camera stands where it stood at set-up", () => {
    const o = orbitOffset(angle, 5, 0);
    expect(o.x).toBeCloseTo(3, 12);
    expect(o.z).toBeCloseTo(-4, 12);
  });

  it.each([30, 90, -135, 400])("keeps its radius at yaw %d", (yaw) => {
    const o = orbitOffset(angle, 5, yaw);
    expect(Math.hypot(o.x, o.z)).toBeCloseTo(5, 12);
  });

  it("turns against the yaw: 90 degrees of yaw turn the offset by a quarter back", () => {
    const o = orbitOffset(angle, 5, 90);
    expect(o.x).toBeCloseTo(-4, 12);
    expect(o.z).toBeCloseTo(-3, 12);
  });
});

describe("the camera's height", () => {
  it.each([
    { name: "inside the ground", x: 3, z: -5, at: { x: 3, z: -5 } },
    { name: "beyond the right edge", x: 80, z: 1, at: { x: 45, z: 1 } },
    { name: "beyond the near and left edges", x: -70, z: -30, at: { x: -45, z: -22.5 } },
  ])("reads the ground $name", ({ x, z, at }) => {
    expect(groundPointUnder(x, z, 100, 50)).toEqual(at);
  });

  it.each([
    { name: "follows the player high above the floor", follow: 5, floor: 1, y: 5 },
    { name: "keeps its clearance over a rise", follow: 1.2, floor: 1, y: 1.6 },
  ])("$name", ({ follow, floor, y }) => {
    expect(cameraHeight(follow, floor)).toBeCloseTo(y, 12);
  });
});

describe("the player kept in the view", () => {
  const DEG = Math.PI / 180;
  const HALF = 20 * DEG;
  /** Whether a body of `radius`, `drop` below and `across` away, lies whole in the view at `pitch`. */
  const whole = (pitch: number, drop: number, across: number, radius: number): boolean => {
    const off = Math.abs(pitch + Math.atan2(drop, across));
    return off + Math.asin(radius / Math.hypot(drop, across)) <= HALF + 1e-9;
  };

  it.each([
    { name: "the guide's level look from above", pitch: 0.6 * DEG, drop: 0.6, across: 1, radius: 0.15 },
    { name: "looking at the sky", pitch: 30 * DEG, drop: 0.6, across: 1, radius: 0.15 },
    { name: "in water, the camera low", pitch: -40 * DEG, drop: 0.05, across: 1.2, radius: 0.2 },
    { name: "a slope below", pitch: -5 * DEG, drop: 1.4, across: 1, radius: 0.2 },
  ])("a pitch that would cut the body off gives way: $name", ({ pitch, drop, across, radius }) => {
    expect(whole(pitch, drop, across, radius)).toBe(false);
    const p = framePitch(pitch, drop, across, radius, HALF);
    expect(whole(p, drop, across, radius)).toBe(true);
  });

  it("a pitch that already frames the body is left alone", () => {
    const aim = -Math.atan2(0.6, 1) + 5 * DEG;
    expect(framePitch(aim, 0.6, 1, 0.15, HALF)).toBe(aim);
  });

  it.each([
    { name: "a small dinosaur stays at its orbit", distance: 1.2, radius: 0.15, k: 1 },
    {
      name: "the T-rex pushes the camera back",
      distance: 1.2,
      radius: 1.5,
      k: ((1.5 / Math.sin(HALF - FRAME_MARGIN)) * 1.15) / 1.2,
    },
  ])("$name", ({ distance, radius, k }) => {
    expect(fitScale(distance, radius, HALF)).toBeCloseTo(k, 9);
  });
});
