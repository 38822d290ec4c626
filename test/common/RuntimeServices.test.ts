import { afterEach, describe, expect, it, vi } from "vitest";
import type { KitHostName } from "../../common/scripts/core/KitHost";
import { KitSettings } from "../../common/scripts/core/KitSettings";
import { VELA_Constant } from "../../common/scripts/core/VELA_Constant";
import { VibrateType } from "../../common/scripts/core/VibrateType";
import { Engine, HostEnvironment, LocalStorage } from "../../engine";
import { captureConsole, startKit } from "./kitRuntime";
import { onStage, registerKitClasses, settleLoads, tap } from "./kitWidgets";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

function kitOn(host: KitHostName, cfg: Record<string, unknown> | null = {}, localConfig?: string) {
  const log = captureConsole();
  const kit = startKit(host, { before: registerKitClasses, localConfig });
  if (kit.tool) kit.tool._serverConfig = cfg;
  const tool = kit.tool as unknown as Record<string, unknown>;
  return { ...kit, log, tool };
}

describe("native ad click reports", () => {
  it.each([
    [[0, 2000], 1],
    [[0, 3500], 2],
    [[0, 2000, 3500], 2],
    [[5000], 1],
  ])("calls at %j ms fire %i event(s)", (times, fired) => {
    const kit = kitOn("wechat");
    const seen: number[] = [];
    Engine.stage.on(VELA_Constant.VELA_NativeAdClick, null, () => seen.push(1));
    let at = 0;
    for (const t of times) {
      Engine.advance(t - at);
      at = t;
      kit.runtime.reportNativeAdClick();
    }
    expect(seen).toHaveLength(fired);
  });
});

