import { AldUtils } from "../core/AldUtils";
import { BannerLocation } from "../core/BannerLocation";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, Event, type Node, Script, Sprite } from "../core/EngineShim";
import { KitCalls } from "../core/KitCalls";
import { KitRuntime } from "../core/KitRuntime";
import { PlatUtils } from "../core/PlatUtils";
import { RewardResult } from "../core/RewardResult";
import { KIT_PALETTE, KitLook } from "./KitLook";
import { PanelCover } from "./PanelCover";
import { REWARD_PANEL_BANNER } from "./RewardBoxPanel";

/** The threshold of each ad kind when the server gives none. */
export const KIND_THRESHOLDS: Readonly<Record<string, number>> = {
  "1": 0.45,
  "2": 0.3,
  "3": 0.85,
  "4": 0.85,
  "5": 0.45,
};
const OTHER_THRESHOLD = 0.45;
/** A showing's close delay and idle time (seconds) when the server's list has no entry for it. */
export const DEFAULT_CLOSE_DELAY_S = 0;
export const DEFAULT_IDLE_S = 1;
export const TAP_STEP = 0.1;
/** Bar lost per second while sinking. */
export const SINK_RATE = 0.2;

export const EVENT_LUCK_BOX_SHOW = "luck_box_show";
export const EVENT_LUCK_BOX_VIDEO_DONE = "luck_box_video_complete";
export const EVENT_LUCK_BOX_VIDEO_FAILED = "luck_box_video_fail";
export const MSG_VIDEO_LOAD_FAILED = "视频加载失败！";
export const claimText = (amount: number): string => `恭喜获得${amount}金币`;

/** A comma list's entries, trimmed; a missing key gives `fallback` alone. */
function list(v: unknown, fallback: string | null): string[] {
  const t = ConfigValue.text(v);
  if (t === null) return fallback === null ? [] : [fallback];
  return t.split(",").map((s) => s.trim());
}

/** Entry i as a number of seconds, or the default when the list has none there (or it is not a number). */
function seconds(entries: readonly string[], i: number, fallback: number): number {
  const n = ConfigValue.number(entries[i]);
  return n !== null && n >= 0 ? n : fallback;
}

/**
 * The luck box before a result screen: each tap fills a tenth of the bar, a pause lets it sink, a
 * full bar opens the box and pays the level's reward. The server picks, per showing, the ad run
 * at a threshold. The tap button stands clear of the banner from the start and never moves while
 * the player taps, so a tap never lands on an ad.
 */
export class LuckBoxPannel extends Script {
  rewardCallFunc: ((r: RewardResult) => void) | null = null;
  rewardValue = 0;
  _luck_box_ad_type = "1";
  closeDelay = DEFAULT_CLOSE_DELAY_S;
  _luck_box_progressbar_back_time = DEFAULT_IDLE_S;
  threshold = 0.8;
  sinkRate = SINK_RATE;
  isVertical = false;
  sinking = false;
  sinkStopped = false;
  thresholdReached = false;
  videoRequested = false;
  /** The bar's value, 0 to 1. */
  value = 0;
  /** The showing index this panel took. */
  showIndex = 0;
  panel: Node | null = null;
  clickBtn: Node | null = null;
  btnLabel: Node | null = null;
  videoIcon: Node | null = null;
  progressBar: Node | null = null;
  box: Node | null = null;
  private fill: Node | null = null;
  private closed = false;
  /** The level's reward is paid once per showing, whichever way the box opens. */
  private paid = false;
  private readonly idleTimer = {};
  private readonly closeTimer = {};

