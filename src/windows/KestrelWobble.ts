import { Handler, type Node, Tween } from "../../engine";

/** The cross-promotion icons' wobble: six 50 ms turns, to -10, +10, -10, +10, -10 and back to 0 degrees. */
export class KestrelWobble {
  static readonly STEP_MS = 50;
  static readonly ANGLES: readonly number[] = [-10, 10, -10, 10, -10, 0];
  /** Set while a wobble runs; a second start meanwhile does nothing. */
  animateEnabled = false;
  private node: Node | null = null;
  private step = 0;

  start(node: Node): void {
    if (this.animateEnabled) return;
    this.animateEnabled = true;
    this.node = node;
    this.step = 0;
    this.turn();
  }

  stop(): void {
    const n = this.node;
    if (n) {
      Tween.clearAll(n);
      n.rotation = 0;
    }
    this.animateEnabled = false;
  }

  private turn(): void {
    const n = this.node;
    if (!n || !this.animateEnabled) return;
    if (this.step >= KestrelWobble.ANGLES.length) {
      this.animateEnabled = false;
      return;
    }
    const to = KestrelWobble.ANGLES[this.step++];
    Tween.to(n, { rotation: to }, KestrelWobble.STEP_MS, null, Handler.create(this, this.turn));
  }
}
