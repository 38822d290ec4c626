import { GCProfiler } from "node:v8";
import { Engine } from "../engine";
import { Assets3D } from "../engine/3d/Assets3D";
import { NodeFileSource } from "../engine/loader/NodeFileSource";
import { MaskMap } from "../src/world/MaskMap";
import { WorldAssets } from "../src/world/models/WorldAssets";
import { TerrainHeightMap } from "../src/world/TerrainHeightMap";

interface LookupFigure {
  name: string;
  nsPerCall: number;
  gcRuns: number;
  heapGrowth: number;
}

/** The loops add into a typed array, so that the sum itself never needs a boxed number. */
const acc = new Float64Array(1);

/** Times a loop of `n` lookups written out in `run` (so the lookup is called directly, as roles do). */
function timeLookups(name: string, n: number, run: (n: number) => number): LookupFigure {
  run(500000);
  const before = process.memoryUsage().heapUsed;
  const prof = new GCProfiler();
  prof.start();
  const t0 = performance.now();
  const sink = run(n);
  const ms = performance.now() - t0;
  const gc = prof.stop();
  const heapGrowth = process.memoryUsage().heapUsed - before;
  if (Number.isNaN(sink)) console.log("no result");
  return { name, nsPerCall: (ms * 1e6) / n, gcRuns: gc?.statistics.length ?? 0, heapGrowth };
}

async function settle(): Promise<void> {
  await Engine.flushLoads(200);
}

/** Every scene and model file, the masks and the height file, loaded and copied once headless. */
export async function measureWorldLoad(): Promise<number> {
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
  Assets3D.register();
  const t0 = performance.now();
  const scenes = [
    ...Object.values(WorldAssets.SCENES),
    WorldAssets.MODELS.player,
    WorldAssets.MODELS.family,
    ...WorldAssets.ATTACK_MODELS.map((m) => WorldAssets.MODELS.robot(m.name)),
    ...WorldAssets.UNATTACK_MODELS.map((m) => WorldAssets.MODELS.robot(m.name)),
    ...WorldAssets.MODELS.pets,
    ...WorldAssets.MODELS.goods,
    ...WorldAssets.MODELS.effects,
    WorldAssets.MODELS.arrow,
    WorldAssets.MODELS.gate,
    WorldAssets.MODELS.buildMarker,
    WorldAssets.MODELS.targetMarker,
    WorldAssets.MODELS.safeRing,
  ];
  Engine.loader.load([
    ...scenes.map((url) => ({ url, type: "scene" })),
    { url: WorldAssets.MODELS.sky, type: "material" },
    { url: WorldAssets.MODELS.water, type: "material" },
    ...WorldAssets.MODELS.skins.map((url) => ({ url, type: "texture3d" })),
  ]);
  const masks = [WorldAssets.MAPS.gameWalk, WorldAssets.MAPS.water, WorldAssets.MAPS.homeWalk].map(
    (u) => new MaskMap(u),
  );
  TerrainHeightMap.load(WorldAssets.MAPS.heights);
  await settle();
  for (const url of scenes) Assets3D.instantiateUrl(url);
  const ms = performance.now() - t0;
  if (!masks.every((m) => m.ready) || !TerrainHeightMap.loaded) throw new Error("the world did not load");
  return ms;
}

export async function measureLookups(): Promise<LookupFigure[]> {
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
  const walk = new MaskMap(WorldAssets.MAPS.gameWalk);
  TerrainHeightMap.load(WorldAssets.MAPS.heights);
  await settle();
  const w = walk.width;
  const n = 20_000_000;
  return [
    timeLookups("MaskMap.walk", n, (count) => {
      for (let i = 0; i < count; i++)
        acc[0] += walk.walk(((i * 7919) % (w + 40)) - 20 + 0.37, ((i * 104729) % (w + 40)) - 20);
      return acc[0];
    }),
    timeLookups("TerrainHeightMap.getY", n, (count) => {
      for (let i = 0; i < count; i++)
        acc[0] += TerrainHeightMap.getY(((i % 10007) / 10007) * 11 - 5.5, 0, ((i % 7919) / 7919) * 11 - 5.5);
      return acc[0];
    }),
    timeLookups("TerrainHeightMap.getFloorY", n, (count) => {
      for (let i = 0; i < count; i++)
        acc[0] += TerrainHeightMap.getFloorY(((i % 10007) / 10007) * 10 - 5, ((i % 7919) / 7919) * 10 - 5, 0);
      return acc[0];
    }),
  ];
}
