import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Event, Sprite, Tween } from "../../engine";
import { SleepFadeMask } from "../../src/windows/SleepFadeMask";
import { WobbleTip } from "../../src/windows/WobbleTip";
import { initHeadless } from "../helpers/headless";

beforeEach(() => {
  initHeadless();
});

describe("the sleep fade", () => {
  it("fades in after 500 ms, holds, fades out and calls back once at 3000 ms, then is gone", () => {
    const done = vi.fn();
    const m = new SleepFadeMask(done);
    expect(m.parent).toBe(Engine.stage);
    expect([m.width, m.height]).toEqual([Engine.stage.width, Engine.stage.height]);
    expect(m.alpha).toBe(0);
    Engine.advance(500);
    expect(m.alpha).toBeCloseTo(0, 1);
    Engine.advance(500);
    expect(m.alpha).toBeCloseTo(1, 6);
    Engine.advance(1000);
    expect(m.alpha).toBeCloseTo(1, 6);
    Engine.advance(500);
    expect(m.alpha).toBeGreaterThan(0.3);
    expect(m.alpha).toBeLessThan(0.7);
    expect(m.txt.text).toBe("");
    Engine.advance(480);
    expect(done).not.toHaveBeenCalled();
    Engine.advance(40);
    expect(done).toHaveBeenCalledTimes(1);
    expect(m.parent).toBeNull();
    Engine.advance(3000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("counts its stops up every 6 frames, starting at two, centred on the stage", () => {
    const m = new SleepFadeMask();
    const stops = () => (m.txt.text.match(/。/g) ?? []).length;
    expect(stops()).toBe(2);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      Engine.step(6);
      seen.push(stops());
    }
    expect(seen).toEqual([3, 1, 2]);
    expect(m.txt.x).toBe((Engine.stage.width - m.txt.textWidth) >> 1);
  });

  it("takes every tap for its 3 s: a button below and the stage hear nothing", () => {
    const below = new Sprite();
    below.size(Engine.stage.width, Engine.stage.height);
    let clicks = 0;
    let stageDowns = 0;
    below.on(Event.CLICK, null, () => clicks++);
    Engine.stage.addChild(below);
    Engine.stage.on(Event.MOUSE_DOWN, null, () => stageDowns++);
    new SleepFadeMask();
    const tap = () => {
      Engine.input.dispatchPointer("down", 1000, 500, 1);
      Engine.input.dispatchPointer("up", 1000, 500, 1);
    };
    // Taps at 0, 100, 1500 and 2900 ms.
    for (const wait of [0, 100, 1400, 1400]) {
      Engine.advance(wait);
      tap();
    }
    expect([clicks, stageDowns]).toEqual([0, 0]);
    Engine.advance(200);
    tap();
    expect([clicks, stageDowns]).toEqual([1, 1]);
  });
});

describe("the wobbling hint", () => {
  function hint(): { tip: WobbleTip; bubble: Sprite; hand: Sprite } {
    const bubble = new Sprite();
    const hand = new Sprite();
    Engine.stage.addChild(bubble);
    Engine.stage.addChild(hand);
    return { tip: new WobbleTip(bubble, hand), bubble, hand };
  }

  it("is hidden when made; a second show starts no second animation", () => {
    const { tip, bubble, hand } = hint();
    expect([bubble.visible, hand.visible]).toEqual([false, false]);
    tip.show();
    expect([bubble.visible, hand.visible]).toEqual([true, true]);
    const running = Tween.count;
    tip.show();
    expect(Tween.count).toBe(running);
    Engine.advance(5000);
    expect(Tween.count).toBe(running);
  });

  it("pulses the hand between 1.0 and 0.6 every 500 ms", () => {
    const { tip, hand } = hint();
    tip.show();
    const scales: number[] = [];
    for (let i = 0; i < 4; i++) {
      Engine.advance(500);
      scales.push(Math.round(hand.scaleX * 100) / 100);
    }
    expect(scales).toEqual([1, 0.6, 1, 0.6]);
  });

  it("swings the bubble to 8, 0, then in cycles -8, 8, -8, 8, 0 with a 300 ms rest after each 0", () => {
    const { tip, bubble } = hint();
    tip.show();
    const targets: number[] = [];
    let last = Number.NaN;
    let restStart = -1;
    const rests: number[] = [];
    for (let t = 0; t < 2200; t += 10) {
      Engine.advance(10);
      const r = Math.round(bubble.rotation);
      if (r !== last && [8, 0, -8].includes(r)) {
        if (targets.at(-1) === 0 && restStart >= 0) rests.push(t - restStart);
        targets.push(r);
        if (r === 0) restStart = t;
      }
      last = r;
    }
    expect(targets.slice(0, 8)).toEqual([8, 0, -8, 8, -8, 8, 0, -8]);
    // From reaching 0 to reaching -8: the 300 ms rest and the 100 ms swing.
    expect(rests.length).toBeGreaterThan(0);
    for (const r of rests) expect(r).toBeGreaterThanOrEqual(390);
  });

  it("hides and stops both animations, keeping scale and angle; hiding a hidden hint does nothing", () => {
    const { tip, bubble, hand } = hint();
    tip.hide();
    expect(tip.isOnShow).toBe(false);
    tip.show();
    Engine.advance(250);
    tip.hide();
    const kept = [hand.scaleX, bubble.rotation];
    expect([bubble.visible, hand.visible]).toEqual([false, false]);
    Engine.advance(2000);
    expect([hand.scaleX, bubble.rotation]).toEqual(kept);
    tip.show();
    expect(tip.isOnShow).toBe(true);
  });
});
