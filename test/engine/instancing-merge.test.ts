import { type BufferAttribute, BufferGeometry, Float32BufferAttribute, ShaderMaterial } from "three";
import { describe, expect, it } from "vitest";
import { InstancedDraw } from "../../engine";
import { isSoftwareRaster } from "../../engine/3d/Render3D";

/** One triangle, indexed out of order as the grass blade is (2, 1, 0). */
function blade(): BufferGeometry {
  const g = new BufferGeometry();
  g.setAttribute("position", new Float32BufferAttribute([-0.25, 0, 0, 0.25, 0, 0, 0, 1, 0], 3));
  g.setIndex([2, 1, 0]);
  return g;
}

/** A draw of up to `capacity` instances whose roots are (i, 10 i, 100 i). */
function draw(capacity: number): { d: InstancedDraw; buffer: Float32Array } {
  const buffer = new Float32Array(capacity * 3);
  for (let i = 0; i < capacity; i++) buffer.set([i, 10 * i, 100 * i], i * 3);
  return { d: new InstancedDraw(blade(), new ShaderMaterial(), "a_root", buffer), buffer };
}

const listOf = (d: InstancedDraw) => d.mesh.geometry;

describe("an instanced draw written out as one triangle list", () => {
  it("puts each instance's value on its vertices, the mesh's corners in index order, and draws only those", () => {
    const { d } = draw(5);
    d.merged = true;
    d.refresh(3);
    const g = listOf(d);
    expect(g).not.toBe(d.geometry);
    expect(g.index).toBeNull();
    expect(g.drawRange).toEqual({ start: 0, count: 9 });
    const corners = Array.from(g.getAttribute("position").array.slice(0, 18));
    const once = [0, 1, 0, 0.25, 0, 0, -0.25, 0, 0];
    expect(corners).toEqual([...once, ...once]);
    const roots = Array.from(g.getAttribute("a_root").array.slice(0, 27));
    const expected = [0, 1, 2].flatMap((i) => [0, 1, 2].flatMap(() => [i, 10 * i, 100 * i]));
    expect(roots).toEqual(expected);
    // Only what was written goes to the GPU.
    expect((g.getAttribute("a_root") as BufferAttribute).updateRanges).toEqual([{ start: 0, count: 27 }]);
    // The corners run the whole capacity.
    expect(g.getAttribute("position").count).toBe(15);
    expect(Array.from(g.getAttribute("position").array.slice(36, 45))).toEqual(once);
  });

  it("follows the refilled buffer, clamps to the capacity, and sends nothing for no instances", () => {
    const { d, buffer } = draw(4);
    d.merged = true;
    buffer.set([7, 8, 9], 0);
    d.refresh(9);
    const g = listOf(d);
    expect(d.count).toBe(4);
    expect(g.drawRange.count).toBe(12);
    expect(Array.from(g.getAttribute("a_root").array.slice(0, 9))).toEqual([7, 8, 9, 7, 8, 9, 7, 8, 9]);
    d.refresh(0);
    expect(g.drawRange.count).toBe(0);
    expect((g.getAttribute("a_root") as BufferAttribute).updateRanges).toEqual([]);
  });

  it("goes back to the instanced draw, and forth again to the same list", () => {
    const { d } = draw(2);
    d.merged = true;
    const list = listOf(d);
    d.merged = false;
    expect(listOf(d)).toBe(d.geometry);
    d.refresh(2);
    expect(d.geometry.instanceCount).toBe(2);
    expect(d.attribute.updateRanges).toEqual([{ start: 0, count: 6 }]);
    d.merged = true;
    expect(listOf(d)).toBe(list);
    d.dispose();
  });
});

describe("telling a software rasteriser", () => {
  const RENDERER = 0x9246;
  const context = (name: string | null) => ({
    getExtension: (n: string) =>
      name !== null && n === "WEBGL_debug_renderer_info" ? { UNMASKED_RENDERER_WEBGL: RENDERER } : null,
    getParameter: (p: number) => (p === RENDERER ? name : null),
  });

  it.each([
    {
      name: "ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)",
      software: true,
    },
    { name: "llvmpipe (LLVM 15.0.6, 256 bits)", software: true },
    { name: "ANGLE (NVIDIA, NVIDIA GeForce GTX 1060 Direct3D11 vs_5_0 ps_5_0)", software: false },
    { name: "Adreno (TM) 650", software: false },
    { name: null, software: false },
  ])("$name: $software", ({ name, software }) => {
    expect(isSoftwareRaster(context(name))).toBe(software);
  });
});
