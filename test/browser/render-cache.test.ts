import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { img, label } from "../../bench/uiParts";
import { Image } from "../../engine/display/Image";
import type { Node } from "../../engine/display/Node";
import { Panel } from "../../engine/display/Panel";
import { Sprite } from "../../engine/display/Sprite";
import { registerGameArt } from "../../src/art/GameArt";
import { Swatch } from "../helpers/Swatch";
import { rect, type StageView, stageView, twinTrees } from "./canvasScene";

// A game screen's pictures: plates, captions and bars drawn as the game draws them.
beforeAll(registerGameArt);

const W = 480;
const H = 270;

/** A stage of W by H design units drawn on a screen of sw by sh CSS pixels at a pixel ratio, in a page part of a language. */
function view(sw = W, sh = H, ratio = 1, lang = ""): StageView {
  return stageView({ w: W, h: H, sw, sh, ratio, lang });
}

/** A window's background: backdrop, wallet, buttons, dim layer, panel with slots, list, bar, masks and shapes. */
function lobby(root: Node) {
  const group = root.addChild(new Sprite());
  img(group, "images/main/bg.jpg", 0, 0, W, H);
  const hud = group.addChild(new Sprite());
  hud.pos(10, 8);
  img(hud, "images/main/kuang.png", 0, 0, 150, 36, "12,12,12,12");
  img(hud, "images/main/jinbi.png", -4, -2, 40, 40);
  const coins = label(hud, "12000", 36, 6, 100, 22, 2);
  const buttons: Image[] = [];
  for (let i = 0; i < 3; i++) {
    const b = img(group, `images/main/btn_${i + 1}.png`, 10, 60 + i * 50, 110, 40);
    label(b, ["商店", "签到", "任务"][i], 0, 8, 110, 22, 3);
    buttons.push(b);
  }
  buttons[1].gray = true;
  const dot = img(buttons[0], "images/game/dot1.png", 96, -6, 18, 18);
  const dim = group.addChild(new Sprite());
  dim.alpha = 0.5;
  rect(dim, 0, 0, W, H, "#000000");
  const panel = img(group, "images/beibao/mianban.png", 140, 40, 320, 210, "20,20,20,20");
  const slots: Image[] = [];
  const icons: Image[] = [];
  const skins = ["images/icons/rou.png", "images/icons/shuiguo.png", "images/icons/hua.png"];
  for (let k = 0; k < 6; k++) {
    const s = img(panel, "images/beibao/wpk.png", 16 + (k % 3) * 58, 20 + Math.floor(k / 3) * 58, 54, 54, "8,8,8,8");
    icons.push(img(s, skins[k % 3], 6, 6, 42, 42));
    label(s, `x${k + 1}`, 20, 34, 30, 16, 1).align = "right";
    slots.push(s);
  }
  icons[4].gray = true;
  // Overlaps its neighbour, so drawing order shows.
  slots[1].x -= 10;
  const list = panel.addChild(new Panel());
  list.pos(196, 16).size(110, 130);
  for (let i = 0; i < 6; i++) {
    const row = img(list, "images/task/mianban_row.png", 0, i * 44, 106, 40, "8,8,8,8");
    const t = label(row, `任务 ${i + 1} 收集树枝`, 6, 4, 94, 14);
    t.wordWrap = true;
    t.align = "left";
  }
  const bar = panel.addChild(new Sprite());
  bar.pos(16, 150);
  img(bar, "images/game/jindu_di.png", 0, 0, 170, 20, "0,10,0,10");
  const holder = bar.addChild(new Sprite());
  holder.pos(3, 3).size(164, 14);
  const fill = img(holder, "images/game/jindutiao.png", -60, 0, 164, 14, "0,7,0,7");
  const barMask = new Image("images/game/jindutiao.png");
  barMask.size(164, 14);
  barMask.sizeGrid = "0,7,0,7";
  holder.mask = barMask;
  label(bar, "57%", 0, 2, 170, 14, 2);
  // A mask of two pieces is cut offscreen.
  const cut = panel.addChild(new Sprite());
  cut.pos(200, 160);
  rect(cut, 0, 0, 100, 36, "#3080ff");
  const shape = new Sprite();
  rect(shape, 0, 0, 30, 36, "#000");
  rect(shape, 50, 6, 40, 20, "#000");
  cut.mask = shape;
  const gfx = panel.addChild(new Sprite());
  gfx.pos(20, 178);
  gfx.graphics.drawCircle(12, 12, 10, "#ffcc00", "#804000", 2);
  gfx.graphics.drawRoundRect(30, 2, 60, 20, 8, "#60c060", "#205020", 2);
  gfx.graphics.drawLine(100, 4, 160, 20, "#ffffff", 3);
  const title = img(group, "images/beibao/biaoti.png", 300, 40, 160, 36);
  title.anchorX = 0.5;
  title.anchorY = 0.5;
  title.rotation = 8;
  label(title, "背包", 0, 6, 160, 22, 2);
  return { group, coins, buttons, dot, dim, panel, slots, icons, list, fill, shape, gfx, title, hud };
}

