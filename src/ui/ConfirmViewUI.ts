import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** The message box: a panel titled "提示" with a message, an OK and a cancel button. */
export class ConfirmViewUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  declare cancelBtn: Image;
  declare okBtn: Image;
  declare titleTxt: Text;
  declare tipTxt: Text;
  declare custom_v1: Sprite;
  declare custom_v2: Sprite;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { x: 0, y: 0, alpha: 0.6, var: "bg" },
        compId: 3,
        child: [{ type: "Rect", props: { width: 3000, height: 1200, fillColor: "#000000", lineWidth: 0 }, compId: 4 }],
      },
      {
        type: "Sprite",
        props: { x: 0, y: 0, var: "content" },
        compId: 5,
        child: [
          {
            type: "Sprite",
            props: {
              x: 551,
              y: 244,
              width: 977,
              height: 565,
              scaleX: 0.9,
              scaleY: 0.9,
              texture: "images/normalwindow/mianban.png",
              var: "contentBg",
            },
            compId: 6,
            child: [
              {
                type: "Image",
                props: {
                  x: 100,
                  y: 321,
                  width: 311,
                  height: 105,
                  skin: "images/normalwindow/btn_quxiao.png",
                  var: "cancelBtn",
                },
                compId: 7,
              },
              {
                type: "Image",
                props: {
                  x: 564,
                  y: 321,
                  width: 311,
                  height: 105,
                  skin: "images/normalwindow/btn_queding.png",
                  var: "okBtn",
                },
                compId: 8,
              },
              {
                type: "Text",
                props: {
                  x: 447,
                  y: 49,
                  width: 83,
                  height: 40,
                  text: "提示",
                  fontSize: 40,
                  bold: true,
                  color: "#5f4529",
                  align: "center",
                  runtime: "Text",
                  var: "titleTxt",
                },
                compId: 9,
              },
              {
                type: "Text",
                props: {
                  x: 220,
                  y: 173,
                  width: 537,
                  height: 130,
                  text: "",
                  fontSize: 40,
                  leading: 10,
                  wordWrap: true,
                  color: "#3d342a",
                  align: "center",
                  valign: "middle",
                  runtime: "Text",
                  var: "tipTxt",
                },
                compId: 10,
              },
            ],
          },
          { type: "Sprite", props: { x: 1661, y: 0, width: 120, height: 120, var: "custom_v1" }, compId: 11 },
          { type: "Sprite", props: { x: 112, y: 0, width: 120, height: 120, var: "custom_v2" }, compId: 12 },
        ],
      },
    ],
    loadList: [
      "images/normalwindow/mianban.png",
      "images/normalwindow/btn_quxiao.png",
      "images/normalwindow/btn_queding.png",
    ],
    loadList3D: [],
  };
}
