import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import type { VideoCallback } from "../../src/frame/BasePlatform";
import { BasePlatform } from "../../src/frame/BasePlatform";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { GoodsType } from "../../src/frame/GoodsType";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { SoundConst } from "../../src/frame/SoundConst";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { AdWindow, type AdWindowData } from "../../src/windows/AdWindow";
import { GameManager } from "../../src/world/GameManager";
import { HomeStore } from "../../src/world/HomeStore";
import type { WorldScene } from "../../src/world/WorldScene";
import { initHeadless, ProbeView } from "../helpers/headless";
import { tap } from "../helpers/tap";

/** The world's refills, recorded in order. */
let calls: string[];
/** Videos the test answers itself, oldest first. */
let pending: VideoCallback[];
let tips: string[];

function fakeWorld(): WorldScene {
  const rec = (name: string) => () => calls.push(name);
  return {
    initDemo: () => {},
    actions: { addFullBlood: rec("blood"), addFullFull: rec("full"), addFullTired: rec("tired") },
    hints: { checkTip: rec("check") },
  } as unknown as WorldScene;
}

/** Videos wait for the test to answer them. */
function holdVideos(): void {
  PlatformManager.instance!.showVideoAd = (cb) => {
    if (cb) pending.push(cb);
  };
}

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
  GameManager.instance = new GameManager();
  GameManager.instance.demo = fakeWorld();
  calls = [];
  pending = [];
  tips = [];
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation((t: string) => {
    tips.push(t);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The popup shown with its data and its pictures loaded. */
async function open(data: AdWindowData): Promise<AdWindow> {
  const w = ViewManager.showPopup<AdWindow>(ViewManager.AD_WINDOW, data)!;
  await Engine.flushLoads();
  expect(w.uiView).not.toBeNull();
  return w;
}

/** A press and a release at a node's centre, through the input path. */
const showing = () => ViewManager.viewTypeArr.includes(ViewManager.AD_WINDOW);

describe("the reward popup's grants", () => {
  it.each([
    {
      name: "a doubled gold reward, video",
      data: { type: AdWindow.TYPE_GOLD, num: 100, mul: 2 },
      video: true,
      gold: 200,
    },
    {
      name: "a doubled gold reward, skip",
      data: { type: AdWindow.TYPE_GOLD, num: 100, mul: 2 },
      video: false,
      gold: 100,
    },
    {
      name: "a task reward of ten times, video",
      data: { type: AdWindow.TYPE_GOLD, num: 30, mul: 10 },
      video: true,
      gold: 300,
    },
    {
      name: "a gold shortage offer, video",
      data: { type: AdWindow.TYPE_GOLD, num: 100, title: AdWindow.TITLE_JINBIBUZU, light: true },
      video: true,
      gold: 100,
    },
    {
      name: "a gold shortage offer, skip",
      data: { type: AdWindow.TYPE_GOLD, num: 100, title: AdWindow.TITLE_JINBIBUZU, light: true },
      video: false,
      gold: 0,
    },
    { name: "a fossil reward, video", data: { type: AdWindow.TYPE_HUASHI, num: 50, mul: 2 }, video: true, huashi: 100 },
    { name: "a fossil shortage offer, skip", data: { type: AdWindow.TYPE_HUASHI, num: 100 }, video: false, huashi: 0 },
  ] as { name: string; data: AdWindowData; video: boolean; gold?: number; huashi?: number }[])(
    "$name pays what it offers and closes",
    async ({ data, video, gold = 0, huashi = 0 }) => {
      const w = await open(data);
      tap(video ? w.uiView!.videoBtn : w.uiView!.skipBtn);
      expect([UserData.gold, UserData.huashi]).toEqual([gold, huashi]);
      expect(showing()).toBe(false);
    },
  );

  it("names the skip '领取' when a multiplier is offered, and its own decline text otherwise", async () => {
    const w = await open({ type: AdWindow.TYPE_GOLD, num: 100, mul: 2 });
    expect(w.uiView!.skipTxt.text).toBe("领取");
    ViewManager.hideView(ViewManager.AD_WINDOW);
    await open({ type: AdWindow.TYPE_GOLD, num: 100, title: AdWindow.TITLE_JINBIBUZU });
    expect(w.uiView!.skipTxt.text).toBe("不需要，谢谢");
    expect(w.uiView!.titleSp.visible).toBe(true);
    expect(w.uiView!.titleImg.skin).toBe("images/adwindow/title/jinbibuzu.png");
    expect(w.uiView!.icon.skin).toBe("images/adwindow/jinbi.png");
    expect(w.uiView!.numTxt.text).toBe("x100");
  });

  it("puts goods into the lair's store, announces them and says so", async () => {
    const gained: unknown[][] = [];
    EventBus.on(GameEvent.GOODS_GAIN, null, (...a: unknown[]) => gained.push(a));
    HomeStore.setLocalGoodsValue(GoodsType.ROU, 1);
    const w = await open({ type: AdWindow.TYPE_GOODS, goodsType: GoodsType.ROU, num: 2, mul: 2 });
    expect(w.uiView!.icon.scaleX).toBe(3);
    expect(w.uiView!.icon.skin).toBe("images/icons/w3.png");
    expect(w.uiView!.numTxt.text).toBe("肉x2");
    tap(w.uiView!.videoBtn);
    expect(HomeStore.getLocalGoodsValue(GoodsType.ROU)).toBe(5);
    expect(gained).toEqual([[GoodsType.ROU, 4]]);
    expect(tips).toEqual(["领取肉x4"]);
    // Kept across a fresh read of the save.
    HomeStore.goodsValueArr = [];
    expect(HomeStore.getLocalGoodsValue(GoodsType.ROU)).toBe(5);
    await open({ type: AdWindow.TYPE_GOODS, goodsType: GoodsType.ROU, num: 2, mul: 2 });
    tap(w.uiView!.skipBtn);
    expect(HomeStore.getLocalGoodsValue(GoodsType.ROU)).toBe(7);
    expect(tips.at(-1)).toBe("领取肉x2");
  });

  it("counts universal potions, announcing the change", async () => {
    let changes = 0;
    EventBus.on(GameEvent.WANNENG_YAOSHUI_CHANGE, null, () => changes++);
    const w = await open({ type: AdWindow.TYPE_YAOSHUI, num: 2, mul: 2 });
    expect(w.uiView!.icon.skin).toBe("images/adwindow/yaoshui.png");
    tap(w.uiView!.videoBtn);
    expect(ConfigManager.getWanneng()).toBe(4);
    expect(tips.at(-1)).toContain("4");
    await open({ type: AdWindow.TYPE_YAOSHUI, num: 2, mul: 2 });
    tap(w.uiView!.skipBtn);
    expect(ConfigManager.getWanneng()).toBe(6);
    expect(tips.at(-1)).toBe("领取了2瓶万能药水！");
    expect(changes).toBe(2);
  });

  it.each([
    { type: AdWindow.TYPE_BLOOD, title: AdWindow.TITLE_BLOODHUIFU, refill: ["blood"] },
    { type: AdWindow.TYPE_FULL, title: AdWindow.TITLE_BAOSHIDU, refill: ["full", "check"] },
    { type: AdWindow.TYPE_TIRED, title: AdWindow.TITLE_PILAOHUIFU, refill: ["tired", "check"] },
  ])(
    "a refill offer ($title) refills by video and then checks the next low stat; its skip grants nothing",
    async ({ type, title, refill }) => {
      let closedFirst = false;
      const w = await open({ type, title, hideInfo: true });
      expect(w.uiView!.info.visible).toBe(false);
      tap(w.uiView!.skipBtn);
      expect(calls).toEqual([]);
      expect(showing()).toBe(false);
      await open({ type, title, hideInfo: true });
      (GameManager.instance!.demo as unknown as { hints: { checkTip: () => void } }).hints.checkTip = () => {
        closedFirst = !showing();
        calls.push("check");
      };
      tap(w.uiView!.videoBtn);
      expect(calls).toEqual(refill);
      if (refill.includes("check")) expect(closedFirst).toBe(true);
    },
  );

  it("grants nothing for an unwatched video and stays open", async () => {
    holdVideos();
    const w = await open({ type: AdWindow.TYPE_GOLD, num: 100, mul: 2 });
    tap(w.uiView!.videoBtn);
    pending.shift()!(false);
    expect(UserData.gold).toBe(0);
    expect(showing()).toBe(true);
  });

  it("refuses a second video within 2000 ms with '请稍候...' and pays nothing for it", async () => {
    const w = await open({ type: AdWindow.TYPE_GOLD, num: 100, mul: 2 });
    tap(w.uiView!.videoBtn);
    expect(UserData.gold).toBe(200);
    await open({ type: AdWindow.TYPE_GOLD, num: 100, mul: 2 });
    Engine.advance(1500);
    tap(w.uiView!.videoBtn);
    expect(tips.at(-1)).toBe("请稍候...");
    expect(UserData.gold).toBe(200);
    expect(showing()).toBe(true);
    Engine.advance(600);
    tap(w.uiView!.videoBtn);
    expect(UserData.gold).toBe(400);
  });
});

describe("the offer a video pays", () => {
  it("is the one on screen when the button was pressed, and only while it still is", async () => {
    holdVideos();
    const w = await open({ type: AdWindow.TYPE_GOLD, num: 100, mul: 2 });
    tap(w.uiView!.videoBtn);
    // The player took the plain amount while the video was still out.
    tap(w.uiView!.skipBtn);
    expect(UserData.gold).toBe(100);
    pending.shift()!(true);
    expect(UserData.gold).toBe(100);

    // Shown again with other data before the first video answered.
    await open({ type: AdWindow.TYPE_HUASHI, num: 10, mul: 2 });
    Engine.advance(2100);
    tap(w.uiView!.videoBtn);
    ViewManager.hideView(ViewManager.AD_WINDOW);
    await open({ type: AdWindow.TYPE_GOLD, num: 1000, mul: 5 });
    pending.shift()!(true);
    expect([UserData.gold, UserData.huashi]).toEqual([100, 0]);
    expect(showing()).toBe(true);
  });

  it("is paid once when the host answers twice", async () => {
    holdVideos();
    const w = await open({ type: AdWindow.TYPE_GOLD, num: 100, mul: 2 });
    tap(w.uiView!.videoBtn);
    const cb = pending.shift()!;
    cb(true);
    cb(true);
    expect(UserData.gold).toBe(200);
  });
});

describe("the reward popup's show and hide", () => {
  it("centres the safe area and brings the panel in from below", async () => {
    await open({ type: AdWindow.TYPE_GOLD, num: 100, mul: 2 });
    ViewManager.hideView(ViewManager.AD_WINDOW);
    // Loaded once, later shows go on at once.
    const w = ViewManager.showPopup<AdWindow>(ViewManager.AD_WINDOW, { type: AdWindow.TYPE_GOLD, num: 1 })!;
    const v = w.uiView!;
    expect(v.content.x).toBe((Engine.stage.width - 1920) >> 1);
    expect([v.contentBg.alpha, v.contentBg.y]).toEqual([0, 185]);
    Engine.advance(320);
    expect(v.contentBg.alpha).toBeCloseTo(1, 6);
    expect(v.contentBg.y).toBeCloseTo(105, 6);
  });

  it("turns the light 3 degrees a frame while shown, and hides it when not asked for", async () => {
    const w = await open({ type: AdWindow.TYPE_GOLD, num: 100, light: true });
    const light = w.uiView!.light;
    const r0 = light.rotation;
    Engine.step(10);
    expect(light.rotation - r0).toBeCloseTo(30, 6);
    ViewManager.hideView(ViewManager.AD_WINDOW);
    Engine.step(10);
    expect(light.rotation - r0).toBeCloseTo(30, 6);
    await open({ type: AdWindow.TYPE_GOLD, num: 100 });
    expect(light.visible).toBe(false);
  });

  it("hands the ads over: the window below hides its ads at the show and shows them again at the hide", async () => {
    const below = ViewManager.showView<Below>(ViewManager.GAME_VIEW)!;
    const interstitial = vi.spyOn(PlatformManager, "showInterstitialAd");
    await open({ type: AdWindow.TYPE_GOLD, num: 100, mul: 2 });
    expect(below.ads).toEqual(["hide"]);
    expect(interstitial).toHaveBeenCalledWith({ type: 3 });
    ViewManager.hideView(ViewManager.AD_WINDOW);
    expect(below.ads).toEqual(["hide", "show"]);
  });

  it("after a grant runs the close callback, flies coins from the light for 'rwjl_sblq' and adds a point later", async () => {
    const order: string[] = [];
    const flights: unknown[][] = [];
    EventBus.on(AdWindow.GOLD_EFF, null, (...a: unknown[]) => flights.push(a));
    const w = await open({
      type: AdWindow.TYPE_GOLD,
      num: 100,
      mul: 2,
      iconType: AdWindow.COIN_FLY_KEY,
      taskReward: true,
      closeCallback: () => order.push(`callback at ${UserData.gold}`),
    });
    const sound = vi.spyOn(PlatformManager, "playSound");
    const light = w.uiView!.light;
    const centre = light.parent!.localToGlobal({ x: light.x, y: light.y });
    tap(w.uiView!.videoBtn);
    expect(order).toEqual(["callback at 200"]);
    expect(sound).toHaveBeenCalledWith(SoundConst.TASK_REWARD);
    expect(flights).toHaveLength(1);
    expect(flights[0][0]).toEqual({ x: centre.x, y: centre.y });
    expect(UserData.jifen).toBe(0);
    Engine.advance(520);
    expect(UserData.jifen).toBe(1);

    // Without a close callback no coins fly and no point comes.
    await open({ type: AdWindow.TYPE_GOLD, num: 100, mul: 2, iconType: AdWindow.COIN_FLY_KEY });
    tap(w.uiView!.skipBtn);
    Engine.advance(600);
    expect(flights).toHaveLength(1);
    expect(UserData.jifen).toBe(1);
  });

  it.each([
    { title: AdWindow.TITLE_JINBIBUZU, delayed: true },
    { title: undefined, delayed: true },
    { title: AdWindow.TITLE_BAOSHIDU, delayed: false },
    { title: AdWindow.TITLE_PILAOHUIFU, delayed: false },
    { title: AdWindow.TITLE_BLOODHUIFU, delayed: false },
  ])("in the WeChat build the skip of title $title waits 2 s: $delayed", async ({ title, delayed }) => {
    PlatformManager.platFormType = BasePlatform.WECHAT;
    const w = await open({ type: AdWindow.TYPE_GOLD, num: 100, mul: 2, title });
    const skip = w.uiView!.skipBtn;
    expect(skip.visible).toBe(!delayed);
    Engine.advance(1990);
    expect(skip.visible).toBe(!delayed);
    Engine.advance(20);
    expect(skip.visible).toBe(true);
    Engine.advance(220);
    expect(skip.alpha).toBeCloseTo(1, 6);
  });

  it("shows the skip at once outside WeChat, also after a delayed show was hidden early", async () => {
    PlatformManager.platFormType = BasePlatform.WECHAT;
    const w = await open({ type: AdWindow.TYPE_GOLD, num: 100 });
    ViewManager.hideView(ViewManager.AD_WINDOW);
    await open({ type: AdWindow.TYPE_FULL, title: AdWindow.TITLE_BAOSHIDU, hideInfo: true });
    expect(w.uiView!.skipBtn.visible).toBe(true);
    Engine.advance(2500);
    expect(w.uiView!.skipBtn.alpha).toBe(1);
  });

  it("keeps the strip's icons on both sides", async () => {
    const w = await open({ type: AdWindow.TYPE_GOLD, num: 1 });
    expect([w.showLeftPromoIcons(), w.showRightPromoIcons()]).toEqual([true, true]);
  });
});
