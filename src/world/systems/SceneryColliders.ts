import {
  BackSide,
  Box3,
  type BufferAttribute,
  FrontSide,
  type Intersection,
  type Material,
  Matrix4,
  type Mesh,
  Object3D,
  Ray,
  type Raycaster,
  Vector3,
} from "three";

/** A mesh with more triangles than this has them sorted into cells of its own. */
const BIG_MESH = 256;
/** Triangles per cell a big mesh aims at. */
const TRIS_PER_CELL = 8;
/** Cells a side of the grid of small meshes. */
const GRID_SIDE = 32;

const tmpBox = new Box3();
const localRay = new Ray();
const inverse = new Matrix4();
const vA = new Vector3();
const vB = new Vector3();
const vC = new Vector3();
const point = new Vector3();
const worldPoint = new Vector3();
const segEnd = new Vector3();
const segStart = new Vector3();
const localA = new Vector3();
const localB = new Vector3();

/** A big mesh's triangles by cell of its own ground plan (local x and z), as start offsets into a list. */
interface TriangleGrid {
  mesh: Mesh;
  minX: number;
  minZ: number;
  cellX: number;
  cellZ: number;
  nx: number;
  nz: number;
  start: Int32Array;
  tris: Int32Array;
  /** The cast that last tested each triangle (a triangle sits in every cell it spans). */
  seen: Uint32Array;
  /** First vertex index of each triangle (three of them follow, through the index when there is one). */
  first: number;
  count: number;
}

const meshOf = (o: Object3D): Mesh | null => ((o as Mesh).isMesh ? (o as Mesh) : null);

/** Whether the collider set may hold the mesh by its bounds: one material (its groups then go unread), no skin, no instances, no morphs. */
function plain(m: Mesh): boolean {
  const g = m.geometry;
  return (
    !Array.isArray(m.material) &&
    !(m as { isSkinnedMesh?: boolean }).isSkinnedMesh &&
    !(m as { isInstancedMesh?: boolean }).isInstancedMesh &&
    !(g.morphAttributes.position && g.morphAttributes.position.length > 0) &&
    !!g.attributes.position
  );
}

/**
 * The meshes of a scene tree sorted once for casting rays: small meshes in a coarse grid of the
 * ground plan by their world bounds, big ones with their triangles in cells of their own. A cast
 * tests only what lies along the ray and answers exactly as three's own cast over the whole tree.
 * Anything added to or taken from the tree rebuilds the set on the next cast; a mesh found moved
 * is from then on cast against on its own, every time. A hidden mesh is looked at for a move only
 * once it shows again: until then its hits are those of where it stood when last looked at, and
 * the camera, the one caster, passes hidden scenery by.
 */
export class SceneryColliders {
  private root: Object3D | null = null;
  private dirty = true;
  /** Small meshes held by their bounds, and the grid over them. */
  private small: Mesh[] = [];
  private smallBox = new Float64Array(0);
  private smallSeen = new Uint32Array(0);
  private cellStart = new Int32Array(0);
  private cellMeshes = new Int32Array(0);
  private gridMinX = 0;
  private gridMinZ = 0;
  private gridCell = 1;
  private grids: TriangleGrid[] = [];
  /** Meshes (and whatever else casts) tested one by one on every cast. */
  private loose: Object3D[] = [];
  /** Fixed meshes (the small first, then the big) with the world matrices they were sorted with. */
  private fixed: Mesh[] = [];
  private fixedWorld = new Float64Array(0);
  private fixedGeometry: unknown[] = [];
  private moved = new Uint8Array(0);
  private readonly rootWorld = new Float64Array(16);
  private stamp = 0;
  /** Casts against the tree that needed a rebuild first (tests, benches). */
  builds = 0;
  private readonly onChange = (): void => {
    this.dirty = true;
  };

