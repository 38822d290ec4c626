import type { Image, Sprite, ViewRoot } from "../../engine";
import { KESTREL_FRAME } from "./KestrelBannerUIUI";
import { Layout } from "./Layout";
import { image, sprite, viewRoot } from "./ViewNodes";

/** A single framed game icon with its pivot in the middle, so it can wobble in place. */
export class KestrelDiversionIconUI extends Layout {
  declare container: Sprite;
  declare icon: Image;

  static override uiView: ViewRoot = viewRoot(
    { width: 116, height: 116 },
    [
      sprite({ x: 58, y: 58, var: "container" }, [
        image({ x: 0, y: -1, width: 112, height: 112, anchorX: 0.5, anchorY: 0.5, var: "icon" }),
        sprite({ x: -58, y: -59, width: 116, height: 116, texture: KESTREL_FRAME }),
      ]),
    ],
    [KESTREL_FRAME],
  );
}
