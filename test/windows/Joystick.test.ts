import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Image, Sprite } from "../../engine";
import { BasePlatform } from "../../src/frame/BasePlatform";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { ViewManager } from "../../src/frame/ViewManager";
import { Joystick } from "../../src/windows/Joystick";
import type { BattleDemo } from "../../src/world/BattleDemo";
import { GameManager } from "../../src/world/GameManager";
import type { WorldScene } from "../../src/world/WorldScene";
import { initHeadless, ProbeView } from "../helpers/headless";

const H = 1080;
/** The HUD's stick group: the ring at its top left, the knob at the ring's centre. */
const GROUP = { x: 133, y: 712 };

let dirs: [number, number][];
let world: { setDir(x: number, z: number): void; isAutoMove: boolean };
let stick: Joystick;
let knob: Image;
let tips: string[];

const down = (x: number, y: number, id = 1) => Engine.input.dispatchPointer("down", x, y, id);
const move = (x: number, y: number, id = 1) => Engine.input.dispatchPointer("move", x, y, id);
const up = (x: number, y: number, id = 1) => Engine.input.dispatchPointer("up", x, y, id);

beforeEach(() => {
  initHeadless();
  PlatformManager.init("");
  ViewManager.init(() => {});
  for (const t of [ViewManager.GAME_VIEW, ViewManager.DZGAME_VIEW, ViewManager.AD_WINDOW])
    ViewManager.register(class extends ProbeView {}, t);
  ViewManager.showView(ViewManager.GAME_VIEW);
  dirs = [];
  world = { setDir: (x, z) => dirs.push([x, z]), isAutoMove: false };
  GameManager.instance = new GameManager();
  GameManager.instance.demo = { setDir: world.setDir, state: world } as unknown as WorldScene;
  tips = [];
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation((t: string) => {
    tips.push(t);
  });
  const group = new Sprite();
  group.pos(GROUP.x, GROUP.y);
  const ring = new Image("images/game/3-3.png");
  ring.size(276, 276);
  knob = new Image("images/game/3-2.png");
  knob.size(120, 120);
  knob.anchorX = knob.anchorY = 0.5;
  knob.pos(138, 138);
  group.addChild(ring);
  group.addChild(knob);
  Engine.stage.addChild(group);
  stick = new Joystick(knob, ring);
  stick.enableMove();
});

afterEach(() => {
  stick.disableMove();
  vi.restoreAllMocks();
});

