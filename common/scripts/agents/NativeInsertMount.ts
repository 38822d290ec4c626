import { EngineShim, type Node, type Prefab } from "../core/EngineShim";
import type { NativeAdData, NativeAdHost } from "../core/NativeAdData";
import { RuntimeServices } from "../core/RuntimeServices";
import { VELA_NativeInsert } from "../widgets/VELA_NativeInsert";

/** Where an agent keeps its native interstitial's node between shows. */
export interface NativeInsertHolder {
  _nativeInsertNode: Node | null;
}

/** The native interstitial's node as the agents that show one reuse or make it. */
export class NativeInsertMount {
  static readonly Z_ORDER = 1000;

  /**
   * Shows the ad in the live interstitial node, or in one made from `prefab` and put on the
   * stage; `shown` runs once the item holds the ad. `noNode` is the line for a prefab that makes nothing.
   */
  static show(
    holder: NativeInsertHolder,
    prefab: Prefab | null | undefined,
    ad: NativeAdHost | null,
    entry: NativeAdData,
    log: (text: string) => void,
    noNode: string,
    shown: () => void,
  ): void {
    const place = (node: Node): void => {
      const insert = node.components.find((s) => s instanceof VELA_NativeInsert) as VELA_NativeInsert | undefined;
      if (!insert) {
        log("NativeInsert组件不存在!");
        return;
      }
      node.visible = true;
      insert.init(ad, entry);
      shown();
    };
    const live = holder._nativeInsertNode;
    if (live && EngineShim.isValid(live)) {
      place(live);
      return;
    }
    RuntimeServices.whenLoaded(prefab, "原生插屏", (prefab) => {
      const node = EngineShim.instantiate(prefab);
      if (!node) {
        log(noNode);
        return;
      }
      holder._nativeInsertNode = node;
      EngineShim.addToStage(node, NativeInsertMount.Z_ORDER);
      place(node);
    });
  }
}
