import { afterEach, describe, expect, it, vi } from "vitest";
import { BannerLocation } from "../../common/scripts/core/BannerLocation";
import type { NativeAdData } from "../../common/scripts/core/NativeAdData";
import { NativeBannerInfo } from "../../common/scripts/core/NativeBannerInfo";
import { nativeBannerTree, nativeInsertTree, singleNativeAdTree } from "../../common/scripts/widgets/NativeAdTrees";
import { VELA_NativeAdObject } from "../../common/scripts/widgets/VELA_NativeAdObject";
import { CARD_HEIGHT, CARD_WIDTH, VELA_NativeBanner } from "../../common/scripts/widgets/VELA_NativeBanner";
import { VELA_NativeInsert } from "../../common/scripts/widgets/VELA_NativeInsert";
import { VELA_NativeItem } from "../../common/scripts/widgets/VELA_NativeItem";
import { Engine, type Node, Prefab } from "../../engine";
import { simNativeAds } from "../../hosts/oppo/OppoSimulation";
import { SimAd } from "../../hosts/sim/SimAd";
import { registerKitClasses, shown, tap } from "./kitWidgets";
import { type OppoKit, startOppo } from "./oppoKit";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The kit on OPPO with its configuration settled and the widgets' classes known. */
function kit(server: Record<string, unknown> = {}): OppoKit {
  const k = startOppo({ setUp: (_s, srv) => srv.configs.set("oppo", { ...srv.configOf("oppo"), ...server }) });
  registerKitClasses();
  k.http.flush();
  return k;
}

const hostAd = () => new SimAd("native", { posId: "test-native" });
const shows = (ad: SimAd) => ad.recorder.count("reportAdShow");
const clicks = (ad: SimAd) => ad.recorder.count("reportAdClick");
const ad = (over: Partial<NativeAdData> = {}): NativeAdData => ({ ...simNativeAds("unit", 1)[0], ...over });
const frame = () => Engine.advance(20);

function place<T>(tree: ReturnType<typeof nativeBannerTree>, cls: abstract new (...a: never[]) => T): [Node, T] {
  const node = new Prefab(tree).create() as Node;
  Engine.stage.addChild(node);
  return [node, node.components.find((s) => s instanceof cls) as T];
}

const info = (o: Record<string, unknown>): NativeBannerInfo => {
  const i = new NativeBannerInfo();
  i.init(BannerLocation.Home, o);
  return i;
};

describe("the native ad wrapper", () => {
  it("reports a show once per ad id, and again for a new ad; clicks each time they are asked", () => {
    const k = kit();
    const host = hostAd();
    const w = new VELA_NativeAdObject();
    w._nativeObj = host;
    w.data = ad({ adId: "a-1" });
    w.reportShow();
    w.reportShow();
    expect(shows(host)).toBe(1);
    w.data = ad({ adId: "a-1" });
    w.reportShow();
    expect(shows(host)).toBe(1);
    w.data = ad({ adId: "a-2" });
    expect([w.is_reportShow, w.is_reportClick]).toEqual([false, false]);
    w.reportShow();
    expect(shows(host)).toBe(2);
    expect(host.recorder.argsOf("reportAdShow")).toEqual([[{ adId: "a-1" }], [{ adId: "a-2" }]]);
    w.reportClick();
    w.reportClick();
    expect(clicks(host)).toBe(2);
    // A click of the interstitial kind counts in the OPPO tool.
    expect(k.oppo.nativeInsertClickCounts).toBe(2);
    w.reportClick(1);
    expect(k.oppo.nativeInsertClickCounts).toBe(2);
  });

  it("without a host object it keeps its flags and reports nothing", () => {
    kit();
    const w = new VELA_NativeAdObject();
    w.data = ad({ adId: "lonely" });
    w.reportShow();
    w.reportClick();
    expect([w.is_reportShow, w.is_reportClick]).toEqual([true, true]);
  });
});

