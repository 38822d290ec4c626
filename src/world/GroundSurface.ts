import { type BufferAttribute, Matrix4, type Mesh, type Object3D, Vector3 } from "three";

const tmp = new Vector3();

/**
 * The drawn ground's own surface: the height of the ground mesh's triangles under a point. The
 * height file is finer than the mesh, so on slopes and in the lair's cave the two part by several
 * centimetres; roles stand on what is drawn.
 */
export class GroundSurface {
  private constructor(
    private readonly heights: Float32Array,
    private readonly cols: number,
    private readonly rows: number,
    private readonly x0: number,
    private readonly z0: number,
    private readonly dx: number,
    private readonly dz: number,
    /** From the space of the asker to the mesh's own, and back. */
    private readonly toMesh: Matrix4,
    private readonly fromMesh: Matrix4,
  ) {}

  /**
   * The surface of a ground mesh laid out as a height field (rows along z of vertices along x, each
   * cell split from its second corner to its third), asked in the space of `space` (the mesh's
   * parent chain up to it); null for a mesh of another shape.
   */
  static of(mesh: Mesh, space: Object3D | null): GroundSurface | null {
    const pos = mesh.geometry?.getAttribute("position") as BufferAttribute | undefined;
    const index = mesh.geometry?.getIndex();
    if (!pos || !index || pos.count < 4) return null;
    const z0 = pos.getZ(0);
    let cols = 1;
    while (cols < pos.count && pos.getZ(cols) === z0) cols++;
    const rows = pos.count / cols;
    if (cols < 2 || !Number.isInteger(rows) || rows < 2) return null;
    const x0 = pos.getX(0);
    const dx = pos.getX(1) - x0;
    const dz = pos.getZ(cols) - z0;
    const last = pos.count - 1;
    const regular =
      dx > 0 &&
      dz > 0 &&
      Math.abs(pos.getX(last) - (x0 + (cols - 1) * dx)) < 1e-3 * dx &&
      Math.abs(pos.getZ(last) - (z0 + (rows - 1) * dz)) < 1e-3 * dz;
    const split = [0, cols, 1, 1, cols, cols + 1];
    if (!regular || index.count < 6 || split.some((v, i) => index.getX(i) !== v)) return null;
    const heights = new Float32Array(pos.count);
    for (let i = 0; i < pos.count; i++) heights[i] = pos.getY(i);
    mesh.updateWorldMatrix(true, false);
    const toMesh = new Matrix4().copy(mesh.matrixWorld).invert();
    if (space) {
      space.updateWorldMatrix(true, false);
      toMesh.multiply(space.matrixWorld);
    }
    const fromMesh = toMesh.clone().invert();
    return new GroundSurface(heights, cols, rows, x0, z0, dx, dz, toMesh, fromMesh);
  }

  /** The surface's height under (x, z), or `fallback` off the mesh. */
  heightAt(x: number, z: number, fallback: number): number {
    const p = tmp.set(x, 0, z).applyMatrix4(this.toMesh);
    const fx = (p.x - this.x0) / this.dx;
    const fz = (p.z - this.z0) / this.dz;
    if (!(fx >= 0 && fz >= 0 && fx <= this.cols - 1 && fz <= this.rows - 1)) return fallback;
    const i = Math.min(this.cols - 2, Math.floor(fx));
    const j = Math.min(this.rows - 2, Math.floor(fz));
    const tx = fx - i;
    const tz = fz - j;
    const a = j * this.cols + i;
    const h = this.heights;
    const ha = h[a];
    const hb = h[a + 1];
    const hc = h[a + this.cols];
    const hd = h[a + this.cols + 1];
    // The cells split along the diagonal from (i + 1, j) to (i, j + 1).
    const y = tx + tz <= 1 ? ha + (hb - ha) * tx + (hc - ha) * tz : hd + (hc - hd) * (1 - tx) + (hb - hd) * (1 - tz);
    return tmp.set(p.x, y, p.z).applyMatrix4(this.fromMesh).y;
  }
}
