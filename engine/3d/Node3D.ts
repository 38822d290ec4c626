import {
  Box3,
  type BufferGeometry,
  InstancedMesh,
  type Material,
  Matrix4,
  Mesh,
  Object3D,
  type Scene,
  type ShaderMaterial,
  type Skeleton,
  SkinnedMesh,
  type Texture,
  Vector3,
} from "three";

const tmpBox = new Box3();
const tmpPoint = new Vector3();
const tmpInverse = new Matrix4();
const ACTIVE_EVENT = "active";

/** A listener told when a node's active state in the tree changes. */
export type ActiveListener = (active: boolean) => void;

const activeListeners = new WeakMap<Object3D, Set<ActiveListener>>();
const destroyHooks = new WeakMap<Object3D, Set<() => void>>();
/** Resources a cache owns (loaded templates, textures, materials): copies only borrow them. */
const sharedResources = new WeakSet<object>();

/** A GPU-side resource of three: geometry, material, texture or skeleton (its bone texture). */
export type Resource3D = BufferGeometry | Material | Texture | Skeleton;

function texturesOfMaterial(m: Material, out: Set<Texture>): void {
  for (const v of Object.values(m)) if (v && (v as Texture).isTexture) out.add(v as Texture);
  const uniforms = (m as ShaderMaterial).uniforms;
  if (uniforms)
    for (const u of Object.values(uniforms)) {
      const v = u?.value as Texture | null | undefined;
      if (v?.isTexture) out.add(v);
    }
}

/** Frees the material and the textures it holds, leaving out what a cache owns. */
function releaseMaterial(m: Material, done: Set<object>): void {
  if (sharedResources.has(m) || done.has(m)) return;
  done.add(m);
  const textures = new Set<Texture>();
  texturesOfMaterial(m, textures);
  for (const t of textures)
    if (!sharedResources.has(t) && !done.has(t)) {
      done.add(t);
      t.dispose();
    }
  m.dispose();
}

/** Frees what a node draws with and does not borrow from a cache. */
function releaseNode(n: Object3D, done: Set<object>): void {
  if (n instanceof InstancedMesh) n.dispose();
  if (n instanceof SkinnedMesh && n.skeleton && !sharedResources.has(n.skeleton) && !done.has(n.skeleton)) {
    done.add(n.skeleton);
    n.skeleton.dispose();
  }
  if (!(n instanceof Mesh)) return;
  const g = n.geometry as BufferGeometry | undefined;
  if (g && !sharedResources.has(g) && !done.has(g)) {
    done.add(g);
    g.dispose();
  }
  for (const m of (Array.isArray(n.material) ? n.material : [n.material]) as Material[])
    if (m) releaseMaterial(m, done);
}

/** Tells the node and its active descendants that their state in the tree became `active`. */
function notifyActive(n: Object3D, active: boolean): void {
  const set = activeListeners.get(n);
  if (set) for (const fn of [...set]) fn(active);
  for (const c of n.children) if (c.visible) notifyActive(c, active);
}

