import type { Node } from "../display/Node";
import { ScriptRunner } from "./ScriptRunner";

/**
 * A behaviour attached to a node. The engine calls its hooks: `onAwake` once when the node first
 * stands in the stage, `onEnable` / `onDisable` as it enters and leaves it (or the script is switched),
 * `onStart` once before its first update, `onUpdate` every frame with the frame's milliseconds, and
 * `onDestroy` when the node is destroyed.
 */
export class Script {
  /** The node it is attached to; null until attached. */
  owner: Node | null = null;
  private _enabled = true;
  /** @internal */ awoken = false;
  /** @internal */ started = false;
  /** @internal Whether `onEnable` ran without its `onDisable` yet. */ active = false;
  destroyed = false;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.owner?.displayedInStage || this.destroyed) return;
    if (v) ScriptRunner.activate(this);
    else ScriptRunner.deactivate(this);
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(_dt: number): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Detaches it from its node and destroys it alone. */
  destroy(): void {
    this.owner?.removeComponent(this);
  }
}
