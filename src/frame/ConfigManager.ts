import { Engine, StaticResets } from "../../engine";
import { AchievementTaskRecord } from "./config/AchievementTaskRecord";
import { AirDropGiftRecord } from "./config/AirDropGiftRecord";
import { BossDropGroupRecord } from "./config/BossDropGroupRecord";
import { BossParameterRecord } from "./config/BossParameterRecord";
import { ChildRecord } from "./config/ChildRecord";
import { DinosaurAttackConfig } from "./config/DinosaurAttackConfig";
import { DinosaurUnattackConfig } from "./config/DinosaurUnattackConfig";
import { ExtraTaskRecord } from "./config/ExtraTaskRecord";
import { FatigueRecord } from "./config/FatigueRecord";
import { GardenRecord } from "./config/GardenRecord";
import { HatchingEggsRecord } from "./config/HatchingEggsRecord";
import { HelpRecord } from "./config/HelpRecord";
import { HomeGiftRecord } from "./config/HomeGiftRecord";
import { HomeRecord } from "./config/HomeRecord";
import { InviteRecord } from "./config/InviteRecord";
import { LikabilityRecord } from "./config/LikabilityRecord";
import { MainLineTaskRecord } from "./config/MainLineTaskRecord";
import { PetRecord } from "./config/PetRecord";
import { ProphetTotemEventRecord } from "./config/ProphetTotemEventRecord";
import { ProphetTotemRecord } from "./config/ProphetTotemRecord";
import { ReservoirRecord } from "./config/ReservoirRecord";
import { ResourcesRecord } from "./config/ResourcesRecord";
import { RoleLevelRecord } from "./config/RoleLevelRecord";
import { RoleLvRecord } from "./config/RoleLvRecord";
import { RoleParameterConfig } from "./config/RoleParameterConfig";
import { RoleSkinRecord } from "./config/RoleSkinRecord";
import { ShopFoodRecord } from "./config/ShopFoodRecord";
import { ShopGoodsRecord } from "./config/ShopGoodsRecord";
import { ShopPetRecord } from "./config/ShopPetRecord";
import { ShopSkinsRecord } from "./config/ShopSkinsRecord";
import { SignRecord } from "./config/SignRecord";
import { SpouseConfig } from "./config/SpouseConfig";
import type { TableRow } from "./config/TableRow";
import { TipsRecord } from "./config/TipsRecord";
import { TurntableRecord } from "./config/TurntableRecord";
import { GameTables } from "./GameTables";
import { GoodsType } from "./GoodsType";
import { KestrelClient } from "./KestrelClient";
import { Random } from "./Random";
import { RoleInfo } from "./RoleInfo";
import {
  BACKPACK_DEFAULT,
  BACKPACK_LIMIT_DEFAULT,
  BACKPACK_MAX_LIMIT,
  BACKPACK_SLOTS,
  EGG_DEFAULT,
  SavedKeys,
} from "./SavedKeys";
import { UserData } from "./UserData";
import { ViewManager } from "./ViewManager";

/** The record class of each table. */
export interface TableRecordMap {
  rolelevel: RoleLevelRecord;
  rolelv: RoleLvRecord;
  roleparameter: RoleParameterConfig;
  fatigue: FatigueRecord;
  dinosaurattack: DinosaurAttackConfig;
  dinosaurunattack: DinosaurUnattackConfig;
  resources: ResourcesRecord;
  home: HomeRecord;
  reservoir: ReservoirRecord;
  prophettotem: ProphetTotemRecord;
  prophettotemevent: ProphetTotemEventRecord;
  spouse: SpouseConfig;
  child: ChildRecord;
  likability: LikabilityRecord;
  hatchingeggs: HatchingEggsRecord;
  airdropgift: AirDropGiftRecord;
  homegift: HomeGiftRecord;
  mainlinetask: MainLineTaskRecord;
  extratask: ExtraTaskRecord;
  achievementtask: AchievementTaskRecord;
  shopgoods: ShopGoodsRecord;
  shopfood: ShopFoodRecord;
  shopskins: ShopSkinsRecord;
  roleskin: RoleSkinRecord;
  pet: PetRecord;
  shoppet: ShopPetRecord;
  sign: SignRecord;
  turntable: TurntableRecord;
  invite: InviteRecord;
  garden: GardenRecord;
  help: HelpRecord;
  tips: TipsRecord;
  bossparameter: BossParameterRecord;
  bossdropgroup: BossDropGroupRecord;
}

/** The record type of a table name; unknown for names outside the tables. */
export type RecordOf<K extends string> = K extends keyof TableRecordMap ? TableRecordMap[K] : unknown;

interface TableRecordClass {
  new (): { parse(row: TableRow): void };
}

/** One family member's saved state. */
export interface FamilyInfo {
  stage: number;
  eat: number;
  eatTime: number;
  hatchTime: number;
  isFollow: number;
}

/** The role's state kept from one scene (and one run) to the next. */
export interface LocalRoleParams {
  user_blood: unknown;
  user_tired: unknown;
  user_full: unknown;
  user_thirsty: unknown;
  user_params_saved: unknown;
}

/** One backpack slot; `lock` is true while the slot is locked. */
export interface BeibaoSlot {
  lock: boolean;
  num: number;
  type: number;
}