  override onAwake(): void {
    const o = this.owner;
    const rt = KitRuntime.current;
    if (!o) return;
    const p = o.getChildByName("Panel");
    this.panel = p;
    this.box = p?.getChildByName("box") ?? null;
    this.btnLabel = p?.getChildByName("getBtn") ?? null;
    this.clickBtn = p?.getChildByName("BtnClick") ?? null;
    this.videoIcon = this.clickBtn?.getChildByName("icon") ?? null;
    this.progressBar = p?.getChildByName("ClickProgressBar") ?? null;
    this.fill = this.progressBar?.getChildByName("fill") ?? null;
    this.paint();
    this.setValue(0);
    this.rewardCallFunc = rt?.rewardCallFunc ?? null;
    this.rewardValue = rt?.rewardValue ?? 0;
    rt?.SendEvent(EVENT_LUCK_BOX_SHOW);
    if (this.btnLabel) {
      this.btnLabel.alpha = 0;
      this.btnLabel.visible = false;
      this.btnLabel.on(Event.CLICK, this, this.onClose);
    }
    this.clickBtn?.on(Event.MOUSE_DOWN, this, this.onTap);
    this.clickBtn?.on(Event.MOUSE_UP, this, this.clickBtnTouchCancel);
    this.clickBtn?.on(Event.MOUSE_OUT, this, this.clickBtnTouchCancel);
    this.readShowing();
    this.layout();
  }

  /** This showing's kind, threshold, close delay and idle time from the server's lists. */
  private readShowing(): void {
    const rt = KitRuntime.current;
    const cfg = rt?.ServerConfig ?? {};
    const kinds = list(cfg.luck_box_ad_type, "1");
    const delays = list(cfg.luck_box_close_btn_show_delay, null);
    const idles = list(cfg.luck_box_progressbar_back_time, null);
    let count = (rt?.luckBoxShowCount ?? -1) + 1;
    if (count > kinds.length - 1) count = 0;
    if (rt) rt.luckBoxShowCount = count;
    const i = count;
    this.showIndex = i;
    this._luck_box_ad_type = kinds[i] ?? "1";
    this.closeDelay = seconds(delays, i, DEFAULT_CLOSE_DELAY_S);
    this._luck_box_progressbar_back_time = seconds(idles, i, DEFAULT_IDLE_S);
    const kindDefault = KIND_THRESHOLDS[this._luck_box_ad_type] ?? OTHER_THRESHOLD;
    this.threshold =
      cfg.luck_box_show_ad_progress === undefined
        ? kindDefault
        : (ConfigValue.number(list(cfg.luck_box_show_ad_progress, null)[i]) ?? kindDefault);
    rt?.showLog(
      "幸运宝箱：类型",
      this._luck_box_ad_type,
      "关闭按钮延迟",
      this.closeDelay,
      "进度回退时间",
      this._luck_box_progressbar_back_time,
      "阈值",
      this.threshold,
    );
    if (this._luck_box_ad_type !== "4") this.showCloseLater();
    if (this.videoIcon) this.videoIcon.gray = cfg.luck_box_video_icon !== "true";
    if (this._luck_box_ad_type === "1") {
      rt?.adManager?.HideBanner(REWARD_PANEL_BANNER);
      // On QQ on iOS the tap button comes up a frame late, so the tap that closed the level cannot press it.
      if (PlatUtils.IsQQ && PlatUtils.IsIOS && this.clickBtn && Engine.initialized) {
        const btn = this.clickBtn;
        btn.visible = false;
        Engine.timer.frameOnce(1, this.closeTimer, () => {
          if (!btn.destroyed) btn.visible = true;
        });
      }
    }
  }

  private showCloseLater(): void {
    const btn = this.btnLabel;
    if (!btn) return;
    const show = (): void => {
      if (btn.destroyed || this.closed) return;
      btn.visible = true;
      btn.alpha = 1;
    };
    if (this.closeDelay > 0 && Engine.initialized)
      Engine.timer.once(this.closeDelay * 1000, this.closeTimer, show, null, false);
    else show();
  }

  onTap(): void {
    if (this.closed) return;
    this.sinking = false;
    if (this.value < 1) {
      this.setValue(this.value + TAP_STEP);
      if (this.value >= 1) {
        this.setValue(1);
        this.openLuckBox();
        return;
      }
    }
    if (this.videoIcon?.visible && !this.videoRequested) {
      this.videoRequested = true;
      this.playTapVideo();
    }
    if (this.value >= this.threshold && !this.thresholdReached) {
      this.thresholdReached = true;
      this.runAd();
    }
  }

