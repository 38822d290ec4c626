import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import type { VideoCallback } from "../../src/frame/BasePlatform";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { GameTables } from "../../src/frame/GameTables";
import { GoodsType } from "../../src/frame/GoodsType";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { NormalKind } from "../../src/frame/NormalKind";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { AdWindow } from "../../src/windows/AdWindow";
import type { NormalWindow } from "../../src/windows/NormalWindow";
import { ShopView } from "../../src/windows/ShopView";
import { HomeStore } from "../../src/world/HomeStore";
import { initHeadless } from "../helpers/headless";
import { inside, stageRect } from "../helpers/rects";
import { tap } from "../helpers/tap";
import { loadAll } from "../world/worldFixture";

const V = ViewManager;
let tips: string[];
let videos: VideoCallback[];
let events: [string, unknown[]][];

beforeEach(async () => {
  initHeadless();
  PlatformManager.init("");
  V.init(registerViews);
  await loadAll(GameTables.files.map((url) => ({ url, type: "json" })));
  ConfigManager.initConfig();
  tips = [];
  videos = [];
  events = [];
  vi.spyOn(V, "showFlyTip").mockImplementation((t: string) => {
    tips.push(t);
  });
  PlatformManager.instance!.showVideoAd = (cb) => {
    if (cb) videos.push(cb);
  };
  for (const name of [GameEvent.GOODS_GAIN, GameEvent.FAMILY_SKIN_CHANGE, GameEvent.PET_CHANGE])
    EventBus.on(name, null, (...args: unknown[]) => events.push([name, args]));
});

afterEach(() => vi.restoreAllMocks());

async function shop(data: unknown = null): Promise<ShopView> {
  const s = V.showView<ShopView>(V.SHOP_VIEW, data)!;
  await Engine.flushLoads();
  Engine.advance(1000);
  expect(s.uiView).not.toBeNull();
  return s;
}

async function tab(s: ShopView, index: number): Promise<void> {
  tap(s.menuArr[index]);
  Engine.advance(1000);
  expect(s.menuIndex).toBe(index);
}

const cards = (s: ShopView, tabIndex = s.menuIndex) => s.itemArr[tabIndex];
const skinInUse = () => ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE);

