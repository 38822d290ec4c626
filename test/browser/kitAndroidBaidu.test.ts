import { afterEach, describe, expect, it } from "vitest";
import type { AdManager } from "../../common/scripts/agents/AdManager";
import type { Node } from "../../common/scripts/core/EngineShim";
import type { VELA_Tool_Native } from "../../common/scripts/tools/VELA_Tool_Native";
import { LocalStorage } from "../../engine";
import type { AndroidShellSimulation } from "../../hosts/android/AndroidShellSimulation";
import type { SimOverlay } from "../../hosts/sim/SimOverlay";
import { BuildConfig } from "../../src/frame/BuildConfig";
import { ViewManager } from "../../src/frame/ViewManager";
import { frames, type GameWindow, openPage, resetSaves, untilFrames } from "./pages/gamePage";
import { plate, tapElement, tapNode } from "./pages/hostTaps";

let frame: HTMLIFrameElement | null = null;
afterEach(() => {
  frame?.remove();
  frame = null;
});

interface KitPage {
  win: GameWindow;
  errors: string[];
  /** The kit's runtime in the page, as the game's adapter reaches it. */
  runtime: { adManager: AdManager | null; Tool_Native: VELA_Tool_Native | null };
  sim: { drawAds: SimOverlay | null };
}

/** The kit build's page playing as `host`, in its lobby. */
async function openKitHost(host: string): Promise<KitPage> {
  resetSaves({ guide_status: 2 });
  const p = await openPage({
    src: `/index.html?seed=5&platform=vela_adsdk&host=${host}`,
    width: 780,
    height: 360,
    rejections: true,
    onFrame: (f) => void (frame = f),
  });
  const inLobby = () => !!p.game.node(ViewManager.MAIN_VIEW, "uiView.startBtn")?.visible;
  expect(await untilFrames(p.win, inLobby, 6000)).toBe(true);
  const g = p.win as unknown as Record<string, unknown>;
  const runtime = (g.VelaSdkEntry as { utils: KitPage["runtime"] | null }).utils;
  expect(runtime).toBeTruthy();
  expect(await untilFrames(p.win, () => !!runtime!.adManager, 600)).toBe(true);
  return { win: p.win, errors: p.errors, runtime: runtime!, sim: g.__hostSim as KitPage["sim"] };
}

/** A press and release on the page's canvas, as a finger gives them. */
function pointerAt(win: GameWindow, el: Element, clientX: number, clientY: number): void {
  for (const type of ["pointerdown", "pointerup"])
    el.dispatchEvent(
      new win.PointerEvent(type, {
        clientX,
        clientY,
        pointerId: 1,
        pointerType: "touch",
        button: 0,
        buttons: type === "pointerdown" ? 1 : 0,
        bubbles: true,
        isPrimary: true,
      }),
    );
}

/** A tap at the centre of a kit node, on the top canvas, from where the node stands on the stage. */
function tapKitNode(win: GameWindow, node: Node): void {
  let stage: Node = node;
  while (stage.parent) stage = stage.parent;
  const scale = (stage as Node & { clientScale?: number }).clientScale || 1;
  const p = node.globalMatrix().apply(node.width / 2, node.height / 2, { x: 0, y: 0 });
  const canvases = [...win.document.querySelectorAll("canvas")];
  const canvas = canvases[canvases.length - 1];
  const r = canvas.getBoundingClientRect();
  pointerAt(win, canvas, r.left + p.x * scale, r.top + p.y * scale);
}

/** A tap on the close button of the simulated host's video plate. */
function closeVideo(win: GameWindow): void {
  const close = win.document.querySelector('[data-sim-ad="video"] [data-sim-ad-close]') as HTMLElement;
  const r = close.getBoundingClientRect();
  pointerAt(win, close, r.left + 2, r.top + 2);
}

const videoPlate = (win: GameWindow) => win.document.querySelector('[data-sim-ad="video"]') as HTMLElement | null;

/** One video closed at once, then one watched to its end: the answers each gets. */
async function videoTwice(page: KitPage): Promise<[boolean, string][][]> {
  const { win, runtime, sim } = page;
  if (sim.drawAds) sim.drawAds.videoSeconds = 1;
  const answers: [boolean, string][][] = [];
  for (const watch of [false, true]) {
    const got: [boolean, string][] = [];
    answers.push(got);
    runtime.adManager!.ShowVideo((ok, msg) => got.push([ok, msg]));
    expect(await untilFrames(win, () => videoPlate(win) !== null, 600)).toBe(true);
    if (watch)
      expect(await untilFrames(win, () => !!videoPlate(win)?.textContent?.includes("奖励已获得"), 600)).toBe(true);
    closeVideo(win);
    expect(await untilFrames(win, () => got.length > 0, 600)).toBe(true);
    expect(videoPlate(win)).toBeNull();
  }
  // Late answers would show here.
  await untilFrames(win, () => false, 20);
  return answers;
}

