import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** The grill's popup: one video restores the dinosaur and gives a universal potion. */
export class BaoxiangViewUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  declare closeBtn: Image;
  declare tipTxt: Text;
  declare btnBg: Image;
  declare videoBtn: Sprite;
  declare yaoshuiIcon: Sprite;
  declare wnTxt: Text;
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
            props: { x: 121, y: 71, width: 1597, height: 785, var: "contentBg" },
            compId: 6,
            child: [
              {
                type: "Sprite",
                props: { x: 0, y: 0, width: 1597, height: 785, texture: "images/baoxiang/mianban.png" },
                compId: 7,
              },
              {
                type: "Text",
                props: {
                  x: 0,
                  y: 110,
                  width: 1597,
                  height: 72,
                  text: "烧烤架",
                  fontSize: 72,
                  bold: true,
                  color: "#5f4529",
                  align: "center",
                  runtime: "Text",
                },
                compId: 8,
              },
              {
                type: "Text",
                props: {
                  x: 0,
                  y: 250,
                  width: 1597,
                  height: 100,
                  text: "烤得香喷喷的美味！\n看一段视频，血量、饱食度和体力全部恢复",
                  fontSize: 40,
                  leading: 20,
                  color: "#3d342a",
                  align: "center",
                  runtime: "Text",
                },
                compId: 9,
              },
              {
                type: "Image",
                props: { x: 1379, y: 28, width: 110, height: 110, skin: "images/baoxiang/btn_x.png", var: "closeBtn" },
                compId: 10,
              },
              {
                type: "Image",
                props: { x: 824.5, y: 435, width: 410, height: 170, skin: "images/baoxiang/kuang.png", var: "btnBg" },
                compId: 11,
              },
              {
                type: "Text",
                props: {
                  x: 875,
                  y: 426,
                  width: 242,
                  height: 40,
                  text: "免费获得",
                  fontSize: 40,
                  color: "#5f4529",
                  align: "center",
                  runtime: "Text",
                  var: "tipTxt",
                },
                compId: 12,
              },
              {
                type: "Sprite",
                props: { x: 896, y: 509, width: 267, height: 80, var: "videoBtn" },
                compId: 13,
                child: [
                  {
                    type: "Sprite",
                    props: { x: 0, y: 0, width: 267, height: 80, texture: "images/main/shipin2.png" },
                    compId: 14,
                  },
                  {
                    type: "Text",
                    props: {
                      x: 0,
                      y: 0,
                      width: 267,
                      height: 76,
                      text: "看视频领取",
                      fontSize: 36,
                      bold: true,
                      color: "#ffffff",
                      stroke: 4,
                      strokeColor: "#2c6516",
                      align: "center",
                      valign: "middle",
                      runtime: "Text",
                    },
                    compId: 15,
                  },
                ],
              },
              {
                type: "Sprite",
                props: {
                  x: 1074,
                  y: 418,
                  width: 100,
                  height: 100,
                  scaleX: 0.5,
                  scaleY: 0.5,
                  texture: "images/game/yaoshui.png",
                  var: "yaoshuiIcon",
                },
                compId: 16,
              },
              {
                type: "Text",
                props: {
                  x: 1122,
                  y: 435,
                  width: 80,
                  height: 60,
                  scaleX: 0.5,
                  scaleY: 0.5,
                  text: "x1",
                  fontSize: 60,
                  bold: true,
                  color: "#5f4529",
                  runtime: "Text",
                  var: "wnTxt",
                },
                compId: 17,
              },
            ],
          },
          { type: "Sprite", props: { x: 1661, y: 0, width: 120, height: 120, var: "custom_v1" }, compId: 18 },
          { type: "Sprite", props: { x: 112, y: 0, width: 120, height: 120, var: "custom_v2" }, compId: 19 },
        ],
      },
    ],
    loadList: [
      "images/baoxiang/mianban.png",
      "images/baoxiang/btn_x.png",
      "images/baoxiang/kuang.png",
      "images/main/shipin2.png",
      "images/game/yaoshui.png",
    ],
    loadList3D: [],
  };
}
