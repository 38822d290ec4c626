import { Ease, Engine, Event, type Node, Tween } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { EventBus } from "../frame/EventBus";
import { GameEvent } from "../frame/GameEvent";
import { KestrelClient } from "../frame/KestrelClient";
import { PlatformManager } from "../frame/PlatformManager";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { ReviveViewUI } from "../ui/ReviveViewUI";
import { ui } from "../ui/ui";
import { WorldPorts } from "../world/WorldPort";
import { KitEnd } from "./KitEnd";
import { recordKitEvent } from "./KitEvents";
import { PopupView } from "./PopupView";
import { playVideo } from "./VideoReward";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.REVIVE_VIEW]: null;
  }
}

/**
 * Death's offer: a five-step countdown on a turning ring; a video brings the dinosaur back and adds
 * one universal potion, the skip link or the end of the count gives the run up.
 */
export class ReviveView extends PopupView {
  /** Shared with the result window. */
  static readonly ATLAS = "res/atlas/images/result.atlas";
  static readonly DIGIT_FOLDER = "images/result/";
  static readonly DIGIT_SUFFIX = ".png";
  static readonly REPORT_KEY = "fh_video";
  static readonly KIT = { video: "战斗界面——复活", skip: "战斗界面——跳过" } as const;
  static readonly START = 5;
  /** Degrees the ring turns per frame; one count is a whole turn. */
  static readonly TURN = 1;
  /** Points of a revive by video. */
  static readonly JIFEN = 10;
  static readonly WECHAT_INTERSTITIAL = 13;

  num = ReviveView.START;
  uiView: ReviveViewUI | null = null;
  /** A revive video has been asked for and has not answered yet: the count waits for it. */
  videoPending = false;
  /**
   * Moves on every show and hide: a video answer that comes after the window gave up or was hidden
   * belongs to a death already settled.
   */
  private showSerial = 0;

  override showToStage(): void {
    this.showSerial++;
    this.videoPending = false;
    this.loadThenOpen(ReviveView.ATLAS, ViewManager.REVIVE_VIEW);
  }

  private build(): ReviveViewUI {
    const v = new (ui.ReviveViewUI ?? ReviveViewUI)() as ReviveViewUI;
    this.addChild(v);
    this.uiView = v;
    v.layer.mouseEnabled = true;
    v.skipTxt.underline = true;
    v.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    v.skipBtn.on(Event.CLICK, this, this.onSkipBtn);
    return v;
  }

  protected override onLoaded(): void {
    const v = this.uiView ?? this.build();
    this.num = ReviveView.START;
    v.num.skin = ReviveView.digit(this.num);
    Engine.timer.clear(this, this.loopquan);
    Engine.timer.frameLoop(1, this, this.loopquan);
    this.centreSafeArea(v.content);
    this.showAd();
    Tween.clearAll(v.contentBg);
    v.contentBg.alpha = 0;
    v.contentBg.y = 132;
    Tween.to(v.contentBg, { alpha: 1, y: 52 }, PopupView.ENTRANCE_MS, Ease.backOut);
  }

  static digit(n: number): string {
    return ReviveView.DIGIT_FOLDER + n + ReviveView.DIGIT_SUFFIX;
  }

  /** One frame of the countdown; it stands still while a revive video is pending. */
  loopquan(): void {
    const v = this.uiView;
    if (!v || this.videoPending) return;
    v.quan.rotation -= ReviveView.TURN;
    if (v.quan.rotation > -360) return;
    v.quan.rotation = 0;
    this.num--;
    if (this.num <= 0) {
      Engine.timer.clear(this, this.loopquan);
      this.giveUp();
      return;
    }
    v.num.skin = ReviveView.digit(this.num);
  }

  onVideoBtn(): void {
    this.playButtonSound();
    if (this.videoPending) return;
    const key = ReviveView.REPORT_KEY;
    KestrelClient.reportIconType(key, true, KestrelClient.FROM_TYPE_VIDEO, KestrelClient.INTERACT_TYPE_CLICK);
    recordKitEvent(ReviveView.KIT.video);
    const serial = this.showSerial;
    this.videoPending = true;
    const asked = this.rewards.ask(
      (answer) =>
        playVideo((watched) => {
          if (serial === this.showSerial) this.videoPending = false;
          answer(watched);
        }),
      () => {
        if (serial === this.showSerial) this.onRevived();
      },
      {
        once: true,
        outcome: (watched) =>
          KestrelClient.reportIconType(key, watched, KestrelClient.FROM_TYPE_VIDEO, KestrelClient.INTERACT_TYPE_SHOW),
      },
    );
    if (!asked) this.videoPending = false;
  }

  /** A watched revive video: one potion, the dinosaur back where it fell, and the points. */
  private onRevived(): void {
    ConfigManager.setWanneng(ConfigManager.getWanneng() + 1);
    EventBus.event(GameEvent.WANNENG_YAOSHUI_CHANGE, []);
    WorldPorts.current().revive(true);
    ViewManager.hideView(ViewManager.REVIVE_VIEW);
    UserData.addJifen(ReviveView.JIFEN);
  }

  onSkipBtn(): void {
    this.playButtonSound();
    this.giveUp();
  }

  /** The run is over: the window goes and the result follows (after the kit's pre-result step). */
  private giveUp(): void {
    if (!this.isOn) return;
    recordKitEvent(ReviveView.KIT.skip);
    ViewManager.hideView(ViewManager.REVIVE_VIEW);
    if (KitEnd.isKit()) KitEnd.beforeGameOver(UserData.getRoleLevel(), 2, () => this._gov());
    else this._gov();
  }

  _gov(): void {
    PlatformManager.reportLevel({ type: 3, level: UserData.getRoleLevel() });
    KitEnd.showEndWidgets(2);
    ViewManager.showPopup(ViewManager.RESULT_VIEW);
  }

  override removeFromStage(): void {
    this.isOn = false;
    this.showSerial++;
    this.videoPending = false;
    Engine.timer.clear(this, this.loopquan);
    this.hideAd();
    this.showAdsBelow();
  }

  protected override adAnchors(): (Node | null | undefined)[] | null {
    const v = this.uiView;
    return v ? [v.custom_v1, v.custom_v2] : null;
  }

  override showAd(): void {
    if (!this.uiView) return;
    super.showAd();
    PlatformManager.showInterstitialAd({ type: ReviveView.WECHAT_INTERSTITIAL });
  }
}
