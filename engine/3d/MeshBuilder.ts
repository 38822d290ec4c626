import {
  BufferAttribute,
  BufferGeometry,
  Color,
  CylinderGeometry,
  Euler,
  ExtrudeGeometry,
  IcosahedronGeometry,
  LatheGeometry,
  Matrix4,
  Quaternion,
  Shape,
  SphereGeometry,
  TorusGeometry,
  Vector2,
  Vector3,
} from "three";
import type { FileHeightField, FilePart } from "./SceneFile";

const DEG = Math.PI / 180;
/** Where parts that keep their own colour sample the skin texture: its white corner. */
export const PLAIN_UV = 0.95;
/** Skin parts are projected into [SKIN_UV_MIN, SKIN_UV_MAX] of the texture. */
const SKIN_UV_MIN = 0.02;
const SKIN_UV_MAX = 0.84;

const tmpV = new Vector3();
const tmpColor = new Color();

/** Composes a part's transform: translation, then yaw-pitch-roll (degrees), then scale. */
export function partMatrix(t?: number[], r?: number[], s?: number[], out = new Matrix4()): Matrix4 {
  const q = new Quaternion();
  if (r) q.setFromEuler(new Euler(r[0] * DEG, r[1] * DEG, r[2] * DEG, "YXZ"));
  return out.compose(
    new Vector3(t?.[0] ?? 0, t?.[1] ?? 0, t?.[2] ?? 0),
    q,
    new Vector3(s?.[0] ?? 1, s?.[1] ?? 1, s?.[2] ?? 1),
  );
}

/** Linear-space colour of a "#rrggbb" text (white when absent or unreadable). */
export function colorOf(hex: string | undefined, out = new Color()): Color {
  if (!hex || !/^#[0-9a-f]{6}$/i.test(hex)) return out.setRGB(1, 1, 1);
  return out.setStyle(hex);
}

function trianglesOf(g: BufferGeometry): number[] {
  const pos = g.getAttribute("position");
  const out: number[] = [];
  const idx = g.getIndex();
  const n = idx ? idx.count : pos.count;
  for (let i = 0; i < n; i++) {
    const k = idx ? idx.getX(i) : i;
    out.push(pos.getX(k), pos.getY(k), pos.getZ(k));
  }
  g.dispose();
  return out;
}

function boxTris(a: number[]): number[] {
  const [w, h, d] = a;
  const tx = a[3] ?? 1;
  const tz = a[4] ?? 1;
  const sz = a[5] ?? 0;
  const x = w / 2;
  const y = h / 2;
  const z = d / 2;
  // Bottom corners 0-3, top corners 4-7, each (-x,-z), (x,-z), (x,z), (-x,z).
  const p = [
    [-x, -y, -z],
    [x, -y, -z],
    [x, -y, z],
    [-x, -y, z],
    [-x * tx, y, -z * tz + sz],
    [x * tx, y, -z * tz + sz],
    [x * tx, y, z * tz + sz],
    [-x * tx, y, z * tz + sz],
  ];
  const quads = [
    [0, 1, 2, 3], // bottom (faces -y)
    [4, 7, 6, 5], // top
    [0, 4, 5, 1], // back (-z)
    [2, 6, 7, 3], // front (+z)
    [1, 5, 6, 2], // right (+x)
    [3, 7, 4, 0], // left (-x)
  ];
  const out: number[] = [];
  for (const [q0, q1, q2, q3] of quads) out.push(...p[q0], ...p[q1], ...p[q2], ...p[q0], ...p[q2], ...p[q3]);
  return out;
}

function extTris(a: number[]): number[] {
  const depth = a[0];
  const shape = new Shape();
  for (let i = 1; i + 1 < a.length; i += 2) {
    if (i === 1) shape.moveTo(a[i], a[i + 1]);
    else shape.lineTo(a[i], a[i + 1]);
  }
  const g = new ExtrudeGeometry(shape, { depth, bevelEnabled: false, steps: 1, curveSegments: 1 });
  g.translate(0, 0, -depth / 2);
  return trianglesOf(g);
}

function looseTris(a: number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i + 8 < a.length; i += 9) {
    const t = a.slice(i, i + 9);
    out.push(...t, t[0], t[1], t[2], t[6], t[7], t[8], t[3], t[4], t[5]);
  }
  return out;
}

