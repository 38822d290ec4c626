import type { Image, Sprite, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** The world map: a right-aligned square frame with a clipped, scrollable map and its zoom controls. */
export class WorldMapUI extends Layout {
  declare bg: Sprite;
  declare map: Sprite;
  declare mapView: Sprite;
  declare mapItem: Sprite;
  declare mapImg: Image;
  declare barBg: Image;
  declare jiaBtn: Image;
  declare jianBtn: Image;
  declare barItem: Image;
  declare closeBtn: Image;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { x: 0, y: 0, alpha: 0.6, var: "bg" },
        compId: 3,
        child: [{ type: "Rect", props: { width: 2340, height: 1080, fillColor: "#000000", lineWidth: 0 }, compId: 4 }],
      },
      { type: "Sprite", props: { x: 0, y: 0, width: 2340, height: 1080 }, compId: 5 },
      {
        type: "Sprite",
        props: { x: 300, y: 0, width: 1080, height: 1080, var: "map" },
        compId: 6,
        child: [
          { type: "Rect", props: { width: 1080, height: 1080, fillColor: "#5f4529", lineWidth: 0 }, compId: 7 },
          {
            type: "Sprite",
            props: { x: 28, y: 28, width: 1024, height: 1024, var: "mapView" },
            compId: 8,
            child: [
              {
                type: "Sprite",
                props: { x: 0, y: 0, width: 1024, height: 1024, renderType: "mask" },
                compId: 9,
                child: [
                  {
                    type: "Rect",
                    props: { width: 1024, height: 1024, fillColor: "#ffffff", lineWidth: 0 },
                    compId: 10,
                  },
                ],
              },
              {
                type: "Sprite",
                props: { x: 0, y: 0, var: "mapItem" },
                compId: 11,
                child: [{ type: "Image", props: { x: 0, y: 0, var: "mapImg" }, compId: 12 }],
              },
            ],
          },
          {
            type: "Image",
            props: { x: 991, y: 347, width: 22, height: 373, skin: "images/world/2.png", var: "barBg" },
            compId: 13,
          },
          {
            type: "Image",
            props: { x: 979, y: 299, width: 46, height: 46, skin: "images/world/+.png", var: "jiaBtn" },
            compId: 14,
          },
          {
            type: "Image",
            props: { x: 979, y: 718, width: 46, height: 46, skin: "images/world/-.png", var: "jianBtn" },
            compId: 15,
          },
          {
            type: "Image",
            props: { x: 978, y: 520, width: 48, height: 35, skin: "images/world/1.png", var: "barItem" },
            compId: 16,
          },
          {
            type: "Image",
            props: { x: 40, y: 38.5, width: 80, height: 80, skin: "images/world/btn_x.png", var: "closeBtn" },
            compId: 17,
          },
        ],
      },
    ],
    loadList: [
      "images/world/2.png",
      "images/world/+.png",
      "images/world/-.png",
      "images/world/1.png",
      "images/world/btn_x.png",
    ],
    loadList3D: [],
  };
}
