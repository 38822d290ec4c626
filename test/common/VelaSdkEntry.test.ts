import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtils } from "../../common/scripts/core/CommonUtils";
import { EngineShim } from "../../common/scripts/core/EngineShim";
import { KIT_CLASS_NAMES, kitClasses, kitClassPath } from "../../common/scripts/core/KitClasses";
import { KitRuntime } from "../../common/scripts/core/KitRuntime";
import { OtherConfig } from "../../common/scripts/core/OtherConfig";
import { PlatUtils } from "../../common/scripts/core/PlatUtils";
import { VELA_Constant } from "../../common/scripts/core/VELA_Constant";
import { VelaSdkEntry } from "../../common/scripts/core/VelaSdkEntry";
import { VelaUtils } from "../../common/scripts/core/VelaUtils";
import { installKit } from "../../common/scripts/index";
import { VelaHealthAdvice } from "../../common/scripts/widgets/VelaHealthAdvice";
import { Engine } from "../../engine";
import { ClassRegistry } from "../../engine/ui/ClassRegistry";
import { initKitEngine, withoutRuntimeScript } from "./kitFixture";

type Step = (entry: VelaSdkEntry, caller: object, cb: (ok: boolean) => void) => void;

const init: Step = (e) => e.init();
const initWith: Step = (e, c, cb) => e.init(c, cb);
const complete: Step = (e, c, cb) => e.complete(c, cb);

let host: Record<string, unknown>;

beforeEach(() => {
  initKitEngine();
  host = {};
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/** Runs the steps at 0 ms, then the clock until `until` ms; answers each call back with its time. */
function run(
  steps: Step[],
  until: number,
  runtime = true,
): { calls: [number, boolean, unknown][]; entry: VelaSdkEntry } {
  if (!runtime) withoutRuntimeScript();
  const entry = new VelaSdkEntry(host);
  if (!runtime) withoutRuntimeScript();
  const caller = { name: "adapter" };
  const calls: [number, boolean, unknown][] = [];
  const cb = function (this: unknown, ok: boolean) {
    calls.push([Math.round(Engine.timer.currTimer * 1000) / 1000, ok, this]);
  };
  for (const s of steps) s(entry, caller, cb);
  // Frames of 10 ms, so each poll is seen at its own time.
  Engine.step(Math.round(until / 10), 10);
  for (const c of calls) expect(c[2]).toBe(caller);
  return { calls, entry };
}

const times = (calls: [number, boolean, unknown][]) => calls.map(([t, ok]) => [t, ok]);

describe("the kit's start-up poll", () => {
  it.each([
    ["init, then complete: the runtime stands at once", [init, complete], true, [[0, true]], 2],
    ["init with a callback: the first poll finds the runtime", [initWith], true, [[200, true]], 2],
    ["init with a callback, never a runtime: false on the 51st empty poll", [initWith], false, [[10200, false]], 3],
    ["init, then complete, never a runtime: complete counts as one poll", [init, complete], false, [[10000, false]], 3],
    ["a second init without a callback keeps complete's", [init, complete, init], false, [[10000, false]], 3],
    ["complete before any init still gives up", [complete], false, [[10000, false]], 3],
    ["complete before init, then init: the next poll succeeds", [complete, init], true, [[200, true]], 2],
  ] as [string, Step[], boolean, [number, boolean][], number][])("%s", (_name, steps, runtime, expected, phase) => {
    const { calls, entry } = run(steps, 12000, runtime);
    expect(times(calls)).toEqual(expected);
    expect(entry.phase).toBe(phase);
    expect(entry.utils).toBe(phase === 2 ? KitRuntime.current : null);
  });

  it("does not answer before the 51st empty poll", () => {
    const { calls } = run([initWith], 10190, false);
    expect(calls).toEqual([]);
  });

  it("answers a complete after ready with true at once, and after a failure with false at once", () => {
    const ready = run([init, complete], 100);
    const again: boolean[] = [];
    ready.entry.complete(null, (ok) => again.push(ok));
    expect(again).toEqual([true]);

    initKitEngine();
    const failed = run([initWith], 10300, false);
    expect(failed.entry.phase).toBe(3);
    failed.entry.complete(null, (ok) => again.push(ok));
    expect(again).toEqual([true, false]);
  });

  it("builds one CommonUtils scene and runs one poll however often init is called", () => {
    const { entry } = run([init, init, complete, init], 1000);
    const scenes = Engine.stage.children.filter((n) => n instanceof CommonUtils);
    expect(scenes).toEqual([entry.commonUtils]);
    expect(Engine.timer.has(entry, entry.check_init)).toBe(false);
  });

  it("clears its slots when the scene is destroyed, and a later complete hears false", () => {
    const { entry } = run([init, complete], 100);
    entry.commonUtils!.destroy();
    expect(entry.commonUtils).toBeNull();
    expect(entry.utils).toBeNull();
    expect(KitRuntime.current).toBeNull();
    const got: boolean[] = [];
    entry.complete(null, (ok) => got.push(ok));
    expect(got).toEqual([false]);
  });

  it("answers false at once when the engine has not started", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const entry = new VelaSdkEntry(host);
    const initialized = vi.spyOn(Engine, "initialized", "get").mockReturnValue(false);
    const got: boolean[] = [];
    entry.init(null, (ok) => got.push(ok));
    initialized.mockRestore();
    expect(got).toEqual([false]);
    expect(entry.phase).toBe(3);
    expect(error).toHaveBeenCalled();
  });

  it("logs a callback that throws and keeps going", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const entry = new VelaSdkEntry(host);
    entry.init();
    expect(() =>
      entry.complete(null, () => {
        throw new Error("game fault");
      }),
    ).not.toThrow();
    expect(entry.phase).toBe(2);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("callback failed"), expect.any(Error));
  });
});

