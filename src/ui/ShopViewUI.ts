import type { Image, Sprite, ViewNode, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { adAnchor, image, sprite, text, viewRoot } from "./ViewNodes";

const TAB = "images/shop/btn_2.png";

const tab = (name: string, y: number, words: string, strokeColor = "#5f4529"): ViewNode =>
  image({ x: 20, y, width: 250, height: 110, skin: TAB, var: name }, [
    text({
      x: 0,
      y: 34,
      width: 250,
      height: 42,
      text: words,
      fontSize: 37,
      color: "#ffffff",
      bold: true,
      stroke: 7,
      strokeColor,
      align: "center",
      valign: "middle",
    }),
  ]);

/** The shop: a list of cards and four tabs down the left edge. */
export class ShopViewUI extends Layout {
  declare bg: Sprite;
  declare list: Sprite;
  declare custom_v1: Sprite;
  declare custom_v2: Sprite;
  declare leftMenu: Sprite;
  declare mbg: Sprite;
  declare wuziBtn: Image;
  declare foodBtn: Image;
  declare skinBtn: Image;
  declare petBtn: Image;

  static override uiView: ViewRoot = viewRoot(
    { width: 1920, height: 1080 },
    [
      sprite({ x: 0, y: 0, width: 2340, height: 1080, texture: "images/shop/bg.jpg", var: "bg" }),
      sprite({ x: 463, y: 146, width: 1311, height: 561, var: "list" }, [
        adAnchor(-120, -138, "custom_v1"),
        adAnchor(1323, -138, "custom_v2"),
        sprite({ x: -41, y: -69, width: 1393, height: 699, texture: "images/shop/kuang.png" }),
      ]),
      sprite({ x: 0, y: 60, var: "leftMenu" }, [
        sprite({ var: "mbg" }),
        tab("wuziBtn", 143, "物资"),
        tab("foodBtn", 271, "食物"),
        tab("petBtn", 537, "宠物"),
        tab("skinBtn", 401.5, "皮肤 ", "#4f4f40"),
      ]),
    ],
    ["images/shop/bg.jpg", "images/shop/kuang.png", TAB],
  );
}
