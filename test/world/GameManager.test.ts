import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, type LoadItem, Sprite } from "../../engine";
import { BattleScene } from "../../src/battle/view/BattleScene";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { ViewManager } from "../../src/frame/ViewManager";
import { GameManager } from "../../src/world/GameManager";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import { ResCatalog } from "../../src/world/ResCatalog";
import { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { buildWorld, type Fixture, freshWorld, preload } from "./worldFixture";

const NAME_TABLE = "res/gamedata/name.json";
let gm: GameManager;
let fixture: Fixture;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fixture = await freshWorld();
  gm = GameManager.instance!;
});

afterEach(() => {
  gm.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

/** Runs frames and loads until nothing is pending and `ms` of time has passed. */
async function settle(ms = 0): Promise<void> {
  for (let t = 0; t <= ms; t += 500) {
    await Engine.flushLoads();
    Engine.advance(500);
  }
  await Engine.flushLoads();
  Engine.step(1);
}

function loadedUrls(spy: { mock: { calls: unknown[][] } }): string[] {
  return spy.mock.calls.flatMap((c) => {
    const items = c[0] as LoadItem | LoadItem[];
    return (Array.isArray(items) ? items : [items]).map((i) => i.url);
  });
}

describe("the first window", () => {
  it("goes straight into the wild world when there is no lobby", async () => {
    ViewManager.viewClassMap.delete(ViewManager.MAIN_VIEW);
    gm.initView();
    expect(ViewManager.getTopViewType()).toBe(ViewManager.LOADING_ITEM);
    await settle();
    expect(gm.demo).toBeInstanceOf(WorldScene);
    expect(gm.demo!.state.demoType).toBe(WorldMode.GAME);
    expect(gm.demo!.isBuilt).toBe(true);
    expect(ViewManager.viewTypeArr).toEqual([ViewManager.GAME_VIEW]);
  });

  it("fills the robot name list with the shipped name table's names, in table order", () => {
    const table = JSON.parse(readFileSync("public/res/gamedata/name.json", "utf8")) as { id: number; name: string }[];
    gm.loadRoleNames();
    expect(gm.rolenameArr).toEqual(table.map((r) => r.name));
    expect(gm.rolenameArr).toHaveLength(227);
  });

  it.each([
    [
      "skips entries without a name",
      [{ id: 1, name: "甲" }, { id: 2 }, null, { id: 4, name: 5 }, { id: 5, name: "乙" }],
      ["甲", "乙"],
    ],
    ["is empty for a table that is not a list", { 1: { id: 1, name: "甲" } }, []],
    ["is empty for a missing table", null, []],
  ])("%s", (_what, rows, names) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    if (rows === null) Engine.loader.clearRes(NAME_TABLE);
    else Engine.loader.setRes(NAME_TABLE, rows);
    gm.rolenameArr = ["old"];
    gm.loadRoleNames();
    expect(gm.rolenameArr).toEqual(names);
    expect(warn).toHaveBeenCalledTimes(names.length === 0 ? 1 : 0);
  });

  it("initGame builds the tables, shows the first window, reads the names and keeps one manager", async () => {
    GameManager.instance = null;
    ConfigManager.configArr.clear();
    const made = GameManager.initGame();
    expect(GameManager.instance).toBe(made);
    expect(made.gardenFromType).toBe("");
    expect(ConfigManager.getConfigArr(ConfigManager.CONFIG_ROLELEVEL)).toHaveLength(500);
    expect(made.rolenameArr).toHaveLength(227);
    // The first window is the lobby; no world is built until a game starts.
    expect(ViewManager.viewTypeArr).toContain(ViewManager.MAIN_VIEW);
    await settle();
    expect(ViewManager.viewTypeArr).toContain(ViewManager.MAIN_VIEW);
    expect(made.demo).toBeNull();
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    expect(GameManager.initGame()).toBe(made);
    gm = made;
  });
});

describe("making and disposing scenes", () => {
  it("reports the level at every new world", async () => {
    const report = vi.spyOn(PlatformManager, "reportLevel");
    await preload(WorldMode.GAME);
    gm.createGame(WorldMode.GAME);
    expect(report).toHaveBeenCalledWith({ type: 1, level: 1 });
    expect(ViewManager.instance!.rootContainer.children).toEqual([gm.demo]);
  });

  it("disposes a scene once: a second dispose, or one with no scene, changes nothing", async () => {
    const root = ViewManager.instance!.rootContainer;
    const other = root.addChild(new Sprite());
    gm.disposeGame();
    expect(root.children).toEqual([other]);
    const world = await buildWorld(WorldMode.HOME);
    const dispose = vi.spyOn(world, "dispose");
    gm.disposeGame();
    gm.disposeGame();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect([gm.demo, gm.battledemo]).toEqual([null, null]);
    expect(root.children).toEqual([other]);
  });

  it("disposes the world and the battle scene and forgets both", async () => {
    const world = await buildWorld(WorldMode.HOME);
    const battle = gm.createBattle(WorldMode.GAME);
    expect(battle).toBeInstanceOf(BattleScene);
    gm.disposeGame();
    expect(world.state.isGameEnable).toBe(false);
    expect(battle?.isDisposed).toBe(true);
    expect([gm.demo, gm.battledemo]).toEqual([null, null]);
    expect(ViewManager.instance!.rootContainer.children).toEqual([]);
  });

  it("disposes a world that is still there before it makes the next one", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const old = await buildWorld(WorldMode.HOME);
    const dispose = vi.spyOn(old, "dispose");
    const next = gm.createGame(WorldMode.HOME);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(old.state.isGameEnable).toBe(false);
    expect(gm.demo).toBe(next);
    expect(ViewManager.instance!.rootContainer.children).toEqual([next]);
  });

  it("replaces a battle scene that is still there", () => {
    const a = gm.createBattle(WorldMode.GAME);
    const b = gm.createBattle(WorldMode.GAME);
    expect(a?.isDisposed).toBe(true);
    expect(gm.battledemo).toBe(b);
  });
});

