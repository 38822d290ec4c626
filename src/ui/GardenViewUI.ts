import type { Image, Panel, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

const caption = (text: string, size: number, x: number, y: number, w: number, h: number, v?: string) => ({
  type: "Text",
  props: {
    x,
    y,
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
    ...(v ? { var: v } : {}),
  },
  compId: 0,
});

/** The garden: the list of garden items, the preview of the garden, and the build and enter buttons. */
export class GardenViewUI extends Layout {
  declare bg: Image;
  declare leftGroup: Image;
  declare gardenPanel: Panel;
  declare gardenCenter: Sprite;
  declare gardenContainer: Sprite;
  declare turnHint: Image;
  declare jifenTxt: Text;
  declare rightMenu: Sprite;
  declare buildBtn: Image;
  declare priceTxt: Text;
  declare videoBtn: Sprite;
  declare howBtn: Sprite;
  declare howTxt: Text;
  declare enterBtn: Sprite;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 3000, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: {
          x: -290,
          y: 0,
          width: 3000,
          height: 1200,
          skin: "images/garden/bg.jpg",
          sizeGrid: "20,20,20,20",
          var: "bg",
        },
        compId: 3,
      },
      {
        type: "Image",
        props: { x: -10, y: 167, width: 560, height: 900, skin: "images/garden/liebiao.png", var: "leftGroup" },
        compId: 4,
        child: [{ type: "Panel", props: { x: 51, y: 54, width: 458, height: 790, var: "gardenPanel" }, compId: 5 }],
      },
      {
        type: "Sprite",
        props: { x: 996, y: 0, var: "gardenCenter" },
        compId: 6,
        child: [
          { type: "Sprite", props: { x: 34, y: 500, var: "gardenContainer" }, compId: 7 },
          {
            type: "Image",
            props: { x: -17, y: 703, width: 104, height: 60, skin: "images/main/360.png", var: "turnHint" },
            compId: 8,
          },
          {
            type: "Text",
            props: {
              x: -153,
              y: 125,
              width: 393,
              height: 48,
              text: "",
              fontSize: 48,
              bold: true,
              color: "#5f4529",
              align: "center",
              runtime: "Text",
              var: "jifenTxt",
            },
            compId: 9,
          },
        ],
      },
      {
        type: "Sprite",
        props: { x: 1856, y: 746, var: "rightMenu" },
        compId: 10,
        child: [
          {
            type: "Image",
            props: { x: -287, y: 35, width: 266, height: 150, skin: "images/garden/btn_jianzao.png", var: "buildBtn" },
            compId: 11,
            child: [
              caption("消耗化石：", 36, -40, 0, 346, 44, "priceTxt"),
              {
                type: "Image",
                props: { x: 30, y: 60, width: 62, height: 76, skin: "images/game/huashi.png" },
                compId: 12,
              },
              caption("建造", 30, 92, 70, 150, 60),
            ],
          },
          {
            type: "Sprite",
            props: { x: -287, y: -164, width: 267, height: 80, var: "videoBtn" },
            compId: 13,
            child: [
              {
                type: "Image",
                props: { x: 0, y: 0, width: 267, height: 80, skin: "images/main/shipin2.png" },
                compId: 14,
              },
              caption("看视频建造", 30, 0, 0, 267, 76),
            ],
          },
          {
            type: "Sprite",
            props: { x: -334, y: -591, width: 393, height: 48, var: "howBtn" },
            compId: 15,
            child: [
              {
                type: "Text",
                props: {
                  x: 0,
                  y: 0,
                  width: 393,
                  height: 48,
                  text: "如何获得积分？",
                  fontSize: 48,
                  color: "#5f4529",
                  align: "center",
                  runtime: "Text",
                  var: "howTxt",
                },
                compId: 16,
              },
            ],
          },
          {
            type: "Sprite",
            props: { x: -276, y: -380, width: 118.1875, height: 148, var: "enterBtn" },
            compId: 17,
            child: [
              {
                type: "Image",
                props: { x: 0, y: 0, width: 118, height: 110, skin: "images/garden/quhuayuan.png" },
                compId: 18,
              },
              caption("进入花园", 28, -20, 112, 158, 36),
            ],
          },
        ],
      },
    ],
    loadList: [
      "images/garden/bg.jpg",
      "images/garden/quhuayuan.png",
      "images/main/360.png",
      "images/garden/liebiao.png",
      "images/garden/btn_jianzao.png",
      "images/main/shipin2.png",
    ],
    loadList3D: [],
  };
}
