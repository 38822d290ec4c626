import type { ViewNode } from "../../engine";
import { image, rect, sprite } from "./ViewNodes";

/** The battle dialogs' panel picture and its size. */
export const DZ_PANEL_SKIN = "images/normalwindow/mianban.png";
export const DZ_PANEL_W = 977;
export const DZ_PANEL_H = 565;

/** The full-canvas dim rectangle under a battle dialog. */
export const dzDim = (): ViewNode =>
  sprite({ x: 0, y: 0, alpha: 0.7 }, [rect({ width: 2340, height: 1080, fillColor: "#000000" })]);

/** The dialog panel, anchored at its horizontal centre so the window can centre it on any stage. */
export const dzPanel = (child: ViewNode[]): ViewNode =>
  image(
    {
      x: 1170,
      y: 230,
      width: DZ_PANEL_W,
      height: DZ_PANEL_H,
      anchorX: 0.5,
      skin: DZ_PANEL_SKIN,
      var: "panel",
    },
    child,
  );
