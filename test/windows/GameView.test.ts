import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Event, type Node, Tween } from "../../engine";
import { AdOfferType } from "../../src/frame/AdOfferType";
import { BasePlatform, type VideoCallback } from "../../src/frame/BasePlatform";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { GameTables } from "../../src/frame/GameTables";
import { GuideController } from "../../src/frame/GuideController";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { NormalKind, type NormalWindowData } from "../../src/frame/NormalKind";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { RoleInfo } from "../../src/frame/RoleInfo";
import { SoundConst } from "../../src/frame/SoundConst";
import { TaskManager } from "../../src/frame/TaskManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import type { AdWindowData } from "../../src/windows/AdWindow";
import { GameView } from "../../src/windows/GameView";
import { GuideHand } from "../../src/windows/GuideHand";
import { KestrelIconCycler } from "../../src/windows/KestrelIconCycler";
import { GameManager } from "../../src/world/GameManager";
import { GoodsItem } from "../../src/world/GoodsItem";
import { Role } from "../../src/world/Role";
import { TrialBoost } from "../../src/world/systems/TrialBoost";
import { TrySkin } from "../../src/world/TrySkin";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { initHeadless, ProbeView, registerProbeWindows } from "../helpers/headless";
import { captionInside, coveringNodes, isShown, stageRect } from "../helpers/rects";
import { tap } from "../helpers/tap";
import { loadAll } from "../world/worldFixture";
import { fakeService, game, games } from "./kestrelFixture";

/** The world as the HUD drives it: every action it is asked for, in order. */
class FakeWorld {
  calls: string[] = [];
  dirs: [number, number][] = [];
  demoType: string = WorldMode.GAME;
  isAutoMove = false;
  isPause = false;
  eating = false;
  taskPos: Vector3 | null = null;
  role = {
    position: new Vector3(0, 0, 0),
    diaoqiObj: null as unknown,
    curAniName: "",
    isMove: false,
    isDeath: false,
    ICanChangeBody: () => true,
    roleInfo: new RoleInfo(),
  };
  /** The fake stands for the world's state and its actions too. */
  get state(): this {
    return this;
  }
  get actions(): this {
    return this;
  }
  initDemo = vi.fn();
  dispose = vi.fn();
  setSmartImg = vi.fn();
  private rec(name: string): () => void {
    return () => {
      this.calls.push(name);
    };
  }
  userAttack = this.rec("attack");
  userActionPiaoxiao = this.rec("roar");
  userTouchui = this.rec("butt");
  userSleep = this.rec("sleep");
  drink = this.rec("drink");
  addFullBlood = this.rec("blood");
  addFullFull = this.rec("full");
  addFullTired = this.rec("tired");
  quickChuansong = this.rec("travel");
  setUserRun(run: boolean): void {
    this.calls.push(`run ${run}`);
  }
  userDiaoqi(item: GoodsItem | null): void {
    this.calls.push(`diaoqi ${item?.goodType ?? "none"}`);
  }
  userEat(item: GoodsItem | null): void {
    this.calls.push(`eat ${item?.goodType ?? "none"}`);
  }
  /** A level-up as the world makes it: the next level's record, announced with the refresh flag. */
  userLevelUp(): void {
    this.calls.push("levelUp");
    UserData.setRoleLevel(UserData.getRoleLevel() + 1);
    const info = ConfigManager.getCurLevelRoleInfo();
    info.experience = 0;
    EventBus.event(GameEvent.UPDATE_ROLEINFO, [info, true]);
  }
  isEating(): boolean {
    return this.eating;
  }
  getUserRole(): unknown {
    return this.role;
  }
  getTaskPos(): Vector3 | null {
    return this.taskPos;
  }
  setDir(x: number, z: number): void {
    this.dirs.push([x, z]);
  }
}

let world: FakeWorld;
let tips: string[];
let sounds: string[];
let videos: VideoCallback[];

async function tables(): Promise<void> {
  await loadAll(GameTables.files.map((url) => ({ url, type: "json" })));
  ConfigManager.initConfig();
}

