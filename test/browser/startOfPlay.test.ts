import { afterAll, describe, expect, it } from "vitest";
import type { DevHandle } from "../../src/DevHandle";
import { GuideController } from "../../src/frame/GuideController";
import { ViewManager } from "../../src/frame/ViewManager";
import { pointerTap, topCanvas } from "../helpers/pointer";
import { frames, keepShot, openGamePage, shot, untilFrames } from "./pages/gamePage";

const V = ViewManager;
let frame: HTMLIFrameElement | null = null;

afterAll(() => frame?.remove());

/** The stage's width: it is always 1080 high. */
function stageWidth(doc: Document): number {
  const canvases = [...doc.querySelectorAll("canvas")] as HTMLCanvasElement[];
  const r = canvases[canvases.length - 1].getBoundingClientRect();
  return (r.width * 1080) / r.height;
}

/** Where the guide's hand points: its anchor, a quarter into its picture. */
function handPoint(game: DevHandle): { x: number; y: number } | null {
  const h = game.node(V.GUIDE_VIEW, "hand");
  if (!h?.visible) return null;
  return { x: h.x + h.width * 0.25, y: h.y + h.height * 0.25 };
}

/** The windows canvas's colour at a stage point, as [r, g, b, a]. */
function pixelAt(doc: Document, x: number, y: number): number[] {
  const canvases = [...doc.querySelectorAll("canvas")] as HTMLCanvasElement[];
  const c = canvases[canvases.length - 1];
  const k = c.height / 1080;
  return [...c.getContext("2d")!.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data];
}

const dialogText = (game: DevHandle): string | null => {
  const d = game.node(V.GUIDE_VIEW, "uiView.dialog");
  return d?.visible ? (game.node(V.GUIDE_VIEW, "uiView.dialogTxt")?.text ?? null) : null;
};

const stepText = (i: number): string => GuideController.guideArr[i].dialogContent;