describe("the native banner", () => {
  function banner(k: OppoKit, data: NativeAdData, record: NativeBannerInfo, host = hostAd()) {
    const [node, script] = place(nativeBannerTree(), VELA_NativeBanner);
    script.init(host, data, record);
    frame();
    return {
      node,
      script,
      host,
      strip: node.getChildByName("Panel")!,
      card: node.getChildByName("Panel_Statement")!,
      k,
    };
  }

  it.each([
    [100, 140],
    [500, 400],
    [220, 220],
  ])("a strip asked %s high is %s high, at the bottom of the screen", (asked, got) => {
    const b = banner(kit(), ad(), info({ banner_show_height: asked }));
    expect([b.strip.height, b.node.height]).toEqual([got, got]);
    expect(b.node.y + got * b.node.scaleY).toBeCloseTo(Engine.stage.height, 5);
    expect([shown(b.strip), b.card.visible]).toEqual([true, false]);
  });

  it("a strip pinned to the top stands at the top edge", () => {
    const b = banner(kit(), ad(), info({ banner_position: "top" }));
    expect(b.node.y).toBe(0);
  });

  type CardCase = [
    name: string,
    record: Record<string, unknown>,
    bigPicture: boolean,
    want: { strip: boolean; card: boolean; texts?: boolean; size?: [number, number] },
  ];
  const CARDS: CardCase[] = [
    [
      "style -1 without a big picture",
      { st_banner_style: -1 },
      false,
      { strip: false, card: true, texts: true, size: [CARD_WIDTH, CARD_HEIGHT] },
    ],
    ["style 0 without a big picture shows nothing", { st_banner_style: 0 }, false, { strip: false, card: false }],
    ["style 1 without a big picture shows nothing", { st_banner_style: 1 }, false, { strip: false, card: false }],
    ["style 2 without a big picture shows nothing", { st_banner_style: 2 }, false, { strip: false, card: false }],
    [
      "style 0 with a big picture hides the texts",
      { st_banner_style: 0, st_banner_width: 500 },
      true,
      { strip: false, card: true, texts: false, size: [CARD_WIDTH, CARD_HEIGHT] },
    ],
    [
      "style 1 takes its own size",
      { st_banner_style: 1, st_banner_width: 700, st_banner_height: 500 },
      true,
      { strip: false, card: true, texts: false, size: [700, 500] },
    ],
    [
      "style 2 takes its own size and shows the texts",
      { st_banner_style: 2, st_banner_width: 900 },
      true,
      { strip: false, card: true, texts: true, size: [900, CARD_HEIGHT] },
    ],
    [
      "style 3 shows the texts at the default size",
      { st_banner_style: 3 },
      true,
      { strip: false, card: true, texts: true, size: [CARD_WIDTH, CARD_HEIGHT] },
    ],
  ];

  it.each(CARDS)("card: %s", (_n, record, bigPicture, want) => {
    const data = ad(bigPicture ? {} : { imgUrlList: [] });
    const b = banner(kit(), data, info({ show_st_banner: "true", ...record }));
    expect([b.strip.visible, b.card.visible]).toEqual([want.strip, want.card]);
    if (want.texts !== undefined)
      expect([b.card.findByName("TitleLabel")!.visible, b.card.findByName("DesLabel")!.visible]).toEqual([
        want.texts,
        want.texts,
      ]);
    if (want.size) expect([b.card.width, b.card.height]).toEqual(want.size);
    // The card's own download button never shows.
    expect(b.card.findByName("Btn_Download")!.visible).toBe(false);
  });

  it("on OPPO the strip shows the ad's first icon and its texts; the show is reported once per ad id", () => {
    const k = kit();
    const data = ad({ adId: "show-1" });
    const b = banner(k, data, info({}));
    expect((b.strip.findByName("icon") as unknown as { skin: string }).skin).toBe(data.iconUrlList![0]);
    expect((b.strip.findByName("TitleLabel") as unknown as { text: string }).text).toBe(data.title);
    // The agent makes a new banner node for the same ad: no second report.
    banner(k, ad({ adId: "show-1" }), info({}), b.host);
    expect(shows(b.host)).toBe(1);
    banner(k, ad({ adId: "show-2" }), info({}), b.host);
    expect(shows(b.host)).toBe(2);
  });

  it("a real tap on the strip reports one click and hides it; the runtime's click event reports none", () => {
    const k = kit();
    const b = banner(k, ad(), info({}));
    k.runtime.reportNativeAdClick();
    expect(clicks(b.host)).toBe(0);
    tap(b.strip.findByName("bg")!, ["mousedown", "mouseup", "click"]);
    tap(b.strip.findByName("bg")!, ["mousedown"]);
    expect(clicks(b.host)).toBe(1);
    frame();
    expect([b.node.visible, b.strip.visible]).toEqual([false, false]);
  });

  it("the close control closes without a click, counts a banner close and marks the hide time", () => {
    const k = kit();
    for (const part of ["Btn_Close", "Btn_CloseImg"]) {
      const b = banner(k, ad(), info({}));
      tap(b.strip.findByName(part)!);
      expect([b.node.visible, clicks(b.host)]).toEqual([false, 0]);
    }
    expect(k.oppo.bannerCloseCounts).toBe(2);
    expect((k.runtime as unknown as { hideBannerTime: number }).hideBannerTime).toBe(Engine.clock.wallNow());
  });

  it('with banner_click_refresh "true" a click asks the ad manager for a fresh banner at the same place', () => {
    const k = kit({ banner_click_refresh: "true" });
    const manager = k.runtime.adManager!;
    const hide = vi.spyOn(manager, "HideBanner").mockImplementation(() => {});
    const showB = vi.spyOn(manager, "ShowBanner").mockImplementation(() => {});
    const b = banner(k, ad(), info({}));
    tap(b.strip.findByName("Btn_Download")!);
    expect(clicks(b.host)).toBe(1);
    expect(hide).toHaveBeenCalledWith(BannerLocation.Home);
    expect(showB).toHaveBeenCalledWith(BannerLocation.Home, { isRefresh: true });
    frame();
    expect([b.strip.visible, b.card.visible]).toEqual([false, false]);
  });
});

