import { Ease, Engine, type Node, Tween } from "../../engine";
import { BasePlatform } from "../frame/BasePlatform";
import { BaseView } from "../frame/BaseView";
import { PlatformManager } from "../frame/PlatformManager";
import { SoundConst } from "../frame/SoundConst";
import { ViewManager } from "../frame/ViewManager";

/** What the popups use of the WeChat adapter's custom ads. */
type CustomAds = {
  showCustomAd?: (anchors: Node[], kind: string, matrix?: boolean) => void;
  hideCustomAd?: () => void;
};

/**
 * Base of the popups over the game: the common entrance, the centred safe area, the hand-over of
 * ads to the window below, and the cross-promotion strip's icons kept on both sides.
 */
export class PopupView extends BaseView {
  /** The WeChat adapter's custom-ad kind of the popups. */
  static readonly CUSTOM_V = "CUSTOM_V";
  static readonly ENTRANCE_MS = 300;
  static readonly ENTRANCE_EASE = Ease.backOut;
  /** The width of the safe area that popups centre. */
  static readonly SAFE_WIDTH = 1920;

  /** Set while shown: an atlas that arrives after a hide opens nothing. */
  protected isOn = false;

  /** Loads the popup's atlas once, then runs `onLoaded` unless the popup was hidden meanwhile. */
  protected loadThenOpen(atlas: string, viewType: string): void {
    this.isOn = true;
    ViewManager.loadView([{ url: atlas, type: "atlas" }], viewType, ViewManager.LOADING_ITEM, () => {
      if (this.isOn) this.onLoaded();
    });
  }

  /** The popup's content, once its atlas is there. */
  protected onLoaded(): void {}

  /** Makes the popup's layout and adds it; its dim layer takes the taps meant for what lies below. */
  protected addLayout<T extends Node & { bg: Node }>(Cls: new () => T): T {
    const v = new Cls();
    this.addChild(v);
    v.bg.mouseEnabled = true;
    return v;
  }

  /** The frame's hide hook; a popup releases what its show started in `removeFromStage`. */
  override onHide(): void {
    this.removeFromStage();
  }

  /** Hidden: its ads go, and the window below gets its own back. */
  removeFromStage(): void {
    this.isOn = false;
    this.hideAd();
    this.showAdsBelow();
  }

  /** Where the popup's custom ads stand; null until its layout is built. */
  protected adAnchors(): (Node | null | undefined)[] | null {
    return null;
  }

  /** The popup's ads take over from the window below: its custom ads and the banner. */
  override showAd(): void {
    const anchors = this.adAnchors();
    if (!anchors) return;
    this.hideAdsBelow();
    this.showCustomAds(anchors);
    PlatformManager.showBannerAd();
  }

  override hideAd(): void {
    PlatformManager.hideBannerAd();
    this.hideCustomAds();
  }

  isShowKestrelBannerLeft(): boolean {
    return true;
  }

  isShowKestrelBannerRight(): boolean {
    return true;
  }

  override showLeftPromoIcons(): boolean {
    return this.isShowKestrelBannerLeft();
  }

  override showRightPromoIcons(): boolean {
    return this.isShowKestrelBannerRight();
  }

  /** The top window under this popup (the top bar left out), or null. */
  protected windowBelow(): BaseView | null {
    const type = ViewManager.getTopViewType([this.viewType, ViewManager.MENU_VIEW]);
    return type ? ViewManager.getView(type) : null;
  }

  protected hideAdsBelow(): void {
    this.windowBelow()?.hideAd();
  }

  protected showAdsBelow(): void {
    this.windowBelow()?.showAd();
  }

  protected showCustomAds(anchors: (Node | null | undefined)[]): void {
    if (PlatformManager.platFormType !== BasePlatform.WECHAT) return;
    const nodes = anchors.filter((n): n is Node => !!n);
    (PlatformManager.instance as CustomAds | null)?.showCustomAd?.(nodes, PopupView.CUSTOM_V);
  }

  protected hideCustomAds(): void {
    if (PlatformManager.platFormType !== BasePlatform.WECHAT) return;
    (PlatformManager.instance as CustomAds | null)?.hideCustomAd?.();
  }

  /** Centres the 1920-wide content on the stage (negative on narrower stages). */
  protected centreSafeArea(content: Node): void {
    content.x = (Engine.stage.width - PopupView.SAFE_WIDTH) >> 1;
  }

  /** The popup entrance: the panel fades in while moving from `fromY` to `toY`. */
  protected enter(panel: Node, fromY: number, toY: number): void {
    Tween.clearAll(panel);
    panel.alpha = 0;
    panel.y = fromY;
    Tween.to(panel, { alpha: 1, y: toY }, PopupView.ENTRANCE_MS, PopupView.ENTRANCE_EASE);
  }

  protected playButtonSound(): void {
    PlatformManager.playSound(SoundConst.btn);
  }
}
