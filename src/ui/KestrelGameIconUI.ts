import type { Image, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { image, sprite, text, viewRoot } from "./ViewNodes";

export const KESTREL_CARD = "images/sdks/kestrel/kapian_kuang.png";

/** A game card of the full box: the picture with the game's name under it. */
export class KestrelGameIconUI extends Layout {
  declare icon: Image;
  declare nameTxt: Text;

  static override uiView: ViewRoot = viewRoot(
    { width: 208, height: 248 },
    [
      sprite({ x: 0, y: 0, width: 208, height: 248 }, [
        image({ x: 3, y: 2, width: 202, height: 202, var: "icon" }),
        // The frame rings the picture and leaves the name below it clear.
        sprite({ x: 0, y: 0, width: 208, height: 208, texture: KESTREL_CARD }),
        text({
          x: 13,
          y: 211,
          width: 182,
          height: 30,
          text: "好玩游戏",
          fontSize: 26,
          bold: true,
          align: "center",
          color: "#3d342a",
          var: "nameTxt",
        }),
      ]),
    ],
    [KESTREL_CARD],
  );
}
