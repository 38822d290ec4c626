import { Engine, Event } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { GoodsType } from "../frame/GoodsType";
import { PlatformManager } from "../frame/PlatformManager";
import { Random } from "../frame/Random";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { FudanItemUI } from "../ui/FudanItemUI";
import { FudanViewUI } from "../ui/FudanViewUI";
import { ui } from "../ui/ui";
import { AdWindow, type AdWindowData } from "./AdWindow";
import { countdownText, hatchState } from "./hatchClock";
import { PopupView } from "./PopupView";
import { rewardVideo } from "./VideoReward";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.FUDAN_VIEW]: null;
  }
}

interface EggRow {
  hatchingeggstype?: number;
  num?: number;
}

/** The reward of each egg type: the popup's type and, for goods, the kind. */
const REWARDS: Readonly<Record<number, { type: number; goodsType?: string }>> = {
  1: { type: AdWindow.TYPE_GOODS, goodsType: GoodsType.SHUZHI },
  2: { type: AdWindow.TYPE_GOODS, goodsType: GoodsType.GANCAO },
  3: { type: AdWindow.TYPE_GOLD },
  4: { type: AdWindow.TYPE_HUASHI },
  5: { type: AdWindow.TYPE_GOODS, goodsType: GoodsType.ROU },
  6: { type: AdWindow.TYPE_GOODS, goodsType: GoodsType.SHUIGUO },
};

/**
 * The hatchery: egg slots that hatch on the wall clock from their saved start times, so eggs go
 * on hatching while the window is closed. A hatched egg gives a random reward; videos skip the
 * wait or open a locked slot.
 */
export class FudanView extends PopupView {
  static readonly ATLAS = "res/atlas/images/fuhua.atlas";
  static readonly LOCKED_BG = "images/fuhua/fd.png";
  static readonly NORMAL_BG = "images/fuhua/fd1.png";
  static readonly UNLOCK_ICON = "fd_wz";
  static readonly SPEED_ICON = "fd_js";
  static readonly CLAIM_ICON = "fd_lq";
  static readonly FIRST_VISIT_KEY = "fudan_first";
  static readonly TEXT = {
    ready: "已孵化",
    prefix: "",
    unlocked: "孵化位已解锁！",
    claimed: "恭喜获得孵化奖励！",
    claimBtn: "领取奖励",
  } as const;

  uiView: FudanViewUI | null = null;
  fudanItemArr: FudanItemUI[] = [];

  override showToStage(): void {
    this.isOn = true;
    ViewManager.loadView(
      [{ url: FudanView.ATLAS, type: "atlas" }],
      ViewManager.FUDAN_VIEW,
      ViewManager.LOADING_ITEM,
      () => {
        if (this.isOn) this.onLoaded();
      },
    );
  }

  private build(): FudanViewUI {
    const v = new (ui.FudanViewUI ?? FudanViewUI)() as FudanViewUI;
    this.addChild(v);
    this.uiView = v;
    const slots = ConfigManager.getFudanArr();
    const anchors = [v.egg1, v.egg2, v.egg3, v.egg4];
    slots.slice(0, anchors.length).forEach((_, n) => {
      const card = new FudanItemUI();
      anchors[n].addChild(card);
      this.fudanItemArr.push(card);
      this.setFudanItemEvent(card, n);
    });
    return v;
  }

  setFudanItemEvent(card: FudanItemUI, i: number): void {
    card.videoBtn.on(Event.CLICK, this, () => this.onSpeedUp(i));
    card.unlockBtn.on(Event.CLICK, this, () => this.onUnlock(i));
    card.getBtn.on(Event.CLICK, this, () => this.onGet(i));
  }

  protected override onLoaded(): void {
    const v = this.uiView ?? this.build();
    ViewManager.showPopup(ViewManager.MENU_VIEW, { viewType: ViewManager.FUDAN_VIEW });
    v.content.x = Math.floor((Engine.stage.width - PopupView.SAFE_WIDTH) / 2);
    this.updateItemStatus();
    this.updateItemTimes();
    Engine.timer.frameLoop(3, this, this.updateItemTimes);
    PlatformManager.showBannerAd();
    PlatformManager.showInterstitialAd({ type: 10 });
  }

