import { Engine, type Node } from "../../engine";
import { Random } from "../frame/Random";

/** Heights are designed on a 750-high screen. */
const H = 1080 / 750;

/** Flies the lobby's supply drop across the screen, one pixel a frame, rocking as it goes. */
export class AirDropMover {
  isRunning = false;
  /** Degrees; the rocking is 6 × cos of it. */
  angle = 0;
  targetX = 0;
  targetY = 0;
  vx = 0;
  vy = 0;

  constructor(readonly item: Node) {
    item.visible = false;
  }

  start(): void {
    if (this.isRunning) return;
    this.isRunning = true;
    this.item.visible = true;
    this.newPass();
    Engine.timer.frameLoop(1, this, this.update);
  }

  hide(): void {
    this.isRunning = false;
    this.item.visible = false;
    Engine.timer.clear(this, this.update);
  }

  /** From just left of the screen to just right of it, on a slant drawn anew each pass. */
  private newPass(): void {
    const w = this.item.width;
    this.item.x = -w;
    this.item.y = H * (60 + 150 * Random.random());
    this.targetX = Engine.stage.width + w;
    this.targetY = H * (210 + 150 * Random.random());
    const a = Math.atan2(this.targetY - this.item.y, this.targetX - this.item.x);
    this.vx = Math.cos(a);
    this.vy = Math.sin(a);
  }

  private update(): void {
    this.angle += 3;
    this.item.x += this.vx;
    this.item.y += this.vy;
    if (this.item.x > this.targetX) this.newPass();
    this.item.rotation = 6 * Math.cos((this.angle * Math.PI) / 180);
  }
}
