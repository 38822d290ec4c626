import type { Object3D } from "three";
import { Engine, Node3D, StaticResets } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { EventBus } from "../frame/EventBus";
import { GameEvent } from "../frame/GameEvent";
import { GoodsType } from "../frame/GoodsType";
import { Random } from "../frame/Random";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import type { GoodsItem } from "./GoodsItem";
import { BuildingInfo, builtFlags, HomeBuilding, NestBuilding, PondBuilding, TotemBuilding } from "./HomeBuilding";
import type { Role } from "./Role";
import { canPay, totemFactors } from "./rules/homeBuild";
import { worldState } from "./state/WorldState";
import type { WorldScene } from "./WorldScene";
import { WorldMode } from "./WorldSceneConfig";
import { WorldTimers } from "./WorldTimers";

/** A building of the lair as the scene sees it: its spot and its look as the player comes and goes. */
export type HomeBuildingLike = HomeBuilding;

/** The saved keys of the built flags and of the stored counts, and the counts before anything was stored. */
const NEST_KEY = "home_nest_build";
const POND_KEY = "home_pond_build";
const TOTEM_KEY = "home_totem_build";
const GOODS_KEY = "home_goods";
// A new lair holds the hay of its first nest: the guide has the player bring the branch.
const GOODS_DEFAULT = "1,0,0,0";

/** Where the lair's models and its stored goods stand, under the lair scene's root. */
const PATHS = {
  totem: "chaoxue.diaoxiang",
  nest: "chaoxue.wo",
  pond: "chaoxue.chi",
  hay: "chaoxue.gancao",
  branch: "chaoxue.shuzhi",
  fruit: "chaoxue.shuiguo",
  meat: "chaoxue.rou",
} as const;

const TOTEM_NAME = "先知图腾";
const POND_NAME = "蓄水池";
const SLEEP_TIP = "睡得真香，体力恢复了！";
const SLEEP_TIP_2 = "小窝真舒服，明天再来睡吧！";

/** The sleep fade, shown by the windows; without them the night passes at once. */
export type SleepMaskShow = (onDone: () => void) => void;

/**
 * What the lair owns across runs: which buildings are built and the stored hay, branches, fruit and
 * meat. It pays for building and repairing, lays stored goods out in the lair and runs the sleep.
 */
export class HomeStore {
  static get isNestBuild(): boolean {
    return builtFlags.nest;
  }
  static set isNestBuild(v: boolean) {
    builtFlags.nest = v;
  }
  static get isPondBuild(): boolean {
    return builtFlags.pond;
  }
  static set isPondBuild(v: boolean) {
    builtFlags.pond = v;
  }
  static get isTotemBuild(): boolean {
    return builtFlags.totem;
  }
  static set isTotemBuild(v: boolean) {
    builtFlags.totem = v;
  }
  /** The stored goods types, in save order. */
  static readonly goodsKeyArr: readonly string[] = [
    GoodsType.GANCAO,
    GoodsType.SHUZHI,
    GoodsType.SHUIGUO,
    GoodsType.ROU,
  ];
  /** The stored counts, in the same order; empty until first read. */
  static goodsValueArr: number[] = [];

  static reset(): void {
    HomeStore.isNestBuild = false;
    HomeStore.isPondBuild = false;
    HomeStore.isTotemBuild = false;
    HomeStore.goodsValueArr = [];
  }

  /** Reads the built flags, turns the totem's boost on while it stands, and reads the stored counts. */
  static init(): void {
    HomeStore.isNestBuild = savedFlag(NEST_KEY);
    HomeStore.isPondBuild = savedFlag(POND_KEY);
    HomeStore.isTotemBuild = savedFlag(TOTEM_KEY);
    if (HomeStore.isTotemBuild) WorldTimers.addTotemTimer();
    if (HomeStore.isTotemBuild && ConfigManager.getTotemNjd() > 0) {
      const f = totemFactors(totemRow());
      ConfigManager.totemsAttackPowerEffVal = f.attack;
      ConfigManager.totemsAttackIntervalEffVal = f.attackInterval;
      ConfigManager.totemsSpeedEffVal = f.speed;
    }
    HomeStore.loadGoodsValues();
  }

  static getLocalBuildingInfo(type: string): BuildingInfo {
    const info = new BuildingInfo();
    info.type = type;
    info.isBuild =
      type === HomeBuilding.BUILDING_TYPE_NEST
        ? HomeStore.isNestBuild
        : type === HomeBuilding.BUILDING_TYPE_POND
          ? HomeStore.isPondBuild
          : type === HomeBuilding.BUILDING_TYPE_TOTEMS
            ? HomeStore.isTotemBuild
            : false;
    return info;
  }

