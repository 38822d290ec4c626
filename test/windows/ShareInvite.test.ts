import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { BasePlatform } from "../../src/frame/BasePlatform";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameTables } from "../../src/frame/GameTables";
import { GameUtils } from "../../src/frame/GameUtils";
import { GoodsType } from "../../src/frame/GoodsType";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import type { AdWindow } from "../../src/windows/AdWindow";
import { InvitWindow } from "../../src/windows/InvitWindow";
import { MainView } from "../../src/windows/MainView";
import { ShareChecker } from "../../src/windows/ShareChecker";
import { GameManager } from "../../src/world/GameManager";
import { HomeStore } from "../../src/world/HomeStore";
import { ResCatalog } from "../../src/world/ResCatalog";
import { initHeadless } from "../helpers/headless";
import { tap } from "../helpers/tap";
import { loadAll } from "../world/worldFixture";

const V = ViewManager;
const { INVIT_NORMAL: NORMAL, INVIT_GET: GET, INVIT_COMPLETE: DONE } = InvitWindow;

type ModalOptions = { title: string; content: string; success?(res: { confirm?: boolean; cancel?: boolean }): void };

/** The WeChat host as far as shares go: the shares it opened and the dialogs it shows. */
let shares: number;
let dialogs: ModalOptions[];
let tips: string[];

function installHost(): void {
  shares = 0;
  dialogs = [];
  (globalThis as Record<string, unknown>).wx = {
    shareAppMessage: () => {
      shares++;
    },
    showModal: (o: ModalOptions) => {
      dialogs.push(o);
    },
  };
}

/** The player comes back to the game `ms` after the last share opened. */
function comeBack(ms: number): void {
  Engine.clock.advance(ms);
  EventBus.event(EventBus.APP_SHOW, []);
}

function answerDialog(confirm: boolean): void {
  dialogs[dialogs.length - 1].success?.({ confirm, cancel: !confirm });
}

