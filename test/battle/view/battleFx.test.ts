import { Box3, Object3D, Vector3 } from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine, Node3D } from "../../../engine";
import type { LogicRole } from "../../../src/battle/logic/LogicRole";
import type { BattleScene } from "../../../src/battle/view/BattleScene";
import type { RenderRole } from "../../../src/battle/view/RenderRole";
import { ConfigManager } from "../../../src/frame/ConfigManager";
import { EventBus } from "../../../src/frame/EventBus";
import { GameEvent } from "../../../src/frame/GameEvent";
import { GameUtils } from "../../../src/frame/GameUtils";
import { UserData } from "../../../src/frame/UserData";
import { ResCatalog } from "../../../src/world/ResCatalog";
import { offlineBattle } from "../battleFixture";

const FRAME = 1000 / 60;

afterEach(() => vi.restoreAllMocks());

/** The events a handler of the bus got, by name. */
function record(...names: string[]): Record<string, unknown[][]> {
  const got: Record<string, unknown[][]> = {};
  for (const n of names) {
    got[n] = [];
    EventBus.on(n, got, (...args: unknown[]) => got[n].push(args));
  }
  return got;
}

/** Every effect object of an id that the scene holds now. */
const live = (scene: BattleScene, id: number): Object3D[] =>
  [...scene.liveEffects].filter(([, i]) => i === id).map(([e]) => e);

/** A battle with every robot far away and still, so nothing happens but what a test does. */
async function quietBattle(): Promise<{ scene: BattleScene; own: LogicRole; robots: LogicRole[] }> {
  const { scene } = await offlineBattle();
  const robots = scene.logic.robotArr;
  robots.forEach((r, i) => {
    r.x = -30 + 4 * i;
    r.z = 30;
    r.dirX = r.dirZ = 0;
  });
  for (let i = 0; i < 60; i++) Engine.step(1, FRAME);
  return { scene, own: scene.role!, robots };
}

describe("the battle camera", () => {
  it("stands off the own dinosaur as the wild world's does, and keeps all of it on the screen under its label", async () => {
    const { scene } = await quietBattle();
    // The wild world's set-up: the player 1.6 ahead of the camera on the ground, 0.6 below it.
    expect(scene.cameraLength).toBeCloseTo(1.6, 9);
    expect(scene.cameraOffset!.y).toBeCloseTo(-0.6, 9);
    const own = scene.renderole!;
    const box = Node3D.treeBounds(own.roleItem!, new Box3());
    const cam = scene.camera!;
    let top = Number.POSITIVE_INFINITY;
    for (const x of [box.min.x, box.max.x])
      for (const y of [box.min.y, box.max.y])
        for (const z of [box.min.z, box.max.z]) {
          const p = GameUtils.translate3dTo2d(cam, new Vector3(x, y, z))!;
          expect(p.x).toBeGreaterThan(0);
          expect(p.x).toBeLessThan(Engine.stage.width);
          expect(p.y).toBeGreaterThan(0);
          expect(p.y).toBeLessThan(Engine.stage.height);
          top = Math.min(top, p.y);
        }
    const label = own.roleNameTxt!;
    expect(label.y + label.height).toBeLessThanOrEqual(top);
  });
});

describe("a landed hit", () => {
  it.each([
    ["a robot bites the own role", "robot", "own", true, true, false],
    ["the own role bites a robot", "own", "robot", true, true, true],
    ["a robot bites a robot beside the own role", "robot", "robot-near", true, false, true],
    ["a robot bites a robot far away", "robot", "robot-far", false, false, true],
  ])("%s: figure %s, shake %s", async (_what, by, on, figure, shake, otherVictim) => {
    const { scene, own, robots } = await quietBattle();
    const got = record(GameEvent.ROLE_HIT);
    const far = robots[6];
    const pick = (who: string): LogicRole => {
      if (who === "own") return own;
      if (who === "robot-far") return robots[5];
      return robots[0];
    };
    const attacker = by === "own" ? own : on === "robot-far" ? far : robots[1];
    const victim = pick(on);
    if (figure) {
      attacker.x = own.x + 0.5;
      attacker.z = own.z;
    }
    victim.roleInfo.blood = 1000;
    scene.shakeFrames = 0;
    victim.shouji(12, attacker);
    // The logic's frame only takes the blood; the hit is drawn at the next engine frame.
    expect([got[GameEvent.ROLE_HIT], live(scene, ResCatalog.EFFECT_XUE), scene.shakeFrames]).toEqual([[], [], 0]);
    Engine.step(1, FRAME);
    expect(got[GameEvent.ROLE_HIT]).toHaveLength(figure ? 1 : 0);
    if (figure) {
      const [camera, at, from, damage, isOther] = got[GameEvent.ROLE_HIT][0];
      expect([camera, damage, isOther]).toEqual([scene.camera, 12, otherVictim]);
      expect((at as Vector3).x).toBeCloseTo((victim.rendeRole as RenderRole).position.x, 6);
      expect((from as Vector3).z).toBeCloseTo((attacker.rendeRole as RenderRole).position.z, 6);
    }
    expect(scene.shakeFrames).toBe(shake ? 10 : 0);
    // The blood shows for every hit, 0.4 over the victim, and goes back to the pool after 3 s.
    const [blood] = live(scene, ResCatalog.EFFECT_XUE);
    expect(blood).toBeDefined();
    const p = Node3D.worldPosition(blood);
    const v = (victim.rendeRole as RenderRole).position;
    expect([p.x, p.y - v.y, p.z]).toEqual([expect.closeTo(v.x, 6), expect.closeTo(0.4, 6), expect.closeTo(v.z, 6)]);
    expect(blood.scale.x).toBe(2);
    Engine.advance(3100);
    expect(live(scene, ResCatalog.EFFECT_XUE)).toEqual([]);
    expect(blood.parent).toBeNull();
    expect(ResCatalog.effectPool.get(ResCatalog.EFFECT_XUE)).toContain(blood);
  });
});

