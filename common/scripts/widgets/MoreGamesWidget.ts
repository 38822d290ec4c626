import { Engine, EngineShim, Event, type Node, type Prefab, Script } from "../core/EngineShim";
import { KitCalls } from "../core/KitCalls";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { PlatUtils } from "../core/PlatUtils";
import { resolvePrefab } from "./KitPrefabTrees";
import type { MoreGamesPanel } from "./MoreGamesPanel";

/** The more-games button with its breathing red point; a tap opens what the host offers. */
export class MoreGamesWidget extends Script {
  prefab: Prefab | null = null;
  prefab1: Prefab | null = null;
  btn: Node | null = null;
  redpoint: Node | null = null;
  /** The panel a tap opened; later taps show it again rather than stacking new ones. */
  private panel: Node | null = null;
  private shrinking = false;

  override onAwake(): void {
    const o = this.owner;
    if (!o) return;
    this.btn = o.getChildByName("Btn_MoreGames");
    if (this.btn) this.btn.visible = false;
    const icon = KitRuntime.current?.ServerConfig?.more_game_btn_icon;
    if (this.btn && typeof icon === "string" && icon) (this.btn as unknown as { skin: string }).skin = icon;
    this.redpoint = o.getChildByName("redpoint");
    if (this.redpoint) {
      this.redpoint.visible = !KitHost.is("4399");
      this.redpoint.pivotX = 13;
      this.redpoint.pivotY = 13;
    }
  }

  override onEnable(): void {
    this.btn?.on(Event.CLICK, this, this.onTap);
    this._setBtnVisible();
  }

  override onDisable(): void {
    this.btn?.offAllCaller(this);
    KitCalls.call(KitRuntime.current, "onWidgetClosed", this);
  }

  override onUpdate(): void {
    const p = this.redpoint;
    if (!p?.visible) return;
    if (p.scaleX >= 1) this.shrinking = true;
    else if (p.scaleX <= 0.5) this.shrinking = false;
    const d = this.shrinking ? -0.01 : 0.01;
    p.scale(p.scaleX + d, p.scaleY + d);
  }

  _setBtnVisible(): void {
    const rt = KitRuntime.current;
    const o = this.owner;
    if (!rt || !o) return;
    let show = false;
    if (rt.isShowMoreGamesSidePanel()) {
      const nativeOppo = KitHost.is("native") && !!rt.Tool_Native && PlatUtils.androidChannel === "oppo";
      if (KitHost.is("qq") || KitHost.is("4399") || nativeOppo) show = true;
      else if (KitCalls.gameList(rt).length > 0) show = true;
      else EngineShim.warn("更多游戏列表为空，按钮不显示");
    }
    if (this.btn) this.btn.visible = show;
    if (!show) o.visible = false;
  }

  private onTap(): void {
    const rt = KitRuntime.current;
    if (!rt) return;
    const cfg = rt.ServerConfig ?? {};
    if (KitHost.is("qq")) {
      rt.adManager?.ShowAppBox(true);
      return;
    }
    if (KitHost.is("douyin")) {
      KitCalls.call(rt.Tool_Douyin, "showMoreGamesModal");
      return;
    }
    const native = KitHost.is("native") ? rt.Tool_Native : null;
    if (
      native &&
      String((native as { ServerConfig?: Record<string, unknown> | null }).ServerConfig?.more_games_type) === "1"
    ) {
      KitCalls.call(native, "showMoreGames");
      return;
    }
    if (KitHost.is("4399")) {
      KitCalls.call(rt.Tool_4399, "showMoreGames");
      return;
    }
    if (cfg.show_oppo_rec === "true") {
      rt.showLog("打开OPPO互推盒子");
      KitCalls.call(rt.oppoTool, "showOppoGamePortal");
      return;
    }
    const list = KitCalls.gameList(rt);
    if (list.length === 0) {
      rt.showLog("更多游戏列表为空");
      return;
    }
    rt.showLog("更多游戏：", list.length);
    this.openPanel(list, String(cfg.more_game_panel_style ?? "") === "2");
  }

  private openPanel(list: Record<string, unknown>[], second: boolean): void {
    let node = this.panel && EngineShim.isValid(this.panel) ? this.panel : null;
    const wanted = second ? this.prefab1 : this.prefab;
    if (node && (node.userData as Prefab | null) !== wanted) {
      node.destroy();
      node = null;
    }
    if (!node) {
      const p = resolvePrefab(wanted);
      node = p ? EngineShim.instantiate(p) : null;
      if (!node) {
        EngineShim.warn("未找到预制体 MoreGamesPanel");
        return;
      }
      node.userData = wanted;
      this.panel = node;
      EngineShim.addToStage(node, 9999);
    }
    const panel = KitCalls.script<MoreGamesPanel>(node, "MoreGamesPanel");
    panel?.init(list);
    panel?.show();
  }

  override onDestroy(): void {
    if (this.panel && EngineShim.isValid(this.panel)) this.panel.destroy();
    this.panel = null;
    if (Engine.initialized) Engine.timer.clearAll(this);
  }
}
