import { Engine, Event, type Node } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { FrameTimer } from "../frame/FrameTimer";
import { GameUtils } from "../frame/GameUtils";
import { PlatformManager } from "../frame/PlatformManager";
import { Random } from "../frame/Random";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { LuckyWheelViewUI } from "../ui/LuckyWheelViewUI";
import { ui } from "../ui/ui";
import { WheelPrizeItemUI } from "../ui/WheelPrizeItemUI";
import { AdWindow, type AdWindowData } from "./AdWindow";
import { PopupView } from "./PopupView";
import { rewardVideo } from "./VideoReward";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.ZHUANPAN_VIEW]: ZhuanpanViewData;
  }
}

/** The opener's view type; the wheel shows the same from anywhere. */
export interface ZhuanpanViewData {
  from?: string;
}

/** One sector of the wheel: the rotation that brings it under the pointer, and its prize. */
export interface WheelSector {
  id: number;
  angle: number;
  /** 1 gold, 2 fossils, 3 universal potions. */
  type: number;
  num: number;
}

/**
 * The daily prize wheel: one free spin a day, then up to ten more for a rewarded video each. The
 * prize is drawn when the spin starts; the wheel runs at full speed, then slows at a constant rate
 * that brings it to rest on the drawn sector, and the reward popup offers the prize.
 */
export class ZhuanpanView extends PopupView {
  static readonly ATLAS = "res/atlas/images/zhuanpan.atlas";
  /** The daily counter of the spins that came to rest today. */
  static readonly SPIN_KEY = "tableVal";
  static readonly SECTORS = 8;
  /** One free spin and ten video spins a day. */
  static readonly MAX_SPINS = 11;
  static readonly VIDEO_SPINS = 10;
  static readonly FULL_SPEED_FRAMES = 180;
  /** The slow-down shows the wheel this far behind its running angle. */
  static readonly REST_OFFSET = 7;
  static readonly USED_UP_TIP = "今日抽奖次数已用完，明天再来吧！";
  static readonly VIDEO_KEY = "mrcj_gmcs";
  /** Report keys of the prizes: gold has its own, fossils and potions share one. */
  static readonly REPORT_GOLD = "mrcj_sbjl";
  static readonly REPORT_OTHER = "mrcj_video";
  static readonly ICONS: Readonly<Record<number, string>> = {
    1: "images/zhuanpan/jinbi1.png",
    2: "images/zhuanpan/zuanshi1.png",
    3: "images/zhuanpan/yaoshui1.png",
  };

  uiView: LuckyWheelViewUI | null = null;
  goodsArr: WheelSector[] = [];
  spinCount = 0;
  isTruning = false;
  isNormal = false;
  prizeIndex = 0;
  normalSpeedAngle = 11.25;
  curAngle = 0;
  targetAngle = 0;
  stopSpeedAngle = 0;
  stopSpeedA = 0;
  spinFramer: FrameTimer | null = null;
  stopFramer: FrameTimer | null = null;

  /** The eight sectors, in table order; sector i rests under the pointer at −45 × i degrees. */
  static readSectors(): WheelSector[] {
    const rows = ConfigManager.getConfigArr(ConfigManager.CONFIG_TURNTALBE) ?? [];
    if (rows.length !== ZhuanpanView.SECTORS) console.warn(`[wheel] the turntable table has ${rows.length} rows of 8`);
    return rows.slice(0, ZhuanpanView.SECTORS).map((r, i) => ({
      id: i + 1,
      angle: (-360 / ZhuanpanView.SECTORS) * i,
      type: Number(r.rewardtype),
      num: Number(r.reward) || 0,
    }));
  }

  override showToStage(_data: ZhuanpanViewData | null = null): void {
    this.loadThenOpen(ZhuanpanView.ATLAS, ViewManager.ZHUANPAN_VIEW);
  }

  private build(): LuckyWheelViewUI {
    const v = this.addLayout<LuckyWheelViewUI>(ui.LuckyWheelViewUI ?? LuckyWheelViewUI);
    this.uiView = v;
    this.goodsArr = ZhuanpanView.readSectors();
    const Item = (ui.items?.WheelPrizeItemUI ?? WheelPrizeItemUI) as typeof WheelPrizeItemUI;
    const step = 360 / Math.max(1, this.goodsArr.length);
    this.goodsArr.forEach((g, i) => {
      const item = new Item();
      item.rotation = step * i;
      item.icon.skin = ZhuanpanView.ICONS[g.type] ?? null;
      item.icon.scale(0.75, 0.75);
      item.numTxt.text = String(g.num);
      v.prizeBox.addChild(item);
    });
    this.spinFramer = new FrameTimer(0, ZhuanpanView.FULL_SPEED_FRAMES);
    this.stopFramer = new FrameTimer(0, 60);
    v.closeBtn.on(Event.CLICK, this, this.onCloseBtn);
    v.freeBtn.on(Event.CLICK, this, this.onFreeBtn);
    v.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    return v;
  }

  protected override onLoaded(): void {
    const v = this.uiView ?? this.build();
    v.closeBtn.visible = true;
    this.spinCount = GameUtils.getDailyValByKey(ZhuanpanView.SPIN_KEY);
    this.updateBtnView();
    Engine.stage.off(Event.RESIZE, this, this.resize);
    Engine.stage.on(Event.RESIZE, this, this.resize);
    this.resize();
    this.showAd();
    this.enter(v.content, 80, 0);
  }

  resize(): void {
    if (this.uiView) this.centreSafeArea(this.uiView.content);
  }

