import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** The tyrannosaur trial offer: the T-rex before a turning light, a video button and a close button. */
export class OpenPrizeWindowUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare light: Image;
  declare videoBtn: Sprite;
  declare btnTxt: Text;
  declare closeBtn: Image;
  declare trexImg: Image;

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
            type: "Image",
            props: { x: 461, y: 121, width: 998, height: 600, skin: "images/openprize/mianban.png" },
            compId: 6,
          },
          {
            type: "Image",
            props: { x: 760, y: 100, width: 400, height: 100, skin: "images/openprize/biaoti.png" },
            compId: 7,
          },
          {
            type: "Image",
            props: { x: 810, y: 520, width: 300, height: 50, skin: "images/openprize/tips.png" },
            compId: 8,
          },
          {
            type: "Image",
            props: {
              x: 949,
              y: 446,
              width: 560,
              height: 560,
              anchorX: 0.5,
              anchorY: 0.5,
              skin: "images/openprize/guang.png",
              var: "light",
            },
            compId: 9,
          },
          {
            type: "Sprite",
            props: { x: 854, y: 584, width: 242.4, height: 92.8, var: "videoBtn" },
            compId: 10,
            child: [
              {
                type: "Image",
                props: {
                  x: 0,
                  y: 0,
                  width: 303,
                  height: 116,
                  scaleX: 0.8,
                  scaleY: 0.8,
                  skin: "images/main/shipin2.png",
                },
                compId: 11,
              },
              {
                type: "Text",
                props: {
                  x: 0,
                  y: 0,
                  width: 606,
                  height: 232,
                  scaleX: 0.4,
                  scaleY: 0.4,
                  text: "免费试用",
                  fontSize: 60,
                  color: "#ffffff",
                  bold: true,
                  stroke: 5,
                  strokeColor: "#2c6516",
                  align: "center",
                  valign: "middle",
                  runtime: "Text",
                  var: "btnTxt",
                },
                compId: 12,
              },
            ],
          },
          {
            type: "Image",
            props: { x: 461, y: 121, width: 80, height: 80, skin: "images/openprize/btn_x.png", var: "closeBtn" },
            compId: 13,
          },
          {
            type: "Image",
            props: {
              x: 859,
              y: 296,
              width: 90,
              height: 90,
              scaleX: 2,
              scaleY: 2,
              skin: "images/boss/pifu.png",
              var: "trexImg",
            },
            compId: 14,
          },
        ],
      },
    ],
    loadList: [
      "images/openprize/mianban.png",
      "images/openprize/biaoti.png",
      "images/openprize/tips.png",
      "images/openprize/guang.png",
      "images/main/shipin2.png",
      "images/openprize/btn_x.png",
      "images/boss/pifu.png",
    ],
    loadList3D: [],
  };
}
