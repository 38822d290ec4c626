import type { PrefabFile, PrefabNode } from "../core/EngineShim";

/** The dialog's prefab file under the kit's prefab folder. */
export const GAME_EXIT_DIALOG_FILE = "GameExitDialog.prefab";

/** The panel's design size; the dialog scales it to the screen. */
export const EXIT_PANEL_WIDTH = 1000;
export const EXIT_PANEL_HEIGHT = 660;

const BROWN = "#5f4529";
const DARK = "#3d342a";

const label = (name: string, text: string, props: Record<string, unknown>): PrefabNode => ({
  type: "Label",
  props: { name, text, align: "center", valign: "middle", bold: true, ...props },
});

/** A raised pill with its white caption. */
const button = (name: string, skin: string, caption: string, x: number): PrefabNode => ({
  type: "Image",
  props: { name, skin, x, y: 520, width: 300, height: 104, sizeGrid: "30,40,30,40", mouseEnabled: true },
  child: [
    label(`${name}Label`, caption, {
      width: 300,
      height: 104,
      fontSize: 44,
      color: "#ffffff",
      stroke: 5,
      strokeColor: DARK,
      mouseEnabled: false,
    }),
  ],
});

/**
 * The exit dialog: a full-screen dim that takes every tap, and the centred panel with the title, the
 * question, a page of promoted games and the two buttons, painted as the game's parchment plates.
 */
export function gameExitDialogTree(): PrefabFile {
  return {
    type: "Sprite",
    props: { name: "GameExitDialog", x: 0, y: 0, width: 2340, height: 1080, mouseEnabled: true },
    scripts: [{ script: "common/scripts/VELA_GameExitDialog" }],
    child: [
      { type: "Rect", props: { name: "mask", width: 2340, height: 1080, fillColor: "#000000", alpha: 0.55 } },
      {
        type: "Sprite",
        props: { name: "Panel", width: EXIT_PANEL_WIDTH, height: EXIT_PANEL_HEIGHT },
        child: [
          {
            type: "Image",
            props: {
              name: "bg",
              skin: "res/common/Textures/Normal/dialog_panel.png",
              width: EXIT_PANEL_WIDTH,
              height: EXIT_PANEL_HEIGHT,
              sizeGrid: "40,40,40,40",
            },
          },
          label("title", "精品小游戏", {
            x: 0,
            y: 24,
            width: EXIT_PANEL_WIDTH,
            height: 70,
            fontSize: 52,
            color: BROWN,
          }),
          label("question", "确定要退出游戏吗？", {
            x: 0,
            y: 96,
            width: EXIT_PANEL_WIDTH,
            height: 56,
            fontSize: 38,
            color: DARK,
          }),
          {
            type: "Sprite",
            props: { name: "PageView", x: 50, y: 168, width: 900, height: 330 },
            child: [{ type: "Sprite", props: { name: "list", x: 0, y: 0, width: 900, height: 330 } }],
          },
          button("btnCancel", "res/common/Textures/Normal/btn_quxiao.png", "取消", 150),
          button("btnOk", "res/common/Textures/Normal/btn_queding.png", "确定", 550),
        ],
      },
    ],
  };
}
