// The nine battle layouts drawn on a 16:9 stage as their windows place them; a screenshot of each is
// kept under test/browser/__screenshots__/ and a few pixels show that the pictures were painted.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { commands } from "vitest/browser";
import { type Image, type Node, Rect, type Sprite, type Text } from "../../engine";
import { registerGameArt } from "../../src/art/GameArt";
import type { Layout } from "../../src/ui/Layout";
import { fillLayouts, ui } from "../../src/ui/ui";
import { canvasScene, type RGBA } from "./canvasScene";

const W = 1920;
const H = 1080;

type Scene = ReturnType<typeof canvasScene>;
type Members = Record<string, Node & Sprite & Image & Text>;

let scene: Scene | null = null;

/** A fresh 16:9 stage drawn 1:1. */
function stage(): Scene {
  scene = canvasScene(W, H);
  return scene;
}

afterEach(() => {
  scene?.canvas.remove();
  scene = null;
});

function build(name: string): Members {
  return new (ui.duizhan[name] as new () => Layout)() as unknown as Members;
}

async function keep(s: Scene, name: string): Promise<void> {
  const data = s.canvas.toDataURL("image/png").split(",")[1];
  await commands.writeFile(`test/browser/__screenshots__/battle-${name}.png`, data, "base64");
}

/** A node's centre on the stage. */
function centre(n: Node): { x: number; y: number } {
  const p = n.localToGlobal({ x: n.width / 2, y: n.height / 2 });
  return { x: Math.round(p.x), y: Math.round(p.y) };
}
const at = (s: Scene, n: Node): RGBA => {
  const p = centre(n);
  return s.px(p.x, p.y);
};
/** Largest channel difference of two colours. */
const differ = (a: RGBA, b: RGBA): number => Math.max(...a.map((v, i) => Math.abs(v - b[i])));
/** Share of the pixels of a node's box that something was painted on. */
function coverage(s: Scene, n: Node): number {
  const a = n.localToGlobal({ x: 0, y: 0 });
  const b = n.localToGlobal({ x: n.width, y: n.height });
  const [x0, y0] = [Math.max(0, Math.floor(Math.min(a.x, b.x))), Math.max(0, Math.floor(Math.min(a.y, b.y)))];
  const [x1, y1] = [Math.min(W, Math.ceil(Math.max(a.x, b.x))), Math.min(H, Math.ceil(Math.max(a.y, b.y)))];
  const d = s.block(x0, y0, x1 - x0, y1 - y0);
  let lit = 0;
  for (let i = 3; i < d.length; i += 4) if (d[i] > 0) lit++;
  return lit / (d.length / 4);
}
/** A grey floor standing in for the arena under the HUD. */
function floor(s: Scene): void {
  const r = new Rect();
  r.width = W;
  r.height = H;
  r.fillColor = "#808080";
  s.stage.addChild(r);
}

beforeAll(() => {
  registerGameArt();
  fillLayouts();
});

