import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Loader } from "../../engine";
import { BasePlatform } from "../../src/frame/BasePlatform";
import { EventBus } from "../../src/frame/EventBus";
import { KestrelClient } from "../../src/frame/KestrelClient";
import type { LoadingView } from "../../src/frame/LoadingView";
import { Main } from "../../src/frame/Main";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { Random } from "../../src/frame/Random";
import { ViewManager } from "../../src/frame/ViewManager";
import { startGame } from "../../src/Game";
import type { LoadingEndView } from "../../src/windows/LoadingEndView";
import { GameManager } from "../../src/world/GameManager";
import { publicSource } from "../helpers/headless";
import { resetStatics } from "../helpers/statics";
import { tap } from "../helpers/tap";

const g = globalThis as Record<string, unknown>;

/** The build's platform type is fixed per build; tests stand in for other builds. */
function setBuildPlatform(type: string): void {
  (BasePlatform as { PLATFORM_TYPE: string }).PLATFORM_TYPE = type;
}

interface Trace {
  log: string[];
}

function traceStartup(): Trace {
  const t: Trace = { log: [] };
  g.VelaHealthAdvice = {
    show(params: { time: number }, cb: () => void, receiver: unknown) {
      t.log.push(`advice:${params.time}`);
      cb.call(receiver);
    },
  };
  const show = ViewManager.showView.bind(ViewManager);
  vi.spyOn(ViewManager, "showView").mockImplementation((type: string, data?: unknown) => {
    t.log.push(`show:${type}`);
    return show(type, data);
  });
  const hide = ViewManager.hideView.bind(ViewManager);
  vi.spyOn(ViewManager, "hideView").mockImplementation((type: string) => {
    t.log.push(`hide:${type}`);
    hide(type);
  });
  const init = ViewManager.init.bind(ViewManager);
  vi.spyOn(ViewManager, "init").mockImplementation(() => {
    t.log.push("views");
    init();
  });
  const adapter = PlatformManager.initAdapter.bind(PlatformManager);
  vi.spyOn(PlatformManager, "initAdapter").mockImplementation((cb, ctx) => {
    t.log.push("adapter");
    adapter(cb, ctx);
  });
  return t;
}

