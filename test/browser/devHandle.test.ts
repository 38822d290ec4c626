import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine, Event, LocalStorage } from "../../engine";
import { type DevHandle, makeDevHandle } from "../../src/DevHandle";
import type { LoadingView } from "../../src/frame/LoadingView";
import { Main } from "../../src/frame/Main";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { Random } from "../../src/frame/Random";
import { ViewManager } from "../../src/frame/ViewManager";
import { startGame } from "../../src/Game";
import { frames } from "./pages/gamePage";

describe("the development handle", () => {
  afterEach(() => {
    Engine.stop();
    for (const c of document.querySelectorAll("canvas")) c.remove();
  });

  it("the game page publishes it with its operations", async () => {
    const frame = document.createElement("iframe");
    frame.style.cssText = "position:fixed;left:0;top:0;width:1170px;height:540px;border:0";
    frame.src = "/index.html?seed=5";
    document.body.appendChild(frame);
    await new Promise((r) => frame.addEventListener("load", r, { once: true }));
    const win = frame.contentWindow as Window & { __game?: DevHandle };
    await vi.waitFor(() => expect(win.__game).toBeDefined(), { timeout: 10000, interval: 50 });
    const handle = win.__game!;
    expect(Object.keys(handle).sort()).toEqual([
      "advance",
      "battle",
      "battleState",
      "holdClock",
      "kestrel",
      "node",
      "offlineBattle",
      "save",
      "seed",
      "startBattle",
      "tap",
      "views",
      "world",
    ]);
    await vi.waitFor(() => expect(handle.views()).toContain(ViewManager.LOADING_VIEW), {
      timeout: 15000,
      interval: 50,
    });
    expect(handle.world()).toBeNull();
    frame.remove();
  });

  it("tells a shown window's named node and taps it through the page's input", { timeout: 30000 }, async () => {
    const host = document.createElement("div");
    host.style.cssText = "position:fixed;left:0;top:0;width:1170px;height:540px";
    document.body.appendChild(host);
    // Files that never arrive keep the loading window up.
    Main.engineOptions = {
      container: host,
      source: { exists: () => null, read: () => new Promise<Uint8Array>(() => {}) },
    };
    startGame(1);
    const handle = makeDevHandle();
    const view = ViewManager.getView<LoadingView>(ViewManager.LOADING_VIEW)!;
    expect(handle.views()).toEqual([ViewManager.LOADING_VIEW]);

    // The background covers the whole stage.
    const bg = handle.node(ViewManager.LOADING_VIEW, "layout.bg")!;
    expect(bg.x).toBeLessThanOrEqual(0);
    expect(bg.x + bg.width).toBeGreaterThanOrEqual(Engine.stage.width);
    expect([bg.y, bg.height, bg.visible, bg.text]).toEqual([0, 1080, true, null]);
    expect(handle.node(ViewManager.LOADING_VIEW, "layout.txt")!.text).toMatch(/^\d+%$/);
    expect(handle.node(ViewManager.LOADING_VIEW, "layout.nothing")).toBeNull();
    expect(handle.node(ViewManager.SHOP_VIEW, "layout")).toBeNull();

    const taps: [number, number][] = [];
    const target = view.layout.bg;
    target.mouseEnabled = true;
    target.on(Event.CLICK, null, (e: { stageX: number; stageY: number }) => taps.push([e.stageX, e.stageY]));
    expect(handle.tap(ViewManager.LOADING_VIEW, "layout.bg")).toBe(true);
    expect(taps.length).toBe(1);
    expect(taps[0][0]).toBeCloseTo(bg.x + bg.width / 2, 0);
    expect(taps[0][1]).toBeCloseTo(bg.y + bg.height / 2, 0);
    target.visible = false;
    expect(handle.tap(ViewManager.LOADING_VIEW, "layout.bg")).toBe(false);
    expect(taps.length).toBe(1);

    // A key of its own: the page's saves are shared with the other browser files.
    handle.save("dev_handle_probe", 7);
    expect(PlatformManager.getLocal("dev_handle_probe")).toBe(7);
    LocalStorage.removeItem(PlatformManager.storageKey("dev_handle_probe"));
    handle.seed(3);
    const a = Random.random();
    handle.seed(3);
    expect(Random.random()).toBe(a);

    // The default build's simulated cross-promotion, which the game has launched on.
    expect(handle.kestrel()?.launches).toHaveLength(1);
    // A held clock stops where the wall clock was and moves only by `advance`, the timers with it.
    expect(() => handle.advance(100)).toThrow();
    Engine.start();
    const wall = Engine.clock.wallNow();
    handle.holdClock();
    const held = Engine.clock.wallNow();
    expect(held - wall).toBeLessThan(1000);
    const timer = Engine.timer.currTimer;
    const frame = Engine.frameCount;
    // The page's own frames go by; the held clock does not.
    await frames(window, 10);
    expect([Engine.clock.wallNow(), Engine.timer.currTimer, Engine.frameCount]).toEqual([held, timer, frame]);
    handle.advance(250);
    expect([Engine.clock.wallNow() - held, Engine.frameCount - frame]).toEqual([250, 3]);
    expect(Engine.timer.currTimer - timer).toBeCloseTo(250, 6);
    Engine.clock.setReal();
    host.remove();
  });
});
