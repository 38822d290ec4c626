import { ClassRegistry } from "../../engine";

/** A namespace of layout classes (and nested namespaces). */
export type UiNamespace = { [name: string]: any };

/** The shared layout namespace; kept apart from its filling, so start-up reads it without every layout. */
export const ui: UiNamespace = {};

/** Takes a sub-namespace from a parent, creating it empty when absent. */
export function subNamespace(parent: UiNamespace, name: string): UiNamespace {
  if (typeof parent[name] !== "object" || parent[name] === null) parent[name] = {};
  return parent[name] as UiNamespace;
}

/** Stores a layout class on its namespace, then registers it under its dotted path. */
export function defineLayout(ns: UiNamespace, prefix: string, name: string, cls: new () => unknown): void {
  ns[name] = cls;
  ClassRegistry.register(`${prefix}.${name}`, cls);
}