/** Triangles (x, y, z flat, counter-clockwise from outside) of one primitive in its own space. */
export function primitiveTriangles(part: FilePart): number[] {
  const a = part.a ?? [];
  switch (part.p) {
    case "box":
      return boxTris(a);
    case "cyl":
      return trianglesOf(new CylinderGeometry(a[0], a[1], a[2], Math.max(3, a[3] ?? 8), 1));
    case "sphere":
      return trianglesOf(new SphereGeometry(a[0], Math.max(3, a[1] ?? 8), Math.max(2, a[2] ?? 6)));
    case "ico":
      return trianglesOf(new IcosahedronGeometry(a[0], a[1] ?? 0));
    case "lathe": {
      const pts: Vector2[] = [];
      for (let i = 1; i + 1 < a.length; i += 2) pts.push(new Vector2(a[i], a[i + 1]));
      return trianglesOf(new LatheGeometry(pts, Math.max(3, a[0] ?? 8)));
    }
    case "torus":
      return trianglesOf(
        new TorusGeometry(a[0], a[1], Math.max(3, a[2] ?? 6), Math.max(3, a[3] ?? 12), (a[4] ?? 360) * DEG),
      );
    case "ext":
      return extTris(a);
    case "tri":
      return looseTris(a);
    default:
      return [];
  }
}

/** Collects primitive parts into one flat-shaded, vertex-coloured triangle mesh. */
export class MeshBuilder {
  pos: number[] = [];
  col: number[] = [];
  bone: number[] = [];
  skinFlag: number[] = [];
  private m = new Matrix4();

  /** Adds a part; `base` is applied after the part's own transform (bone space to mesh space). */
  addPart(part: FilePart, base?: Matrix4): void {
    const tris = primitiveTriangles(part);
    if (tris.length === 0) return;
    partMatrix(part.t, part.r, part.s, this.m);
    if (base) this.m.premultiply(base);
    const flip = this.m.determinant() < 0;
    const c = colorOf(part.c, tmpColor);
    const b = part.b ?? 0;
    const k = part.k ? 1 : 0;
    for (let i = 0; i < tris.length; i += 9) {
      for (let v = 0; v < 3; v++) {
        const j = i + (flip ? (2 - v) * 3 : v * 3);
        tmpV.set(tris[j], tris[j + 1], tris[j + 2]).applyMatrix4(this.m);
        this.pos.push(tmpV.x, tmpV.y, tmpV.z);
        this.col.push(c.r, c.g, c.b);
        this.bone.push(b);
        this.skinFlag.push(k);
      }
    }
  }

  get vertexCount(): number {
    return this.pos.length / 3;
  }

  /** The merged geometry; with `skinned`, bone indices and full weights per vertex. */
  build(skinned = false): BufferGeometry {
    const n = this.vertexCount;
    const g = new BufferGeometry();
    g.setAttribute("position", new BufferAttribute(new Float32Array(this.pos), 3));
    g.setAttribute("color", new BufferAttribute(new Float32Array(this.col), 3));
    g.setAttribute("uv", new BufferAttribute(this.skinUvs(), 2));
    if (skinned) {
      const idx = new Uint16Array(n * 4);
      const w = new Float32Array(n * 4);
      for (let i = 0; i < n; i++) {
        idx[i * 4] = this.bone[i];
        w[i * 4] = 1;
      }
      g.setAttribute("skinIndex", new BufferAttribute(idx, 4));
      g.setAttribute("skinWeight", new BufferAttribute(w, 4));
    }
    g.computeVertexNormals();
    g.computeBoundingBox();
    g.computeBoundingSphere();
    return g;
  }

