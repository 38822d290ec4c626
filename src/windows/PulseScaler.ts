import { Engine, type Node } from "../../engine";

/**
 * Makes a node breathe: every frame its phase moves by `angle` degrees and its scale swings the
 * full range (`max` - `min`) to either side of the range's middle.
 */
export class PulseScaler {
  curAngle = 0;

  constructor(
    readonly obj: Node,
    readonly angle: number,
    readonly min: number,
    readonly max: number,
  ) {}

  start(): this {
    Engine.timer.frameLoop(1, this, this.update);
    return this;
  }

  stop(): void {
    Engine.timer.clear(this, this.update);
    this.obj.scale(this.max, this.max);
  }

  private update(): void {
    this.curAngle = (this.curAngle + this.angle) % 360;
    const span = this.max - this.min;
    const s = this.min + span / 2 + span * Math.sin((this.curAngle * Math.PI) / 180);
    this.obj.scale(s, s);
  }
}
