import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../engine";
import { BattleServices, buildServiceKind } from "../src/battle/net/BattleServices";
import { type DevParts, makeDevHandle } from "../src/DevHandle";
import { Main } from "../src/frame/Main";
import { ViewManager } from "../src/frame/ViewManager";
import { installGame } from "../src/Game";
import { beginGame, gameCode } from "../src/GameStart";
import { MainView } from "../src/windows/MainView";
import { publicSource } from "./helpers/headless";
import { resetStatics } from "./helpers/statics";

/** Start-up with the game's code held back until the test lets it arrive. */
function heldStart(launch: { roomId: string | null } | null = null) {
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((r) => (arrive = r));
  const main = beginGame(1, [gameCode(() => arrived.then(() => installGame(launch)))]);
  return { main, arrive };
}

describe("start-up before and after the game's code", () => {
  beforeEach(() => {
    resetStatics();
    Main.engineOptions = { headless: true, manualClock: true, source: publicSource() };
  });
  afterEach(() => vi.restoreAllMocks());

  it("shows the loading window with only the loading windows known, and the intro once the code is in", async () => {
    const { arrive } = heldStart();
    expect(ViewManager.viewTypeArr).toEqual([ViewManager.LOADING_VIEW]);
    expect(ViewManager.getView(ViewManager.LOADING_ITEM)).not.toBeNull();
    for (const type of [ViewManager.MAIN_VIEW, ViewManager.LOADINGEND_VIEW, ViewManager.DZMAIN_VIEW])
      expect(ViewManager.getView(type)).toBeNull();
    // The tables and atlases may all be in: the batch still waits for the code.
    for (let i = 0; i < 5; i++) {
      Engine.step(1);
      await new Promise((r) => setImmediate(r));
    }
    expect(ViewManager.viewTypeArr).toEqual([ViewManager.LOADING_VIEW]);
    arrive();
    await Engine.flushLoads();
    expect(ViewManager.viewTypeArr).toEqual([ViewManager.LOADINGEND_VIEW]);
    for (const type of [ViewManager.MAIN_VIEW, ViewManager.DZMAIN_VIEW, ViewManager.SHOP_VIEW])
      expect(ViewManager.getView(type)).not.toBeNull();
  });

  it.each([
    { launch: { roomId: "Ab3_9-xYz" }, invite: true },
    { launch: { roomId: "../x" }, invite: false },
    { launch: { roomId: null }, invite: false },
  ])("hands the launch query $launch.roomId to the lobby with the code", async ({ launch, invite }) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { arrive } = heldStart(launch);
    expect(MainView.launchInvite).toBe(false);
    arrive();
    await Engine.flushLoads();
    expect(MainView.launchInvite).toBe(invite);
  });

  it.each([
    { what: "an in-page service", kind: "memory", server: "", expected: { kind: "memory", server: "" } },
    {
      what: "another server",
      kind: "net",
      server: "ws://127.0.0.1:9",
      expected: { kind: "net", server: "ws://127.0.0.1:9" },
    },
    { what: "nothing", kind: null, server: "", expected: { kind: buildServiceKind(), server: "" } },
  ] as const)("keeps $what chosen on the page before the code arrives", async ({ kind, server, expected }) => {
    const { arrive } = heldStart();
    if (kind) BattleServices.install(kind, server);
    arrive();
    await Engine.flushLoads();
    expect({ kind: BattleServices.kind, server: BattleServices.server }).toEqual(expected);
  });
});

describe("the development handle before the game's side of it arrives", () => {
  beforeEach(() => {
    resetStatics();
    Main.engineOptions = { headless: true, manualClock: true, source: publicSource() };
  });

  it("tells start-up at once, no world or battle yet, and applies a room service chosen meanwhile on arrival", async () => {
    let arrive: (p: DevParts) => void = () => {};
    const handle = makeDevHandle(new Promise<DevParts>((r) => (arrive = r)));
    const { arrive: codeIn } = heldStart();
    expect(handle.views()).toEqual([ViewManager.LOADING_VIEW]);
    expect(handle.world()).toBeNull();
    expect(handle.battleState()).toBeNull();
    expect(handle.battle.info()).toMatchObject({ roomId: "", players: [], lastFrame: -1 });
    expect(handle.battle.sums()).toEqual([]);
    const before = BattleServices.kind;
    handle.battle.service("memory");
    expect(BattleServices.kind).toBe(before);
    arrive(await import("../src/DevGameParts"));
    codeIn();
    await Engine.flushLoads();
    expect(BattleServices.kind).toBe("memory");
    handle.battle.service("net", "ws://127.0.0.1:9");
    expect({ kind: BattleServices.kind, server: BattleServices.server }).toEqual({
      kind: "net",
      server: "ws://127.0.0.1:9",
    });
  });
});
