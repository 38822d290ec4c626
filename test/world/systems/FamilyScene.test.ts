import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine, Node3D } from "../../../engine";
import { AdOfferType } from "../../../src/frame/AdOfferType";
import { ConfigManager } from "../../../src/frame/ConfigManager";
import { EventBus } from "../../../src/frame/EventBus";
import { GameEvent } from "../../../src/frame/GameEvent";
import { GoodsType } from "../../../src/frame/GoodsType";
import { UserData } from "../../../src/frame/UserData";
import { ViewManager } from "../../../src/frame/ViewManager";
import type { FamilyDinosaur } from "../../../src/world/FamilyDinosaur";
import { FlowerItem } from "../../../src/world/FlowerItem";
import { GameManager } from "../../../src/world/GameManager";
import { HomeStore } from "../../../src/world/HomeStore";
import { WorldAssets } from "../../../src/world/models/WorldAssets";
import type { WorldScene } from "../../../src/world/WorldScene";
import { WorldMode } from "../../../src/world/WorldSceneConfig";
import { about, picks, seedDraws } from "../../helpers/scriptedRandom";
import { probeWindow } from "../wildFixture";
import { buildWorld, freshWorld } from "../worldFixture";

const C = ConfigManager;

afterEach(() => {
  GameManager.instance?.disposeGame();
  Engine.step(2);
  vi.restoreAllMocks();
});

/** Saves a family member's state: stage and follow flag. */
function member(type: number, stage: number, isFollow = 0): void {
  C.setFamilyInfo(type, "stage", stage);
  C.setFamilyInfo(type, "isFollow", isFollow);
}

const shown = (demo: WorldScene, type: number) => {
  const m = demo.familyScene.getFamily(type);
  return !!m && Node3D.isActiveInHierarchy(m);
};

const text = (o: unknown): Uint8Array => new TextEncoder().encode(JSON.stringify(o));
const box = (w: number, h: number, d: number) => ({ parts: [{ p: "box", a: [w, h, d] }] });

/** The garden: ground 2 x 2 (8 x 8 at scale 4), the first two garden pieces at file (0.5, 0) and (-0.5, 0.5). */
function gardenWithPieces(): unknown {
  return {
    format: "dino3d",
    version: 1,
    materials: [{}],
    geometries: [box(2, 0.01, 2), box(0.1, 0.1, 0.1)],
    root: {
      n: "garden",
      c: [
        { n: "dm", g: 0 },
        { n: "banche", g: 1, t: [0.5, 0, 0] },
        { n: "baoxiang", g: 1, t: [-0.5, 0, 0.5] },
      ],
    },
  };
}

