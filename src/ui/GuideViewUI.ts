import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** The new-player guide's overlay: its picture, the ring on the control to press, the hint bubble and the skip link. */
export class GuideViewUI extends Layout {
  declare mTip: Sprite;
  declare quan: Image;
  declare dialog: Sprite;
  declare dialogBg: Image;
  declare dialogTxt: Text;
  declare skipTip: Text;
  declare skipBtn: Sprite;
  declare skipTxt: Text;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080, mouseThrough: true },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { x: 363, y: 30, width: 1232, height: 786, texture: "images/guide/yindao.png", var: "mTip" },
        compId: 3,
      },
      {
        type: "Image",
        props: {
          x: 1172,
          y: 593,
          width: 250,
          height: 250,
          anchorX: 0.5,
          anchorY: 0.5,
          skin: "images/guide/quan.png",
          var: "quan",
        },
        compId: 4,
      },
      {
        type: "Sprite",
        props: { x: 561, y: 612, width: 922, height: 130, var: "dialog" },
        compId: 5,
        child: [
          {
            type: "Image",
            props: { x: 0, y: 0, width: 922, height: 130, skin: "images/guide/qipao.png", var: "dialogBg" },
            compId: 6,
          },
          {
            type: "Text",
            props: {
              x: 62,
              y: 11,
              width: 798,
              height: 108,
              text: "点击叼起",
              fontSize: 30,
              color: "#3d342a",
              wordWrap: true,
              leading: 8,
              align: "center",
              valign: "middle",
              runtime: "Text",
              var: "dialogTxt",
            },
            compId: 7,
          },
        ],
      },
      {
        type: "Text",
        props: {
          x: 862,
          y: 787,
          width: 328,
          height: 52,
          text: "点击屏幕继续",
          fontSize: 30,
          color: "#ffffff",
          stroke: 3,
          strokeColor: "#6c6659",
          align: "center",
          valign: "middle",
          runtime: "Text",
          var: "skipTip",
        },
        compId: 8,
      },
      {
        type: "Sprite",
        props: { x: 113, y: 205, width: 328, height: 52, var: "skipBtn" },
        compId: 9,
        child: [
          {
            type: "Text",
            props: {
              x: 0,
              y: 0,
              width: 328,
              height: 52,
              text: "跳过新手引导",
              fontSize: 30,
              color: "#ffffff",
              stroke: 3,
              strokeColor: "#6c6659",
              align: "center",
              valign: "middle",
              zOrder: 1,
              runtime: "Text",
              var: "skipTxt",
            },
            compId: 10,
          },
        ],
      },
    ],
    loadList: ["images/guide/yindao.png", "images/guide/quan.png", "images/guide/qipao.png"],
    loadList3D: [],
  };
}
