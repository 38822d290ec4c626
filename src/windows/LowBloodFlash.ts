import { Engine, Image, StaticResets } from "../../engine";

/** The red full-stage pulse when the player is hurt: one static overlay. */
export class LowBloodFlash {
  static readonly SKIN = "images/game/ss.png";
  static img: Image | null = null;
  static isShowing = false;
  /** 1 rising, -1 falling. */
  static dir = 1;
  static readonly STEP = 0.1;
  static frames = 0;
  /** Frames since the last call after which a pulse at 0 ends the flash. */
  static readonly END_FRAMES = 6;

  static show(): void {
    if (!LowBloodFlash.img) {
      const img = new Image(LowBloodFlash.SKIN);
      img.mouseEnabled = false;
      LowBloodFlash.img = img;
    }
    const img = LowBloodFlash.img;
    if (!LowBloodFlash.isShowing) {
      const stage = Engine.stage;
      stage.addChild(img);
      img.size(stage.width, stage.height);
      LowBloodFlash.isShowing = true;
      LowBloodFlash.dir = 1;
      Engine.timer.frameLoop(1, LowBloodFlash, LowBloodFlash.update);
    }
    LowBloodFlash.frames = 0;
  }

  static update(): void {
    const img = LowBloodFlash.img;
    if (!img) return;
    img.alpha += LowBloodFlash.STEP * LowBloodFlash.dir;
    LowBloodFlash.frames++;
    if (LowBloodFlash.dir > 0) {
      if (img.alpha >= 1) {
        img.alpha = 1;
        LowBloodFlash.dir = -1;
      }
    } else if (img.alpha <= 0) {
      if (LowBloodFlash.frames > LowBloodFlash.END_FRAMES) LowBloodFlash.hide();
      else {
        img.alpha = 0;
        LowBloodFlash.dir = 1;
      }
    }
  }

  static hide(): void {
    LowBloodFlash.img?.removeSelf();
    LowBloodFlash.isShowing = false;
    Engine.timer.clear(LowBloodFlash, LowBloodFlash.update);
  }

  /** As a fresh load has it: no overlay, and the next flash builds its picture on the stage of its time. */
  static reset(): void {
    LowBloodFlash.img?.removeSelf();
    LowBloodFlash.img = null;
    LowBloodFlash.isShowing = false;
    // Resets also run before any engine is up.
    if (Engine.initialized) Engine.timer.clear(LowBloodFlash, LowBloodFlash.update);
    LowBloodFlash.dir = 1;
    LowBloodFlash.frames = 0;
  }
}

StaticResets.register("LowBloodFlash", () => LowBloodFlash.reset());
