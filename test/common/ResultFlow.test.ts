import { afterEach, describe, expect, it, vi } from "vitest";
import { BannerLocation } from "../../common/scripts/core/BannerLocation";
import type { KitHostName } from "../../common/scripts/core/KitHost";
import { KitRandom } from "../../common/scripts/core/KitRandom";
import { AUTO_VIDEO_REWARDED, CHOICE_TEXT, OUTCOME } from "../../common/scripts/core/ResultFlow";
import { RewardChoiceType } from "../../common/scripts/core/RewardChoiceType";
import { Engine, HostEnvironment, Sprite } from "../../engine";
import { captureConsole, type Kit, startKit } from "./kitRuntime";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

/** The kit on a host whose tool holds `cfg` as its server configuration (null: none yet). */
function kitWith(host: KitHostName, cfg: Record<string, unknown> | null): Kit {
  captureConsole();
  const kit = startKit(host);
  expect(kit.runtime._isConfigInit).toBe(true);
  if (kit.tool) kit.tool._serverConfig = cfg;
  return kit;
}

const actionOf = (kit: Kit): number => [1, 2, 3].filter((a) => kit.runtime.checkResultShow(a))[0];

describe("checkResultShow: one action per level, the record share before the video before the ads", () => {
  const share = (interval: string, type: string = OUTCOME.every) => ({
    auto_record_share: "true",
    auto_record_interval: interval,
    auto_record_share_type: type,
  });
  it.each([
    ["the list 3,7 at level 3", share("3,7"), 3, true, 1],
    ["the list 3,7 at level 7", share("3,7"), 7, true, 1],
    ["the list 3,7 at level 6", share("3,7"), 6, true, 3],
    ["every 3 at level 3", share("3"), 3, true, 1],
    ["every 3 at level 6", share("3"), 6, true, 1],
    ["every 3 at level 9", share("3"), 9, false, 1],
    ["every 3 at level 7", share("3"), 7, true, 3],
    ["every 3 at level 0", share("3"), 0, true, 3],
    ["the list at level 0", share("0,3"), 0, true, 3],
    ["wins only, won", share("3", OUTCOME.success), 3, true, 1],
    ["wins only, lost", share("3", OUTCOME.success), 3, false, 3],
    ["losses only, lost", share("3", OUTCOME.losses), 3, false, 1],
    ["losses only, won", share("3", OUTCOME.losses), 3, true, 3],
    [
      "video every 2, wins only, lost even level",
      { auto_video_interval: 2, auto_video_show_type: "success" },
      4,
      false,
      3,
    ],
    [
      "video every 2, wins only, won even level",
      { auto_video_interval: "2", auto_video_show_type: "success" },
      4,
      true,
      2,
    ],
    ["video every 2, odd level", { auto_video_interval: 2, auto_video_show_type: OUTCOME.every }, 3, true, 3],
    ["video every 2, losses only, lost", { auto_video_interval: 2, auto_video_show_type: OUTCOME.losses }, 2, false, 2],
    [
      "share and video both due",
      { ...share("2"), auto_video_interval: 2, auto_video_show_type: OUTCOME.every },
      2,
      true,
      1,
    ],
    [
      "share due but not its outcome: the video",
      { ...share("2", OUTCOME.losses), auto_video_interval: 2, auto_video_show_type: OUTCOME.every },
      2,
      true,
      2,
    ],
    ["an empty configuration", {}, 5, true, 3],
    ["no configuration", null, 3, true, 3],
  ])("%s: action %#", (_name, cfg, level, win, action) => {
    const kit = kitWith("douyin", cfg as Record<string, unknown> | null);
    kit.runtime.currentLevel = level;
    kit.runtime.currentLevelWin = win;
    expect(actionOf(kit)).toBe(action);
  });

  it("the record share is only a Douyin action", () => {
    const kit = kitWith("wechat", {
      auto_record_share: "true",
      auto_record_interval: "3",
      auto_record_share_type: OUTCOME.every,
    });
    kit.runtime.currentLevel = 3;
    expect(actionOf(kit)).toBe(3);
  });

  it("auto_record_share_count limits the automatic shares, counted as their panels open", () => {
    const kit = kitWith("douyin", {
      auto_record_share: "true",
      auto_record_interval: "1",
      auto_record_share_type: OUTCOME.every,
      auto_record_share_count: 2,
    });
    const seen: number[] = [];
    for (let level = 1; level <= 4; level++) {
      kit.runtime.currentLevel = level;
      const a = actionOf(kit);
      seen.push(a);
      if (a === 1) kit.runtime.showAutoRecordSharePanel();
    }
    expect(seen).toEqual([1, 1, 3, 3]);
    expect(kit.runtime.autoRecordShareCount).toBe(2);
  });
});

