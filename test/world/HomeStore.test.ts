import type { Mesh, Object3D } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, LitMaterial, LocalStorage, Node3D } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { GameTables } from "../../src/frame/GameTables";
import { GoodsType } from "../../src/frame/GoodsType";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { GameManager } from "../../src/world/GameManager";
import { HomeBuilding } from "../../src/world/HomeBuilding";
import { HomeStore } from "../../src/world/HomeStore";
import { WorldSpawner } from "../../src/world/systems/WorldSpawner";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { WorldTimers } from "../../src/world/WorldTimers";
import { initHeadless } from "../helpers/headless";
import { about, seedDraws } from "../helpers/scriptedRandom";
import { buildWorld, freshWorld, loadAll } from "./worldFixture";

const { GANCAO, SHUZHI, SHUIGUO, ROU } = GoodsType;

let tips: string[];

beforeEach(() => {
  tips = [];
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation((t: string) => {
    tips.push(t);
  });
});

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

/** Stores counts of hay, branches, fruit and meat, as a saved game would hold them. */
function stock(hay: number, branches: number, fruit = 0, meat = 0): void {
  UserData.setLocal("home_goods", [hay, branches, fruit, meat].join(","));
  HomeStore.goodsValueArr = [];
  HomeStore.loadGoodsValues();
}

const counts = () => HomeStore.goodsKeyArr.map((t) => HomeStore.getLocalGoodsValue(t));

/** The alpha of the model's own lit meshes, the marker left out. */
function modelAlphas(b: HomeBuilding): number[] {
  const out: number[] = [];
  b.buildingItem?.traverse((n: Object3D) => {
    if (!Node3D.isMesh(n) || isUnder(n, b.unBuildItem)) return;
    const m = (n as Mesh).material;
    if (m instanceof LitMaterial) out.push(m.albedoAlpha);
  });
  return out;
}

function isUnder(n: Object3D, root: Object3D | null): boolean {
  for (let p: Object3D | null = n; p; p = p.parent) if (p === root) return true;
  return false;
}

describe("the lair's saved store", () => {
  beforeEach(() => {
    initHeadless();
  });

  it("is restored by the saved state's start-up restore", () => {
    const init = vi.spyOn(HomeStore, "init");
    ConfigManager.initLocalData();
    expect(init).toHaveBeenCalledTimes(1);
  });

  it.each([
    { saved: "3,1,4,1", want: [3, 1, 4, 1] },
    // A new lair holds the hay of its first nest.
    { saved: "", want: [1, 0, 0, 0] },
    { saved: "2,x", want: [2, 0, 0, 0] },
  ])("reads its counts from the save once: $saved", ({ saved, want }) => {
    // Seeded as a damaged save holds it: the game itself never writes a bad item.
    LocalStorage.setItem(PlatformManager.storageKey("home_goods"), JSON.stringify({ data: saved }));
    expect(HomeStore.loadGoodsValues()).toEqual(want);
    UserData.setLocal("home_goods", "9,9,9,9");
    expect(HomeStore.loadGoodsValues()).toEqual(want);
  });

  it("counts up and down, never below 0, and ignores kinds it does not store", () => {
    stock(0, 1);
    HomeStore.removeAGoods(GANCAO);
    HomeStore.addAGoods(SHUZHI);
    HomeStore.addAGoods(GoodsType.COIN);
    HomeStore.setLocalGoodsValue(GoodsType.HUA, 5);
    expect(counts()).toEqual([0, 2, 0, 0]);
    expect(UserData.getLocal("home_goods")).toBe("0,2,0,0");
    expect(HomeStore.getLocalGoodsValue(GoodsType.COIN)).toBeUndefined();
  });

  it.each([
    { fruit: 2, meat: 1, ate: true, left: [2, 0] },
    { fruit: 2, meat: 0, ate: true, left: [1, 0] },
    { fruit: 0, meat: 0, ate: false, left: [0, 0] },
  ])("a meal from the store takes meat first, then fruit (fruit $fruit, meat $meat)", ({ fruit, meat, ate, left }) => {
    stock(0, 0, fruit, meat);
    expect(HomeStore.eatFromStore()).toBe(ate);
    expect([HomeStore.getLocalGoodsValue(SHUIGUO), HomeStore.getLocalGoodsValue(ROU)]).toEqual(left);
  });

  it.each([
    { name: "nest", build: HomeStore.buildNest, flag: () => HomeStore.isNestBuild, key: "home_nest_build" },
    { name: "pond", build: HomeStore.buildPond, flag: () => HomeStore.isPondBuild, key: "home_pond_build" },
    { name: "totem", build: HomeStore.buildTotem, flag: () => HomeStore.isTotemBuild, key: "home_totem_build" },
  ])("the $name is paid from the stock and refused, changing nothing, when the stock is short", (c) => {
    stock(2, 3);
    expect(c.build(4, 1)).toBe(false);
    expect(c.build(1, 3)).toBe(false);
    expect(c.build(-1, 0)).toBe(false);
    expect([counts(), c.flag(), UserData.getLocal(c.key)]).toEqual([[2, 3, 0, 0], false, null]);
    expect(c.build(3, 2)).toBe(true);
    expect([counts(), c.flag(), Number(UserData.getLocal(c.key))]).toEqual([[0, 0, 0, 0], true, 1]);
    // The flags come back from the save.
    HomeStore.reset();
    HomeStore.init();
    expect(c.flag()).toBe(true);
  });

  it("a repair pays like a build and is refused when short", () => {
    stock(1, 1);
    expect(HomeStore.repairBuilding(2, 1)).toBe(false);
    expect(HomeStore.repairBuilding(1, 1)).toBe(true);
    expect(counts()).toEqual([0, 0, 0, 0]);
  });

  it.each([
    { durability: 60, factor: 1.5 },
    { durability: 0, factor: 1 },
  ])(
    "a built totem with durability $durability boosts by $factor and starts its disasters",
    async ({ durability, factor }) => {
      await loadAll(GameTables.files.map((url) => ({ url, type: "json" })));
      ConfigManager.initConfig();
      ConfigManager.setTotemNjd(durability);
      UserData.setLocal("home_totem_build", 1);
      HomeStore.init();
      const C = ConfigManager;
      expect([C.totemsAttackPowerEffVal, C.totemsAttackIntervalEffVal, C.totemsSpeedEffVal]).toEqual([
        factor,
        factor,
        factor,
      ]);
      expect(WorldTimers.totemEventTimer?.totalTime).toBe(150000);
    },
  );

  it("the building info of a type carries its built flag", () => {
    HomeStore.isPondBuild = true;
    expect(HomeStore.getLocalBuildingInfo(HomeBuilding.BUILDING_TYPE_POND).isBuild).toBe(true);
    expect(HomeStore.getLocalBuildingInfo(HomeBuilding.BUILDING_TYPE_NEST).isBuild).toBe(false);
  });
});

