import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, LocalStorage } from "../../engine";
import type { VideoCallback } from "../../src/frame/BasePlatform";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GameTables } from "../../src/frame/GameTables";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { AdWindow, type AdWindowData } from "../../src/windows/AdWindow";
import type { FudanView } from "../../src/windows/FudanView";
import { countdownText } from "../../src/windows/hatchClock";
import { HomeStore } from "../../src/world/HomeStore";
import { initHeadless, ProbeView } from "../helpers/headless";
import { picks, seedDraws } from "../helpers/scriptedRandom";
import { resetStatics } from "../helpers/statics";
import { tap } from "../helpers/tap";
import { loadAll } from "../world/worldFixture";

const eggRows = () => ConfigManager.getConfigArr(ConfigManager.CONFIG_HATCHINGEGGS)!.length;

const V = ViewManager;
const MIN = 60_000;
let videos: VideoCallback[];
let tips: string[];

async function boot(): Promise<void> {
  PlatformManager.init("");
  ViewManager.init(registerViews);
  // The reward popup is checked for what it is offered.
  V.register(class extends ProbeView {}, V.AD_WINDOW);
  await loadAll(GameTables.files.map((url) => ({ url, type: "json" })));
  ConfigManager.initConfig();
  videos = [];
  PlatformManager.instance!.showVideoAd = (cb) => {
    if (cb) videos.push(cb);
  };
}

