import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GuideController } from "../../src/frame/GuideController";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { GameManager } from "../../src/world/GameManager";
import { GoodsInfo } from "../../src/world/GoodsInfo";
import { GoodsItem } from "../../src/world/GoodsItem";
import { MeatItem } from "../../src/world/MeatItem";
import { WorldSpawner } from "../../src/world/systems/WorldSpawner";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { WorldTimers } from "../../src/world/WorldTimers";
import { buildWorld, freshWorld } from "./worldFixture";

let tips: string[];

beforeEach(async () => {
  await freshWorld();
  GuideController.isComplete = true;
  tips = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation((t: string) => {
    tips.push(t);
  });
});

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

/** The game's own lair switch, run until the other place is built. */
async function switchPlace(from: WorldScene): Promise<WorldScene> {
  const gm = GameManager.instance!;
  from.actions.changeGuideCJ();
  for (let f = 0; f < 600 && !(gm.demo && gm.demo !== from && gm.demo.isBuilt); f++) {
    await Engine.flushLoads();
    Engine.step(1);
  }
  expect(gm.demo).not.toBe(from);
  return gm.demo!;
}

/** Puts an item in the player's mouth as a pick-up would. */
function putInMouth(demo: WorldScene, item: GoodsItem): void {
  demo.state.role!.getMouth()!.add(item);
  item.fitToMouth();
  demo.state.role!.diaoqiObj = item;
}

function meat(): MeatItem {
  const info = new GoodsInfo();
  Object.assign(info, { bringExperience: 7, eatExperience: 11, full: 13, objKey: "kl2_4" });
  const m = new MeatItem(info);
  m.goodType = GoodsItem.ROU;
  return m;
}

const valuesOf = (g: GoodsItem | null) =>
  g?.info && {
    type: g.goodType,
    bring: g.info.bringExperience,
    eat: g.info.eatExperience,
    full: g.info.full,
    key: g.info.objKey,
  };

describe("changing place", () => {
  it("the meat in the mouth comes along with its values and key, in the mouth", async () => {
    const wild = await buildWorld(WorldMode.GAME);
    putInMouth(wild, meat());
    const lair = await switchPlace(wild);
    const carried = lair.state.role!.diaoqiObj;
    expect(valuesOf(carried)).toEqual({ type: GoodsItem.ROU, bring: 7, eat: 11, full: 13, key: "kl2_4" });
    expect(carried).toBeInstanceOf(MeatItem);
    expect(carried!.parent).toBe(lair.state.role!.getMouth());
    // And back again.
    const back = await switchPlace(lair);
    expect(valuesOf(back.state.role!.diaoqiObj)).toEqual({
      type: GoodsItem.ROU,
      bring: 7,
      eat: 11,
      full: 13,
      key: "kl2_4",
    });
  });

  it("fruit comes along with its table row's values and its own key", async () => {
    const wild = await buildWorld(WorldMode.GAME);
    const fruit = WorldSpawner.createAFamilyGoods(GoodsItem.SHUIGUO)!;
    fruit.info!.objKey = "shuiguo3";
    fruit.info!.eatExperience = 999;
    putInMouth(wild, fruit);
    const lair = await switchPlace(wild);
    const row = ConfigManager.getConfigById(ConfigManager.CONFIG_RESOURCES, 4)!;
    expect(valuesOf(lair.state.role!.diaoqiObj)).toEqual({
      type: GoodsItem.SHUIGUO,
      bring: Number(row.bringexperience),
      eat: Number(row.eatexperience),
      full: Number(row.satiety),
      key: "shuiguo3",
    });
  });

  it("with nothing in the mouth the new player carries nothing", async () => {
    const wild = await buildWorld(WorldMode.GAME);
    putInMouth(wild, meat());
    const lair = await switchPlace(wild);
    lair.state.role!.diaoqiObj?.removeFromParent();
    lair.state.role!.diaoqiObj = null;
    const back = await switchPlace(lair);
    expect(back.state.role!.diaoqiObj).toBeNull();
    expect(ConfigManager.user_diao_type).toBe("");
  });

  it("the garden takes no carried item along", async () => {
    const wild = await buildWorld(WorldMode.GAME);
    putInMouth(wild, meat());
    GameManager.instance!.disposeGame();
    Engine.step(2);
    const garden = await buildWorld(WorldMode.GARDEN);
    expect(garden.state.role!.diaoqiObj).toBeNull();
  });

  it("leaving saves the stats and the survival time for the next player", async () => {
    const wild = await buildWorld(WorldMode.GAME);
    const info = wild.state.role!.roleInfo!;
    Object.assign(info, { blood: 41, tired: 42, full: 43 });
    wild.state.gameTime = 123_000;
    const lair = await switchPlace(wild);
    const next = lair.state.role!.roleInfo!;
    expect([next.blood, next.tired, next.full]).toEqual([41, 42, 43]);
    expect(ConfigManager.getExistTime()).toBe(123_000);
    // It goes on from there.
    expect(lair.state.gameTime).toBeGreaterThanOrEqual(123_000);
    expect(lair.state.gameTime).toBeLessThan(124_000);
  });
});

