import { EngineShim, type Node, type Prefab } from "../core/EngineShim";
import { type NativeItemParams, VELA_NativeItem } from "../widgets/VELA_NativeItem";

/** Where an agent keeps its single native ad's node and item. */
export interface SingleNativeHolder {
  signleNativeAd: Node | null;
  _curNativeItem: VELA_NativeItem | null;
}

/** The single native ad's node as the agents that show one make and place it. */
export class SingleNativeMount {
  static readonly Z_ORDER = 9999;

  /**
   * A fresh node from the game's prefab (the last one destroyed), its item given the params, both kept on
   * the holder; null where the prefab is missing or makes nothing.
   */
  static make(
    holder: SingleNativeHolder,
    prefab: Prefab | null | undefined,
    params: Record<string, unknown> | null,
    log: (text: string) => void,
  ): { node: Node; item: VELA_NativeItem | null } | null {
    if (!prefab) {
      log("singleNativeAd预制体不存在");
      return null;
    }
    if (EngineShim.isValid(holder.signleNativeAd)) holder.signleNativeAd?.destroy();
    const node = EngineShim.instantiate(prefab);
    holder.signleNativeAd = node;
    if (!node) return null;
    const item = (node.components.find((s) => s instanceof VELA_NativeItem) as VELA_NativeItem | undefined) ?? null;
    holder._curNativeItem = item;
    if (item) item.params = (params as NativeItemParams | null) ?? null;
    return { node, item };
  }

  /** Puts the node on the caller's `parent`, above its siblings; false where there is no live parent. */
  static attach(node: Node, params: Record<string, unknown> | null): boolean {
    const parent = (params?.parent ?? null) as Node | null;
    if (!parent || !EngineShim.isValid(parent)) return false;
    node.zOrder = SingleNativeMount.Z_ORDER;
    parent.addChild(node);
    return true;
  }
}
