import { HOST_GLOBALS, NATIVE_SHELL_CLASS, type NativeBridgePort } from "../../../hosts/HostGlobalNames";
import { HostEnvironment } from "./EngineShim";
import { KitRuntime } from "./KitRuntime";

/** The native shell's distribution channels, as its native configuration names them. */
export const ANDROID_CHANNELS = {
  oppo: "oppo",
  vivo: "vivo",
  douyin: "douyin",
  huawei: "huawei",
  other: "xiaomi",
} as const;

function hostGlobal(name: string): unknown {
  return (globalThis as Record<string, unknown>)[name];
}

function present(name: string): boolean {
  const v = hostGlobal(name);
  return v !== undefined && v !== null;
}

/**
 * Which host the kit runs on. Every flag is worked out again on each read from what the engine and
 * the page report, so a flag follows a change (the native channel once the runtime has read it).
 */
export class PlatUtils {
  static get IsWechat(): boolean {
    return (
      HostEnvironment.flags.wechatGame &&
      !PlatUtils.IsQQ &&
      !PlatUtils.IsDouyin &&
      !PlatUtils.IsBaidu &&
      !PlatUtils.IsKwai
    );
  }

  static get IsQQ(): boolean {
    return HostEnvironment.flags.qqGame;
  }

  static get IsOPPO(): boolean {
    return HostEnvironment.flags.oppoGame;
  }

  static get IsVIVO(): boolean {
    return HostEnvironment.flags.vivoGame;
  }

  static get IsDouyin(): boolean {
    return present(HOST_GLOBALS.douyin);
  }

  static get IsBaidu(): boolean {
    return HostEnvironment.flags.baiduGame;
  }

  static get IsHuaWei(): boolean {
    return HostEnvironment.flags.huaweiGame;
  }

  static get IsXiaoMi(): boolean {
    return HostEnvironment.flags.xiaomiGame;
  }

  static get IsUc(): boolean {
    return present(HOST_GLOBALS.uc);
  }

  static get Is4399(): boolean {
    return present(HOST_GLOBALS.h4399);
  }

  static get IsQTT(): boolean {
    return present(HOST_GLOBALS.qtt);
  }

  static get IsKwai(): boolean {
    return hostGlobal(HOST_GLOBALS.kwai) !== undefined;
  }

  /** A further mini-game runtime the kit has no tool of its own for. */
  static get IsAltMiniGame(): boolean {
    return HostEnvironment.flags.altGame;
  }

  static get IsNativeAndroid(): boolean {
    if (!HostEnvironment.android) return false;
    const bridge = hostGlobal(HOST_GLOBALS.nativeBridge) as Partial<NativeBridgePort> | null | undefined;
    if (!bridge || typeof bridge.getClass !== "function") return false;
    try {
      return !!bridge.getClass(NATIVE_SHELL_CLASS);
    } catch {
      return false;
    }
  }

  /** A desktop run with no host but, at most, Baidu's. */
  static get IsTest(): boolean {
    return (
      HostEnvironment.desktop &&
      !PlatUtils.IsQTT &&
      !PlatUtils.IsNativeAndroid &&
      !PlatUtils.IsAltMiniGame &&
      !PlatUtils.IsQQ &&
      !PlatUtils.IsKwai &&
      !PlatUtils.IsDouyin &&
      !PlatUtils.IsHuaWei &&
      !PlatUtils.IsUc &&
      !PlatUtils.Is4399 &&
      !PlatUtils.IsWechat &&
      !PlatUtils.IsOPPO &&
      !PlatUtils.IsVIVO &&
      !PlatUtils.IsXiaoMi
    );
  }

  static get IsAndroid(): boolean {
    return HostEnvironment.android;
  }

  static get IsIOS(): boolean {
    return HostEnvironment.ios;
  }

  /** The native shell's channel once the runtime has read the shell's configuration; else empty. */
  static get androidChannel(): string {
    const channel = KitRuntime.current?.config?.nativeAndroidConfig?.channel;
    return typeof channel === "string" ? channel : "";
  }

  static get IsAndroidOppo(): boolean {
    return PlatUtils.androidChannel === ANDROID_CHANNELS.oppo;
  }

  static get IsAndroidVivo(): boolean {
    return PlatUtils.androidChannel === ANDROID_CHANNELS.vivo;
  }

  static get IsAndroidDouYin(): boolean {
    return PlatUtils.androidChannel === ANDROID_CHANNELS.douyin;
  }

  static get IsAndroidHuaWei(): boolean {
    return PlatUtils.androidChannel.includes(ANDROID_CHANNELS.huawei);
  }

  static get IsAndroidOtherChannel(): boolean {
    return PlatUtils.androidChannel === ANDROID_CHANNELS.other;
  }
}
