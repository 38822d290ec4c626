import { readFileSync } from "node:fs";
import { join } from "node:path";
import { decode } from "fast-png";
import { describe, expect, it } from "vitest";
import { WorldAssets } from "../../src/world/models/WorldAssets";
// @ts-expect-error plain ES module of the generator
import { Rng } from "../../tools/world/lib/rng.mjs";
// @ts-expect-error plain ES module of the generator
import * as Names from "../../tools/world/names.mjs";
// @ts-expect-error plain ES module of the generator
import { buildWild } from "../../tools/world/places/wild.mjs";
// @ts-expect-error plain ES module of the generator
import { generateWorld } from "../../tools/world/world.mjs";

describe("the world generator", () => {
  it("made exactly the committed files", () => {
    const { files } = generateWorld() as { files: Map<string, Uint8Array> };
    expect(files.size).toBeGreaterThan(50);
    const differ: string[] = [];
    for (const [path, bytes] of files) {
      let old: Buffer | null = null;
      try {
        old = readFileSync(join("public", path));
      } catch {}
      if (!old || Buffer.compare(old, Buffer.from(bytes)) !== 0) differ.push(path);
    }
    // Run `npm run gen:world` after changing the generator.
    expect(differ).toEqual([]);
    let total = 0;
    for (const b of files.values()) total += b.length;
    expect(total).toBeLessThan(3 * 1024 * 1024);
  }, 60000);

  it("another seed makes another world, the same seed the same one", () => {
    const a = buildWild(new Rng("other-seed")).out.walk as Uint8Array;
    const b = buildWild(new Rng("other-seed")).out.walk as Uint8Array;
    expect(Buffer.compare(Buffer.from(a), Buffer.from(b))).toBe(0);
    const shipped = decode(readFileSync(join("public", WorldAssets.MAPS.gameWalk)));
    const main = Uint8Array.from({ length: a.length }, (_, i) => shipped.data[i * 2 + 1]);
    expect(main.length).toBe(a.length);
    expect(Buffer.compare(Buffer.from(a), Buffer.from(main))).not.toBe(0);
  }, 60000);

  it("writes the names the game reads", () => {
    expect(Names.SCENES).toEqual(WorldAssets.SCENES);
    expect(Names.MAPS).toEqual(WorldAssets.MAPS);
    expect(Names.NODES).toEqual(WorldAssets.NODES);
    expect(Names.KINDS).toEqual(WorldAssets.KINDS);
    expect(Names.ATTACK_MODELS).toEqual(WorldAssets.ATTACK_MODELS);
    expect(Names.UNATTACK_MODELS).toEqual(WorldAssets.UNATTACK_MODELS);
    expect(Names.CLIPS).toEqual(WorldAssets.CLIPS);
    expect(Names.MODEL_NODES).toEqual(WorldAssets.MODEL_NODES);
    expect(Names.GARDEN_PIECES).toEqual([...WorldAssets.GARDEN_PIECES]);
    const { robot: r1, ...m1 } = Names.MODELS;
    const { robot: r2, ...m2 } = WorldAssets.MODELS;
    expect(m1).toEqual(m2);
    expect(r1("x")).toBe(r2("x"));
    expect(Names.MAP_SCALE).toBe(WorldAssets.MAP_SCALE);
  });
});
