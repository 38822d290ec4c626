import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { DZ_PANEL_SKIN, DZ_PANEL_W, dzDim, dzPanel } from "./DzDialogNodes";
import { Layout } from "./Layout";
import { sprite, text, viewRoot } from "./ViewNodes";

const YES_SKIN = "images/main/btn_1.png";

/** Asks the player to let the battle read the nickname and head picture. */
export class DzAuthViewUI extends Layout {
  declare panel: Image;
  declare yesBtn: Sprite;
  declare msgTxt: Text;

  static override uiView: ViewRoot = viewRoot(
    { width: 2340, height: 1080 },
    [
      dzDim(),
      dzPanel([
        text({
          x: (DZ_PANEL_W - 716) / 2,
          y: 160,
          width: 716,
          height: 150,
          // The run of blanks wraps the second sentence onto its own line.
          text: "游戏过程中需要访问您的基本信息，如昵称，头像等                           点击“授权”同意。",
          fontSize: 30,
          color: "#5f4529",
          wordWrap: true,
          valign: "middle",
          leading: 20,
          var: "msgTxt",
        }),
      ]),
      // A child of the root, not of the panel: the host's own button is laid at its stage place.
      sprite({ x: (2340 - 261) / 2, y: 620, width: 261, height: 90, texture: YES_SKIN, var: "yesBtn" }, [
        text({
          x: 0,
          y: 0,
          width: 261,
          height: 90,
          text: "授权",
          fontSize: 50,
          color: "#ffffff",
          bold: true,
          stroke: 4,
          strokeColor: "#2c6516",
          align: "center",
          valign: "middle",
        }),
      ]),
    ],
    [DZ_PANEL_SKIN, YES_SKIN],
  );
}
