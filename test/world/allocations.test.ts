import { Box3, Euler, Matrix4, Quaternion, Vector2, Vector3 } from "three";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { GuideController } from "../../src/frame/GuideController";
import { GameManager } from "../../src/world/GameManager";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { loadRobotModels } from "./wildFixture";
import { buildWorld, freshWorld } from "./worldFixture";

/**
 * Counts the constructions of three's math classes: each constructor's first own field is set
 * through a setter on the prototype, which counts and then makes the field the object's own.
 */
class MathCounter {
  count = 0;
  on = false;
  private readonly hooks: { proto: object; field: string }[] = [];

  constructor(classes: [{ prototype: object }, string][]) {
    for (const [cls, field] of classes) {
      const counter = this;
      Object.defineProperty(cls.prototype, field, {
        configurable: true,
        get: () => undefined,
        set(this: object, v: unknown) {
          if (counter.on) counter.count++;
          Object.defineProperty(this, field, { value: v, writable: true, enumerable: true, configurable: true });
        },
      });
      this.hooks.push({ proto: cls.prototype, field });
    }
  }

  remove(): void {
    for (const h of this.hooks) delete (h.proto as Record<string, unknown>)[h.field];
  }
}

/** The events the frame sends every frame (or every frame in some state). */
const PER_FRAME = [
  GameEvent.THIRSTY_CHANGE,
  GameEvent.SHOW_GOOD,
  GameEvent.HIDE_GOOD,
  GameEvent.SHOW_ANIMAL,
  GameEvent.HIDE_ANIMAL,
  GameEvent.ELE_CHANGE,
  GameEvent.TIR_CHANGE,
];

let demo: WorldScene;
let counter: MathCounter;

/** Back and forth over the same stretch, 2 s each way: every 4 s the frames repeat what they did. */
function walk(frames: number, from: number): void {
  for (let f = from; f < from + frames; f++) {
    if (f % 120 === 0) demo.setDir(0, (f / 120) % 2 === 0 ? -1 : 1);
    Engine.step(1);
  }
}

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const { source } = await freshWorld();
  // The shipped wild world: its scenery groups, spawn groups, masks and heights.
  source.files.delete(WorldAssets.SCENES.game);
  source.files.delete(WorldAssets.MAPS.gameWalk);
  source.files.delete(WorldAssets.MAPS.water);
  GuideController.isComplete = true;
  demo = await buildWorld(WorldMode.GAME);
  await loadRobotModels();
  await Engine.flushLoads();
  // Every spawn point filled, not only those near the birth point.
  demo.state.robotDist = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 3; i++) {
    demo.spawner.createRobotArr();
    await Engine.flushLoads();
  }
  // Bites reach the player but do nothing: a fight is an event, not the steady state.
  ConfigManager.reviveWudiTime = 1e6;
  demo.state.role!.setIsWudi();
  demo.state.isGuidetime = true;
  // Two rounds of the walk: whatever the frames keep (pools, caches, positions) is made by then.
  walk(960, 0);
  counter = new MathCounter([
    [Vector3, "x"],
    [Vector2, "x"],
    [Matrix4, "elements"],
    [Quaternion, "_x"],
    [Euler, "_x"],
    [Box3, "min"],
  ]);
}, 60000);

afterAll(() => {
  counter?.remove();
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

describe("the wild world's frames in the steady state", () => {
  it("make no vectors, matrices or rotations while the player walks, the once-a-second check included", () => {
    expect(demo.state.robotArr.length).toBeGreaterThan(40);
    expect(demo.state.goodsArr.length).toBeGreaterThan(100);
    const passes = vi.spyOn(demo.state.renderTimer!, "reset");
    const start = demo.state.role!.position.clone();
    counter.on = true;
    walk(600, 960);
    counter.on = false;
    // Ten seconds: ten whole render-distance checks, each spread over its second.
    expect(passes.mock.calls.length).toBeGreaterThanOrEqual(9);
    expect(demo.state.role!.position.distanceTo(start)).toBeLessThan(4);
    expect(counter.count).toBe(0);
  });

  it("send their every-frame events with kept argument lists", () => {
    const seen = new Map<string, Set<unknown>>();
    const send = EventBus.event;
    EventBus.event = (name: string, data?: unknown) => {
      if (PER_FRAME.includes(name)) {
        const set = seen.get(name) ?? new Set<unknown>();
        set.add(data);
        seen.set(name, set);
      }
      send.call(EventBus, name, data);
    };
    try {
      walk(240, 1560);
    } finally {
      EventBus.event = send;
    }
    // Thirst and the two warnings are true or false: two lists; the others one each.
    for (const name of [GameEvent.THIRSTY_CHANGE, GameEvent.ELE_CHANGE, GameEvent.TIR_CHANGE])
      expect(seen.get(name)?.size, name).toBeLessThanOrEqual(2);
    for (const name of [GameEvent.SHOW_GOOD, GameEvent.HIDE_GOOD, GameEvent.SHOW_ANIMAL, GameEvent.HIDE_ANIMAL])
      expect(seen.get(name)?.size ?? 0, name).toBeLessThanOrEqual(1);
    expect(seen.get(GameEvent.THIRSTY_CHANGE)?.size).toBeGreaterThan(0);
  });

  it("a whole render-distance check at once makes none either", () => {
    counter.on = true;
    for (let i = 0; i < 5; i++) demo.renderPass.runAll();
    counter.on = false;
    expect(counter.count).toBe(0);
  });
});
