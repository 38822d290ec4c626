import { Engine, type Node, Script, Tween } from "../core/EngineShim";
import { IconShake } from "./IconShake";

/** One tilt of a burst, and the pause between bursts. */
export const BURST_STEP_MS = 60;
export const BURST_PAUSE_MS = 2000;

/** Shakes its icon in short bursts every 2 seconds, to draw the eye to it. */
export class VELA_ShakeNode extends Script {
  icon: Node | null = null;
  shakeCount = 0;
  /** Whether the next burst's timer is pending. */
  callbaclId = 0;

  override onAwake(): void {
    this.icon = this.owner?.getChildByName("boderBg")?.getChildByName("Icon") ?? null;
    this.shake();
  }

  shake(): void {
    const icon = this.icon;
    if (!icon || icon.destroyed || this.destroyed) return;
    if (IconShake.step(this, icon, BURST_STEP_MS, this.shake)) return;
    this.cancel();
    if (!Engine.initialized) return;
    this.callbaclId = 1;
    Engine.timer.once(BURST_PAUSE_MS, this, this.burst);
  }

  private burst(): void {
    this.callbaclId = 0;
    this.shake();
  }

  private cancel(): void {
    if (this.callbaclId && Engine.initialized) Engine.timer.clear(this, this.burst);
    this.callbaclId = 0;
  }

  override onDisable(): void {
    this.cancel();
  }

  override onDestroy(): void {
    this.cancel();
    if (this.icon) Tween.clearAll(this.icon);
  }
}
