import { Ease, Event, type Node, Tween } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { KestrelClient } from "../frame/KestrelClient";
import { PlatformManager } from "../frame/PlatformManager";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { ResultViewUI } from "../ui/ResultViewUI";
import { ui } from "../ui/ui";
import { WorldPorts } from "../world/WorldPort";
import { KitEnd } from "./KitEnd";
import { recordKitEvent } from "./KitEvents";
import { PopupView } from "./PopupView";
import { ReviveView } from "./ReviveView";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.RESULT_VIEW]: null;
  }
}

/** A survival time in ms as "m:ss" (minutes without a leading zero). */
export function formatSurvival(ms: number): string {
  const s = Math.max(0, Math.floor((Number(ms) || 0) / 1000));
  const m = Math.floor(s / 60);
  const r = s - 60 * m;
  return `${m}:${r < 10 ? "0" : ""}${r}`;
}

/** The end of a run: its kills and survival time, and a restart at half strength. */
export class ResultView extends PopupView {
  static readonly ATLAS = ReviveView.ATLAS;
  static readonly KIT_RESTART = "战斗界面——重新开始";
  /** The kit's ad locations: the game and the result screen. */
  static readonly BANNER_GAME = 4;
  static readonly BANNER_OVER = 6;

  uiView: ResultViewUI | null = null;

  override showToStage(): void {
    this.loadThenOpen(ResultView.ATLAS, ViewManager.RESULT_VIEW);
  }

  private build(): ResultViewUI {
    const v = new (ui.ResultViewUI ?? ResultViewUI)() as ResultViewUI;
    this.addChild(v);
    this.uiView = v;
    v.layer.mouseEnabled = true;
    v.restartBtn.on(Event.CLICK, this, this.onRestartBtn);
    return v;
  }

  protected override onLoaded(): void {
    const v = this.uiView ?? this.build();
    // The next run may offer the trial skin again.
    WorldPorts.current().rearmOpenPrizeCheck();
    v.killTxt.text = String(ConfigManager.getKillNum());
    v.timeTxt.text = formatSurvival(ConfigManager.getExistTime());
    this.centreSafeArea(v.content);
    this.showAd();
    Tween.clearAll(v.contentBg);
    v.contentBg.alpha = 0;
    v.contentBg.y = 132;
    Tween.to(v.contentBg, { alpha: 1, y: 52 }, PopupView.ENTRANCE_MS, Ease.backOut);
    (KestrelClient as { reportPage?: (name: string) => void }).reportPage?.("end");
  }

  onRestartBtn(): void {
    this.playButtonSound();
    ConfigManager.setExistTime(0);
    ConfigManager.setKillNum(0);
    ViewManager.hideView(ViewManager.RESULT_VIEW);
    WorldPorts.current().revive(false);
    PlatformManager.reportLevel({ type: 1, level: UserData.getRoleLevel() });
    PlatformManager.showBannerAd(ResultView.BANNER_GAME);
    recordKitEvent(ResultView.KIT_RESTART);
  }

  override showAd(): void {
    const v = this.uiView;
    if (!v) return;
    this.hideAdsBelow();
    this.showCustomAds([v.custom_v1, v.custom_v2]);
    if (KitEnd.isKit()) {
      PlatformManager.showBannerAd(ResultView.BANNER_OVER);
      PlatformManager.showInterstitialAd();
    } else PlatformManager.showBannerAd();
  }

  override removeFromStage(): void {
    super.removeFromStage();
    KitEnd.hideEndWidgets();
  }

  protected override adAnchors(): (Node | null | undefined)[] | null {
    const v = this.uiView;
    return v ? [v.custom_v1, v.custom_v2] : null;
  }
}
