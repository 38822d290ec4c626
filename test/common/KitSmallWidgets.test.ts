import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EngineShim } from "../../common/scripts/core/EngineShim";
import { CommonButtonRunTime } from "../../common/scripts/widgets/CommonButtonRunTime";
import { HelpHandAction } from "../../common/scripts/widgets/HelpHandAction";
import { helpHandTree, logoutViewTree } from "../../common/scripts/widgets/KitWidgetTrees";
import { escapeMarkup, LogOutView } from "../../common/scripts/widgets/LogOutView";
import { Engine, type Node, Prefab, Sprite, Tween } from "../../engine";
import { initKitEngine } from "./kitFixture";
import { registerKitClasses, tap } from "./kitWidgets";

beforeEach(() => {
  initKitEngine();
  registerKitClasses();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the pressed button", () => {
  it.each([
    [1, 0.8],
    [1.2, 1.0],
  ])("a button of scale %s shrinks to %s while held and springs back on release", (own, held) => {
    const b = new CommonButtonRunTime();
    b.scale(own, own);
    Engine.stage.addChild(b);
    tap(b, ["mousedown"]);
    Engine.advance(150);
    expect(b.scaleX).toBeCloseTo(held, 5);
    expect(b.scaleY).toBeCloseTo(held, 5);
    tap(b, ["mouseup"]);
    Engine.advance(150);
    expect(b.scaleX).toBeCloseTo(own, 5);
    // Pressed again, it goes back to the same held scale, not 0.2 below the last one.
    tap(b, ["mousedown"]);
    Engine.advance(150);
    expect(b.scaleX).toBeCloseTo(held, 5);
    tap(b, ["mouseout"]);
    Engine.advance(150);
    expect(b.scaleX).toBeCloseTo(own, 5);
  });

  it("the pointer leaving a button never pressed leaves its scale", () => {
    const b = new CommonButtonRunTime();
    b.scale(1.5, 1.5);
    tap(b, ["mouseout", "mouseup"]);
    Engine.advance(200);
    expect([b.scaleX, b.defaultScale]).toEqual([1.5, 0]);
  });

  it("shrinks about its middle", () => {
    const b = new CommonButtonRunTime();
    b.size(200, 80);
    expect([b.pivotXValue, b.pivotYValue]).toEqual([100, 40]);
  });
});

describe("the help hand", () => {
  function hand(): Node {
    const node = new Prefab(helpHandTree()).create() as Node;
    node.pos(300, 200);
    return node;
  }

  it("swings along one diagonal, 600 ms there and back, while enabled", () => {
    const n = hand();
    Engine.stage.addChild(n);
    const xs: number[] = [];
    for (let i = 0; i < 12; i++) {
      Engine.advance(100);
      xs.push(Math.round(n.x));
      expect(n.x - 300).toBeCloseTo(n.y - 200, 5);
    }
    expect(Math.max(...xs)).toBeGreaterThanOrEqual(340);
    expect(Math.min(...xs)).toBeLessThanOrEqual(260);
  });

  it("disabled and enabled again, exactly one loop runs", () => {
    const n = hand();
    Engine.stage.addChild(n);
    Engine.advance(100);
    const script = n.getComponent(HelpHandAction) as HelpHandAction;
    script.enabled = false;
    const x = n.x;
    Engine.advance(400);
    expect(n.x).toBe(x);
    script.enabled = true;
    Engine.advance(50);
    expect(Tween.count).toBe(1);
    Engine.advance(1000);
    expect(Tween.count).toBe(1);
  });

  it("a hand destroyed mid-swing stops", () => {
    const n = hand();
    Engine.stage.addChild(n);
    Engine.advance(100);
    n.destroy();
    expect(() => Engine.advance(1000)).not.toThrow();
    expect(Tween.count).toBe(0);
  });
});

describe("the log console", () => {
  function console_(): LogOutView {
    const node = new Prefab(logoutViewTree()).create() as Node;
    Engine.stage.addChild(node);
    const view = node.getComponent(LogOutView) as LogOutView;
    Engine.step(1);
    return view;
  }

  it("becomes the shim's log view and joins a line's values with commas", () => {
    const view = console_();
    expect(EngineShim.logView).toBe(view);
    EngineShim.log("a", 1, 2);
    Engine.step(1);
    expect(view.shownLines.at(-1)).toBe("log:a,1,2");
  });

  it("ten lines in one frame cost one refresh", () => {
    const view = console_();
    const before = view.refreshCount;
    for (let i = 0; i < 10; i++) EngineShim.warn(`w${i}`);
    Engine.step(1);
    Engine.step(1);
    expect(view.refreshCount).toBe(before + 1);
    expect(view.shownLines.slice(-10)).toEqual(Array.from({ length: 10 }, (_, i) => `warn:w${i}`));
  });

  it("clear, then a new line: only the new line shows", () => {
    const view = console_();
    EngineShim.log("old");
    Engine.step(1);
    tap(view.owner?.findByName("BtnClearLog") as Node, ["click"]);
    EngineShim.error("new");
    Engine.step(1);
    expect(view.shownLines).toEqual(["error:new"]);
  });

  it("a log line is text: markup in it is shown as written and escaped in the buffer", () => {
    const view = console_();
    const evil = '<img src=x onerror="alert(1)"><b>bold</b>';
    EngineShim.log(evil, "<i>&</i>");
    Engine.step(1);
    expect(view.shownLines.at(-1)).toBe(`log:${evil},<i>&</i>`);
    expect(view.html).not.toContain("<img");
    expect(view.html).not.toContain("<b>");
    expect(view.html).toContain(escapeMarkup(`log:${evil},<i>&</i>`));
    expect(escapeMarkup(`<a href='x'>&"`)).toBe("&lt;a href=&#39;x&#39;&gt;&amp;&quot;");
  });

  it("folds away and opens again by its buttons", () => {
    const view = console_();
    const root = view.owner as Node;
    const vis = () =>
      ["scrollView", "BtnShowLogView", "BtnHideLogView", "BtnClearLog"].map((n) => root.findByName(n)?.visible);
    tap(root.findByName("BtnHideLogView") as Node, ["click"]);
    expect(vis()).toEqual([false, true, false, false]);
    tap(root.findByName("BtnShowLogView") as Node, ["click"]);
    expect(vis()).toEqual([true, false, true, true]);
  });

  it("a later console replaces the first; a destroyed one is dropped", () => {
    const first = console_();
    const second = console_();
    expect(EngineShim.logView).toBe(second);
    second.owner?.destroy();
    expect(EngineShim.logView).toBeNull();
    EngineShim.log("after");
    Engine.step(1);
    expect(first.shownLines).not.toContain("log:after");
  });
});

describe("the kit's painted pictures", () => {
  it("every picture node of the kit's prefabs gets a drawing", () => {
    for (const tree of [helpHandTree(), logoutViewTree()]) {
      const root = new Prefab(tree).create() as Node;
      Engine.stage.addChild(root);
      const looks: Sprite[] = [];
      const walk = (n: Node): void => {
        if ((n.userData as { look?: string } | null)?.look) looks.push(n as Sprite);
        for (const c of n.children) walk(c);
      };
      walk(root);
      expect(looks.length).toBeGreaterThan(0);
      for (const s of looks) expect(s instanceof Sprite && s.graphics.cmds.length).toBeGreaterThan(0);
    }
  });
});
