import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, type Node } from "../../engine";
import { BaseView } from "../../src/frame/BaseView";
import { EventBus } from "../../src/frame/EventBus";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { ViewManager } from "../../src/frame/ViewManager";
import { fillLayouts } from "../../src/ui/ui";
import { registerViews } from "../../src/ViewTable";
import { KestrelBanner } from "../../src/windows/KestrelBanner";
import type { KestrelChouti } from "../../src/windows/KestrelChouti";
import type { KestrelFullView } from "../../src/windows/KestrelFullView";
import { KestrelIconCycler } from "../../src/windows/KestrelIconCycler";
import { KestrelTryGameReward } from "../../src/windows/KestrelTryGameReward";
import { KestrelWobble } from "../../src/windows/KestrelWobble";
import { MainView } from "../../src/windows/MainView";
import { initHeadless } from "../helpers/headless";
import { about, seedDraws } from "../helpers/scriptedRandom";
import { click, tap } from "../helpers/tap";
import { type FakeService, fakeService, games, jumpReports } from "./kestrelFixture";

const V = ViewManager;
const K = KestrelClient;
let tips: string[];
let svc: FakeService;

beforeEach(() => {
  initHeadless();
  fillLayouts();
  PlatformManager.init("");
  V.init(registerViews);
  tips = [];
  vi.spyOn(V, "showFlyTip").mockImplementation((t) => tips.push(t));
  svc = fakeService();
});

afterEach(() => vi.restoreAllMocks());

const back = () => EventBus.event(EventBus.APP_SHOW, []);
const shown = (type: string) => V.viewTypeArr.includes(type);
/** The angles a node turns to, frame by frame for `ms`: where it stops and turns back, and where it ends. */
function turns(n: Node, ms: number, midway: () => void = () => {}): number[] {
  const seen: number[] = [];
  for (let t = 0; t < ms; t += 1000 / 60) {
    if (seen.length === 9) midway();
    Engine.step(1);
    seen.push(n.rotation);
  }
  const out: number[] = [];
  for (let i = 0; i < seen.length; i++) {
    const prev = i > 0 ? seen[i - 1] : 0;
    const next = i + 1 < seen.length ? seen[i + 1] : seen[i];
    const d1 = seen[i] - prev;
    const d2 = next - seen[i];
    if (d1 !== 0 && (d2 === 0 || Math.sign(d1) !== Math.sign(d2))) out.push(Math.round(seen[i]));
  }
  return out;
}

describe("the wobble", () => {
  it("turns to -10, +10, -10, +10, -10 and back upright in 300 ms; a start meanwhile does nothing", () => {
    const n = new BaseView();
    const w = new KestrelWobble();
    w.start(n);
    expect(w.animateEnabled).toBe(true);
    const seen = turns(n, 400, () => w.start(n));
    expect(seen).toEqual([-10, 10, -10, 10, -10, 0]);
    expect([w.animateEnabled, n.rotation]).toEqual([false, 0]);
  });

  it("a stop sets the node upright at once and ends it", () => {
    const n = new BaseView();
    const w = new KestrelWobble();
    w.start(n);
    Engine.advance(75);
    w.stop();
    expect([n.rotation, w.animateEnabled]).toEqual([0, false]);
    Engine.advance(300);
    expect(n.rotation).toBe(0);
  });
});

