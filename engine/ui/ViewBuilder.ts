import { Image } from "../display/Image";
import { Label } from "../display/Label";
import type { Node } from "../display/Node";
import { Panel } from "../display/Panel";
import { Rect } from "../display/Rect";
import { Sprite } from "../display/Sprite";
import { Text } from "../display/Text";
import { TextInput } from "../display/TextInput";
import { ClassRegistry } from "./ClassRegistry";
import type { ViewNode } from "./ViewTree";

type NodeCtor = new () => Node;

const KINDS: Record<string, NodeCtor> = {
  Sprite,
  Image,
  Text,
  Label,
  Rect,
  Panel,
  TextInput,
  Box: Sprite,
  // A scene of a prefab file is a plain group of its children.
  Scene: Sprite,
};

const MASK_VALUES = new Set(["mask", "maskNode"]);

/** Properties handled by the builder itself rather than copied onto the node. */
const SPECIAL = new Set(["var", "renderType", "runtime", "texture", "skin"]);

export function createNodeOfType(type: string): Node | null {
  const k = KINDS[type];
  if (k) return new k();
  const cls = ClassRegistry.get<NodeCtor>(type);
  return cls ? new cls() : null;
}

/** Copies a tree node's properties onto a display node. */
export function applyProps(node: Node, props: Record<string, unknown> | undefined): void {
  if (!props) return;
  const n = node as unknown as Record<string, unknown>;
  for (const key in props) {
    if (SPECIAL.has(key)) continue;
    const v = props[key];
    if (key === "width" || key === "height" || key === "x" || key === "y" || key === "alpha") {
      n[key] = Number(v);
    } else {
      n[key] = v;
    }
  }
  if (props.texture !== undefined && node instanceof Sprite) node.texture = String(props.texture);
  if (props.skin !== undefined && node instanceof Sprite) node.texture = String(props.skin);
}

/**
 * Builds the children of a tree node under `parent`, depth first, binding `var` members onto `owner`.
 * Unknown node kinds are logged and skipped with their subtree.
 */
export function buildChildren(parent: Node, children: ViewNode[] | undefined, owner: Record<string, unknown>): void {
  if (!children) return;
  for (const def of children) {
    const node = createNodeOfType(def.type);
    if (!node) {
      console.warn(`[view] unknown node kind "${def.type}"; skipped`);
      continue;
    }
    applyProps(node, def.props);
    const v = def.props?.var;
    if (typeof v === "string" && v) owner[v] = node;
    buildChildren(node, def.child, owner);
    if (MASK_VALUES.has(String(def.props?.renderType ?? ""))) parent.mask = node;
    else parent.addChild(node);
  }
}