describe("the movement stick", () => {
  it("measures the ring: radius 138 around its centre", () => {
    expect(stick.radius).toBe(138);
    expect(stick.center).toEqual({ x: 138, y: 138 });
  });

  it.each([
    { x: 560, y: H - 560, taken: true },
    { x: 561, y: H - 560, taken: false },
    { x: 560, y: H - 561, taken: false },
    { x: 0, y: H - 1, taken: true },
    { x: 1000, y: 200, taken: false },
  ])("a press at ($x, $y) is taken: $taken", ({ x, y, taken }) => {
    down(x, y, 4);
    expect(stick.touchId).toBe(taken ? 4 : -1);
  });

  it("drags the knob 0.75 of the finger's way and steers by its offset", () => {
    down(200, 900);
    move(300, 900);
    expect(knob.x - 138).toBeCloseTo(75, 6);
    expect(dirs.at(-1)![0]).toBeCloseTo(0.75, 6);
    expect(dirs.at(-1)![1]).toBeCloseTo(0, 6);
    move(300, 860);
    expect(knob.y - 138).toBeCloseTo(-30, 6);
    expect(dirs.at(-1)![1]).toBeCloseTo(-0.3, 6);
  });

  it("keeps the knob on the ring's edge in the finger's direction, the output at length 1.38", () => {
    down(200, 900);
    move(200 + 3000, 900 - 4000);
    const ox = knob.x - 138;
    const oy = knob.y - 138;
    expect(Math.hypot(ox, oy)).toBeCloseTo(138, 6);
    expect(ox / oy).toBeCloseTo(3 / -4, 6);
    const [x, z] = dirs.at(-1)!;
    expect(Math.hypot(x, z)).toBeCloseTo(1.38, 6);
    // Every later move stays within the ring.
    for (let i = 0; i < 20; i++) {
      move(200 + 3000 - i * 37, 900 - 4000 + i * 91);
      expect(Math.hypot(knob.x - 138, knob.y - 138)).toBeLessThanOrEqual(138 + 1e-9);
    }
  });

  it("glides the knob home in 300 ms on release and stops the dinosaur", () => {
    down(200, 900);
    move(300, 900);
    up(300, 900);
    expect(dirs.at(-1)).toEqual([0, 0]);
    expect(stick.touchId).toBe(-1);
    Engine.advance(150);
    expect(knob.x).toBeGreaterThan(138);
    expect(knob.x).toBeLessThan(213);
    Engine.advance(170);
    expect([knob.x, knob.y]).toEqual([138, 138]);
    // Moves after the release steer nothing.
    const n = dirs.length;
    move(400, 900);
    expect(dirs.length).toBe(n);
  });

  it("a press during the glide stops it where the knob is", () => {
    down(200, 900);
    move(300, 900);
    up(300, 900);
    Engine.advance(100);
    down(250, 900);
    const x = knob.x;
    Engine.advance(400);
    expect(knob.x).toBe(x);
    expect(x).toBeGreaterThan(138);
  });

  it("ignores a second finger: its press, its moves and its release", () => {
    down(200, 900, 1);
    down(300, 950, 2);
    expect(stick.touchId).toBe(1);
    move(400, 950, 2);
    expect(knob.x).toBe(138);
    up(400, 950, 2);
    expect(stick.touchId).toBe(1);
    move(240, 900, 1);
    expect(knob.x - 138).toBeCloseTo(30, 6);
  });

  it("holds the last direction while the finger rests", () => {
    down(200, 900);
    move(280, 900);
    const n = dirs.length;
    Engine.step(30);
    expect(dirs.length).toBe(n);
  });

  it("is frozen while a window covers the HUD, yet a lift under it still stops the dinosaur", () => {
    ViewManager.showPopup(ViewManager.AD_WINDOW);
    down(200, 900);
    expect(stick.touchId).toBe(-1);
    ViewManager.hideView(ViewManager.AD_WINDOW);
    down(200, 900);
    move(260, 900);
    ViewManager.showPopup(ViewManager.AD_WINDOW);
    const x = knob.x;
    move(400, 900);
    expect(knob.x).toBe(x);
    up(400, 900);
    expect(dirs.at(-1)).toEqual([0, 0]);
    expect(stick.touchId).toBe(-1);
  });

  it("ends the walk to the task when dragged, with a tip", () => {
    world.isAutoMove = true;
    down(200, 900);
    move(210, 900);
    expect(world.isAutoMove).toBe(false);
    expect(tips).toHaveLength(1);
    move(220, 900);
    expect(tips).toHaveLength(1);
  });

  it("steers the battle scene in battle mode, under the battle HUD only, and stops it twice", () => {
    const seir: [number, number][] = [];
    const gm = GameManager.instance!;
    gm.GameMode = GameManager.BATTLEMODE;
    gm.battledemo = { seir: (x: number, z: number) => seir.push([x, z]) } as unknown as BattleDemo;
    world.isAutoMove = true;
    down(200, 900);
    expect(stick.touchId).toBe(-1);
    ViewManager.showView(ViewManager.DZGAME_VIEW);
    down(200, 900);
    move(300, 900);
    expect(seir).toHaveLength(1);
    expect(seir[0][0]).toBeCloseTo(0.75, 6);
    up(300, 900);
    expect(seir.slice(1)).toEqual([
      [0, 0],
      [0, 0],
    ]);
    expect(dirs).toEqual([]);
    // No task walk to end in a battle.
    expect(world.isAutoMove).toBe(true);
  });

  it("listens no more once switched off, and starts free when switched on again", () => {
    down(200, 900);
    stick.disableMove();
    move(300, 900);
    expect(knob.x).toBe(138);
    expect(stick.touchId).toBe(1);
    stick.enableMove();
    expect(stick.touchId).toBe(-1);
    down(200, 900, 5);
    expect(stick.touchId).toBe(5);
  });

  it("records its funnel event at each release in the kit build", () => {
    PlatformManager.platFormType = BasePlatform.VELA_ADSDK;
    const events: string[] = [];
    (PlatformManager.instance as unknown as { recordEvent: (n: string) => void }).recordEvent = (n) => events.push(n);
    down(200, 900);
    up(200, 900);
    expect(events).toEqual(["战斗界面——滑动陀螺仪"]);
  });
});