describe("the rotating icon", () => {
  it("shows game 0, 1, 2, 0 … every 3 s after show(), and stops at hide()", () => {
    svc.lists[K.MODERATE_ICON_LIST] = { games_box: games(3) };
    const c = new KestrelIconCycler();
    expect(svc.asked).toEqual([[K.MODERATE_ICON_LIST, 0]]);
    c.show();
    const seen = [c.icon.skin];
    const at = [Engine.clock.now()];
    while (seen.length < 5) {
      Engine.step(1);
      if (c.icon.skin !== seen.at(-1)) {
        seen.push(c.icon.skin);
        at.push(Engine.clock.now());
      }
    }
    // A change every 3 s, to the frame.
    for (let i = 1; i < at.length; i++) expect(Math.abs(at[i] - at[i - 1] - 3000)).toBeLessThan(17);
    expect(seen).toEqual([0, 1, 2, 0, 1].map((i) => `images/sdks/kestrel/games/g${i}.png`));
    c.hide();
    Engine.advance(9000);
    expect(c.icon.skin).toBe(seen.at(-1));
    expect(c.container.rotation).toBe(0);
  });

  it("clamps a start index beyond the list to the last game", () => {
    svc.lists[K.MODERATE_ICON_LIST] = { games_box: games(3) };
    expect(new KestrelIconCycler(9).dataIndex).toBe(2);
  });

  it("a tap jumps with flag 0, reports the diversion, falls back to the full box when refused, and moves on", () => {
    svc.lists[K.MODERATE_ICON_LIST] = { games_box: games(2) };
    const c = new KestrelIconCycler();
    svc.jumpOk = false;
    click(c);
    expect(svc.jumps.map((j) => [j.appid, j.source])).toEqual([["app0", 0]]);
    expect(jumpReports(svc)).toEqual([{ game_id: 100, is_success_direct: 0, position_type: K.MODERATE_DIVERSION }]);
    expect(shown(V.KESTREL_FULL)).toBe(true);
    expect(c.dataIndex).toBe(1);
  });

  it("without games, or before the client answers, a tap does nothing", () => {
    const c = new KestrelIconCycler();
    click(c);
    expect(svc.jumps).toEqual([]);
    svc.lists[K.MODERATE_ICON_LIST] = {};
    click(new KestrelIconCycler());
    expect(svc.jumps).toEqual([]);
    expect(KestrelIconCycler.dataArr).toEqual([]);
  });
});

describe("the full box", () => {
  it("places five games in two rows, top and bottom, 385.92 apart per column", () => {
    svc.lists[K.MODERATE_BOX_LIST] = { games_box: games(5) };
    const box = V.showPopup<KestrelFullView>(V.KESTREL_FULL)!;
    expect(svc.asked).toEqual([[K.MODERATE_BOX_LIST, 1]]);
    const h = box.uiView.list.height;
    const at = box.itemArr.map((c) => [+c.x.toFixed(2), +c.y.toFixed(2)]);
    const bottom = +(h - 1.44 * 248).toFixed(2);
    expect(at).toEqual([
      [0, 0],
      [0, bottom],
      [385.92, 0],
      [385.92, bottom],
      [771.84, 0],
    ]);
    expect(box.itemArr.map((c) => [c.scaleX, c.nameTxt.text])[4]).toEqual([1.44, "游戏4"]);
  });

  it("scrolls back and forth a pixel a frame while shown, and the continue button closes it", () => {
    svc.lists[K.MODERATE_BOX_LIST] = { games_box: games(16) };
    const box = V.showPopup<KestrelFullView>(V.KESTREL_FULL)!;
    const max = box.scroll.max;
    expect(max).toBeGreaterThan(0);
    Engine.step(10);
    expect(box.uiView.list.scrollX).toBe(10);
    Engine.step(Math.ceil(max) + 5);
    expect(box.dir).toBe(-1);
    expect(box.uiView.list.scrollX).toBeLessThan(max);
    tap(box.uiView.continueButton);
    expect(shown(V.KESTREL_FULL)).toBe(false);
    const x = box.uiView.list.scrollX;
    Engine.step(10);
    expect(box.uiView.list.scrollX).toBe(x);
  });

  it("a card jumps with flag 1 and reports the full screen; the box stays open", () => {
    svc.lists[K.MODERATE_BOX_LIST] = { games_box: games(2) };
    const box = V.showPopup<KestrelFullView>(V.KESTREL_FULL)!;
    svc.jumpOk = false;
    tap(box.itemArr[1]);
    expect(svc.jumps.map((j) => [j.appid, j.source])).toEqual([["app1", 1]]);
    expect(jumpReports(svc)).toEqual([{ game_id: 101, is_success_direct: 0, position_type: "moderate_fullscreen" }]);
    expect(shown(V.KESTREL_FULL)).toBe(true);
  });
});

