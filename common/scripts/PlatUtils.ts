/** The kit's host detection: one flag per host, from the host's global objects. */
export class PlatUtils {
  static IsWechat = false;
  static IsQQ = false;
  static IsOPPO = false;
  static IsVIVO = false;
  static IsDouyin = false;
  static IsBaidu = false;
  static IsHuaWei = false;
  static IsXiaoMi = false;
  static IsUc = false;
  static Is4399 = false;
  static IsQTT = false;
  static IsKwai = false;
  static IsNativeAndroid = false;

  /** Sets the flags from what the page offers; a desktop browser sets none. */
  static detect(g: Record<string, unknown> = globalThis as Record<string, unknown>): void {
    PlatUtils.IsQQ = typeof g.qq === "object" && g.qq !== null;
    PlatUtils.IsWechat = !PlatUtils.IsQQ && typeof g.wx === "object" && g.wx !== null;
    PlatUtils.IsDouyin = typeof g.tt === "object" && g.tt !== null;
    PlatUtils.IsBaidu = typeof g.swan === "object" && g.swan !== null;
    PlatUtils.IsKwai = typeof g.ks === "object" && g.ks !== null;
    const qg = g.qg as { getProvider?: () => string } | undefined;
    const provider = typeof qg?.getProvider === "function" ? String(qg.getProvider()).toLowerCase() : "";
    PlatUtils.IsOPPO = provider.includes("oppo");
    PlatUtils.IsVIVO = provider.includes("vivo");
    PlatUtils.IsHuaWei = typeof g.hbs === "object" && g.hbs !== null;
    PlatUtils.IsXiaoMi = provider.includes("xiaomi");
    PlatUtils.IsUc = typeof g.uc === "object" && g.uc !== null;
    PlatUtils.Is4399 = typeof g.h5api === "object" && g.h5api !== null;
    PlatUtils.IsQTT = typeof g.qttGame === "object" && g.qttGame !== null;
    PlatUtils.IsNativeAndroid = typeof g.NativeBridge === "object" && g.NativeBridge !== null;
  }
}
