import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { image, sprite, text, viewRoot } from "./ViewNodes";

/** A card of the garden screen; its background is larger than its canvas. */
export class GardenItemUI extends Layout {
  declare bg: Image;
  declare icon: Image;
  declare nameTxt: Text;
  declare status: Sprite;
  declare statusTxt: Text;

  static override uiView: ViewRoot = viewRoot(
    { width: 210, height: 200 },
    [
      image({ x: -11.5, y: -7.5, width: 233, height: 215, skin: "images/garden/mianaban1-1.png", var: "bg" }),
      image({ x: 105, y: 88, anchorX: 0.5, anchorY: 0.5, var: "icon" }),
      text({
        x: 22,
        y: 160,
        width: 166,
        height: 26,
        text: "",
        fontSize: 22,
        color: "#5f4529",
        align: "center",
        var: "nameTxt",
      }),
      sprite(
        {
          x: 118,
          y: -6,
          width: 120,
          height: 120,
          scaleX: 0.8,
          scaleY: 0.8,
          texture: "images/garden/biaoqian.png",
          var: "status",
        },
        [
          text({
            x: 30,
            y: 22,
            width: 90,
            height: 34,
            text: "已建造",
            fontSize: 30,
            color: "#ffffff",
            stroke: 1,
            strokeColor: "#c6b57f",
            rotation: 28,
            align: "center",
            var: "statusTxt",
          }),
        ],
      ),
    ],
    ["images/garden/mianaban1-1.png", "images/garden/biaoqian.png"],
  );
}
