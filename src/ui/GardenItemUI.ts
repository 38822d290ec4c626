import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** One garden item card: its picture, its name and the built ribbon. */
export class GardenItemUI extends Layout {
  declare bg: Image;
  declare icon: Image;
  declare nameTxt: Text;
  declare status: Sprite;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 210, height: 200 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { x: -11, y: -7, width: 233, height: 215, skin: "images/garden/mianaban1-1.png", var: "bg" },
        compId: 3,
      },
      {
        type: "Image",
        props: { x: 105, y: 85, width: 120, height: 120, anchorX: 0.5, anchorY: 0.5, var: "icon" },
        compId: 4,
      },
      {
        type: "Text",
        props: {
          x: 22,
          y: 158,
          width: 166,
          height: 26,
          text: "",
          fontSize: 22,
          bold: true,
          color: "#5f4529",
          align: "center",
          runtime: "Text",
          var: "nameTxt",
        },
        compId: 5,
      },
      {
        type: "Sprite",
        props: { x: 110, y: -4, scaleX: 0.8, scaleY: 0.8, var: "status" },
        compId: 6,
        child: [
          {
            type: "Image",
            props: { x: 0, y: 0, width: 130, height: 110, skin: "images/garden/jiaobiao.png" },
            compId: 7,
          },
          {
            type: "Text",
            props: {
              x: 30,
              y: 6,
              width: 100,
              height: 34,
              rotation: 28,
              text: "已建造",
              fontSize: 30,
              bold: true,
              color: "#ffffff",
              stroke: 1,
              strokeColor: "#c6b57f",
              align: "center",
              runtime: "Text",
            },
            compId: 8,
          },
        ],
      },
    ],
    loadList: ["images/garden/mianaban1-1.png", "images/garden/jiaobiao.png"],
    loadList3D: [],
  };
}
