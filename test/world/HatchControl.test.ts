import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { HatchControl } from "../../src/world/HatchControl";
import { freshWorld } from "./worldFixture";

const C = ConfigManager;
const SHORTAGE = "家园里的食物储备不足！";

/** A scene whose home has food while `food` is true; births are counted. */
function home(food = true) {
  return {
    food,
    births: 0,
    familyEat: vi.fn(function (this: { food: boolean }) {
      return this.food;
    }),
    childBorn: vi.fn(),
  };
}

function setSpouse(stage: number, eat = 0, eatTime = 0, hatchTime = 0): void {
  C.setFamilyInfo(0, "stage", stage);
  C.setFamilyInfo(0, "eat", eat);
  C.setFamilyInfo(0, "eatTime", eatTime);
  C.setFamilyInfo(0, "hatchTime", hatchTime);
}

/** `seconds` of wall-clock time in steps of `step` seconds, the hatcher updated after each. */
function run(h: HatchControl, seconds: number, step = 1): void {
  for (let t = 0; t < seconds; t += step) {
    Engine.clock.advance(step * 1000);
    h.update();
  }
}

let spouseEvents: unknown[];

beforeEach(async () => {
  await freshWorld();
  UserData.setRoleLevel(6);
  spouseEvents = [];
  EventBus.on(GameEvent.FAMILY_SPOUSE_STATUS, null, (s: unknown) => spouseEvents.push(s));
});

describe("laying and hatching on the wall clock", () => {
  it("with food at home: a meal every 120 s, hatching from the 6th meal, a child 300 s later", () => {
    setSpouse(2);
    const scene = home();
    const h = new HatchControl(scene);
    const meals: number[] = [];
    for (let t = 1; t <= 1100 && C.getFamilyInfo(0).stage !== 1; t++) {
      const before = scene.familyEat.mock.calls.length;
      run(h, 1);
      if (scene.familyEat.mock.calls.length > before) meals.push(t);
      if (t === 720) expect(C.getFamilyInfo(0)).toMatchObject({ stage: 3, eat: 6, hatchTime: 0 });
      if (C.getFamilyInfo(0).stage === 1) {
        expect(t).toBe(1020);
      }
    }
    expect(meals).toEqual([120, 240, 360, 480, 600, 720]);
    expect(C.getFamilyInfo(0).stage).toBe(1);
    expect(scene.childBorn).toHaveBeenCalledTimes(1);
    expect(C.getHatchNum()).toBe(1);
    expect(C.getFirstHatchLevel()).toBe(6);
    expect(spouseEvents).toEqual([3, 1]);
  });

  it("two speed-ups finish the hatching at once", () => {
    setSpouse(3, 6, 0, 10);
    const scene = home();
    const h = new HatchControl(scene);
    h.speedUpHatch();
    expect(C.getFamilyInfo(0)).toMatchObject({ stage: 3, hatchTime: 160 });
    expect(scene.childBorn).not.toHaveBeenCalled();
    h.speedUpHatch();
    expect(C.getFamilyInfo(0).stage).toBe(1);
    expect(scene.childBorn).toHaveBeenCalledTimes(1);
    expect(spouseEvents).toEqual([1]);
  });

  it("a meal given at once counts as one; the sixth starts the hatching", () => {
    setSpouse(2, 5, 80);
    const h = new HatchControl(home(false));
    h.feedSpouse();
    expect(C.getFamilyInfo(0)).toMatchObject({ stage: 3, eat: 6, hatchTime: 0 });
    expect(spouseEvents).toEqual([3]);
  });

  it("without food the tip shows at once and every 10 s, and the meal comes in the first frame with food", () => {
    setSpouse(2, 0, 119);
    const scene = home(false);
    const tip = vi.spyOn(ViewManager, "showFlyTip");
    const h = new HatchControl(scene);
    const tips: number[] = [];
    for (let t = 1; t <= 25; t++) {
      run(h, 1);
      if (tip.mock.calls.some((c) => c[0] === SHORTAGE)) tips.push(t);
      tip.mockClear();
    }
    expect(tips).toEqual([1, 11, 21]);
    expect(C.getFamilyInfo(0)).toMatchObject({ eat: 0, eatTime: 144 });
    scene.food = true;
    run(h, 0.5, 0.5);
    expect(C.getFamilyInfo(0)).toMatchObject({ eat: 1, eatTime: 0 });
  });

  it("a clock set backwards runs nothing backwards, and a start in the future counts as now", () => {
    setSpouse(2, 0, 50);
    const h = new HatchControl(home());
    Engine.clock.shiftWall(-3_600_000);
    h.update();
    expect(C.getFamilyInfo(0).eatTime).toBe(50);
    run(h, 10);
    expect(C.getFamilyInfo(0).eatTime).toBe(60);
  });

  it("resumes saved progress after a restart; the time the game was closed does not count", () => {
    setSpouse(3, 6, 0, 200);
    new HatchControl(home()).dispose();
    Engine.clock.shiftWall(86_400_000);
    const scene = home();
    const h = new HatchControl(scene);
    run(h, 99);
    expect(C.getFamilyInfo(0)).toMatchObject({ stage: 3, hatchTime: 299 });
    run(h, 1);
    expect(scene.childBorn).toHaveBeenCalledTimes(1);
  });

  it("a long frame adds its whole duration", () => {
    setSpouse(3, 6, 0, 0);
    const scene = home();
    const h = new HatchControl(scene);
    run(h, 300, 300);
    expect(scene.childBorn).toHaveBeenCalledTimes(1);
  });

  it("answers whether the spouse still waits to be found, from its saved state", () => {
    expect(new HatchControl(home()).isSpouseWaiting()).toBe(true);
    const h = new HatchControl(home());
    setSpouse(1);
    expect(h.isSpouseWaiting()).toBe(true);
    h.updateStatus(0);
    expect(h.isSpouseWaiting()).toBe(false);
  });
});
