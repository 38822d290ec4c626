import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine";
import { CountdownTimer } from "../../src/frame/CountdownTimer";
import { FrameTimer } from "../../src/frame/FrameTimer";
import { freshFrame } from "../helpers/frameReset";

/** One frame in which the wall clock moved by `wallMs`. */
function frameAfter(wallMs: number): void {
  Engine.clock.shiftWall(wallMs);
  Engine.step(1, 0);
}

describe("CountdownTimer", () => {
  beforeEach(() => {
    freshFrame();
    CountdownTimer.hookFrameLoop();
  });
  afterEach(() => CountdownTimer.unhookFrameLoop());

  it.each([
    { total: 60000, elapsed: 0, text: "01:00", progress: 0 },
    { total: 60000, elapsed: 1, text: "00:59" },
    { total: 60000, elapsed: 59000, text: "00:01" },
    { total: 60000, elapsed: 59001, text: "00:00" },
    { total: 1000, elapsed: 5000, text: "00:00", progress: 1 },
    { total: 6_000_000, elapsed: 0, text: "100:00" },
    { total: 3_599_000, elapsed: 0, text: "59:59" },
    { total: 90_500, elapsed: 0, text: "01:30", progress: 0 },
  ])("$total ms with $elapsed gone shows $text", ({ total, elapsed, text, progress }) => {
    const t = new CountdownTimer(total);
    t.setCurTime(elapsed);
    expect(t.getCountTimeStr()).toBe(text);
    if (progress !== undefined) expect(t.progress()).toBe(progress);
  });

  it("a new timer lasts 1000 ms; ids are unique", () => {
    const a = new CountdownTimer();
    const b = new CountdownTimer();
    expect(a.totalTime).toBe(1000);
    expect(a.id).not.toBe(b.id);
  });

  it("registered timers advance by the wall clock between frames, from a first delta of 0", () => {
    const t = CountdownTimer.addATimer(new CountdownTimer(5000));
    frameAfter(700);
    expect(t.elapsed).toBe(0);
    frameAfter(1200);
    frameAfter(3800);
    expect([t.elapsed, t.isComplete(), CountdownTimer.dt]).toEqual([5000, true, 3800]);
    frameAfter(100);
    expect(t.elapsed).toBe(5100);
  });

  it.each([
    { what: "a clock set back by an hour", moves: [500, -3_600_000, 300], elapsed: 800 },
    { what: "a clock set back a little", moves: [500, -1, 300], elapsed: 800 },
  ])("$what gives a delta of 0, never a negative one", ({ moves, elapsed }) => {
    const t = CountdownTimer.addATimer(new CountdownTimer(10000));
    frameAfter(0);
    const dts: number[] = [];
    for (const m of moves) {
      frameAfter(m);
      dts.push(CountdownTimer.dt);
    }
    expect(dts.every((d) => d >= 0)).toBe(true);
    expect(t.elapsed).toBe(elapsed);
  });

  it("a paused timer keeps its time and goes on without a jump when resumed", () => {
    const t = CountdownTimer.addATimer(new CountdownTimer(10000));
    frameAfter(0);
    frameAfter(400);
    t.pause();
    frameAfter(3000);
    frameAfter(3000);
    expect(t.elapsed).toBe(400);
    t.resume();
    frameAfter(250);
    expect(t.elapsed).toBe(650);
  });

  it("registering twice keeps one entry; a removed timer stops and keeps its time", () => {
    const t = new CountdownTimer(10000);
    expect(CountdownTimer.addATimer(t)).toBe(t);
    expect(CountdownTimer.addATimer(t)).toBe(t);
    expect(CountdownTimer.timers.size).toBe(1);
    frameAfter(0);
    frameAfter(300);
    CountdownTimer.removeATimer(t);
    frameAfter(300);
    expect(t.elapsed).toBe(300);
  });

  it("a timer registered late counts from the next update", () => {
    frameAfter(0);
    frameAfter(1000);
    const t = CountdownTimer.addATimer(new CountdownTimer(10000));
    frameAfter(200);
    expect(t.elapsed).toBe(200);
  });

  it("a scene that also updates the registry in a frame does not count that frame twice", () => {
    const t = CountdownTimer.addATimer(new CountdownTimer(10000));
    const sceneUpdate = (): void => CountdownTimer.update();
    Engine.addFrameHook(sceneUpdate);
    frameAfter(0);
    frameAfter(500);
    expect([t.elapsed, CountdownTimer.dt]).toEqual([500, 500]);
    Engine.removeFrameHook(sceneUpdate);
  });

  it("keeps counting past its end until its owner resets it", () => {
    const t = CountdownTimer.addATimer(new CountdownTimer(100));
    frameAfter(0);
    frameAfter(250);
    expect(t.isComplete()).toBe(true);
    t.reset();
    expect([t.elapsed, t.isComplete()]).toEqual([0, false]);
    t.setTotalTime(50);
    frameAfter(60);
    expect(t.isComplete()).toBe(true);
  });
});

describe("FrameTimer", () => {
  beforeEach(() => {
    freshFrame();
  });
  afterEach(() => FrameTimer.unhookFrameLoop());

  it("counts frames to its total, pauses and resets", () => {
    const t = new FrameTimer(0, 3);
    t.update();
    t.update();
    expect([t.isComplete(), t.progress()]).toEqual([false, 2 / 3]);
    t.pause();
    t.update();
    expect(t.curFrame).toBe(2);
    t.resume();
    t.update();
    t.update();
    expect([t.isComplete(), t.progress()]).toEqual([true, 1]);
    t.reset();
    expect(t.curFrame).toBe(0);
    expect([new FrameTimer().curFrame, new FrameTimer().totalFrames]).toEqual([0, 60]);
  });

  it("registered timers advance once per engine frame; removed ones stop", () => {
    FrameTimer.hookFrameLoop();
    const a = FrameTimer.addFrameTimer(new FrameTimer(0, 10));
    expect(FrameTimer.addFrameTimer(a)).toBe(a);
    const b = FrameTimer.addFrameTimer(new FrameTimer(5, 10));
    Engine.step(4);
    FrameTimer.removeFrameTimer(b);
    Engine.step(6);
    expect([a.curFrame, a.isComplete(), b.curFrame]).toEqual([10, true, 9]);
  });
});