  /** The stored counts, read from the save once. */
  static loadGoodsValues(): number[] {
    if (HomeStore.goodsValueArr.length === 0) {
      const saved = UserData.getLocal(GOODS_KEY);
      const text = typeof saved === "string" && saved ? saved : GOODS_DEFAULT;
      const parts = text.split(",");
      // A short or damaged save counts what it lacks as nothing stored.
      HomeStore.goodsValueArr = HomeStore.goodsKeyArr.map((_, i) => {
        const n = Number.parseInt(parts[i] ?? "", 10);
        return Number.isFinite(n) ? n : 0;
      });
    }
    return HomeStore.goodsValueArr;
  }

  /** The lair's stored count of a goods type; no value for a type the lair does not store. */
  static getLocalGoodsValue(type: string): number | undefined {
    const i = HomeStore.goodsKeyArr.indexOf(type);
    return i < 0 ? undefined : HomeStore.loadGoodsValues()[i];
  }

  /** Sets a stored count and saves all of them; a type the lair does not store is ignored. */
  static setLocalGoodsValue(type: string, count: number): void {
    const i = HomeStore.goodsKeyArr.indexOf(type);
    if (i < 0 || !Number.isFinite(count)) return;
    const values = HomeStore.loadGoodsValues();
    values[i] = count;
    UserData.setLocal(GOODS_KEY, values.join(","));
  }

  static addAGoods(type: string): void {
    const n = HomeStore.getLocalGoodsValue(type);
    if (n !== undefined) HomeStore.setLocalGoodsValue(type, n + 1);
  }

  static removeAGoods(type: string): void {
    const n = HomeStore.getLocalGoodsValue(type);
    if (n !== undefined) HomeStore.setLocalGoodsValue(type, Math.max(0, n - 1));
  }

  /** A meal from the store: meat first, then fruit; false when neither is stored. */
  static eatFromStore(): boolean {
    for (const type of [GoodsType.ROU, GoodsType.SHUIGUO])
      if ((HomeStore.getLocalGoodsValue(type) ?? 0) > 0) {
        HomeStore.removeAGoods(type);
        return true;
      }
    return false;
  }

  static buildNest(branches: number, hay: number): boolean {
    if (!HomeStore.pay(branches, hay)) return false;
    HomeStore.isNestBuild = true;
    UserData.setLocal(NEST_KEY, 1);
    HomeStore.refreshBuilt(HomeBuilding.BUILDING_TYPE_NEST);
    return true;
  }

  static buildPond(branches: number, hay: number): boolean {
    if (!HomeStore.pay(branches, hay)) return false;
    HomeStore.isPondBuild = true;
    UserData.setLocal(POND_KEY, 1);
    HomeStore.refreshBuilt(HomeBuilding.BUILDING_TYPE_POND);
    return true;
  }

  static buildTotem(branches: number, hay: number): boolean {
    if (!HomeStore.pay(branches, hay)) return false;
    HomeStore.isTotemBuild = true;
    UserData.setLocal(TOTEM_KEY, 1);
    HomeStore.init();
    WorldTimers.addTotemTimer();
    HomeStore.refreshBuilt(HomeBuilding.BUILDING_TYPE_TOTEMS);
    return true;
  }

  /** Pays a repair; the caller restores what it repairs. */
  static repairBuilding(branches: number, hay: number): boolean {
    return HomeStore.pay(branches, hay);
  }

  /**
   * Takes a cost from the stock and the same goods out of the lair's display. A stock that is
   * short pays nothing: the counts never go below zero.
   */
  private static pay(branches: number, hay: number): boolean {
    const b = HomeStore.getLocalGoodsValue(GoodsType.SHUZHI) ?? 0;
    const h = HomeStore.getLocalGoodsValue(GoodsType.GANCAO) ?? 0;
    if (!canPay(b, h, branches, hay)) {
      console.warn(`[home] cannot pay ${branches} branches and ${hay} hay from ${b} and ${h}`);
      return false;
    }
    HomeStore.setLocalGoodsValue(GoodsType.SHUZHI, b - branches);
    HomeStore.setLocalGoodsValue(GoodsType.GANCAO, h - hay);
    HomeStore.scene()?.familyScene.consumBuildGoods(branches, hay);
    return true;
  }

  /** A building just built shows its model at once, not only when the player next walks by. */
  private static refreshBuilt(type: string): void {
    const store = HomeStore.scene()?.family;
    for (const b of store?.buildings ?? []) if (b.buildingInfo?.type === type) b.userComingIn();
  }

  private static scene(): WorldScene | null {
    return worldState.current;
  }

  /** How the windows show the sleep fade; installed by them, none headless. */
  static showSleepMask: SleepMaskShow | null = null;

