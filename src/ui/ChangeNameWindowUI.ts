import type { Image, Sprite, Text, TextInput, ViewNode, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

let id = 3;
function n(type: string, props: Record<string, unknown>, child?: ViewNode[]): ViewNode {
  const node: ViewNode = { type, props, compId: id++ };
  if (child) node.child = child;
  return node;
}

/** The rename popup: a name field on a panel, a confirm-by-video button and a skip link. */
export class ChangeNameWindowUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  declare skipBtn: Sprite;
  declare skipTxt: Text;
  declare videoBtn: Image;
  declare txt: TextInput;
  declare custom_v1: Sprite;
  declare custom_v2: Sprite;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      n("Sprite", { x: 0, y: 0, alpha: 0.6, var: "bg" }, [
        n("Rect", { width: 4560, height: 1200, fillColor: "#000000", lineWidth: 0 }),
      ]),
      n("Sprite", { x: 0, y: 0, var: "content" }, [
        n(
          "Sprite",
          { x: 402, y: 105, width: 1116, height: 646, texture: "images/normalwindow/mianban.png", var: "contentBg" },
          [
            n("Sprite", { x: 484, y: 548, width: 147, height: 37, var: "skipBtn" }, [
              n("Text", {
                x: 0,
                y: 4,
                width: 147,
                height: 30,
                text: "不需要，谢谢",
                fontSize: 24,
                color: "#5f4529",
                align: "center",
                var: "skipTxt",
              }),
            ]),
            n("Image", {
              x: 370,
              y: 400,
              width: 471,
              height: 140,
              scaleX: 0.8,
              scaleY: 0.8,
              skin: "images/normalwindow/btn_gaiming.png",
              var: "videoBtn",
            }),
            n("Sprite", { x: 255, y: 220, width: 605, height: 112, texture: "images/normalwindow/shurukuang.png" }),
            n("TextInput", {
              x: 278,
              y: 240,
              width: 560,
              height: 71,
              text: "玩家",
              fontSize: 40,
              bold: true,
              color: "#ffffff",
              align: "center",
              var: "txt",
            }),
            n("Sprite", { x: 408, y: 40, width: 300, height: 80, texture: "images/normalwindow/title_gaiming.png" }),
          ],
        ),
        n("Sprite", { x: 1661, y: 260, width: 120, height: 120, var: "custom_v1" }),
        n("Sprite", { x: 112, y: 260, width: 120, height: 120, var: "custom_v2" }),
      ]),
    ],
    loadList: [
      "images/normalwindow/mianban.png",
      "images/normalwindow/btn_gaiming.png",
      "images/normalwindow/shurukuang.png",
      "images/normalwindow/title_gaiming.png",
    ],
    loadList3D: [],
  };
}
