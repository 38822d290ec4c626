import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { img, label } from "../../bench/uiParts";
import { Image } from "../../engine/display/Image";
import type { Node } from "../../engine/display/Node";
import { Sprite } from "../../engine/display/Sprite";
import { Painter } from "../../engine/render/Painter";
import { registerGameArt } from "../../src/art/GameArt";
import { MapProjector, type Trackable } from "../../src/world/MapProjector";
import { watchPainting } from "../helpers/canvasTouches";
import { Swatch } from "../helpers/Swatch";
import { stageView, twinTrees } from "./canvasScene";

beforeAll(registerGameArt);

const W = 480;
const H = 270;

/**
 * One tree drawn by two renderers: one keeping its canvas between frames, one drawing it whole.
 * Their pixels may differ a little where soft edges are redrawn under a clip (their last bits).
 */
function pair<T>(build: (root: Node) => T, sw = W, sh = H) {
  const kept = stageView({ w: W, h: H, sw, sh, keep: true });
  const whole = stageView({ w: W, h: H, sw, sh, keep: false });
  const { both, same } = twinTrees(kept, whole, build);
  return { kept, whole, both, same };
}

/** An in-play HUD over a transparent canvas: stat bars, a counter, buttons, a flash and a round minimap. */
function hud(root: Node) {
  const top = root.addChild(new Sprite());
  img(top, "images/game/1-2.png", 4, 4, 165, 45);
  img(top, "images/game/tiao_di.png", 50, 8, 111, 11);
  const blood = img(top, "images/game/xuetiao.png", 50, 8, 111, 11);
  const bloodTxt = label(top, "100/100", 50, 8, 111, 9, 1);
  const flash = img(top, "images/game/shanguang.png", 8, 6, 32, 32);
  flash.alpha = 0;
  const coins = label(root, "0", 200, 6, 80, 14, 2);
  const buttons = [0, 1, 2].map((i) => {
    const b = img(root, `images/main/btn_${i + 1}.png`, 380, 150 + i * 38, 90, 32);
    label(b, ["咬", "跑", "吼"][i], 0, 6, 90, 18, 2);
    return b;
  });
  const map = root.addChild(new Sprite());
  map.pos(400, 4).size(67, 67);
  const mapMask = new Image("images/game/ditu_zhezhao.png");
  mapMask.size(67, 67);
  map.mask = mapMask;
  const content = map.addChild(new Sprite());
  img(content, "images/game/map_game.png", 0, -10, 256, 256);
  const dot = img(content, "images/game/4-3.png", 33, 33, 11, 10);
  dot.anchorX = 0.5;
  dot.anchorY = 0.5;
  return { top, blood, bloodTxt, flash, coins, buttons, map, content, dot };
}

type Hud = ReturnType<typeof hud>;

afterEach(() => {
  document.body.innerHTML = "";
});

