import { describe, expect, it } from "vitest";
import { GoodsType } from "../../../src/frame/GoodsType";
import { easeAim, groundPointUnder, orbitOffset } from "../../../src/world/rules/camera";
import { type GoodsStepInput, goodsStep, newGoodsStep } from "../../../src/world/rules/goods";
import { modeStep } from "../../../src/world/rules/homeArea";
import { checkLowStats, type LowStatInput } from "../../../src/world/rules/lowStatOffers";
import { type DrainInput, drainStats, newDrain, type TimerView } from "../../../src/world/rules/statDrain";

// The frame keeps one result per rule and hands it in again every frame: whatever one frame
// decided must not leak into the next. Each sequence runs through one kept result and is
// compared, step by step, with a fresh result.

const view = (complete: boolean, registered: boolean): TimerView => ({ complete, registered });

function drain(patch: Partial<DrainInput>, timers: Partial<DrainInput["timers"]> = {}): DrainInput {
  return {
    guideComplete: true,
    guideTime: false,
    effort: false,
    stats: { full: 50, blood: 100, tired: 40 },
    amounts: { full: 1, starvation: 12, thirstFull: 2, tired: 2 },
    timers: {
      full: view(false, true),
      full0: view(false, false),
      thirsty: view(false, true),
      thirstyFull: view(false, false),
      tired: view(false, false),
      ...timers,
    },
    ...patch,
  };
}

function goods(patch: Partial<GoodsStepInput>): GoodsStepInput {
  return {
    candidateType: null,
    storedCount: undefined,
    chestOpened: false,
    chestShowing: false,
    hudOnTop: true,
    buildingAt: -1,
    inWater: false,
    ...patch,
  };
}

function low(stats: LowStatInput["stats"], offered: Partial<LowStatInput["offered"]> = {}): LowStatInput {
  return {
    stats,
    levelFull: { blood: 200, full: 150, tired: 120 },
    fullTip: 20,
    tiredTip: 20,
    bloodTip: 20,
    offered: { blood: false, full: false, tired: false, ...offered },
    tiredStateShown: false,
    lowBloodOfferOn: true,
  };
}

describe("a kept result handed in again", () => {
  it("the stat drain: a busy frame's ticks, events and timer changes do not reach a quiet one", () => {
    const kept = newDrain();
    const frames = [
      // Everything due at once: four events, timers restarted and registered.
      drain(
        { effort: true, stats: { full: 1, blood: 100, tired: 40 } },
        { full: view(true, true), thirsty: view(true, true), thirstyFull: view(true, true), tired: view(true, true) },
      ),
      drain({}),
      drain({ stats: { full: 0, blood: 30, tired: 0 } }, { full0: view(true, true) }),
      drain({ guideComplete: false }, { full: view(true, true) }),
    ];
    for (const input of frames) {
      const d = drainStats(input, kept);
      expect(d).toBe(kept);
      expect(d).toEqual(drainStats(input));
    }
  });

  it("the goods step: a coin's or a building's decision does not stay for the next frame", () => {
    const kept = newGoodsStep();
    for (const input of [
      goods({ candidateType: GoodsType.COIN }),
      goods({ candidateType: GoodsType.SHAOKAOJIA }),
      goods({ buildingAt: 2 }),
      goods({ inWater: true }),
      goods({ candidateType: GoodsType.ROU, storedCount: 3 }),
      goods({}),
    ]) {
      expect(goodsStep(input, kept)).toBe(kept);
      expect(kept).toEqual(goodsStep(input));
    }
  });

  it("the low-stat check: an offer or a hint of one frame is gone the next", () => {
    const kept = { hungry: true, weary: true, lowBlood: true, offer: "tired" as const, showTiredState: true };
    for (const input of [
      low({ blood: 10, full: 10, tired: 10 }),
      low({ blood: 200, full: 10, tired: 120 }),
      low({ blood: 200, full: 150, tired: 10 }, { full: true }),
      low({ blood: 200, full: 150, tired: 120 }),
    ]) {
      expect(checkLowStats(input, kept)).toBe(kept);
      expect(kept).toEqual(checkLowStats(input));
    }
  });

  it("the home area and the camera's aim, orbit and ground point", () => {
    const area = { min: { x: 0, z: 0 }, max: { x: 10, z: 10 } };
    const mode = { home: true, cameHome: true };
    for (const [x, z, wild] of [
      [5, 5, true],
      [5, 5, false],
      [20, 5, true],
    ] as const) {
      expect(modeStep(x, z, area, wild, mode)).toBe(mode);
      expect(mode).toEqual(modeStep(x, z, area, wild));
    }
    const aim = { pitch: 99, yaw: 99 };
    expect(easeAim({ pitch: -10, yaw: 0 }, { pitch: 20, yaw: 40 }, 0.5, aim)).toBe(aim);
    expect(aim).toEqual(easeAim({ pitch: -10, yaw: 0 }, { pitch: 20, yaw: 40 }, 0.5));
    const p = { x: 99, z: 99 };
    expect(orbitOffset(0.3, 2, 45, p)).toBe(p);
    expect(p).toEqual(orbitOffset(0.3, 2, 45));
    expect(groundPointUnder(100, -3, 40, 40, p)).toBe(p);
    expect(p).toEqual(groundPointUnder(100, -3, 40, 40));
  });
});
