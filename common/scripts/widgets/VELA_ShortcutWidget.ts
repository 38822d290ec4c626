import { Event, type Node, Script } from "../core/EngineShim";
import { KitCalls } from "../core/KitCalls";
import { KitRuntime } from "../core/KitRuntime";
import { KitLook } from "./KitLook";
import { ShortcutLook } from "./ShortcutLook";

/**
 * The desktop-shortcut icon with a bouncing hand. It shows once the server configuration is ready
 * and allows it; a tap asks for the shortcut and tells the caller's callback whether it came.
 */
export class VELA_ShortcutWidget extends Script {
  static readonly HAND_TOP = 140;
  static readonly HAND_BOTTOM = 220;
  static readonly HAND_STEP = 2;

  _callback: ((ok: boolean) => void) | null = null;
  _handImg: Node | null = null;
  icon: Node | null = null;
  /** The hand moves up; it starts moving down. */
  isReve = false;

  set callback(fn: unknown) {
    this._callback = typeof fn === "function" ? (fn as (ok: boolean) => void) : null;
  }

  override onAwake(): void {
    const o = this.owner;
    if (!o) return;
    KitLook.paintTree(o);
    this.icon = o.getChildByName("icon");
    ShortcutLook.paintIcon(this.icon?.getChildByName("picture") ?? null);
    this._handImg = o.getChildByName("hand");
    if (this._handImg) this._handImg.x = (o.width - this._handImg.width) / 2;
    o.visible = false;
    this.icon?.on(Event.CLICK, this, this.onTap);
  }

  override onEnable(): void {
    const rt = KitRuntime.current;
    rt?.registerServerInitEvent(() => {
      const o = this.owner;
      if (!o || o.destroyed) return;
      o.visible = KitRuntime.current?.isShowCreateShortcutWidget() === true;
    }, this);
  }

  override onDisable(): void {
    KitRuntime.current?.onWidgetClosed(this);
  }

  override onDestroy(): void {
    this.icon?.offAllCaller(this);
  }

  override onUpdate(): void {
    const hand = this._handImg;
    if (!hand) return;
    if (hand.y >= VELA_ShortcutWidget.HAND_BOTTOM) this.isReve = true;
    else if (hand.y <= VELA_ShortcutWidget.HAND_TOP) this.isReve = false;
    hand.y += this.isReve ? -VELA_ShortcutWidget.HAND_STEP : VELA_ShortcutWidget.HAND_STEP;
  }

  onTap(): void {
    const rt = KitRuntime.current;
    rt?.showLog("点击创建桌面快捷方式");
    if (!rt?.canCreateShortcut()) return;
    rt.createShortcut((ok) => {
      rt.showLog("创建桌面快捷方式结果:", ok);
      KitCalls.safe(this._callback, ok === true);
    });
  }
}
