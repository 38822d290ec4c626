import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { image, sprite, text, viewRoot } from "./ViewNodes";

/** A card of the shop: the goods, its price and its buy button. */
export class ShopItemUI extends Layout {
  declare bg: Sprite;
  declare titleTxt: Text;
  declare buyBtn: Image;
  declare priceTxt: Text;
  declare priceIcon: Image;
  declare icon: Image;
  declare numTxt: Text;
  declare statusTxt: Text;

  static override uiView: ViewRoot = viewRoot(
    { width: 241, height: 323 },
    [
      sprite({ x: 0, y: 0, width: 241, height: 302, texture: "images/shop/mianban2.png", var: "bg" }, [
        text({
          x: 26.5,
          y: 14,
          width: 188,
          height: 34,
          text: "肉块",
          fontSize: 30,
          color: "#5f4529",
          bold: true,
          align: "center",
          var: "titleTxt",
        }),
        image({ x: 30, y: 228, width: 181, height: 62, skin: "images/shop/btn_goumai.png", var: "buyBtn" }),
        text({
          x: 100,
          y: 244,
          width: 101,
          height: 30,
          text: "",
          fontSize: 28,
          color: "#ffffff",
          bold: true,
          align: "left",
          valign: "middle",
          var: "priceTxt",
        }),
        image({ x: 78, y: 259, width: 40, height: 40, anchorX: 0.5, anchorY: 0.5, var: "priceIcon" }),
        image({ x: 120.5, y: 126, width: 120, height: 120, anchorX: 0.5, anchorY: 0.5, var: "icon" }),
        text({
          x: 89,
          y: 188,
          width: 63,
          height: 30,
          text: "",
          fontSize: 28,
          color: "#5f4529",
          align: "center",
          var: "numTxt",
        }),
        text({
          x: 2,
          y: 244,
          width: 237,
          height: 30,
          text: "",
          fontSize: 28,
          font: "SimHei",
          color: "#5f4529",
          align: "center",
          var: "statusTxt",
        }),
      ]),
    ],
    ["images/shop/mianban2.png", "images/shop/btn_goumai.png"],
  );
}
