import { afterAll, describe, expect, it } from "vitest";
import type { KestrelSimulation } from "../../hosts/kestrel/KestrelSimulation";
import { BuildConfig } from "../../src/frame/BuildConfig";
import type { EventBus as Bus } from "../../src/frame/EventBus";
import type { FmpWindow as Fmp } from "../../src/frame/FmpWindow";
import type { KestrelClient as Client, KestrelGame } from "../../src/frame/KestrelClient";
import { ViewManager } from "../../src/frame/ViewManager";
import type { KestrelBanner as Strip } from "../../src/windows/KestrelBanner";
import type { KestrelChouti } from "../../src/windows/KestrelChouti";
import { changedShare, pixels } from "../helpers/pixels";
import {
  closeGreetings,
  frames,
  type GamePage,
  type GameWindow,
  keepShot,
  openGamePage,
  shot,
  untilFrames,
} from "./pages/gamePage";

const V = ViewManager;
let frame: HTMLIFrameElement | null = null;

afterAll(() => frame?.remove());

/** One of the game's own modules, as its page loaded it. */
const load = <T>(win: GameWindow, path: string): Promise<T> =>
  (win as unknown as { eval(s: string): Promise<T> }).eval(`import("${path}")`);

/** A saved value of the game page (the frame shares the test page's storage). */
function saved(key: string): unknown {
  const text = localStorage.getItem(`${BuildConfig.appName}_${key}`);
  return text === null ? null : (JSON.parse(text) as { data: unknown }).data;
}

/** The page's view manager (the test's own import is another copy of the module). */
const views = async (win: GameWindow) =>
  (await load<{ ViewManager: typeof ViewManager }>(win, "/src/frame/ViewManager.ts")).ViewManager;

/** The default build simulates the cross-promotion service; the client has launched on it. */
function simulation(page: GamePage): KestrelSimulation {
  const sim = page.game.kestrel();
  expect(sim).not.toBeNull();
  expect(sim!.launches).toHaveLength(1);
  return sim!;
}

/** The fly tips the page shows from now on. */
async function recordTips(win: GameWindow): Promise<string[]> {
  const GameViews = await views(win);
  const tips: string[] = [];
  const show = GameViews.showFlyTip.bind(GameViews);
  GameViews.showFlyTip = (text: string) => {
    tips.push(text);
    show(text);
  };
  return tips;
}

/** The same page loaded again on its saves, as a player's restart. */
async function reload(page: GamePage): Promise<GamePage> {
  const { frame: f, errors } = page;
  const loaded = new Promise((r) => f.addEventListener("load", r, { once: true }));
  page.win.location.reload();
  await loaded;
  const win = f.contentWindow as GameWindow;
  win.addEventListener("error", (e) => errors.push(String(e.message)));
  const orig = win.console.error.bind(win.console);
  win.console.error = (...a: unknown[]) => {
    errors.push(a.map(String).join(" "));
    orig(...a);
  };
  expect(await untilFrames(win, () => !!win.__game, 600)).toBe(true);
  return { frame: f, win, doc: f.contentDocument!, game: win.__game!, errors };
}

