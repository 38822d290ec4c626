import type { Object3D } from "three";
import { Assets3D, type LoadItem, StaticResets } from "../../engine";
import { GoodsType } from "../frame/GoodsType";
import { WorldAssets } from "./models/WorldAssets";

/** What the robot kind of a spawn group is: its table and its row, when it has a model. */
export interface KLInfo {
  move: boolean;
  type?: "attack" | "unattack";
  index?: number;
}

/**
 * The static catalogue of the world's 3D resources: models of goods, wild dinosaurs, the player,
 * pets, scenes and effects, the goods' icons and names, the T-rex flag and the effect pool.
 */
export class ResCatalog {
  // Goods types, as on `GoodsItem`.
  static readonly COIN = GoodsType.COIN;
  static readonly GANCAO = GoodsType.GANCAO;
  static readonly HUA = GoodsType.HUA;
  static readonly HUASHI = GoodsType.HUASHI;
  static readonly ROU = GoodsType.ROU;
  static readonly SHAOKAOJIA = GoodsType.SHAOKAOJIA;
  static readonly SHUIGUO = GoodsType.SHUIGUO;
  static readonly SHUZHI = GoodsType.SHUZHI;
  static readonly SHUI = GoodsType.SHUI;

  /** Goods types in catalogue order: the index into `daojuArr`. */
  static readonly goodsOrder: readonly string[] = [
    ResCatalog.COIN,
    ResCatalog.GANCAO,
    ResCatalog.HUA,
    ResCatalog.HUASHI,
    ResCatalog.ROU,
    ResCatalog.SHAOKAOJIA,
    ResCatalog.SHUIGUO,
    ResCatalog.SHUZHI,
  ];

  /** Goods models in catalogue order; the ninth, the egg, is reached by no goods type. */
  static readonly daojuArr: readonly string[] = WorldAssets.MODELS.goods;

  /** Wild dinosaurs the player may hunt, in their table's order. */
  static readonly kegongjiKLArr: readonly string[] = WorldAssets.ATTACK_MODELS.map((m) =>
    WorldAssets.MODELS.robot(m.name),
  );

  static readonly kegongjiKLIconArr: readonly string[] = WorldAssets.ATTACK_MODELS.map(
    (_m, i) => `images/peijue/head_${i + 1}.png`,
  );

  /** Wild dinosaurs that never attack first, in their table's order. */
  static readonly bukegongjiKLArr: readonly string[] = WorldAssets.UNATTACK_MODELS.map((m) =>
    WorldAssets.MODELS.robot(m.name),
  );

  static readonly bukegongjiKLIconArr: readonly string[] = WorldAssets.UNATTACK_MODELS.map(
    (_m, i) => `images/peijue/head_${i + 1 + WorldAssets.ATTACK_MODELS.length}.png`,
  );

  /** 0 the raptor, 1 the T-rex. */
  static readonly zhujueArr: readonly string[] = [WorldAssets.MODELS.player, WorldAssets.MODELS.trex];

  /** By pet row id − 1. */
  static readonly petArr: readonly string[] = WorldAssets.MODELS.pets;

  static readonly EFFECT_FAGUANG = 0;
  static readonly EFFECT_JINBI = 1;
  static readonly EFFECT_QILIU = 2;
  static readonly EFFECT_LV = 3;
  static readonly EFFECT_XUE = 4;
  static readonly EFFECT_YUN = 5;
  static readonly EFFECT_SHITOU = 6;

  /** Effect models by effect id. */
  static readonly effectArr: readonly string[] = WorldAssets.MODELS.effects;

  /** The guide and task arrow. */
  static readonly otherArr: readonly string[] = [WorldAssets.MODELS.arrow];

  /** Shared scene models preloaded before a world scene: the wild world, the lair and the family. */
  static readonly sceneModelArr: readonly string[] = [
    WorldAssets.SCENES.game,
    WorldAssets.SCENES.home,
    WorldAssets.MODELS.family,
  ];

  static readonly battleSceneUrl = WorldAssets.SCENES.battle;
  static readonly gardenModelUrl = WorldAssets.SCENES.garden;
  /** The teleport gate, in every world scene but the garden. */
  static readonly sharedModelUrl = WorldAssets.MODELS.gate;
  /** The spinning marker over what is not built yet. */
  static readonly buildIconUrl = WorldAssets.MODELS.buildMarker;
  /** The marker over the creature the player attacks. */
  static readonly targetMarkerUrl = WorldAssets.MODELS.targetMarker;

  /** The eleven robot kinds, by kind index: spawn-group name and model stem. */
  static readonly robotKinds: readonly { name: string; stem: string }[] = WorldAssets.KINDS;

  static isUseBawanglong = false;
  /** Idle effect objects by effect id. */
  static effectPool = new Map<number, Object3D[]>();

  static reset(): void {
    ResCatalog.isUseBawanglong = false;
    ResCatalog.effectPool.clear();
  }

  private static at(list: readonly string[], i: number): string {
    return Number.isInteger(i) && i >= 0 && i < list.length ? list[i] : "";
  }

  static getDaojuUrlByIndex(i: number): string {
    return ResCatalog.at(ResCatalog.daojuArr, i);
  }

  /** The goods model of a type; "" for a type without one (the water spot). */
  static getDaojuUrlByTag(type: string): string {
    return ResCatalog.getDaojuUrlByIndex(ResCatalog.goodsOrder.indexOf(type));
  }

  static getKegongjiUrlByIndex(i: number): string {
    return ResCatalog.at(ResCatalog.kegongjiKLArr, i);
  }

