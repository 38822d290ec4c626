import { describe, expect, it, vi } from "vitest";
import { RedBagData, type RedBagProgressInfo } from "../../common/scripts/core/RedBagData";
import { VELA_Constant } from "../../common/scripts/core/VELA_Constant";
import { Engine, LocalStorage } from "../../engine";
import { captureConsole } from "./kitRuntime";
import { widgetKit } from "./widgetKit";

const C = VELA_Constant;
const STEPS: RedBagProgressInfo[] = [
  { level: 0, min_money: 0.1, max_money: 5, type: 1 },
  { level: 4, min_money: 0.1, max_money: 3, type: 3 },
  { level: 5, min_money: 0.001, max_money: 0.005, type: 2 },
];

/** A kit on WeChat and a record made from what is stored now. */
function record(stored: Record<string, string> = {}) {
  const k = widgetKit("wechat", { is_open_red_bag: "true" });
  for (const [key, v] of Object.entries(stored)) LocalStorage.setItem(key, v);
  const bag = new RedBagData();
  k.runtime.velaRedBagInfo = bag;
  return { k, bag };
}

describe("the red-bag record in storage", () => {
  it("a fresh install has the defaults, and the runtime made one record at start", () => {
    const k = widgetKit("wechat");
    const bag = k.runtime.velaRedBagInfo as RedBagData;
    expect(bag).toBeInstanceOf(RedBagData);
    expect([bag.progress, bag.totalProgress, bag.balance, bag.totalMoney]).toEqual([0, 5, 0, 0]);
    expect([bag.lastOpenLevel, bag.lastOpenFreeRedBagTime, bag.freeRedBagCount]).toEqual(["-1", "", 0]);
    expect(bag.isFreeRedBag).toBe(true);
    expect(bag.withdrawaMoneys).toEqual([5, 20, 45, 50]);
    expect(bag.curProgressInfo).toBeNull();
  });

  it("every value written is stored as text and read back by the next record", () => {
    const { bag } = record();
    bag.totalProgress = 6;
    bag.progress = 4;
    bag.balance = 1.25;
    bag.totalMoney = 3.5;
    bag.lastOpenFreeRedBagTime = RedBagData.today();
    bag.lastOpenLevel = "12";
    expect(LocalStorage.getItem(C.ST_RED_BAG_BALANCE)).toBe("1.25");
    const again = new RedBagData();
    expect([again.progress, again.totalProgress, again.balance, again.totalMoney]).toEqual([4, 6, 1.25, 3.5]);
    expect([again.lastOpenLevel, again.isFreeRedBag]).toEqual(["12", false]);
  });

  it("progress 7 with a total of 5 stores 5; 3 stores 3 and lets the next reward popup show", () => {
    const { k, bag } = record();
    k.runtime._rewardRedBagPanelShowCount = 4;
    bag.progress = 7;
    expect([bag.progress, LocalStorage.getItem(C.ST_RED_BAG_PROGRESS)]).toEqual([5, "5"]);
    expect(k.runtime._rewardRedBagPanelShowCount).toBe(4);
    bag.progress = 3;
    expect([bag.progress, LocalStorage.getItem(C.ST_RED_BAG_PROGRESS)]).toEqual([3, "3"]);
    expect(k.runtime._rewardRedBagPanelShowCount).toBe(-1);
  });

  it("progress never goes below 0, and a value that is no number changes nothing", () => {
    const { bag } = record({ [C.ST_RED_BAG_PROGRESS]: "2" });
    bag.progress = -3;
    expect([bag.progress, LocalStorage.getItem(C.ST_RED_BAG_PROGRESS)]).toEqual([0, "0"]);
    bag.progress = 2;
    bag.progress = Number.NaN;
    bag.balance = Number.POSITIVE_INFINITY;
    expect([bag.progress, bag.balance]).toEqual([2, 0]);
  });

  it("progress and balance changes are told on the stage, each time, also for an unchanged balance", () => {
    const { bag } = record();
    const heard: string[] = [];
    Engine.stage.on(RedBagData.RED_BAG_PROGRESS_CHANGE, null, () => heard.push("progress"));
    Engine.stage.on(RedBagData.RED_BAG_BALANCE_CHANGE, null, () => heard.push("balance"));
    bag.balance = 1;
    bag.balance = 1;
    bag.progress = 9;
    bag.totalMoney = 4;
    expect(heard).toEqual(["balance", "balance", "progress"]);
  });

  const BAD: [string, string, string, number][] = [
    ["progress as words", C.ST_RED_BAG_PROGRESS, "lots", 0],
    ["a negative progress", C.ST_RED_BAG_PROGRESS, "-2", 0],
    ["a total of 0", C.ST_RED_BAG_TOTAL_PROGRESS, "0", 5],
    ["an empty balance", C.ST_RED_BAG_BALANCE, "", 0],
    ["a balance that is no number", C.ST_RED_BAG_BALANCE, "NaN", 0],
    ["a negative total money", C.ST_RED_BAG_TOTAL_MONEY, "-1", 0],
  ];
  it.each(BAD)("a bad saved value (%s) gives the default with a warning and stays stored", (_, key, text, want) => {
    const log = captureConsole();
    const { bag } = record({ [key]: text });
    const read: Record<string, number> = {
      [C.ST_RED_BAG_PROGRESS]: bag.progress,
      [C.ST_RED_BAG_TOTAL_PROGRESS]: bag.totalProgress,
      [C.ST_RED_BAG_BALANCE]: bag.balance,
      [C.ST_RED_BAG_TOTAL_MONEY]: bag.totalMoney,
    };
    expect(read[key]).toBe(want);
    expect(log.kit("warn").some((l) => l.includes(key) && l.includes("无效"))).toBe(true);
    expect(LocalStorage.getItem(key)).toBe(text);
  });

  it("the free red bag is due once a calendar day on the engine's clock", () => {
    const { bag } = record();
    bag.lastOpenFreeRedBagTime = RedBagData.today();
    expect(bag.isFreeRedBag).toBe(false);
    Engine.clock.shiftWall(24 * 3600 * 1000);
    expect(bag.isFreeRedBag).toBe(true);
  });
});

