import { type Node, Prefab, type PrefabFile, type PrefabNode } from "../core/EngineShim";
import { dimNode } from "./KitTreeParts";
import { LUCK_BOX_FILE, rewardLuckBoxTree, rewardTurntableTree, TURNTABLE_FILE } from "./RewardWheelTrees";

const DIR = "res/common/prefab/";
const TEX = "res/common/Textures/";
const INK = "#3d342a";
const BROWN = "#5f4529";
const script = (name: string, props?: Record<string, unknown>) => ({ script: `common/scripts/${name}`, props });

/** A caption in the game's look: white with a dark stroke, centred in its box. */
function caption(text: string, x: number, y: number, width: number, height: number, fontSize: number): PrefabNode {
  return {
    type: "Text",
    props: {
      name: "caption",
      text,
      x,
      y,
      width,
      height,
      fontSize,
      color: "#ffffff",
      stroke: Math.max(2, Math.round(fontSize / 10)),
      strokeColor: INK,
      bold: true,
      align: "center",
      valign: "middle",
    },
  };
}

function image(name: string, skin: string, x: number, y: number, width: number, height: number, child?: PrefabNode[]) {
  return { type: "Image", props: { name, skin, x, y, width, height }, child } as PrefabNode;
}

/** A pressable pill with its caption. */
function button(name: string, skin: string, x: number, y: number, w: number, h: number, text: string): PrefabNode {
  return image(name, skin, x, y, w, h, [caption(text, 0, 0, w, h, Math.round(h * 0.42))]);
}

/** The cell of a logo list: one wide picture. */
export const LOGO_CELL = { width: 300, height: 160 };
export function logoCell(framed = false): PrefabNode {
  const back = image("back", `${TEX}MoreGamesWidget/kuang.png`, 0, 0, LOGO_CELL.width, LOGO_CELL.height);
  return {
    type: "Sprite",
    props: { name: "cell", width: LOGO_CELL.width, height: LOGO_CELL.height },
    scripts: [script("QCrossWidgetItem")],
    child: framed
      ? [image("frame", `${TEX}MoreGamesWidget/kuang.png`, -6, -6, LOGO_CELL.width + 12, LOGO_CELL.height + 12), back]
      : [back],
  };
}

/** The cell of an icon list: icon, name with its shadow, red point. */
export const ICON_CELL = { width: 220, height: 280 };
export function iconCell(): PrefabNode {
  const label = (name: string, dx: number, color: string): PrefabNode => ({
    type: "Text",
    props: {
      name,
      text: "",
      x: dx,
      y: 214 + dx,
      width: 220,
      height: 56,
      fontSize: 38,
      color,
      bold: true,
      align: "center",
      valign: "middle",
    },
  });
  return {
    type: "Sprite",
    props: { name: "cell", width: ICON_CELL.width, height: ICON_CELL.height },
    scripts: [script("GameItem")],
    child: [
      {
        type: "Sprite",
        props: { name: "Mask", x: 10, y: 4, width: 200, height: 200 },
        child: [image("Icon", `${TEX}RecommendGamesBanner/game_icon.png`, 0, 0, 200, 200)],
      },
      label("LabelShadow", 3, INK),
      label("Label", 0, "#ffffff"),
      image("redpoint", `${TEX}MoreGamesWidget/redpoint.png`, 206, 14, 26, 26),
    ],
  };
}

function verticalCell(i: number): PrefabNode {
  const text = (name: string, dx: number, color: string): PrefabNode => ({
    type: "Text",
    props: { name, text: "", x: dx, y: 126 + dx, width: 180, height: 36, fontSize: 26, color, align: "center" },
  });
  return {
    type: "Sprite",
    props: { name: `item${i}`, x: 10, y: 20 + i * 170, width: 180, height: 160, pivotX: 90, pivotY: 80 },
    scripts: [script("VerticalRecommentItem")],
    child: [
      image("itembg", `${TEX}MoreGamesWidget/kuang.png`, 0, 0, 180, 160),
      image("Icon", `${TEX}RecommendGamesBanner/game_icon.png`, 35, 10, 110, 110),
      text("LabelShadow", 2, INK),
      text("label", 0, "#ffffff"),
      image("redpoint", `${TEX}MoreGamesWidget/redpoint.png`, 160, 6, 26, 26),
    ],
  };
}

