import { afterAll, describe, expect, it } from "vitest";
import { ViewManager } from "../../src/frame/ViewManager";
import { changedShare, pixels, type StageRect } from "../helpers/pixels";
import { sendPointer, topCanvas } from "../helpers/pointer";
import { closeGreetings, frames, keepShot, openGamePage, shot, untilFrames } from "./pages/gamePage";

const LOBBY = ViewManager.MAIN_VIEW;
const SETTINGS = ViewManager.SETTING_VIEW;
let frame: HTMLIFrameElement | null = null;

afterAll(() => frame?.remove());

/** A press and a release in a stage rectangle's centre, as the browser would send them. */
function tapAt(doc: Document, r: StageRect): void {
  const canvas = topCanvas(doc);
  sendPointer(canvas, "pointerdown", r.x + r.width / 2, r.y + r.height / 2);
  sendPointer(canvas, "pointerup", r.x + r.width / 2, r.y + r.height / 2);
}

/** Whether a canvas of the showcase's own shows (drawn by the main thread or by a worker). */
function layerShown(doc: Document): boolean {
  const all = doc.querySelectorAll<HTMLCanvasElement>(
    'canvas[data-layer="in-place-3d"], canvas[data-layer="in-place-3d-worker"]',
  );
  return [...all].some((c) => c.style.display !== "none");
}

function overlap(a: StageRect, b: StageRect, inset: number): StageRect {
  const x = Math.max(a.x, b.x) + inset;
  const y = Math.max(a.y, b.y) + inset;
  return {
    x,
    y,
    width: Math.min(a.x + a.width, b.x + b.width) - inset - x,
    height: Math.min(a.y + a.height, b.y + b.height) - inset - y,
  };
}

describe("the lobby's turning dinosaur on the game page", () => {
  it("shows in its box over the lobby, and the settings popup opened over it covers it", {
    timeout: 180000,
  }, async () => {
    const page = await openGamePage({ seed: 3, width: 1170, height: 540, saves: { guide_status: 2 } });
    frame = page.frame;
    const { win, doc, errors, game } = page;
    expect(await untilFrames(win, () => !!game.node(LOBBY, "uiView.startBtn")?.visible, 6000)).toBe(true);
    await closeGreetings(win, game);
    await frames(win, 90);
    const stand = game.node(LOBBY, "uiView.roleContainer")!;
    const box = { x: stand.x - 260, y: stand.y - 420, width: 520, height: 440 };

    // On a canvas of its own over the lobby: the page shows it, the 2D canvas under it does not.
    expect(layerShown(doc)).toBe(true);
    const before = shot(doc);
    await keepShot(before, "showcase-lobby");
    expect(changedShare(pixels(before, box), pixels(topCanvas(doc), box))).toBeGreaterThan(0.03);

    // The settings popup, opened by a tap on its button: its panel lies over the dinosaur.
    tapAt(doc, game.node(LOBBY, "uiView.settingBtn")!);
    expect(await untilFrames(win, () => !!game.node(SETTINGS, "uiView.closeBtn")?.visible, 600)).toBe(true);
    await frames(win, 60);
    const panel = game.node(SETTINGS, "uiView.contentBg")!;
    const under = overlap(panel, box, 24);
    expect(under.width * under.height).toBeGreaterThan(100 * 100);
    const open = shot(doc);
    await keepShot(open, "showcase-lobby-settings");
    // Nothing shows over the popup: the page is its 2D canvas, where the dinosaur is drawn under the popup.
    expect(layerShown(doc)).toBe(false);
    expect(changedShare(pixels(open, box), pixels(topCanvas(doc), box), 6)).toBe(0);
    // Under the panel the page shows the panel, however the dinosaur moves.
    expect(changedShare(pixels(open, under), pixels(before, under))).toBeGreaterThan(0.3);
    await frames(win, 20);
    expect(changedShare(pixels(open, under), pixels(shot(doc), under), 6)).toBe(0);

    // Closed again: the dinosaur is back on its own canvas over the lobby.
    tapAt(doc, game.node(SETTINGS, "uiView.closeBtn")!);
    expect(await untilFrames(win, () => !game.views().includes(SETTINGS), 600)).toBe(true);
    await frames(win, 30);
    expect(layerShown(doc)).toBe(true);
    const after = shot(doc);
    expect(changedShare(pixels(after, box), pixels(topCanvas(doc), box))).toBeGreaterThan(0.03);
    expect(errors).toEqual([]);
  });
});
