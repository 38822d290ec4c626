import type { Image, Sprite, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** A chest that opens as the player taps: the chest, its progress bar and the tap area under it. */
export class WDBaoxiangUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare tapArea: Sprite;
  declare baoxiang: Image;
  declare pb: Image;
  declare progress: Sprite;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 1920, height: 1080, sizeGrid: "11,15,11,15" },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { x: 0, y: 0, alpha: 0.6, var: "bg" },
        compId: 3,
        child: [{ type: "Rect", props: { width: 2340, height: 1080, fillColor: "#000000", lineWidth: 0 }, compId: 4 }],
      },
      {
        type: "Sprite",
        props: { x: 0, y: 0, var: "content" },
        compId: 5,
        child: [
          {
            type: "Sprite",
            props: { x: 786, y: 837, width: 310, height: 200, var: "tapArea" },
            compId: 6,
            child: [
              {
                type: "Image",
                props: { x: 35, y: 30, width: 240, height: 140, skin: "images/wdbaoxiang/btn_dianji.png" },
                compId: 7,
              },
            ],
          },
          {
            type: "Image",
            props: { x: 790, y: 423, width: 300, height: 238, skin: "images/wdbaoxiang/baoxiang.png", var: "baoxiang" },
            compId: 8,
          },
          {
            type: "Image",
            props: { x: 758, y: 776, width: 360, height: 41, skin: "images/wdbaoxiang/jindu_di.png" },
            compId: 9,
          },
          {
            type: "Image",
            props: { x: 768, y: 783, width: 340, height: 27, skin: "images/wdbaoxiang/jindu.png", var: "pb" },
            compId: 10,
            child: [
              {
                type: "Sprite",
                props: { x: 0, y: -2, width: 340, height: 32, renderType: "mask", var: "progress" },
                compId: 11,
                child: [
                  { type: "Rect", props: { width: 340, height: 32, fillColor: "#ffffff", lineWidth: 0 }, compId: 12 },
                ],
              },
            ],
          },
          {
            type: "Image",
            props: { x: 710, y: 180, width: 460, height: 110, skin: "images/wdbaoxiang/biaoti.png" },
            compId: 13,
          },
          {
            type: "Image",
            props: { x: 790, y: 300, width: 300, height: 60, skin: "images/wdbaoxiang/tips.png" },
            compId: 14,
          },
        ],
      },
    ],
    loadList: [
      "images/wdbaoxiang/btn_dianji.png",
      "images/wdbaoxiang/baoxiang.png",
      "images/wdbaoxiang/jindu_di.png",
      "images/wdbaoxiang/jindu.png",
      "images/wdbaoxiang/biaoti.png",
      "images/wdbaoxiang/tips.png",
    ],
    loadList3D: [],
  };
}