describe("handleGameResult", () => {
  const node = new Sprite();
  function spyAds(kit: Kit) {
    const m = kit.runtime.adManager!;
    return {
      video: vi.spyOn(m, "ShowVideo").mockImplementation(() => {}),
      auto: vi.spyOn(m, "ShowAutoVideo").mockImplementation(() => {}),
      statement: vi.spyOn(m, "showStatementAds").mockReturnValue({ type: 2, node }),
    };
  }
  const video = { auto_video_interval: 1, auto_video_show_type: OUTCOME.every };

  it.each([
    // host, configuration, videos, automatic videos, statement-ad calls, answer type, answer has the node
    ["wechat", video, 1, 0, 1, 2, true],
    ["douyin", { ...video, version: "9.9.9" }, 1, 0, 0, -1, false],
    ["douyin", { ...video, version: "1.0.0" }, 0, 0, 1, 2, false],
    ["qq", { ...video, version: "9.9.9" }, 1, 0, 0, -1, true],
    ["baidu", { ...video, version: "9.9.9" }, 1, 0, 1, 2, false],
    ["native", { ...video, version: "9.9.9", auto_video_type: AUTO_VIDEO_REWARDED }, 1, 0, 0, -1, false],
    ["native", { ...video, version: "9.9.9", auto_video_type: "auto" }, 0, 1, 0, -1, false],
    ["vivo", video, 0, 0, 2, 2, true],
    ["wechat", { ...video, result_auto_show_video: "false" }, 0, 0, 0, -1, true],
    ["wechat", {}, 0, 0, 1, 2, true],
    ["baidu", {}, 0, 0, 1, 2, false],
  ])("on %s with %j", (host, cfg, videos, autos, statements, type, hasNode) => {
    const kit = kitWith(host as KitHostName, cfg);
    const ads = spyAds(kit);
    const r = kit.runtime.handleGameResult(4, true, 120, true);
    expect([ads.video.mock.calls.length, ads.auto.mock.calls.length, ads.statement.mock.calls.length]).toEqual([
      videos,
      autos,
      statements,
    ]);
    expect(r.type).toBe(type);
    expect(r.node === node).toBe(hasNode && type !== -1);
    if (statements) expect(ads.statement).toHaveBeenCalledWith(120);
    expect([kit.runtime.currentLevel, kit.runtime.currentLevelWin]).toEqual([4, true]);
  });

  it("GameWin with ads off reports the win, stops the recording and shows nothing", () => {
    const kit = kitWith("wechat", video);
    const ads = spyAds(kit);
    const tool = kit.tool as unknown as Record<string, unknown>;
    const reports: unknown[][] = [];
    tool.postLevel = (...a: unknown[]) => reports.push(a);
    tool.recordEnd = vi.fn();
    const r = kit.runtime.GameWin(5, 0, 0, null, false);
    expect(r).toEqual({ type: -1, node: null });
    expect(reports).toEqual([[5, "complete", "第5关"]]);
    expect(tool.recordEnd).toHaveBeenCalledTimes(1);
    expect(ads.video).not.toHaveBeenCalled();
    expect(ads.statement).not.toHaveBeenCalled();
  });
});

