import { beforeEach, describe, expect, it } from "vitest";
import { Engine, Event, Image, Sprite } from "../../engine";
import { Random } from "../../src/frame/Random";
import { AirDropMover } from "../../src/windows/AirDropMover";
import { IconCycler } from "../../src/windows/IconCycler";
import { PulseScaler } from "../../src/windows/PulseScaler";
import { RisingParticles } from "../../src/windows/RisingParticles";
import { VerticalCarousel } from "../../src/windows/VerticalCarousel";
import { initHeadless } from "../helpers/headless";

beforeEach(() => {
  initHeadless();
  Random.seed(7);
});

describe("the pulse", () => {
  it.each([
    ["the lobby's hand", 0.95, 1, 0.925, 1.025],
    ["a range of nothing", 0.8, 0.8, 0.8, 0.8],
  ])("%s swings the full range to either side of the middle", (_what, min, max, low, high) => {
    const n = new Sprite();
    const p = new PulseScaler(n, 10, min, max).start();
    const seen: number[] = [];
    for (let i = 0; i < 36; i++) {
      Engine.step(1);
      seen.push(n.scaleX);
      expect(n.scaleY).toBe(n.scaleX);
    }
    expect(Math.min(...seen)).toBeCloseTo(low, 6);
    expect(Math.max(...seen)).toBeCloseTo(high, 6);
    p.stop();
    Engine.step(3);
    expect(n.scaleX).toBe(max);
  });
});

/** Nine items in a column, on the stage, with four slots. */
function column(count = 9): { items: Sprite[]; c: VerticalCarousel; area: Sprite } {
  const holder = new Sprite();
  Engine.stage.addChild(holder);
  const items = Array.from({ length: count }, (_, i) => {
    const s = new Sprite();
    s.name = `skin${i}`;
    s.size(100, 100);
    s.mouseEnabled = true;
    holder.addChild(s);
    return s;
  });
  const area = new Sprite();
  area.size(300, 700);
  area.pos(1000, 100);
  area.mouseEnabled = true;
  holder.addChild(area);
  const c = new VerticalCarousel(
    [100, 250, 400, 550].map((y) => ({ x: 500, y })),
    items,
  );
  return { items, c, area };
}

const names = (c: VerticalCarousel) => c.itemArr.map((n) => n.name);

function drag(dy: number, moves = 1): void {
  Engine.input.dispatchPointer("down", 1100, 400, 1);
  for (let i = 1; i <= moves; i++) Engine.input.dispatchPointer("move", 1100, 400 + (dy * i) / moves, 1);
  Engine.input.dispatchPointer("up", 1100, 400 + dy, 1);
}

describe("the skin carousel", () => {
  it("shows the first four in their slots and hides the rest", () => {
    const { items } = column();
    expect(items.map((i) => i.visible)).toEqual([true, true, true, true, false, false, false, false, false]);
    expect(items.slice(0, 4).map((i) => i.y)).toEqual([100, 250, 400, 550]);
  });

  it.each([
    ["20 px down does not scroll", 20, null],
    ["20 px up does not scroll", -20, null],
    [
      "21 px up scrolls one step up",
      -21,
      ["skin1", "skin2", "skin3", "skin4", "skin5", "skin6", "skin7", "skin8", "skin0"],
    ],
    [
      "21 px down scrolls one step down",
      21,
      ["skin8", "skin0", "skin1", "skin2", "skin3", "skin4", "skin5", "skin6", "skin7"],
    ],
  ])("%s", (_what, dy, want) => {
    const { c, area } = column();
    const before = names(c);
    c.enable(area);
    drag(dy);
    expect(names(c)).toEqual(want ?? before);
  });

  it("a long drag in one press scrolls only one step", () => {
    const { c, area } = column();
    c.enable(area);
    drag(-300, 10);
    expect(names(c)[0]).toBe("skin1");
    // The next press scrolls again.
    drag(-30);
    expect(names(c)[0]).toBe("skin2");
  });

  it("the press on an item is the carousel's: the stage does not see it", () => {
    const { c, items, area } = column();
    c.enable(area);
    let stageDowns = 0;
    Engine.stage.on(Event.MOUSE_DOWN, null, () => stageDowns++);
    Engine.input.dispatchPointer("down", items[0].x + 10, items[0].y + 10, 1);
    Engine.input.dispatchPointer("up", items[0].x + 10, items[0].y + 10, 1);
    expect(stageDowns).toBe(0);
    c.disenable();
    Engine.input.dispatchPointer("down", 1100, 400, 1);
    drag(-40);
    expect(stageDowns).toBeGreaterThan(0);
    expect(names(c)[0]).toBe("skin0");
  });

  it("nine scrolls up bring the first item back to the first slot, every item settled and the rest hidden", () => {
    const { c, items } = column();
    for (let i = 0; i < 9; i++) {
      c.moveItem(-1);
      Engine.advance(400);
    }
    expect(names(c)[0]).toBe("skin0");
    expect(items.map((i) => i.visible)).toEqual([true, true, true, true, false, false, false, false, false]);
    expect(items.slice(0, 4).map((i) => [i.x, i.y, i.scaleX])).toEqual([
      [500, 100, 1],
      [500, 250, 1],
      [500, 400, 1],
      [500, 550, 1],
    ]);
  });

  it("a scroll down and back up at once leaves no item hidden in a slot", () => {
    const { c } = column();
    c.moveItem(-1);
    Engine.advance(100);
    c.moveItem(1);
    Engine.advance(400);
    expect(names(c).slice(0, 4)).toEqual(["skin0", "skin1", "skin2", "skin3"]);
    expect(c.itemArr.slice(0, 4).every((i) => i.visible && i.scaleX === 1)).toBe(true);
    expect(c.itemArr.slice(4).every((i) => !i.visible)).toBe(true);
  });

  it("with four items nothing is bound and nothing scrolls", () => {
    const { c, area } = column(4);
    c.enable(area);
    drag(-50);
    c.moveItem(-1);
    expect(names(c)).toEqual(["skin0", "skin1", "skin2", "skin3"]);
  });
});

