import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Event } from "../../engine";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import type { GameView } from "../../src/windows/GameView";
import { GameManager } from "../../src/world/GameManager";
import type { WorldScene } from "../../src/world/WorldScene";
import { initHeadless } from "../helpers/headless";

let dirs: [number, number][];
let world: { initDemo: () => void; setDir: (x: number, z: number) => void; setSmartImg: (...a: unknown[]) => void };

beforeEach(() => {
  initHeadless();
  PlatformManager.init("");
  ViewManager.init(registerViews);
  dirs = [];
  world = { initDemo: vi.fn(), setDir: (x, z) => dirs.push([x, z]), setSmartImg: vi.fn() };
  GameManager.instance = new GameManager();
  GameManager.instance.demo = world as unknown as WorldScene;
});

async function show(): Promise<GameView> {
  const v = ViewManager.showView<GameView>(ViewManager.GAME_VIEW, { demoType: "game" })!;
  await Engine.flushLoads();
  return v;
}

describe("the HUD until its logic lands", () => {
  it("builds the world, lays out its screen and hands the minimap's nodes to the scene once", async () => {
    const hud = await show();
    expect(world.initDemo).toHaveBeenCalledTimes(1);
    const v = hud.uiView!;
    expect(v.parent).toBe(hud);
    expect(hud.isgtime).toBe(v.isgtime);
    expect(world.setSmartImg).toHaveBeenCalledWith(v.userItem, v.mapContent);
    for (const n of [v.baoxiang, v.mtMenu, v.gMenu, v.eatProgress, v.statusTip, v.water, v.eLe, v.tir]) {
      expect(n.visible).toBe(false);
    }
    // Outside the garden its way back is hidden and the lair's labels show only in the lair.
    expect([v.gardenBackContainer.visible, v.homeLabels.visible, v.homeC.visible]).toEqual([false, false, true]);
    ViewManager.hideView(ViewManager.GAME_VIEW);
    await show();
    expect(world.setSmartImg).toHaveBeenCalledTimes(1);
  });

  it("keeps the middle group centred and the right group at the right edge as the stage changes", async () => {
    const v = (await show()).uiView!;
    expect([v.centerMenu.x, v.rightMenu.x]).toEqual([Engine.stage.width >> 1, Engine.stage.width]);
    Engine.stage.size(2600, 1080);
    Engine.stage.event(Event.RESIZE);
    expect([v.centerMenu.x, v.rightMenu.x, v.leftMenu.x]).toEqual([1300, 2600, 0]);
  });

  it("walks the dinosaur with its stick while shown, and not after it is hidden", async () => {
    const v = (await show()).uiView!;
    const ring = v.outterCircle.localToGlobal({ x: 138, y: 138 });
    Engine.input.dispatchPointer("down", ring.x, ring.y, 1);
    Engine.input.dispatchPointer("move", ring.x + 100, ring.y, 1);
    expect(dirs.at(-1)![0]).toBeCloseTo(0.75, 6);
    Engine.input.dispatchPointer("up", ring.x + 100, ring.y, 1);
    expect(dirs.at(-1)).toEqual([0, 0]);
    ViewManager.hideView(ViewManager.GAME_VIEW);
    const n = dirs.length;
    Engine.input.dispatchPointer("down", ring.x, ring.y, 1);
    Engine.input.dispatchPointer("move", ring.x + 100, ring.y, 1);
    expect(dirs.length).toBe(n);
  });

  it("starts and stops the low-blood hint over the potion button", async () => {
    const hud = await show();
    const v = hud.uiView!;
    hud.showBuxueTip();
    expect([v.buxueTip.visible, v.buxueHand.visible]).toEqual([true, true]);
    hud.hideBuxueTip();
    expect([v.buxueTip.visible, v.buxueHand.visible]).toEqual([false, false]);
  });
});
