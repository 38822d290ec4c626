import { beforeEach, describe, expect, it } from "vitest";
import {
  Engine,
  InPlaceLayer,
  type Node,
  Panel,
  Rect,
  Sprite,
  type StageBox,
  Text,
  TextInput,
  Textures,
} from "../../engine";
import type { OverBoxMemo } from "../../engine/3d/InPlaceLayer";
import { CacheSignature } from "../../engine/render/CacheSignature";
import type { StageChange } from "../../engine/render/CanvasRenderer";
import { RenderCache } from "../../engine/render/RenderCache";
import { resetStatics } from "../helpers/statics";

/** The scene's box on the stage, in stage units. */
const BOX: StageBox = { x0: 1000, y0: 400, x1: 1300, y1: 800 };

/** A window holding a backdrop, then a group with the scene in it, then whatever the case adds. */
function tree(): { win: Sprite; group: Sprite; scene: Sprite } {
  const win = new Sprite();
  Engine.stage.addChild(win);
  const back = new Rect();
  back.size(2340, 1080);
  back.fillColor = "#204020";
  win.addChild(back);
  const group = new Sprite();
  win.addChild(group);
  const scene = new Sprite();
  group.addChild(scene);
  return { win, group, scene };
}

function rect(x: number, y: number, w: number, h: number): Rect {
  const r = new Rect();
  r.pos(x, y).size(w, h);
  r.fillColor = "#ffffff";
  return r;
}

beforeEach(() => {
  resetStatics();
  Engine.init(2340, 1080, { headless: true, manualClock: true });
});

describe("what 2D draws over an in-window scene's box", () => {
  const cases: { name: string; over: boolean; add: (t: ReturnType<typeof tree>) => Node }[] = [
    { name: "nothing after it", over: false, add: (t) => t.scene },
    { name: "a later sibling's box over it", over: true, add: (t) => t.group.addChild(rect(1100, 500, 50, 50)) },
    { name: "a later window elsewhere", over: false, add: (t) => t.win.addChild(rect(0, 0, 900, 300)) },
    {
      name: "a popup on the stage over part of it",
      over: true,
      add: () => Engine.stage.addChild(rect(1250, 0, 400, 450)),
    },
    { name: "a child of the scene's own", over: true, add: (t) => t.scene.addChild(rect(1200, 700, 10, 10)) },
    {
      name: "a later node that is hidden",
      over: false,
      add: (t) => {
        const r = t.win.addChild(rect(1000, 400, 300, 400));
        r.visible = false;
        return r;
      },
    },
    {
      name: "a later node faded out",
      over: false,
      add: (t) => {
        const r = t.win.addChild(rect(1000, 400, 300, 400));
        r.alpha = 0;
        return r;
      },
    },
    {
      name: "an earlier sibling lifted above it by its z order",
      over: true,
      add: (t) => {
        const r = t.group.addChildAt(rect(1000, 400, 300, 400), 0);
        r.zOrder = 1;
        return r;
      },
    },
    {
      name: "a later sibling sunk under it by its z order",
      over: false,
      add: (t) => {
        const r = t.group.addChild(rect(1000, 400, 300, 400));
        r.zOrder = -1;
        return r;
      },
    },
    {
      name: "a panel elsewhere whose child reaches over it (clipped away)",
      over: false,
      add: (t) => {
        const p = t.win.addChild(new Panel());
        p.pos(0, 0).size(500, 500);
        p.addChild(rect(0, 0, 2000, 1000));
        return p;
      },
    },
    {
      name: "a turned group whose child lands on it",
      over: true,
      add: (t) => {
        const g = t.win.addChild(new Sprite());
        g.pos(1150, 200);
        g.rotation = 90;
        return g.addChild(rect(300, 0, 20, 20));
      },
    },
    {
      name: "vector graphics drawn into it from a node placed elsewhere",
      over: true,
      add: (t) => {
        const s = t.win.addChild(new Sprite());
        s.pos(0, 0);
        s.graphics.drawCircle(1150, 600, 20, "#ff0000");
        return s;
      },
    },
    {
      name: "vector graphics away from it",
      over: false,
      add: (t) => {
        const s = t.win.addChild(new Sprite());
        s.graphics.drawRoundRect(0, 0, 400, 100, 10, "#ff0000", "#000000", 4);
        return s;
      },
    },
    ...[
      { at: 900, over: true },
      { at: 0, over: false },
    ].map(({ at, over }) => ({
      name: `a picture at its natural size from (${at}, ${at})`,
      over,
      add: (t: ReturnType<typeof tree>) => {
        Textures.setPaintedSize("images/test/plate.png", 200, 200);
        const s = t.win.addChild(new Sprite());
        s.texture = "images/test/plate.png";
        s.pos(at, at / 3);
        return s;
      },
    })),
    {
      name: "a centred caption whose lines start left of its node",
      over: true,
      add: (t) => {
        const s = t.win.addChild(new Text());
        s.text = "some caption";
        s.fontSize = 30;
        s.align = "center";
        s.pos(1000 - 40, 600);
        return s;
      },
    },
    ...[
      { text: "in use", over: false },
      { text: "a caption much too long for its box", over: true },
    ].map(({ text, over }) => ({
      name: `a centred caption in a set width just left of it: "${text}"`,
      over,
      add: (t: ReturnType<typeof tree>) => {
        const s = t.win.addChild(new Text());
        s.text = text;
        s.fontSize = 30;
        s.align = "center";
        s.pos(650, 600).size(300, 40);
        return s;
      },
    })),
    {
      name: "a wrapped paragraph beside it",
      over: false,
      add: (t) => {
        const s = t.win.addChild(new Text());
        s.text = "eat, drink and sleep to stay well; each level makes you stronger and unlocks a skill";
        s.fontSize = 30;
        s.wordWrap = true;
        s.pos(1350, 400).size(600, 400);
        return s;
      },
    },
    {
      name: "an empty input field showing its prompt over it",
      over: true,
      add: (t) => {
        const s = t.win.addChild(new TextInput());
        s.prompt = "your name";
        s.pos(1100, 600).size(100, 40);
        return s;
      },
    },
    {
      name: "an empty caption",
      over: false,
      add: (t) => {
        const s = t.win.addChild(new Text());
        s.pos(1100, 600);
        return s;
      },
    },
  ];

  it.each(cases)("$name: over it $over", ({ over, add }) => {
    const t = tree();
    const n = add(t);
    expect(InPlaceLayer.blocker(t.scene, BOX)).toBe(over ? n : null);
  });

  it("answers the first node over it in drawing order, past the parents", () => {
    const t = tree();
    const second = Engine.stage.addChild(rect(1000, 400, 10, 10));
    const first = t.win.addChild(rect(1290, 790, 40, 40));
    expect(InPlaceLayer.blocker(t.scene, BOX)).toBe(first);
    first.removeSelf();
    expect(InPlaceLayer.blocker(t.scene, BOX)).toBe(second);
  });
});