describe("the start of play on a fresh profile", () => {
  it("boots into the intro and the lobby; start leads through the help window and the story into the world, where the guide's first steps go on by tapping where it points", {
    timeout: 300000,
  }, async () => {
    // A fresh profile: none of the game's saves.
    // A 16:9 screen, where the game grows no grass (software WebGL spends seconds a frame on it).
    const page = await openGamePage({ seed: 7, width: 480, height: 270 });
    frame = page.frame;
    const { win, doc, errors, game } = page;

    // The intro plays first.
    expect(await untilFrames(win, () => game.views().includes(V.LOADINGEND_VIEW), 3000)).toBe(true);
    await frames(win, 20);
    await keepShot(shot(doc), "start-intro");

    // Then the lobby; a new player gets no day's greeting there.
    expect(await untilFrames(win, () => !!game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 6000)).toBe(true);
    expect(game.views()).not.toContain(V.LOADINGEND_VIEW);
    expect(game.views()).not.toContain(V.SIGN_VIEW);
    await frames(win, 30);
    await keepShot(shot(doc), "start-lobby");

    // Start: the help window with its spinner; once it has loaded it goes on into the story by
    // itself (its start stays for a player who waits), not yet into the world.
    expect(game.tap(V.MAIN_VIEW, "uiView.startBtn")).toBe(true);
    const inStory = () => game.views().includes(V.GUIDEPREWINDOW_VIEW);
    expect(await untilFrames(win, () => game.views().includes(V.EXPLAIN_VIEW) || inStory(), 600)).toBe(true);
    if (!inStory()) await keepShot(shot(doc), "start-help");
    expect(await untilFrames(win, inStory, 6000)).toBe(true);
    expect(game.views()).not.toContain(V.EXPLAIN_VIEW);
    expect(game.world()).toBeNull();

    // The story: a tap shows the page's whole line, the next goes on; four pages.
    const storyText = () => game.node(V.GUIDEPREWINDOW_VIEW, "uiView.txt")?.text ?? "";
    const lines: string[] = [];
    for (let page = 0; page < 4 && game.views().includes(V.GUIDEPREWINDOW_VIEW); page++) {
      // Typing has begun: the page has a part of its line.
      expect(await untilFrames(win, () => storyText().length > 0, 600)).toBe(true);
      expect(game.tap(V.GUIDEPREWINDOW_VIEW, "uiView.bg")).toBe(true);
      await frames(win, 2);
      lines.push(storyText());
      await keepShot(shot(doc), `start-story-${page + 1}`);
      expect(game.tap(V.GUIDEPREWINDOW_VIEW, "uiView.bg")).toBe(true);
      await frames(win, 2);
    }
    // Every page was its own, told in full.
    expect(new Set(lines).size).toBe(4);
    for (const l of lines) expect(l.length).toBeGreaterThan(5);
    expect(game.views()).not.toContain(V.GUIDEPREWINDOW_VIEW);

    // The wild world, under the HUD and the guide's overlay with its first dialog.
    expect(await untilFrames(win, () => !!game.world()?.isBuilt, 6000)).toBe(true);
    expect(await untilFrames(win, () => dialogText(game) === stepText(0), 3000)).toBe(true);
    expect(game.views()).toEqual(expect.arrayContaining([V.GAME_VIEW, V.GUIDE_VIEW]));
    await frames(win, 10);
    await keepShot(shot(doc), "start-guide-1");

    // Step 1 has no hand: its continue tip comes, and a tap at the stage's centre goes on.
    const tipShown = () => !!game.node(V.GUIDE_VIEW, "uiView.skipTip")?.visible;
    expect(handPoint(game)).toBeNull();
    expect(await untilFrames(win, tipShown, 600)).toBe(true);
    const midX = stageWidth(doc) / 2;
    pointerTap(topCanvas(doc), midX, 540);
    expect(await untilFrames(win, () => dialogText(game) === stepText(1), 120)).toBe(true);

    // Step 2: the hand points at the joystick; a tap there, once the tip shows, lets the player walk.
    expect(await untilFrames(win, () => !!handPoint(game), 120)).toBe(true);
    const joy = handPoint(game)!;
    const ring = game.node(V.GUIDE_VIEW, "uiView.quan")!;
    expect(ring.visible).toBe(true);
    // The ring is laid round the point the hand shows.
    expect(Math.abs(ring.x + ring.width / 2 - joy.x)).toBeLessThan(ring.width / 2);
    expect(Math.abs(ring.y + ring.height / 2 - joy.y)).toBeLessThan(ring.height / 2);
    // The joystick is on the left half of the screen, low down.
    expect(joy.x).toBeLessThan(midX);
    expect(joy.y).toBeGreaterThan(540);
    await frames(win, 5);
    await keepShot(shot(doc), "start-guide-2");
    expect(await untilFrames(win, tipShown, 600)).toBe(true);
    pointerTap(topCanvas(doc), joy.x, joy.y);
    // The overlay steps aside while the player walks, then the third step comes.
    expect(await untilFrames(win, () => !game.node(V.GUIDE_VIEW, "uiView.dialog")?.visible, 60)).toBe(true);
    await frames(win, 2);
    expect(pixelAt(doc, midX * 0.8, 300)[3]).toBe(0);
    expect(await untilFrames(win, () => dialogText(game) === stepText(2), 3000)).toBe(true);
    await frames(win, 5);
    await keepShot(shot(doc), "start-guide-3");
    // Away from the dialog and the HUD the overlay's dark mask lies over the world at half strength.
    const [r, g, b, a] = pixelAt(doc, midX * 0.8, 300);
    expect([r, g, b]).toEqual([0, 0, 0]);
    expect(Math.abs(a - 255 * GuideController.MASK_ALPHA)).toBeLessThan(3);

    // Step 3, a dialog alone: its tip, then a tap at the centre shows the hunting target.
    expect(handPoint(game)).toBeNull();
    expect(await untilFrames(win, tipShown, 600)).toBe(true);
    pointerTap(topCanvas(doc), midX, 540);
    expect(await untilFrames(win, () => dialogText(game) === stepText(3), 120)).toBe(true);
    await frames(win, 5);
    await keepShot(shot(doc), "start-guide-4");

    // Step 4 points at the prey with no hand: its tip, then a tap in the target goes on to the claw.
    expect(handPoint(game)).toBeNull();
    expect(await untilFrames(win, tipShown, 600)).toBe(true);
    pointerTap(topCanvas(doc), midX, 540);
    expect(await untilFrames(win, () => dialogText(game) === stepText(4), 120)).toBe(true);

    // Step 5: the hand points at the claw button; a tap there passes through the mask and bites.
    expect(await untilFrames(win, () => !!handPoint(game), 120)).toBe(true);
    const claw = handPoint(game)!;
    const clawBtn = game.node(V.GAME_VIEW, "uiView.clawBtn")!;
    expect(claw.x).toBeGreaterThan(clawBtn.x);
    expect(claw.x).toBeLessThan(clawBtn.x + clawBtn.width);
    expect(claw.y).toBeGreaterThan(clawBtn.y);
    expect(claw.y).toBeLessThan(clawBtn.y + clawBtn.height);
    await frames(win, 5);
    await keepShot(shot(doc), "start-guide-5");
    // A bite lands half-way through its animation; a long frame can step over that moment, so
    // the player bites again.
    const demo = game.world()!;
    for (let bites = 0; bites < 8 && dialogText(game) !== stepText(5); bites++) {
      pointerTap(topCanvas(doc), claw.x, claw.y);
      await untilFrames(win, () => dialogText(game) === stepText(5), 120);
      await untilFrames(win, () => !demo.state.role!.isOtherAction(), 120);
    }
    // The bite has hit the prey: the sixth step shows its blood.
    expect(dialogText(game)).toBe(stepText(5));
    await frames(win, 5);
    await keepShot(shot(doc), "start-guide-6");

    // Step 6: its tip, then a tap goes on to "keep biting", where the skip comes.
    expect(await untilFrames(win, tipShown, 600)).toBe(true);
    pointerTap(topCanvas(doc), midX, 540);
    expect(await untilFrames(win, () => dialogText(game) === stepText(6), 120)).toBe(true);
    expect(await untilFrames(win, () => game.views().includes(V.SKIP_VIEW), 120)).toBe(true);
    expect(await untilFrames(win, () => !!handPoint(game), 120)).toBe(true);
    const again = handPoint(game)!;
    expect(Math.hypot(again.x - claw.x, again.y - claw.y)).toBeLessThan(5);
    await frames(win, 5);
    await keepShot(shot(doc), "start-guide-7");

    // Step 7: the next bite kills the prey, which leaves its meat; the guide tells of eating.
    for (let bites = 0; bites < 8 && dialogText(game) !== stepText(7); bites++) {
      pointerTap(topCanvas(doc), again.x, again.y);
      await untilFrames(win, () => dialogText(game) === stepText(7), 240);
      await untilFrames(win, () => !demo.state.role!.isOtherAction(), 120);
    }
    expect(dialogText(game)).toBe(stepText(7));
    await frames(win, 5);
    await keepShot(shot(doc), "start-guide-8");

    expect(errors).toEqual([]);
  });
});
