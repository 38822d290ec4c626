import { describe, expect, it, vi } from "vitest";
import type { KitHostName } from "../../common/scripts/core/KitHost";
import { PreResult } from "../../common/scripts/core/PreResult";
import { claimText, EVENT_LUCK_BOX_SHOW, LuckBoxPannel } from "../../common/scripts/widgets/LuckBoxPannel";
import { Engine, HostEnvironment, type Node } from "../../engine";
import { levelEnd, settleLoads, shown } from "./kitWidgets";
import { find, widgetKit } from "./widgetKit";

const P = PreResult;
const PREFABS = [{ url: "res/common/prefab/RewardLuckBoxPanel.prefab", type: "prefab" as const }];

/** The kit on a host with the luck box due at every level's end and its prefab read. */
async function kit(cfg: Record<string, unknown> = {}, host: KitHostName = "wechat") {
  const k = widgetKit(host, { [P.LUCK_BOX_INTERVAL]: 1, [P.LUCK_BOX_TYPE]: P.ALWAYS, ...cfg });
  Engine.loader.load(PREFABS);
  await settleLoads();
  const toasts = vi.spyOn(k.runtime, "showMsg");
  const events = vi.spyOn(k.runtime, "SendEvent");
  const inserts = vi.spyOn(k.agent, "ShowInterstitial");
  const boxes = vi.spyOn(k.agent, "ShowAppBox");
  const recBanner = vi.spyOn(k.runtime, "showRecommendGamesBanner");
  return { ...k, toasts, events, inserts, boxes, recBanner };
}

type K = Awaited<ReturnType<typeof kit>>;

/** A level end that opens the luck box with reward 50; what the game heard. */
function open(k: K) {
  const { rewards: paid, closed } = levelEnd(k);
  const node = k.manager._rewardLuckBoxPanel as Node;
  expect(node?.name).toBe("RewardLuckBoxPanel");
  const box = node.components.find((s) => s instanceof LuckBoxPannel) as LuckBoxPannel;
  const tapBtn = find(node, "BtnClick")!;
  const tap = (n = 1) => {
    for (let i = 0; i < n; i++) {
      tapBtn.event("mousedown");
      tapBtn.event("mouseup");
    }
  };
  return { node, box, tapBtn, tap, paid, closed, part: (name: string) => find(node, name)! };
}

describe("the luck box's showings", () => {
  it("the showing index wraps by the kind list; each showing takes its kind's threshold", async () => {
    const k = await kit({ luck_box_ad_type: "1,2,3,4,5,9" });
    const seen: [number, string, number][] = [];
    for (let i = 0; i < 8; i++) {
      const b = open(k).box;
      seen.push([b.showIndex, b._luck_box_ad_type, b.threshold]);
    }
    expect(seen).toEqual([
      [0, "1", 0.45],
      [1, "2", 0.3],
      [2, "3", 0.85],
      [3, "4", 0.85],
      [4, "5", 0.45],
      [5, "9", 0.45],
      [0, "1", 0.45],
      [1, "2", 0.3],
    ]);
    expect(k.runtime.luckBoxShowCount).toBe(1);
    expect(k.events).toHaveBeenCalledWith(EVENT_LUCK_BOX_SHOW);
  });

  it("without any luck-box keys every showing is kind 1 at 0.45, at index 0", async () => {
    const k = await kit();
    for (let i = 0; i < 3; i++) {
      const { box } = open(k);
      expect([box.showIndex, box._luck_box_ad_type, box.threshold]).toEqual([0, "1", 0.45]);
    }
  });

  it("the server's thresholds replace the kind's; a list too short for the index uses the kind's", async () => {
    const k = await kit({ luck_box_ad_type: "2,3,1", luck_box_show_ad_progress: "0.6, 0.7" });
    expect([open(k).box.threshold, open(k).box.threshold, open(k).box.threshold]).toEqual([0.6, 0.7, 0.45]);
  });

  it("short delay and idle lists use the defaults for the missing showings: the close shows at once, the bar sinks after 1 s", async () => {
    const k = await kit({
      luck_box_ad_type: "1,1,1",
      luck_box_close_btn_show_delay: "3",
      luck_box_progressbar_back_time: "2,",
    });
    const first = open(k);
    expect(first.box.closeDelay).toBe(3);
    expect(first.box._luck_box_progressbar_back_time).toBe(2);
    expect(shown(first.part("getBtn"))).toBe(false);
    Engine.advance(3100);
    expect(shown(first.part("getBtn"))).toBe(true);
    expect(first.part("getBtn").alpha).toBe(1);

    const second = open(k);
    expect(second.box.closeDelay).toBe(0);
    expect(second.box._luck_box_progressbar_back_time).toBe(1);
    expect(shown(second.part("getBtn"))).toBe(true);
    second.tap(3);
    Engine.advance(900);
    expect(second.box.value).toBeCloseTo(0.3, 10);
    Engine.advance(1100);
    expect(second.box.value).toBeLessThan(0.3);
    expect(Number.isFinite(second.box.value)).toBe(true);
  });
});

