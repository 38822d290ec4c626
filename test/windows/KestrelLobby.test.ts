import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { FmpWindow } from "../../src/frame/FmpWindow";
import { GameTables } from "../../src/frame/GameTables";
import { GuideController } from "../../src/frame/GuideController";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { KestrelTryGameReward } from "../../src/windows/KestrelTryGameReward";
import { MainView } from "../../src/windows/MainView";
import { GameManager } from "../../src/world/GameManager";
import { WorldScene } from "../../src/world/WorldScene";
import { initHeadless } from "../helpers/headless";
import { loadAll } from "../world/worldFixture";
import { type FakeService, fakeService, games } from "./kestrelFixture";

const V = ViewManager;
let svc: FakeService;
let tips: string[];

beforeEach(async () => {
  initHeadless();
  PlatformManager.init("");
  V.init(registerViews);
  await loadAll(GameTables.files.map((url) => ({ url, type: "json" })));
  ConfigManager.initConfig();
  GameManager.instance = new GameManager();
  tips = [];
  vi.spyOn(V, "showFlyTip").mockImplementation((t) => tips.push(t));
  vi.spyOn(console, "log").mockImplementation(() => {});
  svc = fakeService();
});

afterEach(() => vi.restoreAllMocks());

async function lobby(): Promise<MainView> {
  const m = V.showView<MainView>(V.MAIN_VIEW)!;
  await Engine.flushLoads();
  Engine.step(2);
  await Engine.flushLoads();
  Engine.step(2);
  expect(m.uiView).not.toBeNull();
  return m;
}
const shown = (t: string) => V.viewTypeArr.includes(t);
/** The game started again on its saves: the windows are built anew, the lobby first. */
async function restart(): Promise<MainView> {
  V.reset();
  V.init(registerViews);
  return lobby();
}
const rewards = () => {
  const got: number[] = [];
  EventBus.on(MainView.EVENT.tryGameReward, null, () => got.push(1));
  return got;
};

describe("the cross-promotion in the lobby", () => {
  it("offers the try-a-game window with one of the games of its position, after the guide", async () => {
    GuideController.isComplete = true;
    vi.spyOn(KestrelClient, "isFmpOpen").mockReturnValue(true);
    const daily = vi.spyOn(WorldScene, "checkNormalWindow").mockImplementation(() => {});
    svc.lists[FmpWindow.POSITION] = { games_box: games(3) };
    await lobby();
    expect(svc.asked).toContainEqual([FmpWindow.POSITION, 0]);
    expect(shown(V.FMP_WINDOW)).toBe(true);
    const w = V.getView<FmpWindow>(V.FMP_WINDOW)!;
    expect(games(3).map((g) => g.appid)).toContain(w.game?.appid);
    expect(daily).not.toHaveBeenCalled();
    V.hideView(V.FMP_WINDOW);
    // The day's greetings follow the try-a-game window.
    expect(daily).toHaveBeenCalledTimes(1);
  });

  it("offers the drawer only once the client has launched", async () => {
    const m = await lobby();
    expect(m.uiView!.choutiBtn.visible).toBe(false);
    V.hideView(V.MAIN_VIEW);
    vi.spyOn(KestrelClient, "isReady").mockReturnValue(true);
    await lobby();
    expect(m.uiView!.choutiBtn.visible).toBe(true);
  });

  it("a try left running when the game was closed is paid once by the next lobby", async () => {
    const got = rewards();
    svc.lists[KestrelClient.MODERATE_TRYGAME] = { games_box: games(2) };
    const page = V.showPopup<KestrelTryGameReward>(V.KESTREL_TRYGAME_REWARD)!;
    page.tryGame(0);
    V.hideView(V.KESTREL_TRYGAME_REWARD);
    // Closed during the try: the page's own return check never runs; twenty seconds pass outside.
    page.trying = false;
    Engine.clock.shiftWall(20000);
    await lobby();
    expect(got).toHaveLength(1);
    expect(PlatformManager.getLocal(KestrelTryGameReward.KEY)).toBe("1_0");
    V.hideView(V.MAIN_VIEW);
    await lobby();
    expect(got).toHaveLength(1);
  });

  it("a game tried twice pays once, from the page and the lobby together", async () => {
    const got = rewards();
    svc.lists[KestrelClient.MODERATE_TRYGAME] = { games_box: games(2) };
    const page = V.showPopup<KestrelTryGameReward>(V.KESTREL_TRYGAME_REWARD)!;
    page.tryGame(1);
    Engine.advance(15000);
    EventBus.event(EventBus.APP_SHOW, []);
    expect(got).toHaveLength(1);
    // The second try is ended by a restart rather than by a return.
    page.tryGame(1);
    Engine.clock.shiftWall(60000);
    await lobby();
    expect(got).toHaveLength(1);
  });

  it("a try the lobby paid after the page was left is not paid again by the page's late return", async () => {
    const got = rewards();
    svc.lists[KestrelClient.MODERATE_TRYGAME] = { games_box: games(2) };
    const page = V.showPopup<KestrelTryGameReward>(V.KESTREL_TRYGAME_REWARD)!;
    page.tryGame(0);
    // The page goes without its close button, so it still waits for the return.
    V.hideView(V.KESTREL_TRYGAME_REWARD);
    expect(page.trying).toBe(true);
    Engine.advance(20000);
    await lobby();
    expect(got).toHaveLength(1);
    EventBus.event(EventBus.APP_SHOW, []);
    expect(got).toHaveLength(1);
    expect(page.trying).toBe(false);
    expect(tips).not.toContain(KestrelTryGameReward.TEXT.early);
  });

  it.each([
    { what: "20 s", away: 20000, gold: 500, tip: `${FmpWindow.TEXT.prefix}金币x500` },
    { what: "14 s", away: 14000, gold: 0, tip: MainView.TEXT.trialEarly },
  ])(
    "a try-a-game window trial left running $what before a restart: the next lobby settles it once",
    async ({ away, gold, tip }) => {
      PlatformManager.setLocal(FmpWindow.KEY.prizeId, 3);
      KestrelClient.startTryGame(false, Engine.clock.wallNow() - away, FmpWindow.KEY.trial);
      const before = UserData.gold;
      const m = await lobby();
      expect(UserData.gold - before).toBe(gold);
      expect(tips).toEqual([tip]);
      expect(m.isGetTryGameReward).toBe(gold > 0);
      expect(PlatformManager.getLocal(FmpWindow.KEY.trial)).toBe("1_0");
      // The page's record is another one: this settles nothing of it.
      expect(PlatformManager.getLocal(KestrelTryGameReward.KEY)).toBeNull();
      await restart();
      expect(UserData.gold - before).toBe(gold);
      expect(tips).toEqual([tip]);
    },
  );
});