describe("the family in the scene", () => {
  it("shows no member below the courtship level, whatever is saved", async () => {
    await freshWorld();
    UserData.setRoleLevel(3);
    member(0, 1, 1);
    member(1, 3, 1);
    const demo = await buildWorld(WorldMode.GAME);
    expect(demo.state.familyRoleArr).toHaveLength(3);
    expect([0, 1, 2].map((t) => shown(demo, t))).toEqual([false, false, false]);
  });

  it("at level 4 shows a following mate and grown child beside the player, not the unborn child", async () => {
    await freshWorld();
    UserData.setRoleLevel(4);
    member(0, 1, 1);
    member(1, 3, 1);
    const demo = await buildWorld(WorldMode.GAME);
    expect([0, 1, 2].map((t) => shown(demo, t))).toEqual([true, true, false]);
    const p = demo.state.role!.position;
    for (const t of [0, 1]) expect(demo.familyScene.getFamily(t)!.position.distanceTo(p)).toBeLessThan(1);
    expect(demo.familyScene.getFamily(1)!.modelScale).toBeCloseTo(5.95);
  });

  it("opens the mate window once per approach, and the first flower wins the mate", async () => {
    await freshWorld();
    UserData.setRoleLevel(4);
    const spouseWindow = probeWindow(ViewManager.SPOUSE_WINDOW);
    const messages = probeWindow(ViewManager.NORMAL_WINDOW);
    const demo = await buildWorld(WorldMode.GAME);
    const spouse = demo.familyScene.getFamily(0)!;
    expect(shown(demo, 0)).toBe(true);
    expect(demo.state.isSpouseTip).toBe(true);
    // The prompt to go to the spouse is the HUD's; here the player is taken there by hand.
    ViewManager.hideView(ViewManager.NORMAL_WINDOW);
    demo.state.isSpouseTip = false;
    const role = demo.state.role!;
    const at = () => role.position.set(spouse.position.x + 0.3, spouse.position.y, spouse.position.z);
    const away = () => role.position.set(spouse.position.x + 3, spouse.position.y, spouse.position.z);
    at();
    Engine.step(3);
    expect(spouseWindow()?.shows).toEqual([{ num: 0, haogan: false }]);
    ViewManager.hideView(ViewManager.SPOUSE_WINDOW);
    Engine.step(3);
    expect(spouseWindow()?.shows).toHaveLength(1);
    away();
    Engine.step(1);
    const flower = new FlowerItem();
    role.diaoqiObj = flower;
    at();
    Engine.step(1);
    expect(spouseWindow()?.shows.at(-1)).toEqual({ num: 1, haogan: false });
    ViewManager.hideView(ViewManager.SPOUSE_WINDOW);

    const before = messages()?.shows.length ?? 0;
    demo.familyScene.giveFlower(1);
    expect(role.diaoqiObj).toBeNull();
    expect(demo.state.goodsArr).not.toContain(flower);
    expect(flower.parent).toBeNull();
    expect(C.getFamilyInfo(0)).toMatchObject({ stage: 1, isFollow: 1 });
    expect(demo.familyRoleManager!.isSpouseWaiting()).toBe(false);
    expect(messages()?.shows).toHaveLength(before + 1);
    // The mate now follows: walking off, it runs after the player.
    role.position.x += 8;
    Engine.step(60);
    expect(spouse.position.distanceTo(role.position)).toBeLessThan(8);
  });

  it("a mate touched without a flower opens nothing; with one, the likability window", async () => {
    await freshWorld();
    UserData.setRoleLevel(5);
    member(0, 1, 1);
    const spouseWindow = probeWindow(ViewManager.SPOUSE_WINDOW);
    const demo = await buildWorld(WorldMode.GAME);
    const role = demo.state.role!;
    const spouse = demo.familyScene.getFamily(0)!;
    // The mate follows, so it stands next to the player.
    role.position.copy(spouse.position).x += 0.2;
    Engine.step(2);
    expect(spouseWindow()?.shows ?? []).toEqual([]);
    role.diaoqiObj = new FlowerItem();
    role.position.copy(spouse.position).x += 0.2;
    Engine.step(1);
    expect(spouseWindow()?.shows).toEqual([{ num: 1, haogan: true }]);
    const liking = vi.spyOn(C, "addHaoganExperience");
    demo.familyScene.giveFlower(1);
    expect(liking).toHaveBeenCalledWith(10);
    expect(C.getFamilyInfo(0).stage).toBe(1);
  });

  it.each([
    [5, 1],
    [6, 2],
  ])("at level %i a mate's stage becomes %i", async (level, stage) => {
    await freshWorld();
    UserData.setRoleLevel(level);
    member(0, 1, 1);
    C.setFamilyInfo(0, "eat", 4);
    const spouseEvents: unknown[] = [];
    EventBus.on(GameEvent.FAMILY_SPOUSE_STATUS, null, (s: unknown) => spouseEvents.push(s));
    const demo = await buildWorld(WorldMode.GAME);
    expect(C.getFamilyInfo(0).stage).toBe(stage);
    expect(C.getFirstHatchLevel()).toBe(6);
    if (stage === 2) {
      // A new egg needs all its meals, and the laying mate is away from the wild world.
      expect(C.getFamilyInfo(0)).toMatchObject({ eat: 0, hatchTime: 0 });
      expect(C.getFamilyInfo(0).eatTime).toBeLessThan(1);
      expect(shown(demo, 0)).toBe(false);
      expect(spouseEvents).toEqual([2]);
    }
  });

  it("a level-up to 6 starts the laying", async () => {
    await freshWorld();
    UserData.setRoleLevel(5);
    member(0, 1, 1);
    const demo = await buildWorld(WorldMode.GAME);
    demo.actions.userLevelUp();
    expect(C.getFamilyInfo(0).stage).toBe(2);
    expect(demo.familyRoleManager!.spouseInfo?.stage).toBe(2);
  });

  it("a birth makes the first unborn child a baby, then the second; with both born only the tip", async () => {
    await freshWorld();
    UserData.setRoleLevel(6);
    const tip = vi.spyOn(ViewManager, "showFlyTip");
    const demo = await buildWorld(WorldMode.HOME);
    const childEvents: unknown[] = [];
    EventBus.on(GameEvent.FAMILY_CHILD_STATUS, null, (t: unknown) => childEvents.push(t));
    demo.familyScene.childBorn();
    expect([C.getFamilyInfo(1).stage, C.getFamilyInfo(2).stage]).toEqual([1, 0]);
    expect(shown(demo, 1)).toBe(true);
    demo.familyScene.childBorn();
    demo.familyScene.childBorn();
    expect([C.getFamilyInfo(1).stage, C.getFamilyInfo(2).stage]).toEqual([1, 1]);
    expect(childEvents).toEqual([1, 2]);
    expect(tip.mock.calls.filter((c) => c[0] === "孩子出生了！")).toHaveLength(3);
  });

  it("a baby at home eats every 4 s from the lair, grows after 12 meals and then follows in the wild world", async () => {
    await freshWorld();
    UserData.setRoleLevel(6);
    member(1, 1, 0);
    HomeStore.setLocalGoodsValue(GoodsType.ROU, 20);
    let demo = await buildWorld(WorldMode.HOME);
    demo.state.isGuidetime = true;
    for (let t = 0; t < 47; t++) Engine.step(1, 1000);
    expect(C.getFamilyInfo(1)).toMatchObject({ stage: 1, eat: 11 });
    Engine.step(1, 1000);
    expect(C.getFamilyInfo(1)).toMatchObject({ stage: 2, eat: 0, isFollow: 1 });
    expect(HomeStore.getLocalGoodsValue(GoodsType.ROU)).toBe(8);
    expect(demo.familyScene.getFamily(1)!.modelScale).toBeCloseTo(5.0575);

    GameManager.instance!.disposeGame();
    Engine.step(2);
    demo = await buildWorld(WorldMode.GAME);
    const child = demo.familyScene.getFamily(1)!;
    expect(shown(demo, 1)).toBe(true);
    const role = demo.state.role!;
    role.position.x -= 6;
    const far = child.position.distanceTo(role.position);
    expect(far).toBeGreaterThan(4.8);
    Engine.step(60);
    expect(child.position.distanceTo(role.position)).toBeLessThan(far - 1);
  });

  it("a baby with no food is retried every 10 s", async () => {
    await freshWorld();
    UserData.setRoleLevel(6);
    member(1, 1, 0);
    const demo = await buildWorld(WorldMode.HOME);
    demo.state.isGuidetime = true;
    const eat = vi.spyOn(demo.familyScene, "familyEat");
    for (let t = 0; t < 25; t++) Engine.step(1, 1000);
    // Due at 4 s, then again at 14 s and 24 s.
    expect(eat).toHaveBeenCalledTimes(3);
  });

  it("the role window's speed-up gives a child one meal at once", async () => {
    await freshWorld();
    UserData.setRoleLevel(6);
    member(2, 2, 1);
    const demo = await buildWorld(WorldMode.GAME);
    demo.familyScene.accelerateFamily(2);
    expect(C.getFamilyInfo(2).eat).toBe(1);
  });
});

