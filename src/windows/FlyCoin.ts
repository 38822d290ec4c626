import { Engine, Image, Sprite } from "../../engine";
import { GameUtils } from "../frame/GameUtils";
import { Random } from "../frame/Random";

type Point = { x: number; y: number };

/** One coin flying on a bent path to the gold counter, one sample a frame, then gone. */
export class FlyCoin extends Sprite {
  static readonly POINTS = 18;
  readonly points: Point[];
  index = 0;

  constructor(from: Point, to: Point, image: string) {
    super();
    // Each coin bends its own way, so six of them fan out.
    const cx = to.x + (from.x - to.x) * Random.random();
    const cy = to.y + (from.y - to.y) * Random.random();
    this.points = GameUtils.getBezierPoints(from.x, from.y, cx, cy, to.x, to.y, FlyCoin.POINTS);
    const img = new Image();
    img.skin = image;
    img.size(60, 60);
    img.anchorX = img.anchorY = 0.5;
    this.addChild(img);
    this.pos(from.x, from.y);
    Engine.stage.addChild(this);
    Engine.timer.frameLoop(1, this, this.step);
  }

  private step(): void {
    const p = this.points[this.index++];
    if (p) {
      this.pos(p.x, p.y);
      return;
    }
    Engine.timer.clear(this, this.step);
    this.removeSelf();
    this.destroy(true);
  }
}
