import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, type Node } from "../../engine";
import { pictureKind } from "../../src/art/PictureKind";
import type { VideoCallback } from "../../src/frame/BasePlatform";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { RoleInfo } from "../../src/frame/RoleInfo";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { AdWindow } from "../../src/windows/AdWindow";
import type { ChangeNameData } from "../../src/windows/ChangeNameWindow";
import { RoleShowcase } from "../../src/windows/RoleShowcase";
import { barWidth, RoleView } from "../../src/windows/RoleView";
import { GameManager } from "../../src/world/GameManager";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { captionInside } from "../helpers/rects";
import { tap } from "../helpers/tap";
import { buildWorld, freshWorld } from "../world/worldFixture";

const C = ConfigManager;
const V = ViewManager;
let tips: string[];
let pending: VideoCallback[];
let popups: [string, unknown][];
let reports: string[];

beforeEach(async () => {
  await freshWorld();
  tips = [];
  pending = [];
  popups = [];
  reports = [];
  vi.spyOn(V, "showFlyTip").mockImplementation((t: string) => {
    tips.push(t);
  });
  const show = V.showPopup.bind(V);
  vi.spyOn(V, "showPopup").mockImplementation(((type: string, data: unknown = null) => {
    popups.push([type, data]);
    return show(type, data);
  }) as typeof V.showPopup);
  vi.spyOn(KestrelClient, "reportIconType").mockImplementation((key: string, ok: boolean) => {
    reports.push(`${key}:${ok}`);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  PlatformManager.instance!.showVideoAd = (cb) => {
    if (cb) pending.push(cb);
  };
});

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

/** Answers the video asked for last, then lets the video guard pass for the next one. */
function watch(ok = true): void {
  const cb = pending.shift();
  expect(cb, "a video was asked for").toBeDefined();
  cb!(ok);
  Engine.clock.advance(PlatformManager.VIDEO_GUARD_MS + 1);
}

async function open(tab: unknown = 1): Promise<RoleView> {
  const w = V.showPopup<RoleView>(V.ROLE_VIEW, tab)!;
  await Engine.flushLoads();
  expect(w.uiView).not.toBeNull();
  return w;
}

function member(type: number, stage: number, isFollow = 0, eat = 0): void {
  C.setFamilyInfo(type, C.FAMILY_KEY_STAGE, stage);
  C.setFamilyInfo(type, C.FAMILY_KEY_ISFOLLOW, isFollow);
  C.setFamilyInfo(type, C.FAMILY_KEY_EAT, eat);
}

const stats = (blood: number, full: number, tired: number): RoleInfo =>
  Object.assign(new RoleInfo(), { blood, full, tired });

describe("the role window's tabs", () => {
  it.each([
    ["nobody yet", [0, 0, 0], [true, false, false, false]],
    ["a mate", [1, 0, 0], [true, true, false, false]],
    ["a laying mate and a baby", [2, 1, 0], [true, true, true, false]],
    ["two children", [1, 3, 2], [true, true, true, true]],
  ])("with %s shows the tabs of the members that exist", async (_name, stages, visible) => {
    for (const [type, s] of stages.entries()) member(type, s);
    const w = await open();
    const v = w.uiView!;
    expect([v.playerBtn, v.spouseBtn, v.child1Btn, v.child2Btn].map((b) => b.visible)).toEqual(visible);
  });

  it("shows a member born while the window is hidden on its next show", async () => {
    const w = await open();
    V.hideView(V.ROLE_VIEW);
    member(0, 1);
    EventBus.event(GameEvent.FAMILY_NUM_CHANGE, []);
    expect(w.uiView!.spouseBtn.visible).toBe(true);
  });

  it.each([
    [1, 0, "玩家"],
    [[1], 0, "玩家"],
    [3, 2, "孩子1"],
    [4, 3, "孩子2"],
    [null, 0, "玩家"],
  ])("opened with %j selects tab %i and shows its name", async (data, index, name) => {
    member(0, 1);
    member(1, 1);
    member(2, 1);
    const w = await open(data);
    expect(w.btnIndex).toBe(index);
    expect(w.uiView!.nameTxt.text).toBe(name);
    expect((w.btnArr[index] as Node & { skin: string }).skin).toBe(RoleView.PIC.tabOn);
  });

  it("a tap on another tab lays it out: the player's stats give way to the mate's likability", async () => {
    member(0, 1);
    const w = await open();
    const v = w.uiView!;
    expect([v.bloodContainer.visible, v.haoganContainer.visible, v.info.visible, v.paoxiao.visible]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect(v.intruction.y).toBe(656);
    Engine.step(30);
    tap(v.spouseBtn);
    expect(w.btnIndex).toBe(1);
    expect([v.bloodContainer.visible, v.haoganContainer.visible, v.paoxiao.visible, v.chuzhanBtn.visible]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    expect(v.intruction.y).toBe(475);
    expect(v.skinBtns.x).toBe(RoleView.SKIN_BTNS_X.family);
  });

  it("shows the top bar over itself, turns the player's model and lets both go when hidden", async () => {
    const w = await open();
    expect(V.viewTypeArr).toContain(V.MENU_VIEW);
    const viewer = w.mainRoleViewer!;
    expect(viewer).toBeInstanceOf(RoleShowcase);
    expect(viewer.parent).toBe(w.uiView!.roleContainer);
    V.hideView(V.ROLE_VIEW);
    expect(V.viewTypeArr).not.toContain(V.MENU_VIEW);
    expect([w.mainRoleViewer, viewer.isRemoved]).toEqual([null, true]);
    // Hidden, it no longer follows the player's stats.
    EventBus.event(GameEvent.UPDATE_ROLEINFO, [stats(0, 0, 0)]);
    expect(w.uiView!.bloodBar.width).not.toBe(31);
  });
});

describe("skins in the role window", () => {
  const skinRow = (i: number) => C.getConfigByIndex(C.CONFIG_SHOPSKINS, i)!;

  it("wraps the skin arrows at both ends", async () => {
    const w = await open();
    const last = C.getConfigArr(C.CONFIG_SHOPSKINS)!.length - 1;
    expect(last).toBe(8);
    w.onLeftBtn();
    expect(w.curSkinIndexArr[0]).toBe(last);
    expect(w.uiView!.roleTypeTxt.text).toBe(`(${skinRow(last).name}龙)`);
    w.onRightBtn();
    expect(w.curSkinIndexArr[0]).toBe(0);
  });

  it("a skin bought with gold on the mate's tab is owned on every tab, and not worn", async () => {
    member(0, 1);
    member(2, 1);
    UserData.addGold(1500, false);
    const w = await open(2);
    w.onRightBtn();
    const v = w.uiView!;
    expect([v.buySkinBtn.visible, v.priceTxt.text, v.priceIcon.skin]).toEqual([true, "1000", RoleView.PIC.gold]);
    w.onBuyBtn();
    expect(UserData.gold).toBe(500);
    expect(C.getShopSkinsLocalVal(2)).toBe(skinRow(1).value);
    expect([v.skinNormalBtn.visible, v.buySkinBtn.visible, v.skinNormalTxt.text]).toEqual([true, false, "使用"]);
    expect(C.getUseingSkinArr()).toEqual([0, 0, 0, 0]);
    w.btnIndex = 3;
    w.updateBtns();
    w.onRightBtn();
    expect([v.skinNormalBtn.visible, v.buySkinBtn.visible]).toEqual([true, false]);
  });

  it.each([
    ["gold", 1, AdWindow.TYPE_GOLD, AdWindow.TITLE_JINBIBUZU],
    ["fossils", 2, AdWindow.TYPE_HUASHI, AdWindow.TITLE_HUASHIBUZU],
  ])("short of %s it spends nothing and offers 100 in the reward popup", async (_n, index, type, title) => {
    UserData.addGold(999, false);
    UserData.addHuashi(999, false);
    const w = await open();
    for (let i = 0; i < index; i++) w.onRightBtn();
    popups.length = 0;
    w.onBuyBtn();
    expect([UserData.gold, UserData.huashi, C.getShopSkinsLocalVal(index + 1) ?? 0]).toEqual([999, 999, 0]);
    expect(popups.filter(([t]) => t === V.AD_WINDOW)).toEqual([
      [V.AD_WINDOW, expect.objectContaining({ type, title, num: 100, light: true })],
    ]);
  });

  it("a skin of one video is owned after one watched video and not worn; an unwatched one gives nothing", async () => {
    member(0, 1);
    const w = await open(2);
    for (let i = 0; i < 3; i++) w.onRightBtn();
    const v = w.uiView!;
    expect([v.priceTxt.text, v.buySkinBtn.skin, v.buyTxt.align]).toEqual(["(0/1)", RoleView.PIC.video, "right"]);
    w.onBuyBtn();
    watch(false);
    expect([C.getShopSkinsLocalVal(4) ?? 0, v.buySkinBtn.visible]).toEqual([0, true]);
    w.onBuyBtn();
    watch(true);
    expect(C.getShopSkinsLocalVal(4)).toBe(1);
    expect([v.skinNormalBtn.visible, v.skinNormalTxt.text]).toEqual([true, "使用"]);
    expect(C.getUseingSkinByIndex(1)).toBe(0);
    expect(reports).toEqual(["gm_cdwlpf_1:true", "gm_cdwlpf_1:false", "gm_cdwlpf_1:true", "gm_cdwlpf_1:true"]);
  });

  it("wearing an owned skin saves it for the tab's slot, tells the world and repaints the showcase", async () => {
    member(1, 2);
    C.setShopSkinsLocalVal(3, skinRow(2).value);
    const changes: unknown[] = [];
    EventBus.on(GameEvent.FAMILY_SKIN_CHANGE, null, (d: unknown) => changes.push(d));
    const w = await open(3);
    const painted = vi.spyOn(w.mainRoleViewer!, "setSkin");
    w.onRightBtn();
    w.onRightBtn();
    expect(painted).toHaveBeenLastCalledWith(2);
    w.onSkinNormalBtn();
    expect(C.getUseingSkinArr()).toEqual([0, 0, 2, 0]);
    expect(changes).toEqual([{ skinType: C.SKIN_CHILD1, index: 2 }]);
    expect(w.uiView!.skinNormalTxt.text).toBe("使用中");
    // Wearing it again changes nothing.
    w.onSkinNormalBtn();
    expect(changes).toHaveLength(1);
  });

  it("a free skin is owned without buying, and the skin in use shows as in use", async () => {
    const w = await open();
    const v = w.uiView!;
    expect([v.skinNormalBtn.visible, v.buySkinBtn.visible, v.skinNormalTxt.text]).toEqual([true, false, "使用中"]);
    const changes: unknown[] = [];
    EventBus.on(GameEvent.FAMILY_SKIN_CHANGE, null, (d: unknown) => changes.push(d));
    w.onSkinNormalBtn();
    expect(changes).toEqual([]);
  });
});

describe("the role window's captions", () => {
  it("keeps the skin button's words on the button and the level inside its badge", async () => {
    UserData.setRoleLevel(123);
    const w = await open();
    const v = w.uiView!;
    expect(v.skinNormalTxt.text).toBe("使用中");
    expect(captionInside(v.skinNormalTxt, v.skinNormalBtn)).toBe(true);
    expect(v.roleLevelTxt.text).toBe("等级：123");
    expect(captionInside(v.roleLevelTxt, v.levelBadge)).toBe(true);
    // The frame over each bar is hollow: the fill and the value under it show.
    expect(pictureKind("images/role/tiao_kuang.png", 434, 50)).toBe("frame");
  });
});

describe("bars and likability", () => {
  it.each([
    [0, 31],
    [0.5, 227],
    [1, 423],
  ])("a ratio of %f draws a bar %f wide", (r, w) => {
    expect(barWidth(r)).toBeCloseTo(w, 6);
  });

  it("draws the player's stats against the level's full values, rounded down", async () => {
    const w = await open();
    const max = C.getCurLevelRoleInfo();
    EventBus.event(GameEvent.UPDATE_ROLEINFO, [stats(max.blood, 0, max.tired / 2 + 0.7)]);
    const v = w.uiView!;
    expect([v.bloodBar.width, v.fullBar.width]).toEqual([423, 31]);
    expect(v.tiredBar.width).toBeCloseTo(barWidth((max.tired / 2 + 0.7) / max.tired), 6);
    expect(v.fullTxt.text).toBe(`0/${max.full}`);
    expect(v.tiredTxt.text).toBe(`${Math.floor(max.tired / 2 + 0.7)}/${max.tired}`);
  });

  it("draws no likability below the 0.01 minimum, and a watched video adds 30", async () => {
    member(0, 1);
    const need = C.getConfigByIndex(C.CONFIG_LIKEABILITY, 0)!.needlikabilityexperience;
    const w = await open(2);
    const v = w.uiView!;
    expect(v.haogan.width).toBeCloseTo(barWidth(0.01), 6);
    if (need === 10) expect(v.haogan.width).toBeCloseTo(34.92, 6);
    expect(v.haoganExTxt.text).toBe(`0/${need}`);
    w.onHaoganBtn();
    watch(false);
    expect(C.getHaoganExperence()).toBe(0);
    w.onHaoganBtn();
    watch(true);
    expect([C.getHaoganExperence(), C.getHaoganLevel()]).toEqual(30 >= need ? [0, 2] : [30, 1]);
    expect(v.haoganLvTxt.text).toBe(`等级：${C.getHaoganLevel()}`);
    expect(reports).toEqual(["ts_pohg:true", "ts_pohg_jg:false", "ts_pohg:true", "ts_pohg_jg:true"]);
  });

  it("the refill buttons fill the stat through the world for a watched video only", async () => {
    const calls: string[] = [];
    GameManager.instance!.demo = {
      actions: {
        addFullBlood: () => calls.push("blood"),
        addFullFull: () => calls.push("full"),
        addFullTired: () => calls.push("tired"),
      },
      state: { familyRoleArr: [] },
    } as unknown as WorldScene;
    const w = await open();
    w.onBloodAdd();
    watch(false);
    w.onFullAdd();
    watch(true);
    w.onTiredAdd();
    watch(true);
    expect(calls).toEqual(["full", "tired"]);
    GameManager.instance!.demo = null;
  });
});

describe("growth and following, on a built world", () => {
  const childRow = (stage: number) => C.getConfigByIndex(C.CONFIG_CHILD, stage - 1)!;
  const spouseRow = () => C.getDefaultConfig(C.CONFIG_SPOUSE)!;

  async function world(): Promise<WorldScene> {
    // Mates and children show from the courtship level; laying starts later.
    UserData.setRoleLevel(spouseRow().courtshiplv);
    return buildWorld(WorldMode.GAME);
  }

  it("shows a child's meals in its stage: childhood at half size, youth ending in dots at 0.8", async () => {
    member(1, 1, 0, 3);
    member(2, 2, 1, 5);
    await world();
    const w = await open(3);
    const v = w.uiView!;
    const need1 = childRow(1).foodintake;
    expect(v.infoTxt.text).toBe(`成长进食中(3/${need1})`);
    expect(v.infoProgress.scaleX).toBeCloseTo(3 / need1, 6);
    await Engine.flushLoads();
    expect(w.mainRoleViewer!.role!.scale.x).toBeCloseTo(RoleShowcase.MODEL_SCALE * 0.5, 6);
    w.btnIndex = 3;
    w.updateBtns();
    const need2 = childRow(2).foodintake;
    expect(v.infoTxt.text).toBe(`成长进食中(5/${need2})。。。`);
    expect(v.infoProgress.scaleX).toBeCloseTo(5 / need2, 6);
    expect(v.roleLevelTxt.text).toBe(childRow(2).growthstage);
    expect(w.mainRoleViewer!.role!.scale.x).toBeCloseTo(RoleShowcase.MODEL_SCALE * 0.8, 6);
    w.btnIndex = 0;
    w.updateBtns();
    expect(w.mainRoleViewer!.role!.scale.x).toBeCloseTo(RoleShowcase.MODEL_SCALE, 6);
  });

  it("the growth video feeds a laying mate one meal, then speeds hatching by half the hatching time", async () => {
    member(0, 2, 0, 0);
    const demo = await world();
    const w = await open(2);
    const row = spouseRow();
    for (let meal = 1; meal < row.eatingnums; meal++) {
      w.onInfoVideoBtn();
      watch(true);
      expect(demo.familyRoleManager!.spouseInfo!.eat).toBe(meal);
      expect(w.uiView!.infoTxt.text).toBe(`生蛋进食中(${meal}/${row.eatingnums})`);
    }
    w.onInfoVideoBtn();
    watch(true);
    expect(C.getFamilyInfo(0)).toMatchObject({ stage: 3, hatchTime: 0 });
    expect(w.uiView!.roleLevelTxt.text).toBe("孵化中");
    w.onInfoVideoBtn();
    watch(true);
    expect(C.getFamilyInfo(0).hatchTime).toBeCloseTo(row.hatchtime / 2, 3);
    expect(w.uiView!.infoProgress.scaleX).toBeCloseTo(0.5, 3);
    w.onInfoVideoBtn();
    watch(true);
    // Hatched: a child, and the mate back to normal.
    expect([C.getFamilyInfo(0).stage, C.getFamilyInfo(1).stage]).toEqual([1, 1]);
    expect(reports.filter((r) => r.startsWith("po_kscz"))).toHaveLength(2 * (row.eatingnums + 2));
  });

  it("the growth video gives a child one meal; the last meal of childhood makes it a follower", async () => {
    const need = childRow(1).foodintake;
    member(1, 1, 0, need - 2);
    await world();
    const w = await open(3);
    w.onInfoVideoBtn();
    watch(false);
    expect(C.getFamilyInfo(1).eat).toBe(need - 2);
    w.onInfoVideoBtn();
    watch(true);
    expect(C.getFamilyInfo(1).eat).toBe(need - 1);
    w.onInfoVideoBtn();
    watch(true);
    expect(C.getFamilyInfo(1)).toMatchObject({ stage: 2, eat: 0, isFollow: 1 });
    expect(w.uiView!.chuzhanBtn.skin).toBe(RoleView.PIC.following);
    expect(reports[0]).toBe("hz_kscz:true");
  });

  it.each([
    ["a mate", 0, 1, 1, null],
    ["a laying mate", 0, 2, 0, "孵化中不能出战哦！"],
    ["a hatching mate", 0, 3, 0, "孵化中不能出战哦！"],
    ["a baby", 1, 1, 0, RoleView.TEXT.tooYoung],
    ["a youth", 1, 2, 1, null],
    ["an adult second child", 2, 3, 1, null],
  ])("the follow toggle on %s", async (_n, type, stage, follow, refusal) => {
    member(type, stage, follow);
    const demo = await world();
    const w = await open(type + 2);
    const before = w.uiView!.chuzhanBtn.skin;
    w.onChuzhanBtn();
    if (refusal) {
      expect(tips).toContain(refusal);
      expect(C.getFamilyInfo(type).isFollow).toBe(follow);
      expect(w.uiView!.chuzhanBtn.skin).toBe(before);
      return;
    }
    expect(C.getFamilyInfo(type).isFollow).toBe(1 - follow);
    expect(tips).toContain(RoleView.TEXT.success);
    // The world's members took up the saved state.
    expect(demo.familyScene.getFamily(type)!.familyInfo.isFollow).toBe(1 - follow);
    if (type === 0) expect(demo.familyRoleManager!.spouseInfo!.isFollow).toBe(1 - follow);
    expect(w.uiView!.chuzhanBtn.skin).toBe(follow ? RoleView.PIC.chuzhan : RoleView.PIC.following);
  });

  it("renaming child 1 writes the name into the window and onto its label in the world", async () => {
    member(1, 2, 1);
    const demo = await world();
    const w = await open(3);
    const names = vi.spyOn(demo.familyScene, "updateFamilyName");
    w.onEditBtn();
    const [, data] = popups.find(([t]) => t === V.CHANGENAME_WINDOW)!;
    expect(data).toMatchObject({ name: "孩子1", id: 2 });
    (data as ChangeNameData).callback!("小红");
    expect(w.uiView!.nameTxt.text).toBe("小红");
    expect(names).toHaveBeenCalledTimes(1);
  });
});
