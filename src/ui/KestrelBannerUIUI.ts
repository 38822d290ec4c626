import type { Sprite, ViewNode, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { image, sprite, viewRoot } from "./ViewNodes";

export const KESTREL_FRAME = "images/sdks/kestrel/kestrel_kuang.png";

/** One icon of the strip: a pivot in its middle that the strip wobbles, holding the picture and its frame. */
const item = (name: string, x: number): ViewNode =>
  sprite({ x, y: 0, var: name }, [
    sprite({ x: 90, y: 90, name: "container" }, [
      image({ x: -88, y: -88, width: 176, height: 175, name: "icon" }),
      sprite({ x: -90, y: -90, width: 180, height: 180, texture: KESTREL_FRAME }),
    ]),
  ]);

/** The strip of four promoted games along the bottom edge. It has no size of its own. */
export class KestrelBannerUIUI extends Layout {
  declare item1: Sprite;
  declare item2: Sprite;
  declare item3: Sprite;
  declare item4: Sprite;

  static override uiView: ViewRoot = viewRoot(
    {},
    // The last gap is two pixels narrower than the others.
    [item("item1", 0), item("item2", 187), item("item3", 374), item("item4", 559)],
    [KESTREL_FRAME],
  );
}
