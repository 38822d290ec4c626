import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine";
import { BattleScene } from "../../src/battle/view/BattleScene";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { CameraDragController } from "../../src/world/CameraDragController";
import { GameManager } from "../../src/world/GameManager";
import type { WorldScene } from "../../src/world/WorldScene";
import { initHeadless, ProbeView, registerProbeWindows } from "../helpers/headless";

/** The world's camera turn, recorded. */
function fakeWorld(): { calls: [number, number][] } & WorldScene {
  const calls: [number, number][] = [];
  return {
    calls,
    initDemo: () => {},
    setDir: () => {},
    setCamera: (dx: number, dy: number) => calls.push([dx, dy]),
  } as never;
}

let world: ReturnType<typeof fakeWorld>;
let ctrl: CameraDragController;
const H = 1080;

const down = (x: number, y: number, id = 1) => Engine.input.dispatchPointer("down", x, y, id);
const move = (x: number, y: number, id = 1) => Engine.input.dispatchPointer("move", x, y, id);
const up = (x: number, y: number, id = 1) => Engine.input.dispatchPointer("up", x, y, id);

beforeEach(() => {
  initHeadless();
  ViewManager.init(registerViews);
  // A stand-in HUD: the drags only ask whether the HUD is on top.
  ViewManager.register(ProbeView, ViewManager.GAME_VIEW);
  ViewManager.register(class extends ProbeView {}, ViewManager.DZGAME_VIEW);
  registerProbeWindows();
  GameManager.instance = new GameManager();
  world = fakeWorld();
  GameManager.instance.demo = world;
  ViewManager.showView(ViewManager.GAME_VIEW);
  ctrl = new CameraDragController();
  ctrl.enableDrag();
});

afterEach(() => {
  ctrl.dispose();
});

describe("dragging the camera", () => {
  it("hands every move of the drag to the world, in stage pixels", () => {
    down(1000, 500);
    move(1010, 497);
    move(1030, 490);
    up(1030, 490);
    move(1100, 400);
    expect(world.calls).toEqual([
      [10, -3],
      [20, -7],
    ]);
    expect(ctrl.touchId).toBe(-1);
  });

  it.each([
    { x: 0, y: H - 1, turns: false },
    { x: 559, y: H - 559, turns: false },
    { x: 560, y: H - 559, turns: true },
    { x: 559, y: H - 560, turns: true },
    { x: 100, y: 100, turns: true },
  ])("a drag starting at ($x, $y) turns the camera: $turns", ({ x, y, turns }) => {
    down(x, y);
    // Dragged far out of the corner.
    move(x + 900, y - 500);
    expect(world.calls.length > 0).toBe(turns);
  });

  it("ignores a second finger until the first lifts", () => {
    down(1000, 500, 1);
    down(1500, 500, 2);
    move(1600, 500, 2);
    move(1005, 500, 1);
    expect(world.calls).toEqual([[5, 0]]);
    up(1005, 500, 1);
    move(1700, 500, 2);
    expect(world.calls).toHaveLength(1);
    down(1500, 500, 2);
    move(1510, 500, 2);
    expect(world.calls).toEqual([
      [5, 0],
      [10, 0],
    ]);
  });

  it("ends the drag when the pointer leaves like when it lifts", () => {
    down(1000, 500);
    ctrl.onMouseUp({ touchId: 1 } as never);
    move(1100, 500);
    expect(world.calls).toEqual([]);
  });

  it("does nothing when a drag begins while a popup covers the HUD", () => {
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW);
    down(1000, 500);
    move(1100, 500);
    expect(world.calls).toEqual([]);
  });

  it("stops turning while a popup covers the HUD and goes on when the HUD is on top again", async () => {
    down(1000, 500);
    move(1010, 500);
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW);
    await Engine.flushLoads();
    move(1020, 500);
    ViewManager.hideView(ViewManager.NORMAL_WINDOW);
    move(1025, 500);
    expect(world.calls).toEqual([
      [10, 0],
      [15, 0],
    ]);
  });

  it("turns the battle camera in battle mode, only under the battle HUD", () => {
    const gm = GameManager.instance!;
    gm.GameMode = GameManager.BATTLEMODE;
    // The battle scene brings its own controller.
    ctrl.dispose();
    const battle = new BattleScene();
    gm.battledemo = battle;
    down(1000, 500);
    move(1100, 500);
    expect(battle.cameraRotationY).toBe(0);
    up(1100, 500);
    ViewManager.showView(ViewManager.DZGAME_VIEW);
    down(1000, 500);
    move(1100, 600);
    expect(battle.cameraRotationY).toBeCloseTo(-10);
    expect(battle.cameraRotationX).toBeCloseTo(-30);
    move(1100, 1000);
    expect(battle.cameraRotationX).toBe(-45);
    expect(world.calls).toEqual([]);
    battle.dispose();
  });

  it("listens no more once disposed", () => {
    ctrl.dispose();
    down(1000, 500);
    move(1100, 500);
    expect(world.calls).toEqual([]);
  });
});
