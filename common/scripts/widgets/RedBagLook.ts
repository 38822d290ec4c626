import type { Node, Sprite } from "../core/EngineShim";
import { KIT_PALETTE } from "./KitLook";

/** The red-bag pictures, named in the prefabs' `userData.bagLook`. */
export type RedBagLookName =
  | "envelope"
  | "envelopeOpen"
  | "openCoin"
  | "badge"
  | "badgeReady"
  | "bubble"
  | "barTrack"
  | "barFill"
  | "popup"
  | "balanceBox"
  | "amountItem"
  | "amountMark"
  | "videoMark";

const RED = "#d8322a";
const RED_DEEP = "#a81e1a";
const RED_RIM = "#5e0f0b";
const GOLD = "#ffd15a";
const GOLD_DEEP = "#e89a1d";

/** Paints the red bag's envelopes, badge and money plates in code, in the game's browns and golds. */
export class RedBagLook {
  static paint(s: Sprite, look: RedBagLookName, w = s.width, h = s.height): void {
    const g = s.graphics.clear();
    const P = KIT_PALETTE;
    switch (look) {
      case "envelope":
        g.drawRoundRect(0, 0, w, h, 36, RED_RIM);
        g.drawRoundRect(6, 6, w - 12, h - 12, 32, RED);
        // The flap: a deeper arc over the top third, with a gold rim.
        g.drawRoundRect(6, 6, w - 12, h * 0.36, 32, RED_DEEP);
        g.drawLine(20, h * 0.36, w - 20, h * 0.36, GOLD_DEEP, 6);
        g.drawRoundRect(24, 24, w - 48, h - 48, 24, null, GOLD_DEEP, 3);
        break;
      case "envelopeOpen":
        g.drawRoundRect(0, 0, w, h, 36, RED_RIM);
        g.drawRoundRect(6, 6, w - 12, h - 12, 32, RED);
        // The card pulled out of the envelope.
        g.drawRoundRect(w * 0.08, h * 0.08, w * 0.84, h * 0.5, 24, P.cream, GOLD_DEEP, 4);
        g.drawRoundRect(6, h * 0.5, w - 12, h * 0.5 - 6, 32, RED_DEEP);
        break;
      case "openCoin": {
        const r = Math.min(w, h) / 2;
        g.drawCircle(w / 2, h / 2, r, P.amberRim);
        g.drawCircle(w / 2, h / 2, r - 6, GOLD_DEEP);
        g.drawCircle(w / 2, h / 2 - 4, r - 14, GOLD);
        break;
      }
      case "badge":
      case "badgeReady":
        g.drawRoundRect(w * 0.15, 0, w * 0.7, h * 0.9, 14, RED_RIM);
        g.drawRoundRect(w * 0.15 + 4, 4, w * 0.7 - 8, h * 0.9 - 8, 11, look === "badge" ? RED : GOLD_DEEP);
        g.drawRoundRect(w * 0.15 + 4, 4, w * 0.7 - 8, h * 0.32, 11, RED_DEEP);
        g.drawCircle(w / 2, h * 0.36, Math.min(w, h) * 0.12, GOLD, P.amberRim, 3);
        break;
      case "bubble":
        g.drawRoundRect(0, 0, w, h, 18, P.rim);
        g.drawRoundRect(4, 4, w - 8, h - 8, 15, P.cream);
        break;
      case "barTrack":
        g.drawRoundRect(0, 0, w, h, h / 2, P.ink);
        g.drawRoundRect(3, 3, w - 6, h - 6, (h - 6) / 2, "#2a231c");
        break;
      case "barFill":
        if (w > 0) {
          g.drawRoundRect(0, 0, w, h, h / 2, GOLD_DEEP);
          g.drawRoundRect(0, 0, w, h * 0.5, h / 4, GOLD);
        }
        break;
      case "popup":
        g.drawRoundRect(0, 0, w, h, 32, P.rim);
        g.drawRoundRect(6, 6, w - 12, h - 12, 28, P.parchment);
        g.drawRoundRect(6, 6, w - 12, 110, 28, RED);
        break;
      case "balanceBox":
        g.drawRoundRect(0, 0, w, h, h / 2, P.rim);
        g.drawRoundRect(4, 4, w - 8, h - 8, (h - 8) / 2, "rgba(61, 52, 42, 0.85)");
        break;
      case "amountItem":
        g.drawRoundRect(0, 0, w, h, 18, P.rim);
        g.drawRoundRect(4, 4, w - 8, h - 8, 15, P.cream);
        break;
      case "amountMark":
        g.drawRoundRect(0, 0, w, h, 18, null, P.greenLow, 8);
        break;
      case "videoMark":
        g.drawRoundRect(0, 0, w, h, 10, P.greenRim);
        g.drawRoundRect(3, 3, w - 6, h - 6, 8, P.greenLow);
        g.drawLine(w * 0.38, h * 0.28, w * 0.38, h * 0.72, P.white, 4);
        g.drawLine(w * 0.38, h * 0.28, w * 0.7, h * 0.5, P.white, 4);
        g.drawLine(w * 0.38, h * 0.72, w * 0.7, h * 0.5, P.white, 4);
        break;
    }
    s.repaint();
  }

  /** Paints every node of the tree whose `userData.bagLook` names a picture. */
  static paintTree(root: Node): void {
    const look = (root.userData as { bagLook?: RedBagLookName } | null)?.bagLook;
    if (look && "graphics" in root) RedBagLook.paint(root as Sprite, look);
    for (const c of root.children) RedBagLook.paintTree(c);
  }
}
