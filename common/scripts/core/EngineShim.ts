import {
  Engine,
  Event,
  type Loader,
  LocalStorage,
  type Node,
  type Prefab,
  Script,
  type Stage,
  StaticResets,
} from "../../../engine";
import { resolvePrefab } from "../widgets/KitPrefabTrees";

// The kit's one door to the engine: everything of the engine the kit uses passes through this file.
export {
  ClassRegistry,
  Ease,
  Engine,
  Event,
  Handler,
  HostEnvironment,
  type Loader,
  Node,
  Panel,
  Prefab,
  type PrefabFile,
  type PrefabNode,
  Rect,
  Script,
  Sprite,
  type Stage,
  StaticResets,
  Text,
  Tween,
} from "../../../engine";

/** What the on-screen log view offers the shim: one line of a kind, its further values joined by the view. */
export interface KitLogView {
  addLog(text: string, values: unknown[], kind: "log" | "warn" | "error"): void;
}

/** The kit's prefix on every console line. */
export const KIT_LOG_PREFIX = "[VelaSdk] ";

/**
 * The kit's thin static layer over the engine: logging, storage, stage events, prefabs, the stage.
 * Registered as `cc`; never attached to a node.
 */
export class EngineShim extends Script {
  /** The on-screen log view once one has woken; cleared when its node is destroyed. */
  static logView: KitLogView | null = null;
  /** The engine's stage, handed over by the runtime when it starts. */
  static winSize: Stage | null = null;

  /** The engine's resource loader (none before the engine has started). */
  static get loader(): Loader | null {
    return Engine.initialized ? Engine.loader : null;
  }

  private static view(): KitLogView | null {
    const v = EngineShim.logView;
    if (v && !EngineShim.isValid(v)) EngineShim.logView = null;
    return EngineShim.logView;
  }

  static log(text: unknown, ...values: unknown[]): void {
    console.log(KIT_LOG_PREFIX + String(text), ...values);
    EngineShim.view()?.addLog(`log:${String(text)}`, values, "log");
  }

  static warn(text: unknown, ...values: unknown[]): void {
    console.warn(KIT_LOG_PREFIX + String(text), ...values);
    EngineShim.view()?.addLog(`warn:${String(text)}`, values, "warn");
  }

  static error(text: unknown, ...values: unknown[]): void {
    console.error(KIT_LOG_PREFIX + String(text), ...values);
    EngineShim.view()?.addLog(`error:${String(text)}`, values, "error");
  }

  /** Stores the value's text; a refused write (a full store) is logged, not thrown. */
  static setItem(key: string, value: unknown): void {
    try {
      LocalStorage.setItem(key, String(value));
    } catch (e) {
      EngineShim.error(`存储失败 key=${key}`, e instanceof Error ? e.message : String(e));
    }
  }

  /** The stored text, or null when the key was never stored. */
  static getItem(key: string): string | null {
    try {
      return LocalStorage.getItem(key);
    } catch {
      return null;
    }
  }

  /** Fires the event on the stage for every kit part that listens there. */
  static emit(name: string, data?: unknown): void {
    if (!Engine.initialized) {
      EngineShim.warn(`no stage for event ${name}`);
      return;
    }
    Engine.stage.event(name, data);
  }

  /** A new node tree from the prefab (from its tree when its file is not read yet), or null (logged) when it cannot be made. */
  static instantiate(prefab: Prefab | null | undefined): Node | null {
    if (!prefab) {
      EngineShim.warn("instantiate without a prefab");
      return null;
    }
    return (resolvePrefab(prefab) ?? prefab).create();
  }

  /** Puts the node on the stage above every game node: its z-order is the layer + 1000. */
  static addToStage(node: Node | null | undefined, layer = 0): void {
    if (!EngineShim.isValid(node) || !node) {
      EngineShim.warn("addToStage without a live node");
      return;
    }
    if (!Engine.initialized) {
      EngineShim.warn("addToStage before the engine has a stage");
      return;
    }
    node.zOrder = layer + 1000;
    Engine.stage.addChild(node);
  }

  /** False for none and for a destroyed node or script, which must not be touched again. */
  static isValid(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    if (typeof value === "object" && (value as { destroyed?: unknown }).destroyed === true) return false;
    return true;
  }

  /** Calls `fn` once when the node is destroyed, so a holder can clear its slot. */
  static onDestroyed(node: Node, caller: unknown, fn: () => void): void {
    node.once(Event.DESTROYED, caller, fn);
  }

  static reset(): void {
    EngineShim.logView = null;
    EngineShim.winSize = null;
  }
}

StaticResets.register("EngineShim", () => EngineShim.reset());

// The display kinds, tweens and handlers the kit's widgets paint and animate with.
export { Image } from "../../../engine";
