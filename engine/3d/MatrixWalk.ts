import { AttachedBindMode, type Camera, type Object3D, type SkinnedMesh } from "three";

/**
 * The per-frame update of world matrices before a scene is drawn, in place of three's walk over
 * every node: a hidden subtree is left out (it is brought up to date when it shows again), and a
 * static node (scenery from a scene file) has its local matrix made once and is passed by while
 * nothing above it moves.
 */
export class MatrixWalk {
  /** Nodes whose matrices the last `update` looked at. */
  static lastCount = 0;

  /** Updates the world matrices under `root` that can be drawn; returns how many nodes it visited. */
  static update(root: Object3D): number {
    const n = visit(root, false);
    MatrixWalk.lastCount = n;
    return n;
  }

  /** Nodes three's own walk would visit: the whole tree. */
  static countAll(root: Object3D): number {
    let n = 0;
    root.traverse(() => n++);
    return n;
  }

  /**
   * Marks a node as standing still (or not). A static node's local matrix is made on its next
   * update and then kept: a node that must move again is first marked not static.
   */
  static setStatic(o: Object3D, on: boolean): void {
    o.userData.static = on;
    if (!on) {
      o.matrixAutoUpdate = true;
      o.matrixWorldNeedsUpdate = true;
    }
  }

  static isStatic(o: Object3D): boolean {
    return o.userData.static === true;
  }
}

const before = new Float64Array(16);

/** What three's own overrides of the world update add: a camera's view matrix, a skin's bind inverse. */
function afterWorld(o: Object3D): void {
  if ((o as Camera).isCamera) (o as Camera).matrixWorldInverse.copy(o.matrixWorld).invert();
  else if ((o as SkinnedMesh).isSkinnedMesh) {
    const m = o as SkinnedMesh;
    if (m.bindMode === AttachedBindMode) m.bindMatrixInverse.copy(m.matrixWorld).invert();
    else m.bindMatrixInverse.copy(m.bindMatrix).invert();
  }
}

function visit(o: Object3D, force: boolean): number {
  let count = 1;
  if (o.matrixAutoUpdate) {
    // Only a local matrix that really changed makes the subtree's world matrices change.
    const e = o.matrix.elements;
    for (let i = 0; i < 16; i++) before[i] = e[i];
    const pending = o.matrixWorldNeedsUpdate;
    o.updateMatrix();
    let same = true;
    for (let i = 0; i < 16; i++)
      if (e[i] !== before[i]) {
        same = false;
        break;
      }
    if (same) o.matrixWorldNeedsUpdate = pending;
    if (o.userData.static === true) o.matrixAutoUpdate = false;
  }
  if (o.matrixWorldNeedsUpdate || force) {
    if (o.matrixWorldAutoUpdate) {
      if (o.parent === null) o.matrixWorld.copy(o.matrix);
      else o.matrixWorld.multiplyMatrices(o.parent.matrixWorld, o.matrix);
      afterWorld(o);
    }
    o.matrixWorldNeedsUpdate = false;
    force = true;
  }
  const kids = o.children;
  for (let i = 0; i < kids.length; i++) {
    const c = kids[i];
    if (!c.visible) {
      // Brought up to date when it shows again.
      if (force) c.matrixWorldNeedsUpdate = true;
      continue;
    }
    // A still leaf whose parent did not move keeps its matrices.
    if (!force && !c.matrixAutoUpdate && !c.matrixWorldNeedsUpdate && c.children.length === 0) continue;
    if (c.matrixWorldAutoUpdate || force) count += visit(c, force);
  }
  return count;
}
