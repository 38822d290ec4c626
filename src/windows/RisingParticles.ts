import { Engine, Image, Sprite } from "../../engine";
import { Random } from "../frame/Random";

type Mote = { img: Image; vx: number; vy: number; spin: number };

/** Ten small motes along the bottom edge of the lobby; they can also drift upwards. */
export class RisingParticles extends Sprite {
  static readonly COUNT = 10;
  static readonly PICTURE = "images/main/lizi.png";
  readonly motes: Mote[] = [];
  isShown = false;

  constructor() {
    super();
    this.initLizi();
  }

  initLizi(): void {
    for (let i = 0; i < RisingParticles.COUNT; i++) {
      const img = this.createLizi();
      const m: Mote = { img, vx: 0, vy: 0, spin: 0 };
      this.place(m);
      this.addChild(img);
      this.motes.push(m);
    }
  }

  createLizi(): Image {
    const img = new Image();
    img.skin = RisingParticles.PICTURE;
    img.size(24, 24);
    img.anchorX = img.anchorY = 0.5;
    const s = Random.range(1, 1.25);
    img.scale(s, s);
    return img;
  }

  /** New speeds, turn and place along the bottom edge. */
  private place(m: Mote): void {
    m.vx = Random.range(-2, 2);
    m.vy = -1 - 2 * Random.random();
    m.spin = Random.range(-0.3, 0.3);
    m.img.rotation = Random.range(0, 36);
    m.img.pos(Random.range(0, Engine.stage.width), Engine.stage.height - 60 * Random.random());
  }

  start(): void {
    if (this.isShown) return;
    this.isShown = true;
    Engine.timer.frameLoop(1, this, this.step);
  }

  stop(): void {
    this.isShown = false;
    Engine.timer.clear(this, this.step);
  }

  private step(): void {
    for (const m of this.motes) {
      m.img.x += m.vx;
      m.img.y += m.vy;
      m.img.rotation += m.spin;
      if (m.img.y < -10) this.place(m);
    }
  }
}
