import type { Image, Sprite, Text, ViewNode, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

let id = 3;
function n(type: string, props: Record<string, unknown>, child?: ViewNode[]): ViewNode {
  const node: ViewNode = { type, props, compId: id++ };
  if (child) node.child = child;
  return node;
}

/** The plain tab; the shop window gives the selected tab a picture of its own. */
const TAB = "images/shop/btn_2.png";

/** One tab of the left column: the shared tab image with its outlined caption. */
const tab = (v: string, y: number, caption: string, captionVar: string, outline = "#5c3b1c"): ViewNode =>
  n("Image", { x: 0, y, width: 424, height: 118, skin: TAB, var: v }, [
    n("Text", {
      x: 0,
      y: 0,
      width: 424,
      height: 118,
      text: caption,
      fontSize: 37,
      bold: true,
      color: "#ffffff",
      stroke: 7,
      strokeColor: outline,
      align: "center",
      valign: "middle",
      runtime: "Text",
      var: captionVar,
    }),
  ]);

/** The shop: goods, food, skins and pets tabs down the left, a scrolling card list on the right. */
export class ShopViewUI extends Layout {
  declare bg: Sprite;
  declare list: Sprite;
  declare listFrame: Sprite;
  declare custom_v1: Sprite;
  declare custom_v2: Sprite;
  declare leftMenu: Sprite;
  declare mbg: Sprite;
  declare wuziBtn: Image;
  declare wuziTxt: Text;
  declare foodBtn: Image;
  declare foodTxt: Text;
  declare skinBtn: Image;
  declare skinTxt: Text;
  declare petBtn: Image;
  declare petTxt: Text;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 1920, height: 1080 },
    compId: 2,
    child: [
      n("Sprite", { x: 0, y: 0, width: 2340, height: 1080, texture: "images/shop/bg.jpg", var: "bg" }),
      n("Sprite", { x: 463, y: 146, width: 1311, height: 561, var: "list" }, [
        n("Sprite", { x: -41, y: -69, width: 1393, height: 700, texture: "images/shop/mianban.png", var: "listFrame" }),
        n("Sprite", { x: -120, y: -138, width: 120, height: 120, var: "custom_v1" }),
        n("Sprite", { x: 1323, y: -138, width: 120, height: 120, var: "custom_v2" }),
      ]),
      n("Sprite", { x: 0, y: 60, var: "leftMenu" }, [
        n("Sprite", { x: 0, y: 0, var: "mbg" }),
        tab("wuziBtn", 143, "物资", "wuziTxt"),
        tab("foodBtn", 271, "食物", "foodTxt"),
        tab("petBtn", 537, "宠物", "petTxt"),
        // Drawn last but standing third: the tabs never overlap.
        tab("skinBtn", 401.5, "皮肤 ", "skinTxt", "#4f4f40"),
      ]),
    ],
    loadList: ["images/shop/bg.jpg", "images/shop/mianban.png", "images/shop/btn_2.png"],
    loadList3D: [],
  };
}
