import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { FmpWindow, prizeOfDay, untilMidnight } from "../../src/frame/FmpWindow";
import { GameEvent } from "../../src/frame/GameEvent";
import { GameTables } from "../../src/frame/GameTables";
import { GoodsType } from "../../src/frame/GoodsType";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { HomeStore } from "../../src/world/HomeStore";
import { TrialBoost } from "../../src/world/systems/TrialBoost";
import { WorldScene } from "../../src/world/WorldScene";
import { initHeadless } from "../helpers/headless";
import { loadAll } from "../world/worldFixture";
import { type FakeService, fakeService, game, jumpReports } from "./kestrelFixture";

const V = ViewManager;
const DAY = 86400000;
let tips: string[];
let banners: string[];
let svc: FakeService;

beforeEach(async () => {
  initHeadless();
  PlatformManager.init("");
  V.init(registerViews);
  await loadAll(GameTables.files.map((url) => ({ url, type: "json" })));
  ConfigManager.initConfig();
  tips = [];
  banners = [];
  vi.spyOn(V, "showFlyTip").mockImplementation((t) => tips.push(t));
  vi.spyOn(PlatformManager, "showBannerAd").mockImplementation(() => banners.push("show"));
  vi.spyOn(PlatformManager, "hideBannerAd").mockImplementation(() => banners.push("hide"));
  svc = fakeService();
});

afterEach(() => vi.restoreAllMocks());

/** Opens the window with a game and lets its atlas arrive. */
async function open(g = game(1)): Promise<FmpWindow> {
  const w = V.showPopup<FmpWindow>(V.FMP_WINDOW, g)!;
  for (let i = 0; i < 50 && !w.uiView?.parent; i++) {
    await new Promise((r) => setTimeout(r, 5));
    Engine.step(1);
  }
  expect(w.uiView?.parent).toBe(w);
  return w;
}
const close = () => V.hideView(V.FMP_WINDOW);
const back = () => EventBus.event(EventBus.APP_SHOW, []);
const trial = () => PlatformManager.getLocal(FmpWindow.KEY.trial);

/** Which buttons show, and how opaque the try button and the tip are. */
function buttons(w: FmpWindow): [boolean, boolean, boolean, boolean, number] {
  const v = w.uiView!;
  return [v.lingquBtn.visible, v.goBtn.visible, v.closeBtn.visible, v.tipTxt.visible, v.goBtn.alpha];
}

describe("the try-a-game window's prize of the day", () => {
  it.each([
    // saved day, first opening today → day saved, prize index
    [null, true, 1, 0],
    [1, true, 2, 1],
    [6, true, 7, 6],
    [7, true, 1, 0],
    ["junk", true, 1, 0],
    [4, false, 4, 3],
    [null, false, 1, 0],
    [9, false, 1, 0],
  ])("saved day %s, first today %s: day %i, prize %i", (saved, first, day, prizeId) => {
    expect(prizeOfDay(saved, first as boolean)).toEqual({ day, prizeId });
  });

  it("rotates 0 … 6 and back to 0 over successive days; a second opening on a day shows the same prize", async () => {
    const seen: number[] = [];
    for (let d = 0; d < 8; d++) {
      const w = await open();
      seen.push(w.prizeId);
      close();
      expect((await open()).prizeId).toBe(w.prizeId);
      expect(PlatformManager.getLocal(FmpWindow.KEY.prizeId)).toBe(w.prizeId);
      close();
      Engine.clock.shiftWall(DAY);
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6, 0]);
  });

  it("shows the prize's picture at scale 3, gold and fossils at 1, and after the claim the next day's prize", async () => {
    // The first opening of the day moves from day 3 to day 4: prize 3.
    PlatformManager.setLocal(FmpWindow.KEY.day, 3);
    const w = await open();
    expect(w.prizeId).toBe(3);
    const v = w.uiView!;
    expect([v.prizeImg.skin, v.prizeImg.scaleX, v.nameTxt.text]).toEqual(["images/shiwanprize/jin.png", 1, "金币x500"]);
    w.status = FmpWindow.STATUS_CLAIMED;
    w.updateBtns();
    expect([v.prizeImg.skin, v.prizeImg.scaleX]).toEqual(["images/shiwanprize/shudu.png", 3]);
    expect(v.gameIcon.skin).toBe(game(1).url_icon);
  });
});

