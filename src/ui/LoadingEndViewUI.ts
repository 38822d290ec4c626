import type { Image, Sprite, ViewRoot } from "../../engine";
import { Layout } from "./Layout";

/** Splash after loading. */
export class LoadingEndViewUI extends Layout {
  declare bg: Sprite;
  declare corner: Sprite;
  declare d: Image;
  declare u: Image;
  declare logo: Image;
  declare pro: Image;
  declare t: Sprite;

  static override uiView: ViewRoot = {
    type: "View",
    props: { width: 1920, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { x: 0, y: 0, width: 1920, height: 1080, texture: "images/explain/bg.jpg", var: "bg" },
        compId: 3,
      },
      { type: "Sprite", props: { x: 1904, y: 945, var: "corner" }, compId: 4 },
      {
        type: "Image",
        props: {
          x: 953,
          y: 864.5,
          width: 424,
          height: 1938,
          anchorX: 0.5,
          anchorY: 0.5,
          rotation: -90,
          skin: "images/explain/mianban2.png",
          var: "d",
        },
        compId: 5,
      },
      {
        type: "Image",
        props: {
          x: 955,
          y: 57,
          width: 424,
          height: 1938,
          anchorX: 0.5,
          anchorY: 0.5,
          rotation: 90,
          skin: "images/explain/mianban.png",
          var: "u",
        },
        compId: 6,
      },
      {
        type: "Image",
        props: {
          x: 959,
          y: 803,
          width: 640,
          height: 300,
          anchorX: 0.5,
          anchorY: 0.5,
          skin: "loading/logo.png",
          var: "logo",
        },
        compId: 7,
      },
      {
        type: "Image",
        props: { x: 903, y: 954, width: 1266, height: 26, pivotX: 633, skin: "loading/jdt.png", var: "pro" },
        compId: 8,
        child: [
          {
            type: "Sprite",
            props: { x: -3, y: -3, width: 0, height: 32, texture: "loading/1.png", var: "t" },
            compId: 9,
          },
        ],
      },
    ],
    loadList: [
      "images/explain/bg.jpg",
      "images/explain/mianban.png",
      "images/explain/mianban2.png",
      "loading/logo.png",
      "loading/jdt.png",
      "loading/1.png",
    ],
    loadList3D: [],
  };
}
