import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../../engine";
import { ConfigManager } from "../../../src/frame/ConfigManager";
import { EventBus } from "../../../src/frame/EventBus";
import { GameEvent } from "../../../src/frame/GameEvent";
import { GuideController } from "../../../src/frame/GuideController";
import { TaskManager } from "../../../src/frame/TaskManager";
import { UserData } from "../../../src/frame/UserData";
import { ViewManager } from "../../../src/frame/ViewManager";
import { GameManager } from "../../../src/world/GameManager";
import { GoodsItem } from "../../../src/world/GoodsItem";
import { MeatItem } from "../../../src/world/MeatItem";
import { ResCatalog } from "../../../src/world/ResCatalog";
import type { RobotDinosaur } from "../../../src/world/RobotDinosaur";
import { WorldSpawner } from "../../../src/world/systems/WorldSpawner";
import type { WorldScene } from "../../../src/world/WorldScene";
import { WorldMode } from "../../../src/world/WorldSceneConfig";
import { WorldTimers } from "../../../src/world/WorldTimers";
import { buildWild, freshWild, loadRobotModels, robotAt } from "../wildFixture";
import { buildWorld, hudMakesNoLevelUps } from "../worldFixture";

let tips: string[];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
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

const keys = (demo: WorldScene, type: string) =>
  demo.state.goodsArr.filter((g) => g.goodType === type).map((g) => g.info?.objKey);

/** Kills a dinosaur with one hit of the player. */
function kill(demo: WorldScene, r: RobotDinosaur): void {
  r.roleInfo!.blood = 1;
  r.shouji(demo.state.role!);
}

/** Runs the world for `seconds` in one-second frames, the player fed and protected. */
function runSeconds(demo: WorldScene, seconds: number, each: (t: number) => void = () => {}): void {
  demo.state.isGuidetime = true;
  for (let t = 1; t <= seconds; t++) {
    Engine.step(1, 1000);
    each(t);
  }
}

