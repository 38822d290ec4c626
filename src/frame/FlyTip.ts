import { Ease, Engine, Handler, Image, Sprite, Text, Tween } from "../../engine";
import { TIP_TEXT_COLOR, TIP_TEXT_STROKE, TIP_TEXT_STROKE_COLOR } from "./UiStyle";

/** The game's only toast: floats up into view, stays 2 s, then fades away and removes itself. */
export class FlyTip extends Sprite {
  readonly bgImg: Image;
  readonly txt: Text;

  constructor(text: string, fontSize = 36, color = TIP_TEXT_COLOR) {
    super();
    this.bgImg = new Image("images/tip.png");
    this.bgImg.sizeGrid = "20,20,20,20";
    this.txt = new Text(text);
    this.txt.fontSize = fontSize;
    this.txt.color = color;
    this.txt.stroke = TIP_TEXT_STROKE;
    this.txt.strokeColor = TIP_TEXT_STROKE_COLOR;
    this.addChild(this.bgImg);
    this.addChild(this.txt);
    this.txt.x = -(this.txt.textWidth / 2);
    this.txt.y = (80 - this.txt.textHeight) >> 1;
    this.bgImg.size(this.txt.textWidth + 40, 80);
    this.bgImg.x = -(this.bgImg.width / 2);
    this.mouseEnabled = false;
    const stage = Engine.stage;
    this.pos(stage.width / 2, 400);
    this.alpha = 0;
    stage.addChild(this);
    Tween.to(this, { y: 280, alpha: 1 }, 500, Ease.sineOut, Handler.create(this, this.onShown));
  }

  private onShown(): void {
    Tween.to(this, { y: this.y - 50, alpha: 0 }, 100, Ease.linear, Handler.create(this, this.onGone), 2000);
  }

  private onGone(): void {
    this.removeSelf();
    this.destroy();
  }
}
