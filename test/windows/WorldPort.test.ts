import { Object3D } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { ViewManager } from "../../src/frame/ViewManager";
import { registerViews } from "../../src/ViewTable";
import { AdWindow } from "../../src/windows/AdWindow";
import { GameManager } from "../../src/world/GameManager";
import { type WorldPort, WorldPorts } from "../../src/world/WorldPort";
import { WorldPortAdapter } from "../../src/world/WorldPortAdapter";
import type { WorldScene } from "../../src/world/WorldScene";
import { initHeadless } from "../helpers/headless";

/** A port that records every call by name and its arguments. */
function recordingPort(calls: string[]): WorldPort {
  return new Proxy({} as WorldPort, {
    get:
      (_t, name) =>
      (...args: unknown[]) => {
        calls.push([String(name), ...args.map(String)].join(" "));
        return null;
      },
  });
}

beforeEach(() => {
  initHeadless();
  PlatformManager.init("");
  ViewManager.init(registerViews);
});

describe("the windows' port to the world", () => {
  it("is the one the windows reach once installed, and after a reset the port over the live world again", async () => {
    const calls: string[] = [];
    WorldPorts.install(recordingPort(calls));
    PlatformManager.instance!.showVideoAd = (cb) => cb?.(true);
    const w = ViewManager.showPopup<AdWindow>(ViewManager.AD_WINDOW, { type: AdWindow.TYPE_FULL, num: 1 })!;
    await Engine.flushLoads();
    w.onVideoBtn();
    expect(calls).toEqual(["refill full", "checkLowStats"]);
    initHeadless();
    expect(WorldPorts.current()).toBeInstanceOf(WorldPortAdapter);
  });

  it("answers empty and does nothing without a world", () => {
    const port = WorldPorts.current();
    expect(GameManager.instance).toBeNull();
    expect({
      hasWorld: port.hasWorld(),
      scene: port.sceneToken(),
      place: port.scenePlace(),
      role: port.getUserRole(),
      info: port.playerRoleInfo(),
      autoMove: port.isAutoMove(),
      paused: port.isPaused(),
      path: port.pathReady(),
      task: port.getTaskPos(),
      eating: port.isEating(),
      ate: port.eatFromBackpack("rou"),
      family: port.getFamilyRoleArr(),
      spouse: port.liveFamilyInfo(0),
      earth: port.earthSize(),
      bosses: port.bossPositions(),
      gate: port.getChuansongmen(),
    }).toEqual({
      hasWorld: false,
      scene: null,
      place: null,
      role: null,
      info: null,
      autoMove: false,
      paused: false,
      path: true,
      task: null,
      eating: false,
      ate: false,
      family: [],
      spouse: null,
      earth: { width: 0, height: 0 },
      bosses: [],
      gate: null,
    });
    for (const act of [
      () => port.setDir(1, 0),
      () => port.setAutoMove(true),
      () => port.refill("blood"),
      () => port.revive(true),
      () => port.refreshFamilyMember(0),
      () => port.updateTotemStatus(),
      () => port.steerBattle(1, 1),
    ])
      expect(act).not.toThrow();
  });

  it("reaches the live scene's members: each refill its own, the bosses' places, the walk switch", () => {
    const calls: string[] = [];
    const boss = Object.assign(new Object3D(), { isBoss: true });
    boss.position.set(3, 1, -4);
    boss.updateMatrixWorld();
    const scene = {
      state: { isAutoMove: false, robotArr: [Object.assign(new Object3D(), { isBoss: false }), boss] },
      actions: {
        addFullBlood: () => calls.push("blood"),
        addFullFull: () => calls.push("full"),
        addFullTired: () => calls.push("tired"),
      },
    };
    GameManager.instance = new GameManager();
    GameManager.instance.demo = scene as unknown as WorldScene;
    const port = WorldPorts.current();
    for (const stat of ["tired", "blood", "full"] as const) port.refill(stat);
    expect(calls).toEqual(["tired", "blood", "full"]);
    expect(port.bossPositions()).toEqual([{ x: 3, y: 1, z: -4 }]);
    // A hidden boss is left out of the frame's matrix walk: its place is measured, not read back.
    boss.visible = false;
    boss.position.set(5, 0, 2);
    expect(port.bossPositions()).toEqual([{ x: 5, y: 0, z: 2 }]);
    port.setAutoMove(true);
    expect([scene.state.isAutoMove, port.isAutoMove(), port.hasWorld()]).toEqual([true, true, true]);
  });
});
