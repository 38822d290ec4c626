import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** The story pages before the first game: a full-screen picture and one narration line on a dark band. */
export class StoryWindowUI extends Layout {
  declare bg: Image;
  declare line: Sprite;
  declare band: Sprite;
  declare txt: Text;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 1920, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { x: 0, y: 0, width: 1920, height: 1080, skin: "images/game/g1.jpg", var: "bg" },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { x: 0, y: 532, var: "line", mouseEnabled: false },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { x: 0, y: -92, alpha: 0.5, var: "band" },
            compId: 5,
            child: [
              { type: "Rect", props: { width: 2340, height: 200, fillColor: "#000000", lineWidth: 0 }, compId: 6 },
            ],
          },
          {
            type: "Text",
            props: {
              x: 0,
              y: -25,
              width: 1914,
              height: 50,
              pivotX: 957,
              text: "",
              fontSize: 50,
              color: "#ffffff",
              align: "center",
              valign: "middle",
              runtime: "Text",
              var: "txt",
            },
            compId: 7,
          },
        ],
      },
    ],
    loadList: ["images/game/g1.jpg"],
    loadList3D: [],
  };
}
