import type { Label, Sprite, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** A dim full-screen page with two ad positions and a "继续" link that closes it. */
export class MatrixWindowUI extends Layout {
  declare bg: Sprite;
  declare pos1: Sprite;
  declare pos2: Sprite;
  declare gobtn: Label;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { alpha: 0.7, var: "bg" },
        compId: 3,
        child: [{ type: "Rect", props: { width: 2340, height: 1080, fillColor: "#000000", lineWidth: 0 }, compId: 4 }],
      },
      { type: "Sprite", props: { x: 0, y: 0, var: "pos1" }, compId: 5 },
      { type: "Sprite", props: { x: 952, y: 0, var: "pos2" }, compId: 6 },
      {
        type: "Label",
        props: {
          x: 960,
          y: 901,
          width: 100,
          height: 50,
          pivotX: 50,
          text: "继续",
          fontSize: 50,
          color: "#ffffff",
          underline: true,
          align: "center",
          var: "gobtn",
        },
        compId: 7,
      },
    ],
    loadList: [],
    loadList3D: [],
  };
}
