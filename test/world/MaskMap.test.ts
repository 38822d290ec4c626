import { encode } from "fast-png";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { MaskMap } from "../../src/world/MaskMap";
import { MemorySource } from "./memorySource";

/** A 4 x 3 picture whose alpha byte at pixel (x, y), 1-based, is 10·y + x; colours are noise. */
function rgbaPng(): Uint8Array {
  const w = 4;
  const h = 3;
  const data = new Uint8Array(w * h * 4);
  for (let y = 1; y <= h; y++)
    for (let x = 1; x <= w; x++) {
      const o = ((y - 1) * w + x - 1) * 4;
      data.set([200, x * 30, y * 60, 10 * y + x], o);
    }
  return encode({ width: w, height: h, data, channels: 4, depth: 8 });
}

function greyAlphaPng(): Uint8Array {
  const data = new Uint8Array([0, 0, 0, 255, 9, 0, 9, 7]);
  return encode({ width: 2, height: 2, data, channels: 2, depth: 8 });
}

let src: MemorySource;

beforeEach(() => {
  src = new MemorySource();
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: src });
});

afterEach(() => vi.restoreAllMocks());

describe("MaskMap lookups", () => {
  beforeEach(() => {
    src.files.set("m.png", rgbaPng());
  });

  it("answers 0 until the picture has loaded, then the alpha byte of each pixel", async () => {
    const m = new MaskMap("m.png");
    expect(m.walk(2, 2)).toBe(0);
    await Engine.flushLoads();
    expect(m.ready).toBe(true);
    expect([m.width, m.height]).toEqual([4, 3]);
    expect(m.walk(2, 2)).toBe(22);
    expect(m.walk(4, 1)).toBe(14);
  });

  it.each([
    ["origin clamps to the first pixel", 0, 0, 11],
    ["beyond the far corner clamps to the last pixel", 4 + 5, 3 + 5, 34],
    ["fractions round down", 3.7, 2.2, 23],
    ["negative and NaN clamp to 1", -3, Number.NaN, 11],
    ["exactly the last pixel", 4, 3, 34],
    ["x clamps alone", 99, 2, 24],
  ])("walk: %s", async (_name, x, y, want) => {
    const m = new MaskMap("m.png");
    await Engine.flushLoads();
    expect(m.walk(x, y)).toBe(want);
  });

  it("walkNormalized reads the pixel (⌊u·width⌋, ⌊v·height⌋)", async () => {
    const m = new MaskMap("m.png");
    await Engine.flushLoads();
    expect(m.walkNormalized(0.5, 0.5)).toBe(m.walk(2, 1)); // ⌊2⌋, ⌊1.5⌋
    expect(m.walkNormalized(1, 1)).toBe(34);
    expect(m.walkNormalized(0, 0)).toBe(11);
  });

  it("reads the alpha of a grey-and-alpha picture, not its grey", async () => {
    src.files.set("ga.png", greyAlphaPng());
    const m = new MaskMap("ga.png");
    await Engine.flushLoads();
    expect([m.walk(1, 1), m.walk(2, 1), m.walk(1, 2), m.walk(2, 2)]).toEqual([0, 255, 0, 7]);
  });

  it("a second mask of the same picture uses the cache without a request", async () => {
    const a = new MaskMap("m.png");
    await Engine.flushLoads();
    const b = new MaskMap("m.png");
    expect(b.walk(3, 3)).toBe(33);
    expect(src.readsOf("m.png")).toBe(1);
    expect(a.tryVal).toBe(1);
    expect(b.tryVal).toBe(0);
  });

  it("reads the pixels even when the picture was cached to be drawn", async () => {
    Engine.loader.load({ url: "m.png", type: "image" });
    await Engine.flushLoads();
    const m = new MaskMap("m.png");
    await Engine.flushLoads();
    Engine.step(2);
    expect(m.walk(1, 2)).toBe(21);
  });

  it("dispose empties the mask and a late load changes nothing", async () => {
    const m = new MaskMap("m.png");
    m.dispose();
    await Engine.flushLoads();
    expect(m.walk(2, 2)).toBe(0);
    expect(m.walkInfoArr.length).toBe(0);
    expect(m.url).toBeNull();
  });
});

describe("MaskMap failures", () => {
  it("logs once, retries with growing delays, gives up after the bound and answers 0", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const m = new MaskMap("missing.png");
    const readTimes: number[] = [];
    let last = 0;
    for (let t = 0; t < 120000; t += 50) {
      await Engine.flushLoads();
      Engine.advance(50);
      const n = src.readsOf("missing.png");
      if (n > last) {
        readTimes.push(Engine.clock.now());
        last = n;
      }
    }
    expect(src.readsOf("missing.png")).toBe(MaskMap.MAX_TRIES + 1);
    const gaps = readTimes.slice(1).map((t, i) => t - readTimes[i]);
    for (let i = 1; i < gaps.length; i++) expect(gaps[i]).toBeGreaterThanOrEqual(gaps[i - 1] - 100);
    expect(gaps.at(-1)).toBeGreaterThanOrEqual(MaskMap.RETRY_MAX_MS - 100);
    expect(gaps[0]).toBeLessThan(gaps.at(-1)! / 4);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain("missing.png");
    expect(m.walk(1, 1)).toBe(0);
  });

  it("loads once the file appears during the retries", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const m = new MaskMap("late.png");
    await Engine.flushLoads();
    src.files.set("late.png", rgbaPng());
    for (let i = 0; i < 40 && !m.ready; i++) {
      Engine.advance(100);
      await Engine.flushLoads();
    }
    expect(m.walk(2, 3)).toBe(32);
  });

  it("a file that is no picture counts as a failed load", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    src.files.set("bad.png", new Uint8Array([1, 2, 3]));
    const m = new MaskMap("bad.png");
    await Engine.flushLoads();
    expect(m.ready).toBe(false);
    expect(m.walk(1, 1)).toBe(0);
    m.dispose();
  });
});