  /** The night: the fade, then the role wakes rested and perhaps finds a gift. */
  static showSleepEff(role: Role): void {
    const wake = () => HomeStore.wakeRested(role);
    const show = HomeStore.showSleepMask;
    if (show) show(wake);
    else wake();
  }

  private static wakeRested(role: Role): void {
    const scene = HomeStore.scene();
    // A scene left during the fade has nothing to wake.
    if (!scene?.state.isGameEnable || scene.state.role !== role) return;
    role.wakeUp();
    console.info("[home] the player woke up in the nest");
    ViewManager.showFlyTip(SLEEP_TIP);
    const info = role.roleInfo;
    if (info) {
      info.tired = ConfigManager.getCurLevelRoleInfo().tired;
      EventBus.event(GameEvent.UPDATE_ROLEINFO, [info]);
    }
    if (Random.random() < 0.5) scene.familyScene.homeGift();
    else Engine.timer.once(300, HomeStore, () => ViewManager.showFlyTip(SLEEP_TIP_2));
    scene.setSleepTime();
  }

  /** The lair's scene root; none once disposed. */
  root: Object3D | null;
  scene: WorldScene | null;
  totems: TotemBuilding;
  pond: PondBuilding;
  nest: NestBuilding;
  /** The totem, the pond and the nest. */
  buildings: HomeBuilding[];

  constructor(root: Object3D | null, scene: WorldScene | null) {
    this.root = root;
    this.scene = scene;
    const garden = scene?.state.demoType === WorldMode.GARDEN;
    const model = (path: string) => (garden || !root ? null : Node3D.getChildByPath(root, path));
    const totemInfo = HomeStore.getLocalBuildingInfo(HomeBuilding.BUILDING_TYPE_TOTEMS);
    totemInfo.name = totemRow()?.name ?? TOTEM_NAME;
    totemInfo.id = 3;
    this.totems = new TotemBuilding(totemInfo, model(PATHS.totem));
    const nestInfo = HomeStore.getLocalBuildingInfo(HomeBuilding.BUILDING_TYPE_NEST);
    nestInfo.name = "小窝";
    nestInfo.actionText = "睡觉";
    nestInfo.id = 1;
    this.nest = new NestBuilding(nestInfo, model(PATHS.nest));
    const pondInfo = HomeStore.getLocalBuildingInfo(HomeBuilding.BUILDING_TYPE_POND);
    pondInfo.name = POND_NAME;
    pondInfo.actionText = "喝水";
    pondInfo.id = 2;
    this.pond = new PondBuilding(pondInfo, model(PATHS.pond));
    this.buildings = [this.totems, this.pond, this.nest];
  }

  /** A stored item shown at its kind's spot in the lair, turned and scattered a little. */
  putAGoodsToFamily(item: GoodsItem, parent: Object3D): void {
    const k = 0.4 * item.scale.x;
    const type = item.goodType;
    const hay = type === GoodsType.GANCAO;
    const path =
      type === GoodsType.GANCAO
        ? PATHS.hay
        : type === GoodsType.SHUZHI
          ? PATHS.branch
          : type === GoodsType.SHUIGUO
            ? PATHS.fruit
            : type === GoodsType.ROU
              ? PATHS.meat
              : null;
    if (hay) item.scale.multiplyScalar(0.3);
    else item.scale.setScalar(k);
    const spot = path && this.root ? Node3D.getChildByPath(this.root, path) : null;
    if (!spot) {
      console.warn(`[home] no lair spot for ${type}`);
      parent.add(item);
      return;
    }
    parent.updateWorldMatrix(true, false);
    const at = parent.worldToLocal(Node3D.worldPosition(spot));
    item.position.copy(at);
    item.rotation.y = Random.range(0, 360) * DEG;
    item.position.x += Random.range(-0.2, 0.2);
    item.position.z += Random.range(-0.2, 0.2);
    parent.add(item);
    item.position.y += 0.15;
  }

  /** The totem's look after a disaster or a repair. */
  updateTotemStatus(): void {
    this.totems.updateStatus();
  }

  dispose(): void {
    for (const b of this.buildings) b.dispose();
    this.buildings = [];
    this.root = null;
    this.scene = null;
  }
}

const DEG = Math.PI / 180;

function savedFlag(key: string): boolean {
  return UserData.getLocal(key) === 1;
}

function totemRow(): { name?: string; attack?: number; attackspeed?: number; movingspeed?: number } | null {
  return (ConfigManager.getDefaultConfig(ConfigManager.CONFIG_PROPHETTOTEM) as never) ?? null;
}

StaticResets.register("HomeStore", () => HomeStore.reset());

// The saved state's start-up restore reaches the lair's store through this; the frame cannot import it.
ConfigManager.restoreHomeStore = () => HomeStore.init();
