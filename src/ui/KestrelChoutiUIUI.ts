import type { Panel, Sprite, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { image, rect, sprite, viewRoot } from "./ViewNodes";

export const KESTREL_DRAWER_BG = "images/sdks/kestrel/chouti_di.png";

/** The drawer: a dim backdrop that closes it, and a panel sliding in from the left with a grid of games. */
export class KestrelChoutiUIUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  declare list2: Sprite;
  declare list: Panel;

  static override uiView: ViewRoot = viewRoot(
    { width: 2340, height: 1080 },
    [
      sprite({ x: 0, y: 0, width: 2340, height: 1080, var: "bg" }, [
        rect({ width: 2340, height: 1080, fillColor: "#000000" }),
      ]),
      sprite({ x: 0, y: 0, var: "content" }, [
        sprite({ x: 0, y: 155, width: 1045, height: 766.2, var: "contentBg" }, [
          image({ x: 0, y: 0, width: 1045, height: 766.2, sizeGrid: "40,40,40,40", skin: KESTREL_DRAWER_BG }),
          sprite({ x: 80, y: 31, width: 937, height: 700, var: "list2" }),
          { type: "Panel", props: { x: 80, y: 31, width: 1038, height: 700, var: "list" } },
        ]),
      ]),
    ],
    [KESTREL_DRAWER_BG],
  );
}
