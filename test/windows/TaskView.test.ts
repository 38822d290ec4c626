import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, type Node } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameTables } from "../../src/frame/GameTables";
import { GameUtils } from "../../src/frame/GameUtils";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { NormalKind } from "../../src/frame/NormalKind";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { TaskManager as M } from "../../src/frame/TaskManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import type { TaskItemUI } from "../../src/ui/TaskItemUI";
import { registerViews } from "../../src/ViewTable";
import { AdWindow } from "../../src/windows/AdWindow";
import type { NormalWindow } from "../../src/windows/NormalWindow";
import { TaskView } from "../../src/windows/TaskView";
import type { WuWindow } from "../../src/windows/WuWindow";
import { initHeadless } from "../helpers/headless";
import { captionInside, inside, stageRect } from "../helpers/rects";
import { tap } from "../helpers/tap";
import { loadAll } from "../world/worldFixture";

const V = ViewManager;
const AB = ["isAdScene", "getTouchTaskBaoxiangNum", "getTouchTaskBaoxiangAppearNum"] as const;
let tips: string[];
let coinFlights: unknown[];

beforeEach(async () => {
  initHeadless();
  PlatformManager.init("");
  V.init(registerViews);
  await loadAll(GameTables.files.map((url) => ({ url, type: "json" })));
  ConfigManager.initConfig();
  tips = [];
  coinFlights = [];
  vi.spyOn(V, "showFlyTip").mockImplementation((t: string) => {
    tips.push(t);
  });
  EventBus.on(AdWindow.GOLD_EFF, null, (p: unknown) => coinFlights.push(p));
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const k of AB) delete (KestrelClient as unknown as Record<string, unknown>)[k];
});

async function tasks(type: number = M.MAIN_LINE): Promise<TaskView> {
  const t = V.showPopup<TaskView>(V.TASK_VIEW, { type })!;
  await Engine.flushLoads();
  Engine.advance(1000);
  expect(t.uiView).not.toBeNull();
  return t;
}

/** Table indexes of a tab's rows from the top of the list down. */
const order = (items: TaskItemUI[]): number[] =>
  items
    .map((item, k) => ({ y: item.y, k }))
    .sort((a, b) => a.y - b.y)
    .map((r) => r.k);

function statuses(type: number, list: number[]): void {
  list.forEach((s, k) => {
    M.setTaskStatus(type, k, s);
  });
}
const status = (type: number, k: number) => M.getTaskStatus(type, k);
const rowCount = (type: number) => M.getTaskStatusArrByTaskType(type).length;

/** The A/B answers of an ad-scene launch. */
function abTest(isAdScene: boolean, threshold: number, limit: number): void {
  Object.assign(KestrelClient, {
    isAdScene: () => isAdScene,
    getTouchTaskBaoxiangNum: () => threshold,
    getTouchTaskBaoxiangAppearNum: () => limit,
  });
}

