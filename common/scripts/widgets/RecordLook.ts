import type { Node, Sprite } from "../core/EngineShim";
import { KIT_PALETTE, KitLook } from "./KitLook";

/** The recording widgets' own pictures, named in their prefabs' `userData.recordLook`. */
export type RecordLookName = "coin" | "badge" | "recordBg" | "recordIdle" | "recordLive" | "film";

/** Paints the share panel's and the record button's pictures in the kit's palette. */
export class RecordLook {
  static paint(s: Sprite, look: RecordLookName, w = s.width, h = s.height): void {
    const g = s.graphics.clear();
    const P = KIT_PALETTE;
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) / 2;
    switch (look) {
      case "coin":
        g.drawCircle(cx, cy, r, P.amberRim);
        g.drawCircle(cx, cy, r * 0.86, P.amberLow);
        g.drawCircle(cx, cy * 0.92, r * 0.66, P.amberTop);
        g.drawRect(cx - r * 0.12, cy - r * 0.42, r * 0.24, r * 0.84, P.amberLow);
        break;
      case "badge":
        g.drawRoundRect(0, 0, w, h, h / 2, P.redRim);
        g.drawRoundRect(3, 3, w - 6, h - 6, h / 2 - 3, P.redLow);
        g.drawRoundRect(6, 5, w - 12, (h - 10) * 0.45, h / 3, "rgba(255, 255, 255, 0.28)");
        break;
      case "recordBg":
        g.drawCircle(cx, cy, r, P.rim);
        g.drawCircle(cx, cy, r * 0.9, P.parchment);
        g.drawCircle(cx, cy, r * 0.78, null, P.parchmentLine, 3);
        break;
      case "recordIdle":
        // A camera: the body, its lens and the viewfinder wedge.
        g.drawRoundRect(w * 0.12, h * 0.3, w * 0.56, h * 0.4, h * 0.08, P.brown);
        g.drawCircle(w * 0.4, cy, r * 0.14, P.cream);
        g.drawRoundRect(w * 0.7, h * 0.34, w * 0.18, h * 0.32, h * 0.04, P.brown);
        g.drawCircle(w * 0.22, h * 0.24, r * 0.08, P.redLow);
        break;
      case "recordLive":
        // Recording: the red dot of a running camera inside a pulsing ring.
        g.drawCircle(cx, cy, r, P.redRim);
        g.drawCircle(cx, cy, r * 0.82, P.redLow);
        g.drawRoundRect(cx - r * 0.32, cy - r * 0.32, r * 0.64, r * 0.64, r * 0.1, P.white);
        break;
      case "film":
        g.drawRoundRect(0, 0, w, h, 18, P.ink);
        for (let x = 18; x < w - 24; x += 48) {
          g.drawRoundRect(x, 10, 26, 18, 4, P.parchmentLow);
          g.drawRoundRect(x, h - 28, 26, 18, 4, P.parchmentLow);
        }
        g.drawRoundRect(16, 40, w - 32, h - 80, 10, P.brown);
        g.drawCircle(cx, cy, r * 0.34, P.cream);
        g.drawLine(cx - r * 0.1, cy - r * 0.16, cx + r * 0.16, cy, P.brown, Math.max(4, r * 0.08));
        g.drawLine(cx + r * 0.16, cy, cx - r * 0.1, cy + r * 0.16, P.brown, Math.max(4, r * 0.08));
        g.drawLine(cx - r * 0.1, cy + r * 0.16, cx - r * 0.1, cy - r * 0.16, P.brown, Math.max(4, r * 0.08));
        break;
    }
    s.repaint();
  }

  /** Paints the kit's looks and the recording looks of every node in the tree. */
  static paintTree(root: Node): void {
    KitLook.paintTree(root);
    RecordLook.paintOwn(root);
  }

  private static paintOwn(n: Node): void {
    const look = (n.userData as { recordLook?: RecordLookName } | null)?.recordLook;
    if (look && "graphics" in n) RecordLook.paint(n as Sprite, look);
    for (const c of n.children) RecordLook.paintOwn(c);
  }
}