  private now(): number {
    return Engine.clock.wallNow();
  }

  private hatchMs(): number {
    return ConfigManager.fudanTime * 1000;
  }

  onSpeedUp(i: number): void {
    this.playButtonSound();
    const slot = ConfigManager.getFudanArr()[i];
    if (!slot || slot.lock) return;
    this.video(FudanView.SPEED_ICON, () => this.getFudanReward(i));
  }

  onUnlock(i: number): void {
    this.playButtonSound();
    const slot = ConfigManager.getFudanArr()[i];
    if (!slot?.lock) return;
    this.video(FudanView.UNLOCK_ICON, () => {
      ConfigManager.setFudanLock(i, false);
      ConfigManager.setFudanTime(i, this.now());
      this.updateItemStatus();
      this.updateItemTimes();
      ViewManager.showFlyTip(FudanView.TEXT.unlocked);
    });
  }

  onGet(i: number): void {
    this.playButtonSound();
    const slot = ConfigManager.getFudanArr()[i];
    if (!slot || slot.lock) return;
    if (!hatchState(this.now(), slot.time, this.hatchMs()).ready) return;
    this.getFudanReward(i);
  }

  private video(icon: string, granted: () => void): void {
    rewardVideo(this.rewards, icon, granted);
  }

  /** One random reward row through the reward popup; the slot starts its next egg when the popup closes. */
  getFudanReward(i: number): void {
    const rows = (ConfigManager.getConfigArr(ConfigManager.CONFIG_HATCHINGEGGS) ?? []) as EggRow[];
    if (rows.length === 0) {
      console.error("[fudan] the hatching table has no rows");
      return;
    }
    const row = rows[Random.int(rows.length)];
    const reward = REWARDS[Number(row.hatchingeggstype)] ?? REWARDS[3];
    const data: AdWindowData = {
      type: reward.type,
      num: Number(row.num) || 1,
      mul: 2,
      iconType: FudanView.CLAIM_ICON,
      btn: FudanView.TEXT.claimBtn,
      light: true,
      closeCallback: () => this.closeCallback(i),
    };
    if (reward.goodsType) data.goodsType = reward.goodsType;
    ViewManager.showPopup(ViewManager.AD_WINDOW, data);
    ViewManager.showFlyTip(FudanView.TEXT.claimed);
  }

  closeCallback(i: number): void {
    ConfigManager.setFudanTime(i, this.now());
    this.updateItemStatus();
    this.updateItemTimes();
  }

  updateItemStatus(): void {
    const slots = ConfigManager.getFudanArr();
    if (slots[0] && slots[0].time === 0) {
      ConfigManager.setFudanTime(0, this.now());
      UserData.setLocal(FudanView.FIRST_VISIT_KEY, true);
    }
    this.fudanItemArr.forEach((card, n) => {
      const locked = !!slots[n]?.lock;
      card.itemBg.skin = locked ? FudanView.LOCKED_BG : FudanView.NORMAL_BG;
      card.lockImg.visible = locked;
      card.unlockBtn.visible = locked;
      card.egg.visible = !locked;
      card.status.visible = !locked;
    });
  }

  /** The countdowns; a start time in the future (the clock was set back) starts over now. */
  updateItemTimes(): void {
    const now = this.now();
    const slots = ConfigManager.getFudanArr();
    this.fudanItemArr.forEach((card, n) => {
      const s = slots[n];
      if (!s || s.lock) return;
      if (s.time > now) {
        ConfigManager.setFudanTime(n, now);
        s.time = now;
      }
      const st = hatchState(now, s.time, this.hatchMs());
      card.videoBtn.visible = !st.ready;
      card.getBtn.visible = st.ready;
      card.timeTxt.text = st.ready ? FudanView.TEXT.ready : `${FudanView.TEXT.prefix}${countdownText(st.remaining)}`;
    });
  }

  override removeFromStage(): void {
    this.isOn = false;
    PlatformManager.hideBannerAd();
    ViewManager.hideView(ViewManager.MENU_VIEW);
    Engine.timer.clear(this, this.updateItemTimes);
  }

  override isShowKestrelBannerLeft(): boolean {
    return false;
  }

  override isShowKestrelBannerRight(): boolean {
    return false;
  }
}
