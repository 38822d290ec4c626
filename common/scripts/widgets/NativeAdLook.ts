import type { Node, Sprite } from "../core/EngineShim";
import { KIT_PALETTE, KitLook, type KitLookName } from "./KitLook";

/** The native-ad widgets' own pictures, beside the kit's common ones. */
export type NativeAdLookName = "adStrip" | "adCard" | "adMark" | "iconFrame" | "ring" | "redPoint" | "pictureWell";

const OWN: ReadonlySet<string> = new Set<NativeAdLookName>([
  "adStrip",
  "adCard",
  "adMark",
  "iconFrame",
  "ring",
  "redPoint",
  "pictureWell",
]);

/** Paints the native ad widgets in the game's look: parchment plates with a brown rim, a red point, a small ad tag. */
export class NativeAdLook {
  static paint(s: Sprite, look: NativeAdLookName, w = s.width, h = s.height): void {
    const g = s.graphics.clear();
    const P = KIT_PALETTE;
    switch (look) {
      case "adStrip":
        g.drawRoundRect(0, 0, w, h, 18, P.rim);
        g.drawRoundRect(5, 5, w - 10, h - 10, 14, P.cream);
        g.drawRoundRect(5, h * 0.6, w - 10, h * 0.4 - 5, 14, P.parchment);
        break;
      case "adCard":
        g.drawRoundRect(0, 0, w, h, 28, P.rim);
        g.drawRoundRect(6, 6, w - 12, h - 12, 24, P.white);
        g.drawRoundRect(14, 14, w - 28, h - 28, 18, null, P.parchmentLine, 2);
        break;
      case "adMark":
        g.drawRoundRect(0, 0, w, h, Math.min(w, h) * 0.3, "rgba(61, 52, 42, 0.7)");
        break;
      case "iconFrame":
        g.drawRoundRect(0, 0, w, h, Math.min(w, h) * 0.2, P.rim);
        g.drawRoundRect(4, 4, w - 8, h - 8, Math.min(w, h) * 0.16, P.parchmentLow);
        break;
      case "pictureWell":
        g.drawRoundRect(0, 0, w, h, 12, P.parchmentLow);
        break;
      case "ring": {
        const r = Math.min(w, h) / 2;
        g.drawCircle(w / 2, h / 2, r, P.amberRim);
        g.drawCircle(w / 2, h / 2, r - 6, P.amberTop);
        g.drawCircle(w / 2, h / 2, r - 14, P.cream);
        break;
      }
      case "redPoint": {
        const r = Math.min(w, h) / 2;
        g.drawCircle(w / 2, h / 2, r, P.redRim);
        g.drawCircle(w / 2, h / 2, r - 3, P.redLow);
        break;
      }
    }
    s.repaint();
  }

  /** Paints every node of the tree whose `userData.look` names a picture, the kit's common ones included. */
  static paintTree(root: Node): void {
    const look = (root.userData as { look?: string } | null)?.look;
    if (look && "graphics" in root) {
      if (OWN.has(look)) NativeAdLook.paint(root as Sprite, look as NativeAdLookName);
      else KitLook.paint(root as Sprite, look as KitLookName);
    }
    for (const c of root.children) NativeAdLook.paintTree(c);
  }
}
