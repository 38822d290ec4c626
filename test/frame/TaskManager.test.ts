import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, LocalStorage } from "../../engine";
import { BasePlatform } from "../../src/frame/BasePlatform";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { GameTables } from "../../src/frame/GameTables";
import { GuideController } from "../../src/frame/GuideController";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { SoundConst } from "../../src/frame/SoundConst";
import { type KilledRole, TaskManager as T } from "../../src/frame/TaskManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { initHeadless } from "../helpers/headless";
import { resetStatics } from "../helpers/statics";

const DAY = 24 * 3600 * 1000;
const M = T.MAIN_LINE;
const X = T.XUAN_SHANG;
const C = T.CHENG_JIU;

/** A killed wild dinosaur: its table (attacking or not) and zero-based row. */
const kill = (isAttack: boolean, id: number, isBoss = false): KilledRole => ({
  roleInfo: { isTypeAttack: isAttack, id },
  isBoss,
});
const JILONG = kill(true, 0);
const BAWANGLONG = kill(true, 6);
const BOSS = kill(true, 6, true);
const FUZHILONG = kill(false, 0);
const goods = (resId: number) => ({ goodType: ConfigManager.getGoodsTypeByResId(resId) });

/** Marks main-line tasks claimed, so the one under test is the first open one. */
function claimMain(upTo: number): void {
  for (let i = 0; i < upTo; i++) T.setTaskStatus(M, i, T.STATUS_GET);
}

beforeAll(async () => {
  initHeadless();
  Engine.loader.load(GameTables.files.map((url) => ({ url, type: "json" })));
  await Engine.flushLoads();
});

