import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine/display/Node";
import { Rect } from "../../engine/display/Rect";
import { Sprite } from "../../engine/display/Sprite";
import { Text } from "../../engine/display/Text";
import { CacheSignature, setShownElsewhere } from "../../engine/render/CacheSignature";
import { RenderCache } from "../../engine/render/RenderCache";
import { Swatch } from "../helpers/Swatch";

/** A HUD-sized tree: 8 groups of 4 rows of 6 leaves (texts and rects). */
function big() {
  const root = new Sprite();
  const leaves: Node[] = [];
  for (let g = 0; g < 8; g++) {
    const group = root.addChild(new Sprite());
    for (let r = 0; r < 4; r++) {
      const row = group.addChild(new Sprite());
      for (let k = 0; k < 6; k++) {
        const leaf = k % 2 ? new Text(`${g}.${r}.${k}`) : new Rect();
        leaf.name = `${g}.${r}.${k}`;
        leaf.pos(k * 10, r * 10);
        leaves.push(row.addChild(leaf));
      }
    }
  }
  return { root, leaves };
}

function watch(root: Node) {
  const c = new RenderCache(root);
  const sig = new CacheSignature();
  sig.walk(c, root);
  return {
    c,
    walk(): string[] {
      sig.walk(c, root);
      return c.dirty.map((n) => n.name);
    },
  };
}

afterEach(() => setShownElsewhere(() => false));

describe("the change check", () => {
  it("looks at the root alone when nothing changed, and at a changed node's path, not the tree", () => {
    const t = big();
    const w = watch(t.root);
    const all = w.c.visited;
    expect(all).toBe(1 + 8 + 32 + 192);
    expect(w.walk()).toEqual([]);
    expect(w.c.visited).toBe(1);
    t.leaves[100].x += 1;
    expect(w.walk()).toEqual([t.leaves[100].name]);
    // The root, a group, a row and the leaf.
    expect(w.c.visited).toBe(4);
    expect(w.walk()).toEqual([]);
    expect(w.c.visited).toBe(1);
  });

  it("looks whole at a subtree that joined, and at everything once a picture loads", async () => {
    const t = big();
    const w = watch(t.root);
    const group = t.root.getChildAt(3)!;
    group.removeSelf();
    w.walk();
    t.root.addChild(group);
    expect(w.walk()).toEqual([]);
    // The root changed (its children): it and the 29 nodes of the group that came back.
    expect(w.c.rootDirty).toBe(true);
    expect(w.c.visited).toBe(1 + 29);
    const { Textures } = await import("../../engine/display/Textures");
    Textures.setPaintedSize("test/stamps-any.png", 10, 12);
    w.walk();
    expect(w.c.visited).toBe(1 + 8 + 32 + 192);
  });

  it("sees a change in every cache that holds it, whichever walks first", () => {
    const t = big();
    const outer = watch(t.root);
    const row = t.leaves[50].parent!;
    row.name = "row";
    const inner = watch(row);
    t.leaves[50].y = 99;
    expect(inner.walk()).toEqual([t.leaves[50].name]);
    expect(outer.walk()).toEqual([t.leaves[50].name]);
    t.leaves[51].alpha = 0.5;
    expect(outer.walk()).toEqual([t.leaves[51].name]);
    expect(inner.walk()).toEqual([t.leaves[51].name]);
  });

  it("looks at a node that draws itself every walk, though no setter tells of its change", () => {
    const t = big();
    const s = t.leaves[7].parent!.addChild(new Swatch());
    const w = watch(t.root);
    expect(w.c.volatile).toBe(true);
    // It now shows on a canvas of its own: nothing in the tree was set.
    setShownElsewhere((n) => n === s);
    w.walk();
    expect(w.c.volatile).toBe(false);
    setShownElsewhere(() => false);
    w.walk();
    expect(w.c.volatile).toBe(true);
    s.removeSelf();
    w.walk();
    expect(w.c.volatile).toBe(false);
    expect(w.c.visited).toBeLessThan(10);
  });

  it("keeps its records bounded while nodes come and go, and the current ones through a purge", () => {
    const t = big();
    const w = watch(t.root);
    const row = t.leaves[0].parent!;
    for (let i = 0; i < 400; i++) {
      const n = row.addChild(new Rect());
      w.walk();
      n.removeSelf();
      w.walk();
    }
    expect(w.c.recs.size).toBeLessThan(2 * (1 + 8 + 32 + 192) + 64 + 4);
    w.c.purge();
    expect(w.c.recs.size).toBe(1 + 8 + 32 + 192);
    for (const leaf of t.leaves) expect(w.c.recs.has(leaf)).toBe(true);
  });

  it("answers whether a record's node still draws in the subtree, masks and hidden holders included", () => {
    const t = big();
    const masked = t.leaves[3].parent!;
    const mask = new Sprite();
    const piece = mask.addChild(new Rect());
    masked.mask = mask;
    const w = watch(t.root);
    const rec = (n: Node) => w.c.recs.get(n)!;
    w.walk();
    expect(w.c.current(rec(piece))).toBe(true);
    masked.visible = false;
    w.walk();
    // A hidden holder's mask is still looked at; its children are not drawn.
    expect(w.c.current(rec(mask))).toBe(true);
    expect(w.c.current(rec(t.leaves[3]))).toBe(false);
    masked.visible = true;
    const gone = t.leaves[150];
    gone.parent!.removeSelf();
    w.walk();
    expect(w.c.current(rec(gone))).toBe(false);
    expect(w.c.current(rec(t.leaves[3]))).toBe(true);
  });
});
