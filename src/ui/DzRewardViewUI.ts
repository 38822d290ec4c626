import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { image, rect, sprite, text, viewRoot } from "./ViewNodes";

const GLOW = "images/boss/guang.png";
const TITLE = "images/duizhan/paimingjiangli.png";
const VIDEO = "images/boss/btn_lingqu.png";
const BOX = "images/boss/kuang.png";
const TICK = "images/boss/gou.png";

/** The place reward: a row of reward cards, the video button, the plain claim and the extras tick. */
export class DzRewardViewUI extends Layout {
  /** The cards' row is laid out across this width. */
  static readonly ITEM_BOX_W = 1657;

  declare bg: Sprite;
  declare content: Image;
  declare itemBox: Sprite;
  declare videoBtn: Sprite;
  declare btnTxt: Text;
  declare normalBtn: Sprite;
  declare txt: Text;
  declare tickBox: Sprite;
  declare gou: Image;

  static override uiView: ViewRoot = viewRoot(
    { width: 2340, height: 1080 },
    [
      sprite({ x: 0, y: 0, alpha: 0.6, var: "bg" }, [rect({ width: 2340, height: 1080, fillColor: "#000000" })]),
      image({ x: 0, y: 0, width: 1920, height: 1080, var: "content" }, [
        image({ x: 960, y: 400, width: 760, height: 760, anchorX: 0.5, anchorY: 0.5, alpha: 0.6, skin: GLOW }),
        image({ x: 735, y: 90, width: 450, height: 110, skin: TITLE }),
        sprite({ x: 126, y: 0, width: DzRewardViewUI.ITEM_BOX_W, height: 1077, var: "itemBox" }),
        sprite({ x: 778, y: 620, width: 365, height: 29, var: "tickBox" }, [
          image({ x: 0, y: 0, width: 29, height: 29, skin: BOX }),
          image({ x: -2, y: -4, width: 34, height: 30, skin: TICK, var: "gou" }),
          text({
            x: 42,
            y: 0,
            width: 323,
            height: 29,
            text: "观看视频获取额外奖励",
            fontSize: 28,
            color: "#fffbbf",
            valign: "middle",
          }),
        ]),
        sprite({ x: 839, y: 690, width: 242, height: 93, texture: VIDEO, var: "videoBtn" }, [
          text({
            x: 0,
            y: 0,
            width: 242,
            height: 93,
            text: "领取奖励",
            fontSize: 38,
            color: "#ffffff",
            bold: true,
            stroke: 4,
            strokeColor: "#2c6516",
            align: "center",
            valign: "middle",
            var: "btnTxt",
          }),
        ]),
        sprite({ x: 885, y: 820, width: 150, height: 36, var: "normalBtn" }, [
          text({
            x: 0,
            y: 0,
            width: 150,
            height: 36,
            text: "直接领取",
            fontSize: 30,
            color: "#ffffff",
            underline: true,
            align: "center",
            valign: "middle",
            var: "txt",
          }),
        ]),
      ]),
    ],
    [GLOW, TITLE, BOX, TICK, VIDEO],
  );
}
