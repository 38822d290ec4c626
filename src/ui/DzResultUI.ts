import type { Image, Sprite, Text, ViewNode, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { adAnchor, dimLayer, image, sprite, text, viewRoot } from "./ViewNodes";

const BADGE = "images/duizhan/shjdzhf.png";
const TITLE = "images/result/jieshu.png";
const ROW = "images/duizhan/hengt.png";
const BACK = "images/duizhan/btn_fanhui.png";

const ROW_X = 560;
const ROW_W = 800;

/** A row of the result: its plate, its label and the value text the window writes. */
function row(y: number, caption: string, value: string, name: string): ViewNode[] {
  return [
    image({ x: ROW_X, y, width: ROW_W, height: 96, skin: ROW }),
    text({
      x: ROW_X + 40,
      y,
      width: 340,
      height: 96,
      text: caption,
      fontSize: 50,
      color: "#ffe9ac",
      bold: true,
      stroke: 5,
      strokeColor: "#3d342a",
      align: "right",
      valign: "middle",
    }),
    text({
      x: ROW_X + 400,
      y,
      width: 340,
      height: 96,
      text: value,
      fontSize: 60,
      color: "#ffffff",
      bold: true,
      stroke: 5,
      strokeColor: "#3d342a",
      valign: "middle",
      var: name,
    }),
  ];
}

/** The end of a battle: kills, time survived and place, and the way back to the lobby. */
export class DzResultUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare backBtn: Image;
  declare killTxt: Text;
  declare timeTxt: Text;
  declare rank: Text;
  declare tipTxt: Text;

  static override uiView: ViewRoot = viewRoot(
    { width: 2340, height: 1080 },
    [
      dimLayer(0.7),
      sprite({ x: 0, y: 0, var: "content" }, [
        image({ x: 960, y: 260, width: 760, height: 520, anchorX: 0.5, anchorY: 0.5, alpha: 0.7, skin: BADGE }),
        image({ x: 710, y: 70, width: 500, height: 150, skin: TITLE }),
        ...row(270, "击杀数:", "0", "killTxt"),
        ...row(390, "存活时间:", "0:00", "timeTxt"),
        ...row(510, "排名:", "1", "rank"),
        text({
          x: 560,
          y: 630,
          width: 800,
          height: 50,
          text: "返回大厅后可再次进入对战",
          fontSize: 34,
          color: "#ffffff",
          align: "center",
          valign: "middle",
          var: "tipTxt",
        }),
        image({ x: 810, y: 720, width: 300, height: 110, skin: BACK, var: "backBtn" }, [
          text({
            x: 0,
            y: 0,
            width: 300,
            height: 110,
            text: "返回大厅",
            fontSize: 46,
            color: "#ffffff",
            bold: true,
            stroke: 4,
            strokeColor: "#7a4a12",
            align: "center",
            valign: "middle",
          }),
        ]),
      ]),
      adAnchor(112, 96),
      adAnchor(1661, 96),
    ],
    [BADGE, TITLE, ROW, BACK],
  );
}
