import { afterEach, describe, expect, it, vi } from "vitest";
import { AdManager } from "../../common/scripts/agents/AdManager";
import { BannerLocation } from "../../common/scripts/core/BannerLocation";
import { NATIVE_VIDEO_FAIL, NativeCallback, VELA_NATIVE_CALLBACK } from "../../common/scripts/tools/NativeCallback";
import { Engine, HostEnvironment } from "../../engine";
import { SIM_VIDEO_NOT_ENDED } from "../../hosts/android/AndroidShellSimulation";
import { type NativeKit, startNative } from "./nativeKit";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

/** The kit in the shell, its configuration settled, with `config` over the server's. */
function native(config: Record<string, unknown> = {}): NativeKit {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const kit = startNative();
  kit.http.flush();
  kit.native._serverConfig = { ...(kit.native._serverConfig ?? {}), ...config };
  return kit;
}

const manager = (kit: NativeKit) => kit.runtime.adManager!;

describe("the native agent's rewarded video", () => {
  it.each<[string, unknown, unknown, [boolean, string]]>([
    ["code 1", 1, "", [true, ""]],
    ['code "1"', "1", "", [true, ""]],
    ["code 0 with an empty message", 0, "", [false, NATIVE_VIDEO_FAIL]],
    ["code 0 with the shell's message", 0, "no fill", [false, "no fill"]],
    ["code -1 without a message", -1, undefined, [false, NATIVE_VIDEO_FAIL]],
    ["a message with a line break", 0, "a\nb", [false, "a b"]],
  ])("%s answers the video once", (_n, code, msg, want) => {
    const kit = native();
    const cb = vi.fn();
    manager(kit).ShowVideo(cb);
    expect(kit.shell.shellCalls("playRewardVideo")).toHaveLength(1);
    NativeCallback.videoCallBack(code, msg);
    NativeCallback.videoCallBack(1, "");
    expect(cb.mock.calls).toEqual([want]);
  });

  it.each<[string, unknown[]]>([
    ["an object for a code", [{ code: 1 }]],
    ["no code", []],
    ["a code of 20 characters", ["1".repeat(20)]],
    ["an object for a message", [0, { text: "x" }]],
  ])("%s is dropped: nothing is emitted and the video still waits", (_n, args) => {
    const kit = native();
    const seen: unknown[] = [];
    Engine.stage.on(VELA_NATIVE_CALLBACK, null, (m: unknown) => seen.push(m));
    const cb = vi.fn();
    manager(kit).ShowVideo(cb);
    (NativeCallback.videoCallBack as (...a: unknown[]) => void)(...args);
    expect(seen).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
    NativeCallback.videoCallBack(1, "");
    expect(cb.mock.calls).toEqual([[true, ""]]);
  });

  it("the shell's own video, closed early, pays nothing; watched, pays once", () => {
    const kit = native();
    const early = vi.fn();
    manager(kit).ShowVideo(early);
    kit.shell.lastAd("video")!.fireClose({ isEnded: false });
    expect(early.mock.calls).toEqual([[false, SIM_VIDEO_NOT_ENDED]]);
    const watched = vi.fn();
    manager(kit).ShowVideo(watched);
    kit.shell.lastAd("video")!.fireClose({ isEnded: true });
    expect(watched.mock.calls).toEqual([[true, ""]]);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it("a shell call that fails answers false at once, and a later shell result is ignored", () => {
    const kit = native();
    kit.shell.failing.add("playRewardVideo");
    const cb = vi.fn();
    manager(kit).ShowVideo(cb);
    expect(cb.mock.calls).toEqual([[false, NATIVE_VIDEO_FAIL]]);
    NativeCallback.videoCallBack(1, "");
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("a request while one waits is answered busy by the ad manager; the shell's result goes to the first", () => {
    const kit = native();
    const first = vi.fn();
    const second = vi.fn();
    manager(kit).ShowVideo(first);
    manager(kit).ShowVideo(second);
    expect(second.mock.calls).toEqual([[false, AdManager.MSG_BUSY]]);
    NativeCallback.videoCallBack(1, "");
    expect(first.mock.calls).toEqual([[true, ""]]);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("the auto video plays through its own shell method; without a callback its result is dropped", () => {
    const kit = native();
    manager(kit).ShowAutoVideo(null);
    expect(kit.shell.shellCalls("ShowAutoVideo")).toHaveLength(1);
    expect(() => NativeCallback.videoCallBack(1, "")).not.toThrow();
  });
});

describe("the native agent's banner, interstitial and floating icon", () => {
  it("with refresh_ad_time 30 the banner is asked for at once, then refreshed every 30 s until hidden", () => {
    const kit = native({ refresh_ad_time: 30 });
    manager(kit).ShowBanner(BannerLocation.Game);
    const flags = () => kit.shell.shellCalls("showBannerView").map(([j]) => JSON.parse(String(j)));
    expect(flags()).toEqual([{ location: BannerLocation.Game, isRefresh: "false" }]);
    Engine.advance(29000);
    expect(flags()).toHaveLength(1);
    Engine.advance(1100);
    Engine.advance(30000);
    expect(flags().map((f) => f.isRefresh)).toEqual(["false", "true", "true"]);
    manager(kit).HideBanner(BannerLocation.Game);
    expect(kit.shell.shellCalls("hideBanner")).toEqual([[BannerLocation.Game]]);
    Engine.advance(90000);
    expect(flags()).toHaveLength(3);
  });

  it.each([
    [undefined, 0],
    [2, 2000],
  ])("intersititia_delay_show_time %s puts the interstitial %i ms after the request", (delay, ms) => {
    const kit = native({ intersititia_delay_show_time: delay });
    manager(kit).ShowInterstitial();
    if (ms > 0) {
      Engine.advance(ms - 100);
      expect(kit.shell.shellCalls("showInterstitialView")).toHaveLength(0);
    }
    Engine.advance(150);
    expect(kit.shell.shellCalls("showInterstitialView")).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown> | null, (w: number, h: number) => [number, number]]>([
    ["only right 100 and bottom 50", { right: 100, bottom: 50 }, (w, h) => [w - 100, h - 50]],
    ["left and top", { left: 30, top: 40, right: 5, bottom: 5 }, () => [30, 40]],
    ["no layout", null, () => [10, 250]],
  ])("the floating icon from %s, without a configured method", (_n, layout, at) => {
    const kit = native();
    manager(kit).showNativeTryGameWidget(layout);
    expect(kit.shell.shellCalls("showFloatIcon")).toEqual([at(Engine.stage.width, Engine.stage.height)]);
  });

  it("without native_jump_refresh_time the runtime's gate keeps the icon away", () => {
    const kit = native({ native_jump_refresh_time: undefined });
    manager(kit).showNativeTryGameWidget({ left: 1, top: 2 });
    expect(kit.shell.shellCalls("showFloatIcon")).toEqual([]);
  });

  it.each<[string, unknown, number]>([
    ['"3"', "3", 15],
    ['"4"', "4", 4],
    ["20", 20, 20],
  ])("native_jump_refresh_time %s refreshes the icon every %i s", (_n, value, seconds) => {
    const kit = native({ native_jump_refresh_time: value });
    manager(kit).showNativeTryGameWidget({ left: 1, top: 2 });
    Engine.advance(seconds * 1000 - 100);
    expect(kit.shell.shellCalls("showFloatIcon")).toHaveLength(1);
    Engine.advance(200);
    expect(kit.shell.shellCalls("showFloatIcon")).toHaveLength(2);
    manager(kit).hideNativeTryGameWidget();
    expect(kit.shell.shellCalls("hideFloatIcon")).toHaveLength(1);
    Engine.advance(60000);
    expect(kit.shell.shellCalls("showFloatIcon")).toHaveLength(2);
  });

  it("a method the shell is known to have gets the layout as JSON with the stage's size", () => {
    const kit = native({ show_native_icon_method: "showNativeIcon" });
    manager(kit).showNativeTryGameWidget({ right: 100, bottom: 50, location: 4 });
    const [[json]] = kit.shell.shellCalls("showNativeIcon");
    expect(JSON.parse(String(json))).toEqual({
      right: 100,
      bottom: 50,
      location: 4,
      stageWidth: Engine.stage.width,
      stageHeight: Engine.stage.height,
    });
    expect(kit.shell.shellCalls("showFloatIcon")).toHaveLength(0);
  });

  it("a method name outside the shell's known ones is never called: logged, and the fixed method places the icon", () => {
    const kit = native({ show_native_icon_method: "gameExit" });
    const warn = vi.mocked(console.warn);
    manager(kit).showNativeTryGameWidget({ left: 5, top: 6 });
    expect(kit.shell.shellCalls("gameExit")).toHaveLength(0);
    expect(kit.shell.exits).toBe(0);
    expect(kit.shell.shellCalls("showFloatIcon")).toEqual([[5, 6]]);
    expect(warn.mock.calls.some((c) => String(c[0]).includes("未知的悬浮ICON方法"))).toBe(true);
  });
});
