import { Engine, Image, type Node, StaticResets } from "../../engine";
import { GuideController } from "../frame/GuideController";

/**
 * The one pointing hand of the guide, which windows also use to point at a button. It pulses in
 * place (type 1, and always once the guide is complete) or bobs up and down.
 */
export class GuideHand {
  static readonly SKIN = "images/main/hand.png";
  static readonly BASE_SCALE = 0.7;
  static readonly PULSE = 0.05;
  static readonly STEP = 6;
  static img: Image | null = null;
  static angle = 0;
  private static pulse = true;

  /** A fresh load: no hand yet (the engine's timers are new then, so nothing is left to clear). */
  static reset(): void {
    GuideHand.img?.removeSelf();
    GuideHand.img = null;
    GuideHand.angle = 0;
  }

  /** Moves the hand into `parent` at (x, y); with `hideAfter` it goes again after that many ms. */
  static show(parent: Node, x: number, y: number, handType = 1, hideAfter = 0): Image {
    let img = GuideHand.img;
    if (!img) {
      img = new Image(GuideHand.SKIN);
      img.size(98, 92);
      img.anchorX = img.anchorY = 0.25;
      img.mouseEnabled = false;
      // Found by name by the development handle's browser tests.
      img.name = "hand";
      GuideHand.img = img;
    }
    GuideHand.stopAnimations();
    img.removeSelf();
    parent.addChild(img);
    img.pos(x, y);
    img.scale(GuideHand.BASE_SCALE, GuideHand.BASE_SCALE);
    img.visible = true;
    GuideHand.pulse = handType === 1 || GuideController.isComplete;
    Engine.timer.frameLoop(1, GuideHand, GuideHand.animate);
    if (hideAfter > 0) Engine.timer.once(hideAfter, GuideHand, GuideHand.hide);
    return img;
  }

  static hide(): void {
    GuideHand.stopAnimations();
    GuideHand.img?.removeSelf();
  }

  /** Where the hand is shown now, or null. */
  static get parent(): Node | null {
    return GuideHand.img?.parent ?? null;
  }

  private static stopAnimations(): void {
    Engine.timer.clear(GuideHand, GuideHand.animate);
    Engine.timer.clear(GuideHand, GuideHand.hide);
  }

  private static animate(): void {
    const img = GuideHand.img;
    if (!img) return;
    GuideHand.angle = (GuideHand.angle + GuideHand.STEP) % 360;
    const sin = Math.sin((GuideHand.angle * Math.PI) / 180);
    if (GuideHand.pulse) {
      const s = GuideHand.BASE_SCALE + GuideHand.PULSE * sin;
      img.scale(s, s);
    } else img.y += 4 * sin;
  }
}

StaticResets.register("GuideHand", () => GuideHand.reset());
