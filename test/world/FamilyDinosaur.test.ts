import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GoodsType } from "../../src/frame/GoodsType";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import type { FamilyDinosaur } from "../../src/world/FamilyDinosaur";
import { GameManager } from "../../src/world/GameManager";
import { HomeStore } from "../../src/world/HomeStore";
import { MeatItem } from "../../src/world/MeatItem";
import { Role } from "../../src/world/Role";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { buildWild, freshWild, robotAt } from "./wildFixture";
import { buildWorld, freshWorld, hudMakesNoLevelUps } from "./worldFixture";

const C = ConfigManager;

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

/** A level-6 player whose grown first child follows it; its mate stays home. */
function grownChild(): void {
  UserData.setRoleLevel(6);
  C.setFamilyInfo(0, "stage", 1);
  C.setFamilyInfo(1, "stage", 3);
  C.setFamilyInfo(1, "isFollow", 1);
}

describe("a family member's bite", () => {
  it("lands on the player's target, kills it, and the kill counts for the player", async () => {
    await freshWild();
    grownChild();
    const demo = await buildWild();
    hudMakesNoLevelUps();
    const child = demo.familyScene.getFamily(1) as FamilyDinosaur;
    const player = demo.state.role!;
    const prey = robotAt(demo, 1);
    const p = player.position;
    prey.position.set(p.x + 0.3, p.y, p.z);
    child.position.set(p.x + 0.3, p.y, p.z + 0.3);
    prey.roleInfo!.blood = 1;
    const hits = vi.spyOn(prey, "shouji");
    // The player only points at the prey: every hit that lands is the child's.
    player.attackTarget = prey;
    const exp = player.roleInfo!.experience;
    const kills = C.getKillNum();
    for (let i = 0; i < 120 && demo.state.robotArr.includes(prey); i++) Engine.step(1);
    expect(hits.mock.calls.map((c) => c[0])).toEqual([child]);
    expect(demo.state.robotArr).not.toContain(prey);
    expect(player.roleInfo!.experience).toBe(exp + prey.roleInfo!.experience);
    expect(C.getKillNum()).toBe(kills + 1);
    expect(demo.state.goodsArr.at(-1)).toBeInstanceOf(MeatItem);
  });

  it("a baby bites for nothing: its factor is 0", async () => {
    await freshWorld();
    UserData.setRoleLevel(6);
    C.setFamilyInfo(1, "stage", 1);
    const demo = await buildWorld(WorldMode.HOME);
    expect(demo.familyScene.getFamily(1)!.roleInfo!.familyAttribute).toBe(0);
  });
});

describe("following the player", () => {
  it("within 4.8 never runs; beyond it runs until within 0.8, then walks again", async () => {
    await freshWorld();
    grownChild();
    const demo = await buildWorld(WorldMode.GAME);
    demo.state.isGuidetime = true;
    const child = demo.familyScene.getFamily(1)!;
    const player = demo.state.role!;
    const p = player.position;
    child.position.set(p.x + 3, p.y, p.z);
    const runs: boolean[] = [];
    for (let i = 0; i < 30; i++) {
      Engine.step(1);
      runs.push(child.isRun);
    }
    expect(runs.every((r) => !r)).toBe(true);

    child.position.set(p.x - 6, p.y, p.z);
    const ran: number[] = [];
    for (let i = 0; i < 240; i++) {
      Engine.step(1);
      if (child.isRun) ran.push(child.position.distanceTo(p));
    }
    expect(ran.length).toBeGreaterThan(0);
    expect(Math.max(...ran)).toBeGreaterThan(4.8);
    // It ran until it stood within the player's reach, and then stopped running.
    expect(Math.min(...ran)).toBeLessThan(0.8 + 0.1);
    expect(child.isRun).toBe(false);
  });

  it("eats only what the player eats, once within its own reach", async () => {
    await freshWorld();
    grownChild();
    const demo = await buildWorld(WorldMode.GAME);
    demo.state.isGuidetime = true;
    const child = demo.familyScene.getFamily(1)!;
    const player = demo.state.role!;
    const p = player.position;
    const meal = new MeatItem();
    demo.map!.add(meal);
    meal.position.set(p.x + 1.5, p.y, p.z);
    demo.state.goodsArr.push(meal);
    child.position.set(p.x + 3, p.y, p.z);
    Engine.step(20);
    expect(child.eatingObj).toBeNull();

    player.eat(meal);
    const start = child.position.distanceTo(meal.position);
    let ate = false;
    for (let i = 0; i < 120 && !ate; i++) {
      Engine.step(1);
      ate = child.eatingObj === meal;
    }
    expect(ate).toBe(true);
    expect(child.position.distanceTo(meal.position)).toBeLessThan(start);
    expect(child.status).toBe(Role.STATUS_EATING);
  });
});

describe("a child's meals at home", () => {
  it("the no-food tip of a member that stays home comes at most once per 600 frames", async () => {
    await freshWorld();
    UserData.setRoleLevel(6);
    C.setFamilyInfo(1, "stage", 1);
    const demo = await buildWorld(WorldMode.GAME);
    demo.state.isGuidetime = true;
    const tip = vi.spyOn(ViewManager, "showFlyTip");
    // The baby stays in the lair while the player is in the wild world; the store is empty.
    for (let i = 0; i < 60 * 40; i++) Engine.step(1);
    const tips = tip.mock.calls.filter((c) => c[0] === "家里没有食物了，孩子饿了！");
    // 40 s at 60 frames: due at 4 s, then every 10 s; tipped only once 600 frames have passed since the last.
    expect(tips.length).toBeGreaterThanOrEqual(2);
    expect(tips.length).toBeLessThanOrEqual(4);
    HomeStore.setLocalGoodsValue(GoodsType.ROU, 1);
    for (let i = 0; i < 60 * 11; i++) Engine.step(1);
    expect(C.getFamilyInfo(1).eat).toBe(1);
    expect(HomeStore.getLocalGoodsValue(GoodsType.ROU)).toBe(0);
  });
});
