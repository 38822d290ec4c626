import { describe, expect, it, vi } from "vitest";
import { KitRandom } from "../../common/scripts/core/KitRandom";
import { LevelState } from "../../common/scripts/core/LevelState";
import { RedBagData, type RedBagProgressInfo } from "../../common/scripts/core/RedBagData";
import { drawMoney, OpenRedBagPanel } from "../../common/scripts/widgets/OpenRedBagPanel";
import { RedBagProgressNode } from "../../common/scripts/widgets/RedBagProgressNode";
import {
  openRedBagPanelTree,
  redBagProgressWidgetTree,
  rewardRedBagPanelTree,
} from "../../common/scripts/widgets/RedBagTrees";
import { Engine, type Node, Prefab, type Text } from "../../engine";
import { find, widgetKit } from "./widgetKit";

const STEPS: RedBagProgressInfo[] = [
  { level: 0, min_money: 0.1, max_money: 5, type: 1 },
  { level: 4, min_money: 0.1, max_money: 3, type: 3 },
  { level: 5, min_money: 0.001, max_money: 0.005, type: 2 },
];

/** The kit on WeChat with the red bag on, its prefabs, and the record in the state given. */
function redBagKit(
  state: Partial<Record<"progress" | "freeRedBagCount", number>> & { freeUsed?: boolean } = {},
  cfg = {},
) {
  const k = widgetKit("wechat", { is_open_red_bag: "true", ...cfg });
  k.other.openRedBagPanel = new Prefab(openRedBagPanelTree());
  k.other.redBagProgressWidget = new Prefab(redBagProgressWidgetTree());
  k.other.rewardRedBagPanel = new Prefab(rewardRedBagPanelTree());
  const bag = k.runtime.velaRedBagInfo as RedBagData;
  bag.progressInfos = STEPS.map((e) => ({ ...e }));
  if (state.progress !== undefined) bag.progress = state.progress;
  if (state.freeRedBagCount !== undefined) bag.freeRedBagCount = state.freeRedBagCount;
  if (state.freeUsed) bag.lastOpenFreeRedBagTime = RedBagData.today();
  const toasts: string[] = [];
  vi.spyOn(k.runtime, "showMsg").mockImplementation((t: string) => void toasts.push(t));
  const envelope = () => {
    const node = k.runtime._openRedBagPanel as Node;
    const script = node.components.find((s) => s instanceof OpenRedBagPanel) as OpenRedBagPanel;
    const tap = (name: string) => find(node, name)!.event("click");
    return { node, script, tap, text: (name: string) => (find(node, name) as Text).text };
  };
  return { k, bag, toasts, envelope };
}

/** The envelope opened and its flip run to the end. */
function openNow(e: ReturnType<ReturnType<typeof redBagKit>["envelope"]>) {
  e.tap("btnOpen");
  Engine.advance(700);
}

describe("the money a red bag draws", () => {
  it("falls in [min, max), has at most three decimals and repeats with the seed", () => {
    const draw = (seed: number) => {
      KitRandom.seed(seed);
      return Array.from({ length: 400 }, () => drawMoney(STEPS[2]));
    };
    const a = draw(7);
    for (const m of a) {
      expect(m).toBeGreaterThanOrEqual(0.001);
      expect(m).toBeLessThan(0.005);
      expect(Math.round(m * 1000) / 1000).toBe(m);
    }
    expect(new Set(a).size).toBe(4);
    expect(draw(7)).toEqual(a);
    expect(drawMoney(STEPS[2], () => 0.99999999)).toBe(0.004);
    expect(drawMoney({ level: 0, min_money: 0.0015, max_money: 0.01, type: 1 }, () => 0)).toBe(0.002);
  });
});

