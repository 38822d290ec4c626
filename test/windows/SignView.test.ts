import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import type { VideoCallback } from "../../src/frame/BasePlatform";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { GameTables } from "../../src/frame/GameTables";
import { GameUtils } from "../../src/frame/GameUtils";
import { GuideController } from "../../src/frame/GuideController";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { wireGame } from "../../src/Game";
import { registerViews } from "../../src/ViewTable";
import { AdWindow } from "../../src/windows/AdWindow";
import { SignView } from "../../src/windows/SignView";
import type { ZhuanpanView } from "../../src/windows/ZhuanpanView";
import { WorldScene } from "../../src/world/WorldScene";
import { initHeadless, ProbeView, registerProbeWindows } from "../helpers/headless";
import { tap } from "../helpers/tap";
import { loadAll } from "../world/worldFixture";

let videos: VideoCallback[];

/** Moves the wall clock by whole days. */
function nextDay(days = 1): void {
  Engine.clock.shiftWall(days * 24 * 3600 * 1000);
}

const shown = (type: string) => ViewManager.viewTypeArr.includes(type);

/** The stand-in lobby: on the frame after it is first shown it runs the daily chain, as the lobby does. */
class ProbeLobby extends ProbeView {
  override showToStage(data: unknown = null): void {
    super.showToStage(data);
    if (this.shows.length === 1) Engine.timer.frameOnce(1, this, () => WorldScene.checkNormalWindow());
  }
}

