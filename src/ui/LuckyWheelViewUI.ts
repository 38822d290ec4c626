import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { adAnchor, dimLayer, image, sprite, text, viewRoot } from "./ViewNodes";

/** The wheel's side: its pivot, and the prize ring, sit at its centre. */
const WHEEL = 572;

const caption = (words: string, y: number, size: number, name?: string) =>
  text({
    x: 0,
    y,
    width: 300,
    height: size + 6,
    text: words,
    fontSize: size,
    color: "#ffffff",
    bold: true,
    stroke: 4,
    strokeColor: "#2c6516",
    align: "center",
    valign: "middle",
    ...(name ? { var: name } : {}),
  });

/** The daily prize wheel: eight prizes on a wheel that turns under a fixed pointer. */
export class LuckyWheelViewUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  declare pan: Image;
  declare prizeBox: Sprite;
  declare pointer: Image;
  declare closeBtn: Image;
  declare freeBtn: Sprite;
  declare videoBtn: Sprite;
  declare videoTxt: Text;
  declare custom_v1: Sprite;
  declare custom_v2: Sprite;

  static override uiView: ViewRoot = viewRoot(
    { width: 1920, height: 1080 },
    [
      dimLayer(0.7),
      sprite({ x: 0, y: 0, var: "content" }, [
        sprite({
          x: 600,
          y: 50,
          width: 720,
          height: 760,
          texture: "images/zhuanpan/mianban.png",
          var: "contentBg",
        }),
        image(
          {
            x: 959,
            y: 413,
            width: WHEEL,
            height: WHEEL,
            anchorX: 0.5,
            anchorY: 0.5,
            skin: "images/zhuanpan/zhuanpan.png",
            var: "pan",
          },
          [sprite({ x: WHEEL / 2, y: WHEEL / 2, var: "prizeBox" })],
        ),
        image({ x: 760, y: 20, width: 400, height: 96, skin: "images/zhuanpan/meirichoujiang.png" }),
        image({
          x: 959,
          y: 413,
          width: 90,
          height: 130,
          anchorX: 0.5,
          anchorY: 0.5,
          skin: "images/zhuanpan/zhizhen.png",
          var: "pointer",
        }),
        image({ x: 1209, y: 158, width: 70, height: 70, skin: "images/zhuanpan/btn_x.png", var: "closeBtn" }),
        sprite(
          { x: 811, y: 662, width: 300, height: 110, texture: "images/zhuanpan/btn_mianfei.png", var: "freeBtn" },
          [caption("免费抽奖", 34, 40)],
        ),
        sprite(
          { x: 811, y: 662, width: 300, height: 110, texture: "images/zhuanpan/btn_shipin.png", var: "videoBtn" },
          [caption("再抽一次", 6, 34), caption("(0/10)", 48, 50, "videoTxt")],
        ),
        adAnchor(157, 96, "custom_v1"),
        adAnchor(1647, 96, "custom_v2"),
      ]),
    ],
    [
      "images/zhuanpan/mianban.png",
      "images/zhuanpan/zhuanpan.png",
      "images/zhuanpan/meirichoujiang.png",
      "images/zhuanpan/zhizhen.png",
      "images/zhuanpan/btn_x.png",
      "images/zhuanpan/btn_mianfei.png",
      "images/zhuanpan/btn_shipin.png",
    ],
  );
}
