import type { Image, Sprite, Text, ViewNode, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

let id = 3;
function n(type: string, props: Record<string, unknown>, child?: ViewNode[]): ViewNode {
  const node: ViewNode = { type, props, compId: id++ };
  if (child) node.child = child;
  return node;
}

/**
 * A card of the shop: name, picture, amount, price and the buy button, with a status line below. The
 * backing stands at the card's foot, below a strip left clear at its top.
 */
export class ShopItemUI extends Layout {
  declare bg: Sprite;
  declare titleTxt: Text;
  declare buyBtn: Image;
  declare priceTxt: Text;
  declare priceIcon: Image;
  declare icon: Image;
  declare numTxt: Text;
  declare statusTxt: Text;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 241, height: 323 },
    compId: 2,
    child: [
      n("Sprite", { x: 0, y: 21, width: 241, height: 302, texture: "images/shop/mianban2.png", var: "bg" }, [
        n("Text", {
          x: 26.5,
          y: 14,
          width: 188,
          height: 34,
          text: "肉块",
          fontSize: 30,
          bold: true,
          color: "#5f4529",
          align: "center",
          runtime: "Text",
          var: "titleTxt",
        }),
        n("Image", { x: 120.5, y: 125, width: 120, height: 120, anchorX: 0.5, anchorY: 0.5, var: "icon" }),
        n("Text", {
          x: 89,
          y: 182,
          width: 63,
          height: 30,
          text: "x1",
          fontSize: 28,
          bold: true,
          color: "#5f4529",
          align: "center",
          runtime: "Text",
          var: "numTxt",
        }),
        n("Image", { x: 30.5, y: 222, width: 180, height: 66, skin: "images/shop/btn_goumai.png", var: "buyBtn" }),
        n("Image", { x: 72, y: 255, width: 40, height: 40, anchorX: 0.5, anchorY: 0.5, var: "priceIcon" }),
        n("Text", {
          x: 94,
          y: 241,
          width: 101,
          height: 30,
          text: "",
          fontSize: 28,
          bold: true,
          color: "#ffffff",
          stroke: 3,
          strokeColor: "#5f4529",
          runtime: "Text",
          var: "priceTxt",
        }),
        n("Text", {
          x: 2,
          y: 250,
          width: 237,
          height: 32,
          text: "",
          fontSize: 28,
          font: "SimHei",
          bold: true,
          color: "#5f4529",
          align: "center",
          runtime: "Text",
          var: "statusTxt",
        }),
      ]),
    ],
    loadList: ["images/shop/mianban2.png", "images/shop/btn_goumai.png"],
    loadList3D: [],
  };
}
