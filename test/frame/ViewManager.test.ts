import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { EventBus } from "../../src/frame/EventBus";
import { FlyTip } from "../../src/frame/FlyTip";
import { ViewManager, type ViewType } from "../../src/frame/ViewManager";
import { allViewTypes } from "../../src/frame/ViewRegistry";
import { registerViews } from "../../src/ViewTable";
import { initHeadless, ProbeView } from "../helpers/headless";

const A = "probe_a";
const B = "probe_b";
const POPUP = ViewManager.LOADING_ITEM;

function countViewChanges(): { n: number } {
  const c = { n: 0 };
  EventBus.on(ViewManager.VIEW_CHANGE, c, () => c.n++);
  return c;
}

describe("ViewManager", () => {
  beforeEach(() => {
    initHeadless();
    ViewManager.init(registerViews);
    ProbeView.built = 0;
    ViewManager.register(ProbeView, A);
    ViewManager.register(class extends ProbeView {}, B);
  });

  it("lays its four layers over the stage in order, toasts above them", () => {
    const vm = ViewManager.instance!;
    expect(Engine.stage.children).toEqual([vm.rootContainer, vm.viewContainer, vm.spareContainer, vm.topContainer]);
    ViewManager.showFlyTip("hi");
    expect(Engine.stage.children.at(-1)).toBeInstanceOf(FlyTip);
  });

  it("creates a window once, shows it in its layer with the data and keeps it after hiding", () => {
    const vm = ViewManager.instance!;
    const w = ViewManager.showView<ProbeView>(A, { n: 1 })!;
    expect(w.viewType).toBe(A);
    expect(w.viewIsShowing).toBe(true);
    expect(w.parent).toBe(vm.viewContainer);
    ViewManager.showPopup(A, { n: 2 });
    expect(w.parent).toBe(vm.topContainer);
    expect(w.shows).toEqual([{ n: 1 }, { n: 2 }]);
    ViewManager.hideView(A);
    expect(w.parent).toBeNull();
    expect(w.viewIsShowing).toBe(false);
    expect(ViewManager.showView(A)).toBe(w);
    expect(w.shows.at(-1)).toBeNull();
    expect(ProbeView.built).toBe(1);
  });

  it("keeps the view-type stack and announces every change of it", () => {
    const changes = countViewChanges();
    ViewManager.showView(A);
    expect(changes.n).toBe(2);
    ViewManager.showPopup(B);
    ViewManager.showView(A);
    expect(ViewManager.viewTypeArr).toEqual([B, A]);
    expect(ViewManager.getTopViewType()).toBe(A);
    expect(ViewManager.getTopViewType([A])).toBe(B);
    expect(ViewManager.getTopViewType([A, B])).toBe("");
    changes.n = 0;
    ViewManager.hideView("never_shown_type");
    expect(changes.n).toBe(1);
    ViewManager.hideView(A);
    expect(ViewManager.viewTypeArr).toEqual([B]);
  });

  it("showing again moves the window to the top of its layer", () => {
    const a = ViewManager.showView<ProbeView>(A)!;
    const b = ViewManager.showView<ProbeView>(B)!;
    ViewManager.showView(A);
    const layer = ViewManager.instance!.viewContainer;
    expect(layer.children).toEqual([b, a]);
    ViewManager.bringToTop(B);
    expect(layer.children).toEqual([a, b]);
    expect(ViewManager.getTopViewType()).toBe(B);
  });

  it("hiding a never-shown type builds the window and runs its hide hook only", () => {
    ViewManager.hideView(A);
    const w = ViewManager.getView<ProbeView>(A)!;
    expect(ProbeView.built).toBe(1);
    expect(w.hides).toBe(1);
    expect(w.parent).toBeNull();
  });

  it("a type without a class gives no window and never takes the top of the stack", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    ViewManager.showView(A);
    expect(ViewManager.showView("no_such_view")).toBeNull();
    expect(ViewManager.showPopup("no_such_view")).toBeNull();
    expect(ViewManager.viewTypeArr).not.toContain("no_such_view");
    expect(ViewManager.getTopViewType()).toBe(A);
    expect(warn).toHaveBeenCalledWith("[view] no window registered for no_such_view");
    warn.mockRestore();
  });

  it("every view type is a distinct text", () => {
    const types = allViewTypes();
    expect(types.length).toBe(48);
    expect(new Set(types).size).toBe(48);
    expect(types).toEqual(expect.arrayContaining(["main_view", "sign_view", "loadingend_view", "auth", "matrix_view"]));
  });
});

