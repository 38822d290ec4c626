import type { Image, Sprite, Text, ViewNode, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { adAnchor, dimLayer, image, sprite, text, viewRoot } from "./ViewNodes";

const CELL_W = 190;
const CELL_H = 250;
const DAY7_H = 420;
const WEEKDAYS = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"];
/** The day cells' places: the top row, the bottom row, then the tall seventh at the right. */
const CELLS: [number, number][] = [
  [581, 231],
  [787, 232],
  [1004, 233],
  [580, 509],
  [791, 510],
  [1007, 511],
  [1255, 231],
];
/** Only these day texts carry a child name. */
const NAMED_DAY_TEXT = new Set([2, 3, 7]);

const dayText = (day: number, y: number): ViewNode =>
  text({
    x: (CELL_W - 157) / 2,
    y,
    width: 157,
    height: 30,
    text: WEEKDAYS[day - 1],
    fontSize: 26,
    color: "#6d4d27",
    bold: true,
    align: "center",
    ...(NAMED_DAY_TEXT.has(day) ? { name: "dTxt" } : {}),
  });

const amount = (y: number, size: number): ViewNode =>
  text({
    x: (CELL_W - 157) / 2,
    y,
    width: 157,
    height: size + 4,
    text: "200",
    fontSize: size,
    color: "#5f4529",
    bold: true,
    align: "center",
    name: "numTxt",
  });

/** The claimed mark over a whole cell. */
const cover = (h: number): ViewNode =>
  sprite({ x: 0, y: 0, width: CELL_W, height: h, texture: "images/signin/mianban1-1.png", name: "cover" });
/** The highlight of the day to claim next. */
const circle = (h: number): ViewNode =>
  image({ x: -20, y: -20, width: CELL_W + 40, height: h + 40, skin: "images/signin/guang.png", name: "circle" });

function dayCell(day: number, iconSkin: string): ViewNode {
  const [x, y] = CELLS[day - 1];
  return sprite({ x, y, width: CELL_W, height: CELL_H, texture: "images/signin/mianban1.png", var: `d${day}` }, [
    circle(CELL_H),
    dayText(day, 14),
    image({ x: CELL_W / 2, y: 118, width: 100, height: 100, anchorX: 0.5, anchorY: 0.5, skin: iconSkin, name: "icon" }),
    amount(186, 30),
    cover(CELL_H),
  ]);
}

function seventhCell(): ViewNode {
  const [x, y] = CELLS[6];
  const icon = (name: string, iy: number): ViewNode =>
    image({
      x: CELL_W / 2,
      y: iy,
      width: 100,
      height: 100,
      anchorX: 0.5,
      anchorY: 0.5,
      scaleX: 0.9,
      scaleY: 0.9,
      skin: "images/signin/jinbi1.png",
      name,
    });
  return sprite({ x, y, width: CELL_W, height: DAY7_H, texture: "images/signin/mianban2.png", var: "d7" }, [
    icon("icon", 130),
    icon("icon2", 245),
    circle(DAY7_H),
    dayText(7, 14),
    amount(340, 32),
    cover(DAY7_H),
  ]);
}

/** A small picture in the gap between two cells, centred on a point of the connector group. */
const connector = (cx: number, cy: number, skin: string): ViewNode =>
  image({ x: cx, y: cy, width: 30, height: 30, anchorX: 0.5, anchorY: 0.5, rotation: 90, skin });

/** The seven-day sign-in: seven day cells, one claim button and a close button. */
export class SigninViewUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Sprite;
  declare titleSp: Sprite;
  declare closeBtn: Image;
  declare signBtn: Sprite;
  declare txt: Text;
  declare d1: Sprite;
  declare d2: Sprite;
  declare d3: Sprite;
  declare d4: Sprite;
  declare d5: Sprite;
  declare d6: Sprite;
  declare d7: Sprite;
  declare connectors: Sprite;
  declare custom_v1: Sprite;
  declare custom_v2: Sprite;

  static override uiView: ViewRoot = viewRoot(
    { width: 1920, height: 1080 },
    [
      dimLayer(0.7),
      sprite({ x: 0, y: 0, var: "content" }, [
        sprite({
          x: 520,
          y: 150,
          width: 980,
          height: 660,
          texture: "images/signin/mianban.png",
          var: "contentBg",
        }),
        sprite({ x: 800, y: 110, width: 320, height: 90, texture: "images/signin/biaotidi.png", var: "titleSp" }, [
          image({
            x: 160,
            y: 45,
            width: 240,
            height: 60,
            anchorX: 0.5,
            anchorY: 0.5,
            skin: "images/signin/biaoti.png",
          }),
          text({
            x: 40,
            y: 22,
            width: 240,
            height: 46,
            text: "每日签到",
            fontSize: 40,
            color: "#ffffff",
            bold: true,
            stroke: 4,
            strokeColor: "#7a2a12",
            align: "center",
            valign: "middle",
          }),
        ]),
        image({ x: 1385, y: 189, width: 56, height: 42, skin: "images/signin/btn_x.png", var: "closeBtn" }),
        sprite({ x: 1281, y: 664, width: 167, height: 30, var: "signBtn" }, [
          image({ x: -20, y: -22, width: 207, height: 74, skin: "images/signin/btn_lingqu.png" }),
          text({
            x: 0,
            y: 0,
            width: 167,
            height: 30,
            text: "领取",
            fontSize: 30,
            color: "#ffffff",
            bold: true,
            stroke: 3,
            strokeColor: "#2c6516",
            align: "center",
            valign: "middle",
            var: "txt",
          }),
        ]),
        dayCell(1, "images/signin/jinbi1.png"),
        dayCell(2, "images/signin/jinbi1.png"),
        dayCell(3, "images/signin/zuanshi1.png"),
        dayCell(4, "images/signin/jinbi1.png"),
        dayCell(5, "images/signin/jinbi1.png"),
        dayCell(6, "images/signin/zuanshi1.png"),
        seventhCell(),
        sprite({ x: 753, y: 260, var: "connectors" }, [
          connector(26, 96, "images/signin/jiantou.png"),
          connector(237, 96, "images/signin/jiantou.png"),
          connector(27, 374, "images/signin/jiantou.png"),
          connector(241, 374, "images/signin/jiantou.png"),
          connector(471, 96, "images/signin/sheng.png"),
        ]),
        adAnchor(157, 96, "custom_v1"),
        adAnchor(1647, 96, "custom_v2"),
      ]),
    ],
    [
      "images/signin/mianban.png",
      "images/signin/biaotidi.png",
      "images/signin/biaoti.png",
      "images/signin/btn_x.png",
      "images/signin/btn_lingqu.png",
      "images/signin/mianban1.png",
      "images/signin/guang.png",
      "images/signin/mianban1-1.png",
      "images/signin/jinbi1.png",
      "images/signin/zuanshi1.png",
      "images/signin/mianban2.png",
      "images/signin/jiantou.png",
      "images/signin/sheng.png",
    ],
  );
}
