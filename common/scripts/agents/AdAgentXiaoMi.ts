import type { HostAd, HostError } from "../../../hosts/MiniGamePort";
import { pageXiaoMi, type XiaoMiPort } from "../../../hosts/xiaomi/XiaoMiPort";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim } from "../core/EngineShim";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { AdAgent, type AdVideoCallback } from "./AdAgent";
import { KitOnce } from "./KitOnce";

const DEFAULT_INTERVAL_S = 30;

const errText = (e: unknown): string => {
  try {
    return JSON.stringify(e ?? null);
  } catch {
    return String(e);
  }
};

/**
 * The XiaoMi agent: one rewarded video, made once the server configuration is ready and kept (loaded
 * again after every close), and an interstitial shown after the server's delay, at most once per
 * interval counted between successful shows, one at a time.
 */
export class AdAgentXiaoMi extends AdAgent {
  static readonly MSG_NO_VIDEO_AD = "暂无视频广告，请稍后再试";
  static readonly MSG_NOT_FINISHED = "观看完视频才能获得奖励!";
  static readonly MSG_BUSY = "视频正在播放";
  _videoAd: HostAd | null = null;
  _videoCallback: AdVideoCallback | null = null;
  _isVideoLoaded = false;
  _isVideoShow = false;
  _insertAd: HostAd | null = null;
  _lastInsertShowTime = 0;
  /** An interstitial made and waiting for its show, so a second request does not replace it. */
  _isInsertPending = false;
  private pending: KitOnce | null = null;

  get qg(): XiaoMiPort | null {
    return pageXiaoMi();
  }

  get ServerConfig(): Record<string, unknown> | null {
    return KitHost.is("xiaomi") ? (KitRuntime.current?.Tool_XiaoMi?.ServerConfig ?? null) : null;
  }

  private log(text: unknown, ...values: unknown[]): void {
    KitRuntime.current?.showLog(text, ...values);
  }

  override Init(): void {
    if (!KitHost.is("xiaomi")) return;
    KitRuntime.current?.registerServerInitEvent(() => this._initVideoAd(), this);
  }

  /** Answers the video under way once. */
  private answer(ok: boolean, msg: string): void {
    const once = this.pending;
    this.pending = null;
    this._videoCallback = null;
    once?.answer(ok, msg);
  }

  _initVideoAd(): void {
    if (!KitHost.is("xiaomi") || this._videoAd) return;
    const id = KitRuntime.current?.config?.xiaomiConfig?.videoId ?? "";
    if (!id) {
      this.log("xiaomi 没有视频广告id");
      this.answer(false, AdAgentXiaoMi.MSG_NO_VIDEO_AD);
      return;
    }
    this.log("xiaomi 视频广告id:", String(id));
    let ad: HostAd | null = null;
    try {
      ad = this.qg?.createRewardedVideoAd?.({ adUnitId: id }) ?? null;
    } catch (e) {
      EngineShim.warn("qg.createRewardedVideoAd failed", errText(e));
    }
    if (!ad) {
      this.log("xiaomi 视频广告创建失败");
      this.answer(false, AdAgentXiaoMi.MSG_NO_VIDEO_AD);
      return;
    }
    this._videoAd = ad;
    ad.onLoad(() => {
      this.log("xiaomi 视频广告加载成功");
      this._isVideoLoaded = true;
    });
    ad.onError((err: HostError) => {
      this.log(
        `xiaomi 视频广告error: errorMsg: ${err?.errMsg ?? err?.msg ?? ""}, erroCode: ${err?.errCode ?? err?.code ?? ""}`,
      );
      this._isVideoLoaded = false;
      if (this._isVideoShow) {
        this._isVideoShow = false;
        this.answer(false, AdAgentXiaoMi.MSG_NO_VIDEO_AD);
      }
    });
    ad.onClose?.((result) => {
      this._isVideoShow = false;
      if ((result as { isEnded?: boolean } | undefined)?.isEnded) {
        this.log("xiaomi 视频观看完成");
        this.answer(true, "");
      } else {
        this.log("xiaomi 视频未看完");
        this.answer(false, AdAgentXiaoMi.MSG_NOT_FINISHED);
      }
      // The host plays a video once: the next one must be loaded again.
      this._isVideoLoaded = false;
      this.load();
    });
    this.load();
  }

