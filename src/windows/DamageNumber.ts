import { type Camera3D, Ease, Engine, Handler, Sprite, Text, Tween } from "../../engine";
import { GameUtils } from "../frame/GameUtils";

const WILD_COLOR = "#FFE14D";
const OWN_COLOR = "#FF4A3D";

/** A floating damage figure between the hit role and its attacker; removes itself when it has faded. */
export class DamageNumber extends Sprite {
  readonly txt: Text;

  constructor(
    camera: Camera3D,
    posA: { x: number; y: number; z: number },
    posB: { x: number; y: number; z: number },
    damage: number,
    isRobot = false,
  ) {
    super();
    const mid = { x: (posA.x + posB.x) / 2, y: (posA.y + posB.y) / 2, z: (posA.z + posB.z) / 2 };
    const p = GameUtils.translate3dTo2d(camera, mid);
    const t = new Text(`-${Math.ceil(Number.isFinite(damage) ? damage : 0)}`);
    t.fontSize = 64;
    t.bold = true;
    t.color = isRobot ? WILD_COLOR : OWN_COLOR;
    this.txt = t;
    this.addChild(t);
    this.mouseEnabled = false;
    // A hit behind the camera would project to a mirrored spot on the screen.
    if (!p) {
      this.release();
      return;
    }
    this.pos(p.x - t.textWidth / 2, p.y - t.textHeight / 2 - 300);
    Engine.stage.addChild(this);
    Tween.to(this, { y: this.y - 100 }, 500, Ease.quadOut, Handler.create(this, this.fade));
  }

  private fade(): void {
    Tween.to(this, { y: this.y - 50, alpha: 0 }, 200, Ease.quadOut, Handler.create(this, this.release));
  }

  private release(): void {
    Tween.clearAll(this);
    this.txt.destroy();
    this.destroy();
  }
}
