import type { Image, Sprite, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** The invite list: a panel with a title, a close button and the area the window fills with invite rows. */
export class InvitWindowUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare contentBg: Image;
  declare titleImg: Image;
  declare closeBtn: Image;
  declare listBox: Sprite;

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
            props: { x: 582, y: 70, width: 822, height: 640, skin: "images/invit/mianban.png", var: "contentBg" },
            compId: 6,
            child: [
              {
                type: "Image",
                props: { x: 261, y: 60, width: 300, height: 90, skin: "images/invit/biaoti.png", var: "titleImg" },
                compId: 7,
              },
              {
                type: "Image",
                props: { x: 752.5, y: 0, width: 70, height: 70, skin: "images/invit/btn_x.png", var: "closeBtn" },
                compId: 8,
              },
              { type: "Sprite", props: { x: 65, y: 204, width: 692, height: 379, var: "listBox" }, compId: 9 },
            ],
          },
        ],
      },
    ],
    loadList: ["images/invit/mianban.png", "images/invit/biaoti.png", "images/invit/btn_x.png"],
    loadList3D: [],
  };
}
