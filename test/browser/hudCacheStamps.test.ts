import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Image } from "../../engine/display/Image";
import type { Node } from "../../engine/display/Node";
import { Panel } from "../../engine/display/Panel";
import { Rect } from "../../engine/display/Rect";
import { Sprite } from "../../engine/display/Sprite";
import { Text } from "../../engine/display/Text";
import { TextInput } from "../../engine/display/TextInput";
import { Textures } from "../../engine/display/Textures";
import { registerGameArt } from "../../src/art/GameArt";
import { watchPainting } from "../helpers/canvasTouches";
import { rect, stageView, twinTrees } from "./canvasScene";

beforeAll(registerGameArt);

const W = 320;
const H = 200;
const TEX = "test/stamps-quads.png";
const LATE = "test/stamps-late.png";

/** A bitmap of four coloured quarters and a dark rim, so any change of how it is cut or placed shows. */
function quads(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  const g = c.getContext("2d")!;
  const colors = ["#e03030", "#30c030", "#3050e0", "#e0c020"];
  for (let k = 0; k < 4; k++) {
    g.fillStyle = colors[k];
    g.fillRect((k % 2) * (w / 2), Math.floor(k / 2) * (h / 2), w / 2, h / 2);
  }
  g.strokeStyle = "#101010";
  g.lineWidth = 4;
  g.strokeRect(2, 2, w - 4, h - 4);
  return c;
}

/** One node of every kind, each apart from the others, over a transparent canvas. */
function board(root: Node) {
  const group = root.addChild(new Sprite());
  group.pos(4, 4);
  const spr = group.addChild(new Sprite());
  spr.texture = TEX;
  spr.pos(10, 10).size(40, 40);
  const nine = group.addChild(new Image(TEX));
  nine.pos(60, 10).size(70, 34);
  const gfx = group.addChild(new Sprite());
  gfx.pos(140, 10);
  gfx.graphics.drawRect(0, 0, 20, 20, "#20a0a0");
  const txt = group.addChild(new Text("Ab 12"));
  txt.pos(10, 60).size(120, 44);
  txt.fontSize = 18;
  txt.color = "#202020";
  const inp = group.addChild(new TextInput(""));
  inp.pos(140, 60).size(110, 24);
  inp.fontSize = 16;
  inp.prompt = "type";
  const box = rect(group, 180, 10, 30, 30, "#c03030");
  const pane = group.addChild(new Panel());
  pane.pos(10, 120).size(60, 40);
  rect(pane, 0, 0, 60, 50, "#3060c0");
  rect(pane, 0, 50, 60, 50, "#c0a030");
  const holder = group.addChild(new Sprite());
  holder.pos(90, 120);
  rect(holder, 0, 0, 50, 50, "#40a040");
  const cut = new Rect();
  cut.size(24, 24);
  holder.mask = cut;
  const kids = group.addChild(new Sprite());
  kids.pos(170, 120);
  const red = rect(kids, 0, 0, 40, 40, "#d02020");
  const blue = rect(kids, 20, 20, 40, 40, "#2020d0");
  const late = group.addChild(new Sprite());
  late.texture = LATE;
  late.pos(240, 10);
  return { group, spr, nine, gfx, txt, inp, box, pane, holder, cut, kids, red, blue, late };
}

type Board = ReturnType<typeof board>;

/** The board drawn by a renderer that keeps its canvas and by one that draws it whole every frame. */
function pair() {
  const kept = stageView({ w: W, h: H, keep: true });
  const whole = stageView({ w: W, h: H, keep: false });
  const twins = twinTrees(kept, whole, board);
  return { kept, whole, ...twins };
}

beforeAll(() => {
  Textures.setBitmap(TEX, quads(40, 40), 40, 40);
});

afterEach(() => {
  document.body.innerHTML = "";
  Textures.release(LATE);
});

