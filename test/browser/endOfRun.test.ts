import { afterAll, describe, expect, it } from "vitest";
import type { DevNodeInfo } from "../../src/DevHandle";
import { ViewManager } from "../../src/frame/ViewManager";
import type { WorldScene } from "../../src/world/WorldScene";
import { frames, keepShot, openGamePage, shot, startFromLobby, untilFrames } from "./pages/gamePage";

const HUD = ViewManager.GAME_VIEW;
const MAP = ViewManager.WORLD_MAP;
const REVIVE = ViewManager.REVIVE_VIEW;
const RESULT = ViewManager.RESULT_VIEW;
let frame: HTMLIFrameElement | null = null;

afterAll(() => frame?.remove());

/** Share of the windows' canvas over a node's rectangle that is drawn (not transparent). */
function drawnShare(doc: Document, n: DevNodeInfo): number {
  const canvases = [...doc.querySelectorAll("canvas")] as HTMLCanvasElement[];
  const c = canvases[canvases.length - 1];
  const k = c.height / 1080;
  const x = Math.max(0, Math.floor(n.x * k));
  const y = Math.max(0, Math.floor(n.y * k));
  const w = Math.max(1, Math.floor(n.width * k));
  const h = Math.max(1, Math.floor(n.height * k));
  const d = c.getContext("2d")!.getImageData(x, y, w, h).data;
  let drawn = 0;
  for (let i = 3; i < d.length; i += 4) if (d[i] > 100) drawn++;
  return drawn / (d.length / 4);
}

describe("the end of a run on the game page", () => {
  it("the world map shows the player's dot where the player stands; a death opens the revive window and skipping it the result", {
    timeout: 240000,
  }, async () => {
    // A player past the guide: the world opens under the HUD alone.
    // A 16:9 screen, where the game grows no grass: software-drawn WebGL here spends seconds a frame
    // on it, and this test is about the windows (the grass has its own test).
    const page = await openGamePage({ seed: 7, width: 480, height: 270, saves: { guide_status: 2 } });
    frame = page.frame;
    const { win, doc, errors, game } = page;
    // The game starts in the lobby: its start leads into the wild world.
    await startFromLobby(win, game);
    const world = (): WorldScene | null => game.world();
    const top = () => game.views().at(-1);
    const inWorld = () => !!world()?.isBuilt && top() === HUD && !!game.node(HUD, "uiView.worldMapBtn");
    expect(await untilFrames(win, inWorld, 6000)).toBe(true);
    await frames(win, 40);

    // The HUD's map button opens the world map with the player's dot on the player's place.
    const demo = world()!;
    const role = demo.state.role!;
    role.position.set(demo.state.earthWidth * 0.1, role.position.y, -demo.state.earthHeight * 0.15);
    await frames(win, 2);
    expect(game.tap(HUD, "uiView.worldMapBtn")).toBe(true);
    expect(await untilFrames(win, () => !!game.node(MAP, "roleImg")?.visible, 600)).toBe(true);
    await frames(win, 20);
    const dot = game.node(MAP, "roleImg")!;
    const item = game.node(MAP, "uiView.mapItem")!;
    const px = ((role.position.x + demo.state.earthWidth / 2) / demo.state.earthWidth) * 1024;
    const py = ((role.position.z + demo.state.earthHeight / 2) / demo.state.earthHeight) * 1024;
    expect(dot.x + dot.width / 2).toBeCloseTo(item.x + px, 0);
    expect(dot.y + dot.height / 2).toBeCloseTo(item.y + py, 0);
    expect(drawnShare(doc, dot)).toBeGreaterThan(0.3);
    expect(drawnShare(doc, game.node(MAP, "uiView.mapImg")!)).toBeGreaterThan(0.9);
    await keepShot(shot(doc), "end-of-run-world-map");
    expect(game.tap(MAP, "uiView.closeBtn")).toBe(true);
    expect(await untilFrames(win, () => top() === HUD, 120)).toBe(true);

    // The player dies in the wild world: the revive window comes with its countdown.
    role.roleInfo!.blood = 0;
    expect(await untilFrames(win, () => !!game.node(REVIVE, "uiView.quan")?.visible, 1200)).toBe(true);
    await frames(win, 30);
    for (const path of ["uiView.quan", "uiView.num", "uiView.videoBtn", "uiView.skipBtn"])
      expect(game.node(REVIVE, path)?.visible, path).toBe(true);
    expect(drawnShare(doc, game.node(REVIVE, "uiView.quan")!)).toBeGreaterThan(0.3);
    expect(drawnShare(doc, game.node(REVIVE, "uiView.videoBtn")!)).toBeGreaterThan(0.5);
    await keepShot(shot(doc), "end-of-run-revive");

    // Skipping it ends the run: the result window shows the kills and the time.
    expect(game.tap(REVIVE, "uiView.skipBtn")).toBe(true);
    expect(await untilFrames(win, () => !!game.node(RESULT, "uiView.killTxt")?.visible, 600)).toBe(true);
    await frames(win, 30);
    expect(game.views()).not.toContain(REVIVE);
    expect(game.node(RESULT, "uiView.killTxt")!.text).toMatch(/^\d+$/);
    expect(game.node(RESULT, "uiView.timeTxt")!.text).toMatch(/^\d+:\d\d$/);
    expect(drawnShare(doc, game.node(RESULT, "uiView.restartBtn")!)).toBeGreaterThan(0.5);
    await keepShot(shot(doc), "end-of-run-result");
    expect(errors).toEqual([]);
  });
});
