import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { DZ_PANEL_SKIN, DZ_PANEL_W, dzDim, dzPanel } from "./DzDialogNodes";
import { Layout } from "./Layout";
import { sprite, text, viewRoot } from "./ViewNodes";

const YES_SKIN = "images/normalwindow/btn_queding.png";
const NO_SKIN = "images/normalwindow/btn_quxiao.png";

/** The battle's yes/no dialog: one message and two buttons on the panel. */
export class DzConfirmViewUI extends Layout {
  declare panel: Image;
  declare msgTxt: Text;
  declare yesBtn: Sprite;
  declare noBtn: Sprite;

  static override uiView: ViewRoot = viewRoot(
    { width: 2340, height: 1080 },
    [
      dzDim(),
      dzPanel([
        text({
          x: (DZ_PANEL_W - 716) / 2,
          y: 170,
          width: 716,
          height: 150,
          text: "",
          fontSize: 30,
          color: "#5f4529",
          wordWrap: true,
          align: "center",
          valign: "middle",
          var: "msgTxt",
        }),
        // The pictures spell their own words.
        sprite({ x: 110, y: 410, width: 297, height: 100, texture: YES_SKIN, var: "yesBtn" }),
        sprite({ x: 570, y: 410, width: 297, height: 100, texture: NO_SKIN, var: "noBtn" }),
      ]),
    ],
    [DZ_PANEL_SKIN, YES_SKIN, NO_SKIN],
  );
}
