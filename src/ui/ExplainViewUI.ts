import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** Help and mode choice before play. */
export class ExplainViewUI extends Layout {
  declare bg: Sprite;
  declare leftMenu: Sprite;
  declare mbg: Sprite;
  declare topicBtn1: Image;
  declare topicBtn2: Image;
  declare topicBtn3: Image;
  declare topicBtn4: Image;
  declare topicBtn5: Image;
  declare topicBtn6: Image;
  declare content: Sprite;
  declare guidePic: Sprite;
  declare helpItem1: Sprite;
  declare helpIcon1: Image;
  declare helpTxt1: Text;
  declare helpItem2: Sprite;
  declare helpIcon2: Image;
  declare helpTxt2: Text;
  declare custom_s2: Sprite;
  declare custom_v2: Sprite;
  declare rightMenu: Sprite;
  declare startBtn: Image;
  declare loading: Sprite;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { x: 0, y: 0, width: 2338, height: 1080, texture: "images/explain/bg2.jpg", var: "bg" },
        compId: 3,
      },
      {
        type: "Sprite",
        props: { x: 0, y: 57, var: "leftMenu" },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { x: 0, y: 0, width: 260, height: 900, texture: "images/explain/menu_bg.png", var: "mbg" },
            compId: 5,
          },
          {
            type: "Image",
            props: {
              x: 120,
              y: 77,
              width: 240,
              height: 120,
              anchorX: 0.5,
              skin: "images/explain/btn3.png",
              var: "topicBtn1",
            },
            compId: 10,
            child: [
              {
                type: "Sprite",
                props: { x: 80, y: 20, width: 80, height: 80, texture: "images/explain/chaozuo.png", name: "icon" },
                compId: 11,
              },
            ],
          },
          {
            type: "Image",
            props: {
              x: 120,
              y: 213,
              width: 240,
              height: 120,
              anchorX: 0.5,
              skin: "images/explain/btn3.png",
              var: "topicBtn2",
            },
            compId: 12,
            child: [
              {
                type: "Sprite",
                props: { x: 80, y: 20, width: 80, height: 80, texture: "images/explain/jinshi.png", name: "icon" },
                compId: 13,
              },
            ],
          },
          {
            type: "Image",
            props: {
              x: 120,
              y: 348,
              width: 240,
              height: 120,
              anchorX: 0.5,
              skin: "images/explain/btn3.png",
              var: "topicBtn3",
            },
            compId: 14,
            child: [
              {
                type: "Sprite",
                props: { x: 80, y: 20, width: 80, height: 80, texture: "images/explain/boss.png", name: "icon" },
                compId: 15,
              },
            ],
          },
          {
            type: "Image",
            props: {
              x: 120,
              y: 484,
              width: 240,
              height: 120,
              anchorX: 0.5,
              skin: "images/explain/btn4.png",
              var: "topicBtn4",
            },
            compId: 16,
            child: [
              {
                type: "Sprite",
                props: { x: 80, y: 20, width: 80, height: 80, texture: "images/explain/icon_jia.png", name: "icon" },
                compId: 17,
              },
            ],
          },
          {
            type: "Image",
            props: {
              x: 120,
              y: 619,
              width: 240,
              height: 120,
              anchorX: 0.5,
              skin: "images/explain/btn4.png",
              var: "topicBtn5",
            },
            compId: 18,
            child: [
              {
                type: "Sprite",
                props: {
                  x: 80,
                  y: 20,
                  width: 80,
                  height: 80,
                  texture: "images/explain/icon_jiachan.png",
                  name: "icon",
                },
                compId: 19,
              },
            ],
          },
          {
            type: "Image",
            props: {
              x: 120,
              y: 755,
              width: 240,
              height: 120,
              anchorX: 0.5,
              skin: "images/explain/btn4.png",
              var: "topicBtn6",
            },
            compId: 20,
            child: [
              {
                type: "Sprite",
                props: {
                  x: 80,
                  y: 20,
                  width: 80,
                  height: 80,
                  texture: "images/explain/icon_duizhan.png",
                  name: "icon",
                },
                compId: 21,
              },
            ],
          },
        ],
      },
      {
        type: "Sprite",
        props: { x: 377, y: 228, var: "content" },
        compId: 30,
        child: [
          {
            type: "Sprite",
            props: { x: 0, y: 0, width: 1400, height: 700, texture: "images/explain/guide_main.png", var: "guidePic" },
            compId: 31,
          },
          {
            type: "Sprite",
            props: { x: 0, y: 0, width: 1240, height: 300, texture: "images/explain/help_bg.png", var: "helpItem1" },
            compId: 32,
            child: [
              {
                type: "Image",
                props: { x: 85, y: 64, width: 260, height: 180, skin: "images/explain/help_1.png", var: "helpIcon1" },
                compId: 33,
              },
              {
                type: "Text",
                props: {
                  x: 432,
                  y: 94,
                  width: 750,
                  height: 160,
                  text: "",
                  fontSize: 30,
                  color: "#5f4529",
                  wordWrap: true,
                  align: "center",
                  valign: "middle",
                  leading: 12,
                  runtime: "Text",
                  var: "helpTxt1",
                },
                compId: 34,
              },
            ],
          },
          {
            type: "Sprite",
            props: {
              x: 155,
              y: 255,
              width: 1240,
              height: 300,
              texture: "images/explain/shuoming.png",
              var: "helpItem2",
            },
            compId: 36,
            child: [
              {
                type: "Image",
                props: { x: 85, y: 64, width: 260, height: 180, skin: "images/explain/help_1.png", var: "helpIcon2" },
                compId: 37,
              },
              {
                type: "Text",
                props: {
                  x: 432,
                  y: 94,
                  width: 750,
                  height: 160,
                  text: "",
                  fontSize: 30,
                  color: "#5f4529",
                  wordWrap: true,
                  align: "center",
                  valign: "middle",
                  leading: 12,
                  runtime: "Text",
                  var: "helpTxt2",
                },
                compId: 38,
              },
            ],
          },
          { type: "Sprite", props: { x: 1461, y: -104, width: 120, height: 120, var: "custom_s2" }, compId: 40 },
          { type: "Sprite", props: { x: 1461, y: 223, width: 120, height: 120, var: "custom_v2" }, compId: 41 },
        ],
      },
      {
        type: "Sprite",
        props: { x: 1920, y: 0, var: "rightMenu" },
        compId: 50,
        child: [
          {
            type: "Image",
            props: {
              x: -485,
              y: 850,
              width: 420,
              height: 150,
              skin: "images/main/btn_kaishiyouxi.png",
              var: "startBtn",
            },
            compId: 51,
          },
          { type: "Sprite", props: { x: -296.5, y: 857, var: "loading" }, compId: 52 },
        ],
      },
    ],
    loadList: [
      "images/explain/bg2.jpg",
      "images/explain/menu_bg.png",
      "images/explain/btn3.png",
      "images/explain/btn4.png",
      "images/explain/chaozuo.png",
      "images/explain/jinshi.png",
      "images/explain/boss.png",
      "images/explain/icon_jia.png",
      "images/explain/icon_jiachan.png",
      "images/explain/icon_duizhan.png",
      "images/explain/guide_main.png",
      "images/explain/help_bg.png",
      "images/explain/help_1.png",
      "images/explain/shuoming.png",
      "images/main/btn_kaishiyouxi.png",
    ],
    loadList3D: [],
  };
}
