import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, type Image, type Text } from "../../engine";
import type { VideoCallback } from "../../src/frame/BasePlatform";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import type { NormalWindowData } from "../../src/frame/NormalKind";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { AdWindow } from "../../src/windows/AdWindow";
import { BeibaoView } from "../../src/windows/BeibaoView";
import { GuideHand } from "../../src/windows/GuideHand";
import { GameManager } from "../../src/world/GameManager";
import { HomeStore } from "../../src/world/HomeStore";
import { WorldSpawner } from "../../src/world/systems/WorldSpawner";
import { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { initHeadless, ProbeView } from "../helpers/headless";
import { captionInside } from "../helpers/rects";
import { resetStatics } from "../helpers/statics";
import { tap } from "../helpers/tap";

const FRUIT = "shuiguo";

/** Slots as "lock flag_count_kind" texts, the unlocked ones first. */
function slots(...list: [boolean, number, number][]): void {
  ConfigManager.saveBeibao(list.map(([open, num, type]) => ({ lock: !open, num, type })));
}

beforeAll(() => initHeadless());

beforeEach(() => {
  resetStatics();
  PlatformManager.init("");
});

describe("the backpack's slot for a picked-up item", () => {
  it.each([
    {
      name: "the first open slot of its kind with room",
      s: [
        [true, 1, 0],
        [true, 2, 2],
      ],
      want: 1,
    },
    {
      name: "a full slot of its kind is passed for an open empty one",
      s: [
        [true, 4, 2],
        [true, 0, 0],
      ],
      want: 1,
    },
    {
      name: "with no room anywhere, none",
      s: [
        [true, 4, 2],
        [true, 3, 0],
        [false, 0, 2],
      ],
      want: -1,
    },
    {
      name: "a locked slot never",
      s: [
        [false, 1, 2],
        [true, 0, 3],
      ],
      want: 1,
    },
  ] as { name: string; s: [boolean, number, number][]; want: number }[])("$name", ({ s, want }) => {
    slots(...s);
    expect(BeibaoView.getICanPutGoodsBeibaoIndex(FRUIT)).toBe(want);
  });

  it("adding counts one more of the kind; a kind the backpack does not hold has no slot", () => {
    slots([true, 0, 0], [true, 2, 2]);
    BeibaoView.addGoodsToBeibao(FRUIT, 1);
    BeibaoView.addGoodsToBeibao(FRUIT, 0);
    expect(ConfigManager.getBeibaoArr().slice(0, 2)).toEqual([
      { lock: false, num: 1, type: 2 },
      { lock: false, num: 3, type: 2 },
    ]);
    expect(BeibaoView.getICanPutGoodsBeibaoIndex("coin")).toBe(-1);
    expect(BeibaoView.getNameByGoodsType(FRUIT)).toBe("水果");
  });
});

describe("the backpack window", () => {
  const V = ViewManager;
  let tips: string[];
  let videos: VideoCallback[];
  let world: { eaten: unknown[]; teleports: number; quickEatFood: (i: unknown) => void; quickChuansong: () => void };
  let gains: unknown[][];

  beforeEach(() => {
    initHeadless();
    PlatformManager.init("");
    ViewManager.init(registerViews);
    for (const t of [V.NORMAL_WINDOW, V.AD_WINDOW]) V.register(class extends ProbeView {}, t);
    GameManager.instance = new GameManager();
    world = {
      eaten: [],
      teleports: 0,
      quickEatFood(i) {
        this.eaten.push(i);
      },
      quickChuansong() {
        this.teleports++;
      },
    };
    GameManager.instance.demo = { actions: world } as unknown as WorldScene;
    WorldScene.demoType = WorldMode.HOME;
    tips = [];
    videos = [];
    gains = [];
    EventBus.on(GameEvent.GOODS_GAIN, null, (...a: unknown[]) => gains.push(a));
    vi.spyOn(ViewManager, "showFlyTip").mockImplementation((t: string) => {
      tips.push(t);
    });
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(WorldSpawner, "createAFamilyGoods").mockImplementation((type: string) => ({ goodType: type }) as never);
    PlatformManager.instance!.showVideoAd = (cb) => {
      if (cb) videos.push(cb);
    };
  });

  afterEach(() => vi.restoreAllMocks());

  async function open(): Promise<BeibaoView> {
    const w = V.showPopup<BeibaoView>(V.BEIBAO_VIEW)!;
    await Engine.flushLoads();
    expect(w.uiView).not.toBeNull();
    return w;
  }

  /** Answers the confirm box's OK. */
  function confirm(): void {
    const asked = V.getView<ProbeView>(V.NORMAL_WINDOW)!.shows.at(-1) as NormalWindowData;
    asked.callback?.();
  }

  const slotText = (w: BeibaoView, n: number) =>
    (w.uiView![`item${n}` as "item1"].getChildByName("numTxt") as Text).text;

  it("shows each slot's count against its capacity, its lock, and the chosen slot's detail", async () => {
    slots([true, 3, 0], [true, 0, 1], [true, 2, 3], [true, 0, 3], [false, 0, 0]);
    const w = await open();
    const v = w.uiView!;
    expect([slotText(w, 1), slotText(w, 2), slotText(w, 3)]).toEqual(["3/4", "", "2/4"]);
    expect([1, 5].map((n) => v[`item${n}` as "item1"].getChildByName("lock")!.visible)).toEqual([false, true]);
    expect([v.nameTxt.text, v.countTxt.text, v.eatBtn.visible, v.dropBtn.visible, v.expandBtn.visible]).toEqual([
      "树枝",
      "3/4",
      false,
      true,
      true,
    ]);
    tap(v.item3);
    expect([w.selectIndex, v.nameTxt.text, v.eatBtn.visible]).toEqual([2, "肉", true]);
    expect([v.selectFrame.x, v.selectFrame.y]).toEqual([v.item3.x - 3, v.item3.y - 3]);
    expect(v.moveToStoreBtn.skin).toBe(BeibaoView.MOVE_HOME);
    // Every kind's description fits the detail's box.
    for (const item of [v.item1, v.item3]) {
      tap(item);
      expect(v.descTxt.textHeight, v.descTxt.text).toBeLessThanOrEqual(v.descTxt.height);
    }
  });

  it("keeps the slots in two rows of four whatever they hold; a locked one shows its lock with the video sign", async () => {
    slots(
      [true, 4, 3],
      [false, 0, 0],
      [true, 0, 1],
      [true, 2, 2],
      [false, 0, 0],
      [true, 1, 0],
      [false, 0, 0],
      [false, 0, 0],
    );
    const w = await open();
    const v = w.uiView!;
    const at = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => [v[`item${n}` as "item1"].x, v[`item${n}` as "item1"].y]);
    expect(at).toEqual([
      [0, -41],
      [215, -41],
      [429, -41],
      [644, -41],
      [0, 167],
      [215, 167],
      [429, 167],
      [644, 167],
    ]);
    const lock = v.item2.getChildByName("lock")!;
    expect([lock.visible, lock.numChildren]).toEqual([true, 1]);
    expect((v.item1.getChildByName("icon") as Image).skin).toBe("images/icons/w3.png");
  });

  it("eating the last fruit of a slot feeds the player and leaves the slot empty with its kind", async () => {
    slots([true, 0, 0], [true, 1, 2]);
    const w = await open();
    tap(w.uiView!.item2);
    tap(w.uiView!.eatBtn);
    expect(world.eaten).toEqual([{ goodType: FRUIT }]);
    expect(ConfigManager.getBeibaoArr()[1]).toEqual({ lock: false, num: 0, type: 2 });
    expect(tips).toEqual(["食用水果x1"]);
    const v = w.uiView!;
    // The emptied slot's detail says how a slot fills, with the bag's picture: no blank panel.
    expect([v.nameTxt.text, v.countTxt.text, v.eatBtn.visible, v.dropBtn.visible]).toEqual([
      BeibaoView.TEXT.emptyName,
      "",
      false,
      false,
    ]);
    expect([v.descTxt.text, v.bigIcon.skin]).toEqual([BeibaoView.TEXT.emptyDesc, BeibaoView.EMPTY_ICON]);
    expect(captionInside(v.descTxt, v.detail)).toBe(true);
  });

  it("drops a slot after the player says yes", async () => {
    slots([true, 3, 1]);
    const w = await open();
    tap(w.uiView!.dropBtn);
    expect(ConfigManager.getBeibaoArr()[0].num).toBe(3);
    confirm();
    expect(ConfigManager.getBeibaoArr()[0]).toEqual({ lock: false, num: 0, type: 0 });
    expect(tips).toEqual(["丢弃成功！"]);
  });

  it("at home moves everything into the store and the lair lays it out", async () => {
    slots([true, 3, 0], [true, 0, 1], [true, 0, 2], [true, 2, 3]);
    HomeStore.setLocalGoodsValue("shuzhi", 1);
    const w = await open();
    tap(w.uiView!.moveToStoreBtn);
    expect([HomeStore.getLocalGoodsValue("shuzhi"), HomeStore.getLocalGoodsValue("rou")]).toEqual([4, 2]);
    expect(gains).toEqual([
      ["shuzhi", 3, false],
      ["rou", 2, false],
    ]);
    expect(ConfigManager.getBeibaoArr().map((s) => s.num)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(w.uiView!.moveToStoreBtn.visible).toBe(false);
    expect(tips).toEqual([BeibaoView.TEXT.moved]);
  });

  it("away from home the first trip to the lair is free, later ones ask and cost 10 gold", async () => {
    WorldScene.demoType = WorldMode.GAME;
    slots([true, 1, 0]);
    const w = await open();
    expect(w.uiView!.moveToStoreBtn.skin).toBe(BeibaoView.MOVE_AWAY);
    tap(w.uiView!.moveToStoreBtn);
    expect([world.teleports, V.viewTypeArr.includes(V.BEIBAO_VIEW)]).toEqual([1, true]);
    expect(V.getView<ProbeView>(V.NORMAL_WINDOW)!.shows).toEqual([]);
    // Short of gold: the gold offer, and no trip.
    UserData.gold = 9;
    tap(w.uiView!.moveToStoreBtn);
    confirm();
    expect([world.teleports, UserData.gold]).toEqual([1, 9]);
    expect(V.getView<ProbeView>(V.AD_WINDOW)!.shows).toEqual([
      expect.objectContaining({ type: AdWindow.TYPE_GOLD, title: AdWindow.TITLE_JINBIBUZU, num: 100, light: false }),
    ]);
    UserData.gold = 15;
    tap(w.uiView!.moveToStoreBtn);
    confirm();
    expect([world.teleports, UserData.gold, V.viewTypeArr.includes(V.BEIBAO_VIEW)]).toEqual([2, 5, false]);
    // The store got nothing: the goods stay in the backpack until the player is home.
    expect(ConfigManager.getBeibaoArr()[0].num).toBe(1);
  });

  it("a locked slot opens for a watched video only, and the choice stays where it was", async () => {
    slots([true, 1, 0], [false, 0, 0]);
    const w = await open();
    tap(w.uiView!.item2);
    videos.shift()!(false);
    expect(ConfigManager.getBeibaoArr()[1].lock).toBe(true);
    Engine.advance(2100);
    tap(w.uiView!.item2);
    videos.shift()!(true);
    expect(ConfigManager.getBeibaoArr()[1].lock).toBe(false);
    expect(w.uiView!.item2.getChildByName("lock")!.visible).toBe(false);
    expect(w.selectIndex).toBe(0);
  });

  it("widening by video adds 2 up to 8, then the button goes", async () => {
    slots([true, 1, 0]);
    UserData.setLocal("beibao_limit", "5,4,4,4,4,4,4,4");
    const w = await open();
    tap(w.uiView!.expandBtn);
    videos.shift()!(false);
    expect(ConfigManager.getBeibaoLimitArr()[0]).toBe(5);
    for (const want of [7, 8]) {
      Engine.advance(2100);
      tap(w.uiView!.expandBtn);
      videos.shift()!(true);
      expect(ConfigManager.getBeibaoLimitArr()[0]).toBe(want);
    }
    expect(w.uiView!.expandBtn.visible).toBe(false);
    expect(w.uiView!.countTxt.text).toBe("1/8");
    expect(tips).toEqual(["当前格子上限增加2", "当前格子上限增加2"]);
  });

  it("points the hand at the move button while it holds goods; on close with checkOpen the world makes its offer check", async () => {
    slots([true, 1, 0]);
    const check = vi.spyOn(WorldScene, "checkOpenGamePrize").mockImplementation(() => {});
    const w = V.showPopup<BeibaoView>(V.BEIBAO_VIEW, { checkOpen: true })!;
    await Engine.flushLoads();
    expect(GuideHand.img?.parent).toBe(w.uiView!.moveToStoreBtn.parent);
    tap(w.uiView!.closeBtn);
    expect(V.viewTypeArr).not.toContain(V.BEIBAO_VIEW);
    expect(GuideHand.img?.parent ?? null).toBeNull();
    expect(check).toHaveBeenCalledTimes(1);
  });
});
