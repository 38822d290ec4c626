import { EngineShim, StaticResets } from "./EngineShim";
import type { NativeAdData, NativeAdHost } from "./NativeAdData";

/**
 * The one place a native ad's show and click reach the host. A show goes out once per ad id in a
 * run, whichever widget shows it and however often; a click only when a widget saw the player's tap.
 */
export class NativeAdReports {
  private static shown = new Set<string>();

  /** Whether the show of this ad id was reported already. */
  static wasShown(adId: string): boolean {
    return NativeAdReports.shown.has(adId);
  }

  /** Reports the show once per ad id; true when it went out now. */
  static show(host: NativeAdHost | null | undefined, data: NativeAdData | null | undefined): boolean {
    const adId = typeof data?.adId === "string" ? data.adId : "";
    if (!host || !adId || NativeAdReports.shown.has(adId)) return false;
    NativeAdReports.shown.add(adId);
    try {
      host.reportAdShow?.({ adId });
    } catch (e) {
      EngineShim.warn("reportAdShow failed", e instanceof Error ? e.message : String(e));
    }
    return true;
  }

  /** Reports a tap on the ad; false without a host object or an ad id. */
  static click(host: NativeAdHost | null | undefined, data: NativeAdData | null | undefined): boolean {
    const adId = typeof data?.adId === "string" ? data.adId : "";
    if (!host || !adId) return false;
    try {
      host.reportAdClick?.({ adId });
    } catch (e) {
      EngineShim.warn("reportAdClick failed", e instanceof Error ? e.message : String(e));
    }
    return true;
  }

  static reset(): void {
    NativeAdReports.shown = new Set();
  }
}

StaticResets.register("NativeAdReports", () => NativeAdReports.reset());
