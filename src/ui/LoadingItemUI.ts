import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** Loading screen between scenes. */
export class LoadingItemUI extends Layout {
  declare backdrop: Sprite;
  declare bg: Image;
  declare barBox: Sprite;
  declare progressTxt: Text;
  declare progress: Image;
  declare txt: Text;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { x: 0, y: 0, width: 2340, height: 1080, var: "backdrop" },
        compId: 3,
        child: [{ type: "Rect", props: { width: 2600, height: 1080, fillColor: "#000000", lineWidth: 0 }, compId: 4 }],
      },
      { type: "Image", props: { x: 0, y: 0, width: 1920, height: 1080, skin: "loading/bg.jpg", var: "bg" }, compId: 5 },
      {
        type: "Image",
        props: { x: 72, y: 73, width: 640, height: 300, scaleX: 0.5, scaleY: 0.5, skin: "loading/logo.png" },
        compId: 6,
      },
      {
        type: "Sprite",
        props: { x: 325, y: 719, width: 1231.5, height: 60, texture: "loading/jdt.png", var: "barBox" },
        compId: 7,
        child: [
          {
            type: "Sprite",
            props: { x: -20, y: 17, width: 1272, height: 26 },
            compId: 8,
            child: [
              {
                type: "Image",
                props: { x: 32, y: -3.5, width: 1272, height: 33, pivotX: 12, skin: "loading/1.png", var: "progress" },
                compId: 9,
              },
              {
                type: "Image",
                props: {
                  x: 18,
                  y: -3.5,
                  width: 1306,
                  height: 33,
                  pivotX: 18,
                  skin: "loading/1.png",
                  sizeGrid: "0,18,0,18",
                  renderType: "mask",
                },
                compId: 10,
              },
            ],
          },
          { type: "Image", props: { x: 549, y: 10, width: 137, height: 64, skin: "loading/bfb.png" }, compId: 11 },
          {
            type: "Text",
            props: {
              x: 549,
              y: 20,
              width: 137,
              height: 44,
              text: "30%",
              fontSize: 40,
              bold: true,
              color: "#ffffff",
              align: "center",
              valign: "middle",
              runtime: "Text",
              var: "progressTxt",
            },
            compId: 12,
          },
        ],
      },
      {
        type: "Text",
        props: {
          x: 0,
          y: 640,
          text: "加载中",
          fontSize: 40,
          color: "#5f4529",
          stroke: 4,
          strokeColor: "#ffffff",
          runtime: "Text",
          var: "txt",
        },
        compId: 13,
      },
    ],
    loadList: ["loading/bg.jpg", "loading/jdt.png", "loading/bfb.png", "loading/1.png", "loading/logo.png"],
    loadList3D: [],
  };
}
