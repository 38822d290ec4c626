import type { Image, Sprite, Text, ViewNode, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

let id = 3;
/** A tree node with the next component id. */
function n(type: string, props: Record<string, unknown>, child?: ViewNode[]): ViewNode {
  const node: ViewNode = { type, props, compId: id++ };
  if (child) node.child = child;
  return node;
}

/** A caption under a lobby button, laid out at twice its size. */
function caption(text: string, x: number, y: number, width: number): ViewNode {
  return n("Text", {
    x,
    y,
    width: width * 2,
    height: 56,
    scaleX: 0.5,
    scaleY: 0.5,
    text,
    fontSize: 48,
    bold: true,
    color: "#ffffff",
    stroke: 8,
    strokeColor: "#5f4529",
    align: "center",
    runtime: "Text",
  });
}

/** A round button of the left column with its caption below. */
function leftButton(v: string, skin: string, x: number, y: number, label: string, visible = true): ViewNode {
  return n("Image", { x, y, width: 130, height: 130, skin, var: v, visible }, [caption(label, -10, 126, 150)]);
}

const slot = (v: string, skin: string, y: number): ViewNode =>
  n("Image", { x: -418, y, width: 131, height: 131, anchorX: 0.5, anchorY: 0.5, skin, var: v });

/** The lobby: the dinosaur on its podium, the feature column, the start button and the skin carousel. */
export class MainViewUI extends Layout {
  declare bg: Sprite;
  declare midContent: Sprite;
  declare zhantai: Sprite;
  declare roleContainer: Sprite;
  declare levelTxt: Text;
  declare baoxiang: Image;
  declare cePic: Sprite;
  declare liziContainer: Sprite;
  declare leftMenu: Sprite;
  declare zhuanpanBtn: Image;
  declare signinBtn: Image;
  declare shopBtn: Image;
  declare gongjiBtn: Image;
  declare walkBtn: Image;
  declare paoxiaoBtn: Image;
  declare touchuiBtn: Image;
  declare custom_s1: Sprite;
  declare gardenBtn: Sprite;
  declare settingBtn: Sprite;
  declare invitBtn: Sprite;
  declare qipao: Image;
  declare qipaoTxt: Text;
  declare choutiBtn: Sprite;
  declare rightMenu: Sprite;
  declare startBtn: Sprite;
  declare sg: Sprite;
  declare hand: Sprite;
  declare kl1: Image;
  declare kl2: Image;
  declare kl3: Image;
  declare kl4: Image;
  declare moveLayer: Sprite;
  declare arrowUp: Sprite;
  declare arrowDown: Sprite;
  declare custom_s2: Sprite;
  declare custom_s3: Sprite;
  declare btndz: Image;
  declare buji: Sprite;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      n("Sprite", { x: 0, y: 0, width: 1920, height: 1080, texture: "images/main/bg.jpg", var: "bg" }),
      n("Sprite", { x: 960, y: 0, var: "midContent" }, [
        n("Sprite", {
          x: -300,
          y: 680,
          width: 750,
          height: 230,
          scaleX: 0.8,
          scaleY: 0.8,
          texture: "images/main/zhantai-2.png",
          var: "zhantai",
        }),
        n("Sprite", { x: 0, y: 770, var: "roleContainer" }),
        n("Text", {
          x: -238.5,
          y: 180,
          width: 1445,
          height: 110,
          scaleX: 0.33,
          scaleY: 0.33,
          text: "原始龙  等级：1",
          fontSize: 96,
          bold: true,
          color: "#ffffff",
          stroke: 10,
          strokeColor: "#5f4529",
          align: "center",
          runtime: "Text",
          var: "levelTxt",
        }),
        n(
          "Image",
          {
            x: 194,
            y: 244,
            width: 120,
            height: 120,
            anchorX: 0.5,
            anchorY: 0.5,
            skin: "images/main/baoxiang1.png",
            visible: false,
            var: "baoxiang",
          },
          [
            n("Text", {
              x: -20,
              y: 112,
              width: 160,
              height: 30,
              text: "试玩宝箱",
              fontSize: 24,
              color: "#ffffff",
              stroke: 4,
              strokeColor: "#ffffff",
              align: "center",
              runtime: "Text",
            }),
          ],
        ),
        n("Sprite", { x: -352, y: 130, width: 120, height: 60, texture: "images/main/ce.png", var: "cePic" }),
      ]),
      n("Sprite", { x: 0, y: 0, var: "liziContainer" }),
      // The supply drop flies behind the menus: passing by, it never covers a button.
      n("Sprite", {
        x: -60,
        y: 400,
        width: 140,
        height: 150,
        pivotX: 140,
        texture: "images/main/buji.png",
        var: "buji",
      }),
      n("Sprite", { x: 0, y: 0, var: "leftMenu" }, [
        leftButton("zhuanpanBtn", "images/main/btn_zhuanpan.png", 88, 143, "转盘"),
        leftButton("signinBtn", "images/main/btn_qiamdao.png", 86, 299, "签到"),
        leftButton("shopBtn", "images/main/btn_shangdian.png", 86, 455, "商店"),
        leftButton("gongjiBtn", "images/main/btn_gongji.png", 330, 394, "攻击"),
        leftButton("walkBtn", "images/main/btn_xingzou.png", 425, 236, "行走"),
        leftButton("paoxiaoBtn", "images/main/btn_paoxiao.png", 429, 538, "咆哮"),
        leftButton("touchuiBtn", "images/main/btn_touchui.png", 579, 646, "头槌"),
        n("Sprite", { x: 88, y: 601, width: 120, height: 120, visible: false, var: "custom_s1" }),
        n("Sprite", { x: 341, y: 804, width: 150, height: 150, texture: "images/main/huayuan.png", var: "gardenBtn" }, [
          caption("花园", 0, 146, 150),
        ]),
        n("Sprite", {
          x: 375,
          y: 153,
          width: 80,
          height: 80,
          texture: "images/main/btn_shezhi.png",
          var: "settingBtn",
        }),
        n("Sprite", { x: 229, y: 146, width: 115, height: 88, var: "invitBtn" }, [
          n("Sprite", { x: 0, y: 0, width: 115, height: 88, texture: "images/main/btn_yaoqing.png" }),
          n("Image", { x: 20, y: 10, width: 70, height: 60, skin: "images/main/yaoqing.png" }),
          n("Image", { x: 90, y: 0, width: 28, height: 28, skin: "images/main/jing.png" }),
        ]),
        n(
          "Image",
          {
            x: 442,
            y: 208,
            width: 275,
            height: 39,
            scaleX: 1.5,
            scaleY: 1.5,
            pivotY: 39,
            sizeGrid: "12,20,12,20",
            skin: "images/main/qipao.png",
            var: "qipao",
          },
          [
            n("Text", {
              x: 12,
              y: 8,
              width: 255,
              height: 24,
              text: "点我加入游戏圈",
              fontSize: 22,
              color: "#5f4529",
              align: "left",
              runtime: "Text",
              var: "qipaoTxt",
            }),
          ],
        ),
        n("Sprite", {
          x: 91,
          y: 801,
          width: 110,
          height: 110,
          texture: "images/main/chouti.png",
          visible: false,
          var: "choutiBtn",
        }),
      ]),
      n("Sprite", { x: 1920, y: 0, var: "rightMenu" }, [
        n("Sprite", { x: -485, y: 850, width: 397, height: 199, var: "startBtn" }, [
          n("Sprite", { x: 0, y: 0, width: 397, height: 199, texture: "images/main/btn_kaishiyouxi.png" }),
          n("Sprite", { x: 21, y: 9, width: 355, height: 181 }, [
            n("Rect", { x: 0, y: 0, width: 347, height: 181, fillColor: "#ffffff", lineWidth: 0, renderType: "mask" }),
            n("Sprite", {
              x: 25,
              y: 39,
              width: 227,
              height: 122,
              alpha: 0.6,
              texture: "images/main/liuguan.png",
              var: "sg",
            }),
          ]),
        ]),
        n("Sprite", {
          x: -960,
          y: 388,
          width: 100,
          height: 110,
          texture: "images/main/hand.png",
          visible: false,
          var: "hand",
        }),
        slot("kl1", "images/main/kuan2.png", 255),
        slot("kl2", "images/main/kuan.png", 408),
        slot("kl3", "images/main/kuan.png", 559),
        slot("kl4", "images/main/kuan2.png", 712),
        n("Sprite", { x: -527, y: 177.5, width: 270, height: 600, var: "moveLayer" }),
        n("Sprite", { x: -447, y: 120, width: 60, height: 50, texture: "images/main/jiantou.png", var: "arrowUp" }),
        n("Sprite", {
          x: -447,
          y: 857,
          width: 60,
          height: 50,
          scaleY: -1,
          texture: "images/main/jiantou.png",
          var: "arrowDown",
        }),
        n("Sprite", { x: -1835, y: 676, width: 120, height: 120, visible: false, var: "custom_s2" }),
        n("Sprite", { x: -814, y: 310, width: 120, height: 120, visible: false, var: "custom_s3" }),
        n("Image", {
          x: 127.5,
          y: 479,
          width: 255,
          height: 130,
          anchorX: 0.5,
          anchorY: 0.5,
          skin: "images/main/btn_duizhan.png",
          var: "btndz",
        }),
      ]),
    ],
    loadList: [
      "images/main/bg.jpg",
      "images/main/zhantai-2.png",
      "images/main/baoxiang1.png",
      "images/main/ce.png",
      "images/main/btn_zhuanpan.png",
      "images/main/btn_qiamdao.png",
      "images/main/btn_shangdian.png",
      "images/main/btn_gongji.png",
      "images/main/btn_xingzou.png",
      "images/main/btn_paoxiao.png",
      "images/main/btn_touchui.png",
      "images/main/huayuan.png",
      "images/main/btn_shezhi.png",
      "images/main/btn_yaoqing.png",
      "images/main/yaoqing.png",
      "images/main/jing.png",
      "images/main/qipao.png",
      "images/main/chouti.png",
      "images/main/btn_kaishiyouxi.png",
      "images/main/liuguan.png",
      "images/main/hand.png",
      "images/main/kuan2.png",
      "images/main/kuan.png",
      "images/main/jiantou.png",
      "images/main/btn_duizhan.png",
      "images/main/buji.png",
    ],
    loadList3D: [],
  };
}