beforeEach(() => {
  initHeadless();
  PlatformManager.init(BasePlatform.WECHAT);
  installHost();
  tips = [];
  vi.spyOn(V, "showFlyTip").mockImplementation((t: string) => {
    tips.push(t);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as Record<string, unknown>).wx;
});

describe("the share check", () => {
  /** A script of returns and dialog answers after one share; what the caller heard, dialogs and shares. */
  it.each([
    ["more than 3000 ms away counts", [3001], [true], 0, 1],
    ["long away counts", [60000], [true], 0, 1],
    ["exactly 3000 ms is too quick: the dialog, then cancel fails", [3000, "cancel"], [false], 1, 1],
    ["a quick return, a confirmed retry and a long one counts", [500, "confirm", 3001], [true], 1, 2],
    ["a quick retry fails without a second dialog", [500, "confirm", 3000], [false], 1, 2],
  ] as [string, (number | "confirm" | "cancel")[], boolean[], number, number][])(
    "%s",
    (_name, script, heard, dialogCount, shareCount) => {
      const got: boolean[] = [];
      ShareChecker.shareAndCheck((ok) => got.push(ok));
      for (const step of script) {
        if (typeof step === "number") comeBack(step);
        else answerDialog(step === "confirm");
      }
      // Settled: later returns tell nobody anything.
      comeBack(10000);
      comeBack(10);
      expect([got, dialogs.length, shares]).toEqual([heard, dialogCount, shareCount]);
      if (dialogCount) expect(dialogs[0].title).toBe("提示");
    },
  );

  it("a share started as the retry fails at once on a quick return", () => {
    const got: boolean[] = [];
    ShareChecker.shareAndCheck((ok) => got.push(ok), true);
    comeBack(100);
    expect([got, dialogs.length]).toEqual([[false], 0]);
  });

  it("a return while the dialog is open settles nothing; the answer still counts once", () => {
    const got: boolean[] = [];
    ShareChecker.shareAndCheck((ok) => got.push(ok));
    comeBack(100);
    comeBack(100);
    expect(got).toEqual([]);
    answerDialog(true);
    comeBack(5000);
    expect([got, dialogs.length]).toEqual([[true], 1]);
  });

  it("a new share replaces the pending one: the earlier caller never hears", () => {
    const first: boolean[] = [];
    const second: boolean[] = [];
    ShareChecker.shareAndCheck((ok) => first.push(ok));
    comeBack(100);
    // The first share's dialog is open when a second share starts.
    ShareChecker.shareAndCheck((ok) => second.push(ok));
    answerDialog(false);
    comeBack(4000);
    expect([first, second, shares]).toEqual([[], [true], 2]);
  });

  it("listens once however many shares start, and a return with nothing pending does nothing", () => {
    comeBack(5000);
    const got: boolean[] = [];
    for (let i = 0; i < 3; i++) ShareChecker.shareAndCheck((ok) => got.push(ok));
    comeBack(5000);
    expect(got).toEqual([true]);
  });

  it("a callback may start the next share from its answer", () => {
    const got: boolean[] = [];
    ShareChecker.shareAndCheck((ok) => {
      got.push(ok);
      ShareChecker.shareAndCheck((again) => got.push(again));
    });
    comeBack(5000);
    comeBack(5000);
    expect([got, shares]).toEqual([[true, true], 2]);
  });

  it("off the share hosts nothing opens and no answer comes", () => {
    PlatformManager.init("");
    const got: boolean[] = [];
    ShareChecker.shareAndCheck((ok) => got.push(ok));
    expect([shares, got]).toEqual([0, []]);
  });
});

/** The invite list on WeChat, with the game's tables. */
async function tables(): Promise<void> {
  V.init(registerViews);
  await loadAll(GameTables.files.map((url) => ({ url, type: "json" })));
  ConfigManager.initConfig();
  GameManager.instance = new GameManager();
  vi.spyOn(console, "log").mockImplementation(() => {});
}

async function openInvites(): Promise<InvitWindow> {
  const w = V.showPopup<InvitWindow>(V.INVIT_VIEW)!;
  await Engine.flushLoads();
  expect(w.uiView).not.toBeNull();
  return w;
}

/** What each row shows: its progress and which of share, claim and done are up. */
function rowsShown(w: InvitWindow): string[] {
  return w.itemArr.map((it) => {
    const up = it.invitBtn1.visible && it.invitBtn2.visible ? "share" : it.rewardBtn.visible ? "claim" : "";
    return `${it.taskTxt.text} ${up}${it.statusTxt.visible ? it.statusTxt.text : ""}`;
  });
}

/** One share from the first row still sharing, back after `ms`. */
function shareFromRow(w: InvitWindow, ms: number, button: "invitBtn1" | "invitBtn2" = "invitBtn1"): void {
  const row = w.itemArr.find((it) => it[button].visible)!;
  tap(row[button]);
  comeBack(ms);
}

describe("the invite list", () => {
  beforeEach(tables);

  it("lists the eight rows with their goals and rewards, all waiting for shares", async () => {
    const w = await openInvites();
    const G = GoodsType;
    const rewards = [
      [G.SHUZHI, 2],
      [G.GANCAO, 4],
      [G.SHUIGUO, 4],
      [G.ROU, 2],
      [G.SHUZHI, 4],
      [G.GANCAO, 2],
      [G.SHUIGUO, 2],
      [G.ROU, 4],
    ] as const;
    expect(w.itemArr.map((it) => [it.rewardIcon.skin, it.rewardTxt.text])).toEqual(
      rewards.map(([type, n]) => [ResCatalog.getGoods2DIcon(type), String(n)]),
    );
    expect(w.itemArr.map((it) => it.titleTxt.text)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `邀请${n}位好友`));
    expect(rowsShown(w)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `0/${n} share`));
    // Rows stand one under the other in the list area, which scrolls.
    expect(w.itemArr.map((it) => it.y)).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((i) => i * 93));
    expect(w.list!.parent).toBe(w.uiView!.listBox);
  });

  it("three shares today unlock rows 1 to 3 at once; the others show their progress", async () => {
    PlatformManager.setLocal("invit_status", "0,0,0,0,0,0,0,0");
    for (let i = 0; i < 2; i++) InvitWindow.countInvitation();
    const w = await openInvites();
    expect(rowsShown(w).slice(0, 3)).toEqual(["1/1 claim", "2/2 claim", "2/3 share"]);
    shareFromRow(w, 3001);
    expect(GameUtils.getDailyValByKey(InvitWindow.NUM_KEY)).toBe(3);
    expect(rowsShown(w)).toEqual([
      "1/1 claim",
      "2/2 claim",
      "3/3 claim",
      "3/4 share",
      "3/5 share",
      "3/6 share",
      "3/7 share",
      "3/8 share",
    ]);
    expect(ConfigManager.getInvitStatusArr()).toEqual([GET, GET, GET, NORMAL, NORMAL, NORMAL, NORMAL, NORMAL]);
  });

  it.each([
    ["the first share button", "invitBtn1", InvitWindow.TEXT.shareFail],
    ["the second share button", "invitBtn2", InvitWindow.TEXT.shareFail2],
  ] as const)("a quick return to %s, then cancel: its fail tip and nothing counted", async (_n, button, tip) => {
    const w = await openInvites();
    shareFromRow(w, 1000, button);
    answerDialog(false);
    expect(tips).toEqual([tip]);
    expect([GameUtils.getDailyValByKey(InvitWindow.NUM_KEY), rowsShown(w)[0]]).toEqual([0, "0/1 share"]);
  });

  it.each([
    ["skipping the video", "skip", 4],
    ["watching the video", "video", 8],
  ])("claiming row 2 by %s grants its hay and marks it done, once", async (_n, how, hay) => {
    InvitWindow.countInvitation();
    InvitWindow.countInvitation();
    const w = await openInvites();
    const before = HomeStore.getLocalGoodsValue(GoodsType.GANCAO) ?? 0;
    tap(w.itemArr[1].rewardBtn);
    await Engine.flushLoads();
    const ad = V.getView<AdWindow>(V.AD_WINDOW)!;
    expect([ad.params.goodsType, ad.params.num, ad.params.mul, ad.params.iconType]).toEqual([
      GoodsType.GANCAO,
      4,
      2,
      "hd_yq",
    ]);
    if (how === "skip") ad.onSkipBtn();
    else ad.onVideoBtn();
    expect(V.viewTypeArr).not.toContain(V.AD_WINDOW);
    expect((HomeStore.getLocalGoodsValue(GoodsType.GANCAO) ?? 0) - before).toBe(hay);
    expect(rowsShown(w).slice(0, 2)).toEqual(["1/1 claim", "2/2 已完成"]);
    expect(ConfigManager.getInvitStatusArr()[1]).toBe(DONE);
    // Its claim button is gone; a stray call pays nothing more.
    tap(w.itemArr[1].rewardBtn);
    await Engine.flushLoads();
    expect(V.viewTypeArr).not.toContain(V.AD_WINDOW);
  });

  it("a share after rows 1 and 2 were claimed leaves them done", async () => {
    ConfigManager.setInvitStatus(1, DONE);
    ConfigManager.setInvitStatus(2, DONE);
    for (let i = 0; i < 2; i++) InvitWindow.countInvitation();
    const w = await openInvites();
    shareFromRow(w, 4000);
    expect(ConfigManager.getInvitStatusArr().slice(0, 4)).toEqual([DONE, DONE, GET, NORMAL]);
    expect(rowsShown(w).slice(0, 3)).toEqual(["1/1 已完成", "2/2 已完成", "3/3 claim"]);
  });

  it("a new day starts the count at 0, and the day's first lobby puts every row back to sharing", async () => {
    for (let i = 0; i < 3; i++) InvitWindow.countInvitation();
    ConfigManager.setInvitStatus(1, DONE);
    // Today's lobby has already reset the rows once.
    GameUtils.autoIncreaseDailyValWithKey(MainView.KEY.invitReset);
    Engine.clock.shiftWall(24 * 3600 * 1000);
    const w = await openInvites();
    expect(rowsShown(w).slice(0, 3)).toEqual(["0/1 已完成", "0/2 claim", "0/3 claim"]);
    V.hideView(V.INVIT_VIEW);
    V.showView(V.MAIN_VIEW);
    await Engine.flushLoads();
    Engine.step(2);
    await Engine.flushLoads();
    V.showPopup(V.INVIT_VIEW);
    await Engine.flushLoads();
    expect(rowsShown(w)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `0/${n} share`));
  });

  it("slides its panel in, and the close button hides it", async () => {
    const w = await openInvites();
    const v = w.uiView!;
    expect(v.content.x).toBe((Engine.stage.width - 1920) >> 1);
    expect(v.contentBg.y).toBeGreaterThan(100);
    Engine.advance(400);
    expect(v.contentBg.y).toBeCloseTo(70);
    tap(v.closeBtn);
    expect(V.viewTypeArr).not.toContain(V.INVIT_VIEW);
  });
});
