import { type Node, Script } from "../core/EngineShim";
import { KitRuntime } from "../core/KitRuntime";
import { KitLook } from "./KitLook";
import { RedBagLook } from "./RedBagLook";
import { WithdrawalNode } from "./WithdrawalNode";

/** Holds the balance button: hidden until the server configuration is ready. */
export class WithdrawalWidget extends Script {
  _withdrawalNode: WithdrawalNode | null = null;
  private node: Node | null = null;

  override onAwake(): void {
    const o = this.owner;
    if (!o) return;
    KitLook.paintTree(o);
    RedBagLook.paintTree(o);
    this.node = o.getChildByName("WithdrawalNode");
    this._withdrawalNode =
      (this.node?.components.find((s) => s instanceof WithdrawalNode) as WithdrawalNode | undefined) ?? null;
    if (this.node) this.node.visible = false;
  }

  override onEnable(): void {
    KitRuntime.current?.registerServerInitEvent(() => this._initWidget(), this);
  }

  override onDisable(): void {
    KitRuntime.current?.onWidgetClosed(this);
  }

  _initWidget(): void {
    if (this.node && !this.node.destroyed) this.node.visible = true;
  }
}
