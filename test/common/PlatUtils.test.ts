import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonConfig } from "../../common/scripts/core/CommonConfig";
import { KitRuntime } from "../../common/scripts/core/KitRuntime";
import { PlatUtils } from "../../common/scripts/core/PlatUtils";
import { VelaUtils } from "../../common/scripts/core/VelaUtils";
import { HostEnvironment, type HostRuntimeFlags } from "../../engine";
import { HOST_GLOBALS, NATIVE_SHELL_CLASS } from "../../hosts/HostGlobalNames";
import { initKitEngine } from "./kitFixture";

const HOST_FLAGS = [
  "IsWechat",
  "IsQQ",
  "IsOPPO",
  "IsVIVO",
  "IsDouyin",
  "IsBaidu",
  "IsHuaWei",
  "IsXiaoMi",
  "IsUc",
  "Is4399",
  "IsQTT",
  "IsKwai",
  "IsAltMiniGame",
  "IsNativeAndroid",
  "IsTest",
  "IsAndroid",
  "IsIOS",
] as const;

const flags = PlatUtils as unknown as Record<string, boolean>;
const heldFlags = (): string[] => HOST_FLAGS.filter((f) => flags[f]);

type Device = "desktop" | "android" | "ios";

function setDevice(d: Device): void {
  HostEnvironment.setDevice({ android: d === "android", ios: d === "ios", desktop: d === "desktop" });
}

const shell = (handle: unknown) => ({
  getClass: (name: string) => (name === NATIVE_SHELL_CLASS ? handle : null),
  callStaticMethod: () => null,
});

beforeEach(() => initKitEngine());

