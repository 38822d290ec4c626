import type { Panel, Sprite, ViewNode, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { rect, sprite, text, viewRoot } from "./ViewNodes";

/** One bar of the drawn cross, turned about its middle. */
const bar = (rotation: number): ViewNode =>
  rect({
    x: 40,
    y: 40,
    width: 6,
    height: 80,
    pivotX: 3,
    pivotY: 40,
    rotation,
    scaleX: 0.7,
    scaleY: 0.7,
    fillColor: "#ffffff",
  });

/** The try-a-game page: a two-column list of cards on a panel, a close button and a vertical title. */
export class KestrelTryGameRewardUIUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  declare list: Panel;
  declare closeBtn: Sprite;

  static override uiView: ViewRoot = viewRoot(
    { width: 2340, height: 1080 },
    [
      sprite({ x: 0, y: 0, var: "bg" }, [rect({ width: 3000, height: 1200, fillColor: "#000000", alpha: 0.6 })]),
      sprite({ x: 0, y: 0, var: "content" }, [
        sprite({ x: 121, y: 32, height: 699, var: "contentBg" }, [
          rect({ width: 1621, height: 740, fillColor: "#b98d52" }),
          rect({ x: 94, y: 17, width: 1506, height: 699, fillColor: "#f3e6c8" }),
        ]),
        { type: "Panel", props: { x: 235, y: 64, width: 1469, height: 672, var: "list" } },
        sprite({ x: 125, y: 49, width: 82.6, height: 81.7, var: "closeBtn" }, [
          rect({ width: 80, height: 80, fillColor: "#7a4f2a" }),
          rect({ x: 5, y: 4.5, width: 70, height: 71, fillColor: "#c0563b" }),
          bar(45),
          bar(-45),
        ]),
        text({
          x: 144,
          y: 317,
          width: 52,
          text: "试玩有礼",
          fontSize: 48,
          color: "#ffffff",
          bold: true,
          stroke: 4,
          strokeColor: "#5f4529",
          leading: 8,
          wordWrap: true,
        }),
      ]),
    ],
    [],
  );
}
