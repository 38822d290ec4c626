import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../../engine";
import { ConfigManager } from "../../../src/frame/ConfigManager";
import { EventBus } from "../../../src/frame/EventBus";
import { GameEvent } from "../../../src/frame/GameEvent";
import { GuideController } from "../../../src/frame/GuideController";
import { TaskManager } from "../../../src/frame/TaskManager";
import { UserData } from "../../../src/frame/UserData";
import { ViewManager } from "../../../src/frame/ViewManager";
import { LevelUpTip } from "../../../src/windows/LevelUpTip";
import type { NormalWindowData } from "../../../src/windows/NormalWindow";
import { WorldEffects } from "../../../src/windows/WorldEffects";
import { GameManager } from "../../../src/world/GameManager";
import type { GoodsItem } from "../../../src/world/GoodsItem";
import type { PlayerDinosaur } from "../../../src/world/PlayerDinosaur";
import { Role } from "../../../src/world/Role";
import type { WorldScene } from "../../../src/world/WorldScene";
import { WorldMode } from "../../../src/world/WorldSceneConfig";
import { WorldTimers } from "../../../src/world/WorldTimers";
import { ActionKeys } from "../../helpers/ActionKeys";
import type { ProbeView } from "../../helpers/headless";
import { buildWild, freshWild, probeWindow, robotAt } from "../wildFixture";
import { hudMakesNoLevelUps } from "../worldFixture";

let demo: WorldScene;
let tips: string[];
let normalWindow: () => ProbeView | null;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  tips = [];
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation((t: string) => {
    tips.push(t);
  });
  await freshWild();
  normalWindow = probeWindow(ViewManager.NORMAL_WINDOW);
  demo = await buildWild();
  // No hunger, thirst or bites in the way.
  demo.state.isGuidetime = true;
});

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

const item = (key: string): GoodsItem => {
  const g = demo.state.goodsArr.find((x) => x.info?.objKey === key);
  if (!g) throw new Error(`no item ${key}`);
  return g;
};

/** Frames until the player plays no action animation (at most 5 s). */
function settle(): void {
  for (let i = 0; i < 300 && demo.state.role!.isOtherAction(); i++) Engine.step(1);
}

/** The message box's last show data. */
const lastBox = (): NormalWindowData => normalWindow()!.shows.at(-1) as NormalWindowData;

/** Picks up the item and lets the pick-up play out. */
function pickUp(g: GoodsItem): void {
  demo.actions.userDiaoqi(g);
  settle();
}

