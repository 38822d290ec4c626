import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** The in-play HUD over the world: stats, stick, task bars, target, goods menu, actions, minimap and feature buttons. */
export class GameViewUI extends Layout {
  declare blood: Sprite;
  declare full: Sprite;
  declare tired: Sprite;
  declare hurtFlash: Sprite;
  declare tiredTxt: Text;
  declare fullTxt: Text;
  declare bloodTxt: Text;
  declare zhujueIcon: Image;
  declare userInfoBtn: Sprite;
  declare levelTxt: Text;
  declare pet: Sprite;
  declare homeBtn: Sprite;
  declare homeC: Image;
  declare choutiBtn: Sprite;
  declare taskDot: Image;
  declare taskTab: Sprite;
  declare mainLineTxt: Text;
  declare mainLine: Sprite;
  declare xuanShangTxt: Text;
  declare xuanShang: Sprite;
  declare showtaskbtn: Sprite;
  declare taskView: Sprite;
  declare statusPanel: Sprite;
  declare k1Txt: Text;
  declare k1: Sprite;
  declare k2: Sprite;
  declare k3: Sprite;
  declare familyMenu: Sprite;
  declare outterCircle: Image;
  declare centerCircle: Image;
  declare wnTxt: Text;
  declare wnVideoIcon: Image;
  declare buxueTip: Image;
  declare buxueHand: Image;
  declare wannengBtn: Sprite;
  declare gardenBackBtn: Sprite;
  declare gardenBackContainer: Image;
  declare isgtimeTxt: Text;
  declare isgtime: Sprite;
  declare leftMenu: Sprite;
  declare animalIcon: Image;
  declare animalNameTxt: Text;
  declare animalLevelTxt: Text;
  declare animalBlood: Image;
  declare animalBloodTxt: Text;
  declare mtMenu: Sprite;
  declare experienceBar: Sprite;
  declare experienceTxt: Text;
  declare numInfo: Sprite;
  declare goodsIcon: Image;
  declare goodsNumTxt: Text;
  declare eatC: Image;
  declare goodsTipTxt: Text;
  declare gMenu: Sprite;
  declare progress: Image;
  declare eatProgress: Sprite;
  declare centerMenu: Sprite;
  declare clawBtn: Image;
  declare paoxiaoLock: Image;
  declare paoxiaoBtn: Sprite;
  declare lockRunBtn: Image;
  declare runBtn: Image;
  declare diaoqiArrow: Image;
  declare diaoqiBtn: Image;
  declare touchuiLock: Image;
  declare tctime: Text;
  declare touchuiBtn: Sprite;
  declare attackArea: Sprite;
  declare runIcon: Sprite;
  declare diaoqiArea: Sprite;
  declare uphand: Image;
  declare rbMenu: Sprite;
  declare mapImg: Image;
  declare ttIcon: Sprite;
  declare ttTxt: Text;
  declare scIcon: Sprite;
  declare scTxt: Text;
  declare woIcon: Sprite;
  declare woTxt: Text;
  declare homeLabels: Sprite;
  declare userImg: Image;
  declare userItem: Sprite;
  declare mapContent: Sprite;
  declare mapView: Sprite;
  declare worldMapBtn: Sprite;
  declare smallMap: Sprite;
  declare quitBtn: Sprite;
  declare helpBtn: Sprite;
  declare shopBtn: Sprite;
  declare goldTxt: Text;
  declare goldBtn: Sprite;
  declare huashiTxt: Text;
  declare huashiBtn: Sprite;
  declare zhuanpanBtn: Sprite;
  declare signBtn: Sprite;
  declare mapMenu: Sprite;
  declare baoxiang: Image;
  declare gardenBtn: Sprite;
  declare bawanglongIcon: Image;
  declare bawanglongTxt: Text;
  declare bawanglongBtn: Sprite;
  declare dzbtn: Sprite;
  declare jiachengIcon: Image;
  declare jiachengTxt: Text;
  declare jiachengBtn: Sprite;
  declare inviteBtn: Sprite;
  declare beibaoBtn: Sprite;
  declare custom_s1: Sprite;
  declare fudanBtn: Sprite;
  declare rightMenu: Sprite;
  declare statusTipTxt: Text;
  declare statusTip: Sprite;
  declare water: Sprite;
  declare eLe: Sprite;
  declare tir: Sprite;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { x: 0, y: 0, var: "leftMenu" },
        compId: 65,
        child: [
          {
            type: "Sprite",
            props: { x: 0, y: 0, var: "statusPanel" },
            compId: 40,
            child: [
              {
                type: "Sprite",
                props: { x: 10, y: 0, width: 660, height: 180, texture: "images/game/1-2.png" },
                compId: 2,
              },
              {
                type: "Sprite",
                props: { x: 204, y: 19, width: 444, height: 44, texture: "images/game/tiao_di.png" },
                compId: 3,
              },
              {
                type: "Sprite",
                props: { x: 204, y: 19, width: 444, height: 44, texture: "images/game/xuetiao.png", var: "blood" },
                compId: 4,
              },
              {
                type: "Sprite",
                props: { x: 185.5, y: 82, width: 444, height: 36, texture: "images/game/tiao_di.png" },
                compId: 5,
              },
              {
                type: "Sprite",
                props: { x: 185.5, y: 82, width: 444, height: 36, texture: "images/game/baoshitiao.png", var: "full" },
                compId: 6,
              },
              {
                type: "Sprite",
                props: { x: 185.5, y: 122, width: 444, height: 36, texture: "images/game/tiao_di.png" },
                compId: 7,
              },
              {
                type: "Sprite",
                props: { x: 185.5, y: 122, width: 444, height: 36, texture: "images/game/4-6.png", var: "tired" },
                compId: 8,
              },
              {
                type: "Sprite",
                props: {
                  x: 34,
                  y: 27,
                  width: 130,
                  height: 130,
                  alpha: 0,
                  texture: "images/game/shanguang.png",
                  var: "hurtFlash",
                },
                compId: 9,
              },
              {
                type: "Text",
                props: {
                  text: "0",
                  fontSize: 36,
                  width: 888,
                  height: 72,
                  scaleX: 0.5,
                  scaleY: 0.5,
                  align: "center",
                  x: 185.5,
                  y: 122,
                  valign: "middle",
                  color: "#ffffff",
                  bold: true,
                  stroke: 4,
                  strokeColor: "#3d342a",
                  var: "tiredTxt",
                  runtime: "Text",
                },
                compId: 10,
              },
              {
                type: "Text",
                props: {
                  text: "0",
                  fontSize: 36,
                  width: 888,
                  height: 72,
                  scaleX: 0.5,
                  scaleY: 0.5,
                  align: "center",
                  x: 185.5,
                  y: 82,
                  valign: "middle",
                  color: "#ffffff",
                  bold: true,
                  stroke: 4,
                  strokeColor: "#3d342a",
                  var: "fullTxt",
                  runtime: "Text",
                },
                compId: 11,
              },
              {
                type: "Text",
                props: {
                  text: "0",
                  fontSize: 50,
                  width: 888,
                  height: 88,
                  scaleX: 0.5,
                  scaleY: 0.5,
                  align: "center",
                  x: 204,
                  y: 19,
                  valign: "middle",
                  color: "#ffffff",
                  bold: true,
                  stroke: 5,
                  strokeColor: "#3d342a",
                  var: "bloodTxt",
                  runtime: "Text",
                },
                compId: 12,
              },
              {
                type: "Image",
                props: { x: 27, y: 61.5, width: 120, height: 120, skin: "images/main/kuan.png" },
                compId: 13,
              },
              {
                type: "Image",
                props: { x: 37, y: 71.5, width: 100, height: 100, skin: "images/zhujue/z2-10.png", var: "zhujueIcon" },
                compId: 14,
              },
              { type: "Sprite", props: { x: 32, y: 66, width: 110, height: 110, var: "userInfoBtn" }, compId: 15 },
              {
                type: "Sprite",
                props: { x: 146, y: 148, width: 50, height: 50, texture: "images/game/7-dengji.png" },
                compId: 16,
              },
              {
                type: "Text",
                props: {
                  text: "99",
                  fontSize: 20,
                  x: 151,
                  y: 160.5,
                  width: 40,
                  height: 24,
                  align: "center",
                  color: "#ffe14d",
                  bold: true,
                  stroke: 3,
                  strokeColor: "#3d342a",
                  var: "levelTxt",
                  runtime: "Text",
                },
                compId: 17,
              },
              {
                type: "Sprite",
                props: {
                  x: 16,
                  y: 178,
                  width: 90,
                  height: 90,
                  scaleX: 1.2,
                  scaleY: 1.2,
                  texture: "images/game/chongwu.png",
                  var: "pet",
                },
                compId: 21,
                child: [
                  {
                    type: "Image",
                    props: {
                      x: 45,
                      y: 42,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      width: 80,
                      height: 80,
                      scaleX: 0.9,
                      scaleY: 0.9,
                      skin: "images/peijue/cw2.png",
                      name: "icon",
                    },
                    compId: 18,
                  },
                  {
                    type: "Text",
                    props: {
                      text: "宠物",
                      fontSize: 26,
                      x: 0,
                      y: 62,
                      width: 90,
                      height: 28,
                      align: "center",
                      color: "#ffffff",
                      bold: true,
                      stroke: 3,
                      strokeColor: "#3d342a",
                      name: "txt",
                      runtime: "Text",
                    },
                    compId: 19,
                  },
                  {
                    type: "Image",
                    props: { x: 64, y: 0, width: 28, height: 28, skin: "images/game/jing.png", name: "hao" },
                    compId: 20,
                  },
                ],
              },
              {
                type: "Image",
                props: { x: 182, y: 600, width: 75, height: 75, skin: "images/game/1huijia1.png", var: "homeC" },
                compId: 23,
                child: [{ type: "Sprite", props: { x: 6, y: 7, width: 63, height: 61, var: "homeBtn" }, compId: 22 }],
              },
              {
                type: "Sprite",
                props: {
                  x: 75,
                  y: 622,
                  width: 90,
                  height: 90,
                  texture: "images/game/btn_chouti.png",
                  visible: false,
                  var: "choutiBtn",
                },
                compId: 24,
              },
              {
                type: "Sprite",
                props: { x: 58, y: 344, var: "taskView" },
                compId: 39,
                child: [
                  {
                    type: "Sprite",
                    props: { x: -1, y: -18, width: 166, height: 46, texture: "images/game/renwu.png", var: "taskTab" },
                    compId: 27,
                    child: [
                      {
                        type: "Text",
                        props: {
                          text: "任务",
                          fontSize: 48,
                          x: 0,
                          y: 4,
                          width: 332,
                          height: 76,
                          scaleX: 0.5,
                          scaleY: 0.5,
                          align: "center",
                          color: "#ffffff",
                          bold: true,
                          stroke: 4,
                          strokeColor: "#3d342a",
                          runtime: "Text",
                        },
                        compId: 25,
                      },
                      {
                        type: "Image",
                        props: { x: 130, y: -6, width: 28, height: 28, skin: "images/game/jing.png", var: "taskDot" },
                        compId: 26,
                      },
                    ],
                  },
                  {
                    type: "Sprite",
                    props: { x: 51, y: 51, width: 448, height: 80, texture: "images/game/renwu.png", var: "mainLine" },
                    compId: 32,
                    child: [
                      {
                        type: "Sprite",
                        props: {
                          x: 8,
                          y: 8,
                          width: 84,
                          height: 84,
                          scaleX: 0.75,
                          scaleY: 0.75,
                          texture: "images/main/kuan.png",
                        },
                        compId: 28,
                      },
                      {
                        type: "Image",
                        props: { x: 15, y: 15, width: 50, height: 50, skin: "images/game/zhuxian.png" },
                        compId: 29,
                      },
                      {
                        type: "Text",
                        props: {
                          text: "捕食两个资源(1/3)",
                          fontSize: 54,
                          x: 80,
                          y: 13,
                          width: 660,
                          height: 60,
                          scaleX: 0.5,
                          scaleY: 0.5,
                          color: "#ffffff",
                          bold: true,
                          stroke: 4,
                          strokeColor: "#3d342a",
                          var: "mainLineTxt",
                          runtime: "Text",
                        },
                        compId: 30,
                      },
                      {
                        type: "Image",
                        props: {
                          x: 416,
                          y: 37,
                          width: 36,
                          height: 28,
                          anchorX: 0.5,
                          anchorY: 0.5,
                          skin: "images/game/zhiyin2.png",
                          name: "arrow",
                        },
                        compId: 31,
                      },
                    ],
                  },
                  {
                    type: "Sprite",
                    props: {
                      x: 51,
                      y: 164,
                      width: 448,
                      height: 80,
                      texture: "images/game/renwu.png",
                      var: "xuanShang",
                    },
                    compId: 37,
                    child: [
                      {
                        type: "Sprite",
                        props: {
                          x: 8,
                          y: 8,
                          width: 84,
                          height: 84,
                          scaleX: 0.75,
                          scaleY: 0.75,
                          texture: "images/main/kuan.png",
                        },
                        compId: 33,
                      },
                      {
                        type: "Image",
                        props: { x: 15, y: 15, width: 50, height: 50, skin: "images/game/xuanshang.png" },
                        compId: 34,
                      },
                      {
                        type: "Text",
                        props: {
                          text: "捕食两个资源(1/3)",
                          fontSize: 54,
                          x: 80,
                          y: 13,
                          width: 660,
                          height: 60,
                          scaleX: 0.5,
                          scaleY: 0.5,
                          color: "#ffffff",
                          bold: true,
                          stroke: 4,
                          strokeColor: "#3d342a",
                          var: "xuanShangTxt",
                          runtime: "Text",
                        },
                        compId: 35,
                      },
                      {
                        type: "Image",
                        props: {
                          x: 416,
                          y: 37,
                          width: 36,
                          height: 28,
                          anchorX: 0.5,
                          anchorY: 0.5,
                          skin: "images/game/zhiyin2.png",
                          name: "arrow",
                        },
                        compId: 36,
                      },
                    ],
                  },
                  { type: "Sprite", props: { x: 0, y: 37, width: 167, height: 101, var: "showtaskbtn" }, compId: 38 },
                ],
              },
            ],
          },
          {
            type: "Sprite",
            props: { x: 145, y: 224, var: "familyMenu" },
            compId: 51,
            child: [
              {
                type: "Sprite",
                props: { x: -15, y: 0, width: 100, height: 100, texture: "images/game/8.png", var: "k1" },
                compId: 44,
                child: [
                  {
                    type: "Image",
                    props: {
                      x: 50,
                      y: 50,
                      width: 160,
                      height: 160,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      scaleX: 0.5,
                      scaleY: 0.5,
                      skin: "images/zhujue/z2-1.png",
                      name: "icon",
                    },
                    compId: 42,
                  },
                  {
                    type: "Image",
                    props: { x: 58, y: 0, width: 28, height: 28, skin: "images/game/jing.png", name: "hao" },
                    compId: 43,
                  },
                  {
                    type: "Text",
                    props: {
                      text: "",
                      fontSize: 36,
                      x: 1.5,
                      y: 80,
                      width: 194,
                      height: 40,
                      scaleX: 0.5,
                      scaleY: 0.5,
                      align: "center",
                      color: "#ffffff",
                      bold: true,
                      stroke: 4,
                      strokeColor: "#3d342a",
                      var: "k1Txt",
                      runtime: "Text",
                    },
                    compId: 41,
                  },
                ],
              },
              {
                type: "Sprite",
                props: { x: 99, y: 0, width: 100, height: 100, texture: "images/game/8.png", var: "k2" },
                compId: 47,
                child: [
                  {
                    type: "Image",
                    props: {
                      x: 50,
                      y: 50,
                      width: 160,
                      height: 160,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      scaleX: 0.5,
                      scaleY: 0.5,
                      skin: "images/zhujue/z2-1.png",
                      name: "icon",
                    },
                    compId: 45,
                  },
                  {
                    type: "Image",
                    props: { x: 58, y: 0, width: 28, height: 28, skin: "images/game/jing.png", name: "dian" },
                    compId: 46,
                  },
                ],
              },
              {
                type: "Sprite",
                props: { x: 212, y: 0, width: 100, height: 100, texture: "images/game/8.png", var: "k3" },
                compId: 50,
                child: [
                  {
                    type: "Image",
                    props: {
                      x: 50,
                      y: 50,
                      width: 160,
                      height: 160,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      scaleX: 0.5,
                      scaleY: 0.5,
                      skin: "images/zhujue/z2-1.png",
                      name: "icon",
                    },
                    compId: 48,
                  },
                  {
                    type: "Image",
                    props: { x: 58, y: 0, width: 28, height: 28, skin: "images/game/jing.png", name: "hao" },
                    compId: 49,
                  },
                ],
              },
            ],
          },
          {
            type: "Sprite",
            props: { x: 133, y: 712 },
            compId: 60,
            child: [
              {
                type: "Image",
                props: { x: 0, y: 0, width: 276, height: 276, skin: "images/game/3-3.png", var: "outterCircle" },
                compId: 52,
              },
              {
                type: "Image",
                props: {
                  x: 138,
                  y: 138,
                  width: 120,
                  height: 120,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  skin: "images/game/3-2.png",
                  var: "centerCircle",
                },
                compId: 53,
              },
              {
                type: "Sprite",
                props: {
                  x: 467,
                  y: -533,
                  width: 100,
                  height: 100,
                  texture: "images/game/yaoshui.png",
                  var: "wannengBtn",
                },
                compId: 59,
                child: [
                  {
                    type: "Text",
                    props: {
                      text: "x0",
                      fontSize: 48,
                      x: 56,
                      y: 66,
                      width: 120,
                      height: 52,
                      scaleX: 0.5,
                      scaleY: 0.5,
                      color: "#ffffff",
                      bold: true,
                      stroke: 4,
                      strokeColor: "#3d342a",
                      var: "wnTxt",
                      runtime: "Text",
                    },
                    compId: 54,
                  },
                  {
                    type: "Image",
                    props: { x: 58, y: 58, width: 40, height: 40, skin: "images/game/shipin.png", var: "wnVideoIcon" },
                    compId: 55,
                  },
                  {
                    type: "Image",
                    props: {
                      x: 50,
                      y: 4,
                      width: 166,
                      height: 44,
                      anchorX: 0.5,
                      anchorY: 1,
                      scaleX: 1.5,
                      scaleY: 1.5,
                      skin: "images/game/qipao.png",
                      visible: false,
                      var: "buxueTip",
                    },
                    compId: 57,
                    child: [
                      {
                        type: "Text",
                        props: {
                          text: "点我补满血量",
                          fontSize: 22,
                          x: 8,
                          y: 8,
                          width: 150,
                          height: 26,
                          align: "center",
                          color: "#3d342a",
                          bold: true,
                          runtime: "Text",
                        },
                        compId: 56,
                      },
                    ],
                  },
                  {
                    type: "Image",
                    props: {
                      x: 70,
                      y: 70,
                      width: 98,
                      height: 92,
                      anchorX: 0.3,
                      anchorY: 0.2,
                      skin: "images/main/hand.png",
                      visible: false,
                      var: "buxueHand",
                    },
                    compId: 58,
                  },
                ],
              },
            ],
          },
          {
            type: "Image",
            props: {
              x: 135,
              y: 472,
              width: 160,
              height: 170,
              scaleX: 0.7,
              scaleY: 0.7,
              skin: "images/game/fanhui1.png",
              var: "gardenBackContainer",
            },
            compId: 62,
            child: [
              { type: "Sprite", props: { x: 25, y: 25, width: 111, height: 119, var: "gardenBackBtn" }, compId: 61 },
            ],
          },
          {
            type: "Sprite",
            props: {
              // Clear of the stat bars' right end, which reaches x 630.
              x: 640,
              y: 76,
              width: 400,
              height: 62,
              scaleX: 0.7,
              scaleY: 0.7,
              texture: "images/game/tips.png",
              visible: false,
              var: "isgtime",
            },
            compId: 64,
            child: [
              {
                type: "Text",
                props: {
                  text: "新手保护时间",
                  fontSize: 30,
                  x: 0,
                  y: 15,
                  width: 400,
                  height: 32,
                  align: "center",
                  color: "#ffffff",
                  bold: true,
                  var: "isgtimeTxt",
                  runtime: "Text",
                },
                compId: 63,
              },
            ],
          },
        ],
      },
      {
        type: "Sprite",
        props: { x: 960, y: 0, var: "centerMenu" },
        compId: 93,
        child: [
          {
            type: "Sprite",
            props: { x: 0, y: 1, visible: false, var: "mtMenu" },
            compId: 75,
            child: [
              {
                type: "Sprite",
                props: { x: -190, y: 0, width: 380, height: 120, texture: "images/game/tips.png" },
                compId: 66,
              },
              {
                type: "Image",
                props: {
                  x: -109.5,
                  y: 62.25,
                  width: 76,
                  height: 76,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  skin: "images/main/kuan.png",
                },
                compId: 68,
                child: [
                  {
                    type: "Image",
                    props: {
                      x: 38,
                      y: 38,
                      width: 55,
                      height: 52,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      skin: "images/icons/konglong.png",
                      var: "animalIcon",
                    },
                    compId: 67,
                  },
                ],
              },
              {
                type: "Text",
                props: {
                  text: "恐龙",
                  fontSize: 36,
                  width: 372,
                  height: 44,
                  scaleX: 0.5,
                  scaleY: 0.5,
                  align: "center",
                  x: -60,
                  y: 14,
                  color: "#ffffff",
                  bold: true,
                  stroke: 4,
                  strokeColor: "#3d342a",
                  var: "animalNameTxt",
                  runtime: "Text",
                },
                compId: 69,
              },
              {
                type: "Sprite",
                props: { x: 38, y: 12, width: 30, height: 30, texture: "images/game/7-dengji.png" },
                compId: 70,
              },
              {
                type: "Text",
                props: {
                  text: "99",
                  fontSize: 16,
                  x: 35.5,
                  y: 19,
                  width: 35,
                  height: 18,
                  align: "center",
                  color: "#ffe14d",
                  bold: true,
                  var: "animalLevelTxt",
                  runtime: "Text",
                },
                compId: 71,
              },
              {
                type: "Sprite",
                props: { x: -60, y: 52, width: 174.5, height: 16.5, texture: "images/game/tiao_di.png" },
                compId: 72,
              },
              {
                type: "Image",
                props: {
                  x: -60,
                  y: 52,
                  width: 349,
                  height: 33,
                  scaleX: 0.5,
                  scaleY: 0.5,
                  sizeGrid: "0,16,0,16",
                  skin: "images/game/xuetiao.png",
                  var: "animalBlood",
                },
                compId: 73,
              },
              {
                type: "Text",
                props: {
                  text: "0",
                  fontSize: 30,
                  width: 349.0,
                  height: 34,
                  scaleX: 0.5,
                  scaleY: 0.5,
                  align: "center",
                  x: -60,
                  y: 72,
                  color: "#ffffff",
                  bold: true,
                  stroke: 3,
                  strokeColor: "#3d342a",
                  var: "animalBloodTxt",
                  runtime: "Text",
                },
                compId: 74,
              },
            ],
          },
          {
            type: "Sprite",
            props: { x: 0, y: 1080 },
            compId: 80,
            child: [
              {
                type: "Sprite",
                props: { x: -600, y: -52, width: 1200, height: 24, texture: "images/game/tiao_di.png" },
                compId: 76,
              },
              {
                type: "Sprite",
                props: {
                  x: -600,
                  y: -52,
                  width: 1200,
                  height: 24,
                  texture: "images/game/jingyantiao.png",
                  var: "experienceBar",
                },
                compId: 77,
              },
              {
                type: "Text",
                props: {
                  text: "经验",
                  fontSize: 18,
                  x: -648,
                  y: -50,
                  width: 44,
                  height: 20,
                  color: "#ffffff",
                  bold: true,
                  stroke: 3,
                  strokeColor: "#3d342a",
                  runtime: "Text",
                },
                compId: 78,
              },
              {
                type: "Text",
                props: {
                  text: "0/0",
                  fontSize: 48,
                  width: 528,
                  height: 56,
                  scaleX: 0.5,
                  scaleY: 0.5,
                  align: "center",
                  x: -132,
                  y: -84,
                  color: "#3d86c0",
                  bold: true,
                  stroke: 2,
                  strokeColor: "#ffffff",
                  var: "experienceTxt",
                  runtime: "Text",
                },
                compId: 79,
              },
            ],
          },
          {
            type: "Sprite",
            props: { x: 400, y: 570, width: 196, height: 98, scaleX: 1.8, scaleY: 1.8, visible: false, var: "gMenu" },
            compId: 88,
            child: [
              {
                type: "Sprite",
                props: { x: 2, y: -24, visible: false, var: "numInfo" },
                compId: 83,
                child: [
                  {
                    type: "Sprite",
                    props: { x: 0, y: 0, width: 77, height: 24, texture: "images/game/tips.png" },
                    compId: 81,
                  },
                  {
                    type: "Sprite",
                    props: { x: 56, y: 0, width: 24, height: 24, texture: "images/icons/w3.png" },
                    compId: 82,
                  },
                ],
              },
              {
                type: "Image",
                props: { x: 22, y: 14, width: 84, height: 84, skin: "images/game/btn_shiyong.png", var: "eatC" },
                compId: 86,
                child: [
                  {
                    type: "Image",
                    props: {
                      x: 42,
                      y: 42,
                      width: 56,
                      height: 56,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      skin: "images/icons/w3.png",
                      var: "goodsIcon",
                    },
                    compId: 84,
                  },
                  {
                    type: "Text",
                    props: {
                      text: "0/10",
                      fontSize: 20,
                      x: 3,
                      y: 62,
                      width: 77,
                      height: 22,
                      align: "center",
                      color: "#ffffff",
                      bold: true,
                      stroke: 3,
                      strokeColor: "#3d342a",
                      visible: false,
                      var: "goodsNumTxt",
                      runtime: "Text",
                    },
                    compId: 85,
                  },
                ],
              },
              {
                type: "Text",
                props: {
                  text: "美味食物,食用或带回家",
                  fontSize: 20,
                  x: -123.5,
                  y: -30,
                  width: 443,
                  height: 22,
                  align: "center",
                  color: "#ffffff",
                  bold: true,
                  stroke: 3,
                  strokeColor: "#3d342a",
                  var: "goodsTipTxt",
                  runtime: "Text",
                },
                compId: 87,
              },
            ],
          },
          {
            type: "Sprite",
            props: { x: -127, y: 747, visible: false, var: "eatProgress" },
            compId: 92,
            child: [
              {
                type: "Sprite",
                props: { x: 0, y: 0, width: 254, height: 20, texture: "images/game/tiao_di.png" },
                compId: 89,
              },
              {
                type: "Image",
                props: {
                  x: 1,
                  y: 3,
                  width: 16,
                  height: 14,
                  sizeGrid: "0,8,0,8",
                  skin: "images/game/jingyantiao.png",
                  name: "progress",
                  var: "progress",
                },
                compId: 90,
              },
              {
                type: "Text",
                props: {
                  text: "正在进食…",
                  fontSize: 36,
                  width: 508,
                  height: 44,
                  scaleX: 0.5,
                  scaleY: 0.5,
                  align: "center",
                  x: 0,
                  y: 24,
                  color: "#ffffff",
                  bold: true,
                  stroke: 4,
                  strokeColor: "#3d342a",
                  runtime: "Text",
                },
                compId: 91,
              },
            ],
          },
        ],
      },
      {
        type: "Sprite",
        props: { x: 668, y: 17, width: 40, height: 40, texture: "images/game/shui.png", visible: false, var: "water" },
        compId: 164,
      },
      {
        type: "Sprite",
        props: {
          x: 712,
          y: 21,
          width: 40,
          height: 40,
          texture: "images/game/baoshidu.png",
          visible: false,
          var: "eLe",
        },
        compId: 165,
      },
      {
        type: "Sprite",
        props: { x: 1920, y: 0, var: "rightMenu" },
        compId: 160,
        child: [
          {
            type: "Sprite",
            props: { x: -421, y: 679, var: "rbMenu" },
            compId: 110,
            child: [
              {
                type: "Image",
                props: { x: 146, y: 143, width: 240, height: 240, skin: "images/game/btn_gongji.png", var: "clawBtn" },
                compId: 94,
              },
              {
                type: "Sprite",
                props: { x: -24.625, y: 65.5, width: 145.5, height: 148, var: "paoxiaoBtn" },
                compId: 97,
                child: [
                  {
                    type: "Image",
                    props: { x: 0, y: 0, width: 145.5, height: 148, skin: "images/main/btn_paoxiao.png" },
                    compId: 95,
                  },
                  {
                    type: "Image",
                    props: {
                      x: 50,
                      y: 50,
                      width: 64,
                      height: 64,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      skin: "images/game/6-8.png",
                      var: "paoxiaoLock",
                    },
                    compId: 96,
                  },
                ],
              },
              {
                type: "Image",
                props: { x: 228, y: -11, width: 130, height: 130, skin: "images/game/6-5-1.png", var: "runBtn" },
                compId: 99,
                child: [
                  {
                    type: "Image",
                    props: {
                      x: 50,
                      y: 50,
                      width: 64,
                      height: 64,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      skin: "images/game/6-8.png",
                      var: "lockRunBtn",
                    },
                    compId: 98,
                  },
                ],
              },
              {
                type: "Image",
                props: { x: 92, y: -1, width: 130, height: 130, skin: "images/game/shiqu.png", var: "diaoqiBtn" },
                compId: 101,
                child: [
                  {
                    type: "Image",
                    props: {
                      x: 65,
                      y: 95,
                      width: 27,
                      height: 37,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      skin: "images/game/jiantou.png",
                      var: "diaoqiArrow",
                    },
                    compId: 100,
                  },
                ],
              },
              {
                type: "Sprite",
                props: { x: -26.625, y: 210.5, width: 142, height: 143.5, var: "touchuiBtn" },
                compId: 105,
                child: [
                  {
                    type: "Image",
                    props: { x: 0, y: 0, width: 142, height: 143.5, skin: "images/game/6-4-1.png" },
                    compId: 102,
                  },
                  {
                    type: "Image",
                    props: {
                      x: 50,
                      y: 50,
                      width: 64,
                      height: 64,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      skin: "images/game/6-8.png",
                      var: "touchuiLock",
                    },
                    compId: 103,
                  },
                  {
                    type: "Text",
                    props: {
                      text: "5",
                      fontSize: 50,
                      x: 0,
                      y: 46,
                      width: 142,
                      height: 52,
                      align: "center",
                      color: "#ffffff",
                      bold: true,
                      stroke: 4,
                      strokeColor: "#3d342a",
                      var: "tctime",
                      runtime: "Text",
                    },
                    compId: 104,
                  },
                ],
              },
              {
                type: "Sprite",
                props: { x: 155.5, y: 150.5, width: 239, height: 239, var: "attackArea" },
                compId: 106,
              },
              {
                type: "Sprite",
                props: {
                  x: 230,
                  y: -13,
                  width: 134,
                  height: 134,
                  texture: "images/game/6-5.png",
                  visible: false,
                  var: "runIcon",
                },
                compId: 107,
              },
              { type: "Sprite", props: { x: 96.5, y: 2, width: 124, height: 120, var: "diaoqiArea" }, compId: 108 },
              {
                type: "Image",
                props: {
                  x: -790,
                  y: -192,
                  width: 98,
                  height: 92,
                  skin: "images/main/hand.png",
                  visible: false,
                  var: "uphand",
                },
                compId: 109,
              },
            ],
          },
          {
            type: "Sprite",
            props: { x: 0, y: 0, var: "mapMenu" },
            compId: 140,
            child: [
              {
                type: "Sprite",
                props: { x: -333, y: 15, var: "smallMap" },
                compId: 126,
                child: [
                  {
                    type: "Sprite",
                    props: { x: 0, y: 0, width: 269, height: 269, var: "mapView" },
                    compId: 123,
                    child: [
                      {
                        type: "Image",
                        props: {
                          x: 0,
                          y: 0,
                          width: 269,
                          height: 269,
                          skin: "images/game/ditu_zhezhao.png",
                          renderType: "mask",
                        },
                        compId: 111,
                      },
                      {
                        type: "Sprite",
                        props: { x: 0, y: 0, var: "mapContent" },
                        compId: 122,
                        child: [
                          {
                            type: "Image",
                            props: {
                              x: 0,
                              y: -42,
                              width: 1024,
                              height: 1024,
                              skin: "images/game/map_game.png",
                              var: "mapImg",
                            },
                            compId: 112,
                          },
                          {
                            type: "Sprite",
                            props: { x: 0, y: 0, visible: false, var: "homeLabels" },
                            compId: 119,
                            child: [
                              {
                                type: "Sprite",
                                props: {
                                  x: 200,
                                  y: 120,
                                  width: 40,
                                  height: 40,
                                  texture: "images/game/tuteng.png",
                                  var: "ttIcon",
                                },
                                compId: 113,
                              },
                              {
                                type: "Text",
                                props: {
                                  text: "图腾",
                                  fontSize: 24,
                                  x: 190,
                                  y: 160,
                                  width: 60,
                                  height: 26,
                                  align: "center",
                                  color: "#ffffff",
                                  bold: true,
                                  stroke: 3,
                                  strokeColor: "#3d342a",
                                  var: "ttTxt",
                                  runtime: "Text",
                                },
                                compId: 114,
                              },
                              {
                                type: "Sprite",
                                props: {
                                  x: 300,
                                  y: 200,
                                  width: 40,
                                  height: 40,
                                  texture: "images/game/jiangzhu.png",
                                  var: "scIcon",
                                },
                                compId: 115,
                              },
                              {
                                type: "Text",
                                props: {
                                  text: "水池",
                                  fontSize: 24,
                                  x: 290,
                                  y: 240,
                                  width: 60,
                                  height: 26,
                                  align: "center",
                                  color: "#ffffff",
                                  bold: true,
                                  stroke: 3,
                                  strokeColor: "#3d342a",
                                  var: "scTxt",
                                  runtime: "Text",
                                },
                                compId: 116,
                              },
                              {
                                type: "Sprite",
                                props: {
                                  x: 150,
                                  y: 280,
                                  width: 40,
                                  height: 40,
                                  texture: "images/game/huijia.png",
                                  var: "woIcon",
                                },
                                compId: 117,
                              },
                              {
                                type: "Text",
                                props: {
                                  text: "小窝",
                                  fontSize: 24,
                                  x: 140,
                                  y: 320,
                                  width: 60,
                                  height: 26,
                                  align: "center",
                                  color: "#ffffff",
                                  bold: true,
                                  stroke: 3,
                                  strokeColor: "#3d342a",
                                  var: "woTxt",
                                  runtime: "Text",
                                },
                                compId: 118,
                              },
                            ],
                          },
                          {
                            type: "Sprite",
                            props: { x: 134, y: 134, var: "userItem" },
                            compId: 121,
                            child: [
                              {
                                type: "Image",
                                props: {
                                  x: 0,
                                  y: 0,
                                  width: 44,
                                  height: 39,
                                  anchorX: 0.5,
                                  anchorY: 0.5,
                                  skin: "images/game/4-3.png",
                                  var: "userImg",
                                },
                                compId: 120,
                              },
                            ],
                          },
                        ],
                      },
                    ],
                  },
                  {
                    type: "Sprite",
                    props: { x: -0.5, y: -0.5, width: 270, height: 270, texture: "images/game/ditu_kuang.png" },
                    compId: 124,
                  },
                  {
                    type: "Sprite",
                    props: { x: 50.96875, y: 54, width: 183, height: 187, var: "worldMapBtn" },
                    compId: 125,
                  },
                ],
              },
              {
                type: "Sprite",
                props: { x: -367, y: 148, width: 80, height: 80, texture: "images/game/4-tuichu.png", var: "quitBtn" },
                compId: 127,
              },
              {
                type: "Sprite",
                props: {
                  x: -327,
                  y: 234,
                  width: 80,
                  height: 80,
                  texture: "images/game/btn_bangzhu.png",
                  var: "helpBtn",
                },
                compId: 128,
              },
              {
                type: "Sprite",
                props: {
                  x: -243,
                  y: 279,
                  width: 80,
                  height: 80,
                  texture: "images/game/btn_shangdian.png",
                  var: "shopBtn",
                },
                compId: 129,
              },
              {
                type: "Sprite",
                props: { x: -666, y: 42, width: 160, height: 50, texture: "images/game/kuang.png", var: "goldBtn" },
                compId: 133,
                child: [
                  {
                    type: "Sprite",
                    props: { texture: "images/game/jinbi.png", x: -12, y: -2, width: 54, height: 54 },
                    compId: 130,
                  },
                  {
                    type: "Text",
                    props: {
                      text: "0",
                      fontSize: 28,
                      x: 40,
                      y: 10,
                      width: 110,
                      height: 30,
                      align: "center",
                      color: "#ffffff",
                      bold: true,
                      var: "goldTxt",
                      runtime: "Text",
                    },
                    compId: 131,
                  },
                  {
                    type: "Sprite",
                    props: { x: 142, y: 7, width: 36, height: 36, texture: "images/game/+.png" },
                    compId: 132,
                  },
                ],
              },
              {
                type: "Sprite",
                props: { x: -491, y: 42, width: 160, height: 50, texture: "images/game/kuang.png", var: "huashiBtn" },
                compId: 137,
                child: [
                  {
                    type: "Sprite",
                    props: {
                      texture: "images/game/huashi.png",
                      x: -12,
                      y: -25,
                      width: 100,
                      height: 100,
                      scaleX: 0.5,
                      scaleY: 0.5,
                    },
                    compId: 134,
                  },
                  {
                    type: "Text",
                    props: {
                      text: "0",
                      fontSize: 28,
                      x: 40,
                      y: 10,
                      width: 110,
                      height: 30,
                      align: "center",
                      color: "#ffffff",
                      bold: true,
                      var: "huashiTxt",
                      runtime: "Text",
                    },
                    compId: 135,
                  },
                  {
                    type: "Sprite",
                    props: { x: 142, y: 7, width: 36, height: 36, texture: "images/game/+.png" },
                    compId: 136,
                  },
                ],
              },
              {
                type: "Sprite",
                props: { x: -135, y: 263, width: 70, height: 74, texture: "images/game/4-zp.png", var: "zhuanpanBtn" },
                compId: 138,
              },
              {
                type: "Sprite",
                props: { x: -82, y: 195.5, width: 70, height: 74, texture: "images/game/qiandao.png", var: "signBtn" },
                compId: 139,
              },
            ],
          },
          {
            type: "Image",
            props: {
              x: -614,
              y: 158,
              width: 100,
              height: 90,
              anchorX: 0.5,
              anchorY: 0.5,
              skin: "images/main/baoxiang.png",
              visible: false,
              var: "baoxiang",
            },
            compId: 142,
            child: [
              {
                type: "Text",
                props: {
                  text: "试玩宝箱",
                  fontSize: 24,
                  x: 0,
                  y: 80,
                  width: 100,
                  height: 26,
                  align: "center",
                  color: "#ffffff",
                  bold: true,
                  stroke: 3,
                  strokeColor: "#3d342a",
                  runtime: "Text",
                },
                compId: 141,
              },
            ],
          },
          {
            type: "Sprite",
            props: {
              x: -515.5,
              y: 110.75,
              width: 100,
              height: 100,
              texture: "images/main/huayuan.png",
              var: "gardenBtn",
            },
            compId: 143,
          },
          {
            type: "Sprite",
            props: { x: -325, y: 393, width: 136, height: 122, var: "bawanglongBtn" },
            compId: 146,
            child: [
              {
                type: "Image",
                props: { x: 18, y: 0, width: 100, height: 100, skin: "images/game/4-1.png", var: "bawanglongIcon" },
                compId: 144,
              },
              {
                type: "Text",
                props: {
                  text: "",
                  fontSize: 22,
                  x: -12.5,
                  y: 96,
                  width: 161,
                  height: 48,
                  align: "center",
                  color: "#ffffff",
                  bold: true,
                  stroke: 3,
                  strokeColor: "#3d342a",
                  var: "bawanglongTxt",
                  runtime: "Text",
                },
                compId: 145,
              },
            ],
          },
          {
            type: "Sprite",
            props: { x: -601, y: 393, width: 110, height: 110, var: "dzbtn" },
            compId: 148,
            child: [
              {
                type: "Sprite",
                props: { x: 0, y: 0, width: 110, height: 110, texture: "images/game/btn_duizhan.png" },
                compId: 147,
              },
            ],
          },
          {
            type: "Sprite",
            props: { x: -175, y: 393, width: 136, height: 122, var: "jiachengBtn" },
            compId: 151,
            child: [
              {
                type: "Image",
                props: { x: 18, y: 0, width: 100, height: 100, skin: "images/game/jiachen.png", var: "jiachengIcon" },
                compId: 149,
              },
              {
                type: "Text",
                props: {
                  text: "",
                  fontSize: 22,
                  x: -12.5,
                  y: 96,
                  width: 161,
                  height: 48,
                  align: "center",
                  color: "#ffffff",
                  bold: true,
                  stroke: 3,
                  strokeColor: "#3d342a",
                  var: "jiachengTxt",
                  runtime: "Text",
                },
                compId: 150,
              },
            ],
          },
          {
            type: "Sprite",
            props: { x: -667.5, y: 248.75, width: 115, height: 88, var: "inviteBtn" },
            compId: 155,
            child: [
              {
                type: "Sprite",
                props: { x: 0, y: 0, width: 115, height: 88, texture: "images/main/btn_yaoqing.png" },
                compId: 152,
              },
              {
                type: "Image",
                props: { x: 30, y: 14, width: 56, height: 56, skin: "images/main/libao.png" },
                compId: 153,
              },
              {
                type: "Image",
                props: { x: 92, y: -6, width: 28, height: 28, skin: "images/main/jing.png", name: "hao" },
                compId: 154,
              },
            ],
          },
          {
            type: "Sprite",
            props: {
              x: -504.5,
              y: 399,
              width: 102,
              height: 117,
              texture: "images/game/beibao_icon.png",
              var: "beibaoBtn",
            },
            compId: 156,
          },
          {
            type: "Sprite",
            props: { x: -696, y: 110.75, width: 120, height: 120, visible: false, var: "custom_s1" },
            compId: 157,
          },
          {
            type: "Sprite",
            props: { x: -526.5, y: 228.75, width: 135, height: 134, texture: "images/game/fudan.png", var: "fudanBtn" },
            compId: 159,
            child: [
              {
                type: "Image",
                props: { x: 104, y: 0, width: 28, height: 28, skin: "images/game/jing.png", name: "hao" },
                compId: 158,
              },
            ],
          },
        ],
      },
      {
        type: "Sprite",
        props: {
          x: 805.25,
          y: 377,
          width: 284,
          height: 91,
          texture: "images/game/tips.png",
          visible: false,
          var: "statusTip",
        },
        compId: 163,
        child: [
          {
            type: "Text",
            props: {
              text: "累了，走路越来越慢？",
              fontSize: 22,
              x: 0,
              y: 18,
              width: 284,
              height: 24,
              align: "center",
              color: "#ffffff",
              bold: true,
              runtime: "Text",
            },
            compId: 161,
          },
          {
            type: "Text",
            props: {
              text: "点击查看如何恢复体力",
              fontSize: 22,
              x: 0,
              y: 50,
              width: 284,
              height: 24,
              align: "center",
              color: "#FF0000",
              bold: true,
              var: "statusTipTxt",
              runtime: "Text",
            },
            compId: 162,
          },
        ],
      },
      {
        type: "Sprite",
        props: {
          x: 764.25,
          y: 17,
          width: 40,
          height: 40,
          texture: "images/game/jingli.png",
          visible: false,
          var: "tir",
        },
        compId: 166,
      },
    ],
    loadList: [
      "images/game/1-2.png",
      "images/game/tiao_di.png",
      "images/game/xuetiao.png",
      "images/game/baoshitiao.png",
      "images/game/4-6.png",
      "images/game/shanguang.png",
      "images/main/kuan.png",
      "images/zhujue/z2-10.png",
      "images/game/7-dengji.png",
      "images/game/chongwu.png",
      "images/peijue/cw2.png",
      "images/game/jing.png",
      "images/game/1huijia1.png",
      "images/game/btn_chouti.png",
      "images/game/renwu.png",
      "images/game/zhuxian.png",
      "images/game/zhiyin2.png",
      "images/game/xuanshang.png",
      "images/game/8.png",
      "images/zhujue/z2-1.png",
      "images/game/3-3.png",
      "images/game/3-2.png",
      "images/game/yaoshui.png",
      "images/game/shipin.png",
      "images/game/qipao.png",
      "images/main/hand.png",
      "images/game/fanhui1.png",
      "images/game/tips.png",
      "images/icons/konglong.png",
      "images/game/jingyantiao.png",
      "images/icons/w3.png",
      "images/game/btn_shiyong.png",
      "images/game/shui.png",
      "images/game/baoshidu.png",
      "images/game/btn_gongji.png",
      "images/main/btn_paoxiao.png",
      "images/game/6-8.png",
      "images/game/6-5-1.png",
      "images/game/shiqu.png",
      "images/game/jiantou.png",
      "images/game/6-4-1.png",
      "images/game/6-5.png",
      "images/game/ditu_zhezhao.png",
      "images/game/map_game.png",
      "images/game/tuteng.png",
      "images/game/jiangzhu.png",
      "images/game/huijia.png",
      "images/game/4-3.png",
      "images/game/ditu_kuang.png",
      "images/game/4-tuichu.png",
      "images/game/btn_bangzhu.png",
      "images/game/btn_shangdian.png",
      "images/game/kuang.png",
      "images/game/jinbi.png",
      "images/game/+.png",
      "images/game/huashi.png",
      "images/game/4-zp.png",
      "images/game/qiandao.png",
      "images/main/baoxiang.png",
      "images/main/huayuan.png",
      "images/game/4-1.png",
      "images/game/btn_duizhan.png",
      "images/game/jiachen.png",
      "images/main/btn_yaoqing.png",
      "images/main/libao.png",
      "images/main/jing.png",
      "images/game/beibao_icon.png",
      "images/game/fudan.png",
      "images/game/jingli.png",
    ],
    loadList3D: [],
  };
}
