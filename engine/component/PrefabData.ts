/**
 * A prefab file: a node tree with the scripts on each node and their properties. A property value
 * `{ "$ref": id }` points at the node or script of that `id` in the same tree (an id the tree does
 * not hold leaves the property unset); `{ "$prefab": url }` is another prefab by its path.
 */
export interface PrefabNode {
  /** A node kind ("Sprite", "Image", …) or a class name in the class registry. */
  type: string;
  id?: number;
  props?: Record<string, unknown>;
  scripts?: PrefabScript[];
  child?: PrefabNode[];
}

export interface PrefabScript {
  /** The script's class by its path in the class registry. */
  script: string;
  id?: number;
  props?: Record<string, unknown>;
}

/** The root of a prefab file, with the files it wants loaded beside it. */
export interface PrefabFile extends PrefabNode {
  loadList?: string[];
}
