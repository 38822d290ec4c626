import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/core/Engine";
import { HitArea } from "../../engine/display/HitArea";
import type { Node } from "../../engine/display/Node";
import { Panel } from "../../engine/display/Panel";
import { Rect } from "../../engine/display/Rect";
import { Sprite } from "../../engine/display/Sprite";
import { Event } from "../../engine/events/Event";
import { View } from "../../engine/ui/View";

/** A sized sprite that listens for clicks, so it takes hits. */
function box(name: string, x: number, y: number, w: number, h: number, listen = true): Sprite {
  const s = new Sprite();
  s.name = name;
  s.pos(x, y).size(w, h);
  if (listen) s.on(Event.CLICK, null, () => {});
  return s;
}

/** A full-stage node underneath everything, to show where a passed-through hit lands. */
function floor(): Sprite {
  return Engine.stage.addChild(box("floor", 0, 0, 2340, 1080));
}

interface HitCase {
  name: string;
  build: (stage: Node) => void;
  at: [number, number];
  expect: string;
}

const cases: HitCase[] = [
  {
    name: "the later sibling covers the earlier one",
    build: (s) => {
      s.addChild(box("a", 0, 0, 200, 200));
      s.addChild(box("b", 100, 100, 200, 200));
    },
    at: [150, 150],
    expect: "b",
  },
  {
    name: "the earlier sibling still takes its uncovered part",
    build: (s) => {
      s.addChild(box("a", 0, 0, 200, 200));
      s.addChild(box("b", 100, 100, 200, 200));
    },
    at: [50, 50],
    expect: "a",
  },
  {
    name: "zOrder beats insertion order",
    build: (s) => {
      const a = s.addChild(box("a", 0, 0, 200, 200));
      a.zOrder = 1;
      s.addChild(box("b", 100, 100, 200, 200));
    },
    at: [150, 150],
    expect: "a",
  },
  {
    name: "a child is tested before its parent",
    build: (s) => {
      const p = s.addChild(box("parent", 0, 0, 400, 400));
      p.addChild(box("child", 10, 10, 50, 50));
    },
    at: [20, 20],
    expect: "child",
  },
  {
    name: "a child outside its parent's box is still hit",
    build: (s) => {
      const p = s.addChild(box("parent", 0, 0, 100, 100));
      p.addChild(box("child", 500, 500, 50, 50));
    },
    at: [520, 520],
    expect: "child",
  },
  {
    name: "a swallowing layout root stops hits reaching below",
    build: (s) => {
      floor();
      const root = s.addChild(new View());
      root.name = "root";
      root.size(2340, 1080);
      root.mouseEnabled = true;
    },
    at: [700, 700],
    expect: "root",
  },
  {
    name: "a mouseThrough root passes empty areas to what is below",
    build: (s) => {
      floor();
      const root = s.addChild(new View());
      root.name = "root";
      root.size(2340, 1080);
      root.mouseEnabled = true;
      root.mouseThrough = true;
      root.addChild(box("btn", 100, 100, 100, 100));
    },
    at: [700, 700],
    expect: "floor",
  },
  {
    name: "a mouseThrough root's children still take hits",
    build: (s) => {
      floor();
      const root = s.addChild(new View());
      root.size(2340, 1080);
      root.mouseEnabled = true;
      root.mouseThrough = true;
      root.addChild(box("btn", 100, 100, 100, 100));
    },
    at: [150, 150],
    expect: "btn",
  },
  {
    name: "mouseEnabled false turns off the whole subtree",
    build: (s) => {
      floor();
      const p = s.addChild(box("parent", 0, 0, 400, 400));
      p.addChild(box("child", 10, 10, 50, 50));
      p.mouseEnabled = false;
    },
    at: [20, 20],
    expect: "floor",
  },
  {
    name: "a node without pointer listeners does not take hits",
    build: (s) => {
      floor();
      s.addChild(box("quiet", 0, 0, 400, 400, false));
    },
    at: [20, 20],
    expect: "floor",
  },
  {
    name: "a hit area's hole lets the tap reach the control beneath",
    build: (s) => {
      s.addChild(box("control", 450, 450, 100, 100));
      const overlay = s.addChild(box("overlay", 0, 0, 2340, 1080));
      overlay.hitArea = new HitArea().addRect(0, 0, 2340, 1080).addCircle(500, 500, 40, true);
    },
    at: [500, 500],
    expect: "control",
  },
  {
    name: "outside the hole the hit area swallows the tap",
    build: (s) => {
      s.addChild(box("control", 450, 450, 100, 100));
      const overlay = s.addChild(box("overlay", 0, 0, 2340, 1080));
      overlay.hitArea = new HitArea().addRect(0, 0, 2340, 1080).addCircle(500, 500, 40, true);
    },
    at: [455, 455],
    expect: "overlay",
  },
  {
    name: "a hit area replaces the box",
    build: (s) => {
      floor();
      const n = s.addChild(box("n", 0, 0, 10, 10));
      n.hitArea = new HitArea().addRect(100, 100, 50, 50);
    },
    at: [5, 5],
    expect: "floor",
  },
  {
    name: "rotated 90 degrees the box lies below and left of its origin",
    build: (s) => {
      floor();
      const n = s.addChild(box("n", 1000, 500, 200, 50));
      n.rotation = 90;
    },
    at: [975, 650],
    expect: "n",
  },
  {
    name: "rotated, the unrotated area is empty",
    build: (s) => {
      floor();
      const n = s.addChild(box("n", 1000, 500, 200, 50));
      n.rotation = 90;
    },
    at: [1100, 510],
    expect: "floor",
  },
  {
    name: "scaled up, the box grows",
    build: (s) => {
      floor();
      s.addChild(box("n", 100, 100, 100, 100)).scale(2);
    },
    at: [280, 280],
    expect: "n",
  },
  {
    name: "scaled by a parent, the box shrinks",
    build: (s) => {
      floor();
      const p = s.addChild(box("p", 100, 100, 0, 0, false)).scale(0.5);
      p.addChild(box("n", 0, 0, 100, 100));
    },
    at: [160, 160],
    expect: "floor",
  },
  {
    name: "scale 0 never hits, even at its origin",
    build: (s) => {
      floor();
      s.addChild(box("n", 300, 300, 100, 100)).scale(0);
    },
    at: [300, 300],
    expect: "floor",
  },
  {
    name: "a pivot moves the box back from the position",
    build: (s) => {
      floor();
      const n = s.addChild(box("n", 500, 500, 100, 100));
      n.pivotX = 50;
      n.pivotY = 50;
    },
    at: [455, 455],
    expect: "n",
  },
  {
    name: "an anchor centres the box on the position",
    build: (s) => {
      floor();
      const n = s.addChild(box("n", 500, 500, 100, 100));
      n.anchorX = 0.5;
      n.anchorY = 0.5;
    },
    at: [560, 520],
    expect: "floor",
  },
  {
    name: "inside a parent's mask the masked child is hit",
    build: (s) => {
      floor();
      const p = s.addChild(box("p", 0, 0, 0, 0, false));
      p.addChild(box("child", 0, 0, 300, 300));
      p.mask = new Rect().size(100, 100);
    },
    at: [50, 50],
    expect: "child",
  },
  {
    name: "outside a parent's mask the masked child cannot be hit",
    build: (s) => {
      floor();
      const p = s.addChild(box("p", 0, 0, 0, 0, false));
      p.addChild(box("child", 0, 0, 300, 300));
      p.mask = new Rect().size(100, 100);
    },
    at: [200, 200],
    expect: "floor",
  },
  {
    name: "a circular mask clips the corners of its box",
    build: (s) => {
      floor();
      const p = s.addChild(box("p", 0, 0, 0, 0, false));
      p.addChild(box("child", 0, 0, 300, 300));
      const m = new Sprite();
      m.graphics.drawCircle(150, 150, 100, "#fff");
      p.mask = m;
    },
    at: [70, 70],
    expect: "floor",
  },
  {
    name: "a mask clips the masked node's own box too",
    build: (s) => {
      floor();
      const p = s.addChild(box("p", 0, 0, 300, 300));
      p.mask = new Rect().pos(200, 200).size(100, 100);
    },
    at: [50, 50],
    expect: "floor",
  },
  {
    name: "an invisible node is not hit",
    build: (s) => {
      floor();
      s.addChild(box("n", 0, 0, 300, 300)).visible = false;
    },
    at: [50, 50],
    expect: "floor",
  },
  {
    name: "a child of an invisible parent is not hit",
    build: (s) => {
      floor();
      const p = s.addChild(box("p", 0, 0, 0, 0, false));
      p.visible = false;
      p.addChild(box("child", 0, 0, 300, 300));
    },
    at: [50, 50],
    expect: "floor",
  },
  {
    name: "a panel clips its content to its box",
    build: (s) => {
      floor();
      const panel = s.addChild(new Panel()).pos(100, 100).size(200, 200);
      panel.addChild(box("row", 0, 300, 200, 100));
    },
    at: [150, 450],
    expect: "floor",
  },
  {
    name: "a scrolled panel's content is hit where it shows",
    build: (s) => {
      floor();
      const panel = s.addChild(new Panel()).pos(100, 100).size(200, 200);
      panel.addChild(box("row", 0, 300, 200, 100));
      panel.scrollY = 250;
    },
    at: [150, 200],
    expect: "row",
  },
  {
    name: "a scrolled panel's content has left its old place",
    build: (s) => {
      floor();
      const panel = s.addChild(new Panel()).pos(100, 100).size(200, 200);
      panel.addChild(box("top", 0, 0, 200, 100));
      panel.scrollY = 250;
    },
    at: [150, 150],
    expect: "floor",
  },
  {
    name: "with nothing under the point the stage takes it",
    build: (s) => {
      s.addChild(box("n", 0, 0, 100, 100));
    },
    at: [1500, 900],
    expect: "stage",
  },
];

describe("hit testing", () => {
  beforeEach(() => {
    Engine.init(2340, 1080, { headless: true, manualClock: true });
    Engine.stage.name = "stage";
  });

  it.each(cases)("$name", (c) => {
    c.build(Engine.stage);
    expect(Engine.input.hitTest(c.at[0], c.at[1]).name).toBe(c.expect);
  });

  it("a quiet node takes hits once it gets a pointer listener", () => {
    floor();
    const n = Engine.stage.addChild(box("n", 0, 0, 100, 100, false));
    expect(Engine.input.hitTest(50, 50).name).toBe("floor");
    n.on(Event.MOUSE_DOWN, null, () => {});
    expect(Engine.input.hitTest(50, 50)).toBe(n);
  });
});
