import { Ease, Engine, Event, type Node, Tween } from "../../engine";
import { AdOfferType } from "../frame/AdOfferType";
import { BasePlatform } from "../frame/BasePlatform";
import { ConfigManager } from "../frame/ConfigManager";
import { EventBus } from "../frame/EventBus";
import { GameEvent } from "../frame/GameEvent";
import { GameUtils } from "../frame/GameUtils";
import { KestrelClient } from "../frame/KestrelClient";
import { PlatformManager } from "../frame/PlatformManager";
import { SoundConst } from "../frame/SoundConst";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { AdRewardViewUI } from "../ui/AdRewardViewUI";
import { ui } from "../ui/ui";
import { HomeStore } from "../world/HomeStore";
import { ResCatalog } from "../world/ResCatalog";
import { offerMultiplier, type RewardGrant, skipGrant, videoGrant } from "../world/rules/rewardGrant";
import { WorldPorts } from "../world/WorldPort";
import { PopupView } from "./PopupView";
import { rewardVideo } from "./VideoReward";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.AD_WINDOW]: AdWindowData;
  }
}

/** What the reward popup is shown with; every field but `type` may be absent. */
export interface AdWindowData {
  type: number;
  num?: number;
  mul?: number;
  goodsType?: string;
  iconType?: string;
  title?: string;
  btn?: string;
  light?: boolean;
  hideInfo?: boolean;
  closeCallback?: () => void;
  taskReward?: boolean;
}

/**
 * The one popup that hands out a reward or offers one for a rewarded video: the video grants the
 * amount times the offered multiplier, the skip grants the plain amount when a multiplier is
 * offered and otherwise only closes.
 */
export class AdWindow extends PopupView {
  static readonly TYPE_GOODS = AdOfferType.TYPE_GOODS;
  static readonly TYPE_GOLD = AdOfferType.TYPE_GOLD;
  static readonly TYPE_HUASHI = AdOfferType.TYPE_HUASHI;
  static readonly TYPE_FULL = AdOfferType.TYPE_FULL;
  static readonly TYPE_TIRED = AdOfferType.TYPE_TIRED;
  static readonly TYPE_BLOOD = AdOfferType.TYPE_BLOOD;
  static readonly TYPE_YAOSHUI = AdOfferType.TYPE_YAOSHUI;

  static readonly TITLE_JINBIBUZU = AdOfferType.TITLE_JINBIBUZU;
  static readonly TITLE_HUASHIBUZU = AdOfferType.TITLE_HUASHIBUZU;
  static readonly TITLE_BAOSHIDU = AdOfferType.TITLE_BAOSHIDU;
  static readonly TITLE_PILAOHUIFU = AdOfferType.TITLE_PILAOHUIFU;
  static readonly TITLE_BLOODHUIFU = AdOfferType.TITLE_BLOODHUIFU;

  static readonly ATLAS = "res/atlas/images/adwindow.atlas";
  static readonly ICON_FOLDER = "images/adwindow/";
  static readonly TITLE_FOLDER = "images/adwindow/title/";
  /** The prize icon of each reward type but goods, under the icon folder. */
  static readonly typeIconConfig: Readonly<Record<number, string>> = {
    [AdOfferType.TYPE_YAOSHUI]: "yaoshui.png",
    [AdOfferType.TYPE_GOLD]: "jinbi.png",
    [AdOfferType.TYPE_HUASHI]: "huashi.png",
    [AdOfferType.TYPE_BLOOD]: "xueliang.png",
    [AdOfferType.TYPE_TIRED]: "jingli.png",
    [AdOfferType.TYPE_FULL]: "baoshidu.png",
  };
  /** The title picture of each title key, under the title folder. */
  static readonly titleConfig: Readonly<Record<string, string>> = {
    [AdOfferType.TITLE_BAOSHIDU]: "baoshiduhuifu.png",
    [AdOfferType.TITLE_HUASHIBUZU]: "huashibuzu.png",
    [AdOfferType.TITLE_JINBIBUZU]: "jinbibuzu.png",
    [AdOfferType.TITLE_PILAOHUIFU]: "pilaohuifu.png",
    [AdOfferType.TITLE_BLOODHUIFU]: "bloodhuifu.png",
  };
  /** Refill offers: on WeChat their skip button shows at once. */
  private static readonly SKIP_AT_ONCE: readonly string[] = [
    AdOfferType.TITLE_BAOSHIDU,
    AdOfferType.TITLE_PILAOHUIFU,
    AdOfferType.TITLE_BLOODHUIFU,
  ];
  /** The report key that also flies coins to the top bar on close. */
  static readonly COIN_FLY_KEY = "rwjl_sblq";
  static readonly GOLD_EFF = "gold_eff";
  static readonly SKIP_DELAY_MS = 2000;

