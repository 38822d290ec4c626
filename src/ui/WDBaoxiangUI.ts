import type { Image, Sprite, ViewNode, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

let id = 3;
function n(type: string, props: Record<string, unknown>, child?: ViewNode[]): ViewNode {
  const node: ViewNode = { type, props, compId: id++ };
  if (child) node.child = child;
  return node;
}

/** The chest that opens as the player taps: the chest, a progress bar and the tap button. */
export class WDBaoxiangUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare tapBtn: Sprite;
  declare baoxiang: Image;
  declare pb: Image;
  declare progress: Sprite;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 1920, height: 1080, sizeGrid: "11,15,11,15" },
    compId: 2,
    child: [
      n("Sprite", { x: 0, y: 0, alpha: 0.6, var: "bg" }, [
        n("Rect", { width: 2340, height: 1080, fillColor: "#000000", lineWidth: 0 }),
      ]),
      n("Sprite", { x: 0, y: 0, var: "content" }, [
        n("Sprite", { x: 786, y: 837, width: 310, height: 200, var: "tapBtn" }, [
          n("Sprite", {
            x: 20,
            y: 40,
            width: 270,
            height: 120,
            texture: "images/sdks/kestrel/baoxiang/btn_dianji.png",
          }),
        ]),
        n("Image", {
          x: 790,
          y: 423,
          width: 300,
          height: 238,
          skin: "images/sdks/kestrel/baoxiang/baoxiang.png",
          var: "baoxiang",
        }),
        n("Image", {
          x: 758,
          y: 775,
          width: 360,
          height: 43,
          skin: "images/sdks/kestrel/baoxiang/jindutiao_kuang.png",
        }),
        n(
          "Image",
          { x: 768, y: 783, width: 340, height: 27, skin: "images/sdks/kestrel/baoxiang/jindutiao.png", var: "pb" },
          [
            n("Sprite", { x: 0, y: 0, width: 340, height: 32, renderType: "mask", var: "progress" }, [
              n("Rect", { width: 340, height: 32, fillColor: "#ffffff", lineWidth: 0 }),
            ]),
          ],
        ),
        n("Image", { x: 660, y: 180, width: 600, height: 120, skin: "images/sdks/kestrel/baoxiang/biaoti.png" }),
        n("Image", { x: 840, y: 330, width: 240, height: 80, skin: "images/sdks/kestrel/baoxiang/tishi.png" }),
      ]),
    ],
    loadList: [
      "images/sdks/kestrel/baoxiang/btn_dianji.png",
      "images/sdks/kestrel/baoxiang/baoxiang.png",
      "images/sdks/kestrel/baoxiang/jindutiao_kuang.png",
      "images/sdks/kestrel/baoxiang/jindutiao.png",
      "images/sdks/kestrel/baoxiang/biaoti.png",
      "images/sdks/kestrel/baoxiang/tishi.png",
    ],
    loadList3D: [],
  };
}