describe("the envelope", () => {
  it("opens today's free red bag once: the amount goes into balance and total, the day is used", () => {
    const { k, bag, envelope } = redBagKit({ progress: 1 });
    bag.balance = 0.1;
    k.runtime.showOpenRedBagPanel();
    const e = envelope();
    expect(e.script.showType).toBe(1);
    expect(find(e.node, "btnClose")!.visible).toBe(false);
    openNow(e);
    const a = e.script._money;
    expect(a).toBeGreaterThanOrEqual(0.1);
    expect(a).toBeLessThan(5);
    expect(bag.balance).toBe(Math.round((0.1 + a) * 1000) / 1000);
    expect(bag.totalMoney).toBe(a);
    expect(e.text("moneyLbl")).toBe(`¥${a}元`);
    expect(e.text("totalMoneyLabel")).toBe(`累计获得现金${a}元`);
    expect([bag.isFreeRedBag, bag.progress]).toEqual([false, 1]);
    expect(find(e.node, "rewardPanel")!.visible).toBe(true);
    expect(find(e.node, "onOpenPanel")!.visible).toBe(false);
    expect(find(e.node, "btnClose")!.alpha).toBe(1);
    // A second tap on the same envelope, and a new envelope the same day, pay nothing more.
    e.tap("btnOpen");
    k.runtime.showOpenRedBagPanel();
    const again = envelope();
    again.tap("btnOpen");
    Engine.advance(700);
    expect(bag.totalMoney).toBe(a);
    expect(find(again.node, "onOpenPanel")!.visible).toBe(true);
  });

  it("a free red bag granted by the game is used up by the opening it grants", () => {
    const { k, bag, envelope } = redBagKit({ progress: 0, freeUsed: true });
    k.runtime.openFreeRedBag();
    expect(bag.freeRedBagCount).toBe(1);
    openNow(envelope());
    expect(bag.freeRedBagCount).toBe(0);
    const paid = bag.balance;
    expect(paid).toBeGreaterThan(0);
    k.runtime.showOpenRedBagPanel({ showType: 3 });
    openNow(envelope());
    expect([bag.balance, bag.freeRedBagCount, bag.progress]).toEqual([paid, 0, 0]);
  });

  const GRANTS: [string, number, number, boolean, number, number, number, boolean][] = [
    // show type, progress, free day used, granted bags -> progress, granted bags, free day used after
    ["a level bag with a full progress lowers it by the total", 2, 5, true, 0, 0, 0, true],
    ["a level bag on a free day with progress short keeps the progress", 2, 2, false, 0, 2, 0, true],
    ["the badge's daily kind with a full progress uses the progress", 1, 5, true, 0, 0, 0, true],
    ["the free kind with no granted bag but a full progress uses the progress", 3, 5, true, 0, 0, 0, true],
    ["the daily kind with a granted bag and no free day uses the granted bag", 1, 0, true, 1, 0, 0, true],
  ];
  it.each(GRANTS)("%s", (_, type, progress, used, granted, wantProgress, wantGranted, wantUsed) => {
    const { k, bag, envelope } = redBagKit({ progress, freeUsed: used, freeRedBagCount: granted });
    k.runtime.showOpenRedBagPanel({ showType: type });
    openNow(envelope());
    expect(bag.balance).toBeGreaterThan(0);
    expect([bag.progress, bag.freeRedBagCount, !bag.isFreeRedBag]).toEqual([wantProgress, wantGranted, wantUsed]);
  });

  it("shows its title by kind", () => {
    const titles = (type: number, used: boolean) => {
      const { k, envelope } = redBagKit({ progress: 5, freeUsed: used });
      k.runtime.showOpenRedBagPanel({ showType: type });
      return (find(envelope().node, "title")!.children as Node[]).map((t) => t.visible);
    };
    expect(titles(1, false)).toEqual([true, false, false]);
    expect(titles(1, true)).toEqual([false, false, false]);
    expect(titles(2, true)).toEqual([false, true, false]);
    expect(titles(3, true)).toEqual([false, false, true]);
  });

  it("that cannot open yet leaves the open button without effect and shows its close after the delay", () => {
    const { k, bag, envelope } = redBagKit({ progress: 2, freeUsed: true }, { red_bag_close_btn_show_delay: "2" });
    k.runtime.showOpenRedBagPanel();
    const e = envelope();
    const close = find(e.node, "btnClose")!;
    expect([close.visible, close.alpha]).toEqual([true, 0]);
    e.tap("btnOpen");
    Engine.advance(1900);
    expect(close.alpha).toBe(0);
    Engine.advance(200);
    expect(close.alpha).toBe(1);
    expect([bag.balance, bag.progress]).toEqual([0, 2]);
    expect(k.agent.calls).not.toContain("ShowVideo");
  });

  it("asks for a video where the level's step says so; a failed video keeps it closed, a watched one opens it once", () => {
    const { k, bag, envelope, toasts } = redBagKit({ progress: 5, freeUsed: true });
    k.runtime.currentLevel = 5;
    k.runtime.showOpenRedBagPanel({ showType: 2 });
    const e = envelope();
    expect(find(e.node, "btn_openVideo")!.visible).toBe(true);
    k.agent.videoAnswer = [false, ""];
    e.tap("btnOpen");
    expect(toasts).toHaveLength(1);
    expect([bag.balance, bag.progress]).toEqual([0, 5]);
    expect(find(e.node, "btnClose")!.alpha).toBe(1);
    k.agent.videoAnswer = null;
    e.tap("btnOpen");
    e.tap("btnOpen");
    expect(k.agent.calls.filter((c) => c === "ShowVideo")).toHaveLength(2);
    k.agent.pending?.(true, "");
    k.agent.pending?.(true, "");
    Engine.advance(700);
    expect(bag.balance).toBeGreaterThanOrEqual(0.001);
    expect(bag.balance).toBeLessThan(0.005);
    expect(bag.progress).toBe(0);
  });

  it("doubles once, only after a watched video", () => {
    const { k, bag, envelope, toasts } = redBagKit({ progress: 0 });
    k.runtime.showOpenRedBagPanel();
    const e = envelope();
    e.tap("btnDouble");
    expect(k.agent.calls).not.toContain("ShowVideo");
    openNow(e);
    const a = e.script._money;
    k.agent.videoAnswer = [false, "没看完"];
    e.tap("btnDouble");
    expect([bag.balance, toasts.at(-1)]).toEqual([a, "没看完"]);
    k.agent.videoAnswer = [true, ""];
    e.tap("btnDouble");
    const twice = Math.round(2 * a * 1000) / 1000;
    expect([bag.balance, bag.totalMoney]).toEqual([twice, twice]);
    expect(e.text("totalMoneyLabel")).toBe(`累计获得现金${twice}元`);
    expect(find(e.node, "btnDouble")!.visible).toBe(false);
    e.script.onBtnDoubleMoney();
    expect(k.agent.calls.filter((c) => c === "ShowVideo")).toHaveLength(2);
    expect(bag.balance).toBe(twice);
  });

  it("its close hides it and lets a waiting result flow go on, once", () => {
    const { k, envelope } = redBagKit({ progress: 0 });
    let closed = 0;
    k.runtime.showOpenRedBagPanel({ closeFunc: () => closed++ });
    const e = envelope();
    openNow(e);
    e.tap("btnClose");
    e.tap("btnClose");
    expect([e.node.visible, closed]).toEqual([false, 1]);
  });

  it("opened by a native level end that fills the badge, pays once and lets the result screen come once it closes", () => {
    const k = widgetKit("native", { is_open_red_bag: "true" });
    k.other.openRedBagPanel = new Prefab(openRedBagPanelTree());
    const bag = k.runtime.velaRedBagInfo as RedBagData;
    bag.progressInfos = STEPS.map((e) => ({ ...e }));
    bag.progress = 4;
    bag.lastOpenFreeRedBagTime = RedBagData.today();
    let closed = 0;
    k.manager.showBeforGameOverAd(2, LevelState.GameWin, 10, () => closed++);
    const node = k.runtime._openRedBagPanel!;
    expect(node).not.toBeNull();
    find(node, "btnOpen")!.event("click");
    Engine.advance(700);
    expect([bag.progress, closed]).toEqual([0, 0]);
    expect(bag.balance).toBeGreaterThan(0);
    find(node, "btnClose")!.event("click");
    expect(closed).toBe(1);
  });

  it("without a step of amounts stays closed with a warning", () => {
    const { k, bag, envelope } = redBagKit({ progress: 5 });
    bag.progressInfos = null;
    k.runtime.showOpenRedBagPanel();
    openNow(envelope());
    expect(bag.balance).toBe(0);
  });

  it("hides the home banner off the native app and opens the withdrawal panel from both links", () => {
    const { k, envelope } = redBagKit({ progress: 0 });
    const opened = vi.spyOn(k.runtime, "showWithdrawalPanel").mockImplementation(() => {});
    k.runtime.showOpenRedBagPanel();
    const e = envelope();
    expect(k.agent.calls).toContain("HideBanner:1");
    e.tap("xiaokuang");
    openNow(e);
    e.tap("btnWithdrawal");
    expect(opened).toHaveBeenCalledTimes(2);
  });
});