describe("trying a game from the window", () => {
  it.each([
    [14900, FmpWindow.STATUS_NONE, true],
    [15000, FmpWindow.STATUS_COMPLETE, false],
  ])("back after %i ms: status %i, tip %s; the trial is settled either way", async (ms, status, tip) => {
    const w = await open();
    const t0 = Engine.clock.wallNow();
    w.onTryBtn();
    expect(svc.jumps).toEqual([{ appid: "app1", path: "pages/p1", query: "from=k1", source: 1 }]);
    expect(jumpReports(svc)).toEqual([{ game_id: 101, is_success_direct: 1, position_type: FmpWindow.POSITION }]);
    expect(trial()).toBe(`0_${t0}`);
    Engine.advance(ms);
    back();
    expect(w.status).toBe(status);
    expect(tips.includes(FmpWindow.TEXT.early)).toBe(tip);
    expect(trial()).toBe(FmpWindow.TRIAL_DONE);
    // A second return pays nothing more: the trial has ended.
    back();
    expect(w.status).toBe(status);
  });

  it("the prize pays once a day: a second try after a reload shows it claimed, and the lobby's restart grant pays nothing", async () => {
    const day = () => {
      PlatformManager.setLocal(FmpWindow.KEY.day, 3);
      Engine.clock.shiftWall(DAY);
    };
    day();
    const w = await open();
    const gold = UserData.gold;
    w.onTryBtn();
    Engine.advance(15000);
    back();
    w.onNormalBtn();
    expect(UserData.gold).toBe(gold + 500);
    close();
    // A reload: the window starts from the saved day's claim.
    PlatformManager.forgetStored();
    const again = await open();
    expect(again.status).toBe(FmpWindow.STATUS_CLAIMED);
    again.onTryBtn();
    Engine.advance(15000);
    back();
    again.onNormalBtn();
    FmpWindow.grantPrize(3);
    expect(UserData.gold).toBe(gold + 500);
    close();
    // The next day pays again.
    Engine.clock.shiftWall(DAY);
    expect(FmpWindow.claimPrize(3)).toBe(true);
    expect(UserData.gold).toBe(gold + 1000);
  });

  it("the buttons follow the status; the claim works only in status 1, once", async () => {
    const w = await open();
    expect(buttons(w)).toEqual([false, true, true, true, 1]);
    const gold = UserData.gold;
    w.onNormalBtn();
    expect(UserData.gold).toBe(gold);
    PlatformManager.setLocal(FmpWindow.KEY.day, 3);
    close();
    Engine.clock.shiftWall(DAY);
    const w2 = await open();
    expect(w2.prizeId).toBe(3);
    w2.onTryBtn();
    Engine.advance(15000);
    back();
    expect(buttons(w2)).toEqual([true, false, false, false, 1]);
    w2.onNormalBtn();
    expect(UserData.gold).toBe(gold + 500);
    expect(w2.status).toBe(FmpWindow.STATUS_CLAIMED);
    expect(buttons(w2)).toEqual([false, true, true, true, 0.3]);
    w2.onNormalBtn();
    w2.onTryBtn();
    expect(UserData.gold).toBe(gold + 500);
    expect(svc.jumps).toHaveLength(1);
    expect(tips).toContain(`${FmpWindow.TEXT.prefix}金币x500`);
  });

  it("a refused jump starts no trial and is reported as failed", async () => {
    const w = await open();
    svc.jumpOk = false;
    w.onTryBtn();
    expect(jumpReports(svc)).toEqual([{ game_id: 101, is_success_direct: 0, position_type: FmpWindow.POSITION }]);
    expect(w.trying).toBe(false);
    expect(trial()).toBeNull();
    Engine.advance(20000);
    back();
    expect(w.status).toBe(FmpWindow.STATUS_NONE);
  });

  it("a trial left running by a restart is due for the lobby after 15 s of the wall clock", async () => {
    const w = await open();
    w.onTryBtn();
    const record = trial();
    // The page's own clock starts again at a restart; the record keeps the wall clock's time.
    const settleAt = (now: number) => {
      PlatformManager.setLocal(FmpWindow.KEY.trial, record);
      return KestrelClient.settleTryGame(false, now, FmpWindow.KEY.trial);
    };
    expect(settleAt(Engine.clock.wallNow() + 15000)).toBe("due");
    expect(settleAt(Engine.clock.wallNow() + 14000)).toBe("early");
  });

  it("closing ends a trial; hiding stops the countdown, gives the banner back and runs the daily check", async () => {
    const daily = vi.spyOn(WorldScene, "checkNormalWindow").mockImplementation(() => {});
    const w = await open();
    expect(banners.at(-1)).toBe("hide");
    banners = [];
    w.onTryBtn();
    w.onCloseBtn();
    expect(trial()).toBe(FmpWindow.TRIAL_DONE);
    expect(V.viewTypeArr).not.toContain(V.FMP_WINDOW);
    expect(banners).toEqual(["show"]);
    expect(daily).toHaveBeenCalledTimes(1);
    const text = w.uiView!.countTxt.text;
    Engine.clock.shiftWall(5000);
    Engine.step(2);
    expect(w.uiView!.countTxt.text).toBe(text);
    Engine.advance(20000);
    back();
    expect(w.status).toBe(FmpWindow.STATUS_NONE);
  });
});

