import { afterAll, describe, expect, it } from "vitest";
import { ViewManager } from "../../src/frame/ViewManager";
import { closeGreetings, frames, keepShot, openGamePage, reloadPage, shot, untilFrames } from "./pages/gamePage";

const V = ViewManager;
let frame: HTMLIFrameElement | null = null;

afterAll(() => frame?.remove());

/** The windows canvas's alpha at a stage point. */
function alphaAt(doc: Document, x: number, y: number): number {
  const canvases = [...doc.querySelectorAll("canvas")] as HTMLCanvasElement[];
  const c = canvases[canvases.length - 1];
  const k = c.height / 1080;
  return c.getContext("2d")!.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data[3];
}

describe("the next run after the guide", () => {
  it("goes from the lobby's start through the help window straight into the wild world, with the whole HUD and no story or guide", {
    timeout: 300000,
  }, async () => {
    // A new player's first run, until the game saves the guide as complete.
    const first = await openGamePage({ seed: 13, width: 480, height: 270 });
    frame = first.frame;
    expect(await untilFrames(first.win, () => !!first.game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 6000)).toBe(
      true,
    );
    first.game.save("guide_status", 2);
    expect(first.errors).toEqual([]);

    const { win, doc, game, errors } = await reloadPage(first.frame);
    expect(await untilFrames(win, () => !!game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 6000)).toBe(true);
    await closeGreetings(win, game);
    await frames(win, 30);
    await keepShot(shot(doc), "return-lobby");

    // Start: the help window preloads and goes on by itself; no story on the way.
    expect(game.tap(V.MAIN_VIEW, "uiView.startBtn")).toBe(true);
    const seen = new Set<string>();
    let helpShot = false;
    const inWorld = () => {
      for (const v of game.views()) seen.add(v);
      return !!game.world()?.isBuilt;
    };
    for (let i = 0; i < 6000 && !inWorld(); i++) {
      await frames(win, 1);
      if (!helpShot && game.node(V.EXPLAIN_VIEW, "spinner")?.visible) {
        helpShot = true;
        // Its menu slides in first.
        await frames(win, 12);
        if (game.views().includes(V.EXPLAIN_VIEW)) await keepShot(shot(doc), "return-help");
      }
    }
    expect(inWorld()).toBe(true);
    expect(seen.has(V.EXPLAIN_VIEW)).toBe(true);
    expect(seen.has(V.GUIDEPREWINDOW_VIEW)).toBe(false);

    // The wild world under the HUD, every control of it there, and nothing of the guide, now or later.
    expect(await untilFrames(win, () => !!game.node(V.GAME_VIEW, "uiView.homeC")?.visible, 600)).toBe(true);
    await frames(win, 120);
    inWorld();
    expect([V.GUIDE_VIEW, V.SKIP_VIEW, V.GUIDEPREWINDOW_VIEW].filter((v) => seen.has(v))).toEqual([]);
    expect(game.views()).toContain(V.GAME_VIEW);
    expect(game.views()).not.toContain(V.EXPLAIN_VIEW);
    for (const n of ["homeC", "clawBtn", "statusPanel", "familyMenu", "centerMenu"])
      expect([n, !!game.node(V.GAME_VIEW, `uiView.${n}`)?.visible]).toEqual([n, true]);
    // No dark mask over the world: away from the HUD the windows draw nothing.
    const canvases = [...doc.querySelectorAll("canvas")] as HTMLCanvasElement[];
    const r = canvases[canvases.length - 1].getBoundingClientRect();
    const midX = (r.width * 1080) / r.height / 2;
    expect(alphaAt(doc, midX * 0.8, 300)).toBe(0);
    await keepShot(shot(doc), "return-world");
    expect(errors).toEqual([]);
  });
});