describe("getRewardChoice over a seeded source", () => {
  const draw = (kit: Kit, kind: RewardChoiceType, n: number) =>
    Array.from({ length: n }, () => kit.runtime.getRewardChoice(kind));

  it.each([
    [0, [false]],
    [1, [true]],
    [2, [false, true]],
    [7, [true]],
  ])("mode %i gives the ticks %j", (mode, ticks) => {
    const kit = kitWith("wechat", { result_auto_select_level: mode, sign_auto_select_level: String(mode) });
    KitRandom.seed(11);
    for (const kind of [RewardChoiceType.over, RewardChoiceType.sign]) {
      const got = draw(kit, kind, 200);
      expect([...new Set(got.map((c) => c.isSelect))].sort()).toEqual(ticks);
      expect(got.every((c) => c.is_open && c.msg === CHOICE_TEXT.double && c.btnType === c.isSelect)).toBe(true);
      if (mode === 2) {
        const on = got.filter((c) => c.isSelect).length;
        expect(on).toBeGreaterThan(70);
        expect(on).toBeLessThan(130);
      }
    }
  });

  it.each([
    [RewardChoiceType.sign, "ad_tip_sign_random", CHOICE_TEXT.double, CHOICE_TEXT.none],
    [RewardChoiceType.trySkin, "ad_tip_tryskin_random", CHOICE_TEXT.skinVideo, CHOICE_TEXT.skinPlain],
    [RewardChoiceType.box, "ad_tip_box_random", CHOICE_TEXT.box, CHOICE_TEXT.boxPlain],
    [RewardChoiceType.over, "ad_tip_result_random", CHOICE_TEXT.double, CHOICE_TEXT.none],
  ])(
    "kind %i with %s: the text flips with the coin, and btnType says whether text and tick agree",
    (kind, key, video, plain) => {
      const kit = kitWith("wechat", {
        [key]: "true",
        sign_auto_select_level: 1,
        try_skin_auto_select_level: 1,
        box_auto_select_level: 1,
        result_auto_select_level: 1,
      });
      KitRandom.seed(3);
      const first = draw(kit, kind, 100);
      expect(new Set(first.map((c) => c.msg))).toEqual(new Set([video, plain]));
      for (const c of first) expect(c.btnType).toBe((c.msg === video) === c.isSelect);
      // The same seed draws the same choices again.
      KitRandom.seed(3);
      expect(draw(kit, kind, 100)).toEqual(first);
    },
  );

  it("without the switch the text is always the video text", () => {
    const kit = kitWith("wechat", { box_auto_select_level: 0, ad_tip_box_random: "false" });
    KitRandom.seed(5);
    const got = draw(kit, RewardChoiceType.box, 50);
    expect(new Set(got.map((c) => [c.msg, c.isSelect, c.btnType].join()))).toEqual(
      new Set([[CHOICE_TEXT.box, false, false].join()]),
    );
  });

  it.each([
    ["no configuration", null],
    ['open_check_btn "false"', { open_check_btn: "false", result_auto_select_level: 0 }],
  ])("%s answers the closed default", (_n, cfg) => {
    const kit = kitWith("wechat", cfg);
    expect(kit.runtime.getRewardChoice(RewardChoiceType.over)).toEqual({
      isSelect: true,
      msg: CHOICE_TEXT.default,
      btnType: true,
      is_open: false,
    });
  });

  it("the fifth kind keeps the default text and never agrees", () => {
    const kit = kitWith("wechat", { fifth_auto_select_level: 1 });
    expect(kit.runtime.getRewardChoice(RewardChoiceType.fifth)).toEqual({
      isSelect: true,
      msg: CHOICE_TEXT.default,
      btnType: false,
      is_open: true,
    });
  });
});

