import type { Image, Sprite, Text, ViewNode, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

let id = 3;
function n(type: string, props: Record<string, unknown>, child?: ViewNode[]): ViewNode {
  const node: ViewNode = { type, props, compId: id++ };
  if (child) node.child = child;
  return node;
}

const amount = (v: string, x: number, width: number): ViewNode =>
  n("Text", {
    x,
    y: 12,
    width,
    height: 40,
    text: "0",
    fontSize: 36,
    bold: true,
    color: "#ffffff",
    stroke: 4,
    strokeColor: "#5f4529",
    align: "center",
    runtime: "Text",
    var: v,
  });

/** The top bar over the full-screen windows: back, the window's title, gold and fossils. */
export class MenuViewUI extends Layout {
  declare bg: Sprite;
  declare titleImg: Image;
  declare info: Sprite;
  declare goldBtn: Sprite;
  declare goldTxt: Text;
  declare huashiBtn: Sprite;
  declare huashiTxt: Text;
  declare backBtn: Image;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 1920, height: 127 },
    compId: 2,
    child: [
      n("Sprite", { x: 0, y: 0, width: 1928, height: 101, texture: "images/menu/menu_bg.png", var: "bg" }),
      n("Image", { x: 202, y: 12, width: 300, height: 80, skin: "images/menu/youxibangzhu.png", var: "titleImg" }),
      n("Sprite", { x: 656, y: 8, width: 609, height: 64, var: "info" }, [
        n("Sprite", { x: 0, y: 0, width: 270, height: 64, texture: "images/menu/jinbi_kuang.png", var: "goldBtn" }, [
          n("Image", { x: 10, y: 4, width: 56, height: 56, skin: "images/menu/jinbi.png" }),
          n("Image", { x: 194, y: 18, width: 48, height: 48, skin: "images/menu/btn_jia.png" }),
          amount("goldTxt", 70, 114),
        ]),
        n(
          "Sprite",
          { x: 339, y: 0, width: 270, height: 64, texture: "images/menu/huashi_kuang.png", var: "huashiBtn" },
          [
            n("Image", { x: 10, y: 4, width: 56, height: 56, skin: "images/menu/huashi.png" }),
            n("Image", { x: 185, y: 20, width: 44, height: 44, skin: "images/menu/btn_+.png" }),
            amount("huashiTxt", 72, 106),
          ],
        ),
      ]),
      n("Image", { x: 23, y: 2, width: 173, height: 82, skin: "images/menu/btn_fanhui.png", var: "backBtn" }, [
        n("Text", {
          x: 91,
          y: 0,
          width: 80,
          height: 82,
          text: "返回",
          fontSize: 34,
          bold: true,
          color: "#ffffff",
          stroke: 4,
          strokeColor: "#5f4529",
          valign: "middle",
          runtime: "Text",
        }),
      ]),
    ],
    loadList: [
      "images/menu/menu_bg.png",
      "images/menu/youxibangzhu.png",
      "images/menu/jinbi_kuang.png",
      "images/menu/jinbi.png",
      "images/menu/btn_jia.png",
      "images/menu/huashi_kuang.png",
      "images/menu/huashi.png",
      "images/menu/btn_+.png",
      "images/menu/btn_fanhui.png",
    ],
    loadList3D: [],
  };
}