describe("a kept canvas sees every drawn field change", () => {
  type Change = [string, (t: Board) => void];
  const changes: Change[] = [
    ["x", (t) => (t.box.x += 3)],
    ["y", (t) => (t.box.y += 3)],
    ["scaleX", (t) => (t.spr.scaleX = 0.5)],
    ["scaleY", (t) => (t.spr.scaleY = 0.5)],
    ["rotation", (t) => (t.spr.rotation = 20)],
    ["pivotX", (t) => (t.box.pivotX = 6)],
    ["pivotY", (t) => (t.box.pivotY = 6)],
    ["anchorX", (t) => (t.box.anchorX = 0.5)],
    ["anchorY", (t) => (t.box.anchorY = 0.5)],
    ["alpha", (t) => (t.box.alpha = 0.4)],
    ["visible", (t) => (t.box.visible = false)],
    ["zOrder", (t) => (t.red.zOrder = 1)],
    ["gray", (t) => (t.spr.gray = true)],
    ["width", (t) => (t.box.width = 12)],
    ["height", (t) => (t.box.height = 12)],
    ["size", (t) => t.spr.size(30, 20)],
    [
      "a repaint after a command edited in place",
      (t) => {
        const c = t.gfx.graphics.cmds[0];
        if (c.op === "rect") c.fill = "#ff00ff";
        t.gfx.repaint();
      },
    ],
    [
      "a mask set",
      (t) => {
        const m = new Rect();
        m.size(15, 15);
        t.kids.mask = m;
      },
    ],
    ["a mask taken off", (t) => (t.holder.mask = null)],
    ["a mask resized", (t) => (t.cut.width = 40)],
    ["a child added", (t) => rect(t.kids, 5, 30, 10, 10, "#000000")],
    ["a child added at an index", (t) => t.kids.addChildAt(new Rect().size(50, 8), 0)],
    ["a child removed", (t) => t.blue.removeSelf()],
    ["a child moved in its order", (t) => t.kids.setChildIndex(t.blue, 0)],
    ["a child added again to the top", (t) => t.kids.addChild(t.red)],
    ["a child destroyed", (t) => t.red.destroy()],
    ["all children removed", (t) => t.kids.removeChildren()],
    ["a texture", (t) => (t.spr.texture = "images/main/btn_1.png")],
    ["a skin", (t) => (t.nine.skin = null)],
    ["a nine-slice grid", (t) => (t.nine.sizeGrid = "8,8,8,8")],
    ["a drawn rectangle", (t) => t.gfx.graphics.drawRect(10, 10, 20, 20, "#a02020")],
    ["a drawn rounded rectangle", (t) => t.gfx.graphics.drawRoundRect(0, 22, 30, 10, 4, "#a0a020")],
    ["a drawn circle", (t) => t.gfx.graphics.drawCircle(10, 30, 6, "#2020a0")],
    ["a drawn line", (t) => t.gfx.graphics.drawLine(0, 0, 30, 30, "#000000", 2)],
    ["a drawn picture", (t) => t.gfx.graphics.drawImage(TEX, 0, 20, 16, 16)],
    ["shapes cleared", (t) => t.gfx.graphics.clear()],
    ["commands replaced", (t) => (t.gfx.graphics.cmds = [])],
    ["text", (t) => (t.txt.text = "Cd 34")],
    ["font", (t) => (t.txt.font = "serif")],
    ["fontSize", (t) => (t.txt.fontSize = 24)],
    ["color", (t) => (t.txt.color = "#d02020")],
    ["bold", (t) => (t.txt.bold = true)],
    ["italic", (t) => (t.txt.italic = true)],
    ["underline", (t) => (t.txt.underline = true)],
    ["align", (t) => (t.txt.align = "right")],
    ["valign", (t) => (t.txt.valign = "bottom")],
    [
      "wordWrap",
      (t) => {
        t.txt.text = "a line long enough to wrap";
        t.txt.wordWrap = true;
      },
    ],
    [
      "leading",
      (t) => {
        t.txt.text = "two\nlines";
        t.txt.leading = 6;
      },
    ],
    ["stroke", (t) => (t.txt.stroke = 2)],
    [
      "strokeColor",
      (t) => {
        t.txt.stroke = 2;
        t.txt.strokeColor = "#20c020";
      },
    ],
    [
      "overflow",
      (t) => {
        t.txt.text = "one\ntwo\nthree";
        t.txt.overflow = "hidden";
      },
    ],
    ["a field's text", (t) => (t.inp.text = "typed")],
    ["prompt", (t) => (t.inp.prompt = "name")],
    ["promptColor", (t) => (t.inp.promptColor = "#d02020")],
    ["fillColor", (t) => (t.box.fillColor = "#20d020")],
    [
      "lineWidth and lineColor",
      (t) => {
        t.box.lineColor = "#000000";
        t.box.lineWidth = 3;
      },
    ],
    ["scrollY", (t) => (t.pane.scrollY = 20)],
    [
      "scrollX",
      (t) => {
        t.pane.getChildAt(0)!.width = 120;
        t.pane.scrollX = 30;
      },
    ],
    ["scrollTo", (t) => t.pane.scrollTo(0, 30)],
    ["a change inside the mask's holder", (t) => (t.holder.getChildAt(0)!.x = -10)],
    ["the group moved", (t) => (t.group.x += 1)],
  ];

  it.each(changes)("%s", (what, change) => {
    const p = pair();
    p.same("first frame");
    p.same("steady");
    const before = { ...p.kept.renderer.stageStats };
    expect(before.unchanged).toBe(1);
    p.both(change);
    p.same(what);
    const after = p.kept.renderer.stageStats;
    expect(after.redraws + after.updates, "the change was seen").toBeGreaterThan(before.redraws + before.updates);
    p.same(`${what}, next frame`);
    expect(p.kept.renderer.stageStats.unchanged, "and then nothing more").toBe(before.unchanged + 1);
  });
});

