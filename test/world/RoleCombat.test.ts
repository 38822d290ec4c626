import { afterEach, beforeAll, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import {
  Animator,
  Assets3D,
  Camera3D,
  Engine,
  Image,
  type SceneTemplate,
  Sprite,
  Sprite3D,
  type Text,
} from "../../engine";
import { NodeFileSource } from "../../engine/loader/NodeFileSource";
import { CountdownTimer } from "../../src/frame/CountdownTimer";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { RoleInfo } from "../../src/frame/RoleInfo";
import { DamageNumber } from "../../src/windows/DamageNumber";
import { LowBloodFlash } from "../../src/windows/LowBloodFlash";
import { WorldEffects } from "../../src/windows/WorldEffects";
import { BranchItem } from "../../src/world/BranchItem";
import { GoodsInfo } from "../../src/world/GoodsInfo";
import type { GoodsItem } from "../../src/world/GoodsItem";
import { MeatItem } from "../../src/world/MeatItem";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import { Role } from "../../src/world/Role";
import { type CombatServices, worldState } from "../../src/world/state/WorldState";
import { WaterGoods } from "../../src/world/WaterGoods";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { resetStatics } from "../helpers/statics";

let template: SceneTemplate;

/** What a role's fight and meals call on its scene, recorded. */
function stubScene() {
  const s = {
    walkMap: null,
    camera: new Camera3D(0, 0.1, 30),
    state: {
      earthWidth: 40,
      earthHeight: 40,
      earthY: 0,
      isAutoMove: false,
      demoType: WorldMode.HOME,
      mapScale: 20,
      isGuidetime: false,
    },
    limitMove: vi.fn(),
    setCamera: vi.fn(),
    roleSpeedFactor: () => 1,
    startShake: vi.fn(),
    effects: { playEffect: vi.fn(() => null) },
    spawner: { onRobotKilled: vi.fn() },
    actions: { diaoqiGoods: vi.fn(), eatGoods: vi.fn() },
    taskTarget: { updateTaskPos: vi.fn() },
  };
  s.camera.position.set(0, 2, 6);
  return s;
}

let scene: ReturnType<typeof stubScene>;
let svc: CombatServices & {
  nextGuideStep: Mock<() => void>;
  setRoleExperience: Mock<(v: number) => void>;
};
let guide: { complete: boolean; step: number; hud: boolean };

function info(over: Partial<RoleInfo> = {}): RoleInfo {
  return Object.assign(new RoleInfo(), over);
}

/** A role with the raptor's model, standing, at (x, 0, z). */
function makeRole(over: Partial<RoleInfo> = {}, x = 0, z = 0, wild = false): Role {
  const r = new Role(info(over));
  r.roleItem = template.instantiate();
  r.add(r.roleItem);
  r.isRobot = wild;
  r.position.set(x, 0, z);
  r.play(Role.ANIMATION_STAND, true);
  return r;
}

/** One frame: the clock, the timers, the animator as the renderer advances it, then the role. */
function frame(r: Role, speed = 1): void {
  Engine.step(1);
  CountdownTimer.update();
  Animator.of(r.roleItem)?.update((1000 / 60) * speed);
  r.update(0, 0, scene as unknown as WorldScene, true);
}

beforeAll(async () => {
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
  Assets3D.register();
  Engine.loader.load({ url: WorldAssets.MODELS.player, type: "scene" });
  await Engine.flushLoads();
  template = Assets3D.getTemplate(WorldAssets.MODELS.player)!;
});

beforeEach(() => {
  resetStatics();
  WorldEffects.install();
  LowBloodFlash.hide();
  scene = stubScene();
  guide = { complete: true, step: 0, hud: true };
  svc = {
    guideComplete: () => guide.complete,
    guideStep: () => guide.step,
    nextGuideStep: vi.fn<() => void>(),
    hudOnTop: () => guide.hud,
    playerLevel: () => 3,
    attackFactor: () => 1,
    reviveWudiTime: () => 5,
    setRoleExperience: vi.fn<(v: number) => void>(),
  };
  worldState.combat = svc;
  worldState.current = scene as unknown as WorldScene;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("a bite", () => {
  it("lands once, at the first check past half of its clip", () => {
    const a = makeRole({ attackPower: 10 });
    const t = makeRole({ blood: 100 }, 0.5, 0, true);
    const hits: number[] = [];
    const shouji = vi.spyOn(t, "shouji").mockImplementation(() => {
      hits.push(Animator.of(a.roleItem)!.getControllerLayer(0)!.getCurrentPlayState().normalizedTime);
    });
    a.attack(t);
    // A quarter of the speed: half of the bite comes long after the 600 ms pause of the checks.
    const times: number[] = [];
    for (let i = 0; i < 240 && a.curAniName === Role.ANIMATION_BITE; i++) {
      frame(a, 0.25);
      times.push(Animator.of(a.roleItem)!.getControllerLayer(0)!.getCurrentPlayState().normalizedTime);
    }
    expect(shouji).toHaveBeenCalledTimes(1);
    expect(shouji).toHaveBeenCalledWith(a);
    const first = times.findIndex((v) => v >= 0.5);
    expect(hits[0]).toBe(times[first]);
    expect(a.curAniName).toBe(Role.ANIMATION_STAND);
    expect(a.attackTarget).toBeNull();
  });

  it("lands once when half of the clip passes while the checks rest, even out of reach", () => {
    const a = makeRole({ attackPower: 10 });
    const t = makeRole({ blood: 100 }, 0.5, 0, true);
    a.attack(t);
    t.position.x = 30;
    for (let i = 0; i < 90; i++) frame(a);
    expect(t.roleInfo!.blood).toBe(90);
    expect(a.curAniName).toBe(Role.ANIMATION_STAND);
  });

  it("deals double once after a double-hit mark, through a head-butt", () => {
    const a = makeRole({ attackPower: 10 });
    const t = makeRole({ blood: 100 }, 0.5, 0, true);
    a.doubleHit = true;
    a.attackButt(t);
    for (let i = 0; i < 90; i++) frame(a);
    expect(t.roleInfo!.blood).toBe(80);
    expect(a.doubleHit).toBe(false);
    a.attackButt(t);
    for (let i = 0; i < 90; i++) frame(a);
    expect(t.roleInfo!.blood).toBe(70);
  });

  it("is refused while a head-butt plays and when dead; a plain bite clears the double-hit mark", () => {
    const a = makeRole();
    const t = makeRole({}, 0.5, 0, true);
    a.attackButt(t);
    const other = makeRole({}, 0, 0.5, true);
    a.attack(other);
    expect(a.attackTarget).toBe(t);
    expect(a.curAniName).toBe(Role.ANIMATION_BUTT);
    const b = makeRole();
    b.doubleHit = true;
    b.attack(t);
    expect(b.doubleHit).toBe(false);
    b.attackButt(other);
    expect(b.attackTarget).toBe(t);
    const c = makeRole();
    c.isDeath = true;
    c.attack(t);
    expect(c.attackTarget).toBeNull();
  });

  it("drops the chase when it attacks, and a chase waits while an attack runs", () => {
    const a = makeRole();
    const t = makeRole({}, 0.5, 0, true);
    a.seek(t);
    expect(a.seekedTarget).toBe(t);
    a.attack(t);
    expect(a.seekedTarget).toBeNull();
    a.seek(t);
    expect(a.seekedTarget).toBeNull();
  });
});

describe("a hit", () => {
  it.each([
    {
      name: "a wild hunter adds the player's level",
      wild: true,
      boss: false,
      power: 10,
      factor: 1,
      attr: 1,
      dbl: false,
      blood: 87,
    },
    {
      name: "the boss deals its power alone",
      wild: true,
      boss: true,
      power: 10,
      factor: 1,
      attr: 1,
      dbl: false,
      blood: 90,
    },
    {
      name: "others multiply by the shared factors and their attribute",
      wild: false,
      boss: false,
      power: 10,
      factor: 1.5,
      attr: 2,
      dbl: false,
      blood: 70,
    },
    { name: "a double hit doubles", wild: true, boss: false, power: 10, factor: 1, attr: 1, dbl: true, blood: 74 },
  ])("$name", (c) => {
    svc.attackFactor = () => c.factor;
    const attacker = makeRole({ attackPower: c.power, familyAttribute: c.attr }, 0, 0, c.wild);
    attacker.isBoss = c.boss;
    const victim = makeRole({ blood: 100 }, 0.5, 0, !c.wild);
    victim.shouji(attacker, c.dbl);
    expect(victim.roleInfo!.blood).toBeCloseTo(c.blood, 9);
  });

  it("on the player: the damage figure between the two, the red flash, the stats event and the blood effect", () => {
    const wild = makeRole({ attackPower: 10 }, 0, 0, true);
    const player = makeRole({ blood: 100 }, 0.5, 0);
    const sent: RoleInfo[] = [];
    EventBus.on(GameEvent.UPDATE_ROLEINFO, null, (i: RoleInfo) => sent.push(i));
    player.shouji(wild);
    const fig = Engine.stage.children.find((c) => c instanceof DamageNumber) as DamageNumber;
    expect((fig.getChildAt(0) as Text).text).toBe("-13");
    expect(LowBloodFlash.isShowing).toBe(true);
    expect(sent).toEqual([player.roleInfo]);
    expect(scene.startShake).toHaveBeenCalledTimes(1);
    const [id, , pos, , scale] = scene.effects.playEffect.mock.calls[0] as unknown as [
      number,
      unknown,
      { y: number },
      boolean,
      { x: number },
    ];
    expect(id).toBe(4);
    expect(pos.y).toBeCloseTo(0.4, 9);
    expect(scale.x).toBe(2);
    fig.destroy();
  });

  it("on an invincible player still breaks off its meal and shakes the camera, but deals nothing", () => {
    const wild = makeRole({ attackPower: 10 }, 0, 0, true);
    const player = makeRole({ blood: 100 }, 0.5, 0);
    const meat = new MeatItem(new GoodsInfo());
    expect(player.eat(meat)).toBe(true);
    player.setIsWudi();
    player.shouji(wild);
    expect(player.roleInfo!.blood).toBe(100);
    expect(player.status).toBe(Role.STATUS_NORMAL);
    expect(player.eatingObj).toBeNull();
    expect(scene.startShake).toHaveBeenCalledTimes(1);
    expect(LowBloodFlash.isShowing).toBe(false);
  });

  it("takes nothing from the player while the protected guide time runs; wild ones still bleed", () => {
    scene.state.isGuidetime = true;
    const wild = makeRole({ attackPower: 10, blood: 100 }, 0, 0, true);
    const player = makeRole({ attackPower: 10, blood: 100 }, 0.5, 0);
    player.shouji(wild);
    wild.shouji(player);
    expect(player.roleInfo!.blood).toBe(100);
    expect(wild.roleInfo!.blood).toBe(90);
  });

  it("counts after the guide only while the HUD is on top, and always during the guide", () => {
    const wild = makeRole({ attackPower: 10 }, 0, 0, true);
    const player = makeRole({ blood: 100 }, 0.5, 0);
    guide.hud = false;
    player.shouji(wild);
    expect(player.roleInfo!.blood).toBe(100);
    expect(scene.startShake).not.toHaveBeenCalled();
    guide.complete = false;
    player.shouji(wild);
    expect(player.roleInfo!.blood).toBe(87);
  });

  it("kills a prey at once on guide step 6 and advances the guide when a prey is hit on step 4", () => {
    guide.complete = false;
    guide.step = 4;
    const player = makeRole({ attackPower: 10 });
    const prey = makeRole({ blood: 100 }, 0.5, 0, true);
    prey.shouji(player);
    expect(prey.roleInfo!.blood).toBe(90);
    expect(svc.nextGuideStep).toHaveBeenCalledTimes(1);
    guide.step = 6;
    prey.shouji(player);
    expect(prey.roleInfo!.blood).toBe(0);
    expect(prey.curAniName).toBe(Role.ANIMATION_DIE);
    expect(svc.nextGuideStep).toHaveBeenCalledTimes(1);
    // No experience before the guide is complete.
    expect(player.roleInfo!.experience).toBe(40);
    expect(scene.spawner.onRobotKilled).toHaveBeenCalledWith(prey);
  });

  it("counts a dying prey once: its die animation, the kill and no more hits", () => {
    const player = makeRole({ attackPower: 60, experience: 5 });
    const prey = makeRole({ blood: 100, experience: 7 }, 0.5, 0, true);
    prey.shouji(player);
    prey.shouji(player);
    prey.shouji(player);
    expect(prey.roleInfo!.blood).toBe(0);
    expect(scene.spawner.onRobotKilled).toHaveBeenCalledTimes(1);
    expect(player.roleInfo!.experience).toBe(12);
    expect(svc.setRoleExperience).toHaveBeenCalledWith(12);
  });

  it("gives a family member's kill to the player it follows", () => {
    const player = makeRole({ experience: 5 });
    const child = makeRole({ attackPower: 200, experience: 3 });
    child.follower = player;
    const prey = makeRole({ blood: 100, experience: 9 }, 0.5, 0, true);
    const sent: RoleInfo[] = [];
    EventBus.on(GameEvent.UPDATE_ROLEINFO, null, (i: RoleInfo) => sent.push(i));
    prey.shouji(child);
    expect(player.roleInfo!.experience).toBe(14);
    expect(child.roleInfo!.experience).toBe(3);
    expect(sent).toEqual([player.roleInfo]);
  });

  it("hands a dead boss straight to the kill handling, with no experience of its own", () => {
    const player = makeRole({ attackPower: 500, experience: 5 });
    const boss = makeRole({ blood: 100, experience: 50 }, 0.5, 0, true);
    boss.isBoss = true;
    boss.shouji(player);
    expect(scene.spawner.onRobotKilled).toHaveBeenCalledWith(boss);
    expect(player.roleInfo!.experience).toBe(5);
  });

  it("slows a hit wild dinosaur to 0.7 for one second", () => {
    const player = makeRole({ attackPower: 1 });
    const prey = makeRole({ blood: 100 }, 0.5, 0, true);
    prey.shouji(player);
    expect(prey.ism).toBe(0.7);
    Engine.advance(990);
    expect(prey.ism).toBe(0.7);
    Engine.advance(20);
    expect(prey.ism).toBe(1);
  });
});

describe("reach", () => {
  it.each([
    { test: "attack", d: 0.79, boss: false, in: true },
    { test: "attack", d: 0.81, boss: false, in: false },
    { test: "attack", d: 1.19, boss: true, in: true },
    { test: "attack", d: 1.21, boss: true, in: false },
    { test: "seek", d: 2.39, boss: false, in: true },
    { test: "seek", d: 2.41, boss: false, in: false },
    { test: "follow", d: 4.79, boss: false, in: true },
    { test: "follow", d: 4.81, boss: false, in: false },
  ])("$test at $d (boss $boss): $in", (c) => {
    const me = makeRole();
    me.isBoss = c.boss;
    const other = makeRole({}, c.d, 0);
    const fn = { attack: me.isInMyAttackArea, seek: me.isInMySeekArea, follow: me.isInMyFollowArea }[c.test]!;
    expect(fn.call(me, other)).toBe(c.in);
    other.active = false;
    expect(fn.call(me, other)).toBe(false);
  });

  it("reaches goods within 0.8 at the player's size, further for a bigger model; a body counts while inactive", () => {
    const me = makeRole();
    me.modelScale = 7;
    const g = new MeatItem(new GoodsInfo());
    g.position.set(0.79, 0, 0);
    expect(me.isInMyGoodsArea(g)).toBe(true);
    g.position.x = 0.81;
    expect(me.isInMyGoodsArea(g)).toBe(false);
    me.modelScale = 14;
    expect(me.isInMyGoodsArea(g)).toBe(true);
    g.active = false;
    expect(me.isInMyGoodsArea(g)).toBe(false);
    g.setSourceRole({ dispose: () => {} });
    expect(me.isInMyGoodsArea(g)).toBe(true);
    g.setShown(false);
    expect(me.isInMyGoodsArea(g)).toBe(false);
  });

  it("stands in a building's area within 2 of its spot, in world positions", () => {
    const holder = new Sprite3D();
    holder.position.set(10, 0, 0);
    const me = makeRole();
    holder.add(me);
    const dot = new Sprite3D();
    dot.position.set(11.9, 0, 0);
    expect(me.isInMyBuildArea({ dot })).toBe(true);
    dot.position.set(12.1, 0, 0);
    expect(me.isInMyBuildArea({ dot })).toBe(false);
    expect(me.isInMyBuildArea({ dot: null })).toBe(false);
  });
});

describe("meals", () => {
  it("take 3 s, then the scene applies them and the role stands again", () => {
    const me = makeRole();
    const meat = new MeatItem(new GoodsInfo());
    const widget = new Sprite();
    const progress = new Image();
    progress.name = "progress";
    widget.addChild(progress);
    Engine.stage.addChild(widget);
    expect(me.eat(meat)).toBe(true);
    me.setEatProgressView(widget);
    expect(me.status).toBe(Role.STATUS_EATING);
    frame(me);
    expect(progress.width).toBeCloseTo(16, 0);
    let t = 0;
    while (!scene.actions.eatGoods.mock.calls.length && t < 5000) {
      frame(me);
      t += 1000 / 60;
    }
    expect(t).toBeGreaterThan(2980);
    expect(t).toBeLessThan(3020);
    expect(scene.actions.eatGoods).toHaveBeenCalledWith(meat, me);
    expect(scene.taskTarget.updateTaskPos).toHaveBeenCalled();
    expect(me.status).toBe(Role.STATUS_NORMAL);
    expect(me.curAniName).toBe(Role.ANIMATION_STAND);
    expect(me.eatingObj).toBeNull();
    expect(widget.parent).toBeNull();
    expect(CountdownTimer.timers.size).toBe(0);
  });

  it("cannot start while carrying, eating, dead or without an item", () => {
    const me = makeRole();
    expect(me.eat(null)).toBe(false);
    me.diaoqiObj = new BranchItem(new GoodsInfo());
    expect(me.eat(new MeatItem(new GoodsInfo()))).toBe(false);
    me.diaoqiObj = null;
    expect(me.eat(new MeatItem(new GoodsInfo()))).toBe(true);
    expect(me.eat(new MeatItem(new GoodsInfo()))).toBe(false);
    const dead = makeRole();
    dead.isDeath = true;
    expect(dead.eat(new MeatItem(new GoodsInfo()))).toBe(false);
  });

  it("broken off, leave the item where it lay, and the next meal still ends after its 3 s", () => {
    const me = makeRole();
    const meat = new MeatItem(new GoodsInfo());
    meat.position.set(0.3, 0, 0.2);
    me.eat(meat);
    for (let i = 0; i < 60; i++) frame(me);
    me.breakAction();
    expect(me.status).toBe(Role.STATUS_NORMAL);
    expect(me.eatingObj).toBeNull();
    expect(me.eatingTimer).toBeNull();
    expect([meat.position.x, meat.position.z]).toEqual([0.3, 0.2]);
    for (let i = 0; i < 60; i++) frame(me);
    expect(me.eat(meat)).toBe(true);
    for (let i = 0; i < 185; i++) frame(me);
    expect(scene.actions.eatGoods).toHaveBeenCalledTimes(1);
  });
});

describe("carrying in the mouth", () => {
  /** Presses the mouth button and plays the pick-up to its end. */
  function press(me: Role, item: GoodsItem | null): void {
    me.diaoqi(item);
    for (let i = 0; i < 120 && me.curAniName === Role.ANIMATION_EATING; i++) frame(me);
  }

  it("drops a carried branch without taking the meat beside it; a second press takes the meat", () => {
    const me = makeRole();
    const branch = new BranchItem(new GoodsInfo());
    const meat = new MeatItem(new GoodsInfo());
    press(me, branch);
    expect(scene.actions.diaoqiGoods.mock.calls).toEqual([[branch, false]]);
    expect(me.diaoqiObj).toBe(branch);
    press(me, meat);
    expect(scene.actions.diaoqiGoods.mock.calls.slice(1)).toEqual([[branch, true]]);
    expect(me.diaoqiObj).toBeNull();
    press(me, meat);
    expect(scene.actions.diaoqiGoods.mock.calls.slice(2)).toEqual([[meat, false]]);
    expect(me.diaoqiObj).toBe(meat);
    expect(scene.taskTarget.updateTaskPos).toHaveBeenCalledTimes(3);
  });

  it("makes the exchange once, at half of the pick-up", () => {
    const me = makeRole();
    const branch = new BranchItem(new GoodsInfo());
    me.diaoqi(branch);
    const at: number[] = [];
    scene.actions.diaoqiGoods.mockImplementation(() =>
      at.push(Animator.of(me.roleItem)!.getControllerLayer(0)!.getCurrentPlayState().normalizedTime),
    );
    for (let i = 0; i < 120 && me.curAniName === Role.ANIMATION_EATING; i++) frame(me);
    expect(at).toHaveLength(1);
    expect(at[0]).toBeGreaterThanOrEqual(0.5);
  });

  it("takes no water and ignores a press for the item it already carries", () => {
    const me = makeRole();
    press(me, new WaterGoods());
    expect(scene.actions.diaoqiGoods).not.toHaveBeenCalled();
    const branch = new BranchItem(new GoodsInfo());
    press(me, branch);
    me.diaoqi(branch);
    expect(me.curAniName).toBe(Role.ANIMATION_STAND);
    expect(me.diaoqiObj).toBe(branch);
  });
});

describe("drinking, sleeping and invincibility", () => {
  it("drinks only when no action plays", () => {
    const me = makeRole();
    expect(me.playDrink()).toBe(true);
    expect(me.curAniName).toBe(Role.ANIMATION_EATING);
    expect(me.playDrink()).toBe(false);
    const bare = new Role(info());
    expect(bare.playDrink()).toBe(false);
  });

  it("does nothing at all while asleep and stands on waking", () => {
    const me = makeRole();
    me.sleep();
    expect(me.curAniName).toBe(Role.ANIMATION_SLEEP);
    const before = me.position.clone();
    me.update(1, 0, scene as unknown as WorldScene, true);
    expect(me.position).toEqual(before);
    me.wakeUp();
    expect(me.isSleep).toBe(false);
    expect(me.curAniName).toBe(Role.ANIMATION_STAND);
  });

  it("is invincible for the revival time, restarted by a second call, and drops the timer when it ends", () => {
    const me = makeRole();
    me.setIsWudi();
    for (let i = 0; i < 240; i++) frame(me);
    me.setIsWudi();
    expect(me.isWudi()).toBe(true);
    for (let i = 0; i < 290; i++) frame(me);
    expect(me.isWudi()).toBe(true);
    for (let i = 0; i < 20; i++) frame(me);
    expect(me.isWudi()).toBe(false);
    expect(me.wudiTimer).toBeNull();
    expect(CountdownTimer.timers.size).toBe(0);
  });
});
