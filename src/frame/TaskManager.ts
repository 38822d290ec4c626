import { BasePlatform } from "./BasePlatform";
import { ConfigManager } from "./ConfigManager";
import type { AchievementTaskRecord } from "./config/AchievementTaskRecord";
import type { ExtraTaskRecord } from "./config/ExtraTaskRecord";
import type { MainLineTaskRecord } from "./config/MainLineTaskRecord";
import { EventBus } from "./EventBus";
import { GameEvent } from "./GameEvent";
import { GameUtils } from "./GameUtils";
import { GuideController } from "./GuideController";
import { KestrelClient } from "./KestrelClient";
import { PlatformManager } from "./PlatformManager";
import { SoundConst } from "./SoundConst";
import { UserData } from "./UserData";

/** What the task marker points at. */
export interface TaskTarget {
  /** One of the `TASK_OBJ_` kinds. */
  type: number;
  id: number;
  isAttack: boolean;
  isBoss: boolean;
  /** The main-line task type, 0 for a bounty. */
  taskId: number;
}

/** A killed role as the kill hook reads it. */
export interface KilledRole {
  roleInfo: { isTypeAttack: boolean; id?: number };
  isBoss?: boolean;
}

/** An item that was eaten or collected. */
export interface TaskGoods {
  goodType: string;
}

/** A home building that was finished. */
export interface TaskBuilding {
  buildingInfo: { id: number };
}

type FunnelAdapter = { recordEvent?: (name: string) => void };
/** The client's data report; it comes with the client's launch and reports. */
type KestrelReports = { reportData?: (type: string, data?: unknown) => void };
type GoalRecord = ExtraTaskRecord | AchievementTaskRecord;

/** Child growth stages that the grow-up tasks wait for. */
const CHILD_STAGE_YOUTH = 2;
const CHILD_STAGE_ADULT = 3;

function toNumber(value: unknown, fallback: number): number {
  if (value === null || value === undefined || value === "") return fallback;
  const n = typeof value === "number" ? value : typeof value === "string" ? Number.parseFloat(value) : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
}

/**
 * The main line, the daily bounties and the achievements: their saved statuses and progress,
 * the progress hooks that the world calls, and the target of the task marker.
 */
export class TaskManager {
  static readonly MAIN_LINE = 0;
  static readonly XUAN_SHANG = 1;
  static readonly CHENG_JIU = 2;

  static readonly STATUS_NONE = 0;
  static readonly STATUS_ING = 1;
  static readonly STATUS_COMPLETE = 2;
  static readonly STATUS_GET = 3;

  static readonly TASK_OBJ_NONE = 0;
  static readonly TASK_OBJ_ROBOT = 1;
  static readonly TASK_OBJ_GOODS = 2;
  static readonly TASK_OBJ_SPOUSE = 3;
  static readonly TASK_OBJ_BUILDING = 4;

  /** Daily counter that is 0 until today's bounty reset has run. */
  static readonly XUANSHANG_DAY = "xuanshang_day";

  /** Daily bounty reset. */
  static init(): void {
    if (GameUtils.getDailyValByKey(TaskManager.XUANSHANG_DAY) !== 0) return;
    const rows = TaskManager.rowCount(TaskManager.XUAN_SHANG);
    UserData.setLocal("cur_xuanshang", 0);
    UserData.setLocal(`taskStatus${TaskManager.XUAN_SHANG}`, new Array(rows).fill(0).join(","));
    UserData.setLocal(`taskNum${TaskManager.XUAN_SHANG}`, new Array(rows).fill(0).join(","));
    GameUtils.autoIncreaseDailyValWithKey(TaskManager.XUANSHANG_DAY);
  }

  private static tableOf(type: number): string {
    if (type === TaskManager.MAIN_LINE) return ConfigManager.CONFIG_MAINLINETASK;
    if (type === TaskManager.XUAN_SHANG) return ConfigManager.CONFIG_EXTRATASK;
    return ConfigManager.CONFIG_ACHIEVEMENTTASK;
  }

  private static rowCount(type: number): number {
    return ConfigManager.getConfigArr(TaskManager.tableOf(type))?.length ?? 0;
  }

  private static isTaskType(type: number): boolean {
    return type === TaskManager.MAIN_LINE || type === TaskManager.XUAN_SHANG || type === TaskManager.CHENG_JIU;
  }

