import { BannerLocation } from "../core/BannerLocation";
import { ConfigValue } from "../core/ConfigValue";
import { Event, type Node, Script, type Text } from "../core/EngineShim";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { firstPicture, type PictureNode, shortText } from "../core/NativeAdData";
import { NativeAdLook } from "./NativeAdLook";
import type { VELA_NativeAdObject } from "./VELA_NativeAdObject";

/** The caller's placement of a single native ad. */
export interface NativeItemParams {
  parent?: Node | null;
  /** Called once the item has filled its content. */
  onShown?: (() => void) | null;
  [key: string]: unknown;
}

/** Below this configured height the texts are scaled with the item. */
export const TEXT_SCALE_LIMIT = 311;

const on = (v: unknown): boolean => v === true || v === "true";

/**
 * The single native ad view: the ad's big picture, or its icon with title and description. It
 * reports the show once the content is filled, and a click when the player taps it.
 */
export class VELA_NativeItem extends Script {
  _nativeAd: VELA_NativeAdObject | null = null;
  params: NativeItemParams | null = null;
  _shown = false;
  private closing = false;
  noImageView: Node | null = null;
  titleLabel: Text | null = null;
  descLabel: Text | null = null;
  icon: PictureNode | null = null;
  adImage: PictureNode | null = null;
  btnClose: Node | null = null;
  adMask: Node | null = null;

  private get rt() {
    return KitRuntime.current;
  }

  private server(key: string): unknown {
    return this.rt?.ServerConfig?.[key];
  }

  init(nativeAdObject: VELA_NativeAdObject | null): void {
    this.rt?.showLog("初始化单个原生广告>>>");
    this._nativeAd = nativeAdObject ?? null;
    this._shown = false;
  }

  override onAwake(): void {
    const root = this.owner;
    if (!root) return;
    NativeAdLook.paintTree(root);
    this.noImageView = root.findByName("noImageView");
    this.titleLabel = (this.noImageView?.findByName("title") as Text | null) ?? null;
    this.descLabel = (this.noImageView?.findByName("desc") as Text | null) ?? null;
    this.icon = (this.noImageView?.findByName("icon") as PictureNode | null) ?? null;
    this.adImage = (root.findByName("adImage") as PictureNode | null) ?? null;
    this.btnClose = root.findByName("btnClose");
    this.adMask = root.findByName("ad_mark");
    const params = this.params;
    if (params) {
      const parent = params.parent;
      if (parent) root.size(parent.width, parent.height);
      const close = ConfigValue.number(this.server("native_item_close_size"));
      if (close !== null) this.btnClose?.size(close, close);
    } else {
      const h = ConfigValue.number(this.server("native_item_height"));
      if (h !== null) root.height = h;
    }
    root.on(Event.CLICK, this, this.onClick);
    root.visible = false;
  }

  override onDisable(): void {
    if (this.owner && !this.owner.destroyed) this.hideSelf();
  }

  override onUpdate(): void {
    if (!this._nativeAd || this._shown || !this.owner) return;
    this.owner.visible = true;
    this._shown = true;
    this.fill();
  }

  private fill(): void {
    const root = this.owner;
    const data = this._nativeAd?.data;
    if (!root || !data) return;
    const rt = this.rt;
    if (this.server("native_item_hide_banner") === "true") {
      rt?.showLog("单个原生广告显示，隐藏banner");
      rt?.adManager?.HideBanner(BannerLocation.Game);
    }
    if (on(this.server("native_item_rec_banner"))) rt?.callOwn("showRecommendGamesBanner");
    if (this.titleLabel) this.titleLabel.text = shortText(data.title, 6, 6);
    if (this.descLabel) this.descLabel.text = shortText(data.desc, 17, 18);
    const h = ConfigValue.number(this.server("native_item_height"));
    if (h !== null && root.height > 0) {
      const k = h / root.height;
      root.height = h;
      if (this.adImage) this.adImage.height = h;
      this.icon?.scale(this.icon.scaleX * k, this.icon.scaleY * k);
      if (h < TEXT_SCALE_LIMIT)
        for (const t of [this.titleLabel, this.descLabel])
          if (t) {
            t.scale(t.scaleX * k, t.scaleY * k);
            t.y *= k;
          }
      if (this.adMask) this.adMask.y = h - 34;
    }
    const big = firstPicture(data.imgUrlList);
    const oppoIcon = KitHost.is("oppo") ? firstPicture(data.iconUrlList) : "";
    const setView = (bigPic: string | null, iconPic: string | null): void => {
      if (this.adImage) {
        this.adImage.skin = bigPic;
        this.adImage.visible = !!bigPic;
      }
      if (this.noImageView) this.noImageView.visible = !bigPic;
      if (this.icon && iconPic) this.icon.skin = iconPic;
    };
    if (big) setView(big, null);
    else if (oppoIcon) setView(null, oppoIcon);
    else if (data.icon) setView(null, data.icon);
    NativeAdLook.paintTree(root);
    const done = this.params?.onShown;
    if (typeof done === "function") {
      try {
        done();
      } catch (e) {
        rt?.showLog("单个原生广告回调失败", e instanceof Error ? e.message : String(e));
      }
    }
    this.reportShow();
  }

  private onClick(e: { target?: Node } | null): void {
    if (e?.target === this.btnClose) this.hideSelf();
    else this.reportClick();
  }

  hideSelf(): void {
    const root = this.owner;
    if (!root || root.destroyed || this.closing) return;
    this.closing = true;
    root.off(Event.CLICK, this, this.onClick);
    root.destroy();
  }

  reportShow(): void {
    this._nativeAd?.reportShow();
  }

  reportClick(): void {
    this._nativeAd?.reportClick(2);
  }
}
