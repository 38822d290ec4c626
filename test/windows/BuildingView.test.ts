import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import type { VideoCallback } from "../../src/frame/BasePlatform";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { GameTables } from "../../src/frame/GameTables";
import { GoodsType } from "../../src/frame/GoodsType";
import { GuideController } from "../../src/frame/GuideController";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { TaskManager } from "../../src/frame/TaskManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import type { AdWindowData } from "../../src/windows/AdWindow";
import { BuildingView } from "../../src/windows/BuildingView";
import { GameManager } from "../../src/world/GameManager";
import {
  BuildingInfo,
  type HomeBuilding,
  NestBuilding,
  PondBuilding,
  TotemBuilding,
} from "../../src/world/HomeBuilding";
import { HomeStore } from "../../src/world/HomeStore";
import { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { WorldTimers } from "../../src/world/WorldTimers";
import { initHeadless, ProbeView } from "../helpers/headless";
import { captionInside, captionRect, stageRect } from "../helpers/rects";
import { tap } from "../helpers/tap";
import { loadAll } from "../world/worldFixture";

const V = ViewManager;
let tips: string[];
let videos: VideoCallback[];
let interstitials: unknown[];

beforeEach(async () => {
  initHeadless();
  PlatformManager.init("");
  ViewManager.init(registerViews);
  // The popups the board opens are checked for what they are asked.
  for (const t of [V.NORMAL_WINDOW, V.AD_WINDOW, V.MENU_VIEW]) V.register(class extends ProbeView {}, t);
  await loadAll(GameTables.files.map((url) => ({ url, type: "json" })));
  ConfigManager.initConfig();
  GameManager.instance = new GameManager();
  GuideController.isComplete = true;
  WorldScene.demoType = WorldMode.HOME;
  tips = [];
  videos = [];
  interstitials = [];
  vi.spyOn(V, "showFlyTip").mockImplementation((t: string) => {
    tips.push(t);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  PlatformManager.instance!.showVideoAd = (cb) => {
    if (cb) videos.push(cb);
  };
  vi.spyOn(PlatformManager, "showInterstitialAd").mockImplementation((a) => {
    interstitials.push(a);
  });
});

afterEach(() => vi.restoreAllMocks());

/** The lair's stock of branches and hay. */
function stock(branches: number, hay: number): void {
  HomeStore.setLocalGoodsValue(GoodsType.SHUZHI, branches);
  HomeStore.setLocalGoodsValue(GoodsType.GANCAO, hay);
}

type Kind = "nest" | "pond" | "totem";

function building(kind: Kind): HomeBuilding {
  const info = new BuildingInfo();
  if (kind === "nest") {
    info.type = NestBuilding.BUILDING_TYPE_NEST;
    info.id = 1;
    info.isBuild = HomeStore.isNestBuild;
    return new NestBuilding(info, null);
  }
  if (kind === "pond") {
    info.type = PondBuilding.BUILDING_TYPE_POND;
    info.id = 2;
    info.isBuild = HomeStore.isPondBuild;
    return new PondBuilding(info, null);
  }
  info.type = TotemBuilding.BUILDING_TYPE_TOTEMS;
  info.id = 3;
  info.isBuild = HomeStore.isTotemBuild;
  return new TotemBuilding(info, null);
}

async function open(data: unknown): Promise<BuildingView> {
  const w = V.showPopup<BuildingView>(V.BUILDING_VIEW, data)!;
  await Engine.flushLoads();
  expect(w.uiView).not.toBeNull();
  return w;
}

const shows = <T>(type: string): T[] => V.getView<ProbeView>(type)!.shows as T[];
const visible = (w: BuildingView) => {
  const v = w.uiView!;
  return { build: v.buildBtn.visible, built: v.txtTip.visible, video: v.videoBtn.visible, repair: v.repairBtn.visible };
};

describe("the lair's building board", () => {
  it.each([
    { kind: "nest", stocked: [0, 3], need: [1, 1], ad: [] },
    { kind: "pond", stocked: [5, 2], need: [3, 3], ad: [{ type: 12 }] },
    { kind: "totem", stocked: [6, 9], need: [6, 6], ad: [{ type: 11 }] },
  ] as { kind: Kind; stocked: number[]; need: number[]; ad: unknown[] }[])(
    "the $kind board sets its cost against the stored materials",
    async ({ kind, stocked, need, ad }) => {
      stock(stocked[0], stocked[1]);
      const w = await open({ building: building(kind) });
      const text = w.uiView!.infoTxt.text;
      expect(text).toContain(`树枝：${stocked[0]}/${need[0]}`);
      expect(text).toContain(`干草：${stocked[1]}/${need[1]}`);
      expect(visible(w)).toEqual({ build: true, built: false, video: false, repair: false });
      expect(interstitials).toEqual(ad);
    },
  );

  it("builds the nest from stock: the store pays, the flag is saved, the task counts it and the board says built", async () => {
    stock(2, 1);
    const task = vi.spyOn(TaskManager, "build");
    const nest = building("nest");
    const w = await open({ building: nest });
    tap(w.uiView!.buildBtn);
    expect(HomeStore.isNestBuild).toBe(true);
    expect(UserData.getLocal("home_nest_build")).toBe(1);
    expect([HomeStore.getLocalGoodsValue(GoodsType.SHUZHI), HomeStore.getLocalGoodsValue(GoodsType.GANCAO)]).toEqual([
      1, 0,
    ]);
    expect(nest.buildingInfo!.isBuild).toBe(true);
    expect(task).toHaveBeenCalledWith({ buildingInfo: expect.objectContaining({ id: 1 }) });
    expect(visible(w)).toEqual({ build: false, built: true, video: false, repair: false });
    expect(tips).toEqual([BuildingView.TEXT.built_tip]);
    // A built nest still lists its cost under the notice.
    expect(w.uiView!.infoTxt.text).toContain("树枝：1/1");
  });

  it.each([
    { name: "hay", s: [3, 2] },
    { name: "branches", s: [2, 6] },
  ])("with too few $name the pond is not built and the store keeps everything", async ({ s }) => {
    stock(s[0], s[1]);
    const w = await open({ building: building("pond") });
    tap(w.uiView!.buildBtn);
    expect(HomeStore.isPondBuild).toBe(false);
    expect([HomeStore.getLocalGoodsValue(GoodsType.SHUZHI), HomeStore.getLocalGoodsValue(GoodsType.GANCAO)]).toEqual(s);
    expect(shows(V.NORMAL_WINDOW)).toEqual([
      { type: V.NORMAL_WINDOW, info: "建造材料不足！你可以到野外收集或者去商店购买哦！", one: true },
    ]);
    expect(tips).toEqual([]);
  });

  it("a built totem stands at full durability with its boost on at once", async () => {
    stock(6, 6);
    const w = await open({ building: building("totem") });
    tap(w.uiView!.buildBtn);
    expect(HomeStore.isTotemBuild).toBe(true);
    expect(ConfigManager.getTotemNjd()).toBe(60);
    expect([
      ConfigManager.totemsAttackPowerEffVal,
      ConfigManager.totemsAttackIntervalEffVal,
      ConfigManager.totemsSpeedEffVal,
    ]).toEqual([1.5, 1.5, 1.5]);
    const v = w.uiView!;
    expect([v.njdTxt.visible, v.njdTxt.text]).toEqual([true, "耐久度：60/60"]);
    // Full: no repair, and the build cost under the notice.
    expect(visible(w)).toEqual({ build: false, built: true, video: false, repair: false });
    expect(v.infoTxt.text).toContain("建造所需材料：树枝：0/6");
    // The board asked for its interstitial on show and again after the build.
    expect(interstitials).toEqual([{ type: 11 }, { type: 11 }]);
  });
});

describe("the totem repair", () => {
  function builtTotem(durability: number): void {
    UserData.setLocal("home_totem_build", 1);
    HomeStore.init();
    ConfigManager.setTotemNjd(durability);
  }

  it.each([
    { d: 40, need: 2 },
    { d: 55, need: 1 },
    // Three tenths of an item is still one whole item.
    { d: 57, need: 1 },
    // 30 × 0.1 is 3.0000000000000004 in floating point; it must not become 4.
    { d: 30, need: 3 },
    { d: 0, need: 6 },
  ])("at durability $d it needs $need branches and $need hay", async ({ d, need }) => {
    builtTotem(d);
    stock(9, 9);
    const w = await open({ building: building("totem") });
    expect(visible(w).repair).toBe(true);
    expect([w.needBranchNum, w.needHayNum]).toEqual([need, need]);
    expect(w.uiView!.infoTxt.text).toContain(`修复所需材料：树枝：9/${need}\n干草：9/${need}`);
    tap(w.uiView!.repairBtn);
    expect([HomeStore.getLocalGoodsValue(GoodsType.SHUZHI), HomeStore.getLocalGoodsValue(GoodsType.GANCAO)]).toEqual([
      9 - need,
      9 - need,
    ]);
    expect(ConfigManager.getTotemNjd()).toBe(60);
  });

  it("at 40 with one branch opens the confirm box and takes nothing", async () => {
    builtTotem(40);
    stock(1, 5);
    const w = await open({ building: building("totem") });
    tap(w.uiView!.repairBtn);
    expect(ConfigManager.getTotemNjd()).toBe(40);
    expect([HomeStore.getLocalGoodsValue(GoodsType.SHUZHI), HomeStore.getLocalGoodsValue(GoodsType.GANCAO)]).toEqual([
      1, 5,
    ]);
    expect(shows<{ info: string; one: boolean }>(V.NORMAL_WINDOW)).toEqual([
      expect.objectContaining({ info: BuildingView.TEXT.repairShort, one: true }),
    ]);
  });

  it("a repair turns the boost back on, restarts the disaster clock and hides the repair button", async () => {
    builtTotem(0);
    ConfigManager.totemsAttackPowerEffVal = 1;
    ConfigManager.totemsSpeedEffVal = 1;
    WorldTimers.totemEventTimer?.setCurTime(100_000);
    stock(6, 6);
    const w = await open({ building: building("totem") });
    tap(w.uiView!.repairBtn);
    expect([ConfigManager.totemsAttackPowerEffVal, ConfigManager.totemsSpeedEffVal]).toEqual([1.5, 1.5]);
    expect(WorldTimers.totemEventTimer!.progress()).toBe(0);
    expect(visible(w).repair).toBe(false);
    expect(tips).toEqual([BuildingView.TEXT.repaired]);
    expect(interstitials).toEqual([{ type: 11 }, { type: 11 }]);
  });
});

describe("the garden's building board", () => {
  beforeEach(() => {
    WorldScene.demoType = WorldMode.GARDEN;
  });

  // Row index 0 costs 200 fossils.
  it.each([
    { fossils: 150, built: 0, want: { build: false, built: false, video: true, repair: false } },
    { fossils: 200, built: 0, want: { build: true, built: false, video: false, repair: false } },
    { fossils: 900, built: 1, want: { build: false, built: true, video: false, repair: false } },
  ])("with $fossils fossils (built $built)", async ({ fossils, built, want }) => {
    UserData.huashi = fossils;
    ConfigManager.setGardenStatus(0, built);
    const w = await open({ index: 0 });
    expect(visible(w)).toEqual(want);
    expect(w.uiView!.infoTxt.text).toBe(`板车\n\n建造所需材料：化石：${fossils}/200\n（化石不足可直接观看视频建造）`);
    expect(w.uiView!.buildingPic.skin).toBe("images/garden/huayuan1.png");
  });

  it.each([0, 13])("the words of garden row %i end above its build buttons", async (index) => {
    UserData.huashi = 123456;
    const w = await open({ index });
    const v = w.uiView!;
    const words = captionRect(v.infoTxt);
    for (const b of [v.buildBtn, v.videoBtn]) expect(words.y + words.height).toBeLessThanOrEqual(stageRect(b).y);
    expect(captionInside(v.infoTxt, v.infoTxt)).toBe(true);
  });

  it("builds for fossils and tells the garden which item stands now", async () => {
    UserData.huashi = 250;
    const built: unknown[] = [];
    EventBus.on(GameEvent.GARDEN_GOODS_BUILD, null, (i: unknown) => built.push(i));
    const w = await open({ index: 0 });
    tap(w.uiView!.buildBtn);
    expect([UserData.huashi, ConfigManager.getGardenStatusArr()[0], built]).toEqual([50, 1, [0]]);
    expect(visible(w)).toEqual({ build: false, built: true, video: false, repair: false });
  });

  it("a video builds only when watched, and only once", async () => {
    UserData.huashi = 0;
    const w = await open({ index: 5 });
    tap(w.uiView!.videoBtn);
    videos.shift()!(false);
    expect(ConfigManager.getGardenStatusArr()[5]).toBe(0);
    // Past the facade's guard against a second video at once.
    Engine.advance(2100);
    tap(w.uiView!.videoBtn);
    const cb = videos.shift()!;
    cb(true);
    cb(true);
    expect(ConfigManager.getGardenStatusArr()[5]).toBe(1);
    expect(visible(w).built).toBe(true);
  });

  it("the fossil button offers fossils for a video", async () => {
    const w = await open({ index: 0 });
    tap(w.uiView!.huashiBtn);
    expect(shows<AdWindowData>(V.AD_WINDOW)).toEqual([
      { iconType: "gm_hs", type: 2, num: 100, btn: "获取化石", light: true },
    ]);
  });
});

describe("the board's place", () => {
  it("stands over the top bar once the guide is done, and leaves that layer when the window hides", async () => {
    stock(0, 0);
    const w = await open({ building: building("nest") });
    const board = w.uiView!.info;
    expect(board.parent).toBe(V.instance!.topContainer);
    // Above the top bar, which was shown first.
    const top = V.instance!.topContainer;
    expect(top.getChildIndex(board)).toBeGreaterThan(top.getChildIndex(V.getView(V.MENU_VIEW)!));
    expect([board.alpha, board.y]).toEqual([0, w.infoBoardPos.y - 80]);
    Engine.advance(700);
    expect(board.alpha).toBe(1);
    expect(board.y).toBeCloseTo(w.infoBoardPos.y, 6);
    V.hideView(V.BUILDING_VIEW);
    expect(board.parent).toBeNull();
    expect(V.viewTypeArr).not.toContain(V.MENU_VIEW);
  });

  it("stays in the window while the guide runs, which hides the HUD and marks the build button", async () => {
    GuideController.isComplete = false;
    const w = await open({ building: building("nest") });
    expect(w.uiView!.info.parent).toBe(w.uiView!.content);
    expect(GuideController.guideArr[14]).toMatchObject({ width: 457 });
  });
});
