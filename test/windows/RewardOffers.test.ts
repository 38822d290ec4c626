import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import type { VideoCallback } from "../../src/frame/BasePlatform";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { GameTables } from "../../src/frame/GameTables";
import { GoodsType } from "../../src/frame/GoodsType";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { BossGroupWindow, bossCards, paidCards } from "../../src/windows/BossGroupWindow";
import type { OpenPrizeWindow } from "../../src/windows/OpenPrizeWindow";
import type { SkinWindow } from "../../src/windows/SkinWindow";
import { TryStatusWindow } from "../../src/windows/TryStatusWindow";
import { GameManager } from "../../src/world/GameManager";
import { HomeStore } from "../../src/world/HomeStore";
import { ResCatalog } from "../../src/world/ResCatalog";
import { TrialBoost } from "../../src/world/systems/TrialBoost";
import { TrySkin } from "../../src/world/TrySkin";
import type { WorldScene } from "../../src/world/WorldScene";
import { initHeadless, registerProbeWindows } from "../helpers/headless";
import { tap } from "../helpers/tap";
import { loadAll } from "../world/worldFixture";

/** What these windows reach of the world. */
class FakeWorld {
  bossResets = 0;
  canChange = true;
  resetBoss(): void {
    this.bossResets++;
  }
  getUserRole() {
    return { ICanChangeBody: () => this.canChange };
  }
}

let world: FakeWorld;
let videos: VideoCallback[];
let tips: string[];
const MIN = 180000;

