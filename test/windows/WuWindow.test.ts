import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameTables } from "../../src/frame/GameTables";
import { GoodsType } from "../../src/frame/GoodsType";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { AdWindow } from "../../src/windows/AdWindow";
import { WuWindow, type WuWindowData } from "../../src/windows/WuWindow";
import { initHeadless } from "../helpers/headless";
import { picks, seedDraws } from "../helpers/scriptedRandom";
import { loadAll } from "../world/worldFixture";

const V = ViewManager;
let banners: string[];
let log: string[];

beforeEach(async () => {
  initHeadless();
  PlatformManager.init("");
  V.init(registerViews);
  await loadAll(GameTables.files.map((url) => ({ url, type: "json" })));
  ConfigManager.initConfig();
  banners = [];
  log = [];
  vi.spyOn(PlatformManager, "showBannerAd").mockImplementation(() => banners.push("show"));
  vi.spyOn(PlatformManager, "hideBannerAd").mockImplementation(() => banners.push("hide"));
  vi.spyOn(V, "showFlyTip").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

function chest(data: WuWindowData | null = null): WuWindow {
  return V.showPopup<WuWindow>(V.WUWINDOW_WINDOW, data)!;
}

const fill = (w: WuWindow) => w.uiView.progress.scaleX;
const showing = () => V.viewTypeArr.includes(V.WUWINDOW_WINDOW);

describe("the tap chest", () => {
  it("starts almost empty, drains a hundredth a frame and never below the start", () => {
    const w = chest();
    expect(fill(w)).toBeCloseTo(0.01, 9);
    w.onBtn();
    expect(fill(w)).toBeCloseTo(0.21, 9);
    Engine.step(5);
    expect(fill(w)).toBeCloseTo(0.16, 9);
    Engine.step(40);
    expect(fill(w)).toBeCloseTo(0.01, 9);
  });

  it("four taps within one frame reach 0.81: the banner shows once and the chest closes a second later", () => {
    const w = chest({ closeCallback: () => {}, gold: 10 });
    expect(banners).toEqual(["hide"]);
    for (let i = 0; i < 3; i++) w.onBtn();
    expect(banners).toEqual(["hide"]);
    w.onBtn();
    expect(fill(w)).toBeCloseTo(0.81, 9);
    for (let i = 0; i < 3; i++) w.onBtn();
    expect(fill(w)).toBe(1);
    expect(banners).toEqual(["hide", "show"]);
    Engine.advance(900);
    expect(showing()).toBe(true);
    Engine.advance(200);
    expect(showing()).toBe(false);
    expect(banners).toEqual(["hide", "show", "hide"]);
  });

  it("taps twenty frames apart never reach 0.8", () => {
    const w = chest();
    for (let i = 0; i < 30; i++) {
      w.onBtn();
      expect(fill(w)).toBeLessThan(0.8);
      Engine.step(20);
    }
    expect(w.isLock).toBe(false);
  });

  it("a task's 50 gold pays 100 with the coin flight from the chest; the task's callback runs before the point", () => {
    const flights: unknown[] = [];
    EventBus.on(AdWindow.GOLD_EFF, null, (p: unknown) => flights.push(p));
    EventBus.on("jifen_change", null, () => log.push("point"));
    const w = chest({ closeCallback: () => log.push("task"), gold: 50 });
    for (let i = 0; i < 4; i++) w.onBtn();
    Engine.advance(1010);
    expect(UserData.gold).toBe(100);
    expect(flights).toHaveLength(1);
    const from = flights[0] as { x: number; y: number };
    const b = w.uiView.baoxiang;
    expect(from).toEqual(b.parent!.localToGlobal({ x: b.x, y: b.y }, { x: 0, y: 0 }));
    expect(log).toEqual(["task"]);
    Engine.advance(510);
    expect([log, UserData.jifen]).toEqual([["task", "point"], 1]);
  });

  it("each show starts again: empty bar, unlocked", () => {
    const w = chest({ closeCallback: () => {}, gold: 1 });
    for (let i = 0; i < 5; i++) w.onBtn();
    Engine.advance(1100);
    chest();
    expect([fill(w), w.isLock]).toEqual([expect.closeTo(0.01, 9), false]);
  });

  it.each([
    [0, AdWindow.TYPE_GOODS, GoodsType.SHUZHI, 1, WuWindow.TEXT.double],
    [2, AdWindow.TYPE_GOLD, undefined, 100, "2倍领取"],
    [3, AdWindow.TYPE_HUASHI, undefined, 100, WuWindow.TEXT.double],
    [5, AdWindow.TYPE_GOODS, GoodsType.SHUIGUO, 1, "2倍领取"],
  ])("shown without data, home gift row %i becomes a doubled offer", (index, type, goodsType, num, btn) => {
    seedDraws(picks(index, ConfigManager.getConfigArr(ConfigManager.CONFIG_HOMEGIFT)!.length));
    chest();
    V.hideView(V.WUWINDOW_WINDOW);
    expect(UserData.gold).toBe(0);
    const offer = V.getView<AdWindow>(V.AD_WINDOW)!;
    expect(V.viewTypeArr).toContain(V.AD_WINDOW);
    expect(offer.params).toMatchObject({ type, num, mul: 2, light: true, btn });
    expect(offer.params.goodsType).toBe(goodsType);
  });
});