function rewardBoxPanel(): PrefabFile {
  const T = `${TEX}BeforGameOverAd/`;
  return {
    type: "Sprite",
    props: { name: "RewardBoxPanel", width: 2340, height: 1080 },
    scripts: [script("RewardBoxPanel")],
    child: [
      dimNode("mask"),
      {
        type: "Sprite",
        props: { name: "panel", width: 1100, height: 1260 },
        child: [
          {
            type: "Image",
            props: {
              name: "light",
              skin: `${T}light.png`,
              x: 550,
              y: 470,
              width: 900,
              height: 900,
              pivotX: 450,
              pivotY: 450,
            },
          },
          caption("恭喜获得宝箱", 0, 20, 1100, 140, 96),
          image("box", `${T}gold_view_13.png`, 320, 240, 460, 460),
          image("coinLeft", `${T}gold_view_11.png`, 220, 540, 170, 170),
          image("coinRight", `${T}gold_view_12.png`, 710, 540, 170, 170),
          image("plate", `${T}gold_view_6.png`, 250, 740, 600, 140, [
            {
              type: "Text",
              props: {
                name: "DiamondLabel",
                text: "+10",
                x: 0,
                y: 0,
                width: 600,
                height: 140,
                fontSize: 92,
                color: "#ffe27a",
                stroke: 8,
                strokeColor: BROWN,
                bold: true,
                align: "center",
                valign: "middle",
              },
            },
          ]),
          button("BtnVideo", `${T}sanbei_sp.png`, 220, 920, 660, 160, "看视频 三倍领取"),
          button("BtnTriple", `${T}sanbei.png`, 220, 920, 660, 160, "三倍领取"),
          button("BtnDouble", `${T}erbei.png`, 270, 1110, 560, 130, "双倍领取"),
        ],
      },
    ],
  };
}

function recGamesPanel(): PrefabFile {
  const T = `${TEX}ShareRecordPanel/`;
  const head = (name: string, skin: string, w: number): PrefabNode =>
    image(name, skin, 0, 0, w, 150, [
      caption("热门推荐", 0, 0, w, 150, 70),
      button("back", `${TEX}MoreGamesWidget/back_btn.png`, w - 330, 25, 300, 100, "继续游戏"),
    ]);
  return {
    type: "Sprite",
    props: { name: "BeforGameOverRecGamesPanel", width: 2340, height: 1080 },
    scripts: [script("BeforGameOverRecGamesPanel")],
    child: [
      { ...dimNode("Image") },
      {
        type: "Sprite",
        props: { name: "panel", width: 1600, height: 760 },
        child: [
          image("bg", `${TEX}NativeAd/white.png`, 0, 0, 1600, 760),
          head("HHead", `${T}more_game_panel_new_1.png`, 1600),
          head("VHead", `${T}more_game_panel_new_0.png`, 1600),
          { type: "Panel", props: { name: "HGameScrollView", x: 40, y: 200, width: 1520, height: 300 } },
          { type: "Panel", props: { name: "VGameScrollView", x: 40, y: 200, width: 1520, height: 520 } },
        ],
      },
    ],
  };
}

