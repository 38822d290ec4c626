import { strFromU8, unzipSync } from "fflate";
import { Engine, StaticResets } from "../../engine";
import type { BatchResult } from "../../engine/loader/Loader";

/** What the height lookups need to know of the scene that uses them. */
export interface TerrainContext {
  /** World units per map unit. */
  readonly mapScale: number;
  /** The flat ground height of the current mode, used where the grid does not apply. */
  readonly earthY: number;
  /** The garden is flat whatever grid is loaded. */
  readonly inGarden: boolean;
  /** The online battle reads its own member of its own archive. */
  readonly battleMode: boolean;
}

/** Something that stands in the world: only its local position is read. */
export interface Positioned {
  position: { x: number; y: number; z: number };
}

const defaultContext: TerrainContext = { mapScale: 20, earthY: 0, inGarden: false, battleMode: false };

// The grid lives in one constant holder so that the lookups stay small and typed for the engine
// to inline them without boxing numbers.
const grid = {
  row: 0,
  col: 0,
  width: 0,
  height: 0,
  size: 0,
  arr: new Float64Array(0) as Float64Array<ArrayBufferLike>,
  n: 0,
  halfW: 0,
  halfH: 0,
};

function derive(): void {
  grid.n = grid.size > 0 && grid.col > 0 ? grid.arr.length : 0;
  grid.halfW = grid.width / 2;
  grid.halfH = grid.height / 2;
}

/**
 * The height grid of the ground (one at a time), read from a zipped JSON file.
 * Positions and heights are in map units (world units / mapScale).
 */
export class TerrainHeightMap {
  static readonly NORMAL_MEMBER = "data.json";
  static readonly BATTLE_MEMBER = "data2.json";
  static readonly NORMAL_URL = "res/maps/data.zip";
  static readonly BATTLE_URL = "res/maps/data2.zip";
  /** Requests of one file before giving up; the delay doubles from `RETRY_BASE_MS`. */
  static readonly MAX_TRIES = 8;
  static readonly RETRY_BASE_MS = 1000;
  static readonly RETRY_MAX_MS = 30000;

  static get row(): number {
    return grid.row;
  }

  static set row(v: number) {
    grid.row = v;
  }

  static get col(): number {
    return grid.col;
  }

  static set col(v: number) {
    grid.col = v;
    derive();
  }

  static get width(): number {
    return grid.width;
  }

  static set width(v: number) {
    grid.width = v;
    derive();
  }

  static get height(): number {
    return grid.height;
  }

  static set height(v: number) {
    grid.height = v;
    derive();
  }

  static get size(): number {
    return grid.size;
  }

  static set size(v: number) {
    grid.size = v;
    derive();
  }

  /** One height per cell, row after row (a row runs along x). */
  static get heightArr(): Float64Array<ArrayBufferLike> {
    return grid.arr;
  }

  static set heightArr(v: Float64Array<ArrayBufferLike>) {
    grid.arr = v;
    derive();
  }
  /** Set by the world and battle scenes. */
  static context: TerrainContext = defaultContext;

  private static generation = 0;
  private static warned = new Set<string>();

  /** No grid, no load under way, the default context, and every load warning may show again. */
  static reset(): void {
    TerrainHeightMap.clear();
    TerrainHeightMap.context = defaultContext;
    TerrainHeightMap.warned.clear();
  }

  /** Replaces the grid with the file's once it has loaded. A later `load` supersedes an earlier one. */
  static load(url: string): void {
    const gen = ++TerrainHeightMap.generation;
    const member = TerrainHeightMap.context.battleMode
      ? TerrainHeightMap.BATTLE_MEMBER
      : TerrainHeightMap.NORMAL_MEMBER;
    TerrainHeightMap.request(url, member, gen, 1);
  }

  private static request(url: string, member: string, gen: number, attempt: number): void {
    if (gen !== TerrainHeightMap.generation) return;
    Engine.loader.load({ url, type: "bytes" }, (r: BatchResult) => {
      if (gen !== TerrainHeightMap.generation) return;
      const bytes = r.ok ? Engine.loader.getRes<Uint8Array>(url) : null;
      if (bytes && TerrainHeightMap.parse(bytes, member, url)) return;
      // A cached copy that does not parse would answer the same forever.
      Engine.loader.clearRes(url);
      if (!TerrainHeightMap.warned.has(url)) {
        TerrainHeightMap.warned.add(url);
        console.warn(`[TerrainHeightMap] cannot load ${url}; heights fall back until it loads`);
      }
      if (attempt >= TerrainHeightMap.MAX_TRIES) return;
      const delay = Math.min(TerrainHeightMap.RETRY_MAX_MS, TerrainHeightMap.RETRY_BASE_MS * 2 ** (attempt - 1));
      Engine.timer.once(delay, null, () => TerrainHeightMap.request(url, member, gen, attempt + 1), null, false);
    });
  }