describe("the lair's goods", () => {
  const count = (demo: WorldScene, type: string) => demo.state.goodsArr.filter((g) => g.goodType === type).length;

  it("lays out at most 10 of each kind", async () => {
    await freshWorld();
    HomeStore.setLocalGoodsValue(GoodsType.ROU, 12);
    HomeStore.setLocalGoodsValue(GoodsType.SHUIGUO, 3);
    HomeStore.setLocalGoodsValue(GoodsType.SHUZHI, 25);
    const demo = await buildWorld(WorldMode.HOME);
    expect([count(demo, GoodsType.ROU), count(demo, GoodsType.SHUIGUO), count(demo, GoodsType.SHUZHI)]).toEqual([
      10, 3, 10,
    ]);
  });

  it.each([
    ["12 stored meat: the displayed meat stays", 12, 11, 10],
    ["3 stored meat: one displayed meat goes", 3, 2, 2],
  ])("a family meal at home from %s", async (_n, stored, left, displayed) => {
    await freshWorld();
    HomeStore.setLocalGoodsValue(GoodsType.ROU, stored);
    const demo = await buildWorld(WorldMode.HOME);
    expect(demo.familyScene.familyEat()).toBe(true);
    expect(HomeStore.getLocalGoodsValue(GoodsType.ROU)).toBe(left);
    expect(count(demo, GoodsType.ROU)).toBe(displayed);
  });

  it("at home the family eats nothing the player has started to eat", async () => {
    await freshWorld();
    HomeStore.setLocalGoodsValue(GoodsType.ROU, 1);
    const demo = await buildWorld(WorldMode.HOME);
    for (const g of demo.state.goodsArr) g.canEat = false;
    expect(demo.familyScene.familyEat()).toBe(false);
    expect(HomeStore.getLocalGoodsValue(GoodsType.ROU)).toBe(1);
  });

  it("in the wild world a meal comes from the store: meat first, then fruit, else none", async () => {
    await freshWorld();
    HomeStore.setLocalGoodsValue(GoodsType.ROU, 1);
    HomeStore.setLocalGoodsValue(GoodsType.SHUIGUO, 1);
    const demo = await buildWorld(WorldMode.GAME);
    expect([demo.familyScene.familyEat(), demo.familyScene.familyEat(), demo.familyScene.familyEat()]).toEqual([
      true,
      true,
      false,
    ]);
    expect([HomeStore.getLocalGoodsValue(GoodsType.ROU), HomeStore.getLocalGoodsValue(GoodsType.SHUIGUO)]).toEqual([
      0, 0,
    ]);
  });

  it("granting 5 fruit with 8 shown adds only 2; a build takes the spent branches and hay away", async () => {
    await freshWorld();
    HomeStore.setLocalGoodsValue(GoodsType.SHUIGUO, 8);
    HomeStore.setLocalGoodsValue(GoodsType.SHUZHI, 4);
    HomeStore.setLocalGoodsValue(GoodsType.GANCAO, 12);
    const tip = vi.spyOn(ViewManager, "showFlyTip");
    const demo = await buildWorld(WorldMode.HOME);
    EventBus.event(GameEvent.GOODS_GAIN, [GoodsType.SHUIGUO, 5]);
    expect(count(demo, GoodsType.SHUIGUO)).toBe(10);
    expect(tip).toHaveBeenCalledWith("获得水果x5");
    // The store took 3 and 3 for a pond.
    HomeStore.setLocalGoodsValue(GoodsType.SHUZHI, 1);
    HomeStore.setLocalGoodsValue(GoodsType.GANCAO, 9);
    demo.familyScene.consumBuildGoods(3, 3);
    expect([count(demo, GoodsType.SHUZHI), count(demo, GoodsType.GANCAO)]).toEqual([1, 9]);
  });

  it("the wild world lays out nothing: its lair is elsewhere", async () => {
    await freshWorld();
    HomeStore.setLocalGoodsValue(GoodsType.ROU, 5);
    const demo = await buildWorld(WorldMode.GAME);
    expect(count(demo, GoodsType.ROU)).toBe(0);
  });
});