describe("the try-a-game page", () => {
  const open = (clicked: string[] = []) => {
    svc.lists[K.MODERATE_TRYGAME] = { games_box: games(4), click_games: clicked };
    return V.showPopup<KestrelTryGameReward>(V.KESTREL_TRYGAME_REWARD)!;
  };
  const rewards = () => {
    const got: number[] = [];
    EventBus.on(MainView.EVENT.tryGameReward, null, () => got.push(1));
    return got;
  };
  const state = () => PlatformManager.getLocal(KestrelTryGameReward.KEY);
  const tried = (p: KestrelTryGameReward) => p.itemArr.map((c) => c.playStatus.visible && !c.normalStatus.visible);

  it("puts games not tried today first, two to a row, and marks the tried ones", () => {
    const p = open(["app1"]);
    expect(p.dataArr.map((g) => g.appid)).toEqual(["app0", "app2", "app3", "app1"]);
    expect(p.itemArr.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [p.uiView.list.width - 720, 0],
      [0, 340],
      [p.uiView.list.width - 720, 340],
    ]);
    expect(tried(p)).toEqual([false, false, false, true]);
    expect(p.itemArr[3].nameTxt.text).toBe("游戏1");
  });

  it.each([
    [14000, 0, true],
    [15000, 1, false],
  ])("back %i ms after a jump: %i rewards, tip %s; the try ends either way", (ms, n, tip) => {
    const got = rewards();
    const p = open();
    tap(p.itemArr[2]);
    expect(jumpReports(svc)).toEqual([{ game_id: 102, is_success_direct: 1, position_type: K.MODERATE_TRYGAME }]);
    expect(state()).toBe(`0_${Engine.clock.wallNow()}`);
    Engine.advance(ms);
    back();
    expect(got).toHaveLength(n);
    expect(tips.includes(KestrelTryGameReward.TEXT.early)).toBe(tip);
    expect(state()).toBe(KestrelTryGameReward.TRIAL_DONE);
    expect(p.trying).toBe(false);
    // The card keeps its place: the order is set only when the list arrives.
    expect(p.dataArr[2].appid).toBe("app2");
    expect(tried(p)[2]).toBe(n === 1);
    Engine.advance(20000);
    back();
    expect(got).toHaveLength(n);
  });

  it("a game tried already pays once: its second try leaves no record for the lobby and pays nothing", () => {
    const got = rewards();
    const p = open();
    tap(p.itemArr[0]);
    Engine.advance(15000);
    back();
    expect(got).toHaveLength(1);
    tap(p.itemArr[0]);
    expect(state()).toBe(KestrelTryGameReward.TRIAL_DONE);
    Engine.advance(30000);
    back();
    expect(got).toHaveLength(1);
    expect(p.trying).toBe(false);
    expect(K.tryStart(state())).toBeNull();
  });

  it("a try left running by a restart stays saved, so the lobby can settle it once", () => {
    const p = open();
    tap(p.itemArr[1]);
    expect(K.settleTryGame(false, Engine.clock.wallNow() + 15000)).toBe("due");
    expect(K.settleTryGame(false, Engine.clock.wallNow() + 15000)).toBe("none");
  });

  it("a refused jump opens the full box and starts no try; closing ends a try", () => {
    const p = open();
    svc.jumpOk = false;
    tap(p.itemArr[0]);
    expect(shown(V.KESTREL_FULL)).toBe(true);
    expect([p.trying, state()]).toEqual([false, null]);
    V.hideView(V.KESTREL_FULL);
    svc.jumpOk = true;
    tap(p.itemArr[0]);
    tap(p.uiView.closeBtn);
    expect([p.trying, state(), shown(V.KESTREL_TRYGAME_REWARD)]).toEqual([false, "1_0", false]);
  });

  it("off the host no list arrives and a jump has no callback: nothing is saved or reported", () => {
    svc.jumpOk = null;
    const p = V.showPopup<KestrelTryGameReward>(V.KESTREL_TRYGAME_REWARD)!;
    expect(p.itemArr).toEqual([]);
    p.tryGame(0);
    expect([svc.reports, state()]).toEqual([[], null]);
  });

  it("reads the lobby's record and sends the lobby's reward event", () => {
    expect(KestrelTryGameReward.KEY).toBe(MainView.KEY.kestrelTrial);
    expect(KestrelTryGameReward.REWARD_EVENT).toBe("kestrel_trygame_reward");
  });
});

