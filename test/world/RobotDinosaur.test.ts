import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { GuideController } from "../../src/frame/GuideController";
import { GameManager } from "../../src/world/GameManager";
import { RobotDinosaur } from "../../src/world/RobotDinosaur";
import { RobotModelLoader } from "../../src/world/RobotModelLoader";
import { Role } from "../../src/world/Role";
import { WorldSpawner } from "../../src/world/systems/WorldSpawner";
import type { WorldScene } from "../../src/world/WorldScene";
import { buildWild, freshWild, robotAt } from "./wildFixture";

let demo: WorldScene;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await freshWild();
  demo = await buildWild();
});

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

/** Puts a dinosaur at (x, z) from the player, its spawn point there too. */
function beside(r: RobotDinosaur, dx: number, dz = 0): void {
  const p = demo.state.role!.position;
  r.position.set(p.x + dx, p.y, p.z + dz);
  r.setCenter(r.position);
}

/** Engine times at which the dinosaur began a bite, over `ms`. */
function biteStarts(r: RobotDinosaur, ms: number): number[] {
  const starts: number[] = [];
  let last = r.curAniName;
  for (let t = 0; t < ms; t += 1000 / 60) {
    Engine.step(1);
    if (r.curAniName === Role.ANIMATION_BITE && last !== Role.ANIMATION_BITE) starts.push(Engine.clock.now());
    last = r.curAniName;
  }
  return starts;
}

describe("biting the player", () => {
  it("a prey kind never chases nor bites, even right beside the player", () => {
    const prey = robotAt(demo, 1);
    beside(prey, 0.3);
    const blood = demo.state.role!.roleInfo!.blood;
    expect(biteStarts(prey, 4000)).toEqual([]);
    expect(prey.seekedTarget).toBeNull();
    expect(demo.state.role!.roleInfo!.blood).toBe(blood);
  });

  it("a hunter bites at most once per attack interval, each bite its attack power plus the player's level", () => {
    const hunter = robotAt(demo, 0);
    expect(hunter.roleInfo!.attackInterval).toBe(1);
    beside(hunter, 0.3);
    const blood = demo.state.role!.roleInfo!.blood;
    const starts = biteStarts(hunter, 4200);
    expect(starts.length).toBeGreaterThanOrEqual(3);
    for (let i = 1; i < starts.length; i++) expect(starts[i] - starts[i - 1]).toBeGreaterThanOrEqual(1000 - 1e-6);
    // Bites land half-way through the clip: the last one may still be on its way.
    const lost = blood - demo.state.role!.roleInfo!.blood;
    const perBite = hunter.roleInfo!.attackPower + 1;
    expect(lost % perBite).toBe(0);
    expect(lost / perBite).toBeGreaterThanOrEqual(starts.length - 1);
    expect(lost / perBite).toBeLessThanOrEqual(starts.length);
  });

  it("a hunter chases the player inside 4.5 and leaves it alone beyond", () => {
    const hunter = robotAt(demo, 0);
    beside(hunter, 4.3);
    Engine.step(1);
    expect(hunter.seekedTarget).toBe(demo.state.role);
    beside(hunter, 4.7);
    Engine.step(1);
    expect(hunter.seekedTarget).toBeNull();
  });
});

describe("the leash", () => {
  it.each([
    { boss: false, away: 4.6, back: true },
    { boss: false, away: 4.4, back: false },
    { boss: true, away: 1.0, back: true },
    { boss: true, away: 0.8, back: false },
  ])("boss $boss, $away from its spawn point: heads back $back", ({ boss, away, back }) => {
    const r = robotAt(demo, 5);
    if (boss) r.setIsBoss();
    r.setCenter({ x: 0, y: 0, z: 0 });
    r.position.set(away * 0.6, 0, away * 0.8);
    r.randomWalk();
    if (back) expect([r.speedX, r.speedZ]).toEqual([-away * 0.6, -away * 0.8]);
    else {
      expect(Math.abs(r.speedX)).toBeLessThanOrEqual(1);
      expect(Math.abs(r.speedZ)).toBeLessThanOrEqual(1);
    }
  });

  it("a dinosaur stands its first five seconds, then walks back toward a spawn point it strayed from", () => {
    const r = robotAt(demo, 5);
    const home = r.position.clone();
    r.position.x += 6;
    const start = r.position.distanceTo(home);
    Engine.advance(4900);
    expect(r.position.distanceTo(home)).toBeCloseTo(start, 6);
    Engine.advance(3000);
    expect(r.position.distanceTo(home)).toBeLessThan(start - 0.5);
  });

  it("ignores the leash while it chases", () => {
    const r = robotAt(demo, 5);
    r.seekedTarget = demo.state.role;
    r.position.x += 10;
    r.speedX = 0.25;
    r.randomWalk();
    expect(r.speedX).toBe(0.25);
  });
});

