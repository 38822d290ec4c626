import { EngineShim, type Node, Script } from "../core/EngineShim";
import { KitRuntime } from "../core/KitRuntime";
import { TryGameNode } from "./TryGameNode";

/** The try-game icon's root: it decides whether the icon may show and starts it with the runtime's games. */
export class TryGamesWidget extends Script {
  _tryGameNode: TryGameNode | null = null;
  _isInit = false;
  private box: Node | null = null;

  override onAwake(): void {
    this.box = this.owner?.getChildByName("TryGameNode") ?? null;
    this._tryGameNode = this.box?.getComponent(TryGameNode) ?? null;
    if (this.box) this.box.visible = false;
  }

  override onEnable(): void {
    this._initWidget();
  }

  override onDisable(): void {
    KitRuntime.current?.onWidgetClosed(this);
  }

  private hide(warning: string | null): void {
    if (warning) EngineShim.warn(warning);
    if (this.box) this.box.visible = false;
  }

  /** Why the start record cannot start the icon, or null when it can. */
  static problem(data: { jump_refresh_time?: unknown; jump_list?: unknown } | null): string | null {
    if (!data) return "交叉推广数据为null";
    const seconds = data.jump_refresh_time;
    if (seconds === undefined || seconds === null) return "字段jump_refresh_time不存在！";
    const n = Number(seconds);
    if (!Number.isFinite(n) || n <= 0) return "字段jump_refresh_time的值不合法！";
    if (data.jump_list === undefined || data.jump_list === null) return "字段jump_list不存在！";
    if (!Array.isArray(data.jump_list) || data.jump_list.length === 0) return "字段jump_list的长度不合法！";
    return null;
  }

  _initWidget(): void {
    const rt = KitRuntime.current;
    rt?.showLog("初始化组件", this._isInit);
    if (this._isInit || !rt) return;
    if (!rt.canShowTryGamesWidget()) {
      this.hide(null);
      return;
    }
    const data = rt.getInnerRecommendData();
    const problem = TryGamesWidget.problem(data);
    if (problem || !data) {
      this.hide(problem);
      return;
    }
    const n = Number(data.jump_refresh_time);
    this._isInit = true;
    rt.showLog("试玩挂件数据", JSON.stringify(data));
    this._tryGameNode?.init({ jump_refresh_time: n, jump_list: [...data.jump_list] });
    if (this.box) this.box.visible = true;
  }
}
