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
  [flag: string]: boolean;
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

/** Reads a kit global, or null when the kit is not on the page. */
export function kitGlobal<T>(
  name: "PlatUtils" | "VelaHealthAdvice" | "VelaSdkEntry" | "vela_adsdk_localConfig",
): T | null {
  const g = globalThis as Record<string, unknown>;
  return (g[name] as T) ?? null;
}
