import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine, LocalStorage } from "../../engine";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { GameManager } from "../../src/world/GameManager";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { buildWild, freshWild } from "./wildFixture";
import { buildWorld, freshWorld } from "./worldFixture";

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

/**
 * Storage keys read over `frames` frames with the player walking (footsteps ask the sound
 * switch), and how many saved values the frames read.
 */
function readsOver(frames: number): { storage: string[]; saved: number } {
  const keys: string[] = [];
  const saved = vi.spyOn(PlatformManager, "getLocal");
  const real = LocalStorage.getItem.bind(LocalStorage);
  vi.spyOn(LocalStorage, "getItem").mockImplementation((k: string) => {
    keys.push(k);
    return real(k);
  });
  Engine.input.dispatchKey("down", 87, "w", "KeyW");
  Engine.step(frames);
  Engine.input.dispatchKey("up", 87, "w", "KeyW");
  return { storage: keys, saved: saved.mock.calls.length };
}

describe("saved values read by the world's frame", () => {
  it.each([
    { what: "the wild world with its dinosaurs", fresh: () => freshWild(), build: () => buildWild() },
    { what: "the lair", fresh: () => freshWorld(), build: () => buildWorld(WorldMode.HOME) },
    { what: "the garden", fresh: () => freshWorld(), build: () => buildWorld(WorldMode.GARDEN) },
  ])("come from memory in $what: 100 frames read nothing from storage", async ({ fresh, build }) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await fresh();
    const demo: WorldScene = await build();
    // One frame warms the readers up; their first read of each key goes to storage.
    Engine.step(1);
    expect(demo.state.isGameEnable).toBe(true);
    const reads = readsOver(100);
    expect(reads.saved).toBeGreaterThan(0);
    expect(reads.storage).toEqual([]);
  });
});