describe("the supply drop", () => {
  it("flies a pixel a frame, rocking ±6 degrees, and wraps to the left edge on a new slant", () => {
    const item = new Sprite();
    item.size(140, 150);
    const m = new AirDropMover(item);
    expect(item.visible).toBe(false);
    m.start();
    expect(item.visible).toBe(true);
    expect(item.x).toBe(-140);
    expect(item.y).toBeGreaterThanOrEqual(86.4);
    expect(item.y).toBeLessThan(302.4);
    expect(m.targetY).toBeGreaterThanOrEqual(302.4);
    expect(m.targetY).toBeLessThan(518.4);
    const [x0, y0] = [item.x, item.y];
    Engine.step(10);
    expect(Math.hypot(item.x - x0, item.y - y0)).toBeCloseTo(10, 6);
    expect(item.rotation).toBeCloseTo(6 * Math.cos((30 * Math.PI) / 180), 6);
    // A second start changes nothing.
    const at = [item.x, item.y, m.vx, m.vy];
    m.start();
    expect([item.x, item.y, m.vx, m.vy]).toEqual(at);
    let wrapped = false;
    for (let i = 0; i < 3000 && !wrapped; i++) {
      const before = item.x;
      Engine.step(1);
      wrapped = item.x < before;
    }
    expect(wrapped).toBe(true);
    expect(item.x).toBe(-140);
    m.hide();
    const still = item.x;
    Engine.step(5);
    expect([item.visible, item.x]).toEqual([false, still]);
  });
});

describe("the chest's pictures", () => {
  it("cycles pictures 1 to 4 every 3 s, never 5, with a wobble back to upright each change", () => {
    const icon = new Image();
    const c = new IconCycler(icon).start();
    const seen: string[] = [];
    // Off the 3 s marks, clear of the clock's rounding.
    Engine.advance(50);
    for (let i = 0; i < 10; i++) {
      Engine.advance(3000);
      seen.push(icon.skin!);
    }
    expect(seen).toEqual([2, 3, 4, 1, 2, 3, 4, 1, 2, 3].map((k) => `images/main/baoxiang${k}.png`));
    Engine.advance(100);
    expect(Math.abs(icon.rotation)).toBeGreaterThan(0);
    Engine.advance(400);
    expect(icon.rotation).toBeCloseTo(0, 6);
    expect(c.animateEnabled).toBe(false);
    c.stop();
    Engine.advance(6000);
    expect(icon.skin).toBe(seen.at(-1));
  });
});

describe("the motes", () => {
  it("places ten along the bottom edge, still until started, rising once started", () => {
    const p = new RisingParticles();
    expect(p.motes).toHaveLength(10);
    for (const m of p.motes) {
      expect(m.img.y).toBeGreaterThan(1080 - 60);
      expect(m.img.x).toBeLessThan(Engine.stage.width);
      expect(m.vy).toBeLessThanOrEqual(-1);
      expect(m.vy).toBeGreaterThan(-3);
    }
    const ys = p.motes.map((m) => m.img.y);
    Engine.step(5);
    expect(p.motes.map((m) => m.img.y)).toEqual(ys);
    p.start();
    Engine.step(5);
    p.motes.forEach((m, i) => {
      expect(m.img.y).toBeLessThan(ys[i]);
    });
    p.stop();
  });
});