describe("the roar", () => {
  it("stuns the dinosaurs within 2.4 of the player for five seconds; farther ones go on", () => {
    const near = robotAt(demo, 0);
    const far = robotAt(demo, 5);
    beside(near, 0.3);
    beside(far, 0, 3);
    Engine.advance(1200);
    demo.actions.userActionPiaoxiao();
    const roared = Engine.clock.now();
    expect(demo.state.role!.curAniName).toBe(Role.ANIMATION_ROAR);
    expect(near.isStunned).toBe(true);
    expect(far.isStunned).toBe(false);
    const blood = demo.state.role!.roleInfo!.blood;
    const bites = biteStarts(near, 6000);
    expect(bites[0] - roared).toBeGreaterThanOrEqual(5000);
    expect(bites[0] - roared).toBeLessThan(5100);
    // Nothing landed while it was dazed.
    expect(blood - demo.state.role!.roleInfo!.blood).toBeLessThanOrEqual(near.roleInfo!.attackPower + 1);
  });

  it("a second roar starts the five seconds again", () => {
    const near = robotAt(demo, 0);
    beside(near, 0.3);
    demo.actions.userActionPiaoxiao();
    Engine.advance(3000);
    demo.actions.userActionPiaoxiao();
    const again = Engine.clock.now();
    const bites = biteStarts(near, 6000);
    expect(bites[0] - again).toBeGreaterThanOrEqual(5000);
    expect(bites[0] - again).toBeLessThan(5100);
  });

  it("a stunned dinosaur neither moves nor bites", () => {
    const r = robotAt(demo, 5);
    r.onRoared();
    r.speedX = 1;
    const at = r.position.clone();
    r.attack(demo.state.role!);
    Engine.advance(2000);
    expect(r.curAniName).not.toBe(Role.ANIMATION_BITE);
    expect(r.position.x).toBeCloseTo(at.x, 6);
  });
});

describe("sleeping far from the player", () => {
  it("is hidden and idle beyond 16, and wakes again when the player comes near", () => {
    const r = robotAt(demo, 5);
    r.position.set(demo.state.role!.position.x + 17, 0, demo.state.role!.position.z);
    Engine.advance(1100);
    expect(r.isAwake).toBe(false);
    expect(r.active).toBe(false);
    r.position.set(demo.state.role!.position.x + 3, 0, demo.state.role!.position.z);
    Engine.advance(1100);
    expect(r.isAwake).toBe(true);
    expect(r.active).toBe(true);
  });
});

describe("during the new-player guide", () => {
  it("wild dinosaurs stand still", () => {
    const r = robotAt(demo, 5);
    GuideController.isComplete = false;
    r.speedX = 1;
    const x = r.position.x;
    Engine.advance(3000);
    expect(r.position.x).toBe(x);
  });
});

describe("the model loader", () => {
  it("asks for a model once, however often it is asked", async () => {
    RobotModelLoader.clearAll();
    const load = vi.spyOn(Engine.loader, "load");
    const entry = { type: "attack" as const, index: 3 };
    RobotModelLoader.loadModel(entry);
    RobotModelLoader.loadModel(entry);
    expect(RobotModelLoader.isModelLoaded(entry)).toBe(false);
    await Engine.flushLoads();
    RobotModelLoader.loadModel(entry);
    expect(RobotModelLoader.isModelLoaded(entry)).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("forgets everything on clearAll, and an answer that arrives after it changes nothing", async () => {
    RobotModelLoader.clearAll();
    const entry = { type: "unattack" as const, index: 2 };
    RobotModelLoader.loadModel(entry);
    RobotModelLoader.clearAll();
    await Engine.flushLoads();
    expect(RobotModelLoader.loadState.size).toBe(0);
  });

  it("a dinosaur made before its model arrived gets its body when it does", async () => {
    const entry = { type: "unattack" as const, index: 3 };
    const url = RobotModelLoader.urlOf(entry);
    Engine.loader.clearRes(url);
    const r = new RobotDinosaur(WorldSpawner.robotRecord(entry, "test"));
    demo.map!.add(r);
    demo.state.robotArr.push(r);
    expect(r.roleItem).toBeNull();
    RobotModelLoader.clearAll();
    RobotModelLoader.loadModel(entry);
    await Engine.flushLoads();
    Engine.step(2);
    expect(r.roleItem).not.toBeNull();
    expect(r.curAniName).toBe(Role.ANIMATION_STAND);
  });
});
