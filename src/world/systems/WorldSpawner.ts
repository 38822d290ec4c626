import type { Object3D, Vector3 } from "three";
import { Node3D, StaticResets } from "../../../engine";
import { ConfigManager } from "../../frame/ConfigManager";
import { EventBus } from "../../frame/EventBus";
import { GameEvent } from "../../frame/GameEvent";
import { GuideController } from "../../frame/GuideController";
import { PlatformManager } from "../../frame/PlatformManager";
import { Random } from "../../frame/Random";
import { TaskManager } from "../../frame/TaskManager";
import { UserData } from "../../frame/UserData";
import { ViewManager } from "../../frame/ViewManager";
import { BranchItem } from "../BranchItem";
import { CoinItem } from "../CoinItem";
import { FlowerItem } from "../FlowerItem";
import { FossilItem } from "../FossilItem";
import { FruitItem } from "../FruitItem";
import { GoodsInfo } from "../GoodsInfo";
import { GoodsItem } from "../GoodsItem";
import { GrillItem } from "../GrillItem";
import { HayItem } from "../HayItem";
import { MeatItem } from "../MeatItem";
import { WorldAssets } from "../models/WorldAssets";
import { ResCatalog } from "../ResCatalog";
import { RobotDinosaur } from "../RobotDinosaur";
import { type RobotModelEntry, RobotModelLoader } from "../RobotModelLoader";
import type { Role } from "../Role";
import type { WorldState } from "../state/WorldState";
import { TerrainHeightMap } from "../TerrainHeightMap";
import { WorldMode } from "../WorldSceneConfig";
import { WorldTimers } from "../WorldTimers";
import type { WorldNodes } from "./WorldNodes";

/** One kind of goods spawned from a scene group. */
interface GoodsSpawn {
  group: string;
  /** Key prefix of a point; none for goods made on every call. */
  key: string | null;
  /** The `resources` row whose values the item takes; 0 for none. */
  resId: number;
  make: (info: GoodsInfo | null) => GoodsItem;
  needsGuide: boolean;
}

const N = WorldAssets.NODES;

/** The goods spawn groups of the world scenes. */
export const GOODS_SPAWNS: Readonly<Record<string, GoodsSpawn>> = {
  [GoodsItem.COIN]: { group: N.coins, key: "jinbi", resId: 0, make: (i) => new CoinItem(i), needsGuide: true },
  [GoodsItem.GANCAO]: { group: N.hay, key: GoodsItem.GANCAO, resId: 2, make: (i) => new HayItem(i), needsGuide: false },
  [GoodsItem.HUASHI]: {
    group: N.fossils,
    key: GoodsItem.HUASHI,
    resId: 0,
    make: (i) => new FossilItem(i),
    needsGuide: true,
  },
  [GoodsItem.HUA]: {
    group: N.flowers,
    key: GoodsItem.HUA,
    resId: 3,
    make: (i) => new FlowerItem(i),
    needsGuide: false,
  },
  [GoodsItem.ROU]: { group: N.meat, key: GoodsItem.ROU, resId: 5, make: (i) => new MeatItem(i), needsGuide: false },
  [GoodsItem.SHUIGUO]: {
    group: N.fruit,
    key: GoodsItem.SHUIGUO,
    resId: 4,
    make: (i) => new FruitItem(i),
    needsGuide: false,
  },
  [GoodsItem.SHUZHI]: {
    group: N.branches,
    key: GoodsItem.SHUZHI,
    resId: 1,
    make: (i) => new BranchItem(i),
    needsGuide: false,
  },
  [GoodsItem.SHAOKAOJIA]: { group: N.grills, key: null, resId: 0, make: (i) => new GrillItem(i), needsGuide: false },
};

/** The goods that appear only once the guide is complete, in their order. */
const HELD_BACK: readonly string[] = [
  GoodsItem.GANCAO,
  GoodsItem.HUA,
  GoodsItem.SHAOKAOJIA,
  GoodsItem.ROU,
  GoodsItem.SHUIGUO,
];

