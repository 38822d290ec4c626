import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { image, sprite, text, viewRoot } from "./ViewNodes";

/** An egg slot of the hatchery: the egg, its countdown with the speed-up and collect buttons, or the lock. */
export class FudanItemUI extends Layout {
  declare itemBg: Image;
  declare egg: Sprite;
  declare status: Sprite;
  declare timeTxt: Text;
  declare videoBtn: Sprite;
  declare getBtn: Sprite;
  declare getTxt: Text;
  declare unlockBtn: Sprite;
  declare lockImg: Sprite;

  static override uiView: ViewRoot = viewRoot(
    { width: 375, height: 617 },
    [
      image({ x: 0, y: 0, width: 375, height: 617, skin: "images/fuhua/mianban.png", var: "itemBg" }, [
        sprite({ x: 87.5, y: 90, width: 200, height: 250, texture: "images/fuhua/dan.png", var: "egg" }),
        sprite({ x: 30, y: 380, width: 315, height: 210, texture: "images/fuhua/zhuangtai.png", var: "status" }, [
          text({
            x: 28,
            y: 14,
            width: 259,
            height: 34,
            text: "",
            fontSize: 30,
            color: "#5f4529",
            bold: true,
            align: "center",
            var: "timeTxt",
          }),
          text({
            x: 28,
            y: 56,
            width: 259,
            height: 34,
            text: "孵化时间",
            fontSize: 30,
            color: "#6d4d27",
            align: "center",
          }),
          sprite({
            x: 39.5,
            y: 110,
            width: 236,
            height: 81,
            texture: "images/fuhua/jiashufuhua.png",
            var: "videoBtn",
          }),
          sprite({ x: 39.5, y: 110, width: 236, height: 81, var: "getBtn" }, [
            image({ x: 0, y: 0, width: 236, height: 81, skin: "images/fuhua/btn_lingqu.png" }),
            text({
              x: 0,
              y: 0,
              width: 236,
              height: 81,
              text: "领取",
              fontSize: 36,
              color: "#ffffff",
              bold: true,
              align: "center",
              valign: "middle",
              var: "getTxt",
            }),
          ]),
        ]),
        sprite({ x: 71, y: 480, width: 233, height: 82, texture: "images/fuhua/btn_jiesuo.png", var: "unlockBtn" }),
        sprite({ x: 117.5, y: 145, width: 140, height: 140, texture: "images/fuhua/jia.png", var: "lockImg" }),
      ]),
    ],
    [
      "images/fuhua/mianban.png",
      "images/fuhua/dan.png",
      "images/fuhua/zhuangtai.png",
      "images/fuhua/jiashufuhua.png",
      "images/fuhua/btn_lingqu.png",
      "images/fuhua/btn_jiesuo.png",
      "images/fuhua/jia.png",
    ],
  );
}
