import type { HostAd, HostError } from "../../../hosts/MiniGamePort";
import { pageUc, type UcPort } from "../../../hosts/uc/UcPort";
import { Engine, EngineShim } from "../core/EngineShim";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { readUcSystemInfo } from "../tools/VELA_Tool_UC";
import { AdAgent, type AdVideoCallback } from "./AdAgent";
import { KitOnce } from "./KitOnce";

/** The screen width at which a landscape banner keeps the full width. */
const FULL_WIDTH_SCREEN = 1080;
const LANDSCAPE_BANNER_WIDTH = 250;

const errText = (e: unknown): string => {
  try {
    return JSON.stringify(e ?? null);
  } catch {
    return String(e);
  }
};

/** The UC agent: a bottom banner made per request, an interstitial made per request, one rewarded video for the run. */
export class AdAgentUC extends AdAgent {
  static readonly MSG_LOAD_FAILED = "视频加载失败，请稍后再试";
  static readonly MSG_NOT_FINISHED = "观看完视频才能获得奖励!";
  static readonly MSG_BUSY = "视频正在播放";
  _videoCallback: AdVideoCallback | null = null;
  _videoAd: HostAd | null = null;
  _bannerAd: HostAd | null = null;
  _sysInfo: Record<string, unknown> | string | null = null;
  private pending: KitOnce | null = null;

  get uc(): UcPort | null {
    return pageUc();
  }

  private log(text: unknown, ...values: unknown[]): void {
    KitRuntime.current?.showLog(text, ...values);
  }

  override Init(): void {
    if (!KitHost.is("uc")) return;
    this.log("uc 广告初始化");
    this._createVideoAd();
    if (!this._sysInfo) {
      try {
        this._sysInfo = readUcSystemInfo(this.uc);
      } catch (e) {
        EngineShim.warn("uc.getSystemInfoSync failed", errText(e));
      }
    }
  }

  private answer(ok: boolean, msg: string): void {
    const once = this.pending;
    this.pending = null;
    this._videoCallback = null;
    once?.answer(ok, msg);
  }

  _createVideoAd(): void {
    let ad: HostAd | null = null;
    try {
      ad = this.uc?.createRewardVideoAd() ?? null;
    } catch (e) {
      EngineShim.warn("uc.createRewardVideoAd failed", errText(e));
    }
    if (!ad) {
      this.log("uc 视频广告创建失败");
      return;
    }
    this._videoAd = ad;
    ad.onLoad(() => this.log("uc 视频广告加载成功"));
    ad.onError((err: HostError) => {
      this.log("uc 视频广告错误", errText(err));
      this.answer(false, AdAgentUC.MSG_LOAD_FAILED);
    });
    ad.onClose?.((result) => {
      this.log("uc 视频广告关闭", errText(result));
      const r = result as { isEnded?: boolean } | undefined;
      if (r?.isEnded) this.answer(true, "");
      else this.answer(false, AdAgentUC.MSG_NOT_FINISHED);
    });
  }

  override ShowVideo(callback: AdVideoCallback | null): void {
    if (!KitHost.is("uc")) return;
    this.pending?.answer(false, AdAgentUC.MSG_BUSY);
    this.pending = new KitOnce(callback, "uc video").timeout();
    this._videoCallback = callback;
    const ad = this._videoAd;
    if (!ad) {
      this._createVideoAd();
      this.answer(false, AdAgentUC.MSG_LOAD_FAILED);
      return;
    }
    const failed = (e: unknown): void => {
      this.log("uc 视频广告展示失败", errText(e));
      this.answer(false, AdAgentUC.MSG_LOAD_FAILED);
    };
    try {
      Promise.resolve(ad.show()).catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  private screenWidth(): number {
    const info = typeof this._sysInfo === "object" && this._sysInfo ? this._sysInfo : {};
    const w = Number((info as Record<string, unknown>).screenWidth);
    return Number.isFinite(w) && w > 0 ? w : 0;
  }

  override ShowBanner(): void {
    if (!KitHost.is("uc")) return;
    const host = this.uc;
    if (this._bannerAd) {
      try {
        this._bannerAd.destroy?.();
      } catch (e) {
        EngineShim.warn("uc banner destroy failed", errText(e));
      }
      this._bannerAd = null;
    }
    const screen = this.screenWidth();
    this.log("uc banner width>>", screen, " #height>>", (194 * screen) / 345);
    let width = screen;
    const landscape = Engine.initialized && Engine.stage.height < Engine.stage.width;
    if (landscape) width = screen === FULL_WIDTH_SCREEN ? screen : LANDSCAPE_BANNER_WIDTH;
    let ad: HostAd | null = null;
    try {
      ad = host?.createBannerAd?.({ style: { gravity: 7, bottom: 0, width, height: screen / 4 } }) ?? null;
    } catch (e) {
      EngineShim.warn("uc.createBannerAd failed", errText(e));
    }
    if (!ad) return;
    this._bannerAd = ad;
    try {
      Promise.resolve(ad.show()).catch((e) => this.log("uc banner 显示失败", errText(e)));
    } catch (e) {
      this.log("uc banner 显示失败", errText(e));
    }
  }

  override ShowInterstitial(): void {
    if (!KitHost.is("uc")) return;
    this.log("uc 显示插屏");
    let ad: HostAd | null = null;
    try {
      ad = this.uc?.createInterstitialAd?.({}) ?? null;
    } catch (e) {
      EngineShim.warn("uc.createInterstitialAd failed", errText(e));
    }
    if (!ad) return;
    const insert = ad;
    const onLoad = (): void => {
      insert.offLoad?.(onLoad);
      try {
        Promise.resolve(insert.show()).catch((e) => this.log("uc 插屏显示失败", errText(e)));
      } catch (e) {
        this.log("uc 插屏显示失败", errText(e));
      }
      this.log("uc 插屏加载完成");
    };
    insert.onLoad(onLoad);
    insert.onError((err) => this.log("uc 插屏错误", errText(err)));
    try {
      Promise.resolve(insert.load?.()).catch((e) => this.log("插屏加载异常：", errText(e)));
    } catch (e) {
      this.log("插屏加载异常：", errText(e));
    }
  }
}
