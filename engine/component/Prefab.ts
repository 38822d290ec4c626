import { StaticResets } from "../core/StaticResets";
import type { Node } from "../display/Node";
import { ClassRegistry } from "../ui/ClassRegistry";
import { applyProps, createNodeOfType } from "../ui/ViewBuilder";
import type { PrefabFile, PrefabNode, PrefabScript } from "./PrefabData";
import type { Script } from "./Script";

type ScriptCtor = new () => Script;

/** A property value still to be resolved once every node and script of the tree exists. */
interface Pending {
  target: Record<string, unknown>;
  props: Record<string, unknown>;
}

function refId(v: unknown): number | null {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const id = (v as Record<string, unknown>).$ref;
  return typeof id === "number" ? id : null;
}

function prefabUrl(v: unknown): string | null {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const url = (v as Record<string, unknown>).$prefab;
  return typeof url === "string" ? url : null;
}

/**
 * A node tree described as data, made into nodes on demand. Scripts are found in the class registry
 * by their path; a missing script or node kind is logged and left out, the rest of the tree still comes up.
 */
export class Prefab {
  private static byUrl = new Map<string, Prefab>();
  data: PrefabFile | null;

  constructor(
    data: PrefabFile | null = null,
    readonly url = "",
  ) {
    this.data = data;
  }

  /** The one prefab of a path; empty until the loader (type "prefab") has read its file. */
  static ref(url: string): Prefab {
    let p = Prefab.byUrl.get(url);
    if (!p) Prefab.byUrl.set(url, (p = new Prefab(null, url)));
    return p;
  }

  /** The loader's reader of a prefab file. */
  static parse(url: string, text: string): Prefab {
    const data = JSON.parse(text) as PrefabFile;
    if (typeof data !== "object" || data === null || typeof data.type !== "string")
      throw new Error("a prefab's root has no type");
    const p = Prefab.ref(url);
    p.data = data;
    return p;
  }

  get loaded(): boolean {
    return this.data !== null;
  }

  /** A new node tree from this prefab, or null (logged) when it has no data yet. */
  create(): Node | null {
    if (!this.data) {
      console.warn(`[prefab] ${this.url || "prefab"} is not loaded`);
      return null;
    }
    const root = createNodeOfType(this.data.type);
    if (!root) {
      console.warn(`[prefab] ${this.url}: unknown root kind "${this.data.type}"`);
      return null;
    }
    Prefab.fill(root, this.data, this.url);
    return root;
  }

  /** Gives `target` the description's properties, scripts and children. */
  static fill(target: Node, data: PrefabNode, source = ""): void {
    const ids = new Map<number, unknown>();
    const pending: Pending[] = [];
    Prefab.build(target, data, ids, pending, source);
    for (const { target: t, props } of pending) {
      for (const key in props) {
        const v = props[key];
        const id = refId(v);
        if (id !== null) {
          if (ids.has(id)) t[key] = ids.get(id);
          continue;
        }
        const url = prefabUrl(v);
        t[key] = url !== null ? Prefab.ref(url) : v;
      }
    }
  }

  private static build(node: Node, data: PrefabNode, ids: Map<number, unknown>, pending: Pending[], src: string): void {
    if (typeof data.id === "number") ids.set(data.id, node);
    applyProps(node, data.props);
    for (const def of data.scripts ?? []) {
      const script = Prefab.makeScript(def, src);
      if (!script) continue;
      if (typeof def.id === "number") ids.set(def.id, script);
      if (def.props) pending.push({ target: script as unknown as Record<string, unknown>, props: def.props });
      node.addComponentInstance(script);
    }
    for (const c of data.child ?? []) {
      const child = createNodeOfType(c.type);
      if (!child) {
        console.warn(`[prefab] ${src}: unknown node kind "${c.type}"; skipped`);
        continue;
      }
      Prefab.build(child, c, ids, pending, src);
      node.addChild(child);
    }
  }

  private static makeScript(def: PrefabScript, src: string): Script | null {
    const cls = ClassRegistry.get<ScriptCtor>(def.script);
    if (!cls) {
      console.warn(`[prefab] ${src}: no script "${def.script}" in the class registry; left out`);
      return null;
    }
    try {
      return new cls();
    } catch (e) {
      console.error(`[prefab] ${src}: script "${def.script}" failed to construct`, e);
      return null;
    }
  }

  static reset(): void {
    Prefab.byUrl.clear();
  }
}

StaticResets.register("Prefab", () => Prefab.reset());
