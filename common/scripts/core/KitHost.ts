import { EngineShim, StaticResets } from "./EngineShim";
import { PlatUtils } from "./PlatUtils";

/** The hosts the kit tells apart, each with its own tool, record and agent. */
export type KitHostName =
  | "native"
  | "wechat"
  | "oppo"
  | "baidu"
  | "vivo"
  | "douyin"
  | "qq"
  | "qtt"
  | "4399"
  | "uc"
  | "xiaomi"
  | "huawei"
  | "kwai"
  | "browser";

/** Host flags in the one order the kit decides by: the native shell first, the browser last. */
const ORDER: readonly [KitHostName, () => boolean][] = [
  ["native", () => PlatUtils.IsNativeAndroid],
  ["wechat", () => PlatUtils.IsWechat],
  ["oppo", () => PlatUtils.IsOPPO],
  ["baidu", () => PlatUtils.IsBaidu],
  ["vivo", () => PlatUtils.IsVIVO],
  ["douyin", () => PlatUtils.IsDouyin],
  ["qq", () => PlatUtils.IsQQ],
  ["qtt", () => PlatUtils.IsQTT],
  ["4399", () => PlatUtils.Is4399],
  ["uc", () => PlatUtils.IsUc],
  ["xiaomi", () => PlatUtils.IsXiaoMi],
  ["huawei", () => PlatUtils.IsHuaWei],
  ["kwai", () => PlatUtils.IsKwai],
];

/**
 * The one host of this run. Several host flags may hold on one page; deciding once, in one order,
 * keeps the validator, the tool and the agent on the same host for the whole run.
 */
export class KitHost {
  private static decided: KitHostName | null = null;

  static get current(): KitHostName {
    if (KitHost.decided === null) {
      KitHost.decided = ORDER.find(([, holds]) => holds())?.[0] ?? "browser";
      EngineShim.log(`kit host: ${KitHost.decided}`);
    }
    return KitHost.decided;
  }

  static is(host: KitHostName): boolean {
    return KitHost.current === host;
  }

  static reset(): void {
    KitHost.decided = null;
  }
}

StaticResets.register("KitHost", () => KitHost.reset());
