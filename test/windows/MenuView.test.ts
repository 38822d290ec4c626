import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { EventBus } from "../../src/frame/EventBus";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { AdWindow } from "../../src/windows/AdWindow";
import { FlyCoin } from "../../src/windows/FlyCoin";
import { MenuView } from "../../src/windows/MenuView";
import { initHeadless, ProbeView, registerProbeWindows } from "../helpers/headless";

const V = ViewManager;
let popups: [string, unknown][];

beforeEach(() => {
  initHeadless();
  PlatformManager.init("");
  ViewManager.init(registerViews);
  // The lobby is a probe here: the bar is under test, not what it returns to.
  ViewManager.register(class extends ProbeView {}, V.MAIN_VIEW);
  registerProbeWindows();
  popups = [];
});

afterEach(() => vi.restoreAllMocks());

function bar(data: Record<string, unknown>): MenuView {
  return V.showPopup<MenuView>(V.MENU_VIEW, data)!;
}

const centred = () => (Engine.stage.width - 609) >> 1;

describe("the top bar", () => {
  it.each([
    [V.MAIN_VIEW, {}, false, null, 0],
    [V.SHOP_VIEW, {}, true, MenuView.TITLE.shop, 139],
    [V.EXPLAIN_VIEW, {}, false, MenuView.TITLE.help, 0],
    [V.EXPLAIN_VIEW, { back: true }, true, MenuView.TITLE.help, 0],
    [V.BUILDING_VIEW, {}, true, MenuView.TITLE.building, 0],
    [V.ROLE_VIEW, {}, true, MenuView.TITLE.family, 0],
    [V.PET_VIEW, {}, true, MenuView.TITLE.family, 0],
    [V.TASK_VIEW, { back: true }, true, MenuView.TITLE.task, 0],
    [V.GARDEN_VIEW, { back: true }, true, MenuView.TITLE.garden, 0],
    [V.FUDAN_VIEW, {}, true, MenuView.TITLE.fudan, 0],
  ])("for %s %o: back %s, title %s, counters centred + %d", (viewType, extra, back, title, shift) => {
    const m = bar({ viewType, ...extra });
    const v = m.uiView;
    expect([v.backBtn.visible, v.titleImg.visible ? v.titleImg.skin : null, v.info.x]).toEqual([
      back,
      title,
      centred() + shift,
    ]);
  });

  it("a view type it does not serve leaves the bar as the last caller had it", () => {
    const m = bar({ viewType: V.SHOP_VIEW });
    bar({ viewType: V.WORLD_MAP });
    expect([m.uiView.backBtn.visible, m.uiView.titleImg.skin, m.uiView.info.x]).toEqual([
      true,
      MenuView.TITLE.shop,
      centred() + 139,
    ]);
  });

  it.each([
    ["the shop opened from the lobby returns to the lobby", V.SHOP_VIEW, null, true],
    ["the shop opened in play just closes over the HUD", V.SHOP_VIEW, V.GAME_VIEW, false],
    ["the garden opened from the lobby returns to the lobby", V.GARDEN_VIEW, V.MAIN_VIEW, true],
    ["the garden opened from elsewhere only closes", V.GARDEN_VIEW, V.GAME_VIEW, false],
    ["the tasks only close", V.TASK_VIEW, V.MAIN_VIEW, false],
  ])("back: %s", (_what, viewType, from, lobby) => {
    V.showView(viewType);
    const m = bar({ viewType, from, back: true });
    m.onBackBtn();
    expect(V.viewTypeArr.includes(viewType)).toBe(false);
    expect(V.viewTypeArr.includes(V.MAIN_VIEW)).toBe(lobby);
  });

  it("keeps its counters current while hidden and shows the new total at the next show", () => {
    UserData.gold = 10;
    const m = bar({ viewType: V.SHOP_VIEW });
    expect(m.uiView.goldTxt.text).toBe("10");
    V.hideView(V.MENU_VIEW);
    UserData.addGold(90, false);
    UserData.addHuashi(5, false);
    bar({ viewType: V.SHOP_VIEW });
    expect([m.uiView.goldTxt.text, m.uiView.huashiTxt.text]).toEqual(["100", "5"]);
  });

  it.each([
    [0, 0],
    [99999, 99999],
    [1234567, 50000],
  ])("gold %i and fossils %i fit their counters, and a small sum is written at full size", (gold, huashi) => {
    UserData.gold = gold;
    UserData.huashi = huashi;
    const v = bar({ viewType: V.SHOP_VIEW }).uiView;
    for (const t of [v.goldTxt, v.huashiTxt]) expect(t.textWidth, t.text).toBeLessThanOrEqual(t.width);
    UserData.gold = 5;
    bar({ viewType: V.SHOP_VIEW });
    expect(v.goldTxt.fontSize).toBe(36);
  });

  it("the get-more buttons offer 100 gold or 100 fossils in the reward popup", () => {
    vi.spyOn(ViewManager, "showPopup").mockImplementation((type: string, data: unknown = null) => {
      popups.push([type, data]);
      return null;
    });
    const m = ViewManager.getView<MenuView>(V.MENU_VIEW)!;
    m.onGoldBtn();
    m.onHuashiBtn();
    expect(popups).toEqual([
      [V.AD_WINDOW, { iconType: "gm_jb", type: AdWindow.TYPE_GOLD, num: 100, btn: "获取金币", light: true }],
      [
        V.AD_WINDOW,
        { iconType: MenuView.HUASHI_ICON, type: AdWindow.TYPE_HUASHI, num: 100, btn: MenuView.HUASHI_BTN, light: true },
      ],
    ]);
  });

  it("stretches its background with the stage", () => {
    const m = bar({ viewType: V.MAIN_VIEW });
    expect(m.uiView.bg.scaleX).toBeCloseTo(Engine.stage.width / 1920, 9);
  });
});

describe("the flying coins", () => {
  const coins = () => Engine.stage.children.filter((c) => c instanceof FlyCoin) as FlyCoin[];

  it("a coin-fly event sends six coins from its point to the gold counter in 19 frames, shown bar or not", () => {
    const m = bar({ viewType: V.MAIN_VIEW });
    V.hideView(V.MENU_VIEW);
    const to = m.coinTarget();
    const g = m.uiView.goldBtn;
    expect(to).toEqual({ x: m.uiView.info.x + g.x + 13, y: m.uiView.info.y + g.y + 32 });
    EventBus.event(AdWindow.GOLD_EFF, [{ x: 1200, y: 800 }]);
    expect(coins()).toHaveLength(6);
    expect(coins().every((c) => c.x === 1200 && c.y === 800)).toBe(true);
    // They fan out: each bends its own way.
    expect(new Set(coins().map((c) => c.points[9].x)).size).toBeGreaterThan(1);
    Engine.step(18);
    expect(coins()).toHaveLength(6);
    for (const c of coins()) {
      expect(c.x).toBeCloseTo(c.points[17].x, 9);
      // The last sample is at t = 17/18: near the counter, never exactly on it.
      expect(Math.hypot(c.x - to.x, c.y - to.y)).toBeLessThan(0.12 * Math.hypot(1200 - to.x, 800 - to.y));
      expect(Math.hypot(c.x - to.x, c.y - to.y)).toBeGreaterThan(0);
    }
    Engine.step(1);
    expect(coins()).toHaveLength(0);
  });

  it("a coin-fly event without a point flies nothing", () => {
    bar({ viewType: V.MAIN_VIEW });
    EventBus.event(AdWindow.GOLD_EFF, [null]);
    expect(coins()).toHaveLength(0);
  });
});
