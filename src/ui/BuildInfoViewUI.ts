import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

const caption = (text: string, size: number, w: number, h: number) => ({
  type: "Text",
  props: {
    x: 0,
    y: 0,
    width: w,
    height: h,
    text,
    fontSize: size,
    bold: true,
    color: "#ffffff",
    stroke: 4,
    strokeColor: "#5f4529",
    align: "center",
    valign: "middle",
    runtime: "Text",
  },
  compId: 0,
});

/** The information board of a home building or a garden item: picture, explanation, cost and the build buttons. */
export class BuildInfoViewUI extends Layout {
  declare bg: Sprite;
  declare ad: Sprite;
  declare custom_v1: Sprite;
  declare custom_v2: Sprite;
  declare content: Sprite;
  declare item1: Sprite;
  declare buildingPic: Image;
  declare njdTxt: Text;
  declare info: Image;
  declare infoTxt: Text;
  declare huashiBtn: Sprite;
  declare buildBtn: Image;
  declare txtTip: Text;
  declare videoBtn: Sprite;
  declare repairBtn: Sprite;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { x: 0, y: 0, var: "bg" },
        compId: 3,
        child: [
          {
            type: "Image",
            props: { x: -347, y: 0, width: 2340, height: 1080, skin: "images/explain/bg.jpg" },
            compId: 4,
          },
        ],
      },
      {
        type: "Sprite",
        props: { x: 0, y: 0, width: 1920, height: 1080, var: "ad" },
        compId: 5,
        child: [
          { type: "Sprite", props: { x: 1661, y: 0, width: 120, height: 120, var: "custom_v1" }, compId: 6 },
          { type: "Sprite", props: { x: 112, y: 0, width: 120, height: 120, var: "custom_v2" }, compId: 7 },
        ],
      },
      {
        type: "Sprite",
        props: { x: 0, y: 228, var: "content" },
        compId: 8,
        child: [
          {
            type: "Image",
            props: {
              x: 429,
              y: -179,
              width: 812,
              height: 720,
              skin: "images/explain/zzmianban1.png",
              var: "item1",
            },
            compId: 9,
            child: [
              {
                type: "Image",
                props: { x: 406, y: 329, width: 480, height: 480, anchorX: 0.5, anchorY: 0.5, var: "buildingPic" },
                compId: 10,
              },
              {
                type: "Text",
                props: {
                  x: 152,
                  y: 629,
                  width: 321,
                  height: 36,
                  text: "",
                  fontSize: 30,
                  color: "#5f4529",
                  align: "right",
                  runtime: "Text",
                  var: "njdTxt",
                },
                compId: 11,
              },
            ],
          },
          {
            type: "Image",
            props: {
              x: 1566,
              y: -78,
              width: 540,
              height: 700,
              anchorX: 0.506,
              anchorY: 0.07,
              skin: "images/explain/xinximianban.png",
              var: "info",
            },
            compId: 12,
            child: [
              {
                type: "Text",
                props: {
                  x: 81,
                  y: 229,
                  width: 374,
                  height: 192,
                  text: "",
                  fontSize: 32,
                  leading: 6,
                  wordWrap: true,
                  color: "#3d342a",
                  runtime: "Text",
                  var: "infoTxt",
                },
                compId: 13,
              },
              { type: "Sprite", props: { x: 109, y: 9, width: 288, height: 80, var: "huashiBtn" }, compId: 14 },
              {
                type: "Image",
                props: {
                  x: 136,
                  y: 550,
                  width: 266,
                  height: 81,
                  skin: "images/explain/btn_jianzhao.png",
                  var: "buildBtn",
                },
                compId: 15,
                child: [caption("建造", 40, 266, 76)],
              },
              {
                type: "Text",
                props: {
                  x: 177.4375,
                  y: 572,
                  width: 190,
                  height: 40,
                  text: "已建造",
                  fontSize: 32,
                  bold: true,
                  color: "#5f4529",
                  align: "center",
                  runtime: "Text",
                  var: "txtTip",
                },
                compId: 16,
              },
              {
                type: "Sprite",
                props: { x: 135.5, y: 545, width: 267, height: 80, var: "videoBtn" },
                compId: 17,
                child: [
                  {
                    type: "Image",
                    props: { x: 0, y: 0, width: 267, height: 80, skin: "images/main/shipin2.png" },
                    compId: 18,
                  },
                  caption("看视频建造", 30, 267, 76),
                ],
              },
              {
                type: "Sprite",
                props: { x: 136.625, y: 545, width: 266, height: 81, var: "repairBtn" },
                compId: 19,
                child: [
                  {
                    type: "Image",
                    props: { x: 0, y: 0, width: 266, height: 81, skin: "images/main/btn_1.png" },
                    compId: 20,
                  },
                  caption("修理", 40, 266, 76),
                ],
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images/explain/zzmianban1.png",
      "images/explain/btn_jianzhao.png",
      "images/main/shipin2.png",
      "images/main/btn_1.png",
      "images/explain/bg.jpg",
      "images/explain/xinximianban.png",
    ],
    loadList3D: [],
  };
}
