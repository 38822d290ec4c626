import type { Image, Panel, Sprite, ViewNode, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

let id = 3;
function n(type: string, props: Record<string, unknown>, child?: ViewNode[]): ViewNode {
  const node: ViewNode = { type, props, compId: id++ };
  if (child) node.child = child;
  return node;
}

const TAB = "images/explain/btn3.png";

/** A tab: the button picture, its label picture and the red dot `hao`. */
const tab = (v: string, y: number, skin: string, label: string): ViewNode =>
  n("Image", { x: 0, y, width: 424, height: 118, skin, var: v }, [
    n("Image", { x: 112, y: 24, width: 200, height: 70, skin: label }),
    n("Image", { x: 352, y: 10, width: 40, height: 40, skin: "images/task/hongdian.png", name: "hao" }),
  ]);

const list = (v: string): ViewNode => n("Panel", { x: 25, y: -37, width: 1337, height: 580, var: v });

/** The task screen: main-line, bounty and achievement tabs and one list per tab. */
export class TaskViewUI extends Layout {
  declare bg: Sprite;
  declare leftMenu: Sprite;
  declare mbg: Sprite;
  declare zhuxianBtn: Image;
  declare xuanshangBtn: Image;
  declare chengjiuBtn: Image;
  declare content: Sprite;
  declare list: Sprite;
  declare mainlineList: Panel;
  declare xuanshangList: Panel;
  declare chengjiuList: Panel;
  declare custom_v1: Sprite;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      n("Sprite", { x: 0, y: 0, width: 2338, height: 1080, texture: "images/explain/bg2.jpg", var: "bg" }),
      n("Sprite", { x: 0, y: 57, var: "leftMenu" }, [
        n("Sprite", { x: 0, y: 0, var: "mbg" }),
        tab("zhuxianBtn", 143, TAB, "images/task/zhuxian.png"),
        tab("xuanshangBtn", 271, TAB, "images/task/xuanshang.png"),
        tab("chengjiuBtn", 401, "images/explain/btn4.png", "images/task/chengjiu.png"),
      ]),
      n("Sprite", { x: 441, y: 308, var: "content" }, [
        n("Sprite", { x: 43, y: -47, var: "list" }, [
          n("Image", { x: 0, y: -69, width: 1389, height: 644 }),
          list("mainlineList"),
          list("xuanshangList"),
          list("chengjiuList"),
        ]),
        n("Sprite", { x: 1530, y: -130, width: 120, height: 120, var: "custom_v1" }),
      ]),
    ],
    loadList: [
      "images/explain/bg2.jpg",
      TAB,
      "images/explain/btn4.png",
      "images/task/zhuxian.png",
      "images/task/xuanshang.png",
      "images/task/chengjiu.png",
    ],
    loadList3D: [],
  };
}
