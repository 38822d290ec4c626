import { describe, expect, it } from "vitest";
import { BannerLocation } from "../../common/scripts/core/BannerLocation";
import type { KitHostName } from "../../common/scripts/core/KitHost";
import { VelaWidgetOps } from "../../common/scripts/core/VelaWidgetOps";
import { Engine, Node, Prefab } from "../../engine";
import { games, widgetKit } from "./widgetKit";

const { Home, Over } = BannerLocation;

describe("widget location gates", () => {
  const GATES: [string, KitHostName, unknown, number | undefined, boolean][] = [
    ["an array holding the location", "wechat", [1, 6], Over, true],
    ["an array without it", "wechat", [1], Over, false],
    ["an array of numeric texts", "wechat", ["6"], Over, true],
    ["a text list holding it", "wechat", "1,6", Over, true],
    ["a text 16 admits 16", "wechat", "16", 16, true],
    ["a text 16 does not admit 1", "wechat", "16", Home, false],
    ["a text 16 does not admit 6", "wechat", "16", Over, false],
    ["a missing list", "wechat", undefined, Home, false],
    ["a layout without a location", "wechat", undefined, undefined, true],
    ["the browser host skips the gate", "browser", undefined, Over, true],
  ];
  it.each(GATES)("%s", (_, host, list, location, allowed) => {
    const k = widgetKit(host, { is_more_game: "true", jump_list: games(3) });
    if (list !== undefined) k.cfg.more_game_widget_locations = list;
    const layout = location === undefined ? { top: 20 } : { location, top: 20 };
    const node = k.runtime.showMoreGamesSidePanel(layout);
    expect(node !== null).toBe(allowed);
    expect(k.runtime._moreGamesSidePanel === node || !allowed).toBe(true);
  });

  it("a show at a refused location takes the widget already on screen away", () => {
    const k = widgetKit("wechat", { is_more_game: "true", jump_list: games(3), more_game_widget_locations: [1] });
    const first = k.runtime.showMoreGamesSidePanel({ location: Home, top: 600, left: 20 })!;
    expect(first.parent).toBe(Engine.stage);
    expect(k.runtime.showMoreGamesSidePanel({ location: Over })).toBeNull();
    expect(first.destroyed).toBe(true);
  });
});

describe("placing a widget", () => {
  const node = (): Node => new Node().size(200, 100);

  it("top 0 and bottom 100: reSizeObject takes the bottom, explicit placement the top", () => {
    widgetKit("browser");
    const a = node();
    VelaWidgetOps.reSizeObject(a, { top: 0, bottom: 100, left: 0, right: 50 });
    expect(a.y).toBe(Engine.stage.height - 100 - 100);
    expect(a.x).toBe(Engine.stage.width - 200 - 50);
    const b = node();
    VelaWidgetOps.placeExplicit(b, { top: 0, bottom: 100, left: 0, right: 50 });
    expect([b.x, b.y]).toEqual([0, 0]);
  });

  it("scale applies before the edges are measured; a scale of 0 counts as absent", () => {
    widgetKit("browser");
    const a = node();
    VelaWidgetOps.reSizeObject(a, { scale: 0.5, right: 10, bottom: 10 });
    expect([a.scaleX, a.x, a.y]).toEqual([0.5, Engine.stage.width - 100 - 10, Engine.stage.height - 50 - 10]);
    const b = node();
    VelaWidgetOps.reSizeObject(b, { scale: 0, top: 5 });
    expect([b.scaleX, b.y]).toEqual([1, 5]);
    const c = node();
    VelaWidgetOps.reSizeObject(c, null);
    expect([c.x, c.y]).toEqual([0, 0]);
  });
});