/** One egg slot; `lock` is true while locked, `time` the start in wall-clock ms (0 = not started). */
export interface FudanSlot {
  lock: boolean;
  time: number;
}

type RoleParameterName = (typeof ROLE_PARAMETER_NAMES)[number];

const ROLE_PARAMETER_NAMES = [
  "bloodVideoTipValue",
  "bloodReduceByFull0IntervalTime",
  "bloodReduceByFull0IntervalValue",
  "fullVideoTipValue",
  "fullReduceIntervalTime",
  "fullReduceIntervalValue",
  "tiredLowerTipValue",
  "tiredReduceIntervalTime",
  "tiredReduceIntervalValue",
  "thirstyIntervalTime",
  "thirstyReduceFullIntervalTime",
  "thirstyReduceFullIntervalValue",
] as const;

/** Used only when the table has no row. */
const ROLE_PARAMETER_DEFAULTS = [20, 6, 3, 20, 6, 1, 20, 6, 1, 180, 12, 1];

const BEIBAO_SLOTS = BACKPACK_SLOTS;
const BEIBAO_MAX_LIMIT = BACKPACK_MAX_LIMIT;
/** First run: four open slots, one per kind, and four locked ones. */
const BEIBAO_DEFAULT = BACKPACK_DEFAULT;
const BEIBAO_LIMIT_DEFAULT = BACKPACK_LIMIT_DEFAULT;
/** First run: one open egg slot waiting for its first egg, three locked. */
const FUDAN_DEFAULT = EGG_DEFAULT;
const ROLE_NAME_DEFAULTS = ["玩家", "配偶", "孩子1", "孩子2"];