describe("a kept 2D canvas", () => {
  type Change = [string, (t: Hud) => void];
  const changes: Change[] = [
    ["the blood bar lowered", (t) => (t.blood.scaleX = 0.4)],
    ["the blood bar past its maximum, off the screen", (t) => (t.blood.scaleX = 1e6)],
    ["a counter's text", (t) => (t.coins.text = "98765")],
    ["a button hidden", (t) => (t.buttons[1].visible = false)],
    ["a button moved", (t) => (t.buttons[2].x -= 13.5)],
    ["the hurt flash shown", (t) => (t.flash.alpha = 0.7)],
    ["the minimap's picture moved by a fraction", (t) => t.content.pos(-7.37, -3.21)],
    ["the player's dot turned", (t) => (t.dot.rotation = 33)],
    ["a new skin", (t) => (t.buttons[0].skin = "images/main/btn_suo.png")],
    ["a node added", (t) => img(t.top, "images/game/dot1.png", 150, 0, 14, 14)],
    ["a node removed", (t) => t.buttons[0].removeSelf()],
    ["the whole HUD moved", (t) => (t.top.x += 2)],
  ];

  it.each(changes)("shows %s in the next frame, as a whole draw does", (what, change) => {
    const p = pair(hud);
    p.same("first frame");
    p.same("steady");
    const stats = { ...p.kept.renderer.stageStats };
    // An unchanged tree leaves the canvas as it was.
    expect(stats.unchanged).toBe(1);
    p.both(change);
    p.same(what);
    const after = p.kept.renderer.stageStats;
    expect(after.redraws + after.updates, "redrawn").toBeGreaterThan(stats.redraws + stats.updates);
    p.same(`${what}, next frame`);
  });

  it("redraws only the minimap while it moves every frame, and nothing once it stops", () => {
    const p = pair(hud);
    p.same("first frame");
    for (let f = 0; f < 40; f++) {
      p.both((t) => {
        t.content.pos(-(f + 1) * 0.37, -(f + 1) * 0.21);
        t.dot.rotation = (f + 1) * 3;
        if (f % 10 === 0) t.coins.text = String(f * 11);
      });
      p.same(`frame ${f}`);
    }
    const s = p.kept.renderer.stageStats;
    expect(s.redraws).toBe(1);
    expect(s.updates).toBe(40);
    expect(s.direct).toBe(0);
    p.same("stopped");
    expect(p.kept.renderer.stageStats.unchanged).toBe(1);
  });

  it("draws whole while nearly everything changes, and keeps the canvas again once it settles", () => {
    const p = pair(hud);
    p.same("first frame");
    for (let f = 0; f < 10; f++) {
      p.both((t) => (t.top.alpha = f % 2 ? 0.5 : 0.9));
      p.both((t) => {
        for (const b of t.buttons) b.y += 0.5;
      });
      p.both((t) => (t.map.x -= 0.25));
      p.same(`churning, frame ${f}`);
    }
    expect(p.kept.renderer.stageStats.direct).toBeGreaterThan(0);
    for (let f = 0; f < 40; f++) p.same(`settled, frame ${f}`);
    const s = p.kept.renderer.stageStats;
    expect(s.unchanged).toBeGreaterThan(0);
    p.both((t) => (t.coins.text = "7"));
    p.same("a change after settling");
  });

  it("follows a resize, a context given back, new art and a node that draws itself", () => {
    const p = pair(hud);
    p.same("first frame");
    for (const v of [p.kept, p.whole]) v.renderer.resize(W * 0.75, H * 0.75, v.stage, 1);
    for (const v of [p.kept, p.whole]) v.stage.setScreenSize(W * 0.75, H * 0.75);
    p.same("resized");
    // A context lost and given back comes back blank.
    p.kept.canvas.getContext("2d")!.clearRect(0, 0, p.kept.canvas.width, p.kept.canvas.height);
    p.kept.canvas.dispatchEvent(new Event("contextrestored"));
    p.same("after the context came back");
    Painter.registerArt({
      paint(g, _url, w, h) {
        g.fillStyle = "#20c040";
        g.fillRect(0, 0, w, h);
      },
      maskPlate: () => null,
      isOpaque: () => false,
    });
    try {
      p.same("other art");
    } finally {
      registerGameArt();
    }
    p.same("the game's art again");
    const swatches: Swatch[] = [];
    p.both((t) => swatches.push(t.top.addChild(new Swatch())));
    p.same("a self-drawing node");
    // Its drawing is its own: nothing in the tree says it changed.
    for (const s of swatches) s.color = "#0050ff";
    p.same("its colour changed");
    for (const s of swatches) s.removeSelf();
    // Redrawn whole three times in a row above, it is drawn directly for a while.
    for (let f = 0; f < 40; f++) p.same(`gone, frame ${f}`);
    p.both((t) => (t.coins.text = "1"));
    p.same("kept again after it left");
    expect(p.kept.renderer.stageStats.updates).toBeGreaterThan(0);
  });
});

