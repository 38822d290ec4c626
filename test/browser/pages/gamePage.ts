import { expect } from "vitest";
import { commands } from "vitest/browser";
import { LocalStorage } from "../../../engine";
import type { DevHandle } from "../../../src/DevHandle";
import { BuildConfig } from "../../../src/frame/BuildConfig";
import { ViewManager } from "../../../src/frame/ViewManager";
import { stacked } from "../../helpers/pixels";

export type GameWindow = Window & typeof globalThis & { __game?: DevHandle };

/** The page's next `n` frames: the game draws on the page's own frames. */
export async function frames(win: Window, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise((r) => win.requestAnimationFrame(() => r(null)));
}

/** The page's frames until `ok()` holds, at most `limit`. */
export async function untilFrames(win: Window, ok: () => boolean, limit: number): Promise<boolean> {
  for (let i = 0; i < limit && !ok(); i++) await frames(win, 1);
  return ok();
}

/**
 * A player past the guide is greeted on the day's first lobby: the sign-in, then the turntable.
 * Closes whichever of them comes; a player still in the guide gets none.
 */
export async function closeGreetings(win: Window, game: DevHandle): Promise<void> {
  const V = ViewManager;
  for (const greeting of [V.SIGN_VIEW, V.ZHUANPAN_VIEW]) {
    if (!(await untilFrames(win, () => !!game.node(greeting, "uiView.closeBtn")?.visible, 240))) continue;
    await frames(win, 30);
    expect(game.tap(greeting, "uiView.closeBtn")).toBe(true);
    await frames(win, 10);
  }
}

/** Waits for the lobby: its start button shows. */
export async function untilLobby(p: { win: Window; game: DevHandle }): Promise<void> {
  const inLobby = () => !!p.game.node(ViewManager.MAIN_VIEW, "uiView.startBtn")?.visible;
  expect(await untilFrames(p.win, inLobby, 6000), "lobby").toBe(true);
}

/** From the lobby into the wild world: its start, then the help window's start once it has preloaded. */
export async function startFromLobby(win: Window, game: DevHandle): Promise<void> {
  const V = ViewManager;
  expect(await untilFrames(win, () => !!game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 6000)).toBe(true);
  await closeGreetings(win, game);
  await frames(win, 30);
  expect(game.tap(V.MAIN_VIEW, "uiView.startBtn")).toBe(true);
  const helpStart = () => !!game.node(V.EXPLAIN_VIEW, "uiView.startBtn")?.visible;
  const inWorld = () => !!game.world()?.isBuilt;
  expect(await untilFrames(win, () => helpStart() || inWorld(), 6000)).toBe(true);
  if (!inWorld()) {
    await frames(win, 10);
    expect(game.tap(V.EXPLAIN_VIEW, "uiView.startBtn")).toBe(true);
  }
}

/** The page as it shows: its 3D canvas, the windows' canvas over it, and any canvas shown over that. */
export function shot(doc: Document): HTMLCanvasElement {
  return stacked(doc);
}

/** Keeps a picture under test/browser/__screenshots__/ (not tracked). */
export async function keepShot(c: HTMLCanvasElement, name: string): Promise<void> {
  const data = c.toDataURL("image/png").split(",")[1];
  await commands.writeFile(`test/browser/__screenshots__/${name}.png`, data, "base64");
}

export interface GamePage {
  frame: HTMLIFrameElement;
  win: GameWindow;
  doc: Document;
  game: DevHandle;
  /** The page's uncaught errors and `console.error` lines. */
  errors: string[];
}

/** Catches the page's uncaught errors and `console.error` lines, and with `rejections` its unhandled rejections. */
export function catchPageErrors(win: GameWindow, rejections = false): string[] {
  const errors: string[] = [];
  win.addEventListener("error", (e) => errors.push(String(e.message)));
  if (rejections) win.addEventListener("unhandledrejection", (e) => errors.push(`unhandled: ${String(e.reason)}`));
  const orig = win.console.error.bind(win.console);
  win.console.error = (...a: unknown[]) => {
    errors.push(a.map(String).join(" "));
    orig(...a);
  };
  return errors;
}

/** Waits for the page in `frame` to load, catches its errors, and waits for its dev handle. */
async function whenReady(frame: HTMLIFrameElement, loaded: Promise<unknown>, rejections: boolean): Promise<GamePage> {
  await loaded;
  const win = frame.contentWindow as GameWindow;
  const errors = catchPageErrors(win, rejections);
  expect(await untilFrames(win, () => !!win.__game, 600)).toBe(true);
  return { frame, win, doc: frame.contentDocument!, game: win.__game!, errors };
}

const loadOf = (frame: HTMLIFrameElement) => new Promise((r) => frame.addEventListener("load", r, { once: true }));

/** Drops the game's saves, then keeps only `saves`. */
export function resetSaves(saves: Record<string, unknown> = {}): void {
  const own = `${BuildConfig.appName}_`;
  for (const k of LocalStorage.keys()) if (k.startsWith(own)) LocalStorage.removeItem(k);
  for (const [k, v] of Object.entries(saves)) LocalStorage.setItem(`${own}${k}`, JSON.stringify({ data: v }));
}

/**
 * The page at `src` in a frame of `width` × `height` CSS pixels, `left` from the window's edge, on
 * the saves as they stand; `onFrame` hears of the frame before it loads. Ready once it publishes its
 * dev handle.
 */
export async function openPage(o: {
  src: string;
  width: number;
  height: number;
  left?: number;
  /** Unhandled promise rejections count as errors too. */
  rejections?: boolean;
  onFrame?: (frame: HTMLIFrameElement) => void;
}): Promise<GamePage> {
  const frame = document.createElement("iframe");
  frame.style.cssText = `position:fixed;left:${o.left ?? 0}px;top:0;width:${o.width}px;height:${o.height}px;border:0`;
  frame.src = o.src;
  const loaded = loadOf(frame);
  document.body.appendChild(frame);
  o.onFrame?.(frame);
  return whenReady(frame, loaded, o.rejections ?? false);
}

/** The page loaded again in its frame, on the same saves; with its errors caught anew. */
export async function reloadPage(frame: HTMLIFrameElement): Promise<GamePage> {
  const loaded = loadOf(frame);
  frame.contentWindow!.location.reload();
  return whenReady(frame, loaded, false);
}

/**
 * The game page in a frame of `width` × `height` CSS pixels, on a save holding only `saves`,
 * replaying `seed`; ready once it publishes its dev handle.
 */
export async function openGamePage(o: {
  seed: number;
  width: number;
  height: number;
  saves?: Record<string, unknown>;
}): Promise<GamePage> {
  resetSaves(o.saves);
  return openPage({ src: `/index.html?seed=${o.seed}`, width: o.width, height: o.height });
}