  /** Every hit of `raycaster`'s ray on the meshes under `root`, nearest first, as three's own recursive cast gives. */
  intersect(root: Object3D, raycaster: Raycaster, out: Intersection[]): Intersection[] {
    if (root !== this.root || this.dirty) this.refresh(root);
    const ray = raycaster.ray;
    const far = Number.isFinite(raycaster.far) ? raycaster.far : 1e9;
    segStart.copy(ray.origin);
    segEnd.copy(ray.origin).addScaledVector(ray.direction, far);
    const stamp = this.nextStamp();
    // Small meshes in the cells along the ray's ground plan.
    const x0 = Math.min(segStart.x, segEnd.x);
    const x1 = Math.max(segStart.x, segEnd.x);
    const z0 = Math.min(segStart.z, segEnd.z);
    const z1 = Math.max(segStart.z, segEnd.z);
    const c = this.gridCell;
    const i0 = clampCell((x0 - this.gridMinX) / c);
    const i1 = clampCell((x1 - this.gridMinX) / c);
    const k0 = clampCell((z0 - this.gridMinZ) / c);
    const k1 = clampCell((z1 - this.gridMinZ) / c);
    const box = this.smallBox;
    for (let k = k0; k <= k1; k++)
      for (let i = i0; i <= i1; i++) {
        const cell = k * GRID_SIDE + i;
        for (let j = this.cellStart[cell]; j < this.cellStart[cell + 1]; j++) {
          const n = this.cellMeshes[j];
          if (this.smallSeen[n] === stamp) continue;
          this.smallSeen[n] = stamp;
          if (this.moved[n]) continue;
          const b = 6 * n;
          tmpBox.min.set(box[b], box[b + 1], box[b + 2]);
          tmpBox.max.set(box[b + 3], box[b + 4], box[b + 5]);
          const m = this.small[n];
          if (ray.intersectsBox(tmpBox) && m.layers.test(raycaster.layers)) m.raycast(raycaster, out);
        }
      }
    for (let g = 0; g < this.grids.length; g++)
      if (!this.moved[this.small.length + g]) this.castGrid(this.grids[g], raycaster, stamp, out);
    for (let i = 0; i < this.loose.length; i++) {
      const o = this.loose[i];
      if (o.layers.test(raycaster.layers)) o.raycast(raycaster, out);
    }
    out.sort(byDistance);
    return out;
  }

  /**
   * Brings the set up to date with `root` as it stands: sorted afresh after a change of tree or
   * place, and any shown mesh that moved since then taken out of the sorted ones. Casts between
   * two refreshes take the scenery as it stood at the first.
   */
  refresh(root: Object3D): void {
    if (root !== this.root || this.dirty || !sameMatrix(root.matrixWorld.elements, this.rootWorld, 0)) this.build(root);
    else this.checkMoved();
  }

  /** Drops the tree: the next cast sorts it afresh. */
  clear(): void {
    this.root = null;
    this.dirty = true;
  }

  private nextStamp(): number {
    this.stamp = (this.stamp + 1) >>> 0;
    if (this.stamp === 0) {
      this.smallSeen.fill(0);
      for (const g of this.grids) g.seen.fill(0);
      this.stamp = 1;
    }
    return this.stamp;
  }

  /**
   * A fixed mesh whose world matrix changed since it was sorted is cast against on its own from
   * now on. Most scenery stands hidden beyond its view distance: a hidden mesh is compared when it
   * shows, against where it was sorted, so a move made while hidden is found then.
   */
  private checkMoved(): void {
    const f = this.fixed;
    const w = this.fixedWorld;
    const geometry = this.fixedGeometry;
    const moved = this.moved;
    for (let i = 0; i < f.length; i++) {
      if (moved[i]) continue;
      const m = f[i];
      if (!m.visible) continue;
      if (!sameMatrix(m.matrixWorld.elements, w, 16 * i) || m.geometry !== geometry[i]) {
        moved[i] = 1;
        this.loose.push(m);
      }
    }
  }

  private build(root: Object3D): void {
    this.builds++;
    this.root = root;
    this.dirty = false;
    // Hidden scenery keeps the matrices it was loaded with until it shows: sorted where it stands.
    root.updateWorldMatrix(true, true);
    copyInto(root.matrixWorld.elements, this.rootWorld, 0);
    const small: Mesh[] = [];
    const big: Mesh[] = [];
    const loose: Object3D[] = [];
    root.traverse((o) => {
      // Anything added or taken away anywhere below sorts the tree again.
      o.addEventListener("childadded", this.onChange);
      o.addEventListener("childremoved", this.onChange);
      const m = meshOf(o);
      if (m && plain(m)) {
        const g = m.geometry;
        const tris = (g.index ? g.index.count : g.attributes.position.count) / 3;
        (tris > BIG_MESH ? big : small).push(m);
      } else if (o.raycast !== Object3D.prototype.raycast) loose.push(o);
    });
    this.small = small;
    this.loose = loose;
    this.fixed = [...small, ...big];
    this.fixedWorld = new Float64Array(16 * this.fixed.length);
    for (let i = 0; i < this.fixed.length; i++) copyInto(this.fixed[i].matrixWorld.elements, this.fixedWorld, 16 * i);
    this.fixedGeometry = this.fixed.map((m) => m.geometry);
    this.moved = new Uint8Array(this.fixed.length);
    this.sortSmall(small);
    this.grids = big.map(triangleGrid);
  }

