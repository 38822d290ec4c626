import { afterAll, describe, expect, it } from "vitest";
import type * as EngineModule from "../../engine";
import type { DevNodeInfo } from "../../src/DevHandle";
import type * as ViewManagerModule from "../../src/frame/ViewManager";
import type { GameView } from "../../src/windows/GameView";
import { mismatchCount } from "../helpers/pixels";
import { frames, openGamePage, startFromLobby, untilFrames } from "./pages/gamePage";

let frame: HTMLIFrameElement | null = null;

afterAll(() => frame?.remove());

/** A module of the page itself (its own instance, not the test's). */
function pageModule<T>(win: Window, path: string): Promise<T> {
  const load = new (win as Window & { Function: FunctionConstructor }).Function("p", "return import(p)");
  return load(path) as Promise<T>;
}

describe("the HUD over the wild world, on a kept 2D canvas", () => {
  it("shows a changed bar, text and button in the next frame, as a whole draw of the same frame does", {
    timeout: 180000,
  }, async () => {
    const page = await openGamePage({ seed: 5, width: 480, height: 270, saves: { guide_status: 2 } });
    frame = page.frame;
    const { win, game, errors } = page;
    await startFromLobby(win, game);
    const V0 = await pageModule<typeof ViewManagerModule>(win, "/src/frame/ViewManager.ts");
    const V = V0.ViewManager;
    const HUD = V.GAME_VIEW;
    const inWorld = (): boolean => !!game.world()?.isBuilt && V.getTopViewType() === HUD;
    expect(await untilFrames(win, inWorld, 6000)).toBe(true);
    await frames(win, 60);
    game.holdClock();
    const { Engine } = await pageModule<typeof EngineModule>(win, "/engine/index.ts");
    const r = Engine.renderer!;
    const canvas = Engine.canvas2D!;
    expect(r.keepStage).toBe(true);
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
    const v = hud.uiView!;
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
    // The player walks: the minimap's picture moves under its round mask every frame, redrawn in part.
    game.world()!.setDir(1, 0);
    const updates = r.stageStats.updates;
    for (let f = 0; f < 20; f++) step();
    agree("after 20 frames of walking");
    expect(r.stageStats.updates - updates).toBeGreaterThan(15);
    expect(errors).toEqual([]);
  });
});
