import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, type Node } from "../../engine";
import { BasePlatform } from "../../src/frame/BasePlatform";
import { GuideController } from "../../src/frame/GuideController";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { ViewManager as V } from "../../src/frame/ViewManager";
import { fillLayouts } from "../../src/ui/ui";
import { registerViews } from "../../src/ViewTable";
import type { ExplainView } from "../../src/windows/ExplainView";
import type { GuidePreWindow } from "../../src/windows/GuidePreWindow";
import { LoadingSpinner } from "../../src/windows/LoadingSpinner";
import type { MatrixView } from "../../src/windows/MatrixView";
import type { SkipView } from "../../src/windows/SkipView";
import { WATER_MASK } from "../../src/world/WorldSceneConfig";
import { initHeadless, ProbeView, registerProbeWindows } from "../helpers/headless";
import { tap } from "../helpers/tap";
import { framesUntil, holdBack } from "./heldLoad";

beforeEach(() => {
  initHeadless();
  fillLayouts();
  V.init(registerViews);
  // The world's windows are watched, not run.
  for (const t of [V.GAME_VIEW, V.GUIDE_VIEW, V.LOADING_ITEM]) V.viewClassMap.delete(t);
  registerProbeWindows();
  vi.spyOn(PlatformManager, "playSound").mockImplementation(() => null);
});

const story = () => V.showPopup<GuidePreWindow>(V.GUIDEPREWINDOW_VIEW)!;

describe("the story pages", () => {
  it("types at 200 ms a character, waits 1000 ms and turns the page; the world opens after the fourth", () => {
    const s = story();
    const line = s.TxtArr[0];
    expect(s.text).toBe("");
    // Frames run a little past each mark.
    Engine.advance(190);
    expect(s.text).toBe("");
    Engine.advance(20);
    expect(s.text).toBe(line[0]);
    Engine.advance(200 * (line.length - 1));
    expect(s.text).toBe(line);
    Engine.advance(960);
    expect(s.guideIndex).toBe(0);
    Engine.advance(40);
    expect([s.guideIndex, s.text]).toEqual([1, ""]);
    for (let p = 1; p < 4; p++) Engine.advance(200 * s.TxtArr[p].length + 1000);
    Engine.advance(100);
    expect(V.viewTypeArr).not.toContain(V.GUIDEPREWINDOW_VIEW);
    expect(V.viewTypeArr.slice(-2)).toEqual([V.GAME_VIEW, V.GUIDE_VIEW]);
  });

  it("a tap while typing shows the whole line; a second tap turns the page at once", () => {
    const s = story();
    Engine.advance(450);
    s.onTap();
    expect(s.text).toBe(s.TxtArr[0]);
    Engine.advance(5000);
    expect([s.guideIndex, s.text]).toEqual([0, s.TxtArr[0]]);
    s.onTap();
    expect([s.guideIndex, s.text]).toEqual([1, ""]);
    Engine.advance(200);
    expect(s.text).toBe(s.TxtArr[1][0]);
  });

  it("a tap in the pause after a page has typed itself turns to the next page, skipping none", () => {
    const s = story();
    Engine.advance(200 * s.TxtArr[0].length + 500);
    s.onTap();
    // The next page starts empty over its own picture, typing from its first character.
    expect([s.guideIndex, s.text, s.uiView!.bg.skin]).toEqual([1, "", "images/game/g2.jpg"]);
    Engine.advance(1000);
    expect(s.guideIndex).toBe(1);
    expect(s.text).toBe(s.TxtArr[1].slice(0, 5));
  });

  it("tapping through the fourth page opens the world without the wait", () => {
    const s = story();
    for (let p = 0; p < 4; p++) {
      s.onTap();
      s.onTap();
    }
    expect(V.viewTypeArr.slice(-2)).toEqual([V.GAME_VIEW, V.GUIDE_VIEW]);
  });
});

describe("the skip button", () => {
  it.each([
    { name: "loaded", fail: false },
    { name: "failing to load", fail: true },
  ])("with the models $name: the loading popup goes and the guide completes", async ({ fail }) => {
    const tips: string[] = [];
    vi.spyOn(V, "showFlyTip").mockImplementation((t: string) => {
      tips.push(t);
    });
    if (fail)
      vi.spyOn(Engine.loader, "load").mockImplementation(((_i: unknown, h: (r: unknown) => void) =>
        h({ ok: false, failed: ["x"] })) as never);
    else
      vi.spyOn(Engine.loader, "load").mockImplementation(((_i: unknown, h: (r: unknown) => void) =>
        h({ ok: true, failed: [] })) as never);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const skip = V.showPopup<SkipView>(V.SKIP_VIEW)!;
    skip.onSkip();
    expect(GuideController.isComplete).toBe(true);
    expect(PlatformManager.getLocal("guide_status")).toBe(2);
    expect(V.viewTypeArr).not.toContain(V.LOADING_ITEM);
    expect(V.viewTypeArr).not.toContain(V.SKIP_VIEW);
    expect(tips.length).toBe(fail ? 1 : 0);
  });
});

