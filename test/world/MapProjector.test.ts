import { Object3D } from "three";
import { describe, expect, it } from "vitest";
import { MapProjector } from "../../src/world/MapProjector";

// A 289 view over a 1024 map of a 210 by 140 world.
const make = (): MapProjector => new MapProjector(289, 289, 1024, 1024, 210, 140);

describe("MapProjector", () => {
  it.each([
    ["the world origin is the map centre", 0, 0, 512, 512],
    ["the far corner is the map's far corner", 105, 70, 1024, 1024],
    ["world z grows down the map", -105, 35, 0, 768],
  ])("projectPoint: %s", (_n, x, z, mx, my) => {
    const out = make().projectPoint({ x: 0, y: 0 }, { x, z });
    expect(out.x).toBeCloseTo(mx, 9);
    expect(out.y).toBeCloseTo(my, 9);
  });

  it.each([
    ["the middle", 512, 512, 144.5 - 512, 144.5 - 512],
    ["near the top-left corner stays at the origin", 20, 30, 0, 0],
    ["near the bottom-right corner stops at view − map", 1000, 1010, 289 - 1024, 289 - 1024],
    ["one axis clamps alone", 20, 600, 0, 144.5 - 600],
  ])("centreOn %s", (_n, px, py, ix, iy) => {
    const img = { x: 7, y: 7, rotation: 0 };
    make().centreOn(img, { x: px, y: py });
    expect([img.x, img.y]).toEqual([ix, iy]);
    const img2 = { x: 0, y: 0, rotation: 0 };
    make().lookAtPos(img2, px, py);
    expect([img2.x, img2.y]).toEqual([ix, iy]);
  });

  it("move scrolls by the drag times the factor and clamps", () => {
    const p = make();
    const img = { x: -300, y: -300, rotation: 0 };
    p.move(10, -20, img, 2);
    expect([img.x, img.y]).toEqual([-280, -340]);
    p.move(1000, -1000, img);
    expect([img.x, img.y]).toEqual([0, 289 - 1024]);
  });

  it("placeMarker puts the marker at the node's world position and turns it by minus its yaw", () => {
    const parent = new Object3D();
    parent.position.set(10, 0, 0);
    const node = new Object3D();
    node.position.set(-10, 3, 35);
    node.rotation.y = Math.PI / 6;
    parent.add(node);
    const m = { x: 0, y: 0, rotation: 5 };
    make().placeMarker(m, node);
    expect(m.x).toBeCloseTo(512, 9);
    expect(m.y).toBeCloseTo(768, 9);
    expect(m.rotation).toBeCloseTo(-30, 9);
    node.position.x = 95;
    make().placeMarker(m, node, false);
    expect(m.x).toBeCloseTo(1024, 9);
    expect(m.rotation).toBeCloseTo(-30, 9);
  });

  it("placeMarker without a node or without a transform changes nothing", () => {
    const m = { x: 1, y: 2, rotation: 3 };
    make().placeMarker(m, null);
    make().placeMarker(m, undefined);
    make().placeMarker(m, {} as never);
    expect(m).toEqual({ x: 1, y: 2, rotation: 3 });
  });

  it("sizes may be reassigned in place", () => {
    const p = make();
    p.mapWidth = 2048;
    p.t3dWidth = 420;
    expect(p.projectPoint({ x: 0, y: 0 }, { x: 210, z: 0 }).x).toBeCloseTo(2048, 9);
  });
});
