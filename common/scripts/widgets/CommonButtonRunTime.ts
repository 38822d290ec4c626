import { Engine, Event, Sprite, Tween } from "../core/EngineShim";

/** The kit's prefab button: it shrinks about its middle while pressed and springs back on release. */
export class CommonButtonRunTime extends Sprite {
  scaleTime = 100;
  /** The button's own scale, remembered at the first press; 0 until then. */
  defaultScale = 0;

  constructor() {
    super();
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.on(Event.MOUSE_DOWN, this, this.scaleSmal);
    this.on(Event.MOUSE_UP, this, this.scaleBig);
    this.on(Event.MOUSE_OUT, this, this.scaleBig);
  }

  scaleSmal(): void {
    if (this.defaultScale === 0) this.defaultScale = this.scaleX;
    const s = this.defaultScale - 0.2;
    Tween.clearAll(this);
    Tween.to(this, { scaleX: s, scaleY: s }, this.scaleTime);
  }

  scaleBig(): void {
    if (this.defaultScale === 0 || !Engine.initialized) return;
    Tween.clearAll(this);
    Tween.to(this, { scaleX: this.defaultScale, scaleY: this.defaultScale }, this.scaleTime);
  }
}
