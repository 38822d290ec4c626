import { Engine, Event, type Node, StaticResets } from "../../engine";
import { kitGlobal, type PlatUtilsFlags } from "../../hosts/KitGlobals";
import { BasePlatform } from "../frame/BasePlatform";
import { GameUtils } from "../frame/GameUtils";
import { KestrelClient } from "../frame/KestrelClient";
import { PlatformManager } from "../frame/PlatformManager";
import { ViewManager } from "../frame/ViewManager";
import { TryStatusWindowUI } from "../ui/TryStatusWindowUI";
import { ui } from "../ui/ui";
import { GameManager } from "../world/GameManager";
import { TrialBoost } from "../world/systems/TrialBoost";
import { WorldPorts } from "../world/WorldPort";
import { PopupView } from "./PopupView";
import { playVideo } from "./VideoReward";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.TRYSTATUS_WINDOW]: null;
  }
}

/** How a boost reaches the battle's room: the keep-alive frame message, or the boost itself (kind as the world's). */
export type BattleBoostSender = { heart(): void; boost(kind: number): void };

/** Three minutes of 1.5 times attack or speed for a rewarded video; taking the running boost again adds three minutes. */
export class TryStatusWindow extends PopupView {
  static readonly ATLAS = "res/atlas/images/trystatus.atlas";
  static readonly KEY_ATTACK = "zt_gj";
  static readonly KEY_SPEED = "zt_sd";
  static readonly SKIP_DELAY_S = 2;
  /** On this host the battle boost follows a keep-alive message after a pause. */
  static readonly HEART_HOST = "IsOPPO";
  static readonly HEART_DELAY_MS = 2200;
  static readonly BATTLE_TIPS: Readonly<Record<number, string>> = {
    [TrialBoost.TRY_STATUS_ATTACK]: "攻击力提升50%！",
    [TrialBoost.TRY_STATUS_SPEED]: "移动速度提升50%！",
  };

  /** The battle's room, installed by the battle when it runs; without it a battle boost goes nowhere. */
  static battleSender: BattleBoostSender | null = null;

  static reset(): void {
    TryStatusWindow.battleSender = null;
  }

  uiView: TryStatusWindowUI | null = null;

  override showToStage(): void {
    this.loadThenOpen(TryStatusWindow.ATLAS, ViewManager.TRYSTATUS_WINDOW);
  }

  private build(): TryStatusWindowUI {
    const v = this.addLayout<TryStatusWindowUI>(ui.windows?.TryStatusWindowUI ?? TryStatusWindowUI);
    this.uiView = v;
    v.skipBtn.on(Event.CLICK, this, this.onSkipBtn);
    v.video1Btn.on(Event.CLICK, this, this.onVideo1Btn);
    v.video2Btn.on(Event.CLICK, this, this.onVideo2Btn);
    return v;
  }

  protected override onLoaded(): void {
    const v = this.uiView ?? this.build();
    this.centreSafeArea(v.content);
    this.showAd();
    v.skipBtn.alpha = 1;
    v.skipBtn.visible = true;
    if (PlatformManager.platFormType === BasePlatform.WECHAT)
      GameUtils.delayButton(v.skipBtn, TryStatusWindow.SKIP_DELAY_S);
  }

  onVideo1Btn(): void {
    this.offer(TrialBoost.TRY_STATUS_ATTACK, TryStatusWindow.KEY_ATTACK);
  }

  onVideo2Btn(): void {
    this.offer(TrialBoost.TRY_STATUS_SPEED, TryStatusWindow.KEY_SPEED);
  }

  private offer(kind: number, key: string): void {
    this.playButtonSound();
    const single = (GameManager.instance?.GameMode ?? GameManager.NORMALMODE) === GameManager.NORMALMODE;
    if (single)
      KestrelClient.reportIconType(key, true, KestrelClient.FROM_TYPE_VIDEO, KestrelClient.INTERACT_TYPE_CLICK);
    this.rewards.ask(
      playVideo,
      () => {
        if (!this.isOn) return;
        if (single) WorldPorts.current().useStatus(kind);
        else this.sendBattleBoost(kind);
        ViewManager.hideView(ViewManager.TRYSTATUS_WINDOW);
      },
      {
        once: true,
        outcome: (watched) => {
          if (single)
            KestrelClient.reportIconType(key, watched, KestrelClient.FROM_TYPE_VIDEO, KestrelClient.INTERACT_TYPE_SHOW);
        },
      },
    );
  }

  /** The boost goes to every client through the room; the window does not wait for it. */
  private sendBattleBoost(kind: number): void {
    ViewManager.showFlyTip(TryStatusWindow.BATTLE_TIPS[kind] ?? "");
    const room = TryStatusWindow.battleSender;
    if (!room) {
      console.warn("[boost] no battle room to send the boost to");
      return;
    }
    if (kitGlobal<PlatUtilsFlags>("PlatUtils")?.[TryStatusWindow.HEART_HOST]) {
      room.heart();
      Engine.timer.once(TryStatusWindow.HEART_DELAY_MS, null, () => room.boost(kind), null, false);
    } else room.boost(kind);
  }

  onSkipBtn(): void {
    this.playButtonSound();
    ViewManager.hideView(ViewManager.TRYSTATUS_WINDOW);
  }

  protected override adAnchors(): (Node | null | undefined)[] | null {
    return this.uiView ? [] : null;
  }

  override isShowKestrelBannerLeft(): boolean {
    return false;
  }

  override isShowKestrelBannerRight(): boolean {
    return false;
  }
}

StaticResets.register("TryStatusWindow", () => TryStatusWindow.reset());