/** The lair's four kinds of stored goods and their `resources` rows. */
const FAMILY_GOODS: Readonly<Record<string, { resId: number; make: (i: GoodsInfo) => GoodsItem }>> = {
  [GoodsItem.SHUIGUO]: { resId: 4, make: (i) => new FruitItem(i) },
  [GoodsItem.GANCAO]: { resId: 2, make: (i) => new HayItem(i) },
  [GoodsItem.SHUZHI]: { resId: 1, make: (i) => new BranchItem(i) },
  [GoodsItem.ROU]: { resId: 5, make: (i) => new MeatItem(i) },
};

/** Chance that a kill offers a skin not yet owned. */
const SKIN_CHANCE = 0.03;

/** A kind of wild dinosaur: its spawn group, its table and row. */
export interface RobotKind {
  kind: number;
  name: string;
  entry: RobotModelEntry;
}

/** A wild kind's spawn point: its point index in the group, its key and its place in the object container. */
export interface RobotSpawnPoint {
  kind: RobotKind;
  child: number;
  key: string;
  at: Readonly<Vector3>;
}

/**
 * Fills the world from the scene's spawn groups and keeps it filled: goods and wild dinosaurs,
 * kill rewards, the world boss and the world refresh.
 */
export class WorldSpawner {
  constructor(
    private readonly state: WorldState,
    private readonly world: WorldNodes,
  ) {}

  /** The spawn points of the scene file they were read from. */
  private spawnCache: { of: Object3D | null; points: RobotSpawnPoint[] } | null = null;

  /** The eleven kinds, by kind index. */
  static kinds(): RobotKind[] {
    return ResCatalog.robotKinds.map((k, kind) => {
      const info = ResCatalog.getKLInfoByGroup(k.name);
      return { kind, name: k.name, entry: { type: info.type, index: info.index } };
    });
  }

  /** The spawn-point key of a kind's point. */
  static robotKey(kind: number, child: number): string {
    return `kl${kind}_${child}`;
  }

  /** A key that is neither placed nor removed. */
  static isFree(key: string): boolean {
    const s = WorldTimers.getObjStatusByKey(key);
    return s !== WorldTimers.EXIST && s !== WorldTimers.REMOVE;
  }

  /** Goods values of a `resources` row. */
  static goodsInfo(resId: number, key = ""): GoodsInfo {
    const info = new GoodsInfo();
    info.objKey = key;
    const row = resId > 0 ? ConfigManager.getConfigById(ConfigManager.CONFIG_RESOURCES, resId) : null;
    if (row) {
      info.bringExperience = Number(row.bringexperience) || 0;
      info.eatExperience = Number(row.eatexperience) || 0;
      info.full = Number(row.satiety) || 0;
    } else if (resId > 0) console.error(`[spawn] no resources row ${resId}`);
    return info;
  }

  /** A scene node's position in the object container's space. */
  toMapLocal(node: Object3D): Vector3 {
    const p = Node3D.worldPosition(node);
    return this.world.map ? this.world.map.worldToLocal(p) : p;
  }

  /** Puts a node into the object container at a local position, standing on the ground. */
  placeOnGround(node: Object3D, pos: { x: number; y: number; z: number }): void {
    this.world.map?.add(node);
    node.position.set(pos.x, pos.y, pos.z);
    node.position.y = TerrainHeightMap.getObjEartyY(node, pos);
  }

  // ---- goods ------------------------------------------------------------------------------

  /** The items of one kind whose spawn points hold nothing; grills on every call. */
  spawnGoods(type: string): number {
    const def = GOODS_SPAWNS[type];
    if (!def || !this.world.map || !this.state.isGameEnable) return 0;
    if (def.needsGuide && !GuideController.isComplete) return 0;
    const group = this.world.findNode(def.group);
    if (!group) return 0;
    let made = 0;
    group.children.forEach((child, i) => {
      const key = def.key === null ? "" : def.key + i;
      if (key && !WorldSpawner.isFree(key)) return;
      const item = def.make(WorldSpawner.goodsInfo(def.resId, key));
      this.placeOnGround(item, this.toMapLocal(child));
      this.state.goodsArr.push(item);
      if (key) WorldTimers.setObjStatusByKey(key, WorldTimers.EXIST);
      made++;
    });
    return made;
  }

  /** The goods the guide holds back: hay, flowers, grills, meat and fruit. */
  spawnHeldBack(): void {
    for (const type of HELD_BACK) this.spawnGoods(type);
  }