beforeEach(() => {
  resetStatics();
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  ConfigManager.initConfig();
  GuideController.isComplete = true;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("saved task lists", () => {
  it("read as one open status and no progress per row until saved", () => {
    expect(T.getTaskStatusArrByTaskType(M)).toEqual(new Array(100).fill(0));
    expect(T.getTaskNumArrByTaskType(X)).toEqual(new Array(48).fill(0));
    expect(T.getTaskStatusArrByTaskType(C)).toHaveLength(120);
    expect(T.getCurMainLineTaskConfig()?.id).toBe(1);
    expect(T.getCurXuanShangTaskConfig()).toBeNull();
    expect(T.isUnGetReward(M)).toBe(false);
  });

  it("save statuses and counts as comma lists under the type's keys", () => {
    const events = vi.fn();
    EventBus.on(GameEvent.TASK_STATUS_CHANGE, null, events);
    T.setTaskNum(C, 2, 7);
    T.setTaskStatus(C, 2, T.STATUS_COMPLETE);
    expect(String(PlatformManager.getLocal("taskNum2")).split(",").slice(0, 4)).toEqual(["0", "0", "7", "0"]);
    expect(PlatformManager.getLocal("taskStatus2")).toMatch(/^0,0,2,0/);
    expect(T.getTaskNum(C, 2)).toBe(7);
    expect(T.isUnGetReward(C)).toBe(true);
    expect(events).toHaveBeenCalledTimes(2);
    EventBus.off(GameEvent.TASK_STATUS_CHANGE, null, events);
  });

  it("ignore writes outside the table", () => {
    T.setTaskStatus(M, 100, T.STATUS_COMPLETE);
    T.setTaskNum(X, -1, 3);
    T.setTaskStatus(7, 0, 1);
    expect(PlatformManager.getLocal("taskStatus0")).toBeNull();
    expect(PlatformManager.getLocal("taskNum1")).toBeNull();
    expect(PlatformManager.getLocal("taskStatus7")).toBeNull();
  });

  it("the current main-line task is the first one not yet claimed", () => {
    T.setTaskStatus(M, 0, T.STATUS_COMPLETE);
    expect(T.getCurMainLineTaskConfig()?.id).toBe(1);
    claimMain(3);
    expect(T.getCurMainLineTaskConfig()?.id).toBe(4);
    claimMain(100);
    expect(T.getCurMainLineTaskConfig()).toBeNull();
  });
});

describe("before the guide is complete", () => {
  it("no hook moves any list", () => {
    GuideController.isComplete = false;
    T.getAXuangShangTaskConfig(0);
    const before = LocalStorage.keys()
      .sort()
      .map((k) => [k, LocalStorage.getItem(k)]);
    UserData.setRoleLevel(5);
    T.levelUp();
    T.collectGoods(goods(1));
    T.eat(goods(5));
    T.killARobot(FUZHILONG);
    T.killARobot(JILONG);
    T.drink();
    T.findSpouse();
    T.build({ buildingInfo: { id: 1 } });
    const after = LocalStorage.keys()
      .filter((k) => !k.endsWith("_level"))
      .sort()
      .map((k) => [k, LocalStorage.getItem(k)]);
    expect(after).toEqual(before.filter(([k]) => !String(k).endsWith("_level")));
  });
});

describe("main-line hooks", () => {
  it("collecting a branch completes the first task with sound and reports", () => {
    const sound = vi.spyOn(PlatformManager, "playSound").mockReturnValue(null);
    const recordEvent = vi.fn();
    PlatformManager.platFormType = BasePlatform.VELA_ADSDK;
    PlatformManager.instance = Object.assign(new BasePlatform(), { recordEvent });
    T.collectGoods(goods(1));
    expect(T.getTaskStatus(M, 0)).toBe(T.STATUS_COMPLETE);
    expect(T.getTaskNum(M, 0)).toBe(1);
    expect(sound).toHaveBeenCalledWith(SoundConst.TASK_COMPLETE);
    expect(recordEvent).toHaveBeenCalledWith("主线任务1");
  });

  it("any open task of the kind advances, one per event", () => {
    // Hay is task 2; the branch task stays open.
    T.collectGoods(goods(2));
    expect([T.getTaskStatus(M, 0), T.getTaskStatus(M, 1)]).toEqual([T.STATUS_NONE, T.STATUS_COMPLETE]);
    T.collectGoods(goods(4));
    expect(T.getTaskNumArrByTaskType(M).slice(0, 2)).toEqual([0, 1]);
  });

  it("a level-up completes only the first open level task it reaches", () => {
    UserData.setRoleLevel(4);
    T.levelUp();
    expect([2, 5, 8].map((i) => T.getTaskStatus(M, i))).toEqual([T.STATUS_COMPLETE, T.STATUS_NONE, T.STATUS_NONE]);
    T.levelUp();
    expect([2, 5, 8].map((i) => T.getTaskStatus(M, i))).toEqual([T.STATUS_COMPLETE, T.STATUS_COMPLETE, T.STATUS_NONE]);
    UserData.setRoleLevel(1);
    T.levelUp();
    expect(T.getTaskStatus(M, 8)).toBe(T.STATUS_NONE);
  });

  it("eating, building, drinking, the spouse, flowers and children match their tasks", () => {
    T.eat(goods(4));
    expect(T.getTaskStatus(M, 4)).toBe(T.STATUS_NONE);
    T.eat(goods(5));
    expect(T.getTaskStatus(M, 4)).toBe(T.STATUS_COMPLETE);
    T.build({ buildingInfo: { id: 2 } });
    expect([T.getTaskStatus(M, 7), T.getTaskStatus(M, 12)]).toEqual([T.STATUS_NONE, T.STATUS_COMPLETE]);
    for (const [hook, index] of [
      [() => T.drink(), 13],
      [() => T.findSpouse(), 9],
      [() => T.findFlower(), 10],
      [() => T.giveFlower(), 11],
    ] as const) {
      hook();
      expect(T.getTaskStatus(M, index), `task ${index + 1}`).toBe(T.STATUS_COMPLETE);
    }
    T.childGrowUp(1);
    expect([T.getTaskStatus(M, 22), T.getTaskStatus(M, 24)]).toEqual([T.STATUS_NONE, T.STATUS_NONE]);
    T.childGrowUp(3);
    expect([T.getTaskStatus(M, 22), T.getTaskStatus(M, 24)]).toEqual([T.STATUS_NONE, T.STATUS_COMPLETE]);
    T.childGrowUp(2);
    expect(T.getTaskStatus(M, 22)).toBe(T.STATUS_COMPLETE);
    // No shipped row waits for a birth.
    const saved = PlatformManager.getLocal("taskStatus0");
    T.childBorn();
    expect(PlatformManager.getLocal("taskStatus0")).toBe(saved);
  });
});

describe("kills", () => {
  it("a hunt counts to the task's number", () => {
    claimMain(14);
    T.killARobot(kill(true, 2)); // 美颌龙, task 15 wants two
    expect([T.getTaskStatus(M, 14), T.getTaskNum(M, 14)]).toEqual([T.STATUS_NONE, 1]);
    T.killARobot(kill(true, 2));
    expect(T.getTaskStatus(M, 14)).toBe(T.STATUS_COMPLETE);
  });

  it("passive kinds match their number, attacking kinds their number minus four", () => {
    T.killARobot(FUZHILONG);
    expect(T.getTaskStatus(M, 3)).toBe(T.STATUS_COMPLETE);
    T.killARobot(kill(false, 1)); // 剑龙: task 16
    expect(T.getTaskNum(M, 15)).toBe(1);
    T.killARobot(kill(true, 5)); // 迅猛龙: task 20 (number 10)
    expect(T.getTaskNum(M, 19)).toBe(1);
  });

  it("the boss advances the boss challenge and no tyrannosaur hunt", () => {
    T.killARobot(BOSS);
    expect(T.getTaskStatus(M, 6)).toBe(T.STATUS_COMPLETE);
    expect(T.getTaskNum(M, 36)).toBe(0); // 狩猎3头霸王龙
    T.killARobot(BAWANGLONG);
    expect(T.getTaskNum(M, 36)).toBe(1);
  });

  it("a plain tyrannosaur does not count as the boss", () => {
    T.killARobot(BAWANGLONG);
    expect(T.getTaskStatus(M, 6)).toBe(T.STATUS_NONE);
  });

  it("bounties count only while accepted, and the boss counts for tyrannosaur bounties", () => {
    T.killARobot(JILONG);
    expect(T.getTaskNum(X, 1)).toBe(0);
    T.getAXuangShangTaskConfig(1); // 狩猎2头棘龙
    T.killARobot(kill(false, 0));
    expect(T.getTaskNum(X, 1)).toBe(0);
    T.killARobot(JILONG);
    T.killARobot(JILONG);
    expect(T.getTaskStatus(X, 1)).toBe(T.STATUS_COMPLETE);
    T.getAXuangShangTaskConfig(44); // 击败1次BOSS
    T.killARobot(BOSS);
    expect(T.getTaskStatus(X, 44)).toBe(T.STATUS_COMPLETE);
    T.getAXuangShangTaskConfig(25); // 狩猎2头霸王龙
    T.killARobot(BOSS);
    expect(T.getTaskNum(X, 25)).toBe(1);
  });

  it("a bounty of a passive kind counts only that table", () => {
    T.getAXuangShangTaskConfig(28); // 副栉龙 x1
    T.killARobot(JILONG);
    expect(T.getTaskStatus(X, 28)).toBe(T.STATUS_ING);
    T.killARobot(FUZHILONG);
    expect(T.getTaskStatus(X, 28)).toBe(T.STATUS_COMPLETE);
  });

  it("achievements fill the lowest open row of a kind first", () => {
    for (let i = 0; i < 9; i++) T.killARobot(JILONG);
    expect([T.getTaskNum(C, 0), T.getTaskStatus(C, 0)]).toEqual([9, T.STATUS_NONE]);
    T.killARobot(JILONG);
    expect(T.getTaskStatus(C, 0)).toBe(T.STATUS_COMPLETE);
    T.killARobot(JILONG);
    expect([T.getTaskNum(C, 0), T.getTaskNum(C, 1)]).toEqual([10, 1]);
    T.killARobot(BOSS);
    expect(T.getTaskNum(C, 60)).toBe(1); // the tyrannosaur row counts before the boss rows
    expect(T.getTaskNum(C, 110)).toBe(0);
  });

  it("one kill sends one final change after its passes", () => {
    const events = vi.fn();
    EventBus.on(GameEvent.TASK_STATUS_CHANGE, null, events);
    T.killARobot(kill(false, 3)); // 腕龙: a later main-line hunt and an achievement count it
    expect(T.getTaskNum(M, 32)).toBe(1);
    expect(T.getTaskNum(C, 100)).toBe(1);
    expect(events).toHaveBeenCalledTimes(3); // two counts, then the final change
    EventBus.off(GameEvent.TASK_STATUS_CHANGE, null, events);
  });

  it("a kill without a kind counts nothing", () => {
    T.killARobot({ roleInfo: { isTypeAttack: true } });
    expect(PlatformManager.getLocal("taskNum2")).toBeNull();
  });
});

describe("bounties", () => {
  it("accepting, giving up and accepting again starts from 0", () => {
    expect(T.getAXuangShangTaskConfig(3)?.tasktitle).toBe("狩猎4头棘龙");
    expect(T.getCurXuanShangTaskConfig()?.id).toBe(4);
    for (let i = 0; i < 3; i++) T.killARobot(JILONG);
    expect(T.getTaskNum(X, 3)).toBe(3);
    T.giveUpCurXuanShangTask();
    expect([T.getTaskStatus(X, 3), T.getTaskNum(X, 3)]).toEqual([T.STATUS_NONE, 0]);
    expect(T.getCurXuanShangTaskConfig()).toBeNull();
    T.getAXuangShangTaskConfig(3);
    T.killARobot(JILONG);
    expect([T.getTaskStatus(X, 3), T.getTaskNum(X, 3)]).toEqual([T.STATUS_ING, 1]);
  });

  it("accepting another bounty gives the first one up", () => {
    T.getAXuangShangTaskConfig(3);
    T.killARobot(JILONG);
    T.getAXuangShangTaskConfig(7);
    expect([T.getTaskStatus(X, 3), T.getTaskNum(X, 3)]).toEqual([T.STATUS_NONE, 0]);
    expect(T.getTaskStatus(X, 7)).toBe(T.STATUS_ING);
    expect(T.getCurXuanShangTaskConfig()?.id).toBe(8);
  });

  it("a completed bounty keeps its reward when given up or replaced", () => {
    T.getAXuangShangTaskConfig(0);
    T.killARobot(JILONG);
    T.giveUpCurXuanShangTask();
    expect(T.getTaskStatus(X, 0)).toBe(T.STATUS_COMPLETE);
  });

  it("a claimed bounty is no longer the current one", () => {
    T.getAXuangShangTaskConfig(0);
    T.setTaskStatus(X, 0, T.STATUS_GET);
    expect(T.getCurXuanShangTaskConfig()).toBeNull();
  });

  it("reports a bounty completion to the kit only", () => {
    vi.spyOn(PlatformManager, "playSound").mockReturnValue(null);
    const recordEvent = vi.fn();
    PlatformManager.instance = Object.assign(new BasePlatform(), { recordEvent });
    T.getAXuangShangTaskConfig(0);
    T.killARobot(JILONG);
    expect(recordEvent).not.toHaveBeenCalled();
    PlatformManager.platFormType = BasePlatform.VELA_ADSDK;
    T.getAXuangShangTaskConfig(4);
    T.killARobot(kill(true, 1));
    expect(recordEvent).toHaveBeenCalledWith("悬赏任务5");
  });

  it("the daily reset opens yesterday's bounties again, once a day", () => {
    T.init();
    T.getAXuangShangTaskConfig(0);
    T.killARobot(JILONG); // complete, not claimed
    T.getAXuangShangTaskConfig(1);
    T.killARobot(JILONG);
    T.init(); // same day: nothing changes
    expect([T.getTaskStatus(X, 0), T.getTaskStatus(X, 1), T.getTaskNum(X, 1)]).toEqual([
      T.STATUS_COMPLETE,
      T.STATUS_ING,
      1,
    ]);
    Engine.clock.shiftWall(DAY);
    T.init();
    expect(T.getTaskStatusArrByTaskType(X)).toEqual(new Array(48).fill(0));
    expect(T.getTaskNumArrByTaskType(X)).toEqual(new Array(48).fill(0));
    expect(T.getCurXuanShangTaskConfig()).toBeNull();
    T.getAXuangShangTaskConfig(1);
    T.init();
    expect(T.getTaskStatus(X, 1)).toBe(T.STATUS_ING);
  });
});

describe("task marker", () => {
  it.each([
    [0, { type: T.TASK_OBJ_GOODS, id: 1, isAttack: false, isBoss: false, taskId: 4 }],
    [2, { type: T.TASK_OBJ_NONE, id: 0, taskId: 1 }],
    [3, { type: T.TASK_OBJ_ROBOT, id: 1, isAttack: false, isBoss: false, taskId: 3 }],
    [6, { type: T.TASK_OBJ_ROBOT, id: 7, isAttack: true, isBoss: true, taskId: 12 }],
    [7, { type: T.TASK_OBJ_BUILDING, id: 1, taskId: 5 }],
    [9, { type: T.TASK_OBJ_SPOUSE, taskId: 7 }],
    [10, { type: T.TASK_OBJ_GOODS, id: 3, taskId: 8 }],
    [11, { type: T.TASK_OBJ_SPOUSE, taskId: 9 }],
    [14, { type: T.TASK_OBJ_ROBOT, id: 3, isAttack: true, isBoss: false, taskId: 3 }],
  ])("main-line task %i points at its target", (index, want) => {
    claimMain(index);
    expect(T.getTaskTarget()).toMatchObject(want);
  });

  it("a completed main-line task gives way to the accepted bounty", () => {
    T.setTaskStatus(M, 0, T.STATUS_COMPLETE);
    expect(T.getTaskTarget()).toBeNull();
    T.getAXuangShangTaskConfig(34); // 剑龙 x3
    expect(T.getTaskTarget()).toMatchObject({ type: T.TASK_OBJ_ROBOT, id: 2, isAttack: false });
  });
});