describe("the gift after sleeping", () => {
  const gifts = () => C.getConfigArr(C.CONFIG_HOMEGIFT)!.length;

  it.each([
    ["no family, no gift", 0, 0.1, null],
    ["a mate, and the coin says no", 1, 0.7, null],
    ["a mate and a gold row", 1, 0.1, { type: AdOfferType.TYPE_GOLD, num: 100, mul: 2 }],
  ])("%s", async (_n, spouse, draw, data) => {
    await freshWorld();
    member(0, spouse, 1);
    const ad = probeWindow(ViewManager.AD_WINDOW);
    const demo = await buildWorld(WorldMode.HOME);
    // The coin, then row 3 of the shipped table: 100 gold.
    seedDraws(about(draw), picks(2, gifts()));
    demo.familyScene.homeGift();
    if (data) expect(ad()?.shows).toEqual([expect.objectContaining({ ...data, light: true })]);
    else expect(ad()?.shows ?? []).toEqual([]);
  });

  it("a goods gift names its goods type", async () => {
    await freshWorld();
    member(1, 2, 1);
    const ad = probeWindow(ViewManager.AD_WINDOW);
    const demo = await buildWorld(WorldMode.HOME);
    seedDraws(about(0), picks(4, gifts()));
    demo.familyScene.homeGift();
    expect(ad()?.shows).toEqual([
      expect.objectContaining({ type: AdOfferType.TYPE_GOODS, goodsType: GoodsType.ROU, num: 1 }),
    ]);
  });
});

