import { Engine, Event, type Node } from "../../engine";
import { ViewManager } from "../frame/ViewManager";
import { OpenPrizeWindowUI } from "../ui/OpenPrizeWindowUI";
import { ui } from "../ui/ui";
import { ResCatalog } from "../world/ResCatalog";
import { TrySkin } from "../world/TrySkin";
import { WorldPorts } from "../world/WorldPort";
import { PopupView } from "./PopupView";
import { rewardVideo } from "./VideoReward";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.OPENPRIZE_WINDOW]: null;
  }
}

/** The tyrannosaur trial for a rewarded video, when the dinosaur is free to transform. */
export class OpenPrizeWindow extends PopupView {
  static readonly ATLAS = "res/atlas/images/openprize.atlas";
  static readonly REPORT_KEY = "bwl_video";

  uiView: OpenPrizeWindowUI | null = null;
  private showSerial = 0;

  override showToStage(): void {
    this.showSerial++;
    this.loadThenOpen(OpenPrizeWindow.ATLAS, ViewManager.OPENPRIZE_WINDOW);
  }

  private build(): OpenPrizeWindowUI {
    const v = this.addLayout<OpenPrizeWindowUI>(ui.windows?.OpenPrizeWindowUI ?? OpenPrizeWindowUI);
    this.uiView = v;
    v.closeBtn.on(Event.CLICK, this, this.onCloseBtn);
    v.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    return v;
  }

  protected override onLoaded(): void {
    const v = this.uiView ?? this.build();
    this.centreSafeArea(v.content);
    Engine.timer.clear(this, this.turnLight);
    Engine.timer.frameLoop(1, this, this.turnLight);
    this.showAd();
  }

  private turnLight(): void {
    if (this.uiView) this.uiView.light.rotation += 3;
  }

  onVideoBtn(): void {
    this.playButtonSound();
    if (ResCatalog.isUseBawanglong) return;
    const key = OpenPrizeWindow.REPORT_KEY;
    if (!WorldPorts.current().getUserRole()?.ICanChangeBody()) return;
    const serial = this.showSerial;
    rewardVideo(
      this.rewards,
      key,
      () => {
        if (serial !== this.showSerial) return;
        TrySkin.useTrySkin();
        ViewManager.hideView(ViewManager.OPENPRIZE_WINDOW);
      },
      { once: true },
    );
  }

  onCloseBtn(): void {
    this.playButtonSound();
    ViewManager.hideView(ViewManager.OPENPRIZE_WINDOW);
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