  /** A fresh lair item of one of the four stored kinds, at the origin; null for any other type. */
  static createAFamilyGoods(type: string): GoodsItem | null {
    const def = FAMILY_GOODS[type];
    if (!def) {
      console.error(`[spawn] the lair stores no goods of type "${type}"`);
      return null;
    }
    const item = def.make(WorldSpawner.goodsInfo(def.resId));
    item.goodType = type;
    item.position.set(0, 0, 0);
    return item;
  }

  // ---- wild dinosaurs ---------------------------------------------------------------------

  /** A wild dinosaur's stats: the kind's row, its row index as its id, the point's key. */
  static robotRecord(entry: RobotModelEntry, key: string, canMove = true) {
    const isAttack = entry.type === "attack";
    const index = entry.index ?? 0;
    const info = ConfigManager.getRobotKLRoleInfo(isAttack, index);
    // Tasks and rewards compare the row within its own table.
    info.id = index;
    info.isTypeAttack = isAttack;
    info.objKey = key;
    info.canMove = canMove;
    return info;
  }

  /**
   * Wild dinosaurs at the free spawn points near the player; a kind whose model has not loaded
   * is asked for and tried again later. During the guide only the first prey kind appears.
   */
  createRobotArr(): number {
    if (!this.canSpawnRobots()) return 0;
    const limit = WorldSpawner.pointLimit();
    let made = 0;
    for (const pt of this.spawnPoints()) if (this.spawnAt(pt, limit)) made++;
    if (made > 0) this.refreshRobotDots();
    return made;
  }

  /** The scene can take new wild dinosaurs. */
  canSpawnRobots(): boolean {
    return !!this.world.map && !!this.state.role && this.state.isGameEnable;
  }

  /** No wild dinosaur or boss appears nearer the player than this (world units; beyond a hunter's seek reach). */
  static readonly SPAWN_CLEARANCE = 5;
  /** The clearance in force; small test worlds, whose points stand close together, set it lower. */
  static spawnClearance = WorldSpawner.SPAWN_CLEARANCE;

  /** Spawn points used of each kind: 2 on an old device, else all. */
  static pointLimit(): number {
    return PlatformManager.isOldDevice() ? 2 : Number.POSITIVE_INFINITY;
  }

  /**
   * Every spawn point of the scene's wild kinds, in kind and point order, with its place in the
   * object container; read once per scene file, the points standing still.
   */
  spawnPoints(): readonly RobotSpawnPoint[] {
    const cached = this.spawnCache;
    if (cached && cached.of === this.world.cj && this.world.map) return cached.points;
    const points: RobotSpawnPoint[] = [];
    if (this.world.map)
      for (const k of WorldSpawner.kinds()) {
        if (k.entry.type === undefined || k.entry.index === undefined) continue;
        const group = this.world.findNode(N.kindGroup + k.name);
        if (!group) continue;
        group.children.forEach((child, i) => {
          points.push({
            kind: k,
            child: i,
            key: WorldSpawner.robotKey(k.kind, i),
            at: this.toMapLocal(child),
          });
        });
      }
    if (this.world.map) this.spawnCache = { of: this.world.cj, points };
    return points;
  }

  /**
   * A wild dinosaur at one spawn point when its key is free and it lies within `robotDist` of the
   * player; whether one was placed. During the guide only the first prey kind appears, whether its
   * model was loaded or not; after it a kind whose model has not loaded is asked for.
   */
  spawnAt(pt: RobotSpawnPoint, limit = WorldSpawner.pointLimit()): boolean {
    const role = this.state.role;
    const guide = GuideController.isComplete;
    if (!role || pt.child >= limit || (!guide && pt.kind.kind !== 1)) return false;
    if (!WorldSpawner.isFree(pt.key)) return false;
    const d = role.position.distanceTo(pt.at);
    if (d > this.state.robotDist) return false;
    // Not on top of the player: the point is tried again once the player has walked off. The guide's
    // prey is the exception, placed where the guide expects it.
    if (guide && d < WorldSpawner.spawnClearance) return false;
    if (!RobotModelLoader.isModelLoaded(pt.kind.entry)) {
      RobotModelLoader.loadModel(pt.kind.entry);
      // After the guide the point waits for its model; the guide's prey stands at once and takes its
      // model when that arrives.
      if (guide) return false;
    }
    const robot = new RobotDinosaur(WorldSpawner.robotRecord(pt.kind.entry, pt.key));
    WorldTimers.setObjStatusByKey(pt.key, WorldTimers.EXIST);
    this.placeOnGround(robot, pt.at);
    robot.setCenter(robot.position);
    this.state.robotArr.push(robot);
    return true;
  }