describe("the shop's tabs and cards", () => {
  it.each([
    [0, "goods", 9],
    [1, "food", 6],
    [2, "skins", 9],
    [3, "pets", 2],
  ])("tab %i (%s) lays its %i cards out in five columns, rows downward", async (index, _name, rows) => {
    const s = await shop();
    if (index !== 0) await tab(s, index);
    const list = cards(s, index);
    expect(list).toHaveLength(rows);
    // 1311 by 561 panel, 241 by 323 cards: two rows are taller than the panel, so the rows keep the
    // column gap, the first starts inside the panel's top and the panel scrolls to the second.
    const gx = (1311 - 5 * 241) / 6;
    list.forEach((card, e) => {
      expect(card.x).toBeCloseTo(gx + (241 + gx) * (e % 5), 6);
      expect(card.y).toBeCloseTo(gx + (323 + gx) * Math.floor(e / 5), 6);
    });
    // Every card's buy button can be scrolled fully into the panel's view.
    const panel = s.panelArr[index]!;
    const view = stageRect(panel);
    for (const card of list) {
      const button = card.buyBtn;
      const bottom = panel.globalToLocal(button.localToGlobal({ x: 0, y: button.height })).y + panel.scrollY;
      panel.scrollTo(0, bottom - panel.height);
      expect(inside(stageRect(button), view), card.titleTxt.text).toBe(true);
    }
    panel.scrollTo(0, 0);
    // Only the chosen tab's panel is on the list.
    const shown = s.panelArr.filter((p) => p?.parent === s.uiView!.list);
    expect(shown).toEqual([s.panelArr[index]]);
  });

  it("writes each card from its row: name, amount, icon, price icon and price", async () => {
    const s = await shop();
    const [bigBranch, midBranch, fewBranch] = cards(s);
    expect([bigBranch.titleTxt.text, bigBranch.numTxt.text, bigBranch.priceTxt.text]).toEqual([
      "大量树枝",
      "x1",
      "100",
    ]);
    expect(bigBranch.priceIcon.skin).toBe(ShopView.PIC.huashi);
    expect([midBranch.priceIcon.skin, midBranch.priceTxt.text]).toEqual([ShopView.PIC.gold, "200"]);
    expect([fewBranch.priceIcon.skin, fewBranch.priceTxt.text, fewBranch.buyBtn.skin]).toEqual([
      ShopView.PIC.videoPrice,
      "0/1",
      ShopView.PIC.video,
    ]);
    expect(bigBranch.icon.skin).toBe("images/icons/shuzhi.png");
    await tab(s, 2);
    expect(cards(s)[3].icon.skin).toBe("images/zhujue/z2-4.png");
  });

  it("opens on the skins tab with {skin: true} and keeps that tab at the next plain open", async () => {
    let s = await shop({ skin: true });
    expect(s.menuIndex).toBe(2);
    expect(s.menuArr.map((b) => b.skin)).toEqual([
      ShopView.PIC.tabOff,
      ShopView.PIC.tabOff,
      ShopView.PIC.tabOn,
      ShopView.PIC.tabOff,
    ]);
    V.hideView(V.SHOP_VIEW);
    s = await shop();
    expect(s.menuIndex).toBe(2);
  });

  it("shows the top bar for the shop, handing on who opened it, and hides it on close", async () => {
    await shop({ from: V.GAME_VIEW });
    const bar = V.getView(V.MENU_VIEW) as unknown as { params: { viewType: string; from: string | null } };
    expect(bar.params).toMatchObject({ viewType: V.SHOP_VIEW, from: V.GAME_VIEW });
    V.hideView(V.SHOP_VIEW);
    expect(V.viewTypeArr).not.toContain(V.MENU_VIEW);
  });

  it.each([
    [0, "no mate yet", false],
    [1, "a mate", true],
    [3, "a later stage", true],
  ])("spouse stage %i (%s): flower cards shown %s, other goods always", async (stage, _what, shown) => {
    ConfigManager.setFamilyInfo(ConfigManager.FAMILY_TYPE_SPOUSE, ConfigManager.FAMILY_KEY_STAGE, stage);
    const s = await shop();
    const list = cards(s, 0);
    expect(list.slice(6).map((c) => c.visible)).toEqual([shown, shown, shown]);
    expect(list.slice(0, 6).every((c) => c.visible)).toBe(true);
  });
});

