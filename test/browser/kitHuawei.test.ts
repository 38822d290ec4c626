import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine";
import { HUAWEI_LOGIN_FAILURES_KEY } from "../../hosts/huawei/HuaWeiSimulation";
import { ViewManager } from "../../src/frame/ViewManager";
import {
  frames,
  type GameWindow,
  keepShot,
  openPage,
  reloadPage,
  resetSaves,
  shot,
  untilFrames,
} from "./pages/gamePage";

// The HuaWei build's first run: the health advice with its forced login (failing once), then the
// privacy agreement that holds the start until the player ticks and agrees; a second run goes
// straight through. Pictures of each face are kept under test/browser/__screenshots__/.

const AGREED_KEY = "vela_game_ysxy";

interface KitPage {
  VelaHealthAdvice?: { _ins: (Node & { msgLabel: { text: string } | null; bg: Node }) | null };
  VelaSdkEntry?: { utils: { _userPrivacyPanel: Node | null; _isServerInit: boolean } | null };
  __hostSim?: { recorder: { count(name: string): number } };
}

let frame: HTMLIFrameElement | null = null;
afterEach(() => {
  frame?.remove();
  frame = null;
});

const kit = (win: Window) => win as unknown as KitPage & GameWindow;

/** A real press and release of the pointer at a stage point, on the page's top canvas. */
function pointAt(win: Window, stageX: number, stageY: number): void {
  const canvases = [...win.document.querySelectorAll("canvas")];
  const canvas = canvases[canvases.length - 1] as HTMLCanvasElement;
  const r = canvas.getBoundingClientRect();
  // The stage is always 1080 units high.
  const s = r.height / 1080;
  const init = {
    clientX: r.left + stageX * s,
    clientY: r.top + stageY * s,
    pointerId: 7,
    pointerType: "touch",
    bubbles: true,
    cancelable: true,
    button: 0,
  };
  for (const type of ["pointerdown", "pointerup"])
    canvas.dispatchEvent(new (win as GameWindow).PointerEvent(type, init));
}

/** A real tap in the middle of a kit node. */
function tapNode(win: Window, node: Node | null | undefined): void {
  expect(node).toBeTruthy();
  const n = node as Node;
  const p = n.localToGlobal({ x: n.width / 2, y: n.height / 2 });
  pointAt(win, p.x, p.y);
}

function shownInStage(n: Node | null | undefined): boolean {
  return !!n && !n.destroyed && n.displayedInStage && n.visibleInStage;
}

describe("the HuaWei build's start", () => {
  it("health advice with a retried login, then the privacy agreement gates the lobby; a reload goes straight through", {
    timeout: 120000,
  }, async () => {
    resetSaves({ guide_status: 2 });
    localStorage.removeItem(AGREED_KEY);
    localStorage.setItem(HUAWEI_LOGIN_FAILURES_KEY, "1");
    const p = await openPage({
      src: "/index.html?seed=5&platform=vela_adsdk&host=huawei",
      width: 780,
      height: 360,
      rejections: true,
      onFrame: (f) => void (frame = f),
    });
    const win = p.win;
    const game = p.game;
    const page = () => kit(win).VelaHealthAdvice?._ins ?? null;
    const logins = () => kit(win).__hostSim?.recorder.count("gameLogin") ?? 0;
    const inLobby = () => !!game.node(ViewManager.MAIN_VIEW, "uiView.startBtn")?.visible;

    // The advice page stands with the first login's failure on it.
    expect(await untilFrames(win, () => logins() === 1 && page()?.msgLabel?.text.includes("失败") === true, 600)).toBe(
      true,
    );
    expect(shownInStage(page())).toBe(true);
    await frames(win, 3);
    await keepShot(shot(win.document), "kit-huawei-advice-failed");
    // A tap anywhere on it tries again, and the login succeeds.
    pointAt(win, 400, 540);
    expect(await untilFrames(win, () => logins() === 2 && page()?.msgLabel?.text === "登录成功", 120)).toBe(true);
    await frames(win, 3);
    await keepShot(shot(win.document), "kit-huawei-advice-success");

    // The privacy dialog comes, on its check-box face, and the game waits behind it.
    const utils = () => kit(win).VelaSdkEntry?.utils ?? null;
    const dialog = () => utils()?._userPrivacyPanel ?? null;
    const part = (name: string) => dialog()?.findByName(name) ?? null;
    expect(await untilFrames(win, () => shownInStage(part("panel")) && !page(), 3000)).toBe(true);
    expect(shownInStage(part("OppoPanel"))).toBe(false);
    expect(inLobby()).toBe(false);
    await frames(win, 3);
    await keepShot(shot(win.document), "kit-huawei-privacy");

    // Agreeing without the tick is refused.
    tapNode(win, part("btnOK"));
    expect(await untilFrames(win, () => (part("checkBox")?.scaleX ?? 1) > 1.05, 60)).toBe(true);
    expect(shownInStage(dialog())).toBe(true);
    expect(utils()?._isServerInit).toBe(false);
    expect(inLobby()).toBe(false);

    // With the tick the agreement goes through and the game reaches its lobby.
    tapNode(win, part("checkBox"));
    expect(await untilFrames(win, () => shownInStage(part("selectNode")), 30)).toBe(true);
    await frames(win, 3);
    await keepShot(shot(win.document), "kit-huawei-privacy-ticked");
    expect(inLobby()).toBe(false);
    tapNode(win, part("btnOK"));
    expect(await untilFrames(win, () => !shownInStage(dialog()), 30)).toBe(true);
    expect(localStorage.getItem(AGREED_KEY)).toBeTruthy();
    expect(await untilFrames(win, inLobby, 6000)).toBe(true);
    await frames(win, 3);
    await keepShot(shot(win.document), "kit-huawei-lobby");
    expect(p.errors).toEqual([]);

    // The next run: the login answers at once and the stored agreement lets the start through.
    const again = await reloadPage(frame as HTMLIFrameElement);
    const win2 = again.win;
    const game2 = again.game;
    const logins2 = () => kit(win2).__hostSim?.recorder.count("gameLogin") ?? 0;
    expect(await untilFrames(win2, () => !!game2.node(ViewManager.MAIN_VIEW, "uiView.startBtn")?.visible, 6000)).toBe(
      true,
    );
    expect(logins2()).toBe(1);
    expect(kit(win2).VelaSdkEntry?.utils?._userPrivacyPanel ?? null).toBeNull();
    await frames(win2, 3);
    await keepShot(shot(win2.document), "kit-huawei-lobby-again");
    expect(again.errors).toEqual([]);
  });
});