describe("the CommonUtils node", () => {
  const scripts = (e: VelaSdkEntry) => e.commonUtils!.scripts as unknown as Record<string, unknown>[];

  it("carries the runtime, the validator and the configuration in that order, wired to each other", () => {
    const entry = new VelaSdkEntry(host);
    entry.init();
    const [runtime, config, other] = scripts(entry);
    expect(runtime).toBeInstanceOf(VelaUtils);
    expect(runtime.config).toBe(config);
    expect(runtime.配置信息).toBe(config);
    expect(runtime.组件版本).toBe("1.3.2");
    expect("CommonConfig" in runtime).toBe(false);
    expect([runtime.isShowViewLog, runtime.DebugLoacalConfig]).toEqual([false, false]);
    expect(config.otherconfig).toBe(other);
    expect(config.douyinconfig).toBeNull();
    expect(other).toBeInstanceOf(OtherConfig);
    expect((other.nativeBanner as { url: string }).url).toBe("res/common/prefab/NativeBanner.prefab");
    expect((other.rewardTurnTablePanel as { url: string }).url).toBe("res/common/prefab/RewardTurntablePanel.prefab");
    expect(entry.commonUtils!.utilsNode!.name).toBe("CommonUtils");
    expect(entry.commonUtils!.zOrder).toBe(1000);
  });

  it.each([
    ["the configuration script's text", '{"qq":{}}', '{"qq":{}}'],
    ["an empty text, taken as absent", "", "{}"],
    ["no global at all", undefined, "{}"],
  ])("takes its local configuration from %s", (_name, global, expected) => {
    if (global !== undefined) host.vela_adsdk_localConfig = global;
    const entry = new VelaSdkEntry(host);
    entry.init();
    expect(scripts(entry)[2].localConfig).toBe(expected);
  });

  it("copies only the two runtime switches of init's options onto the runtime", () => {
    const entry = new VelaSdkEntry(host);
    entry.init(null, null, { isShowViewLog: true, config: null, utilsVersion: "9" });
    const [runtime] = scripts(entry);
    expect(runtime.isShowViewLog).toBe(true);
    expect(runtime.DebugLoacalConfig).toBe(false);
    expect(runtime.config).not.toBeNull();
    expect(runtime.utilsVersion).toBe("1.5.4");
  });

  it("leaves the first runtime in place when a second one is enabled", () => {
    const entry = new VelaSdkEntry(host);
    entry.init();
    const first = KitRuntime.current;
    const second = new CommonUtils();
    EngineShim.addToStage(second, 0);
    expect(KitRuntime.current).toBe(first);
    expect(EngineShim.winSize).toBe(Engine.stage);
  });
});

describe("the kit's class registry", () => {
  it("registers every written kit class under its script path and names the ones still missing", () => {
    new VelaSdkEntry(host);
    expect(ClassRegistry.get(kitClassPath("cc"))).toBe(EngineShim);
    expect(ClassRegistry.get(kitClassPath("PlatUtils"))).toBe(PlatUtils);
    expect(ClassRegistry.get(kitClassPath("VELA_Constant"))).toBe(VELA_Constant);
    expect(ClassRegistry.get("CommonUtils")).toBe(CommonUtils);
    const missing = VelaSdkEntry.missingClasses();
    const written = [...kitClasses().keys()];
    expect(missing).toHaveLength(KIT_CLASS_NAMES.length - written.length);
    for (const name of written) expect(missing, name).not.toContain(name);
    expect(missing).not.toContain("VelaUtils");
    for (const name of missing) expect(ClassRegistry.has(kitClassPath(name)), name).toBe(false);
  });

  it("is published by the kit script with PlatUtils and the health advice", () => {
    const entry = installKit(host);
    expect(host.VelaSdkEntry).toBe(entry);
    expect(host.PlatUtils).toBe(PlatUtils);
    expect(host.VelaHealthAdvice).toBe(VelaHealthAdvice);
    expect(entry.phase).toBe(0);
  });

  it("publishes PlatUtils and the health advice on the host's global object", () => {
    const advice = { show() {} };
    new VelaSdkEntry(host, advice);
    expect(host.PlatUtils).toBe(PlatUtils);
    expect(host.VelaHealthAdvice).toBe(advice);
  });
});
