import { EngineShim, type Prefab } from "./EngineShim";
import { KitHost } from "./KitHost";
import type { VelaUtils } from "./VelaUtils";

/**
 * Reads the shortcut panel's and the shortcut widget's prefabs ahead on the hosts that offer a
 * shortcut, since the ad manager and the runtime make them from their prefab without reading it first.
 */
export class ShortcutPrefabs {
  static preload(rt: VelaUtils): void {
    if (!KitHost.is("oppo") && !KitHost.is("vivo")) return;
    const other = rt.config?.otherconfig;
    const loader = EngineShim.loader;
    if (!other || !loader) return;
    const items = [other.rewardShortCutPanel, other.shortcutWidget]
      .filter((p): p is Prefab => !!p && !p.loaded && !!p.url)
      .map((p) => ({ url: p.url, type: "prefab" as const }));
    if (items.length) loader.load(items);
  }
}