type Lobby = ReturnType<typeof lobby>;

/**
 * The same tree drawn node by node and from a kept picture. The kept picture is exact but where a
 * group's soft edges blend as one layer (rounding of the last bits) and where a turned picture is
 * smoothed at a shifted origin (one level).
 */
function pair<T>(build: (root: Node) => T, mark: (t: T) => Node, sw = W, sh = H, ratio = 1, lang = "") {
  const plain = view(sw, sh, ratio, lang);
  const kept = view(sw, sh, ratio, lang);
  const twins = twinTrees(plain, kept, build);
  mark(twins.b).cacheAs = "bitmap";
  return { plain, kept, ...twins };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("a kept picture looks like the subtree drawn node by node", () => {
  type Change = [string, (t: Lobby) => void];
  const changes: Change[] = [
    ["a text change", (t) => (t.coins.text = "98765")],
    ["a text colour change", (t) => (t.coins.color = "#ff2020")],
    ["a moved child", (t) => (t.slots[2].x += 7)],
    ["a child hidden", (t) => (t.dim.visible = false)],
    ["a child's alpha", (t) => (t.dim.alpha = 0.8)],
    ["a new skin", (t) => (t.icons[0].skin = "images/icons/shuzhi.png")],
    ["gray turned on", (t) => (t.panel.gray = true)],
    ["a raised zOrder", (t) => (t.slots[0].zOrder = 2)],
    ["an added child", (t) => img(t.panel, "images/main/btn_suo.png", 40, 40, 30, 34)],
    ["a removed child", (t) => t.slots[4].removeSelf()],
    ["a scrolled list", (t) => t.list.scrollTo(0, 37)],
    ["a masked bar fill moved", (t) => (t.fill.x = -10)],
    ["a moved mask piece", (t) => (t.shape.getChildAt(1)!.x += 12)],
    ["redrawn shapes", (t) => t.gfx.graphics.clear().drawCircle(40, 12, 12, "#ff00ff")],
    ["a resized plate", (t) => (t.panel.width = 300)],
    ["a turned child", (t) => (t.title.rotation = -15)],
    ["a child moved far off", (t) => (t.dot.y = -400)],
    ["the group moved by whole pixels", (t) => (t.group.x += 3)],
    ["the group moved by a fraction", (t) => (t.group.y += 0.5)],
    ["the group's alpha", (t) => (t.group.alpha = 0.6)],
    ["the group turned gray", (t) => (t.group.gray = true)],
    ["the group scaled", (t) => t.group.scale(0.9)],
  ];

  it.each(changes)("after %s", (what, change) => {
    const p = pair(lobby, (t) => t.group);
    p.same("first frame");
    p.same("steady");
    const { redraws, updates } = p.kept.renderer.cacheStats;
    expect(redraws).toBe(1);
    expect(updates).toBe(0);
    p.both(change);
    p.same(what);
    const stats = p.kept.renderer.cacheStats;
    // The change was seen: the picture was redrawn whole or in part.
    expect(stats.redraws + stats.updates).toBeGreaterThan(redraws + updates);
    p.same(`${what}, next frame`);
  });

  it("through a text change, a moved child and a visibility flip in successive frames", () => {
    const p = pair(lobby, (t) => t.group);
    p.same("first frame");
    for (let f = 0; f < 12; f++) {
      p.both((t) => {
        t.coins.text = String(12000 + f * 37);
        t.slots[f % 6].x += f % 2 === 0 ? 5 : -5;
        t.dot.visible = f % 3 !== 0;
      });
      p.same(`frame ${f}`);
    }
    // Small changes are redrawn in part.
    expect(p.kept.renderer.cacheStats.updates).toBeGreaterThan(0);
  });

  type Screen = [string, number, number, number];
  const screens: Screen[] = [
    ["pixel ratio 2", W, H, 2],
    ["client scale 1.5", W * 1.5, H * 1.5, 1],
    ["client scale 0.75 at pixel ratio 1.25", W * 0.75, H * 0.75, 1.25],
  ];
  it.each(screens)("at %s", (_name, sw, sh, ratio) => {
    const p = pair(lobby, (t) => t.group, sw, sh, ratio);
    p.same("first frame");
    p.both((t) => (t.coins.text = "5"));
    p.same("text change");
    p.both((t) => (t.slots[3].y += 3));
    p.same("moved child");
    p.both((t) => (t.buttons[2].visible = false));
    p.same("hidden child");
  });

  // Digits and Latin letters of a CJK font differ by language.
  it.each(["zh-CN", "ja"])("when the page's language is %s", (lang) => {
    const p = pair(lobby, (t) => t.group, W, H, 1, lang);
    p.same("first frame");
    p.both((t) => (t.coins.text = "1234567890"));
    p.same("text change");
  });

  it("when the kept node lies in a clipping, scrolled panel, over and under other nodes", () => {
    const build = (root: Node) => {
      rect(root, 0, 0, W, H, "#204060");
      const clip = root.addChild(new Panel());
      clip.pos(30, 20).size(300, 200);
      const card = clip.addChild(new Sprite());
      card.pos(-20, 10);
      img(card, "images/beibao/mianban.png", 0, 0, 260, 150, "20,20,20,20");
      const t = label(card, "卡片 Card", 20, 20, 200, 30, 3);
      const over = rect(root, 200, 100, 80, 80, "#ff000080");
      return { clip, card, t, over };
    };
    const p = pair(build, (t) => t.card);
    p.same("first frame");
    p.both((t) => t.clip.scrollTo(0, 0));
    p.same("scroll at 0");
    p.both((t) => (t.clip.scrollY = 7));
    p.same("scrolled by whole pixels");
    p.both((t) => {
      t.t.text = "改了";
      t.over.x += 9;
    });
    p.same("text change under a moving node");
  });

  it("with a kept node inside another, and one under a mask", () => {
    const build = (root: Node) => {
      const t = lobby(root);
      const holder = root.addChild(new Sprite());
      holder.pos(300, 120);
      const card = holder.addChild(new Sprite());
      img(card, "images/main/btn_2.png", 0, 0, 120, 60);
      const caption = label(card, "内卡", 0, 14, 120, 24, 3);
      const cutter = new Sprite();
      cutter.graphics.drawCircle(60, 30, 40, "#000");
      holder.mask = cutter;
      return { ...t, card, caption };
    };
    const p = pair(build, (t) => t.group);
    p.b.panel.cacheAs = "bitmap";
    p.b.card.cacheAs = "bitmap";
    p.same("first frame");
    p.both((t) => {
      t.slots[0].y += 4;
      t.caption.text = "改";
      t.coins.text = "1";
    });
    p.same("changes inside both");
    p.both((t) => (t.panel.x -= 6));
    p.same("inner kept node moved");
  });

  it("when a change lies where a text overflows its box", () => {
    const build = (root: Node) => {
      const g = root.addChild(new Sprite());
      rect(g, 0, 0, 400, 200, "#204060");
      const t = label(g, "一段很长的说明文字超出了框", 180, 60, 40, 30, 3);
      const spot = rect(g, 20, 50, 30, 50, "#ff0000");
      spot.alpha = 0.5;
      return { g, t, spot };
    };
    const p = pair(build, (t) => t.g);
    p.same("first frame");
    p.both((t) => (t.spot.fillColor = "#00ff00"));
    p.same("changed beside the box, over the overflowing glyphs");
    p.both((t) => {
      t.t.valign = "bottom";
      t.t.height = 10;
    });
    p.same("lines pushed above their box");
  });

  it("when the subtree grows past the picture's edge", () => {
    const build = (root: Node) => {
      const g = root.addChild(new Sprite());
      g.pos(40, 40);
      const a = rect(g, 0, 0, 30, 30, "#ff0000");
      const b = rect(g, 40, 0, 30, 30, "#00ff00");
      return { g, a, b };
    };
    const p = pair(build, (t) => t.g);
    p.same("first frame");
    p.both((t) => (t.b.x = 300));
    p.same("grown to the right");
    p.both((t) => (t.a.y = 150));
    p.same("grown down");
    p.both((t) => (t.b.x = 40));
    p.same("shrunk");
  });

  it("while a masked group moves every frame and once it settles", () => {
    const build = (root: Node) => {
      rect(root, 0, 0, W, H, "#ffffff");
      const g = root.addChild(new Sprite());
      img(g, "images/beibao/mianban.png", 0, 0, 200, 120, "20,20,20,20");
      label(g, "移动中", 0, 40, 200, 30, 3);
      const m = new Sprite();
      m.graphics.drawCircle(100, 60, 55, "#000");
      g.mask = m;
      return { g };
    };
    const p = pair(build, (t) => t.g);
    // A kept canvas would not draw the settled group at all; this is about the group's own picture.
    p.plain.renderer.keepStage = false;
    p.kept.renderer.keepStage = false;
    for (let f = 0; f < 8; f++) {
      p.both((t) => t.g.pos(20 + f * 7.3, 30 + f * 2.1));
      p.same(`moving, frame ${f}`);
    }
    const moving = p.kept.renderer.cacheStats.redraws;
    // Redrawn whole frame after frame, it is drawn directly instead of redrawing its picture.
    expect(moving).toBeLessThan(8);
    for (let f = 0; f < 40; f++) p.same(`settled, frame ${f}`);
    expect(p.kept.renderer.cacheStats.redraws).toBe(moving + 1);
    expect(p.kept.renderer.cacheCount).toBe(1);
  });

  it("when something in it draws itself", () => {
    const build = (root: Node) => {
      const g = root.addChild(new Sprite());
      rect(g, 0, 0, 100, 100, "#333333");
      const s = g.addChild(new Swatch());
      s.pos(30, 30);
      return { g, s };
    };
    const p = pair(build, (t) => t.g);
    p.same("first frame");
    // Its drawing is its own: nothing tells the walk it changed.
    p.both((t) => (t.s.color = "#00aaff"));
    p.same("after its colour changed");
  });
});

describe("kept pictures", () => {
  it("draw the old picture until repaint when shapes are edited in place", () => {
    const v = view();
    const g = v.stage.addChild(new Sprite());
    g.cacheAs = "bitmap";
    const box = g.addChild(new Sprite());
    box.graphics.drawRect(0, 0, 50, 50, "#ff0000");
    v.draw();
    const cmd = box.graphics.cmds[0] as { fill: string | null };
    cmd.fill = "#0000ff";
    v.draw();
    const at = (x: number, y: number) =>
      v.pixels().slice((y * v.canvas.width + x) * 4, (y * v.canvas.width + x) * 4 + 4);
    expect(Array.from(at(25, 25))).toEqual([255, 0, 0, 255]);
    box.repaint();
    v.draw();
    expect(Array.from(at(25, 25))).toEqual([0, 0, 255, 255]);
    cmd.fill = "#00ff00";
    g.repaint();
    v.draw();
    expect(Array.from(at(25, 25))).toEqual([0, 255, 0, 255]);
  });

  it("cover the canvas when opaque, so a live node moving over them leaves no trail", () => {
    const p = pair(
      (root: Node) => {
        const g = root.addChild(new Sprite());
        img(g, "images/main/bg.jpg", 0, 0, W, H);
        label(g, "背景", 0, 100, W, 40, 3);
        const mover = rect(root, 0, 0, 40, 40, "#ff00ff");
        return { g, mover };
      },
      (t) => t.g,
    );
    for (let f = 0; f < 6; f++) {
      p.both((t) => t.mover.pos(f * 30, f * 20));
      p.same(`frame ${f}`);
    }
    expect(p.kept.renderer.cacheStats.redraws).toBe(1);
  });

  it("are released when their node leaves the stage or is destroyed, and kept within their budget", () => {
    const v = view();
    const make = (x: number): Sprite => {
      const g = v.stage.addChild(new Sprite());
      g.cacheAs = "bitmap";
      g.x = x;
      img(g, "images/beibao/mianban.png", 0, 0, 100, 100, "20,20,20,20");
      return g;
    };
    const a = make(0);
    const b = make(120);
    v.draw();
    expect(v.renderer.cacheCount).toBe(2);
    a.removeSelf();
    v.draw();
    expect(v.renderer.cacheCount).toBe(1);
    b.destroy();
    v.draw();
    expect(v.renderer.cacheCount).toBe(0);
    expect(v.renderer.cachePixels).toBe(0);
    // Room for one: the picture not drawn this frame goes.
    v.renderer.cacheMaxPixels = 100 * 100 + 10;
    const c = make(0);
    const d = make(200);
    v.draw();
    expect(v.renderer.cachePixels).toBeLessThanOrEqual(2 * 100 * 100);
    d.visible = false;
    c.repaint();
    v.draw();
    expect(v.renderer.cachePixels).toBeLessThanOrEqual(v.renderer.cacheMaxPixels);
    expect(v.renderer.cacheCount).toBe(1);
  });
});
