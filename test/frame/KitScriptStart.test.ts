import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Loader } from "../../engine";
import { BasePlatform } from "../../src/frame/BasePlatform";
import { Main } from "../../src/frame/Main";
import { SoundConst } from "../../src/frame/SoundConst";
import { ViewManager } from "../../src/frame/ViewManager";
import { beginGame, gameCode } from "../../src/GameStart";
import { publicSource } from "../helpers/headless";
import { resetStatics } from "../helpers/statics";

const g = globalThis as Record<string, unknown>;

/** The kit's script as the page fetches it: settled by hand, publishing the kit's globals when it runs. */
function kitScript() {
  const log: string[] = [];
  let settle!: (ok: boolean) => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<boolean>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  const arrive = (): void => {
    g.PlatUtils = { IsNativeAndroid: true };
    g.VelaHealthAdvice = {
      show(params: { time: number }, cb: () => void, receiver: unknown) {
        log.push(`advice:${params.time}`);
        cb.call(receiver);
      },
    };
    settle(true);
  };
  return { promise, log, arrive, settle, fail };
}

const noCode = [gameCode(() => new Promise(() => {}))];

describe("start-up beside the kit's script", () => {
  beforeEach(() => {
    resetStatics();
    Main.engineOptions = { headless: true, manualClock: true, source: publicSource() };
    (BasePlatform as { PLATFORM_TYPE: string }).PLATFORM_TYPE = BasePlatform.VELA_ADSDK;
  });

  afterEach(() => {
    vi.restoreAllMocks();
    delete g.PlatUtils;
    delete g.VelaHealthAdvice;
  });

  it("runs the engine at once and reads the kit's flags and health advice only once its script has run", async () => {
    const kit = kitScript();
    const load = vi.spyOn(Loader.prototype, "load");
    beginGame(1, noCode, kit.promise);
    expect(Engine.initialized).toBe(true);
    // Nothing of the kit's part yet: no windows, no loading batch.
    await Promise.resolve();
    expect(ViewManager.viewTypeArr).toEqual([]);
    expect(load).not.toHaveBeenCalled();
    kit.arrive();
    await kit.promise;
    await Promise.resolve();
    expect(kit.log).toEqual(["advice:4000"]);
    expect(SoundConst.isAndroidNativeApp).toBe(true);
    expect(ViewManager.viewTypeArr).toEqual([ViewManager.LOADING_VIEW]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    { how: "reports a failed load", end: (k: ReturnType<typeof kitScript>) => k.settle(false) },
    { how: "rejects", end: (k: ReturnType<typeof kitScript>) => k.fail(new Error("offline")) },
  ])("when the kit's script $how, start-up goes on to the loading window without it", async ({ end }) => {
    const kit = kitScript();
    beginGame(1, noCode, kit.promise);
    end(kit);
    await kit.promise.catch(() => {});
    await Promise.resolve();
    expect(kit.log).toEqual([]);
    expect(ViewManager.viewTypeArr).toEqual([ViewManager.LOADING_VIEW]);
  });

  it("a start-up replaced before the kit's script arrives does nothing when it does", async () => {
    const kit = kitScript();
    const init = vi.spyOn(ViewManager, "init");
    beginGame(1, noCode, kit.promise);
    resetStatics();
    kit.arrive();
    await kit.promise;
    await Promise.resolve();
    expect(init).not.toHaveBeenCalled();
    expect(kit.log).toEqual([]);
  });

  it("a throw in the kit's part of start-up is a log line, not an unhandled rejection", async () => {
    const kit = kitScript();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(ViewManager, "init").mockImplementation(() => {
      throw new Error("broken");
    });
    beginGame(1, noCode, kit.promise);
    kit.arrive();
    await kit.promise;
    await Promise.resolve();
    expect(err.mock.calls.some((c) => String(c[0]).includes("[main] start-up failed"))).toBe(true);
  });
});
