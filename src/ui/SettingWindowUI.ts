import type { Image, Sprite, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

const BTN = "images/setting/btn.png";
const OFF = "images/setting/guan.png";

/** A toggle of the shared button picture, drawn at twice its size, with its icon and (shown) off mark. */
const toggle = (x: number, y: number, icon: string, names: [string, string, string], compId: number, pivot = 0) => ({
  type: "Image",
  props: {
    x,
    y,
    width: 100,
    height: 100,
    scaleX: 2,
    scaleY: 2,
    pivotX: pivot,
    pivotY: pivot,
    skin: BTN,
    var: names[0],
  },
  compId,
  child: [
    { type: "Image", props: { x: 20, y: 20, width: 60, height: 60, skin: icon, var: names[1] }, compId: compId + 1 },
    { type: "Image", props: { x: 20, y: 20, width: 60, height: 60, skin: OFF, var: names[2] }, compId: compId + 2 },
  ],
});

/** Sound and vibration toggles, the game-club button and a close button on one panel. */
export class SettingWindowUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Image;
  declare titleImg: Image;
  declare soundBtn: Image;
  declare soundIcon: Image;
  declare soundOff: Image;
  declare vibrateBtn: Image;
  declare vibrateIcon: Image;
  declare vibrateOff: Image;
  declare clubBtn: Image;
  declare clubIcon: Image;
  declare closeBtn: Image;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { x: 0, y: 0, alpha: 0.6, var: "bg" },
        compId: 3,
        child: [{ type: "Rect", props: { width: 3000, height: 1200, fillColor: "#000000", lineWidth: 0 }, compId: 4 }],
      },
      {
        type: "Sprite",
        props: { x: 0, y: 0, var: "content" },
        compId: 5,
        child: [
          {
            type: "Image",
            props: {
              x: 690,
              y: 260,
              width: 1000,
              height: 700,
              scaleX: 0.8,
              scaleY: 0.8,
              skin: "images/normalwindow/mianban.png",
              var: "contentBg",
            },
            compId: 6,
            child: [
              {
                type: "Image",
                props: { x: 350, y: 60, width: 300, height: 90, skin: "images/setting/biaoti.png", var: "titleImg" },
                compId: 7,
              },
              // Centred on its pivot, as the window scales it when tapped.
              toggle(200, 400, "images/setting/yingliang.png", ["soundBtn", "soundIcon", "soundOff"], 10, 50),
              toggle(400, 300, "images/setting/zhengdou.png", ["vibrateBtn", "vibrateIcon", "vibrateOff"], 20),
              {
                type: "Image",
                props: { x: 700, y: 300, width: 100, height: 100, scaleX: 2, scaleY: 2, skin: BTN, var: "clubBtn" },
                compId: 30,
                child: [
                  {
                    type: "Image",
                    props: {
                      x: 20,
                      y: 20,
                      width: 60,
                      height: 60,
                      skin: "images/setting/youxiquan.png",
                      var: "clubIcon",
                    },
                    compId: 31,
                  },
                ],
              },
              {
                type: "Image",
                props: { x: 916.5, y: 0, width: 80, height: 80, skin: "images/setting/btn_x.png", var: "closeBtn" },
                compId: 40,
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images/normalwindow/mianban.png",
      "images/setting/biaoti.png",
      BTN,
      "images/setting/yingliang.png",
      OFF,
      "images/setting/zhengdou.png",
      "images/setting/youxiquan.png",
      "images/setting/btn_x.png",
    ],
    loadList3D: [],
  };
}