  /** A saved list, padded with 0 to the table's rows. */
  private static readList(key: string, type: number): number[] {
    const saved = UserData.getLocal(key);
    const list = typeof saved === "string" ? saved.split(",") : [];
    const out = list.map((s) => toNumber(s, 0));
    for (let i = out.length; i < TaskManager.rowCount(type); i++) out.push(0);
    return out;
  }

  static getTaskStatusArrByTaskType(type: number): number[] {
    return TaskManager.readList(`taskStatus${type}`, type);
  }

  static getTaskStatus(type: number, index: number): number | undefined {
    return TaskManager.getTaskStatusArrByTaskType(type)[index];
  }

  static setTaskStatus(type: number, index: number, status: number): void {
    const list = TaskManager.getTaskStatusArrByTaskType(type);
    if (!TaskManager.isTaskType(type) || !Number.isInteger(index) || index < 0 || index >= list.length) {
      console.error(`[task] no task ${index} of type ${type}`);
      return;
    }
    list[index] = status;
    UserData.setLocal(`taskStatus${type}`, list.join(","));
    EventBus.event(GameEvent.TASK_STATUS_CHANGE, []);
    if (status === TaskManager.STATUS_COMPLETE) {
      PlatformManager.playSound(SoundConst.TASK_COMPLETE);
      TaskManager.reportComplete(type, index + 1);
    }
  }

  static getTaskNumArrByTaskType(type: number): number[] {
    return TaskManager.readList(`taskNum${type}`, type);
  }

  static getTaskNum(type: number, index: number): number | undefined {
    return TaskManager.getTaskNumArrByTaskType(type)[index];
  }

  static setTaskNum(type: number, index: number, count: number): void {
    const list = TaskManager.getTaskNumArrByTaskType(type);
    if (!TaskManager.isTaskType(type) || !Number.isInteger(index) || index < 0 || index >= list.length) {
      console.error(`[task] no task ${index} of type ${type}`);
      return;
    }
    list[index] = count;
    UserData.setLocal(`taskNum${type}`, list.join(","));
    EventBus.event(GameEvent.TASK_STATUS_CHANGE, []);
  }

  private static reportComplete(type: number, n: number): void {
    const kit = PlatformManager.platFormType === BasePlatform.VELA_ADSDK;
    const funnel = (name: string) => (PlatformManager.instance as FunnelAdapter | null)?.recordEvent?.(name);
    if (type === TaskManager.MAIN_LINE) {
      (KestrelClient as KestrelReports).reportData?.(`主线任务${n}`);
      if (kit) funnel(`主线任务${n}`);
    } else if (type === TaskManager.XUAN_SHANG) {
      if (kit) funnel(`悬赏任务${n}`);
    }
  }

  /** Some task of the type waits for its reward to be claimed. */
  static isUnGetReward(type: number): boolean {
    return TaskManager.getTaskStatusArrByTaskType(type).some((s) => s === TaskManager.STATUS_COMPLETE);
  }

  /** The first main-line task not yet claimed, or null. */
  static getCurMainLineTaskConfig(): MainLineTaskRecord | null {
    const rows = ConfigManager.getConfigArr(ConfigManager.CONFIG_MAINLINETASK) ?? [];
    const statuses = TaskManager.getTaskStatusArrByTaskType(TaskManager.MAIN_LINE);
    for (let i = 0; i < rows.length; i++) {
      const s = statuses[i];
      if (s === TaskManager.STATUS_NONE || s === TaskManager.STATUS_COMPLETE) return rows[i];
    }
    return null;
  }

  /** Zero-based row of the accepted bounty, or -1. */
  private static curXuanShangIndex(): number {
    const cur = toNumber(UserData.getLocal("cur_xuanshang"), 0);
    return cur > 0 ? cur - 1 : -1;
  }

  /** The accepted bounty, or null when none is accepted or its reward was claimed. */
  static getCurXuanShangTaskConfig(): ExtraTaskRecord | null {
    const index = TaskManager.curXuanShangIndex();
    if (index < 0) return null;
    if (TaskManager.getTaskStatus(TaskManager.XUAN_SHANG, index) === TaskManager.STATUS_GET) return null;
    return ConfigManager.getConfigByIndex(ConfigManager.CONFIG_EXTRATASK, index);
  }

