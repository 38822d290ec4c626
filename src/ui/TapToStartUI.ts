import type { Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** A small tile with one touch strip along its bottom: the skip window's button. */
export class TapToStartUI extends Layout {
  declare strip: Sprite;
  declare skipTxt: Text;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 333, height: 326, mouseThrough: true },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { x: 0, y: 259, width: 328, height: 52, var: "strip" },
        compId: 3,
        child: [
          {
            type: "Text",
            props: {
              x: 0,
              y: 0,
              width: 328,
              height: 52,
              text: "跳过新手引导",
              fontSize: 30,
              color: "#ffffff",
              stroke: 3,
              strokeColor: "#6c6659",
              align: "center",
              valign: "middle",
              zOrder: 1,
              runtime: "Text",
              var: "skipTxt",
            },
            compId: 4,
          },
        ],
      },
    ],
    loadList: [],
    loadList3D: [],
  };
}
