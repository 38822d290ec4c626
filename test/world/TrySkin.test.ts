import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { CountdownTimer } from "../../src/frame/CountdownTimer";
import { GuideController } from "../../src/frame/GuideController";
import { ViewManager } from "../../src/frame/ViewManager";
import { GameManager } from "../../src/world/GameManager";
import { GoodsItem } from "../../src/world/GoodsItem";
import { ResCatalog } from "../../src/world/ResCatalog";
import { TrialBoost } from "../../src/world/systems/TrialBoost";
import { WorldSpawner } from "../../src/world/systems/WorldSpawner";
import { type BattleTrialRole, TRIAL_OVER, TRIAL_REFUSED, TrySkin } from "../../src/world/TrySkin";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { initHeadless } from "../helpers/headless";
import { buildWorld, freshWorld } from "./worldFixture";

let tips: string[];

beforeEach(() => {
  tips = [];
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation((t: string) => {
    tips.push(t);
  });
});

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

/** Runs the world in one-second frames, the player protected from its stats. */
function runSeconds(demo: WorldScene, seconds: number): void {
  demo.state.isGuidetime = true;
  for (let t = 0; t < seconds; t++) Engine.step(1, 1000);
}

/** A carried item in the player's mouth, as a pick-up leaves it. */
function carry(demo: WorldScene): GoodsItem {
  const item = WorldSpawner.createAFamilyGoods(GoodsItem.ROU)!;
  demo.state.role!.diaoqiObj = item;
  return item;
}

describe("the tyrannosaur trial in the world", () => {
  beforeEach(async () => {
    await freshWorld();
    GuideController.isComplete = true;
  });

  it("turns the player into the T-rex for 300 s of wall-clock time, then back", async () => {
    const demo = await buildWorld(WorldMode.GAME);
    expect(TrySkin.useTrySkin()).toBe(true);
    expect(ResCatalog.isUseBawanglong).toBe(true);
    expect(demo.state.role!.roleItem!.scale.x).toBeGreaterThan(100);
    expect(TrialBoost.getBawanglongEffVal()).toBe(1.5);
    runSeconds(demo, 299);
    expect(ResCatalog.isUseBawanglong).toBe(true);
    runSeconds(demo, 2);
    expect(ResCatalog.isUseBawanglong).toBe(false);
    expect(demo.state.role!.roleItem!.scale.x).toBeLessThan(100);
    expect(tips.filter((t) => t === TRIAL_OVER)).toHaveLength(1);
    expect(CountdownTimer.timers.has(TrySkin.tryTimer!.key)).toBe(false);
  });

  it("a second trial restarts the full 300 s", async () => {
    const demo = await buildWorld(WorldMode.GAME);
    TrySkin.useTrySkin();
    runSeconds(demo, 200);
    TrySkin.useTrySkin();
    runSeconds(demo, 250);
    expect(ResCatalog.isUseBawanglong).toBe(true);
    runSeconds(demo, 51);
    expect(ResCatalog.isUseBawanglong).toBe(false);
  });

  it("is refused while carrying, and ends only once the dinosaur is free", async () => {
    const demo = await buildWorld(WorldMode.GAME);
    const item = carry(demo);
    expect(TrySkin.useTrySkin()).toBe(false);
    expect([ResCatalog.isUseBawanglong, tips]).toEqual([false, [TRIAL_REFUSED]]);
    demo.state.role!.diaoqiObj = null;
    expect(TrySkin.useTrySkin()).toBe(true);
    demo.state.role!.diaoqiObj = item;
    runSeconds(demo, 320);
    expect(ResCatalog.isUseBawanglong).toBe(true);
    demo.state.role!.diaoqiObj = null;
    runSeconds(demo, 1);
    expect(ResCatalog.isUseBawanglong).toBe(false);
    item.dispose();
  });

  it("a clock set back does not lengthen or shorten the trial", async () => {
    const demo = await buildWorld(WorldMode.GAME);
    TrySkin.useTrySkin();
    runSeconds(demo, 100);
    Engine.clock.shiftWall(-3_600_000);
    runSeconds(demo, 199);
    expect(ResCatalog.isUseBawanglong).toBe(true);
    expect(TrySkin.tryTimer!.elapsed).toBeLessThanOrEqual(300_000);
    runSeconds(demo, 2);
    expect(ResCatalog.isUseBawanglong).toBe(false);
  });
});

describe("the tyrannosaur trial in the battle", () => {
  beforeEach(() => {
    initHeadless();
  });

  const role = (free = true): BattleTrialRole & { walks: number; rebuilt: number } => ({
    Numbianshen: 0,
    isbawanglong: false,
    walks: 0,
    rebuilt: 0,
    ICanChangeBody: () => free,
    IsTransfiguration() {
      return this.Numbianshen > 0;
    },
    changeKLBodyType() {
      this.rebuilt++;
    },
    playWalkLoop() {
      this.walks++;
    },
  });

  it("turns a free role for 180 s of frames; a role already turned ignores a second command", () => {
    const r = role();
    expect(TrySkin.useTrySkinInBattle(r, 15)).toBe(true);
    expect([r.Numbianshen, r.isbawanglong, ResCatalog.isUseBawanglong, r.rebuilt, r.walks]).toEqual([
      2700,
      true,
      true,
      1,
      1,
    ]);
    r.Numbianshen = 100;
    expect(TrySkin.useTrySkinInBattle(r, 15)).toBeUndefined();
    expect(r.Numbianshen).toBe(100);
  });

  it("refuses a busy role with the same toast, and turns one back only when it is free", () => {
    expect(TrySkin.useTrySkinInBattle(role(false), 15)).toBe(false);
    expect(tips).toEqual([TRIAL_REFUSED]);
    const busy = role(false);
    busy.isbawanglong = true;
    expect(TrySkin.unTrySkin(busy)).toBe(false);
    expect(busy.isbawanglong).toBe(true);
    const r = role();
    TrySkin.useTrySkinInBattle(r, 15);
    expect(TrySkin.unTrySkin(r)).toBe(true);
    expect([r.isbawanglong, ResCatalog.isUseBawanglong, tips.at(-1)]).toEqual([false, false, TRIAL_OVER]);
  });
});
