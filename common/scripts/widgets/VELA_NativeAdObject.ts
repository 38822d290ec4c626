import { EngineShim } from "../core/EngineShim";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import type { NativeAdData, NativeAdHost } from "../core/NativeAdData";
import { NativeAdReports } from "../core/NativeAdReports";

/**
 * One native ad an agent loaded: the host's ad object and the ad's data. Its show reaches the host
 * once per ad id; its clicks each time a widget saw the player tap it, counted on OPPO and vivo.
 */
export class VELA_NativeAdObject {
  _nativeObj: NativeAdHost | null = null;
  _nativeAdData: NativeAdData | null = null;
  is_reportShow = false;
  is_reportClick = false;

  get data(): NativeAdData | null {
    return this._nativeAdData;
  }

  /** A new ad (another id) starts with both flags clear, so its own show is reported. */
  set data(value: NativeAdData | null) {
    const before = this._nativeAdData?.adId;
    this._nativeAdData = value ?? null;
    if (value && value.adId !== before) {
      this.is_reportShow = false;
      this.is_reportClick = false;
    }
  }

  reportShow(): void {
    const data = this._nativeAdData;
    if (!data || this.is_reportShow) return;
    this.is_reportShow = true;
    KitRuntime.current?.showLog("上报原生广告展示 adId:", data.adId);
    NativeAdReports.show(this._nativeObj, data);
  }

  /** A tap on the ad; kind 2 also counts a native interstitial click in the host's tool. */
  reportClick(kind = 2): void {
    this.is_reportClick = true;
    const data = this._nativeAdData;
    if (!data) return;
    const rt = KitRuntime.current;
    rt?.showLog("上报原生广告点击 adId:", data.adId);
    if (!NativeAdReports.click(this._nativeObj, data) || kind !== 2 || !rt) return;
    if (KitHost.is("oppo")) rt.callTool(rt.oppoTool, "countNativeInserClick");
    else if (KitHost.is("vivo")) rt.callTool(rt.Tool_Vivo, "countNativeInserClick");
  }

  /** A plain record of the ad for logs. */
  toString(): string {
    try {
      return JSON.stringify(this._nativeAdData);
    } catch {
      EngineShim.warn("native ad data is not plain");
      return "";
    }
  }
}