describe("the kit in the native Android shell", () => {
  it('the back key opens the exit dialog; "取消" closes it, the next back key opens a new one and "确定" leaves; a video pays once', {
    timeout: 90000,
  }, async () => {
    const page = await openKitHost("android");
    const { win, runtime, errors } = page;
    const shell = (win as unknown as { __hostSim: AndroidShellSimulation }).__hostSim;
    expect((win as unknown as { PlatUtils: { IsNativeAndroid: boolean } }).PlatUtils.IsNativeAndroid).toBe(true);
    const tool = runtime.Tool_Native!;
    const dialog = () => {
      const d = tool._gameExitDialogNode;
      return d && !d.destroyed && d.visibleInStage ? d : null;
    };
    const button = (name: string) => dialog()!.getChildByName("Panel")!.getChildByName(name)!;

    expect(shell.fireBack()).toBe(true);
    expect(await untilFrames(win, () => dialog() !== null, 600)).toBe(true);
    const first = dialog()!;
    expect(
      await untilFrames(
        win,
        () => first.getChildByName("Panel")!.getChildByName("PageView")!.getChildByName("list")!.numChildren > 0,
        120,
      ),
    ).toBe(true);
    tapKitNode(win, button("btnCancel"));
    expect(await untilFrames(win, () => dialog() === null, 120)).toBe(true);
    expect(first.destroyed).toBe(true);
    expect(shell.exits).toBe(0);

    expect(shell.fireBack()).toBe(true);
    expect(await untilFrames(win, () => dialog() !== null, 120)).toBe(true);
    expect(dialog()).not.toBe(first);
    tapKitNode(win, button("btnOk"));
    expect(await untilFrames(win, () => shell.exits === 1, 120)).toBe(true);

    const [early, watched] = await videoTwice(page);
    expect(early).toHaveLength(1);
    expect(early[0][0]).toBe(false);
    expect(watched).toEqual([[true, ""]]);
    expect(shell.shellCalls("playRewardVideo")).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});

describe("the kit on Baidu", () => {
  it("reaches the lobby; a video closed early pays nothing and one watched pays once", { timeout: 90000 }, async () => {
    const page = await openKitHost("baidu");
    expect((page.win as unknown as { PlatUtils: { IsBaidu: boolean } }).PlatUtils.IsBaidu).toBe(true);
    const [early, watched] = await videoTwice(page);
    expect(early).toEqual([[false, "观看完视频才能获得奖励!"]]);
    expect(watched).toEqual([[true, ""]]);
    expect(page.errors).toEqual([]);
  });

  it("the sign-in's doubled reward, tapped by the player, plays Baidu's video: closed early it pays nothing, watched it pays once", {
    timeout: 120000,
  }, async () => {
    const V = ViewManager;
    const gold = (): number => {
      const text = LocalStorage.getItem(`${BuildConfig.appName}_gold`);
      return text ? Number((JSON.parse(text) as { data: unknown }).data) || 0 : 0;
    };
    resetSaves({ guide_status: 2, gold: 50 });
    const p = await openPage({
      src: "/index.html?seed=5&platform=vela_adsdk&host=baidu",
      width: 780,
      height: 360,
      rejections: true,
      onFrame: (f) => void (frame = f),
    });
    const { win, doc, game, errors } = p;
    expect(await untilFrames(win, () => !!game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 6000)).toBe(true);
    const sim = (win as unknown as Record<string, unknown>).__hostSim as KitPage["sim"];
    if (sim.drawAds) sim.drawAds.videoSeconds = 1;
    const closeOf = () => plate(doc, "video")!.querySelector("[data-sim-ad-close]") as HTMLElement;

    const signBtn = () => !!game.node(V.SIGN_VIEW, "uiView.signBtn")?.visible;
    if (!(await untilFrames(win, signBtn, 240))) tapNode(p, V.MAIN_VIEW, "uiView.signinBtn");
    expect(await untilFrames(win, signBtn, 600)).toBe(true);
    await frames(win, 30);
    tapNode(p, V.SIGN_VIEW, "uiView.signBtn");
    expect(await untilFrames(win, () => !!game.node(V.AD_WINDOW, "uiView.videoBtn")?.visible, 600)).toBe(true);
    await frames(win, 30);
    const before = gold();

    tapNode(p, V.AD_WINDOW, "uiView.videoBtn");
    expect(await untilFrames(win, () => plate(doc, "video") !== null, 300)).toBe(true);
    const firstTap = win.performance.now();
    tapElement(win, closeOf());
    await frames(win, 30);
    expect(game.views()).toContain(V.AD_WINDOW);
    expect(gold()).toBe(before);

    // The game takes one video request in two seconds.
    await untilFrames(win, () => win.performance.now() - firstTap > 2200, 600);
    tapNode(p, V.AD_WINDOW, "uiView.videoBtn");
    expect(await untilFrames(win, () => plate(doc, "video") !== null, 300)).toBe(true);
    expect(await untilFrames(win, () => plate(doc, "video")?.textContent?.includes("奖励已获得") ?? false, 600)).toBe(
      true,
    );
    tapElement(win, closeOf());
    expect(await untilFrames(win, () => !game.views().includes(V.AD_WINDOW), 300)).toBe(true);
    const paid = gold();
    expect(paid).toBeGreaterThan(before);
    await frames(win, 30);
    expect(gold()).toBe(paid);
    expect(errors).toEqual([]);
  });
});