beforeEach(async () => {
  initHeadless();
  PlatformManager.init("");
  ViewManager.init(registerViews);
  registerProbeWindows();
  await loadAll(GameTables.files.map((url) => ({ url, type: "json" })));
  ConfigManager.initConfig();
  // An empty lair: the spoils are counted from nothing.
  HomeStore.setLocalGoodsValue(GoodsType.GANCAO, 0);
  world = new FakeWorld();
  GameManager.instance = new GameManager();
  GameManager.instance.demo = { spawner: world, getUserRole: () => world.getUserRole() } as unknown as WorldScene;
  videos = [];
  PlatformManager.instance!.showVideoAd = (cb) => {
    if (cb) videos.push(cb);
  };
  tips = [];
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation((t: string) => {
    tips.push(t);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const shown = (type: string) => ViewManager.viewTypeArr.includes(type);
const skins = () => ConfigManager.getConfigArr(ConfigManager.CONFIG_SHOPSKINS) ?? [];
/** Every shop skin owned but those of the given indexes. */
function ownAllBut(...open: number[]): void {
  skins().forEach((row, i) => {
    ConfigManager.setShopSkinsLocalVal(i + 1, open.includes(i) ? 0 : Number(row.value));
  });
}
const owned = (i: number) => (ConfigManager.getShopSkinsLocalVal(i + 1) ?? 0) >= Number(skins()[i].value);
const goods = () =>
  [GoodsType.GANCAO, GoodsType.SHUIGUO, GoodsType.ROU].map((t) => HomeStore.getLocalGoodsValue(t) ?? 0);

async function openSpoils(row = 1): Promise<BossGroupWindow> {
  const drop = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_BOSSDROPGROUP, row - 1);
  const w = ViewManager.showPopup<BossGroupWindow>(ViewManager.BOSSGROUP_WINDOW, drop)!;
  await Engine.flushLoads();
  expect(w.uiView).not.toBeNull();
  return w;
}

describe("the boss spoils", () => {
  it("with the tick and a watched video pay the base and every extra, then the boss timer restarts and the other skin is offered", async () => {
    ownAllBut(3, 5);
    UserData.gold = 0;
    const skinEvents: unknown[] = [];
    EventBus.on(GameEvent.FAMILY_SKIN_CHANGE, null, (d: unknown) => skinEvents.push(d));
    const w = await openSpoils(1);
    expect(w.itemArr).toHaveLength(6);
    const granted = w.skinIndex;
    expect([3, 5]).toContain(granted);
    tap(w.uiView!.videoBtn);
    expect(goods()).toEqual([0, 0, 0]);
    videos[0](true);
    expect(goods()).toEqual([1, 1, 1]);
    expect(UserData.gold).toBe(100);
    expect([TrialBoost.isTryStatus, TrialBoost.curTryStatus]).toEqual([true, TrialBoost.TRY_STATUS_ATTACK]);
    expect(TrialBoost.tryStatusTimer!.totalTime).toBe(MIN);
    expect(owned(granted)).toBe(true);
    expect(ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE)).toBe(granted);
    expect(skinEvents).toEqual([{ skinType: ConfigManager.SKIN_ZHUJUE, index: granted }]);
    expect(tips).toHaveLength(1);
    expect(tips[0]).toMatch(/^获取干草x1,水果x1,肉x1,金币x100,.+,.+$/);
    expect(shown(ViewManager.BOSSGROUP_WINDOW)).toBe(false);
    expect(world.bossResets).toBe(1);
    const offer = ViewManager.getView<SkinWindow>(ViewManager.SKIN_WINDOW)!;
    expect(shown(ViewManager.SKIN_WINDOW)).toBe(true);
    expect(offer.skinIndex).toBe(granted === 3 ? 5 : 3);
  });

  it("with the tick cleared the main button pays hay, fruit and meat at once and nothing else", async () => {
    ownAllBut(4);
    UserData.gold = 0;
    const w = await openSpoils(2);
    tap(w.uiView!.gouStatus);
    expect(w.isGou).toBe(false);
    expect(w.uiView!.gouImg.visible).toBe(false);
    tap(w.uiView!.videoBtn);
    expect(videos).toHaveLength(0);
    expect(goods()).toEqual([2, 2, 2]);
    expect([UserData.gold, TrialBoost.isTryStatus, owned(4)]).toEqual([0, false, false]);
    expect(tips).toEqual(["获取干草x2,水果x2,肉x2"]);
    expect(world.bossResets).toBe(1);
    // The skin still on offer follows the close.
    expect(ViewManager.getView<SkinWindow>(ViewManager.SKIN_WINDOW)!.skinIndex).toBe(4);
  });

  it("an unwatched video pays nothing and leaves the window with its tick", async () => {
    const w = await openSpoils(1);
    tap(w.uiView!.videoBtn);
    videos[0](false);
    expect([goods(), UserData.gold, shown(ViewManager.BOSSGROUP_WINDOW), w.isGou]).toEqual([[0, 0, 0], 0, true, true]);
    expect(world.bossResets).toBe(0);
  });

  it("with every skin owned there is no skin card, no skin paid and no skin offer after the close", async () => {
    ownAllBut();
    const w = await openSpoils(1);
    expect(w.skinIndex).toBe(-1);
    expect(w.itemArr).toHaveLength(5);
    tap(w.uiView!.videoBtn);
    videos[0](true);
    expect(tips[0].split(",")).toHaveLength(5);
    expect(shown(ViewManager.SKIN_WINDOW)).toBe(false);
  });

  it("a running attack trial gets three more minutes from a watched video", async () => {
    TrialBoost.useStatus(TrialBoost.TRY_STATUS_ATTACK);
    const w = await openSpoils(1);
    tap(w.uiView!.videoBtn);
    videos[0](true);
    expect(TrialBoost.tryStatusTimer!.totalTime).toBe(2 * MIN);
  });

  it("clearing the tick leaves three cards centred; ticking again brings the extras back", async () => {
    ownAllBut(2);
    const w = await openSpoils(1);
    const box = w.uiView!.itemBox;
    Engine.advance(1000);
    expect(w.itemArr.map((c) => c.y)).toEqual([320, 320, 320, 320, 320, 320]);
    tap(w.uiView!.gouStatus);
    Engine.advance(1000);
    const visible = w.itemArr.map((c) => c.visible);
    expect(visible).toEqual([true, true, true, false, false, false]);
    const left = (box.width - 132 * 3 - 60) / 2;
    expect(w.itemArr.slice(0, 3).map((c) => c.x)).toEqual([0, 1, 2].map((k) => left + 162 * k));
    tap(w.uiView!.gouStatus);
    Engine.advance(1000);
    expect(w.itemArr.map((c) => [c.visible, c.alpha])).toEqual(Array.from({ length: 6 }, () => [true, 1]));
    expect(w.itemArr[5].x).toBe((box.width - 132 * 6 - 150) / 2 + 162 * 5);
  });

  it.each([
    [true, 1, ["gancao", "shuiguo", "rou", "coin", BossGroupWindow.ATTACK, BossGroupWindow.SKIN]],
    [true, -1, ["gancao", "shuiguo", "rou", "coin", BossGroupWindow.ATTACK]],
    [false, 1, ["gancao", "shuiguo", "rou"]],
  ])("a claim with extras %s and skin %i pays %j", (extras, skin, kinds) => {
    const cards = bossCards({ drophay: 1, dropfruits: 2, dropmeat: 3, dropgold: 40 }, skin);
    const map: Record<string, string> = {
      gancao: GoodsType.GANCAO,
      shuiguo: GoodsType.SHUIGUO,
      rou: GoodsType.ROU,
      coin: GoodsType.COIN,
    };
    expect(paidCards(cards, extras).map((c) => c.kind)).toEqual(kinds.map((k) => map[k] ?? k));
    expect(cards.slice(0, 4).map((c) => c.amount)).toEqual([1, 2, 3, 40]);
  });
});

describe("the boost offer", () => {
  async function openBoost(): Promise<TryStatusWindow> {
    const w = ViewManager.showPopup<TryStatusWindow>(ViewManager.TRYSTATUS_WINDOW)!;
    await Engine.flushLoads();
    return w;
  }

  it("starts three minutes of attack; a second pick of it adds three minutes; speed after it starts afresh", async () => {
    let w = await openBoost();
    tap(w.uiView!.video1Btn);
    videos.shift()!(true);
    expect(shown(ViewManager.TRYSTATUS_WINDOW)).toBe(false);
    expect([TrialBoost.curTryStatus, TrialBoost.tryStatusTimer!.totalTime]).toEqual([
      TrialBoost.TRY_STATUS_ATTACK,
      MIN,
    ]);
    // Past the platform's guard between two videos.
    Engine.advance(2100);
    w = await openBoost();
    tap(w.uiView!.video1Btn);
    videos.shift()!(true);
    expect(TrialBoost.tryStatusTimer!.totalTime).toBe(2 * MIN);
    Engine.advance(2100);
    w = await openBoost();
    tap(w.uiView!.video2Btn);
    videos.shift()!(true);
    expect([TrialBoost.curTryStatus, TrialBoost.tryStatusTimer!.totalTime]).toEqual([TrialBoost.TRY_STATUS_SPEED, MIN]);
    expect(TrialBoost.tryStatusTimer!.elapsed).toBe(0);
  });

  it("an unwatched video grants nothing and stays; skip closes", async () => {
    const w = await openBoost();
    tap(w.uiView!.video2Btn);
    videos[0](false);
    expect([TrialBoost.isTryStatus, shown(ViewManager.TRYSTATUS_WINDOW)]).toEqual([false, true]);
    tap(w.uiView!.skipBtn);
    expect(shown(ViewManager.TRYSTATUS_WINDOW)).toBe(false);
  });

  it("in a battle the boost goes to the room, not to the single-player world", async () => {
    GameManager.instance!.GameMode = GameManager.BATTLEMODE;
    const sent: number[] = [];
    TryStatusWindow.battleSender = { heart: () => sent.push(-1), boost: (k) => sent.push(k) };
    const w = await openBoost();
    tap(w.uiView!.video2Btn);
    videos[0](true);
    expect(sent).toEqual([TrialBoost.TRY_STATUS_SPEED]);
    expect(TrialBoost.isTryStatus).toBe(false);
    expect(shown(ViewManager.TRYSTATUS_WINDOW)).toBe(false);
  });
});

describe("the free skin and the T-rex trial", () => {
  it("the skin offer shows the skin of its index and equips it after a watched video", async () => {
    ownAllBut(3);
    const events: unknown[] = [];
    EventBus.on(GameEvent.FAMILY_SKIN_CHANGE, null, (d: unknown) => events.push(d));
    const w = ViewManager.showPopup<SkinWindow>(ViewManager.SKIN_WINDOW, 3)!;
    await Engine.flushLoads();
    expect(w.uiView!.txt.text).toBe(skins()[3].name);
    const pic = w.skinImage!.children[0] as unknown as { skin: string };
    expect(pic.skin).toBe("images/skin/long4.png");
    tap(w.uiView!.videoBtn);
    videos[0](false);
    expect([owned(3), shown(ViewManager.SKIN_WINDOW)]).toEqual([false, true]);
    Engine.advance(2100);
    tap(w.uiView!.videoBtn);
    videos[1](true);
    expect(owned(3)).toBe(true);
    expect(ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE)).toBe(3);
    expect(events).toEqual([{ skinType: ConfigManager.SKIN_ZHUJUE, index: 3 }]);
    expect(shown(ViewManager.SKIN_WINDOW)).toBe(false);
  });

  it.each([
    ["the T-rex is already active", true, true, 0, false],
    ["the dinosaur cannot transform", false, false, 0, false],
    ["the dinosaur is free", false, true, 1, true],
  ])("the T-rex offer when %s asks for %i videos", async (_name, active, canChange, asked, used) => {
    ResCatalog.isUseBawanglong = active;
    world.canChange = canChange;
    const use = vi.spyOn(TrySkin, "useTrySkin").mockReturnValue(true);
    const w = ViewManager.showPopup<OpenPrizeWindow>(ViewManager.OPENPRIZE_WINDOW)!;
    await Engine.flushLoads();
    tap(w.uiView!.videoBtn);
    expect(videos).toHaveLength(asked);
    videos[0]?.(true);
    expect(use).toHaveBeenCalledTimes(used ? 1 : 0);
    expect(shown(ViewManager.OPENPRIZE_WINDOW)).toBe(!used);
  });
});