afterEach(() => {
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

describe("host detection", () => {
  it.each([
    ["WeChat with QQ is QQ only", "ios", { wechatGame: true, qqGame: true }, {}, ["IsQQ", "IsIOS"]],
    ["WeChat alone", "android", { wechatGame: true }, {}, ["IsWechat", "IsAndroid"]],
    [
      "WeChat with the Douyin object is Douyin",
      "ios",
      { wechatGame: true },
      { [HOST_GLOBALS.douyin]: {} },
      ["IsDouyin", "IsIOS"],
    ],
    ["WeChat with Baidu is Baidu", "ios", { wechatGame: true, baiduGame: true }, {}, ["IsBaidu", "IsIOS"]],
    [
      "WeChat with a Kwai global is Kwai",
      "ios",
      { wechatGame: true },
      { [HOST_GLOBALS.kwai]: null },
      ["IsKwai", "IsIOS"],
    ],
    ["a desktop alone is the test run", "desktop", {}, {}, ["IsTest"]],
    ["a desktop with Baidu is both", "desktop", { baiduGame: true }, {}, ["IsBaidu", "IsTest"]],
    ["a desktop with QQ is no test run", "desktop", { qqGame: true }, {}, ["IsQQ"]],
    ["a desktop in the further runtime is no test run", "desktop", { altGame: true }, {}, ["IsAltMiniGame"]],
    ["OPPO", "android", { oppoGame: true }, {}, ["IsOPPO", "IsAndroid"]],
    ["vivo", "android", { vivoGame: true }, {}, ["IsVIVO", "IsAndroid"]],
    ["HuaWei", "android", { huaweiGame: true }, {}, ["IsHuaWei", "IsAndroid"]],
    ["XiaoMi", "android", { xiaomiGame: true }, {}, ["IsXiaoMi", "IsAndroid"]],
    ["UC on a desktop", "desktop", {}, { [HOST_GLOBALS.uc]: {} }, ["IsUc"]],
    ["4399 on a desktop", "desktop", {}, { [HOST_GLOBALS.h4399]: {} }, ["Is4399"]],
    ["Qutoutiao", "android", {}, { [HOST_GLOBALS.qtt]: {} }, ["IsQTT", "IsAndroid"]],
    ["a null host object counts as absent", "desktop", {}, { [HOST_GLOBALS.uc]: null }, ["IsTest"]],
    ["Android without the native bridge", "android", {}, {}, ["IsAndroid"]],
    [
      "Android whose bridge yields the shell",
      "android",
      {},
      { [HOST_GLOBALS.nativeBridge]: shell({}) },
      ["IsNativeAndroid", "IsAndroid"],
    ],
    [
      "Android whose bridge lacks the shell",
      "android",
      {},
      { [HOST_GLOBALS.nativeBridge]: shell(null) },
      ["IsAndroid"],
    ],
    ["a bridge on a desktop is no native app", "desktop", {}, { [HOST_GLOBALS.nativeBridge]: shell({}) }, ["IsTest"]],
  ] as [string, Device, Partial<HostRuntimeFlags>, Record<string, unknown>, string[]][])(
    "%s",
    (_name, device, runtime, globals, expected) => {
      setDevice(device);
      HostEnvironment.setRuntime(runtime);
      for (const [k, v] of Object.entries(globals)) vi.stubGlobal(k, v);
      expect(heldFlags()).toEqual(expected);
    },
  );

  it("works every flag out again on each read", () => {
    setDevice("desktop");
    expect([PlatUtils.IsWechat, PlatUtils.IsTest]).toEqual([false, true]);
    HostEnvironment.setRuntime({ wechatGame: true });
    expect([PlatUtils.IsWechat, PlatUtils.IsTest]).toEqual([true, false]);
    vi.stubGlobal(HOST_GLOBALS.douyin, {});
    expect([PlatUtils.IsWechat, PlatUtils.IsDouyin]).toEqual([false, true]);
  });

  it("never asks the bridge off Android and survives a bridge that throws", () => {
    const getClass = vi.fn(() => {
      throw new Error("no such class");
    });
    vi.stubGlobal(HOST_GLOBALS.nativeBridge, { getClass });
    setDevice("ios");
    expect(PlatUtils.IsNativeAndroid).toBe(false);
    expect(getClass).not.toHaveBeenCalled();
    setDevice("android");
    expect(PlatUtils.IsNativeAndroid).toBe(false);
    expect(getClass).toHaveBeenCalledWith(NATIVE_SHELL_CLASS);
  });
});

describe("the native shell's channel", () => {
  const CHANNEL_FLAGS = [
    "IsAndroidOppo",
    "IsAndroidVivo",
    "IsAndroidDouYin",
    "IsAndroidHuaWei",
    "IsAndroidOtherChannel",
  ];
  const heldChannels = () => CHANNEL_FLAGS.filter((f) => flags[f]);

  function runtimeWithChannel(channel: string | null): void {
    const runtime = new VelaUtils();
    runtime.config = new CommonConfig();
    if (channel !== null) runtime.config.nativeAndroidConfig = { appID: "demo", channel, version: "1.0.0" };
    KitRuntime.current = runtime;
  }

  beforeEach(() => {
    setDevice("android");
    vi.stubGlobal(HOST_GLOBALS.nativeBridge, shell({}));
  });

  it("is empty and holds no channel flag before the runtime has read it", () => {
    expect(PlatUtils.IsNativeAndroid).toBe(true);
    expect(PlatUtils.androidChannel).toBe("");
    expect(heldChannels()).toEqual([]);
    runtimeWithChannel(null);
    expect(PlatUtils.androidChannel).toBe("");
    expect(heldChannels()).toEqual([]);
  });

  it.each([
    ["vivo", ["IsAndroidVivo"]],
    ["oppo", ["IsAndroidOppo"]],
    ["douyin", ["IsAndroidDouYin"]],
    ["huawei", ["IsAndroidHuaWei"]],
    ["cn_huawei_store", ["IsAndroidHuaWei"]],
    ["vivo_store", []],
    ["OPPO", []],
    ["xiaomi", ["IsAndroidOtherChannel"]],
  ])("reads the channel %s once the runtime has it", (channel, expected) => {
    runtimeWithChannel(channel);
    expect(PlatUtils.androidChannel).toBe(channel);
    expect(heldChannels()).toEqual(expected);
  });
});