describe("the garden", () => {
  it("opens 1000 ms after its files, with the HUD in garden mode", async () => {
    const show = vi.spyOn(ViewManager, "showPopup");
    gm.createGarden(WorldMode.HOME);
    expect(gm.gardenFromType).toBe(WorldMode.HOME);
    await Engine.flushLoads();
    await Engine.flushLoads();
    expect(gm.demo).toBeNull();
    Engine.advance(1100);
    expect(gm.demo!.state.demoType).toBe(WorldMode.GARDEN);
    expect(show).toHaveBeenCalledWith(ViewManager.GAME_VIEW, { demoType: WorldMode.GARDEN });
    expect(ViewManager.viewTypeArr).not.toContain(ViewManager.LOADING_ITEM);
  });

  it("goes back to the garden window when it was entered from there", async () => {
    const show = vi.spyOn(ViewManager, "showView");
    await buildWorld(WorldMode.GARDEN);
    gm.gardenFromType = WorldMode.GARDEN;
    gm.backFromGarden();
    expect(gm.demo).toBeNull();
    expect(show).toHaveBeenLastCalledWith(ViewManager.GARDEN_VIEW, { from: "main_view" });
    await settle(3000);
    expect(gm.demo).toBeNull();
  });

  it.each([
    { from: WorldMode.HOME, walk: WorldAssets.MAPS.homeWalk, water: false },
    { from: WorldMode.GAME, walk: WorldAssets.MAPS.gameWalk, water: true },
  ])("going back to $from loads its walk mask (water: $water), then builds it after 2000 ms", async (c) => {
    await buildWorld(WorldMode.GARDEN);
    gm.gardenFromType = c.from;
    const loads = vi.spyOn(Engine.loader, "load");
    gm.backFromGarden();
    const first = loadedUrls(loads);
    expect(first).toContain(c.walk);
    expect(first.includes(WorldAssets.MAPS.water)).toBe(c.water);
    await Engine.flushLoads();
    Engine.advance(1900);
    expect(gm.demo).toBeNull();
    await settle(500);
    expect(gm.demo!.state.demoType).toBe(c.from);
    expect(gm.demo!.isBuilt).toBe(true);
    // The HUD is back in the popup layer, where the garden showed it.
    const hud = ViewManager.getView(ViewManager.GAME_VIEW)!;
    expect(hud.parent).toBe(ViewManager.instance!.topContainer);
  });
});