  /** Accepts a bounty; a bounty accepted before goes back to open with no progress. */
  static getAXuangShangTaskConfig(index: number): ExtraTaskRecord | null {
    const row = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_EXTRATASK, index);
    if (!row) {
      console.error(`[task] no bounty ${index}`);
      return null;
    }
    const old = TaskManager.curXuanShangIndex();
    if (old >= 0 && old !== index) TaskManager.giveUpCurXuanShangTask();
    UserData.setLocal("cur_xuanshang", index + 1);
    TaskManager.setTaskStatus(TaskManager.XUAN_SHANG, index, TaskManager.STATUS_ING);
    return row;
  }

  /** Gives up the accepted bounty: open again, progress 0. */
  static giveUpCurXuanShangTask(): void {
    const index = TaskManager.curXuanShangIndex();
    if (index >= 0 && TaskManager.getTaskStatus(TaskManager.XUAN_SHANG, index) === TaskManager.STATUS_ING) {
      TaskManager.setTaskStatus(TaskManager.XUAN_SHANG, index, TaskManager.STATUS_NONE);
      TaskManager.setTaskNum(TaskManager.XUAN_SHANG, index, 0);
    }
    UserData.setLocal("cur_xuanshang", 0);
    EventBus.event(GameEvent.TASK_STATUS_CHANGE, []);
  }

  // ---- progress hooks ---------------------------------------------------------------------

  private static requiredCount(row: MainLineTaskRecord): number {
    return toNumber(row.tasknum, 1);
  }

  /** Advances the first open main-line task of the type whose demand matches. */
  private static advanceMainLine(
    taskType: number,
    matches: (demand: number) => boolean = () => true,
    setToOne = false,
  ): boolean {
    if (!GuideController.isComplete) return false;
    const rows = ConfigManager.getConfigArr(ConfigManager.CONFIG_MAINLINETASK) ?? [];
    const statuses = TaskManager.getTaskStatusArrByTaskType(TaskManager.MAIN_LINE);
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      if (statuses[i] !== TaskManager.STATUS_NONE || row.tasktype !== taskType || !matches(row.taskdemands)) continue;
      const progress = setToOne ? 1 : (TaskManager.getTaskNum(TaskManager.MAIN_LINE, i) ?? 0) + 1;
      TaskManager.setTaskNum(TaskManager.MAIN_LINE, i, progress);
      if (progress >= TaskManager.requiredCount(row))
        TaskManager.setTaskStatus(TaskManager.MAIN_LINE, i, TaskManager.STATUS_COMPLETE);
      return true;
    }
    return false;
  }

  private static goodsResId(goods: TaskGoods | null | undefined): number {
    return goods ? ConfigManager.getGoodsResIdByGoodsType(goods.goodType) : 0;
  }

  static levelUp(): void {
    const level = UserData.getRoleLevel();
    TaskManager.advanceMainLine(1, (demand) => demand <= level, true);
  }

  static eat(goods: TaskGoods): void {
    const id = TaskManager.goodsResId(goods);
    TaskManager.advanceMainLine(2, (demand) => demand === id);
  }

  static collectGoods(goods: TaskGoods): void {
    const id = TaskManager.goodsResId(goods);
    TaskManager.advanceMainLine(4, (demand) => demand === id);
  }

  static build(building: TaskBuilding): void {
    const id = building?.buildingInfo?.id;
    TaskManager.advanceMainLine(5, (demand) => demand === id, true);
  }

  static drink(): void {
    TaskManager.advanceMainLine(6);
  }

  static findSpouse(): void {
    TaskManager.advanceMainLine(7);
  }

  static findFlower(): void {
    TaskManager.advanceMainLine(8);
  }

  static giveFlower(): void {
    TaskManager.advanceMainLine(9);
  }

  static childBorn(): void {
    TaskManager.advanceMainLine(10);
  }

  static childGrowUp(stage: number): void {
    TaskManager.advanceMainLine(
      11,
      (demand) => (demand === 1 && stage === CHILD_STAGE_YOUTH) || (demand === 2 && stage === CHILD_STAGE_ADULT),
    );
  }

  /** A bounty or achievement row that counts kills of this kind. */
  private static goalMatches(row: GoalRecord, isAttack: boolean, id: number): boolean {
    return row.dinosaurattack === (isAttack ? 1 : 2) && row.taskdinosaursgoal === id + 1;
  }

  /** Adds one kill to the first row of the list in `status` that counts it. */
  private static advanceGoal(type: number, status: number, isAttack: boolean, id: number): boolean {
    const rows = (ConfigManager.getConfigArr(TaskManager.tableOf(type)) ?? []) as GoalRecord[];
    const statuses = TaskManager.getTaskStatusArrByTaskType(type);
    for (let i = 0; i < rows.length; i++) {
      if (statuses[i] !== status || !TaskManager.goalMatches(rows[i], isAttack, id)) continue;
      const progress = (TaskManager.getTaskNum(type, i) ?? 0) + 1;
      TaskManager.setTaskNum(type, i, progress);
      if (progress >= rows[i].goal) TaskManager.setTaskStatus(type, i, TaskManager.STATUS_COMPLETE);
      return true;
    }
    return false;
  }

  /** A wild dinosaur or the boss was killed: one main-line task, one bounty, one achievement. */
  static killARobot(role: KilledRole): void {
    if (!GuideController.isComplete) return;
    const info = role?.roleInfo;
    if (!info || typeof info.id !== "number") {
      console.error("[task] a kill without a kind was not counted");
      return;
    }
    const id = info.id;
    const isAttack = info.isTypeAttack;
    const isBoss = !!role.isBoss;
    let advanced = false;

    const rows = ConfigManager.getConfigArr(ConfigManager.CONFIG_MAINLINETASK) ?? [];
    const statuses = TaskManager.getTaskStatusArrByTaskType(TaskManager.MAIN_LINE);
    for (let i = 0; i < rows.length; i++) {
      if (statuses[i] !== TaskManager.STATUS_NONE) continue;
      const { tasktype: t, taskdemands: d } = rows[i];
      const hit =
        (t === 3 && !isBoss && !isAttack && d === id + 1) ||
        (t === 3 && !isBoss && isAttack && d - 4 === id + 1) ||
        (t === 12 && isBoss && isAttack && d === id + 1);
      if (!hit) continue;
      const progress = (TaskManager.getTaskNum(TaskManager.MAIN_LINE, i) ?? 0) + 1;
      TaskManager.setTaskNum(TaskManager.MAIN_LINE, i, progress);
      if (progress >= TaskManager.requiredCount(rows[i]))
        TaskManager.setTaskStatus(TaskManager.MAIN_LINE, i, TaskManager.STATUS_COMPLETE);
      advanced = true;
      break;
    }

    if (TaskManager.advanceGoal(TaskManager.XUAN_SHANG, TaskManager.STATUS_ING, isAttack, id)) advanced = true;
    if (TaskManager.advanceGoal(TaskManager.CHENG_JIU, TaskManager.STATUS_NONE, isAttack, id)) advanced = true;
    if (advanced) EventBus.event(GameEvent.TASK_STATUS_CHANGE, []);
  }

  // ---- task marker ------------------------------------------------------------------------

  /** Where the task marker points: the open main-line task, else the accepted bounty, else null. */
  static getTaskTarget(): TaskTarget | null {
    const target: TaskTarget = {
      type: TaskManager.TASK_OBJ_NONE,
      id: 0,
      isAttack: false,
      isBoss: false,
      taskId: 0,
    };
    const main = TaskManager.getCurMainLineTaskConfig();
    if (main && TaskManager.getTaskStatus(TaskManager.MAIN_LINE, main.id - 1) === TaskManager.STATUS_NONE) {
      const demand = main.taskdemands;
      switch (main.tasktype) {
        case 2:
        case 4:
        case 8:
          target.type = TaskManager.TASK_OBJ_GOODS;
          target.id = demand;
          break;
        case 3:
          target.type = TaskManager.TASK_OBJ_ROBOT;
          target.isAttack = demand > 4;
          target.id = demand > 4 ? demand - 4 : demand;
          break;
        case 12:
          target.type = TaskManager.TASK_OBJ_ROBOT;
          target.isBoss = true;
          target.isAttack = true;
          target.id = demand;
          break;
        case 7:
        case 9:
          target.type = TaskManager.TASK_OBJ_SPOUSE;
          break;
        case 5:
          target.type = TaskManager.TASK_OBJ_BUILDING;
          target.id = demand;
          break;
      }
      target.taskId = main.tasktype;
      return target;
    }
    const bounty = TaskManager.getCurXuanShangTaskConfig();
    if (bounty && TaskManager.getTaskStatus(TaskManager.XUAN_SHANG, bounty.id - 1) === TaskManager.STATUS_ING) {
      target.type = TaskManager.TASK_OBJ_ROBOT;
      target.isAttack = bounty.dinosaurattack === 1;
      target.id = bounty.taskdinosaursgoal;
      return target;
    }
    return null;
  }
}
