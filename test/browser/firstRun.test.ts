import type { Object3D } from "three";
import { afterEach, describe, expect, it } from "vitest";
import type { DevHandle } from "../../src/DevHandle";
import { BuildConfig } from "../../src/frame/BuildConfig";
import { GuideController } from "../../src/frame/GuideController";
import { ViewManager } from "../../src/frame/ViewManager";
import type { WorldScene } from "../../src/world/WorldScene";
import { pixels } from "../helpers/pixels";
import { pointerTap, sendPointer, topCanvas } from "../helpers/pointer";
import { closeGreetings, frames, type GamePage, keepShot, openGamePage, shot, untilFrames } from "./pages/gamePage";

const V = ViewManager;
let page: GamePage | null = null;

afterEach(() => {
  page?.frame.remove();
  page = null;
});

const stepText = (i: number): string => GuideController.guideArr[i].dialogContent;

/** A new player's run, driven by pointer events and keys; the dev handle only reads where things are. */
class Player {
  constructor(
    readonly p: GamePage,
    readonly tag: string,
  ) {}

  get game(): DevHandle {
    return this.p.game;
  }

  get canvas(): HTMLCanvasElement {
    return topCanvas(this.p.doc);
  }

  get stageWidth(): number {
    const r = this.canvas.getBoundingClientRect();
    return (r.width * 1080) / r.height;
  }

  until(ok: () => boolean, limit = 600): Promise<boolean> {
    return untilFrames(this.p.win, ok, limit);
  }

  /** A click in the centre of a shown node. */
  press(view: string, path: string): boolean {
    const n = this.game.node(view, path);
    if (!n?.visible) return false;
    pointerTap(this.canvas, n.x + n.width / 2, n.y + n.height / 2);
    return true;
  }

  dialog(): string | null {
    const d = this.game.node(V.GUIDE_VIEW, "uiView.dialog");
    return d?.visible ? (this.game.node(V.GUIDE_VIEW, "uiView.dialogTxt")?.text ?? null) : null;
  }

  atStep(i: number): boolean {
    return this.dialog() === stepText(i) && this.game.views().includes(V.GUIDE_VIEW);
  }

  tipShown(): boolean {
    return !!this.game.node(V.GUIDE_VIEW, "uiView.skipTip")?.visible;
  }

  /** Where the guide's hand points: its anchor, a quarter into its picture. */
  hand(): { x: number; y: number } | null {
    const h = this.game.node(V.GUIDE_VIEW, "hand");
    if (!h?.visible) return null;
    return { x: h.x + h.width * 0.25, y: h.y + h.height * 0.25 };
  }

  world(): WorldScene {
    const w = this.game.world();
    if (!w) throw new Error("no world");
    return w;
  }

  async snap(name: string): Promise<void> {
    await frames(this.p.win, 3);
    await keepShot(shot(this.p.doc), `${this.tag}-${name}`);
  }

  /** From the lobby through the help window and the story into the wild world's guide. */
  async intoGuide(): Promise<void> {
    expect(await this.until(() => !!this.game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 6000)).toBe(true);
    await frames(this.p.win, 20);
    expect(this.press(V.MAIN_VIEW, "uiView.startBtn")).toBe(true);
    const inStory = () => this.game.views().includes(V.GUIDEPREWINDOW_VIEW);
    expect(await this.until(inStory, 6000)).toBe(true);
    for (let i = 0; i < 12 && inStory(); i++) {
      await this.until(() => (this.game.node(V.GUIDEPREWINDOW_VIEW, "uiView.txt")?.text ?? "").length > 0, 600);
      this.press(V.GUIDEPREWINDOW_VIEW, "uiView.bg");
      await frames(this.p.win, 3);
    }
    expect(inStory()).toBe(false);
    expect(await this.until(() => !!this.game.world()?.isBuilt, 6000)).toBe(true);
    expect(await this.until(() => this.atStep(0), 3000)).toBe(true);
  }

