import { EngineShim, type Node, type Prefab } from "../core/EngineShim";
import type { NativeAdData, NativeAdHost } from "../core/NativeAdData";
import type { NativeBannerInfo } from "../core/NativeBannerInfo";
import { RuntimeServices } from "../core/RuntimeServices";
import { VELA_NativeBanner } from "../widgets/VELA_NativeBanner";

/** Where an agent keeps its native banner's node. */
export interface NativeBannerHolder {
  _nativeBannerNode: Node | null;
}

/** The native banner's node as the agents that make one afresh for every show place it. */
export class NativeBannerMount {
  static readonly Z_ORDER = 1000;

  /**
   * Once `prefab` stands, and while `current()` still holds (no newer show or hide came), a fresh node
   * takes the last one's place on the stage and shows the ad. `noNode` is the line for a prefab that
   * makes nothing (none where that goes unsaid).
   */
  static remake(
    holder: NativeBannerHolder,
    prefab: Prefab | null | undefined,
    current: () => boolean,
    ad: NativeAdHost | null,
    data: NativeAdData,
    info: () => NativeBannerInfo,
    log: (text: string) => void,
    noNode: string | null,
  ): void {
    RuntimeServices.whenLoaded(prefab, "原生banner", (p) => {
      if (!current()) return;
      if (EngineShim.isValid(holder._nativeBannerNode)) holder._nativeBannerNode?.destroy();
      const node = EngineShim.instantiate(p);
      holder._nativeBannerNode = node;
      if (!node) {
        if (noNode) log(noNode);
        return;
      }
      EngineShim.addToStage(node, NativeBannerMount.Z_ORDER);
      node.visible = true;
      const banner = node.components.find((s) => s instanceof VELA_NativeBanner) as VELA_NativeBanner | undefined;
      if (banner) banner.init(ad, data, info());
      else log("NativeBanner组件不存在!");
    });
  }
}