  params: AdWindowData = { type: -1 };
  uiView: AdRewardViewUI | null = null;
  /** The layout's own decline text of the skip button. */
  private declineText = "";
  /** Between a show and its hide. */
  /**
   * Moves on every show and hide: a video answer that comes back after the popup was hidden or
   * shown with other data belongs to an offer no longer on screen.
   */
  private showSerial = 0;

  override showToStage(data: AdWindowData | null = null): void {
    this.params = data ?? { type: -1 };
    this.showSerial++;
    this.loadThenOpen(AdWindow.ATLAS, ViewManager.AD_WINDOW);
  }

  private build(): AdRewardViewUI {
    const v = this.addLayout<AdRewardViewUI>(ui.AdRewardViewUI ?? AdRewardViewUI);
    this.uiView = v;
    this.declineText = v.skipTxt.text;
    v.videoBtn.on(Event.CLICK, this, this.onVideoBtn);
    v.skipBtn.on(Event.CLICK, this, this.onSkipBtn);
    return v;
  }

  protected override onLoaded(): void {
    const v = this.uiView ?? this.build();
    const p = this.params;
    this.centreSafeArea(v.content);
    this.enter(v.contentBg, 185, 105);

    const goods = p.type === AdWindow.TYPE_GOODS;
    if (goods) {
      v.icon.scale(3, 3);
      v.icon.skin = ResCatalog.getGoods2DIcon(p.goodsType ?? "") || null;
    } else {
      v.icon.scale(1, 1);
      const file = AdWindow.typeIconConfig[p.type] ?? "";
      v.icon.skin = file ? AdWindow.ICON_FOLDER + file : null;
    }

    v.skipTxt.text = this.hasMul() ? "领取" : this.declineText;

    const title = p.title ? AdWindow.titleConfig[p.title] : undefined;
    if (p.title && !title) console.warn(`[reward] no title picture for "${p.title}"`);
    v.titleSp.visible = !!title;
    if (title) v.titleImg.skin = AdWindow.TITLE_FOLDER + title;

    v.info.visible = !p.hideInfo;
    const name = goods ? ResCatalog.getGoodsNameByGoodsType(p.goodsType ?? "") : "";
    v.numTxt.text = `${name}x${p.num ?? 0}`;

    v.btnTxt.text = p.btn ?? (this.hasMul() ? `${this.mul()}倍领取` : "免费领取");

    v.light.visible = !!p.light;
    Engine.timer.clear(this, this.turnLight);
    if (p.light) Engine.timer.frameLoop(1, this, this.turnLight);

    this.showAd();

    Engine.timer.clear(this, this.revealSkip);
    Tween.clearAll(v.skipBtn);
    v.skipBtn.alpha = 1;
    v.skipBtn.visible = true;
    const atOnce = !!p.title && AdWindow.SKIP_AT_ONCE.includes(p.title);
    if (PlatformManager.platFormType === BasePlatform.WECHAT && !atOnce) {
      v.skipBtn.visible = false;
      Engine.timer.once(AdWindow.SKIP_DELAY_MS, this, this.revealSkip);
    }
  }