  /** Reads one member of an archive into the grid; false (grid unchanged) when it is not a height file. */
  static parse(zipBytes: Uint8Array, member: string, url = "height file"): boolean {
    let text: string;
    try {
      const files = unzipSync(zipBytes, { filter: (f) => f.name === member });
      const data = files[member];
      if (!data) {
        console.warn(`[TerrainHeightMap] ${url} has no member ${member}`);
        return false;
      }
      text = strFromU8(data);
    } catch {
      console.warn(`[TerrainHeightMap] ${url} is not a ZIP archive`);
      return false;
    }
    return TerrainHeightMap.parseJson(text, url);
  }

  /** Reads the JSON text of a height file into the grid; false (grid unchanged) when it does not hold one. */
  static parseJson(text: string, url = "height file"): boolean {
    let o: Record<string, unknown>;
    try {
      o = JSON.parse(text);
    } catch {
      console.warn(`[TerrainHeightMap] ${url} is not JSON`);
      return false;
    }
    const num = (k: string): number => (typeof o?.[k] === "number" ? (o[k] as number) : Number.NaN);
    const row = num("row");
    const col = num("col");
    const width = num("width");
    const height = num("height");
    const size = num("size");
    const ok =
      Number.isInteger(row) && Number.isInteger(col) && row > 0 && col > 0 && size > 0 && width > 0 && height > 0;
    if (!ok || typeof o.data !== "string") {
      console.warn(`[TerrainHeightMap] ${url} lacks row, col, width, height, size or data`);
      return false;
    }
    const pieces = o.data.split(",");
    const arr = new Float64Array(pieces.length);
    for (let i = 0; i < pieces.length; i++) {
      const v = Number.parseFloat(pieces[i]);
      arr[i] = Number.isFinite(v) ? v : 0;
    }
    grid.row = row;
    grid.col = col;
    grid.width = width;
    grid.height = height;
    grid.size = size;
    grid.arr = arr;
    derive();
    return true;
  }

  /** Forgets the grid (and any load under way). */
  static clear(): void {
    TerrainHeightMap.generation++;
    grid.row = 0;
    grid.col = 0;
    grid.width = 0;
    grid.height = 0;
    grid.size = 0;
    grid.arr = new Float64Array(0);
    derive();
  }

  static get loaded(): boolean {
    return grid.arr.length > 0;
  }

  /**
   * The ground height at map point (x, z) in map units: the mean of a linear blend along z and one
   * along x between neighbouring cells; `fallback` beyond the grid.
   */
  static getY(x: number, fallback: number, z: number): number {
    // Kept short, with integer indices and number-only results, so the engine inlines it unboxed.
    const g = grid;
    const col = g.col;
    const n = g.n;
    if (n === 0) return +fallback;
    const fx = (x + g.halfW) / g.size;
    const fz = (z + g.halfH) / g.size;
    // z pair: rows ⌊fz + ½⌋ (A) and the one below (B) in column ⌊fx⌋; x pair: columns ⌊fx + ½⌋ (C)
    // and the one left of it (D) in row ⌊fz⌋. Cells sit at their lower edges, one cell apart.
    const cx = Math.floor(fx) | 0;
    const cc = Math.floor(fx + 0.5) | 0;
    if (cx < 0 || cx >= col || cc < 1 || cc >= col) return +fallback;
    const ra = Math.floor(fz + 0.5) | 0;
    const a = (cx + ra * col) | 0;
    const c = (cc + (Math.floor(fz) | 0) * col) | 0;
    if (a < col || a >= n || c < 1 || c >= n) return +fallback;
    const arr = g.arr;
    const ha = arr[a];
    const hc = arr[c];
    return (ha + (ha - arr[a - col]) * (fz - ra) + hc + (hc - arr[c - 1]) * (fx - cc)) / 2;
  }

  /** `getY` in world units; x and z are world positions already divided by mapScale. */
  static getFloorY(x: number, z: number, fallback: number): number {
    return TerrainHeightMap.getY(x, fallback, z) * TerrainHeightMap.context.mapScale;
  }

  /** The ground height in world units under a node, or under `position` with the node's height as fallback. */
  static getObjEartyY(node: Positioned, position?: { x: number; z: number } | null): number {
    const ctx = TerrainHeightMap.context;
    if (grid.arr.length === 0 || ctx.inGarden) return ctx.earthY;
    const scale = ctx.mapScale;
    const p = position ?? node.position;
    // The node's own height is the fallback beyond the grid, in the grid's units.
    return TerrainHeightMap.getY(p.x / scale, node.position.y / scale, p.z / scale) * scale;
  }
}

StaticResets.register("TerrainHeightMap", () => TerrainHeightMap.reset());
