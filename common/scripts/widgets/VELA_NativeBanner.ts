import { BannerLocation } from "../core/BannerLocation";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim, Event, type Node, Script, type Text } from "../core/EngineShim";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { firstPicture, type PictureNode as Image, type NativeAdData, type NativeAdHost } from "../core/NativeAdData";
import { NativeAdReports } from "../core/NativeAdReports";
import type { NativeBannerInfo } from "../core/NativeBannerInfo";
import { VELA_Constant } from "../core/VELA_Constant";
import { NativeAdLook } from "./NativeAdLook";

/** The card's size when the record gives none. */
export const CARD_WIDTH = 821.4;
export const CARD_HEIGHT = 589;
/** The strip's height is kept within these. */
export const STRIP_MIN_HEIGHT = 140;
export const STRIP_MAX_HEIGHT = 400;
/** The download button's caption when the ad has none. */
export const DEFAULT_DOWNLOAD_LABEL = "点击查看";
/** The analytics event of a reported show, followed by the banner's location. */
export const SHOW_EVENT_PREFIX = "原生banner展示_";
/** The stage event the banner raises when it wakes. */
export const BANNER_WAKE_EVENT = "VELA_NativeBannerWake";

const on = (v: unknown): boolean => v === true || v === "true";

/** The hosts whose native ads the banner shows. */
const served = (): boolean => KitHost.is("oppo") || KitHost.is("vivo") || KitHost.is("huawei") || KitHost.is("browser");

/**
 * One host native ad as a banner at the bottom or top of the screen: the strip, or the statement
 * card, laid out from the location's record. It reports the ad's show once per ad id and a click
 * only when the player taps the ad.
 */
export class VELA_NativeBanner extends Script {
  _nativeAd: NativeAdHost | null = null;
  _data: NativeAdData | null = null;
  nativeBannerInfo: NativeBannerInfo | null = null;
  _dirty = false;
  _statement: Node | null = null;
  _panel: Node | null = null;
  private listening = false;

  private get rt() {
    return KitRuntime.current;
  }

  private log(text: unknown, ...values: unknown[]): void {
    this.rt?.showLog(text, ...values);
  }

  private server(key: string): unknown {
    return this.rt?.ServerConfig?.[key];
  }

  private find<T extends Node = Node>(parent: Node | null, name: string): T | null {
    return (parent?.findByName(name) as T | null) ?? null;
  }

  override onAwake(): void {
    const root = this.owner;
    if (!root) return;
    NativeAdLook.paintTree(root);
    this._statement = root.getChildByName("Panel_Statement");
    this._panel = root.getChildByName("Panel");
    if (KitHost.is("huawei")) {
      const range = ConfigValue.number(this.server("banner_close_but_range"));
      const size = ConfigValue.number(this.server("banner_close_but_size"));
      const btn = this.find(this._panel, "Btn_Close");
      const img = this.find(this._panel, "Btn_CloseImg");
      if (range !== null && btn) btn.size(range, range);
      if (size !== null && img) img.size(size, size);
    }
    const stage = Engine.stage;
    const s = stage.height < stage.width ? (stage.width / 1920) * 0.7 : stage.width / 1080;
    root.scale(s, s);
    root.x = (stage.width - (this._panel?.width ?? 0) * s) / 2;
    EngineShim.emit(BANNER_WAKE_EVENT);
    root.on(Event.CLICK, this, this.onRootClick);
    Engine.stage.on(VELA_Constant.VELA_BannerHide, this, this.stopListening);
  }

  override onEnable(): void {
    if (!served()) return;
    this.log("banener >> onEnable >>>>");
    const press = (n: Node | null): void => {
      n?.on(Event.MOUSE_DOWN, this, this._reportAdClick);
    };
    if (KitHost.is("huawei") && !on(this.server("native_panel_click"))) press(this.find(this._panel, "HuaweiIcon"));
    else {
      press(this.find(this._panel, "bg"));
      press(this.find(this._statement, "background"));
    }
  }

  override onDisable(): void {
    const n = this.owner;
    for (const name of ["HuaweiIcon", "bg", "background"])
      n?.findByName(name)?.off(Event.MOUSE_DOWN, this, this._reportAdClick);
  }

  override onDestroy(): void {
    this.stopListening();
    if (Engine.initialized) Engine.stage.off(VELA_Constant.VELA_BannerHide, this, this.stopListening);
  }

  init(nativeAd: NativeAdHost | null, data: NativeAdData | null, nativeBannerInfo: NativeBannerInfo | null): void {
    this.log("接收到了原生得数据：", JSON.stringify(data ?? null));
    if (!served()) return;
    this._nativeAd = nativeAd ?? null;
    this._data = data ?? null;
    this.nativeBannerInfo = nativeBannerInfo ?? null;
    this._dirty = true;
    this.showPanels(false, false);
  }

