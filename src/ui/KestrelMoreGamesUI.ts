import type { Panel, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { rect, sprite, text, viewRoot } from "./ViewNodes";

/** The full box of promoted games: two rows that scroll by themselves and a button back to the game. */
export class KestrelMoreGamesUI extends Layout {
  declare bg: Sprite;
  declare list: Panel;
  declare continueButton: Sprite;
  declare continueTxt: Text;

  static override uiView: ViewRoot = viewRoot(
    { width: 2340, height: 1080 },
    [
      sprite({ x: 0, y: 0, var: "bg" }, [rect({ width: 1920, height: 1080, fillColor: "#f3e6c8" })]),
      { type: "Panel", props: { x: 205, y: 115, width: 1481, height: 860, var: "list" } },
      sprite({ x: 806, y: 506, width: 245, height: 60, var: "continueButton" }, [
        rect({ width: 245, height: 60, fillColor: "#5fa83c", lineWidth: 3, lineColor: "#3d6b25" }),
        text({
          x: 0,
          y: 0,
          width: 245,
          height: 60,
          text: "继续游戏",
          fontSize: 60,
          color: "#ffffff",
          bold: true,
          align: "center",
          valign: "middle",
          var: "continueTxt",
        }),
      ]),
      text({
        x: 82,
        y: 329,
        width: 70,
        height: 420,
        text: "更多好玩",
        fontSize: 64,
        bold: true,
        wordWrap: true,
        leading: 6,
        color: "#5f4529",
      }),
    ],
    [],
  );
}
