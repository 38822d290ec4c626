import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { Engine, type FileSource } from "../../engine";
import type { LoadingView } from "../../src/frame/LoadingView";
import { Main } from "../../src/frame/Main";
import { ViewManager } from "../../src/frame/ViewManager";
import { startGame } from "../../src/Game";
import { frames as pageFrames } from "./pages/gamePage";

/** Share of pixels brighter than near-black. */
function litShare(c: HTMLCanvasElement): number {
  const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
  let lit = 0;
  for (let i = 0; i < d.length; i += 4) if (d[i] + d[i + 1] + d[i + 2] > 60) lit++;
  return lit / (d.length / 4);
}

function row(c: HTMLCanvasElement, yFrac: number): Uint8ClampedArray {
  const y = Math.floor(c.height * yFrac);
  return c.getContext("2d")!.getImageData(0, y, c.width, 1).data;
}

/** Holds every file back, as a stalled network would, so the loading window stays up however long the test looks. */
class HeldSource implements FileSource {
  exists(): null {
    return null;
  }
  read(): Promise<Uint8Array> {
    return new Promise(() => {});
  }
}

/** Until the game's own frame loop has run `n` more frames (a busy machine runs them later). */
async function frames(n: number): Promise<void> {
  const end = Engine.frameCount + n;
  while (Engine.frameCount < end) await pageFrames(window, 1);
}

describe("the game page", () => {
  let frame: HTMLIFrameElement | null = null;
  afterAll(() => frame?.remove());

  it("boots from index.html, the kit's script fetched beside the game's, and reaches the intro without errors", {
    timeout: 30000,
  }, async () => {
    frame = document.createElement("iframe");
    frame.style.cssText = "position:fixed;left:0;top:0;width:1170px;height:540px;border:0";
    const errors: string[] = [];
    frame.src = "/index.html";
    document.body.appendChild(frame);
    await new Promise((r) => frame!.addEventListener("load", r, { once: true }));
    const win = frame.contentWindow as Window & typeof globalThis & { __game?: { views(): string[] } };
    // The game runs its frame loop by the load event: a tool's frames asked for from then on come
    // after the game's in every page frame, so they read the 3D canvas as drawn.
    expect(frame.contentDocument!.querySelectorAll("canvas").length).toBeGreaterThan(0);
    let gameFrameAt = Number.NaN;
    const gameFirst: boolean[] = [];
    const tool = (t: number): void => {
      if (!Number.isNaN(gameFrameAt)) gameFirst.push(gameFrameAt >= t);
      if (gameFirst.length < 20) win.requestAnimationFrame(tool);
    };
    win.requestAnimationFrame(tool);
    const pageEngine = ((await win.eval("import('/engine/core/Engine.ts')")) as { Engine: typeof Engine }).Engine;
    pageEngine.addFrameHook(() => {
      gameFrameAt = win.performance.now();
    });
    win.addEventListener("error", (e) => errors.push(String(e.message)));
    const orig = win.console.error.bind(win.console);
    win.console.error = (...a: unknown[]) => {
      errors.push(a.map(String).join(" "));
      orig(...a);
    };
    // The intro takes over once the start-up batch has loaded; a busy machine loads slower.
    let views: string[] = [];
    const introShown = (): boolean => {
      views = win.__game?.views() ?? [];
      return views.includes(ViewManager.LOADINGEND_VIEW);
    };
    await vi.waitFor(() => expect(introShown()).toBe(true), { timeout: 15000, interval: 50 });
    // The kit's script came as its own and ran: its globals are there for the game's adapter.
    const page = win as unknown as Record<string, unknown>;
    expect(await (page.VelaKitScript as Promise<boolean>)).toBe(true);
    expect(page.VelaSdkEntry).toBeTruthy();
    expect(page.PlatUtils).toBeTruthy();
    // Drawn by the page's next frames.
    await pageFrames(win, 3);
    const canvases = frame.contentDocument!.querySelectorAll("canvas");
    expect(canvases.length).toBeGreaterThan(0);
    expect(views).toContain(ViewManager.LOADINGEND_VIEW);
    expect(views).not.toContain(ViewManager.LOADING_VIEW);
    expect(litShare(canvases[canvases.length - 1] as HTMLCanvasElement)).toBeGreaterThan(0.5);
    await vi.waitFor(() => expect(gameFirst).toHaveLength(20), { timeout: 5000, interval: 50 });
    expect(gameFirst.every(Boolean)).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe("the loading window", () => {
  const errors: string[] = [];
  const orig = console.error;
  afterEach(() => {
    console.error = orig;
    Engine.stop();
    for (const c of document.querySelectorAll("canvas")) c.remove();
  });

  it("draws background and logo, grows its bar and climbs its percentage while loading", {
    timeout: 30000,
  }, async () => {
    console.error = (...a: unknown[]) => {
      errors.push(a.map(String).join(" "));
      orig(...a);
    };
    const host = document.createElement("div");
    host.style.cssText = "position:fixed;left:0;top:0;width:1170px;height:540px";
    document.body.appendChild(host);
    Main.engineOptions = { container: host, source: new HeldSource() };
    startGame();
    const view = ViewManager.getView<LoadingView>(ViewManager.LOADING_VIEW)!;
    expect(ViewManager.viewTypeArr).toEqual([ViewManager.LOADING_VIEW]);
    const c = Engine.canvas2D!;
    await frames(2);
    expect(litShare(c)).toBeGreaterThan(0.8);
    const barY = (423 + 512 + 18) / 1080;
    const before = row(c, barY);
    const pct = Number.parseInt(view.layout.txt.text, 10);
    // The bar creeps a thousandth a frame: 30 frames move it some 24 pixels and the text 3%.
    await frames(30);
    const after = row(c, barY);
    let changed = 0;
    for (let i = 0; i < before.length; i += 4) {
      if (
        Math.abs(before[i] - after[i]) +
          Math.abs(before[i + 1] - after[i + 1]) +
          Math.abs(before[i + 2] - after[i + 2]) >
        40
      )
        changed++;
    }
    expect(changed).toBeGreaterThan(10);
    expect(Number.parseInt(view.layout.txt.text, 10)).toBeGreaterThan(pct);
    expect(errors).toEqual([]);
    host.remove();
  });
});
