import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, LocalStorage, Sprite } from "../../engine";
import { GameUtils } from "../../src/frame/GameUtils";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { freshFrame } from "../helpers/frameReset";

/** Moves the wall clock to the same local time on another date. */
function goTo(dayShift: number, monthShift = 0): void {
  const d = Engine.clock.date();
  const target = new Date(
    d.getFullYear(),
    d.getMonth() + monthShift,
    d.getDate() + dayShift,
    d.getHours(),
    d.getMinutes(),
  );
  Engine.clock.shiftWall(target.getTime() - d.getTime());
}

const dayKey = (key: string): string => `dinolife_${key}_${Engine.clock.date().getDate()}`;

describe("day counters", () => {
  beforeEach(() => freshFrame());

  it.each([
    {
      what: "two reads on one day agree and the day's increments add up",
      steps: [{ read: 0 }, { inc: 1 }, { inc: 2 }, { read: 2 }],
    },
    {
      what: "the first read of the next day gives the default",
      steps: [{ inc: 1 }, { inc: 2 }, { go: [1, 0] }, { read: 0 }, { inc: 1 }],
    },
    {
      what: "the same day of the next month does not count as today",
      steps: [{ inc: 1 }, { inc: 2 }, { inc: 3 }, { go: [0, 1] }, { read: 0 }],
    },
    {
      what: "the same day a year later does not count as today",
      steps: [{ inc: 1 }, { go: [0, 12] }, { read: 0 }],
    },
    {
      what: "a clock set back by a month does not take the later entry of that day",
      steps: [{ inc: 1 }, { go: [-31, 0] }, { read: 0 }, { go: [31, 0] }, { read: 0 }],
    },
  ])("$what", ({ steps }) => {
    for (const s of steps) {
      if ("go" in s && s.go) goTo(s.go[0], s.go[1]);
      if ("read" in s) expect(GameUtils.getDailyValByKey("tableVal")).toBe(s.read);
      if ("inc" in s) expect(GameUtils.autoIncreaseDailyValWithKey("tableVal")).toBe(s.inc);
    }
  });

  it("a first read stores the default with the full date and removes the key's other days", () => {
    goTo(0, 0);
    const today = Engine.clock.date().getDate();
    const other = today === 1 ? 2 : 1;
    LocalStorage.setItem(`dinolife_task_num_${other}`, "4|2025-01-01");
    LocalStorage.setItem(`dinolife_tableVal_${other}`, "9|2025-01-01");
    expect(GameUtils.getDailyValByKey("task_num", 3)).toBe(3);
    const d = Engine.clock.date();
    const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    expect(LocalStorage.getItem(dayKey("task_num"))).toBe(`3|${date}`);
    expect(LocalStorage.getItem(`dinolife_task_num_${other}`)).toBeNull();
    expect(LocalStorage.getItem(`dinolife_tableVal_${other}`)).toBe("9|2025-01-01");
    expect(KestrelClient.keyArr).toContain(dayKey("task_num"));
  });

  it("a stored 0 of today is a value: the default is not written", () => {
    GameUtils.getDailyValByKey("wu_num", 0);
    expect(GameUtils.getDailyValByKey("wu_num", 5)).toBe(0);
  });

  it.each([
    { what: "a bare number", text: "3" },
    { what: "garbage", text: "x|y" },
    { what: "a number without a date", text: "3|" },
  ])("an entry of $what for today's day reads as missing", ({ text }) => {
    LocalStorage.setItem(dayKey("invit_num"), text);
    expect(GameUtils.getDailyValByKey("invit_num", 1)).toBe(1);
  });

  it("reads round down", () => {
    expect(GameUtils.getDailyValByKey("x", 2.7)).toBe(2);
    expect(GameUtils.getTotalValByKey("y", 2.7)).toBe(2);
  });
});

describe("total counters", () => {
  beforeEach(() => freshFrame());
  afterEach(() => vi.restoreAllMocks());

  it("store plain decimal text, count up, survive day changes and clear to a value", () => {
    expect(GameUtils.getTotalValByKey("kill_num", 2)).toBe(2);
    expect(LocalStorage.getItem("dinolife_kill_num")).toBe("2");
    expect(GameUtils.autoIncreaseTotalValWithKey("kill_num")).toBe(3);
    goTo(40, 0);
    expect(GameUtils.getTotalValByKey("kill_num")).toBe(3);
    GameUtils.clearIncreaseTotalValWithKey("kill_num");
    expect(GameUtils.getTotalValByKey("kill_num", 7)).toBe(0);
    expect(KestrelClient.cloudData.get("dinolife_kill_num")).toBe("0");
  });

  it("a stored text that is no number starts again from the default", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    LocalStorage.setItem("dinolife_hatch", "lots");
    expect(GameUtils.getTotalValByKey("hatch", 1)).toBe(1);
  });
});

describe("geometry and nodes", () => {
  beforeEach(() => freshFrame());

  it.each([
    { ref: 170, angle: -170, out: 190 },
    { ref: 0, angle: 181, out: -179 },
    { ref: 0, angle: -181, out: 179 },
    { ref: 0, angle: 180, out: 180 },
    { ref: 0, angle: 540, out: 180 },
    { ref: 10, angle: 10 + 360 * 5 + 3, out: 13 },
    { ref: -720, angle: 0, out: -720 },
  ])("getAngle($ref, $angle) is $out", ({ ref, angle, out }) => {
    expect(GameUtils.getAngle(ref, angle)).toBe(out);
  });

  it("Bezier points start at the start and stop short of the end", () => {
    const pts = GameUtils.getBezierPoints(0, 0, 50, 100, 100, 0, 4);
    const at = (t: number) => ({ x: 2 * (1 - t) * t * 50 + t * t * 100, y: 2 * (1 - t) * t * 100 });
    expect(pts).toHaveLength(4);
    [0, 0.25, 0.5, 0.75].forEach((t, i) => {
      expect(pts[i].x).toBeCloseTo(at(t).x);
      expect(pts[i].y).toBeCloseTo(at(t).y);
    });
  });

  it("finds nodes by dotted path and places them on the stage", () => {
    const root = Engine.stage.addChild(new Sprite()).pos(100, 50);
    const a = root.addChild(new Sprite());
    a.name = "top";
    a.pos(10, 10);
    const b = a.addChild(new Sprite());
    b.name = "btn";
    b.pos(5, 7);
    expect(GameUtils.getObj("top.btn", root)).toBe(b);
    expect(GameUtils.getObj("top.none", root)).toBeNull();
    expect(GameUtils.getObj("top.btn.deeper", root)).toBeNull();
    expect(GameUtils.getObjGlobalPos(b)).toEqual({ x: 115, y: 67 });
  });

  it("a delayed button appears after its delay and fades in over 200 ms", () => {
    const btn = Engine.stage.addChild(new Sprite());
    GameUtils.delayButton(btn, 1.5);
    expect(btn.visible).toBe(false);
    Engine.advance(1490);
    expect(btn.visible).toBe(false);
    Engine.advance(20);
    expect(btn.visible).toBe(true);
    expect(btn.alpha).toBeLessThan(0.2);
    Engine.advance(220);
    expect(btn.alpha).toBe(1);
  });
});
