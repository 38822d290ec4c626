import { Engine, Image, Sprite, Text } from "../../engine";

/**
 * A ring of eight fading dots turning round a percentage. The number climbs on its own to 99 and
 * waits there: it does not follow the real loading.
 */
export class LoadingSpinner extends Sprite {
  static readonly DOT = "images/explain/dot.png";
  static readonly RADIUS = 136;
  static readonly STEP = 0.0003;
  static readonly MAX = 0.99;
  static readonly TURN_EVERY = 10;

  readonly ring = new Sprite();
  readonly dots: Image[] = [];
  readonly txt = new Text();
  progress = 0;
  private frames = 0;

  constructor() {
    super();
    this.addChild(this.ring);
    for (let k = 0; k < 8; k++) {
      const a = k * 45;
      const dot = new Image(LoadingSpinner.DOT);
      dot.size(40, 40);
      dot.anchorX = dot.anchorY = 0.5;
      dot.pos(
        LoadingSpinner.RADIUS * Math.cos((a * Math.PI) / 180),
        LoadingSpinner.RADIUS * Math.sin((a * Math.PI) / 180),
      );
      dot.rotation = a + 90;
      dot.alpha = 0.3 + (0.7 * k) / 8;
      this.ring.addChild(dot);
      this.dots.push(dot);
    }
    this.txt.fontSize = 96;
    this.txt.bold = true;
    this.txt.color = "#ffffff";
    this.addChild(this.txt);
    this.updateLoadingTxt("0");
    this.visible = false;
  }

  updateLoadingTxt(text: string): void {
    this.txt.text = text;
    this.txt.x = Math.floor(-this.txt.width / 2);
    this.txt.y = Math.floor(-this.txt.height / 2);
  }

  start(): void {
    this.progress = 0;
    this.frames = 0;
    this.updateLoadingTxt("0");
    this.visible = true;
    Engine.timer.clear(this, this.onFrame);
    Engine.timer.frameLoop(1, this, this.onFrame);
  }

  private onFrame(): void {
    this.progress = Math.min(LoadingSpinner.MAX, this.progress + LoadingSpinner.STEP);
    this.updateLoadingTxt(String(Math.floor(100 * this.progress + 1e-9)));
    if (++this.frames >= LoadingSpinner.TURN_EVERY) {
      this.frames = 0;
      this.ring.rotation += 45;
    }
  }

  hide(): void {
    Engine.timer.clear(this, this.onFrame);
    this.visible = false;
  }
}