describe("buying goods and food", () => {
  it("gold pays and the goods go into the lair's store, with the event and the home tip", async () => {
    UserData.gold = 250;
    const s = await shop();
    tap(cards(s)[1].buyBtn);
    expect(UserData.gold).toBe(50);
    expect(HomeStore.getLocalGoodsValue(GoodsType.SHUZHI)).toBe(2);
    expect(events).toEqual([[GameEvent.GOODS_GAIN, [GoodsType.SHUZHI, 2]]]);
    expect(tips).not.toContain(ShopView.TEXT.bought);
    Engine.advance(250);
    expect(tips).toContain(ShopView.TEXT.bought);
  });

  it.each([
    ["gold", 1, 100, AdWindow.TYPE_GOLD, AdWindow.TITLE_JINBIBUZU, ShopView.TEXT.noGold],
    ["fossils", 0, 50, AdWindow.TYPE_HUASHI, AdWindow.TITLE_HUASHIBUZU, ShopView.TEXT.noHuashi],
  ])("short of %s: nothing is paid or granted, the shortage offer opens", async (_w, card, have, type, title, tip) => {
    UserData.gold = have;
    UserData.huashi = have;
    const s = await shop();
    tap(cards(s)[card].buyBtn);
    expect([UserData.gold, UserData.huashi, HomeStore.getLocalGoodsValue(GoodsType.SHUZHI)]).toEqual([have, have, 0]);
    expect(tips).toContain(tip);
    const offer = V.getView<AdWindow>(V.AD_WINDOW)!;
    expect(V.viewTypeArr).toContain(V.AD_WINDOW);
    expect(offer.params).toMatchObject({ type, title, num: 100, light: true });
  });

  it("a price of three videos reads 1/3, then 2/3, then grants and starts again at 0/3", async () => {
    const row = ConfigManager.getConfigById(ConfigManager.CONFIG_SHOPFOOD, 3)!;
    row.value = 3;
    const s = await shop();
    await tab(s, 1);
    const card = cards(s)[2];
    const watch = () => {
      tap(card.buyBtn);
      videos.shift()!(true);
      // The facade refuses a second video within two seconds.
      Engine.advance(2100);
    };
    watch();
    expect([card.priceTxt.text, tips.at(-1)]).toEqual(["1/3", `${ShopView.TEXT.videoLead}2${ShopView.TEXT.videoEnd}`]);
    watch();
    expect([card.priceTxt.text, tips.at(-1)]).toEqual(["2/3", `${ShopView.TEXT.videoLead}1${ShopView.TEXT.videoEnd}`]);
    expect(HomeStore.getLocalGoodsValue(GoodsType.SHUIGUO)).toBe(0);
    watch();
    expect(card.priceTxt.text).toBe("0/3");
    expect(ConfigManager.getShopFoodLocalVal(3)).toBe(0);
    expect(HomeStore.getLocalGoodsValue(GoodsType.SHUIGUO)).toBe(4);
  });

  it("a one-video price grants on every video and keeps reading 0/1; an unwatched video counts nothing", async () => {
    const reports: [string, boolean, string][] = [];
    vi.spyOn(KestrelClient, "reportIconType").mockImplementation((k, ok, _f, i) => {
      reports.push([k, ok, i!]);
    });
    HomeStore.setLocalGoodsValue(GoodsType.GANCAO, 0);
    const s = await shop();
    const card = cards(s)[5];
    // The second row shows once the list is scrolled down.
    s.panelArr[0]!.scrollTo(0, 1000);
    tap(card.buyBtn);
    videos.shift()!(false);
    Engine.advance(2100);
    expect([card.priceTxt.text, HomeStore.getLocalGoodsValue(GoodsType.GANCAO)]).toEqual(["0/1", 0]);
    for (let i = 0; i < 2; i++) {
      tap(card.buyBtn);
      const answer = videos.shift()!;
      answer(true);
      // A host that answers twice grants once.
      answer(true);
      Engine.advance(2100);
    }
    expect([card.priceTxt.text, HomeStore.getLocalGoodsValue(GoodsType.GANCAO)]).toEqual(["0/1", 8]);
    const key = ShopView.GOODS_VIDEO_KEY[GoodsType.GANCAO];
    expect(reports.slice(0, 2)).toEqual([
      [key, true, KestrelClient.INTERACT_TYPE_CLICK],
      [key, false, KestrelClient.INTERACT_TYPE_SHOW],
    ]);
  });

  it("bought flowers add their likability at once and skip the store; the box only tells the player", async () => {
    ConfigManager.setFamilyInfo(ConfigManager.FAMILY_TYPE_SPOUSE, ConfigManager.FAMILY_KEY_STAGE, 1);
    // A level that needs more than these flowers give, so the experience shows as it is.
    ConfigManager.setHaoganLevel(3);
    UserData.gold = 200;
    const s = await shop();
    s.panelArr[0]!.scrollTo(0, 1000);
    tap(cards(s)[7].buyBtn);
    expect(UserData.gold).toBe(0);
    expect(ConfigManager.getHaoganExperence()).toBe(20);
    expect(events).toEqual([]);
    const box = V.getView<NormalWindow>(V.NORMAL_WINDOW)!;
    expect(box.data).toMatchObject({ type: NormalKind.HAOGAN, one: true });
    expect(box.data!.info).toContain("2朵鲜花");
    expect(box.data!.info).toContain("20好感度");
    await Engine.flushLoads();
    box.onOkBtn();
    expect(ConfigManager.getHaoganExperence()).toBe(20);
  });
});