describe("the drawer", () => {
  const open = (n: number, clicked: string[] = []) => {
    svc.lists[K.MODERATE_PULL] = { games_box: games(n), click_games: clicked };
    return V.showPopup<KestrelChouti>(V.KESTREL_CHOUTI)!;
  };
  const dots = (d: KestrelChouti) => d.itemArr.filter((i) => i.redDot.visible).map((i) => i.appid);

  it("lays 17 games in five columns and four rows; the list scrolls", () => {
    const d = open(17);
    expect(svc.asked).toEqual([[K.MODERATE_PULL, 1]]);
    const xs = new Set(d.itemArr.map((i) => i.x));
    const ys = new Set(d.itemArr.map((i) => i.y));
    expect([xs.size, ys.size]).toEqual([5, 4]);
    // a = (937 - 935) / 4, b = (700 - 657) / 2.
    expect(d.itemArr[6].x).toBeCloseTo(187.5 + 93.5, 6);
    expect(d.itemArr[6].y).toBeCloseTo(240.5 + 109.5, 6);
    expect(d.itemArr[16].y).toBeCloseTo(3 * 240.5 + 109.5, 6);
    expect(d.uiView.list.contentHeight).toBeGreaterThan(d.uiView.list.height);
    // The list is fetched once and kept.
    V.hideView(V.KESTREL_CHOUTI);
    expect(open(15).itemArr).toHaveLength(17);
    expect(svc.asked).toHaveLength(1);
  });

  it.each([0, 0.5, 0.999])("random %f: the hand points at one of the first fifteen icons", (r) => {
    // The list's arrival and the show both place the hand: two draws.
    const [, drawn] = seedDraws(about(r), about(r));
    const d = open(17);
    const k = d.itemArr.indexOf(d.container as never);
    expect(k).toBe(Math.min(14, Math.floor(drawn * 17)));
    const hand = d.hand!;
    expect(hand.visible).toBe(true);
    expect(hand.parent).toBe(d.uiView.list);
    expect([hand.x, hand.y]).toEqual([d.itemArr[k].x - 30, d.itemArr[k].y - 60]);
  });

  it("shows a red dot on each game not clicked yet, those first", () => {
    const d = open(5, ["app0", "app3"]);
    expect(d.itemArr.map((i) => i.appid)).toEqual(["app1", "app2", "app4", "app0", "app3"]);
    expect(dots(d)).toEqual(["app1", "app2", "app4"]);
  });

  it.each([true, false])("a click (jump confirmed: %s) hides the dot and moves the game to the end", (ok) => {
    const d = open(4);
    svc.jumpOk = ok;
    const first = d.itemArr[0];
    const at = [d.itemArr[3].x, d.itemArr[3].y];
    tap(first);
    expect(jumpReports(svc)).toEqual([
      { game_id: 100, is_success_direct: ok ? 1 : 0, position_type: K.MODERATE_BOX_LIST },
    ]);
    expect(d.itemArr.map((i) => i.appid)).toEqual(["app1", "app2", "app3", "app0"]);
    expect([first.x, first.y]).toEqual(at);
    expect(dots(d)).toEqual(["app1", "app2", "app3"]);
    expect(shown(V.KESTREL_FULL)).toBe(!ok);
  });

  it("slides in over 300 ms, wobbles the pointed icon every 3 s, and closes once from the backdrop", () => {
    const d = open(3);
    const v = d.uiView;
    expect([v.bg.alpha, v.contentBg.x]).toEqual([0, -1045]);
    Engine.advance(300);
    expect([v.bg.alpha, v.contentBg.x]).toEqual([0.75, 0]);
    const icon = d.container!;
    expect(d.animateEnabled).toBe(true);
    Engine.advance(400);
    expect([d.animateEnabled, icon.rotation]).toEqual([false, 0]);
    Engine.advance(2400);
    expect(d.animateEnabled).toBe(true);
    // A tap on the panel stays there.
    tap(v.contentBg);
    tap(v.bg);
    tap(v.bg);
    Engine.advance(150);
    expect(shown(V.KESTREL_CHOUTI)).toBe(true);
    Engine.advance(200);
    expect(shown(V.KESTREL_CHOUTI)).toBe(false);
    expect([d.isOnShow, d.hand!.visible]).toEqual([false, false]);
    Engine.advance(6000);
    expect(icon.rotation).toBe(0);
    expect(d.animateEnabled).toBe(false);
  });

  it("without a reply the drawer is empty and shows no hand", () => {
    const d = V.showPopup<KestrelChouti>(V.KESTREL_CHOUTI)!;
    expect([d.itemArr.length, d.hand!.visible]).toEqual([0, false]);
  });
});

