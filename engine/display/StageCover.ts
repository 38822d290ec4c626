import { StaticResets } from "../core/StaticResets";
import { Matrix } from "../math/Matrix";
import type { Node } from "./Node";

const tmpM = new Matrix();
/**
 * Design units a box may fall short of each stage edge and still hide it: layouts round
 * full-screen backdrops (2338 for 2340); the sliver keeps the last drawn frame.
 */
const SLACK = 4;

/**
 * The nodes that paint their box opaquely (`opaqueBox`), and whether one of them hides the whole
 * stage above a given node: what draws under it cannot be seen, so the 3D canvas need not be drawn.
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
      if (!n.visibleInStage || !StageCover.opaque(n) || !StageCover.coversStage(n)) continue;
      if (StageCover.drawnAfter(n, below)) return true;
    }
    return false;
  }

  /** Number of nodes flagged (tests). */
  static get count(): number {
    return StageCover.nodes.size;
  }

  /** Whether the node's box, where it is drawn, holds the stage's rectangle. */
  static coversStage(n: Node): boolean {
    let root: Node = n;
    while (root.parent) root = root.parent;
    const sw = root.width;
    const sh = root.height;
    const m = n.globalMatrix(tmpM);
    // Turned or mirrored boxes are not looked into.
    if (m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0) return false;
    const x0 = m.tx;
    const y0 = m.ty;
    const x1 = m.tx + m.a * n.width;
    const y1 = m.ty + m.d * n.height;
    return x0 <= SLACK && y0 <= SLACK && x1 >= sw - SLACK && y1 >= sh - SLACK;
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
