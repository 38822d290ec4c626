import { existsSync } from "node:fs";
import { join } from "node:path";
import { Object3D } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Assets3D, Engine } from "../../engine";
import { NodeFileSource } from "../../engine/loader/NodeFileSource";
import { GoodsType } from "../../src/frame/GoodsType";
import { GoodsItem } from "../../src/world/GoodsItem";
import { ResCatalog } from "../../src/world/ResCatalog";
import { resetStatics } from "../helpers/statics";

beforeEach(() => {
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
  resetStatics();
  Assets3D.register();
});

/** A model path's base name: "3d/goods/coin.json" is "coin". */
const stem = (url: string): string => url.slice(url.lastIndexOf("/") + 1).replace(/\.json$/, "");

describe("the model lists", () => {
  it.each([
    [
      "daojuArr",
      ResCatalog.daojuArr,
      ["coin", "gancao", "hua", "huashi", "rou", "shaokaojia", "shuiguo", "shuzhi", "dan"],
    ],
    [
      "kegongjiKLArr",
      ResCatalog.kegongjiKLArr,
      ["jilong", "kaijiaolong", "meihelong", "niulong", "sanjiaolong", "xunmenglong", "bawanglong"],
    ],
    ["bukegongjiKLArr", ResCatalog.bukegongjiKLArr, ["caoshilong", "jianlong", "juxi", "leilong"]],
    ["zhujueArr", ResCatalog.zhujueArr, ["Velociraptor_SV_IP_MX", "bawanglong"]],
    ["petArr", ResCatalog.petArr, ["yilong", "laoying"]],
    ["effectArr", ResCatalog.effectArr, ["faguang", "jinbi", "qiliu", "lv", "xue", "yun", "shitou"]],
    ["otherArr", ResCatalog.otherArr, ["jiantou"]],
    ["sceneModelArr", ResCatalog.sceneModelArr, ["game", "chaoxue", "Velo_family"]],
  ])("%s holds its models in order", (_name, list, stems) => {
    expect(list.map(stem)).toEqual(stems);
  });

  it("names the single models and the head icons", () => {
    expect(stem(ResCatalog.battleSceneUrl)).toBe("cj2");
    expect(stem(ResCatalog.gardenModelUrl)).toBe("garden");
    expect(stem(ResCatalog.sharedModelUrl)).toBe("chuansongmen");
    expect(stem(ResCatalog.buildIconUrl)).toBe("jianzao");
    expect(ResCatalog.kegongjiKLIconArr).toHaveLength(7);
    expect(ResCatalog.kegongjiKLIconArr[0]).toBe("images/peijue/head_1.png");
    expect(ResCatalog.bukegongjiKLIconArr).toHaveLength(4);
    // Every wild dinosaur has a head of its own.
    expect(new Set([...ResCatalog.kegongjiKLIconArr, ...ResCatalog.bukegongjiKLIconArr]).size).toBe(11);
  });

  it.each([
    ["EFFECT_FAGUANG", ResCatalog.EFFECT_FAGUANG, 0, "faguang"],
    ["EFFECT_JINBI", ResCatalog.EFFECT_JINBI, 1, "jinbi"],
    ["EFFECT_QILIU", ResCatalog.EFFECT_QILIU, 2, "qiliu"],
    ["EFFECT_LV", ResCatalog.EFFECT_LV, 3, "lv"],
    ["EFFECT_XUE", ResCatalog.EFFECT_XUE, 4, "xue"],
    ["EFFECT_YUN", ResCatalog.EFFECT_YUN, 5, "yun"],
    ["EFFECT_SHITOU", ResCatalog.EFFECT_SHITOU, 6, "shitou"],
  ])("%s is effect %i, the %s model", (_name, id, want, model) => {
    expect(id).toBe(want);
    expect(stem(ResCatalog.getEffectUrlById(id))).toBe(model);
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

describe("goods types", () => {
  // The texts are saved in the backpack and the world's saved state: they must never change.
  const TYPES = [
    ["COIN", "coin", 0],
    ["GANCAO", "gancao", 1],
    ["HUA", "hua", 2],
    ["HUASHI", "huashi", 3],
    ["ROU", "rou", 4],
    ["SHAOKAOJIA", "shaokaojia", 5],
    ["SHUIGUO", "shuiguo", 6],
    ["SHUZHI", "shuzhi", 7],
    ["SHUI", "shui", -1],
  ] as const;

  it.each(TYPES)("%s is the text %j on the items, in the catalogue and in the shared constants", (key, text) => {
    expect(GoodsType[key]).toBe(text);
    expect(GoodsItem[key]).toBe(text);
    expect(ResCatalog[key]).toBe(text);
  });

  it.each(TYPES.filter(([, , i]) => i >= 0))("%s (%j) is catalogue entry %i, its own model", (_key, text, i) => {
    expect(ResCatalog.goodsOrder[i]).toBe(text);
    expect(stem(ResCatalog.getDaojuUrlByTag(text))).toBe(text);
    expect(ResCatalog.getDaojuUrlByIndex(i)).toBe(ResCatalog.getDaojuUrlByTag(text));
  });

  it.each(["shui", "", "egg", "dan", "COIN"])("the goods type %j has no model", (type) => {
    expect(ResCatalog.getDaojuUrlByTag(type)).toBe("");
  });

  it.each([-1, 9, 1.5, Number.NaN])("no goods model sits at index %d", (i) => {
    expect(ResCatalog.getDaojuUrlByIndex(i)).toBe("");
  });
});

describe("lookups", () => {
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

  // Kind: spawn-group name, model stem, and where the stem's model sits.
  it.each([
    [0, "jilong", "jilong", "attack", 0],
    [1, "kl1", "caoshilong", "unattack", 0],
    [2, "kl2", "kaijiaolong", "attack", 1],
    [3, "kl3", "leilong", "unattack", 3],
    [4, "kl4", "meihelong", "attack", 2],
    [5, "kl5", "jianlong", "unattack", 1],
    [6, "kl6", "juxi", "unattack", 2],
    [7, "kl7", "niulo", "attack", 3],
    [8, "kl8", "sanjiaolong", "attack", 4],
    [9, "kl9", "xunmenglong", "attack", 5],
    [10, "kl10", "bawanglong", "attack", 6],
  ] as const)("kind %i is group %j, stem %j: a %s dinosaur of row %i", (kind, name, kindStem, type, index) => {
    expect(ResCatalog.robotKinds[kind]).toMatchObject({ name, stem: kindStem });
    expect(ResCatalog.getKLInfoByGroup(name)).toEqual({ move: true, type, index });
    const list = type === "attack" ? ResCatalog.kegongjiKLArr : ResCatalog.bukegongjiKLArr;
    expect(stem(list[index])).toContain(kindStem);
  });

  it("has eleven kinds with distinct names", () => {
    expect(ResCatalog.robotKinds).toHaveLength(11);
    expect(new Set(ResCatalog.robotKinds.map((k) => k.name)).size).toBe(11);
  });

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