describe("the luck box", () => {
  it("each tap fills a tenth; after the idle time the bar sinks 0.2 a second, frame by frame, and a tap stops it", async () => {
    const k = await kit({ luck_box_progressbar_back_time: "2" });
    const { box, tap, tapBtn } = open(k);
    tap(3);
    expect(box.value).toBeCloseTo(0.3, 10);
    Engine.advance(1990);
    expect(box.value).toBeCloseTo(0.3, 10);
    Engine.advance(10);
    Engine.step(30, 1000 / 60);
    expect(box.value).toBeCloseTo(0.2, 2);
    tapBtn.event("mousedown");
    const held = box.value;
    Engine.advance(1000);
    expect(box.value).toBe(held);
    tapBtn.event("mouseup");
    Engine.advance(2000);
    Engine.advance(5000);
    expect(box.value).toBe(0);
    expect(find(box.owner!, "fill")!.scaleX).toBeLessThan(0.001);
  });

  it("ten taps leave the bar just below full; the eleventh opens the box, pays once and hands on once", async () => {
    const k = await kit();
    const t = open(k);
    t.tap(10);
    expect(t.box.value).toBeLessThan(1);
    expect(t.paid).toEqual([]);
    t.tap();
    expect(t.paid).toEqual([50]);
    expect(k.toasts).toHaveBeenCalledWith(claimText(50));
    expect(t.closed()).toBe(1);
    expect(t.node.visible).toBe(false);
    expect(t.node.destroyed).toBe(false);
    expect(k.agent.calls).toContain("HideBanner:4");
    t.tap(3);
    expect(t.paid).toEqual([50]);
    expect(t.closed()).toBe(1);
  });

  it("kind 1: the banner shows on the first crossing of 0.45, and the tap button never moves and stands clear of it", async () => {
    const k = await kit();
    const t = open(k);
    const at = () => t.tapBtn.localToGlobal({ x: 0, y: t.tapBtn.height });
    const before = at();
    expect(k.agent.calls).toEqual(expect.arrayContaining(["HideBanner:4"]));
    t.tap(4);
    expect(k.agent.calls).not.toContain("ShowBanner:4");
    t.tap();
    expect(k.agent.calls.filter((c) => c === "ShowBanner:4")).toHaveLength(1);
    Engine.advance(10000);
    t.tap(2);
    expect(k.agent.calls.filter((c) => c === "ShowBanner:4")).toHaveLength(1);
    expect(at()).toEqual(before);
    // The host's banner takes the bottom of the screen; the button's lower edge stays in the upper two thirds.
    expect(before.y).toBeLessThan((Engine.stage.height * 2) / 3);
  });

  it("on QQ on iOS the tap button comes up one frame late, where it then stays", async () => {
    const k = await kit({}, "qq");
    HostEnvironment.setDevice({ android: false, ios: true, desktop: false });
    const t = open(k);
    const at = () => t.tapBtn.localToGlobal({ x: 0, y: 0 });
    const before = at();
    expect(t.tapBtn.visible).toBe(false);
    Engine.step(2);
    expect(t.tapBtn.visible).toBe(true);
    Engine.advance(11000);
    expect(at()).toEqual(before);
  });

  it.each([
    ["2", "the interstitial", 3],
    ["3", "the app box", 9],
    ["5", "the recommend banner", 5],
    ["7", "the game banner", 5],
  ])("kind %s runs %s once at its threshold", async (kind, _what, taps) => {
    const k = await kit({ luck_box_ad_type: kind });
    const t = open(k);
    const ran = () =>
      kind === "2"
        ? k.inserts.mock.calls.length
        : kind === "3"
          ? k.boxes.mock.calls.length
          : kind === "5"
            ? k.recBanner.mock.calls.length
            : k.agent.calls.filter((c) => c === "ShowBanner:4").length;
    t.tap(taps - 1);
    expect(ran()).toBe(0);
    t.tap();
    expect(ran()).toBe(1);
    t.tap();
    expect(ran()).toBe(1);
  });

  it("kind 4: taps only fill before the threshold; then the icon and the close show, and the next tap plays a video that pays even unwatched", async () => {
    const k = await kit({ luck_box_ad_type: "4", luck_box_close_btn_show_delay: "2" });
    const t = open(k);
    k.agent.videoAnswer = [false, "没看完"];
    t.tap(8);
    expect(shown(t.part("icon"))).toBe(false);
    Engine.advance(900);
    expect(shown(t.part("getBtn"))).toBe(false);
    t.tap();
    expect(shown(t.part("icon"))).toBe(true);
    expect(k.agent.calls).not.toContain("ShowVideo");
    Engine.advance(1900);
    expect(shown(t.part("getBtn"))).toBe(false);
    Engine.advance(200);
    expect(shown(t.part("getBtn"))).toBe(true);
    // The bar no longer sinks.
    t.tapBtn.event("mouseup");
    Engine.advance(3000);
    expect(t.box.value).toBeCloseTo(0.9, 10);
    t.tap();
    expect(k.agent.calls.filter((c) => c === "ShowVideo")).toHaveLength(1);
    expect(t.paid).toEqual([50]);
    expect(t.closed()).toBe(1);
  });

  it("kind 4 on Douyin: an unwatched video pays nothing and may be asked again; a watched one pays once", async () => {
    const k = await kit({ luck_box_ad_type: "4" }, "douyin");
    const t = open(k);
    t.tap(9);
    k.agent.videoAnswer = [false, "广告拉取失败"];
    t.tap();
    expect(t.paid).toEqual([]);
    expect(k.toasts).toHaveBeenCalledWith("广告拉取失败");
    expect(t.box.videoRequested).toBe(false);
    k.agent.videoAnswer = [true, ""];
    t.tap();
    expect(t.paid).toEqual([50]);
    expect(t.closed()).toBe(1);
  });

  it("a full box while the icon's video still plays pays once, whichever answer comes", async () => {
    const k = await kit({ luck_box_ad_type: "4", luck_box_show_ad_progress: "0.1" });
    const t = open(k);
    k.agent.videoAnswer = null;
    t.tap(2);
    expect(k.agent.pending).not.toBeNull();
    t.tap(9);
    expect(t.paid).toEqual([50]);
    k.agent.pending!(true, "");
    expect(t.paid).toEqual([50]);
    expect(t.closed()).toBe(1);
  });

  it("with luck_box_open_video the full box closes at once and pays when its video answers, watched or not", async () => {
    for (const watched of [true, false]) {
      const k = await kit({ luck_box_open_video: "true" });
      const t = open(k);
      k.agent.videoAnswer = null;
      t.tap(11);
      expect(t.closed()).toBe(1);
      expect(t.paid).toEqual([]);
      k.agent.pending!(watched, "");
      expect(t.paid).toEqual([50]);
      expect(k.toasts).toHaveBeenCalledWith(watched ? "获得奖励! +50" : claimText(50));
    }
  });

  it("the close button hands on through the luck box's slot once, else to the game's close", async () => {
    const k = await kit();
    const next = vi.fn();
    const t = open(k);
    k.runtime.rewardLuckBoxPanelCloseFunc = next;
    const hideRec = vi.spyOn(k.runtime, "hideRecommendGamesBanner");
    t.part("getBtn").event("click");
    t.part("getBtn").event("click");
    expect(next).toHaveBeenCalledTimes(1);
    expect(t.closed()).toBe(0);
    expect(t.paid).toEqual([]);
    expect(hideRec).toHaveBeenCalledTimes(1);
    expect(t.node.visible).toBe(false);
    const u = open(k);
    expect(t.node.destroyed).toBe(true);
    u.part("getBtn").event("click");
    expect(u.closed()).toBe(1);
  });
});
