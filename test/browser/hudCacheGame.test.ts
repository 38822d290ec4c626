import { afterAll, describe, expect, it } from "vitest";
import type * as EngineModule from "../../engine";
import type { DevNodeInfo } from "../../src/DevHandle";
import type * as ViewManagerModule from "../../src/frame/ViewManager";
import type { GameView } from "../../src/windows/GameView";
import { watchPainting } from "../helpers/canvasTouches";
import { mismatchCount } from "../helpers/pixels";
import { sendPointer, topCanvas } from "../helpers/pointer";
import { frames, openGamePage, startFromLobby, untilFrames } from "./pages/gamePage";

let frame: HTMLIFrameElement | null = null;

afterAll(() => frame?.remove());

/** A module of the page itself (its own instance, not the test's). */
function pageModule<T>(win: Window, path: string): Promise<T> {
  const load = new (win as Window & { Function: FunctionConstructor }).Function("p", "return import(p)");
  return load(path) as Promise<T>;
}

/** The game in the wild world at 480 × 270, its clock held: each `step()` is one frame of 1/60 s. */
async function openHud() {
  const page = await openGamePage({ seed: 5, width: 480, height: 270, saves: { guide_status: 2 } });
  frame = page.frame;
  const { win, doc, game, errors } = page;
  await startFromLobby(win, game);
  const V = (await pageModule<typeof ViewManagerModule>(win, "/src/frame/ViewManager.ts")).ViewManager;
  const HUD = V.GAME_VIEW;
  const inWorld = (): boolean => !!game.world()?.isBuilt && V.getTopViewType() === HUD;
  expect(await untilFrames(win, inWorld, 6000)).toBe(true);
  await frames(win, 60);
  game.holdClock();
  const { Engine } = await pageModule<typeof EngineModule>(win, "/engine/index.ts");
  const r = Engine.renderer!;
  const canvas = Engine.canvas2D!;
  const g = canvas.getContext("2d")!;
  const pixels = (): Uint8ClampedArray => g.getImageData(0, 0, canvas.width, canvas.height).data;
  const k = canvas.height / 1080;
  const area = (n: DevNodeInfo | null): Uint8ClampedArray => {
    expect(n).not.toBeNull();
    const x = Math.max(0, Math.floor(n!.x * k));
    const y = Math.max(0, Math.floor(n!.y * k));
    return g.getImageData(x, y, Math.max(1, Math.ceil(n!.width * k)), Math.max(1, Math.ceil(n!.height * k))).data;
  };
  /** The frame as drawn, then the same frame drawn whole: they must agree. */
  const agree = (what: string): void => {
    const kept = pixels();
    r.keepStage = false;
    r.render(Engine.stage);
    const whole = pixels();
    r.keepStage = true;
    expect(mismatchCount(kept, whole), what).toBe(0);
  };
  const step = (): void => game.advance(1000 / 60);
  const hud = V.getView<GameView>(HUD)!;
  return { win, doc, game, errors, V, HUD, Engine, r, canvas, g, area, agree, step, hud, v: hud.uiView! };
}

let opened: ReturnType<typeof openHud> | null = null;
/** One page for the file's tests, opened by the first that needs it. */
const hudPage = (): ReturnType<typeof openHud> => {
  opened ??= openHud();
  return opened;
};