describe("login", () => {
  it("a tool without login calls onSuccess at once and shows no panel", () => {
    const kit = kitOn("wechat");
    const ok = vi.fn();
    const fail = vi.fn();
    kit.runtime.login(ok, fail);
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([1, 0]);
    Engine.stage.event(VELA_Constant.ST_LOGIN_FAIL);
    expect(fail).not.toHaveBeenCalled();
    expect(onStage("VelaLoginPanel")).toBeNull();
  });

  it("a failed host login calls onFail and opens the login panel, whose button tries again", async () => {
    const kit = kitOn("huawei");
    let logins = 0;
    kit.tool.login = () => {
      logins += 1;
      Engine.stage.event(logins === 1 ? VELA_Constant.ST_LOGIN_FAIL : VELA_Constant.ST_LOGIN_SUCCESS);
    };
    const ok = vi.fn();
    const fail = vi.fn();
    kit.runtime.login(ok, fail);
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
    await settleLoads();
    const panel = onStage("VelaLoginPanel");
    expect(panel?.zOrder).toBe(1999);
    tap(panel?.findByName("btnLogin") as never, ["click"]);
    expect([logins, ok.mock.calls.length]).toEqual([2, 1]);
    expect(onStage("VelaLoginPanel")).toBeNull();
  });

  it("a second login replaces the first one's success callback", () => {
    const kit = kitOn("huawei");
    kit.tool.login = () => {};
    const first = vi.fn();
    const second = vi.fn();
    kit.runtime.login(first);
    kit.runtime.login(second);
    Engine.stage.event(VELA_Constant.ST_LOGIN_SUCCESS);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("operations before the local configuration is accepted", () => {
  it("answer their negative values, and isShortcutCreated answers true", () => {
    const kit = kitOn("oppo", {}, "{}");
    expect(kit.runtime._isConfigInit).toBe(false);
    expect(kit.runtime.isShortcutCreated()).toBe(true);
    expect(kit.runtime.canCreateShortcut()).toBe(false);
    expect(kit.runtime.isSupportnavigateToMiniGame()).toBe(false);
    expect(kit.runtime.getRecommondGameList()).toBeNull();
    expect(kit.runtime.GameWin(3, 0)).toEqual({ type: -1, node: null });
    expect(kit.log.kit("log").some((l) => l.includes("本地数据未初始化!"))).toBe(true);
  });
});

describe("shortcuts", () => {
  it.each([
    ["oppo", true, true],
    ["vivo", false, false],
    ["wechat", true, false],
  ])("on %s the tool answers %s; the runtime answers %s", (host, created, want) => {
    const kit = kitOn(host as KitHostName);
    kit.tool.ShortcutCreated = created;
    kit.tool.canCreateShortcut = () => !created;
    const make = vi.fn();
    kit.tool.createShortcut = make;
    expect(kit.runtime.isShortcutCreated()).toBe(want);
    expect(kit.runtime.canCreateShortcut()).toBe(host !== "wechat" && !created);
    kit.runtime.createShortcut(() => {});
    expect(make).toHaveBeenCalledTimes(host === "wechat" ? 0 : 1);
  });
});

describe("cross-promotion", () => {
  it("WeChat: a QR item is shown as a picture and calls back true without leaving", () => {
    const kit = kitOn("wechat");
    const preview = vi.fn();
    const jump = vi.fn();
    kit.tool.previewImage = preview;
    kit.tool.jumpToMiniProgram = jump;
    const done = vi.fn();
    kit.runtime.navigateToMiniGame({ is_jump: "false", qr_code: "https://img.example/qr.png" }, done);
    expect(preview).toHaveBeenCalledWith("https://img.example/qr.png");
    expect(done).toHaveBeenCalledWith(true);
    kit.runtime.navigateToMiniGame({ is_jump: "true", appid: "wx-other", path: "p" }, done);
    expect(jump).toHaveBeenCalledWith("wx-other", done, "p");
  });

  it.each([
    ["baidu", "navigateToMiniGame"],
    ["oppo", "navigateToMiniGame"],
  ])("%s without an appid calls back false", (host, op) => {
    const kit = kitOn(host as KitHostName);
    const go = vi.fn();
    kit.tool[op] = go;
    const done = vi.fn();
    kit.runtime.navigateToMiniGame({}, done);
    kit.runtime.navigateToMiniGame(null, done);
    expect(done.mock.calls).toEqual([[false], [false]]);
    expect(go).not.toHaveBeenCalled();
  });

  it.each([
    [
      { jump_list: [{ appid: "a" }], icon_jump: 30 },
      { jump_refresh_time: 30, jump_list: [{ appid: "a" }] },
    ],
    [{ jump_list: [] }, null],
    [null, null],
  ])("getInnerRecommendData with %j", (cfg, want) => {
    expect(kitOn("wechat", cfg).runtime.getInnerRecommendData()).toEqual(want);
  });

  it.each([
    ["wechat", true],
    ["baidu", true],
    ["vivo", false],
  ])("isSupportnavigateToMiniGame on %s: %s", (host, want) => {
    expect(kitOn(host as KitHostName).runtime.isSupportnavigateToMiniGame()).toBe(want);
  });
});

describe("real-name authentication", () => {
  it.each([
    // host, stored value, show_real_name_auth, closes at once, shell view asked after ms
    ["native", "1", undefined, true, null],
    ["native", null, undefined, false, 0],
    ["native", null, 2, false, 2000],
    ["native", null, -1, true, null],
    ["wechat", null, undefined, true, null],
    ["wechat", null, 0, false, null],
  ])("%s, stored %s, delay %s", (host, stored, delay, closes, viewAt) => {
    const kit = kitOn(host as KitHostName, delay === undefined ? {} : { show_real_name_auth: delay });
    if (stored) kit.runtime.setRealNameAuthLocalData(stored);
    const views: unknown[] = [];
    const native = kit.runtime.Tool_Native as unknown as Record<string, unknown> | null;
    if (native) native.showRealNameAuth = (t: unknown) => views.push(t);
    const closed: number[] = [];
    kit.runtime.registerRealNameAuthCloseEvent(() => closed.push(1));
    kit.runtime.checkRealNameAuth();
    expect(closed.length > 0).toBe(closes);
    Engine.advance(3000);
    expect(views).toEqual(viewAt === null ? [] : [String(delay ?? 0)]);
  });

  it("keeps the value as text and answers 0 when none is stored", () => {
    const kit = kitOn("native");
    expect(kit.runtime.getRealNameAuthLocalData()).toBe(0);
    kit.runtime.setRealNameAuthLocalData(2);
    expect(LocalStorage.getItem(KitSettings.realNameKey)).toBe("2");
    expect(kit.runtime.getRealNameAuthLocalData()).toBe("2");
  });
});

describe("device, share and stage events", () => {
  it.each([
    ["wechat", "wx", VibrateType.Short, "vibrateShort", true],
    ["douyin", "tt", VibrateType.Long, "vibrateLong", true],
    ["vivo", "qg", VibrateType.Short, "vibrateShort", false],
  ])("%s vibrates through %s.%s", (host, global, kind, call, handlers) => {
    const kit = kitOn(host as KitHostName);
    const fn = vi.fn();
    vi.stubGlobal(global, { [call]: fn });
    kit.runtime.vibrate(kind);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn.mock.calls[0].length > 0).toBe(handlers);
  });

  it("share info needs both texts", () => {
    const kit = kitOn("wechat");
    const other = kit.other;
    other.shareTitle = "来玩";
    other.shareImgUrl = "";
    expect(kit.runtime.getShareInfo()).toBeNull();
    other.shareImgUrl = "https://img.example/s.png";
    expect(kit.runtime.getShareInfo()).toEqual({ title: "来玩", imageUrl: "https://img.example/s.png" });
  });

  it("common stage events: listen, fire, stop; a missing piece is named in the log", () => {
    const kit = kitOn("wechat");
    const seen: number[] = [];
    const caller = {};
    kit.runtime.onCommonEvent("X", caller, () => seen.push(1));
    kit.runtime.onCommonEvent("X", caller, null);
    kit.runtime.emitCommonEvent("X");
    kit.runtime.offCommonEvent("X");
    kit.runtime.emitCommonEvent("X");
    expect(seen).toEqual([1]);
    expect(kit.log.kit("log").some((l) => l.includes("handler"))).toBe(true);
  });

  it("umaEvent goes to the native shell as a custom event", () => {
    const kit = kitOn("native");
    const sent: unknown[][] = [];
    (kit.runtime.Tool_Native as unknown as Record<string, unknown>).umaSendEvent = (...a: unknown[]) => sent.push(a);
    kit.runtime.umaEvent("level_up", 3);
    expect(sent).toEqual([["custom", "level_up", 3]]);
  });
});

describe("reports and recording", () => {
  it.each([
    ["baidu", [["postData", "app-1"]]],
    ["oppo", [["postDataByLocation", "app-1", 3, 1]]],
  ])("postDataByLocation on %s", (host, want) => {
    const kit = kitOn(host as KitHostName);
    const seen: unknown[][] = [];
    kit.tool.postData = (...a: unknown[]) => seen.push(["postData", ...a]);
    kit.tool.postDataByLocation = (...a: unknown[]) => seen.push(["postDataByLocation", ...a]);
    kit.runtime.postDataByLocation("app-1", 3, 1);
    expect(seen).toEqual(want);
  });

  it.each([
    ["douyin", { is_auto_record: 1 }, 1],
    ["douyin", { is_auto_record: "2" }, 1],
    ["douyin", { is_auto_record: 0 }, 0],
    ["douyin", null, 0],
    ["kwai", { is_auto_record: 1 }, 1],
    ["wechat", { is_auto_record: 1 }, 0],
  ])("StartGame on %s with %j starts %i recording(s)", (host, cfg, records) => {
    const kit = kitOn(host as KitHostName, cfg);
    const starts = vi.fn();
    const levels: unknown[] = [];
    kit.tool.recordStart = starts;
    kit.tool.umaLevelStart = (l: unknown) => levels.push(l);
    kit.runtime.StartGame(4);
    expect(starts).toHaveBeenCalledTimes(records);
    expect(levels).toEqual([4]);
    if (cfg === null) expect(kit.log.kit("log")).toContain("warn:服务器配置不存在2");
  });

  it("a throwing tool operation stays inside the tool", () => {
    const kit = kitOn("wechat");
    kit.tool.share = () => {
      throw new Error("host broke");
    };
    expect(() => kit.runtime.share(() => {})).not.toThrow();
    expect(kit.log.kit("error").some((l) => l.includes("share failed"))).toBe(true);
  });
});
