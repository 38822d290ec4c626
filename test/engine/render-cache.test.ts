import { describe, expect, it } from "vitest";
import { Image } from "../../engine/display/Image";
import { Node } from "../../engine/display/Node";
import { Panel } from "../../engine/display/Panel";
import { Rect } from "../../engine/display/Rect";
import { Sprite } from "../../engine/display/Sprite";
import { Text } from "../../engine/display/Text";
import { Textures } from "../../engine/display/Textures";
import { CacheSignature } from "../../engine/render/CacheSignature";
import { RenderCache } from "../../engine/render/RenderCache";

function tree() {
  const root = new Sprite();
  const a = root.addChild(new Sprite());
  a.name = "a";
  const img = a.addChild(new Image("test/cache-icon.png"));
  img.name = "img";
  img.size(40, 40);
  const txt = a.addChild(new Text("12000"));
  txt.name = "txt";
  const b = root.addChild(new Rect());
  b.name = "b";
  b.size(20, 20);
  const list = root.addChild(new Panel());
  list.name = "list";
  list.size(100, 50);
  const row = list.addChild(new Text("row"));
  row.name = "row";
  const gfx = root.addChild(new Sprite());
  gfx.name = "gfx";
  gfx.graphics.drawRect(0, 0, 10, 10, "#ff0000");
  const masked = root.addChild(new Sprite());
  masked.name = "masked";
  const mask = new Sprite();
  const piece = mask.addChild(new Rect());
  piece.size(10, 10);
  masked.mask = mask;
  return { root, a, img, txt, b, list, row, gfx, masked, mask, piece };
}

type Tree = ReturnType<typeof tree>;

/** A cache over a fresh tree, walked once so that the next walk sees only new changes. */
function watched() {
  const t = tree();
  const c = new RenderCache(t.root);
  const sig = new CacheSignature();
  sig.walk(c, t.root);
  return {
    t,
    c,
    changed(): string[] {
      sig.walk(c, t.root);
      const names = c.dirty.map((n) => n.name);
      if (c.rootDirty) names.unshift("(root)");
      return names;
    },
  };
}