  /** Every wild dinosaur's dot on the HUD's minimap. */
  refreshRobotDots(): void {
    const layer = this.world.mapItem;
    const p = this.world.smartMap;
    if (!layer || !p) return;
    for (const r of this.state.robotArr) {
      layer.addChild(r.mapDot);
      p.placeMarker(r.mapDot, r);
    }
  }

  // ---- kills ------------------------------------------------------------------------------

  /** A point, the kill count and the task; the boss pays its drop, the others leave meat. */
  onRobotKilled(robot: Role): void {
    const info = robot.roleInfo;
    if (!info) return;
    UserData.addJifen(1);
    ConfigManager.setKillNum(ConfigManager.getKillNum() + 1);
    TaskManager.killARobot(robot as never);

    if (robot.isBoss) {
      this.state.isBossTip = false;
      this.state.isRemoveBoss = true;
      const row = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_BOSSDROPGROUP, WorldSpawner.bossRow() - 1);
      ViewManager.showFlyTip("成功击败世界BOSS！");
      const player = this.state.role?.roleInfo;
      if (row && player) {
        player.experience += Number(row.dropexperience) || 0;
        UserData.setRoleExperience(player.experience);
        EventBus.event(GameEvent.UPDATE_ROLEINFO, [player]);
      }
      ViewManager.showPopup(ViewManager.BOSSGROUP_WINDOW, row);
      return;
    }

    this.dropMeat(robot);
    WorldTimers.setObjStatusByKey(info.objKey, WorldTimers.REMOVE);
    const i = this.state.robotArr.indexOf(robot);
    if (i >= 0) this.state.robotArr.splice(i, 1);
    // A body is no wild dinosaur on the minimap.
    robot.mapDot.removeSelf();

