import type { PrefabNode } from "../core/EngineShim";
import type { KitLookName } from "./KitLook";
import { KIT_PALETTE } from "./KitLook";
import type { NativeAdLookName } from "./NativeAdLook";

// Small builders for the kit's prefab trees, so each widget's tree reads as its layout.

export interface TextOptions {
  size?: number;
  color?: string;
  width?: number;
  align?: "left" | "center" | "right";
  bold?: boolean;
  wrap?: boolean;
  stroke?: number;
  underline?: boolean;
  visible?: boolean;
}

export function textNode(name: string, text: string, x: number, y: number, o: TextOptions = {}): PrefabNode {
  const props: Record<string, unknown> = {
    name,
    text,
    x,
    y,
    fontSize: o.size ?? 30,
    color: o.color ?? KIT_PALETTE.ink,
    align: o.align ?? "left",
    bold: o.bold ?? false,
    wordWrap: o.wrap ?? false,
  };
  if (o.width !== undefined) props.width = o.width;
  if (o.stroke) {
    props.stroke = o.stroke;
    props.strokeColor = KIT_PALETTE.stroke;
  }
  if (o.underline) props.underline = true;
  if (o.visible === false) props.visible = false;
  return { type: "Text", props };
}

/** A sprite painted with the kit's look or a native ad widget's own. */
export function pictureNode(
  name: string,
  look: KitLookName | NativeAdLookName | null,
  x: number,
  y: number,
  w: number,
  h: number,
  child: PrefabNode[] = [],
  extra: Record<string, unknown> = {},
): PrefabNode {
  const props: Record<string, unknown> = { name, x, y, width: w, height: h, ...extra };
  if (look) props.userData = { look };
  return { type: "Sprite", props, child };
}

/** A pressed-button of the kit: centred on (x, y), a raised pill with a white caption. */
export function buttonNode(
  name: string,
  caption: string,
  look: KitLookName,
  x: number,
  y: number,
  w = 280,
  h = 96,
): PrefabNode {
  return {
    type: "common/scripts/CommonButtonRunTime",
    props: { name, x, y, width: w, height: h, userData: { look } },
    child: [
      textNode("label", caption, 0, Math.round(h * 0.2), {
        size: Math.round(h * 0.42),
        color: KIT_PALETTE.white,
        width: w,
        align: "center",
        bold: true,
        stroke: 4,
      }),
    ],
  };
}

/** A kit script attached to a prefab node. */
export const kitScript = (name: string, props: Record<string, unknown> = {}) => ({
  script: `common/scripts/${name}`,
  props,
});

/** The node with kit scripts on it. */
export const withScripts = (names: string[], node: PrefabNode): PrefabNode => ({
  ...node,
  scripts: names.map((n) => kitScript(n)),
});

/** Where a picture stands, its children and extra props, as `pictureNode` takes them after name and look. */
export type PictureRest = [
  x: number,
  y: number,
  w: number,
  h: number,
  child?: PrefabNode[],
  extra?: Record<string, unknown>,
];

/** A sprite painted with a look of a widget family's own, named under `key` in its user data. */
export function lookedPicture(key: string, look: string, name: string, ...rest: PictureRest): PrefabNode {
  const [x, y, w, h, child = [], extra = {}] = rest;
  return pictureNode(name, null, x, y, w, h, child, { userData: { [key]: look }, ...extra });
}

/** A dimming cover over the whole design stage that takes the taps under a panel. */
export const dimNode = (name: string): PrefabNode => ({
  type: "Rect",
  props: { name, x: 0, y: 0, width: 2340, height: 1080, fillColor: "#1d160f", alpha: 0.62, mouseEnabled: true },
});