describe("carrying", () => {
  it("takes an item in the mouth, and on OK stores it in the backpack with its carry experience", () => {
    hudMakesNoLevelUps();
    const branch = item("shuzhi0");
    const status: boolean[] = [];
    EventBus.on(GameEvent.DIAOQI_STATUS, null, (s: boolean) => status.push(s));
    const collect = vi.spyOn(TaskManager, "collectGoods");
    const exp = demo.state.role!.roleInfo!.experience;
    pickUp(branch);
    expect(demo.state.role!.diaoqiObj).toBe(branch);
    expect(branch.parent).toBe(demo.state.role!.getMouth());
    expect(demo.state.goodsArr).not.toContain(branch);
    expect(lastBox().info).toBe("树枝放进背包？");

    lastBox().callback!();
    expect(demo.state.role!.diaoqiObj).toBeNull();
    expect(branch.parent).toBeNull();
    expect(ConfigManager.getBeibaoArr()[0]).toMatchObject({ num: 1, type: 0 });
    expect(demo.state.role!.roleInfo!.experience).toBe(exp + 8);
    expect(UserData.getRoleExperience()).toBe(exp + 8);
    expect(collect).toHaveBeenCalledWith(branch);
    expect(tips).toContain("树枝已放进背包");
    expect(status).toEqual([true, false]);
    // Stored, it does not lie in the world again before the refresh.
    expect(WorldTimers.getObjStatusByKey("shuzhi0")).toBe(WorldTimers.REMOVE);
  });

  it("a full backpack refuses the item, which stays in the mouth", () => {
    ConfigManager.saveBeibao([0, 1, 2, 3].map((type) => ({ lock: false, num: 4, type })));
    const branch = item("shuzhi0");
    pickUp(branch);
    expect(tips).toContain("你的背包已经满了！");
    expect(normalWindow()?.shows ?? []).toEqual([]);
    expect(demo.state.role!.diaoqiObj).toBe(branch);
    expect(branch.parent).toBe(demo.state.role!.getMouth());
  });

  it("one press while carrying puts the carried item down and takes nothing", () => {
    const branch = item("shuzhi0");
    const meat = item("rou0");
    pickUp(branch);
    demo.actions.userDiaoqi(meat);
    settle();
    expect(demo.state.role!.diaoqiObj).toBeNull();
    expect(demo.state.goodsArr).toContain(branch);
    expect(branch.parent).toBe(demo.map);
    expect(meat.parent).toBe(demo.map);
  });

  it("a flower put down at home turns into likability and is gone", () => {
    const flower = item("hua0");
    const role = demo.state.role!;
    flower.position.set(role.position.x + 0.3, role.position.y, role.position.z);
    pickUp(flower);
    expect(role.diaoqiObj).toBe(flower);
    role.position.set(10, role.position.y, 10);
    Engine.step(1);
    expect(demo.state.demoType).toBe(WorldMode.HOME);
    const likability = vi.spyOn(ConfigManager, "addHaoganExperience");
    demo.actions.userDiaoqi(null);
    settle();
    expect(role.diaoqiObj).toBeNull();
    expect(likability).toHaveBeenCalledWith(10);
    expect(demo.state.goodsArr).not.toContain(flower);
    expect(WorldTimers.getObjStatusByKey("hua0")).toBe(WorldTimers.REMOVE);
  });

  it("a branch put down at home goes into the lair's store, which lays out a branch of its own", () => {
    hudMakesNoLevelUps();
    const branch = item("shuzhi0");
    const role = demo.state.role!;
    // Left unanswered, the backpack's question keeps the branch in the mouth for the way home.
    pickUp(branch);
    role.position.set(10, role.position.y, 10);
    Engine.step(1);
    const exp = role.roleInfo!.experience;
    const collect = vi.spyOn(TaskManager, "collectGoods");
    demo.actions.userDiaoqi(null);
    settle();
    expect(demo.state.goodsArr).not.toContain(branch);
    expect(branch.parent).toBeNull();
    expect(WorldTimers.getObjStatusByKey("shuzhi0")).toBe(WorldTimers.REMOVE);
    const laid = demo.state.goodsArr.at(-1)!;
    expect(laid.goodType).toBe(branch.goodType);
    expect(laid).not.toBe(branch);
    expect(laid.parent).toBe(demo.map);
    expect(collect).toHaveBeenCalledWith(branch);
    expect(role.roleInfo!.experience).toBe(exp + 8);
  });

  it("nothing is taken while the player eats", () => {
    const meat = item("rou0");
    demo.actions.userEat(meat);
    demo.actions.userDiaoqi(item("shuzhi0"));
    settle();
    expect(demo.state.role!.diaoqiObj).toBeNull();
  });
});

describe("eating", () => {
  it("a meal restores fullness up to the level's full value and pays eat experience; the meat is gone", () => {
    const info = demo.state.role!.roleInfo!;
    info.full = 95;
    const exp = info.experience;
    const progress: unknown[] = [];
    EventBus.on(GameEvent.EAT_PROGRESS, null, (r: unknown) => progress.push(r));
    const meat = item("rou0");
    demo.actions.userEat(meat);
    expect(progress).toEqual([demo.state.role]);
    expect(demo.actions.isEating()).toBe(true);
    Engine.advance(3100);
    expect(info.full).toBe(100);
    expect(info.experience).toBe(exp + 4);
    expect(demo.state.goodsArr).not.toContain(meat);
    expect(WorldTimers.getObjStatusByKey("rou0")).toBe(WorldTimers.REMOVE);
  });

  it("meat stops glowing when the meal starts and never glows again, even when the meal is broken off", () => {
    const meat = item("rou0");
    meat.activeChange(true);
    expect(meat.guangEff).not.toBeNull();
    demo.actions.userEat(meat);
    expect(meat.guangEff).toBeNull();
    demo.state.role!.breakAction();
    meat.activeChange(true);
    demo.renderPass.runAll();
    expect(meat.guangEff).toBeNull();
  });

  it("meat with blood heals, never above the level's full blood", () => {
    const info = demo.state.role!.roleInfo!;
    info.blood = 90;
    const meat = item("rou0");
    meat.info!.blood = 25;
    demo.actions.quickEatFood(meat);
    expect(info.blood).toBe(100);
  });
});

