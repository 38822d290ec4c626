import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** First loading screen. */
export class LoadingViewUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare txt: Text;
  declare progress: Image;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { x: -2, y: 0, width: 1924, height: 1080, texture: "loading/bg.jpg", var: "bg" },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { x: 0, y: 0, width: 1920, height: 1080, var: "content" },
        compId: 4,
        child: [
          { type: "Image", props: { x: 327, y: 930, width: 1266, height: 60, skin: "loading/jdt.png" }, compId: 5 },
          {
            type: "Sprite",
            props: { x: 179, y: 423, width: 1700, height: 560 },
            compId: 6,
            child: [
              {
                type: "Image",
                props: { x: 143, y: 512, width: 1540, height: 36, skin: "loading/1.png", var: "progress" },
                compId: 7,
              },
              {
                type: "Image",
                props: {
                  x: 144,
                  y: 500.5,
                  width: 1540,
                  height: 60,
                  skin: "loading/1.png",
                  sizeGrid: "0,18,0,18",
                  renderType: "mask",
                },
                compId: 8,
              },
            ],
          },
          { type: "Image", props: { x: 889, y: 973, width: 137, height: 64, skin: "loading/bfb.png" }, compId: 9 },
          {
            type: "Text",
            props: {
              x: 889,
              y: 983,
              width: 137,
              height: 44,
              text: "0%",
              fontSize: 40,
              bold: true,
              color: "#ffffff",
              align: "center",
              valign: "middle",
              runtime: "Text",
              var: "txt",
            },
            compId: 10,
          },
        ],
      },
      {
        type: "Image",
        props: { x: 40, y: 30, width: 640, height: 300, scaleX: 0.7, scaleY: 0.7, skin: "loading/logo.png" },
        compId: 11,
      },
    ],
    loadList: ["loading/bg.jpg", "loading/bfb.png", "loading/jdt.png", "loading/1.png", "loading/logo.png"],
    loadList3D: [],
  };
}
