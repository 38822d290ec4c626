import { existsSync } from "node:fs";
import { join } from "node:path";
import { Object3D } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Assets3D, Engine } from "../../engine";
import { NodeFileSource } from "../../engine/loader/NodeFileSource";
import { GoodsItem } from "../../src/world/GoodsItem";
import { WorldAssets } from "../../src/world/models/WorldAssets";
import { ResCatalog } from "../../src/world/ResCatalog";
import { resetStatics } from "../helpers/statics";

beforeEach(() => {
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
  resetStatics();
  Assets3D.register();
});

describe("the model lists", () => {
  it("hold their entries in catalogue order, with the fixed names where the lists name them", () => {
    expect(ResCatalog.daojuArr).toHaveLength(9);
    expect(ResCatalog.daojuArr[0]).toMatch(/coin/);
    expect(ResCatalog.daojuArr[2]).toMatch(/hua/);
    expect(ResCatalog.kegongjiKLArr).toHaveLength(7);
    expect(ResCatalog.kegongjiKLArr[0]).toMatch(/jilong/);
    expect(ResCatalog.kegongjiKLArr[5]).toMatch(/xunmenglong/);
    expect(ResCatalog.kegongjiKLIconArr).toHaveLength(7);
    expect(ResCatalog.kegongjiKLIconArr[0]).toBe("images/peijue/head_1.png");
    expect(ResCatalog.bukegongjiKLArr).toHaveLength(4);
    expect(ResCatalog.bukegongjiKLIconArr).toHaveLength(4);
    expect(ResCatalog.zhujueArr[0]).toMatch(/Velociraptor_SV_IP_MX/);
    expect(ResCatalog.petArr[1]).toMatch(/laoying/);
    expect(ResCatalog.effectArr).toHaveLength(7);
    expect(ResCatalog.getEffectUrlById(5)).toMatch(/yun/);
    expect(ResCatalog.getEffectUrlById(ResCatalog.EFFECT_SHITOU)).toMatch(/shitou/);
    expect(ResCatalog.otherArr[0]).toMatch(/jiantou/);
    expect(ResCatalog.sceneModelArr).toHaveLength(3);
    expect(ResCatalog.battleSceneUrl).toMatch(/cj2/);
    expect(new Set([ResCatalog.EFFECT_QILIU, ResCatalog.EFFECT_LV, ResCatalog.EFFECT_SHITOU])).toEqual(
      new Set([2, 3, 6]),
    );
  });

  it("names only files that the game ships", () => {
    const all = [
      ...ResCatalog.daojuArr,
      ...ResCatalog.kegongjiKLArr,
      ...ResCatalog.bukegongjiKLArr,
      ...ResCatalog.zhujueArr,
      ...ResCatalog.petArr,
      ...ResCatalog.effectArr,
      ...ResCatalog.otherArr,
      ...ResCatalog.sceneModelArr,
      ResCatalog.battleSceneUrl,
      ResCatalog.gardenModelUrl,
      ResCatalog.sharedModelUrl,
      ResCatalog.buildIconUrl,
      ResCatalog.targetMarkerUrl,
    ];
    expect(all.filter((u) => !existsSync(join("public", u)))).toEqual([]);
  });
});

