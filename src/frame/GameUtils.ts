import { type Material, type Mesh, type Object3D, Vector3, Vector4 } from "three";
import {
  type Camera3D,
  Ease,
  Engine,
  LitMaterial,
  LocalStorage,
  type Node,
  Node3D,
  RenderMode,
  Tween,
} from "../../engine";
import { BasePlatform } from "./BasePlatform";
import { PlatformManager } from "./PlatformManager";
import { Random } from "./Random";
import { SavedKeys } from "./SavedKeys";

/** Stage point. */
export interface Point2 {
  x: number;
  y: number;
}

/** The local calendar date of a day, as "yyyy-mm-dd". */
function dateText(d: Date): string {
  const mm = String(d.getMonth() + 1).padStart(2, "0");
  const dd = String(d.getDate()).padStart(2, "0");
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/** A day counter's entry: its count and the date it was counted on. */
interface DayEntry {
  count: number;
  date: string;
}

/** A counter text that is there but holds no count from 0: read as the default, never written over. */
const UNREADABLE = -1;

/** The count and date of a day counter's text ("3|2025-01-31"); null when missing; count -1 when unreadable. */
function parseDaily(text: string | null): DayEntry | null {
  if (!text) return null;
  const m = /^([^|]{1,12})\|(\d{4}-\d{2}-\d{2})$/.exec(text);
  const count = m ? SavedKeys.count(m[1]) : null;
  return m && count !== null ? { count, date: m[2] } : { count: UNREADABLE, date: "" };
}

/** A lifetime counter's count: null when missing or empty, -1 when the text holds no count from 0. */
function parseTotal(text: string | null): number | null {
  if (!text) return null;
  return SavedKeys.count(text) ?? UNREADABLE;
}

const HEX_COLOR = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

const warnedCounters = new Set<string>();

function warnCounter(storageKey: string): void {
  if (warnedCounters.has(storageKey)) return;
  warnedCounters.add(storageKey);
  console.warn(`[counter] ${storageKey} holds no count; its default is used until it counts again`);
}

/** Per-frame callers (labels over models) would repeat these warnings every frame. */
let warnedNoCamera = false;
let warnedBadPosition = false;
const warnedBehind = new WeakSet<Camera3D>();

/** The 0..1 components of "#rrggbb" or "rrggbb"; white with a warning for any other text. */
function hexComponents(text: unknown): [number, number, number] {
  const m = typeof text === "string" ? HEX_COLOR.exec(text.trim()) : null;
  if (!m) {
    console.warn(`[GameUtils] not a colour "#rrggbb": ${JSON.stringify(text)}; using white`);
    return [1, 1, 1];
  }
  return [parseInt(m[1], 16) / 255, parseInt(m[2], 16) / 255, parseInt(m[3], 16) / 255];
}

/** An alpha in 0..1; a value that is no number counts as `fallback`. */
function unitAlpha(alpha: unknown, fallback: number, what: string): number {
  if (typeof alpha !== "number" || Number.isNaN(alpha)) {
    console.warn(`[GameUtils] ${what}: alpha ${String(alpha)} is no number; using ${fallback}`);
    return fallback;
  }
  return Math.min(1, Math.max(0, alpha));
}

function isFinitePoint(p: { x: number; y: number; z: number } | null | undefined): boolean {
  return !!p && Number.isFinite(p.x) && Number.isFinite(p.y) && Number.isFinite(p.z);
}

function materialsOf(mesh: Mesh): Material[] {
  return Array.isArray(mesh.material) ? mesh.material : [mesh.material];
}

/** Shared operations: day and lifetime counters, geometry, node, mesh, material and colour helpers. */
export class GameUtils {
  // --- counters -------------------------------------------------------------

  /** The storage key of a lifetime counter. */
  static generateKeyName(key: string): string {
    return PlatformManager.storageKey(key);
  }

  private static dailyKey(key: string, day: number): string {
    return `${GameUtils.generateKeyName(key)}_${day}`;
  }

  /**
   * Today's value of a day counter. The entry of a day of the month carries its full date too,
   * so the entry of the same day of an earlier month is not taken for today's.
   */
  static getDailyValByKey(key: string, defaultVal = 0): number {
    const today = Engine.clock.date();
    const day = today.getDate();
    const storageKey = GameUtils.dailyKey(key, day);
    const entry = PlatformManager.readStored(storageKey, parseDaily, null);
    if (entry && entry.date === dateText(today)) return entry.count;
    if (entry && entry.count === UNREADABLE) {
      // Kept as it is: the player's next count replaces it.
      warnCounter(storageKey);
      return Math.floor(defaultVal);
    }
    GameUtils.writeDaily(storageKey, defaultVal, today);
    for (let d = 1; d <= 31; d++) {
      if (d === day) continue;
      try {
        LocalStorage.removeItem(GameUtils.dailyKey(key, d));
      } catch {
        // an old entry that stays is ignored by its date
      }
    }
    return Math.floor(defaultVal);
  }

  /** Adds one to today's value; returns the new value. */
  static autoIncreaseDailyValWithKey(key: string, defaultVal = 0): number {
    const v = GameUtils.getDailyValByKey(key, defaultVal) + 1;
    const today = Engine.clock.date();
    GameUtils.writeDaily(GameUtils.dailyKey(key, today.getDate()), v, today);
    return v;
  }

  private static writeDaily(storageKey: string, value: number, today: Date): void {
    PlatformManager.writeText(storageKey, `${value}|${dateText(today)}`);
  }

  static getTotalValByKey(key: string, defaultVal = 0): number {
    const storageKey = GameUtils.generateKeyName(key);
    const n = PlatformManager.readStored(storageKey, parseTotal, null);
    if (n !== null) {
      if (n !== UNREADABLE) return n;
      warnCounter(storageKey);
      return Math.floor(defaultVal);
    }
    PlatformManager.writeText(storageKey, String(defaultVal));
    return Math.floor(defaultVal);
  }

  static autoIncreaseTotalValWithKey(key: string, defaultVal = 0): number {
    const v = GameUtils.getTotalValByKey(key, defaultVal) + 1;
    PlatformManager.writeText(GameUtils.generateKeyName(key), String(v));
    return v;
  }

  static clearIncreaseTotalValWithKey(key: string, value = 0): void {
    PlatformManager.writeText(GameUtils.generateKeyName(key), String(value));
  }

  // --- geometry -------------------------------------------------------------

  /** `angle` moved by whole turns until it is within 180 degrees of `reference`. */
  static getAngle(reference: number, angle: number): number {
    if (!Number.isFinite(reference) || !Number.isFinite(angle)) return angle;
    const d = angle - reference;
    if (d > 180) return angle - 360 * Math.ceil((d - 180) / 360);
    if (d < -180) return angle + 360 * Math.ceil((-180 - d) / 360);
    return angle;
  }

  static random(min: number, max: number): number {
    return min + (max - min) * Random.random();
  }

  /** `count` points of the quadratic curve at t = i / count: the start is included, the end is not. */
  static getBezierPoints(
    x0: number,
    y0: number,
    cx: number,
    cy: number,
    x1: number,
    y1: number,
    count: number,
  ): Point2[] {
    const out: Point2[] = [];
    const n = Math.floor(count);
    for (let i = 0; i < n; i++) {
      const t = i / n;
      const u = 1 - t;
      out.push({ x: u * u * x0 + 2 * u * t * cx + t * t * x1, y: u * u * y0 + 2 * u * t * cy + t * t * y1 });
    }
    return out;
  }

  /**
   * A world point as a stage point (design units, from the top-left) seen through `camera`.
   * Null without a camera, for a point that is no number, or for a point at or behind a
   * perspective camera, whose projection would land mirrored on the stage.
   */
  static translate3dTo2d(
    camera: Camera3D | null | undefined,
    position: { x: number; y: number; z: number },
  ): Point2 | null {
    if (!camera) {
      if (!warnedNoCamera) console.warn("[GameUtils] translate3dTo2d without a camera");
      warnedNoCamera = true;
      return null;
    }
    if (!isFinitePoint(position)) {
      if (!warnedBadPosition) console.warn(`[GameUtils] translate3dTo2d of a point that is no number`, position);
      warnedBadPosition = true;
      return null;
    }
    if (!camera.orthographic && camera.depthOf(position) <= 0) {
      if (!warnedBehind.has(camera)) console.warn("[GameUtils] translate3dTo2d of a point behind the camera");
      warnedBehind.add(camera);
      return null;
    }
    return camera.worldToStage(position, { x: 0, y: 0 });
  }

  // --- nodes ------------------------------------------------------------------

  /** The node's position in stage coordinates. */
  static getObjGlobalPos(node: Node): Point2 {
    const p = { x: node.x, y: node.y };
    return node.parent ? node.parent.localToGlobal(p, { x: 0, y: 0 }) : p;
  }

  /** The descendant reached by the names of a dotted path, or null. */
  static getObj<T extends Node = Node>(path: string, root: Node | null): T | null {
    let node: Node | null = root;
    for (const name of path.split(".")) {
      if (!node) return null;
      node = node.getChildByName(name);
    }
    return node as T | null;
  }

  // --- meshes, materials and colours ---------------------------------------

  /** Depth-first, children in order: the first node (the start included) named `name` that draws a mesh. */
  static getMeshChildByName(node: Object3D | null | undefined, name: string): Mesh | null {
    return node ? Node3D.findMeshByName(node, name) : null;
  }

  /**
   * Size per axis of the node's mesh bounds in the world (so at the scale it is drawn at). A node
   * that draws no mesh itself measures the meshes below it; zero when there are none.
   */
  static getMeshSize(node: Object3D | null | undefined): Vector3 {
    const size = new Vector3();
    if (!node) return size;
    const box = Node3D.isMesh(node) ? Node3D.meshBounds(node) : Node3D.treeBounds(node);
    if (box.isEmpty()) {
      console.warn(`[GameUtils] getMeshSize: "${node.name}" has no mesh; size 0`);
      return size;
    }
    return box.getSize(size);
  }

  /** World height of the bounds of the first skinned mesh in the model (the start included); 0 when none. */
  static getModelHeight(node: Object3D | null | undefined): number {
    const skinned = node ? Node3D.findSkinnedMesh(node) : null;
    if (!skinned) return 0;
    const box = Node3D.meshBounds(skinned);
    return box.isEmpty() ? 0 : box.max.y - box.min.y;
  }

  /** "#rrggbb" (either case, "#" optional) as colour components 0..1 and `alpha`; white for any other text. */
  static hexToVector4(text: string, alpha = 1): Vector4 {
    const [r, g, b] = hexComponents(text);
    return new Vector4(r, g, b, unitAlpha(alpha, 1, "hexToVector4"));
  }

  /** "#rrggbb" as colour components 0..1; white for any other text. */
  static hexToVector3(text: string): Vector3 {
    const [r, g, b] = hexComponents(text);
    return new Vector3(r, g, b);
  }

  /** A new lit material of exactly that colour (not tinted by the vertex colours of what it covers). */
  static createColorMaterial(text: string): LitMaterial {
    const m = new LitMaterial();
    m.vertexColors = false;
    m.albedoColor = GameUtils.hexToVector4(text);
    return m;
  }

  /** Every mesh below the node gets its own copy of its material, so later colour or alpha changes touch this model only. */
  static cloneMaterial(node: Object3D | null | undefined): void {
    if (node) Node3D.cloneMaterials(node);
  }

  /**
   * Fades every mesh below the node whose material is the engine's lit material: opaque at alpha
   * 1, fade mode below. Other materials (unlit marks and glows) keep their look. Materials are
   * changed in place: copies of the model that share them fade too unless `cloneMaterial` ran.
   */
  static setModelAlpha(node: Object3D | null | undefined, alpha: number): void {
    if (!node) return;
    if (typeof alpha !== "number" || Number.isNaN(alpha)) {
      console.warn(`[GameUtils] setModelAlpha: alpha ${String(alpha)} is no number; "${node.name}" left as it is`);
      return;
    }
    const a = Math.min(1, Math.max(0, alpha));
    const mode = a === 1 ? RenderMode.OPAQUE : RenderMode.FADE;
    node.traverse((n) => {
      if (!Node3D.isMesh(n)) return;
      for (const m of materialsOf(n)) {
        if (!(m instanceof LitMaterial)) continue;
        m.renderMode = mode;
        m.albedoAlpha = a;
      }
    });
  }

  /** Hides the button, then after `seconds` fades it in over 200 ms. */
  static delayButton(button: Node, seconds: number): void {
    button.visible = false;
    Engine.timer.once(Math.max(0, seconds * 1000), null, () => {
      button.alpha = 0;
      button.visible = true;
      Tween.to(button, { alpha: 1 }, 200, Ease.linear);
    });
  }

  /** Only in the WeChat build, on an Apple device: callers then release models and textures fully. */
  static isAppleDevice(): boolean {
    if (PlatformManager.platFormType !== BasePlatform.WECHAT) return false;
    const info = PlatformManager.instance?.sysInfo as { platform?: string } | null | undefined;
    return info?.platform === "ios";
  }
}
