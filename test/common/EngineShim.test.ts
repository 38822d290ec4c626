import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BannerLocation } from "../../common/scripts/core/BannerLocation";
import { EngineShim, type KitLogView } from "../../common/scripts/core/EngineShim";
import { GameOverAdType } from "../../common/scripts/core/GameOverAdType";
import { LevelState } from "../../common/scripts/core/LevelState";
import { RewardChoiceType } from "../../common/scripts/core/RewardChoiceType";
import { RewardResult } from "../../common/scripts/core/RewardResult";
import { RewardType } from "../../common/scripts/core/RewardType";
import { Engine, LocalStorage, Script, Sprite } from "../../engine";
import { initKitEngine } from "./kitFixture";

beforeEach(() => initKitEngine());
afterEach(() => vi.restoreAllMocks());

/** A log view on a node, recording its lines. */
class ProbeLogView extends Script implements KitLogView {
  lines: [string, unknown[], string][] = [];
  addLog(text: string, values: unknown[], kind: "log" | "warn" | "error"): void {
    this.lines.push([text, values, kind]);
  }
}

describe("the engine shim", () => {
  it.each([
    [0, 1000],
    [49, 1049],
    [9999, 10999],
  ])("puts a node of layer %i on the stage at z-order %i", (layer, z) => {
    const node = new Sprite();
    EngineShim.addToStage(node, layer);
    expect(node.parent).toBe(Engine.stage);
    expect(node.zOrder).toBe(z);
  });

  it("refuses to put a destroyed node on the stage", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const node = new Sprite();
    node.destroy();
    EngineShim.addToStage(node, 5);
    expect(node.parent).toBeNull();
  });

  it.each([
    ["none", () => null, false],
    ["nothing", () => undefined, false],
    ["a live node", () => new Sprite(), true],
    [
      "a destroyed node still referenced",
      () => {
        const n = new Sprite();
        n.destroy();
        return n;
      },
      false,
    ],
    [
      "a script of a destroyed node",
      () => {
        const n = new Sprite();
        const s = n.addComponent(Script);
        n.destroy();
        return s;
      },
      false,
    ],
    ["a plain value", () => 0, true],
  ])("isValid of %s is %s", (_name, make, valid) => {
    expect(EngineShim.isValid(make())).toBe(valid);
  });

  it("logs to the console only, then to the log view too, until the view's node is destroyed", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    EngineShim.log("before", 1);
    const node = new Sprite();
    const view = node.addComponent(ProbeLogView);
    EngineShim.logView = view;
    EngineShim.log("a", 1, 2);
    EngineShim.warn("w");
    EngineShim.error("e", "x");
    expect(log.mock.calls).toEqual([
      ["[VelaSdk] before", 1],
      ["[VelaSdk] a", 1, 2],
    ]);
    expect(warn.mock.calls).toEqual([["[VelaSdk] w"]]);
    expect(error.mock.calls).toEqual([["[VelaSdk] e", "x"]]);
    expect(view.lines).toEqual([
      ["log:a", [1, 2], "log"],
      ["warn:w", [], "warn"],
      ["error:e", ["x"], "error"],
    ]);
    node.destroy();
    EngineShim.log("after");
    expect(view.lines).toHaveLength(3);
    expect(EngineShim.logView).toBeNull();
  });

  it("stores and reads texts, answers null for a key never stored and logs a refused write", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    EngineShim.setItem("k", 5);
    expect(EngineShim.getItem("k")).toBe("5");
    expect(EngineShim.getItem("never")).toBeNull();
    LocalStorage.failWrites = true;
    expect(() => EngineShim.setItem("k", 6)).not.toThrow();
    expect(EngineShim.getItem("k")).toBe("5");
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("fires stage events every stage listener hears", () => {
    const heard = vi.fn();
    Engine.stage.on("VELA_PrivacyClose", null, heard);
    EngineShim.emit("VELA_PrivacyClose", { ok: true });
    expect(heard).toHaveBeenCalledWith({ ok: true });
  });

  it("makes no node without a prefab", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(EngineShim.instantiate(null)).toBeNull();
  });
});

describe("the kit's enums and records", () => {
  it.each([
    [0, "None"],
    [1, "Home"],
    [2, "Extra"],
    [3, "Skin"],
    [4, "Game"],
    [5, "Pause"],
    [6, "Over"],
  ])("names BannerLocation %i as %s", (value, name) => {
    expect(BannerLocation[value]).toBe(name);
    expect(BannerLocation[name as keyof typeof BannerLocation]).toBe(value);
  });

  it("names reward choices 3 and 4, and keeps the fixed texts", () => {
    expect([RewardChoiceType[3], RewardChoiceType[4]]).toEqual(["box", "over"]);
    expect([LevelState.GameWin, GameOverAdType.GoldBox, GameOverAdType.Turntable]).toEqual([
      "complete",
      "gold_box",
      "turntable",
    ]);
    expect(Object.keys(GameOverAdType)).toEqual([
      "None",
      "SharePanel",
      "GoldBox",
      "Turntable",
      "CreateShortCut",
      "RecGame",
      "LuckBox",
    ]);
    expect(new Set(Object.values(GameOverAdType)).size).toBe(7);
  });

  it("starts a reward result at nothing of the default kind", () => {
    const r = new RewardResult();
    expect([r.rewardValue, r.type]).toEqual([0, RewardType.Gold]);
  });
});