describe("filling the wild world", () => {
  it("every goods group gives one item per spawn point, keyed per point, with its resources values", async () => {
    await freshWild();
    const demo = await buildWild();
    expect(keys(demo, GoodsItem.SHUZHI)).toEqual(["shuzhi0", "shuzhi1"]);
    expect(keys(demo, GoodsItem.COIN)).toEqual(["jinbi0", "jinbi1"]);
    expect(keys(demo, GoodsItem.SHAOKAOJIA)).toEqual([""]);
    for (const k of ["shuzhi0", "jinbi1", "rou0", "huashi0"])
      expect(WorldTimers.getObjStatusByKey(k)).toBe(WorldTimers.EXIST);
    const meat = demo.state.goodsArr.find((g) => g.goodType === GoodsItem.ROU)!;
    expect([meat.info!.bringExperience, meat.info!.eatExperience, meat.info!.full]).toEqual([4, 4, 8]);
    const branch = demo.state.goodsArr.find((g) => g.info?.objKey === "shuzhi0")!;
    expect([branch.info!.bringExperience, branch.info!.full]).toEqual([8, 0]);
    expect(branch.parent).toBe(demo.map);
    expect([branch.position.x, branch.position.z].map((v) => +v.toFixed(4))).toEqual([0.4, 5]);
  });

  it("a second call makes only what is missing; grills come on every call", async () => {
    await freshWild();
    const demo = await buildWild();
    const n = demo.state.goodsArr.length;
    demo.spawner.spawnGoods(ResCatalog.SHUZHI);
    demo.spawner.spawnGoods(ResCatalog.COIN);
    expect(demo.state.goodsArr.length).toBe(n);
    demo.spawner.spawnGoods(ResCatalog.SHAOKAOJIA);
    expect(demo.state.goodsArr.length).toBe(n + 1);
  });

  it("before the guide is complete: no coins, fossils or late goods, and only the first prey kind, model or not", async () => {
    await freshWild(false);
    const demo = await buildWorld(WorldMode.GAME);
    expect(keys(demo, GoodsItem.COIN)).toEqual([]);
    expect(keys(demo, GoodsItem.HUASHI)).toEqual([]);
    expect(keys(demo, GoodsItem.ROU)).toEqual([]);
    expect(keys(demo, GoodsItem.SHUZHI)).toEqual(["shuzhi0", "shuzhi1"]);
    expect(demo.state.robotArr.map((r) => r.roleInfo!.objKey)).toEqual(["kl1_0"]);
  });

  it("places dinosaurs within 14 of the player only, each on a record of its own table's row", async () => {
    await freshWild();
    const demo = await buildWild();
    const placed = demo.state.robotArr.map((r) => r.roleInfo!.objKey).sort();
    // kl1_1 stands 22 away.
    expect(placed).toEqual(["kl0_0", "kl1_0", "kl5_0", "kl9_0"]);
    expect(WorldTimers.getObjStatusByKey("kl1_1")).toBeUndefined();
    const rows = demo.state.robotArr.map((r) => [r.roleInfo!.objKey, r.roleInfo!.isTypeAttack, r.roleInfo!.id]);
    expect(rows.sort()).toEqual([
      ["kl0_0", true, 0],
      ["kl1_0", false, 0],
      ["kl5_0", false, 1],
      ["kl9_0", true, 5],
    ]);
    const r = robotAt(demo, 9);
    expect(r.center!.distanceTo(r.position)).toBe(0);
    expect(r.speed).toBe(0.015);
  });

  it("keeps its distance: no dinosaur and no boss appears on top of the player", async () => {
    await freshWild();
    WorldSpawner.spawnClearance = WorldSpawner.SPAWN_CLEARANCE;
    const demo = await buildWild();
    const role = demo.state.role!;
    const points = demo.spawner.spawnPoints();
    const near = points.filter((p) => role.position.distanceTo(p.at) < WorldSpawner.SPAWN_CLEARANCE);
    expect(near.length).toBeGreaterThan(0);
    const placed = () => new Set(demo.state.robotArr.map((r) => r.roleInfo!.objKey));
    for (const p of near) expect(placed().has(p.key)).toBe(false);
    for (const r of demo.state.robotArr)
      expect(r.position.distanceTo(role.position)).toBeGreaterThanOrEqual(WorldSpawner.SPAWN_CLEARANCE);
    // Stepped off to 6 beside the first near point: it is placed on a later call.
    const first = near[0];
    role.position.set(first.at.x + 6, role.position.y, first.at.z);
    // Its model is asked for on the first call, and it stands there on the next.
    demo.spawner.createRobotArr();
    await Engine.flushLoads();
    demo.spawner.createRobotArr();
    expect(placed().has(first.key)).toBe(true);

    // The boss is due with the player on its spot: it waits, and rises once the player has left it.
    const spot = demo.spawner.toMapLocal(demo.findNode("boss") ?? demo.cj!);
    role.position.set(spot.x, role.position.y, spot.z);
    runSeconds(demo, 181);
    await Engine.flushLoads();
    Engine.step(2);
    expect(demo.state.robotArr.some((r) => r.isBoss)).toBe(false);
    role.position.set(spot.x + 6, role.position.y, spot.z);
    Engine.step(2);
    expect(demo.state.robotArr.some((r) => r.isBoss)).toBe(true);
  });

  it("a hunter kind whose model has not loaded is asked for and placed on a later call", async () => {
    await freshWild();
    // The models are still loading: the build's placing and the frame's spread check place nothing.
    const demo = await buildWorld(WorldMode.GAME, false, false);
    expect(demo.state.robotArr).toEqual([]);
    await Engine.flushLoads();
    demo.spawner.createRobotArr();
    expect(demo.state.robotArr.length).toBe(4);
  });

  it("fresh lair goods come only in the four stored kinds", () => {
    for (const [type, bring] of [
      [GoodsItem.SHUIGUO, 4],
      [GoodsItem.GANCAO, 8],
      [GoodsItem.SHUZHI, 8],
      [GoodsItem.ROU, 4],
    ] as const) {
      const g = WorldSpawner.createAFamilyGoods(type)!;
      expect([g.goodType, g.info!.bringExperience, g.position.length()]).toEqual([type, bring, 0]);
    }
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(WorldSpawner.createAFamilyGoods(GoodsItem.COIN)).toBeNull();
  });
});