describe("the matrix page and the spinner", () => {
  it.each([
    { w: 2340, xs: [234, 1170], y: 0 },
    { w: 1920, xs: [192, 960], y: 120 },
  ])("on a $w-wide stage the ad positions stand at $xs, y $y", ({ w, xs, y }) => {
    Engine.init(w, 1080, { headless: true, manualClock: true });
    fillLayouts();
    V.init(registerViews);
    const m = V.showPopup<MatrixView>(V.MATRIX_VIEW)!;
    const v = m.uiView;
    expect([v.pos1.x, v.pos2.x, v.pos1.y, v.pos2.y, v.gobtn.x]).toEqual([...xs, y, y, w / 2]);
    v.gobtn.event("click");
    expect(V.viewTypeArr).not.toContain(V.MATRIX_VIEW);
  });

  it("the percentage climbs one about every 33 frames and stays at 99 however slow the load", () => {
    const s = new LoadingSpinner();
    Engine.stage.addChild(s);
    s.start();
    Engine.step(34);
    expect(s.txt.text).toBe("1");
    Engine.step(5000);
    expect(s.txt.text).toBe("99");
    expect(s.dots.map((d) => d.alpha)).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((k) => 0.3 + (0.7 * k) / 8));
    s.hide();
    Engine.step(10);
    expect(s.visible).toBe(false);
  });
});

/** A WeChat host's adapter, recording its custom ads. */
class WeChatAds extends BasePlatform {
  log: string[] = [];
  showCustomAd(anchors: Node[], kind: string, matrix = false): void {
    this.log.push(`show:${anchors.length}:${kind}:${matrix}`);
  }
  hideCustomAd(): void {
    this.log.push("hide");
  }
}

describe("starting a game on WeChat", () => {
  let ads: WeChatAds;

  /** The help window in start mode, as the lobby's start opens it. */
  function startMode(wechat: boolean): ExplainView {
    for (const t of [V.MENU_VIEW]) {
      V.viewClassMap.delete(t);
      V.register(class extends ProbeView {}, t);
    }
    PlatformManager.init(wechat ? BasePlatform.WECHAT : "");
    ads = new WeChatAds();
    PlatformManager.instance = ads;
    vi.spyOn(console, "log").mockImplementation(() => {});
    return V.showPopup<ExplainView>(V.EXPLAIN_VIEW)!;
  }

  /** Runs frames until the preload has ended (the spinner hidden, the start button shown). */
  async function preloaded(view: ExplainView): Promise<void> {
    for (let i = 0; i < 200 && !view.uiView?.startBtn.visible; i++) {
      await Engine.loader.settle();
      Engine.step(1);
    }
    expect(view.uiView!.startBtn.visible).toBe(true);
    expect(view.spinner!.visible).toBe(false);
  }

  const inStory = () => V.viewTypeArr.includes(V.GUIDEPREWINDOW_VIEW);

  it("the matrix page covers the help window; loading ends without starting, and the game waits for its button and then the start", async () => {
    const view = startMode(true);
    await Engine.flushLoads();
    expect(V.getTopViewType([V.MENU_VIEW])).toBe(V.MATRIX_VIEW);
    expect(ads.log).toContain("show:2::true");
    await preloaded(view);
    Engine.advance(5000);
    expect(inStory()).toBe(false);
    // The dim page swallows a tap on the start beneath it.
    tap(view.uiView!.startBtn);
    expect([inStory(), V.viewTypeArr.includes(V.MATRIX_VIEW)]).toEqual([false, true]);
    const matrix = V.getView<MatrixView>(V.MATRIX_VIEW)!;
    tap(matrix.uiView.gobtn);
    expect(V.viewTypeArr).not.toContain(V.MATRIX_VIEW);
    expect(ads.log.at(-1)).toBe("hide");
    Engine.advance(2000);
    expect(inStory()).toBe(false);
    tap(view.uiView!.startBtn);
    expect(inStory()).toBe(true);
    expect(V.viewTypeArr).not.toContain(V.EXPLAIN_VIEW);
  });

  it.each([
    { name: "on WeChat, with the matrix page closed before the load ends", wechat: true },
    { name: "off WeChat, where no matrix page comes", wechat: false },
  ])("$name, the game goes on by itself once loaded", async ({ wechat }) => {
    const release = holdBack(WATER_MASK);
    const view = startMode(wechat);
    expect(await framesUntil(() => !!view.spinner?.visible)).toBe(true);
    expect(V.viewTypeArr.includes(V.MATRIX_VIEW)).toBe(wechat);
    if (wechat) tap(V.getView<MatrixView>(V.MATRIX_VIEW)!.uiView.gobtn);
    expect(V.viewTypeArr).not.toContain(V.MATRIX_VIEW);
    Engine.step(60);
    expect(inStory()).toBe(false);
    release();
    expect(await framesUntil(inStory)).toBe(true);
    expect(V.viewTypeArr).not.toContain(V.EXPLAIN_VIEW);
    if (!wechat) expect(ads.log).toEqual([]);
  });

  it("a slow load holds the spinner at 99 and the game back until it ends", async () => {
    const release = holdBack(WATER_MASK);
    const view = startMode(false);
    expect(await framesUntil(() => !!view.spinner?.visible)).toBe(true);
    Engine.step(4000);
    expect([view.spinner!.txt.text, view.uiView!.startBtn.visible, inStory()]).toEqual(["99", false, false]);
    release();
    expect(await framesUntil(inStory)).toBe(true);
    expect(view.spinner!.visible).toBe(false);
  });
});