describe("the task lists", () => {
  it("opens on the asked tab and lists claimable rows first, then the running bounty, open rows, claimed rows", async () => {
    statuses(M.XUAN_SHANG, [M.STATUS_GET, M.STATUS_NONE, M.STATUS_ING, M.STATUS_COMPLETE, M.STATUS_NONE]);
    const t = await tasks(M.XUAN_SHANG);
    expect(t.btnIndex).toBe(M.XUAN_SHANG);
    const rest = Array.from({ length: rowCount(M.XUAN_SHANG) - 5 }, (_, i) => i + 5);
    expect(order(t.xuanShangListArr)).toEqual([3, 2, 1, 4, ...rest, 0]);
    // Rows stand one row height and a gap apart.
    const ys = t.xuanShangListArr.map((i) => i.y).sort((a, b) => a - b);
    expect(ys.slice(0, 2)).toEqual([0, 148]);
    expect(t.uiView!.list.children).toContain(t.listArr[M.XUAN_SHANG]);
    expect(t.uiView!.list.children).not.toContain(t.listArr[M.MAIN_LINE]);
  });

  it("a tab whose rows are all claimed lists them in table order; a claim moves a row below the unclaimed", async () => {
    const n = rowCount(M.CHENG_JIU);
    statuses(M.CHENG_JIU, Array(n).fill(M.STATUS_GET));
    const t = await tasks(M.CHENG_JIU);
    expect(order(t.chengJiuListArr)).toEqual(Array.from({ length: n }, (_, i) => i));
    statuses(M.MAIN_LINE, [M.STATUS_NONE, M.STATUS_NONE]);
    tap(t.tabs[M.MAIN_LINE]);
    M.setTaskStatus(M.MAIN_LINE, 0, M.STATUS_GET);
    expect(order(t.mainLineListArr).at(-1)).toBe(0);
  });

  it("follows task changes while hidden: the rows and the red dots are current at the next show", async () => {
    const t = await tasks();
    const dot = (k: number) => t.tabs[k].getChildByName("hao")!.visible;
    expect([dot(0), dot(1), dot(2)]).toEqual([false, false, false]);
    V.hideView(V.TASK_VIEW);
    M.setTaskStatus(M.MAIN_LINE, 4, M.STATUS_COMPLETE);
    M.setTaskStatus(M.CHENG_JIU, 1, M.STATUS_COMPLETE);
    expect([dot(0), dot(1), dot(2)]).toEqual([true, false, true]);
    expect(order(t.mainLineListArr)[0]).toBe(4);
    expect(t.mainLineListArr[4].btn.visible).toBe(true);
  });

  it("selecting the tab already selected plays no list tween and rebuilds nothing", async () => {
    const t = await tasks();
    const rows = t.mainLineListArr.slice();
    tap(t.tabs[M.MAIN_LINE]);
    expect([t.uiView!.list.y, t.uiView!.list.alpha]).toEqual([-43, 1]);
    expect(t.mainLineListArr).toEqual(rows);
    tap(t.tabs[M.CHENG_JIU]);
    expect([t.uiView!.list.y, t.uiView!.list.alpha]).toEqual([37, 0]);
    expect(t.chengJiuListArr).toHaveLength(rowCount(M.CHENG_JIU));
  });

  it.each([
    [
      "open with a count",
      M.STATUS_NONE,
      false,
      false,
      `${TaskView.TEXT.progressOpen}0/1${TaskView.TEXT.progressClose}`,
    ],
    ["claimable", M.STATUS_COMPLETE, true, true, ""],
    ["claimed", M.STATUS_GET, true, false, TaskView.TEXT.got],
  ])("a main-line row %s: mark %s, button %s, status %j", async (_what, s, mark, btn, text) => {
    M.setTaskStatus(M.MAIN_LINE, 0, s);
    const t = await tasks();
    const row = t.mainLineListArr[0];
    expect([row.completeIcon.visible, row.btn.visible, row.taskStatusTxt.text]).toEqual([mark, btn, text]);
    expect([row.taskTitle.text, row.rewardTxt.text]).toEqual(["收集树枝", "10"]);
  });

  it("a main-line row without a goal count shows the waiting text; a title with 升 gets the prefix", async () => {
    const row = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_MAINLINETASK, 1)!;
    (row as { tasknum: unknown }).tasknum = "";
    row.tasktitle = "升到3级";
    const t = await tasks();
    expect(t.mainLineListArr[1].taskStatusTxt.text).toBe(TaskView.TEXT.waiting);
    expect(t.mainLineListArr[1].taskTitle.text).toBe(`${TaskView.TEXT.levelPrefix}升到3级`);
  });
});

describe("the rows' pictures and buttons", () => {
  it.each([M.MAIN_LINE, M.XUAN_SHANG, M.CHENG_JIU])(
    "tab %i: the picture stays in its frame and the button's words on it",
    async (type) => {
      if (type === M.MAIN_LINE) statuses(M.MAIN_LINE, [M.STATUS_COMPLETE]);
      const t = await tasks(type);
      const items = [t.mainLineListArr, t.xuanShangListArr, t.chengJiuListArr][type];
      const row = items[0];
      const frame = row.icon.parent as Node;
      expect(inside(stageRect(row.icon), stageRect(frame), 2)).toBe(true);
      if (row.btn.visible && row.btnTxt.text) expect(captionInside(row.btnTxt, row.btn)).toBe(true);
    },
  );
});

