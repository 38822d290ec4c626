import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { image, sprite, text, viewRoot } from "./ViewNodes";

/** Texts are set at twice their shown size and drawn at half. */
const half = { scaleX: 0.5, scaleY: 0.5 };

/** A row of the task lists: the task, its progress, its reward and its claim button. */
export class TaskItemUI extends Layout {
  declare bg: Sprite;
  declare icon: Image;
  declare taskTitle: Text;
  declare rewardIcon: Image;
  declare rewardTxt: Text;
  declare taskStatusTxt: Text;
  declare completeIcon: Sprite;
  declare btn: Image;
  declare btnTxt: Text;
  declare taskExplainTxt: Text;

  static override uiView: ViewRoot = viewRoot(
    { width: 1338, height: 138 },
    [
      sprite({ x: 0, y: 0, width: 1338, height: 138, texture: "images/task/mianban.png", var: "bg" }, [
        sprite({ x: 8, y: 8, width: 40, height: 40, texture: "images/task/zhuangshi.png" }),
        sprite({ x: 24, y: 14, width: 110, height: 110, texture: "images/task/kuang.png" }, [
          image({
            x: 55,
            y: 55,
            width: 100,
            height: 100,
            anchorX: 0.5,
            anchorY: 0.5,
            scaleX: 0.9,
            scaleY: 0.9,
            skin: "images/game/zhuxian.png",
            var: "icon",
          }),
        ]),
        text({
          x: 160,
          y: 16,
          width: 800,
          height: 80,
          ...half,
          text: "",
          fontSize: 72,
          color: "#5f4529",
          bold: true,
          var: "taskTitle",
        }),
        image({
          x: 960,
          y: 69,
          width: 50,
          height: 50,
          anchorX: 0.5,
          anchorY: 0.5,
          skin: "images/game/huashi.png",
          var: "rewardIcon",
        }),
        text({
          x: 992,
          y: 50,
          width: 200,
          height: 80,
          ...half,
          text: "",
          fontSize: 72,
          color: "#5f4529",
          stroke: 2,
          strokeColor: "#f4e5d7",
          var: "rewardTxt",
        }),
        text({
          x: 560,
          y: 16,
          width: 608,
          height: 80,
          ...half,
          text: "",
          fontSize: 72,
          color: "#b96150",
          align: "right",
          var: "taskStatusTxt",
        }),
        sprite({ x: 1100, y: 10, width: 200, height: 118, texture: "images/task/wancheng.png", var: "completeIcon" }),
        image({ x: 1050, y: 17, width: 268, height: 104, skin: "images/task/lingqu.png", var: "btn" }, [
          text({
            x: 0,
            y: 17,
            width: 536,
            height: 140,
            ...half,
            text: "领取",
            fontSize: 70,
            color: "#ffffff",
            bold: true,
            align: "center",
            valign: "middle",
            var: "btnTxt",
          }),
        ]),
        text({
          x: 160,
          y: 62,
          width: 1658,
          height: 256,
          ...half,
          text: "",
          fontSize: 64,
          color: "#3d342a",
          wordWrap: true,
          align: "left",
          var: "taskExplainTxt",
        }),
      ]),
    ],
    [
      "images/task/mianban.png",
      "images/task/zhuangshi.png",
      "images/task/kuang.png",
      "images/game/zhuxian.png",
      "images/game/huashi.png",
      "images/task/wancheng.png",
      "images/task/lingqu.png",
    ],
  );
}