  /** A step that goes on by its continue tip: the tip, then a tap at (x, y) or the centre. */
  async byTip(i: number, at?: { x: number; y: number }): Promise<void> {
    expect(await this.until(() => this.atStep(i), 900)).toBe(true);
    expect(await this.until(() => this.tipShown(), 600)).toBe(true);
    const x = at?.x ?? this.stageWidth / 2;
    const y = at?.y ?? 540;
    pointerTap(this.canvas, x, y);
    await frames(this.p.win, 2);
  }

  /** Taps where the hand points until the guide moves past step `i`. */
  async byHand(i: number, tries = 10): Promise<void> {
    expect(await this.until(() => this.atStep(i), 900)).toBe(true);
    expect(await this.until(() => !!this.hand(), 120)).toBe(true);
    for (let n = 0; n < tries && this.atStep(i); n++) {
      const h = this.hand();
      if (h) pointerTap(this.canvas, h.x, h.y);
      await this.until(() => !this.atStep(i), 200);
      await this.until(() => !this.game.world()?.state.role?.isOtherAction(), 200);
    }
    expect(this.atStep(i)).toBe(false);
  }

  /** Holds the stick and drags it, so the dinosaur walks: the guide's second step. */
  async holdStick(): Promise<void> {
    expect(await this.until(() => this.atStep(1), 900)).toBe(true);
    expect(await this.until(() => !!this.hand(), 120)).toBe(true);
    const joy = this.hand()!;
    const role = this.world().state.role!;
    const from = role.position.clone();
    sendPointer(this.canvas, "pointerdown", joy.x, joy.y);
    const t0 = performance.now();
    let y = joy.y;
    while (performance.now() - t0 < 2500) {
      y = Math.max(joy.y - 200, y - 20);
      sendPointer(this.canvas, "pointermove", joy.x, y);
      await frames(this.p.win, 1);
    }
    // The dinosaur walked while the stick was held.
    expect(role.position.distanceTo(from)).toBeGreaterThan(0.3);
    expect(await this.until(() => this.atStep(2), 600)).toBe(true);
    sendPointer(this.canvas, "pointerup", joy.x, y);
  }

  /** The stick pushed toward a world point until `done`, re-aimed as the dinosaur goes. */
  async walkTo(target: () => Object3D | null, done: () => boolean, limit = 3000): Promise<void> {
    const c = this.game.node(V.GAME_VIEW, "uiView.outterCircle")!;
    const cx = c.x + c.width / 2;
    const cy = c.y + c.height / 2;
    let px = cx;
    let py = cy;
    sendPointer(this.canvas, "pointerdown", px, py);
    for (let n = 0; n < limit && !done(); n++) {
      const w = this.game.world();
      const to = target();
      const role = w?.state.role;
      if (w && to && role && w.camera) {
        const h = Math.atan2(to.position.z - role.position.z, to.position.x - role.position.x);
        const phi = -h - w.camera.rotation.y;
        // A long pull in the new direction: the knob ends on the ring's edge, pointing there.
        px += 600 * Math.cos(phi);
        py += -600 * Math.sin(phi);
        sendPointer(this.canvas, "pointermove", px, py);
      }
      await frames(this.p.win, 4);
    }
    sendPointer(this.canvas, "pointerup", px, py);
  }

  /** The HUD's buttons and bars are back whole. */
  hudWhole(): void {
    for (const path of [
      "uiView.clawBtn",
      "uiView.outterCircle",
      "uiView.homeC",
      "uiView.familyMenu",
      "uiView.statusPanel",
      "uiView.centerMenu",
      "uiView.rbMenu",
      "uiView.mapMenu",
      "uiView.dzbtn",
    ]) {
      const n = this.game.node(V.GAME_VIEW, path);
      expect(n?.visible, path).toBe(true);
    }
    const hud = ViewManager.getView(V.GAME_VIEW) as unknown as { alpha: number } | null;
    expect(hud?.alpha ?? 1).toBe(1);
  }
}