describe("bounties", () => {
  it("takes a bounty at once when none runs", async () => {
    const t = await tasks(M.XUAN_SHANG);
    tap(t.xuanShangListArr[2].btn);
    expect(status(M.XUAN_SHANG, 2)).toBe(M.STATUS_ING);
    expect(tips).toEqual([TaskView.TEXT.taken]);
    expect(t.xuanShangListArr[2].btnTxt.text).toBe(TaskView.TEXT.giveUp);
  });

  it("taking a new bounty asks before replacing the running one; cancel keeps it, OK swaps them", async () => {
    M.getAXuangShangTaskConfig(0);
    M.setTaskNum(M.XUAN_SHANG, 0, 1);
    const t = await tasks(M.XUAN_SHANG);
    t.setXuanShangItemEvent(3);
    const box = V.getView<NormalWindow>(V.NORMAL_WINDOW)!;
    expect(box.data).toMatchObject({ type: NormalKind.TASK, info: TaskView.TEXT.replace });
    expect(status(M.XUAN_SHANG, 3)).toBe(M.STATUS_NONE);
    await Engine.flushLoads();
    box.onCancelBtn();
    expect([status(M.XUAN_SHANG, 0), status(M.XUAN_SHANG, 3)]).toEqual([M.STATUS_ING, M.STATUS_NONE]);
    t.setXuanShangItemEvent(3);
    box.onOkBtn();
    expect([status(M.XUAN_SHANG, 0), M.getTaskNum(M.XUAN_SHANG, 0), status(M.XUAN_SHANG, 3)]).toEqual([
      M.STATUS_NONE,
      0,
      M.STATUS_ING,
    ]);
    expect(M.getCurXuanShangTaskConfig()?.id).toBe(4);
    expect(tips).toContain(TaskView.TEXT.replaced);
  });

  it("giving up the running bounty asks first; OK returns it to open with no progress", async () => {
    M.getAXuangShangTaskConfig(1);
    M.setTaskNum(M.XUAN_SHANG, 1, 1);
    const t = await tasks(M.XUAN_SHANG);
    expect(t.xuanShangListArr[1].taskStatusTxt.text).toContain("1/2");
    t.setXuanShangItemEvent(1);
    const box = V.getView<NormalWindow>(V.NORMAL_WINDOW)!;
    expect(box.data!.info).toBe(TaskView.TEXT.giveUpAsk);
    await Engine.flushLoads();
    box.onOkBtn();
    expect([status(M.XUAN_SHANG, 1), M.getTaskNum(M.XUAN_SHANG, 1), M.getCurXuanShangTaskConfig()]).toEqual([
      M.STATUS_NONE,
      0,
      null,
    ]);
    expect(tips).toEqual([TaskView.TEXT.givenUp]);
  });

  it("a claimed bounty is no longer current: the next one is taken without the question", async () => {
    M.getAXuangShangTaskConfig(0);
    M.setTaskStatus(M.XUAN_SHANG, 0, M.STATUS_GET);
    const t = await tasks(M.XUAN_SHANG);
    t.setXuanShangItemEvent(1);
    expect(V.viewTypeArr).not.toContain(V.NORMAL_WINDOW);
    expect(status(M.XUAN_SHANG, 1)).toBe(M.STATUS_ING);
  });
});