  private sortSmall(small: Mesh[]): void {
    const n = small.length;
    const box = new Float64Array(6 * n);
    let minX = Number.POSITIVE_INFINITY;
    let minZ = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxZ = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < n; i++) {
      const m = small[i];
      if (!m.geometry.boundingBox) m.geometry.computeBoundingBox();
      tmpBox.copy(m.geometry.boundingBox!).applyMatrix4(m.matrixWorld);
      box.set([tmpBox.min.x, tmpBox.min.y, tmpBox.min.z, tmpBox.max.x, tmpBox.max.y, tmpBox.max.z], 6 * i);
      if (tmpBox.isEmpty()) continue;
      minX = Math.min(minX, tmpBox.min.x);
      minZ = Math.min(minZ, tmpBox.min.z);
      maxX = Math.max(maxX, tmpBox.max.x);
      maxZ = Math.max(maxZ, tmpBox.max.z);
    }
    if (!(maxX >= minX)) {
      minX = minZ = 0;
      maxX = maxZ = 1;
    }
    this.gridMinX = minX;
    this.gridMinZ = minZ;
    this.gridCell = Math.max(maxX - minX, maxZ - minZ, 1e-6) / GRID_SIDE;
    const c = this.gridCell;
    const cells = GRID_SIDE * GRID_SIDE;
    const count = new Int32Array(cells + 1);
    const each = (i: number, fn: (cell: number) => void): void => {
      const b = 6 * i;
      if (!(box[b + 3] >= box[b])) return;
      const i0 = clampCell((box[b] - minX) / c);
      const i1 = clampCell((box[b + 3] - minX) / c);
      const k0 = clampCell((box[b + 2] - minZ) / c);
      const k1 = clampCell((box[b + 5] - minZ) / c);
      for (let k = k0; k <= k1; k++) for (let x = i0; x <= i1; x++) fn(k * GRID_SIDE + x);
    };
    for (let i = 0; i < n; i++) each(i, (cell) => count[cell + 1]++);
    for (let j = 0; j < cells; j++) count[j + 1] += count[j];
    const fill = count.slice(0, cells);
    const list = new Int32Array(count[cells]);
    for (let i = 0; i < n; i++)
      each(i, (cell) => {
        list[fill[cell]++] = i;
      });
    this.smallBox = box;
    this.smallSeen = new Uint32Array(n);
    this.cellStart = count;
    this.cellMeshes = list;
  }

  /** Three's own test of each triangle along the ray, in the mesh's space, with the side its material shows. */
  private castGrid(t: TriangleGrid, raycaster: Raycaster, stamp: number, out: Intersection[]): void {
    const m = t.mesh;
    const material = m.material as Material | undefined;
    if (!material || !m.layers.test(raycaster.layers)) return;
    const g = m.geometry;
    if (!g.boundingSphere) g.computeBoundingSphere();
    inverse.copy(m.matrixWorld).invert();
    localRay.copy(raycaster.ray).applyMatrix4(inverse);
    const a = localA.copy(segStart).applyMatrix4(inverse);
    const b = localB.copy(segEnd).applyMatrix4(inverse);
    const i0 = clampTo((Math.min(a.x, b.x) - t.minX) / t.cellX, t.nx);
    const i1 = clampTo((Math.max(a.x, b.x) - t.minX) / t.cellX, t.nx);
    const k0 = clampTo((Math.min(a.z, b.z) - t.minZ) / t.cellZ, t.nz);
    const k1 = clampTo((Math.max(a.z, b.z) - t.minZ) / t.cellZ, t.nz);
    const pos = g.attributes.position as BufferAttribute;
    const index = g.index;
    const side = material.side;
    for (let k = k0; k <= k1; k++)
      for (let i = i0; i <= i1; i++) {
        const cell = k * t.nx + i;
        for (let j = t.start[cell]; j < t.start[cell + 1]; j++) {
          const tri = t.tris[j];
          if (t.seen[tri] === stamp) continue;
          t.seen[tri] = stamp;
          const v = t.first + 3 * tri;
          const ia = index ? index.getX(v) : v;
          const ib = index ? index.getX(v + 1) : v + 1;
          const ic = index ? index.getX(v + 2) : v + 2;
          vA.fromBufferAttribute(pos, ia);
          vB.fromBufferAttribute(pos, ib);
          vC.fromBufferAttribute(pos, ic);
          const hit =
            side === BackSide
              ? localRay.intersectTriangle(vC, vB, vA, true, point)
              : localRay.intersectTriangle(vA, vB, vC, side === FrontSide, point);
          if (!hit) continue;
          worldPoint.copy(point).applyMatrix4(m.matrixWorld);
          const distance = raycaster.ray.origin.distanceTo(worldPoint);
          if (distance < raycaster.near || distance > raycaster.far) continue;
          out.push({ distance, point: worldPoint.clone(), object: m, faceIndex: tri + t.first / 3 });
        }
      }
  }
}