describe("the bottom strip", () => {
  class Keeps extends BaseView {
    override showLeftPromoIcons(): boolean {
      return true;
    }
  }
  const make = (n: number): KestrelBanner => {
    vi.spyOn(K, "isReady").mockReturnValue(true);
    svc.lists[K.MODERATE_BANNER] = { games_box: games(n) };
    return KestrelBanner.create();
  };
  const visible = (b: KestrelBanner) => b.items.map((i) => i.item.visible);

  it("without a list it stays empty and its clicks do nothing", () => {
    const b = KestrelBanner.create();
    expect(svc.asked).toEqual([]);
    expect(visible(b)).toEqual([false, false, false, false]);
    tap(b.items[0].item);
    expect(svc.jumps).toEqual([]);
  });

  it("asks for its games once the client has launched, at the next window change", () => {
    const b = KestrelBanner.create();
    vi.spyOn(K, "isReady").mockReturnValue(true);
    svc.lists[K.MODERATE_BANNER] = { games_box: games(2) };
    V.showPopup(V.MAIN_VIEW);
    V.showPopup(V.SHOP_VIEW);
    expect(svc.asked).toEqual([[K.MODERATE_BANNER, 0]]);
    expect(b.dataLoaded).toBe(true);
  });

  it("hides both pairs over the task chest, whose tap button they would cover", () => {
    const b = make(4);
    V.register(
      class extends Keeps {
        override showRightPromoIcons(): boolean {
          return true;
        }
      },
      "keeps_both",
    );
    V.showPopup("keeps_both");
    expect(visible(b)).toEqual([true, true, true, true]);
    V.showPopup(V.WUWINDOW_WINDOW);
    expect(visible(b)).toEqual([false, false, false, false]);
    V.hideView(V.WUWINDOW_WINDOW);
    expect(visible(b)).toEqual([true, true, true, true]);
  });

  it("pages through its games four at a time, wrapping after the last page", () => {
    const b = make(6);
    V.register(Keeps, "keeps_left");
    V.register(
      class extends Keeps {
        override showRightPromoIcons(): boolean {
          return true;
        }
      },
      "keeps_both",
    );
    V.showPopup("keeps_both");
    expect(b.items.map((i) => i.icon.skin)).toEqual([0, 1, 2, 3].map((i) => `images/sdks/kestrel/games/g${i}.png`));
    b.nextPage();
    expect(b.items.map((i) => i.icon.skin)).toEqual(
      ["g4", "g5", null, null].map((s) => (s ? `images/sdks/kestrel/games/${s}.png` : null)),
    );
    expect(visible(b)).toEqual([true, true, false, false]);
    b.nextPage();
    expect(b.curPage).toBe(0);
  });

  it("the top window decides which pairs show; the pairs flank a banner in the middle", () => {
    const b = make(4);
    V.register(Keeps, "keeps_left");
    V.showPopup("keeps_left");
    expect(visible(b)).toEqual([true, true, false, false]);
    // Over the top bar the window below it decides.
    V.showPopup(V.MENU_VIEW, { viewType: "keeps_left" });
    expect(visible(b)).toEqual([true, true, false, false]);
    V.showPopup(V.KESTREL_TRYGAME_REWARD);
    expect(visible(b)).toEqual([false, false, false, false]);
    const w = Engine.stage.width;
    const left = (w - b.bannerWidth) / 2;
    expect(b.items.map((i) => i.item.x)).toEqual([
      left - 392,
      left - 196,
      left + b.bannerWidth + 16,
      left + b.bannerWidth + 212,
    ]);
    expect(b.uiView.y).toBe(1080 - 182);
  });

  it("a click jumps with flag 0, reports the banner position and falls back to the full box", () => {
    const b = make(6);
    b.nextPage();
    svc.jumpOk = false;
    tap(b.items[1].item);
    expect(svc.jumps.map((j) => [j.appid, j.source])).toEqual([["app5", 0]]);
    expect(jumpReports(svc)).toEqual([{ game_id: 105, is_success_direct: 0, position_type: "moderate_banner" }]);
    expect(shown(V.KESTREL_FULL)).toBe(true);
  });

  it.each([
    [0, 0],
    [750, 936],
    [375, 1872],
  ])("a host %i pixels wide: the banner between the pairs is %f stage units wide", (hostW, width) => {
    vi.spyOn(PlatformManager.instance!, "getPlatformWidth").mockReturnValue(hostW);
    expect(KestrelBanner.computeBannerWidth()).toBeCloseTo(width, 6);
  });

  it("the lobby keeps both pairs", () => {
    const b = make(4);
    V.getView(V.MAIN_VIEW);
    V.pushViewType(V.MAIN_VIEW);
    expect(visible(b)).toEqual([true, true, true, true]);
  });
});