beforeEach(async () => {
  initHeadless();
  await boot();
  tips = [];
  vi.spyOn(V, "showFlyTip").mockImplementation((t: string) => {
    tips.push(t);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

async function open(): Promise<FudanView> {
  const w = V.showPopup<FudanView>(V.FUDAN_VIEW)!;
  await Engine.flushLoads();
  expect(w.uiView).not.toBeNull();
  return w;
}

/** Moves the wall clock alone and refreshes a shown hatchery, so marks fall on exact milliseconds. */
function later(ms: number): void {
  Engine.clock.shiftWall(ms);
  const w = V.getView<FudanView>(V.FUDAN_VIEW);
  if (w?.viewIsShowing) w.updateItemTimes();
}

const now = () => Engine.clock.wallNow();
const times = (w: FudanView) => w.fudanItemArr.map((c) => (c.status.visible ? c.timeTxt.text : null));
const offers = () => V.getView<ProbeView>(V.AD_WINDOW)!.shows as AdWindowData[];
const ready = (w: FudanView, i: number) => [w.fudanItemArr[i].getBtn.visible, w.fudanItemArr[i].videoBtn.visible];

describe("the hatchery", () => {
  it("the first visit starts the first egg; the locked slots show their lock and no countdown", async () => {
    const w = await open();
    expect(w.fudanItemArr).toHaveLength(4);
    expect(ConfigManager.getFudanArr()[0].time).toBe(now());
    expect(UserData.getLocal("fudan_first")).toBe(true);
    expect(times(w)).toEqual(["05:00", null, null, null]);
    const locked = w.fudanItemArr[1];
    expect([locked.lockImg.visible, locked.unlockBtn.visible, locked.egg.visible, locked.itemBg.skin]).toEqual([
      true,
      true,
      false,
      "images/fuhua/fd.png",
    ]);
    // A locked slot cannot be claimed.
    w.onGet(1);
    expect(offers()).toEqual([]);
  });

  it.each([
    { saved: "1_0,0_0", cards: 2 },
    { saved: "1_0,0_0,0_0,0_0,0_0", cards: 4 },
  ])("makes one card per saved egg slot, at most four, each in its own slot ($saved)", async ({ saved, cards }) => {
    UserData.setLocal("fudan", saved);
    const w = await open();
    const v = w.uiView!;
    expect(w.fudanItemArr).toHaveLength(cards);
    expect(w.fudanItemArr.map((c) => c.parent)).toEqual([v.egg1, v.egg2, v.egg3, v.egg4].slice(0, cards));
  });

  it.each([
    { after: 1, text: "04:59", ready: false },
    { after: 61_500, text: "03:58", ready: false },
    { after: 299_000, text: "00:01", ready: false },
    { after: 300_000, text: "已孵化", ready: true },
  ])("$after ms after its start the slot shows $text", async ({ after, text, ready: isReady }) => {
    const w = await open();
    later(after);
    expect(times(w)[0]).toBe(text);
    expect(ready(w, 0)).toEqual([isReady, !isReady]);
  });

  it("counts on from the saved start time after the game is started again", async () => {
    const w = await open();
    const start = now();
    later(2 * MIN);
    V.hideView(V.FUDAN_VIEW);
    expect(times(w)[0]).toBe("03:00");
    // A new page: statics reset, the saved values kept.
    const kept = LocalStorage.keys().map((k) => [k, LocalStorage.getItem(k)!] as const);
    resetStatics();
    for (const [k, text] of kept) LocalStorage.setItem(k, text);
    await boot();
    later(MIN);
    const again = await open();
    expect(again).not.toBe(w);
    expect(ConfigManager.getFudanArr()[0].time).toBe(start);
    // Three minutes and the little the reload itself took.
    expect(times(again)[0]).toBe(countdownText(5 * MIN - (now() - start)));
    expect(times(again)[0]).toMatch(/^0[12]:[05]\d$/);
  });

  it("trusts no clock set back: a start in the future starts over now, and is saved so", async () => {
    const w = await open();
    later(MIN);
    later(-10 * MIN);
    expect(times(w)[0]).toBe("05:00");
    expect(ConfigManager.getFudanArr()[0].time).toBe(now());
    later(MIN);
    expect(times(w)[0]).toBe("04:00");
  });

  it("a claim offers a reward doubled for a video and starts the next egg when the popup closes", async () => {
    const w = await open();
    later(5 * MIN);
    seedDraws(picks(2, eggRows())); // row 3: 100 gold
    tap(w.fudanItemArr[0].getBtn);
    const [offer] = offers();
    expect(offer).toMatchObject({ type: AdWindow.TYPE_GOLD, num: 100, mul: 2, light: true });
    later(30_000);
    offer.closeCallback!();
    expect(times(w)[0]).toBe("05:00");
    expect(ready(w, 0)).toEqual([false, true]);
  });

  it.each([
    { row: 0, type: AdWindow.TYPE_GOODS, goodsType: "shuzhi", num: 1 },
    { row: 1, type: AdWindow.TYPE_GOODS, goodsType: "gancao", num: 1 },
    { row: 3, type: AdWindow.TYPE_HUASHI, goodsType: undefined, num: 100 },
    { row: 10, type: AdWindow.TYPE_GOODS, goodsType: "rou", num: 2 },
    { row: 11, type: AdWindow.TYPE_GOODS, goodsType: "shuiguo", num: 2 },
  ])("egg row $row gives $num of type $type $goodsType", async ({ row, type, goodsType, num }) => {
    const w = await open();
    seedDraws(picks(row, eggRows()));
    w.getFudanReward(0);
    expect(offers()[0]).toMatchObject({ type, num, mul: 2 });
    expect(offers()[0].goodsType).toBe(goodsType);
  });

  it("the speed-up video gives the reward at once; unwatched it gives nothing", async () => {
    const w = await open();
    later(1000);
    tap(w.fudanItemArr[0].videoBtn);
    videos.shift()!(false);
    expect(offers()).toEqual([]);
    Engine.advance(2100);
    tap(w.fudanItemArr[0].videoBtn);
    videos.shift()!(true);
    expect(offers()).toHaveLength(1);
    offers()[0].closeCallback!();
    expect(times(w)[0]).toBe("05:00");
  });

  it("the unlock video opens a slot and starts its egg; unwatched the slot stays locked", async () => {
    const w = await open();
    tap(w.fudanItemArr[2].unlockBtn);
    videos.shift()!(false);
    expect(ConfigManager.getFudanArr()[2].lock).toBe(true);
    Engine.advance(2100);
    later(MIN);
    tap(w.fudanItemArr[2].unlockBtn);
    videos.shift()!(true);
    expect(ConfigManager.getFudanArr()[2]).toEqual({ lock: false, time: now() });
    expect(times(w).slice(1)).toEqual([null, "05:00", null]);
    expect(w.fudanItemArr[2].lockImg.visible).toBe(false);
    expect(tips).toEqual(["孵化位已解锁！"]);
  });

  it("refreshes its countdowns every few frames while shown, and stops while hidden", async () => {
    const w = await open();
    Engine.clock.shiftWall(MIN);
    Engine.step(3);
    // The frames themselves took a few ms of the next second.
    expect(times(w)[0]).toBe("03:59");
    V.hideView(V.FUDAN_VIEW);
    Engine.clock.shiftWall(MIN);
    Engine.step(6);
    expect(times(w)[0]).toBe("03:59");
    expect(V.viewTypeArr).not.toContain(V.MENU_VIEW);
  });
});

describe("the speed-up through the real reward popup", () => {
  beforeEach(() => {
    // The real popup this time, in place of the probe.
    V.register(AdWindow, V.AD_WINDOW);
  });

  it.each([
    { how: "skipped", watch: false, paid: 2 },
    { how: "doubled by a second video", watch: true, paid: 4 },
  ])(
    "at 04:59 left, pays the egg at once ($how) and restarts the slot at 05:00 when the popup closes",
    async ({ watch, paid }) => {
      const w = await open();
      later(1000);
      expect(times(w)[0]).toBe("04:59");
      const before = HomeStore.getLocalGoodsValue("shuiguo") ?? 0;
      seedDraws(picks(11, eggRows())); // row 12: 2 fruit
      tap(w.fudanItemArr[0].videoBtn);
      videos.shift()!(true);
      await Engine.flushLoads();
      const popup = V.getView<AdWindow>(V.AD_WINDOW)!;
      expect(popup.viewIsShowing).toBe(true);
      // The popup stays a while: the next egg starts only when it closes.
      later(3000);
      if (watch) {
        Engine.advance(2100);
        popup.onVideoBtn();
        videos.shift()!(true);
      } else popup.onSkipBtn();
      expect(V.viewTypeArr).not.toContain(V.AD_WINDOW);
      expect((HomeStore.getLocalGoodsValue("shuiguo") ?? 0) - before).toBe(paid);
      expect(ConfigManager.getFudanArr()[0].time).toBe(now());
      expect(times(w)[0]).toBe("05:00");
      expect(ready(w, 0)).toEqual([false, true]);
    },
  );
});