beforeEach(async () => {
  initHeadless();
  PlatformManager.init("");
  ViewManager.init(registerViews);
  // The help window is watched for what it is opened with, not run.
  ViewManager.viewClassMap.delete(ViewManager.EXPLAIN_VIEW);
  registerProbeWindows();
  // The HUD is checked for what it opens, not for those windows' own work.
  for (const t of [ViewManager.BUILDING_VIEW, ViewManager.BEIBAO_VIEW, ViewManager.FUDAN_VIEW])
    ViewManager.register(class extends ProbeView {}, t);
  // The HUD is under test: the windows it opens are probes that record what they were shown with.
  for (const t of [ViewManager.SHOP_VIEW, ViewManager.TASK_VIEW]) ViewManager.register(class extends ProbeView {}, t);
  await tables();
  world = new FakeWorld();
  GameManager.instance = new GameManager();
  GameManager.instance.demo = world as unknown as WorldScene;
  GuideController.isComplete = true;
  tips = [];
  sounds = [];
  videos = [];
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation((t: string) => {
    tips.push(t);
  });
  vi.spyOn(PlatformManager, "playSound").mockImplementation((p: string) => {
    sounds.push(p);
    return null;
  });
  PlatformManager.instance!.showVideoAd = (cb) => {
    if (cb) videos.push(cb);
  };
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function show(demoType: string = WorldMode.GAME): Promise<GameView> {
  world.demoType = demoType;
  const v = ViewManager.showPopup<GameView>(ViewManager.GAME_VIEW, { demoType })!;
  await Engine.flushLoads();
  expect(v.uiView).not.toBeNull();
  // The side groups have slid in.
  Engine.advance(500);
  return v;
}

/** The view types shown over the HUD, newest last. */
const above = (): string[] =>
  ViewManager.viewTypeArr.filter((t) => t !== ViewManager.GAME_VIEW && t !== ViewManager.LOADING_ITEM);
const shownWith = <T>(type: string): T => ViewManager.getView<ProbeView>(type)!.shows.at(-1) as T;
const boxData = (): NormalWindowData =>
  (ViewManager.getView(ViewManager.NORMAL_WINDOW) as never as { data: NormalWindowData }).data;

function stats(blood: number, full: number, tired: number, experience = 0): RoleInfo {
  const info = new RoleInfo();
  Object.assign(info, { blood, full, tired, experience, level: UserData.getRoleLevel() });
  return info;
}

describe("the HUD's life", () => {
  it("builds the world after its atlas, lays out its screen and hands the minimap's nodes to the scene once", async () => {
    const hud = ViewManager.showPopup<GameView>(ViewManager.GAME_VIEW, { demoType: WorldMode.GAME })!;
    // The atlas is loading behind the loading popup: nothing is built yet.
    expect(world.initDemo).not.toHaveBeenCalled();
    expect(ViewManager.viewTypeArr).toContain(ViewManager.LOADING_ITEM);
    await Engine.flushLoads();
    expect(ViewManager.viewTypeArr).not.toContain(ViewManager.LOADING_ITEM);
    expect(world.initDemo).toHaveBeenCalledTimes(1);
    const v = hud.uiView!;
    expect(world.setSmartImg).toHaveBeenCalledWith(v.userItem, v.mapContent);
    const hidden = {
      mtMenu: v.mtMenu,
      gMenu: v.gMenu,
      eatProgress: v.eatProgress,
      statusTip: v.statusTip,
      water: v.water,
      eLe: v.eLe,
      tir: v.tir,
      diaoqiBtn: v.diaoqiBtn,
      uphand: v.uphand,
      inviteBtn: v.inviteBtn,
    };
    for (const [name, n] of Object.entries(hidden)) expect(n.visible, name).toBe(false);
    ViewManager.hideView(ViewManager.GAME_VIEW);
    await show();
    expect(world.initDemo).toHaveBeenCalledTimes(2);
    expect(world.setSmartImg).toHaveBeenCalledTimes(1);
    // One layout, one set of clicks: a tap answers once.
    expect(hud.numChildren).toBe(1);
    world.role.roleInfo.experience = 0;
    tap(v.clawBtn);
    expect(world.calls).toEqual(["attack"]);
  });

  it("slides the side groups in from beyond the edges", async () => {
    const hud = ViewManager.showPopup<GameView>(ViewManager.GAME_VIEW, { demoType: WorldMode.GAME })!;
    await Engine.flushLoads();
    const v = hud.uiView!;
    const w = Engine.stage.width;
    expect(v.leftMenu.x).toBeLessThan(-60);
    expect(v.leftMenu.alpha).toBeLessThan(0.3);
    Engine.advance(100);
    expect([v.rightMenu.x, v.rightMenu.alpha]).toEqual([w + 80, 0]);
    Engine.advance(400);
    expect([v.leftMenu.x, v.leftMenu.alpha, v.rightMenu.x, v.rightMenu.alpha]).toEqual([0, 1, w, 1]);
  });

  it("keeps the middle group centred and the right group at the right edge as the stage changes", async () => {
    const v = (await show()).uiView!;
    Engine.stage.size(2600, 1080);
    Engine.stage.event(Event.RESIZE);
    expect([v.centerMenu.x, v.rightMenu.x, v.leftMenu.x]).toEqual([1300, 2600, 0]);
  });

  it.each([
    [WorldMode.GAME, { taskView: true, back: false, labels: false, home: true }],
    [WorldMode.HOME, { taskView: true, back: false, labels: true, home: true }],
    [WorldMode.GARDEN, { taskView: false, back: true, labels: false, home: false }],
  ])("in %s: task panel, garden way back, lair labels and the place's buttons", async (mode, want) => {
    const v = (await show(mode)).uiView!;
    expect({
      taskView: v.taskView.visible,
      back: v.gardenBackContainer.visible,
      labels: v.homeLabels.visible,
      home: v.homeC.visible,
    }).toEqual(want);
    expect([v.gardenBtn.visible, v.beibaoBtn.visible]).toEqual([want.home, want.home]);
    expect(v.homeC.skin).toBe(mode === WorldMode.GAME ? GameView.PIC.homeWild : GameView.PIC.homeOther);
  });

  it("hides the tutorial's buttons and the fast travel while the tutorial runs, and shows them again on hide", async () => {
    GuideController.isComplete = false;
    const v = (await show()).uiView!;
    const set = [v.gardenBtn, v.fudanBtn, v.bawanglongBtn, v.jiachengBtn, v.zhuanpanBtn, v.signBtn, v.beibaoBtn];
    expect([...set, v.homeC, v.taskView, v.baoxiang].map((n) => n.visible)).toEqual(Array(10).fill(false));
    ViewManager.hideView(ViewManager.GAME_VIEW);
    expect(set.map((n) => n.visible)).toEqual(Array(7).fill(true));
    expect(v.inviteBtn.visible).toBe(true);
  });

  it("hideUI hides the groups, keeps the skill buttons and lets the claw follow its own switch", async () => {
    const hud = await show();
    const v = hud.uiView!;
    hud.hideUI(false, false);
    expect([v.familyMenu, v.statusPanel, v.centerMenu, v.mapMenu, v.dzbtn, v.clawBtn].map((n) => n.visible)).toEqual(
      Array(6).fill(false),
    );
    expect([v.rbMenu.visible, v.diaoqiBtn.visible, v.gardenBtn.visible]).toEqual([true, false, true]);
    hud.hideUI(true, true);
    expect([v.familyMenu, v.statusPanel, v.centerMenu, v.mapMenu, v.clawBtn].map((n) => n.visible)).toEqual(
      Array(5).fill(true),
    );
    expect(v.runIcon.visible).toBe(false);
  });

  it("writes the guide's holes from its controls' stage positions", async () => {
    const v = (await show()).uiView!;
    const holes = GuideController.guideArr as { x: number; y: number; width: number }[];
    for (const [i, node, offset, width] of [
      [1, v.outterCircle, 138, 276],
      [11, v.outterCircle, 138, 276],
      [4, v.attackArea, 112.5, 225],
      [6, v.attackArea, 112.5, 225],
      [8, v.eatC, 76, 160],
      [13, v.eatC, 76, 160],
      [10, v.diaoqiArea, 58, 116],
      [12, v.diaoqiArea, 58, 116],
    ] as [number, Node, number, number][]) {
      const p = node.localToGlobal({ x: 0, y: 0 });
      expect(holes[i]).toMatchObject({ x: expect.closeTo(p.x + offset, 3), y: expect.closeTo(p.y + offset, 3), width });
    }
  });
});

describe("stats, levels and locks", () => {
  it.each([
    // blood, full, tired as shares of the level's maxima
    [1, 1, 1],
    [0.5, 0.25, 0.75],
    [0, 0.004, 0.01],
  ])("bars follow blood %s, fullness %s and tiredness %s of the maximum, never below 1 %%", async (b, f, t) => {
    const v = (await show()).uiView!;
    const top = ConfigManager.getCurLevelRoleInfo();
    EventBus.event(GameEvent.UPDATE_ROLEINFO, [stats(b * top.blood, f * top.full, t * top.tired)]);
    expect(v.blood.scaleX).toBeCloseTo(Math.max(0.01, b), 6);
    expect(v.full.scaleX).toBeCloseTo(Math.max(0.01, f), 6);
    expect(v.tired.scaleX).toBeCloseTo(Math.max(0.01, t), 6);
    expect(v.bloodTxt.text).toBe(`${Math.floor(b * top.blood)}/${top.blood}`);
    expect(v.fullTxt.text).toBe(`${Math.floor(f * top.full)}/${top.full}`);
    expect(v.tiredTxt.text).toBe(`${Math.floor(t * top.tired)}/${top.tired}`);
    expect(v.levelTxt.text).toBe(String(UserData.getRoleLevel()));
  });

  it("fills the experience bar to its share, and at the need levels up once and shows the new maxima", async () => {
    UserData.setRoleLevel(1);
    const v = (await show()).uiView!;
    const need = ConfigManager.getCurLevelRoleInfo().experience;
    EventBus.event(GameEvent.UPDATE_ROLEINFO, [stats(10, 10, 10, need / 4)]);
    expect(v.experienceBar.scaleX).toBeCloseTo(0.25, 6);
    expect(v.experienceTxt.text).toBe(`${need / 4}/${need}`);
    expect(world.calls).toEqual([]);
    EventBus.event(GameEvent.UPDATE_ROLEINFO, [stats(10, 10, 10, need + 5)]);
    expect(world.calls).toEqual(["levelUp"]);
    const top2 = ConfigManager.getCurLevelRoleInfo();
    expect(top2.level).toBe(2);
    expect(v.bloodTxt.text).toBe(`${top2.blood}/${top2.blood}`);
    expect(v.experienceBar.scaleX).toBe(0);
    expect(v.levelTxt.text).toBe("2");
  });

  it.each([
    [2, NormalKind.NORMAL, GameView.TEXT.unlock3, "runBtn"],
    [3, null, null, null],
    [4, NormalKind.NORMAL, GameView.TEXT.unlock5, "paoxiaoBtn"],
    [5, null, null, null],
    [6, NormalKind.NORMAL, "恭喜等级达到7级，您已解锁头槌技能，点击使用吧！", "touchuiBtn"],
  ] as const)(
    "a level-up from %i shows its unlock message (%s) and lifts its lock",
    async (from, kind, text, button) => {
      UserData.setRoleLevel(from);
      const hud = await show();
      const v = hud.uiView!;
      const need = ConfigManager.getCurLevelRoleInfo().experience;
      EventBus.event(GameEvent.UPDATE_ROLEINFO, [stats(10, 10, 10, need)]);
      const locks = { runBtn: v.lockRunBtn, paoxiaoBtn: v.paoxiaoLock, touchuiBtn: v.touchuiLock };
      const level = from + 1;
      expect([v.lockRunBtn.visible, v.paoxiaoLock.visible, v.touchuiLock.visible]).toEqual([
        level < 3,
        level < 5,
        level < 7,
      ]);
      // A locked skill is hidden, lock and all; a reached one stands in its place.
      expect([v.runBtn.visible, v.paoxiaoBtn.visible, v.touchuiBtn.visible]).toEqual([
        level >= 3,
        level >= 5,
        level >= 7,
      ]);
      expect([v.runBtn, v.paoxiaoBtn, v.touchuiBtn].map((b) => b.gray)).toEqual([false, false, false]);
      if (!kind) {
        expect(ViewManager.viewTypeArr).not.toContain(ViewManager.NORMAL_WINDOW);
        return;
      }
      await Engine.flushLoads();
      const d = boxData();
      expect([d.type, d.info, d.one]).toEqual([kind, text, true]);
      expect(locks[button!].visible).toBe(false);
      // OK sends the hand to the button: it arrives in a second, pulses, and is gone 3 s after it came.
      d.callback!();
      const target = v[button!] as Node;
      expect(v.uphand.visible).toBe(true);
      Engine.advance(1100);
      expect([v.uphand.x, v.uphand.y]).toEqual([target.x, target.y]);
      Engine.advance(2000);
      expect(v.uphand.visible).toBe(false);
    },
  );

  it("locked skills are off the HUD and act on nothing; open ones act", async () => {
    UserData.setRoleLevel(1);
    const v = (await show()).uiView!;
    for (const b of [v.runBtn, v.paoxiaoBtn, v.touchuiBtn]) tap(b);
    expect(world.calls).toEqual([]);
    UserData.setRoleLevel(7);
    ViewManager.hideView(ViewManager.GAME_VIEW);
    await show();
    tips.length = 0;
    for (const b of [v.runBtn, v.paoxiaoBtn, v.touchuiBtn]) tap(b);
    expect(tips).toEqual([]);
    expect(world.calls).toEqual(["run true", "roar", "butt"]);
  });

  it("the run switch is saved, marked and restored at the next show", async () => {
    UserData.setRoleLevel(3);
    // Walking: the run marker's speed lines show only while the dinosaur moves.
    world.role.isMove = true;
    world.role.curAniName = Role.ANIMATION_WALK;
    const v = (await show()).uiView!;
    tap(v.runBtn);
    expect([Number(PlatformManager.getLocal(GameView.RUN_KEY)), v.runIcon.visible]).toEqual([2, true]);
    ViewManager.hideView(ViewManager.GAME_VIEW);
    const hud = await show();
    expect([hud.isRun, v.runIcon.visible]).toEqual([true, true]);
    // Standing still in run mode: no speed lines; off again once it walks.
    world.role.isMove = false;
    world.role.curAniName = Role.ANIMATION_STAND;
    Engine.step(1);
    expect(v.runIcon.visible).toBe(false);
    world.role.isMove = true;
    world.role.curAniName = Role.ANIMATION_WALK;
    Engine.step(1);
    expect(v.runIcon.visible).toBe(true);
    tap(v.runBtn);
    expect([Number(PlatformManager.getLocal(GameView.RUN_KEY)), v.runIcon.visible]).toEqual([0, false]);
    expect(world.calls).toEqual(["run true", "run false"]);
  });

  it("the warning signs follow their events; gold changes reach the counter and its sound also while hidden", async () => {
    const v = (await show()).uiView!;
    EventBus.event(GameEvent.THIRSTY_CHANGE, [true]);
    EventBus.event(GameEvent.ELE_CHANGE, [true]);
    EventBus.event(GameEvent.TIR_CHANGE, [true]);
    expect([v.water.visible, v.eLe.visible, v.tir.visible]).toEqual([true, true, true]);
    EventBus.event(GameEvent.ELE_CHANGE, [false]);
    expect(v.eLe.visible).toBe(false);
    ViewManager.hideView(ViewManager.GAME_VIEW);
    sounds.length = 0;
    UserData.addGold(25, false);
    UserData.addHuashi(3, false);
    expect([v.goldTxt.text, v.huashiTxt.text]).toEqual(["25", "3"]);
    expect(sounds).toEqual([SoundConst.btn, SoundConst.btn]);
  });
});

describe("the head-butt's cool-down", () => {
  /** The cool-down text ("-" while hidden) each time it changes, with the time of the change. */
  function countdown(v: GameView["uiView"], ms: number, meanwhile: () => void): { shown: string[]; gaps: number[] } {
    const shown: string[] = [];
    const at: number[] = [];
    const start = Engine.clock.now();
    let last = v!.tctime.visible ? v!.tctime.text : "-";
    for (let f = 0; Engine.clock.now() - start < ms; f++) {
      Engine.step(1);
      if (f === 18) meanwhile();
      const s = v!.tctime.visible ? v!.tctime.text : "-";
      if (s !== last) {
        shown.push(s);
        at.push(Engine.clock.now());
        last = s;
      }
    }
    return { shown, gaps: at.slice(1).map((t, i) => t - at[i]) };
  }

  it("counts 4, 3, 2, 1, 0 a second apart after a head-butt and refuses a second one meanwhile, also after the HUD was hidden and shown again", async () => {
    UserData.setRoleLevel(7);
    let hud = await show();
    const v = hud.uiView!;
    for (let round = 0; round < 3; round++) {
      tap(v.touchuiBtn);
      expect(v.touchuiBtn.alpha).toBe(0.5);
      // A second press 300 ms later does nothing.
      const { shown, gaps } = countdown(v, 6500, () => tap(v.touchuiBtn));
      expect(world.calls).toEqual(Array(round + 1).fill("butt"));
      expect(shown).toEqual(["4", "3", "2", "1", "0", "-"]);
      for (const g of gaps) expect(g).toBeCloseTo(1000, -2);
      expect(v.touchuiBtn.alpha).toBe(1);
      ViewManager.hideView(ViewManager.GAME_VIEW);
      hud = await show();
    }
  });

  it("starts again from nothing at a show", async () => {
    UserData.setRoleLevel(7);
    const v = (await show()).uiView!;
    tap(v.touchuiBtn);
    ViewManager.hideView(ViewManager.GAME_VIEW);
    const hud = await show();
    expect([hud.tctime, v.touchuiBtn.alpha, v.tctime.visible]).toEqual([0, 1, false]);
  });
});

describe("context menus", () => {
  const goods = (type: string): GoodsItem => ({ goodType: type }) as unknown as GoodsItem;

  it.each([
    [GoodsItem.GANCAO, "top", "干草,建造材料,叼回家"],
    [GoodsItem.SHUZHI, "top", "树枝,建造材料,叼回家"],
    [GoodsItem.HUA, "top", "花朵"],
    [GoodsItem.ROU, "bottom", "肉美味食物,食用或带回家"],
    [GoodsItem.SHUIGUO, "bottom", "水果美味食物,食用或带回家"],
    [GoodsItem.SHUI, "bottom", "水"],
  ])("%s: the goods menu in the %s slot with its caption, and the pick-up button", async (type, slot, caption) => {
    const hud = await show();
    const v = hud.uiView!;
    EventBus.event(GameEvent.SHOW_GOOD, [goods(type), 3]);
    const at = slot === "top" ? GameView.TOP_SLOT : GameView.BOTTOM_SLOT;
    expect([v.gMenu.x, v.gMenu.y, v.gMenu.visible, v.diaoqiBtn.visible]).toEqual([at.x, at.y, true, true]);
    expect([v.goodsTipTxt.text, v.goodsNumTxt.text, v.goodsNumTxt.visible]).toEqual([caption, "x3", false]);
    expect(v.goodsIcon.skin).toBeTruthy();
    expect(hud.curGoods?.goodType).toBe(type);
  });

  it("a goods item in the top slot stays hidden while the animal menu shows, and comes back when it goes", async () => {
    const v = (await show()).uiView!;
    const prey = {
      isTaken: false,
      roleInfo: Object.assign(new RoleInfo(), { name: "小角龙", level: 3, blood: 0, initBlood: 50 }),
      getIcon: () => "images/peijue/head_8.png",
    };
    EventBus.event(GameEvent.SHOW_ANIMAL, [prey]);
    expect([v.mtMenu.visible, v.animalNameTxt.text, v.animalLevelTxt.text, v.animalBloodTxt.text]).toEqual([
      true,
      "小角龙",
      "3",
      "0/50",
    ]);
    // An empty bar is its 73 px ends and 1 % of the rest.
    expect(v.animalBlood.width).toBeCloseTo(73 + 2.77, 6);
    EventBus.event(GameEvent.SHOW_GOOD, [goods(GoodsItem.SHUZHI), 1]);
    expect(v.gMenu.visible).toBe(false);
    EventBus.event(GameEvent.HIDE_ANIMAL);
    expect([v.mtMenu.visible, v.gMenu.visible]).toEqual([false, true]);
    // A meal below is not in the way.
    EventBus.event(GameEvent.SHOW_ANIMAL, [prey]);
    EventBus.event(GameEvent.SHOW_GOOD, [goods(GoodsItem.ROU), 1]);
    expect(v.gMenu.visible).toBe(true);
    // A carcass whose meat was taken shows no menu.
    EventBus.event(GameEvent.SHOW_ANIMAL, [{ ...prey, isTaken: true }]);
    expect(v.mtMenu.visible).toBe(false);
  });

  it("nothing in reach: the menu goes and the pick-up button stays only while something is carried", async () => {
    const hud = await show();
    const v = hud.uiView!;
    EventBus.event(GameEvent.SHOW_GOOD, [goods(GoodsItem.ROU), 1]);
    EventBus.event(GameEvent.HIDE_GOOD);
    expect([v.gMenu.visible, v.diaoqiBtn.visible, hud.curGoods]).toEqual([false, false, null]);
    world.role.diaoqiObj = goods(GoodsItem.ROU);
    EventBus.event(GameEvent.HIDE_GOOD);
    expect(v.diaoqiBtn.visible).toBe(true);
    EventBus.event(GameEvent.DIAOQI_STATUS, [true]);
    Engine.advance(200);
    expect([v.diaoqiBtn.skin, v.diaoqiArrow.rotation]).toEqual([GameView.PIC.putDown, 180]);
    EventBus.event(GameEvent.DIAOQI_STATUS, [false]);
    Engine.advance(200);
    expect([v.diaoqiBtn.skin, v.diaoqiArrow.rotation]).toEqual([GameView.PIC.pickUp, 0]);
  });

  const nest = (isBuild: boolean) => ({
    buildingInfo: { type: GameView.BUILDING_TYPE_NEST, isBuild, name: "小窝", actionText: "睡觉", id: 1 },
  });
  const pond = (isBuild: boolean) => ({
    buildingInfo: { type: GameView.BUILDING_TYPE_POND, isBuild, name: "水池", actionText: "喝水", id: 2 },
  });
  const totem = {
    buildingInfo: { type: GameView.BUILDING_TYPE_TOTEMS, isBuild: true, name: "图腾", actionText: "修理", id: 3 },
  };

  it.each([
    ["a built nest", nest(true), "睡觉", GameView.PIC.nest, "sleep", null],
    ["a built pond", pond(true), "喝水", GameView.PIC.pond, "drink", null],
    ["a nest to build", nest(false), "小窝", GameView.PIC.build, null, ViewManager.BUILDING_VIEW],
    ["the totem", totem, "修理", GameView.PIC.build, null, ViewManager.BUILDING_VIEW],
  ])("at %s: the caption, the icon and what the menu does", async (_n, b, caption, icon, call, view) => {
    const v = (await show(WorldMode.HOME)).uiView!;
    world.role.diaoqiObj = goods(GoodsItem.SHUZHI);
    EventBus.event(GameEvent.SHOW_BUILDING, [b]);
    expect([v.gMenu.visible, v.gMenu.y, v.goodsTipTxt.text, v.goodsIcon.skin]).toEqual([true, 570, caption, icon]);
    // With an item in the mouth the pick-up button is there to put it down.
    expect(v.diaoqiBtn.visible).toBe(true);
    tap(v.gMenu);
    expect(world.calls).toEqual(call ? [call] : []);
    expect(above()).toEqual(view ? [view] : []);
    if (view) expect(shownWith<{ building: unknown }>(view).building).toBe(b);
  });

  it.each([
    [WorldMode.GAME, GoodsItem.ROU, ["eat rou"], []],
    [WorldMode.HOME, GoodsItem.SHUIGUO, ["eat shuiguo"], []],
    [WorldMode.GAME, GoodsItem.SHUI, ["drink"], []],
    // In the lair water and materials do nothing.
    [WorldMode.HOME, GoodsItem.SHUI, [], []],
    [WorldMode.HOME, GoodsItem.SHUZHI, [], []],
    [WorldMode.GAME, GoodsItem.GANCAO, [], [GameView.TEXT.hayTip]],
    [WorldMode.GAME, GoodsItem.HUA, [], [GameView.TEXT.flowerTip]],
  ])("in %s the menu on %s does %j", async (mode, type, calls, tipsWanted) => {
    const v = (await show(mode)).uiView!;
    EventBus.event(GameEvent.SHOW_GOOD, [goods(type), 1]);
    world.calls.length = 0;
    tap(v.gMenu);
    expect(world.calls).toEqual(calls);
    expect(tips).toEqual(tipsWanted);
  });

  it("in the garden the menu names the garden item and opens its building window", async () => {
    const v = (await show(WorldMode.GARDEN)).uiView!;
    EventBus.event(GameEvent.GARDEN_GOODS_SHOW, [2]);
    const row = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_GARDEN, 2)!;
    expect([v.gMenu.visible, v.goodsTipTxt.text, v.goodsIcon.scaleX]).toEqual([true, row.buildingname, 0.3]);
    tap(v.gMenu);
    expect(above()).toEqual([ViewManager.BUILDING_VIEW]);
    expect(shownWith(ViewManager.BUILDING_VIEW)).toEqual({ index: 2 });
    EventBus.event(GameEvent.GARDEN_GOODS_HIDE);
    expect(v.gMenu.visible).toBe(false);
  });

  it("hands the meal's bar to the eater, and puts it back on screen for the next meal", async () => {
    const v = (await show()).uiView!;
    const eater = { setEatProgressView: vi.fn() };
    EventBus.event(GameEvent.EAT_PROGRESS, [eater]);
    expect(eater.setEatProgressView).toHaveBeenCalledWith(v.eatProgress);
    expect(v.eatProgress.visible).toBe(true);
    v.eatProgress.removeSelf();
    EventBus.event(GameEvent.EAT_PROGRESS, [eater]);
    expect(v.eatProgress.parent).toBe(v.centerMenu);
  });
});

describe("the family, the pet and the potion", () => {
  it("shows family buttons for members that exist, with the spouse's state and the children's dots", async () => {
    const C = ConfigManager;
    C.setFamilyInfo(C.FAMILY_TYPE_SPOUSE, C.FAMILY_KEY_STAGE, 3);
    C.setFamilyInfo(C.FAMILY_TYPE_CHILD1, C.FAMILY_KEY_STAGE, 2);
    const v = (await show()).uiView!;
    expect([v.k1.visible, v.k2.visible, v.k3.visible]).toEqual([true, true, false]);
    expect([v.k1Txt.text, v.k1.getChildByName("hao")!.visible]).toEqual(["孵化中", true]);
    expect(v.k2.getChildByName("dian")!.visible).toBe(true);
    EventBus.event(GameEvent.FAMILY_SPOUSE_STATUS, [2]);
    expect(v.k1Txt.text).toBe(GameView.TEXT.spouseLay);
    EventBus.event(GameEvent.FAMILY_SPOUSE_STATUS, [1]);
    expect([v.k1Txt.text, v.k1.getChildByName("hao")!.visible]).toEqual(["", false]);
    C.setFamilyInfo(C.FAMILY_TYPE_CHILD1, C.FAMILY_KEY_STAGE, 3);
    EventBus.event(GameEvent.FAMILY_CHILD_STATUS);
    expect(v.k2.getChildByName("dian")!.visible).toBe(false);
    C.setFamilyInfo(C.FAMILY_TYPE_CHILD2, C.FAMILY_KEY_STAGE, 1);
    EventBus.event(GameEvent.FAMILY_NUM_CHANGE);
    expect(v.k3.visible).toBe(true);
  });

  it("shows the skins worn and the pet followed", async () => {
    ConfigManager.setUseingSkinByIndex(4, ConfigManager.SKIN_ZHUJUE);
    const v = (await show()).uiView!;
    expect(v.zhujueIcon.skin).toBe("images/zhujue/z2-5.png");
    const icon = v.pet.getChildByName<import("../../engine").Image>("icon")!;
    expect([icon.skin, v.pet.getChildByName("txt")!.visible, v.pet.getChildByName("hao")!.visible]).toEqual([
      null,
      true,
      true,
    ]);
    ConfigManager.setUseingPetId(2);
    EventBus.event(GameEvent.PET_CHANGE, [{ petId: 2 }]);
    expect([icon.skin, v.pet.getChildByName("txt")!.visible]).toEqual(["images/chongwu/cw2.png", false]);
  });

  it("a potion in hand: one fewer, all three stats refilled, a point half a second later", async () => {
    ConfigManager.setWanneng(1);
    const v = (await show()).uiView!;
    expect([v.wnTxt.text, v.wnVideoIcon.visible]).toEqual(["x1", false]);
    const jifen = UserData.jifen;
    tap(v.wannengBtn);
    expect(ConfigManager.getWanneng()).toBe(0);
    expect(world.calls).toEqual(["blood", "full", "tired"]);
    expect([v.wnTxt.text, v.wnVideoIcon.visible]).toEqual(["", true]);
    expect(UserData.jifen).toBe(jifen);
    Engine.advance(520);
    expect(UserData.jifen).toBe(jifen + 1);
  });

  it("no potion: a watched video heals and leaves exactly one potion, however often the host answers", async () => {
    ConfigManager.setWanneng(0);
    const v = (await show()).uiView!;
    tap(v.wannengBtn);
    expect(world.calls).toEqual([]);
    expect(videos).toHaveLength(1);
    videos[0](true);
    videos[0](true);
    expect(world.calls).toEqual(["blood"]);
    expect(ConfigManager.getWanneng()).toBe(1);
    expect(v.wnTxt.text).toBe("x1");
    expect(tips).toEqual([GameView.TEXT.potionWon]);
  });

  it("no potion and the video skipped: nothing", async () => {
    ConfigManager.setWanneng(0);
    const v = (await show()).uiView!;
    tap(v.wannengBtn);
    videos[0](false);
    expect([world.calls, ConfigManager.getWanneng(), tips]).toEqual([[], 0, []]);
  });

  it("a potion is not spent while a window lies over the HUD", async () => {
    ConfigManager.setWanneng(2);
    const hud = await show();
    ViewManager.showPopup(ViewManager.SHOP_VIEW);
    hud.onWannengBtn();
    expect([ConfigManager.getWanneng(), world.calls]).toEqual([2, []]);
  });
});

describe("fast travel", () => {
  it("the first press shows the 10-gold notice though the gold is there; OK pays, later presses pay at once", async () => {
    UserData.addGold(25, false);
    const v = (await show()).uiView!;
    tap(v.homeBtn);
    await Engine.flushLoads();
    expect(above()).toEqual([ViewManager.NORMAL_WINDOW]);
    expect(boxData().info).toBe("是否花费10个金币开启快速传送");
    expect([UserData.gold, world.calls]).toEqual([25, []]);
    boxData().callback!();
    expect([UserData.gold, world.calls]).toEqual([15, ["travel"]]);
    ViewManager.hideView(ViewManager.NORMAL_WINDOW);
    tap(v.homeBtn);
    expect([UserData.gold, world.calls, above()]).toEqual([5, ["travel", "travel"], []]);
    // Short of gold: the gold offer instead of the travel.
    tap(v.homeBtn);
    await Engine.flushLoads();
    expect([UserData.gold, world.calls, above()]).toEqual([5, ["travel", "travel"], [ViewManager.AD_WINDOW]]);
    const offer = (ViewManager.getView(ViewManager.AD_WINDOW) as never as { params: AdWindowData }).params;
    expect([offer.type, offer.title, offer.num]).toEqual([AdOfferType.TYPE_GOLD, AdOfferType.TITLE_JINBIBUZU, 100]);
  });

  it("a notice cancelled stays shown once; while eating nothing happens", async () => {
    UserData.addGold(25, false);
    const v = (await show()).uiView!;
    world.eating = true;
    tap(v.homeBtn);
    expect(above()).toEqual([]);
    world.eating = false;
    tap(v.homeBtn);
    await Engine.flushLoads();
    ViewManager.hideView(ViewManager.NORMAL_WINDOW);
    tap(v.homeBtn);
    expect([UserData.gold, world.calls]).toEqual([15, ["travel"]]);
  });

  it("during the tutorial it is free and moves the guide on at its steps", async () => {
    GuideController.isComplete = false;
    const next = vi.fn();
    GuideController.instance = { nextStep: next } as never;
    UserData.addGold(25, false);
    const hud = await show();
    for (const step of [2, 3, 5, 11, 13]) {
      GuideController.step = step;
      hud.onHomeBtn();
    }
    expect(next).toHaveBeenCalledTimes(4);
    expect([UserData.gold, world.calls.length]).toEqual([25, 5]);
  });
});

describe("the walk to the task", () => {
  it("without a target in the wild world the bar opens the main-line tasks", async () => {
    const v = (await show()).uiView!;
    tap(v.mainLine);
    expect(above()).toEqual([ViewManager.TASK_VIEW]);
    expect(shownWith(ViewManager.TASK_VIEW)).toEqual({ type: TaskManager.MAIN_LINE });
    expect(world.isAutoMove).toBe(false);
  });

  it("steers at the target each frame and stops within 2 of it, not at it", async () => {
    const v = (await show()).uiView!;
    world.taskPos = new Vector3(10, 0, 0);
    tap(v.mainLine);
    expect([world.isAutoMove, tips]).toEqual([true, [GameView.TEXT.goTo]]);
    const p = world.role.position;
    for (let i = 0; i < 100 && world.isAutoMove; i++) {
      Engine.step(1);
      const d = world.dirs.at(-1)!;
      // The fake dinosaur takes a step of 0.3 along the direction it is given.
      const len = Math.hypot(d[0], d[1]);
      if (len > 0) p.set(p.x + (0.3 * d[0]) / len, 0, p.z + (0.3 * d[1]) / len);
    }
    expect(world.isAutoMove).toBe(false);
    expect(world.dirs.at(-1)).toEqual([0, 0]);
    expect(p.distanceTo(world.taskPos)).toBeLessThanOrEqual(2.3);
    expect(p.distanceTo(world.taskPos)).toBeGreaterThan(1.7);
    expect(tips.at(-1)).toBe(GameView.TEXT.arrived);
    const n = world.dirs.length;
    Engine.step(5);
    expect(world.dirs.length).toBe(n);
  });

  it("a drag of the stick takes the dinosaur back; hiding the HUD ends the walk's loop", async () => {
    const v = (await show()).uiView!;
    world.taskPos = new Vector3(30, 0, 0);
    tap(v.mainLine);
    Engine.step(2);
    const ring = v.outterCircle.localToGlobal({ x: 138, y: 138 });
    Engine.input.dispatchPointer("down", ring.x, ring.y, 1);
    Engine.input.dispatchPointer("move", ring.x, ring.y - 60, 1);
    expect(world.isAutoMove).toBe(false);
    expect(tips).toContain("已停止自动寻路");
    const stick = world.dirs.at(-1)!;
    Engine.step(3);
    expect(world.dirs.at(-1)).toEqual(stick);
    Engine.input.dispatchPointer("up", ring.x, ring.y - 60, 1);

    tap(v.mainLine);
    ViewManager.hideView(ViewManager.GAME_VIEW);
    const n = world.dirs.length;
    Engine.step(3);
    expect(world.dirs.length).toBe(n);
  });
});

describe("the task panel", () => {
  function completeMainLine(): void {
    const rows = ConfigManager.getConfigArr(ConfigManager.CONFIG_MAINLINETASK) ?? [];
    for (let i = 0; i < rows.length; i++) TaskManager.setTaskStatus(TaskManager.MAIN_LINE, i, TaskManager.STATUS_GET);
  }

  it("shows the main-line task with its count and the arrow after its text", async () => {
    const v = (await show()).uiView!;
    const row = TaskManager.getCurMainLineTaskConfig()!;
    const need = Number(row.tasknum) > 0 ? Number(row.tasknum) : 1;
    expect([v.mainLine.visible, v.mainLineTxt.text]).toEqual([true, `${row.tasktitle}(0/${need})`]);
    const arrow = v.mainLine.getChildByName("arrow")!;
    expect(arrow.x).toBeCloseTo(v.mainLineTxt.x + v.mainLineTxt.textWidth * 0.5 + 6, 6);
    expect(v.mainLineTxt.color).toBe(GameView.COLOR_NORMAL);
    TaskManager.setTaskStatus(TaskManager.MAIN_LINE, row.id - 1, TaskManager.STATUS_COMPLETE);
    expect(v.mainLineTxt.text.endsWith("(领取奖励)")).toBe(true);
    expect(v.mainLineTxt.color).toBe(GameView.COLOR_DONE);
    expect([GuideHand.parent, v.taskDot.visible]).toEqual([v.mainLine, true]);
    // A task button takes the hand away.
    tap(v.taskTab);
    expect(GuideHand.parent).toBeNull();
  });

  it("a bounty alone moves to y 51; beside a main-line task to y 164, in 200 ms", async () => {
    completeMainLine();
    TaskManager.getAXuangShangTaskConfig(0);
    const v = (await show()).uiView!;
    expect([v.mainLine.visible, v.xuanShang.visible, v.xuanShang.y]).toEqual([false, true, 51]);
    const row = TaskManager.getCurXuanShangTaskConfig()!;
    expect(v.xuanShangTxt.text).toBe(`${row.tasktitle}(0/${row.goal})`);
    TaskManager.setTaskStatus(TaskManager.MAIN_LINE, 0, TaskManager.STATUS_NONE);
    Engine.advance(100);
    expect(v.xuanShang.y).toBeGreaterThan(51);
    expect(v.xuanShang.y).toBeLessThan(164);
    Engine.advance(120);
    expect([v.mainLine.visible, v.xuanShang.y]).toEqual([true, 164]);
    TaskManager.setTaskStatus(TaskManager.MAIN_LINE, 0, TaskManager.STATUS_GET);
    Engine.advance(220);
    expect([v.mainLine.visible, v.xuanShang.y]).toEqual([false, 51]);
    tap(v.xuanShang);
    expect(shownWith(ViewManager.TASK_VIEW)).toEqual({ type: TaskManager.XUAN_SHANG });
  });

  it.each([
    ["neither a main-line nor a bounty task", () => completeMainLine(), true],
    ["a main-line task in progress", () => {}, false],
    [
      "an achievement to claim",
      () => TaskManager.setTaskStatus(TaskManager.CHENG_JIU, 0, TaskManager.STATUS_COMPLETE),
      true,
    ],
  ])("with %s the task tab's dot is %s", async (_n, arrange, dot) => {
    arrange();
    const v = (await show()).uiView!;
    expect(v.taskDot.visible).toBe(dot);
  });
});

describe("the trial timers and the hints", () => {
  it("shows the boost's and the tyrannosaur's time while they run, and nothing after", async () => {
    const hud = await show();
    const v = hud.uiView!;
    const timer = { getCountTimeStr: () => "02:59" } as never;
    const { ResCatalog } = await import("../../src/world/ResCatalog");
    TrialBoost.isTryStatus = true;
    hud.showTryStatusTime(timer, "攻击力提升");
    expect([v.jiachengTxt.text, v.jiachengIcon.alpha]).toEqual(["攻击力提升\n02:59", 0.5]);
    TrialBoost.isTryStatus = false;
    hud.showTryStatusTime(timer, "攻击力提升");
    expect([v.jiachengTxt.text, v.jiachengIcon.alpha]).toEqual(["", 1]);
    ResCatalog.isUseBawanglong = true;
    hud.updateBianshen(timer);
    expect([v.bawanglongTxt.text, v.bawanglongIcon.alpha]).toEqual([`${GameView.TEXT.trexPrefix}02:59`, 0.5]);
    ResCatalog.isUseBawanglong = false;
    hud.updateBianshen(timer);
    expect(v.bawanglongTxt.text).toBe("");
  });

  it("the tired notice shows for 10 s and its tap opens the help on tiredness", async () => {
    const hud = await show();
    const v = hud.uiView!;
    hud.showTiredState();
    expect(v.statusTip.visible).toBe(true);
    tap(v.statusTip);
    expect(shownWith(ViewManager.EXPLAIN_VIEW)).toEqual({ from: ViewManager.GAME_VIEW, tipIndex: 3 });
    Engine.advance(9900);
    expect(v.statusTip.visible).toBe(true);
    Engine.advance(200);
    expect(v.statusTip.visible).toBe(false);
  });

  it("points at the backpack for 3 s", async () => {
    const hud = await show();
    hud.showBeibaoTip();
    expect(GuideHand.parent).toBe(hud.uiView!.beibaoBtn);
    Engine.advance(3100);
    expect(GuideHand.parent).toBeNull();
  });
});

describe("the window buttons", () => {
  it.each([
    ["userInfoBtn", ViewManager.ROLE_VIEW, [1]],
    ["k1", ViewManager.ROLE_VIEW, 2],
    ["k2", ViewManager.ROLE_VIEW, 3],
    ["k3", ViewManager.ROLE_VIEW, 4],
    ["pet", ViewManager.PET_VIEW, null],
    ["beibaoBtn", ViewManager.BEIBAO_VIEW, null],
    ["helpBtn", ViewManager.EXPLAIN_VIEW, { from: ViewManager.GAME_VIEW }],
    ["shopBtn", ViewManager.SHOP_VIEW, { from: ViewManager.GAME_VIEW }],
    ["signBtn", ViewManager.SIGN_VIEW, { from: ViewManager.GAME_VIEW }],
    ["zhuanpanBtn", ViewManager.ZHUANPAN_VIEW, { from: ViewManager.GAME_VIEW }],
    ["fudanBtn", ViewManager.FUDAN_VIEW, null],
    ["jiachengBtn", ViewManager.TRYSTATUS_WINDOW, null],
    ["worldMapBtn", ViewManager.WORLD_MAP, null],
    ["taskTab", ViewManager.TASK_VIEW, { type: TaskManager.MAIN_LINE }],
    ["showtaskbtn", ViewManager.TASK_VIEW, { type: TaskManager.MAIN_LINE }],
    ["baoxiang", ViewManager.KESTREL_TRYGAME_REWARD, null],
    ["choutiBtn", ViewManager.KESTREL_CHOUTI, null],
    ["inviteBtn", ViewManager.INVIT_VIEW, null],
  ])("%s opens %s with %j", async (button, type, data) => {
    // What the HUD hands over is what is checked here, also for windows that are built.
    ViewManager.register(class extends ProbeView {}, type);
    ConfigManager.setFamilyInfo(ConfigManager.FAMILY_TYPE_SPOUSE, ConfigManager.FAMILY_KEY_STAGE, 1);
    ConfigManager.setFamilyInfo(ConfigManager.FAMILY_TYPE_CHILD1, ConfigManager.FAMILY_KEY_STAGE, 1);
    ConfigManager.setFamilyInfo(ConfigManager.FAMILY_TYPE_CHILD2, ConfigManager.FAMILY_KEY_STAGE, 1);
    const v = (await show()).uiView!;
    const n = (v as unknown as Record<string, Node>)[button];
    n.visible = true;
    sounds.length = 0;
    tap(n);
    expect(above()).toEqual([type]);
    expect(shownWith(type)).toEqual(data);
    expect(sounds[0]).toBe(SoundConst.btn);
  });

  it.each([
    ["goldBtn", AdOfferType.TYPE_GOLD, GameView.ICON.gold],
    ["huashiBtn", AdOfferType.TYPE_HUASHI, GameView.ICON.huashi],
  ])("%s offers 100 for a video", async (button, type, iconType) => {
    const v = (await show()).uiView!;
    tap((v as unknown as Record<string, Node>)[button]);
    await Engine.flushLoads();
    const d = (ViewManager.getView(ViewManager.AD_WINDOW) as never as { params: AdWindowData }).params;
    expect([d.type, d.num, d.light, d.iconType]).toEqual([type, 100, true, iconType]);
  });

  it("a window of a later issue opens by its view type and shows nothing until it lands", async () => {
    ViewManager.viewClassMap.delete(ViewManager.SHOP_VIEW);
    const v = (await show()).uiView!;
    tap(v.shopBtn);
    expect(ViewManager.getTopViewType()).toBe(ViewManager.GAME_VIEW);
  });

  it("the boost window is not offered while a boost runs; the map neither in the lair nor the garden", async () => {
    TrialBoost.isTryStatus = true;
    let v = (await show()).uiView!;
    tap(v.jiachengBtn);
    TrialBoost.isTryStatus = false;
    for (const mode of [WorldMode.HOME, WorldMode.GARDEN]) {
      ViewManager.hideView(ViewManager.GAME_VIEW);
      v = (await show(mode)).uiView!;
      tap(v.worldMapBtn);
    }
    expect(above()).toEqual([]);
  });

  it("the garden opens from level 2, not during the tutorial, and goes back from the garden", async () => {
    UserData.setRoleLevel(1);
    const hud = await show();
    const gm = GameManager.instance!;
    const create = vi.spyOn(gm, "createGarden").mockImplementation(() => {});
    const back = vi.spyOn(gm, "backFromGarden").mockImplementation(() => {});
    hud.onGardenBtn();
    expect(tips).toEqual([GameView.TEXT.gardenLevel]);
    UserData.setRoleLevel(2);
    GuideController.isComplete = false;
    hud.onGardenBtn();
    expect(create).not.toHaveBeenCalled();
    GuideController.isComplete = true;
    world.demoType = WorldMode.HOME;
    hud.onGardenBtn();
    expect(create).toHaveBeenCalledWith(WorldMode.HOME);
    expect(ViewManager.viewTypeArr).not.toContain(ViewManager.GAME_VIEW);
    expect(gm.demo).toBeNull();
    gm.demo = world as unknown as WorldScene;
    const v = (await show(WorldMode.GARDEN)).uiView!;
    tap(v.gardenBackBtn);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("quit asks first; OK leaves the world for the lobby and builds no new world", async () => {
    ViewManager.register(ProbeView, ViewManager.MAIN_VIEW);
    const v = (await show()).uiView!;
    const gm = GameManager.instance!;
    const enter = vi.spyOn(gm, "enterWorld").mockImplementation(() => {});
    tap(v.quitBtn);
    await Engine.flushLoads();
    const d = boxData();
    expect([d.type, d.info]).toEqual([NormalKind.QUIT_GAME, GameView.TEXT.quitAsk]);
    expect(gm.demo).not.toBeNull();
    d.callback!();
    expect([gm.demo, ViewManager.viewTypeArr.includes(ViewManager.GAME_VIEW)]).toEqual([null, false]);
    expect(ViewManager.getTopViewType()).toBe(ViewManager.MAIN_VIEW);
    expect(enter).not.toHaveBeenCalled();
  });

  it("the world battle wants level 5 and the lobby's entry, asks, and OK leaves for the battle", async () => {
    ViewManager.viewClassMap.delete(ViewManager.MAIN_VIEW);
    UserData.setRoleLevel(4);
    const hud = await show();
    hud.onDzBtn();
    expect(tips).toEqual([GameView.TEXT.battleLevel]);
    UserData.setRoleLevel(5);
    hud.onDzBtn();
    expect(tips.at(-1)).toBe(GameView.TEXT.battleClosed);
    expect(above()).toEqual([]);
    const entry = vi.fn();
    class Lobby extends ProbeView {
      startBattleEntry = entry;
    }
    ViewManager.register(Lobby, ViewManager.MAIN_VIEW);
    hud.onDzBtn();
    await Engine.flushLoads();
    const d = boxData();
    expect([d.type, d.info]).toEqual([NormalKind.QUIT_GAME, "是否退出游戏进入世界对战？"]);
    d.callback!();
    expect(entry).toHaveBeenCalledTimes(1);
    expect([GameManager.instance!.demo, ViewManager.viewTypeArr.includes(ViewManager.GAME_VIEW)]).toEqual([
      null,
      false,
    ]);
    // The lobby itself is not shown.
    expect(ViewManager.viewTypeArr).not.toContain(ViewManager.MAIN_VIEW);
  });

  it.each([
    { watched: true, free: true, videos: 1, trials: 1 },
    { watched: false, free: true, videos: 1, trials: 0 },
    { watched: true, free: false, videos: 0, trials: 0 },
  ])("the tyrannosaur's button: a video for a free dinosaur, the trial only when watched (%o)", async (c) => {
    const v = (await show()).uiView!;
    world.role.ICanChangeBody = () => c.free;
    const use = vi.spyOn(TrySkin, "useTrySkin").mockReturnValue(true);
    tap(v.bawanglongBtn);
    expect(videos).toHaveLength(c.videos);
    videos[0]?.(c.watched);
    videos[0]?.(c.watched);
    expect(use).toHaveBeenCalledTimes(c.trials);
  });
});

describe("the rotating cross-promotion icon", () => {
  /** The right group's controls a player may tap. */
  const rightControls = (v: NonNullable<GameView["uiView"]>): Record<string, Node> => ({
    baoxiang: v.baoxiang,
    gardenBtn: v.gardenBtn,
    bawanglongBtn: v.bawanglongBtn,
    dzbtn: v.dzbtn,
    jiachengBtn: v.jiachengBtn,
    inviteBtn: v.inviteBtn,
    beibaoBtn: v.beibaoBtn,
    fudanBtn: v.fudanBtn,
    quitBtn: v.quitBtn,
    helpBtn: v.helpBtn,
    shopBtn: v.shopBtn,
    goldBtn: v.goldBtn,
    huashiBtn: v.huashiBtn,
    zhuanpanBtn: v.zhuanpanBtn,
    signBtn: v.signBtn,
    worldMapBtn: v.worldMapBtn,
  });

  it.each([1920, 2340])("stands in the right group's spare anchor and turns every 3 s (stage %i wide)", async (w) => {
    Engine.stage.setScreenSize(w, 1080);
    const service = fakeService({ [KestrelClient.MODERATE_ICON_LIST]: { games_box: games(3) } });
    PlatformManager.platFormType = BasePlatform.VELA_ADSDK;
    const hud = await show();
    const v = hud.uiView!;
    const icon = hud.iconCycler!;
    expect(icon.parent).toBe(v.custom_s1);
    expect(isShown(icon)).toBe(true);
    expect(icon.icon.skin).toBe(game(0).url_icon);
    expect(coveringNodes(v.custom_s1, rightControls(v))).toEqual([]);
    const r = stageRect(icon);
    expect(r.x + r.width).toBeLessThanOrEqual(Engine.stage.width);
    Engine.advance(3000);
    expect(icon.icon.skin).toBe(game(1).url_icon);
    tap(icon);
    expect(service.jumps.map((j) => j.appid)).toEqual(["app1"]);
    ViewManager.hideView(ViewManager.GAME_VIEW);
    const skin = icon.icon.skin;
    Engine.advance(6000);
    expect(icon.icon.skin).toBe(skin);
  });

  it("shows no empty frame without games, and gives the corner to the try-game chest where it stands", async () => {
    fakeService({});
    PlatformManager.platFormType = BasePlatform.VELA_ADSDK;
    let hud = await show();
    expect(isShown(hud.iconCycler)).toBe(false);
    ViewManager.hideView(ViewManager.GAME_VIEW);
    // Off the kit's build the chest shows in that corner, and the icon steps aside.
    KestrelIconCycler.dataArr = games(2);
    PlatformManager.platFormType = "";
    hud = await show();
    const v = hud.uiView!;
    expect(v.baoxiang.visible).toBe(true);
    expect(isShown(hud.iconCycler)).toBe(false);
  });
});

describe("words that sit clear of each other", () => {
  it.each([1920, 2340])(
    "the mate's status, the protection notice and the bars do not overlap (stage %i wide)",
    async (w) => {
      Engine.stage.setScreenSize(w, 1080);
      const hud = await show();
      const v = hud.uiView!;
      v.k1.visible = true;
      v.k1Txt.text = "可产蛋";
      v.isgtime.visible = true;
      v.taskView.visible = true;
      expect(coveringNodes(v.k1Txt, { taskTab: v.taskTab, mainLine: v.mainLine })).toEqual([]);
      expect(captionInside(v.k1Txt, v.k1)).toBe(true);
      expect(coveringNodes(v.isgtime, { blood: v.blood, full: v.full, tired: v.tired, k1: v.k1 })).toEqual([]);
    },
  );
});

describe("a paused world", () => {
  it("reacts to no action, menu or window button", async () => {
    UserData.setRoleLevel(7);
    UserData.addGold(100, false);
    ConfigManager.setWanneng(0);
    for (const t of [
      ConfigManager.FAMILY_TYPE_SPOUSE,
      ConfigManager.FAMILY_TYPE_CHILD1,
      ConfigManager.FAMILY_TYPE_CHILD2,
    ])
      ConfigManager.setFamilyInfo(t, ConfigManager.FAMILY_KEY_STAGE, 1);
    const hud = await show();
    const v = hud.uiView!;
    world.taskPos = new Vector3(10, 0, 0);
    EventBus.event(GameEvent.SHOW_GOOD, [{ goodType: GoodsItem.ROU }, 1]);
    v.baoxiang.visible = v.inviteBtn.visible = v.choutiBtn.visible = true;
    world.isPause = true;
    const buttons = [
      "clawBtn",
      "paoxiaoBtn",
      "touchuiBtn",
      "runBtn",
      "diaoqiBtn",
      "gMenu",
      "homeBtn",
      "wannengBtn",
      "mainLine",
      "xuanShang",
      "taskTab",
      "worldMapBtn",
      "userInfoBtn",
      "k1",
      "k2",
      "k3",
      "pet",
      "beibaoBtn",
      "helpBtn",
      "shopBtn",
      "signBtn",
      "zhuanpanBtn",
      "goldBtn",
      "huashiBtn",
      "fudanBtn",
      "jiachengBtn",
      "gardenBtn",
      "dzbtn",
      "quitBtn",
      "baoxiang",
      "choutiBtn",
      "inviteBtn",
    ];
    UserData.setRoleLevel(7);
    for (const b of buttons) {
      const n = (v as unknown as Record<string, Node>)[b];
      n.visible = true;
      tap(n);
    }
    hud.onQuitBtn();
    hud.onStatusTipBtn();
    hud.onBawanglongBtn();
    Engine.step(3);
    expect(world.calls).toEqual([]);
    expect(world.isAutoMove).toBe(false);
    expect(above()).toEqual([]);
    expect([videos, tips, UserData.gold, hud.isRun, hud.tctime]).toEqual([[], [], 100, false, 0]);
    expect(GameManager.instance!.demo).toBe(world);
  });
});

// Tween state must not leak between cases through the shared engine.
afterEach(() => Tween.clearEverything());