describe("drinking", () => {
  it("heals nothing when the player is not thirsty, but still counts for the drink task", () => {
    const drink = vi.spyOn(TaskManager, "drink");
    const info = demo.state.role!.roleInfo!;
    info.blood = 50;
    expect(demo.actions.drink()).toBe(true);
    Engine.advance(2100);
    expect(info.blood).toBe(50);
    expect(drink).toHaveBeenCalledTimes(1);
  });

  it("a thirsty player gets 0.3 of its full blood back two seconds later, and its thirst starts again", () => {
    const info = demo.state.role!.roleInfo!;
    info.blood = 50;
    const thirst = demo.state.thirstyTimer!;
    thirst.setCurTime(thirst.totalTime);
    expect(demo.actions.drink()).toBe(true);
    Engine.advance(1900);
    expect(info.blood).toBe(50);
    Engine.advance(200);
    expect(info.blood).toBe(80);
    expect(thirst.isComplete()).toBe(false);
    expect(thirst.elapsed).toBeLessThan(500);
  });

  it("is refused while something is carried", () => {
    pickUp(item("shuzhi0"));
    expect(demo.actions.drink()).toBe(false);
  });
});

describe("sleeping", () => {
  it("costs fullness; a second sleep within 3 s of the last one is refused", () => {
    const info = demo.state.role!.roleInfo!;
    const full = info.full;
    demo.actions.userSleep();
    for (let i = 0; i < 600 && demo.state.role!.isSleep; i++) Engine.step(1);
    expect(demo.state.role!.isSleep).toBe(false);
    expect(info.full).toBe(full - 8);
    expect(info.tired).toBe(100);
    Engine.advance(2000);
    demo.actions.userSleep();
    expect(tips).toContain("不能频繁睡觉哦！");
    expect(info.full).toBe(full - 8);
    Engine.advance(1100);
    demo.actions.userSleep();
    expect(info.full).toBe(full - 16);
  });

  it("is refused for a player too hungry to sleep", () => {
    const info = demo.state.role!.roleInfo!;
    info.full = 7;
    demo.actions.userSleep();
    expect(info.full).toBe(7);
    expect(demo.state.role!.curAniName).not.toBe(Role.ANIMATION_SLEEP);
    expect(tips.length).toBe(1);
  });
});

describe("revival", () => {
  /** Dies, and the revive window comes and goes as the player answers it. */
  function die(): void {
    demo.state.role!.roleInfo!.blood = 0;
    Engine.step(1);
    expect(demo.state.isGameOver).toBe(true);
    Engine.advance(2100);
    // The window is up (its loading popup may still cover it).
    expect(ViewManager.viewTypeArr).toContain(ViewManager.REVIVE_VIEW);
    ViewManager.hideView(ViewManager.REVIVE_VIEW);
    ViewManager.hideView(ViewManager.LOADING_ITEM);
  }

  it("half: half the stats, the survival time from 0, and the player wakes up in the lair", async () => {
    demo.state.gameTime = 50000;
    die();
    const old = demo;
    demo.actions.revive(false);
    const info = old.state.role!.roleInfo!;
    expect([info.blood, info.tired, info.full]).toEqual([50, 50, 50]);
    expect(old.state.gameTime).toBe(0);
    expect(old.state.thirstyTimer!.elapsed).toBe(old.state.thirstyTimer!.totalTime * 0.5);
    expect(ConfigManager.getLocalRoleParams().user_blood).toBe(50);
    Engine.step(1);
    await Engine.flushLoads();
    Engine.advance(2100);
    await Engine.flushLoads();
    Engine.step(2);
    const lair = GameManager.instance!.demo!;
    expect(lair).not.toBe(old);
    expect(lair.state.demoType).toBe(WorldMode.HOME);
    expect(lair.state.role!.roleInfo!.blood).toBe(50);
    expect(lair.state.isGameOver).toBe(false);
  });

  it("full: full stats in the same place, protected for the revival time, and the boost offer", () => {
    const popups = vi.spyOn(ViewManager, "showPopup");
    die();
    demo.state.isGuidetime = false;
    demo.actions.revive(true);
    const role = demo.state.role!;
    expect(role.roleInfo!.blood).toBe(100);
    expect(demo.state.isGameOver).toBe(false);
    expect(role.isDeath).toBe(false);
    expect(role.curAniName).toBe(Role.ANIMATION_STAND);
    expect(popups).toHaveBeenCalledWith(ViewManager.TRYSTATUS_WINDOW);
    ViewManager.hideView(ViewManager.TRYSTATUS_WINDOW);
    ViewManager.hideView(ViewManager.LOADING_ITEM);
    const hunter = robotAt(demo, 0);
    hunter.roleInfo!.attackPower = 30;
    role.shouji(hunter);
    expect(role.roleInfo!.blood).toBe(100);
    Engine.advance(5100);
    role.shouji(hunter);
    expect(role.roleInfo!.blood).toBe(100 - 31);
    expect(GameManager.instance!.demo).toBe(demo);
  });
});

