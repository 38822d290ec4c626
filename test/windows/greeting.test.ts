import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GameTables } from "../../src/frame/GameTables";
import { GameUtils } from "../../src/frame/GameUtils";
import { GuideController } from "../../src/frame/GuideController";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { BATTLE_VIEWS, greetingAllowed, MainView } from "../../src/windows/MainView";
import { SignView } from "../../src/windows/SignView";
import { GameManager } from "../../src/world/GameManager";
import { initHeadless, type ProbeView, registerProbeWindows } from "../helpers/headless";
import { loadAll } from "../world/worldFixture";

const V = ViewManager;
const shown = (t: string) => V.viewTypeArr.includes(t);
const shows = (t: string) => V.getView<ProbeView>(t)?.shows.length ?? 0;

/** A game whose battle windows and turntable are probes; the sign-in is the real one unless `probeSign`. */
async function game(probeSign: boolean): Promise<void> {
  initHeadless();
  PlatformManager.init("");
  ViewManager.init(registerViews);
  await loadAll(GameTables.files.map((url) => ({ url, type: "json" })));
  ConfigManager.initConfig();
  GameManager.instance = new GameManager();
  for (const t of [...BATTLE_VIEWS, V.ZHUANPAN_VIEW, ...(probeSign ? [V.SIGN_VIEW] : [])]) V.viewClassMap.delete(t);
  registerProbeWindows();
  GuideController.isComplete = true;
  UserData.setRoleLevel(6);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation(() => {});
}

async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await Engine.flushLoads();
    Engine.step(1);
  }
  await Engine.flushLoads();
}

const invited: string[] = [];
beforeEach(() => {
  invited.length = 0;
  MainView.battleEntry = { setUser: () => {}, setInviteRoom: (id) => invited.push(id) };
});
afterEach(() => {
  MainView.battleEntry = null;
  vi.restoreAllMocks();
});

describe("the greeting rule", () => {
  it.each([
    ["the lobby alone", true, [V.MAIN_VIEW, V.MENU_VIEW], false],
    ["the lobby with an invitation waiting for its room", false, [V.MAIN_VIEW], true],
    ["the battle's entry", false, [V.DZMAIN_VIEW, V.LOADING_ITEM], false],
    ["the authorisation", false, [V.AUTH], false],
    ["the room", false, [V.DZROOM_VIEW], false],
    ["the battle HUD under its help window", false, [V.DZGAME_VIEW, V.EXPLAIN_VIEW], false],
    ["the place reward", false, [V.DZGAME_VIEW, V.DZGROUPWINDOW_VIEW], false],
    ["the result", false, [V.DZRESULT_VIEW], false],
    ["the wild world's HUD", true, [V.GAME_VIEW], false],
  ])("%s: a greeting may open = %s", (_what, allowed, views, invite) => {
    expect(greetingAllowed(views, invite)).toBe(allowed);
  });
});

describe("an invitee's first lobby of the day", () => {
  it("goes to the battle's entry with the room and holds the sign-in until the lobby shows again", async () => {
    await game(true);
    expect(MainView.takeLaunchQuery({ roomId: "AbCdEfGh1" })).toBe(true);
    V.showView(V.MAIN_VIEW);
    await frames(3);
    expect(invited).toEqual(["AbCdEfGh1"]);
    expect(shown(V.DZMAIN_VIEW)).toBe(true);
    expect([shows(V.SIGN_VIEW), shows(V.ZHUANPAN_VIEW)]).toEqual([0, 0]);
    // The room and the battle come and go: still no greeting over them.
    V.hideView(V.DZMAIN_VIEW);
    V.showView(V.DZROOM_VIEW);
    await frames(3);
    V.hideView(V.DZROOM_VIEW);
    V.showView(V.DZGAME_VIEW);
    await frames(3);
    expect(shows(V.SIGN_VIEW)).toBe(0);
    // Back in the lobby, the day's greeting comes once.
    V.hideView(V.DZGAME_VIEW);
    V.showView(V.MAIN_VIEW);
    await frames(2);
    expect(V.getView<ProbeView>(V.SIGN_VIEW)!.shows).toEqual([{ checkZhuanpan: true }]);
    expect(GameUtils.getDailyValByKey("checkNormal")).toBe(1);
    V.hideView(V.SIGN_VIEW);
    V.hideView(V.MAIN_VIEW);
    V.showView(V.MAIN_VIEW);
    await frames(2);
    expect(shows(V.SIGN_VIEW)).toBe(1);
  });

  it("without an invitation the sign-in opens on the lobby's next frame, as before", async () => {
    await game(true);
    V.showView(V.MAIN_VIEW);
    await frames(2);
    expect(shows(V.SIGN_VIEW)).toBe(1);
    expect(shown(V.DZMAIN_VIEW)).toBe(false);
  });
});

describe("the sign-in's turntable chain", () => {
  it.each([
    ["over the lobby", [] as string[], 1],
    ["once a room has opened", [V.DZROOM_VIEW], 0],
    ["once the battle has opened", [V.DZGAME_VIEW], 0],
  ])("closing the greeting's sign-in %s opens the turntable %d times", async (_what, open, turntables) => {
    await game(false);
    const sign = V.showPopup<SignView>(V.SIGN_VIEW, { checkZhuanpan: true })!;
    await frames(1);
    expect(sign).toBeInstanceOf(SignView);
    for (const t of open) V.showView(t);
    V.hideView(V.SIGN_VIEW);
    expect(shows(V.ZHUANPAN_VIEW)).toBe(turntables);
  });
});
