/** What the game sees of the kit: globals published by its script before the game runs. */
export interface PlatUtilsFlags {
  IsWechat: boolean;
  IsQQ: boolean;
  IsOPPO: boolean;
  IsVIVO: boolean;
  IsDouyin: boolean;
  IsBaidu: boolean;
  IsHuaWei: boolean;
  IsXiaoMi: boolean;
  IsUc: boolean;
  Is4399: boolean;
  IsQTT: boolean;
  IsKwai: boolean;
  IsNativeAndroid: boolean;
  IsAltMiniGame: boolean;
  /** A desktop run with no host but, at most, Baidu's. */
  IsTest: boolean;
  IsAndroid: boolean;
  IsIOS: boolean;
  /** The native shell's channel once the kit has read it; empty before and elsewhere. */
  androidChannel: string;
  IsAndroidOppo: boolean;
  IsAndroidVivo: boolean;
  IsAndroidDouYin: boolean;
  IsAndroidHuaWei: boolean;
  IsAndroidOtherChannel: boolean;
  [flag: string]: boolean | string;
}

/** The kit's entry: `init` starts the kit, `complete` calls back once with whether its runtime stands. */
export interface VelaSdkEntryPort {
  /** 0 not started, 1 loading, 2 ready, 3 failed. */
  readonly phase: number;
  /** The kit's runtime once the entry is ready. */
  readonly utils: unknown;
  init(self?: unknown, callback?: ((ok: boolean) => void) | null, options?: Record<string, unknown> | null): void;
  complete(self: unknown, callback: (ok: boolean) => void): void;
}

export interface HealthAdviceParams {
  appid: string;
  subject: string;
  registerNum: string;
  time?: number;
}

export interface HealthAdvice {
  show(params: HealthAdviceParams | undefined, callback: () => void, receiver: unknown): void;
}

/** Reads a kit global, or null when the kit is not on the page. `vela_adsdk_localConfig` is JSON text. */
export function kitGlobal<T>(
  name: "PlatUtils" | "VelaHealthAdvice" | "VelaSdkEntry" | "vela_adsdk_localConfig",
): T | null {
  const g = globalThis as Record<string, unknown>;
  return (g[name] as T) ?? null;
}

/** What the game's adapter may call on the kit's runtime (the entry's `utils`). */
export interface VelaUtilsPort {
  /** The current tool's server configuration; {} before it has one; null without a tool. */
  readonly ServerConfig: Record<string, unknown> | null;
  getServerValue(key: string): unknown;
  /** Calls back once with true when the server configuration is ready, at once with false when it never will be. */
  registerServerInitEvent(callback: (ok: boolean) => void, caller?: unknown): void;
}
