import { NATIVE_ICON_METHODS } from "../../../hosts/android/AndroidShellPort";
import { BannerLocation } from "../core/BannerLocation";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim } from "../core/EngineShim";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { NATIVE_VIDEO_FAIL, type NativeMessage, VELA_NATIVE_CALLBACK } from "../tools/NativeCallback";
import { NativeShellBridge } from "../tools/NativeShellBridge";
import { AdAgent, type AdVideoCallback } from "./AdAgent";

/** What a video answers when a newer request took its place before the shell answered. */
export const NATIVE_VIDEO_REPLACED = "视频请求已被新的请求替换";
const ICON_PERIOD_DEFAULT = 15;

type NativeTool = { ServerConfig: Record<string, unknown> | null };

/**
 * The native Android app's agent: every ad is a static method of the shell; the agent adds the
 * timing around those calls and turns the shell's video result into the caller's answer, given once.
 */
export class AdAgentNative extends AdAgent {
  readonly bridge = new NativeShellBridge("AdAgentNative");
  _videoCallback: AdVideoCallback | null = null;
  _showBannerTimerId = 0;
  _floatIconTimerId = 0;

  private onHost(): boolean {
    return KitHost.is("native");
  }

  get jniClassName(): unknown {
    return this.bridge.jniClassName;
  }

  get ServerConfig(): Record<string, unknown> | null {
    const tool = KitRuntime.current?.Tool_Native as unknown as NativeTool | null;
    return tool?.ServerConfig ?? null;
  }

  private seconds(key: string): number | null {
    return ConfigValue.number(this.ServerConfig?.[key]);
  }

  override Init(): void {
    if (!this.onHost()) return;
    Engine.stage.on(VELA_NATIVE_CALLBACK, this, this.onNativeMessage);
  }

  private onNativeMessage(message: NativeMessage | null): void {
    if (message?.type !== "VideoCallback" || !this._videoCallback) return;
    KitRuntime.current?.showLog(`视频回调<<<<ret:${String(message.ret)}<<<<msg:${String(message.msg ?? "")}`);
    if (message.ret === true) {
      KitRuntime.current?.showLog("视频播放成功回调......");
      this.answerVideo(true, "");
    } else this.answerVideo(false, message.msg ?? NATIVE_VIDEO_FAIL);
  }

  /** Answers the pending video once and clears it, so a later shell result finds nothing to answer. */
  private answerVideo(ok: boolean, msg: string): void {
    const cb = this._videoCallback;
    this._videoCallback = null;
    if (!cb) return;
    try {
      cb(ok, msg);
    } catch (e) {
      EngineShim.error("AdAgentNative: the video callback failed", e instanceof Error ? e.message : String(e));
    }
  }

  override ShowBanner(
    location: BannerLocation = BannerLocation.Home,
    args: Record<string, unknown> | null = null,
    isRefresh = false,
  ): void {
    if (!this.onHost()) return;
    const configured = this.seconds("refresh_ad_time");
    const period = configured && configured > 0 ? configured : 60;
    const json = JSON.stringify({ location, isRefresh: isRefresh ? "true" : "false" });
    this.bridge.call("showBannerView", [json]);
    Engine.timer.clear(this, this.refreshBanner);
    this._showBannerTimerId += 1;
    Engine.timer.once(period * 1000, this, this.refreshBanner, [location, args, period]);
  }

  private refreshBanner(location: BannerLocation, args: Record<string, unknown> | null, period: number): void {
    KitRuntime.current?.showLog(
      `定时刷新显示Banner广告！location:${location}; args:${JSON.stringify(args)}; time:${period}`,
    );
    this.ShowBanner(location, args, true);
  }

  override HideBanner(location: BannerLocation = BannerLocation.Home): void {
    Engine.timer.clear(this, this.refreshBanner);
    this._showBannerTimerId = 0;
    this.bridge.call("hideBanner", [location]);
  }

