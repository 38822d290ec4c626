import { Event, type Node } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { EventBus } from "../frame/EventBus";
import { GameEvent } from "../frame/GameEvent";
import { ViewManager } from "../frame/ViewManager";
import { BaoxiangViewUI } from "../ui/BaoxiangViewUI";
import { ui } from "../ui/ui";
import { WorldPorts } from "../world/WorldPort";
import { recordKitEvent } from "./KitEvents";
import { PopupView } from "./PopupView";
import { rewardVideo } from "./VideoReward";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.BAOXIANG_VIEW]: null;
  }
}

/** The grill's popup: one rewarded video refills blood, fullness and energy and adds one universal potion. */
export class BaoxiangView extends PopupView {
  static readonly ATLAS = "res/atlas/images/baoxiang.atlas";
  /** The grill video's report key. */
  static readonly REPORT_KEY = "skj_video";

  uiView: BaoxiangViewUI | null = null;

  override showToStage(): void {
    recordKitEvent("战斗界面——烧烤架");
    this.loadThenOpen(BaoxiangView.ATLAS, ViewManager.BAOXIANG_VIEW);
  }

  private build(): BaoxiangViewUI {
    const v = this.addLayout<BaoxiangViewUI>(ui.BaoxiangViewUI ?? BaoxiangViewUI);
    this.uiView = v;
    v.closeBtn.on(Event.CLICK, this, this.onCloseBtn);
    v.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    return v;
  }

  protected override onLoaded(): void {
    const v = this.uiView ?? this.build();
    this.centreSafeArea(v.content);
    this.showAd();
    this.enter(v.contentBg, -9, 71);
  }

  onVideoBtn(): void {
    this.playButtonSound();
    const key = BaoxiangView.REPORT_KEY;
    rewardVideo(
      this.rewards,
      key,
      () => {
        const world = WorldPorts.current();
        world.refill("blood");
        world.refill("full");
        world.refill("tired");
        ConfigManager.setWanneng(ConfigManager.getWanneng() + 1);
        EventBus.event(GameEvent.WANNENG_YAOSHUI_CHANGE, []);
        ViewManager.hideView(ViewManager.BAOXIANG_VIEW);
      },
      { once: true },
    );
  }

  onCloseBtn(): void {
    this.playButtonSound();
    ViewManager.hideView(ViewManager.BAOXIANG_VIEW);
  }

  protected override adAnchors(): (Node | null | undefined)[] | null {
    const v = this.uiView;
    return v ? [v.custom_v1, v.custom_v2] : null;
  }
}
