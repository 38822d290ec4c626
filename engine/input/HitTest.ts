import type { Graphics } from "../display/Graphics";
import type { Node } from "../display/Node";
import { Sprite } from "../display/Sprite";
import { Matrix, type Point } from "../math/Matrix";

/**
 * Finds the node a stage point lands on: topmost first (reverse draw order), children before
 * their parent. Invisible nodes and subtrees with `mouseEnabled` false are skipped; masks and
 * panels clip what lies outside them; `mouseThrough` nodes pass their own area on.
 */
export class HitTest {
  /** One matrix per tree depth, reused between calls. */
  private static readonly mats: Matrix[] = [];
  private static readonly pt: Point = { x: 0, y: 0 };
  private static readonly tmp = new Matrix();

  /** The node under the stage point, or the root itself when nothing below it takes the hit. */
  static find(root: Node, stageX: number, stageY: number): Node {
    if (!Number.isFinite(stageX) || !Number.isFinite(stageY)) return root;
    // A subtree below the stage starts from its place in the stage.
    const m = root.globalMatrix(HitTest.matAt(0));
    return HitTest.visit(root, m, stageX, stageY, 0) ?? root;
  }

  private static matAt(depth: number): Matrix {
    let m = HitTest.mats[depth];
    if (!m) HitTest.mats[depth] = m = new Matrix();
    return m;
  }

  /** Inverse transform; false when the node is squashed to nothing (scale 0). */
  private static toLocal(m: Matrix, x: number, y: number, out: Point): boolean {
    if (m.a * m.d - m.b * m.c === 0) return false;
    m.invertApply(x, y, out);
    return true;
  }

  private static visit(node: Node, m: Matrix, sx: number, sy: number, depth: number): Node | null {
    if (!node.visible || node.mouseEnabled === false || node.destroyed) return null;
    const p = HitTest.pt;
    if (!HitTest.toLocal(m, sx, sy, p)) return null;
    const lx = p.x;
    const ly = p.y;
    const mask = node.mask;
    if (mask && !HitTest.inMask(mask, lx, ly)) return null;
    // Panels clip their content to their box.
    const clipped = node.kind === "panel" && !(lx >= 0 && ly >= 0 && lx < node.width && ly < node.height);
    if (!clipped) {
      const kids = node.drawOrder;
      if (kids.length > 0) {
        const scrollX = node.contentScrollX;
        const scrollY = node.contentScrollY;
        const cm = HitTest.matAt(depth + 1);
        for (let i = kids.length - 1; i >= 0; i--) {
          const c = kids[i];
          if (!c.visible || c.mouseEnabled === false) continue;
          c.localMatrix(cm);
          cm.tx -= scrollX;
          cm.ty -= scrollY;
          cm.prepend(m);
          const hit = HitTest.visit(c, cm, sx, sy, depth + 1);
          if (hit) return hit;
        }
      }
    }
    if (clipped || node.mouseEnabled !== true || node.mouseThrough) return null;
    return node.hitTestLocal(lx, ly) ? node : null;
  }

  /** Where a mask draws: its hit area when set, else its vector shapes and picture, else its box. */
  private static inMask(mask: Node, px: number, py: number): boolean {
    const m = mask.localMatrix(HitTest.tmp);
    const p = { x: 0, y: 0 };
    if (!HitTest.toLocal(m, px, py, p)) return false;
    if (mask.hitArea) return mask.hitArea.contains(p.x, p.y);
    if (mask instanceof Sprite && mask.hasGraphics) {
      if (mask.texture && HitTest.inBox(p.x, p.y, mask.width, mask.height)) return true;
      return HitTest.inGraphics(mask.graphics, p.x, p.y);
    }
    return HitTest.inBox(p.x, p.y, mask.width, mask.height);
  }

  private static inBox(x: number, y: number, w: number, h: number): boolean {
    return x >= 0 && y >= 0 && x < w && y < h;
  }

  private static inGraphics(g: Graphics, x: number, y: number): boolean {
    for (const c of g.cmds) {
      switch (c.op) {
        case "circle": {
          const dx = x - c.x;
          const dy = y - c.y;
          if (dx * dx + dy * dy <= c.r * c.r) return true;
          break;
        }
        case "rect":
        case "roundRect":
        case "image":
          if (x >= c.x && y >= c.y && x < c.x + c.w && y < c.y + c.h) return true;
          break;
        case "line":
          break;
      }
    }
    return false;
  }
}
