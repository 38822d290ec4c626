import type { Node, Sprite } from "../core/EngineShim";

/** The game's palette as the kit paints with it: browns on parchment, raised pills, dark rims. */
export const KIT_PALETTE = {
  ink: "#3d342a",
  brown: "#5f4529",
  rim: "#7b5a34",
  parchment: "#f6e8c6",
  parchmentLow: "#e8d09e",
  parchmentLine: "#c9a86c",
  cream: "#fff7e0",
  white: "#ffffff",
  stroke: "#3d342a",
  greenTop: "#a6e868",
  greenLow: "#4aa82c",
  greenRim: "#2c6516",
  redTop: "#ff8a6a",
  redLow: "#d9402a",
  redRim: "#6e1a0e",
  amberTop: "#ffd764",
  amberLow: "#f39a1d",
  amberRim: "#8a4d10",
  link: "#2f6fb0",
  mask: "rgba(20, 14, 8, 0.62)",
  console: "rgba(24, 20, 16, 0.82)",
} as const;

/** The kinds of picture the kit paints on a node, named in its prefabs' `userData.look`. */
export type KitLookName =
  | "mask"
  | "plate"
  | "pillGreen"
  | "pillRed"
  | "pillAmber"
  | "checkOff"
  | "checkOn"
  | "close"
  | "hand"
  | "console"
  | "opaque";

const PILLS: Record<string, [string, string, string]> = {
  pillGreen: [KIT_PALETTE.greenTop, KIT_PALETTE.greenLow, KIT_PALETTE.greenRim],
  pillRed: [KIT_PALETTE.redTop, KIT_PALETTE.redLow, KIT_PALETTE.redRim],
  pillAmber: [KIT_PALETTE.amberTop, KIT_PALETTE.amberLow, KIT_PALETTE.amberRim],
};

/** Paints the kit's pictures in code, as vector drawings on a sprite, so no picture file is needed. */
export class KitLook {
  static paint(s: Sprite, look: KitLookName, w = s.width, h = s.height): void {
    const g = s.graphics.clear();
    const P = KIT_PALETTE;
    switch (look) {
      case "mask":
        g.drawRect(0, 0, w, h, P.mask);
        break;
      case "opaque":
        g.drawRect(0, 0, w, h, "#000000");
        break;
      case "console":
        g.drawRoundRect(0, 0, w, h, 12, P.console, P.rim, 3);
        break;
      case "plate": {
        const r = Math.max(6, Math.min(28, Math.min(w, h) * 0.08));
        g.drawRoundRect(0, 0, w, h, r, P.rim);
        g.drawRoundRect(6, 6, w - 12, h - 12, r - 3, P.parchment);
        g.drawRoundRect(6, h * 0.55, w - 12, h * 0.45 - 6, r - 3, P.parchmentLow);
        g.drawRoundRect(14, 14, w - 28, h - 28, Math.max(2, r - 6), null, P.parchmentLine, 2);
        break;
      }
      case "pillGreen":
      case "pillRed":
      case "pillAmber": {
        const [top, low, rim] = PILLS[look];
        const r = h / 2;
        const lip = Math.max(2, h * 0.08);
        g.drawRoundRect(0, 0, w, h, r, rim);
        g.drawRoundRect(4, 4, w - 8, h - 8 - lip, r - 4, low);
        g.drawRoundRect(4, 4, w - 8, (h - 8 - lip) * 0.55, r - 4, top);
        g.drawRoundRect(w * 0.08, h * 0.12, w * 0.84, h * 0.2, h * 0.1, "rgba(255, 255, 255, 0.32)");
        break;
      }
      case "checkOff":
      case "checkOn": {
        g.drawRoundRect(0, 0, w, h, Math.min(w, h) * 0.2, P.rim);
        g.drawRoundRect(4, 4, w - 8, h - 8, Math.min(w, h) * 0.16, P.cream);
        if (look === "checkOn") {
          const lw = Math.max(3, w * 0.12);
          g.drawLine(w * 0.2, h * 0.52, w * 0.42, h * 0.74, P.greenRim, lw);
          g.drawLine(w * 0.42, h * 0.74, w * 0.82, h * 0.26, P.greenRim, lw);
        }
        break;
      }
      case "close": {
        const r = Math.min(w, h) / 2;
        g.drawCircle(w / 2, h / 2, r, P.redRim);
        g.drawCircle(w / 2, h / 2, r - Math.max(2, r * 0.12), P.redLow);
        const a = r * 0.42;
        g.drawLine(w / 2 - a, h / 2 - a, w / 2 + a, h / 2 + a, P.white, Math.max(3, r * 0.18));
        g.drawLine(w / 2 + a, h / 2 - a, w / 2 - a, h / 2 + a, P.white, Math.max(3, r * 0.18));
        break;
      }
      case "hand": {
        // A pointing hand: the finger up-left, the palm below it, a dark outline.
        g.drawRoundRect(w * 0.3, h * 0.45, w * 0.6, h * 0.5, w * 0.2, P.rim);
        g.drawRoundRect(w * 0.34, h * 0.49, w * 0.52, h * 0.42, w * 0.17, P.cream);
        g.drawRoundRect(w * 0.3, 0, w * 0.24, h * 0.6, w * 0.12, P.rim);
        g.drawRoundRect(w * 0.34, h * 0.04, w * 0.16, h * 0.56, w * 0.08, P.cream);
        break;
      }
    }
    s.repaint();
  }

  /** Paints every node of the tree whose `userData.look` names a picture. */
  static paintTree(root: Node): void {
    const look = (root.userData as { look?: KitLookName } | null)?.look;
    if (look && "graphics" in root) KitLook.paint(root as Sprite, look);
    for (const c of root.children) KitLook.paintTree(c);
  }
}