  override onUpdate(): void {
    if (this._data && this._dirty) {
      this._dirty = false;
      this._updateContent();
    } else if (!this._data) this.showPanels(false, false);
  }

  private showPanels(strip: boolean, card: boolean): void {
    if (this._panel) this._panel.visible = strip;
    if (this._statement) this._statement.visible = card;
  }

  private stopListening(): void {
    this.listening = false;
    if (Engine.initialized) Engine.stage.off(VELA_Constant.VELA_HuaWeiOnShow, this, this.onHuaWeiShow);
  }

  private onHuaWeiShow(): void {
    this.log("华为回到前台，原生banner展示");
    this._reportAdShow();
  }

  _updateContent(): void {
    const data = this._data;
    const info = this.nativeBannerInfo;
    const root = this.owner;
    if (!data || !root) return;
    this.log("数据解析完毕");
    if (KitHost.is("huawei") && !this.listening) {
      this.listening = true;
      Engine.stage.on(VELA_Constant.VELA_HuaWeiOnShow, this, this.onHuaWeiShow);
    }
    this._reportAdShow();
    if (KitHost.is("huawei")) data.icon = "";
    const strip = this._panel;
    const card = this._statement;
    const set = (parent: Node | null, name: string, text: string): void => {
      const t = this.find<Text>(parent, name);
      if (t) t.text = text;
    };
    set(strip, "TitleLabel", data.title ?? "");
    set(strip, "DesLabel", data.desc ?? "");
    const download = this.find(strip, "Btn_Download");
    set(download, "label", data.clickBtnTxt || DEFAULT_DOWNLOAD_LABEL);
    const stripIcon = this.find<Image>(strip, "icon");
    if (stripIcon) stripIcon.skin = (KitHost.is("oppo") ? firstPicture(data.iconUrlList) : data.icon) || null;

    const statement = on(info?.show_st_banner);
    const style = info?.st_banner_style ?? -1;
    const title = this.find(card, "TitleLabel");
    const desc = this.find(card, "DesLabel");
    const big = this.find<Image>(card, "adImage");
    if (statement && card) {
      let w = CARD_WIDTH;
      let h = CARD_HEIGHT;
      if (style === 1 || style === 2) {
        if ((info?.st_banner_width ?? -1) > -1) w = info?.st_banner_width ?? w;
        if ((info?.st_banner_height ?? -1) > -1) h = info?.st_banner_height ?? h;
      }
      card.size(w, h);
      this.find(card, "background")?.size(w, h);
      const showTexts = style === -1 || style >= 2;
      if (title) title.visible = showTexts;
      if (desc) desc.visible = showTexts;
      if (big && (style === 0 || style === 1)) {
        big.y = 0;
        big.height = h;
        big.width = w;
        big.x = 0;
      } else if (big && style === 2) {
        this.log("默认样式自定义宽高:展示标题和描述");
        const top = (title?.y ?? 0) + (title?.height ?? 0);
        const bottom = (desc?.height ?? 0) + 20;
        big.y = top;
        big.height = Math.max(0, h - top - bottom);
      }
      const close = this.find(card, "Btn_CloseImg");
      if (close) close.x = w - close.width - 10;
    }
    if (KitHost.is("huawei")) {
      const size = info?.st_banner_close_but_size ?? 40;
      const range = info?.st_banner_close_but_range ?? 40;
      this.find(card, "Btn_CloseImg")?.size(size, size);
      this.find(card, "Btn_Close")?.size(range, range);
    }
    const cardDownload = this.find(card, "Btn_Download");
    if (cardDownload) cardDownload.visible = false;

    const stage = Engine.stage;
    const s = root.scaleX;
    const top = info?.banner_position === "top";
    if (!statement) {
      const h = Math.min(STRIP_MAX_HEIGHT, Math.max(STRIP_MIN_HEIGHT, info?.banner_show_height ?? 160));
      this.layoutStrip(h);
      root.height = h;
      root.x = (stage.width - (strip?.width ?? 0) * s) / 2;
      root.y = top ? 0 : stage.height - h * s;
    } else if (card) {
      const k = info?.st_banner_scale || 1;
      card.scale(k, k);
      const cw = card.width * k;
      const ch = card.height * k;
      root.size(cw, ch);
      root.x = (stage.width - cw * s) / 2;
      root.y = top ? 0 : stage.height - (ch + (info?.st_banner_bottom ?? 0)) * s;
    }

    let hasBig = false;
    if (statement && card) {
      this.log("显示原生模板卡片");
      set(card, "TitleLabel", data.title ?? "");
      set(card, "DesLabel", data.desc ?? "");
      const icon = this.find<Image>(card, "Icon");
      const img = firstPicture(data.imgUrlList);
      const show = (bigPic: string | null, iconPic: string | null): void => {
        if (big) {
          big.skin = bigPic;
          big.visible = !!bigPic;
        }
        if (icon) {
          icon.skin = iconPic;
          icon.visible = !!iconPic;
        }
      };
      if (img) {
        show(img, null);
        hasBig = true;
      } else if (KitHost.is("oppo") && firstPicture(data.iconUrlList)) show(null, firstPicture(data.iconUrlList));
      else if ((KitHost.is("vivo") || KitHost.is("huawei")) && data.icon) show(null, data.icon);
      else show(null, null);
    } else {
      let pic = data.icon ?? "";
      if (KitHost.is("oppo")) pic = firstPicture(data.iconUrlList);
      if (KitHost.is("huawei")) pic = firstPicture(data.imgUrlList);
      if (pic && KitHost.is("huawei")) {
        if (stripIcon) stripIcon.visible = false;
        const hw = this.find<Image>(strip, "HuaweiIcon");
        if (hw) {
          hw.skin = pic;
          hw.visible = true;
        }
        const source = this.find<Text>(strip, "source");
        if (source) {
          source.text = data.source ?? "";
          source.visible = true;
        }
        const mark = this.find(strip, "Hw_Mark");
        if (mark) mark.visible = true;
        const tag = this.find(strip, "admask");
        if (tag) tag.visible = false;
      } else if (pic && stripIcon) stripIcon.skin = pic;
    }
    NativeAdLook.paintTree(root);
    if (statement && style >= 0 && !hasBig) this.showPanels(false, false);
    else if (statement) this.showPanels(false, true);
    else this.showPanels(true, false);
    root.visible = true;
  }