  static getKegongjiKLIconByIndex(i: number): string {
    return ResCatalog.at(ResCatalog.kegongjiKLIconArr, i);
  }

  static getBukegongjiUrlByIndex(i: number): string {
    return ResCatalog.at(ResCatalog.bukegongjiKLArr, i);
  }

  static getBukegongjiKLIconByIndex(i: number): string {
    return ResCatalog.at(ResCatalog.bukegongjiKLIconArr, i);
  }

  static getZhujueUrlByIndex(i: number): string {
    return ResCatalog.at(ResCatalog.zhujueArr, i);
  }

  /** The player's model: the T-rex while transformed, else the raptor. */
  static getZhujueUrl(): string {
    return ResCatalog.getZhujueUrlByIndex(ResCatalog.isUseBawanglong ? 1 : 0);
  }

  static useBawanglong(): void {
    ResCatalog.isUseBawanglong = true;
  }

  static unUseBawanglong(): void {
    ResCatalog.isUseBawanglong = false;
  }

  static getPetUrlByIndex(i: number): string {
    return ResCatalog.at(ResCatalog.petArr, i);
  }

  static getEffectUrlById(id: number): string {
    return ResCatalog.at(ResCatalog.effectArr, id);
  }

  /** An idle effect object of the pool, or a new copy of the loaded effect model (null before it has loaded). */
  static getEffectObjById(id: number): Object3D | null {
    const pool = ResCatalog.effectPool.get(id);
    const idle = pool?.pop();
    if (idle) return idle;
    const url = ResCatalog.getEffectUrlById(id);
    if (!url) return null;
    const obj = Assets3D.instantiateUrl(url);
    if (!obj) console.warn(`[res] effect ${id} (${url}) is not loaded`);
    return obj;
  }

  /** Puts an effect object back for reuse. */
  static setEffectObjById(obj: Object3D | null | undefined, id: number): void {
    if (!obj) return;
    let pool = ResCatalog.effectPool.get(id);
    if (!pool) ResCatalog.effectPool.set(id, (pool = []));
    if (!pool.includes(obj)) pool.push(obj);
  }

  /** Icon of a goods type; `flower` picks between the two flower icons. */
  static getGoods2DIcon(type: string, flower = true): string {
    switch (type) {
      case ResCatalog.ROU:
        return "images/icons/w3.png";
      case ResCatalog.HUA:
        return flower ? "images/icons/hua.png" : "images/icons/hua2.png";
      case ResCatalog.SHUIGUO:
        return "images/icons/shuiguo.png";
      case ResCatalog.GANCAO:
        return "images/icons/gancao.png";
      case ResCatalog.SHUZHI:
        return "images/icons/shuzhi.png";
      case ResCatalog.COIN:
        return "images/icons/coin.png";
      case ResCatalog.HUASHI:
        return "images/icons/huashi.png";
      default:
        return "";
    }
  }

  static getGoodsNameByGoodsType(type: string): string {
    switch (type) {
      case ResCatalog.SHUZHI:
        return "树枝";
      case ResCatalog.GANCAO:
        return "干草";
      case ResCatalog.ROU:
        return "肉";
      case ResCatalog.SHUIGUO:
        return "水果";
      default:
        return "";
    }
  }

  /** The table and row of the robot kind whose spawn group is named `name`. */
  static getKLInfoByGroup(name: string): KLInfo {
    const kind = ResCatalog.robotKinds.find((k) => k.name === name);
    if (!kind) return { move: true };
    const a = ResCatalog.kegongjiKLArr.findIndex((p) => p.includes(kind.stem));
    if (a >= 0) return { move: true, type: "attack", index: a };
    const u = ResCatalog.bukegongjiKLArr.findIndex((p) => p.includes(kind.stem));
    if (u >= 0) return { move: true, type: "unattack", index: u };
    return { move: true };
  }

  // ---- preload lists ---------------------------------------------------------------------

  private static scenes(urls: readonly string[]): LoadItem[] {
    return urls.filter((u) => u).map((url) => ({ url, type: "scene" }));
  }

  /** Before the garden: both player models, the family, the garden, the not-built marker, the arrow and the effects. */
  static getGardenPreloadList(): LoadItem[] {
    return ResCatalog.scenes([
      ...ResCatalog.zhujueArr,
      ResCatalog.sceneModelArr[2],
      ResCatalog.gardenModelUrl,
      ResCatalog.buildIconUrl,
      ...ResCatalog.otherArr,
      ...ResCatalog.effectArr,
    ]);
  }

  /**
   * Before a wild-world or lair scene: both player models (a trial may start mid-play and the
   * model is rebuilt from what is loaded), the gate, the not-built marker, the scene models, the
   * goods, the arrow and the effects.
   */
  static getWorldPreloadList(): LoadItem[] {
    return ResCatalog.scenes([
      ...ResCatalog.zhujueArr,
      ResCatalog.sharedModelUrl,
      ResCatalog.buildIconUrl,
      ResCatalog.targetMarkerUrl,
      ...ResCatalog.sceneModelArr,
      ...ResCatalog.daojuArr,
      ...ResCatalog.otherArr,
      ...ResCatalog.effectArr,
    ]);
  }

  /** Whether every model of a list is in the loader's cache. */
  static isLoaded(items: readonly LoadItem[]): boolean {
    return items.every((it) => Assets3D.getTemplate(it.url) !== null);
  }
}

StaticResets.register("ResCatalog", () => ResCatalog.reset());
