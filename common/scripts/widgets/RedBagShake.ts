import { Engine, Handler, type Node, Tween } from "../core/EngineShim";

const SWING_MS = 60;
const PAUSE_MS = 2000;
const SWINGS = 10;

/** A node's shake in bursts: 11 swings of 60 ms between -5 and 5 degrees, then a pause of 2 s. */
export class RedBagShake {
  step = 0;
  /** Whether the pause timer is pending. */
  callbaclId = false;
  private stopped = false;

  constructor(private readonly target: Node | null) {}

  rotate(): void {
    const t = this.target;
    if (!t || t.destroyed || this.stopped || !Engine.initialized) return;
    if (this.step > SWINGS) {
      this.step = 0;
      t.rotation = 0;
      this.cancel();
      this.callbaclId = true;
      Engine.timer.once(PAUSE_MS, this, this.resume);
      return;
    }
    this.step += 1;
    Tween.to(t, { rotation: this.step >= 5 ? -5 : 5 }, SWING_MS, null, Handler.create(this, this.rotate));
  }

  private resume(): void {
    this.callbaclId = false;
    this.rotate();
  }

  cancel(): void {
    if (!Engine.initialized) return;
    Engine.timer.clear(this, this.resume);
    this.callbaclId = false;
  }

  /** No more swings: the pause is cancelled and a running swing ends where it is. */
  stop(): void {
    this.stopped = true;
    this.cancel();
    if (this.target) Tween.clearAll(this.target);
  }

  /** Starts again after a stop. */
  start(): void {
    this.stopped = false;
    this.step = 0;
    this.rotate();
  }
}
