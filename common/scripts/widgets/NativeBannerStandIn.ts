import type { HostAd, HostError } from "../../../hosts/MiniGamePort";
import { pageOppo } from "../../../hosts/oppo/OppoPort";
import { AdAgent } from "../agents/AdAgent";
import { BannerLocation } from "../core/BannerLocation";
import { EngineShim, type Node } from "../core/EngineShim";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import type { NativeAdData } from "../core/NativeAdData";
import { RuntimeServices } from "../core/RuntimeServices";
import { VELA_NativeBanner } from "./VELA_NativeBanner";

/**
 * The least banner path on OPPO until its own agent stands: a banner request loads a host native ad
 * from the local record's native banner ids (the next id after a failure) and shows it in the
 * native banner widget. Nothing else of the agent is here.
 */
export class NativeBannerStandIn extends AdAgent {
  _nativeBannerAd: (HostAd | null)[] = [];
  _nativeBannerNode: Node | null = null;
  _index = 0;
  /** A hide came after the request: a late load is dropped. */
  _closed = false;
  /** The latest show asked for; an earlier one still waiting for the prefab is dropped. */
  private showSeq = 0;

  private log(text: unknown, ...values: unknown[]): void {
    KitRuntime.current?.showLog(text, ...values);
  }

  override ShowBanner(location: BannerLocation = BannerLocation.Home): void {
    if (!KitHost.is("oppo")) return;
    this._closed = false;
    this._index = 0;
    this.load(location);
  }

  override HideBanner(_location: BannerLocation = BannerLocation.Home): void {
    this._closed = true;
    this.showSeq += 1;
    this.HideCurrentBanner();
  }

  override HideCurrentBanner(): void {
    const node = this._nativeBannerNode;
    if (EngineShim.isValid(node)) node?.destroy();
    this._nativeBannerNode = null;
  }

  private load(location: BannerLocation): void {
    const rt = KitRuntime.current;
    const ids = rt?.config?.oppoconfig?.nativeBannerIds ?? [];
    const i = this._index;
    if (i >= ids.length) {
      this.log("原生Banner广告ID遍历完毕，不显示banner");
      return;
    }
    let ad = this._nativeBannerAd[i] ?? null;
    if (!ad) {
      const qg = pageOppo();
      try {
        ad = qg?.createNativeAd?.({ posId: ids[i] }) ?? null;
      } catch (e) {
        EngineShim.warn("qg.createNativeAd failed", e instanceof Error ? e.message : String(e));
        ad = null;
      }
      this._nativeBannerAd[i] = ad;
      ad?.onLoad((res) => this.onLoad(res, ad, location));
      ad?.onError((e: HostError) => {
        this.log("原生Banner广告加载失败", e?.errCode ?? e?.code, e?.errMsg ?? e?.msg);
        this.next(location);
      });
    }
    if (!ad) {
      this.next(location);
      return;
    }
    this.log("加载原生Banner posId:", ids[i]);
    ad.load?.()?.catch(() => {});
  }

  private next(location: BannerLocation): void {
    if (this._closed) return;
    this._index += 1;
    this.load(location);
  }

  private onLoad(res: unknown, ad: HostAd | null, location: BannerLocation): void {
    if (this._closed) return;
    const list = (res as { adList?: NativeAdData[] } | null)?.adList;
    if (!Array.isArray(list) || list.length === 0) {
      this.log("原生Banner广告资源出错！");
      this.next(location);
      return;
    }
    this.show(ad, { ...list[0] }, location);
  }

  private show(ad: HostAd | null, data: NativeAdData, location: BannerLocation): void {
    const rt = KitRuntime.current;
    const seq = ++this.showSeq;
    RuntimeServices.whenLoaded(rt?.config?.otherconfig?.nativeBanner, "原生banner", (prefab) => {
      if (this._closed || seq !== this.showSeq) return;
      this.HideCurrentBanner();
      const node = EngineShim.instantiate(prefab);
      if (!node) return;
      this._nativeBannerNode = node;
      EngineShim.addToStage(node, 1000);
      node.visible = true;
      const banner = node.components.find((s) => s instanceof VELA_NativeBanner) as VELA_NativeBanner | undefined;
      if (!banner) {
        this.log("NativeBanner组件不存在!");
        return;
      }
      this.log("显示原生banner");
      banner.init(ad, data, rt?.config?.oppoconfig?.getNativeBannerInfo(location) ?? null);
    });
  }
}