describe("skins and pets", () => {
  it("the free skin is owned and in use from the first open; the others show their price", async () => {
    const s = await shop({ skin: true });
    const [first, second] = cards(s);
    expect([first.buyBtn.visible, first.statusTxt.text]).toEqual([false, ShopView.TEXT.inUse]);
    expect([second.buyBtn.visible, second.statusTxt.text, second.priceTxt.text]).toEqual([true, "", "1000"]);
  });

  it("buying 突变 for gold equips it at once; the in-use caption moves to it", async () => {
    UserData.gold = 1000;
    const s = await shop({ skin: true });
    tap(cards(s)[1].buyBtn);
    expect(UserData.gold).toBe(0);
    expect(skinInUse()).toBe(1);
    expect(
      cards(s)
        .map((c) => c.statusTxt.text)
        .slice(0, 3),
    ).toEqual([ShopView.TEXT.owned, ShopView.TEXT.inUse, ""]);
    expect(events).toEqual([[GameEvent.FAMILY_SKIN_CHANGE, [{ skinType: ConfigManager.SKIN_ZHUJUE, index: 1 }]]]);
  });

  it("a skin bought by video is only owned; a later click on its card equips it", async () => {
    const s = await shop({ skin: true });
    const grass = cards(s)[3];
    tap(grass.buyBtn);
    videos.shift()!(true);
    expect(ConfigManager.getShopSkinsLocalVal(4)).toBe(1);
    expect([skinInUse(), grass.statusTxt.text, tips.at(-1)]).toEqual([0, ShopView.TEXT.owned, ShopView.TEXT.skinGot]);
    tap(grass);
    expect(skinInUse()).toBe(3);
    expect(grass.statusTxt.text).toBe(ShopView.TEXT.inUse);
    // Clicking the skin in use again changes nothing.
    tap(grass);
    expect(events).toHaveLength(1);
  });

  it("a click on a skin not owned puts nothing into use", async () => {
    const s = await shop({ skin: true });
    tap(cards(s)[4]);
    expect([skinInUse(), events]).toEqual([0, []]);
  });

  it("a pet is usable only after its own purchase; owning skins does not count", async () => {
    for (let id = 1; id <= 9; id++) ConfigManager.setShopSkinsLocalVal(id, 5000);
    const s = await shop();
    await tab(s, 3);
    const [pterosaur] = cards(s);
    tap(pterosaur.bg);
    expect(ConfigManager.getUseingPetId()).toBe(0);
    UserData.gold = 1000;
    tap(pterosaur.buyBtn);
    expect([UserData.gold, ConfigManager.getUseingPetId(), pterosaur.statusTxt.text]).toEqual([
      0,
      1,
      ShopView.TEXT.inUse,
    ]);
    expect(events).toEqual([[GameEvent.PET_CHANGE, [{ petId: 1 }]]]);
  });
});

describe("the card list", () => {
  it("follows a drag up to show the second row and stops at the end of the cards; the wheel scrolls back", async () => {
    const s = await shop({ skin: true });
    const panel = s.panelArr[2]!;
    const p = panel.localToGlobal({ x: 600, y: 400 });
    Engine.input.dispatchPointer("down", p.x, p.y, 3);
    Engine.input.dispatchPointer("move", p.x, p.y - 20, 3);
    expect(panel.scrollY).toBeCloseTo(20, 6);
    Engine.input.dispatchPointer("move", p.x, p.y - 500, 3);
    const end = panel.contentHeight - panel.height;
    expect(end).toBeGreaterThan(0);
    expect(panel.scrollY).toBeCloseTo(end, 6);
    Engine.input.dispatchPointer("up", p.x, p.y - 500, 3);
    // Moving after the release scrolls nothing.
    Engine.input.dispatchPointer("move", p.x, p.y, 3);
    expect(panel.scrollY).toBeCloseTo(end, 6);
    Engine.input.dispatchWheel(1000, p.x, p.y);
    expect(panel.scrollY).toBe(0);
  });
});
