import v8 from "node:v8";
import vm from "node:vm";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GameManager } from "../../src/world/GameManager";
import { ResCatalog } from "../../src/world/ResCatalog";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { HeldResources, type Kind, resourcesOf, runLong } from "../helpers/heldResources";
import { buildWild, freshWild, loadRobotModels } from "./wildFixture";
import { loadAll } from "./worldFixture";

/** Every resource of the scene's trees that no cache keeps: what the scene made. */
function madeBy(demo: WorldScene, kept: Set<object>): Set<object> {
  const all = resourcesOf(demo.scene3d!.scene, new Set());
  return new Set([...all].filter((r) => !kept.has(r)));
}

let gpu: HeldResources;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  await freshWild();
  gpu = new HeldResources();
  gpu.install();
});

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

/** Frames with the loads asked for on the way finished in between. */
async function run(frames: number): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await Engine.flushLoads();
    Engine.step(1);
  }
}

/** The game's own lair switch, run until the other place is built and has lived a second. */
async function switchPlace(from: WorldScene): Promise<WorldScene> {
  const gm = GameManager.instance!;
  from.actions.changeGuideCJ();
  for (let f = 0; f < 600 && !(gm.demo && gm.demo !== from && gm.demo.isBuilt); f++) await run(1);
  expect(gm.demo).not.toBe(from);
  await loadRobotModels();
  await run(60);
  return gm.demo!;
}

/** The wild world with a pet, a running wind trail, glowing goods and its wild dinosaurs. */
async function busyWild(): Promise<WorldScene> {
  ConfigManager.setUseingPetId(2);
  const demo = await buildWild();
  await run(30);
  demo.state.role!.setRun(true);
  await run(5);
  expect(demo.state.role!.pet?.petItem).toBeTruthy();
  expect(demo.state.robotArr.length).toBeGreaterThan(0);
  expect(demo.state.goodsArr.length).toBeGreaterThan(0);
  return demo;
}

describe("disposing a world", () => {
  it("frees everything the scene made and nothing the caches keep", async () => {
    const before = gpu.counts();
    const demo = await busyWild();
    const kept = runLong();
    const made = madeBy(demo, kept);
    // Skeletons of every copy, material copies (scene, mouth), the shadow plane: all the scene's.
    expect(made.size).toBeGreaterThan(demo.state.robotArr.length);
    const keptHeld = [...gpu.held.keys()].filter((r) => kept.has(r));
    expect(keptHeld.length).toBeGreaterThan(0);

    gpu.watch(made);
    GameManager.instance!.disposeGame();
    Engine.step(2);

    expect([...made].filter((r) => !gpu.disposed.has(r)).map((r) => gpu.names.get(r) ?? "?")).toEqual([]);
    expect(keptHeld.filter((r) => gpu.disposed.has(r)).map((r) => gpu.names.get(r))).toEqual([]);
    // Only what the caches keep is held beyond what was held before the scene was made.
    expect(gpu.heldOutside(runLong())).toEqual([]);
    expect(gpu.counts(runLong())).toEqual(before);
  });

  it("rebuilding the player's model frees the old copy's skeleton and material copies while the scene lives", async () => {
    const demo = await busyWild();
    await loadAll(ResCatalog.zhujueArr.map((url) => ({ url, type: "scene" })));
    const old = resourcesOf(demo.state.role!.roleItem!, new Set());
    const kept = runLong();
    const own = [...old].filter((r) => !kept.has(r));
    expect(own.length).toBeGreaterThan(0);
    ResCatalog.isUseBawanglong = true;
    demo.state.role!.changeKLBodyType();
    await run(2);
    expect(own.filter((r) => !gpu.disposed.has(r)).map((r) => gpu.names.get(r))).toEqual([]);
    expect([...old].filter((r) => kept.has(r) && gpu.disposed.has(r))).toEqual([]);
  });

  it("holds the same resources of its own at every return, after five switches through the lair gate", async () => {
    let demo = await busyWild();
    const seen: { mode: string; own: Record<Kind, number> }[] = [];
    for (let i = 0; i < 5; i++) {
      demo = await switchPlace(demo);
      const kept = runLong();
      seen.push({ mode: demo.state.demoType, own: gpu.counts(kept) });
    }
    expect(seen.map((s) => s.mode)).toEqual([
      WorldMode.HOME,
      WorldMode.GAME,
      WorldMode.HOME,
      WorldMode.GAME,
      WorldMode.HOME,
    ]);
    // What is held beyond the caches' own is the current scene's only, the same at every return:
    // the old scenes left nothing. (The caches' part may grow while a place first draws a model.)
    for (let i = 2; i < seen.length; i++) expect(seen[i].own).toEqual(seen[i - 2].own);
    expect(seen[3].own.texture).toBeGreaterThan(0);
  });

  it("leaves nothing of an old scene alive: its player, dinosaurs, goods and 3D trees go to the collector", async () => {
    const gone: WeakRef<object>[] = [];
    // In a function of its own, so that no local of this one still points at an old scene.
    const play = async (): Promise<void> => {
      let demo = await busyWild();
      for (let i = 0; i < 4; i++) {
        for (const o of [
          demo,
          demo.state.role,
          demo.cj,
          demo.map,
          demo.scene3d,
          ...demo.state.robotArr,
          ...demo.state.goodsArr,
        ])
          if (o) gone.push(new WeakRef(o));
        demo = await switchPlace(demo);
      }
    };
    await play();
    // A later task: weak references read in this one would keep their objects.
    await new Promise((r) => setTimeout(r, 0));
    collect();
    expect(gone.length).toBeGreaterThan(20);
    expect(gone.filter((r) => r.deref() !== undefined).length).toBe(0);
  });
});

/** A full collection, asked for by hand. */
function collect(): void {
  v8.setFlagsFromString("--expose-gc");
  (vm.runInNewContext("gc") as () => void)();
}
