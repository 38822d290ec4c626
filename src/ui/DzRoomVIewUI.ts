import type { Image, Sprite, Text, ViewNode, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { image, sprite, text, viewRoot } from "./ViewNodes";

const BG = "images/duizhan/bg.jpg";
const BAND = "images/duizhan/hengfu.png";
const START = "images/duizhan/btn_kaishi.png";
const TRACK = "images/duizhan/dutd.png";
const FILL = "images/duizhan/dutt.png";
const MARK = "images/duizhan/biaoji.png";
const HEAD = "images/duizhan/touxiang.png";
const FRAME = "images/duizhan/touxiangkuang.png";
const BUTTON = "images/main/btn_1.png";

/** The countdown's italic lines. */
const big = (props: Record<string, unknown>): ViewNode =>
  text({
    y: 318,
    height: 84,
    fontSize: 70,
    italic: true,
    bold: true,
    color: "#ffe9ac",
    stroke: 6,
    strokeColor: "#3d342a",
    valign: "middle",
    ...props,
  });

const label = (t: string, size: number): ViewNode =>
  text({
    x: 0,
    y: 0,
    width: 261,
    height: 90,
    text: t,
    fontSize: size,
    color: "#ffffff",
    bold: true,
    stroke: 4,
    strokeColor: "#3d342a",
    align: "center",
    valign: "middle",
  });

/** A status line of the two-player room screen, which this room never shows. */
const statusLine = (i: number, x: number): ViewNode =>
  text({
    x,
    y: 880,
    width: 300,
    height: 40,
    text: "未准备",
    fontSize: 30,
    color: "#ffffff",
    align: "center",
    visible: false,
    name: `status${i}`,
  });

/** The battle room: eight places in a row, the matching countdown, the start button and a progress band. */
export class DzRoomVIewUI extends Layout {
  declare bg: Sprite;
  declare tu: Sprite;
  declare centerBox: Image;
  declare slotBox: Sprite;
  declare t1: Text;
  declare tim: Text;
  declare t2: Text;
  declare startBtn: Sprite;
  declare di: Sprite;
  declare t: Sprite;
  declare d: Image;
  declare leave_button: Sprite;

  static override uiView: ViewRoot = viewRoot(
    { width: 2340, height: 1080 },
    [
      sprite({ x: 0, y: 0, width: 1920, height: 1080, texture: BG, var: "bg" }),
      sprite({ x: 0, y: 217, width: 2340, height: 400, texture: BAND, var: "tu" }),
      image({ x: 1170, y: 190, width: 1920, height: 435, anchorX: 0.5, var: "centerBox" }, [
        // The room window puts its eight places in here.
        sprite({ x: 0, y: 0, width: 1920, height: 300, var: "slotBox" }),
        big({ x: 430, width: 560, text: "匹配倒计时", align: "right", var: "t1" }),
        big({ x: 1010, width: 140, text: "10", align: "left", var: "tim" }),
        big({ x: 430, width: 720, text: "等待房主开启", align: "center", visible: false, var: "t2" }),
        sprite({ x: 1260, y: 308, width: 300, height: 105, texture: START, var: "startBtn" }, [
          text({
            x: 0,
            y: 0,
            width: 300,
            height: 105,
            text: "开始匹配",
            fontSize: 44,
            color: "#ffffff",
            bold: true,
            stroke: 4,
            strokeColor: "#2c6516",
            align: "center",
            valign: "middle",
          }),
        ]),
      ]),
      sprite({ x: 0, y: 637, width: 2340, height: 28, texture: TRACK, var: "di" }, [
        sprite({ x: 0, y: 0, width: 2340, height: 28, scaleX: 0, texture: FILL, var: "t" }),
        image({ x: 0, y: -16, width: 60, height: 60, anchorX: 0.5, skin: MARK, var: "d" }),
      ]),
      // Left over from a two-player room screen: never shown.
      image({ x: 1300, y: 700, width: 161, height: 161, skin: HEAD, visible: false, name: "head2" }, [
        image({ x: -15, y: -15, width: 190, height: 190, skin: FRAME }),
      ]),
      statusLine(1, 400),
      statusLine(2, 1020),
      statusLine(3, 1640),
      sprite({ x: 1040, y: 940, width: 261, height: 90, texture: BUTTON, visible: false, name: "readyBtn" }, [
        label("准备", 50),
      ]),
      sprite({ x: 1340, y: 940, width: 261, height: 90, texture: BUTTON, visible: false, var: "leave_button" }, [
        label("退出房间", 44),
      ]),
    ],
    [BG, BAND, START, TRACK, FILL, MARK, HEAD, FRAME, BUTTON],
  );
}