describe("level rules", () => {
  it.each([
    ["isResultAutoSelectToggle", "result_auto_select_level"],
    ["isBoxAutoSelectToggle", "box_auto_select_level"],
    ["isSkinAutoSelectToggle", "skin_auto_select_level"],
  ] as const)("%s ticks on the levels its interval divides", (op, key) => {
    const kit = kitWith("wechat", { [key]: "3" });
    const on = [0, 1, 3, 4, 6].map((level) => {
      kit.runtime.currentLevel = level;
      return kit.runtime[op]();
    });
    expect(on).toEqual([true, false, true, false, true]);
    if (kit.tool) kit.tool._serverConfig = null;
    expect(kit.runtime[op]()).toBe(false);
  });

  it("isShowTrySkin: every 5 levels by default, an interstitial on the levels of its own interval", () => {
    const kit = kitWith("wechat", { try_skin_show_ad_interval: 10 });
    const insert = vi.spyOn(kit.runtime.adManager!, "ShowInterstitial").mockImplementation(() => {});
    expect([4, 5, 10, 11].map((l) => kit.runtime.isShowTrySkin(l))).toEqual([false, true, true, false]);
    expect(insert).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["wechat", { next_auto_video_interval: 2 }, [2, 3], [true, false]],
    ["douyin", { next_auto_video_interval: 2, version: "1.0.0" }, [2], [false]],
    ["douyin", { next_auto_video_interval: 2, version: "2.0.0" }, [2], [true]],
    ["4399", { next_auto_video_interval: 2 }, [3, 5, 4], [true, false, true]],
    ["wechat", {}, [2], [false]],
  ])("isNextAutoVideo on %s with %j", (host, cfg, levels, want) => {
    const kit = kitWith(host as KitHostName, cfg);
    expect(levels.map((l) => kit.runtime.isNextAutoVideo(l))).toEqual(want);
  });

  it.each([
    [{ auto_sign: "true" }, true],
    [{ auto_sign: "false" }, false],
    [null, false],
  ])("checkAutoSign with %j", (cfg, want) => {
    expect(kitWith("wechat", cfg).runtime.checkAutoSign()).toBe(want);
  });
});

describe("skip and next buttons", () => {
  /** How long the button stays hidden, to the nearest 50 ms (null: never hidden). */
  function hiddenFor(btn: Sprite): number | null {
    if (btn.visible) return null;
    let t = 0;
    while (!btn.visible && t < 20000) {
      Engine.advance(50);
      t += 50;
    }
    return t;
  }

  it.each([
    ["native Android without delay keys", "native", {}, false, BannerLocation.None, 3000],
    ["another host without delay keys", "wechat", {}, false, BannerLocation.None, null],
    ["the skip delay", "wechat", { skip_btn_show_delay: 2 }, false, BannerLocation.None, 2000],
    ["native Android's own skip delay", "native", { skip_btn_show_delay: "0.5" }, false, BannerLocation.None, 500],
    [
      "a special panel",
      "wechat",
      { skip_btn_show_delay: 2, special_skip_btn_show_delay: 5 },
      true,
      BannerLocation.None,
      5000,
    ],
    [
      "the special delay on a plain panel",
      "wechat",
      { skip_btn_show_delay: 2, special_skip_btn_show_delay: 5 },
      false,
      BannerLocation.None,
      2000,
    ],
    [
      "the result page",
      "wechat",
      { skip_btn_show_delay: 2, over_page_skip_btn_show_delay: 4 },
      false,
      BannerLocation.Over,
      4000,
    ],
    [
      "a special panel on the result page",
      "wechat",
      { skip_btn_show_delay: 2, special_skip_btn_show_delay: 5, over_page_skip_btn_show_delay: 4 },
      true,
      BannerLocation.Over,
      4000,
    ],
    ["a zero delay", "native", { skip_btn_show_delay: 0 }, false, BannerLocation.None, null],
  ])("%s", (_name, host, cfg, special, location, hidden) => {
    const kit = kitWith(host as KitHostName, cfg);
    const btn = new Sprite();
    btn.visible = false;
    kit.runtime.showSkipBtn(btn, special, location);
    const t = hiddenFor(btn);
    if (hidden === null) expect(t).toBeNull();
    else expect(Math.abs((t ?? 0) - hidden)).toBeLessThanOrEqual(50);
    expect(btn.visible).toBe(true);
  });

  it("without a server configuration the skip button is left as it is", () => {
    const kit = kitWith("native", null);
    const btn = new Sprite();
    kit.runtime.showSkipBtn(btn);
    expect(btn.visible).toBe(true);
    btn.visible = false;
    kit.runtime.showSkipBtn(btn);
    Engine.advance(5000);
    expect(btn.visible).toBe(false);
  });

  it.each([
    [{ next_btn_show_delay: 1.5 }, 1500],
    [{}, null],
    [null, null],
  ])("the next button with %j stays hidden %s ms", (cfg, hidden) => {
    const kit = kitWith("wechat", cfg);
    const btn = new Sprite();
    kit.runtime.showNextBtn(btn);
    const t = hiddenFor(btn);
    if (hidden === null) expect(t).toBeNull();
    else expect(Math.abs((t ?? 0) - hidden)).toBeLessThanOrEqual(50);
  });

  it("a button destroyed while it waits is not touched again", () => {
    const kit = kitWith("wechat", { skip_btn_show_delay: 1 });
    const btn = new Sprite();
    kit.runtime.showSkipBtn(btn);
    btn.destroy();
    expect(() => Engine.advance(1500)).not.toThrow();
    expect(btn.visible).toBe(false);
  });
});

