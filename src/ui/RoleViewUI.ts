import type { Image, Sprite, Text, ViewNode, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

let id = 3;
function n(type: string, props: Record<string, unknown>, child?: ViewNode[]): ViewNode {
  const node: ViewNode = { type, props, compId: id++ };
  if (child) node.child = child;
  return node;
}

const half = (props: Record<string, unknown>): Record<string, unknown> => ({
  scaleX: 0.5,
  scaleY: 0.5,
  bold: true,
  color: "#ffffff",
  stroke: 6,
  strokeColor: "#5f4529",
  runtime: "Text",
  ...props,
});

const caption = (text: string, width: number): ViewNode =>
  n("Text", { x: 0, y: 28, width, height: 56, text, fontSize: 50, bold: true, color: "#ffffff", align: "center" });

/** One stat row: track, nine-sliced bar, video add button, value, frame and label picture. */
function statRow(y: number, names: [string, string, string, string], label: string, video: string): ViewNode {
  const [row, bar, txt, add] = names;
  return n("Sprite", { x: 1230, y, var: row }, [
    n("Image", { x: 120, y: 14, width: 430, height: 46, skin: "images/role/di.png" }),
    n("Image", { x: 124, y: 18, width: 31, height: 38, sizeGrid: "0,15,0,15", skin: barSkin(row), var: bar }),
    n("Image", { x: 580, y: 0, width: 90, height: 76, skin: "images/role/btn_jia.png", var: add }, [
      n("Image", { x: 22, y: 16, width: 46, height: 44, skin: video }),
    ]),
    n("Text", half({ x: 120, y: 16, width: 889, height: 84, text: "0", fontSize: 64, align: "center", var: txt })),
    n("Sprite", { x: 118, y: 12, width: 434, height: 50, texture: "images/role/tiao_kuang.png" }),
    n("Sprite", { x: 0, y: 0, width: 100, height: 76, texture: label }),
  ]);
}

function barSkin(row: string): string {
  if (row === "bloodContainer") return "images/role/xuetiao.png";
  if (row === "fullContainer") return "images/role/baoshitiao.png";
  return "images/role/jinglitiao.png";
}

/** One skill slot: its icon and a caption named `skillTxt`. */
const skill = (x: number, name: string, icon: string, text: string): ViewNode =>
  n("Image", { x, y: 470, width: 150, height: 150, skin: "images/role/jineng_di.png", var: name }, [
    n("Sprite", { x: 25, y: 20, width: 100, height: 100, texture: icon }),
    n("Text", {
      x: -25,
      y: 152,
      width: 200,
      height: 36,
      text,
      fontSize: 32,
      color: "#ffffff",
      align: "center",
      name: "skillTxt",
    }),
  ]);

/**
 * The role and family screen: the dinosaur on its stand with name, level and skins, the tab
 * column (player, spouse, two children and a hidden pet tab), and the stats, skills and
 * likability on the right.
 */
export class RoleViewUI extends Layout {
  declare bg: Sprite;
  declare rolePanel: Sprite;
  declare editBtn: Image;
  declare nameTxt: Text;
  declare roleBox: Sprite;
  declare roleContainer: Sprite;
  declare info: Sprite;
  declare infoProgress: Image;
  declare infoTxt: Text;
  declare infoVideoBtn: Sprite;
  declare skinMenu: Sprite;
  declare leftBtn: Image;
  declare rightBtn: Image;
  declare skinBtns: Sprite;
  declare buySkinBtn: Image;
  declare buyTxt: Text;
  declare priceIcon: Image;
  declare priceTxt: Text;
  declare priceTip: Text;
  declare skinNormalBtn: Sprite;
  declare skinNormalTxt: Text;
  declare chuzhanBtn: Image;
  declare roleTypeTxt: Text;
  declare levelBadge: Sprite;
  declare roleLevelTxt: Text;
  declare leftGroup: Sprite;
  declare mbg: Sprite;
  declare playerBtn: Image;
  declare spouseBtn: Image;
  declare child1Btn: Image;
  declare child2Btn: Image;
  declare petBtn: Image;
  declare content: Sprite;
  declare attrPanel: Sprite;
  declare intruction: Sprite;
  declare intructionTxt: Text;
  declare bloodContainer: Sprite;
  declare bloodBar: Image;
  declare bloodTxt: Text;
  declare bloodAddBtn: Image;
  declare fullContainer: Sprite;
  declare fullBar: Image;
  declare fullTxt: Text;
  declare fullAddBtn: Image;
  declare tiredContainer: Sprite;
  declare tiredBar: Image;
  declare tiredTxt: Text;
  declare tiredAddBtn: Image;
  declare skillPic: Sprite;
  declare paoxiao: Image;
  declare skillIcon2: Image;
  declare haoganContainer: Sprite;
  declare haogan: Image;
  declare haoganLvTxt: Text;
  declare haoganVideoBtn: Sprite;
  declare haoganExTxt: Text;
  declare custom_v1: Sprite;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      n("Sprite", { x: 0, y: 0, width: 2338, height: 1080, texture: "images/explain/bg.jpg", var: "bg" }),
      n("Sprite", { x: 30, y: 188, var: "rolePanel" }, [
        n("Sprite", { x: 550, y: 0, width: 300, height: 70, texture: "images/role/mingzi_di.png" }),
        n("Image", { x: 843, y: 3, width: 64, height: 64, skin: "images/role/btn_gaiming.png", var: "editBtn" }),
        n("Text", {
          x: 584,
          y: 14,
          width: 232,
          height: 46,
          text: "赤龙",
          fontSize: 42,
          bold: true,
          color: "#ffffff",
          stroke: 5,
          strokeColor: "#5f4529",
          align: "center",
          var: "nameTxt",
        }),
        n("Sprite", { x: 475, y: 500, width: 500, height: 160, texture: "images/role/kuang.png", var: "roleBox" }),
        n("Sprite", { x: 725, y: 520, var: "roleContainer" }),
        n("Sprite", { x: 395, y: 120, width: 660, height: 90, texture: "images/role/info_di.png", var: "info" }, [
          n("Image", { x: 20, y: 50, width: 440, height: 24, skin: "images/role/jindu_di.png" }),
          n("Image", { x: 20, y: 50, width: 440, height: 24, skin: "images/role/1.png", var: "infoProgress" }),
          n("Text", {
            x: 20,
            y: 6,
            width: 1495,
            height: 120,
            scaleX: 1 / 3,
            scaleY: 1 / 3,
            text: "",
            fontSize: 108,
            color: "#ffffff",
            var: "infoTxt",
          }),
          n(
            "Sprite",
            { x: 480, y: 10, width: 160, height: 70, texture: "images/role/shipin2.png", var: "infoVideoBtn" },
            [
              n("Text", {
                x: 60,
                y: 18,
                width: 90,
                height: 34,
                text: "加速",
                fontSize: 30,
                bold: true,
                color: "#ffffff",
                align: "center",
              }),
            ],
          ),
        ]),
        n("Sprite", { x: 379, y: 421, var: "skinMenu" }, [
          n("Image", { x: 0, y: 0, width: 90, height: 100, skin: "images/role/btn_A.png", var: "leftBtn" }),
          n("Image", { x: 651, y: 1, width: 90, height: 100, skin: "images/role/btn_B.png", var: "rightBtn" }),
          n("Sprite", { x: 227, y: 191, var: "skinBtns" }, [
            n("Image", { x: 0, y: 0, width: 200, height: 69, skin: "images/role/btn_D.png", var: "buySkinBtn" }, [
              n("Text", {
                x: 10,
                y: 20,
                width: 105,
                height: 30,
                text: "购买皮肤",
                fontSize: 25,
                color: "#ffffff",
                wordWrap: true,
                align: "center",
                var: "buyTxt",
              }),
              n("Image", {
                x: 150,
                y: 35,
                width: 38,
                height: 39,
                scaleX: 0.8,
                scaleY: 0.8,
                anchorX: 0.5,
                anchorY: 0.5,
                skin: "images/role/jinbi.png",
                var: "priceIcon",
              }),
              n("Text", half({ x: 0, y: -60, width: 255, height: 50, text: "价格", fontSize: 80, var: "priceTip" })),
              n("Text", half({ x: 110, y: 56, width: 160, height: 90, text: "", fontSize: 80, var: "priceTxt" })),
            ]),
            n(
              "Sprite",
              {
                x: 0,
                y: 0,
                width: 248,
                height: 86,
                scaleX: 0.8,
                scaleY: 0.8,
                texture: "images/explain/btn_2.png",
                var: "skinNormalBtn",
              },
              [
                n(
                  "Text",
                  half({
                    x: 7,
                    y: 8,
                    width: 466,
                    height: 140,
                    text: "使用",
                    fontSize: 70,
                    align: "center",
                    var: "skinNormalTxt",
                  }),
                ),
              ],
            ),
          ]),
        ]),
        n("Image", {
          x: 800,
          y: 645,
          width: 171,
          height: 64,
          anchorX: 0.5,
          anchorY: 0.5,
          skin: "images/role/chuzhan.png",
          var: "chuzhanBtn",
        }),
        n("Text", {
          x: 594,
          y: 74,
          width: 213,
          height: 30,
          text: "xxxx",
          fontSize: 24,
          color: "#ffffff",
          align: "center",
          var: "roleTypeTxt",
        }),
        // Wide enough for "等级：" and a level of three digits.
        n("Sprite", { x: 470, y: 0, width: 130, height: 70, texture: "images/role/dengji_di.png", var: "levelBadge" }, [
          n("Text", {
            x: 0,
            y: 24,
            width: 130,
            height: 24,
            text: "",
            fontSize: 20,
            color: "#ffffff",
            align: "center",
            var: "roleLevelTxt",
          }),
        ]),
      ]),
      n("Sprite", { x: 0, y: 57, var: "leftGroup" }, [
        n("Sprite", { x: 0, y: 0, width: 330, height: 1023, texture: "images/role/mbg.png", var: "mbg" }),
        n("Image", { x: 43, y: 148, width: 240, height: 110, skin: "images/explain/btn_2.png", var: "playerBtn" }, [
          caption("玩家", 240),
        ]),
        n("Image", { x: 43, y: 288, width: 240, height: 110, skin: "images/role/tab_1.png", var: "spouseBtn" }, [
          caption("配偶", 240),
        ]),
        n("Image", { x: 43, y: 428, width: 240, height: 110, skin: "images/role/tab_1.png", var: "child1Btn" }, [
          caption("孩子", 240),
        ]),
        n("Image", { x: 43, y: 568, width: 240, height: 110, skin: "images/role/tab_1.png", var: "child2Btn" }, [
          caption("孩子", 240),
        ]),
        n("Image", { x: 43, y: 708, width: 240, height: 110, alpha: 0, skin: "images/role/tab_1.png", var: "petBtn" }, [
          caption("宠物", 240),
        ]),
      ]),
      n("Sprite", { x: 240, y: 0, scaleX: 0.8, scaleY: 0.8, var: "content" }, [
        n("Sprite", {
          x: 1160,
          y: 110,
          width: 900,
          height: 1060,
          texture: "images/role/mianban2.png",
          var: "attrPanel",
        }),
        n(
          "Sprite",
          { x: 1200, y: 656, width: 820, height: 300, texture: "images/role/info_mianban.png", var: "intruction" },
          [
            n(
              "Text",
              half({
                x: 37,
                y: 30,
                width: 1493,
                height: 500,
                text: "",
                fontSize: 64,
                wordWrap: true,
                var: "intructionTxt",
              }),
            ),
          ],
        ),
        statRow(
          170,
          ["bloodContainer", "bloodBar", "bloodTxt", "bloodAddBtn"],
          "images/role/shengming.png",
          "images/role/shipin.png",
        ),
        statRow(
          270,
          ["fullContainer", "fullBar", "fullTxt", "fullAddBtn"],
          "images/role/baoshi.png",
          "images/role/shipin.png",
        ),
        statRow(
          370,
          ["tiredContainer", "tiredBar", "tiredTxt", "tiredAddBtn"],
          "images/role/jingli.png",
          "images/role/shipin3.png",
        ),
        n("Sprite", { x: 1230, y: 450, width: 760, height: 4, texture: "images/role/fenge.png", var: "skillPic" }),
        skill(1300, "paoxiao", "images/role/paoxiao.png", "咆哮"),
        skill(1560, "skillIcon2", "images/role/bawanglong.png", "霸王龙变身"),
        n("Sprite", { x: 1230, y: 170, var: "haoganContainer" }, [
          n("Image", { x: 0, y: 80, width: 430, height: 46, skin: "images/role/di.png" }),
          n("Image", {
            x: 0,
            y: 84,
            width: 31,
            height: 38,
            sizeGrid: "16,15,11,15",
            skin: "images/role/haogantiao.png",
            var: "haogan",
          }),
          n("Text", {
            x: 0,
            y: 0,
            width: 300,
            height: 50,
            text: "好感度",
            fontSize: 45,
            font: "Microsoft YaHei",
            color: "#ffffff",
          }),
          n("Text", {
            x: 460,
            y: 10,
            width: 200,
            height: 32,
            text: "",
            fontSize: 28,
            color: "#ffffff",
            var: "haoganLvTxt",
          }),
          n("Text", {
            x: 10,
            y: 140,
            width: 405,
            height: 32,
            text: "0",
            fontSize: 28,
            color: "#ffffff",
            align: "center",
            var: "haoganExTxt",
          }),
          n(
            "Sprite",
            { x: 470, y: 66, width: 190, height: 76, texture: "images/role/shipin2.png", var: "haoganVideoBtn" },
            [
              n("Text", {
                x: 56,
                y: 18,
                width: 158,
                height: 50,
                scaleX: 0.8,
                scaleY: 0.8,
                text: "提升好感",
                fontSize: 20,
                wordWrap: true,
                bold: true,
                color: "#ffffff",
                align: "center",
              }),
            ],
          ),
        ]),
        n("Sprite", { x: 1935, y: 96, width: 120, height: 120, var: "custom_v1" }),
      ]),
    ],
    loadList: [
      "images/explain/bg.jpg",
      "images/role/mianban2.png",
      "images/role/mingzi_di.png",
      "images/role/btn_gaiming.png",
      "images/role/1.png",
      "images/role/shipin2.png",
      "images/role/kuang.png",
      "images/role/info_di.png",
      "images/role/jindu_di.png",
      "images/role/btn_A.png",
      "images/role/btn_B.png",
      "images/role/btn_D.png",
      "images/role/jinbi.png",
      "images/explain/btn_2.png",
      "images/role/chuzhan.png",
      "images/role/dengji_di.png",
      "images/role/mbg.png",
      "images/role/tab_1.png",
      "images/role/info_mianban.png",
      "images/role/di.png",
      "images/role/xuetiao.png",
      "images/role/baoshitiao.png",
      "images/role/jinglitiao.png",
      "images/role/btn_jia.png",
      "images/role/jingli.png",
      "images/role/pibei.png",
      "images/role/shipin.png",
      "images/role/tiao_kuang.png",
      "images/role/shengming.png",
      "images/role/baoshi.png",
    ],
    loadList3D: [],
  };
}
