import type { ViewNode, ViewRoot } from "../../engine";

type Props = Record<string, unknown>;

/** A group, or a picture when it carries a `texture`. */
export const sprite = (props: Props, child?: ViewNode[]): ViewNode => ({ type: "Sprite", props, child });
/** A skinned image. */
export const image = (props: Props, child?: ViewNode[]): ViewNode => ({ type: "Image", props, child });
/** A plain text field. */
export const text = (props: Props): ViewNode => ({ type: "Text", props: { runtime: "Text", ...props } });
/** A filled rectangle. */
export const rect = (props: Props): ViewNode => ({ type: "Rect", props: { lineWidth: 0, ...props } });
/** The empty 120 by 120 group where a native custom ad may stand. */
export const adAnchor = (x: number, y: number, name?: string): ViewNode =>
  sprite({ x, y, width: 120, height: 120, ...(name ? { var: name } : {}) });
/** The dim layer of a popup: one black rectangle under `alpha`. */
export const dimLayer = (alpha: number, width = 2600, height = 1080): ViewNode =>
  sprite({ x: 0, y: 0, alpha, var: "bg" }, [rect({ width, height, fillColor: "#000000" })]);

/** A layout's tree, its nodes numbered depth-first from 2 as the editor numbers them. */
export function viewRoot(props: Props, child: ViewNode[], loadList: string[]): ViewRoot {
  const root: ViewRoot = { type: "View", props, child, loadList, loadList3D: [] };
  let id = 2;
  const number = (n: ViewNode): void => {
    n.compId = id++;
    if (!n.child) delete n.child;
    for (const c of n.child ?? []) number(c);
  };
  number(root);
  return root;
}