  /** Lays the strip's parts out for its height. */
  private layoutStrip(h: number): void {
    const strip = this._panel;
    if (!strip) return;
    strip.height = h;
    this.find(strip, "bg")?.size(strip.width, h);
    const side = h - 40;
    this.find(strip, "iconFrame")?.size(side + 12, side + 12);
    this.find(strip, "icon")?.size(side, side);
    const box = this.find(strip, "text_box");
    if (box) {
      box.x = side + 72;
      box.y = Math.max(10, h / 2 - 70);
    }
    const dl = this.find(strip, "Btn_Download");
    if (dl) dl.y = h / 2;
    for (const name of ["admask", "Hw_Mark"]) {
      const tag = this.find(strip, name);
      if (tag) tag.y = h - tag.height - 8;
    }
  }

  private onRootClick(e: { target?: Node } | null): void {
    const name = e?.target?.name ?? "";
    // Both parts of the close control close: a tap on the close picture is no tap on the ad.
    if (name === "Btn_Close" || name === "Btn_CloseImg") this.close();
    else if (name === "Btn_Download") this._reportAdClick();
  }

  /** The player closed the banner. */
  close(): void {
    const root = this.owner;
    if (root) root.visible = false;
    this.stopListening();
    const rt = this.rt;
    if (KitHost.is("oppo")) rt?.callTool(rt.oppoTool, "countBannerCloseCount");
    if (rt) (rt as unknown as Record<string, unknown>).hideBannerTime = Engine.clock.wallNow();
    this.log("关闭原生banner");
  }

  _reportAdShow(): void {
    const data = this._data;
    if (!data || !this._nativeAd) return;
    if (data.reportedShow || NativeAdReports.wasShown(data.adId)) {
      this.log(`${data.adId}，当前不做上报`);
      return;
    }
    data.reportedShow = true;
    this.log("上报原生banner展示 adId:", data.adId);
    NativeAdReports.show(this._nativeAd, data);
    const location = this.nativeBannerInfo?.location ?? BannerLocation.None;
    this.rt?.SendEvent(`${SHOW_EVENT_PREFIX}${location}`);
  }

  /** A tap on the ad: reported once for this ad, then the banner hides or asks for a fresh one. */
  _reportAdClick(): void {
    const data = this._data;
    if (!data) return;
    this.log("原生banner点击 adId:", data.adId);
    if (!this._nativeAd) return;
    if (!data.reportedClick) {
      data.reportedClick = true;
      NativeAdReports.click(this._nativeAd, data);
    }
    this._data = null;
    const location = this.nativeBannerInfo?.location ?? BannerLocation.Home;
    if (!on(this.server("banner_click_refresh")) || KitHost.is("huawei")) {
      this.stopListening();
      if (this.owner) this.owner.visible = false;
      return;
    }
    this.log("点击之后-先隐藏广告-再刷新广告条！");
    const manager = this.rt?.adManager;
    manager?.HideBanner(location);
    manager?.ShowBanner(location, { isRefresh: true });
  }
}