function moreGamesPanel(style: 1 | 2): PrefabFile {
  const M = `${TEX}MoreGamesWidget/`;
  const w = 1500;
  const h = 900;
  const inner: PrefabNode[] =
    style === 1
      ? [
          caption("更多好玩", 0, 20, w, 100, 64),
          { type: "Panel", props: { name: "GameList", x: 60, y: 140, width: 1380, height: 700 } },
          button("btnClose", `${M}more_game_1.png`, w - 70, -30, 100, 100, "X"),
        ]
      : [
          image("Bg", `${M}background.png`, 0, 0, w, h),
          image("title", `${M}titleBackground.png`, 450, -40, 600, 120, [caption("精品", 0, 0, 600, 120, 64)]),
          { type: "Panel", props: { name: "GameList", x: 70, y: 140, width: 1380, height: 700 } },
          button("btnClose", `${M}x2.png`, w - 70, -30, 100, 100, "X"),
        ];
  const panel: PrefabNode =
    style === 1
      ? { type: "Image", props: { name: "Panel", skin: `${M}more_game_2.png`, width: w, height: h }, child: inner }
      : { type: "Sprite", props: { name: "Panel", width: w, height: h }, child: inner };
  if (style === 2) (inner[0].props as Record<string, unknown>).sizeGrid = "90,90,90,90";
  return {
    type: "Sprite",
    props: { name: style === 1 ? "MoreGamesPanel" : "MoreGamesPanel1", width: 2340, height: 1080 },
    scripts: [script("MoreGamesPanel", { framed: style === 2 })],
    child: [dimNode("Mask"), panel],
  };
}

function moreGamesWidget(): PrefabFile {
  const M = `${TEX}MoreGamesWidget/`;
  return {
    type: "Sprite",
    props: { name: "MoreGamesWidget", width: 150, height: 150 },
    scripts: [
      script("MoreGamesWidget", {
        prefab: { $prefab: `${DIR}MoreGamesPanel.prefab` },
        prefab1: { $prefab: `${DIR}MoreGamesPanel1.prefab` },
      }),
    ],
    child: [
      image("Btn_MoreGames", `${M}more_game.png`, 0, 0, 150, 150, [caption("更多游戏", -20, 100, 190, 50, 34)]),
      image("redpoint", `${M}redpoint.png`, 128, 8, 26, 26),
    ],
  };
}

function crossWidget6(): PrefabFile {
  return {
    type: "Sprite",
    props: { name: "CrossWidget6", width: 1000, height: 380 },
    scripts: [script("QCrossWidget6")],
    child: [
      image("bg", `${TEX}MoreGamesWidget/background.png`, 0, 0, 1000, 380),
      {
        type: "Sprite",
        props: { name: "panel", x: 20, y: 20, width: 960, height: 340 },
        child: [{ type: "Panel", props: { name: "list", width: 940, height: 340 } }],
      },
    ],
  };
}

function verticalPanel(): PrefabFile {
  return {
    type: "Sprite",
    props: { name: "VerticalRecommentPanel", width: 200, height: 720 },
    scripts: [script("VerticalRecommentPanel")],
    child: [
      {
        type: "Sprite",
        props: { name: "panel", width: 200, height: 720 },
        child: [
          {
            type: "Image",
            props: { name: "RecommendGamesNode", skin: `${TEX}vertic_bg.png`, width: 200, height: 720 },
            child: [0, 1, 2, 3].map(verticalCell),
          },
        ],
      },
    ],
  };
}

/** Every widget prefab the kit describes here, by its file name under the prefab folder. */
export function widgetPrefabTrees(): Map<string, PrefabFile> {
  return new Map<string, PrefabFile>([
    ["RewardBoxPanel.prefab", rewardBoxPanel()],
    ["BeforGameOverRecGamesPanel.prefab", recGamesPanel()],
    ["MoreGamesPanel.prefab", moreGamesPanel(1)],
    ["MoreGamesPanel1.prefab", moreGamesPanel(2)],
    ["MoreGamesWidget.prefab", moreGamesWidget()],
    ["CrossWidget6.prefab", crossWidget6()],
    ["VerticalRecommentPanel.prefab", verticalPanel()],
    [TURNTABLE_FILE, rewardTurntableTree()],
    [LUCK_BOX_FILE, rewardLuckBoxTree()],
  ]);
}

/** A node tree from a cell description. */
export function makeCell(tree: PrefabNode): Node | null {
  return new Prefab({ ...tree }).create();
}