describe("the native interstitial", () => {
  /** The interstitial on the kit started before it. */
  function insert(data: NativeAdData, host = hostAd()) {
    const [node, script] = place(nativeInsertTree(), VELA_NativeInsert);
    script.init(host, data);
    frame();
    const panel = node.getChildByName("Panel")!;
    return { node, script, host, panel, part: (n: string) => panel.findByName(n)! };
  }

  it.each([
    ["with a description", "来试试", 550],
    ["without a description", "", 625],
  ])("a big picture %s is %s high", (_n, desc, height) => {
    kit();
    const i = insert(ad({ desc }));
    expect([i.script.isShowing, i.part("Img").visible, i.part("Img").height, i.part("Icon").visible]).toEqual([
      true,
      true,
      height,
      false,
    ]);
  });

  it("on OPPO an ad without a big picture shows its first icon", () => {
    const data = ad({ imgUrlList: [] });
    kit();
    const i = insert(data);
    expect([i.part("Img").visible, i.part("Icon").visible]).toEqual([false, true]);
    expect((i.part("Icon") as unknown as { skin: string }).skin).toBe(data.iconUrlList![0]);
  });

  type TapCase = [part: string, server: Record<string, unknown>, want: { clicks: number; open: boolean }];
  const TAPS: TapCase[] = [
    ["Img", {}, { clicks: 1, open: false }],
    ["bg", {}, { clicks: 1, open: false }],
    ["Btn_Download", {}, { clicks: 1, open: false }],
    ["Btn_Download", { insert_down_btn_type: 2 }, { clicks: 0, open: true }],
    ["Img", { insert_down_btn_type: 2 }, { clicks: 1, open: false }],
    ["Btn_HideInstall", {}, { clicks: 0, open: false }],
    ["Close_Img", {}, { clicks: 0, open: false }],
  ];

  it.each(TAPS)("a tap on %s (server %j)", (part, server, want) => {
    const k = kit(server);
    const i = insert(ad());
    tap(i.part(part));
    frame();
    expect([clicks(i.host), i.script.isShowing]).toEqual([want.clicks, want.open]);
    expect(k.oppo.nativeInsertClickCounts).toBe(want.clicks);
  });

  it("opens again for the next ad; the same ad's show is reported once", () => {
    kit();
    const i = insert(ad({ adId: "i-1" }));
    tap(i.part("Btn_HideInstall"));
    frame();
    expect(i.script.isShowing).toBe(false);
    i.script.init(i.host, ad({ adId: "i-1" }));
    frame();
    expect([i.script.isShowing, shows(i.host)]).toEqual([true, 1]);
    i.script.init(i.host, ad({ adId: "i-2" }));
    frame();
    expect(shows(i.host)).toBe(2);
  });
});

describe("the single native ad", () => {
  function item(k: OppoKit, data: NativeAdData) {
    const node = new Prefab(singleNativeAdTree()).create() as Node;
    const script = node.components.find((s) => s instanceof VELA_NativeItem) as VELA_NativeItem;
    const w = new VELA_NativeAdObject();
    const host = hostAd();
    w._nativeObj = host;
    w.data = data;
    Engine.stage.addChild(node);
    expect(node.visible).toBe(false);
    script.init(w);
    frame();
    return { node, host, k, text: (n: string) => (node.findByName(n) as unknown as { text: string }).text };
  }

  const T = (n: number) => "龙".repeat(n);
  const D = (n: number) => "火".repeat(n);
  it.each([
    [6, 18, T(6), D(18)],
    [7, 19, `${T(6)}...`, `${D(17)}...`],
    [0, 0, "", ""],
  ])("a title of %s and a description of %s characters show as %s and %s", (t, d, wantTitle, wantDesc) => {
    const i = item(kit(), ad({ title: T(t), desc: D(d) }));
    expect([i.text("title"), i.text("desc")]).toEqual([wantTitle, wantDesc]);
  });

  it("fills on the next frame, reports its show, a tap reports a click, the close destroys it", () => {
    const i = item(kit(), ad());
    expect([i.node.visible, shows(i.host)]).toEqual([true, 1]);
    expect(i.node.findByName("adImage")!.visible).toBe(true);
    tap(i.node.findByName("adImage")!);
    expect(clicks(i.host)).toBe(1);
    tap(i.node.findByName("btnClose")!);
    expect([i.node.destroyed, clicks(i.host)]).toEqual([true, 1]);
  });
});