describe("lookups", () => {
  it.each([
    [GoodsItem.COIN, 0],
    [GoodsItem.GANCAO, 1],
    [GoodsItem.HUA, 2],
    [GoodsItem.HUASHI, 3],
    [GoodsItem.ROU, 4],
    [GoodsItem.SHAOKAOJIA, 5],
    [GoodsItem.SHUIGUO, 6],
    [GoodsItem.SHUZHI, 7],
  ])("the model of %s is catalogue entry %i", (type, i) => {
    expect(ResCatalog.getDaojuUrlByTag(type)).toBe(ResCatalog.daojuArr[i]);
  });

  it.each(["shui", "", "egg"])("the goods type %j has no model", (type) => {
    expect(ResCatalog.getDaojuUrlByTag(type)).toBe("");
  });

  it("keeps the goods types' texts the same on the items and in the catalogue", () => {
    for (const k of ["COIN", "GANCAO", "HUA", "HUASHI", "ROU", "SHAOKAOJIA", "SHUIGUO", "SHUZHI", "SHUI"] as const)
      expect(ResCatalog[k]).toBe(GoodsItem[k]);
    expect(new Set(ResCatalog.goodsOrder).size).toBe(8);
  });

  it.each([
    [GoodsItem.SHUZHI, "树枝"],
    [GoodsItem.GANCAO, "干草"],
    [GoodsItem.ROU, "肉"],
    [GoodsItem.SHUIGUO, "水果"],
    [GoodsItem.HUA, ""],
    [GoodsItem.COIN, ""],
  ])("%s is called %j", (type, name) => {
    expect(ResCatalog.getGoodsNameByGoodsType(type)).toBe(name);
  });

  it("gives meat and the flower their fixed icons, the other flower icon without the flag, and none to water", () => {
    expect(ResCatalog.getGoods2DIcon(GoodsItem.ROU)).toBe("images/icons/w3.png");
    expect(ResCatalog.getGoods2DIcon(GoodsItem.HUA)).toBe("images/icons/hua.png");
    expect(ResCatalog.getGoods2DIcon(GoodsItem.HUA, false)).not.toBe("images/icons/hua.png");
    for (const t of [GoodsItem.SHUIGUO, GoodsItem.GANCAO, GoodsItem.SHUZHI, GoodsItem.COIN, GoodsItem.HUASHI])
      expect(ResCatalog.getGoods2DIcon(t)).toMatch(/^images\/.+\.png$/);
    expect(ResCatalog.getGoods2DIcon(GoodsItem.SHUI)).toBe("");
  });

  it("answers the player's model by the T-rex flag", () => {
    expect(ResCatalog.getZhujueUrl()).toBe(ResCatalog.zhujueArr[0]);
    ResCatalog.useBawanglong();
    expect(ResCatalog.getZhujueUrl()).toBe(ResCatalog.zhujueArr[1]);
    ResCatalog.unUseBawanglong();
    expect(ResCatalog.getZhujueUrl()).toBe(ResCatalog.zhujueArr[0]);
  });

  it.each(WorldAssets.KINDS.map((k, i) => [i, k.name, k.type, k.index] as const))(
    "kind %i (group %s) is a %s dinosaur of row %i",
    (_i, name, type, index) => {
      expect(ResCatalog.getKLInfoByGroup(name)).toEqual({ move: true, type, index });
    },
  );

  it("answers only that it moves for a group of no kind", () => {
    expect(ResCatalog.getKLInfoByGroup("kl99")).toEqual({ move: true });
  });
});

describe("the effect pool", () => {
  it("makes a new effect when the pool is empty and hands back a returned one", async () => {
    Engine.loader.load({ url: ResCatalog.getEffectUrlById(ResCatalog.EFFECT_JINBI), type: "scene" });
    await Engine.flushLoads();
    const a = ResCatalog.getEffectObjById(ResCatalog.EFFECT_JINBI)!;
    const b = ResCatalog.getEffectObjById(ResCatalog.EFFECT_JINBI)!;
    expect(a).not.toBeNull();
    expect(b).not.toBe(a);
    ResCatalog.setEffectObjById(a, ResCatalog.EFFECT_JINBI);
    expect(ResCatalog.getEffectObjById(ResCatalog.EFFECT_JINBI)).toBe(a);
    expect(ResCatalog.getEffectObjById(ResCatalog.EFFECT_JINBI)).not.toBe(a);
  });

  it("keeps pools apart by id and answers null for an effect that has not loaded", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const o = new Object3D();
    ResCatalog.setEffectObjById(o, 4);
    expect(ResCatalog.getEffectObjById(5)).toBeNull();
    expect(warn).toHaveBeenCalled();
    expect(ResCatalog.getEffectObjById(4)).toBe(o);
    expect(ResCatalog.getEffectObjById(99)).toBeNull();
  });
});
