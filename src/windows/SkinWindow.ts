import { Engine, Event, Image, type Node } from "../../engine";
import { BasePlatform } from "../frame/BasePlatform";
import { ConfigManager } from "../frame/ConfigManager";
import { EventBus } from "../frame/EventBus";
import { GameEvent } from "../frame/GameEvent";
import { GameUtils } from "../frame/GameUtils";
import { KestrelClient } from "../frame/KestrelClient";
import { PlatformManager } from "../frame/PlatformManager";
import { ViewManager } from "../frame/ViewManager";
import { SkinWindowUI } from "../ui/SkinWindowUI";
import { ui } from "../ui/ui";
import { BossGroupWindow } from "./BossGroupWindow";
import { PopupView } from "./PopupView";
import { playVideo } from "./VideoReward";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.SKIN_WINDOW]: number;
  }
}

/** One shop skin the player does not own, for free after a rewarded video. */
export class SkinWindow extends PopupView {
  static readonly ATLAS = "res/atlas/images/adwindow.atlas";
  static readonly KEY_CLICK = "skin_mflq";
  static readonly KEY_SHOW = "skin_mflq_show";
  static readonly FRAME = "images/adwindow/pifukuang.png";
  static readonly SKIP_DELAY_S = 2;

  skinIndex = 0;
  skinImage: Image | null = null;
  uiView: SkinWindowUI | null = null;
  /** Moves on every show and hide: a late video answer grants nothing. */
  private showSerial = 0;

  override showToStage(data: number | null = null): void {
    this.skinImage?.destroy();
    this.skinImage = null;
    this.skinIndex = Number(data) || 0;
    this.showSerial++;
    this.loadThenOpen(SkinWindow.ATLAS, ViewManager.SKIN_WINDOW);
  }

  private build(): SkinWindowUI {
    const v = this.addLayout<SkinWindowUI>(ui.windows?.SkinWindowUI ?? SkinWindowUI);
    this.uiView = v;
    v.skipBtn.on(Event.CLICK, this, this.onSkipBtn);
    v.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    return v;
  }

  protected override onLoaded(): void {
    const v = this.uiView ?? this.build();
    this.centreSafeArea(v.content);
    this.enter(v.contentBg, 185, 105);
    const frame = new Image(SkinWindow.FRAME);
    frame.anchorX = 0.5;
    frame.anchorY = 0.5;
    const pic = new Image(BossGroupWindow.skinIcon(this.skinIndex));
    pic.pos(16, 19);
    frame.addChild(pic);
    v.kl.addChild(frame);
    this.skinImage = frame;
    Engine.timer.clear(this, this.turnLight);
    Engine.timer.frameLoop(1, this, this.turnLight);
    v.txt.text = String(ConfigManager.getConfigByIndex(ConfigManager.CONFIG_SHOPSKINS, this.skinIndex)?.name ?? "");
    this.showAd();
    v.skipBtn.alpha = 1;
    v.skipBtn.visible = true;
    if (PlatformManager.platFormType === BasePlatform.WECHAT) GameUtils.delayButton(v.skipBtn, SkinWindow.SKIP_DELAY_S);
  }

  private turnLight(): void {
    if (this.uiView) this.uiView.light.rotation += 3;
  }

  onVideoBtn(): void {
    this.playButtonSound();
    const serial = this.showSerial;
    const index = this.skinIndex;
    KestrelClient.reportIconType(
      SkinWindow.KEY_CLICK,
      true,
      KestrelClient.FROM_TYPE_VIDEO,
      KestrelClient.INTERACT_TYPE_CLICK,
    );
    this.rewards.ask(
      playVideo,
      () => {
        if (serial !== this.showSerial) return;
        ConfigManager.giveSkin(index);
        EventBus.event(GameEvent.FAMILY_SKIN_CHANGE, [{ skinType: ConfigManager.SKIN_ZHUJUE, index }]);
        ViewManager.hideView(ViewManager.SKIN_WINDOW);
      },
      {
        once: true,
        outcome: (watched) =>
          KestrelClient.reportIconType(
            SkinWindow.KEY_SHOW,
            watched,
            KestrelClient.FROM_TYPE_VIDEO,
            KestrelClient.INTERACT_TYPE_SHOW,
          ),
      },
    );
  }

  onSkipBtn(): void {
    this.playButtonSound();
    ViewManager.hideView(ViewManager.SKIN_WINDOW);
  }

  override removeFromStage(): void {
    this.showSerial++;
    Engine.timer.clear(this, this.turnLight);
    super.removeFromStage();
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
