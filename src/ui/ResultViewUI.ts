import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** The end of a run: the survival time, the kill count and a restart button. */
export class ResultViewUI extends Layout {
  declare layer: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  declare light: Image;
  declare titleImg: Image;
  declare restartBtn: Image;
  declare timeTxt: Text;
  declare killTxt: Text;
  declare timeLabel: Text;
  declare killLabel: Text;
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
                type: "Image",
                props: {
                  x: 542,
                  y: 200,
                  width: 700,
                  height: 700,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  alpha: 0.7,
                  skin: "images/result/guang.png",
                  var: "light",
                },
                compId: 7,
              },
              {
                type: "Image",
                props: { x: 292, y: 60, width: 500, height: 150, skin: "images/result/jieshu.png", var: "titleImg" },
                compId: 8,
              },
              {
                type: "Image",
                props: {
                  x: 392,
                  y: 620,
                  width: 300,
                  height: 110,
                  skin: "images/result/btn_chongxin.png",
                  var: "restartBtn",
                },
                compId: 9,
              },
              {
                type: "Text",
                props: {
                  x: 782,
                  y: 300,
                  width: 367,
                  height: 96,
                  pivotX: 245,
                  text: "0:00",
                  fontSize: 70,
                  color: "#ffe9ac",
                  stroke: 5,
                  strokeColor: "#3d342a",
                  valign: "middle",
                  runtime: "Text",
                  var: "timeTxt",
                },
                compId: 10,
              },
              {
                type: "Text",
                props: {
                  x: 537,
                  y: 440,
                  width: 280,
                  height: 96,
                  text: "0",
                  fontSize: 70,
                  color: "#ffffff",
                  stroke: 5,
                  strokeColor: "#3d342a",
                  align: "center",
                  valign: "middle",
                  runtime: "Text",
                  var: "killTxt",
                },
                compId: 11,
              },
              {
                type: "Text",
                props: {
                  x: 237,
                  y: 318,
                  width: 300,
                  height: 60,
                  text: "存活时间",
                  fontSize: 50,
                  color: "#ffffff",
                  stroke: 5,
                  strokeColor: "#3d342a",
                  align: "right",
                  runtime: "Text",
                  var: "timeLabel",
                },
                compId: 12,
              },
              {
                type: "Text",
                props: {
                  x: 237,
                  y: 458,
                  width: 300,
                  height: 60,
                  text: "击杀数量",
                  fontSize: 50,
                  color: "#ffe9ac",
                  stroke: 5,
                  strokeColor: "#3d342a",
                  align: "right",
                  runtime: "Text",
                  var: "killLabel",
                },
                compId: 13,
              },
            ],
          },
          { type: "Sprite", props: { x: 1661, y: 96, width: 120, height: 120, var: "custom_v1" }, compId: 14 },
          { type: "Sprite", props: { x: 112, y: 96, width: 120, height: 120, var: "custom_v2" }, compId: 15 },
        ],
      },
    ],
    loadList: ["images/result/guang.png", "images/result/jieshu.png", "images/result/btn_chongxin.png"],
    loadList3D: [],
  };
}