describe("taken things stay taken until the world refresh", () => {
  it("a taken coin is not made again by the lair and back, but is after the refresh", async () => {
    await freshWild();
    let demo = await buildWild();
    WorldTimers.setObjStatusByKey("jinbi0", WorldTimers.REMOVE);
    GameManager.instance!.disposeGame();
    Engine.step(2);
    demo = await buildWorld(WorldMode.GAME);
    expect(keys(demo, GoodsItem.COIN)).toEqual(["jinbi1"]);
    WorldTimers.objTimer!.setCurTime(60000);
    demo.spawner.checkRefleshObj();
    expect(keys(demo, GoodsItem.COIN).sort()).toEqual(["jinbi0", "jinbi1"]);
  });

  it("the world refreshes 60 s after the timers start, 120 s later, then every 180 s", async () => {
    await freshWild();
    const demo = await buildWild();
    const at: number[] = [];
    runSeconds(demo, 560, (t) => {
      if (tips.includes("经过一轮火山喷发，到处散落着新的资源")) {
        at.push(t);
        tips.length = 0;
      }
    });
    expect(at).toEqual([60, 180, 360, 540]);
    expect(WorldTimers.refleshNum).toBe(4);
  });

  it("only in the wild world with the guide complete", async () => {
    await freshWild();
    const demo = await buildWild();
    WorldTimers.objTimer!.setCurTime(60000);
    GuideController.isComplete = false;
    demo.spawner.checkRefleshObj();
    demo.state.demoType = WorldMode.HOME;
    GuideController.isComplete = true;
    demo.spawner.checkRefleshObj();
    expect(WorldTimers.refleshNum).toBe(0);
  });
});

describe("kills", () => {
  it.each([
    { kind: 1, task: 3, wrongTask: 15 },
    { kind: 5, task: 15, wrongTask: 3 },
    { kind: 9, task: 19, wrongTask: 31 },
  ])("a kill of kind $kind counts for main-line task $task", async ({ kind, task, wrongTask }) => {
    await freshWild();
    const demo = await buildWild();
    kill(demo, robotAt(demo, kind));
    expect(TaskManager.getTaskNum(TaskManager.MAIN_LINE, task)).toBe(1);
    expect(TaskManager.getTaskNum(TaskManager.MAIN_LINE, wrongTask)).toBe(0);
  });

  it("pays a point, counts the kill, and leaves meat where the body lies; the body's point stays empty", async () => {
    await freshWild();
    const demo = await buildWild();
    hudMakesNoLevelUps();
    const r = robotAt(demo, 1);
    const info = r.roleInfo!;
    kill(demo, r);
    expect(UserData.jifen).toBe(1);
    expect(ConfigManager.getKillNum()).toBe(1);
    expect(demo.state.robotArr).not.toContain(r);
    expect(WorldTimers.getObjStatusByKey("kl1_0")).toBe(WorldTimers.REMOVE);
    const meat = demo.state.goodsArr.at(-1)!;
    expect(meat).toBeInstanceOf(MeatItem);
    expect(meat.relateRole).toBe(r);
    expect(meat.active).toBe(true);
    expect(meat.position.distanceTo(r.position)).toBeLessThan(1e-6);
    // 副栉龙's meat: its row's values, and 6 + floor(6 + level 1) / 4 blood.
    expect([meat.info!.full, meat.info!.bringExperience, meat.info!.eatExperience]).toEqual([
      info.full,
      info.bringExperience,
      info.eatExperience,
    ]);
    expect(meat.info!.blood).toBe(6 + 7 / 4);
    demo.spawner.createRobotArr();
    expect(demo.state.robotArr.some((x) => x.roleInfo!.objKey === "kl1_0")).toBe(false);
  });

  it("meat of a dinosaur whose meat gives no blood gives none", async () => {
    await freshWild();
    const demo = await buildWild();
    const r = robotAt(demo, 5);
    r.roleInfo!.meatBlood = 0;
    kill(demo, r);
    expect(demo.state.goodsArr.at(-1)!.info!.blood).toBe(0);
  });

  it("the player's bites kill a prey and its experience goes to the player", async () => {
    await freshWild();
    const demo = await buildWild();
    hudMakesNoLevelUps();
    const r = robotAt(demo, 1);
    const p = demo.state.role!.position;
    r.position.set(p.x + 0.3, p.y, p.z);
    const exp = demo.state.role!.roleInfo!.experience;
    for (let i = 0; i < 40 && demo.state.robotArr.includes(r); i++) {
      demo.actions.userAttack();
      Engine.advance(300);
    }
    expect(demo.state.robotArr).not.toContain(r);
    expect(demo.state.role!.roleInfo!.experience).toBe(exp + r.roleInfo!.experience);
    expect(demo.state.goodsArr.at(-1)).toBeInstanceOf(MeatItem);
  });
});