describe("a minimap placed on whole device pixels", () => {
  it.each([
    ["drawn 1:1", { w: 480, h: 270, sw: 480, sh: 270, ratio: 1 }, 1, 0, 1],
    ["a quarter of the design's size", { w: 1920, h: 1080, sw: 480, sh: 270, ratio: 1 }, 1, 0, 4],
    ["at a pixel ratio of 2", { w: 1920, h: 1080, sw: 480, sh: 270, ratio: 2 }, 1, 0, 2],
    ["inside a node scaled by 2", { w: 1920, h: 1080, sw: 480, sh: 270, ratio: 1 }, 2, 0, 2],
    ["inside a turned, scaled node", { w: 480, h: 270, sw: 480, sh: 270, ratio: 1 }, 0.5, 90, 2],
    ["inside a node scaled to nothing", { w: 480, h: 270, sw: 480, sh: 270, ratio: 1 }, 0, 0, 0],
  ])("a node's units per device pixel, %s", (_what, screen, scale, rotation, units) => {
    const v = stageView(screen);
    const holder = v.stage.addChild(new Sprite());
    holder.scale(scale, scale);
    holder.rotation = rotation;
    holder.pos(13.3, 7.1);
    const inner = holder.addChild(new Sprite());
    inner.pos(5.5, 2.25);
    expect(v.renderer.unitsPerPixel(inner, v.stage)).toBeCloseTo(units, 9);
  });

  /**
   * The HUD at half scale on a quarter-size screen (two units a device pixel), its minimap moved by
   * a projector as the player walks a few hundredths of a pixel a frame.
   */
  function walkingMap() {
    const kept = stageView({ w: 1920, h: 1080, sw: 480, sh: 270, keep: true });
    const whole = stageView({ w: 1920, h: 1080, sw: 480, sh: 270, keep: false });
    const { a, b, same } = twinTrees(kept, whole, (root) => {
      const holder = root.addChild(new Sprite());
      holder.scale(2, 2);
      return hud(holder);
    });
    const unit = kept.renderer.unitsPerPixel(a.content, kept.stage);
    // A 67 view over a 256 map of a 100 by 100 ground.
    const maps = [a, b].map(() => {
      const p = new MapProjector(67, 67, 256, 256, 100, 100);
      p.pixel = unit;
      return p;
    });
    const player = { x: -3, z: 4, yaw: 2.5 };
    const node: Trackable = { matrixWorld: { elements: new Array(16).fill(0) }, rotation: { y: 0 } };
    const place = (): void => {
      const e = node.matrixWorld!.elements as number[];
      e[12] = player.x;
      e[14] = player.z;
      node.rotation!.y = player.yaw;
      [a, b].forEach((t, i) => {
        maps[i].placeMarker(t.dot, node);
        maps[i].centreOn(t.content, t.dot);
      });
    };
    return { kept, whole, a, same, unit, maps, player, place };
  }

  it("moves the picture only by whole pixels, keeps the dot on its pixel, and a frame without a step leaves the canvas untouched", () => {
    const w = walkingMap();
    expect(w.unit).toBe(2);
    w.place();
    w.same("first frame");
    const at = { x: w.a.content.x, y: w.a.content.y, dot: w.a.content.x + w.a.dot.x, doty: w.a.content.y + w.a.dot.y };
    const paint = watchPainting(w.kept.canvas.getContext("2d")!);
    let still = 0;
    let moved = 0;
    try {
      for (let f = 0; f < 240; f++) {
        const before = { x: w.a.content.x, y: w.a.content.y, r: w.a.dot.rotation };
        // A map unit is 100 / 256 of the ground: 0.004 of ground is 0.005 device pixels.
        w.player.x += 0.004;
        w.player.z -= 0.011;
        // The heading eases on toward its end, ever closer.
        w.player.yaw += (3 - w.player.yaw) * 0.15;
        w.place();
        const unchanged0 = w.kept.renderer.stageStats.unchanged;
        w.same(`frame ${f}`);
        const calls = paint.take();
        const c = w.a.content;
        const changed = c.x !== before.x || c.y !== before.y || w.a.dot.rotation !== before.r;
        if (changed) {
          moved++;
          expect(calls.length, `frame ${f} drew its change`).toBeGreaterThan(0);
        } else {
          still++;
          expect(calls, `frame ${f}: nothing moved a pixel`).toEqual([]);
          expect(w.kept.renderer.stageStats.unchanged).toBe(unchanged0 + 1);
        }
        // Whole device pixels: two units each.
        expect(Number.isInteger(c.x / 2) && Number.isInteger(c.y / 2), `frame ${f}: ${c.x}, ${c.y}`).toBe(true);
        // The dot keeps its pixel of the view while the picture scrolls under it.
        expect([c.x + w.a.dot.x, c.y + w.a.dot.y]).toEqual([at.dot, at.doty]);
      }
    } finally {
      paint.stop();
    }
    expect(still).toBeGreaterThan(200);
    expect(moved).toBeGreaterThan(3);
    // It followed: the dot's map point lies within half a pixel of the player's exact one.
    const exact = w.maps[0].projectPoint({ x: 0, y: 0 }, w.player);
    expect(Math.abs(w.a.dot.x - exact.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(w.a.dot.y - exact.y)).toBeLessThanOrEqual(1);
    expect(w.a.content.y - at.y).toBeGreaterThanOrEqual(6);
    expect(w.a.dot.rotation).toBe(Math.round((-3 * 180) / Math.PI / 0.5) * 0.5);
  });
});