describe("the HUD over the wild world, on a kept 2D canvas", () => {
  it("shows a changed bar, text and button in the next frame, as a whole draw of the same frame does", {
    timeout: 180000,
  }, async () => {
    const { game, errors, HUD, r, area, agree, step, hud, v } = await hudPage();
    expect(r.keepStage).toBe(true);
    const info = game.world()!.state.role!.roleInfo!;

    type Change = [string, string, () => void];
    const changes: Change[] = [
      [
        "the blood bar lowered",
        "uiView.blood",
        () => {
          info.blood = Math.max(1, Math.floor(info.blood * 0.3));
          hud.updateRoleInfo(info);
        },
      ],
      ["the experience counter", "uiView.experienceTxt", () => hud.updateExperience(3, 97)],
      ["the claw button hidden", "uiView.clawBtn", () => (v.clawBtn.visible = false)],
    ];
    for (const [what, path, change] of changes) {
      // Two kept frames first: the change must come through a redraw of part of the canvas.
      step();
      step();
      const where = game.node(HUD, path);
      const before = area(where);
      const updates = r.stageStats.updates + r.stageStats.redraws;
      change();
      step();
      expect(r.stageStats.updates + r.stageStats.redraws, what).toBeGreaterThan(updates);
      expect(mismatchCount(before, area(where)), `${what}: its pixels changed`).toBeGreaterThan(0);
      agree(what);
    }
    // Shown again, it is drawn again.
    step();
    step();
    v.clawBtn.visible = true;
    step();
    agree("the claw button shown again");
    expect(errors).toEqual([]);
  });

  it("follows a walk on the stick with the minimap on whole pixels, and a frame where nothing moved leaves the canvas untouched", {
    timeout: 180000,
  }, async () => {
    const { doc, game, errors, HUD, Engine, r, g, area, agree, step, v, hud } = await hudPage();
    const world = game.world()!;
    const role = world.state.role!;
    const map = world.smartMap!;
    const content = v.mapContent;
    const dot = v.userItem;
    for (let f = 0; f < 30; f++) step();
    const unit = r.unitsPerPixel(content, Engine.stage);
    // The map is drawn a quarter of its design size: four of its units a device pixel.
    expect(unit).toBeCloseTo(4, 9);
    const onPixel = (u: number): boolean => Math.abs(u / unit - Math.round(u / unit)) < 1e-6;
    const mapBefore = area(game.node(HUD, "uiView.mapView"));
    const centre = { x: content.x + dot.x, y: content.y + dot.y };
    const from = role.position.clone();
    const paint = watchPainting(g);
    const touched: number[] = [];
    try {
      // The player's thumb on the stick, pushed up: the dinosaur walks north.
      const c = topCanvas(doc);
      sendPointer(c, "pointerdown", 280, 820);
      sendPointer(c, "pointermove", 280, 720);
      for (let f = 0; f < 150; f++) {
        step();
        if (paint.take().length > 0) touched.push(f);
        expect(onPixel(content.x) && onPixel(content.y) && onPixel(dot.x) && onPixel(dot.y), `frame ${f}`).toBe(true);
        // The dot keeps its pixel of the view; the picture scrolls under it.
        expect({ x: content.x + dot.x, y: content.y + dot.y }, `frame ${f}`).toEqual(centre);
      }
      sendPointer(c, "pointerup", 280, 720);
      expect(role.position.distanceTo(from), "walked").toBeGreaterThan(2);
      // It followed: the dot lies within half a pixel of the player's exact map point.
      const exact = map.projectPoint({ x: 0, y: 0 }, role.position);
      expect(Math.abs(dot.x - exact.x)).toBeLessThanOrEqual(unit / 2 + 1e-6);
      expect(Math.abs(dot.y - exact.y)).toBeLessThanOrEqual(unit / 2 + 1e-6);
      expect(mismatchCount(mapBefore, area(game.node(HUD, "uiView.mapView"))), "the map moved").toBeGreaterThan(0);
      agree("after the walk");
      // A few hundredths of a pixel a frame: most frames of the walk change nothing on the canvas.
      expect(touched.length, `frames drawn: ${touched.join()}`).toBeLessThan(40);
      // The knob goes back and the dinosaur stops. The cross-promotion icon wobbles every 3 s of
      // its own accord, wherever the page's loading left its phase: it is put away for the still frames.
      if (hud.iconCycler) hud.iconCycler.visible = false;
      for (let f = 0; f < 40; f++) step();
      // The world's own clocks (blood coming back, hunger going) tick wherever the page's loading
      // left their phase: they are held for the still frames, so nothing at all changes.
      world.state.isGameEnable = false;
      step();
      paint.take();
      const unchanged = r.stageStats.unchanged;
      try {
        for (let f = 0; f < 10; f++) {
          step();
          expect(paint.take(), `still frame ${f}`).toEqual([]);
        }
      } finally {
        world.state.isGameEnable = true;
      }
      expect(r.stageStats.unchanged - unchanged).toBe(10);
      agree("standing still");
    } finally {
      paint.stop();
    }
    expect(errors).toEqual([]);
  });
});