describe("whether the page can show an in-window scene on a canvas of its own", () => {
  const cases: { name: string; alpha: number; wrap: (group: Sprite) => void }[] = [
    { name: "plain", alpha: 1, wrap: () => {} },
    {
      name: "inside a window fading in",
      alpha: 0.25,
      wrap: (g) => {
        g.alpha = 0.5;
        g.parent!.alpha = 0.5;
      },
    },
    { name: "inside a grey window", alpha: 0, wrap: (g) => void (g.gray = true) },
    { name: "under a kept picture", alpha: 0, wrap: (g) => void (g.cacheAs = "bitmap") },
    { name: "under a mask", alpha: 0, wrap: (g) => void (g.mask = rect(0, 0, 10, 10)) },
  ];

  it.each(cases)("$name: alpha $alpha", ({ alpha, wrap }) => {
    const t = tree();
    wrap(t.group);
    expect(InPlaceLayer.shownAlpha(t.scene)).toBeCloseTo(alpha, 9);
  });

  it("not inside a clipping panel", () => {
    const win = Engine.stage.addChild(new Sprite());
    const p = win.addChild(new Panel());
    p.size(500, 500);
    const scene = p.addChild(new Sprite());
    expect(InPlaceLayer.shownAlpha(scene)).toBe(0);
  });
});

/** The kept canvas's change check over the stage, as the renderer takes it each frame. */
function checker(): () => StageChange {
  const cache = new RenderCache(Engine.stage);
  const sig = new CacheSignature();
  let walk = 0;
  return () => {
    sig.walk(cache, Engine.stage);
    return { walk: ++walk, dirty: cache.dirty.slice(), whole: cache.rootDirty };
  };
}