describe("claims", () => {
  it.each([
    // main-line row 0 pays 10 gold, achievement row 1 pays 200 fossils
    ["gold, 99 gold held", M.MAIN_LINE, 0, 99, AdWindow.TYPE_GOLD, 10, TaskView.MAIN_ICON],
    ["fossils, 99 gold held", M.CHENG_JIU, 1, 99, AdWindow.TYPE_HUASHI, 10, TaskView.TASK_ICON],
    ["fossils, 100 gold held", M.CHENG_JIU, 1, 100, AdWindow.TYPE_HUASHI, 2, TaskView.TASK_ICON],
  ])(
    "%s: the reward popup with its multiplier; the row is claimed when it closes",
    async (_w, type, k, gold, rewardType, mul, icon) => {
      UserData.gold = gold;
      M.setTaskStatus(type, k, M.STATUS_COMPLETE);
      const t = await tasks(type);
      tap(t.itemsOf(type)[k].btn);
      const popup = V.getView<AdWindow>(V.AD_WINDOW)!;
      expect(V.viewTypeArr).toContain(V.AD_WINDOW);
      expect(popup.params).toMatchObject({ type: rewardType, mul, taskReward: true, light: true, iconType: icon });
      expect(status(type, k)).toBe(M.STATUS_COMPLETE);
      V.hideView(V.AD_WINDOW);
      expect(status(type, k)).toBe(M.STATUS_GET);
      expect(UserData.gold).toBe(gold);
    },
  );

  it("a gold claim with 100 gold or more pays at once with the coin flight, then a point half a second later", async () => {
    UserData.gold = 100;
    M.setTaskStatus(M.MAIN_LINE, 2, M.STATUS_COMPLETE);
    const t = await tasks();
    tap(t.mainLineListArr[2].btn);
    expect(V.viewTypeArr).not.toContain(V.AD_WINDOW);
    expect([UserData.gold, status(M.MAIN_LINE, 2), coinFlights.length]).toEqual([140, M.STATUS_GET, 1]);
    expect(UserData.jifen).toBe(0);
    Engine.advance(510);
    expect(UserData.jifen).toBe(1);
  });

  it("counts main-line and bounty claims apart from achievement claims, by day", async () => {
    UserData.gold = 500;
    M.setTaskStatus(M.MAIN_LINE, 0, M.STATUS_COMPLETE);
    M.setTaskStatus(M.CHENG_JIU, 0, M.STATUS_COMPLETE);
    const t = await tasks();
    t.setMainLineItemEvent(0);
    t.setChengJiuItemEvent(0);
    // A press on a row that is not claimable counts nothing.
    t.setMainLineItemEvent(5);
    expect([GameUtils.getDailyValByKey(TaskView.CLAIM_KEY), GameUtils.getDailyValByKey(TaskView.ACHIEVE_KEY)]).toEqual([
      1, 1,
    ]);
  });

  it.each([
    ["not from an ad", false, 0, 1, 0, false],
    ["below the claim threshold", true, 2, 1, 0, false],
    ["within the chest limit", true, 0, 1, 0, true],
    ["the limit reached", true, 0, 1, 1, false],
    ["no A/B limit", true, 0, 0, 0, false],
  ])("a rich gold claim %s: chest window %s", async (_w, adScene, threshold, limit, chestsBefore, chest) => {
    abTest(adScene, threshold, limit);
    for (let i = 0; i < chestsBefore; i++) GameUtils.autoIncreaseDailyValWithKey(TaskView.CHEST_KEY);
    UserData.gold = 200;
    M.setTaskStatus(M.MAIN_LINE, 2, M.STATUS_COMPLETE);
    const t = await tasks();
    t.setMainLineItemEvent(2);
    expect(V.viewTypeArr.includes(V.WUWINDOW_WINDOW)).toBe(chest);
    expect(UserData.gold).toBe(chest ? 200 : 240);
    expect(GameUtils.getDailyValByKey(TaskView.CHEST_KEY)).toBe(chestsBefore + (chest ? 1 : 0));
    expect(status(M.MAIN_LINE, 2)).toBe(chest ? M.STATUS_COMPLETE : M.STATUS_GET);
  });

  it("the chest pays the claim twice over, then claims the row; the next claim of the day pays at once", async () => {
    abTest(true, 0, 1);
    UserData.gold = 200;
    M.setTaskStatus(M.MAIN_LINE, 2, M.STATUS_COMPLETE);
    M.setTaskStatus(M.MAIN_LINE, 3, M.STATUS_COMPLETE);
    const t = await tasks();
    t.setMainLineItemEvent(2);
    const chest = V.getView<WuWindow>(V.WUWINDOW_WINDOW)!;
    for (let i = 0; i < 4; i++) chest.onBtn();
    Engine.advance(1100);
    expect([UserData.gold, status(M.MAIN_LINE, 2)]).toEqual([280, M.STATUS_GET]);
    t.setMainLineItemEvent(3);
    expect(V.viewTypeArr).not.toContain(V.WUWINDOW_WINDOW);
    expect(status(M.MAIN_LINE, 3)).toBe(M.STATUS_GET);
  });
});
