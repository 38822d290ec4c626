import type { Image, Sprite, Text, ViewNode, ViewRoot } from "../../engine";
import { DialogLayout } from "./Layout";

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

/** The pet screen: the pet on its stand with its name, the skin arrows, the buy or state button. */
export class PetViewUI extends DialogLayout {
  declare bg: Sprite;
  declare petGroup: Sprite;
  declare renameBtn: Image;
  declare nameTxt: Text;
  declare roleContainer: Sprite;
  declare skinMenu: Sprite;
  declare preBtn: Image;
  declare nextBtn: Image;
  declare buyGroup: Sprite;
  declare priceBtn: Image;
  declare priceTxt: Text;
  declare priceIcon: Image;
  declare priceTip: Text;
  declare priceNum: Text;
  declare skinNormal: Sprite;
  declare skinNormalTxt: Text;
  declare stateBtn: Image;
  declare leftGroup: Sprite;
  declare mbg: Sprite;
  declare petTab: Image;
  declare content: Sprite;
  declare infoPanel: Sprite;
  declare infoTxt: Text;
  declare petPic: Image;
  declare custom_v1: Sprite;

  static override uiView: ViewRoot = {
    type: "DialogView",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      n("Sprite", { x: 0, y: 0, width: 2340, height: 1080, texture: "images/explain/bg.jpg", var: "bg" }),
      n("Sprite", { x: 26, y: 307, var: "petGroup" }, [
        n("Sprite", { x: 550, y: 0, width: 300, height: 70, texture: "images/role/mingzi_di.png" }),
        n("Image", { x: 843, y: 3, width: 64, height: 64, skin: "images/role/btn_gaiming.png", var: "renameBtn" }),
        n(
          "Text",
          half({ x: 575.5, y: 8, width: 498, height: 90, text: "赤龙", fontSize: 84, align: "center", var: "nameTxt" }),
        ),
        n("Sprite", { x: 475, y: 380, width: 500, height: 160, texture: "images/role/kuang.png" }),
        n("Sprite", { x: 725, y: 400, var: "roleContainer" }),
        n("Sprite", { x: 379, y: 302, var: "skinMenu" }, [
          n("Image", { x: 0, y: 0, width: 90, height: 100, skin: "images/role/btn_zuo.png", var: "preBtn" }),
          n("Image", { x: 651, y: 1, width: 90, height: 100, skin: "images/role/btn_you.png", var: "nextBtn" }),
          n("Sprite", { x: 229, y: 191, var: "buyGroup" }, [
            n("Image", { x: 0, y: 0, width: 200, height: 69, skin: "images/role/btn_D.png", var: "priceBtn" }, [
              n("Text", half({ x: 10, y: 10, width: 220, height: 60, text: "1000", fontSize: 50, var: "priceTxt" })),
              n("Image", {
                x: 127,
                y: -19,
                width: 38,
                height: 39,
                anchorX: 0.5,
                anchorY: 0.5,
                skin: "images/role/jinbi.png",
                var: "priceIcon",
              }),
              n("Text", half({ x: 10, y: -60, width: 200, height: 50, text: "购买", fontSize: 40, var: "priceTip" })),
              n("Text", half({ x: 120, y: 10, width: 120, height: 80, text: "0/1", fontSize: 80, var: "priceNum" })),
            ]),
            n(
              "Sprite",
              { x: 0, y: 0, width: 198, height: 68, texture: "images/explain/btn_2.png", var: "skinNormal" },
              [
                n(
                  "Text",
                  half({
                    x: -37.5,
                    y: 4,
                    width: 546,
                    height: 120,
                    text: "已拥有",
                    fontSize: 60,
                    align: "center",
                    var: "skinNormalTxt",
                  }),
                ),
              ],
            ),
          ]),
        ]),
        n("Image", {
          x: 717,
          y: 525,
          width: 171,
          height: 64,
          anchorX: 0.5,
          anchorY: 0.5,
          skin: "images/role/btn_chuzhan.png",
          var: "stateBtn",
        }),
      ]),
      n("Sprite", { x: 0, y: 57, var: "leftGroup" }, [
        n("Sprite", { x: 0, y: 0, width: 330, height: 1023, texture: "images/role/mbg.png", var: "mbg" }),
        n("Image", { x: 43, y: 148, width: 240, height: 110, skin: "images/role/tab_1.png", var: "petTab" }, [
          n("Text", { x: 0, y: 24, width: 240, height: 60, text: "宠物", fontSize: 50, bold: true, align: "center" }),
        ]),
      ]),
      n("Sprite", { x: 0, y: 0, var: "content" }, [
        n("Sprite", { x: 1151, y: 162, width: 700, height: 400, texture: "images/role/chongwu_di.png" }, [
          n("Image", { x: 210, y: 40, width: 280, height: 280, skin: "images/chongwu/cw1.png", var: "petPic" }),
        ]),
        n(
          "Sprite",
          { x: 1205, y: 587, width: 600, height: 300, texture: "images/role/info_mianban.png", var: "infoPanel" },
          [
            n(
              "Text",
              half({
                x: 50,
                y: 40,
                width: 1100,
                height: 520,
                text: "",
                fontSize: 56,
                align: "center",
                valign: "middle",
                wordWrap: true,
                leading: 16,
                var: "infoTxt",
              }),
            ),
          ],
        ),
      ]),
      n("Sprite", { x: 1935, y: 96, width: 120, height: 120, var: "custom_v1" }),
    ],
    loadList: [
      "images/explain/bg.jpg",
      "images/role/mingzi_di.png",
      "images/role/btn_gaiming.png",
      "images/role/kuang.png",
      "images/role/btn_zuo.png",
      "images/role/btn_you.png",
      "images/role/btn_D.png",
      "images/role/jinbi.png",
      "images/explain/btn_2.png",
      "images/role/btn_chuzhan.png",
      "images/role/mbg.png",
      "images/role/tab_1.png",
      "images/role/chongwu_di.png",
      "images/role/info_mianban.png",
    ],
    loadList3D: [],
  };
}