/** Operations on any 3D node (groups, meshes, bones) of the engine. */
export const Node3D = {
  ACTIVE_EVENT,

  /** Whether the node itself is active (drawn and updated with its active ancestors). */
  isActive(o: Object3D): boolean {
    return o.visible;
  },

  /** Whether the node and every ancestor are active. */
  isActiveInHierarchy(o: Object3D): boolean {
    for (let n: Object3D | null = o; n; n = n.parent) if (!n.visible) return false;
    return true;
  },

  /**
   * Sets the node's active state; every node whose state in the tree changes by it (the node and
   * its active descendants) is told through `onActiveChange`.
   */
  setActive(o: Object3D, active: boolean): void {
    if (o.visible === active) return;
    const parentActive = !o.parent || Node3D.isActiveInHierarchy(o.parent);
    o.visible = active;
    if (parentActive) notifyActive(o, active);
  },

  /** Calls `fn` whenever the node becomes active or inactive in the tree; returns the remover. */
  onActiveChange(o: Object3D, fn: ActiveListener): () => void {
    let set = activeListeners.get(o);
    if (!set) activeListeners.set(o, (set = new Set()));
    set.add(fn);
    return () => set.delete(fn);
  },

  /**
   * Marks resources as a cache's: destroying a copy that draws with them leaves them on the GPU
   * for the next copy.
   */
  share(...resources: (Resource3D | null | undefined)[]): void {
    for (const r of resources) if (r) sharedResources.add(r);
  },

  /** Whether a cache owns the resource (see `share`). */
  isShared(r: object): boolean {
    return sharedResources.has(r);
  },

  /**
   * Frees a material its owner made (a copy, a replaced one) and the textures it holds; what a
   * cache owns stays.
   */
  releaseMaterial(m: Material | Material[] | null | undefined): void {
    const done = new Set<object>();
    for (const x of Array.isArray(m) ? m : [m]) if (x) releaseMaterial(x, done);
  },

  /** Runs `fn` once when the node is destroyed through `destroy`. */
  onDestroy(o: Object3D, fn: () => void): void {
    let set = destroyHooks.get(o);
    if (!set) destroyHooks.set(o, (set = new Set()));
    set.add(fn);
  },

  /** Direct child by name. */
  getChildByName(o: Object3D, name: string): Object3D | null {
    for (const c of o.children) if (c.name === name) return c;
    return null;
  },

  /** The descendant reached by splitting `path` at "." and taking the child of each name in turn. */
  getChildByPath(o: Object3D, path: string): Object3D | null {
    let n: Object3D | null = o;
    for (const part of path.split(".")) {
      if (!n) return null;
      n = Node3D.getChildByName(n, part);
    }
    return n;
  },

  /** Depth-first search below the node (the node itself included). */
  findByName(o: Object3D, name: string): Object3D | null {
    if (o.name === name) return o;
    for (const c of o.children) {
      const f = Node3D.findByName(c, name);
      if (f) return f;
    }
    return null;
  },

  /** Depth-first: the first node (the start included) named `name` that draws a mesh. */
  findMeshByName(o: Object3D, name: string): Mesh | null {
    if (o.name === name && o instanceof Mesh) return o;
    for (const c of o.children) {
      const f = Node3D.findMeshByName(c, name);
      if (f) return f;
    }
    return null;
  },

  /** The first skinned mesh in depth-first order (the start included). */
  findSkinnedMesh(o: Object3D): SkinnedMesh | null {
    if (o instanceof SkinnedMesh) return o;
    for (const c of o.children) {
      const f = Node3D.findSkinnedMesh(c);
      if (f) return f;
    }
    return null;
  },

  isMesh(o: Object3D): o is Mesh {
    return o instanceof Mesh;
  },

  isSkinnedMesh(o: Object3D): o is SkinnedMesh {
    return o instanceof SkinnedMesh;
  },

  /** World position of a node. */
  worldPosition(o: Object3D, out = new Vector3()): Vector3 {
    o.updateWorldMatrix(true, false);
    return out.setFromMatrixPosition(o.matrixWorld);
  },

  /** Moves a node to a world position, whatever its parent. */
  setWorldPosition(o: Object3D, p: { x: number; y: number; z: number }): void {
    const v = tmpPoint.set(p.x, p.y, p.z);
    if (o.parent) {
      o.parent.updateWorldMatrix(true, false);
      v.applyMatrix4(tmpInverse.copy(o.parent.matrixWorld).invert());
    }
    o.position.copy(v);
  },

  /** World-space bounds of the node's own mesh (empty for a node without one). */
  meshBounds(o: Object3D, out = new Box3()): Box3 {
    out.makeEmpty();
    if (!(o instanceof Mesh)) return out;
    const g = o.geometry as BufferGeometry;
    if (!g.boundingBox) g.computeBoundingBox();
    if (!g.boundingBox) return out;
    o.updateWorldMatrix(true, false);
    return out.copy(g.boundingBox).applyMatrix4(o.matrixWorld);
  },

  /** World-space bounds of every mesh below the node (the node included). */
  treeBounds(o: Object3D, out = new Box3()): Box3 {
    out.makeEmpty();
    o.updateWorldMatrix(true, true);
    o.traverse((n) => {
      if (n instanceof Mesh) out.union(Node3D.meshBounds(n, tmpBox));
    });
    return out;
  },

  /** Every mesh below the node gets its own copy of its material(s). */
  cloneMaterials(o: Object3D): void {
    o.traverse((n) => {
      if (!(n instanceof Mesh)) return;
      n.material = Array.isArray(n.material) ? n.material.map((m) => m.clone()) : (n.material as Material).clone();
    });
  },

  /** The 3D scene that holds the node, or null. */
  sceneOf(o: Object3D): Scene | null {
    let n: Object3D = o;
    while (n.parent) n = n.parent;
    return (n as Scene).isScene ? (n as Scene) : null;
  },

  /**
   * Removes the node from its parent and ends what runs on it (animators and hooks). With
   * `withResources` also frees what the copy made for itself: its skeletons (their bone
   * textures), and the geometries, materials and textures that no cache owns (see `share`).
   */
  destroy(o: Object3D, withResources = false): void {
    o.removeFromParent();
    const done = withResources ? new Set<object>() : null;
    o.traverse((n) => {
      const hooks = destroyHooks.get(n);
      if (hooks) {
        destroyHooks.delete(n);
        for (const fn of hooks) fn();
      }
      activeListeners.delete(n);
      if (done) releaseNode(n, done);
    });
  },
};

/**
 * A 3D group node of the engine: yaw-pitch-roll rotation order, an active state with change
 * hooks, and lookups by name and dotted path.
 */
export class Sprite3D extends Object3D {
  constructor(name = "") {
    super();
    this.name = name;
    this.rotation.order = "YXZ";
  }

  get active(): boolean {
    return this.visible;
  }

  set active(v: boolean) {
    Node3D.setActive(this, v);
  }

  get activeInHierarchy(): boolean {
    return Node3D.isActiveInHierarchy(this);
  }

  getChildByPath(path: string): Object3D | null {
    return Node3D.getChildByPath(this, path);
  }

  findByName(name: string): Object3D | null {
    return Node3D.findByName(this, name);
  }

  worldPosition(out = new Vector3()): Vector3 {
    return Node3D.worldPosition(this, out);
  }

  destroy(withResources = false): void {
    Node3D.destroy(this, withResources);
  }
}