describe("the progress badge", () => {
  it("follows every progress change while shown, and shows the ready picture when full", () => {
    const { k, bag } = redBagKit({ progress: 0 });
    const widget = k.runtime.showRedBagProgressWidget({ top: 100, left: 40 })!;
    const panel = find(widget, "panel")!;
    const node = panel.components.find((s) => s instanceof RedBagProgressNode) as RedBagProgressNode;
    const text = (n: string) => (find(widget, n) as Text).text;
    expect(panel.visible).toBe(true);
    expect([text("ProgressLbl"), text("labelLevel")]).toEqual(["0/5", "通过5关即可领取红包"]);
    const [level, ready] = find(widget, "Icon")!.children;
    for (let p = 1; p <= 5; p++) {
      bag.progress = p;
      expect(text("ProgressLbl")).toBe(`${p}/5`);
      expect(node.barValue).toBeCloseTo(p / 5, 2);
    }
    expect([level.visible, ready.visible, ready.scaleX]).toEqual([false, true, 1.2]);
    bag.progress = 0;
    expect([level.visible, ready.visible]).toEqual([true, false]);
  });

  it("shows its tip three seconds after a refresh for three seconds, shakes, and opens the envelope when tapped", () => {
    const { k } = redBagKit({ progress: 1 });
    const widget = k.runtime.showRedBagProgressWidget()!;
    const panel = find(widget, "panel")!;
    const tip = find(widget, "tripNode")!;
    expect(tip.visible).toBe(false);
    Engine.advance(200);
    expect(panel.rotation).not.toBe(0);
    Engine.advance(2900);
    expect(tip.visible).toBe(true);
    Engine.advance(3100);
    expect(tip.visible).toBe(false);
    panel.event("click");
    expect(k.runtime._openRedBagPanel).not.toBeNull();
    k.runtime.hideRedBagProgressWidget();
    expect(widget.destroyed).toBe(true);
  });

  it("waits hidden for the server configuration", () => {
    const { k } = redBagKit();
    k.runtime._isServerInit = false;
    const widget = k.runtime.showRedBagProgressWidget()!;
    expect(find(widget, "panel")!.visible).toBe(false);
  });
});

describe("the get-red-bag popup", () => {
  it("opens the envelope as a level red bag and goes", () => {
    const { k, envelope } = redBagKit({ progress: 5 });
    k.runtime._rewardRedBagPanelShowCount = 2;
    k.runtime.showRewardRedBagPanel();
    const popup = k.runtime._rewardRedBagPanel!;
    find(popup, "btnShowPanel")!.event("click");
    expect(popup.visible).toBe(false);
    expect(envelope().script.showType).toBe(2);
  });
});