  /** Side projection of the skin parts (u along z, v along y); plain parts sample the white corner. */
  private skinUvs(): Float32Array {
    const n = this.vertexCount;
    const uv = new Float32Array(n * 2);
    let z0 = Number.POSITIVE_INFINITY;
    let z1 = Number.NEGATIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < n; i++) {
      if (!this.skinFlag[i]) continue;
      const y = this.pos[i * 3 + 1];
      const z = this.pos[i * 3 + 2];
      z0 = Math.min(z0, z);
      z1 = Math.max(z1, z);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
    }
    const span = SKIN_UV_MAX - SKIN_UV_MIN;
    const dz = z1 - z0 || 1;
    const dy = y1 - y0 || 1;
    for (let i = 0; i < n; i++) {
      if (this.skinFlag[i]) {
        uv[i * 2] = SKIN_UV_MIN + ((this.pos[i * 3 + 2] - z0) / dz) * span;
        uv[i * 2 + 1] = SKIN_UV_MIN + ((this.pos[i * 3 + 1] - y0) / dy) * span;
      } else {
        uv[i * 2] = PLAIN_UV;
        uv[i * 2 + 1] = PLAIN_UV;
      }
    }
    return uv;
  }
}

function base64Bytes(b64: string): Uint8Array {
  if (typeof atob === "function") {
    const s = atob(b64);
    const out = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
    return out;
  }
  return new Uint8Array(Buffer.from(b64, "base64"));
}

/** A small deterministic hash in [0, 1) for per-vertex colour jitter. */
function hash01(i: number): number {
  let x = (i + 0x9e3779b9) | 0;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b);
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35);
  x ^= x >>> 16;
  return (x >>> 0) / 4294967296;
}

/** Reads the heights of a field (row after row along z, each along x). */
export function heightFieldHeights(f: FileHeightField): Float32Array {
  const bytes = base64Bytes(f.h);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const n = f.cols * f.rows;
  const out = new Float32Array(n);
  for (let i = 0; i < n && i * 2 + 1 < bytes.length; i++) out[i] = view.getInt16(i * 2, true) * f.hs + f.ho;
  return out;
}

/** An indexed grid mesh standing at the field's heights, coloured from its palette. */
export function buildHeightField(f: FileHeightField): BufferGeometry {
  const { cols, rows } = f;
  const n = cols * rows;
  const heights = heightFieldHeights(f);
  const ci = base64Bytes(f.ci);
  const pal = f.pal.map((h) => colorOf(h));
  const jit = f.jit ?? 0;
  const pos = new Float32Array(n * 3);
  const col = new Float32Array(n * 3);
  const uv = new Float32Array(n * 2);
  for (let j = 0; j < rows; j++)
    for (let i = 0; i < cols; i++) {
      const k = j * cols + i;
      pos[k * 3] = f.x0 + i * f.dx;
      pos[k * 3 + 1] = heights[k];
      pos[k * 3 + 2] = f.z0 + j * f.dz;
      const c = pal[ci[k] ?? 0] ?? pal[0];
      const b = 1 + (hash01(k) * 2 - 1) * jit;
      col[k * 3] = c.r * b;
      col[k * 3 + 1] = c.g * b;
      col[k * 3 + 2] = c.b * b;
      uv[k * 2] = i / Math.max(1, cols - 1);
      uv[k * 2 + 1] = j / Math.max(1, rows - 1);
    }
  const quads = (cols - 1) * (rows - 1);
  const index = n > 65535 ? new Uint32Array(quads * 6) : new Uint16Array(quads * 6);
  let o = 0;
  for (let j = 0; j + 1 < rows; j++)
    for (let i = 0; i + 1 < cols; i++) {
      const a = j * cols + i;
      const b = a + 1;
      const c = a + cols;
      const d = c + 1;
      index[o++] = a;
      index[o++] = c;
      index[o++] = b;
      index[o++] = b;
      index[o++] = c;
      index[o++] = d;
    }
  const g = new BufferGeometry();
  g.setAttribute("position", new BufferAttribute(pos, 3));
  g.setAttribute("color", new BufferAttribute(col, 3));
  g.setAttribute("uv", new BufferAttribute(uv, 2));
  g.setIndex(new BufferAttribute(index, 1));
  g.computeVertexNormals();
  g.computeBoundingBox();
  g.computeBoundingSphere();
  return g;
}
