import { Engine, type Node, Script, Tween } from "../core/EngineShim";
import { KitLook } from "./KitLook";

/** The pointing hand beside a button: it swings along one diagonal while it is enabled. */
export class HelpHandAction extends Script {
  _hand: Node | null = null;
  down = { x: 0, y: 0 };
  up = { x: 0, y: 0 };
  runTime = 300;

  override onAwake(): void {
    const hand = this.owner;
    if (!hand) return;
    this._hand = hand;
    KitLook.paintTree(hand);
    this.down = { x: hand.x + 50, y: hand.y + 50 };
    this.up = { x: hand.x - 50, y: hand.y - 50 };
  }

  override onEnable(): void {
    if (this._hand) Tween.clearAll(this._hand);
    this.toDown();
  }

  override onDisable(): void {
    if (this._hand) Tween.clearAll(this._hand);
  }

  private alive(): boolean {
    return !!this._hand && !this._hand.destroyed && this.active;
  }

  private toDown(): void {
    if (!this.alive()) return;
    Tween.to(this._hand as Node, { ...this.down }, this.runTime, null, Engine.handler(this, this.toUp));
  }

  private toUp(): void {
    if (!this.alive()) return;
    Tween.to(this._hand as Node, { ...this.up }, this.runTime, null, Engine.handler(this, this.toDown));
  }
}
