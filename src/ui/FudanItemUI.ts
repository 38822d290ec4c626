import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

const caption = (text: string, size: number, w: number, h: number) => ({
  type: "Text",
  props: {
    x: 0,
    y: 0,
    width: w,
    height: h,
    text,
    fontSize: size,
    bold: true,
    color: "#ffffff",
    stroke: 4,
    strokeColor: "#5f4529",
    align: "center",
    valign: "middle",
    runtime: "Text",
  },
  compId: 0,
});

/** One egg slot of the hatchery: the egg, its countdown with the speed-up and collect buttons, or its lock. */
export class FudanItemUI extends Layout {
  declare itemBg: Image;
  declare egg: Image;
  declare status: Image;
  declare timeTxt: Text;
  declare videoBtn: Image;
  declare getBtn: Sprite;
  declare unlockBtn: Image;
  declare lockImg: Image;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 375, height: 617 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { x: 0, y: 0, width: 375, height: 617, skin: "images/fuhua/fd1.png", var: "itemBg" },
        compId: 3,
        child: [
          {
            type: "Image",
            props: { x: 97, y: 50, width: 180, height: 230, skin: "images/fuhua/dan.png", var: "egg" },
            compId: 4,
          },
          {
            type: "Image",
            props: { x: 35, y: 320, width: 305, height: 260, skin: "images/fuhua/zhuangtai.png", var: "status" },
            compId: 5,
            child: [
              {
                type: "Text",
                props: {
                  x: 23,
                  y: 70,
                  width: 259,
                  height: 40,
                  text: "",
                  fontSize: 30,
                  bold: true,
                  color: "#5f4529",
                  align: "center",
                  runtime: "Text",
                  var: "timeTxt",
                },
                compId: 6,
              },
              {
                type: "Text",
                props: {
                  x: 23,
                  y: 20,
                  width: 259,
                  height: 36,
                  text: "孵化时间",
                  fontSize: 30,
                  color: "#6d4d27",
                  align: "center",
                  runtime: "Text",
                },
                compId: 7,
              },
              {
                type: "Image",
                props: { x: 34, y: 140, width: 236, height: 81, skin: "images/fuhua/jiashufuhua.png", var: "videoBtn" },
                compId: 8,
                child: [caption("加速孵化", 32, 236, 78)],
              },
              {
                type: "Sprite",
                props: { x: 34, y: 140, width: 236, height: 81, var: "getBtn" },
                compId: 9,
                child: [
                  {
                    type: "Image",
                    props: { x: 0, y: 0, width: 236, height: 81, skin: "images/fuhua/btn_lingqu.png" },
                    compId: 10,
                  },
                  caption("领取", 36, 236, 78),
                ],
              },
            ],
          },
          {
            type: "Image",
            props: { x: 71, y: 460, width: 233, height: 82, skin: "images/fuhua/jiesuo.png", var: "unlockBtn" },
            compId: 11,
            child: [caption("视频解锁", 32, 233, 78)],
          },
          {
            type: "Image",
            props: { x: 127, y: 110, width: 120, height: 140, skin: "images/fuhua/jia.png", var: "lockImg" },
            compId: 12,
          },
        ],
      },
    ],
    loadList: [
      "images/fuhua/fd1.png",
      "images/fuhua/dan.png",
      "images/fuhua/zhuangtai.png",
      "images/fuhua/jiashufuhua.png",
      "images/fuhua/btn_lingqu.png",
      "images/fuhua/jiesuo.png",
      "images/fuhua/jia.png",
    ],
    loadList3D: [],
  };
}