function toNumber(value: unknown, fallback: number): number {
  if (value === null || value === undefined || value === "") return fallback;
  // Only numbers and texts: an object's own `toString` is never called.
  const n = typeof value === "number" ? value : typeof value === "string" ? Number.parseFloat(value) : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** The rows of a table file: an array of rows, or an object keyed by row id. */
function rowsOf(data: unknown): unknown[] | null {
  if (Array.isArray(data)) return data;
  if (data !== null && typeof data === "object") return Object.values(data);
  return null;
}

/**
 * The game tables, read once into arrays of row records, and most of the player's saved
 * progress outside the wallet. Every setter saves at once.
 */
export class ConfigManager {
  static readonly CONFIG_ROLELEVEL = "rolelevel";
  static readonly CONFIG_ROLELV = "rolelv";
  static readonly CONFIG_ROLEPARAMETER = "roleparameter";
  static readonly CONFIG_FATIGUE = "fatigue";
  static readonly CONFIG_DINOSAURATTACK = "dinosaurattack";
  static readonly CONFIG_DINOSAURUNATTACK = "dinosaurunattack";
  static readonly CONFIG_RESOURCES = "resources";
  static readonly CONFIG_HOME = "home";
  static readonly CONFIG_RESERVOIR = "reservoir";
  static readonly CONFIG_PROPHETTOTEM = "prophettotem";
  static readonly CONFIG_PROPHETTOTEMEVENT = "prophettotemevent";
  static readonly CONFIG_SPOUSE = "spouse";
  static readonly CONFIG_CHILD = "child";
  static readonly CONFIG_LIKEABILITY = "likability";
  static readonly CONFIG_HATCHINGEGGS = "hatchingeggs";
  static readonly CONFIG_AIRDROPGIFT = "airdropgift";
  static readonly CONFIG_HOMEGIFT = "homegift";
  static readonly CONFIG_MAINLINETASK = "mainlinetask";
  static readonly CONFIG_EXTRATASK = "extratask";
  static readonly CONFIG_ACHIEVEMENTTASK = "achievementtask";
  static readonly CONFIG_SHOPGOODS = "shopgoods";
  static readonly CONFIG_SHOPFOOD = "shopfood";
  static readonly CONFIG_SHOPSKINS = "shopskins";
  static readonly CONFIG_ROLESKIN = "roleskin";
  static readonly CONFIG_PET = "pet";
  static readonly CONFIG_SHOPPET = "shoppet";
  static readonly CONFIG_SIGN = "sign";
  static readonly CONFIG_TURNTALBE = "turntable";
  static readonly CONFIG_INVIT = "invite";
  static readonly CONFIG_GARDEN = "garden";
  static readonly CONFIG_HELP = "help";
  static readonly CONFIG_TIPS = "tips";
  static readonly CONFIG_BOSSPARAMETER = "bossparameter";
  static readonly CONFIG_BOSSDROPGROUP = "bossdropgroup";

  /** Table name -> its row records in file order (index = id - 1). */
  static configArr = new Map<string, unknown[]>();

  static readonly configRef: Readonly<Record<keyof TableRecordMap, TableRecordClass>> = {
    rolelevel: RoleLevelRecord,
    rolelv: RoleLvRecord,
    roleparameter: RoleParameterConfig,
    fatigue: FatigueRecord,
    dinosaurattack: DinosaurAttackConfig,
    dinosaurunattack: DinosaurUnattackConfig,
    resources: ResourcesRecord,
    home: HomeRecord,
    reservoir: ReservoirRecord,
    prophettotem: ProphetTotemRecord,
    prophettotemevent: ProphetTotemEventRecord,
    spouse: SpouseConfig,
    child: ChildRecord,
    likability: LikabilityRecord,
    hatchingeggs: HatchingEggsRecord,
    airdropgift: AirDropGiftRecord,
    homegift: HomeGiftRecord,
    mainlinetask: MainLineTaskRecord,
    extratask: ExtraTaskRecord,
    achievementtask: AchievementTaskRecord,
    shopgoods: ShopGoodsRecord,
    shopfood: ShopFoodRecord,
    shopskins: ShopSkinsRecord,
    roleskin: RoleSkinRecord,
    pet: PetRecord,
    shoppet: ShopPetRecord,
    sign: SignRecord,
    turntable: TurntableRecord,
    invite: InviteRecord,
    garden: GardenRecord,
    help: HelpRecord,
    tips: TipsRecord,
    bossparameter: BossParameterRecord,
    bossdropgroup: BossDropGroupRecord,
  };

  /** The tables in the order `initConfig` builds them. */
  static readonly configNameArr: readonly string[] = GameTables.tableNames;

  // Role parameters, copied from the one `roleparameter` row.
  static bloodVideoTipValue = 20;
  static bloodReduceByFull0IntervalTime = 6;
  static bloodReduceByFull0IntervalValue = 3;
  static fullVideoTipValue = 20;
  static fullReduceIntervalTime = 6;
  static fullReduceIntervalValue = 1;
  static tiredLowerTipValue = 20;
  static tiredReduceIntervalTime = 6;
  static tiredReduceIntervalValue = 1;
  static thirstyIntervalTime = 180;
  static thirstyReduceFullIntervalTime = 12;
  static thirstyReduceFullIntervalValue = 1;

  /** The `fatigue` rows. */
  static tiredEffArr: FatigueRecord[] = [];

  // ---- saved feature state: constants -----------------------------------------------------

  static readonly FAMILY_TYPE_SPOUSE = 0;
  static readonly FAMILY_TYPE_CHILD1 = 1;
  static readonly FAMILY_TYPE_CHILD2 = 2;
  static readonly FAMILY_KEY_STAGE = "stage";
  static readonly FAMILY_KEY_EAT = "eat";
  static readonly FAMILY_KEY_EATTIME = "eatTime";
  static readonly FAMILY_KEY_HATCHTIME = "hatchTime";
  static readonly FAMILY_KEY_ISFOLLOW = "isFollow";
  static readonly familyKeyArr: readonly (keyof FamilyInfo)[] = ["stage", "eat", "eatTime", "hatchTime", "isFollow"];
  /** Saved family names: this prefix and the member index (0 the player, 1 the spouse, 2 and 3 the children). */
  static readonly FAMILY_NAME_PREFIX = "role_name";
  static readonly SKIN_ZHUJUE = 0;
  static readonly SKIN_SPOUSE = 1;
  static readonly SKIN_CHILD1 = 2;
  static readonly SKIN_CHILD2 = 3;
  static readonly INVIT_NORMAL = 0;
  static readonly INVIT_GET = 1;
  static readonly INVIT_COMPLETE = 2;

  /** Seconds of invincibility after a revival. */
  static reviveWudiTime = 5;
  /** Seconds of hatching per egg slot. */
  static fudanTime = 300;

  // Goods types of the items on the ground (the same texts as the goods classes use).
  private static readonly GOODS_SHUZHI = GoodsType.SHUZHI;
  private static readonly GOODS_GANCAO = GoodsType.GANCAO;
  private static readonly GOODS_HUA = GoodsType.HUA;
  private static readonly GOODS_SHUIGUO = GoodsType.SHUIGUO;
  private static readonly GOODS_ROU = GoodsType.ROU;

  // ---- saved feature state: memory --------------------------------------------------------

  static shopfoodLocalArr: number[] = [];
  static shopgoodsLocalArr: number[] = [];
  static shopskinsLocalArr: number[] = [];
  static shoppetLocalArr: number[] = [];
  private static shopLoaded = false;

  static haoganLevel = 1;
  static tiredAttackPowerEffVal = 1;
  static tiredAttackIntervalEffVal = 1;
  static tiredSpeedEffVal = 1;
  static totemsAttackPowerEffVal = 1;
  static totemsAttackIntervalEffVal = 1;
  static totemsSpeedEffVal = 1;

  // The object in the player's mouth, kept across a scene switch (not saved).
  static user_diao_type = "";
  static user_diao_key = "";
  static user_diao_experience = 0;
  static user_eat_experience = 0;
  static user_eat_full = 0;

  /** No tables and the defaults of a fresh load; `initConfig` builds them again. */
  static reset(): void {
    ConfigManager.configArr = new Map();
    ROLE_PARAMETER_NAMES.forEach((key: RoleParameterName, i) => {
      ConfigManager[key] = ROLE_PARAMETER_DEFAULTS[i];
    });
    ConfigManager.tiredEffArr = [];
    ConfigManager.reviveWudiTime = 5;
    ConfigManager.fudanTime = 300;
    ConfigManager.shopfoodLocalArr = [];
    ConfigManager.shopgoodsLocalArr = [];
    ConfigManager.shopskinsLocalArr = [];
    ConfigManager.shoppetLocalArr = [];
    ConfigManager.shopLoaded = false;
    ConfigManager.haoganLevel = 1;
    ConfigManager.tiredAttackPowerEffVal = 1;
    ConfigManager.tiredAttackIntervalEffVal = 1;
    ConfigManager.tiredSpeedEffVal = 1;
    ConfigManager.totemsAttackPowerEffVal = 1;
    ConfigManager.totemsAttackIntervalEffVal = 1;
    ConfigManager.totemsSpeedEffVal = 1;
    ConfigManager.user_diao_type = "";
    ConfigManager.user_diao_key = "";
    ConfigManager.user_diao_experience = 0;
    ConfigManager.user_eat_experience = 0;
    ConfigManager.user_eat_full = 0;
  }

  // ---- tables -----------------------------------------------------------------------------

  /**
   * Builds every table from the loaded files, then restores the saved feature state and the wallet.
   * Answers the files that were missing or held no row (each also logged).
   */
  static initConfig(): string[] {
    const problems: string[] = [];
    ConfigManager.configArr = new Map();
    for (const name of ConfigManager.configNameArr) {
      const file = GameTables.pathOf(name);
      const rows = rowsOf(Engine.loader.getRes(file));
      if (rows === null) {
        console.error(`[config] game table ${file} did not load`);
        problems.push(file);
      } else if (rows.length === 0) {
        console.error(`[config] game table ${file} has no rows`);
        problems.push(file);
      }
      ConfigManager.configArr.set(name, ConfigManager.buildRecords(name, rows ?? []));
    }
    ConfigManager.tiredEffArr = ConfigManager.getConfigArr(ConfigManager.CONFIG_FATIGUE) ?? [];
    ConfigManager.copyRoleParameters();
    ConfigManager.initLocalData();
    UserData.initGameData();
    return problems;
  }

  private static buildRecords(name: string, rows: unknown[]): unknown[] {
    const Rec = ConfigManager.configRef[name as keyof TableRecordMap];
    const out: unknown[] = [];
    let dropped = 0;
    for (const row of rows) {
      if (row === null || typeof row !== "object" || Array.isArray(row)) {
        console.error(`[config] game table ${name}: a row is not an object and was left out`);
        continue;
      }
      const rec = new Rec();
      dropped += rec.parse(row as TableRow) ?? 0;
      out.push(rec);
    }
    if (dropped > 0) console.error(`[config] game table ${name}: ${dropped} cells that are no number or text left out`);
    return out;
  }

  private static copyRoleParameters(): void {
    const row = ConfigManager.getDefaultConfig(ConfigManager.CONFIG_ROLEPARAMETER);
    ROLE_PARAMETER_NAMES.forEach((key: RoleParameterName, i) => {
      const value = row ? row[key] : undefined;
      ConfigManager[key] = typeof value === "number" ? value : ROLE_PARAMETER_DEFAULTS[i];
    });
  }

  static getConfigArr<K extends string>(name: K): RecordOf<K>[] | null {
    return (ConfigManager.configArr.get(name) as RecordOf<K>[] | undefined) ?? null;
  }

  /** The record at a zero-based index, or null beyond the ends. */
  static getConfigByIndex<K extends string>(name: K, index: number): RecordOf<K> | null {
    const arr = ConfigManager.configArr.get(name);
    if (!arr || !Number.isInteger(index) || index < 0 || index >= arr.length) return null;
    return arr[index] as RecordOf<K>;
  }

  /** The first record whose `id` equals `id`, or null. */
  static getConfigById<K extends string>(name: K, id: number): RecordOf<K> | null {
    const arr = ConfigManager.configArr.get(name);
    if (!arr) return null;
    for (const rec of arr) if ((rec as { id?: unknown }).id === id) return rec as RecordOf<K>;
    return null;
  }

  /** The first record (the one row of a single-row table), or null. */
  static getDefaultConfig<K extends string>(name: K): RecordOf<K> | null {
    return ConfigManager.getConfigByIndex(name, 0);
  }

  private static rows<K extends keyof TableRecordMap>(name: K): TableRecordMap[K][] {
    return (ConfigManager.configArr.get(name) as TableRecordMap[K][] | undefined) ?? [];
  }

  // ---- role stats -------------------------------------------------------------------------

  /** The highest level both level tables describe; 0 when they are missing. */
  static getMaxRoleLevel(): number {
    return Math.min(ConfigManager.rows("rolelevel").length, ConfigManager.rows("rolelv").length);
  }

  /** The player's full stats at the saved level and the experience to the next one. */
  static getCurLevelRoleInfo(): RoleInfo {
    return ConfigManager.getLevelRoleInfo(UserData.getRoleLevel());
  }

  /** Full stats of a level from the level tables, the level clamped to the tables (1 for anything not a number). */
  static getLevelRoleInfo(level: number): RoleInfo {
    const info = new RoleInfo();
    const levels = ConfigManager.rows("rolelevel");
    const stats = ConfigManager.rows("rolelv");
    const top = ConfigManager.getMaxRoleLevel();
    if (top === 0) {
      console.error("[config] no level rows: the player keeps the default stats");
      info.level = 1;
      return info;
    }
    const n = Math.floor(toNumber(level, 1));
    const i = Math.max(0, Math.min(top - 1, n - 1));
    // At the top level there is no next row; the top row's own need keeps the bar meaningful.
    info.experience = (levels[i + 1] ?? levels[i]).experience;
    const lv = stats[i];
    info.blood = lv.blood;
    info.initBlood = lv.blood;
    info.attackPower = lv.attackPower;
    info.full = lv.satiety;
    info.tired = lv.fatigue;
    info.speed = lv.speed;
    info.attackInterval = lv.attackInterval;
    info.level = i + 1;
    return info;
  }

  /** The level's full stats with the saved experience. */
  static getPlayerRoleInfo(): RoleInfo {
    const info = ConfigManager.getCurLevelRoleInfo();
    info.experience = UserData.getRoleExperience();
    const battle = ConfigManager.battleIdentity?.();
    if (battle) {
      info.BattleId = battle.BattleId;
      info.name = battle.name;
    }
    return info;
  }

  /** Full blood of a level row (0 when there is no such row). */
  static getCurLevelRoleBoold(index: number): number {
    return ConfigManager.getConfigByIndex(ConfigManager.CONFIG_ROLELV, index)?.blood ?? 0;
  }

  /** Stats of a wild dinosaur of a kind's row; its blood grows with the player's level. */
  static getRobotKLRoleInfo(isAttack: boolean, index: number): RoleInfo {
    const info = new RoleInfo();
    const level = UserData.getRoleLevel();
    info.level = level;
    info.isTypeAttack = isAttack;
    const row = isAttack
      ? ConfigManager.getConfigByIndex(ConfigManager.CONFIG_DINOSAURATTACK, index)
      : ConfigManager.getConfigByIndex(ConfigManager.CONFIG_DINOSAURUNATTACK, index);
    if (!row) {
      console.error(`[config] no dinosaur row ${index} (${isAttack ? "attack" : "unattack"})`);
      return info;
    }
    info.name = row.name;
    info.experience = row.experience;
    info.blood = row.dinosaurblood + level;
    info.initBlood = info.blood;
    info.attackPower = row.dinosaurattack;
    info.meatBlood = row.meatblood;
    info.attackInterval = row.dinosaurattackspeed;
    info.speed = row.dinosaurmovingspeed;
    info.bringExperience = row.bringmeatexperience;
    info.eatExperience = row.eatmeatexperience;
    info.full = row.meatsatiety;
    return info;
  }

  /** Tiredness penalties: the last `fatigue` row whose threshold the tiredness is at or under. */
  static updateTiredEffValue(tired: number): void {
    let hit: FatigueRecord | null = null;
    const rows = ConfigManager.tiredEffArr;
    for (let i = rows.length - 1; i >= 0; i--) {
      if (tired <= rows[i].fatigue) {
        hit = rows[i];
        break;
      }
    }
    ConfigManager.tiredAttackPowerEffVal = hit ? 1 - hit.attackPower : 1;
    ConfigManager.tiredAttackIntervalEffVal = hit ? 1 - hit.attackInterval : 1;
    ConfigManager.tiredSpeedEffVal = hit ? 1 - hit.speed * 0.5 : 1;
  }

  static getLocalRoleParams(): LocalRoleParams {
    return {
      user_blood: UserData.getLocal("user_blood"),
      user_tired: UserData.getLocal("user_tired"),
      user_full: UserData.getLocal("user_full"),
      user_thirsty: UserData.getLocal("user_thirsty"),
      user_params_saved: UserData.getLocal("user_params_saved"),
    };
  }

  static setLocalRoleParams(params: {
    user_blood: unknown;
    user_tired: unknown;
    user_full: unknown;
    user_thirsty: unknown;
  }): void {
    UserData.setLocal("user_blood", params.user_blood);
    UserData.setLocal("user_tired", params.user_tired);
    UserData.setLocal("user_full", params.user_full);
    UserData.setLocal("user_thirsty", params.user_thirsty);
    UserData.setLocal("user_params_saved", 1);
  }

  // ---- saved lists ------------------------------------------------------------------------

  /** A saved comma list (checked and fitted to its table on reading), or null when nothing good is saved. */
  private static readList(key: string): string[] | null {
    const v = UserData.getLocal(key);
    return typeof v === "string" ? v.split(",") : null;
  }

  private static readNumberList(key: string, rowCount: number): number[] {
    const list = ConfigManager.readList(key);
    if (list === null) return new Array<number>(rowCount).fill(0);
    return list.map((s) => toNumber(s, 0));
  }

  private static saveList(key: string, list: readonly unknown[]): void {
    UserData.setLocal(key, list.join(","));
  }

  private static readNumber(key: string, fallback: number): number {
    return toNumber(UserData.getLocal(key), fallback);
  }

  // ---- shop progress ----------------------------------------------------------------------

  private static loadShopArrays(): void {
    ConfigManager.shopfoodLocalArr = ConfigManager.readNumberList("shop_food", ConfigManager.rows("shopfood").length);
    ConfigManager.shopgoodsLocalArr = ConfigManager.readNumberList(
      "shop_goods",
      ConfigManager.rows("shopgoods").length,
    );
    ConfigManager.shopskinsLocalArr = ConfigManager.readNumberList(
      "shop_skins",
      ConfigManager.rows("shopskins").length,
    );
    ConfigManager.shoppetLocalArr = ConfigManager.readNumberList("shop_pet", ConfigManager.rows("shoppet").length);
    ConfigManager.shopLoaded = true;
  }

  private static shopArr(kind: "food" | "goods" | "skins" | "pet"): number[] {
    if (!ConfigManager.shopLoaded) ConfigManager.loadShopArrays();
    if (kind === "food") return ConfigManager.shopfoodLocalArr;
    if (kind === "goods") return ConfigManager.shopgoodsLocalArr;
    if (kind === "skins") return ConfigManager.shopskinsLocalArr;
    return ConfigManager.shoppetLocalArr;
  }

  private static setShopVal(kind: "food" | "goods" | "skins" | "pet", id: number, value: number): void {
    const arr = ConfigManager.shopArr(kind);
    if (!Number.isInteger(id) || id < 1 || id > arr.length) {
      console.error(`[config] shop ${kind}: no row ${id}`);
      return;
    }
    arr[id - 1] = value;
    ConfigManager.saveList(`shop_${kind}`, arr);
  }

  static getShopFoodLocalVal(id: number): number | undefined {
    return ConfigManager.shopArr("food")[id - 1];
  }

  static setShopFoodLocalVal(id: number, value: number): void {
    ConfigManager.setShopVal("food", id, value);
  }

  static getShopGoodsLocalVal(id: number): number | undefined {
    return ConfigManager.shopArr("goods")[id - 1];
  }

  static setShopGoodsLocalVal(id: number, value: number): void {
    ConfigManager.setShopVal("goods", id, value);
  }

  static getShopSkinsLocalVal(id: number): number | undefined {
    return ConfigManager.shopArr("skins")[id - 1];
  }

  static setShopSkinsLocalVal(id: number, value: number): void {
    ConfigManager.setShopVal("skins", id, value);
  }

  static getShopPetLocalVal(id: number): number | undefined {
    return ConfigManager.shopArr("pet")[id - 1];
  }

  static setShopPetLocalVal(id: number, value: number): void {
    ConfigManager.setShopVal("pet", id, value);
  }

  /** A uniformly chosen zero-based index of a skin not yet owned, or -1 when all are owned. */
  static getAnUnBuyRandomSkinIndex(): number {
    const skins = ConfigManager.rows("shopskins");
    const progress = ConfigManager.shopArr("skins");
    const open: number[] = [];
    skins.forEach((row, i) => {
      if ((progress[i] ?? 0) < row.value) open.push(i);
    });
    return open.length === 0 ? -1 : open[Random.int(open.length)];
  }

  /** Owns the skin and puts it on the player. */
  static giveSkin(index: number): void {
    const row = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_SHOPSKINS, index);
    if (!row) {
      console.error(`[config] no skin ${index} to give`);
      return;
    }
    ConfigManager.setShopSkinsLocalVal(index + 1, row.value);
    ConfigManager.setUseingSkinByIndex(index, ConfigManager.SKIN_ZHUJUE);
  }

  // ---- boss -------------------------------------------------------------------------------

  static getBossLevel(): number {
    return ConfigManager.readNumber("boss_level", 1);
  }

  /** Kept within the boss rows, so the boss and its drop always have a row. */
  static setBossLevel(level: number): void {
    const rows = ConfigManager.rows("bossparameter").length;
    let v = Math.max(1, level);
    if (rows > 0) v = Math.min(v, rows);
    UserData.setLocal("boss_level", v);
  }

  // ---- family -----------------------------------------------------------------------------

  private static familyList(type: number): number[] {
    const list = ConfigManager.readList(`family_${type}`) ?? [];
    return ConfigManager.familyKeyArr.map((_, i) => toNumber(list[i], 0));
  }

  static getFamilyInfo(type: number): FamilyInfo {
    const list = ConfigManager.familyList(type);
    return { stage: list[0], eat: list[1], eatTime: list[2], hatchTime: list[3], isFollow: list[4] };
  }

  /** Rewrites one field of a family member's saved list. */
  static setFamilyInfo(type: number, field: string, value: number): void {
    const i = ConfigManager.familyKeyArr.indexOf(field as keyof FamilyInfo);
    if (i < 0) {
      console.error(`[config] family field ${field} is unknown`);
      return;
    }
    const list = ConfigManager.familyList(type);
    list[i] = value;
    ConfigManager.saveList(`family_${type}`, list);
  }

  static getHatchNum(): number {
    return ConfigManager.readNumber("hatch_num", 0);
  }

  static setHatchNum(n: number): void {
    UserData.setLocal("hatch_num", n);
  }

  static getFirstHatchLevel(): number {
    const spouse = ConfigManager.getDefaultConfig(ConfigManager.CONFIG_SPOUSE);
    return ConfigManager.readNumber("hatch_first", spouse?.firsteproductionlv ?? 6);
  }

  static setFirstHatchLevel(level: number): void {
    UserData.setLocal("hatch_first", level);
  }

  /** Slot 0 the player, 1 the spouse, 2 and 3 the children. */
  static getFamilyRoleName(slot: number): string {
    const saved = UserData.getLocal(`${ConfigManager.FAMILY_NAME_PREFIX}${slot}`);
    if (typeof saved === "string") return saved;
    return ROLE_NAME_DEFAULTS[slot] ?? "";
  }

  // ---- likability -------------------------------------------------------------------------

  static getHaoganLevel(): number {
    return ConfigManager.readNumber("haogan_level", 1);
  }

  static setHaoganLevel(level: number): void {
    const rows = ConfigManager.rows("likability").length;
    let v = Math.max(1, level);
    if (rows > 0) v = Math.min(v, rows);
    ConfigManager.haoganLevel = v;
    UserData.setLocal("haogan_level", v);
  }

  static getHaoganExperence(): number {
    return ConfigManager.readNumber("haogan_exp", 0);
  }

  /** Adds likability; filling the level's need raises the level and starts the experience again. */
  static addHaoganExperience(amount: number): void {
    let total = amount + ConfigManager.getHaoganExperence();
    const level = ConfigManager.getHaoganLevel();
    const row = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_LIKEABILITY, level - 1);
    if (row && total >= row.needlikabilityexperience) {
      ConfigManager.setHaoganLevel(level + 1);
      total = 0;
      ViewManager.showFlyTip(`好感度提升到${ConfigManager.haoganLevel}级！`);
    } else {
      ViewManager.showFlyTip(`获得${amount}好感度`);
    }
    UserData.setLocal("haogan_exp", total);
  }

  /** 1 + the stat bonus of the current likability level. */
  static getHaoganEffVal(): number {
    const row = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_LIKEABILITY, ConfigManager.haoganLevel - 1);
    return 1 + (row?.addallattribute ?? 0);
  }

  // ---- counters ---------------------------------------------------------------------------

  static getExistTime(): number {
    return ConfigManager.readNumber("exist_time", 0);
  }

  static setExistTime(t: number): void {
    UserData.setLocal("exist_time", t);
  }

  static getKillNum(): number {
    return ConfigManager.readNumber("kill_num", 0);
  }

  static setKillNum(n: number): void {
    UserData.setLocal("kill_num", n);
  }

  static getWanneng(): number {
    return ConfigManager.readNumber("wanneng", 0);
  }

  static setWanneng(n: number): void {
    UserData.setLocal("wanneng", n);
  }

  // ---- goods kinds ------------------------------------------------------------------------

  /** Resource ids 1 to 5: branch, hay, flower, fruit, meat; "" for any other id. */
  static getGoodsTypeByResId(id: number): string {
    switch (id) {
      case 1:
        return ConfigManager.GOODS_SHUZHI;
      case 2:
        return ConfigManager.GOODS_GANCAO;
      case 3:
        return ConfigManager.GOODS_HUA;
      case 4:
        return ConfigManager.GOODS_SHUIGUO;
      case 5:
        return ConfigManager.GOODS_ROU;
      default:
        return "";
    }
  }

  /** The resource id of a goods type; 0 for kinds without one. */
  static getGoodsResIdByGoodsType(type: string): number {
    for (let id = 1; id <= 5; id++) if (ConfigManager.getGoodsTypeByResId(id) === type) return id;
    return 0;
  }

  // ---- skins and pets ---------------------------------------------------------------------

  /** Skins in use, by slot: player, spouse, child 1, child 2. */
  static getUseingSkinArr(): number[] {
    const list = ConfigManager.readList("useing_skin") ?? ["0", "0", "0", "0"];
    return list.map((s) => toNumber(s, 0));
  }

  static getUseingSkinByIndex(slot: number): number | undefined {
    return ConfigManager.getUseingSkinArr()[slot];
  }

  static setUseingSkinByIndex(skin: number, slot: number): void {
    const list = ConfigManager.getUseingSkinArr();
    if (!Number.isInteger(slot) || slot < 0 || slot >= list.length) {
      console.error(`[config] no skin slot ${slot}`);
      return;
    }
    list[slot] = skin;
    ConfigManager.saveList("useing_skin", list);
  }

  static getUseingPetId(): number {
    return ConfigManager.readNumber("useing_pet", 0);
  }

  static setUseingPetId(id: number): void {
    UserData.setLocal("useing_pet", id);
  }

  /** One name per pet row; the table's names until renamed. */
  static getPetLocalNameArr(): string[] {
    const names = ConfigManager.rows("pet").map((p) => p.name);
    const saved = ConfigManager.readList("petname");
    // Pets the saved list does not reach (the table grew) keep their table names.
    return saved ? names.map((n, i) => saved[i] ?? n) : names;
  }

  static getPetNameById(id: number): string | undefined {
    return ConfigManager.getPetLocalNameArr()[id - 1];
  }

  static setPetNameById(name: string, id: number): void {
    const list = ConfigManager.getPetLocalNameArr();
    if (!Number.isInteger(id) || id < 1 || id > list.length) {
      console.error(`[config] no pet ${id} to rename`);
      return;
    }
    // A comma would split the saved list and shift every later name.
    if (typeof name !== "string") {
      console.error(`[config] pet ${id}: the name is no text`);
      return;
    }
    list[id - 1] = name.replace(/,/g, "，");
    ConfigManager.saveList("petname", list);
  }

  // ---- invites and garden -----------------------------------------------------------------

  static getInvitStatusArr(): number[] {
    return ConfigManager.readNumberList("invit_status", ConfigManager.rows("invite").length);
  }

  static setInvitStatus(id: number, state: number): void {
    const list = ConfigManager.getInvitStatusArr();
    if (!Number.isInteger(id) || id < 1 || id > list.length) {
      console.error(`[config] no invite row ${id}`);
      return;
    }
    list[id - 1] = state;
    ConfigManager.saveList("invit_status", list);
  }

  static resetInvitStatus(): void {
    ConfigManager.saveList("invit_status", ConfigManager.getInvitStatusArr().fill(0));
  }

  static getGardenStatusArr(): number[] {
    return ConfigManager.readNumberList("garden_status", ConfigManager.rows("garden").length);
  }

  static setGardenStatus(index: number, state: number): void {
    const list = ConfigManager.getGardenStatusArr();
    if (!Number.isInteger(index) || index < 0 || index >= list.length) {
      console.error(`[config] no garden item ${index}`);
      return;
    }
    list[index] = state;
    ConfigManager.saveList("garden_status", list);
  }

  // ---- totem ------------------------------------------------------------------------------

  static getTotemNjd(): number {
    return ConfigManager.readNumber("totem_njd", 0);
  }

  static setTotemNjd(value: number): void {
    UserData.setLocal("totem_njd", value);
  }

  // ---- backpack ---------------------------------------------------------------------------

  static getBeibaoArr(): BeibaoSlot[] {
    const list = ConfigManager.readList("beibao") ?? BEIBAO_DEFAULT.split(",");
    const slots: BeibaoSlot[] = [];
    for (let i = 0; i < BEIBAO_SLOTS; i++) {
      const [lock, num, type] = (list[i] ?? "0_0_0").split("_");
      slots.push({ lock: lock !== "1", num: toNumber(num, 0), type: toNumber(type, 0) });
    }
    return slots;
  }

  static saveBeibao(slots: readonly BeibaoSlot[]): void {
    ConfigManager.saveList(
      "beibao",
      slots.map((s) => `${s.lock ? 0 : 1}_${s.num}_${s.type}`),
    );
  }

  static setBeibaoSlot(index: number, type: number, num: number): void {
    const slots = ConfigManager.getBeibaoArr();
    if (!slots[index]) {
      console.error(`[config] no backpack slot ${index}`);
      return;
    }
    slots[index].type = type;
    slots[index].num = num;
    ConfigManager.saveBeibao(slots);
  }

  static unlockBeibaoSlot(index: number): void {
    const slots = ConfigManager.getBeibaoArr();
    if (!slots[index]) {
      console.error(`[config] no backpack slot ${index}`);
      return;
    }
    slots[index].lock = false;
    ConfigManager.saveBeibao(slots);
  }

  /** Every count 0; locks and kinds stay. */
  static clearBeibaoNum(): void {
    const slots = ConfigManager.getBeibaoArr();
    for (const s of slots) s.num = 0;
    ConfigManager.saveBeibao(slots);
  }

  static hasBeibaoGoods(): boolean {
    return ConfigManager.getBeibaoArr().some((s) => s.num > 0);
  }

  static getBeibaoLimitArr(): number[] {
    const list = ConfigManager.readList("beibao_limit") ?? BEIBAO_LIMIT_DEFAULT.split(",");
    return list.map((s) => toNumber(s, 0));
  }

  /** Raises a slot's capacity by 2, to at most 8. */
  static addBeibaoLimit(index: number): void {
    const list = ConfigManager.getBeibaoLimitArr();
    if (!Number.isInteger(index) || index < 0 || index >= list.length) {
      console.error(`[config] no backpack slot ${index}`);
      return;
    }
    list[index] = Math.min(BEIBAO_MAX_LIMIT, list[index] + 2);
    ConfigManager.saveList("beibao_limit", list);
  }

  // ---- egg slots --------------------------------------------------------------------------

  static getFudanArr(): FudanSlot[] {
    const list = ConfigManager.readList("fudan") ?? FUDAN_DEFAULT.split(",");
    return list.map((item) => {
      const [lock, time] = item.split("_");
      return { lock: lock !== "1", time: toNumber(time, 0) };
    });
  }

  private static saveFudan(slots: readonly FudanSlot[]): void {
    ConfigManager.saveList(
      "fudan",
      slots.map((s) => `${s.lock ? 0 : 1}_${s.time}`),
    );
  }

  static setFudanTime(index: number, time: number): void {
    const slots = ConfigManager.getFudanArr();
    if (!slots[index]) {
      console.error(`[config] no egg slot ${index}`);
      return;
    }
    slots[index].time = time;
    ConfigManager.saveFudan(slots);
  }

  /** `lock` true locks the slot, false opens it. */
  static setFudanLock(index: number, lock: boolean): void {
    const slots = ConfigManager.getFudanArr();
    if (!slots[index]) {
      console.error(`[config] no egg slot ${index}`);
      return;
    }
    slots[index].lock = lock;
    ConfigManager.saveFudan(slots);
  }

  // ---- start-up ---------------------------------------------------------------------------

  /** Restores the cloud mirror, then reads the saved progress that is kept in memory. */
  static initLocalData(): void {
    KestrelClient.initGameData();
    ConfigManager.loadShopArrays();
    ConfigManager.restoreHomeStore?.();
    ConfigManager.haoganLevel = ConfigManager.getHaoganLevel();
  }

  /** Restores the lair's saved buildings and goods; the home store installs it, it lives above the frame. */
  static restoreHomeStore: (() => void) | null = null;

  /**
   * The player's identity in the online battle, or null outside it; the battle layer installs it.
   * `BattleId` is the room's player id, `name` the signed-in user's nickname.
   */
  static battleIdentity: (() => { BattleId: string; name: string } | null) | null = null;
}

StaticResets.register("ConfigManager", () => ConfigManager.reset());
// Saved lists are fitted to the tables they count rows of, and levels kept within their tables.
SavedKeys.fitTo((table) => ConfigManager.getConfigArr(table)?.length ?? 0);
