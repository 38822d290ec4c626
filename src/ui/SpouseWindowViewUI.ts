import type { Image, Sprite, Text, ViewNode, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

let id = 3;
function n(type: string, props: Record<string, unknown>, child?: ViewNode[]): ViewNode {
  const node: ViewNode = { type, props, compId: id++ };
  if (child) node.child = child;
  return node;
}

/** The flowers popup: a message, the give button and the give-five-by-video button. */
export class SpouseWindowViewUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  declare songBtn: Image;
  declare videoBtn: Sprite;
  declare txt: Text;
  declare custom_v1: Sprite;
  declare custom_v2: Sprite;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      n("Sprite", { x: 0, y: 0, alpha: 0.6, var: "bg" }, [
        n("Rect", { width: 3000, height: 1200, fillColor: "#000000", lineWidth: 0 }),
      ]),
      n("Sprite", { x: 0, y: 0, var: "content" }, [
        n(
          "Sprite",
          {
            x: 499,
            y: 244,
            width: 977,
            height: 565,
            scaleX: 0.9,
            scaleY: 0.9,
            texture: "images/normalwindow/mianban.png",
            var: "contentBg",
          },
          [
            n("Sprite", { x: 150, y: 110, width: 677, height: 190, texture: "images/normalwindow/di.png" }),
            n("Image", {
              x: 104,
              y: 340,
              width: 311,
              height: 105,
              skin: "images/normalwindow/btn_queding.png",
              var: "songBtn",
            }),
            n(
              "Sprite",
              {
                x: 592,
                y: 340,
                width: 311,
                height: 105,
                texture: "images/normalwindow/btn_shipin.png",
                var: "videoBtn",
              },
              [
                n("Text", {
                  x: 90,
                  y: 32,
                  width: 200,
                  height: 44,
                  text: "送5朵",
                  fontSize: 38,
                  bold: true,
                  color: "#ffffff",
                  align: "center",
                }),
              ],
            ),
            n("Text", {
              x: 220,
              y: 140,
              width: 537,
              height: 140,
              text: "",
              fontSize: 40,
              leading: 10,
              wordWrap: true,
              color: "#5f4529",
              align: "center",
              var: "txt",
            }),
            n("Sprite", { x: 338, y: 20, width: 300, height: 80, texture: "images/normalwindow/title_songhua.png" }),
          ],
        ),
        n("Sprite", { x: 1645, y: 0, width: 120, height: 120, var: "custom_v1" }),
        n("Sprite", { x: 96, y: 0, width: 120, height: 120, var: "custom_v2" }),
      ]),
    ],
    loadList: [
      "images/normalwindow/mianban.png",
      "images/normalwindow/di.png",
      "images/normalwindow/btn_queding.png",
      "images/normalwindow/btn_shipin.png",
      "images/normalwindow/title_songhua.png",
    ],
    loadList3D: [],
  };
}