  private load(): void {
    const ad = this._videoAd;
    if (!ad?.load) return;
    try {
      Promise.resolve(ad.load()).catch((e) => this.log("xiaomi 视频广告加载失败", errText(e)));
    } catch (e) {
      this.log("xiaomi 视频广告加载失败", errText(e));
    }
  }

  override ShowVideo(callback: AdVideoCallback | null): void {
    if (!KitHost.is("xiaomi")) return;
    this.pending?.answer(false, AdAgentXiaoMi.MSG_BUSY);
    this.pending = new KitOnce(callback, "xiaomi video").timeout();
    this._videoCallback = callback;
    const ad = this._videoAd;
    if (!ad) {
      this.answer(false, AdAgentXiaoMi.MSG_NO_VIDEO_AD);
      this._initVideoAd();
      return;
    }
    if (!this._isVideoLoaded) {
      this.answer(false, AdAgentXiaoMi.MSG_NO_VIDEO_AD);
      this.load();
      return;
    }
    this._isVideoShow = true;
    const failed = (e: unknown): void => {
      this.log("xiaomi 视频广告展示失败", errText(e));
      this._isVideoShow = false;
      this._isVideoLoaded = false;
      this.answer(false, AdAgentXiaoMi.MSG_NO_VIDEO_AD);
      this.load();
    };
    try {
      Promise.resolve(ad.show()).catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  /** The interval gate: the server's seconds (30 when it has none or 0) since the last successful show. */
  canShowInsert(): boolean {
    const interval = ConfigValue.number(this.ServerConfig?.intersititial_interval_time) || DEFAULT_INTERVAL_S;
    const elapsed =
      this._lastInsertShowTime > 0 ? (Engine.clock.wallNow() - this._lastInsertShowTime) / 1000 : Infinity;
    this.log("xiaomi插屏间隔:", interval, "已过:", elapsed);
    if (interval > 0 && elapsed < interval) {
      this.log(`xiaomi插屏广告显示的间隔少于${interval}秒，不显示`);
      return false;
    }
    return true;
  }

  override ShowInterstitial(): void {
    if (!KitHost.is("xiaomi") || !this.canShowInsert()) return;
    if (this._isInsertPending) {
      this.log("xiaomi插屏广告等待显示中，不再创建");
      return;
    }
    const id = KitRuntime.current?.config?.xiaomiConfig?.insertId ?? "";
    if (!id) {
      this.log("xiaomi 没有插屏广告id");
      return;
    }
    let ad: HostAd | null = null;
    try {
      ad = this.qg?.createInterstitialAd?.({ adUnitId: id }) ?? null;
    } catch (e) {
      EngineShim.warn("qg.createInterstitialAd failed", errText(e));
    }
    if (!ad) {
      this.log("xiaomi 没有插屏广告对象");
      return;
    }
    this._insertAd = ad;
    this._isInsertPending = true;
    const delay = Math.max(0, ConfigValue.number(this.ServerConfig?.intersititia_delay_show_time) ?? 0);
    this.log(`xiaomi插屏延迟显示${delay}秒`);
    if (delay > 0) Engine.timer.once(delay * 1000, {}, () => this.showInsert(ad), null, false);
    else this.showInsert(ad);
  }

  private showInsert(ad: HostAd): void {
    const done = (): void => {
      if (this._insertAd === ad) this._isInsertPending = false;
    };
    const failed = (e: unknown): void => {
      done();
      this.log(`插屏广告展示失败!, err=${errText(e)}`);
    };
    try {
      Promise.resolve(ad.show()).then(() => {
        done();
        this.log("xiaomi插屏广告展示成功");
        this._lastInsertShowTime = Engine.clock.wallNow();
      }, failed);
    } catch (e) {
      failed(e);
    }
  }
}