  override ShowInterstitial(_location: BannerLocation = BannerLocation.Home): void {
    if (!this.onHost()) return;
    const configured = this.seconds("intersititia_delay_show_time");
    const delay = configured && configured > 0 ? configured : 0;
    KitRuntime.current?.showLog(`插屏延迟显示时间: ${delay}`);
    const show = (): void => void this.bridge.call("showInterstitialView");
    const rt = KitRuntime.current;
    if (rt) rt.delayCall(show, delay);
    else show();
  }

  override ShowVideo(callback: AdVideoCallback | null): void {
    this.playVideo("playRewardVideo", callback);
  }

  /** The result flow calls it without a callback; the shell's result is then dropped. */
  override ShowAutoVideo(callback: AdVideoCallback | null): void {
    this.playVideo("ShowAutoVideo", callback);
  }

  private playVideo(method: string, callback: AdVideoCallback | null): void {
    if (!this.onHost()) return;
    KitRuntime.current?.showLog(`AdAgentNative ${method}`);
    // A request that replaces one still waiting answers the older one, so none is left unanswered.
    if (this._videoCallback) this.answerVideo(false, NATIVE_VIDEO_REPLACED);
    this._videoCallback = typeof callback === "function" ? callback : null;
    const r = this.bridge.call(method);
    if (!r.ok) this.answerVideo(false, NATIVE_VIDEO_FAIL);
  }

  override showNativeTryGameWidget(layout: Record<string, unknown> | null = null): void {
    if (!this.onHost()) return;
    try {
      const cfg = this.ServerConfig;
      const method = ConfigValue.text(cfg?.show_native_icon_method) ?? "";
      KitRuntime.current?.showLog(`悬浮ICON方法: ${method}`);
      let period = ICON_PERIOD_DEFAULT;
      const configured = ConfigValue.number(cfg?.native_jump_refresh_time);
      if (configured !== null && Math.trunc(configured) > 3) period = Math.trunc(configured);
      else KitRuntime.current?.showLog("悬浮ICON必须大于3秒，当前默认为15秒刷新");
      const stageW = Engine.stage.width;
      const stageH = Engine.stage.height;
      const has = (k: string): boolean => layout !== null && layout[k] !== undefined && layout[k] !== null;
      if (method && NATIVE_ICON_METHODS.includes(method)) {
        const record: Record<string, unknown> = {};
        for (const k of ["left", "right", "top", "bottom", "location"]) if (has(k)) record[k] = layout?.[k];
        record.stageWidth = stageW;
        record.stageHeight = stageH;
        const json = JSON.stringify(record);
        KitRuntime.current?.showLog(`悬浮ICON布局: ${json}`);
        this.bridge.call(method, [json]);
      } else {
        if (method) EngineShim.warn(`AdAgentNative: 未知的悬浮ICON方法，已忽略: ${method.slice(0, 40)}`);
        let x = 10;
        let y = 250;
        const num = (k: string): number => Number(layout?.[k]) || 0;
        if (has("top")) y = num("top");
        else if (has("bottom")) y = stageH - num("bottom");
        if (has("left")) x = num("left");
        else if (has("right")) x = stageW - num("right");
        this.bridge.call("showFloatIcon", [x, y]);
      }
      Engine.timer.clear(this, this.refreshIcon);
      this._floatIconTimerId += 1;
      Engine.timer.once(period * 1000, this, this.refreshIcon, [layout]);
    } catch (e) {
      EngineShim.error("AdAgentNative: 悬浮ICON显示失败", e instanceof Error ? e.message : String(e));
    }
  }

  private refreshIcon(layout: Record<string, unknown> | null): void {
    KitRuntime.current?.showLog("定时刷新悬浮ICON");
    this.showNativeTryGameWidget(layout);
  }

  override hideNativeTryGameWidget(): void {
    if (!this.onHost()) return;
    KitRuntime.current?.showLog("隐藏悬浮ICON");
    Engine.timer.clear(this, this.refreshIcon);
    this._floatIconTimerId = 0;
    this.bridge.call("hideFloatIcon");
  }
}