  /** The free button before today's first spin, afterwards the video button with the video spins used. */
  updateBtnView(): void {
    const v = this.uiView;
    if (!v) return;
    const free = this.spinCount === 0;
    v.freeBtn.visible = free;
    v.videoBtn.visible = !free;
    if (!free) v.videoTxt.text = `(${this.spinCount - 1}/${ZhuanpanView.VIDEO_SPINS})`;
  }

  onFreeBtn(): void {
    this.playButtonSound();
    if (this.isTruning) return;
    this.startTurnTable();
  }

  onVideoBtn(): void {
    this.playButtonSound();
    if (this.isTruning) return;
    if (this.spinCount >= ZhuanpanView.MAX_SPINS) {
      ViewManager.showFlyTip(ZhuanpanView.USED_UP_TIP);
      return;
    }
    const key = ZhuanpanView.VIDEO_KEY;
    rewardVideo(this.rewards, key, () => {
      if (!(this.isOn && !this.isTruning)) return;
      this.startTurnTable();
    });
  }

  /** Draws the prize and starts the full-speed phase; every sector is equally likely. */
  startTurnTable(): void {
    const v = this.uiView;
    if (!v || !this.spinFramer || this.goodsArr.length === 0) return;
    this.spinFramer.reset();
    this.isTruning = true;
    this.isNormal = true;
    this.prizeIndex = Math.floor(this.goodsArr.length * Random.random());
    v.closeBtn.visible = false;
    v.freeBtn.alpha = 0.5;
    v.videoBtn.alpha = 0.5;
    Engine.timer.frameLoop(1, this, this.onTurnFrame);
  }

  onTurnFrame(): void {
    const v = this.uiView;
    const spin = this.spinFramer;
    const stop = this.stopFramer;
    if (!v || !spin || !stop) return;
    if (this.isNormal) {
      spin.update();
      v.pan.rotation += this.normalSpeedAngle;
      if (spin.isComplete()) this.beginSlowDown(v.pan.rotation);
      return;
    }
    this.curAngle += this.stopSpeedAngle;
    this.stopSpeedAngle -= this.stopSpeedA;
    v.pan.rotation = this.curAngle - ZhuanpanView.REST_OFFSET;
    stop.update();
    if (stop.isComplete()) this.stopTurnTable();
  }

  /**
   * The target is the first angle at or after the wheel's that puts the drawn sector under the
   * pointer, two to three more turns on; the deceleration brings the full speed to 0 over that distance.
   */
  private beginSlowDown(rotation: number): void {
    const stop = this.stopFramer!;
    this.isNormal = false;
    stop.setTotalFrames(60);
    stop.reset();
    let target = this.goodsArr[this.prizeIndex].angle;
    let cur = rotation;
    while (cur < 0) cur += 360;
    while (target < 0) target += 360;
    while (target < cur) target += 360;
    let d = target - cur;
    while (d < 720) d += 720;
    this.targetAngle = target;
    this.curAngle = cur;
    this.stopSpeedAngle = this.normalSpeedAngle;
    this.stopSpeedA = (this.normalSpeedAngle * this.normalSpeedAngle) / 2 / d;
    stop.setTotalFrames(Math.floor(this.normalSpeedAngle / this.stopSpeedA));
  }

  /** At rest: the spin is counted, the buttons come back and the prize is offered. */
  stopTurnTable(): void {
    const v = this.uiView;
    Engine.timer.clear(this, this.onTurnFrame);
    if (v) v.closeBtn.visible = true;
    GameUtils.autoIncreaseDailyValWithKey(ZhuanpanView.SPIN_KEY);
    this.spinCount = GameUtils.getDailyValByKey(ZhuanpanView.SPIN_KEY);
    this.restoreButtons();
    this.isTruning = false;
    this.showPrize();
  }

  private restoreButtons(): void {
    const v = this.uiView;
    if (!v) return;
    v.freeBtn.alpha = 1;
    v.videoBtn.alpha = 1;
    this.updateBtnView();
  }

  /** Offers the drawn sector's prize, doubled by a video; its skip pays it plain. */
  showPrize(): void {
    const g = this.goodsArr[this.prizeIndex];
    if (!g) return;
    ViewManager.showPopup(ViewManager.AD_WINDOW, ZhuanpanView.rewardOf(g));
    UserData.addJifen(1);
  }

  static rewardOf(g: WheelSector): AdWindowData {
    const base = { num: g.num, mul: 2, light: true };
    switch (g.type) {
      case 1:
        return { ...base, type: AdWindow.TYPE_GOLD, iconType: ZhuanpanView.REPORT_GOLD };
      case 2:
        return { ...base, type: AdWindow.TYPE_HUASHI, btn: "2倍领取", iconType: ZhuanpanView.REPORT_OTHER };
      default:
        return { ...base, type: AdWindow.TYPE_YAOSHUI, iconType: ZhuanpanView.REPORT_OTHER };
    }
  }

  onCloseBtn(): void {
    this.playButtonSound();
    ViewManager.hideView(ViewManager.ZHUANPAN_VIEW);
  }

  override removeFromStage(): void {
    Engine.stage.off(Event.RESIZE, this, this.resize);
    // A spin cut short pays nothing and costs nothing.
    if (this.isTruning) {
      Engine.timer.clear(this, this.onTurnFrame);
      this.isTruning = false;
      this.isNormal = false;
      if (this.uiView) this.uiView.closeBtn.visible = true;
      this.restoreButtons();
    }
    super.removeFromStage();
  }

  protected override adAnchors(): (Node | null | undefined)[] | null {
    const v = this.uiView;
    return v ? [v.custom_v1, v.custom_v2] : null;
  }

  override showAd(): void {
    if (!this.uiView) return;
    super.showAd();
    PlatformManager.showInterstitialAd({ type: 2 });
  }
}
