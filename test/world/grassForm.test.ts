import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Camera3D, Engine, Render3D, Scene3D } from "../../engine";
import { GrassManager } from "../../src/world/GrassManager";
import { GrassRender } from "../../src/world/GrassRender";
import { resetStatics } from "../helpers/statics";

const DEG = Math.PI / 180;

/** A camera over the meadow, looking down along −z. */
function camera(): Camera3D {
  const s = new Scene3D();
  const c = new Camera3D(0, 0.1, 30);
  c.position.set(0, 2, 4);
  c.rotation.set(-30 * DEG, 0, 0);
  c.fieldOfView = 60;
  s.addChild3D(c);
  return c;
}

function meadow(cam: Camera3D): GrassManager {
  const m = new GrassManager(cam);
  for (let x = -4; x < 4; x++) for (let z = -4; z < 4; z++) m.addGrassCell({ x, y: 0, z });
  m.enable = true;
  return m;
}

describe("the grass's draw on each rasteriser", () => {
  beforeEach(() => {
    resetStatics();
    Engine.init(844, 390, { headless: true, manualClock: true });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    GrassRender.mergeOnSoftware = true;
  });

  it.each([
    { raster: "software", software: true, switchOn: true, merged: true },
    { raster: "software, switch off", software: true, switchOn: false, merged: false },
    { raster: "GPU", software: false, switchOn: true, merged: false },
  ])("$raster: merged $merged, the packed blades drawn", ({ software, switchOn, merged }) => {
    vi.spyOn(Render3D, "softwareRaster", "get").mockReturnValue(software);
    GrassRender.mergeOnSoftware = switchOn;
    const cam = camera();
    const m = meadow(cam);
    m.update(cam);
    const d = m.glassRender.draw!;
    expect(m.drawArrayLength).toBeGreaterThan(0);
    expect(d.merged).toBe(merged);
    expect(d.count).toBe(m.drawArrayLength);
    const g = d.mesh.geometry;
    if (merged) {
      expect(g.drawRange.count).toBe(3 * m.drawArrayLength);
      // The last blade drawn stands where the packed buffer put it.
      const last = m.drawArrayLength - 1;
      const roots = g.getAttribute("a_privotPosition").array;
      const packed = Array.from(m.dataArrayBuffer.slice(last * 3, last * 3 + 3));
      expect(Array.from(roots.slice(last * 9 + 6, last * 9 + 9))).toEqual(packed);
    } else {
      expect(g).toBe(d.geometry);
    }
  });

  it("writes the blades out when the form changes under a still view", () => {
    const soft = vi.spyOn(Render3D, "softwareRaster", "get").mockReturnValue(false);
    const cam = camera();
    const m = meadow(cam);
    m.update(cam);
    const d = m.glassRender.draw!;
    expect(d.merged).toBe(false);
    // The 3D canvas's renderer comes up and tells it rasterises in software; the view has not moved.
    soft.mockReturnValue(true);
    m.update(cam);
    expect(d.merged).toBe(true);
    expect(d.mesh.geometry.drawRange.count).toBe(3 * m.drawArrayLength);
  });
});
