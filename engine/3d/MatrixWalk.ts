import { AttachedBindMode, type Camera, type Object3D, type SkinnedMesh } from "three";

/**
 * The per-frame update of world matrices before a scene is drawn, in place of three's walk over
 * every node: a hidden subtree is left out (it is brought up to date when it shows again), and a
 * static leaf (scenery from a scene file) has its local matrix made once and is passed by while
 * its parent stands still.
 */
export class MatrixWalk {
  /** Nodes whose matrices the last `update` looked at. */
  static lastCount = 0;

  /** Updates the world matrices under `root` that can be drawn; returns how many nodes it visited. */
  static update(root: Object3D): number {
    const n = visit(root);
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

/** World matrices of parents of still leaves, as the last update left them. */
const seenWorld = new WeakMap<Object3D, Float64Array>();

/** What three's own overrides of the world update add: a camera's view matrix, a skin's bind inverse. */
function afterWorld(o: Object3D): void {
  if ((o as Camera).isCamera) (o as Camera).matrixWorldInverse.copy(o.matrixWorld).invert();
  else if ((o as SkinnedMesh).isSkinnedMesh) {
    const m = o as SkinnedMesh;
    if (m.bindMode === AttachedBindMode) m.bindMatrixInverse.copy(m.matrixWorld).invert();
    else m.bindMatrixInverse.copy(m.bindMatrix).invert();
  }
}

const stillLeaf = (c: Object3D): boolean => !c.matrixAutoUpdate && c.children.length === 0;

/**
 * Whether a node's world matrix differs from the one the last update saw. It is compared with
 * a copy of its own, not judged by the change flags: game code may have brought the node (and
 * not its children) up to date between two frames.
 */
function movedSinceSeen(o: Object3D): boolean {
  const e = o.matrixWorld.elements;
  let seen = seenWorld.get(o);
  if (!seen) {
    seen = new Float64Array(16);
    seenWorld.set(o, seen);
    for (let i = 0; i < 16; i++) seen[i] = e[i];
    return true;
  }
  let moved = false;
  for (let i = 0; i < 16; i++)
    if (seen[i] !== e[i]) {
      seen[i] = e[i];
      moved = true;
    }
  return moved;
}

function visit(o: Object3D): number {
  let count = 1;
  if (o.matrixAutoUpdate) {
    o.updateMatrix();
    if (o.userData.static === true) o.matrixAutoUpdate = false;
  }
  if (o.matrixWorldAutoUpdate) {
    if (o.parent === null) o.matrixWorld.copy(o.matrix);
    else o.matrixWorld.multiplyMatrices(o.parent.matrixWorld, o.matrix);
    afterWorld(o);
  }
  o.matrixWorldNeedsUpdate = false;
  const kids = o.children;
  let moved: boolean | null = null;
  for (let i = 0; i < kids.length; i++) {
    const c = kids[i];
    if (stillLeaf(c)) {
      moved ??= movedSinceSeen(o);
      if (!c.visible) {
        // Brought up to date when it shows again.
        if (moved) c.matrixWorldNeedsUpdate = true;
        continue;
      }
      // A still leaf whose parent did not move keeps its matrices.
      if (!moved && !c.matrixWorldNeedsUpdate) continue;
    } else if (!c.visible) continue;
    count += visit(c);
  }
  return count;
}
