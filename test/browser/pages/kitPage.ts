import { afterEach, expect } from "vitest";
import type { AdAgentBroser } from "../../../common/scripts/agents/AdAgentBroser";
import type { VELA_NativeBanner } from "../../../common/scripts/widgets/VELA_NativeBanner";
import { LocalStorage } from "../../../engine";
import { BuildConfig } from "../../../src/frame/BuildConfig";
import { ViewManager } from "../../../src/frame/ViewManager";
import type { WorldScene } from "../../../src/world/WorldScene";
import { frames, type GamePage, openPage, resetSaves, untilFrames } from "./gamePage";
import { plate, tapNode } from "./hostTaps";

const V = ViewManager;

/** A kit build's page with its simulated host and the kit's runtime as the game reaches it. */
export interface KitPage<S = unknown, U = unknown> extends GamePage {
  sim: S;
  /** The kit's runtime, once the kit has come up. */
  utils: () => U | null;
}

/** Removes each test's page frame after it; hand the result to the page's `onFrame`. */
export function removeFramesAfterEach(): (frame: HTMLIFrameElement) => void {
  let frame: HTMLIFrameElement | null = null;
  afterEach(() => {
    frame?.remove();
    frame = null;
  });
  return (f) => void (frame = f);
}

/**
 * The kit build's page playing as `host` (none: the desktop browser), for a player past the guide;
 * `agreed` is the privacy answer of an earlier run, `before` changes the saves once they are reset.
 */
export async function openKitPage<S = unknown, U = unknown>(o: {
  onFrame: (frame: HTMLIFrameElement) => void;
  host?: string;
  seed?: number;
  /** The page's platform parameter; null for none (the default page). */
  platform?: string | null;
  agreed?: string;
  before?: () => void;
}): Promise<KitPage<S, U>> {
  resetSaves({ guide_status: 2 });
  if (o.agreed !== undefined) localStorage.setItem("vela_game_ysxy", o.agreed);
  o.before?.();
  const platform = o.platform === undefined ? "vela_adsdk" : o.platform;
  const query = [`seed=${o.seed ?? 5}`, platform && `platform=${platform}`, o.host && `host=${o.host}`];
  const p = await openPage({
    src: `/index.html?${query.filter(Boolean).join("&")}`,
    width: 780,
    height: 360,
    rejections: true,
    onFrame: o.onFrame,
  });
  const win = p.win as unknown as { __hostSim: S; VelaSdkEntry?: { utils: U | null } };
  return { ...p, sim: win.__hostSim, utils: () => win.VelaSdkEntry?.utils ?? null };
}

/** A number the game saved, 0 when none is. */
export function savedNumber(key: string): number {
  const text = LocalStorage.getItem(`${BuildConfig.appName}_${key}`);
  return text ? Number((JSON.parse(text) as { data: unknown }).data) || 0 : 0;
}

/** What a test reads of a kit node; `Self` is the test's own view of one, with what more it reads. */
export interface KitNodeOf<Self> {
  name: string;
  visible: boolean;
  destroyed: boolean;
  width: number;
  height: number;
  parent: Self | null;
  localToGlobal(p: { x: number; y: number }): { x: number; y: number };
  findByName(name: string): Self | null;
}

interface TreeNode {
  visible: boolean;
  destroyed: boolean;
  parent: TreeNode | null;
}

/** Whether the node and all its parents show. */
export function isShown(node: TreeNode | null | undefined): boolean {
  for (let n: TreeNode | null | undefined = node; n; n = n.parent) if (!n.visible || n.destroyed) return false;
  return !!node;
}

/** What the maker's server simulation has received so far. */
export async function serverRequests(): Promise<{ command: string; query: Record<string, string> }[]> {
  const res = await fetch("/vela/__control/requests");
  return ((await res.json()) as { requests: { command: string; query: Record<string, string> }[] }).requests;
}