describe("widget shows", () => {
  it("the six-item grid answers the node it made, centred, and replaces the last one", () => {
    const k = widgetKit("wechat", { is_cross_game: "true", jump_list: games(12) });
    const first = k.runtime.showCrossWidget6({ top: 200 })!;
    expect(first).not.toBeNull();
    expect(first.zOrder).toBe(1980);
    expect(first.y).toBe(200);
    const w = first.width * first.scaleX;
    expect(first.x).toBeCloseTo((Engine.stage.width - w) / 2 + 1, 5);
    const second = k.runtime.showCrossWidget6();
    expect(first.destroyed).toBe(true);
    expect(k.runtime._crossWidget6).toBe(second);
    k.runtime.hideCrossWidget6();
    expect(second!.destroyed).toBe(true);
    expect(k.runtime._crossWidget6).toBeNull();
  });

  it("the cross grid is refused when switched off, and answers nothing then", () => {
    const k = widgetKit("wechat", { is_cross_game: "false", jump_list: games(12) });
    expect(k.runtime.showCrossWidget6()).toBeNull();
    expect(k.runtime.canShowCrossWidget6()).toBe(false);
  });

  it("every show refuses before the local configuration is accepted", () => {
    const k = widgetKit("browser");
    k.runtime._isConfigInit = false;
    expect(k.runtime.showMoreGamesSidePanel()).toBeNull();
    expect(k.runtime.showCrossWidget6()).toBeNull();
    expect(k.runtime.isShowMoreGamesSidePanel()).toBe(false);
  });

  const SIDE_PANEL: [KitHostName, Record<string, unknown>, boolean][] = [
    ["wechat", { is_more_game: "true" }, true],
    ["wechat", { is_more_game: "false" }, false],
    ["wechat", {}, false],
    ["browser", {}, true],
    ["4399", {}, true],
    ["native", { is_more_game: "true" }, true],
    ["xiaomi", { is_more_game: "true" }, false],
  ];
  it.each(SIDE_PANEL)("more-games side panel on %s with %o: %s", (host, cfg, want) => {
    const k = widgetKit(host, cfg);
    expect(k.runtime.isShowMoreGamesSidePanel()).toBe(want);
  });

  it("the recommend bar needs more than 6 games; a second show reuses it and a hide only hides it", () => {
    const k = widgetKit("wechat", { is_banner_list: "true", jump_list: games(6) });
    k.other.recommendGamesBar = k.other.crossWidget6;
    expect(k.runtime.showRecommendGamesList({ top: 40 })).toBeNull();
    k.cfg.jump_list = games(7);
    const bar = k.runtime.showRecommendGamesList({ top: 40 })!;
    k.runtime.hideRecommendGamesList();
    expect([bar.visible, bar.destroyed]).toEqual([false, false]);
    expect(k.runtime.showRecommendGamesList({ bottom: 150 })).toBe(bar);
    expect(bar.visible).toBe(true);
  });

  it("the reward red bag shows on every third call", () => {
    const k = widgetKit("browser");
    k.other.rewardRedBagPanel = k.other.crossWidget6;
    k.cfg.jump_list = games(6);
    const shown: boolean[] = [];
    for (let i = 0; i < 6; i++) {
      const before = k.runtime._rewardRedBagPanel;
      k.runtime.showRewardRedBagPanel();
      shown.push(k.runtime._rewardRedBagPanel !== before);
    }
    expect(shown).toEqual([false, false, true, false, false, true]);
  });

  it("the red-bag opener with the feature off runs the pending close once", () => {
    const k = widgetKit("wechat", { is_open_red_bag: "false" });
    let closed = 0;
    k.runtime.showOpenRedBagPanel({ closeFunc: () => closed++ });
    expect(closed).toBe(1);
    expect(k.runtime.rewardCloseFunc).toBeNull();
  });
});

describe("widget allow tests by host", () => {
  const TESTS = [
    "canShowTryGamesWidget",
    "isShowMoreGamesSidePanel",
    "canShowCrossWidget6",
    "isShowVerticalRecommendPanel",
    "isShowRecommondGamesBanner",
    "isShowRecommondGamesList",
    "canShowRecordWidget",
    "isShowCreateShortcutWidget",
    "isShowPrivacyWidget",
    "canShowNativeTryGamesWidget",
    "canShowRedBag",
  ] as const;

  it("on the browser tool every test answers yes, with no server keys at all", () => {
    const k = widgetKit("browser");
    for (const t of TESTS) expect(k.runtime[t](), t).toBe(true);
  });

  const ROWS: [KitHostName, string, Record<string, unknown>, boolean][] = [
    ["wechat", "canShowTryGamesWidget", { icon_jump: 5 }, true],
    ["wechat", "canShowTryGamesWidget", { icon_jump: "0" }, false],
    ["wechat", "canShowTryGamesWidget", {}, false],
    ["oppo", "canShowTryGamesWidget", { icon_jump: "4" }, false],
    ["qq", "canShowTryGamesWidget", { is_more_game: "true" }, false],
    ["native", "canShowTryGamesWidget", { icon_jump: 5 }, false],
    ["wechat", "isShowRecommondGamesBanner", { is_rec_banner: "true" }, true],
    ["wechat", "isShowPrivacyWidget", { is_privacy: "true" }, true],
    ["xiaomi", "isShowPrivacyWidget", { is_privacy: "false" }, false],
    ["wechat", "canShowNativeTryGamesWidget", { native_jump_refresh_time: "30" }, true],
    ["wechat", "canShowNativeTryGamesWidget", { native_jump_refresh_time: "0" }, false],
    ["wechat", "canShowRecordWidget", {}, false],
    ["wechat", "canShowRedBag", { is_open_red_bag: "true" }, true],
    ["wechat", "canShowRedBag", { is_open_red_bag: "false" }, false],
    ["4399", "isShowVerticalRecommendPanel", {}, true],
    ["wechat", "isShowVerticalRecommendPanel", { is_vertical_game: "true" }, true],
  ];
  it.each(ROWS)("%s %s with %o: %s", (host, test, cfg, want) => {
    const k = widgetKit(host, cfg);
    expect(k.runtime[test as (typeof TESTS)[number]]()).toBe(want);
  });
});