describe("the world boss", () => {
  /** The boss timer completes; the boss comes once its model is there. */
  async function bossDue(): Promise<void> {
    WorldTimers.bossTimer!.setCurTime(180000);
    Engine.step(1);
    await Engine.flushLoads();
    Engine.step(2);
  }

  it("comes on its timer at its spot with the values of its level, and is announced", async () => {
    await freshWild();
    const demo = await buildWild();
    const shown: unknown[] = [];
    EventBus.on(GameEvent.BOSS_SHOW, null, (b: unknown) => shown.push(b));
    runSeconds(demo, 179);
    expect(demo.state.robotArr.some((r) => r.isBoss)).toBe(false);
    runSeconds(demo, 1);
    await Engine.flushLoads();
    Engine.step(2);
    const boss = demo.state.robotArr.find((r) => r.isBoss) as RobotDinosaur;
    expect(boss).toBeDefined();
    expect(shown).toEqual([boss]);
    expect(tips).toContain("世界大BOSS刷新了，赶快去打吧！");
    const b = boss.roleInfo!;
    expect([b.blood, b.initBlood, b.attackPower, b.attackInterval, b.isTypeAttack, b.id]).toEqual([
      100,
      100,
      1,
      1,
      true,
      6,
    ]);
    expect([boss.center!.x, boss.center!.z].map((v) => +v.toFixed(4))).toEqual([2, 5]);
    expect(boss.roleItem!.scale.x).toBeCloseTo(500 * 1.5, 6);
    expect(demo.state.hasBoss).toBe(true);
    // Only one boss while it lives, however long the timer stays complete.
    Engine.step(30);
    expect(demo.state.robotArr.filter((r) => r.isBoss).length).toBe(1);
  });

  it("killed: pays its drop, leaves once its death has played, and comes back a level higher", async () => {
    await freshWild();
    const group = (() => {
      const probe = { data: null as unknown };
      vi.spyOn(ViewManager, "showPopup").mockImplementation((type: string, data: unknown = null) => {
        if (type === ViewManager.BOSSGROUP_WINDOW) probe.data = data;
        return null;
      });
      return probe;
    })();
    const demo = await buildWild();
    hudMakesNoLevelUps();
    await bossDue();
    const boss = demo.state.robotArr.find((r) => r.isBoss) as RobotDinosaur;
    const exp = demo.state.role!.roleInfo!.experience;
    kill(demo, boss);
    expect((group.data as { dropexperience: number }).dropexperience).toBe(100);
    expect(demo.state.role!.roleInfo!.experience).toBe(exp + 100);
    expect(TaskManager.getTaskNum(TaskManager.MAIN_LINE, 6)).toBe(1);
    expect(demo.state.robotArr).toContain(boss);
    Engine.advance(2500);
    expect(demo.state.robotArr).not.toContain(boss);
    expect(boss.parent).toBeNull();
    expect(ConfigManager.getBossLevel()).toBe(2);
    expect(demo.state.hasBoss).toBe(false);

    // The next boss is due 180 s after the last one left.
    runSeconds(demo, 176);
    expect(demo.state.robotArr.some((r) => r.isBoss)).toBe(false);
    runSeconds(demo, 4);
    const next = demo.state.robotArr.find((r) => r.isBoss)!;
    expect(next.roleInfo!.blood).toBe(200);
    expect(next.roleInfo!.attackPower).toBe(2);
  });

  it("its level stops at the last row of its table", async () => {
    await freshWild();
    const rows = ConfigManager.getConfigArr(ConfigManager.CONFIG_BOSSPARAMETER)!.length;
    ConfigManager.setBossLevel(rows);
    const demo = await buildWild();
    await bossDue();
    const boss = demo.state.robotArr.find((r) => r.isBoss) as RobotDinosaur;
    expect(boss.roleInfo!.blood).toBe(rows * 100);
    kill(demo, boss);
    Engine.advance(2500);
    expect(ConfigManager.getBossLevel()).toBe(rows);
  });

  it("due while the player is home: one waiting tip, no boss; the next wild world has it at once", async () => {
    await freshWild();
    await loadRobotModels();
    const home = await buildWorld(WorldMode.HOME);
    WorldTimers.bossTimer!.setCurTime(180000);
    Engine.step(10);
    expect(home.state.robotArr).toEqual([]);
    expect(tips.filter((t) => t.includes("BOSS")).length).toBe(1);
    GameManager.instance!.disposeGame();
    Engine.step(2);
    const wild = await buildWorld(WorldMode.GAME);
    Engine.step(2);
    expect(wild.state.robotArr.some((r) => r.isBoss)).toBe(true);
  });

  it("the reward window's reset starts the timer again and lifts the wait", async () => {
    await freshWild();
    const demo = await buildWild();
    demo.state.isBossBlocked = true;
    WorldTimers.bossTimer!.setCurTime(180000);
    demo.spawner.resetBoss();
    expect([WorldTimers.bossTimer!.elapsed, demo.state.isBossBlocked, demo.state.isResetBoss]).toEqual([
      0,
      false,
      true,
    ]);
  });
});