/** Closes the day's greetings (the sign-in, then the turntable) with the player's taps; none may come. */
export async function tapGreetingsClosed(p: GamePage): Promise<void> {
  for (const greeting of [V.SIGN_VIEW, V.ZHUANPAN_VIEW]) {
    if (!(await untilFrames(p.win, () => !!p.game.node(greeting, "uiView.closeBtn")?.visible, 240))) continue;
    await frames(p.win, 30);
    tapNode(p, greeting, "uiView.closeBtn");
    await frames(p.win, 10);
  }
}

/**
 * From the lobby into the wild world through the player's taps: the lobby's start, then the help
 * window's start; `onHelp` acts on the help window first. Playing, with the world settled.
 */
export async function tapIntoWild(p: GamePage, onHelp?: () => Promise<void>): Promise<void> {
  const { win, game } = p;
  tapNode(p, V.MAIN_VIEW, "uiView.startBtn");
  const helpStart = () => !!game.node(V.EXPLAIN_VIEW, "uiView.startBtn")?.visible;
  const inWorld = () => !!game.world()?.isBuilt;
  expect(await untilFrames(win, () => helpStart() || inWorld(), 6000), "into the world").toBe(true);
  if (!inWorld()) {
    await frames(win, 30);
    await onHelp?.();
    tapNode(p, V.EXPLAIN_VIEW, "uiView.startBtn");
  }
  const playing = await untilFrames(win, () => inWorld() && game.views().at(-1) === V.GAME_VIEW, 6000);
  expect(playing, `views ${game.views().join(",")}, world ${inWorld()}`).toBe(true);
  await frames(win, 30);
}

/**
 * The player dies: waits for the revive window's `button`. The world, and how many revives it has
 * had since just before the death.
 */
export async function dieToRevive(p: GamePage, button: string): Promise<{ world: WorldScene; revives: () => number }> {
  const world = p.game.world()!;
  let revives = 0;
  const revive = world.actions.revive.bind(world.actions);
  world.actions.revive = (full?: boolean) => {
    revives++;
    revive(full);
  };
  world.state.role!.roleInfo!.blood = 0;
  expect(await untilFrames(p.win, () => !!p.game.node(V.REVIVE_VIEW, button)?.visible, 1200), "revive").toBe(true);
  return { world, revives: () => revives };
}

/**
 * A run that ends: past the greetings into the wild world, where the player dies and skips the
 * revive. The gold saved just before the skip.
 */
export async function playToRunEnd(p: GamePage): Promise<number> {
  await tapGreetingsClosed(p);
  await tapIntoWild(p);
  await dieToRevive(p, "uiView.skipBtn");
  await frames(p.win, 30);
  const gold = savedNumber("gold");
  tapNode(p, V.REVIVE_VIEW, "uiView.skipBtn");
  return gold;
}

/** Waits up to `limit` frames for the browser host's sample ad to fill the kit's native banner strip. */
export async function untilSampleBanner(win: Window, agent: AdAgentBroser, limit: number): Promise<void> {
  const strip = () => agent._nativeBannerNode?.getChildByName("Panel") ?? null;
  expect(await untilFrames(win, () => isShown(strip()), limit)).toBe(true);
  const banner = agent._nativeBannerNode!.components.find((s) => "_reportAdClick" in s) as unknown as VELA_NativeBanner;
  expect(banner._data?.title).toBeTruthy();
}

/** Asks for the host's video by `tapIfShown` until the host draws it (the game holds a second one back a while). */
export async function tapUntilVideo(p: GamePage, tapIfShown: () => void): Promise<void> {
  for (let i = 0; i < 20 && plate(p.doc, "video") === null; i++) {
    tapIfShown();
    await untilFrames(p.win, () => plate(p.doc, "video") !== null, 30);
  }
  expect(plate(p.doc, "video")).not.toBeNull();
}

/** Whether the host's video plate says its reward is earned. */
export const videoWatched = (doc: Document): boolean =>
  plate(doc, "video")?.textContent?.includes("奖励已获得") ?? false;
