import { type H4399Port, page4399 } from "../../../hosts/h4399/H4399Port";
import { EngineShim } from "../core/EngineShim";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { AdAgent, type AdVideoCallback } from "./AdAgent";
import { KitOnce } from "./KitOnce";

/** The host's video codes: the video started, the video finished. */
const STARTED = 10000;
const FINISHED = 10001;

/**
 * The 4399 agent: no banner and no interstitial; the rewarded video goes through the host after its
 * can-play check and reports its progress by numeric codes.
 */
export class AdAgent4399 extends AdAgent {
  static readonly MSG_NO_AD = "暂无广告，请稍后再试";
  static readonly MSG_BUSY = "视频正在播放";
  _videoCallback: AdVideoCallback | null = null;
  canPlay = true;
  remain = 0;
  private pending: KitOnce | null = null;

  get _4399(): H4399Port | null {
    return page4399();
  }

  private log(text: unknown, ...values: unknown[]): void {
    KitRuntime.current?.showLog(text, ...values);
  }

  override Init(): void {
    if (!KitHost.is("4399")) return;
    this.checkPlayAd();
  }

  /** Asks the host whether a video may play and how many remain. */
  checkPlayAd(): void {
    const host = this._4399;
    if (!host) return;
    try {
      host.canPlayAd((answer) => {
        this.canPlay = answer?.canPlayAd === true;
        const remain = Number(answer?.remain);
        if (remain) this.remain = remain;
        this.log("是否可播放广告", this.canPlay, "剩余次数", this.remain);
      });
    } catch (e) {
      EngineShim.warn("h5api.canPlayAd failed", e instanceof Error ? e.message : String(e));
    }
  }

  override ShowBanner(): void {
    if (!KitHost.is("4399")) return;
    this.log("4399平台暂无banner广告");
  }

  override ShowInterstitial(): void {
    if (!KitHost.is("4399")) return;
    this.log("4399平台暂无插屏广告");
  }

  private answer(once: KitOnce, ok: boolean, msg: string): void {
    if (this.pending === once) {
      this.pending = null;
      this._videoCallback = null;
    }
    once.answer(ok, msg);
  }

  override ShowVideo(callback: AdVideoCallback | null): void {
    if (!KitHost.is("4399")) return;
    this.pending?.answer(false, AdAgent4399.MSG_BUSY);
    const once = new KitOnce(callback, "4399 video").timeout();
    this.pending = once;
    this._videoCallback = callback;
    const host = this._4399;
    if (!this.canPlay || !host) {
      this.log("4399不能播放广告", this.canPlay, "剩余次数", this.remain);
      this.answer(once, false, AdAgent4399.MSG_NO_AD);
      this.checkPlayAd();
      return;
    }
    try {
      host.playAd((result) => {
        const code = Number(result?.code);
        this.log("4399视频广告回调", result?.code, result?.message ?? "");
        if (code === STARTED) {
          this.log("视频开始播放");
          return;
        }
        if (code === FINISHED) {
          this.log("视频播放完成");
          this.answer(once, true, "");
          return;
        }
        this.answer(once, false, AdAgent4399.MSG_NO_AD);
        this.checkPlayAd();
        this.log("4399视频播放失败");
      });
    } catch (e) {
      EngineShim.warn("h5api.playAd failed", e instanceof Error ? e.message : String(e));
      this.answer(once, false, AdAgent4399.MSG_NO_AD);
      this.checkPlayAd();
    }
  }
}