describe("the garden's build markers", () => {
  it("show and turn over unbuilt items only, and a build takes its marker away", async () => {
    const { source } = await freshWorld();
    source.files.set(WorldAssets.SCENES.garden, text(gardenWithPieces()));
    C.setGardenStatus(0, 1);
    const shows: unknown[] = [];
    let hides = 0;
    EventBus.on(GameEvent.GARDEN_GOODS_SHOW, null, (i: unknown) => shows.push(i));
    EventBus.on(GameEvent.GARDEN_GOODS_HIDE, null, () => hides++);
    const demo = await buildWorld(WorldMode.GARDEN);
    const built = demo.findNode("banche")!;
    const open = demo.findNode("baoxiang")!;
    expect([Node3D.isActive(built), Node3D.isActive(open)]).toEqual([true, false]);
    expect(demo.buildIconArr).toHaveLength(1);
    const marker = demo.buildIconArr[0];
    const spot = Node3D.worldPosition(open);
    expect(marker.position.x).toBeCloseTo(demo.map!.worldToLocal(spot.clone()).x);
    expect(marker.position.y).toBeCloseTo(0.3);
    const yaw = marker.rotation.y;
    Engine.step(10);
    expect(marker.rotation.y - yaw).toBeCloseTo(30 * (Math.PI / 180), 3);

    expect(shows).toEqual([]);
    expect(hides).toBeGreaterThan(0);
    demo.state.role!.position.copy(marker.position);
    Engine.step(1);
    expect(shows).toEqual([1]);

    C.setGardenStatus(1, 1);
    EventBus.event(GameEvent.GARDEN_GOODS_BUILD, []);
    expect(Node3D.isActive(open)).toBe(true);
    expect(demo.buildIconArr).toEqual([]);
    expect(marker.parent).toBeNull();
  });
});

describe("skins", () => {
  it("puts the chosen skin's texture on the family member it names", async () => {
    await freshWorld();
    UserData.setRoleLevel(4);
    member(0, 1, 1);
    const demo = await buildWorld(WorldMode.GAME);
    const spouse = demo.familyScene.getFamily(0) as FamilyDinosaur;
    const set = vi.spyOn(spouse, "setTexture");
    EventBus.event(GameEvent.FAMILY_SKIN_CHANGE, [C.SKIN_SPOUSE, 2]);
    await Engine.flushLoads();
    Engine.step(2);
    expect(set).toHaveBeenCalledTimes(1);
    expect(set.mock.calls[0][0]).toBeTruthy();
  });
});
