import { StaticResets } from "../core/StaticResets";
import type { Node } from "./Node";

/**
 * The nodes that say they paint the whole stage opaquely (full-screen windows with an opaque
 * backdrop). Whatever draws under one of them while it shows cannot be seen, so the 3D canvas
 * under it need not be drawn.
 */
export class StageCover {
  private static readonly nodes = new Set<Node>();

  /** @internal Node's `coversStage` setter. */
  static track(n: Node, on: boolean): void {
    if (on) StageCover.nodes.add(n);
    else StageCover.nodes.delete(n);
  }

  /** Whether a covering node shows, fully opaque, above `below` in the drawing order. */
  static coversAbove(below: Node): boolean {
    for (const n of StageCover.nodes) {
      if (n.destroyed) {
        StageCover.nodes.delete(n);
        continue;
      }
      if (!n.visibleInStage || !StageCover.opaque(n)) continue;
      if (StageCover.drawnAfter(n, below)) return true;
    }
    return false;
  }

  /** Number of nodes flagged (tests). */
  static get count(): number {
    return StageCover.nodes.size;
  }

  /** Fully opaque along its branch: a window fading in or out shows what is under it. */
  private static opaque(n: Node): boolean {
    for (let p: Node | null = n; p; p = p.parent) if (p.alpha < 1) return false;
    return true;
  }

  /** Whether `a` is drawn after `b` (the two in one tree, neither inside the other). */
  static drawnAfter(a: Node, b: Node): boolean {
    const pa = StageCover.path(a);
    const pb = StageCover.path(b);
    if (pa[0] !== pb[0]) return false;
    let i = 0;
    while (i < pa.length && i < pb.length && pa[i] === pb[i]) i++;
    if (i === pa.length || i === pb.length) return false;
    const ca = pa[i];
    const cb = pb[i];
    // Siblings draw by zOrder, then in the order they were added.
    if (ca.zOrder !== cb.zOrder) return ca.zOrder > cb.zOrder;
    const kids = pa[i - 1].children;
    return kids.indexOf(ca) > kids.indexOf(cb);
  }

  private static path(n: Node): Node[] {
    const out: Node[] = [];
    for (let p: Node | null = n; p; p = p.parent) out.push(p);
    return out.reverse();
  }

  static reset(): void {
    StageCover.nodes.clear();
  }
}

StaticResets.register("StageCover", () => StageCover.reset());