describe("start-up", () => {
  const platform = BasePlatform.PLATFORM_TYPE;

  beforeEach(() => {
    resetStatics();
    Main.engineOptions = { headless: true, manualClock: true, source: publicSource() };
  });

  afterEach(() => {
    vi.restoreAllMocks();
    setBuildPlatform(platform);
    delete g.VelaHealthAdvice;
  });

  it("runs its steps in order and hands over to the intro before the loading window hides", async () => {
    const t = traceStartup();
    const load = vi.spyOn(Loader.prototype, "load");
    const main = startGame();
    expect(t.log).toEqual(["views", "advice:4000", `show:${ViewManager.LOADING_VIEW}`]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(Engine.loader.busy).toBe(true);
    await Engine.flushLoads();
    expect(t.log.slice(3)).toEqual([
      "adapter",
      `show:${ViewManager.LOADINGEND_VIEW}`,
      `hide:${ViewManager.LOADING_VIEW}`,
    ]);
    expect(main.atlasArr.map((a) => a.type)).toEqual(["atlas", "atlas"]);
    expect(ViewManager.viewTypeArr).toEqual([ViewManager.LOADINGEND_VIEW]);
  });

  it("loads the atlases, the tables and the game's code in one batch", () => {
    const spy = vi.spyOn(Loader.prototype, "load");
    const main = startGame();
    expect(spy).toHaveBeenCalledTimes(1);
    const list = spy.mock.calls[0][0] as { url: string }[];
    expect(list.map((i) => i.url)).toEqual([...main.atlasArr, ...main.configArr, ...main.codeArr].map((i) => i.url));
    expect(main.codeArr.map((i) => i.type)).toEqual(["code"]);
  });

  it.each([
    { kind: "atlas", item: { url: "res/atlas/nothere.atlas", type: "atlas" }, list: "atlasArr" },
    { kind: "table", item: { url: "res/gamedata/nothere.json", type: "json" }, list: "configArr" },
    {
      kind: "code part",
      item: { url: "code/nothere", type: "code", code: () => Promise.reject(new Error("offline")) },
      list: "codeArr",
    },
  ] as const)("a missing $kind stops start-up with a retry that loads it again", async ({ item, list }) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const t = traceStartup();
    const load = vi.spyOn(Loader.prototype, "load");
    new (class extends Main {
      override loadRes(): void {
        this[list].push({ ...item });
        super.loadRes();
      }
    })();
    await Engine.flushLoads();
    expect(err.mock.calls.some((c) => String(c[0]).includes(`start-up file failed to load: ${item.url}`))).toBe(true);
    expect(t.log).not.toContain("adapter");
    expect(t.log).not.toContain(`show:${ViewManager.LOADINGEND_VIEW}`);
    const view = ViewManager.getView<LoadingView>(ViewManager.LOADING_VIEW)!;
    expect(view.retryGroup?.visible).toBe(true);
    // The file is there now; the tap asks for the missing file only, then start-up goes on.
    Engine.loader.setRes(item.url, {});
    load.mockClear();
    tap(view.retryBtn!);
    expect(view.retryGroup?.visible).toBe(false);
    expect((load.mock.calls[0][0] as { url: string }[]).map((i) => i.url)).toEqual([item.url]);
    await Engine.flushLoads();
    expect(t.log).toContain(`show:${ViewManager.LOADINGEND_VIEW}`);
    expect(ViewManager.viewTypeArr).toEqual([ViewManager.LOADINGEND_VIEW]);
  });

  it("a retry that fails again offers the retry again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const t = traceStartup();
    new (class extends Main {
      override loadRes(): void {
        this.atlasArr.push({ url: "res/atlas/nothere.atlas", type: "atlas" });
        super.loadRes();
      }
    })();
    await Engine.flushLoads();
    const view = ViewManager.getView<LoadingView>(ViewManager.LOADING_VIEW)!;
    tap(view.retryBtn!);
    await Engine.flushLoads();
    expect(view.retryGroup?.visible).toBe(true);
    expect(t.log).not.toContain("adapter");
  });

  it("on WeChat waits for the cross-promotion client, and enters the game only once", async () => {
    setBuildPlatform(BasePlatform.WECHAT);
    const t = traceStartup();
    startGame();
    await Engine.flushLoads();
    // No service on this page: the client reports ready at once.
    expect(t.log.filter((l) => l === "adapter")).toEqual(["adapter"]);
    EventBus.event(KestrelClient.KESTREL_READY, []);
    expect(t.log.filter((l) => l === "adapter")).toEqual(["adapter"]);
  });

  it.each([BasePlatform.QQ, BasePlatform.OPPO, BasePlatform.TT])("%s never waits for the client", async (type) => {
    setBuildPlatform(type);
    const on = vi.spyOn(EventBus, "on");
    const t = traceStartup();
    startGame();
    await Engine.flushLoads();
    expect(on.mock.calls.some((c) => c[0] === KestrelClient.KESTREL_READY)).toBe(false);
    expect(t.log).toContain("adapter");
  });

  it("seeds the random source from the clock once per session, or from a given seed", () => {
    const firstDraws = (seed: number | null, now: number): number[] => {
      vi.spyOn(Date, "now").mockReturnValue(now);
      startGame(seed);
      vi.mocked(Date.now).mockRestore();
      return [Random.random(), Random.random()];
    };
    const a = firstDraws(null, 1_790_000_000_000);
    const b = firstDraws(null, 1_790_000_000_001);
    expect(a).not.toEqual(b);
    expect(firstDraws(9, 1)).toEqual(firstDraws(9, 2));
  });

  it("without the kit's health advice it goes straight on", () => {
    startGame();
    expect(ViewManager.viewTypeArr).toEqual([ViewManager.LOADING_VIEW]);
  });

  it("the intro starts the game manager 7.5 s after the dinosaur's model has loaded, once", async () => {
    const init = vi.spyOn(GameManager, "initGame");
    startGame();
    await Engine.flushLoads();
    const intro = ViewManager.getView<LoadingEndView>(ViewManager.LOADINGEND_VIEW)!;
    for (let i = 0; i < 50 && !intro.mainRoleViewer?.role; i++) {
      Engine.step(1);
      await Engine.flushLoads();
    }
    expect(intro.mainRoleViewer?.role).toBeTruthy();
    Engine.step(1);
    Engine.advance(7400);
    expect(init).not.toHaveBeenCalled();
    Engine.advance(200);
    expect(init).toHaveBeenCalledTimes(1);
    expect(ViewManager.viewTypeArr).not.toContain(ViewManager.LOADINGEND_VIEW);
    Engine.advance(10000);
    expect(init).toHaveBeenCalledTimes(1);
  });
});
