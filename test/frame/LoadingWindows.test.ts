import { beforeEach, describe, expect, it } from "vitest";
import { Engine, Event } from "../../engine";
import type { LoadingView } from "../../src/frame/LoadingView";
import { SceneLoadingView } from "../../src/frame/SceneLoadingView";
import { ViewManager } from "../../src/frame/ViewManager";
import { fillLayouts } from "../../src/ui/ui";
import { registerViews } from "../../src/ViewTable";
import { initHeadless } from "../helpers/headless";

describe("loading windows", () => {
  beforeEach(() => {
    initHeadless();
    fillLayouts();
    ViewManager.init(registerViews);
  });

  it("the start-up bar creeps to 99% after 990 frames and stays there", () => {
    const v = ViewManager.showView<LoadingView>(ViewManager.LOADING_VIEW)!;
    expect(v.layout.txt.text).toBe("0%");
    Engine.step(989);
    expect(v.layout.txt.text).toBe("99%");
    expect(v.progress).toBe(0.99);
    Engine.step(500);
    expect(v.layout.txt.text).toBe("99%");
    expect(v.layout.progress.x).toBeCloseTo(176 - 1576 * 0.01);
  });

  it.each([
    [1, "0%"],
    [10, "1%"],
    [290, "29%"],
    [570, "57%"],
  ])("after %i bar steps the text reads %s", (steps, text) => {
    const v = ViewManager.showView<LoadingView>(ViewManager.LOADING_VIEW)!;
    Engine.step(steps - 1);
    expect(v.layout.txt.text).toBe(text);
  });

  it("hiding stops the bar; a new show starts again from 0", () => {
    const v = ViewManager.showView<LoadingView>(ViewManager.LOADING_VIEW)!;
    Engine.step(100);
    ViewManager.hideView(ViewManager.LOADING_VIEW);
    const p = v.progress;
    Engine.step(100);
    expect(v.progress).toBe(p);
    ViewManager.showView(ViewManager.LOADING_VIEW);
    expect(v.progress).toBe(0.001);
  });

  it("lays out against the stage width and follows a resize", () => {
    const v = ViewManager.getView<LoadingView>(ViewManager.LOADING_VIEW)!;
    Engine.stage.setScreenSize(2400, 1080);
    expect(v.layout.bg.scaleX).toBeCloseTo(2400 / 1920);
    expect(v.layout.content.x).toBe(240);
    Engine.stage.setScreenSize(1920, 1080);
    expect(v.layout.content.x).toBe(0);
  });

  it("the scene popup restarts its label and bar on every show", () => {
    const v = ViewManager.showPopup<SceneLoadingView>(ViewManager.LOADING_ITEM)!;
    v.setLabel(SceneLoadingView.LABEL_SCENE);
    Engine.step(120);
    expect(v.layout.txt.text.startsWith(SceneLoadingView.LABEL_SCENE)).toBe(true);
    ViewManager.showPopup(ViewManager.LOADING_ITEM);
    expect(v.progress).toBe(0);
    expect(v.layout.progressTxt.text).toBe("0%");
    expect(v.layout.txt.text.startsWith(SceneLoadingView.LABEL_LOAING)).toBe(true);
  });

  it("the scene popup cycles one to three dots every 6 frames", () => {
    const v = ViewManager.showPopup<SceneLoadingView>(ViewManager.LOADING_ITEM)!;
    const dots = () => (v.layout.txt.text.match(/。/g) ?? []).length;
    const seen = [dots()];
    for (let i = 0; i < 3; i++) {
      Engine.step(6);
      seen.push(dots());
    }
    expect(seen).toEqual([2, 3, 1, 2]);
    expect(v.layout.barBox.x).toBe((Engine.stage.width - 1231.5) >> 1);
  });

  it("neither window passes taps below it", () => {
    const below = new (class extends Object {})();
    let heard = 0;
    const vm = ViewManager.instance!;
    vm.rootContainer.size(Engine.stage.width, Engine.stage.height);
    vm.rootContainer.on(Event.MOUSE_DOWN, below, () => heard++);
    for (const type of [ViewManager.LOADING_VIEW, ViewManager.LOADING_ITEM]) {
      ViewManager.showView(type);
      Engine.input.dispatchPointer("down", 500, 500, 1);
      Engine.input.dispatchPointer("up", 500, 500, 1);
      ViewManager.hideView(type);
    }
    expect(heard).toBe(0);
  });
});