describe("the lair and wild switch", () => {
  /** Frames and loads until the world of `mode` stands, or `frames` have passed. */
  async function runUntil(done: () => boolean, frames = 1200): Promise<void> {
    for (let f = 0; f < frames && !done(); f++) {
      await Engine.flushLoads();
      Engine.advance(20);
    }
  }

  /** The wild world, with the lair's walk mask and one model to be read again from the files. */
  async function wildWithLairFilesGone(): Promise<{ urls: string[] }> {
    await buildWorld(WorldMode.GAME);
    const list = ResCatalog.getWorldPreloadList();
    // The last of the list: the lobby's showcase asks for the player's model on its own.
    const model = list[list.length - 1].url;
    const urls = [WorldAssets.MAPS.homeWalk, model];
    for (const u of urls) Engine.loader.clearRes(u);
    fixture.source.reads.clear();
    return { urls };
  }

  it("after a trip through the gate the HUD is in the popup layer", async () => {
    const from = await buildWorld(WorldMode.GAME);
    from.actions.changeGuideCJ();
    await runUntil(() => gm.demo?.state.demoType === WorldMode.HOME && gm.demo.isBuilt);
    expect(gm.demo?.state.demoType).toBe(WorldMode.HOME);
    const hud = ViewManager.getView(ViewManager.GAME_VIEW)!;
    expect(hud.parent).toBe(ViewManager.instance!.topContainer);
    expect(ViewManager.viewTypeArr).not.toContain(ViewManager.LOADING_ITEM);
  });

  it.each([
    { what: "the walk mask", file: 0 },
    { what: "a model", file: 1 },
  ])("asks again for $what that failed once, and then builds the place", async ({ file }) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const { urls } = await wildWithLairFilesGone();
    fixture.source.failing.set(urls[file], 1);
    gm.demo!.actions.changeGuideCJ();
    await runUntil(() => gm.demo?.state.demoType === WorldMode.HOME);
    expect(gm.demo?.state.demoType).toBe(WorldMode.HOME);
    expect(fixture.source.reads.get(urls[file])).toBe(2);
    expect(ViewManager.viewTypeArr).not.toContain(ViewManager.LOADING_ITEM);
    expect(err.mock.calls.some((c) => String(c[0]).includes("try 1 of 3"))).toBe(true);
  });

  it.each([
    { what: "the walk mask", file: 0 },
    { what: "a model", file: 1 },
  ])("when $what never loads, goes back to the lobby with a tip after its tries", async ({ file }) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const tip = vi.spyOn(ViewManager, "showFlyTip");
    const { urls } = await wildWithLairFilesGone();
    fixture.source.failing.set(urls[file], Number.POSITIVE_INFINITY);
    gm.demo!.actions.changeGuideCJ();
    await runUntil(() => ViewManager.viewTypeArr.includes(ViewManager.MAIN_VIEW));
    expect(fixture.source.reads.get(urls[file])).toBe(GameManager.LOAD_TRIES);
    expect(gm.demo).toBeNull();
    expect(ViewManager.viewTypeArr).toContain(ViewManager.MAIN_VIEW);
    expect(ViewManager.viewTypeArr).not.toContain(ViewManager.LOADING_ITEM);
    expect(ViewManager.viewTypeArr).not.toContain(ViewManager.GAME_VIEW);
    expect(tip).toHaveBeenCalledWith(GameManager.TEXT.loadFailed);
    // Nothing more is asked for once the player is in the lobby.
    await runUntil(() => false, 300);
    expect(fixture.source.reads.get(urls[file])).toBe(GameManager.LOAD_TRIES);
    expect(gm.demo).toBeNull();
  });
});

describe("analytics", () => {
  it("counts a guide step from 1 when nothing is saved", () => {
    gm.aldNumadd(0);
    expect(PlatformManager.getLocal(GameManager.ANALYTICS_KEY)).toBe(1);
    gm.aldNumadd(3);
    expect(PlatformManager.getLocal(GameManager.ANALYTICS_KEY)).toBe(2);
  });

  it("reports a main-line task once per run, and again after a restart", () => {
    const log = vi.spyOn(console, "log");
    gm.aldtask(4, 4);
    gm.aldtask(4, 4);
    expect(log.mock.calls.filter((c) => c[0] === "操作")).toHaveLength(1);
    expect(PlatformManager.getLocal(GameManager.ANALYTICS_KEY)).toBe(4);
    const next = new GameManager();
    next.aldtask(4, 4);
    expect(log.mock.calls.filter((c) => c[0] === "操作")).toHaveLength(2);
  });
});