    if (!GuideController.isComplete) {
      if (GuideController.step === 6) WorldSpawner.guideNext();
    } else if (Random.random() < SKIN_CHANCE) {
      const skin = ConfigManager.getAnUnBuyRandomSkinIndex();
      if (skin >= 0) ViewManager.showPopup(ViewManager.SKIN_WINDOW, skin);
    }
  }

  /** The meat of a kill, where the body lies, glowing; eating or taking it clears the body. */
  dropMeat(robot: Role): MeatItem | null {
    const r = robot.roleInfo;
    if (!r || !this.world.map) return null;
    const info = new GoodsInfo();
    info.bringExperience = r.bringExperience;
    info.eatExperience = r.eatExperience;
    info.full = r.full;
    info.blood = r.meatBlood;
    if (r.meatBlood > 0) info.blood += Math.floor(r.attackPower + UserData.getRoleLevel()) / 4;
    const meat = new MeatItem(info);
    this.placeOnGround(meat, robot.position);
    this.state.goodsArr.push(meat);
    meat.setSourceRole(robot);
    Node3D.setActive(meat, true);
    meat.activeChange(true);
    return meat;
  }

  static guideNext(): void {
    (GuideController.instance as { nextStep?: () => void } | null)?.nextStep?.();
  }

  // ---- the boss ---------------------------------------------------------------------------

  /** The saved boss level as a row number of the boss tables (1 when they are missing). */
  static bossRow(): number {
    const rows = ConfigManager.getConfigArr(ConfigManager.CONFIG_BOSSPARAMETER)?.length ?? 0;
    const level = Math.max(1, Math.floor(ConfigManager.getBossLevel()) || 1);
    return rows > 0 ? Math.min(level, rows) : 1;
  }

  /** The boss's kind: the attack-table row its `bossid` names. */
  static bossEntry(): RobotModelEntry {
    const row = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_BOSSPARAMETER, WorldSpawner.bossRow() - 1);
    const id = Number(row?.bossid);
    return { type: "attack", index: Number.isFinite(id) && id > 0 ? id - 1 : 0 };
  }

  /** The boss at the scene's boss node once its model is there; at home it waits. */
  createBoss(): RobotDinosaur | null {
    if (
      this.state.isBossBlocked ||
      this.state.isGameOver ||
      this.state.hasBoss ||
      !this.state.isGameEnable ||
      !this.world.map
    )
      return null;
    if (this.state.demoType === WorldMode.HOME) {
      this.state.isBossBlocked = true;
      ViewManager.showFlyTip("世界大BOSS正在野外等你，出门就能遇到它！");
      return null;
    }
    const entry = WorldSpawner.bossEntry();
    if (!RobotModelLoader.isModelLoaded(entry)) {
      RobotModelLoader.loadModel(entry);
      return null;
    }
    const spot = this.world.findNode(N.boss);
    if (!spot) {
      console.error(`[spawn] the scene has no boss node "${N.boss}"`);
      this.state.isBossBlocked = true;
      return null;
    }
    // The boss does not rise on top of the player: it waits (the check runs every frame) until the player steps off.
    const role = this.state.role;
    if (role && role.position.distanceTo(this.toMapLocal(spot)) < WorldSpawner.spawnClearance) return null;
    this.state.isBossTip = true;
    this.state.hasBoss = true;
    this.state.isRemoveBoss = false;
    const info = ConfigManager.getRobotKLRoleInfo(true, entry.index ?? 0);
    info.canMove = true;
    info.id = entry.index ?? 0;
    info.objKey = "";
    const row = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_BOSSPARAMETER, WorldSpawner.bossRow() - 1);
    if (row) {
      info.blood = row.bossblood;
      info.initBlood = row.bossblood;
      info.attackPower = row.bossattack;
      info.attackInterval = row.bossattackspeed;
      info.speed = row.bossmovingspeed;
    }
    const boss = new RobotDinosaur(info);
    this.placeOnGround(boss, this.toMapLocal(spot));
    boss.setCenter(boss.position);
    boss.setIsBoss();
    this.state.robotArr.push(boss);
    ViewManager.showFlyTip("世界大BOSS刷新了，赶快去打吧！");
    EventBus.event(GameEvent.BOSS_SHOW, [boss]);
    this.refreshRobotDots();
    return boss;
  }

  /**
   * A killed boss leaves once its death has played: the next one is a level higher and comes
   * when the boss timer next completes.
   */
  checkRemoveBoss(): void {
    if (!this.state.isRemoveBoss || !this.state.isGameEnable) return;
    const boss = this.state.robotArr.find((r) => r.isBoss);
    if (!boss) {
      this.state.isRemoveBoss = false;
      return;
    }
    if (!boss.isDeath) return;
    this.state.isRemoveBoss = false;
    ConfigManager.setBossLevel(ConfigManager.getBossLevel() + 1);
    this.state.robotArr.splice(this.state.robotArr.indexOf(boss), 1);
    boss.dispose();
    this.state.hasBoss = false;
    WorldTimers.bossTimer?.reset();
  }

  /** The boss reward window closed: the boss timer starts again. */
  resetBoss(): void {
    WorldTimers.bossTimer?.reset();
    this.state.isBossBlocked = false;
    this.state.isResetBoss = true;
  }

  // ---- the world refresh ------------------------------------------------------------------

  /** Taken goods and killed dinosaurs come back when the refresh timer completes. */
  checkRefleshObj(): boolean {
    const t = WorldTimers.objTimer;
    if (
      this.state.demoType !== WorldMode.GAME ||
      !this.state.isGameEnable ||
      !t?.isComplete() ||
      !GuideController.isComplete
    )
      return false;
    WorldTimers.restoreRemovedObjs();
    for (const type of [
      GoodsItem.COIN,
      GoodsItem.GANCAO,
      GoodsItem.HUASHI,
      GoodsItem.HUA,
      GoodsItem.ROU,
      GoodsItem.SHUIGUO,
      GoodsItem.SHUZHI,
    ])
      this.spawnGoods(type);
    this.createRobotArr();
    ViewManager.showFlyTip("经过一轮火山喷发，到处散落着新的资源");
    t.reset();
    WorldTimers.increaseRefleshNum();
    this.refreshRobotDots();
    this.world.taskTarget.updateTaskPos();
    return true;
  }
}

StaticResets.register("WorldSpawner", () => {
  WorldSpawner.spawnClearance = WorldSpawner.SPAWN_CLEARANCE;
});
