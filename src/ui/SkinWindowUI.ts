import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** The free-skin offer: the skin in a frame, its name, a video button and a decline link. */
export class SkinWindowUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  declare light: Image;
  declare info: Sprite;
  declare txt: Text;
  declare skipBtn: Sprite;
  declare skipTxt: Text;
  declare videoBtn: Image;
  declare btnTxt: Text;
  declare kl: Image;
  declare titleSp: Sprite;
  declare titleImg: Image;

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
              x: 571,
              y: 105,
              width: 645,
              height: 450,
              scaleX: 1.3,
              scaleY: 1.3,
              texture: "images/normalwindow/mianban.png",
              var: "contentBg",
            },
            compId: 6,
            child: [
              {
                type: "Image",
                props: {
                  x: 323,
                  y: 215,
                  width: 340,
                  height: 340,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  skin: "images/adwindow/guang.png",
                  var: "light",
                },
                compId: 7,
              },
              {
                type: "Sprite",
                props: { x: 214, y: 312, width: 217, height: 32, texture: "images/adwindow/mianban1.png", var: "info" },
                compId: 8,
                child: [
                  {
                    type: "Text",
                    props: {
                      x: 34,
                      y: 4,
                      width: 149,
                      height: 24,
                      text: "x1",
                      fontSize: 24,
                      color: "#564a49",
                      bold: true,
                      align: "center",
                      valign: "middle",
                      runtime: "Text",
                      var: "txt",
                    },
                    compId: 9,
                  },
                ],
              },
              {
                type: "Sprite",
                props: { x: 249, y: 405, width: 147, height: 37, var: "skipBtn" },
                compId: 10,
                child: [
                  {
                    type: "Text",
                    props: {
                      x: 0,
                      y: 6,
                      width: 147,
                      height: 24,
                      text: "不需要，谢谢",
                      fontSize: 24,
                      color: "#ffffff",
                      underline: true,
                      align: "center",
                      runtime: "Text",
                      var: "skipTxt",
                    },
                    compId: 11,
                  },
                ],
              },
              {
                type: "Sprite",
                props: {
                  x: 233,
                  y: 350,
                  width: 257,
                  height: 80,
                  scaleX: 0.7,
                  scaleY: 0.7,
                  texture: "images/adwindow/btn_shipin.png",
                },
                compId: 12,
                child: [
                  {
                    type: "Image",
                    props: { x: 33, y: 6, width: 191, height: 68, var: "videoBtn" },
                    compId: 13,
                    child: [
                      {
                        type: "Text",
                        props: {
                          x: 0,
                          y: 0,
                          width: 477.5,
                          height: 170,
                          scaleX: 0.4,
                          scaleY: 0.4,
                          text: "免费领取",
                          fontSize: 50,
                          color: "#ffffff",
                          bold: true,
                          stroke: 5,
                          strokeColor: "#2c6516",
                          align: "center",
                          valign: "middle",
                          runtime: "Text",
                          var: "btnTxt",
                        },
                        compId: 14,
                      },
                    ],
                  },
                ],
              },
              { type: "Image", props: { x: 323, y: 245, var: "kl" }, compId: 15 },
              {
                type: "Sprite",
                props: {
                  x: 160,
                  y: 0,
                  width: 324,
                  height: 78,
                  texture: "images/adwindow/biaotidi.png",
                  var: "titleSp",
                },
                compId: 16,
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
                      skin: "images/adwindow/title/mianfeipifu.png",
                      var: "titleImg",
                    },
                    compId: 17,
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images/normalwindow/mianban.png",
      "images/adwindow/guang.png",
      "images/adwindow/btn_shipin.png",
      "images/adwindow/biaotidi.png",
      "images/adwindow/mianban1.png",
      "images/adwindow/title/mianfeipifu.png",
    ],
    loadList3D: [],
  };
}
