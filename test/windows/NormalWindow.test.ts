import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { NormalWindow, type NormalWindowData } from "../../src/windows/NormalWindow";
import { WorldScene } from "../../src/world/WorldScene";
import { initHeadless, ProbeView } from "../helpers/headless";
import { tap } from "../helpers/tap";

class Below extends ProbeView {
  ads: string[] = [];
  override showAd(): void {
    this.ads.push("show");
  }
  override hideAd(): void {
    this.ads.push("hide");
  }
}

beforeEach(() => {
  initHeadless();
  PlatformManager.init("");
  ViewManager.init(registerViews);
  ViewManager.register(Below, ViewManager.GAME_VIEW);
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function open(data: NormalWindowData | null): Promise<NormalWindow> {
  const w = ViewManager.showPopup<NormalWindow>(ViewManager.NORMAL_WINDOW, data)!;
  await Engine.flushLoads();
  expect(w.uiView).not.toBeNull();
  return w;
}

const showing = () => ViewManager.viewTypeArr.includes(ViewManager.NORMAL_WINDOW);

describe("the message box", () => {
  it("with one button shows OK alone in the middle; with two, cancel at 100 and OK at 564", async () => {
    const w = await open({ type: NormalWindow.NORMAL, info: "技能已解锁", one: true });
    const v = w.uiView!;
    expect(v.cancelBtn.visible).toBe(false);
    expect(v.okBtn.x).toBe(333);
    // Centred in the panel.
    expect(v.okBtn.x + v.okBtn.width / 2).toBeCloseTo(v.contentBg.width / 2, 0);
    ViewManager.hideView(ViewManager.NORMAL_WINDOW);
    await open({ type: NormalWindow.NORMAL, info: "确定吗？" });
    expect([v.cancelBtn.visible, v.cancelBtn.x, v.okBtn.x]).toEqual([true, 100, 564]);
  });

  it.each([NormalWindow.NORMAL, NormalWindow.TASK, NormalWindow.HAOGAN, NormalWindow.QUIT_GAME])(
    "a %s box runs its callback on OK, once the box is gone",
    async (type) => {
      const seen: boolean[] = [];
      const w = await open({ type, info: "?", callback: () => seen.push(showing()) });
      tap(w.uiView!.okBtn);
      expect(seen).toEqual([false]);
    },
  );

  it.each([
    { name: "an unknown type", data: { type: "no_such_box", info: "?", callback: vi.fn() } },
    { name: "no type at all", data: { info: "?", callback: vi.fn() } as unknown as NormalWindowData },
  ])("$name only closes on OK, even with a callback", async ({ data }) => {
    const w = await open(data);
    tap(w.uiView!.okBtn);
    expect(showing()).toBe(false);
    expect(data.callback).not.toHaveBeenCalled();
  });

  it("closes on OK without a callback, and on cancel without calling back", async () => {
    const w = await open({ type: NormalWindow.NORMAL, info: "?" });
    tap(w.uiView!.okBtn);
    expect(showing()).toBe(false);
    const callback = vi.fn();
    await open({ type: NormalWindow.NORMAL, info: "?", callback });
    tap(w.uiView!.cancelBtn);
    expect(showing()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it("asks for the quit interstitial as it shows, and the quit's OK lets the next entry make its offer again", async () => {
    const interstitial = vi.spyOn(PlatformManager, "showInterstitialAd");
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, {
      type: NormalWindow.QUIT_GAME,
      info: "退出？",
      callback: () => {},
    });
    // Before the pictures have loaded, before any answer.
    expect(interstitial.mock.calls).toEqual([[{ type: 8 }]]);
    await Engine.flushLoads();
    WorldScene.isCheckOpenGamePrize = true;
    tap(ViewManager.getView<NormalWindow>(ViewManager.NORMAL_WINDOW)!.uiView!.okBtn);
    expect(WorldScene.isCheckOpenGamePrize).toBe(false);
    WorldScene.isCheckOpenGamePrize = true;
    const w = await open({ type: NormalWindow.NORMAL, info: "?" });
    tap(w.uiView!.okBtn);
    expect(WorldScene.isCheckOpenGamePrize).toBe(true);
    expect(interstitial).toHaveBeenCalledTimes(1);
  });

  it("shows a two-line message on two lines", async () => {
    const w = await open({ type: NormalWindow.NORMAL, info: "你现在不在仓库里，\n是否要现在传送过去？" });
    expect(w.uiView!.tipTxt.lines).toEqual(["你现在不在仓库里，", "是否要现在传送过去？"]);
  });

  it("answers with the last record when shown twice", async () => {
    const first = vi.fn();
    const second = vi.fn();
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, { type: NormalWindow.NORMAL, info: "a", callback: first });
    const w = await open({ type: NormalWindow.NORMAL, info: "b", callback: second, one: true });
    expect(w.uiView!.tipTxt.text).toBe("b");
    expect(w.uiView!.cancelBtn.visible).toBe(false);
    tap(w.uiView!.okBtn);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("fades its panel in from y 169 to 244 and hands the ads over", async () => {
    const below = ViewManager.showView<Below>(ViewManager.GAME_VIEW)!;
    await open({ type: NormalWindow.NORMAL, info: "?" });
    ViewManager.hideView(ViewManager.NORMAL_WINDOW);
    expect(below.ads).toEqual(["hide", "show"]);
    const w = ViewManager.showPopup<NormalWindow>(ViewManager.NORMAL_WINDOW, { type: NormalWindow.NORMAL, info: "?" })!;
    const panel = w.uiView!.contentBg;
    expect([panel.alpha, panel.y]).toEqual([0, 169]);
    Engine.advance(320);
    expect(panel.y).toBeCloseTo(244, 6);
    expect(panel.alpha).toBeCloseTo(1, 6);
    expect(w.uiView!.content.x).toBe((Engine.stage.width - 1920) >> 1);
    expect([w.showLeftPromoIcons(), w.showRightPromoIcons()]).toEqual([true, true]);
  });
});
