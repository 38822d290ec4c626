import { pageQtt, type QttPort } from "../../../hosts/qtt/QttPort";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim } from "../core/EngineShim";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { AdAgent, type AdVideoCallback } from "./AdAgent";
import { KitOnce } from "./KitOnce";

/** The HD-reward spacing when the server gives none. */
const DEFAULT_INTERVAL_S = 30;

/**
 * The Qutoutiao agent: the host's banner, its HD-reward ad behind an interval (it stands in for
 * interstitials, which the host has none of) and its rewarded video, whose numeric result codes
 * become the kit's answer.
 */
export class AdAgentQTT extends AdAgent {
  static readonly MSG_VIDEO_FAILED = "视频播放失败，请稍后再试";
  static readonly MSG_NOT_FINISHED = "观看完视频才能获得奖励!";
  static readonly MSG_UNKNOWN = "视频播放异常";
  static readonly MSG_BUSY = "视频正在播放";
  _videoCallback: AdVideoCallback | null = null;
  _insertLastShowTime = 0;
  private pending: KitOnce | null = null;
  /** Which of the host's three video slots the next video asks for. */
  private videoIndex = 0;

  get qttGame(): QttPort | null {
    return pageQtt();
  }

  get ServerConfig(): Record<string, unknown> | null {
    return KitRuntime.current?.Tool_QTT?.ServerConfig ?? null;
  }

  private get onHost(): boolean {
    return KitHost.is("qtt");
  }

  override Init(): void {}

  override ShowBanner(): void {
    if (!this.onHost) return;
    this.host("showBannerView", (h) => h.showBannerView({ index: 1 }));
  }

  override HideBanner(): void {
    if (!this.onHost) return;
    if (KitRuntime.current?.config?.qttconfig?.showAd === false) return;
    this.host("hideBannerView", (h) => h.hideBannerView());
  }

  override ShowInterstitial(): void {}

  override ShowHDReward(): void {
    if (!this.onHost || !this.checkInsertAdShow()) return;
    KitRuntime.current?.showLog("qtt 显示激励插屏");
    this._insertLastShowTime = Engine.clock.wallNow();
    this.host("showHDReward", (h) => h.showHDReward({ rewardtype: 1 }));
  }

  /** The spacing between HD-reward ads: the server's seconds, 30 when it has none, none when negative. */
  checkInsertAdShow(): boolean {
    const given = ConfigValue.number(this.ServerConfig?.intersititial_interval_time);
    const interval = given ? given : DEFAULT_INTERVAL_S;
    const elapsed =
      this._insertLastShowTime > 0 ? (Engine.clock.wallNow() - this._insertLastShowTime) / 1000 : Infinity;
    KitRuntime.current?.showLog(`qtt 激励插屏间隔：${interval}秒！`, "已过：", elapsed);
    if (interval > 0 && elapsed < interval) {
      KitRuntime.current?.showLog("qtt 激励插屏间隔未到，不显示");
      return false;
    }
    return true;
  }

  /** The host's rewarded video; whichever of its two result paths answers first decides, once. */
  override ShowVideo(callback: AdVideoCallback | null): void {
    if (!this.onHost) return;
    this.pending?.answer(false, AdAgentQTT.MSG_BUSY);
    const once = new KitOnce(callback, "qtt video").timeout();
    this.pending = once;
    this._videoCallback = callback;
    const settle = (ok: boolean, msg: string): void => {
      if (this.pending === once) {
        this.pending = null;
        this._videoCallback = null;
      }
      once.answer(ok, msg);
    };
    this.videoIndex = (this.videoIndex % 3) + 1;
    const options = {
      index: this.videoIndex,
      type: 1,
      data: { title: "看视频领奖励", desc: "完整观看视频即可获得奖励" },
      callback: (code: unknown) => settle(Number(code) === 1, Number(code) === 1 ? "" : AdAgentQTT.MSG_VIDEO_FAILED),
    };
    const result = (code: unknown): void => {
      KitRuntime.current?.showLog("播放视频广告>> #res=", code);
      switch (Number(code)) {
        case 1:
          settle(true, "");
          break;
        case 0:
          settle(false, AdAgentQTT.MSG_VIDEO_FAILED);
          break;
        case 2:
          settle(false, AdAgentQTT.MSG_NOT_FINISHED);
          break;
        default:
          settle(false, AdAgentQTT.MSG_UNKNOWN);
      }
    };
    if (!this.host("playRewardVideo", (h) => h.playRewardVideo(result, options)))
      settle(false, AdAgentQTT.MSG_VIDEO_FAILED);
  }

  /** Calls the host; false when it is missing or its call throws. */
  private host(name: string, call: (h: QttPort) => void): boolean {
    const h = this.qttGame;
    if (!h) {
      EngineShim.warn(`qttGame missing: ${name}`);
      return false;
    }
    try {
      call(h);
      return true;
    } catch (e) {
      EngineShim.warn(`qttGame.${name} failed`, e instanceof Error ? e.message : String(e));
      return false;
    }
  }
}
