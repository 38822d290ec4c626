import type { PrefabFile, PrefabNode } from "../core/EngineShim";
import { KIT_PALETTE } from "./KitLook";

const TEX = "res/common/Textures/";
const script = (name: string, props?: Record<string, unknown>) => ({ script: `common/scripts/${name}`, props });

export const RECOMMEND_BANNER_FILE = "RecommendGamesBanner.prefab";
export const RECOMMEND_BAR_FILE = "RecommendGamesBar.prefab";
export const TRY_GAMES_FILE = "TryGamesWidget.prefab";

/** One strip cell, gap included, so a list's item width is exactly one cell. */
export const STRIP_CELL = { width: 176, height: 200 };
/** Cells a strip shows at once: five on the banner, one page of four on the bar. */
export const BANNER_CELLS = 5;
export const BAR_CELLS = 4;

function image(name: string, skin: string | null, x: number, y: number, w: number, h: number, child?: PrefabNode[]) {
  const props: Record<string, unknown> = { name, x, y, width: w, height: h };
  if (skin) props.skin = skin;
  return { type: "Image", props, child } as PrefabNode;
}

function label(name: string, dx: number, color: string): PrefabNode {
  return {
    type: "Text",
    props: {
      name,
      text: "",
      x: 8 + dx,
      y: 150 + dx,
      width: 160,
      height: 40,
      fontSize: 28,
      color,
      bold: true,
      align: "center",
      valign: "middle",
    },
  };
}

/** A game cell of a strip: framed round icon, its name with a shadow, a red point. */
export function stripCell(): PrefabNode {
  return {
    type: "Sprite",
    props: { name: "cell", width: STRIP_CELL.width, height: STRIP_CELL.height },
    scripts: [script("GameItem")],
    child: [
      image("itembg", `${TEX}RecommendGamesBanner/icon_mask.png`, 18, 4, 140, 140),
      image("itemBg", `${TEX}MoreGamesWidget/loadingCircleBg.png`, 22, 8, 132, 132),
      {
        type: "Sprite",
        props: { name: "Mask", x: 28, y: 14, width: 120, height: 120 },
        child: [image("Icon", `${TEX}RecommendGamesBanner/game_icon.png`, 0, 0, 120, 120)],
      },
      label("LabelShadow", 2, KIT_PALETTE.ink),
      label("Label", 0, KIT_PALETTE.white),
      { type: "Text", props: { name: "txt", text: "", x: 8, y: 186, width: 160, height: 0, fontSize: 1 } },
      image("redpoint", `${TEX}MoreGamesWidget/redpoint.png`, 146, 10, 26, 26),
    ],
  };
}

const LIST_W = (cells: number) => cells * STRIP_CELL.width;

/** The strip's list area: `content` holding the one-row list the script fills. */
function content(x: number, cells: number): PrefabNode {
  return {
    type: "Sprite",
    props: { name: "content", x, y: 14, width: LIST_W(cells), height: STRIP_CELL.height },
    child: [
      {
        type: "Panel",
        props: { name: "list", width: LIST_W(cells), height: STRIP_CELL.height, mouseEnabled: true },
      },
    ],
  };
}

/** The kit's own banner of games, endless, at the bottom left. */
export function recommendGamesBannerTree(): PrefabFile {
  const w = 150 + LIST_W(BANNER_CELLS) + 30;
  const h = STRIP_CELL.height + 28;
  return {
    type: "Sprite",
    props: { name: "RecommendGamesBanner", width: w, height: h },
    scripts: [script("VELA_RecommendGamesBanner")],
    child: [
      {
        type: "Sprite",
        props: { name: "ListView", width: w, height: h },
        scripts: [script("VELA_ListView")],
        child: [
          image("bg", `${TEX}RecommendGamesBanner/bg_border.png`, 0, 0, w, h),
          content(150, BANNER_CELLS),
          image("btn_like", `${TEX}RecommendGamesWidget/like.png`, 16, 44, 124, 124),
          image("btn_close", `${TEX}NativeAd/close.png`, w - 50, -14, 56, 56),
        ],
      },
    ],
  };
}

/** The strip of games with the more-games button, four to a page. */
export function recommendGamesBarTree(): PrefabFile {
  const w = 150 + LIST_W(BAR_CELLS) + 190;
  const h = STRIP_CELL.height + 28;
  return {
    type: "Sprite",
    props: { name: "RecommendGamesBar", width: w, height: h },
    scripts: [script("VELA_RecommendScorllBar")],
    child: [
      {
        type: "Sprite",
        props: { name: "ListView", width: w, height: h },
        scripts: [script("RecommendGamesNode", { prefab: { $prefab: "res/common/prefab/MoreGamesPanel.prefab" } })],
        child: [
          image("bg", `${TEX}RecommendGamesWidget/app_mask.png`, 0, 0, w, h),
          content(150, BAR_CELLS),
          image("btn_like", `${TEX}RecommendGamesWidget/like.png`, 16, 44, 124, 124),
          image("btn_moregame", `${TEX}RecommendGamesWidget/more_text.png`, w - 176, 44, 160, 124),
        ],
      },
    ],
  };
}

/** The floating icon that cycles the promoted games. */
export function tryGamesWidgetTree(): PrefabFile {
  return {
    type: "Sprite",
    props: { name: "TryGamesWidget", width: 188, height: 188 },
    scripts: [script("TryGamesWidget")],
    child: [
      {
        type: "Sprite",
        props: { name: "TryGameNode", width: 188, height: 188 },
        scripts: [script("TryGameNode")],
        child: [
          image("bg", `${TEX}MoreGamesWidget/loadingCircleBg.png`, 0, 0, 188, 188, [
            image("icon", null, 24, 24, 140, 140),
          ]),
          image("redpoint", `${TEX}MoreGamesWidget/redpoint.png`, 160, 4, 26, 26),
          { type: "Sprite", props: { name: "btn", width: 188, height: 188, mouseEnabled: true } },
        ],
      },
    ],
  };
}

/** The strips' prefab files and the trees they are written from. */
export function stripPrefabTrees(): [string, PrefabFile][] {
  return [
    [RECOMMEND_BANNER_FILE, recommendGamesBannerTree()],
    [RECOMMEND_BAR_FILE, recommendGamesBarTree()],
    [TRY_GAMES_FILE, tryGamesWidgetTree()],
  ];
}
