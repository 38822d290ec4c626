import { afterAll, describe, expect, it } from "vitest";
import type { EventBus as Bus } from "../../src/frame/EventBus";
import type { FmpWindow } from "../../src/frame/FmpWindow";
import type { KestrelClient as Client, KestrelGame, KestrelGameList } from "../../src/frame/KestrelClient";
import { ViewManager } from "../../src/frame/ViewManager";
import type { KestrelBanner as Strip } from "../../src/windows/KestrelBanner";
import type { KestrelChouti } from "../../src/windows/KestrelChouti";
import { closeGreetings, frames, type GameWindow, keepShot, openGamePage, shot, untilFrames } from "./pages/gamePage";

const V = ViewManager;
let frame: HTMLIFrameElement | null = null;

afterAll(() => frame?.remove());

/** Promoted games whose pictures the painter draws from their names. */
const GAMES: KestrelGame[] = ["dino", "egg", "flower", "fruit", "star", "gem"].map((shape, i) => ({
  appid: `app${i}`,
  path: `pages/${shape}`,
  query: "from=lobby",
  gameid: 200 + i,
  url_icon: `images/sdks/kestrel/games/${shape}.png`,
  name: `好玩${i}`,
}));

/** Pixels of a stage rectangle (the stage is 1080 high). */
function pixels(c: HTMLCanvasElement, x: number, y: number, w: number, h: number): Uint8ClampedArray {
  const k = c.height / 1080;
  return c
    .getContext("2d")!
    .getImageData(Math.floor(x * k), Math.floor(y * k), Math.max(1, Math.floor(w * k)), Math.max(1, Math.floor(h * k)))
    .data;
}

/** Share of pixels that differ clearly between two equal rectangles. */
function changedShare(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4)
    if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 60) n++;
  return n / (a.length / 4);
}

/** One of the game's own modules, as its page loaded it. */
const load = <T>(win: GameWindow, path: string): Promise<T> =>
  (win as unknown as { eval(s: string): Promise<T> }).eval(`import("${path}")`);

/**
 * Without a service on this build the client answers from the list above: every position gets it,
 * "app1" counts as clicked, and the host answers every jump with `jumpOk`.
 */
async function serveGames(win: GameWindow, jumpOk: boolean, fmpOpen = false): Promise<typeof Client> {
  const { KestrelClient } = await load<{ KestrelClient: typeof Client }>(win, "/src/frame/KestrelClient.ts");
  if (!KestrelClient.isReady()) {
    const reply: KestrelGameList = { games_box: GAMES, click_games: ["app1"] };
    KestrelClient.isReady = () => true;
    KestrelClient.isFmpOpen = () => fmpOpen;
    KestrelClient.requestGameList = (_position, handler) => handler(reply);
    KestrelClient.clickGame = (_a, _p, _q, _s, cb) => cb?.(jumpOk);
  }
  return KestrelClient;
}