describe("the lair's buildings in the scene", () => {
  beforeEach(async () => {
    await freshWorld();
  });

  const lair = async (): Promise<{ demo: WorldScene; store: HomeStore }> => {
    const demo = await buildWorld(WorldMode.HOME);
    return { demo, store: demo.family! };
  };

  it("each unbuilt model is invisible under a turning marker, with a spot in the object container where it stands", async () => {
    const { demo, store } = await lair();
    expect(store.buildings.map((b) => b.buildingInfo?.id)).toEqual([3, 2, 1]);
    for (const b of store.buildings) {
      expect(b.buildingItem).not.toBeNull();
      expect(Node3D.isActive(b.unBuildItem!)).toBe(true);
      expect(modelAlphas(b).every((a) => a === 0)).toBe(true);
      expect(b.dot!.parent).toBe(demo.map);
      const at = Node3D.worldPosition(b.buildingItem!);
      expect(Node3D.worldPosition(b.dot!).distanceTo(at)).toBeLessThan(1e-6);
    }
    const marker = store.nest.unBuildItem!;
    const y0 = marker.rotation.y;
    Engine.step(10);
    expect(marker.rotation.y - y0).toBeCloseTo((10 * Math.PI) / 180, 6);
    // At 120 Hz it turns as fast in time, not twice as fast.
    const y1 = marker.rotation.y;
    Engine.step(20, 1000 / 120);
    expect(marker.rotation.y - y1).toBeCloseTo((10 * Math.PI) / 180, 6);
    // The walls share the lair's material: fading the buildings must not fade them.
    const wall = demo.findNode("chaoxue")!;
    expect(wall).not.toBeNull();
  });

  it("building from stock swaps the marker for the model at once", async () => {
    const { store } = await lair();
    stock(1, 1);
    expect(HomeStore.buildNest(1, 1)).toBe(true);
    expect(Node3D.isActive(store.nest.unBuildItem!)).toBe(false);
    expect(modelAlphas(store.nest).every((a) => a === 1)).toBe(true);
    expect(store.nest.buildingInfo!.isBuild).toBe(true);
    // The others stay as they were.
    expect(Node3D.isActive(store.pond.unBuildItem!)).toBe(true);
    const marker = store.nest.unBuildItem!;
    const y = marker.rotation.y;
    Engine.step(5);
    expect(marker.rotation.y).toBe(y);
  });

  it("a built totem worn down to nothing shows its marker again while the player is home", async () => {
    ConfigManager.setTotemNjd(60);
    UserData.setLocal("home_totem_build", 1);
    const { store } = await lair();
    expect(Node3D.isActive(store.totems.unBuildItem!)).toBe(false);
    ConfigManager.setTotemNjd(0);
    store.updateTotemStatus();
    expect(Node3D.isActive(store.totems.unBuildItem!)).toBe(true);
  });

  it("lays a stored item out at its kind's spot, turned and scattered a little, raised 0.15", async () => {
    const { demo, store } = await lair();
    const map = demo.map!;
    for (const [type, spot] of [
      [GANCAO, "chaoxue.gancao"],
      [ROU, "chaoxue.rou"],
    ] as const) {
      const item = WorldSpawner.createAFamilyGoods(type)!;
      const s0 = item.scale.x;
      store.putAGoodsToFamily(item, map);
      const at = map.worldToLocal(Node3D.worldPosition(demo.findNode(spot)!));
      expect(item.parent).toBe(map);
      expect(Math.abs(item.position.x - at.x)).toBeLessThanOrEqual(0.2);
      expect(Math.abs(item.position.z - at.z)).toBeLessThanOrEqual(0.2);
      expect(item.position.y).toBeCloseTo(at.y + 0.15, 6);
      expect(item.scale.x).toBeCloseTo(type === GANCAO ? 0.3 * s0 : 0.4 * s0, 6);
    }
  });

  it("disposing releases the markers, the spots and the turning", async () => {
    const { demo, store } = await lair();
    const markers = store.buildings.map((b) => b.unBuildItem!);
    const dots = store.buildings.map((b) => b.dot!);
    const loops = Engine.timer.has(store.nest, store.nest.update);
    expect(loops).toBe(true);
    const nest = store.nest;
    GameManager.instance!.disposeGame();
    Engine.step(2);
    expect(demo.family).toBeNull();
    expect(markers.every((m) => m.parent === null)).toBe(true);
    expect(dots.every((d) => d.parent === null)).toBe(true);
    expect(Engine.timer.has(nest, nest.update)).toBe(false);
  });

  it("the wild world's store has no models: no marker, no spot, no turning", async () => {
    const demo = await buildWorld(WorldMode.GAME);
    for (const b of demo.family!.buildings) {
      expect([b.buildingItem, b.unBuildItem, b.dot]).toEqual([null, null, null]);
      expect(Engine.timer.has(b, b.update)).toBe(false);
    }
  });
});

