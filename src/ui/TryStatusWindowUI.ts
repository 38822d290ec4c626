import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** Two trial boosts side by side, each with its video button, and a skip link. */
export class TryStatusWindowUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare skipBtn: Sprite;
  declare txt: Text;
  declare video1Btn: Image;
  declare video2Btn: Image;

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
            props: { x: 512.5, y: 153, width: 372, height: 440, skin: "images/tryStatus/sy1.png" },
            compId: 6,
            child: [
              {
                type: "Image",
                props: { x: 76, y: 96, width: 220, height: 220, skin: "images/tryStatus/gongji.png" },
                compId: 901,
              },
              {
                type: "Text",
                props: {
                  x: 16,
                  y: 336,
                  width: 340,
                  height: 80,
                  text: "攻击力×1.5，持续3分钟",
                  fontSize: 30,
                  color: "#5f4529",
                  bold: true,
                  align: "center",
                  valign: "middle",
                  wordWrap: true,
                  runtime: "Text",
                },
                compId: 902,
              },
            ],
          },
          {
            type: "Image",
            props: { x: 1036, y: 153, width: 372, height: 440, skin: "images/tryStatus/sy1.png" },
            compId: 7,
            child: [
              {
                type: "Image",
                props: { x: 76, y: 96, width: 220, height: 220, skin: "images/tryStatus/sudu.png" },
                compId: 903,
              },
              {
                type: "Text",
                props: {
                  x: 16,
                  y: 336,
                  width: 340,
                  height: 80,
                  text: "移动速度×1.5，持续3分钟",
                  fontSize: 30,
                  color: "#5f4529",
                  bold: true,
                  align: "center",
                  valign: "middle",
                  wordWrap: true,
                  runtime: "Text",
                },
                compId: 904,
              },
            ],
          },
          {
            type: "Image",
            props: {
              x: 558,
              y: 95,
              width: 188,
              height: 40,
              scaleX: 1.5,
              scaleY: 1.5,
              skin: "images/tryStatus/gongjitisheng.png",
            },
            compId: 8,
            child: [
              {
                type: "Text",
                props: {
                  x: 0,
                  y: 40,
                  width: 188,
                  height: 20,
                  text: "(不消耗疲劳值)",
                  fontSize: 20,
                  color: "#5f4529",
                  align: "center",
                  runtime: "Text",
                },
                compId: 9,
              },
            ],
          },
          {
            type: "Image",
            props: {
              x: 1082,
              y: 95,
              width: 188,
              height: 40,
              scaleX: 1.5,
              scaleY: 1.5,
              skin: "images/tryStatus/shudutisheng.png",
            },
            compId: 10,
            child: [
              {
                type: "Text",
                props: {
                  x: 0,
                  y: 40,
                  width: 188,
                  height: 20,
                  text: "(不消耗疲劳值)",
                  fontSize: 20,
                  color: "#5f4529",
                  align: "center",
                  runtime: "Text",
                },
                compId: 11,
              },
            ],
          },
          {
            type: "Sprite",
            props: { x: 891, y: 707, width: 82, height: 44, var: "skipBtn" },
            compId: 12,
            child: [
              {
                type: "Text",
                props: {
                  x: 0,
                  y: 0,
                  width: 82,
                  height: 44,
                  text: "跳过",
                  fontSize: 40,
                  color: "#ffffff",
                  underline: true,
                  align: "center",
                  valign: "middle",
                  runtime: "Text",
                  var: "txt",
                },
                compId: 13,
              },
            ],
          },
          {
            type: "Image",
            props: { x: 441, y: 620, width: 303, height: 116, skin: "images/main/shipin2.png", var: "video1Btn" },
            compId: 14,
            child: [
              {
                type: "Text",
                props: {
                  x: 0,
                  y: 0,
                  width: 303,
                  height: 116,
                  text: "试用",
                  fontSize: 45,
                  color: "#ffffff",
                  bold: true,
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
            type: "Image",
            props: { x: 1123, y: 622, width: 303, height: 116, skin: "images/main/shipin2.png", var: "video2Btn" },
            compId: 16,
            child: [
              {
                type: "Text",
                props: {
                  x: 0,
                  y: 0,
                  width: 303,
                  height: 116,
                  text: "试用",
                  fontSize: 45,
                  color: "#ffffff",
                  bold: true,
                  stroke: 4,
                  strokeColor: "#2c6516",
                  align: "center",
                  valign: "middle",
                  runtime: "Text",
                },
                compId: 17,
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images/tryStatus/gongjitisheng.png",
      "images/tryStatus/shudutisheng.png",
      "images/tryStatus/sy1.png",
      "images/tryStatus/gongji.png",
      "images/tryStatus/sudu.png",
      "images/main/shipin2.png",
    ],
    loadList3D: [],
  };
}
