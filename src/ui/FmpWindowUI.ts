import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** The not-for-sale prize earned by trying a promoted game: the prize, the game to play and the claim. */
export class FmpWindowUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare prizeImg: Image;
  declare quan: Image;
  declare goBtn: Image;
  declare gameIcon: Image;
  declare closeBtn: Image;
  declare countTxt: Text;
  declare tipTxt: Text;
  declare nameTxt: Text;
  declare lingquBtn: Image;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { x: 0, y: 0, alpha: 0.8, var: "bg" },
        compId: 3,
        child: [{ type: "Rect", props: { width: 4560, height: 1200, fillColor: "#000000", lineWidth: 0 }, compId: 4 }],
      },
      {
        type: "Sprite",
        props: { x: 0, y: 0, var: "content" },
        compId: 5,
        child: [
          {
            type: "Image",
            props: { x: 760, y: 90, width: 400, height: 100, skin: "images/shiwanprize/feimaipin.png" },
            compId: 6,
          },
          {
            type: "Image",
            props: { x: 712, y: 200, width: 496, height: 560, skin: "images/shiwanprize/dizuo.png" },
            compId: 7,
            child: [
              {
                type: "Image",
                props: { x: 248, y: 250, anchorX: 0.5, anchorY: 0.5, var: "prizeImg" },
                compId: 8,
              },
              {
                type: "Image",
                props: {
                  x: 248,
                  y: 250,
                  width: 420,
                  height: 420,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  rotation: 0,
                  skin: "images/shiwanprize/guang.png",
                  var: "quan",
                },
                compId: 9,
              },
            ],
          },
          {
            type: "Image",
            props: {
              x: 795,
              y: 785,
              width: 261,
              height: 91,
              skin: "images/shiwanprize/btn_qushiwan.png",
              var: "goBtn",
            },
            compId: 10,
            child: [
              {
                type: "Rect",
                // The promoted game's icon slot, in the button's own dark tone: without an icon it reads as a slot.
                props: { x: 20, y: 22, width: 46, height: 46, fillColor: "#8a4d10", lineWidth: 0 },
                compId: 11,
              },
              { type: "Image", props: { x: 22, y: 24, width: 42, height: 42, var: "gameIcon" }, compId: 12 },
            ],
          },
          {
            type: "Image",
            props: { x: 1179, y: 133, width: 70, height: 70, skin: "images/shiwanprize/btn_x.png", var: "closeBtn" },
            compId: 13,
          },
          {
            type: "Text",
            props: {
              x: 515,
              y: 720,
              width: 890,
              height: 50,
              text: "",
              fontSize: 40,
              color: "#ffe9ac",
              align: "center",
              runtime: "Text",
              var: "countTxt",
            },
            compId: 14,
          },
          {
            type: "Text",
            props: {
              x: 727.5,
              y: 890,
              width: 396,
              height: 36,
              text: "试玩游戏30秒即可领取",
              fontSize: 30,
              color: "#ffffff",
              align: "center",
              runtime: "Text",
              var: "tipTxt",
            },
            compId: 15,
          },
          {
            type: "Text",
            props: {
              x: 762,
              y: 210,
              width: 396,
              height: 50,
              text: "",
              fontSize: 40,
              color: "#ffffff",
              bold: true,
              align: "center",
              runtime: "Text",
              var: "nameTxt",
            },
            compId: 16,
          },
          {
            type: "Image",
            props: {
              x: 782,
              y: 783,
              width: 220,
              height: 75,
              scaleX: 1.3,
              scaleY: 1.3,
              skin: "images/shiwanprize/btn_lingqu.png",
              var: "lingquBtn",
            },
            compId: 17,
          },
        ],
      },
    ],
    loadList: [
      "images/shiwanprize/feimaipin.png",
      "images/shiwanprize/dizuo.png",
      "images/shiwanprize/guang.png",
      "images/shiwanprize/btn_qushiwan.png",
      "images/shiwanprize/btn_x.png",
      "images/shiwanprize/btn_lingqu.png",
    ],
    loadList3D: [],
  };
}
