import { Ease, Engine, Event, Handler, type InputEvent, Sprite, Text, Tween } from "../../engine";

const MASK_COLOR = "#0b0d1e";
const PHRASE = "呼呼大睡中";

/**
 * The screen fade while the dinosaur falls asleep: dark over everything for 3 s, taking every tap,
 * with a sleeping phrase whose stops count up. Calls back once at the end and removes itself.
 */
export class SleepFadeMask extends Sprite {
  static readonly DOT_FRAMES = 6;
  readonly txt: Text;
  private dots = 0;
  private onDone: (() => void) | null;

  constructor(onDone: (() => void) | null = null) {
    super();
    this.onDone = onDone;
    const stage = Engine.stage;
    this.graphics.drawRect(0, 0, stage.width, stage.height, MASK_COLOR);
    this.size(stage.width, stage.height);
    this.alpha = 0;
    this.mouseEnabled = true;
    // New presses and taps stop here; a drag already under way may still end.
    for (const type of [Event.MOUSE_DOWN, Event.CLICK]) this.on(type, this, this.swallow);
    const t = new Text("");
    t.color = "#FFFFFF";
    t.bold = true;
    t.fontSize = 40;
    this.txt = t;
    this.addChild(t);
    stage.addChild(this);
    this.stepDots();
    Engine.timer.frameLoop(SleepFadeMask.DOT_FRAMES, this, this.stepDots);
    Tween.to(this, { alpha: 1 }, 500, Ease.linear, Handler.create(this, this.hold), 500);
  }

  /** Taps on the fade reach nothing below it, nor the stage. */
  private swallow(e: InputEvent): void {
    e.stopPropagation();
  }

  private stepDots(): void {
    this.dots = (this.dots + 1) % 3;
    const t = this.txt;
    t.text = PHRASE + "。".repeat(this.dots + 1);
    const stage = Engine.stage;
    t.pos((stage.width - t.textWidth) >> 1, (stage.height - t.textHeight) >> 1);
  }

  private hold(): void {
    Engine.timer.once(1000, this, this.fadeOut);
  }

  private fadeOut(): void {
    Engine.timer.clear(this, this.stepDots);
    this.txt.text = "";
    Tween.to(this, { alpha: 0 }, 1000, Ease.linear, Handler.create(this, this.finish));
  }

  private finish(): void {
    try {
      this.onDone?.();
    } catch (e) {
      console.error("[sleep] wake-up callback failed", e);
    }
    this.dispose();
  }

  dispose(): void {
    this.onDone = null;
    Engine.timer.clearAll(this);
    Tween.clearAll(this);
    this.offAll();
    this.graphics.clear();
    this.txt.destroy();
    this.destroy();
  }
}