describe("the world's timers", () => {
  it("a wall clock set back runs no world timer backwards", async () => {
    const demo = await buildWorld(WorldMode.GAME);
    demo.state.isGuidetime = true;
    for (let i = 0; i < 30; i++) Engine.step(1, 1000);
    const boss = WorldTimers.bossTimer!.elapsed;
    const obj = WorldTimers.objTimer!.elapsed;
    Engine.clock.shiftWall(-86_400_000);
    for (let i = 0; i < 5; i++) Engine.step(1, 1000);
    expect(WorldTimers.bossTimer!.elapsed).toBeGreaterThanOrEqual(boss);
    expect(WorldTimers.objTimer!.elapsed).toBeGreaterThanOrEqual(obj);
    expect(WorldTimers.bossTimer!.elapsed - boss).toBeLessThanOrEqual(5000);
  });

  it("are made once: a second scene registers the same timers", async () => {
    const first = await buildWorld(WorldMode.GAME);
    const boss = WorldTimers.bossTimer;
    await switchPlace(first);
    expect(WorldTimers.bossTimer).toBe(boss);
  });
});

describe("the totem's disasters", () => {
  const builtTotem = (durability: number) => {
    UserData.setLocal("home_totem_build", 1);
    ConfigManager.setTotemNjd(durability);
  };

  it("every 150 s in the wild world a disaster wears the durability down and says so", async () => {
    builtTotem(60);
    const demo = await buildWorld(WorldMode.GAME);
    expect(ConfigManager.totemsSpeedEffVal).toBe(1.5);
    const rows = ConfigManager.getConfigArr("prophettotemevent")!;
    demo.state.isGuidetime = true;
    for (let s = 0; s < 149; s++) Engine.step(1, 1000);
    expect(ConfigManager.getTotemNjd()).toBe(60);
    Engine.step(2, 1000);
    // Whichever disaster the draw picks, its own tip shows and its own wear is taken.
    const row = rows.find((r) => tips.includes(r.tips));
    expect(row).toBeDefined();
    expect(ConfigManager.getTotemNjd()).toBe(60 - Number(row!.durability));
  });

  it("a totem worn to nothing gives no more boost; the lair has no disasters", async () => {
    builtTotem(10);
    const demo = await buildWorld(WorldMode.GAME);
    // Whichever disaster strikes wears a totem of 10 to nothing.
    const wear = ConfigManager.getConfigArr("prophettotemevent")!.map((r) => Number(r.durability));
    expect(Math.min(...wear)).toBeGreaterThanOrEqual(10);
    WorldTimers.totemEventTimer!.setCurTime(150_000);
    Engine.step(1);
    expect(ConfigManager.getTotemNjd()).toBe(0);
    expect(ConfigManager.totemsAttackPowerEffVal).toBe(1);
    const lair = await switchPlace(demo);
    ConfigManager.setTotemNjd(30);
    WorldTimers.totemEventTimer!.setCurTime(150_000);
    lair.state.isGuidetime = true;
    Engine.step(1);
    expect(ConfigManager.getTotemNjd()).toBe(30);
  });
});