describe("the walk over a cached subtree", () => {
  it("sees nothing new on a walk after the first, which sees all of it", () => {
    const t = tree();
    const c = new RenderCache(t.root);
    const sig = new CacheSignature();
    sig.walk(c, t.root);
    expect(c.rootDirty).toBe(true);
    sig.walk(c, t.root);
    expect(c.rootDirty).toBe(false);
    expect(c.dirty).toEqual([]);
    expect(c.volatile).toBe(false);
  });

  type Case = [string, (t: Tree) => void, string[]];
  const cases: Case[] = [
    ["a text change", (t) => (t.txt.text = "12001"), ["txt"]],
    ["a font size", (t) => (t.txt.fontSize = 30), ["txt"]],
    ["a text colour", (t) => (t.txt.color = "#ff0000"), ["txt"]],
    ["an outline", (t) => (t.txt.stroke = 2), ["txt"]],
    ["a new skin", (t) => (t.img.skin = "test/cache-other.png"), ["img"]],
    ["a nine-slice grid", (t) => (t.img.sizeGrid = "4,4,4,4"), ["img"]],
    ["a loaded file for the skin", () => Textures.setBitmap("test/cache-icon.png", {}, 40, 40), ["img"]],
    ["a resize", (t) => (t.img.width = 44), ["img"]],
    ["gray", (t) => (t.img.gray = true), ["img"]],
    ["a moved child", (t) => (t.b.x = 5), ["b"]],
    ["a scale", (t) => t.b.scale(2), ["b"]],
    ["a rotation", (t) => (t.b.rotation = 30), ["b"]],
    ["an anchor", (t) => (t.b.anchorX = 0.5), ["b"]],
    ["alpha", (t) => (t.b.alpha = 0.5), ["b"]],
    ["a hidden child", (t) => (t.b.visible = false), ["b"]],
    ["a zOrder", (t) => (t.b.zOrder = 3), ["b"]],
    ["a fill colour", (t) => (t.b.fillColor = "#00ff00"), ["b"]],
    ["a scroll", (t) => (t.list.scrollY = 10), ["list"]],
    ["a change inside a scrolled panel", (t) => (t.row.text = "row 2"), ["row"]],
    ["shapes drawn again", (t) => t.gfx.graphics.clear().drawRect(0, 0, 12, 10, "#ff0000"), ["gfx"]],
    ["a moved mask piece", (t) => (t.piece.x = 3), ["masked"]],
    ["a new mask", (t) => (t.masked.mask = new Rect()), ["masked"]],
    ["an added child", (t) => t.a.addChild(new Sprite()), ["a"]],
    ["a removed child", (t) => t.txt.removeSelf(), ["a"]],
    ["children reordered", (t) => t.a.setChildIndex(t.txt, 0), ["a"]],
    [
      "a parent moved with its children changed",
      (t) => {
        t.a.x = 9;
        t.txt.text = "x";
        t.img.x = 2;
      },
      ["a"],
    ],
    [
      "two siblings changed",
      (t) => {
        t.b.y = 1;
        t.gfx.x = 1;
      },
      ["b", "gfx"],
    ],
    ["a repaint", (t) => t.txt.repaint(), ["txt"]],
    ["a root repaint", (t) => t.root.repaint(), ["(root)"]],
    ["a child added to the root", (t) => t.root.addChild(new Sprite()), ["(root)"]],
    ["a skin on the root", (t) => (t.root.texture = "test/cache-bg.png"), ["(root)"]],
    // The root's own placement and alpha are checked apart, against how it is drawn.
    [
      "the root moved",
      (t) => {
        t.root.x = 40;
        t.root.alpha = 0.5;
      },
      [],
    ],
    [
      "a value set to what it was",
      (t) => {
        t.b.x = 0;
        t.txt.text = "12000";
      },
      [],
    ],
  ];

  it.each(cases)("lists what changed after %s", (_name, change, expected) => {
    const w = watched();
    change(w.t);
    expect(w.changed()).toEqual(expected);
    expect(w.changed()).toEqual([]);
  });

  it("takes a NaN that stays NaN for no change", () => {
    const w = watched();
    w.t.b.x = Number.NaN;
    expect(w.changed()).toEqual(["b"]);
    expect(w.changed()).toEqual([]);
  });

  it("ignores a hidden subtree until it shows again", () => {
    const w = watched();
    w.t.a.visible = false;
    expect(w.changed()).toEqual(["a"]);
    w.t.txt.text = "hidden";
    expect(w.changed()).toEqual([]);
    w.t.a.visible = true;
    w.t.txt.text = "shown";
    expect(w.changed()).toEqual(["a"]);
    expect(w.changed()).toEqual([]);
  });

  it("marks a subtree with a node that draws itself as not to be kept", () => {
    class Swatch extends Node {
      override readonly kind = "custom" as const;
      draw2D(): void {}
    }
    const w = watched();
    const s = w.t.a.addChild(new Swatch());
    w.changed();
    expect(w.c.volatile).toBe(true);
    s.visible = false;
    w.changed();
    expect(w.c.volatile).toBe(false);
  });

  it("forgets nodes gone from the subtree", () => {
    const w = watched();
    const before = w.c.recs.size;
    w.t.list.removeSelf();
    w.changed();
    w.c.purge();
    expect(w.c.recs.size).toBe(before - 2);
    expect(w.c.recs.has(w.t.row)).toBe(false);
  });
});

describe("text lines", () => {
  type Case = [string, (t: Text) => void];
  const cases: Case[] = [
    ["the text", (t) => (t.text = "一二三 四五六 七八九")],
    ["the font size", (t) => (t.fontSize = 40)],
    ["the font", (t) => (t.font = "serif")],
    ["bold", (t) => (t.bold = true)],
    ["italic", (t) => (t.italic = true)],
    ["the wrap width", (t) => (t.width = 60)],
    ["wrapping off", (t) => (t.wordWrap = false)],
  ];

  it.each(cases)("are laid out again when %s changes, and kept otherwise", (_name, change) => {
    const t = new Text("一二三 四五六");
    t.fontSize = 20;
    t.wordWrap = true;
    t.width = 100;
    const first = t.lines;
    expect(t.lines).toBe(first);
    const copy = new Text(t.text);
    copy.fontSize = t.fontSize;
    copy.wordWrap = t.wordWrap;
    copy.width = t.width;
    change(t);
    change(copy);
    expect(t.lines).not.toBe(first);
    expect(t.lines).toEqual(copy.lines);
    expect(t.lines).toBe(t.lines);
  });
});
