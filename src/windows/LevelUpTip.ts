import { Ease, Engine, Handler, Sprite, Text, Tween } from "../../engine";
import { ViewManager } from "../frame/ViewManager";

const STRIP_HEIGHT = 100;

/** The level-up banner: slides in, stays 2 s, fades out rising, and removes itself. */
export class LevelUpTip extends Sprite {
  readonly bg: Sprite;
  readonly txt: Text;

  constructor(level: number) {
    super();
    const stage = Engine.stage;
    this.mouseEnabled = false;
    const bg = new Sprite();
    bg.graphics.drawRect(0, 0, stage.width, STRIP_HEIGHT, "#000000");
    bg.size(stage.width, STRIP_HEIGHT);
    bg.alpha = 0;
    this.bg = bg;
    const t = new Text(`恭喜你升级到${level}级！`);
    t.fontSize = 40;
    t.bold = true;
    t.color = "#FFD84A";
    t.x = -t.textWidth;
    t.y = (STRIP_HEIGHT - t.textHeight) >> 1;
    this.txt = t;
    this.addChild(bg);
    this.addChild(t);
    this.y = stage.height / 3.5;
    // Under the popup layer: a box that opens with the new level keeps its title clear.
    const popups = ViewManager.instance?.topContainer;
    if (popups && popups.parent === stage) stage.addChildAt(this, stage.getChildIndex(popups));
    else stage.addChild(this);
    Tween.to(bg, { alpha: 0.5 }, 500, Ease.linear);
    Tween.to(t, { x: (stage.width - t.textWidth) >> 1 }, 500, Ease.backOut, Handler.create(this, this.hold));
  }

  private hold(): void {
    Tween.to(this, { alpha: 0, y: this.y - 50 }, 500, Ease.sineIn, Handler.create(this, this.release), 2000);
  }

  private release(): void {
    Tween.clearAll(this.bg);
    Tween.clearAll(this.txt);
    Tween.clearAll(this);
    this.bg.destroy();
    this.txt.destroy();
    this.destroy();
  }
}
