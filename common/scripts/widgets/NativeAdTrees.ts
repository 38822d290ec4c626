import type { PrefabFile, PrefabNode } from "../core/EngineShim";
import { KIT_PALETTE } from "./KitLook";
import { buttonNode, pictureNode as plate, kitScript as script, textNode } from "./KitTreeParts";

/** A picture the ad's data fills. */
function picture(name: string, x: number, y: number, w: number, h: number, extra: Record<string, unknown> = {}) {
  return { type: "Image", props: { name, x, y, width: w, height: h, ...extra } } as PrefabNode;
}

/** The small "广告" tag every native ad carries. */
function adTag(name: string, x: number, y: number, extra: Record<string, unknown> = {}): PrefabNode {
  return plate(
    name,
    "adMark",
    x,
    y,
    72,
    36,
    [textNode("text", "广告", 0, 5, { size: 24, width: 72, align: "center", color: KIT_PALETTE.white })],
    extra,
  );
}

/** A close picture holding the smaller close button. */
function closeImage(imgName: string, btnName: string, x: number, y: number, size: number, inner: number): PrefabNode {
  const pad = (size - inner) / 2;
  return plate(
    imgName,
    "close",
    x,
    y,
    size,
    size,
    [plate(btnName, null, pad, pad, inner, inner, [], { mouseEnabled: true })],
    {
      mouseEnabled: true,
    },
  );
}

/** The native banner: the strip `Panel` and the statement card `Panel_Statement`. */
export function nativeBannerTree(): PrefabFile {
  const CW = 821.4;
  const CH = 589;
  return {
    type: "Sprite",
    props: { name: "NativeBanner", width: 1920, height: 220, mouseThrough: true },
    scripts: [script("VELA_NativeBanner")],
    child: [
      plate(
        "Panel_Statement",
        null,
        0,
        0,
        CW,
        CH,
        [
          plate("background", "adCard", 0, 0, CW, CH, [], { mouseEnabled: true }),
          picture("adImage", 20, 20, CW - 40, CH - 40),
          picture("Icon", 40, 130, 220, 220),
          textNode("TitleLabel", "", 290, 150, { size: 42, bold: true, width: CW - 330 }),
          textNode("DesLabel", "", 290, 220, { size: 30, width: CW - 330, wrap: true, color: KIT_PALETTE.brown }),
          adTag("admask", 24, CH - 60),
          buttonNode("Btn_Download", "点击查看", "pillGreen", CW / 2, CH - 80, 320, 96),
          closeImage("Btn_CloseImg", "Btn_Close", CW - 70, 10, 60, 44),
        ],
        { visible: false },
      ),
      plate("Panel", null, 0, 0, 1920, 220, [
        plate("bg", "adStrip", 0, 0, 1920, 220, [], { mouseEnabled: true }),
        plate("iconFrame", "iconFrame", 24, 20, 180, 180),
        picture("icon", 30, 26, 168, 168),
        picture("HuaweiIcon", 24, 20, 320, 180, { visible: false }),
        textNode("source", "", 30, 150, { size: 26, color: KIT_PALETTE.white, stroke: 3, visible: false }),
        plate("text_box", null, 240, 34, 1180, 160, [
          textNode("TitleLabel", "", 0, 0, { size: 50, bold: true, width: 1180 }),
          textNode("DesLabel", "", 0, 82, { size: 36, width: 1180, color: KIT_PALETTE.brown }),
        ]),
        buttonNode("Btn_Download", "点击查看", "pillGreen", 1600, 110, 320, 104),
        adTag("admask", 1780, 170),
        adTag("Hw_Mark", 1780, 170, { visible: false }),
        closeImage("Btn_CloseImg", "Btn_Close", 1848, 8, 64, 48),
      ]),
    ],
  };
}

/** The native interstitial: a dimming mask and a centred card. */
export function nativeInsertTree(): PrefabFile {
  const W = 900;
  const H = 900;
  return {
    type: "Sprite",
    props: { name: "NativeInsert" },
    scripts: [script("VELA_NativeInsert")],
    child: [
      plate("Mask", "mask", 0, 0, 2340, 1080, [], { mouseEnabled: true }),
      plate(
        "Panel",
        null,
        0,
        0,
        W,
        H,
        [
          plate("bg", "adCard", 0, 0, W, H, [], { mouseEnabled: true }),
          textNode("TitleLabel", "", 60, 36, { size: 46, bold: true, width: W - 120, align: "center" }),
          picture("Img", 60, 108, W - 120, 550, { mouseEnabled: true }),
          plate("IconFrame", "iconFrame", 294, 150, 312, 312),
          picture("Icon", 300, 156, 300, 300),
          textNode("DesLabel", "", 60, 676, { size: 32, width: W - 120, align: "center", color: KIT_PALETTE.brown }),
          textNode("source", "", 60, 726, { size: 26, width: W - 120, align: "center", color: KIT_PALETTE.rim }),
          adTag("admask", 40, H - 64),
          buttonNode("Btn_Download", "点击安装", "pillGreen", W / 2, H - 90, 380, 104),
          buttonNode("Btn_Install", "点击安装", "pillGreen", W / 2, H - 90, 380, 104),
          closeImage("Close_Img", "Btn_HideInstall", W - 70, -20, 90, 66),
        ],
        { pivotX: W / 2, pivotY: H / 2 },
      ),
    ],
  };
}

/** The single native ad view: the big picture, or the icon with its texts. */
export function singleNativeAdTree(): PrefabFile {
  const W = 600;
  const H = 311;
  return {
    type: "Sprite",
    props: { name: "SingleNativeAd", width: W, height: H },
    scripts: [script("VELA_NativeItem")],
    child: [
      plate("noImageView", null, 0, 0, W, H, [
        plate("background", "adCard", 0, 0, W, H),
        picture("icon", 30, 56, 200, 200),
        textNode("title", "", 260, 80, { size: 40, bold: true, width: 320 }),
        textNode("desc", "", 260, 150, { size: 28, width: 320, wrap: true, color: KIT_PALETTE.brown }),
      ]),
      picture("adImage", 0, 0, W, H),
      adTag("ad_mark", 0, H - 36),
      plate("btnClose", "close", W - 56, 6, 50, 50, [], { mouseEnabled: true }),
    ],
  };
}

/** The floating try-this-game icon with its red point and close button. */
export function nativeTryGamesTree(): PrefabFile {
  return {
    type: "Sprite",
    props: { name: "NativeTryGamesWidget", width: 210, height: 210 },
    scripts: [script("NativeTryGamesWidget")],
    child: [
      {
        type: "Sprite",
        props: { name: "TryGamesNode", x: 0, y: 0, width: 210, height: 210, visible: false },
        scripts: [script("NativeTryGameNode")],
        child: [
          plate("bg", "ring", 0, 0, 188, 188, [picture("icon", 24, 24, 140, 140)]),
          plate("redpoint", "redPoint", 160, 4, 26, 26),
          plate("btn", null, 0, 0, 188, 188, [], { mouseEnabled: true }),
          plate("btnClose", "close", 166, -12, 44, 44, [], { mouseEnabled: true }),
        ],
      },
    ],
  };
}