describe("the cross-promotion in the lobby", () => {
  it("the lobby shows the strip of promoted games and a drawer that slides in with them", {
    timeout: 180000,
  }, async () => {
    const page = await openGamePage({ seed: 7, width: 960, height: 540, saves: { guide_status: 2 } });
    frame = page.frame;
    const { win, doc, errors, game } = page;
    await serveGames(win, false);
    const { KestrelBanner } = await load<{ KestrelBanner: typeof Strip }>(win, "/src/windows/KestrelBanner.ts");
    expect(await untilFrames(win, () => !!game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 6000)).toBe(true);
    await closeGreetings(win, game);
    await frames(win, 60);

    // The strip: four games along the bottom, two each side of the middle.
    const strip = KestrelBanner.instance!;
    expect(strip.dataLoaded).toBe(true);
    expect(strip.items.map((i) => i.item.visible)).toEqual([true, true, true, true]);
    const at = strip.items.map((i) => i.item.localToGlobal({ x: 0, y: 0 }, { x: 0, y: 0 }));
    expect(at.every((p) => p.y === 1080 - 182)).toBe(true);
    expect(at[1].x < 960 && at[2].x > 960).toBe(true);
    const withStrip = shot(doc);
    await keepShot(withStrip, "kestrel-lobby-strip");
    strip.uiView.visible = false;
    await frames(win, 3);
    const without = shot(doc);
    strip.uiView.visible = true;
    for (const p of at)
      expect(changedShare(pixels(withStrip, p.x, p.y, 180, 180), pixels(without, p.x, p.y, 180, 180))).toBeGreaterThan(
        0.2,
      );

    // The drawer: its button leads to the panel of games, the one already clicked without its dot.
    expect(game.node(V.MAIN_VIEW, "uiView.choutiBtn")?.visible).toBe(true);
    const lobby = shot(doc);
    expect(game.tap(V.MAIN_VIEW, "uiView.choutiBtn")).toBe(true);
    await frames(win, 40);
    expect(game.views()).toContain(V.KESTREL_CHOUTI);
    const { ViewManager: GameViews } = await load<{ ViewManager: typeof ViewManager }>(
      win,
      "/src/frame/ViewManager.ts",
    );
    const drawer = GameViews.getView<KestrelChouti>(V.KESTREL_CHOUTI)!;
    expect(drawer.itemArr.map((i) => i.appid)).toEqual(["app0", "app2", "app3", "app4", "app5", "app1"]);
    expect(drawer.itemArr.map((i) => i.redDot.visible)).toEqual([true, true, true, true, true, false]);
    expect(drawer.hand!.visible).toBe(true);
    const open = shot(doc);
    await keepShot(open, "kestrel-drawer");
    const panel = game.node(V.KESTREL_CHOUTI, "uiView.contentBg")!;
    expect(panel.x).toBe(0);
    expect(changedShare(pixels(lobby, 100, 250, 800, 500), pixels(open, 100, 250, 800, 500))).toBeGreaterThan(0.3);

    // A click on a game the host refuses: the game goes last, its dot goes, the full box opens.
    const first = drawer.itemArr[0];
    expect(game.tap(V.KESTREL_CHOUTI, "itemArr.0")).toBe(true);
    await frames(win, 10);
    expect(drawer.itemArr.at(-1)).toBe(first);
    expect(first.redDot.visible).toBe(false);
    expect(game.views().at(-1)).toBe(V.KESTREL_FULL);
    await frames(win, 30);
    await keepShot(shot(doc), "kestrel-full-box");
    expect(game.tap(V.KESTREL_FULL, "uiView.continueButton")).toBe(true);
    await frames(win, 5);

    // The backdrop closes the drawer.
    expect(game.tap(V.KESTREL_CHOUTI, "uiView.bg")).toBe(true);
    await frames(win, 40);
    expect(game.views()).not.toContain(V.KESTREL_CHOUTI);
    await keepShot(shot(doc), "kestrel-drawer-closed");
    expect(errors).toEqual([]);
  });

  it("the try-a-game window: a return too early pays nothing, a try of 15 s pays the day's prize once", {
    timeout: 180000,
  }, async () => {
    // Day 3 was the last prize day: today's prize is the fourth, 500 gold.
    const page = await openGamePage({
      seed: 8,
      width: 960,
      height: 540,
      saves: { guide_status: 2, isf: true, fmp_day: 3, gold: 0 },
    });
    frame?.remove();
    frame = page.frame;
    const { win, doc, errors, game } = page;
    await serveGames(win, true, true);
    const { EventBus } = await load<{ EventBus: typeof Bus }>(win, "/src/frame/EventBus.ts");
    const { ViewManager: GameViews } = await load<{ ViewManager: typeof ViewManager }>(
      win,
      "/src/frame/ViewManager.ts",
    );
    const back = () => EventBus.event(EventBus.APP_SHOW, []);
    // After the guide the lobby offers the window first, before the day's greetings.
    expect(await untilFrames(win, () => !!game.node(V.FMP_WINDOW, "uiView.goBtn")?.visible, 6000)).toBe(true);
    const w = GameViews.getView<FmpWindow>(V.FMP_WINDOW)!;
    expect(w.prizeId).toBe(3);
    await frames(win, 20);
    await keepShot(shot(doc), "fmp-offer");
    expect(game.tap(V.FMP_WINDOW, "uiView.goBtn")).toBe(true);
    await frames(win, 2);
    expect(w.trying).toBe(true);
    back();
    await frames(win, 2);
    expect([w.trying, w.status]).toEqual([false, 0]);
    expect(game.tap(V.FMP_WINDOW, "uiView.goBtn")).toBe(true);
    await frames(win, 2);
    // Fifteen seconds in the other game.
    await new Promise((r) => setTimeout(r, 15200));
    back();
    expect(await untilFrames(win, () => !!game.node(V.FMP_WINDOW, "uiView.lingquBtn")?.visible, 120)).toBe(true);
    expect(game.node(V.FMP_WINDOW, "uiView.closeBtn")!.visible).toBe(false);
    await frames(win, 3);
    await keepShot(shot(doc), "fmp-claim");
    expect(game.tap(V.FMP_WINDOW, "uiView.lingquBtn")).toBe(true);
    await frames(win, 10);
    expect(game.node(V.MENU_VIEW, "uiView.goldTxt")!.text).toBe("500");
    // Paid: the claim has gone and a second return pays nothing.
    expect(game.tap(V.FMP_WINDOW, "uiView.lingquBtn")).toBe(false);
    back();
    await frames(win, 10);
    expect(game.node(V.MENU_VIEW, "uiView.goldTxt")!.text).toBe("500");
    await keepShot(shot(doc), "fmp-claimed");
    expect(game.tap(V.FMP_WINDOW, "uiView.closeBtn")).toBe(true);
    await frames(win, 5);
    expect(game.views()).not.toContain(V.FMP_WINDOW);
    await closeGreetings(win, game);
    expect(game.node(V.MENU_VIEW, "uiView.goldTxt")!.text).toBe("500");
    expect(errors).toEqual([]);
  });
});