describe("the button pulse and swap", () => {
  function pair(parent: Sprite): [Sprite, Sprite] {
    const a = new Sprite();
    a.size(200, 80).pos(100, 500);
    const b = new Sprite();
    b.size(200, 80).pos(100, 300);
    parent.addChild(a);
    parent.addChild(b);
    return [a, b];
  }

  it("swaps about half the time and always pulses the upper button", () => {
    const kit = kitWith("wechat", { change_btn_position: "true", btn_show_scale: "true" });
    KitRandom.seed(21);
    let swaps = 0;
    for (let i = 0; i < 100; i++) {
      const parent = new Sprite();
      Engine.stage.addChild(parent);
      const [a, b] = pair(parent);
      kit.runtime._showScaleAction(a, b, true, false);
      if (a.y === 300) swaps++;
      Engine.advance(150);
      const upper = a.y < b.y ? a : b;
      const lower = upper === a ? b : a;
      expect(upper.scaleX).toBeGreaterThan(1);
      expect(lower.scaleX).toBe(1);
      parent.destroy();
    }
    expect(swaps).toBeGreaterThan(35);
    expect(swaps).toBeLessThan(65);
  });

  it("on the result page the server can keep both the places and the pulse", () => {
    const kit = kitWith("wechat", {
      change_btn_position: "true",
      over_change_btn_position: "false",
      btn_show_scale: "true",
      over_btn_show_scale: "false",
    });
    const [a, b] = pair(Engine.stage as unknown as Sprite);
    for (let i = 0; i < 10; i++) kit.runtime._showScaleAction(a, b, true, false, BannerLocation.Over);
    Engine.advance(150);
    expect([a.y, b.y, a.scaleX, b.scaleX]).toEqual([500, 300, 1, 1]);
  });

  it("the pulse swings between the runtime's scales for as long as the button lives", () => {
    const kit = kitWith("wechat", { btn_show_scale: "true" });
    const a = new Sprite();
    Engine.stage.addChild(a);
    kit.runtime.showScaleAction(a, null, false, false);
    expect(a.scaleX).toBe(1);
    Engine.step(1);
    const seen: number[] = [];
    for (let i = 0; i < 40; i++) {
      Engine.advance(30);
      seen.push(a.scaleX);
    }
    expect(Math.max(...seen)).toBeCloseTo(kit.runtime.maxScale, 1);
    expect(Math.min(...seen)).toBeCloseTo(kit.runtime.minScale, 1);
    a.destroy();
    expect(() => Engine.advance(1000)).not.toThrow();
  });

  it("a swap without its second button does nothing", () => {
    const kit = kitWith("wechat", { btn_show_scale: "true", change_btn_position: "true" });
    const a = new Sprite();
    kit.runtime._showScaleAction(a, null, true, false);
    Engine.advance(200);
    expect(a.scaleX).toBe(1);
  });
});
