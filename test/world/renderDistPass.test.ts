import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { GameManager } from "../../src/world/GameManager";
import { GoodsInfo } from "../../src/world/GoodsInfo";
import type { GoodsItem } from "../../src/world/GoodsItem";
import { HayItem } from "../../src/world/HayItem";
import type { WorldScene } from "../../src/world/WorldScene";
import { buildWild, freshWild, robotAt } from "./wildFixture";

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

/** Visits of each item by the render-distance check, counted frame by frame. */
interface Visits {
  items: GoodsItem[];
  /** Frame by frame, the items visited in it. */
  frames: GoodsItem[][];
  step(n: number): void;
}

/** `n` hay items around the player, half of them beyond the render distance, their visits counted. */
function spreadGoods(demo: WorldScene, n: number): Visits {
  const p = demo.state.role!.position;
  const items: GoodsItem[] = [];
  const frames: GoodsItem[][] = [];
  let now: GoodsItem[] = [];
  for (let i = 0; i < n; i++) {
    const g = new HayItem(new GoodsInfo());
    const d = i % 2 === 0 ? demo.state.renderDist - 2 : demo.state.renderDist + 2;
    const a = (i / n) * Math.PI * 2;
    g.position.set(p.x + Math.cos(a) * d, p.y, p.z + Math.sin(a) * d);
    const real = g.activeChange.bind(g);
    g.activeChange = (on: boolean) => {
      now.push(g);
      real(on);
    };
    demo.map!.add(g);
    demo.state.goodsArr.push(g);
    items.push(g);
  }
  return {
    items,
    frames,
    step(k: number) {
      for (let i = 0; i < k; i++) {
        now = [];
        Engine.step(1);
        frames.push(now);
      }
    },
  };
}

async function wild(): Promise<WorldScene> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await freshWild();
  const demo = await buildWild();
  // Nothing drains and nothing bites: only the check is watched.
  demo.state.isGuidetime = true;
  return demo;
}

describe("the render-distance check, spread over its second", () => {
  it("visits each item once a second, a small share of them a frame, new ones within their first second", async () => {
    const demo = await wild();
    const v = spreadGoods(demo, 240);
    v.step(61);
    // Added at the list's end: each is reached within the second.
    expect(v.items.filter((g) => !v.frames.flat().includes(g))).toEqual([]);
    expect(v.items.map((g) => g.active)).toEqual(v.items.map((_, i) => i % 2 === 0));
    v.step(240);
    // About 250 items over 60 frames: four or five a frame, never all.
    expect(Math.max(...v.frames.map((f) => f.length))).toBeLessThanOrEqual(8);
    // In every second (61 frames, the last one finishing the timer's second), each item is checked.
    for (let s = 0; s + 61 <= v.frames.length; s += 20) {
      const seen = new Set(v.frames.slice(s, s + 61).flat());
      expect(v.items.filter((g) => !seen.has(g)).length, `frames ${s}..${s + 60}`).toBe(0);
    }
  });

  it("a taken item makes no other wait longer for its turn, and a moved one changes within the second", async () => {
    const demo = await wild();
    const v = spreadGoods(demo, 120);
    v.step(61 + 30);
    // Half-way through a round: items on both sides of the cursor go.
    for (const g of [v.items[5], v.items[60], v.items[115]])
      demo.state.goodsArr.splice(demo.state.goodsArr.indexOf(g), 1);
    const far = v.items[1];
    expect(far.active).toBe(false);
    far.position.copy(demo.state.role!.position);
    v.step(61);
    expect(far.active).toBe(true);
    v.step(61);
    // From the first round on, no kept item waits more than a second between two checks.
    const kept = v.items.filter((g) => demo.state.goodsArr.includes(g));
    let worst = 0;
    for (const g of kept) {
      const at = v.frames.flatMap((f, i) => (f.includes(g) ? [i] : []));
      for (let i = 1; i < at.length; i++) worst = Math.max(worst, at[i] - at[i - 1]);
    }
    expect(worst).toBeGreaterThan(50);
    expect(worst).toBeLessThanOrEqual(61);
  });

  it("wakes and puts to sleep the wild dinosaurs a few a frame, each within the second", async () => {
    const demo = await wild();
    const r = robotAt(demo, 1);
    const calls: number[] = [];
    let frame = 0;
    const real = r.setWakeUp.bind(r);
    r.setWakeUp = (awake: boolean) => {
      calls.push(frame);
      real(awake);
    };
    for (frame = 0; frame < 120; frame++) Engine.step(1);
    // Once in each second, not every frame.
    expect(calls.length).toBeGreaterThanOrEqual(2);
    expect(calls.length).toBeLessThanOrEqual(3);
    for (let i = 1; i < calls.length; i++) expect(calls[i] - calls[i - 1]).toBeLessThanOrEqual(61);
  });
});
