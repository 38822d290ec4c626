import type { Image, Sprite, Text, ViewNode, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

const SLOT_X = [0, 215, 429, 644];
const SLOT_Y = [-41, 167];

/** One slot frame with its count, its item picture and its lock, found by child name. */
function slot(n: number): ViewNode {
  const col = (n - 1) % 4;
  const row = Math.floor((n - 1) / 4);
  return {
    type: "Image",
    props: { x: SLOT_X[col], y: SLOT_Y[row], width: 188, height: 200, skin: "images/beibao/wpk.png", var: `item${n}` },
    compId: 40 + n * 4,
    child: [
      {
        type: "Image",
        props: { x: 93, y: 101, width: 120, height: 120, anchorX: 0.5, anchorY: 0.5, name: "icon" },
        compId: 41 + n * 4,
      },
      {
        type: "Text",
        props: {
          x: 108,
          y: 160,
          width: 65,
          height: 24,
          text: "",
          fontSize: 20,
          bold: true,
          color: "#ffffff",
          stroke: 1,
          strokeColor: "#3d342a",
          align: "right",
          runtime: "Text",
          name: "numTxt",
        },
        compId: 42 + n * 4,
      },
      {
        type: "Image",
        props: { x: 72, y: 75, width: 44, height: 52, skin: "images/main/btn_suo.png", name: "lock" },
        compId: 43 + n * 4,
        child: [
          {
            type: "Image",
            props: { x: -41, y: 59, width: 126, height: 40, skin: "images/beibao/shipjs.png" },
            compId: 44 + n * 4,
          },
        ],
      },
    ],
  };
}

const button = (x: number, y: number, skin: string, v: string, text: string, scale = 1, textVar = ""): ViewNode => ({
  type: "Image",
  props: { x, y, width: 136, height: 56, scaleX: scale, scaleY: scale, skin, var: v },
  compId: 0,
  child: [
    {
      type: "Text",
      props: {
        x: 0,
        y: 0,
        width: 136,
        height: 54,
        text,
        fontSize: 26,
        bold: true,
        color: "#ffffff",
        stroke: 3,
        strokeColor: "#5f4529",
        align: "center",
        valign: "middle",
        runtime: "Text",
        ...(textVar ? { var: textVar } : {}),
      },
      compId: 0,
    },
  ],
});

/** The backpack (the grid and the buttons stand at their places on the panel): eight slots in two rows of four, the detail of the selected one and its buttons. */
export class BackpackViewUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare panel: Image;
  declare detail: Image;
  declare nameTxt: Text;
  declare descTxt: Text;
  declare countTxt: Text;
  declare bigIcon: Image;
  declare expandBtn: Image;
  declare moveToStoreBtn: Image;
  declare moveTxt: Text;
  declare eatBtn: Image;
  declare dropBtn: Image;
  declare list: Sprite;
  declare selectFrame: Image;
  declare closeBtn: Image;
  declare item1: Image;
  declare item2: Image;
  declare item3: Image;
  declare item4: Image;
  declare item5: Image;
  declare item6: Image;
  declare item7: Image;
  declare item8: Image;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { x: 0, y: 0, alpha: 0.8, var: "bg" },
        compId: 3,
        child: [{ type: "Rect", props: { width: 3000, height: 1200, fillColor: "#000000", lineWidth: 0 }, compId: 4 }],
      },
      {
        type: "Sprite",
        props: { x: -210, y: 52, var: "content" },
        compId: 5,
        child: [
          {
            type: "Image",
            props: { x: 259, y: 114, width: 1400, height: 760, skin: "images/adwindow/mianban.png", var: "panel" },
            compId: 6,
            child: [
              {
                type: "Text",
                props: {
                  x: 543,
                  y: -32,
                  width: 300,
                  height: 70,
                  text: "背包",
                  fontSize: 56,
                  bold: true,
                  color: "#ffffff",
                  stroke: 5,
                  strokeColor: "#5f4529",
                  align: "center",
                  runtime: "Text",
                },
                compId: 7,
              },
              {
                type: "Image",
                props: { x: 963, y: 108, width: 300, height: 360, skin: "images/beibao/xqmianban.png", var: "detail" },
                compId: 8,
                child: [
                  {
                    type: "Text",
                    props: {
                      x: 99.5,
                      y: 20,
                      width: 101,
                      height: 30,
                      text: "",
                      fontSize: 26,
                      bold: true,
                      color: "#5f4529",
                      align: "center",
                      runtime: "Text",
                      var: "nameTxt",
                    },
                    compId: 9,
                  },
                  {
                    type: "Image",
                    props: {
                      x: 147.5,
                      y: 173,
                      width: 60,
                      height: 60,
                      scaleX: 2,
                      scaleY: 2,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      var: "bigIcon",
                    },
                    compId: 10,
                  },
                  {
                    type: "Text",
                    props: {
                      x: 134,
                      y: 226,
                      width: 31,
                      height: 24,
                      text: "",
                      fontSize: 20,
                      color: "#3d342a",
                      align: "center",
                      runtime: "Text",
                      var: "countTxt",
                    },
                    compId: 11,
                  },
                  {
                    type: "Text",
                    props: {
                      x: 50,
                      y: 60,
                      width: 199,
                      height: 60,
                      text: "",
                      fontSize: 22,
                      wordWrap: true,
                      color: "#3d342a",
                      align: "center",
                      runtime: "Text",
                      var: "descTxt",
                    },
                    compId: 12,
                  },
                  button(74, 255, "images/beibao/lj.png", "expandBtn", "上限+2"),
                ],
              },
            ],
          },
          button(259 + 400, 114 + 493, "images/beibao/zhuanyi.png", "moveToStoreBtn", "", 1.5, "moveTxt"),
          button(259 + 974, 114 + 483, "images/beibao/shiyong.png", "eatBtn", "食用"),
          button(259 + 1113, 114 + 483, "images/beibao/diuqi.png", "dropBtn", "丢弃"),
          {
            type: "Sprite",
            props: { x: 91 + 259, y: 125 + 114, var: "list" },
            compId: 30,
            child: [
              ...[1, 2, 3, 4, 5, 6, 7, 8].map(slot),
              {
                type: "Image",
                props: {
                  x: -3,
                  y: -52,
                  width: 194,
                  height: 213,
                  skin: "images/beibao/xuanzhong.png",
                  var: "selectFrame",
                },
                compId: 90,
              },
            ],
          },
          {
            type: "Image",
            props: { x: 264, y: 103, width: 64, height: 70, skin: "images/beibao/btn_x.png", var: "closeBtn" },
            compId: 91,
          },
        ],
      },
    ],
    loadList: [
      "images/adwindow/mianban.png",
      "images/beibao/lj.png",
      "images/beibao/zhuanyi.png",
      "images/beibao/shipjs.png",
      "images/beibao/wpk.png",
      "images/beibao/shiyong.png",
      "images/beibao/btn_x.png",
      "images/main/btn_suo.png",
      "images/beibao/xqmianban.png",
      "images/beibao/diuqi.png",
      "images/beibao/xuanzhong.png",
    ],
    loadList3D: [],
  };
}
