import { Vector3 } from "three";
import { Camera3D as Camera, type Camera3D, Engine } from "../../engine";
import { PlatformManager } from "../frame/PlatformManager";
import { GrassCell } from "./GrassCell";
import { GrassRender } from "./GrassRender";
import {
  bladeBudget,
  bladeShare,
  CELL_BLADES,
  CELL_SIZE,
  DRAW_LEVEL_STEP,
  drawLevelOf,
  grassDrawDistance,
  MAX_BLADES,
} from "./rules/grass";
import { TerrainHeightMap } from "./TerrainHeightMap";

const camPos = new Vector3();

/** Rings per world unit when the nearest cells are picked. */
const RINGS_PER_UNIT = 4;
/** The ring of a distance, the last ring holding everything beyond. */
const ring = (d: number, last: number): number => Math.min(last, Math.floor(d * RINGS_PER_UNIT));

/**
 * Owns the cells of grass; each frame picks those near enough and in view and packs their blades
 * into the one buffer the renderer draws from.
 */
export class GrassManager {
  readonly maxGrassNum: number;
  readonly cellSize = CELL_SIZE;
  readonly cellMaxGrassNum = CELL_BLADES;
  readonly cellMipmapByDistance = 1;
  readonly drawDistance: number;
  useDrawLevels = true;
  readonly drawLevelStep = DRAW_LEVEL_STEP;
  readonly grassMap: GrassCell[] = [];
  /** Per distance level, the indices of this frame's visible cells (the first `drawGrassLevelNums[l]`). */
  drawGrassCellLeverlArray: Int32Array[] = [];
  readonly drawGrassLevelNums: Int32Array;
  drawGrassCellNums = 0;
  readonly dataArrayBuffer: Float32Array;
  drawArrayLength = 0;
  readonly glassRender: GrassRender;
  /** This frame's visible cells' distances, by cell index. */
  private dist = new Float32Array(0);
  /** Visible cells nearest first, when they hold more blades than the buffer. */
  private nearFirst = new Int32Array(0);
  private readonly ringCounts: Int32Array;
  /** What the last packing was made for: the camera's matrices, the cells and the screen. */
  private readonly lastView = new Float64Array(36);
  private hasPacked = false;
  /** Counts every addition and removal of a cell. */
  private cellsChanged = 0;
  /** Blades drawn at most this frame, from the screen's pixels. */
  bladeBudget: number;

  constructor(camera: Camera3D | null, maxGrassNum = MAX_BLADES) {
    this.maxGrassNum = maxGrassNum;
    this.drawDistance = grassDrawDistance(PlatformManager.isOldDevice());
    this.drawGrassLevelNums = new Int32Array(this.cellMipmapByDistance);
    for (let l = 0; l < this.cellMipmapByDistance; l++) this.drawGrassCellLeverlArray.push(new Int32Array(0));
    this.ringCounts = new Int32Array(Math.ceil(this.drawDistance * RINGS_PER_UNIT) + 1);
    this.dataArrayBuffer = new Float32Array(3 * maxGrassNum);
    this.bladeBudget = maxGrassNum;
    this.glassRender = new GrassRender(this, camera);
  }

  /** The ground height under a point, as the roles stand on it; 0 with no height grid. */
  groundHeightAt(x: number, y: number, z: number): number {
    const s = TerrainHeightMap.context.mapScale;
    return TerrainHeightMap.getFloorY(x / s, z / s, y / s) - 0.3 * y;
  }

  addGrassCell(position: { x: number; y: number; z: number }): GrassCell {
    const cell = new GrassCell(this.cellMaxGrassNum, this.cellSize, position);
    this.grassMap.push(cell);
    this.cellsChanged++;
    const n = this.grassMap.length;
    if (this.dist.length < n) {
      // Grown at set-up, never in a frame.
      const cap = Math.max(64, this.dist.length * 2);
      this.dist = new Float32Array(cap);
      this.nearFirst = new Int32Array(cap);
      this.drawGrassCellLeverlArray = this.drawGrassCellLeverlArray.map(() => new Int32Array(cap));
    }
    return cell;
  }

  /** The last cell takes the removed one's place. */
  removeGrassCell(cell: GrassCell): void {
    const i = this.grassMap.indexOf(cell);
    if (i < 0) return;
    this.cellsChanged++;
    const last = this.grassMap.pop() as GrassCell;
    if (i < this.grassMap.length) this.grassMap[i] = last;
  }

  set enable(v: boolean) {
    if (v) this.glassRender.addCommandBuffer();
    else this.glassRender.removeCommandBuffer();
  }

