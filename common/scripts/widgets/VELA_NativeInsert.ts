import { ConfigValue } from "../core/ConfigValue";
import { Engine, Event, type Node, Script, type Text } from "../core/EngineShim";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { firstPicture, type NativeAdData, type NativeAdHost, type PictureNode } from "../core/NativeAdData";
import { NativeAdReports } from "../core/NativeAdReports";
import { VELA_Constant } from "../core/VELA_Constant";
import { NativeAdLook } from "./NativeAdLook";

/** The action button's caption when the ad has none. */
export const DEFAULT_INSERT_LABEL = "点击安装";
/** The big picture's height with and without a description under it. */
export const INSERT_IMAGE_HEIGHT = 550;
export const INSERT_IMAGE_HEIGHT_NO_DESC = 625;

const on = (v: unknown): boolean => v === true || v === "true";
const served = (): boolean => KitHost.is("oppo") || KitHost.is("vivo") || KitHost.is("huawei") || KitHost.is("browser");

/**
 * One host native ad as a full-screen interstitial: a dimming mask and a centred card. The node
 * stays alive; each `init` shows the next ad. Its show reaches the host once per ad id, a click
 * when the player taps the ad; both closing parts close without a report.
 */
export class VELA_NativeInsert extends Script {
  _nativeAd: NativeAdHost | null = null;
  _data: NativeAdData | null = null;
  _dataDirty = false;
  _mask: Node | null = null;
  _panel: Node | null = null;
  _closeBtnImg: Node | null = null;
  private listening = false;

  private get rt() {
    return KitRuntime.current;
  }

  private log(text: unknown, ...values: unknown[]): void {
    this.rt?.showLog(text, ...values);
  }

  private find<T extends Node = Node>(name: string): T | null {
    return (this._panel?.findByName(name) as T | null) ?? null;
  }

  override onAwake(): void {
    const root = this.owner;
    if (!root) return;
    NativeAdLook.paintTree(root);
    this._mask = root.getChildByName("Mask");
    this._panel = root.getChildByName("Panel");
    this._closeBtnImg = this.find("Close_Img");
    const stage = Engine.stage;
    const e = stage.height < stage.width ? (stage.width / 1920) * 0.7 : stage.width / 1080;
    if (this._panel) {
      this._panel.scale(e, e);
      this._panel.pos(stage.width / 2, stage.height / 2);
    }
    this._mask?.size(stage.width, stage.height);
    if (this._mask) NativeAdLook.paintTree(this._mask);
    this.find("Btn_Install")?.on(Event.CLICK, this, this.onClick);
    for (const name of ["bg", "Img", "Close_Img", "Btn_HideInstall", "Btn_Download"])
      this.find(name)?.on(Event.CLICK, this, this.onClick);
    const install = this.find("Btn_Install");
    if (install) install.visible = false;
    if (KitHost.is("huawei")) {
      const base = this.find("Btn_HideInstall")?.height ?? 0;
      const range = ConfigValue.number(this.rt?.ServerConfig?.intersititia_close_but_range) ?? base;
      const size = ConfigValue.number(this.rt?.ServerConfig?.intersititia_close_but_size) ?? base;
      this.find("Btn_HideInstall")?.size(range, range);
      this._closeBtnImg?.size(size, size);
      if (!on(this.rt?.ServerConfig?.native_panel_click)) {
        const down = this.find("Btn_Download");
        if (down) down.visible = false;
      }
    }
  }

  override onDestroy(): void {
    this.stopListening();
  }

  init(nativeAd: NativeAdHost | null, data: NativeAdData | null): void {
    if (!served()) return;
    this._nativeAd = nativeAd ?? null;
    this._data = data ?? null;
    this._dataDirty = true;
    this.log("注册监听事件 >>>>>>");
    this.stopListening();
    this.listening = true;
    Engine.stage.on(VELA_Constant.VELA_HuaWeiOnShow, this, this.onHuaWeiShow);
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    if (Engine.initialized) Engine.stage.off(VELA_Constant.VELA_HuaWeiOnShow, this, this.onHuaWeiShow);
  }