  private playTapVideo(): void {
    const rt = KitRuntime.current;
    const manager = rt?.adManager;
    if (!manager) {
      this.videoRequested = false;
      return;
    }
    manager.ShowVideo((ok, msg) => {
      if (this.paid) return;
      if (PlatUtils.IsDouyin && !ok) {
        this.videoRequested = false;
        KitRuntime.current?.showMsg(typeof msg === "string" && msg ? msg : MSG_VIDEO_LOAD_FAILED);
        return;
      }
      KitRuntime.current?.showMsg(claimText(this.rewardValue));
      this.pay();
      this.onClose();
    });
  }

  /** The ad this showing's kind runs when the bar first reaches the threshold. */
  private runAd(): void {
    const rt = KitRuntime.current;
    const manager = rt?.adManager;
    switch (this._luck_box_ad_type) {
      case "1":
        rt?.showLog("服务器配置幸运宝箱展示-banner广告！");
        manager?.ShowBanner(REWARD_PANEL_BANNER);
        break;
      case "2":
        manager?.ShowInterstitial();
        break;
      case "3":
        manager?.ShowAppBox();
        break;
      case "4":
        if (this.videoIcon) this.videoIcon.visible = true;
        this.sinkStopped = true;
        this.showCloseLater();
        break;
      case "5":
        rt?.showLog("服务器配置幸运宝箱展示-互推banner广告！");
        rt?.showRecommendGamesBanner();
        break;
      default:
        rt?.showLog("服务器配置幸运宝箱展示banner广告！");
        manager?.ShowBanner(BannerLocation.Game);
    }
  }

  clickBtnTouchCancel(): void {
    if (this.closed || !Engine.initialized) return;
    Engine.timer.clearAll(this.idleTimer);
    Engine.timer.once(
      this._luck_box_progressbar_back_time * 1000,
      this.idleTimer,
      () => {
        this.sinking = true;
      },
      null,
      false,
    );
  }

  override onUpdate(dt: number): void {
    if (this.closed || !this.sinking || this.sinkStopped) return;
    if (this.value > 0 && this.value < 1) this.setValue(Math.max(0, this.value - (dt * this.sinkRate) / 1000));
  }

  openLuckBox(): void {
    const cfg = KitRuntime.current?.ServerConfig ?? {};
    if (cfg.luck_box_open_video === "true") {
      this.onPlayVideo();
      this.onClose();
      return;
    }
    KitRuntime.current?.showMsg(claimText(this.rewardValue));
    this.pay();
    this.onClose();
  }

  /** A full box opened through a video: the reward is paid whether or not it was watched. */
  onPlayVideo(): void {
    const manager = KitRuntime.current?.adManager;
    if (!manager) {
      this.pay();
      return;
    }
    manager.ShowVideo((ok) => {
      const rt = KitRuntime.current;
      if (ok) {
        rt?.showMsg(`获得奖励! +${this.rewardValue}`);
        AldUtils.SendEvent(EVENT_LUCK_BOX_VIDEO_DONE);
      } else {
        rt?.showMsg(claimText(this.rewardValue));
        AldUtils.SendEvent(EVENT_LUCK_BOX_VIDEO_FAILED);
      }
      this.pay();
    });
  }

  private pay(): void {
    if (this.paid) return;
    this.paid = true;
    const r = new RewardResult();
    r.rewardValue = this.rewardValue;
    KitCalls.safe(this.rewardCallFunc, r);
  }