describe("ViewManager.loadView", () => {
  beforeEach(() => {
    initHeadless();
    ViewManager.init(registerViews);
  });

  it("loads once behind the popup; a second request while loading is dropped; then answers at once", async () => {
    const calls: string[] = [];
    const res = [{ url: "res/atlas/loading.atlas", type: "atlas" }];
    ViewManager.loadView(res, "win", POPUP, () => calls.push("first"));
    expect(ViewManager.viewTypeArr).toContain(POPUP);
    ViewManager.loadView(res, "win", POPUP, () => calls.push("second"));
    await Engine.flushLoads();
    expect(calls).toEqual(["first"]);
    expect(ViewManager.viewTypeArr).not.toContain(POPUP);
    ViewManager.loadView(res, "win", POPUP, () => calls.push("third"));
    expect(calls).toEqual(["first", "third"]);
    expect(ViewManager.viewTypeArr).not.toContain(POPUP);
  });

  it("a window shown twice while its atlas loads builds once", async () => {
    ProbeView.built = 0;
    ViewManager.register(ProbeView, A);
    const open = () =>
      ViewManager.loadView([{ url: "res/atlas/loading.atlas", type: "atlas" }], A, POPUP, () =>
        ViewManager.showPopup(A),
      );
    open();
    open();
    await Engine.flushLoads();
    expect(ProbeView.built).toBe(1);
    expect(ViewManager.getView<ProbeView>(A)!.shows.length).toBe(1);
  });

  it("a failed load is reported, still opens the window, and is tried again next time", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const load = vi.spyOn(Engine.loader, "load");
    const calls: number[] = [];
    const res = [{ url: "res/atlas/missing.atlas", type: "atlas" }];
    ViewManager.loadView(res, "broken", POPUP, () => calls.push(1));
    await Engine.flushLoads();
    expect(calls).toEqual([1]);
    expect(err.mock.calls.some((c) => String(c[0]).includes("res/atlas/missing.atlas"))).toBe(true);
    ViewManager.loadView(res, "broken", POPUP, () => calls.push(2));
    expect(load).toHaveBeenCalledTimes(2);
    await Engine.flushLoads();
    expect(calls).toEqual([1, 2]);
    err.mockRestore();
  });
});

describe("FlyTip", () => {
  beforeEach(() => {
    initHeadless();
    ViewManager.init(registerViews);
  });

  it("floats in over 500 ms, holds 2000 ms, leaves in 100 ms", () => {
    ViewManager.showFlyTip("请稍候...");
    const tip = Engine.stage.children.at(-1) as FlyTip;
    expect([tip.x, tip.y, tip.alpha]).toEqual([Engine.stage.width / 2, 400, 0]);
    Engine.advance(500);
    expect(tip.y).toBeCloseTo(280);
    expect(tip.alpha).toBeCloseTo(1);
    Engine.advance(1990);
    expect(tip.parent).toBe(Engine.stage);
    expect(tip.y).toBeCloseTo(280);
    Engine.advance(60);
    expect(tip.y).toBeLessThan(280);
    expect(tip.alpha).toBeLessThan(1);
    Engine.advance(100);
    expect(tip.parent).toBeNull();
  });

  it("centres its text and background on its origin", () => {
    const tip = new FlyTip("领取任务成功");
    expect(tip.txt.x).toBeCloseTo(-tip.txt.textWidth / 2);
    expect(tip.bgImg.width).toBeCloseTo(tip.txt.textWidth + 40);
    expect(tip.bgImg.height).toBe(80);
    expect(tip.bgImg.x).toBeCloseTo(-tip.bgImg.width / 2);
    expect(tip.bgImg.sizeGrid).toBe("20,20,20,20");
  });

  it("two toasts close together overlap rather than queue", () => {
    ViewManager.showFlyTip("one");
    Engine.advance(300);
    ViewManager.showFlyTip("two");
    const tips = Engine.stage.children.filter((c) => c instanceof FlyTip);
    expect(tips.length).toBe(2);
  });
});

/** Every view-type constant of the view manager, as a type. */
type ViewTypeConstant = {
  [K in keyof typeof ViewManager]: K extends Uppercase<K>
    ? (typeof ViewManager)[K] extends string
      ? (typeof ViewManager)[K]
      : never
    : never;
}[keyof typeof ViewManager];
/** The constants no window has declared its data for: none (this fails to compile otherwise). */
const undeclared: [Exclude<ViewTypeConstant, ViewType | typeof ViewManager.VIEW_CHANGE>] extends [never]
  ? true
  : false = true;

describe("ViewManager's typed window data", () => {
  beforeEach(() => {
    initHeadless();
    ViewManager.init(registerViews);
    for (const t of allViewTypes()) if (ViewManager.viewClassMap.has(t)) ViewManager.register(ProbeView, t);
  });

  it("checks each view type's data at compile time and hands it over unchanged", () => {
    const shows = () => (ViewManager.getView(ViewManager.AD_WINDOW) as ProbeView).shows;
    ViewManager.showPopup(ViewManager.AD_WINDOW, { type: 1, num: 5 });
    ViewManager.showPopup(ViewManager.AD_WINDOW);
    // @ts-expect-error the reward popup's data needs its type
    ViewManager.showPopup(ViewManager.AD_WINDOW, { num: 5 });
    // @ts-expect-error the settings take no data
    ViewManager.showPopup(ViewManager.SETTING_VIEW, { from: "x" });
    // @ts-expect-error the skin window takes a skin index
    ViewManager.showPopup(ViewManager.SKIN_WINDOW, "2");
    // @ts-expect-error the battle dialog needs both answers
    ViewManager.showView(ViewManager.DIALOG_VIEW, { txt: "?", Ysefunction1: () => {} });
    expect(shows()).toEqual([{ type: 1, num: 5 }, null, { num: 5 }]);
    expect(undeclared).toBe(true);
  });
});
