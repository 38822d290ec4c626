import { type Node, Script } from "../core/EngineShim";
import { KitRuntime } from "../core/KitRuntime";

/** Holds the red-bag badge: hidden until the server configuration is ready. */
export class RedBagProgressWidget extends Script {
  panel: Node | null = null;
  /** What the game handed over; kept, read by nothing. */
  data: unknown = null;

  override onAwake(): void {
    this.panel = this.owner?.getChildByName("panel") ?? null;
    if (this.panel) this.panel.visible = false;
  }

  override onEnable(): void {
    KitRuntime.current?.registerServerInitEvent(() => this.show(), this);
  }

  override onDisable(): void {
    KitRuntime.current?.onWidgetClosed(this);
  }

  keepData(data: unknown): void {
    this.data = data;
  }

  show(): void {
    if (this.panel && !this.panel.destroyed) this.panel.visible = true;
  }
}
