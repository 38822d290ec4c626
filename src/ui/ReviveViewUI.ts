import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** The revive offer: a countdown ring with its digit, a video button for a revive and a skip link. */
export class ReviveViewUI extends Layout {
  declare layer: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  declare quan: Image;
  declare num: Image;
  declare titleImg: Image;
  declare videoBtn: Image;
  declare rewardBox: Sprite;
  declare skipBtn: Sprite;
  declare skipTxt: Text;
  declare yaoshuiIcon: Image;
  declare countTxt: Text;
  declare custom_v1: Sprite;
  declare custom_v2: Sprite;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { x: 0, y: 0, alpha: 0.7, var: "layer" },
        compId: 3,
        child: [{ type: "Rect", props: { width: 2600, height: 1080, fillColor: "#000000", lineWidth: 0 }, compId: 4 }],
      },
      {
        type: "Sprite",
        props: { x: 0, y: 0, var: "content" },
        compId: 5,
        child: [
          {
            type: "Sprite",
            props: { x: 418, y: 52, width: 1084, height: 900, var: "contentBg" },
            compId: 6,
            child: [
              {
                type: "Sprite",
                props: { x: 242, y: 110, width: 600, height: 440, texture: "images/result/mianban1.png" },
                compId: 7,
                child: [
                  {
                    type: "Sprite",
                    props: { x: 150, y: 70, width: 300, height: 300, texture: "images/result/mianban2.png" },
                    compId: 8,
                  },
                ],
              },
              {
                type: "Image",
                props: {
                  x: 542,
                  y: 330,
                  width: 280,
                  height: 280,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  rotation: 0,
                  skin: "images/result/djs.png",
                  var: "quan",
                },
                compId: 9,
              },
              {
                type: "Image",
                props: {
                  x: 542,
                  y: 330,
                  width: 110,
                  height: 150,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  skin: "images/result/5.png",
                  var: "num",
                },
                compId: 10,
              },
              {
                type: "Image",
                props: { x: 342, y: 0, width: 400, height: 100, skin: "images/result/biaoti.png", var: "titleImg" },
                compId: 11,
              },
              {
                type: "Image",
                props: {
                  x: 392,
                  y: 580,
                  width: 300,
                  height: 100,
                  skin: "images/result/btn_fuhuo.png",
                  var: "videoBtn",
                },
                compId: 12,
              },
              {
                type: "Sprite",
                props: { x: 452, y: 690, width: 180, height: 50, var: "rewardBox" },
                compId: 13,
                child: [
                  {
                    type: "Sprite",
                    props: { x: 0, y: 0, width: 180, height: 50, texture: "images/result/di.png" },
                    compId: 14,
                  },
                ],
              },
              {
                type: "Sprite",
                props: { x: 505.3, y: 770, width: 73.4, height: 36, var: "skipBtn" },
                compId: 15,
                child: [
                  {
                    type: "Text",
                    props: {
                      x: 0,
                      y: 0,
                      width: 146.8,
                      height: 72,
                      scaleX: 0.5,
                      scaleY: 0.5,
                      text: "跳过",
                      fontSize: 72,
                      color: "#ffffff",
                      align: "center",
                      valign: "middle",
                      runtime: "Text",
                      var: "skipTxt",
                    },
                    compId: 16,
                  },
                ],
              },
              {
                type: "Image",
                props: {
                  x: 482,
                  y: 690,
                  width: 100,
                  height: 100,
                  scaleX: 0.5,
                  scaleY: 0.5,
                  skin: "images/game/yaoshui.png",
                  var: "yaoshuiIcon",
                },
                compId: 17,
              },
              {
                type: "Text",
                props: {
                  x: 540,
                  y: 700,
                  width: 120,
                  height: 60,
                  scaleX: 0.5,
                  scaleY: 0.5,
                  text: "x1",
                  fontSize: 48,
                  color: "#ffffff",
                  bold: true,
                  valign: "middle",
                  runtime: "Text",
                  var: "countTxt",
                },
                compId: 18,
              },
              {
                type: "Image",
                props: { x: 90, y: 30, width: 160, height: 160, skin: "images/result/konglong.png" },
                compId: 19,
              },
            ],
          },
          { type: "Sprite", props: { x: 1661, y: 96, width: 120, height: 120, var: "custom_v1" }, compId: 20 },
          { type: "Sprite", props: { x: 112, y: 96, width: 120, height: 120, var: "custom_v2" }, compId: 21 },
        ],
      },
    ],
    loadList: [
      "images/result/mianban1.png",
      "images/result/mianban2.png",
      "images/result/djs.png",
      "images/result/5.png",
      "images/result/biaoti.png",
      "images/result/btn_fuhuo.png",
      "images/result/di.png",
      "images/game/yaoshui.png",
      "images/result/konglong.png",
    ],
    loadList3D: [],
  };
}