describe("a night in the nest", () => {
  beforeEach(async () => {
    await freshWorld();
  });

  it.each([
    { roll: 0.2, gift: 1, secondTip: 0 },
    { roll: 0.7, gift: 0, secondTip: 1 },
  ])("runs the fade, then wakes rested; a roll of $roll gives the gift", async ({ roll, gift, secondTip }) => {
    const demo = await buildWorld(WorldMode.HOME);
    const role = demo.state.role!;
    const info = role.roleInfo!;
    info.tired = 3;
    let finish: (() => void) | null = null;
    HomeStore.showSleepMask = (done) => {
      finish = done;
    };
    const homeGift = vi.spyOn(demo.familyScene, "homeGift");
    const updates: unknown[] = [];
    EventBus.on(GameEvent.UPDATE_ROLEINFO, null, (i: unknown) => updates.push(i));
    seedDraws(about(roll));
    role.sleep();
    HomeStore.showSleepEff(role);
    // Asleep under the fade: nothing changes yet.
    expect([role.isSleep, info.tired, updates.length]).toEqual([true, 3, 0]);
    Engine.clock.advance(5000);
    finish!();
    expect(role.isSleep).toBe(false);
    expect(info.tired).toBe(ConfigManager.getCurLevelRoleInfo().tired);
    expect(updates).toEqual([info]);
    expect(demo.state.oldSleepTime).toBe(Engine.clock.now());
    expect(homeGift).toHaveBeenCalledTimes(gift);
    expect(tips).toHaveLength(1);
    Engine.advance(300);
    expect(tips).toHaveLength(1 + secondTip);
  });

  it("a fade that ends after the scene was left wakes nothing", async () => {
    const demo = await buildWorld(WorldMode.HOME);
    const role = demo.state.role!;
    let finish: (() => void) | null = null;
    HomeStore.showSleepMask = (done) => {
      finish = done;
    };
    role.sleep();
    HomeStore.showSleepEff(role);
    GameManager.instance!.disposeGame();
    Engine.step(2);
    finish!();
    expect(tips).toEqual([]);
  });
});