describe("fighting", () => {
  it.each([
    { act: "userAttack", clip: Role.ANIMATION_BITE_MISS },
    { act: "userTouchui", clip: Role.ANIMATION_BUTT },
  ] as const)("$act with nothing in reach plays $clip", ({ act, clip }) => {
    demo.actions[act]();
    expect(demo.state.role!.curAniName).toBe(clip);
  });

  it("a bite goes to the first dinosaur in reach", () => {
    const prey = robotAt(demo, 5);
    const p = demo.state.role!.position;
    prey.position.set(p.x + 0.5, p.y, p.z);
    demo.actions.userAttack();
    expect(demo.state.role!.attackTarget).toBe(prey);
    expect(demo.state.role!.curAniName).toBe(Role.ANIMATION_BITE);
  });

  it("no roar while carrying", () => {
    pickUp(item("shuzhi0"));
    const prey = robotAt(demo, 5);
    const p = demo.state.role!.position;
    prey.position.set(p.x + 0.5, p.y, p.z);
    demo.actions.userActionPiaoxiao();
    expect(prey.isStunned).toBe(false);
  });
});

describe("levels, refills and travel", () => {
  it("levelling up: a fresh record of the new level, then the level popup", () => {
    const seen: unknown[][] = [];
    EventBus.on(GameEvent.UPDATE_ROLEINFO, null, (...a: unknown[]) => seen.push(a));
    demo.state.role!.roleInfo!.blood = 10;
    demo.actions.userLevelUp();
    expect(UserData.getRoleLevel()).toBe(2);
    expect(UserData.getRoleExperience()).toBe(0);
    const info = demo.state.role!.roleInfo!;
    expect([info.level, info.blood, info.id]).toEqual([2, 106, 0]);
    expect(seen[0]).toEqual([info, true]);
    expect(info.experience).toBe(0);
    Engine.advance(4100);
    expect(lastBox().info).toContain("2级！");
    demo.actions.userLevelUp();
    Engine.advance(4100);
    expect(lastBox().info).toBe("恭喜等级达到3级，您已解锁加速技能，点击使用吧！");
  });

  it("after a level-up the first gain counts from 0, and the banner shows the new level", () => {
    hudMakesNoLevelUps();
    WorldEffects.install();
    demo.actions.userLevelUp();
    const banner = Engine.stage.children.find((c) => c instanceof LevelUpTip) as LevelUpTip | undefined;
    expect(banner?.txt.text).toBe("恭喜你升级到2级！");
    const meat = item("rou0");
    meat.info!.eatExperience = 4;
    demo.actions.quickEatFood(meat);
    expect(demo.state.role!.roleInfo!.experience).toBe(4);
    expect(UserData.getRoleExperience()).toBe(4);
  });

  it.each([
    { op: "addFullBlood", stat: "blood", flag: "isBloodTip" },
    { op: "addFullFull", stat: "full", flag: "isFullTip" },
    { op: "addFullTired", stat: "tired", flag: "isTiredTip" },
  ] as const)("$op fills $stat and allows its offer again", ({ op, stat, flag }) => {
    const info = demo.state.role!.roleInfo!;
    info[stat] = 3;
    demo.state[flag] = true;
    demo.actions[op]();
    expect(info[stat]).toBe(100);
    expect(demo.state[flag]).toBe(false);
    expect(tips.length).toBe(1);
  });

  it("the lair switch keeps the loading popup up from the call until the lair is built", async () => {
    const gm = GameManager.instance!;
    demo.actions.changeGuideCJ();
    expect(gm.demo).toBeNull();
    expect(ViewManager.viewTypeArr).toContain(ViewManager.LOADING_ITEM);
    expect(ViewManager.viewTypeArr).not.toContain(ViewManager.GAME_VIEW);
    for (let i = 0; i < 400 && gm.demo?.state.demoType !== WorldMode.HOME; i++) {
      Engine.step(1);
      await Engine.flushLoads();
      if (!gm.demo) expect(ViewManager.viewTypeArr).toContain(ViewManager.LOADING_ITEM);
      Engine.advance(10);
    }
    expect(gm.demo?.state.demoType).toBe(WorldMode.HOME);
    expect(ViewManager.viewTypeArr).not.toContain(ViewManager.LOADING_ITEM);
    expect(ViewManager.viewTypeArr).toContain(ViewManager.GAME_VIEW);
  });

  it("fast travel puts the player at the gate", () => {
    demo.actions.quickChuansong();
    const p = demo.state.role!.position;
    expect([p.x, p.y, p.z].map((v) => +v.toFixed(4))).toEqual([-10, -4.416, -10]);
  });

  it("running follows the toggle", () => {
    demo.actions.setUserRun(true);
    expect(demo.state.role!.speed).toBe(0.06);
    demo.actions.setUserRun(false);
    expect(demo.state.role!.speed).toBe(0.03);
  });
});

