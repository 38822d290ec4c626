import { strToU8, zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { TerrainHeightMap } from "../../src/world/TerrainHeightMap";
import { resetStatics } from "../helpers/statics";
import { MemorySource } from "./memorySource";

/** A grid of 3 rows by 4 columns of cell 1 (4 wide along x, 3 deep along z); cell (r, c) holds 10·r + c. */
function gridJson(scale = 1, extra: Record<string, unknown> = {}): string {
  const data: number[] = [];
  for (let r = 0; r < 3; r++) for (let c = 0; c < 4; c++) data.push((10 * r + c) * scale);
  return JSON.stringify({ row: 3, col: 4, width: 4, height: 3, size: 1, data: data.join(","), ...extra });
}

function archive(members: Record<string, string>): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  for (const [k, v] of Object.entries(members)) files[k] = strToU8(v);
  return zipSync(files);
}

let src: MemorySource;

beforeEach(() => {
  src = new MemorySource();
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: src });
  resetStatics();
  TerrainHeightMap.context = { mapScale: 20, earthY: 0.5, inGarden: false, battleMode: false };
});

afterEach(() => vi.restoreAllMocks());

describe("TerrainHeightMap.getY", () => {
  beforeEach(() => {
    expect(TerrainHeightMap.parseJson(gridJson())).toBe(true);
  });

  // Cell (r, c) has its lower-left corner at x = c - 2, z = r - 1.5.
  it.each([
    ["a corner of cell (1, 1) is that cell's height", -1, -0.5, 11],
    ["a corner of cell (1, 2)", 0, -0.5, 12],
    // z pair: rows 2 and 1 of column 1 -> 16; x pair: columns 2 and 1 of row 1 -> 11.5.
    ["the middle of cell (1, 1) is the mean of the two line blends", -0.5, 0, 13.75],
    // Lower half of cell (0, 1): the z pair is rows 0 and -1; row -1 is off the grid.
    ["a neighbour below the first row falls back", -0.5, -1.2, -7],
    ["a neighbour beyond the last row falls back", -0.5, 1.2, -7],
    ["beyond the right edge falls back (no wrap into the next row)", 2.3, 0, -7],
    ["beyond the left edge falls back", -2.3, 0, -7],
  ])("%s", (_name, x, z, want) => {
    expect(TerrainHeightMap.getY(x, -7, z)).toBeCloseTo(want, 9);
  });

  it("on a grid wider than deep the x pair is taken in row ⌊(z + H/2)/s⌋", () => {
    // z = 0.2: row ⌊1.7⌋ = 1 for the x pair; the z pair uses rows ⌊2.2⌋ = 2 and ⌊1.2⌋ = 1.
    // x = -0.8: column ⌊1.2⌋ = 1 for the z pair; the x pair uses columns ⌊1.7⌋ = 1 and ⌊0.7⌋ = 0.
    const pz = 21 + ((11 - 21) * (0.2 - 0.5)) / (-0.5 - 0.5); // 18
    const px = 11 + ((10 - 11) * (-0.8 - -1)) / (-2 - -1); // 11.2
    expect(TerrainHeightMap.getY(-0.8, 0, 0.2)).toBeCloseTo((pz + px) / 2, 9);
  });

  it("getFloorY scales by mapScale and falls back to fallback × mapScale", () => {
    expect(TerrainHeightMap.getFloorY(-1, -0.5, 3)).toBeCloseTo(11 * 20, 9);
    expect(TerrainHeightMap.getFloorY(50, 50, 3)).toBeCloseTo(60, 9);
    TerrainHeightMap.clear();
    expect(TerrainHeightMap.getFloorY(-1, -0.5, 3)).toBe(60);
  });

  it("getObjEartyY reads under a node or a position, and the garden and an empty grid answer earthY", () => {
    const node = { position: { x: -20, y: 4, z: -10 } }; // map (-1, -0.5)
    expect(TerrainHeightMap.getObjEartyY(node)).toBeCloseTo(220, 9);
    expect(TerrainHeightMap.getObjEartyY(node, { x: 0, z: -10 })).toBeCloseTo(240, 9);
    // Beyond the grid the node keeps its own height.
    expect(TerrainHeightMap.getObjEartyY(node, { x: 500, z: 0 })).toBeCloseTo(4, 9);
    TerrainHeightMap.context = { ...TerrainHeightMap.context, inGarden: true };
    expect(TerrainHeightMap.getObjEartyY(node)).toBe(0.5);
    TerrainHeightMap.context = { ...TerrainHeightMap.context, inGarden: false };
    TerrainHeightMap.clear();
    expect(TerrainHeightMap.getObjEartyY(node)).toBe(0.5);
  });
});

