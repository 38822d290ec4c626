import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { image, sprite, text, viewRoot } from "./ViewNodes";

const line = (name: string, x: number, y: number) =>
  text({ x, y, width: 240, height: 26, text: "", fontSize: 22, color: "#5f4529", var: name });

/** A row of the invite list: the task, its reward and the invite or claim button. */
export class InvitItemUI extends Layout {
  declare bg: Sprite;
  declare titleTxt: Text;
  declare taskTxt: Text;
  declare invitBtn1: Sprite;
  declare invitBtn2: Sprite;
  declare statusTxt: Text;
  declare rewardIcon: Image;
  declare rewardTxt: Text;
  declare rewardBtn: Image;

  static override uiView: ViewRoot = viewRoot(
    { width: 700, height: 87 },
    [
      sprite({ x: 0, y: 0, width: 700, height: 87, texture: "images/invit/mianban2.png", var: "bg" }, [
        line("titleTxt", 89, 14),
        line("taskTxt", 91, 41),
        sprite({ x: 12, y: 8, width: 70, height: 70, texture: "images/invit/yaoqing.png", var: "invitBtn1" }),
        sprite({ x: 479, y: 14, width: 111, height: 41, texture: "images/invit/quyaoqing.png", var: "invitBtn2" }),
        text({
          x: 497.56,
          y: 26,
          width: 80,
          height: 26,
          text: "已完成",
          fontSize: 22,
          color: "#5f4529",
          var: "statusTxt",
        }),
        image({
          x: 339,
          y: 37,
          width: 37,
          height: 42,
          anchorX: 0.5,
          anchorY: 0.5,
          skin: "images/invit/jinbi.png",
          var: "rewardIcon",
        }),
        text({
          x: 391,
          y: 21,
          width: 68,
          height: 30,
          text: "200",
          fontSize: 30,
          color: "#5f4529",
          bold: true,
          var: "rewardTxt",
        }),
        image(
          {
            x: 479,
            y: 18,
            width: 260,
            height: 110,
            scaleX: 0.42,
            scaleY: 0.42,
            skin: "images/invit/btn_lingqu.png",
            var: "rewardBtn",
          },
          [
            text({
              x: 0,
              y: 16,
              width: 371,
              height: 110,
              scaleX: 0.7,
              scaleY: 0.7,
              text: "领取",
              fontSize: 72,
              color: "#ffffff",
              bold: true,
              align: "center",
              valign: "middle",
            }),
          ],
        ),
      ]),
    ],
    [
      "images/invit/mianban2.png",
      "images/invit/yaoqing.png",
      "images/invit/quyaoqing.png",
      "images/invit/jinbi.png",
      "images/invit/btn_lingqu.png",
    ],
  );
}
