import { describe, expect, it } from "vitest";
import { type GroundBox, modeStep } from "../../../src/world/rules/homeArea";

const AREA: GroundBox = { min: { x: -2, z: -3 }, max: { x: 2, z: 3 } };

describe("the mode by the lair's area", () => {
  it.each([
    { name: "inside, coming from the wild world", x: 1, z: -2, wasWild: true, step: { home: true, cameHome: true } },
    { name: "inside, already home", x: 1, z: -2, wasWild: false, step: { home: true, cameHome: false } },
    { name: "on the x edge", x: 2, z: 0, wasWild: true, step: { home: false, cameHome: false } },
    { name: "on the z edge", x: 0, z: -3, wasWild: true, step: { home: false, cameHome: false } },
    { name: "inside on x only", x: 0, z: 5, wasWild: true, step: { home: false, cameHome: false } },
    { name: "inside on z only", x: -9, z: 0, wasWild: false, step: { home: false, cameHome: false } },
  ])("$name", ({ x, z, wasWild, step }) => {
    expect(modeStep(x, z, AREA, wasWild)).toEqual(step);
  });
});
