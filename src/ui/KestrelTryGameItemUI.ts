import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { KESTREL_FRAME } from "./KestrelBannerUIUI";
import { Layout } from "./Layout";
import { image, rect, sprite, text, viewRoot } from "./ViewNodes";

const line = (y: number, words: string) =>
  text({ x: 16, y, width: 420, height: 36, text: words, fontSize: 32, bold: true, color: "#5f4529" });

/** The state box of a card: a plate with its caption. */
const status = (name: string, y: number, words: string, fill: string) =>
  sprite({ x: 518, y, width: 170, height: 63, var: name }, [
    rect({ width: 170, height: 63, fillColor: fill }),
    text({ x: 35.06, y: 16.5, text: words, fontSize: 32, bold: true, color: "#ffffff" }),
  ]);

/** A card of the try-a-game page: the game, what trying it gives, and whether it was tried today. */
export class KestrelTryGameItemUI extends Layout {
  declare icon: Image;
  declare nameTxt: Text;
  declare normalStatus: Sprite;
  declare playStatus: Sprite;

  static override uiView: ViewRoot = viewRoot(
    { width: 720, height: 320 },
    [
      sprite({ x: 0, y: 0, width: 719.5, height: 319.5 }, [
        rect({ width: 720, height: 320, fillColor: "#f7ecd2", lineWidth: 4, lineColor: "#b98d52" }),
        image({ x: 32, y: 33, width: 180, height: 180, var: "icon" }),
        sprite({ x: 26, y: 32, width: 184, height: 184, texture: KESTREL_FRAME }),
        text({
          x: 33,
          y: 229,
          width: 177,
          height: 32,
          text: "好玩游戏",
          fontSize: 32,
          bold: true,
          align: "center",
          color: "#3d342a",
          var: "nameTxt",
        }),
        sprite({ x: 242, y: 33 }, [
          rect({ width: 446, height: 178, fillColor: "#fff8e6" }),
          line(53, "试玩游戏15秒，"),
          line(98, "返回游戏即可获得神秘奖励。"),
        ]),
        status("normalStatus", 224.5, "去试玩", "#e8903a"),
        status("playStatus", 224, "已试玩", "#9a8d7c"),
      ]),
    ],
    [KESTREL_FRAME],
  );
}