describe("TerrainHeightMap files", () => {
  it.each([
    ["missing data", JSON.stringify({ row: 1, col: 1, width: 1, height: 1, size: 1 })],
    ["a zero size", gridJson(1, { size: 0 })],
    ["text in place of a number", gridJson(1, { row: "3" })],
    ["no JSON at all", "{row:"],
  ])("a file with %s leaves the grid as it was", (_name, text) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    TerrainHeightMap.parseJson(gridJson());
    expect(TerrainHeightMap.parseJson(text)).toBe(false);
    expect(TerrainHeightMap.col).toBe(4);
    expect(TerrainHeightMap.getY(-1, 0, -0.5)).toBe(11);
  });

  it("a loaded archive replaces the grid, and a second one replaces it again", async () => {
    src.files.set("a.zip", archive({ [TerrainHeightMap.NORMAL_MEMBER]: gridJson(1) }));
    src.files.set("b.zip", archive({ [TerrainHeightMap.NORMAL_MEMBER]: gridJson(2), other: "x" }));
    expect(TerrainHeightMap.getY(-1, 99, -0.5)).toBe(99);
    TerrainHeightMap.load("a.zip");
    await Engine.flushLoads();
    expect(TerrainHeightMap.getY(-1, 99, -0.5)).toBe(11);
    TerrainHeightMap.load("b.zip");
    expect(TerrainHeightMap.getY(-1, 99, -0.5)).toBe(11); // the old grid until the new one arrives
    await Engine.flushLoads();
    expect(TerrainHeightMap.getY(-1, 99, -0.5)).toBe(22);
    expect([TerrainHeightMap.row, TerrainHeightMap.col, TerrainHeightMap.size]).toEqual([3, 4, 1]);
  });

  it("the battle reads its own member", async () => {
    src.files.set(
      "both.zip",
      archive({ [TerrainHeightMap.NORMAL_MEMBER]: gridJson(1), [TerrainHeightMap.BATTLE_MEMBER]: gridJson(3) }),
    );
    TerrainHeightMap.context = { ...TerrainHeightMap.context, battleMode: true };
    TerrainHeightMap.load("both.zip");
    await Engine.flushLoads();
    expect(TerrainHeightMap.getY(-1, 0, -0.5)).toBe(33);
  });

  it("a later load wins over an earlier one that completes afterwards", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    TerrainHeightMap.load("late.zip"); // missing: it would retry
    src.files.set("now.zip", archive({ [TerrainHeightMap.NORMAL_MEMBER]: gridJson(2) }));
    TerrainHeightMap.load("now.zip");
    src.files.set("late.zip", archive({ [TerrainHeightMap.NORMAL_MEMBER]: gridJson(5) }));
    for (let i = 0; i < 20; i++) {
      await Engine.flushLoads();
      Engine.advance(1000);
    }
    expect(TerrainHeightMap.getY(-1, 0, -0.5)).toBe(22);
    expect(src.readsOf("late.zip")).toBe(1);
  });

  it("an archive that cannot be loaded is logged once, retried with growing delays and given up", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    TerrainHeightMap.parseJson(gridJson());
    TerrainHeightMap.load("gone.zip");
    const times: number[] = [];
    for (let t = 0; t < 400000; t += 250) {
      await Engine.flushLoads();
      const n = src.readsOf("gone.zip");
      if (n > times.length) times.push(Engine.clock.now());
      Engine.advance(250);
    }
    expect(times.length).toBe(TerrainHeightMap.MAX_TRIES);
    expect(times[1] - times[0]).toBeLessThan(times[times.length - 1] - times[times.length - 2]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain("gone.zip");
    expect(TerrainHeightMap.getY(-1, 0, -0.5)).toBe(11);
  });

  it("an archive without the mode's member keeps the grid", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    src.files.set("wrong.zip", archive({ "other.json": gridJson(4) }));
    TerrainHeightMap.load("wrong.zip");
    await Engine.flushLoads();
    expect(TerrainHeightMap.loaded).toBe(false);
  });
});