describe("the battle layouts drawn on a 16:9 stage", () => {
  it.each(["DzAuthViewUI", "DzConfirmViewUI"])("%s: the dim, the centred panel and its buttons", async (name) => {
    const s = stage();
    const l = build(name);
    // The windows centre the panel (and the authorisation button) on the stage.
    l.panel.x = W / 2;
    if (name === "DzAuthViewUI") l.yesBtn.x = (W - l.yesBtn.width) / 2;
    else l.msgTxt.text = "您已经在房间中，是否进入房间？";
    s.stage.addChild(l as unknown as Layout);
    s.draw();
    await keep(s, name);
    // Black at 0.7 where nothing else lies.
    const dim = s.px(40, 40);
    expect(dim[3]).toBeGreaterThanOrEqual(170);
    expect(Math.max(dim[0], dim[1], dim[2])).toBeLessThan(10);
    // The panel is painted opaque on its left part, off its text.
    const panel = l.panel.localToGlobal({ x: 60, y: l.panel.height / 2 });
    expect(s.px(Math.round(panel.x), Math.round(panel.y))[3]).toBe(255);
    expect(differ(s.px(Math.round(panel.x), Math.round(panel.y)), dim)).toBeGreaterThan(60);
    expect(coverage(s, l.yesBtn)).toBeGreaterThan(0.8);
    if (name === "DzConfirmViewUI") {
      // Yes is green, no is red.
      const y = l.yesBtn.localToGlobal({ x: 20, y: l.yesBtn.height / 2 });
      const n = l.noBtn.localToGlobal({ x: 20, y: l.noBtn.height / 2 });
      const yc = s.px(Math.round(y.x), Math.round(y.y));
      const nc = s.px(Math.round(n.x), Math.round(n.y));
      expect(yc[1]).toBeGreaterThan(yc[0]);
      expect(nc[0]).toBeGreaterThan(nc[1]);
    }
  });

  it("DzMainVIewUI: the backdrop over the whole stage, the head, the room button and the start", async () => {
    const s = stage();
    const l = build("DzMainVIewUI");
    s.stage.addChild(l as unknown as Layout);
    s.draw();
    await keep(s, "DzMainVIewUI");
    for (const [x, y] of [
      [2, 2],
      [W - 3, H - 3],
      [W / 2, 40],
    ])
      expect(s.px(x, y)[3], `${x},${y}`).toBe(255);
    const bg = s.px(100, 900);
    for (const n of [l.my, l.createBtn, l.match_button]) {
      expect(coverage(s, n), n.name).toBeGreaterThan(0.5);
      expect(differ(at(s, n), bg), n.name).toBeGreaterThan(30);
    }
  });

  it("DzRoomVIewUI with eight places: the band, the places' frames, the countdown and the half-full progress", async () => {
    const s = stage();
    const l = build("DzRoomVIewUI");
    // As the room window lays itself out on a 1920-wide stage.
    l.centerBox.x = W / 2;
    for (const n of [l.di, l.t, l.tu]) n.width = W;
    const Item = ui.duizhan.DzPlayerItemUI as new () => Layout;
    const items = Array.from({ length: 8 }, (_, i) => {
      const slot = new Item();
      const m = slot as unknown as Members;
      slot.pos(47 + i * (slot.width + 10), 53);
      if (i === 0) {
        m.hand.skin = "images/duizhan/touxiang.png";
        m.playername.text = "玩家";
      } else m.hand.skin = "images/duizhan/jiahs.png";
      m.viedio.visible = i >= 2;
      l.slotBox.addChild(slot);
      return m;
    });
    l.t.scaleX = 0.5;
    l.d.x = W / 2;
    s.stage.addChild(l as unknown as Layout);
    s.draw();
    await keep(s, "DzRoomVIewUI");
    expect(s.px(5, 5)[3]).toBe(255);
    // The fill's half differs from the bare track beyond it.
    const y = Math.round(l.di.localToGlobal({ x: 0, y: l.di.height / 2 }).y);
    expect(differ(s.px(W / 4, y), s.px((W * 7) / 8, y))).toBeGreaterThan(30);
    // Every place shows its frame; the own head differs from an invite picture.
    for (const slot of items) expect(coverage(s, slot.hand)).toBeGreaterThan(0.5);
    expect(differ(at(s, items[0].hand), at(s, items[1].hand))).toBeGreaterThan(20);
    expect(coverage(s, l.startBtn)).toBeGreaterThan(0.8);
    expect(coverage(s, l.d)).toBeGreaterThan(0.2);
  });

  it("DzPlayerItemUI alone: frame, head, name and badge inside its 220 by 245 box", async () => {
    const s = stage();
    const slot = build("DzPlayerItemUI");
    const node = slot as unknown as Layout;
    node.pos(850, 400);
    slot.hand.skin = "images/duizhan/touxiang.png";
    slot.playername.text = "恐龙猎手";
    s.stage.addChild(node);
    s.draw();
    await keep(s, "DzPlayerItemUI");
    expect(coverage(s, slot.hand)).toBeGreaterThan(0.3);
    expect(coverage(s, slot.viedio)).toBeGreaterThan(0.3);
    expect(coverage(s, slot.playername)).toBeGreaterThan(0.05);
    // Nothing spills out of the place.
    expect(s.px(845, 395)[3]).toBe(0);
    expect(s.px(850 + 225, 400 + 250)[3]).toBe(0);
  });

  it("DzHudViewUI over an arena: stats, stick, skills, target panel, minimap and ranking; the warning tints it red", async () => {
    const s = stage();
    floor(s);
    const l = build("DzHudViewUI");
    const node = l as unknown as Layout;
    // As the HUD lays itself out on show: the middle and right groups follow the stage, the warning is off.
    l.midMenu.x = W / 2;
    l.rightMenu.x = W;
    l.area.visible = false;
    l.mtMenu.visible = true;
    l.bloodBar.scaleX = 0.6;
    s.stage.addChild(node);
    s.draw();
    await keep(s, "DzHudViewUI");
    const arena = s.px(W / 2, H / 2);
    expect(arena.slice(0, 3)).toEqual([128, 128, 128]);
    for (const m of [
      "clawBtn",
      "paoxiaoBtn",
      "touchuiBtn",
      "runToggleBtn",
      "outterCircle",
      "quitBtn",
      "mapBtn",
      "wannengBtn",
    ])
      expect(differ(at(s, l[m]), arena), m).toBeGreaterThan(20);
    // The blood bar is red where it is full and bare beyond its scale.
    const by = Math.round(l.bloodBar.localToGlobal({ x: 0, y: l.bloodBar.height / 2 }).y);
    const bx = l.bloodBar.localToGlobal({ x: 0, y: 0 }).x;
    const full = s.px(Math.round(bx + 60), by);
    const empty = s.px(Math.round(bx + 444 * 0.9), by);
    expect(full[0]).toBeGreaterThan(full[1] + 60);
    expect(differ(full, empty)).toBeGreaterThan(40);
    // The minimap shows its map, clipped round: its corner stays the arena.
    expect(differ(at(s, l.mapBtn), arena)).toBeGreaterThan(10);
    const corner = l.mapBtn.localToGlobal({ x: 4, y: 4 });
    expect(s.px(Math.round(corner.x), Math.round(corner.y)).slice(0, 3)).toEqual([128, 128, 128]);
    for (const r of ["p1", "p2", "p3", "my", "mtMenu"]) expect(coverage(s, l[r]), r).toBeGreaterThan(0.5);
    // The warning tints the arena.
    l.area.visible = true;
    s.draw();
    await keep(s, "DzHudViewUI-area");
    const tinted = s.px(W / 2, H / 2);
    expect(tinted[0]).toBeGreaterThan(arena[0] + 20);
    expect(tinted[1]).toBeLessThan(arena[1]);
  });

  it("DzResultUI: the dim, the title, the three rows with their values and the back button", async () => {
    const s = stage();
    const l = build("DzResultUI");
    l.content.x = (W - 1920) >> 1;
    l.killTxt.text = "3";
    l.timeTxt.text = "1:10";
    l.rank.text = "2";
    s.stage.addChild(l as unknown as Layout);
    s.draw();
    await keep(s, "DzResultUI");
    const dim = s.px(20, H - 20);
    expect(dim[3]).toBeGreaterThanOrEqual(170);
    expect(coverage(s, l.backBtn)).toBeGreaterThan(0.8);
    expect(differ(at(s, l.backBtn), dim)).toBeGreaterThan(60);
    for (const t of [l.killTxt, l.timeTxt, l.rank]) {
      const p = t.localToGlobal({ x: 4, y: t.height / 2 });
      // Each value's row plate lies under it.
      expect(differ(s.px(Math.round(p.x) - 20, Math.round(p.y)), dim), t.name).toBeGreaterThan(10);
    }
  });

  it("DzRewardViewUI: the title, the tick box with its tick and the video button over the dim", async () => {
    const s = stage();
    const l = build("DzRewardViewUI");
    l.content.x = (W - 1920) >> 1;
    s.stage.addChild(l as unknown as Layout);
    s.draw();
    await keep(s, "DzRewardViewUI");
    const dim = s.px(20, H - 20);
    expect(dim[3]).toBeGreaterThanOrEqual(140);
    expect(coverage(s, l.videoBtn)).toBeGreaterThan(0.8);
    const v = at(s, l.videoBtn);
    expect(differ(v, dim)).toBeGreaterThan(60);
    expect(coverage(s, l.gou)).toBeGreaterThan(0.2);
    // Unticked, the box is bare where the tick was.
    const ticked = at(s, l.gou);
    l.gou.visible = false;
    s.draw();
    expect(differ(at(s, l.gou), ticked)).toBeGreaterThan(20);
  });

  it("DzTryStatusViewUI: two offer cards and two video buttons", async () => {
    const s = stage();
    const l = build("DzTryStatusViewUI");
    s.stage.addChild(l as unknown as Layout);
    s.draw();
    await keep(s, "DzTryStatusViewUI");
    for (const b of [l.video1Btn, l.video2Btn]) {
      expect(coverage(s, b)).toBeGreaterThan(0.8);
      const p = b.localToGlobal({ x: 20, y: b.height / 2 });
      const c = s.px(Math.round(p.x), Math.round(p.y));
      expect(c[1]).toBeGreaterThan(c[0]);
    }
  });
});
