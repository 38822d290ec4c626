import type { Object3D } from "three";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Assets3D, Engine, Node3D, Sprite3D } from "../../engine";
import { NodeFileSource } from "../../engine/loader/NodeFileSource";
import { BranchItem } from "../../src/world/BranchItem";
import { CoinItem } from "../../src/world/CoinItem";
import { FlowerItem } from "../../src/world/FlowerItem";
import { FossilItem } from "../../src/world/FossilItem";
import { FruitItem } from "../../src/world/FruitItem";
import { GoodsInfo } from "../../src/world/GoodsInfo";
import { GoodsItem } from "../../src/world/GoodsItem";
import { GrillItem } from "../../src/world/GrillItem";
import { HayItem } from "../../src/world/HayItem";
import { MeatItem } from "../../src/world/MeatItem";
import { ResCatalog } from "../../src/world/ResCatalog";
import { worldState } from "../../src/world/state/WorldState";
import { WaterGoods } from "../../src/world/WaterGoods";
import type { WorldScene } from "../../src/world/WorldScene";
import { WorldMode } from "../../src/world/WorldSceneConfig";
import { resetStatics } from "../helpers/statics";

/** The world's effect player, recording what it plays under a map node. */
function fakeScene(): { map: Sprite3D; played: { id: number; y: number; scale: unknown }[] } & WorldScene {
  const map = new Sprite3D("map");
  const played: { id: number; y: number; scale: unknown }[] = [];
  return {
    map,
    played,
    state: { isGameEnable: true },
    effects: {
      playEffect(id: number, _p: unknown, pos: { y: number }, _w: boolean, scale: unknown) {
        played.push({ id, y: pos.y, scale });
        const e = new Sprite3D(`effect${id}`);
        map.add(e);
        return e;
      },
    },
  } as never;
}

let scene: ReturnType<typeof fakeScene>;

beforeAll(async () => {
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
  Assets3D.register();
  Engine.loader.load(ResCatalog.daojuArr.map((url) => ({ url, type: "scene" })));
  await Engine.flushLoads();
});

beforeEach(() => {
  resetStatics();
  scene = fakeScene();
  worldState.current = scene;
});

const place = <T extends GoodsItem>(g: T): T => {
  scene.map.add(g);
  return g;
};

describe("the kinds of goods", () => {
  it.each([
    [HayItem, GoodsItem.GANCAO, 30],
    [FlowerItem, GoodsItem.HUA, 20],
    [GrillItem, GoodsItem.SHAOKAOJIA, 20],
    [MeatItem, GoodsItem.ROU, 20],
    [FruitItem, GoodsItem.SHUIGUO, 20],
    [BranchItem, GoodsItem.SHUZHI, 20],
    [CoinItem, GoodsItem.COIN, 20],
    [FossilItem, GoodsItem.HUASHI, 20],
  ])("%o is of type %s with its model at its origin at scale %i", (Kind, type, scale) => {
    const g = new Kind(new GoodsInfo());
    expect(g.goodType).toBe(type);
    expect(g.goodItem).not.toBeNull();
    expect(g.goodItem!.parent).toBe(g);
    expect(g.goodItem!.position.toArray()).toEqual([0, 0, 0]);
    expect(g.goodItem!.scale.toArray()).toEqual([scale, scale, scale]);
    expect([g.shown, g.canEat, g.isqi, g.carryScale]).toEqual([true, true, false, 1]);
  });

  it("has no model for the water spot", () => {
    const w = new WaterGoods();
    expect(w.goodType).toBe(GoodsItem.SHUI);
    expect(w.goodItem).toBeNull();
  });

  it("turns a coin 3 degrees a frame", () => {
    const c = new CoinItem();
    c.update();
    c.update();
    expect(c.goodItem!.rotation.y).toBeCloseTo((6 * Math.PI) / 180, 9);
  });
});

