import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { image, sprite, text, viewRoot } from "./ViewNodes";

const BG = "images/duizhan/bg.jpg";
const HEAD = "images/duizhan/touxiang.png";
const FRAME = "images/duizhan/touxiangkuang.png";
const CREATE = "images/duizhan/btn_chuangjian.png";
const MATCH = "images/main/btn_kaishiyouxi.png";

/** The battle's entry screen: own head picture and nickname, a private room and the room screen. */
export class DzMainVIewUI extends Layout {
  declare bg: Sprite;
  declare my: Image;
  declare myname: Text;
  declare createBtn: Sprite;
  declare match_button: Sprite;

  // 1920 wide, unlike the other battle screens; its window leaves it where it is.
  static override uiView: ViewRoot = viewRoot(
    { width: 1920, height: 1080 },
    [
      sprite({ x: 0, y: 0, width: 1920, height: 1080, texture: BG, var: "bg" }),
      image({ x: 480, y: 300, width: 200, height: 200, skin: FRAME }),
      image({ x: 500, y: 320, width: 160, height: 160, skin: HEAD, var: "my" }),
      text({
        x: 720,
        y: 370,
        width: 480,
        height: 60,
        text: "玩家",
        fontSize: 50,
        color: "#ffffff",
        bold: true,
        stroke: 5,
        strokeColor: "#3d342a",
        valign: "middle",
        var: "myname",
      }),
      sprite({ x: 1220, y: 345, width: 300, height: 110, texture: CREATE, var: "createBtn" }, [
        text({
          x: 0,
          y: 0,
          width: 300,
          height: 110,
          text: "创建房间",
          fontSize: 44,
          color: "#ffffff",
          bold: true,
          stroke: 4,
          strokeColor: "#7a4a12",
          align: "center",
          valign: "middle",
        }),
      ]),
      // The picture spells its words.
      sprite({ x: 750, y: 640, width: 420, height: 150, texture: MATCH, var: "match_button" }),
    ],
    [BG, FRAME, HEAD, CREATE, MATCH],
  );
}
