import type { Image, Sprite, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

const LINES = [
  "①每日首次进入花园获得5积分",
  "②完成一个主线任务获得10积分",
  "③完成一个悬赏任务获得5积分",
  "④建造一件花园物品获得20积分",
  "⑤孵化一颗恐龙蛋获得2积分",
  "⑥玩家击败任意种类恐龙1头获得1积分",
  "⑦击败世界首领获得50积分",
];
const LINE_Y = [374, 410, 445, 481, 517, 552, 588];

/** The help on earning garden points. */
export class JifenHowWindowUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare okBtn: Image;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { x: 0, y: 0, alpha: 0.6, var: "bg" },
        compId: 3,
        child: [{ type: "Rect", props: { width: 2340, height: 1080, fillColor: "#000000", lineWidth: 0 }, compId: 4 }],
      },
      {
        type: "Sprite",
        props: { x: 0, y: 0, var: "content" },
        compId: 5,
        child: [
          {
            type: "Image",
            props: {
              x: 560,
              y: 180,
              width: 1000,
              height: 700,
              scaleX: 0.8,
              scaleY: 0.8,
              skin: "images/normalwindow/mianban.png",
            },
            compId: 6,
          },
          ...LINES.map((text, i) => ({
            type: "Text",
            props: {
              x: 835,
              y: LINE_Y[i],
              width: 560,
              height: 30,
              text,
              fontSize: 24,
              color: i < 4 ? "#2f2f2d" : "#8a4b1c",
              runtime: "Text",
            },
            compId: 7 + i,
          })),
          {
            type: "Image",
            props: {
              x: 860,
              y: 660,
              width: 266,
              height: 100,
              scaleX: 0.75,
              scaleY: 0.75,
              skin: "images/garden/btn_1.png",
              var: "okBtn",
            },
            compId: 20,
            child: [
              {
                type: "Text",
                props: {
                  x: 0,
                  y: 0,
                  width: 266,
                  height: 96,
                  text: "确定",
                  fontSize: 50,
                  bold: true,
                  color: "#ffffff",
                  stroke: 4,
                  strokeColor: "#5f4529",
                  align: "center",
                  valign: "middle",
                  runtime: "Text",
                },
                compId: 21,
              },
            ],
          },
        ],
      },
    ],
    loadList: ["images/normalwindow/mianban.png", "images/garden/btn_1.png"],
    loadList3D: [],
  };
}
