import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { image, sprite, text, viewRoot } from "./ViewNodes";

/** One prize of the wheel: its origin is the wheel's centre, its icon and amount straight above it. */
export class WheelPrizeItemUI extends Layout {
  declare box: Sprite;
  declare icon: Image;
  declare numTxt: Text;

  static override uiView: ViewRoot = viewRoot(
    { width: 0, height: 0 },
    [
      sprite({ x: 0, y: 0, var: "box" }, [
        image({
          x: 0,
          y: -218,
          width: 100,
          height: 100,
          anchorX: 0.5,
          anchorY: 0.5,
          skin: "images/zhuanpan/jinbi1.png",
          var: "icon",
        }),
        text({
          x: -47.5,
          y: -153,
          width: 95,
          height: 30,
          text: "100",
          fontSize: 30,
          color: "#ffffff",
          bold: true,
          stroke: 2,
          strokeColor: "#7a3b12",
          align: "center",
          valign: "middle",
          var: "numTxt",
        }),
      ]),
    ],
    ["images/zhuanpan/jinbi1.png"],
  );
}