  private onHuaWeiShow(): void {
    this.log("华为回到前台，原生插屏展示");
    this._reportAdShow();
  }

  /** Shows (true) or hides the mask, the card and the node with them. */
  hideSelf(show = false): void {
    if (this._mask) this._mask.visible = show;
    if (this._panel) this._panel.visible = show;
    if (this.owner) this.owner.visible = show;
    this.log(show ? "显示原生插屏" : "隐藏原生插屏");
  }

  /** Whether the card is on screen. */
  get isShowing(): boolean {
    return !!this.owner?.visible && !!this._panel?.visible;
  }

  override onUpdate(): void {
    if (this._data && this._dataDirty) {
      this.hideSelf(true);
      this._dataDirty = false;
      this._updateContent();
    } else if (!this._data && this.owner?.visible) this.hideSelf();
  }

  _updateContent(): void {
    const data = this._data;
    if (!data) return;
    this._reportAdShow();
    if (KitHost.is("huawei")) data.icon = "";
    const text = (name: string, value: string): void => {
      const t = this.find<Text>(name);
      if (t) t.text = value;
    };
    text("TitleLabel", data.title ?? "");
    text("DesLabel", data.desc ?? "");
    text("source", data.source ?? "");
    const down = this.find("Btn_Download");
    const label = down?.findByName("label") as Text | null;
    if (label) label.text = data.clickBtnTxt || DEFAULT_INSERT_LABEL;
    const img = this.find<PictureNode>("Img");
    const icon = this.find<PictureNode>("Icon");
    const frame = this.find("IconFrame");
    const title = this.find("TitleLabel");
    const desc = this.find("DesLabel");
    const show = (bigPic: string | null, iconPic: string | null): void => {
      if (title) title.visible = true;
      if (desc) desc.visible = true;
      if (img) {
        img.skin = bigPic;
        img.visible = !!bigPic;
      }
      if (icon) {
        icon.skin = iconPic;
        icon.visible = !!iconPic;
      }
      if (frame) frame.visible = !!iconPic;
    };
    const big = firstPicture(data.imgUrlList);
    if (big) {
      this.log("insert 有大图");
      show(big, null);
      if (img) img.height = data.desc ? INSERT_IMAGE_HEIGHT : INSERT_IMAGE_HEIGHT_NO_DESC;
    } else if (KitHost.is("oppo") && firstPicture(data.iconUrlList)) {
      this.log("insert 有icon");
      show(null, firstPicture(data.iconUrlList));
    } else if ((KitHost.is("vivo") || KitHost.is("huawei")) && data.icon) {
      this.log("insert 有icon");
      show(null, data.icon);
    } else show(null, null);
  }

  private onClick(e: { target?: Node; currentTarget?: Node } | null): void {
    const name = e?.currentTarget?.name ?? e?.target?.name ?? "";
    this.log("原生插屏点击:", name);
    // The close picture and the button inside it both close: a tap there is no tap on the ad.
    if (name === "Btn_HideInstall" || name === "Close_Img") {
      this.hideSelf();
      if (KitHost.is("huawei")) this.stopListening();
      return;
    }
    if (name === "Btn_Download" && ConfigValue.number(this.rt?.ServerConfig?.insert_down_btn_type) === 2) {
      this.log("下载按钮不响应点击");
      return;
    }
    this._reportAdClick();
  }

  /** Reported once per ad id. */
  _reportAdShow(): void {
    const data = this._data;
    if (!data) return;
    this.log("上报原生插屏广告展示! adId:", data.adId);
    NativeAdReports.show(this._nativeAd, data);
  }

  _reportAdClick(): void {
    const data = this._data;
    if (!data) return;
    this.log("上报原生插屏广告点击! adId:", data.adId);
    if (!this._nativeAd) return;
    NativeAdReports.click(this._nativeAd, data);
    this.hideSelf();
    const rt = this.rt;
    if (KitHost.is("oppo")) rt?.callTool(rt.oppoTool, "countNativeInserClick");
    else if (KitHost.is("vivo")) rt?.callTool(rt.Tool_Vivo, "countNativeInserClick");
    if (KitHost.is("huawei")) this.stopListening();
  }
}