beforeEach(async () => {
  initHeadless();
  PlatformManager.init("");
  wireGame();
  ViewManager.init(registerViews);
  ViewManager.register(ProbeLobby, ViewManager.MAIN_VIEW);
  registerProbeWindows();
  await loadAll(GameTables.files.map((url) => ({ url, type: "json" })));
  ConfigManager.initConfig();
  videos = [];
  PlatformManager.instance!.showVideoAd = (cb) => {
    if (cb) videos.push(cb);
  };
  GuideController.isComplete = true;
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function openSign(data: unknown = null): Promise<SignView> {
  const w = ViewManager.showPopup<SignView>(ViewManager.SIGN_VIEW, data)!;
  await Engine.flushLoads();
  expect(w.uiView).not.toBeNull();
  return w;
}

/** Per day cell: claimed mark, circle. */
function marks(w: SignView): [boolean, boolean][] {
  const out: [boolean, boolean][] = [];
  for (let d = 1; d <= 7; d++) {
    const cell = w.dayCell(d)!;
    out.push([cell.getChildByName("cover")!.visible, cell.getChildByName("circle")!.visible]);
  }
  return out;
}

const reward = () => ViewManager.getView<AdWindow>(ViewManager.AD_WINDOW)!;

describe("the daily chain from the lobby", () => {
  it("opens the sign-in on the frame after the lobby, then the turntable when the sign-in closes", async () => {
    ViewManager.showView(ViewManager.MAIN_VIEW);
    expect(shown(ViewManager.SIGN_VIEW)).toBe(false);
    Engine.step(1);
    expect(shown(ViewManager.SIGN_VIEW)).toBe(true);
    const sign = ViewManager.getView<SignView>(ViewManager.SIGN_VIEW)!;
    expect(sign.checkZhuanpan).toBe(true);
    await Engine.flushLoads();
    tap(sign.uiView!.signBtn);
    await Engine.flushLoads();
    tap(reward().uiView!.skipBtn);
    expect(UserData.gold).toBe(200);
    tap(sign.uiView!.closeBtn);
    expect(ViewManager.getTopViewType([ViewManager.LOADING_ITEM])).toBe(ViewManager.ZHUANPAN_VIEW);
    await Engine.flushLoads();
    const wheel = ViewManager.getView<ZhuanpanView>(ViewManager.ZHUANPAN_VIEW)!;
    expect(wheel.uiView!.freeBtn.visible).toBe(true);
  });

  it("opens nothing before the guide is complete, and runs once a day", async () => {
    GuideController.isComplete = false;
    WorldScene.checkNormalWindow();
    expect(shown(ViewManager.SIGN_VIEW)).toBe(false);
    GuideController.isComplete = true;
    WorldScene.checkNormalWindow();
    expect(shown(ViewManager.SIGN_VIEW)).toBe(true);
    ViewManager.hideView(ViewManager.SIGN_VIEW);
    ViewManager.hideView(ViewManager.ZHUANPAN_VIEW);
    // A new run the same day: the day was counted.
    WorldScene.isCheckNormalWindow = false;
    WorldScene.checkNormalWindow();
    expect(ViewManager.viewTypeArr.filter((t) => t !== ViewManager.LOADING_ITEM)).toEqual([]);
  });

  it("after a claim the day's first run goes straight to the turntable, and nowhere once it was spun", async () => {
    const w = await openSign();
    w.sign();
    ViewManager.hideView(ViewManager.AD_WINDOW);
    ViewManager.hideView(ViewManager.SIGN_VIEW);
    // Without the chain flag closing opens nothing.
    expect(shown(ViewManager.ZHUANPAN_VIEW)).toBe(false);
    WorldScene.checkNormalWindow();
    expect(shown(ViewManager.SIGN_VIEW)).toBe(false);
    expect(shown(ViewManager.ZHUANPAN_VIEW)).toBe(true);
  });

  it("closing a chained sign-in opens no turntable once a spin was made today", async () => {
    GameUtils.autoIncreaseDailyValWithKey("tableVal");
    await openSign({ checkZhuanpan: true });
    ViewManager.hideView(ViewManager.SIGN_VIEW);
    expect(shown(ViewManager.ZHUANPAN_VIEW)).toBe(false);
  });
});

describe("the claim", () => {
  it("first run: day 1 circled; the claim offers 200 gold with a 2x video; then day 1 is marked and day 2 circled", async () => {
    const w = await openSign();
    expect(marks(w)).toEqual([[false, true], ...Array(6).fill([false, false])]);
    expect(w.uiView!.txt.text).toBe("领取");
    tap(w.uiView!.signBtn);
    await Engine.flushLoads();
    expect(ViewManager.getTopViewType()).toBe(ViewManager.AD_WINDOW);
    expect(reward().params).toEqual({
      type: AdWindow.TYPE_GOLD,
      num: 200,
      mul: 2,
      light: true,
      btn: "2倍领取",
      iconType: SignView.REPORT_OTHER,
    });
    expect(marks(w).slice(0, 3)).toEqual([
      [true, true],
      [false, true],
      [false, false],
    ]);
    expect(w.uiView!.txt.text).toBe(SignView.CLAIMED_TEXT);
    expect(SignView.getSignInfo()).toEqual({ signToday: true, signDay: 1 });
    expect(UserData.jifen).toBe(1);
  });

  it.each([
    ["skipped", false, 200],
    ["watched", true, 400],
  ])("day 1 pays 200 gold, twice that with the video (%s)", async (_what, watch, gold) => {
    const w = await openSign();
    tap(w.uiView!.signBtn);
    await Engine.flushLoads();
    const r = reward();
    if (watch) {
      tap(r.uiView!.videoBtn);
      videos.shift()!(true);
    } else tap(r.uiView!.skipBtn);
    expect(UserData.gold).toBe(gold);
    expect(shown(ViewManager.AD_WINDOW)).toBe(false);
  });

  it("a second claim the same day does nothing", async () => {
    const w = await openSign();
    tap(w.uiView!.signBtn);
    await Engine.flushLoads();
    tap(reward().uiView!.skipBtn);
    const popup = vi.spyOn(ViewManager, "showPopup");
    tap(w.uiView!.signBtn);
    w.sign();
    expect(popup).not.toHaveBeenCalled();
    expect([UserData.gold, UserData.jifen, SignView.getSignInfo().signDay]).toEqual([200, 1, 1]);
  });

  it("pays each day of the cycle in turn, missed days not breaking it, and wraps after the seventh", async () => {
    const w = await openSign();
    const offers: [number, number][] = [];
    for (let day = 0; day < 7; day++) {
      w.sign();
      const p = reward().params;
      offers.push([p.type, p.num!]);
      ViewManager.hideView(ViewManager.AD_WINDOW);
      // Every other day is missed.
      nextDay(day % 2 === 0 ? 2 : 1);
      w.updateSignStatus();
    }
    const { TYPE_GOLD: G, TYPE_HUASHI: H, TYPE_YAOSHUI: Y } = AdWindow;
    expect(offers).toEqual([
      [G, 200],
      [Y, 1],
      [H, 200],
      [Y, 2],
      [G, 400],
      [H, 400],
      [Y, 4],
    ]);
    // A new day after the seventh claim: the cycle starts over, saved.
    expect(SignView.getSignInfo()).toEqual({ signToday: false, signDay: 0 });
    expect(PlatformManager.getLocal("signDay")).toBe(0);
    expect(marks(w)[0]).toEqual([false, true]);
    w.sign();
    expect([reward().params.type, reward().params.num]).toEqual([G, 200]);
  });

  it("after the seventh claim the same day shows seven marks", async () => {
    PlatformManager.setLocal("signDay", 6);
    const w = await openSign();
    w.sign();
    expect(marks(w)).toEqual(Array(7).fill([true, true]));
    expect(SignView.getSignInfo()).toEqual({ signToday: true, signDay: 7 });
  });

  it.each([
    ["fossils", 2, { type: AdWindow.TYPE_HUASHI, iconType: SignView.REPORT_HUASHI }],
    ["potions", 1, { type: AdWindow.TYPE_YAOSHUI, iconType: SignView.REPORT_OTHER }],
  ])("offers %s with their report key and a 2x video", async (_what, signDay, want) => {
    PlatformManager.setLocal("signDay", signDay);
    const w = await openSign();
    w.sign();
    expect(reward().params).toMatchObject({ ...want, mul: 2, light: true });
    expect(reward().params.btn).toBeUndefined();
  });

  it.each([null, "x", -3, 2.7])("reads a saved day of %j as a sane day of the cycle", (saved) => {
    PlatformManager.setLocal("signDay", saved);
    const d = SignView.getSignInfo().signDay;
    expect(Number.isInteger(d) && d >= 0 && d < 7).toBe(true);
  });
});

describe("the day cells", () => {
  it("each cell answers icon, numTxt, circle and cover; the seventh's second icon only there", async () => {
    const w = await openSign();
    const icons: (string | null)[] = [];
    for (let d = 1; d <= 7; d++) {
      const cell = w.dayCell(d)!;
      for (const name of ["icon", "numTxt", "circle", "cover"])
        expect(cell.getChildByName(name), `d${d} ${name}`).not.toBeNull();
      icons.push((cell.getChildByName("icon") as unknown as { skin: string }).skin);
      expect(!!cell.getChildByName("icon2")).toBe(d === 7);
    }
    const nums = [1, 2, 3, 4, 5, 6, 7].map(
      (d) => (w.dayCell(d)!.getChildByName("numTxt") as unknown as { text: string }).text,
    );
    expect(nums).toEqual(["200", "1", "200", "2", "400", "400", "4"]);
    expect(icons).toEqual([1, 3, 2, 3, 1, 2, 3].map((t) => SignView.ICONS[t]));
    // The upper icon of the seventh cell is the one the lookup finds.
    const d7 = w.dayCell(7)!;
    expect(d7.getChildByName("icon")!.y).toBeLessThan(d7.getChildByName("icon2")!.y);
    expect((d7.getChildByName("icon2") as unknown as { skin: string }).skin).toBe(SignView.ICONS[3]);
  });
});

describe("the lobby's kit widgets", () => {
  it.each([
    [ViewManager.MAIN_VIEW, [[0], [1]]],
    [ViewManager.GAME_VIEW, []],
    [undefined, []],
  ])("opened from %s: hidden on show and back on hide only from the lobby", async (from, want) => {
    const got: unknown[][] = [];
    EventBus.on(GameEvent.MAIN_WIDGET_SHOW, null, (...a: unknown[]) => got.push(a));
    await openSign(from ? { from } : null);
    ViewManager.hideView(ViewManager.SIGN_VIEW);
    expect(got).toEqual(want);
  });

  it("gives the widgets nothing back when it closed before its pictures arrived", () => {
    const got: unknown[][] = [];
    EventBus.on(GameEvent.MAIN_WIDGET_SHOW, null, (...a: unknown[]) => got.push(a));
    ViewManager.showPopup(ViewManager.SIGN_VIEW, { from: ViewManager.MAIN_VIEW });
    ViewManager.hideView(ViewManager.SIGN_VIEW);
    expect(got).toEqual([]);
  });
});

describe("the window", () => {
  it("fades its content in from 80 lower, centred in the safe width", async () => {
    await openSign();
    ViewManager.hideView(ViewManager.SIGN_VIEW);
    const w = ViewManager.showPopup<SignView>(ViewManager.SIGN_VIEW)!;
    const c = w.uiView!.content;
    expect([c.alpha, c.y]).toEqual([0, 80]);
    Engine.advance(320);
    expect([c.alpha, c.y]).toEqual([1, 0]);
    expect(c.x).toBe((Engine.stage.width - 1920) >> 1);
    expect([w.isShowKestrelBannerLeft(), w.isShowKestrelBannerRight()]).toEqual([true, true]);
  });

  it("hands the ads over to the window below and back", async () => {
    // No daily chain: only this sign-in opens.
    GuideController.isComplete = false;
    ViewManager.showView(ViewManager.MAIN_VIEW);
    const lobby = ViewManager.getView(ViewManager.MAIN_VIEW)!;
    const calls: string[] = [];
    lobby.hideAd = () => calls.push("hide");
    lobby.showAd = () => calls.push("show");
    await openSign({ from: ViewManager.MAIN_VIEW });
    ViewManager.hideView(ViewManager.SIGN_VIEW);
    expect(calls).toEqual(["hide", "show"]);
  });
});