describe("the lists take taps through the real input path", () => {
  it("a card of the scrolled try-a-game list is tapped where it shows", () => {
    svc.lists[K.MODERATE_TRYGAME] = { games_box: games(8) };
    const p = V.showPopup<KestrelTryGameReward>(V.KESTREL_TRYGAME_REWARD)!;
    p.uiView.list.scrollY = 340;
    const card = p.itemArr[3];
    const at = card.localToGlobal({ x: card.width / 2, y: card.height / 2 }, { x: 0, y: 0 });
    Engine.input.dispatchPointer("down", at.x, at.y, 2);
    Engine.input.dispatchPointer("up", at.x, at.y, 2);
    expect(svc.jumps.map((j) => j.appid)).toEqual([p.dataArr[3].appid]);
  });
});

describe("dragging a list", () => {
  it("follows the finger, overshoots by at most 100 and springs back inside", () => {
    svc.lists[K.MODERATE_PULL] = { games_box: games(20) };
    const d = V.showPopup<KestrelChouti>(V.KESTREL_CHOUTI)!;
    Engine.advance(300);
    const list = d.uiView.list;
    const max = list.contentHeight - list.height;
    const at = list.localToGlobal({ x: 500, y: 600 }, { x: 0, y: 0 });
    Engine.input.dispatchPointer("down", at.x, at.y, 2);
    Engine.input.dispatchPointer("move", at.x, at.y - 100, 2);
    expect(list.scrollY).toBe(100);
    Engine.input.dispatchPointer("move", at.x, at.y - 100 - max - 400, 2);
    expect(list.scrollY).toBe(max + 100);
    Engine.input.dispatchPointer("up", at.x, at.y - 100 - max - 400, 2);
    Engine.advance(300);
    expect(list.scrollY).toBeCloseTo(max, 6);
  });
});