  /** Chooses this frame's cells: near enough (strictly) first, then in the camera's view. */
  frustumCulling(camera: Camera3D): void {
    const levels = this.cellMipmapByDistance;
    this.drawGrassLevelNums.fill(0);
    this.drawGrassCellNums = 0;
    const frustum = camera.frustum;
    camera.getWorldPosition(camPos);
    const max = this.drawDistance;
    const cells = this.grassMap;
    const fov = camera.fieldOfView;
    const screenH = this.screenSize().height;
    for (let i = 0; i < cells.length; i++) {
      const c = cells[i];
      const d = c.privotPos.distanceTo(camPos);
      if (!(d < max) || !frustum.intersectsBox(c.bounds)) continue;
      const l = this.useDrawLevels ? Math.min(levels - 1, drawLevelOf(d, max, levels)) : 0;
      // The level's share, thinned further by what the cell shows at its distance on this screen.
      const share = (1 - (this.useDrawLevels ? l * this.drawLevelStep : 0)) * bladeShare(d, fov, screenH);
      c.setDrawLevel(1 - share);
      this.drawGrassCellLeverlArray[l][this.drawGrassLevelNums[l]++] = i;
      this.dist[i] = d;
      this.drawGrassCellNums++;
    }
  }

  /** Packs the visible cells' blades; never past the buffer's end. */
  pack(): void {
    const buf = this.dataArrayBuffer;
    const cells = this.grassMap;
    let offset = 0;
    let wanted = 0;
    for (let l = 0; l < this.cellMipmapByDistance; l++) {
      const list = this.drawGrassCellLeverlArray[l];
      for (let k = 0; k < this.drawGrassLevelNums[l]; k++) wanted += cells[list[k]].drawnBlades;
    }
    if (wanted <= this.bladeBudget) {
      for (let l = 0; l < this.cellMipmapByDistance; l++) {
        const list = this.drawGrassCellLeverlArray[l];
        const n = this.drawGrassLevelNums[l];
        for (let k = 0; k < n; k++) offset = cells[list[k]].setGrassCellData(buf, offset);
      }
    } else {
      // More than the screen's budget or the buffer (a wide, steep view): the nearest cells are kept.
      const order = this.sortNearFirst();
      const end = 3 * this.bladeBudget;
      const room = end < buf.length ? buf.subarray(0, end) : buf;
      for (let k = 0; k < this.drawGrassCellNums && offset < end; k++)
        offset = cells[order[k]].setGrassCellData(room, offset);
    }
    this.drawArrayLength = offset / 3;
  }

  /** The visible cells by rings of distance, nearest ring first (a counting sort). */
  private sortNearFirst(): Int32Array {
    const rings = this.ringCounts;
    rings.fill(0);
    const last = rings.length - 1;
    for (let l = 0; l < this.cellMipmapByDistance; l++) {
      const list = this.drawGrassCellLeverlArray[l];
      for (let k = 0; k < this.drawGrassLevelNums[l]; k++) rings[ring(this.dist[list[k]], last)]++;
    }
    let start = 0;
    for (let r = 0; r <= last; r++) {
      const n = rings[r];
      rings[r] = start;
      start += n;
    }
    const out = this.nearFirst;
    for (let l = 0; l < this.cellMipmapByDistance; l++) {
      const list = this.drawGrassCellLeverlArray[l];
      for (let k = 0; k < this.drawGrassLevelNums[l]; k++) {
        const i = list[k];
        out[rings[ring(this.dist[i], last)]++] = i;
      }
    }
    return out;
  }

  /** The drawing's pixels (the stage's, headless). */
  private screenSize(): { width: number; height: number } {
    const c = Engine.canvas3D;
    return c && c.width > 0 && c.height > 0 ? c : Camera.stageSize();
  }

  /** Whether the camera, the cells and the screen are as at the last packing; remembers them. */
  private sameView(camera: Camera3D): boolean {
    camera.updateMatrixWorld();
    const v = this.lastView;
    const w = camera.matrixWorld.elements;
    const p = camera.projectionMatrix.elements;
    const screen = this.screenSize();
    let same = this.hasPacked;
    for (let i = 0; i < 16; i++) {
      if (v[i] !== w[i] || v[16 + i] !== p[i]) same = false;
      v[i] = w[i];
      v[16 + i] = p[i];
    }
    const cells = this.cellsChanged;
    const levels = this.useDrawLevels ? 1 : 0;
    if (v[32] !== cells || v[33] !== screen.width || v[34] !== screen.height || v[35] !== levels) same = false;
    v[32] = cells;
    v[33] = screen.width;
    v[34] = screen.height;
    v[35] = levels;
    this.hasPacked = true;
    return same;
  }

  update(camera: Camera3D): void {
    // A still view draws what was packed for it: nothing to cull, pack or upload again.
    camera.syncAspect();
    if (this.sameView(camera)) {
      this.glassRender.refreshDraw(false);
      return;
    }
    const screen = this.screenSize();
    this.bladeBudget = bladeBudget(screen.width, screen.height, this.maxGrassNum);
    this.frustumCulling(camera);
    this.pack();
    this.glassRender.refreshDraw();
  }

  dispose(): void {
    this.enable = false;
    this.hasPacked = false;
    this.grassMap.length = 0;
    this.drawGrassLevelNums.fill(0);
    this.drawGrassCellNums = 0;
    this.drawArrayLength = 0;
    this.glassRender.dispose();
  }
}
