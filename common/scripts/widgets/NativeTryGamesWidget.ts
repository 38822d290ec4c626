import { EngineShim, Script } from "../core/EngineShim";
import { KitRuntime } from "../core/KitRuntime";
import { NativeAdLook } from "./NativeAdLook";
import { NativeTryGameNode, tryGameSlots } from "./NativeTryGameNode";

/** The try-game icon's root: it decides whether the icon may show and starts it. */
export class NativeTryGamesWidget extends Script {
  _tryGameNode: NativeTryGameNode | null = null;
  _isInit = false;

  override onAwake(): void {
    const root = this.owner;
    if (!root) return;
    NativeAdLook.paintTree(root);
    const box = root.getChildByName("TryGamesNode");
    this._tryGameNode = (box?.components.find((s) => s instanceof NativeTryGameNode) as NativeTryGameNode) ?? null;
  }

  initWidget(): void {
    const rt = KitRuntime.current;
    const root = this.owner;
    const allowed = rt as unknown as { canShowNativeTryGamesWidget?: () => unknown } | null;
    let may = false;
    try {
      may = allowed?.canShowNativeTryGamesWidget?.() === true;
    } catch (e) {
      EngineShim.error("canShowNativeTryGamesWidget failed", e instanceof Error ? e.message : String(e));
    }
    if (!may) {
      if (root) root.visible = false;
      return;
    }
    const list = tryGameSlots()?.tryGameDate;
    if (!Array.isArray(list) || list.length === 0) {
      EngineShim.warn("原生抖动试玩没有广告数据，不显示");
      if (root) root.visible = false;
      return;
    }
    this._isInit = true;
    rt?.showLog("原生抖动试玩数据:", list.length);
    const cfg = rt?.ServerConfig;
    this._tryGameNode?.init({ jump_refresh_time: cfg?.native_jump_refresh_time, jump_list: cfg?.jump_list });
    if (root) root.visible = true;
  }
}
