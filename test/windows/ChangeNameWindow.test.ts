import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { BasePlatform, type VideoCallback } from "../../src/frame/BasePlatform";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GameTables } from "../../src/frame/GameTables";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { type ChangeNameData, ChangeNameWindow } from "../../src/windows/ChangeNameWindow";
import { initHeadless } from "../helpers/headless";
import { loadAll } from "../world/worldFixture";

const V = ViewManager;
const T = ChangeNameWindow.TEXT;
let tips: string[];
let pending: VideoCallback[];
let reports: string[];

beforeEach(async () => {
  initHeadless();
  PlatformManager.init("");
  ViewManager.init(registerViews);
  await loadAll(GameTables.files.map((url) => ({ url, type: "json" })));
  ConfigManager.initConfig();
  tips = [];
  pending = [];
  reports = [];
  vi.spyOn(V, "showFlyTip").mockImplementation((t: string) => {
    tips.push(t);
  });
  vi.spyOn(KestrelClient, "reportIconType").mockImplementation((key: string, ok: boolean) => {
    reports.push(`${key}:${ok}`);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  PlatformManager.instance!.showVideoAd = (cb) => {
    if (cb) pending.push(cb);
  };
});

afterEach(() => vi.restoreAllMocks());

async function open(data: ChangeNameData): Promise<ChangeNameWindow> {
  const w = V.showPopup<ChangeNameWindow>(V.CHANGENAME_WINDOW, data)!;
  await Engine.flushLoads();
  expect(w.uiView).not.toBeNull();
  return w;
}

const showing = () => V.viewTypeArr.includes(V.CHANGENAME_WINDOW);

describe("checking a typed name", () => {
  it.each([
    ["  小红  ", "小红"],
    ["六个字的名字", "六个字的名字"],
    ["Rex 2", "Rex 2"],
    ["🦖恐龙", "🦖恐龙"],
    ["大，小", "大，小"],
  ])("keeps %j as %j", (typed, name) => {
    expect(ChangeNameWindow.checkName(typed, "玩家")).toEqual({ ok: true, name });
  });

  it.each([
    ["", T.empty],
    ["   ", T.empty],
    ["七个字的新名字", T.tooLong],
    ["a,b", T.badChar],
    ["a_b", T.badChar],
    ["a\tb", T.badChar],
    ["a\u0000b", T.badChar],
    // Invisible, direction-control and blank-looking characters: the name would show blank or reversed.
    ["\u200b", T.badChar],
    ["a\u200bb", T.badChar],
    ["abc\u202e", T.badChar],
    ["a\u2066b\u2069", T.badChar],
    ["\u200e小红", T.badChar],
    ["\u3164", T.badChar],
    ["a\u00adb", T.badChar],
    [{ toString: 0 }, T.empty],
    [" 玩家 ", T.same],
  ])("refuses %j with its tip", (typed, tip) => {
    expect(ChangeNameWindow.checkName(typed, "玩家")).toEqual({ ok: false, tip });
  });
});

describe("the rename window", () => {
  it("limits the field to six characters and shows the current name", async () => {
    const w = await open({ name: "孩子1", id: 2 });
    const field = w.uiView!.txt;
    expect([field.text, field.maxChars, w.uiView!.skipTxt.underline]).toEqual(["孩子1", 6, true]);
    field.setInput("一二三四五六七");
    expect(field.text).toBe("一二三四五六");
  });

  it("saves a family member's name for a watched video, calls back and closes", async () => {
    const got: string[] = [];
    const w = await open({ name: "孩子1", id: 2, callback: (n) => got.push(n) });
    w.uiView!.txt.setInput(" 小红 ");
    w.onChangeBtn();
    pending.shift()!(false);
    expect([ConfigManager.getFamilyRoleName(2), got, showing()]).toEqual(["孩子1", [], true]);
    Engine.clock.advance(PlatformManager.VIDEO_GUARD_MS + 1);
    w.onChangeBtn();
    pending.shift()!(true);
    expect([ConfigManager.getFamilyRoleName(2), got, showing()]).toEqual(["小红", ["小红"], false]);
    expect(tips).toEqual([T.done]);
    expect(reports).toEqual(["gm_hz1gm:true", "gm_hz1gm:false", "gm_hz1gm:true", "gm_hz1gm:true"]);
  });

  it("renames a pet in the pet-name list, leaving the other pets' names", async () => {
    const first = ConfigManager.getPetNameById(1);
    const w = await open({ name: ConfigManager.getPetNameById(2)!, id: 2, isPet: true });
    w.uiView!.txt.setInput("小鹰");
    w.onChangeBtn();
    pending.shift()!(true);
    expect([ConfigManager.getPetNameById(1), ConfigManager.getPetNameById(2)]).toEqual([first, "小鹰"]);
    expect(reports[0]).toBe(`${ChangeNameWindow.REPORT_PET}:true`);
  });

  it.each([
    ["the shown name", "孩子1", T.same],
    ["nothing", "   ", T.empty],
    ["a separator", "小_红", T.badChar],
  ])("asks no video for %s and stays open", async (_n, typed, tip) => {
    const w = await open({ name: "孩子1", id: 2 });
    w.uiView!.txt.text = typed;
    w.onChangeBtn();
    expect([pending.length, tips, showing(), reports]).toEqual([0, [tip], true, []]);
  });

  it("the skip link closes without a change; on WeChat it comes only after two seconds", async () => {
    PlatformManager.platFormType = BasePlatform.WECHAT;
    const w = await open({ name: "玩家", id: 0 });
    expect(w.uiView!.skipBtn.visible).toBe(false);
    Engine.advance(1950);
    expect(w.uiView!.skipBtn.visible).toBe(false);
    Engine.advance(100);
    expect(w.uiView!.skipBtn.visible).toBe(true);
    w.onSkipBtn();
    expect([showing(), ConfigManager.getFamilyRoleName(0)]).toEqual([false, "玩家"]);
  });
});
