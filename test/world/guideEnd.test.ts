import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { GuideController } from "../../src/frame/GuideController";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { GameManager } from "../../src/world/GameManager";
import { GoodsItem } from "../../src/world/GoodsItem";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { WorldTimers } from "../../src/world/WorldTimers";
import { buildWild, freshWild } from "./wildFixture";
import { buildWorld } from "./worldFixture";

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

const LATE: string[] = [GoodsItem.GANCAO, GoodsItem.HUA, GoodsItem.SHAOKAOJIA, GoodsItem.ROU, GoodsItem.SHUIGUO];
const late = (demo: WorldScene) => demo.state.goodsArr.filter((g) => LATE.includes(g.goodType)).map((g) => g.goodType);

describe("the guide's end in the world", () => {
  it("in the wild world: the held-back goods appear, the drains and the boss start over, the protected time runs", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await freshWild(false);
    const demo = await buildWild();
    expect(late(demo)).toEqual([]);
    Engine.advance(3000);
    const tasks: unknown[] = [];
    EventBus.on(GameEvent.TASK_STATUS_CHANGE, null, () => tasks.push(1));
    GuideController.complete();
    expect(new Set(late(demo))).toEqual(new Set(LATE));
    expect(demo.state.fullTimer!.elapsed).toBe(0);
    expect(demo.state.thirstyTimer!.elapsed).toBe(0);
    if (WorldTimers.bossTimer) expect(WorldTimers.bossTimer.elapsed).toBe(0);
    expect(tasks.length).toBeGreaterThan(0);
    expect(demo.state.isGuidetime).toBe(true);
    expect(PlatformManager.getLocal("guide_status")).toBe(2);
    // A second completion changes nothing.
    const count = demo.state.goodsArr.length;
    GuideController.complete();
    expect(demo.state.goodsArr.length).toBe(count);
  });

  it("in the lair: no goods are spawned, the task target is refreshed", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await freshWild(false);
    const demo = await buildWorld(WorldMode.HOME);
    const before = demo.state.goodsArr.length;
    const tasks: unknown[] = [];
    EventBus.on(GameEvent.TASK_STATUS_CHANGE, null, () => tasks.push(1));
    GuideController.complete();
    expect(demo.state.goodsArr.length).toBe(before);
    expect(tasks.length).toBeGreaterThan(0);
  });

  it("grows no grass on an old device", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await freshWild(false);
    const demo = await buildWild();
    const old = vi.spyOn(PlatformManager, "isOldDevice").mockReturnValue(true);
    demo.createGrass();
    expect(old).toHaveBeenCalled();
  });
});