describe("a kept canvas after changes no setter of the drawn node sees at once", () => {
  it("shows a subtree changed while hidden, and a later change back to what it drew before", () => {
    const p = pair();
    p.same("first frame");
    p.both((t) => (t.kids.visible = false));
    p.same("hidden");
    p.both((t) => (t.red.x = 12));
    p.same("changed while hidden");
    p.both((t) => (t.kids.visible = true));
    p.same("shown");
    // Back to the place drawn before it was hidden: the check must know it moved since.
    p.both((t) => (t.red.x = 0));
    p.same("moved back");
  });

  it("shows a node moved between parents and changed there", () => {
    const p = pair();
    p.same("first frame");
    p.both((t) => t.holder.addChild(t.blue));
    p.same("moved");
    p.both((t) => (t.blue.x = 0));
    p.same("changed in its new parent");
    p.both((t) => t.kids.addChild(t.blue));
    p.same("moved back");
  });

  it("shows a node removed, changed while out through frames, and added again", () => {
    const p = pair();
    p.same("first frame");
    p.both((t) => t.box.removeSelf());
    p.same("removed");
    p.both((t) => (t.box.fillColor = "#2040ff"));
    p.same("changed while out");
    p.same("a frame while out");
    p.both((t) => t.group.addChild(t.box));
    p.same("added again");
    p.both((t) => (t.box.fillColor = "#c03030"));
    p.same("its first colour again");
  });

  it("shows a subtree changed deep inside while out of the tree", () => {
    const p = pair();
    p.same("first frame");
    p.both((t) => t.kids.removeSelf());
    p.same("removed");
    p.both((t) => (t.red.fillColor = "#00ffff"));
    p.same("a frame while out");
    p.both((t) => t.group.addChild(t.kids));
    p.same("added again");
    p.both((t) => (t.red.fillColor = "#d02020"));
    p.same("its first colour again");
  });

  it("shows a picture that loads after it was first drawn", () => {
    const p = pair();
    p.same("first frame");
    p.same("steady");
    Textures.setBitmap(LATE, quads(30, 30), 30, 30);
    p.same("loaded");
    Textures.setBitmap(LATE, quads(50, 20), 50, 20);
    p.same("loaded again at another size");
  });

  it("shows a mask's own subtree changing", () => {
    const p = pair();
    const piece = (t: Board) => {
      const m = new Sprite();
      rect(m, 0, 0, 10, 50, "#000");
      const r = rect(m, 20, 0, 10, 50, "#000");
      t.holder.mask = m;
      return r;
    };
    const pieces: Rect[] = [];
    p.both((t) => pieces.push(piece(t)));
    p.same("first frame");
    pieces[0].x = 30;
    pieces[1].x = 30;
    p.same("a piece moved");
  });
});

describe("a kept canvas with small changes far apart", () => {
  /** Three small sprites in three corners over a full backdrop, and a turned picture beside one. */
  function corners(root: Node) {
    rect(root, 0, 0, W, H, "#d8d0c0");
    const dots = [
      [6, 6],
      [W - 26, 6],
      [6, H - 26],
    ].map(([x, y]) => rect(root, x, y, 20, 20, "#c03030"));
    const turned = new Image(TEX);
    turned.pos(W - 60, 40).size(30, 30);
    turned.rotation = 30;
    root.addChild(turned);
    return { dots, turned };
  }

  it.each([
    ["apart", true],
    ["as one area", false],
  ])("redraws them %s, as a whole draw shows them", (_how, apart) => {
    const kept = stageView({ w: W, h: H, keep: true });
    const whole = stageView({ w: W, h: H, keep: false });
    kept.renderer.keepApart = apart;
    const p = twinTrees(kept, whole, corners);
    p.same("first frame");
    const paint = watchPainting(kept.canvas.getContext("2d")!);
    const clears: number[] = [];
    try {
      for (let f = 0; f < 12; f++) {
        p.both((t) => {
          for (const d of t.dots) d.alpha = f % 2 ? 1 : 0.5;
          // Reaches into the turned picture's smooth edge, which its area must not cut.
          t.dots[1].y = 6 + (f % 3) * 12;
        });
        p.same(`frame ${f}`);
        clears.push(paint.take().filter((c) => c === "clearRect").length);
      }
    } finally {
      paint.stop();
    }
    const s = kept.renderer.stageStats;
    if (apart) {
      // Each frame clears three small areas and never gives the canvas up.
      expect(clears).toEqual(Array(12).fill(3));
      expect(s.direct).toBe(0);
      expect(s.updates).toBe(12);
    } else {
      // One area over all three spans the canvas: after a few such frames it is drawn directly.
      expect(s.direct).toBeGreaterThan(0);
    }
  });
});
