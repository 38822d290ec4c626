import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** The reward popup: a prize with its amount, a video button for more and a skip link. */
export class AdRewardViewUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  declare titleSp: Sprite;
  declare titleImg: Image;
  declare light: Image;
  declare icon: Image;
  declare info: Sprite;
  declare numTxt: Text;
  declare skipBtn: Sprite;
  declare skipTxt: Text;
  declare videoBg: Sprite;
  declare videoBtn: Image;
  declare btnTxt: Text;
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
              x: 538,
              y: 127,
              width: 541,
              height: 406,
              scaleX: 1.3,
              scaleY: 1.3,
              texture: "images/normalwindow/mianban.png",
              var: "contentBg",
            },
            compId: 6,
            child: [
              {
                type: "Sprite",
                props: {
                  x: 119,
                  y: 0,
                  width: 324,
                  height: 78,
                  texture: "images/adwindow/biaotidi.png",
                  var: "titleSp",
                },
                compId: 7,
                child: [
                  {
                    type: "Image",
                    props: {
                      x: 162,
                      y: 39,
                      width: 240,
                      height: 48,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      skin: "images/adwindow/title/jinbibuzu.png",
                      var: "titleImg",
                    },
                    compId: 8,
                  },
                ],
              },
              {
                type: "Image",
                props: {
                  x: 272,
                  y: 210,
                  width: 340,
                  height: 340,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  skin: "images/adwindow/guang.png",
                  var: "light",
                },
                compId: 9,
              },
              {
                type: "Image",
                props: { x: 272, y: 223, anchorX: 0.5, anchorY: 0.5, skin: "images/adwindow/jinbi.png", var: "icon" },
                compId: 10,
              },
              {
                type: "Sprite",
                props: {
                  x: 163.5,
                  y: 332,
                  width: 217,
                  height: 32,
                  texture: "images/adwindow/mianban1.png",
                  var: "info",
                },
                compId: 11,
                child: [
                  {
                    type: "Text",
                    props: {
                      x: 34,
                      y: 1,
                      width: 149,
                      height: 30,
                      text: "x100",
                      fontSize: 30,
                      color: "#5f4529",
                      bold: true,
                      align: "center",
                      valign: "middle",
                      runtime: "Text",
                      var: "numTxt",
                    },
                    compId: 12,
                  },
                ],
              },
              {
                type: "Sprite",
                props: { x: 200.5, y: 440, width: 173, height: 46, var: "skipBtn" },
                compId: 13,
                child: [
                  // A dark plate under the link: it stays legible over whatever lies behind the popup.
                  {
                    type: "Image",
                    props: { x: 0, y: 0, width: 173, height: 46, skin: "images/tip.png", sizeGrid: "20,20,20,20" },
                    compId: 90,
                  },
                  {
                    type: "Text",
                    props: {
                      x: 13,
                      y: 11,
                      width: 146.8125,
                      height: 24,
                      text: "不需要，谢谢",
                      fontSize: 24,
                      color: "#ffffff",
                      underline: true,
                      align: "center",
                      runtime: "Text",
                      var: "skipTxt",
                    },
                    compId: 14,
                  },
                ],
              },
              {
                type: "Sprite",
                props: {
                  x: 173.5,
                  y: 361,
                  width: 200,
                  height: 63,
                  texture: "images/adwindow/btn_shipin.png",
                  var: "videoBg",
                },
                compId: 15,
              },
              {
                type: "Image",
                props: { x: 185, y: 368.5, width: 177, height: 48, var: "videoBtn" },
                compId: 16,
                child: [
                  {
                    type: "Text",
                    props: {
                      x: 0,
                      y: 6,
                      width: 354,
                      height: 72,
                      scaleX: 0.5,
                      scaleY: 0.5,
                      text: "双倍领取",
                      fontSize: 48,
                      color: "#ffffff",
                      bold: true,
                      stroke: 5,
                      strokeColor: "#2c6516",
                      align: "center",
                      valign: "middle",
                      runtime: "Text",
                      var: "btnTxt",
                    },
                    compId: 17,
                  },
                ],
              },
            ],
          },
          { type: "Sprite", props: { x: 1661, y: 0, width: 120, height: 120, var: "custom_v1" }, compId: 18 },
          { type: "Sprite", props: { x: 112, y: 0, width: 120, height: 120, var: "custom_v2" }, compId: 19 },
        ],
      },
    ],
    loadList: [
      "images/normalwindow/mianban.png",
      "images/adwindow/biaotidi.png",
      "images/adwindow/title/jinbibuzu.png",
      "images/adwindow/guang.png",
      "images/adwindow/jinbi.png",
      "images/adwindow/mianban1.png",
      "images/adwindow/btn_shipin.png",
      "images/tip.png",
    ],
    loadList3D: [],
  };
}
