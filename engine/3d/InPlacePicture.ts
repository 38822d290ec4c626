import { Bone, Box3, Light, type Material, Mesh, type Object3D, Vector3 } from "three";
import { Camera3D } from "./Camera3D";
import type { OverBoxMemo } from "./InPlaceLayer";
import type { Scene3D } from "./Scene3D";

const tmpBox = new Box3();
const meshBox = new Box3();
const tmpV = new Vector3();
const tmpP = { x: 0, y: 0, z: 0 };
/** Pixels kept around what the meshes cover; the box edge is rounded out to this grid. */
const GRID = 8;
/** Canvas-pixel bounds of the points projected so far, for one measure at a time. */
const bounds = { x0: 0, y0: 0, x1: 0, y1: 0 };
const addPoint = (px: number, py: number): void => {
  if (px < bounds.x0) bounds.x0 = px;
  if (px > bounds.x1) bounds.x1 = px;
  if (py < bounds.y0) bounds.y0 = py;
  if (py > bounds.y1) bounds.y1 = py;
};
/** Skinned bodies reach past their bones: the box grows by this share of its size. */
const REACH = 0.2;

/**
 * Where an in-window 3D scene draws on the 2D canvas and whether its picture changed: the box its
 * node gives (or, for a node without a size, the box its visible meshes project to), and a key of
 * everything that shapes the picture (cameras, nodes' world matrices, materials and lights).
 */
export class InPlacePicture {
  /** Canvas pixels of the target box. */
  x = 0;
  y = 0;
  w = 0;
  h = 0;
  /** Pictures drawn so far (tests and benches). */
  renders = 0;
  /** The picture laid down every frame, and the canvas pixel its top-left corner goes to. */
  kept: HTMLCanvasElement | null = null;
  keptX = 0;
  keptY = 0;
  /**
   * How it shows on frame `modeFrame` (decided before the 2D tree draws): copied into the 2D
   * canvas, on the layer canvas of its own, or not at all (a window hides the stage). `lastMode`
   * is where the last render went.
   */
  mode: "copy" | "layer" | "hidden" = "copy";
  modeFrame = -1;
  lastMode: "copy" | "layer" | "worker" | "none" = "none";
  /** Whether the layer canvas it shows on is drawn by the worker (decided with `mode`). */
  byWorker = false;
  /** The over-box decision of the last frame that made one, to reuse while nothing changed. */
  readonly over: OverBoxMemo = { walk: -1, x0: 0, y0: 0, x1: 0, y1: 0, blocker: null };
  private key: number[] = [];
  private next: number[] = [];

  /** Copies a render in the current box into the kept picture at once (it waits for the render's raster). */
  copyNow(from: CanvasImageSource): void {
    const kept = this.kept ?? document.createElement("canvas");
    this.kept = kept;
    if (kept.width !== this.w || kept.height !== this.h) {
      kept.width = this.w;
      kept.height = this.h;
    }
    const g = kept.getContext("2d");
    if (!g) return;
    g.globalCompositeOperation = "copy";
    g.drawImage(from, 0, 0, this.w, this.h, 0, 0, this.w, this.h);
    this.keptX = this.x;
    this.keptY = this.y;
  }

  /** Drops what it holds (its scene is gone). */
  release(): void {
    this.kept = null;
  }

  /**
   * Finds the target box on a canvas of cw by ch pixels; false when nothing can show. World
   * matrices must be current.
   */
  measure(s: Scene3D, cw: number, ch: number): boolean {
    const stage = Camera3D.stageSize();
    const kx = cw / stage.width;
    const ky = ch / stage.height;
    bounds.x0 = bounds.y0 = Number.POSITIVE_INFINITY;
    bounds.x1 = bounds.y1 = Number.NEGATIVE_INFINITY;
    if (s.width > 0 && s.height > 0) {
      const m = s.globalMatrix();
      for (const [lx, ly] of [
        [0, 0],
        [s.width, 0],
        [0, s.height],
        [s.width, s.height],
      ]) {
        m.apply(lx, ly, tmpP);
        addPoint(tmpP.x * kx, tmpP.y * ky);
      }
    } else return this.measureBox(s, InPlacePicture.contentBox(s, tmpBox), cw, ch);
    return this.fit(cw, ch);
  }

  /**
   * As `measure`, for a scene whose drawing lies inside the world box `box` (null: anywhere).
   * Camera matrices must be current.
   */
  measureBox(s: Scene3D, box: Box3 | null, cw: number, ch: number): boolean {
    const stage = Camera3D.stageSize();
    const kx = cw / stage.width;
    const ky = ch / stage.height;
    bounds.x0 = bounds.y0 = Number.POSITIVE_INFINITY;
    bounds.x1 = bounds.y1 = Number.NEGATIVE_INFINITY;
    const all = (): void => {
      bounds.x0 = bounds.y0 = 0;
      bounds.x1 = cw;
      bounds.y1 = ch;
    };
    if (box === null) all();
    else if (!box.isEmpty()) {
      for (const cam of s.cameras) {
        if (!InPlacePicture.project(cam, box, kx, ky, addPoint)) {
          all();
          break;
        }
      }
    }
    return this.fit(cw, ch);
  }

