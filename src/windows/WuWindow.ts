import { Engine, Event, Sprite } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { EventBus } from "../frame/EventBus";
import { GameUtils } from "../frame/GameUtils";
import { GoodsType } from "../frame/GoodsType";
import { PlatformManager } from "../frame/PlatformManager";
import { Random } from "../frame/Random";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { ui } from "../ui/ui";
import { WDBaoxiangUI } from "../ui/WDBaoxiangUI";
import { AdWindow, type AdWindowData } from "./AdWindow";
import { PopupView } from "./PopupView";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.WUWINDOW_WINDOW]: WuWindowData;
  }
}

/** What the chest is shown with: the task's completion and its gold. */
export interface WuWindowData {
  closeCallback?: () => void;
  gold?: number;
}

/** The home gift of each gift type: the reward popup's type and goods. */
const GIFTS: Readonly<Record<number, { type: number; goodsType?: string }>> = {
  1: { type: AdWindow.TYPE_GOODS, goodsType: GoodsType.SHUZHI },
  2: { type: AdWindow.TYPE_GOODS, goodsType: GoodsType.GANCAO },
  3: { type: AdWindow.TYPE_GOLD },
  4: { type: AdWindow.TYPE_HUASHI },
  5: { type: AdWindow.TYPE_GOODS, goodsType: GoodsType.ROU },
  6: { type: AdWindow.TYPE_GOODS, goodsType: GoodsType.SHUIGUO },
};

/**
 * The chest the player taps open: taps fill a bar that drains by itself; at 80 % the banner shows and
 * a second later the chest closes and pays the task's gold twice over.
 */
export class WuWindow extends PopupView {
  static readonly FILL_STEP = 0.2;
  static readonly DRAIN_STEP = 0.01;
  static readonly MIN_SCALE = 0.01;
  static readonly OPEN_AT = 0.8;
  static readonly CLOSE_MS = 1000;
  static readonly FRAME_MS = 200;
  static readonly FRAMES = "images/sdks/kestrel/baoxiang/0";
  static readonly GIFT_ICON = "wu_hg";
  static readonly TEXT = { double: "双倍领取", gift: "宝箱里有一份礼物！" } as const;

  readonly uiView: WDBaoxiangUI;
  /** The button's frame animation. */
  readonly anim = new Sprite();
  private frame = 0;
  isLock = false;
  data: WuWindowData | null = null;

  constructor() {
    super();
    const Cls: typeof WDBaoxiangUI = ui.windows?.WDBaoxiangUI ?? WDBaoxiangUI;
    this.uiView = this.addLayout<WDBaoxiangUI>(Cls);
    const btn = this.uiView.tapArea;
    this.anim.size(btn.width, btn.height);
    btn.addChild(this.anim);
    this.nextFrame();
    btn.on(Event.CLICK, this, this.onBtn);
  }

  private nextFrame(): void {
    this.frame = (this.frame % 6) + 1;
    this.anim.texture = `${WuWindow.FRAMES}${this.frame}.png`;
  }

  override showToStage(data: WuWindowData | null = null): void {
    this.isOn = true;
    PlatformManager.hideBannerAd();
    this.isLock = false;
    this.data = data ?? null;
    this.uiView.progress.scaleX = WuWindow.MIN_SCALE;
    this.update();
    this.centreSafeArea(this.uiView.content);
    Engine.timer.frameLoop(1, this, this.update);
    // The button's animation runs only while the chest is up.
    Engine.timer.loop(WuWindow.FRAME_MS, this, this.nextFrame);
  }

  /** The bar drains by a hundredth of its length each frame. */
  update(): void {
    const p = this.uiView.progress;
    p.scaleX = Math.max(WuWindow.MIN_SCALE, p.scaleX - WuWindow.DRAIN_STEP);
  }

  onBtn(): void {
    const p = this.uiView.progress;
    p.scaleX = Math.min(1, p.scaleX + WuWindow.FILL_STEP);
    if (p.scaleX < WuWindow.OPEN_AT || this.isLock) return;
    this.isLock = true;
    PlatformManager.showBannerAd();
    Engine.timer.once(WuWindow.CLOSE_MS, this, this.close);
  }

  private close(): void {
    ViewManager.hideView(ViewManager.WUWINDOW_WINDOW);
  }

  override removeFromStage(): void {
    this.isOn = false;
    Engine.timer.clear(this, this.update);
    Engine.timer.clear(this, this.close);
    Engine.timer.clear(this, this.nextFrame);
    PlatformManager.hideBannerAd();
    const d = this.data;
    this.data = null;
    if (d?.closeCallback && d.gold) {
      UserData.addGold(2 * d.gold);
      EventBus.event(AdWindow.GOLD_EFF, [GameUtils.getObjGlobalPos(this.uiView.baoxiang)]);
      Engine.timer.once(500, this, this.addPoint, null, false);
      d.closeCallback();
      return;
    }
    this.offerHomeGift();
  }

  private addPoint(): void {
    UserData.addJifen(1);
  }

  // The cross-promotion strip stays off: its icons would lie over the tap button, and a tap
  // meant for the chest would leave the game.
  override isShowKestrelBannerLeft(): boolean {
    return false;
  }

  override isShowKestrelBannerRight(): boolean {
    return false;
  }

  /** Without a task's gold the chest holds a random home gift, offered doubled for a video. */
  private offerHomeGift(): void {
    const rows = ConfigManager.getConfigArr(ConfigManager.CONFIG_HOMEGIFT) ?? [];
    if (rows.length === 0) return;
    const row = rows[Random.int(rows.length)];
    const gift = GIFTS[row.gifttype];
    if (!gift) return;
    const data: AdWindowData = {
      type: gift.type,
      num: row.num,
      mul: 2,
      light: true,
      iconType: WuWindow.GIFT_ICON,
      btn: gift.type === AdWindow.TYPE_GOLD || gift.goodsType === GoodsType.SHUIGUO ? "2倍领取" : WuWindow.TEXT.double,
    };
    if (gift.goodsType) data.goodsType = gift.goodsType;
    ViewManager.showPopup(ViewManager.AD_WINDOW, data);
    ViewManager.showFlyTip(WuWindow.TEXT.gift);
  }
}
