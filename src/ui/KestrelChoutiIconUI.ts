import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { KESTREL_FRAME } from "./KestrelBannerUIUI";
import { Layout } from "./Layout";
import { image, sprite, text, viewRoot } from "./ViewNodes";

export const KESTREL_DOT = "images/sdks/kestrel/dian.png";

/** One game of the drawer: its picture in a frame, its name, and the mark of a game not yet clicked. */
export class KestrelChoutiIconUI extends Layout {
  declare item: Sprite;
  declare icon: Image;
  declare nameTxt: Text;
  declare redDot: Sprite;

  static override uiView: ViewRoot = viewRoot(
    { width: 187, height: 219 },
    [
      sprite({ x: 0, y: 0, width: 187, height: 219, var: "item" }, [
        image({ x: 98, y: 94, width: 162, height: 160, anchorX: 0.5, anchorY: 0.5, var: "icon" }),
        sprite({ x: 14, y: 13, width: 166, height: 164, texture: KESTREL_FRAME }),
        text({
          x: 2,
          y: 187,
          width: 185,
          height: 32,
          text: "好玩游戏",
          fontSize: 32,
          bold: true,
          align: "center",
          color: "#3d342a",
          var: "nameTxt",
        }),
        sprite({ x: 0, y: 0, width: 36, height: 36, texture: KESTREL_DOT, var: "redDot" }),
      ]),
    ],
    [KESTREL_FRAME, KESTREL_DOT],
  );
}