describe("widgets that measure themselves", () => {
  it.each([
    ["showTryGamesWidget", "tryGamesWidget", 10],
    ["showRecordWidget", "recordWidget", 50],
  ] as const)("%s with a widget of width 0 hides it and places it %i ms later", (show, prop, delay) => {
    const k = widgetKit("browser");
    (k.other as unknown as Record<string, unknown>)[prop] = new Prefab({ type: "Sprite", props: { name: prop } });
    const node = k.runtime[show]({ top: 120, left: 600 })!;
    expect(node.visible).toBe(false);
    expect(node.x).toBe(0);
    Engine.advance(delay + 20);
    expect([node.x, node.y]).toEqual([600, 120]);
  });
});

describe("widgets the host's tool draws", () => {
  // op, host, the server's switch and locations, the tool's hide and show, what show is given
  const WIDGETS = [
    [
      "showVivoGamePortalWidget",
      "vivo",
      "_tool_Vivo",
      "is_vivo_game_portal",
      "vivo_game_portal_locations",
      "hideGamePortal",
      "showGamePortal",
      40,
    ],
    [
      "showOppoGameDrawerAdWidget",
      "oppo",
      "_oppoTool",
      "is_oppo_game_drawer",
      "oppo_game_drawer_locations",
      "hideGameDrawerAd",
      "showGameDrawerAd",
      "layout",
    ],
    [
      "showOppoRecommendBannerWidget",
      "oppo",
      "_oppoTool",
      "is_oppo_rec_banner",
      "oppo_rec_banner_locations",
      "hideOppoRecBanner",
      "showOppoRecBannerStyled",
      "layout",
    ],
  ] as const;
  type Op = (typeof WIDGETS)[number][0];

  function kitWith(host: KitHostName, slot: string, cfg: Record<string, unknown>) {
    const k = widgetKit(host, cfg);
    const calls: [string, unknown][] = [];
    const tool = new Proxy({}, { get: (_t, op: string) => (arg: unknown) => void calls.push([op, arg]) });
    (k.runtime as unknown as Record<string, unknown>)[slot] = tool;
    return { k, calls };
  }

  it.each(WIDGETS)(
    "%s: off by the server does nothing; a refused location hides; an admitted one shows",
    (op, host, slot, on, locations, hide, show, arg) => {
      const layout = { location: Over, top: 40 };
      const given = arg === "layout" ? layout : arg;
      const run = (cfg: Record<string, unknown>) => {
        const { k, calls } = kitWith(host, slot, cfg);
        k.runtime[op as Op](layout);
        return calls;
      };
      expect(run({ [on]: "false" })).toEqual([]);
      expect(run({ [on]: "true", [locations]: [Home] })).toEqual([[hide, undefined]]);
      expect(run({ [on]: "true", [locations]: [Over] })).toEqual([[show, given]]);
    },
  );

  it.each(WIDGETS)("%s: on another host nothing is called", (op, host, slot, on, locations) => {
    const { k, calls } = kitWith(host === "vivo" ? "oppo" : "vivo", slot, { [on]: "true", [locations]: [Over] });
    k.runtime[op as Op]({ location: Over });
    expect(calls).toEqual([]);
  });
});