describe("the cross-promotion in the lobby on the simulated service", () => {
  it("the lobby shows the strip of simulated games and a drawer that slides in with them", {
    timeout: 120000,
  }, async () => {
    const page = await openGamePage({ seed: 7, width: 960, height: 540, saves: { guide_status: 2 } });
    frame = page.frame;
    const { win, doc, errors, game } = page;
    const sim = simulation(page);
    const { KestrelBanner } = await load<{ KestrelBanner: typeof Strip }>(win, "/src/windows/KestrelBanner.ts");
    expect(await untilFrames(win, () => !!game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 6000)).toBe(true);
    await closeGreetings(win, game);
    await frames(win, 60);

    // The strip: four of the simulated games along the bottom, two each side of the middle.
    const strip = KestrelBanner.instance!;
    expect(strip.dataLoaded).toBe(true);
    expect(strip.items.map((i) => i.item.visible)).toEqual([true, true, true, true]);
    const icons = new Set(sim.games.map((g) => g.url_icon));
    expect(strip.items.every((i) => icons.has(String(i.icon.skin)))).toBe(true);
    const at = strip.items.map((i) => i.item.localToGlobal({ x: 0, y: 0 }, { x: 0, y: 0 }));
    expect(at.every((p) => p.y === 1080 - 182)).toBe(true);
    expect(at[1].x < 960 && at[2].x > 960).toBe(true);
    const withStrip = shot(doc);
    await keepShot(withStrip, "kestrel-lobby-strip");
    strip.uiView.visible = false;
    await frames(win, 3);
    const without = shot(doc);
    strip.uiView.visible = true;
    for (const p of at) {
      const icon = { x: p.x, y: p.y, width: 180, height: 180 };
      expect(changedShare(pixels(withStrip, icon), pixels(without, icon))).toBeGreaterThan(0.2);
    }

    // The drawer: its button leads to the panel of the simulated games, none clicked yet.
    expect(game.node(V.MAIN_VIEW, "uiView.choutiBtn")?.visible).toBe(true);
    const lobby = shot(doc);
    expect(game.tap(V.MAIN_VIEW, "uiView.choutiBtn")).toBe(true);
    await frames(win, 40);
    expect(game.views()).toContain(V.KESTREL_CHOUTI);
    const drawer = (await views(win)).getView<KestrelChouti>(V.KESTREL_CHOUTI)!;
    const ids = sim.games.map((g) => g.appid);
    expect(ids).toHaveLength(18);
    expect(drawer.itemArr.map((i) => i.appid)).toEqual(ids);
    expect(drawer.itemArr.every((i) => i.redDot.visible)).toBe(true);
    expect(drawer.hand!.visible).toBe(true);
    const open = shot(doc);
    await keepShot(open, "kestrel-drawer");
    expect(game.node(V.KESTREL_CHOUTI, "uiView.contentBg")!.x).toBe(0);
    const panel = { x: 100, y: 250, width: 800, height: 500 };
    expect(changedShare(pixels(lobby, panel), pixels(open, panel))).toBeGreaterThan(0.3);

    // A game the host refuses: it goes last without its dot, and the full box opens.
    sim.refuse.add(ids[0]);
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

    // A game the host opens: the game goes to the background, the icon last, no full box.
    // The third game's path has its own query: the jump joins it with one "?" still.
    expect(game.tap(V.KESTREL_CHOUTI, "itemArr.1")).toBe(true);
    await frames(win, 10);
    expect(sim.away).toBe(true);
    sim.returnNow();
    expect(drawer.itemArr.map((i) => i.appid)).toEqual([...ids.slice(1, 2), ...ids.slice(3), ids[0], ids[2]]);
    expect(drawer.itemArr.map((i) => i.redDot.visible)).toEqual([...Array(16).fill(true), false, false]);
    expect(game.views()).not.toContain(V.KESTREL_FULL);
    expect(sim.jumps.map((j) => j.appId)).toEqual([ids[0], ids[2]]);
    expect(sim.jumps[1].path).toBe("pages/main/main?ch=7&from=dino&slot=3");
    expect(sim.jumps.every((j) => j.path.split("?").length === 2)).toBe(true);

    // The backdrop closes the drawer.
    expect(game.tap(V.KESTREL_CHOUTI, "uiView.bg")).toBe(true);
    await frames(win, 40);
    expect(game.views()).not.toContain(V.KESTREL_CHOUTI);
    await keepShot(shot(doc), "kestrel-drawer-closed");
    expect(errors).toEqual([]);
  });

  it("the try-a-game window: a return too early pays nothing, 15 s in a simulated game pays the day's prize once, a reload nothing", {
    timeout: 120000,
  }, async () => {
    // Day 3 was the last prize day: today's prize is the fourth, 500 gold.
    let page = await openGamePage({
      seed: 8,
      width: 960,
      height: 540,
      saves: { guide_status: 2, isf: true, fmp_day: 3, gold: 0 },
    });
    frame?.remove();
    frame = page.frame;
    const { doc, errors, game, win } = page;
    const sim = simulation(page);
    expect(await untilFrames(win, () => !!game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 6000)).toBe(true);
    await closeGreetings(win, game);
    const gold = () => game.node(V.MENU_VIEW, "uiView.goldTxt")!.text;
    expect(gold()).toBe("0");

    // The window as the lobby offers it, with a game of the service's try-a-game list.
    const { KestrelClient } = await load<{ KestrelClient: typeof Client }>(win, "/src/frame/KestrelClient.ts");
    const { FmpWindow } = await load<{ FmpWindow: typeof Fmp }>(win, "/src/frame/FmpWindow.ts");
    const { EventBus } = await load<{ EventBus: typeof Bus }>(win, "/src/frame/EventBus.ts");
    const offered: KestrelGame[] = [];
    KestrelClient.getFmpGames(FmpWindow.POSITION, (list) => offered.push(...list));
    expect(offered.map((g) => g.appid)).toEqual(sim.games.map((g) => g.appid));
    const GameViews = await views(win);
    GameViews.showPopup(V.FMP_WINDOW, offered[4]);
    expect(await untilFrames(win, () => !!game.node(V.FMP_WINDOW, "uiView.goBtn")?.visible, 600)).toBe(true);
    const w = GameViews.getView<Fmp>(V.FMP_WINDOW)!;
    expect(w.prizeId).toBe(3);
    await frames(win, 20);
    await keepShot(shot(doc), "fmp-offer");
    const tips = await recordTips(win);

    // From here the page moves only as the test says.
    game.holdClock();
    const awayMs = sim.awayMs;
    expect(awayMs).toBeGreaterThanOrEqual(15000);
    sim.awayMs = 14000;
    expect(game.tap(V.FMP_WINDOW, "uiView.goBtn")).toBe(true);
    expect([w.trying, sim.away, sim.jumps.at(-1)?.appId]).toEqual([true, true, offered[4].appid]);
    const started = saved(FmpWindow.KEY.trial);
    expect(started).toMatch(/^0_\d+$/);
    game.advance(14000 - 100);
    expect([sim.away, w.trying]).toEqual([true, true]);
    game.advance(100);
    expect([sim.away, w.trying, w.status]).toEqual([false, false, FmpWindow.STATUS_NONE]);
    expect(tips).toEqual([FmpWindow.TEXT.early]);
    expect(saved(FmpWindow.KEY.trial)).toBe(FmpWindow.TRIAL_DONE);

    // The simulation's own stay is long enough.
    sim.awayMs = awayMs;
    expect(game.tap(V.FMP_WINDOW, "uiView.goBtn")).toBe(true);
    game.advance(awayMs - 100);
    expect([sim.away, w.trying]).toEqual([true, true]);
    expect(saved(FmpWindow.KEY.trial)).toBe(`0_${Number(String(started).slice(2)) + 14000}`);
    game.advance(100);
    expect([sim.away, saved(FmpWindow.KEY.trial)]).toEqual([false, FmpWindow.TRIAL_DONE]);
    expect(w.status).toBe(FmpWindow.STATUS_COMPLETE);
    expect(game.node(V.FMP_WINDOW, "uiView.lingquBtn")!.visible).toBe(true);
    expect(game.node(V.FMP_WINDOW, "uiView.closeBtn")!.visible).toBe(false);
    await keepShot(shot(doc), "fmp-claim");
    expect(game.tap(V.FMP_WINDOW, "uiView.lingquBtn")).toBe(true);
    game.advance(500);
    expect(gold()).toBe("500");
    // Paid: the claim has gone and a second return pays nothing.
    expect(game.tap(V.FMP_WINDOW, "uiView.lingquBtn")).toBe(false);
    EventBus.event(EventBus.APP_SHOW, []);
    game.advance(500);
    expect(gold()).toBe("500");
    await keepShot(shot(doc), "fmp-claimed");
    expect(game.tap(V.FMP_WINDOW, "uiView.closeBtn")).toBe(true);
    game.advance(500);
    expect(game.views()).not.toContain(V.FMP_WINDOW);
    expect(tips).toEqual([FmpWindow.TEXT.early, `${FmpWindow.TEXT.prefix}金币x500`]);

    // A restart finds the try settled: the lobby pays nothing again.
    page = await reload(page);
    expect(await untilFrames(page.win, () => !!page.game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 6000)).toBe(
      true,
    );
    await frames(page.win, 30);
    expect(page.game.node(V.MENU_VIEW, "uiView.goldTxt")!.text).toBe("500");
    expect(page.game.views()).not.toContain(V.AD_WINDOW);
    expect(saved(FmpWindow.KEY.trial)).toBe(FmpWindow.TRIAL_DONE);
    await keepShot(shot(page.doc), "fmp-reloaded");
    expect(errors).toEqual([]);
  });
});
