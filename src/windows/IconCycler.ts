import { Ease, Engine, type Node, Tween } from "../../engine";

/** Shows the try-a-game chest's pictures in turn every 3 s, with a wobble at each change. */
export class IconCycler {
  static readonly PREFIX = "images/main/baoxiang";
  static readonly INTERVAL = 3000;
  index = 0;
  readonly maxIndex = 5;
  readonly tweenTime = 50;
  isRunning = false;
  animateEnabled = false;
  private step = 0;
  private dir = 1;

  constructor(readonly icon: Node & { skin?: string | null }) {}

  start(): this {
    this.isRunning = true;
    this.wobble();
    Engine.timer.once(IconCycler.INTERVAL, this, this.next);
    return this;
  }

  stop(): this {
    this.isRunning = false;
    Tween.clearAll(this.icon);
    this.icon.rotation = 0;
    this.animateEnabled = false;
    Engine.timer.clear(this, this.next);
    Engine.timer.clear(this, this.swing);
    return this;
  }

  private next(): void {
    this.index++;
    // Four pictures take turns: the index wraps one short of the maximum.
    if (this.index >= this.maxIndex - 1) this.index = 0;
    this.updateIcon();
    Engine.timer.once(IconCycler.INTERVAL, this, this.next);
  }

  updateIcon(): void {
    this.icon.skin = `${IconCycler.PREFIX}${this.index + 1}.png`;
    this.wobble();
  }

  private wobble(): void {
    if (this.animateEnabled) return;
    this.animateEnabled = true;
    this.step = 0;
    this.dir = 1;
    this.swing();
  }

  /** Five swings between −10 and +10 degrees, then back upright. */
  private swing(): void {
    this.step++;
    if (this.step > 6) {
      this.animateEnabled = false;
      return;
    }
    const dir = this.step === 6 ? 0 : this.dir;
    Tween.clearAll(this.icon);
    Tween.to(this.icon, { rotation: 10 * dir }, this.tweenTime, Ease.sineOut);
    this.dir = -this.dir;
    Engine.timer.once(this.tweenTime, this, this.swing);
  }
}
