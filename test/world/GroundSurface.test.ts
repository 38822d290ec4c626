import { BoxGeometry, Group, Mesh, Raycaster, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { buildHeightField } from "../../engine/3d/MeshBuilder";
import { GroundSurface } from "../../src/world/GroundSurface";

/** A 3 × 3 field one unit apart from (-1, -1), heights in hundredths; the middle row's cells are saddles. */
function field(heights: number[]): Mesh {
  const h = Buffer.from(new Int16Array(heights).buffer).toString("base64");
  const ci = Buffer.from(new Uint8Array(heights.length)).toString("base64");
  const g = buildHeightField({
    cols: 3,
    rows: 3,
    x0: -1,
    z0: -1,
    dx: 1,
    dz: 1,
    h,
    hs: 0.01,
    ho: 0,
    pal: ["#808080"],
    ci,
  });
  return new Mesh(g);
}

const SADDLE = [0, 100, 0, 100, 0, 100, 0, 100, 0];

/** Where a ray straight down meets the mesh. */
function drawnY(m: Mesh, x: number, z: number): number {
  m.updateWorldMatrix(true, true);
  const hit = new Raycaster(new Vector3(x, 100, z), new Vector3(0, -1, 0)).intersectObject(m)[0];
  return hit.point.y;
}

describe("the drawn ground's surface", () => {
  it("is the mesh's own triangles: at the vertices, on both sides of each cell's diagonal", () => {
    const m = field(SADDLE);
    const s = GroundSurface.of(m, null)!;
    expect(s).not.toBeNull();
    for (const [x, z] of [
      [-1, -1],
      [0, -1],
      [1, 1],
      [-0.75, -0.75],
      [-0.25, -0.25],
      [0.2, 0.7],
      [0.9, 0.3],
      [-0.5, 0.5],
      [0.5, -0.5],
    ])
      expect(s.heightAt(x, z, Number.NaN), `${x}, ${z}`).toBeCloseTo(drawnY(m, x, z), 5);
  });

  it("is asked in the space of the scene it stands in (a scaled scene), and off the mesh gives the fallback", () => {
    const m = field(SADDLE);
    const cj = new Group();
    cj.scale.setScalar(20);
    cj.add(m);
    const map = new Group();
    map.add(cj);
    const s = GroundSurface.of(m, map)!;
    expect(s.heightAt(-5, 5, Number.NaN)).toBeCloseTo(drawnY(m, -5, 5), 4);
    expect(s.heightAt(0, -20, Number.NaN)).toBeCloseTo(20, 4);
    for (const [x, z] of [
      [21, 0],
      [0, -21],
      [-30, -30],
    ])
      expect(s.heightAt(x, z, -7)).toBe(-7);
  });

  it("is none for a ground that is not a height field", () => {
    expect(GroundSurface.of(new Mesh(new BoxGeometry(2, 0.01, 2)), null)).toBeNull();
  });
});