describe("the countdown and the prizes", () => {
  it.each([
    [23, 59, 59, "00:00:01"],
    [0, 0, 0, "24:00:00"],
    [12, 30, 15, "11:29:45"],
  ])("at %i:%i:%i it reads %s", (h, m, s, left) => {
    expect(untilMidnight(new Date(2026, 0, 5, h, m, s))).toBe(left);
  });

  it("the countdown says the event ends, and after the claim when it starts", async () => {
    const w = await open();
    Engine.step(1);
    expect(w.uiView!.countTxt.text).toMatch(/^距离活动结束还有 {2}\d\d:\d\d:\d\d$/);
    w.status = FmpWindow.STATUS_CLAIMED;
    Engine.step(1);
    expect(w.uiView!.countTxt.text).toMatch(/^距离活动开始还有 {2}/);
  });

  it.each([
    [0, "skin"],
    [1, "attack"],
    [2, GoodsType.SHUZHI],
    [3, "gold"],
    [4, "speed"],
    [5, GoodsType.GANCAO],
    [6, "fossils"],
  ])("prize %i grants %s and names itself", (id, what) => {
    const goods: unknown[] = [];
    EventBus.on(GameEvent.GOODS_GAIN, null, (...a: unknown[]) => goods.push(a));
    const gold = UserData.gold;
    const fossils = UserData.huashi;
    const store = (t: string) => HomeStore.getLocalGoodsValue(t) ?? 0;
    const before = [store(GoodsType.SHUZHI), store(GoodsType.GANCAO)];
    FmpWindow.getPrizeById(id);
    const got = {
      skin: FmpWindow.isTrySkin,
      attack: FmpWindow.isTryStatus && FmpWindow.tryStatus === TrialBoost.TRY_STATUS_ATTACK,
      speed: FmpWindow.isTryStatus && FmpWindow.tryStatus === TrialBoost.TRY_STATUS_SPEED,
      gold: UserData.gold === gold + 500,
      fossils: UserData.huashi === fossils + 500,
      [GoodsType.SHUZHI]: store(GoodsType.SHUZHI) === before[0] + 6,
      [GoodsType.GANCAO]: store(GoodsType.GANCAO) === before[1] + 6,
    };
    expect(
      Object.entries(got)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual([what]);
    expect(goods).toEqual(what === GoodsType.SHUZHI || what === GoodsType.GANCAO ? [[what, 6]] : []);
    expect(tips).toEqual([`${FmpWindow.TEXT.prefix}${FmpWindow.resConfigArr[id].name}`]);
    expect(FmpWindow.resConfigArr[6].name).toBe("化石x500");
  });

  it("the world's trial kinds are the window's", () => {
    expect([FmpWindow.TRY_STATUS_ATTACK, FmpWindow.TRY_STATUS_SPEED]).toEqual([
      TrialBoost.TRY_STATUS_ATTACK,
      TrialBoost.TRY_STATUS_SPEED,
    ]);
    expect(FmpWindow.POSITION).toBe(KestrelClient.MODERATE_TRYGAME);
  });
});