describe("the effect pool", () => {
  it("lends a returned effect out again rather than making another", async () => {
    const { scene } = await quietBattle();
    const first = scene.playEffect(ResCatalog.EFFECT_XUE, scene.map, { x: 0, y: 0, z: 0 }, true, undefined, 500)!;
    const second = scene.playEffect(ResCatalog.EFFECT_XUE, scene.map, { x: 1, y: 0, z: 0 }, true, undefined, 500)!;
    expect(second).not.toBe(first);
    Engine.advance(600);
    expect(ResCatalog.effectPool.get(ResCatalog.EFFECT_XUE)).toEqual(expect.arrayContaining([first, second]));
    const again = scene.playEffect(ResCatalog.EFFECT_XUE, scene.map, { x: 2, y: 0, z: 0 });
    expect([first, second]).toContain(again);
    expect(Node3D.isActiveInHierarchy(again!)).toBe(true);
    expect(again!.position.x).toBe(2);
  });

  it("takes back every effect still playing when the battle is disposed", async () => {
    const { scene, own } = await quietBattle();
    const kept = scene.playEffect(ResCatalog.EFFECT_LV, scene.map, { x: 0, y: 0, z: 0 }, true, undefined, 0, false)!;
    own.setRun(true);
    const trail = scene.qiliu!;
    scene.dispose();
    Engine.step(1, FRAME);
    expect(scene.liveEffects.size).toBe(0);
    expect([kept.parent, trail.parent]).toEqual([null, null]);
    expect(ResCatalog.effectPool.get(ResCatalog.EFFECT_LV)).toContain(kept);
    expect(ResCatalog.effectPool.get(ResCatalog.EFFECT_QILIU)).toContain(trail);
    // Nothing plays once the battle is going.
    expect(scene.playEffect(ResCatalog.EFFECT_XUE, new Object3D(), { x: 0, y: 0, z: 0 })).toBeNull();
  });
});

describe("stuns, running and levels", () => {
  it("a stunned role wears the stars over its head for 5 s, and they go with it", async () => {
    const { scene, robots } = await quietBattle();
    const robot = robots[2];
    robot.xuanyun();
    expect(live(scene, ResCatalog.EFFECT_YUN)).toEqual([]);
    Engine.step(1, FRAME);
    const [stars] = live(scene, ResCatalog.EFFECT_YUN);
    const view = robot.rendeRole as RenderRole;
    expect(stars.parent).toBe(view);
    expect(stars.position.y).toBeCloseTo(0.8 * view.modelHeight(), 9);
    expect(view.modelHeight()).toBeGreaterThan(0);
    expect(stars.scale.x).toBeCloseTo(0.3, 9);
    Engine.advance(4900);
    expect(stars.parent).toBe(view);
    Engine.advance(200);
    expect(stars.parent).toBeNull();
  });

  it("the own role's running puts one trail on the camera until it walks again; a robot's running none", async () => {
    const { scene, own, robots } = await quietBattle();
    robots[0].setRun(true);
    expect(scene.qiliu).toBeNull();
    own.setRun(true);
    const trail = scene.qiliu!;
    expect(trail.parent).toBe(scene.camera);
    // It stays however long the run lasts.
    Engine.advance(10000);
    expect(trail.parent).toBe(scene.camera);
    own.setRun(false);
    expect([scene.qiliu, trail.parent]).toEqual([null, null]);
    expect(ResCatalog.effectPool.get(ResCatalog.EFFECT_QILIU)).toContain(trail);
    own.setRun(true);
    expect(scene.qiliu).toBe(trail);
  });

  it("the own level-up shows the banner of the saved level and the glow for 5 s; another role's shows nothing", async () => {
    const { scene, own, robots } = await quietBattle();
    const got = record(GameEvent.LEVEL_UP);
    const info = ConfigManager.getCurLevelRoleInfo();
    scene.applyLevelUp(robots[0], { ...info });
    expect([got[GameEvent.LEVEL_UP], live(scene, ResCatalog.EFFECT_LV)]).toEqual([[], []]);
    UserData.setRoleLevel(6);
    scene.applyLevelUp(own, { ...info });
    expect(got[GameEvent.LEVEL_UP]).toEqual([[6]]);
    const [glow] = live(scene, ResCatalog.EFFECT_LV);
    expect(glow.scale.x).toBe(0.5);
    expect(Node3D.worldPosition(glow).x).toBeCloseTo(scene.renderole!.position.x, 6);
    Engine.advance(5100);
    expect(glow.parent).toBeNull();
  });
});