describe("the guide's hooks", () => {
  it.each([
    { name: "the nearer of two first-kind prey, whichever is listed first", near: 1 },
    { name: "the nearer of two first-kind prey, the other way round", near: 5 },
  ])("step 4 puts the player at $name", ({ near }) => {
    const prey = robotAt(demo, 1);
    // A second prey of the first kind (table row 0) beside the usual one.
    const other = robotAt(demo, 5);
    other.roleInfo!.id = 0;
    const p = demo.state.role!.position;
    const [a, b] = near === 1 ? [prey, other] : [other, prey];
    a.position.set(p.x + 3, p.y, p.z);
    b.position.set(p.x - 8, p.y, p.z);
    GuideController.step = 4;
    demo.guide.handlerGuide();
    expect([p.x, p.z]).toEqual([a.position.x, a.position.z - 0.1]);
  });

  it("step 4 skips the wrong kinds: another prey row, a hunter, a dead one", () => {
    const prey = robotAt(demo, 1);
    const p = demo.state.role!.position;
    prey.position.set(p.x + 6, p.y, p.z);
    // Nearer, but of prey row 1 and a hunter.
    robotAt(demo, 5).position.set(p.x + 1, p.y, p.z);
    robotAt(demo, 0).position.set(p.x + 2, p.y, p.z);
    GuideController.step = 4;
    demo.guide.handlerGuide();
    expect([p.x, p.z]).toEqual([prey.position.x, prey.position.z - 0.1]);
    prey.isDeath = true;
    const before = p.clone();
    demo.guide.handlerGuide();
    expect(p.equals(before)).toBe(true);
  });
});

describe("the test keyboard", () => {
  afterEach(() => ActionKeys.uninstall());

  it("Shift held runs with the wind trail, however often the key repeats; letting go ends both", () => {
    ActionKeys.install();
    const role = demo.state.role as PlayerDinosaur;
    for (let i = 0; i < 3; i++) Engine.input.dispatchKey("down", 16, "Shift", "ShiftLeft");
    Engine.step(1);
    expect(role.isRun).toBe(true);
    const trail = role.qiliu;
    expect(trail?.parent).toBe(demo.camera);
    Engine.input.dispatchKey("up", 16, "Shift", "ShiftLeft");
    Engine.step(1);
    expect(role.isRun).toBe(false);
    expect(role.qiliu).toBeNull();
    expect(trail?.parent).toBeNull();
  });

  it("the game alone answers no action key: W, A, S, D and the jump are its only keys", () => {
    const role = demo.state.role as PlayerDinosaur;
    for (const [code, key] of [
      [74, "j"],
      [16, "Shift"],
      [82, "r"],
    ] as [number, string][])
      Engine.input.dispatchKey("down", code, key, key);
    Engine.step(1);
    expect([role.isRun, role.attackTarget, role.curAniName]).toEqual([false, null, Role.ANIMATION_STAND]);
  });
});
