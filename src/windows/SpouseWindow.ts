import { Event, type Node } from "../../engine";
import { KestrelClient } from "../frame/KestrelClient";
import { ViewManager } from "../frame/ViewManager";
import { SpouseWindowViewUI } from "../ui/SpouseWindowViewUI";
import { ui } from "../ui/ui";
import { WorldPorts } from "../world/WorldPort";
import { PopupView } from "./PopupView";
import { rewardVideo } from "./VideoReward";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.SPOUSE_WINDOW]: SpouseWindowData;
  }
}

/** What the world opens the popup with: a flower in the mouth (1) or not (0), and whether the spouse is a mate. */
export interface SpouseWindowData {
  num: number;
  haogan: boolean;
}

/**
 * The popup at the spouse: a flower carried to a waiting spouse wins it, one carried to a mate
 * raises likability, five times over for a rewarded video. The world does the giving.
 */
export class SpouseWindow extends PopupView {
  static readonly ATLAS = "res/atlas/images/normalwindow.atlas";
  static readonly REPORT_KEY = "po_sh";
  static readonly VIDEO_MUL = 5;
  static readonly SONG_X = { alone: 335, beside: 104 } as const;
  static readonly TEXT = {
    noFlower: "配偶喜欢花，叼一朵花来送给它吧！",
    mate: "把花送给配偶可以增加好感度\n并且提升自己的属性哦！",
    courtship: "把花送给它，它就会成为你的配偶！",
  } as const;

  data: SpouseWindowData = { num: 0, haogan: false };
  uiView: SpouseWindowViewUI | null = null;

  override showToStage(data: SpouseWindowData | null = null): void {
    const d: Partial<SpouseWindowData> = data ?? {};
    const num = Number(d.num);
    this.data = { num: Number.isFinite(num) && num > 0 ? num : 0, haogan: !!d.haogan };
    this.loadThenOpen(SpouseWindow.ATLAS, ViewManager.SPOUSE_WINDOW);
  }

  private initView(): SpouseWindowViewUI {
    const v = this.addLayout<SpouseWindowViewUI>(ui.windows?.SpouseWindowViewUI ?? SpouseWindowViewUI);
    this.uiView = v;
    v.songBtn.on(Event.CLICK, this, this.onSongBtn);
    v.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    return v;
  }

  protected override onLoaded(): void {
    const v = this.uiView ?? this.initView();
    const T = SpouseWindow.TEXT;
    this.centreSafeArea(v.content);
    this.enter(v.contentBg, 146, 244);
    const { num, haogan } = this.data;
    const offer = num > 0 && haogan;
    v.txt.text = num === 0 ? T.noFlower : haogan ? T.mate : T.courtship;
    v.videoBtn.visible = offer;
    v.songBtn.x = offer ? SpouseWindow.SONG_X.beside : SpouseWindow.SONG_X.alone;
    this.showAd();
  }

  private give(): void {
    WorldPorts.current().giveFlower(this.data.num);
  }

  onSongBtn(): void {
    this.playButtonSound();
    ViewManager.hideView(ViewManager.SPOUSE_WINDOW);
    this.give();
    KestrelClient.reportIconType(
      SpouseWindow.REPORT_KEY,
      true,
      KestrelClient.FROM_TYPE_DIRECT,
      KestrelClient.INTERACT_TYPE_CLICK,
    );
  }

  onVideoBtn(): void {
    this.playButtonSound();
    // Only a mate is offered the video; a courtship always takes the one flower.
    if (!(this.data.num > 0 && this.data.haogan)) return;
    rewardVideo(this.rewards, SpouseWindow.REPORT_KEY, () => {
      this.data = { ...this.data, num: this.data.num * SpouseWindow.VIDEO_MUL };
      this.give();
      ViewManager.hideView(ViewManager.SPOUSE_WINDOW);
    });
  }

  protected override adAnchors(): (Node | null | undefined)[] | null {
    const v = this.uiView;
    return v ? [v.custom_v1, v.custom_v2] : null;
  }
}
