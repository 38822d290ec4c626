import { BannerLocation } from "../core/BannerLocation";
import { ConfigValue } from "../core/ConfigValue";
import { EngineShim, type Node } from "../core/EngineShim";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import type { NativeAdData } from "../core/NativeAdData";
import { NativeBannerInfo } from "../core/NativeBannerInfo";
import { RuntimeServices } from "../core/RuntimeServices";
import type { VelaUtils } from "../core/VelaUtils";
import { VELA_NativeAdObject } from "../widgets/VELA_NativeAdObject";
import { VELA_NativeInsert } from "../widgets/VELA_NativeInsert";
import type { VELA_NativeItem } from "../widgets/VELA_NativeItem";
import { AdAgent, type AdVideoCallback, type StatementAdsResult } from "./AdAgent";
import { NativeBannerMount } from "./NativeBannerMount";
import { SingleNativeMount } from "./SingleNativeMount";

/** The pictures of the sample ads: painted from their names, as any picture without a file. */
const SAMPLE_PICTURES = "images/kit/native/";

/** The sample native ad of banners and single ads. */
export const BROWSER_SAMPLE_AD: Readonly<NativeAdData> = {
  adId: "browser-sample-1",
  title: "恐龙快跑",
  desc: "跑过火山和雨林，收集恐龙蛋",
  clickBtnTxt: "立即试玩",
  imgUrlList: [`${SAMPLE_PICTURES}browser_sample_poster.png`],
  icon: `${SAMPLE_PICTURES}icons/browser_sample_egg.png`,
  iconUrlList: [`${SAMPLE_PICTURES}icons/browser_sample_egg.png`],
};

/** The sample native interstitial. */
export const BROWSER_SAMPLE_INSERT: Readonly<NativeAdData> = {
  adId: "browser-sample-insert",
  title: "今日头条",
  desc: "看新闻用今日头条",
  clickBtnTxt: "立即查看",
  imgUrlList: [`${SAMPLE_PICTURES}browser_sample_insert.png`],
  icon: `${SAMPLE_PICTURES}icons/browser_sample_news.png`,
  iconUrlList: [`${SAMPLE_PICTURES}icons/browser_sample_news.png`],
};

/**
 * The agent of a desktop or test run: no real ads, the kit's own native widgets filled with sample
 * data so they can be seen and laid out, and every rewarded video paid at once.
 */
export class AdAgentBroser extends AdAgent {
  static readonly MSG_VIDEO_DONE = "浏览器环境视频直接完成";

  _curLocation: BannerLocation = BannerLocation.None;
  _nativeBannerNode: Node | null = null;
  _nativeInsertNode: Node | null = null;
  _curNativeItem: VELA_NativeItem | null = null;
  signleNativeAd: Node | null = null;
  /** Counts banner shows and hides: a prefab read that ends after a newer one is dropped. */
  private bannerSeq = 0;

  private get runtime(): VelaUtils | null {
    return KitRuntime.current;
  }

  private log(text: unknown, ...values: unknown[]): void {
    this.runtime?.showLog(text, ...values);
  }

  private onHost(): boolean {
    return KitHost.is("browser");
  }

  getNativeBannerInfo(): NativeBannerInfo {
    const list = this.runtime?.getServelCofig()?.native_banner_configs;
    const info = new NativeBannerInfo();
    if (!Array.isArray(list)) return info;
    const item = list.find((i) => ConfigValue.number(ConfigValue.object(i)?.location) === this._curLocation);
    if (item) info.init(this._curLocation, item);
    return info;
  }

  override ShowBanner(
    location: BannerLocation = BannerLocation.Home,
    _args: Record<string, unknown> | null = null,
  ): void {
    if (!this.onHost()) return;
    if (location !== this._curLocation) this.HideBanner(location);
    this._curLocation = location;
    const info = this.getNativeBannerInfo();
    if (info.is_show_banner === -1) {
      this.log("当前位置不显示banner:", location);
      this.HideBanner(location);
      return;
    }
    const seq = ++this.bannerSeq;
    NativeBannerMount.remake(
      this,
      this.runtime?.config?.otherconfig?.nativeBanner,
      () => seq === this.bannerSeq,
      null,
      { ...BROWSER_SAMPLE_AD },
      () => info,
      (t) => this.log(t),
      null,
    );
  }

  override HideBanner(_location: BannerLocation = BannerLocation.None): void {
    if (!this.onHost()) return;
    this.bannerSeq += 1;
    if (this._nativeBannerNode && EngineShim.isValid(this._nativeBannerNode)) this._nativeBannerNode.visible = false;
    const rt = this.runtime as unknown as Record<string, unknown> | null;
    if (rt && typeof rt.hideRecommendGamesBanner === "function") this.runtime?.callOwn("hideRecommendGamesBanner");
  }

  override ShowInterstitial(_location: BannerLocation = BannerLocation.Home): void {
    if (!this.onHost()) return;
    const open = (node: Node): void => {
      node.visible = true;
      const insert = node.components.find((s) => s instanceof VELA_NativeInsert) as VELA_NativeInsert | undefined;
      if (insert) insert.init(null, { ...BROWSER_SAMPLE_INSERT });
      else this.log("NativeInsert组件不存在!");
    };
    if (EngineShim.isValid(this._nativeInsertNode) && this._nativeInsertNode) {
      open(this._nativeInsertNode);
      return;
    }
    RuntimeServices.whenLoaded(this.runtime?.config?.otherconfig?.nativeInsert, "原生插屏", (prefab) => {
      if (!EngineShim.isValid(this._nativeInsertNode)) {
        this._nativeInsertNode = EngineShim.instantiate(prefab);
        if (this._nativeInsertNode) EngineShim.addToStage(this._nativeInsertNode, 1001);
      }
      if (this._nativeInsertNode) open(this._nativeInsertNode);
    });
  }

  override ShowVideo(callback: AdVideoCallback | null): void {
    if (!this.onHost()) {
      super.ShowVideo(callback);
      return;
    }
    this.log(AdAgentBroser.MSG_VIDEO_DONE);
    if (typeof callback !== "function") return;
    try {
      callback(true, AdAgentBroser.MSG_VIDEO_DONE);
    } catch (e) {
      EngineShim.error("AdAgentBroser: the video callback failed", e instanceof Error ? e.message : String(e));
    }
  }

  override showStatementAds(_top: number): StatementAdsResult {
    if (this.onHost()) this.runtime?.adManager?.ShowInterstitial();
    return { type: 0, node: null };
  }

  override ShowSingleNativeAd(params: Record<string, unknown> | null = null): Node | null {
    if (!this.onHost()) return null;
    const made = SingleNativeMount.make(this, this.runtime?.config?.otherconfig?.singleNativeAd, params, (t) =>
      this.log(t),
    );
    if (!made) return null;
    const { node, item } = made;
    const ad = new VELA_NativeAdObject();
    ad.data = { ...BROWSER_SAMPLE_AD };
    if (item) item._nativeAd = ad;
    if (!SingleNativeMount.attach(node, params)) EngineShim.addToStage(node, SingleNativeMount.Z_ORDER - 1000);
    item?.init(ad);
    this.log("显示单个原生广告(示例)");
    return node;
  }
}