describe("the over-box decision reused from the change check", () => {
  const memo = (): OverBoxMemo => ({ walk: -1, x0: 0, y0: 0, x1: 0, y1: 0, blocker: null });
  /** A settled tree with a label on the stage and a far rect after the scene, and a rect before it. */
  function settled() {
    const t = tree();
    const before = t.group.addChildAt(rect(1000, 400, 300, 400), 0);
    const label = new Text();
    label.pos(700, 500);
    label.fontSize = 30;
    label.text = "Rex";
    Engine.stage.addChild(label);
    const far = t.win.addChild(rect(0, 0, 200, 100));
    const check = checker();
    const m = memo();
    expect(InPlaceLayer.blockerSince(t.scene, BOX, m, check())).toBeNull();
    return { ...t, before, label, far, check, m };
  }

  const cases: { name: string; change: (t: ReturnType<typeof settled>) => unknown }[] = [
    { name: "a popup shown over the box", change: () => void Engine.stage.addChild(rect(1200, 300, 400, 200)) },
    {
      name: "a popup's backdrop over the whole stage",
      change: () => {
        Engine.stage.addChild(rect(0, 0, 2340, 1080)).alpha = 0.5;
      },
    },
    { name: "a node moved onto the box", change: (t) => void t.far.pos(1100, 600) },
    {
      name: "a node shown again over the box",
      change: (t) => void (t.win.addChild(rect(1000, 400, 9, 9)).visible = true),
    },
    { name: "a caption grown into the box", change: (t) => void (t.label.text = "Rex the quick and hungry") },
    { name: "a toast under the scene's own node", change: (t) => void t.scene.addChild(rect(1100, 500, 40, 40)) },
    { name: "an earlier node lifted above the scene", change: (t) => void (t.before.zOrder = 1) },
    {
      name: "the scene's window moved under the label",
      change: (t) => {
        t.win.x = -250;
        return { x0: BOX.x0 - 250, y0: BOX.y0, x1: BOX.x1 - 250, y1: BOX.y1 };
      },
    },
  ];

  it.each(cases)("$name: over the box in the same check", (c) => {
    const t = settled();
    const box = (c.change(t) as StageBox | undefined) ?? BOX;
    const got = InPlaceLayer.blockerSince(t.scene, box, t.m, t.check());
    expect(got).not.toBeNull();
    expect(got).toBe(InPlaceLayer.blocker(t.scene, box));
  });

  const clears: { name: string; change: (popup: Rect) => void }[] = [
    { name: "the popup hidden", change: (p) => void (p.visible = false) },
    { name: "the popup closed", change: (p) => void p.removeSelf() },
    { name: "the popup moved off the box", change: (p) => void p.pos(0, 900) },
    { name: "the popup's holder hidden", change: (p) => void (p.parent!.visible = false) },
    { name: "the popup's holder sunk under the scene", change: (p) => void (p.parent!.zOrder = -1) },
  ];

  it.each(clears)("$name: the box is clear again in the same check", (c) => {
    const t = settled();
    const popup = t.win.addChild(new Sprite()).addChild(rect(1200, 500, 50, 50));
    expect(InPlaceLayer.blockerSince(t.scene, BOX, t.m, t.check())).toBe(popup);
    c.change(popup);
    expect(InPlaceLayer.blockerSince(t.scene, BOX, t.m, t.check())).toBeNull();
  });

  it("walks nothing while the tree stands still or changes only before the scene or away from the box", () => {
    const t = settled();
    const walks = InPlaceLayer.walks;
    for (let i = 0; i < 5; i++) expect(InPlaceLayer.blockerSince(t.scene, BOX, t.m, t.check())).toBeNull();
    t.before.alpha = 0.5;
    expect(InPlaceLayer.blockerSince(t.scene, BOX, t.m, t.check())).toBeNull();
    t.far.x = 40;
    expect(InPlaceLayer.blockerSince(t.scene, BOX, t.m, t.check())).toBeNull();
    expect(InPlaceLayer.walks).toBe(walks);
    // A blocker that stays put is kept without a walk too (adding it to a parent of the scene's walks once).
    const popup = t.win.addChild(rect(1100, 500, 20, 20));
    expect(InPlaceLayer.blockerSince(t.scene, BOX, t.m, t.check())).toBe(popup);
    expect(InPlaceLayer.walks).toBe(walks + 1);
    t.far.x = 80;
    expect(InPlaceLayer.blockerSince(t.scene, BOX, t.m, t.check())).toBe(popup);
    expect(InPlaceLayer.blockerSince(t.scene, BOX, t.m, t.check())).toBe(popup);
    expect(InPlaceLayer.walks).toBe(walks + 1);
  });

  it("walks whole without a check, after a check it did not see, or when the stage itself changed", () => {
    const t = settled();
    const w0 = InPlaceLayer.walks;
    InPlaceLayer.blockerSince(t.scene, BOX, t.m, null);
    expect(InPlaceLayer.walks).toBe(w0 + 1);
    // The next check follows none the memo was made with.
    InPlaceLayer.blockerSince(t.scene, BOX, t.m, t.check());
    expect(InPlaceLayer.walks).toBe(w0 + 2);
    t.check();
    InPlaceLayer.blockerSince(t.scene, BOX, t.m, t.check());
    expect(InPlaceLayer.walks).toBe(w0 + 3);
    // A child more on the stage: its own change covers what it holds.
    Engine.stage.addChild(rect(0, 0, 1, 1));
    const change = t.check();
    expect(change.whole).toBe(true);
    InPlaceLayer.blockerSince(t.scene, BOX, t.m, change);
    expect(InPlaceLayer.walks).toBe(w0 + 4);
  });
});
