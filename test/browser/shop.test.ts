import { afterAll, describe, expect, it } from "vitest";
import { ViewManager } from "../../src/frame/ViewManager";
import { changedShare, pixels } from "../helpers/pixels";
import { frames, keepShot, openGamePage, shot, untilFrames } from "./pages/gamePage";

const V = ViewManager;
let frame: HTMLIFrameElement | null = null;

afterAll(() => frame?.remove());

/** Share of pixels unlike a reference colour. */
function unlike(a: Uint8ClampedArray, ref: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4)
    if (Math.abs(a[i] - ref[0]) + Math.abs(a[i + 1] - ref[1]) + Math.abs(a[i + 2] - ref[2]) > 60) n++;
  return n / (a.length / 4);
}

describe("the shop and the task window on the game page", () => {
  it("the shop opens from the lobby and a gold purchase lowers the shown gold; the HUD opens the main-line tasks", {
    timeout: 180000,
  }, async () => {
    // A returning player past the guide, with gold: the lobby shows all its buttons, the HUD its tasks.
    // A 16:9 page, where the game grows no grass: software WebGL spends seconds a frame on its blades.
    const page = await openGamePage({
      seed: 7,
      width: 960,
      height: 540,
      saves: { gold: 500, isf: true, guide_status: 2 },
    });
    frame = page.frame;
    const { win, doc, errors, game } = page;
    expect(await untilFrames(win, () => !!game.node(V.MAIN_VIEW, "uiView.shopBtn")?.visible, 6000)).toBe(true);
    await frames(win, 30);
    // The day's greeting comes first: the sign-in, then the turntable; both are closed.
    for (const greeting of [V.SIGN_VIEW, V.ZHUANPAN_VIEW]) {
      expect(await untilFrames(win, () => !!game.node(greeting, "uiView.closeBtn")?.visible, 1200)).toBe(true);
      await frames(win, 30);
      expect(game.tap(greeting, "uiView.closeBtn")).toBe(true);
      await frames(win, 10);
    }
    expect(
      await untilFrames(win, () => game.views().at(-1) === V.MENU_VIEW || game.views().at(-1) === V.MAIN_VIEW, 600),
    ).toBe(true);

    // The shop, from the lobby's shop button, on its goods tab under the top bar.
    expect(game.tap(V.MAIN_VIEW, "uiView.shopBtn")).toBe(true);
    const buy = "itemArr.0.1.buyBtn";
    expect(await untilFrames(win, () => !!game.node(V.SHOP_VIEW, buy)?.visible, 3000)).toBe(true);
    expect(game.views()).not.toContain(V.MAIN_VIEW);
    expect(game.node(V.MENU_VIEW, "uiView.goldTxt")!.text).toBe("500");
    expect(game.node(V.SHOP_VIEW, "itemArr.0.1.titleTxt")!.text).toBe("中量树枝");
    // The menus and the cards have slid in.
    await frames(win, 60);
    const before = shot(doc);
    await keepShot(before, "shop-goods");
    // Cards are drawn over the shop's backdrop.
    const card = game.node(V.SHOP_VIEW, "itemArr.0.1")!;
    const backdrop = pixels(before, { x: 2, y: 1070, width: 1, height: 1 });
    expect(unlike(pixels(before, card), backdrop)).toBeGreaterThan(0.2);

    // Two hundred gold for two branches: the counter shows what is left.
    const counter = game.node(V.MENU_VIEW, "uiView.goldTxt")!;
    expect(game.tap(V.SHOP_VIEW, buy)).toBe(true);
    await frames(win, 10);
    expect(game.node(V.MENU_VIEW, "uiView.goldTxt")!.text).toBe("300");
    const after = shot(doc);
    await keepShot(after, "shop-bought");
    expect(changedShare(pixels(before, counter), pixels(after, counter))).toBeGreaterThan(0.02);

    // Back to the lobby, into the wild world, and the HUD's main-line task button.
    expect(game.tap(V.MENU_VIEW, "uiView.backBtn")).toBe(true);
    expect(await untilFrames(win, () => !!game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 600)).toBe(true);
    expect(game.views()).not.toContain(V.SHOP_VIEW);
    await frames(win, 30);
    expect(game.tap(V.MAIN_VIEW, "uiView.startBtn")).toBe(true);
    const inWorld = () => {
      const views = game.views();
      return !!game.world()?.isBuilt && views[views.length - 1] === V.GAME_VIEW;
    };
    expect(await untilFrames(win, inWorld, 6000)).toBe(true);
    await frames(win, 60);
    expect(game.tap(V.GAME_VIEW, "uiView.taskTab")).toBe(true);
    const firstRow = "mainLineListArr.0.taskTitle";
    expect(await untilFrames(win, () => !!game.node(V.TASK_VIEW, firstRow)?.visible, 3000)).toBe(true);
    expect(game.views()).toContain(V.MENU_VIEW);
    // A fresh player's current main-line task is the first, at the top of the list.
    expect(game.node(V.TASK_VIEW, firstRow)!.text).toBe("收集树枝");
    const top = game.node(V.TASK_VIEW, "mainLineListArr.0")!;
    const second = game.node(V.TASK_VIEW, "mainLineListArr.1")!;
    expect(top.y).toBeLessThan(second.y);
    await frames(win, 60);
    const tasks = shot(doc);
    await keepShot(tasks, "tasks-mainline");
    const bg = pixels(tasks, { x: top.x + 2, y: top.y + top.height + 4, width: 1, height: 1 });
    expect(unlike(pixels(tasks, top), bg)).toBeGreaterThan(0.1);
    expect(errors).toEqual([]);
  });
});