/** The steps 1 to 12, up to the walk to the gate. */
async function playToGate(pl: Player): Promise<void> {
  await pl.snap("step-01");
  await pl.byTip(0);
  await pl.snap("step-02");
  await pl.holdStick();
  await pl.snap("step-03");
  await pl.byTip(2);
  expect(await pl.until(() => pl.atStep(3), 300)).toBe(true);
  // "This is the prey": it stands there with its model, in the middle of the view.
  expect(await pl.until(() => preyMeshes(pl.world()) > 0, 300)).toBe(true);
  await pl.snap("step-04");
  await pl.byTip(3);
  await pl.snap("step-05");
  await pl.byHand(4);
  await pl.snap("step-06");
  await pl.byTip(5);
  await pl.snap("step-07");
  await pl.byHand(6);
  await pl.snap("step-08");
  await pl.byTip(7);
  await pl.snap("step-09");
  await pl.byHand(8, 20);
  await pl.snap("step-10");
  await pl.byTip(9);
  await pl.snap("step-11");
  await pl.byHand(10, 20);
  expect(pl.world().state.role?.diaoqiObj).toBeTruthy();
}

/** Step 12: the arrows to the gate, which leads into the lair, where step 13 waits. */
async function walkHome(pl: Player): Promise<void> {
  await pl.snap("step-12");
  await pl.byTip(11);
  const w = pl.world();
  await pl.walkTo(
    () => w.chuansongmen,
    () => !w.guide.guideArrow || pl.game.world() !== w,
  );
  expect(await pl.until(() => pl.atStep(12), 3000)).toBe(true);
  expect(pl.world().state.placeMode).toBe("home");
  // The branch came along in the dinosaur's mouth.
  expect(pl.world().state.role?.diaoqiObj).toBeTruthy();
}

/** WCAG's relative luminance of an sRGB colour. */
function luminance(r: number, g: number, b: number): number {
  const f = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}

/**
 * The contrast of a text with what it is drawn on, read from the drawn pixels of its box: the
 * box's own colour is the pixels' middle luminance, the text's the far end of the other side.
 */
function textContrast(
  shotCanvas: HTMLCanvasElement,
  r: { x: number; y: number; width: number; height: number },
): number {
  const d = pixels(shotCanvas, r);
  const lum: number[] = [];
  for (let i = 0; i < d.length; i += 4) lum.push(luminance(d[i], d[i + 1], d[i + 2]));
  lum.sort((a, b) => a - b);
  const bg = lum[lum.length >> 1];
  // A stroked text reads by its fill: the far end from the box, past the strokes and the edges.
  const dark = lum[Math.floor(lum.length * 0.01)];
  const light = lum[Math.floor(lum.length * 0.99)];
  const text = Math.abs(light - bg) > Math.abs(bg - dark) ? light : dark;
  return (Math.max(bg, text) + 0.05) / (Math.min(bg, text) + 0.05);
}

type Rect = { x: number; y: number; width: number; height: number };
const overlaps = (a: Rect, b: Rect): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Pixels of the mask around its hole (a band as wide as the hole's radius, the ring's place left
 * out) that are tinted more or less than the mask: the seams where its pieces meet.
 */
function seamPixels(
  c: HTMLCanvasElement,
  x: number,
  y: number,
  r: number,
  skip: Rect[],
): { seams: number; all: number } {
  const k = c.height / 1080;
  const g = c.getContext("2d")!;
  const x0 = Math.max(0, Math.floor((x - 2 * r) * k));
  const y0 = Math.max(0, Math.floor((y - 2 * r) * k));
  const x1 = Math.min(c.width, Math.ceil((x + 2 * r) * k));
  const y1 = Math.min(c.height, Math.ceil((y + 2 * r) * k));
  const d = g.getImageData(x0, y0, x1 - x0, y1 - y0).data;
  const alphas: number[] = [];
  for (let py = y0; py < y1; py++)
    for (let px = x0; px < x1; px++) {
      const sx = (px + 0.5) / k;
      const sy = (py + 0.5) / k;
      if (Math.hypot(sx - x, sy - y) < r * 1.25) continue;
      if (skip.some((q) => sx >= q.x && sx < q.x + q.width && sy >= q.y && sy < q.y + q.height)) continue;
      alphas.push(d[((py - y0) * (x1 - x0) + (px - x0)) * 4 + 3]);
    }
  const sorted = [...alphas].sort((a, b) => a - b);
  const mask = sorted[sorted.length >> 1];
  // What the HUD draws over the mask is nearly opaque; a seam is the mask itself, tinted off.
  const seams = alphas.filter((a) => a < 230 && Math.abs(a - mask) > 8).length;
  return { seams, all: alphas.length };
}