  private revealSkip(): void {
    const btn = this.uiView?.skipBtn;
    if (!btn) return;
    btn.alpha = 0;
    btn.visible = true;
    Tween.to(btn, { alpha: 1 }, 200, Ease.linear);
  }

  private turnLight(): void {
    if (this.uiView) this.uiView.light.rotation += 3;
  }

  private mul(): number {
    return offerMultiplier(this.params);
  }

  private hasMul(): boolean {
    return this.mul() !== 0;
  }

  onVideoBtn(): void {
    this.playButtonSound();
    const offer = this.params;
    const serial = this.showSerial;
    const key = offer.iconType ?? "";
    rewardVideo(
      this.rewards,
      key,
      () => {
        if (serial !== this.showSerial) return;
        this.handlerVideoCallback();
      },
      { once: true },
    );
  }

  /** Grants the multiplied reward and closes; only after a watched video. */
  handlerVideoCallback(): void {
    const { grant, recheckLowStats } = videoGrant(this.params);
    if (grant) this.pay(grant);
    ViewManager.hideView(ViewManager.AD_WINDOW);
    if (recheckLowStats) WorldPorts.current().checkLowStats();
  }

  onSkipBtn(): void {
    this.playButtonSound();
    const p = this.params;
    const { grant, report } = skipGrant(p);
    // The plain take and the video pay one of them, once.
    if (grant) this.rewards.claim(() => this.pay(grant));
    if (report) {
      KestrelClient.reportIconType(
        p.iconType ?? "",
        true,
        KestrelClient.FROM_TYPE_DIRECT,
        KestrelClient.INTERACT_TYPE_CLICK,
      );
    }
    ViewManager.hideView(ViewManager.AD_WINDOW);
  }

  private pay(grant: RewardGrant): void {
    switch (grant.kind) {
      case "gold":
        UserData.addGold(grant.amount);
        break;
      case "huashi":
        UserData.addHuashi(grant.amount);
        break;
      case "refill":
        WorldPorts.current().refill(grant.stat);
        break;
      case "goods":
        this.addGoods(grant.goodsType, grant.amount);
        break;
      case "potions":
        this.addPotions(grant.amount, grant.tip);
        break;
    }
  }

  private addGoods(type: string, n: number): void {
    HomeStore.setLocalGoodsValue(type, (HomeStore.getLocalGoodsValue(type) ?? 0) + n);
    EventBus.event(GameEvent.GOODS_GAIN, [type, n]);
    ViewManager.showFlyTip(`领取${ResCatalog.getGoodsNameByGoodsType(type)}x${n}`);
  }

  private addPotions(n: number, tip: string): void {
    ConfigManager.setWanneng(ConfigManager.getWanneng() + n);
    EventBus.event(GameEvent.WANNENG_YAOSHUI_CHANGE, []);
    ViewManager.showFlyTip(tip);
  }

  override removeFromStage(): void {
    this.isOn = false;
    this.showSerial++;
    const p = this.params;
    if (p.taskReward) PlatformManager.playSound(SoundConst.TASK_REWARD);
    Engine.timer.clear(this, this.turnLight);
    Engine.timer.clear(this, this.revealSkip);
    this.hideAd();
    const below = this.windowBelow();
    if (!p.closeCallback) {
      below?.showAd();
      return;
    }
    try {
      p.closeCallback();
    } catch (e) {
      console.error("[reward] close callback failed", e);
    }
    below?.showAd();
    if (p.iconType === AdWindow.COIN_FLY_KEY && this.uiView) {
      EventBus.event(AdWindow.GOLD_EFF, [GameUtils.getObjGlobalPos(this.uiView.light)]);
      Engine.timer.once(500, this, this.addPoint, null, false);
    }
  }

  private addPoint(): void {
    UserData.addJifen(1);
  }

  protected override adAnchors(): (Node | null | undefined)[] | null {
    const v = this.uiView;
    return v ? [v.custom_v1, v.custom_v2] : null;
  }

  override showAd(): void {
    if (!this.uiView) return;
    super.showAd();
    PlatformManager.showInterstitialAd({ type: 3 });
  }
}