  /** Takes the gathered box of canvas pixels, rounded out to the grid and kept on the canvas. */
  private fit(cw: number, ch: number): boolean {
    const { x0, y0, x1, y1 } = bounds;
    if (!(x1 > x0 && y1 > y0)) {
      this.w = this.h = 0;
      return false;
    }
    const ix0 = Math.max(0, Math.floor(x0 / GRID) * GRID);
    const iy0 = Math.max(0, Math.floor(y0 / GRID) * GRID);
    const ix1 = Math.min(cw, Math.ceil(x1 / GRID) * GRID);
    const iy1 = Math.min(ch, Math.ceil(y1 / GRID) * GRID);
    this.x = ix0;
    this.y = iy0;
    this.w = Math.max(0, ix1 - ix0);
    this.h = Math.max(0, iy1 - iy0);
    return this.w > 0 && this.h > 0;
  }

  /**
   * World box of what the scene can draw, grown for what skinned bodies reach; null when
   * something has no bounds (a sky, a mesh drawn whatever the view).
   */
  static contentBox(s: Scene3D, out: Box3): Box3 | null {
    out.makeEmpty();
    let skinned = false;
    let unbounded = false;
    const walk = (o: Object3D): void => {
      if (!o.visible || unbounded) return;
      if (o instanceof Mesh) {
        if (!o.frustumCulled) {
          unbounded = true;
          return;
        }
        const g = o.geometry;
        if (!g.boundingBox) g.computeBoundingBox();
        if (g.boundingBox && !g.boundingBox.isEmpty()) {
          out.union(meshBox.copy(g.boundingBox).applyMatrix4(o.matrixWorld));
        }
        if ((o as { isSkinnedMesh?: boolean }).isSkinnedMesh) skinned = true;
      } else if (o instanceof Bone) out.expandByPoint(tmpV.setFromMatrixPosition(o.matrixWorld));
      for (const c of o.children) walk(c);
    };
    walk(s.scene);
    if (unbounded) return null;
    if (skinned && !out.isEmpty()) {
      const size = out.getSize(tmpV);
      out.expandByScalar(Math.max(size.x, size.y, size.z) * REACH);
    }
    return out;
  }

  /** Adds the box's corners as canvas pixels; false when one lies behind a perspective camera. */
  private static project(
    cam: Camera3D,
    box: Box3,
    kx: number,
    ky: number,
    add: (x: number, y: number) => void,
  ): boolean {
    const { min, max } = box;
    // The camera is brought up to date once, not for each corner.
    cam.syncAspect();
    cam.updateMatrixWorld();
    const { width, height } = Camera3D.stageSize();
    for (let i = 0; i < 8; i++) {
      tmpV.set(i & 1 ? max.x : min.x, i & 2 ? max.y : min.y, i & 4 ? max.z : min.z);
      if (!cam.orthographic && cam.depthOf(tmpV) <= cam.near) return false;
      tmpV.applyMatrix4(cam.matrixWorldInverse).applyMatrix4(cam.projectionMatrix);
      add(((tmpV.x + 1) / 2) * width * kx, ((1 - tmpV.y) / 2) * height * ky);
    }
    return true;
  }

  /**
   * Whether the picture differs from the one drawn last (the box, a camera, a node's place, a
   * material or a light changed); the new state becomes the one to compare with.
   */
  changed(s: Scene3D, cw: number, ch: number): boolean {
    const k = this.next;
    k.length = 0;
    k.push(this.x, this.y, this.w, this.h, cw, ch, s.ambient.color.getHex(), s.ambient.intensity);
    const fog = s.fog;
    if (fog) k.push(fog.color.getHex(), fog.near, fog.far);
    const walk = (o: Object3D): void => {
      k.push(o.id, o.visible ? 1 : 0);
      if (!o.visible) return;
      const e = o.matrixWorld.elements;
      for (let i = 0; i < 16; i++) k.push(e[i]);
      if (o instanceof Camera3D) {
        const p = o.projectionMatrix.elements;
        for (let i = 0; i < 16; i++) k.push(p[i]);
        k.push(o.clearFlag);
      } else if (o instanceof Mesh) {
        const m = o.material as Material | Material[];
        if (Array.isArray(m)) for (const x of m) pushMaterial(k, x, s.time);
        else pushMaterial(k, m, s.time);
      } else if (o instanceof Light) k.push(o.color.getHex(), o.intensity);
      for (const c of o.children) walk(c);
    };
    walk(s.scene);
    const old = this.key;
    let same = old.length === k.length;
    for (let i = 0; same && i < k.length; i++) if (old[i] !== k[i]) same = false;
    this.key = k;
    this.next = old;
    return !same;
  }
}

function pushMaterial(k: number[], m: Material, time: number): void {
  // Shader materials may move with the scene's time (water).
  if ((m as { isShaderMaterial?: boolean }).isShaderMaterial) k.push(time);
  const mm = m as Material & { map?: { id: number; version: number } | null; color?: { getHex(): number } };
  k.push(m.id, m.version, m.opacity, m.visible ? 1 : 0, mm.map ? mm.map.id : -1, mm.map ? mm.map.version : -1);
  if (mm.color) k.push(mm.color.getHex());
}
