import { afterEach, describe, expect, it, vi } from "vitest";
import { AdAgentBaidu } from "../../common/scripts/agents/AdAgentBaidu";
import { AdAgentNative } from "../../common/scripts/agents/AdAgentNative";
import { installKit } from "../../common/scripts/index";
import { NativeCallback } from "../../common/scripts/tools/NativeCallback";
import { VELA_Tool_Baidu } from "../../common/scripts/tools/VELA_Tool_Baidu";
import { VELA_Tool_Native } from "../../common/scripts/tools/VELA_Tool_Native";
import { HostEnvironment } from "../../engine";
import { AndroidShellSimulation } from "../../hosts/android/AndroidShellSimulation";
import { BaiduSimulation } from "../../hosts/baidu/BaiduSimulation";
import { HOST_GLOBALS } from "../../hosts/HostGlobalNames";
import { startKit } from "./kitRuntime";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

describe("the native and Baidu parts on another host", () => {
  it("the kit's script publishes the native callback entry beside its other globals", () => {
    const page: Record<string, unknown> = {};
    installKit(page);
    expect(page.NativeCallback).toBe(NativeCallback);
    expect(page.VelaSdkEntry).toBeTruthy();
  });

  it("on the browser host the native and Baidu tools and agents call neither host", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const shell = new AndroidShellSimulation({});
    const swan = new BaiduSimulation();
    startKit("browser", {
      before: () => {
        vi.stubGlobal(HOST_GLOBALS.nativeBridge, shell);
        vi.stubGlobal(HOST_GLOBALS.baidu, swan);
      },
    });
    const native = new VELA_Tool_Native();
    native.init("");
    native.showToast("x");
    native.showMoreGames();
    const nativeAgent = new AdAgentNative();
    nativeAgent.Init();
    const cb = vi.fn();
    nativeAgent.ShowVideo(cb);
    nativeAgent.ShowBanner(1);
    nativeAgent.showNativeTryGameWidget({ left: 1 });
    const baidu = new VELA_Tool_Baidu();
    baidu.init("{}");
    baidu.showToast("x");
    const baiduAgent = new AdAgentBaidu();
    baiduAgent.Init();
    baiduAgent.ShowVideo(cb);
    baiduAgent.ShowBanner(1, { width: 1 });
    expect(shell.recorder.names().filter((n) => n !== "getClass")).toEqual([]);
    expect(swan.recorder.calls).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });
});
