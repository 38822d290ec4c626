import type { Image, Sprite, Text, ViewNode, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

let id = 3;
function n(type: string, props: Record<string, unknown>, child?: ViewNode[]): ViewNode {
  const node: ViewNode = { type, props, compId: id++ };
  if (child) node.child = child;
  return node;
}

/** Texts drawn at half scale, so they stay sharp when the screen scales up. */
const half = (v: string, props: Record<string, unknown>): ViewNode =>
  n("Text", { scaleX: 0.5, scaleY: 0.5, bold: true, runtime: "Text", var: v, ...props });

/** A row of the task lists: icon, title, description, reward, progress and the claim button. */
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

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 1338, height: 138 },
    compId: 2,
    child: [
      n("Sprite", { x: 0, y: 0, width: 1338, height: 138, texture: "images/task/mianban.png", var: "bg" }, [
        n("Sprite", { x: 1180, y: 8, width: 140, height: 24, texture: "images/task/zhuangshi.png" }),
        n("Sprite", { x: 18, y: 14, width: 110, height: 110, texture: "images/task/kuang.png" }, [
          n("Image", {
            x: 55,
            y: 55,
            scaleX: 0.9,
            scaleY: 0.9,
            width: 100,
            height: 100,
            anchorX: 0.5,
            anchorY: 0.5,
            skin: "images/game/zhuxian.png",
            var: "icon",
          }),
        ]),
        half("taskTitle", { x: 150, y: 16, width: 900, height: 80, fontSize: 72, color: "#5f4529" }),
        half("taskExplainTxt", {
          x: 150,
          y: 62,
          width: 829,
          height: 128,
          fontSize: 64,
          color: "#7a6248",
          wordWrap: true,
          align: "left",
        }),
        n("Image", { x: 620, y: 36, width: 48, height: 48, anchorX: 0.5, anchorY: 0.5, var: "rewardIcon" }),
        half("rewardTxt", {
          x: 650,
          y: 16,
          width: 300,
          height: 80,
          fontSize: 72,
          color: "#f4e5d7",
          stroke: 2,
          strokeColor: "#5f4529",
        }),
        half("taskStatusTxt", {
          x: 740,
          y: 60,
          width: 608,
          height: 80,
          fontSize: 72,
          color: "#b96150",
          align: "center",
        }),
        n("Sprite", {
          x: 880,
          y: 20,
          width: 120,
          height: 100,
          texture: "images/task/wancheng.png",
          var: "completeIcon",
        }),
        n("Image", { x: 1050, y: 17, width: 268, height: 104, skin: "images/task/lingqu.png", var: "btn" }, [
          half("btnTxt", {
            x: 0,
            y: 0,
            width: 536,
            height: 200,
            fontSize: 70,
            color: "#ffffff",
            align: "center",
            valign: "middle",
          }),
        ]),
      ]),
    ],
    loadList: [
      "images/task/mianban.png",
      "images/task/zhuangshi.png",
      "images/task/kuang.png",
      "images/game/zhuxian.png",
      "images/game/huashi.png",
      "images/task/wancheng.png",
      "images/task/lingqu.png",
    ],
    loadList3D: [],
  };
}
