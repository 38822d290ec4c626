import type { PrefabFile, PrefabNode } from "../core/EngineShim";
import { KIT_PALETTE } from "./KitLook";
import { pictureNode, kitScript as script, textNode } from "./KitTreeParts";

const TEX = "res/common/Textures/";
export const REWARD_SHORTCUT_FILE = "RewardShortCutPanel.prefab";
export const SHORTCUT_WIDGET_FILE = "ShortcutWidget.prefab";

function image(name: string, skin: string, x: number, y: number, width: number, height: number): PrefabNode {
  return { type: "Image", props: { name, skin, x, y, width, height } };
}

/** A raised pill with its white caption, pressed like any kit button. */
function pill(name: string, look: "pillGreen" | "pillAmber", text: string, x: number, y: number, w: number, h: number) {
  return pictureNode(name, look, x, y, w, h, [
    textNode("label", text, 0, Math.round(h * 0.22), {
      size: Math.round(h * 0.4),
      color: KIT_PALETTE.white,
      width: w,
      align: "center",
      bold: true,
      stroke: 4,
    }),
  ]);
}

/** The panel offered before a result screen: the game's icon on the desktop for the level's reward. */
export function rewardShortCutPanelTree(): PrefabFile {
  const T = `${TEX}BeforGameOverAd/`;
  const W = 1000;
  const H = 760;
  return {
    type: "Sprite",
    props: { name: "RewardShortCutPanel", width: 2340, height: 1080 },
    scripts: [script("RewardShortCutPanel")],
    child: [
      pictureNode("mask", "mask", 0, 0, 2340, 1080, [], { visible: false }),
      pictureNode("panel", null, 0, 0, W, H, [
        pictureNode("Bg", "plate", 0, 0, W, H, [
          image("title", `${T}reward_shortcut_2.png`, 200, 30, 600, 130),
          textNode("caption", "添加到桌面", 200, 62, {
            size: 60,
            color: KIT_PALETTE.white,
            width: 600,
            align: "center",
            bold: true,
            stroke: 6,
          }),
          pictureNode("icon", null, 410, 190, 180, 180),
          textNode("tip", "把小恐龙放到手机桌面，随时回来陪它长大", 60, 400, {
            size: 38,
            width: W - 120,
            align: "center",
          }),
          textNode("rewardLabel", "奖励+100", 60, 470, {
            size: 58,
            color: "#ffe27a",
            width: W - 120,
            align: "center",
            bold: true,
            stroke: 6,
          }),
          pill("btnOk", "pillGreen", "添加到桌面", 280, 580, 440, 130),
          pictureNode("btnClose", "close", W - 110, 20, 90, 90),
        ]),
      ]),
    ],
  };
}

/** The desktop-shortcut icon with its bouncing hand, placed where its caller asks. */
export function shortcutWidgetTree(): PrefabFile {
  return {
    type: "Sprite",
    props: { name: "shortIcon", width: 170, height: 330 },
    scripts: [script("VELA_ShortcutWidget")],
    child: [
      pictureNode("icon", "plate", 0, 0, 170, 170, [
        pictureNode("picture", null, 30, 10, 110, 110),
        textNode("label", "添加桌面", 0, 122, { size: 32, width: 170, align: "center", bold: true }),
      ]),
      pictureNode("hand", "hand", 40, 140, 90, 110, [], { mouseEnabled: false }),
    ],
  };
}
