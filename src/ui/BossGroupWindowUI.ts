import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** The boss's spoils: a row of reward cards, a tick for the extras and the claim button. */
export class BossGroupWindowUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare light: Image;
  declare itemBox: Sprite;
  declare videoBtn: Sprite;
  declare btnTxt: Text;
  declare closeTxtBtn: Sprite;
  declare closeTxt: Text;
  declare gouStatus: Sprite;
  declare gouTxt: Text;
  declare gouImg: Image;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { x: 0, y: 0, alpha: 0.6, var: "bg" },
        compId: 3,
        child: [{ type: "Rect", props: { width: 4560, height: 1200, fillColor: "#000000", lineWidth: 0 }, compId: 4 }],
      },
      {
        type: "Sprite",
        props: { x: 0, y: 0, var: "content" },
        compId: 5,
        child: [
          {
            type: "Image",
            props: { x: 760, y: 40, width: 400, height: 110, skin: "images/boss/biaoti.png" },
            compId: 6,
            child: [
              { type: "Image", props: { x: 90, y: 115, width: 220, height: 50, skin: "images/boss/1.png" }, compId: 7 },
            ],
          },
          {
            type: "Image",
            props: {
              x: 960,
              y: 390,
              width: 760,
              height: 760,
              anchorX: 0.5,
              anchorY: 0.5,
              alpha: 0.6,
              skin: "images/boss/guang.png",
              var: "light",
            },
            compId: 8,
          },
          { type: "Sprite", props: { x: 126, y: 0, width: 1657, height: 1077, var: "itemBox" }, compId: 9 },
          {
            type: "Image",
            props: { x: 835, y: 230, width: 250, height: 60, skin: "images/boss/huode.png" },
            compId: 10,
          },
          {
            type: "Sprite",
            props: { x: 826, y: 651, width: 242.4, height: 92.8, var: "videoBtn" },
            compId: 11,
            child: [
              {
                type: "Image",
                props: { x: 0, y: 0, width: 242.4, height: 92.8, skin: "images/boss/btn_lingqu.png" },
                compId: 12,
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
                  text: "获取奖励",
                  fontSize: 96,
                  color: "#ffffff",
                  bold: true,
                  stroke: 6,
                  strokeColor: "#2c6516",
                  align: "center",
                  valign: "middle",
                  runtime: "Text",
                  var: "btnTxt",
                },
                compId: 13,
              },
            ],
          },
          {
            type: "Sprite",
            props: { x: 880, y: 674, width: 150, height: 36, var: "closeTxtBtn" },
            compId: 14,
            child: [
              {
                type: "Text",
                props: {
                  x: 0,
                  y: 0,
                  width: 300,
                  height: 72,
                  scaleX: 0.5,
                  scaleY: 0.5,
                  text: "直接领取",
                  fontSize: 72,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                  runtime: "Text",
                  var: "closeTxt",
                },
                compId: 15,
              },
            ],
          },
          {
            type: "Sprite",
            props: { x: 769, y: 541, width: 365, height: 29, var: "gouStatus" },
            compId: 16,
            child: [
              {
                type: "Text",
                props: {
                  x: 40,
                  y: 0,
                  width: 325,
                  height: 29,
                  text: "观看视频领取额外奖励",
                  fontSize: 32,
                  color: "#ffffff",
                  valign: "middle",
                  runtime: "Text",
                  var: "gouTxt",
                },
                compId: 17,
              },
              {
                type: "Image",
                props: { x: 0, y: 0, width: 29, height: 29, skin: "images/boss/kuang.png" },
                compId: 18,
                child: [
                  {
                    type: "Image",
                    props: { x: -2, y: -6, width: 34, height: 30, skin: "images/boss/gou.png", var: "gouImg" },
                    compId: 19,
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images/boss/biaoti.png",
      "images/boss/1.png",
      "images/boss/guang.png",
      "images/boss/huode.png",
      "images/boss/btn_lingqu.png",
      "images/boss/kuang.png",
      "images/boss/gou.png",
    ],
    loadList3D: [],
  };
}
