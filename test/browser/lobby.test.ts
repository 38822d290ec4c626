import { afterAll, describe, expect, it } from "vitest";
import { ViewManager } from "../../src/frame/ViewManager";
import { changedShare, pixels } from "../helpers/pixels";
import { sendPointer, topCanvas } from "../helpers/pointer";
import { closeGreetings, frames, keepShot, openGamePage, shot, startFromLobby, untilFrames } from "./pages/gamePage";

const LOBBY = ViewManager.MAIN_VIEW;
let frame: HTMLIFrameElement | null = null;

afterAll(() => frame?.remove());

/** A press, a drag and a release on the page's canvas, as the browser would send them. */
function dragOn(doc: Document, fromX: number, toX: number, y: number): void {
  const canvas = topCanvas(doc);
  sendPointer(canvas, "pointerdown", fromX, y);
  for (let i = 1; i <= 10; i++) sendPointer(canvas, "pointermove", fromX + ((toX - fromX) * i) / 10, y);
  sendPointer(canvas, "pointerup", toX, y);
}

describe("the lobby on the game page", () => {
  it("a fresh profile comes to the lobby; its dinosaur is drawn and a drag turns it; start leads into the wild world", {
    timeout: 180000,
  }, async () => {
    // A player past the guide: start leads through the help window straight into the world.
    const page = await openGamePage({ seed: 3, width: 1170, height: 540, saves: { guide_status: 2 } });
    frame = page.frame;
    const { win, doc, errors, game } = page;
    // Loading, the intro, then the lobby with its top bar.
    const seen = new Set<string>();
    const inLobby = () => {
      for (const v of game.views()) seen.add(v);
      return !!game.node(LOBBY, "uiView.startBtn")?.visible;
    };
    expect(await untilFrames(win, inLobby, 6000)).toBe(true);
    expect(seen.has(ViewManager.LOADINGEND_VIEW)).toBe(true);
    expect(game.views()).toContain(ViewManager.MENU_VIEW);
    expect(game.world()).toBeNull();
    expect(game.node(LOBBY, "uiView.levelTxt")!.text).toBe("原始龙  等级：1");
    await closeGreetings(win, game);
    // The menus have slid in and the model has loaded.
    await frames(win, 90);
    const stand = game.node(LOBBY, "uiView.roleContainer")!;
    // Where the dinosaur stands: a box above its feet.
    const box = { x: stand.x - 260, y: stand.y - 420, width: 520, height: 440 };
    const before = shot(doc);
    await keepShot(before, "lobby-fresh");
    // The dinosaur is drawn over the lobby's backdrop: the box differs from the backdrop's corner colours.
    const area = pixels(before, box);
    const backdrop = pixels(before, { x: 1, y: 500, width: 1, height: 1 });
    let dino = 0;
    for (let i = 0; i < area.length; i += 4)
      if (
        Math.abs(area[i] - backdrop[0]) + Math.abs(area[i + 1] - backdrop[1]) + Math.abs(area[i + 2] - backdrop[2]) >
        90
      )
        dino++;
    expect(dino / (area.length / 4)).toBeGreaterThan(0.05);

    // A drag across the stage turns it: the pixels where it stands change.
    dragOn(doc, 1000, 1400, 600);
    await frames(win, 5);
    const after = shot(doc);
    await keepShot(after, "lobby-turned");
    expect(changedShare(area, pixels(after, box))).toBeGreaterThan(0.02);

    // Start: through the help window into the wild world under the HUD, the lobby gone.
    await startFromLobby(win, game);
    const inWorld = () => {
      const views = game.views();
      return !!game.world()?.isBuilt && views[views.length - 1] === ViewManager.GAME_VIEW;
    };
    expect(await untilFrames(win, inWorld, 6000)).toBe(true);
    expect(game.views()).not.toContain(LOBBY);
    expect(game.views()).not.toContain(ViewManager.MENU_VIEW);
    await frames(win, 30);
    await keepShot(shot(doc), "lobby-started");
    expect(errors).toEqual([]);
  });
});
