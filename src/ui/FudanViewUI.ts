import type { Image, Sprite, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

const SLOT_X = [123, 567, 1011, 1455];

/** The hatchery: a background and four egg slots in a row. */
export class FudanViewUI extends Layout {
  declare bg: Image;
  declare content: Sprite;
  declare egg1: Sprite;
  declare egg2: Sprite;
  declare egg3: Sprite;
  declare egg4: Sprite;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: {
          x: -290,
          y: 0,
          width: 2636,
          height: 1080,
          skin: "images/garden/bg.jpg",
          sizeGrid: "20,20,20,20",
          var: "bg",
        },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { x: 0, y: 0, width: 1920, height: 1080, var: "content" },
        compId: 4,
        child: SLOT_X.map((x, i) => ({
          type: "Sprite",
          props: { x, y: 206, width: 375, height: 617, var: `egg${i + 1}` },
          compId: 5 + i,
        })),
      },
    ],
    loadList: ["images/garden/bg.jpg"],
    loadList3D: [],
  };
}