describe("a new player's first run", () => {
  it("opens clearly: step 1's picture off the controls it shows, texts readable, step 2's hole without seams", {
    timeout: 300000,
  }, async () => {
    for (const size of [
      { tag: "first-16x9", width: 480, height: 270 },
      { tag: "first-19x9", width: 585, height: 270 },
    ]) {
      page?.frame.remove();
      page = await openGamePage({ seed: 7, width: size.width, height: size.height });
      const pl = new Player(page, size.tag);
      await pl.intoGuide();
      expect(await pl.until(() => pl.tipShown(), 600)).toBe(true);
      await frames(page.win, 30);
      await pl.snap("step-01");
      const tip = pl.game.node(V.GUIDE_VIEW, "uiView.mTip")!;
      const dialog = pl.game.node(V.GUIDE_VIEW, "uiView.dialog")!;
      expect(tip.visible).toBe(true);
      expect(overlaps(tip, dialog), "the picture stands clear of the dialog").toBe(false);
      // The picture shows the HUD's corners: the bars, the map and the buttons beside it stay in view.
      for (const path of ["uiView.statusPanel", "uiView.smallMap"]) {
        const n = pl.game.node(V.GAME_VIEW, path);
        if (n?.visible) expect(overlaps(tip, n), `the picture leaves ${path} in view`).toBe(false);
      }
      // Readable: the dialog's text on its box, the continue tip on what lies behind it.
      const picture = shot(page.doc);
      expect(textContrast(picture, pl.game.node(V.GUIDE_VIEW, "uiView.dialogTxt")!)).toBeGreaterThan(4.5);
      expect(textContrast(picture, pl.game.node(V.GUIDE_VIEW, "uiView.skipTip")!)).toBeGreaterThan(4.5);

      await pl.byTip(0);
      expect(await pl.until(() => pl.atStep(1) && !!pl.hand(), 600)).toBe(true);
      await frames(page.win, 10);
      await pl.snap("step-02");
      // The hole is the stick's circle; the hand and the dialog are drawn over the mask.
      const stick = pl.game.node(V.GAME_VIEW, "uiView.outterCircle")!;
      const over = ["hand", "uiView.dialog", "uiView.skipTip"].map((path) => pl.game.node(V.GUIDE_VIEW, path)!);
      const seen = seamPixels(
        pl.canvas,
        stick.x + stick.width / 2,
        stick.y + stick.height / 2,
        stick.width / 2,
        over.filter((n) => n?.visible),
      );
      expect(seen.all).toBeGreaterThan(1000);
      expect(seen.seams, `seams round the hole at ${size.tag}`).toBeLessThan(seen.all * 0.005);
      expect(page.errors).toEqual([]);
    }
  });

  for (const size of [
    { tag: "guide-16x9", width: 480, height: 270 },
    { tag: "guide-19x9", width: 585, height: 270 },
  ])
    it(`plays the whole guide with clicks, drags and keys (${size.tag})`, { timeout: 600000 }, async () => {
      page = await openGamePage({ seed: 7, width: size.width, height: size.height });
      const pl = new Player(page, size.tag);
      await pl.intoGuide();
      await playToGate(pl);
      await walkHome(pl);

      // Step 13: put the branch down at home.
      await pl.snap("step-13");
      await pl.byHand(12);
      // Step 14: the building spot; walking into it brings the build button to the eat button's place.
      expect(await pl.until(() => pl.atStep(13), 600)).toBe(true);
      await pl.snap("step-14");
      await pl.byHand(13, 20);
      // Step 15: build on the building window, by its tip.
      await pl.snap("step-15");
      await pl.byTip(14);
      await pl.snap("step-16");
      await pl.byTip(15);
      await pl.snap("step-17");
      await pl.byTip(16);
      expect(await pl.until(() => guideDone(), 3000)).toBe(true);
      expect(await pl.until(() => guideDone() && !pl.game.views().includes(V.GUIDE_VIEW), 3000)).toBe(true);
      expect(await pl.until(() => !!pl.game.world()?.isBuilt && pl.game.views().includes(V.GAME_VIEW), 6000)).toBe(
        true,
      );
      expect(JSON.parse(localStorage.getItem(storageKey("guide_status")) ?? "{}").data).toBe(2);
      await frames(page.win, 10);
      pl.hudWhole();
      await pl.snap("done");
      expect(page.errors).toEqual([]);
    });

  it("skips the guide at step 13 and at step 15 with a real click; a reload does not replay it", {
    timeout: 600000,
  }, async () => {
    for (const at of [12, 14]) {
      page?.frame.remove();
      page = await openGamePage({ seed: 7, width: 480, height: 270 });
      const pl = new Player(page, `skip-${at + 1}`);
      await pl.intoGuide();
      await playToGate(pl);
      await walkHome(pl);
      if (at === 14) {
        await pl.byHand(12);
        await pl.byHand(13, 20);
        expect(await pl.until(() => pl.atStep(14), 600)).toBe(true);
      }
      expect(await pl.until(() => !!pl.game.node(V.SKIP_VIEW, "uiView.strip")?.visible, 300)).toBe(true);
      // The skip lies over the guide's overlay.
      const views = pl.game.views();
      expect(views.indexOf(V.SKIP_VIEW)).toBeGreaterThan(views.indexOf(V.GUIDE_VIEW));
      await pl.snap("before");
      expect(pl.press(V.SKIP_VIEW, "uiView.strip")).toBe(true);
      expect(await pl.until(() => guideDone(), 3000)).toBe(true);
      expect(await pl.until(() => !pl.game.views().includes(V.LOADING_ITEM), 3000)).toBe(true);
      expect(pl.game.views()).not.toContain(V.GUIDE_VIEW);
      expect(JSON.parse(localStorage.getItem(storageKey("guide_status")) ?? "{}").data).toBe(2);
      await frames(page.win, 10);
      pl.hudWhole();
      await pl.snap("after");
      expect(page.errors).toEqual([]);
      if (at !== 12) continue;
      // A reload: the lobby's start goes straight into the world, with no story and no guide.
      page.win.location.reload();
      await new Promise((r) => page!.frame.addEventListener("load", r, { once: true }));
      const win = page.frame.contentWindow as typeof page.win;
      expect(await untilFrames(win, () => !!win.__game, 600)).toBe(true);
      page = { ...page, win, doc: page.frame.contentDocument!, game: win.__game!, errors: [] };
      const again = new Player(page, "skip-reload");
      expect(await again.until(() => !!again.game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 6000)).toBe(true);
      await closeGreetings(win, again.game);
      await frames(win, 20);
      expect(again.press(V.MAIN_VIEW, "uiView.startBtn")).toBe(true);
      const helpStart = () => !!again.game.node(V.EXPLAIN_VIEW, "uiView.startBtn")?.visible;
      expect(await again.until(() => helpStart() || !!again.game.world()?.isBuilt, 6000)).toBe(true);
      if (helpStart()) {
        await frames(win, 10);
        expect(again.press(V.EXPLAIN_VIEW, "uiView.startBtn")).toBe(true);
      }
      expect(await again.until(() => !!again.game.world()?.isBuilt, 6000)).toBe(true);
      await frames(win, 30);
      expect(again.game.views()).not.toContain(V.GUIDEPREWINDOW_VIEW);
      expect(again.game.views()).not.toContain(V.GUIDE_VIEW);
    }
  });
});

/** Meshes of the guide's prey: the first wild dinosaur still alive. */
function preyMeshes(w: WorldScene): number {
  const prey = w.state.robotArr.find((r) => !r.isDeath);
  let n = 0;
  prey?.traverse((o) => {
    if ((o as { isMesh?: boolean }).isMesh && o.visible) n++;
  });
  return n;
}

/** The page's save says the guide is complete (the page runs its own copy of the game's modules). */
function guideDone(): boolean {
  return JSON.parse(localStorage.getItem(storageKey("guide_status")) ?? "{}").data === 2;
}

function storageKey(k: string): string {
  return `${BuildConfig.appName}_${k}`;
}