describe("the glow", () => {
  it.each([
    { mode: WorldMode.GAME, glows: true },
    { mode: WorldMode.HOME, glows: false },
    { mode: WorldMode.GARDEN, glows: false },
  ])("hay glows in $mode: $glows", ({ mode, glows }) => {
    worldState.demoType = mode;
    const h = place(new HayItem());
    h.activeChange(true);
    expect(!!h.guangEff).toBe(glows);
    if (glows) expect(scene.played[0]).toMatchObject({ id: ResCatalog.EFFECT_FAGUANG, scale: { x: 2, y: 2, z: 2 } });
  });

  it("goes when the item becomes inactive, back into the pool, and comes once only", () => {
    const b = place(new BranchItem());
    b.activeChange(true);
    b.activeChange(true);
    expect(scene.played).toHaveLength(1);
    const glow = b.guangEff as Object3D;
    b.activeChange(false);
    expect(b.guangEff).toBeNull();
    expect(glow.parent).toBeNull();
    expect(ResCatalog.effectPool.get(ResCatalog.EFFECT_FAGUANG)).toEqual([glow]);
  });

  it("never shows on an item that the player holds", () => {
    const h = place(new HayItem());
    h.isqi = true;
    h.activeChange(true);
    expect(h.guangEff).toBeNull();
  });

  it.each([MeatItem, FruitItem])("%o never glows again once carried, even back in the wild world", (Kind) => {
    const m = place(new Kind());
    m.activeChange(true);
    expect(m.guangEff).not.toBeNull();
    m.isqi = true;
    m.activeChange(true);
    expect(m.guangEff).toBeNull();
    m.isqi = false;
    m.activeChange(true);
    expect(m.guangEff).toBeNull();
  });

  it("shows on the grill in every place, 0.3 above it, and goes with the grill", () => {
    worldState.demoType = WorldMode.HOME;
    const g = place(new GrillItem());
    g.position.set(1, 2, 3);
    g.activeChange(true);
    expect(scene.played[0].y).toBeCloseTo(2.3);
    const glow = g.guangEff!;
    g.dispose();
    expect(glow.parent).toBeNull();
  });

  it.each([FlowerItem, CoinItem, FossilItem])("%o never glows", (Kind) => {
    const g = place(new Kind());
    g.activeChange(true);
    expect(g.guangEff).toBeNull();
  });

  it("lets the guide switch a branch's glow off", () => {
    const b = place(new BranchItem());
    b.activeChange(true);
    b.hidehguang();
    expect(b.guangEff).toBeNull();
  });
});

describe("in the mouth", () => {
  it.each([
    [HayItem, false],
    [FlowerItem, false],
    [BranchItem, false],
    [FruitItem, false],
    [MeatItem, false],
    [BranchItem, true],
    [FlowerItem, true],
    [HayItem, true],
  ])("%o carried with the T-rex flag %s comes back to its scale and no turn", (Kind, rex) => {
    ResCatalog.isUseBawanglong = rex;
    const g = new Kind();
    g.scale.set(1.5, 1.5, 1.5);
    g.fitToMouth();
    expect(g.scale.x).toBeCloseTo(1.5 * (rex ? 0.0015 : 0.1), 9);
    g.restoreFromMouth();
    expect(g.scale.toArray().map((v) => +v.toFixed(9))).toEqual([1.5, 1.5, 1.5]);
    expect(g.rotation.toArray().slice(0, 3)).toEqual([0, 0, 0]);
  });

  it("turns everything but the flower on its side; shifts the branch and the fruit", () => {
    const f = new FlowerItem();
    f.fitToMouth();
    expect(f.rotation.z).toBe(0);
    const b = new BranchItem();
    b.fitToMouth();
    expect(b.rotation.z).toBeCloseTo(-Math.PI / 2);
    expect(b.position.length()).toBeGreaterThan(0.02);
    const fr = new FruitItem();
    fr.fitToMouth();
    expect(fr.position.length()).toBeCloseTo(0.0066, 6);
  });
});

describe("disposal", () => {
  it("destroys the model, leaves the world and disposes the body its meat came from", () => {
    const m = place(new MeatItem());
    let bodyGone = false;
    m.setSourceRole({ dispose: () => (bodyGone = true) });
    const model = m.goodItem!;
    m.dispose();
    expect(bodyGone).toBe(true);
    expect(m.relateRole).toBeNull();
    expect(m.goodItem).toBeNull();
    expect(model.parent).toBeNull();
    expect(m.parent).toBeNull();
  });

  it("shows and hides together with its flag", () => {
    const g = place(new FossilItem());
    g.setShown(false);
    expect([g.shown, Node3D.isActive(g)]).toEqual([false, false]);
    g.setShown(true);
    expect([g.shown, Node3D.isActive(g)]).toEqual([true, true]);
  });
});
