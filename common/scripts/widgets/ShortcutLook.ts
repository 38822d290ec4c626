import { type Node, Sprite } from "../core/EngineShim";
import { KIT_PALETTE } from "./KitLook";

/** The game's desktop icon, painted in code: a green tile with the spotted egg and a plus badge. */
export class ShortcutLook {
  static paintIcon(node: Node | null): void {
    if (!(node instanceof Sprite)) return;
    const P = KIT_PALETTE;
    const w = node.width;
    const h = node.height;
    const r = Math.min(w, h) * 0.22;
    const g = node.graphics.clear();
    g.drawRoundRect(0, 0, w, h, r, P.greenRim);
    g.drawRoundRect(w * 0.05, h * 0.05, w * 0.9, h * 0.88, r * 0.8, P.greenLow);
    g.drawRoundRect(w * 0.05, h * 0.05, w * 0.9, h * 0.45, r * 0.8, P.greenTop);
    // The egg: a tall body from two circles, with darker spots.
    g.drawCircle(w * 0.48, h * 0.58, w * 0.24, P.cream, P.brown, Math.max(2, w * 0.02));
    g.drawCircle(w * 0.48, h * 0.42, w * 0.18, P.cream);
    for (const [x, y, s] of [
      [0.4, 0.5, 0.05],
      [0.56, 0.62, 0.06],
      [0.44, 0.7, 0.04],
    ] as const)
      g.drawCircle(w * x, h * y, w * s, P.greenLow);
    const bx = w * 0.8;
    const by = h * 0.2;
    const br = w * 0.16;
    g.drawCircle(bx, by, br, P.amberRim);
    g.drawCircle(bx, by, br * 0.82, P.amberLow);
    const a = br * 0.5;
    const lw = Math.max(2, br * 0.28);
    g.drawLine(bx - a, by, bx + a, by, P.white, lw);
    g.drawLine(bx, by - a, bx, by + a, P.white, lw);
    node.repaint();
  }
}
