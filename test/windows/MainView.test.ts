import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, isAlbedoMaterial, Node3D } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GameTables } from "../../src/frame/GameTables";
import { GameUtils } from "../../src/frame/GameUtils";
import { GuideController } from "../../src/frame/GuideController";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { AdWindow } from "../../src/windows/AdWindow";
import { MainView } from "../../src/windows/MainView";
import type { MenuView } from "../../src/windows/MenuView";
import { RoleShowcase } from "../../src/windows/RoleShowcase";
import { GameManager } from "../../src/world/GameManager";
import { WorldScene } from "../../src/world/WorldScene";
import { initHeadless, ProbeView, registerProbeWindows } from "../helpers/headless";
import { tap } from "../helpers/tap";
import { loadAll } from "../world/worldFixture";

const V = ViewManager;
let tips: string[];

beforeEach(async () => {
  initHeadless();
  PlatformManager.init("");
  ViewManager.init(registerViews);
  await loadAll(GameTables.files.map((url) => ({ url, type: "json" })));
  ConfigManager.initConfig();
  GameManager.instance = new GameManager();
  tips = [];
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation((t: string) => {
    tips.push(t);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

async function lobby(): Promise<MainView> {
  const m = V.showView<MainView>(V.MAIN_VIEW)!;
  await Engine.flushLoads();
  Engine.step(2);
  await Engine.flushLoads();
  expect(m.uiView).not.toBeNull();
  return m;
}

const shown = (t: string) => V.viewTypeArr.includes(t);

describe("the lobby", () => {
  it("shows the skin in use and the level above the dinosaur, the top bar, and a showcase of the player", async () => {
    ConfigManager.setUseingSkinByIndex(2, ConfigManager.SKIN_ZHUJUE);
    UserData.setRoleLevel(7);
    const m = await lobby();
    expect(m.uiView!.levelTxt.text).toBe("白化龙  等级：7");
    const bar = V.getView<MenuView>(V.MENU_VIEW)!;
    expect([shown(V.MENU_VIEW), bar.curViewType, bar.uiView.backBtn.visible]).toEqual([true, V.MAIN_VIEW, false]);
    expect(m.mainRoleViewer).toBeInstanceOf(RoleShowcase);
    expect(m.mainRoleViewer!.parent).toBe(m.uiView!.roleContainer);
    // Nine skins, the first four shown.
    expect(m.itemArr.map((i) => i.visible)).toEqual([true, true, true, true, false, false, false, false, false]);
    expect(m.itemArr.map((i) => i.select.visible)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // Only the first skin is free.
    expect(m.itemArr.map((i) => i.lock.visible)).toEqual([false, true, true, true, true, true, true, true, true]);
  });

  it("tapping an owned skin puts it on: saved, marked and painted on the showcase's model at once", async () => {
    ConfigManager.setShopSkinsLocalVal(2, 1000);
    const m = await lobby();
    const item = m.itemArr[1];
    expect(item.lock.visible).toBe(false);
    tap(item);
    await Engine.flushLoads();
    expect(ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE)).toBe(1);
    expect([m.itemArr[0].select.visible, item.select.visible]).toEqual([false, true]);
    expect(m.uiView!.levelTxt.text).toBe("突变龙  等级：1");
    const tex = WorldScene.skinTexPool.get("3d/pifu/1.png");
    expect(tex).toBeDefined();
    let painted: unknown = null;
    m.mainRoleViewer!.role!.traverse((n) => {
      if (!painted && Node3D.isSkinnedMesh(n) && isAlbedoMaterial(n.material)) painted = n.material.albedoTexture;
    });
    expect(painted).toBe(tex);
    expect(shown(V.MAIN_VIEW)).toBe(true);
  });

  it("tapping a locked skin leaves the lobby for the shop's skins tab; with no shop the lobby stays", async () => {
    V.viewClassMap.delete(V.SHOP_VIEW);
    const m = await lobby();
    tap(m.itemArr[2]);
    expect(tips).toEqual([MainView.TEXT.notOpen]);
    expect(shown(V.MAIN_VIEW)).toBe(true);
    registerProbeWindows();
    tap(m.itemArr[2]);
    expect(shown(V.MAIN_VIEW)).toBe(false);
    expect(V.getTopViewType()).toBe(V.SHOP_VIEW);
    expect(V.getView<ProbeView>(V.SHOP_VIEW)!.shows).toEqual([{ skin: true }]);
    expect(ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE)).toBe(0);
  });

  it.each([
    ["the garden at level 1", 1, "gardenBtn", MainView.TEXT.gardenLevel],
    ["the battle at level 4", 4, null, MainView.TEXT.battleLevel],
  ])("%s answers with a fly tip and does nothing else", async (_what, level, button, tip) => {
    registerProbeWindows();
    PlatformManager.setLocal(MainView.KEY.firstRun, true);
    UserData.setRoleLevel(level);
    const m = await lobby();
    const before = V.viewTypeArr.slice();
    if (button) tap(m.uiView![button as "gardenBtn"]);
    else m.startBattleEntry();
    expect(tips).toEqual([tip]);
    expect(V.viewTypeArr).toEqual(before);
    expect(GameManager.instance!.GameMode).toBe(GameManager.NORMALMODE);
  });

  it("from level 2 the garden opens from the lobby, which it hides", async () => {
    registerProbeWindows();
    V.register(class extends ProbeView {}, V.GARDEN_VIEW);
    PlatformManager.setLocal(MainView.KEY.firstRun, true);
    UserData.setRoleLevel(2);
    const m = await lobby();
    tap(m.uiView!.gardenBtn);
    expect([shown(V.MAIN_VIEW), shown(V.MENU_VIEW), V.getTopViewType()]).toEqual([false, false, V.GARDEN_VIEW]);
    expect(V.getView<ProbeView>(V.GARDEN_VIEW)!.shows).toEqual([{ from: V.MAIN_VIEW }]);
  });

  it("the battle from the HUD with no battle windows yet says so and leaves the player in the lobby", async () => {
    V.viewClassMap.delete(V.DZMAIN_VIEW);
    UserData.setRoleLevel(5);
    const m = V.getView<MainView>(V.MAIN_VIEW)!;
    m.startBattleEntry();
    await Engine.flushLoads();
    expect(tips).toEqual([MainView.TEXT.battleClosed]);
    expect(shown(V.MAIN_VIEW)).toBe(true);
  });

  it("start leaves the lobby and its bar for the help and preload window, not straight for the world", async () => {
    const gm = GameManager.instance!;
    const enter = vi.spyOn(gm, "enterWorld").mockImplementation(() => {});
    const m = await lobby();
    tap(m.uiView!.startBtn);
    expect(enter).not.toHaveBeenCalled();
    expect([shown(V.MAIN_VIEW), m.mainRoleViewer]).toEqual([false, null]);
    expect(V.viewTypeArr).toContain(V.EXPLAIN_VIEW);
    expect(gm.GameMode).toBe(GameManager.NORMALMODE);
  });

  it("a feature window not in the game yet answers with a tip and nothing breaks", async () => {
    for (const t of [V.ZHUANPAN_VIEW, V.SIGN_VIEW, V.SHOP_VIEW, V.SETTING_VIEW]) V.viewClassMap.delete(t);
    const m = await lobby();
    const buttons = ["zhuanpanBtn", "signinBtn", "shopBtn", "settingBtn"] as const;
    // Whatever is built by now, these windows are taken out of the game.
    for (const t of [V.ZHUANPAN_VIEW, V.SIGN_VIEW, V.SHOP_VIEW, V.SETTING_VIEW]) V.viewClassMap.delete(t);
    for (const b of buttons) {
      m.uiView![b].visible = true;
      tap(m.uiView![b]);
    }
    expect(tips).toEqual(Array(buttons.length).fill(MainView.TEXT.notOpen));
    expect(V.getTopViewType([V.MENU_VIEW])).toBe(V.MAIN_VIEW);
  });

  it("the action buttons play their animation once and the dinosaur goes back to idle", async () => {
    const m = await lobby();
    tap(m.uiView!.paoxiaoBtn);
    expect(m.mainRoleViewer!.curAniName).toBe(RoleShowcase.ANI_ROAR);
    Engine.advance(1700);
    expect(m.mainRoleViewer!.curAniName).toBe(RoleShowcase.ANI_IDLE);
  });

  it("the first-run hint shows once: read and saved under one key; the next lobby has its buttons back", async () => {
    const m = await lobby();
    const v = m.uiView!;
    expect(PlatformManager.getLocal(MainView.KEY.firstRun)).toBe(true);
    expect([v.hand.visible, v.signinBtn.visible, v.shopBtn.visible, v.gardenBtn.visible]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    Engine.advance(1100);
    expect([v.hand.x, v.hand.y]).toEqual([v.startBtn.x + v.startBtn.width / 2, v.startBtn.y + v.startBtn.height / 4]);
    V.hideView(V.MAIN_VIEW);
    await lobby();
    expect([v.hand.visible, v.signinBtn.visible, v.shopBtn.visible, v.gardenBtn.visible]).toEqual([
      false,
      true,
      true,
      true,
    ]);
  });

  it("hiding undoes the show: showcase, bar, particles, shine and drop stop", async () => {
    const m = await lobby();
    const show = m.mainRoleViewer!;
    V.hideView(V.MAIN_VIEW);
    expect([show.destroyed, m.mainRoleViewer, shown(V.MENU_VIEW), m.particles!.parent]).toEqual([
      true,
      null,
      false,
      null,
    ]);
    const x = m.uiView!.sg.x;
    Engine.step(5);
    expect([m.uiView!.sg.x, m.uiView!.buji.visible]).toEqual([x, false]);
  });
});

describe("the lobby's greetings and trial rewards", () => {
  it.each([
    [undefined, "none"],
    ["1_0", "none"],
    ["0_", "none"],
    ["0_5000_1", "none"],
    ["x_5000", "none"],
    ["0_5000", "early"],
    ["0_0", "due"],
  ])("a trial record %s at 15 s is %s", (record, state) => {
    if (record !== undefined) PlatformManager.setLocal(MainView.KEY.fmpTrial, record);
    expect(KestrelClient.settleTryGame(false, 15000, MainView.KEY.fmpTrial)).toBe(state);
  });

  it("a Kestrel trial back after 15 s opens a doubled reward once; back too early gives a tip and nothing", async () => {
    registerProbeWindows();
    PlatformManager.setLocal(MainView.KEY.kestrelTrial, `0_${Engine.clock.wallNow() - 20000}`);
    const m = await lobby();
    const w = V.getView<AdWindow>(V.AD_WINDOW);
    expect(w).toBeInstanceOf(AdWindow);
    expect(shown(V.AD_WINDOW)).toBe(true);
    expect(PlatformManager.getLocal(MainView.KEY.kestrelTrial)).toBe(MainView.TRIAL_DONE);
    V.hideView(V.AD_WINDOW);
    V.hideView(V.MAIN_VIEW);
    PlatformManager.setLocal(MainView.KEY.kestrelTrial, `0_${Engine.clock.wallNow() - 1000}`);
    await lobby();
    expect(tips).toContain(MainView.TEXT.trialEarly);
    expect(shown(V.AD_WINDOW)).toBe(false);
    expect(m.isShowing).toBe(true);
  });

  it("the first lobby of a day after the tutorial opens the sign-in on the next frame; a second lobby opens nothing", async () => {
    // The sign-in stands in as a probe: the lobby's part is to open it.
    V.viewClassMap.delete(V.SIGN_VIEW);
    registerProbeWindows();
    GuideController.isComplete = true;
    V.showView(V.MAIN_VIEW);
    await Engine.flushLoads();
    Engine.step(1);
    expect(V.getView<ProbeView>(V.SIGN_VIEW)!.shows).toEqual([{ checkZhuanpan: true }]);
    expect(GameUtils.getDailyValByKey("checkNormal")).toBe(1);
    V.hideView(V.SIGN_VIEW);
    V.hideView(V.MAIN_VIEW);
    await lobby();
    expect(V.getView<ProbeView>(V.SIGN_VIEW)!.shows).toHaveLength(1);
  });
});