  /** The panel hides (it stays on the stage), its ads go, and the chain moves on once. */
  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    if (Engine.initialized) {
      Engine.timer.clearAll(this.idleTimer);
      Engine.timer.clearAll(this.closeTimer);
    }
    if (this.owner) this.owner.visible = false;
    const rt = KitRuntime.current;
    if (!rt) return;
    rt.adManager?.HideBanner(BannerLocation.Game);
    rt.hideRecommendGamesBanner();
    KitCalls.handOn(rt, "rewardLuckBoxPanelCloseFunc");
  }

  override onDestroy(): void {
    if (!Engine.initialized) return;
    Engine.timer.clearAll(this.idleTimer);
    Engine.timer.clearAll(this.closeTimer);
  }

  // --- look ------------------------------------------------------------------------

  private setValue(v: number): void {
    this.value = v;
    if (this.fill) this.fill.scaleX = Math.max(0.0001, Math.min(1, v));
  }

  /**
   * The panel scaled to the screen, with the tap button below the bar and the close text below that,
   * both in the upper part of the screen where no banner shows.
   */
  private layout(): void {
    const o = this.owner;
    const p = this.panel;
    const fit = o && p ? PanelCover.fit(o) : null;
    if (!fit || !p) return;
    const { sw, sh } = fit;
    this.isVertical = !(sh < sw);
    const s = this.isVertical ? sw / 1080 : (sw / 1920) * 0.5;
    p.scale(s, s);
    p.x = (sw - p.width * s) / 2;
    p.y = sh * 0.04;
    const barY = this.progressBar?.y ?? 0;
    if (this.clickBtn) this.clickBtn.y = barY + (this.isVertical ? 200 : 100);
    if (this.btnLabel) this.btnLabel.y = barY + (this.isVertical ? 500 : 300);
  }

  private paint(): void {
    const o = this.owner;
    if (!o) return;
    KitLook.paintTree(o);
    const P = KIT_PALETTE;
    const box = this.box;
    if (box instanceof Sprite) {
      const w = box.width;
      const h = box.height;
      const g = box.graphics.clear();
      g.drawRoundRect(w * 0.05, h * 0.3, w * 0.9, h * 0.66, w * 0.06, P.redLow, P.redRim, 8);
      g.drawRoundRect(0, h * 0.14, w, h * 0.22, w * 0.05, P.redTop, P.redRim, 8);
      g.drawRect(w * 0.44, h * 0.14, w * 0.12, h * 0.82, P.amberTop, P.amberRim, 5);
      g.drawCircle(w * 0.38, h * 0.1, w * 0.1, null, P.amberTop, 16);
      g.drawCircle(w * 0.62, h * 0.1, w * 0.1, null, P.amberTop, 16);
      box.repaint();
    }
    const bar = this.progressBar;
    if (bar instanceof Sprite) {
      bar.graphics.clear().drawRoundRect(0, 0, bar.width, bar.height, bar.height / 2, P.ink, P.rim, 5);
      bar.repaint();
    }
    const f = this.fill;
    if (f instanceof Sprite) {
      f.graphics.clear().drawRoundRect(5, 5, f.width - 10, f.height - 10, (f.height - 10) / 2, P.amberLow);
      f.repaint();
    }
    const ok = this.panel?.getChildByName("btn_ok");
    if (ok instanceof Sprite) {
      const r = ok.width / 2;
      ok.graphics
        .clear()
        .drawCircle(r, r, r, P.amberTop, P.amberRim, 6)
        .drawRect(r * 0.5, r * 0.8, r, r * 0.8, P.redLow, P.redRim, 4);
      ok.repaint();
    }
    const icon = this.videoIcon;
    if (icon instanceof Sprite) {
      const w = icon.width;
      const h = icon.height;
      const g = icon.graphics.clear().drawRoundRect(0, h * 0.1, w * 0.7, h * 0.8, h * 0.15, P.white, P.greenRim, 4);
      for (let i = 0; i <= 6; i++) {
        const t = i / 6;
        g.drawLine(w * 0.7, h * 0.5 - h * 0.3 * (1 - t), w * 0.7 + w * 0.3 * t, h * 0.5, P.white, h * 0.08);
        g.drawLine(w * 0.7, h * 0.5 + h * 0.3 * (1 - t), w * 0.7 + w * 0.3 * t, h * 0.5, P.white, h * 0.08);
      }
      icon.repaint();
    }
  }
}
