import { Ease, Handler, type Node, Tween } from "../../engine";

/** A hint that pulses a pointing hand and wobbles a bubble; both nodes belong to a HUD layout. */
export class WobbleTip {
  isOnShow = false;
  /** The bubble's swing direction (1, -1, or 0 for a rest at the middle). */
  dir = 1;
  /** The hand's scale direction. */
  dir2 = 1;
  index = 0;

  constructor(
    readonly wenzi: Node,
    readonly hand: Node,
  ) {
    wenzi.visible = false;
    hand.visible = false;
  }

  show(): void {
    if (this.isOnShow) return;
    this.isOnShow = true;
    this.wenzi.visible = true;
    this.hand.visible = true;
    this.pulse();
    this.swing(0);
  }

  hide(): void {
    if (!this.isOnShow) return;
    this.isOnShow = false;
    this.wenzi.visible = false;
    this.hand.visible = false;
    Tween.clearAll(this.hand);
    Tween.clearAll(this.wenzi);
  }

  /** The hand's scale goes between 1.0 and 0.6, 500 ms each way. */
  private pulse(): void {
    const s = 0.8 + 0.2 * this.dir2;
    Tween.to(this.hand, { scaleX: s, scaleY: s }, 500, Ease.sineInOut, Handler.create(this, this.pulsed));
  }

  private pulsed(): void {
    this.dir2 = -this.dir2;
    this.pulse();
  }

  /** One swing of the bubble; after each rest at the middle comes a 300 ms pause. */
  private swing(delay: number): void {
    this.index = (this.index + 1) % 5;
    if (this.index === 2) this.dir = 0;
    Tween.to(this.wenzi, { rotation: 8 * this.dir }, 100, Ease.sineOut, Handler.create(this, this.swung), delay);
  }

  private swung(): void {
    this.dir = -this.dir;
    let delay = 0;
    if (this.dir === 0) {
      delay = 300;
      this.dir = -1;
    }
    this.swing(delay);
  }
}