/** Sorts a big mesh's triangles into square cells of its ground plan (local x and z). */
function triangleGrid(mesh: Mesh): TriangleGrid {
  const g = mesh.geometry;
  const pos = g.attributes.position as BufferAttribute;
  const index = g.index;
  const total = index ? index.count : pos.count;
  const first = Math.max(0, g.drawRange.start);
  const end = Math.min(total, g.drawRange.start + g.drawRange.count);
  const count = Math.max(0, Math.floor((end - first) / 3));
  if (!g.boundingBox) g.computeBoundingBox();
  const bb = g.boundingBox!;
  const w = Math.max(bb.max.x - bb.min.x, 1e-6);
  const d = Math.max(bb.max.z - bb.min.z, 1e-6);
  const cell = Math.max(Math.sqrt((w * d * TRIS_PER_CELL) / Math.max(1, count)), 1e-6);
  const nx = Math.max(1, Math.min(512, Math.ceil(w / cell)));
  const nz = Math.max(1, Math.min(512, Math.ceil(d / cell)));
  const cw = w / nx;
  const cd = d / nz;
  const span = new Int32Array(4 * count);
  const v = new Vector3();
  for (let t = 0; t < count; t++) {
    let x0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let z0 = Number.POSITIVE_INFINITY;
    let z1 = Number.NEGATIVE_INFINITY;
    for (let k = 0; k < 3; k++) {
      const at = first + 3 * t + k;
      v.fromBufferAttribute(pos, index ? index.getX(at) : at);
      x0 = Math.min(x0, v.x);
      x1 = Math.max(x1, v.x);
      z0 = Math.min(z0, v.z);
      z1 = Math.max(z1, v.z);
    }
    span.set(
      [
        clampTo((x0 - bb.min.x) / cw, nx),
        clampTo((x1 - bb.min.x) / cw, nx),
        clampTo((z0 - bb.min.z) / cd, nz),
        clampTo((z1 - bb.min.z) / cd, nz),
      ],
      4 * t,
    );
  }
  const cells = nx * nz;
  const start = new Int32Array(cells + 1);
  for (let t = 0; t < count; t++)
    for (let k = span[4 * t + 2]; k <= span[4 * t + 3]; k++)
      for (let i = span[4 * t]; i <= span[4 * t + 1]; i++) start[k * nx + i + 1]++;
  for (let j = 0; j < cells; j++) start[j + 1] += start[j];
  const fill = start.slice(0, cells);
  const tris = new Int32Array(start[cells]);
  for (let t = 0; t < count; t++)
    for (let k = span[4 * t + 2]; k <= span[4 * t + 3]; k++)
      for (let i = span[4 * t]; i <= span[4 * t + 1]; i++) tris[fill[k * nx + i]++] = t;
  return {
    mesh,
    minX: bb.min.x,
    minZ: bb.min.z,
    cellX: cw,
    cellZ: cd,
    nx,
    nz,
    start,
    tris,
    seen: new Uint32Array(count),
    first,
    count,
  };
}

const byDistance = (a: Intersection, b: Intersection): number => a.distance - b.distance;

function clampCell(v: number): number {
  return clampTo(v, GRID_SIDE);
}

function clampTo(v: number, n: number): number {
  if (!(v > 0)) return 0;
  return v >= n ? n - 1 : Math.floor(v);
}

/**
 * Whether a world matrix is still the one kept at `at`: written out, as this runs for every shown
 * scenery mesh before each cast, and the place (the last column) first, as a move changes it most.
 */
function sameMatrix(e: ArrayLike<number>, seen: Float64Array, at: number): boolean {
  return (
    e[12] === seen[at + 12] &&
    e[13] === seen[at + 13] &&
    e[14] === seen[at + 14] &&
    e[0] === seen[at] &&
    e[1] === seen[at + 1] &&
    e[2] === seen[at + 2] &&
    e[4] === seen[at + 4] &&
    e[5] === seen[at + 5] &&
    e[6] === seen[at + 6] &&
    e[8] === seen[at + 8] &&
    e[9] === seen[at + 9] &&
    e[10] === seen[at + 10] &&
    e[3] === seen[at + 3] &&
    e[7] === seen[at + 7] &&
    e[11] === seen[at + 11] &&
    e[15] === seen[at + 15]
  );
}

function copyInto(e: ArrayLike<number>, seen: Float64Array, at: number): void {
  for (let i = 0; i < 16; i++) seen[at + i] = e[i];
}
