import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { image, sprite, text, viewRoot } from "./ViewNodes";

const FRAME = "images/duizhan/touxiangkuang.png";
const VIDEO = "images/main/shipjs.png";

/** One place of the battle room: a head picture in its frame, the name under it and the video badge. */
export class DzPlayerItemUI extends Layout {
  static readonly W = 220;
  static readonly H = 245;

  declare hand: Image;
  declare playername: Text;
  declare viedio: Sprite;

  static override uiView: ViewRoot = viewRoot(
    { width: DzPlayerItemUI.W, height: DzPlayerItemUI.H },
    [
      // Empty until the room shows a player, a robot or the invite picture.
      image({ x: 110, y: 100, width: 161, height: 161, anchorX: 0.5, anchorY: 0.5, var: "hand" }),
      sprite({ x: 15, y: 5, width: 190, height: 190, texture: FRAME }),
      text({
        x: (DzPlayerItemUI.W - 149) / 2,
        y: 205,
        width: 149,
        height: 30,
        text: "",
        fontSize: 20,
        color: "#ffffff",
        bold: true,
        stroke: 3,
        strokeColor: "#3d342a",
        align: "center",
        valign: "middle",
        var: "playername",
      }),
      sprite({ x: 150, y: 8, width: 56, height: 46, texture: VIDEO, var: "viedio" }),
    ],
    [FRAME, VIDEO],
  );
}