describe("the step of amounts for the current level", () => {
  const ROWS: [string, number, string, number][] = [
    ["level 3 takes the first step not below it", 3, "-1", 4],
    ["level 9 is past every step: the first", 9, "-1", 0],
    ["level 4 itself", 4, "-1", 4],
    ["last opened at 12, now 9: the last step", 9, "12", 5],
    ["last opened at 2, now 3: by level", 3, "2", 4],
    ["last opened text that is no number: by level", 9, "x", 0],
  ];
  it.each(ROWS)("%s", (_, level, last, want) => {
    const { k, bag } = record({ [C.ST_LAST_OPEN_LEVEL]: last });
    bag.progressInfos = STEPS;
    k.runtime.currentLevel = level;
    expect(bag.curProgressInfo?.level).toBe(want);
  });

  it("an empty list has no step", () => {
    const { bag } = record();
    bag.progressInfos = [];
    expect(bag.curProgressInfo).toBeNull();
  });
});

describe("the server's red-bag values", () => {
  it("replace the total, the steps and the amounts when the server is ready", () => {
    const { bag } = record();
    bag.applyServerConfig({
      red_bag_total_progress: "3",
      red_bag_progress_infos: [{ level: "2", min_money: "0.1", max_money: 1, type: 2 }],
      red_bag_withdraw_moneys: [1, "2"],
    });
    expect(bag.totalProgress).toBe(3);
    expect(LocalStorage.getItem(C.ST_RED_BAG_TOTAL_PROGRESS)).toBe("3");
    expect(bag.progressInfos).toEqual([{ level: 2, min_money: 0.1, max_money: 1, type: 2 }]);
    expect(bag.withdrawaMoneys).toEqual([1, 2]);
  });

  it("values that do not read keep what the record had, with a warning", () => {
    const log = captureConsole();
    const { bag } = record();
    bag.applyServerConfig({
      red_bag_total_progress: 0,
      red_bag_progress_infos: [{ level: 1, min_money: 3, max_money: 1, type: 1 }],
      red_bag_withdraw_moneys: ["five"],
    });
    expect([bag.totalProgress, bag.progressInfos, bag.withdrawaMoneys]).toEqual([5, null, [5, 20, 45, 50]]);
    const warned = log.kit("warn").join("\n");
    for (const key of ["red_bag_progress_infos", "red_bag_withdraw_moneys"]) expect(warned).toContain(key);
  });

  it("reach the runtime's record through its server-ready step", () => {
    const spy = vi.spyOn(RedBagData.prototype, "applyServerConfig");
    widgetKit("wechat");
    expect(spy).toHaveBeenCalled();
  });
});
