import { LocalStorage } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GameUtils } from "../../src/frame/GameUtils";
import { GuideController } from "../../src/frame/GuideController";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { SavedKeys } from "../../src/frame/SavedKeys";
import { TaskManager } from "../../src/frame/TaskManager";
import { UserData } from "../../src/frame/UserData";
import { SignView } from "../../src/windows/SignView";
import { HomeStore } from "../../src/world/HomeStore";

/** Every saved key name: the fixed ones and each member of the numbered families. */
export const ALL_KEYS: readonly string[] = [
  ...SavedKeys.names(),
  ...[0, 1, 2].map((n) => `family_${n}`),
  ...[0, 1, 2, 3].map((n) => `role_name${n}`),
  ...[0, 1, 2].flatMap((n) => [`taskStatus${n}`, `taskNum${n}`]),
];

/** The keys grouped by what they hold; each group is one fuzz family. */
export const KEY_FAMILIES: Readonly<Record<string, readonly string[]>> = {
  "wallet and levels": ["gold", "huashi", "jifen", "level", "boss_level", "haogan_level", "hatch_first", "experience"],
  "counts and stats": [
    "haogan_exp",
    "hatch_num",
    "kill_num",
    "wanneng",
    "exist_time",
    "totem_njd",
    "xslevel",
    "cur_xuanshang",
    "dz_invite_num",
    "user_blood",
    "user_tired",
    "user_full",
    "user_thirsty",
    "user_params_saved",
    "guideTimeLeft",
  ],
  "switches and flags": [
    "sound",
    "shake",
    "run_status",
    "guide_status",
    "signDay",
    "fmp_day",
    "tryId",
    "isf",
    "fudan_first",
    "home_nest_build",
    "home_pond_build",
    "home_totem_build",
  ],
  "table lists": [
    "shop_food",
    "shop_goods",
    "shop_skins",
    "shop_pet",
    "invit_status",
    "garden_status",
    "useing_skin",
    "useing_pet",
    "petname",
    "home_goods",
  ],
  "slot, family and task lists": [
    "beibao",
    "beibao_limit",
    "fudan",
    "family_0",
    "family_1",
    "family_2",
    "taskStatus0",
    "taskStatus1",
    "taskStatus2",
    "taskNum0",
    "taskNum1",
    "taskNum2",
  ],
  "names and texts": [
    "role_name0",
    "role_name1",
    "role_name2",
    "role_name3",
    "userName",
    "userImg",
    "userInfo",
    "dz_device_id",
    "fmp_trial",
    "kestrel_trial",
  ],
};

/** A save of a player some way into the game: a good value under every family. */
export const GOOD_SAVE: Readonly<Record<string, unknown>> = {
  gold: 1200,
  huashi: 35,
  jifen: 4,
  level: 12,
  experience: 30,
  boss_level: 2,
  haogan_level: 2,
  haogan_exp: 40,
  wanneng: 2,
  kill_num: 17,
  exist_time: 3600.5,
  shop_skins: "0,1",
  shop_food: "1,0,2",
  invit_status: "2,1",
  beibao: "1_2_0,1_0_1,1_0_2,1_0_3,0_0_0,0_0_0,0_0_0,0_0_0",
  beibao_limit: "4,6,4,4,4,4,4,4",
  fudan: "1_0,0_0",
  family_0: "1,0,0,0,1",
  role_name1: "小红",
  petname: "小白,阿黄",
  guide_status: 2,
  signDay: 3,
  sound: 2,
  taskStatus0: "3,1,0",
};

/** Every stored text, by storage key. */
export function storedTexts(): Map<string, string | null> {
  return new Map(LocalStorage.keys().map((k) => [k, LocalStorage.getItem(k)]));
}

let goodTexts: Map<string, string | null> | null = null;

/** An empty storage with the good save in it, every kept read forgotten. */
export function seedGoodSave(): void {
  LocalStorage.clear();
  PlatformManager.forgetStored();
  UserData.reset();
  KestrelClient.signData = "";
  if (!goodTexts) {
    for (const [k, v] of Object.entries(GOOD_SAVE)) {
      LocalStorage.setItem(PlatformManager.storageKey(k), JSON.stringify({ data: v }));
    }
    // The player has opened the game today: the day's resets and the sign-in have run.
    for (const key of DAILY_DONE) GameUtils.autoIncreaseDailyValWithKey(key);
    goodTexts = storedTexts();
  } else {
    for (const [k, v] of goodTexts) if (v !== null) LocalStorage.setItem(k, v);
  }
  PlatformManager.forgetStored();
}

/** Day counters a player who has played today has counted once. */
const DAILY_DONE = ["xuanshang_day", "sign_num", "checkNormal", "invit_reset", "try_id_check"];

/** What start-up and the first screens read of the save: every reader of every saved key. */
export function readEverySave(): void {
  ConfigManager.initLocalData();
  UserData.initGameData();
  GuideController.checkComplete();
  TaskManager.init();
  UserData.getRoleLevel();
  UserData.getRoleExperience();
  UserData.isSound();
  UserData.isShake();
  ConfigManager.getCurLevelRoleInfo();
  ConfigManager.getPlayerRoleInfo();
  ConfigManager.getLocalRoleParams();
  for (let id = 1; id <= 12; id++) {
    ConfigManager.getShopFoodLocalVal(id);
    ConfigManager.getShopGoodsLocalVal(id);
    ConfigManager.getShopSkinsLocalVal(id);
    ConfigManager.getShopPetLocalVal(id);
  }
  ConfigManager.getAnUnBuyRandomSkinIndex();
  ConfigManager.getBossLevel();
  for (const t of [0, 1, 2]) {
    ConfigManager.getFamilyInfo(t);
    TaskManager.getTaskStatusArrByTaskType(t);
    TaskManager.getTaskNumArrByTaskType(t);
  }
  for (const slot of [0, 1, 2, 3]) ConfigManager.getFamilyRoleName(slot);
  ConfigManager.getHatchNum();
  ConfigManager.getFirstHatchLevel();
  ConfigManager.getHaoganExperence();
  ConfigManager.getHaoganEffVal();
  ConfigManager.getExistTime();
  ConfigManager.getKillNum();
  ConfigManager.getWanneng();
  ConfigManager.getUseingSkinArr();
  ConfigManager.getUseingPetId();
  ConfigManager.getPetLocalNameArr();
  ConfigManager.getInvitStatusArr();
  ConfigManager.getGardenStatusArr();
  ConfigManager.getTotemNjd();
  ConfigManager.getBeibaoArr();
  ConfigManager.getBeibaoLimitArr();
  ConfigManager.getFudanArr();
  ConfigManager.hasBeibaoGoods();
  HomeStore.loadGoodsValues();
  SignView.getSignInfo();
  KestrelClient.tryStart(PlatformManager.getLocal(KestrelClient.TRY_GAME_KEY));
  for (const key of ["sign_num", "tableVal", "checkNormal", "invit_num", "task_num"]) GameUtils.getDailyValByKey(key);
  GameUtils.getTotalValByKey("beibao_chuansong", 0);
}

/** A few of the player's own changes, as the first minutes of play make them. */
export function playABit(): void {
  UserData.addGold(5, false);
  UserData.useHuashi(1);
  UserData.setRoleExperience(UserData.getRoleExperience() + 3);
  ConfigManager.setKillNum(ConfigManager.getKillNum() + 1);
  ConfigManager.setWanneng(ConfigManager.getWanneng() + 1);
  ConfigManager.setShopFoodLocalVal(1, (ConfigManager.getShopFoodLocalVal(1) ?? 0) + 1);
  ConfigManager.setInvitStatus(1, 1);
  ConfigManager.setGardenStatus(0, 1);
  ConfigManager.addBeibaoLimit(1);
  ConfigManager.setFamilyInfo(1, ConfigManager.FAMILY_KEY_EATTIME, 10);
  ConfigManager.setFudanTime(0, 5000);
  ConfigManager.setUseingSkinByIndex(0, 0);
  TaskManager.setTaskNum(0, 0, 1);
  GameUtils.autoIncreaseDailyValWithKey("tableVal");
}

/** Stored texts under the game's keys that a read would not accept: the names of their keys. */
export function outOfRange(): string[] {
  const prefix = PlatformManager.storageKey("");
  const bad: string[] = [];
  for (const key of LocalStorage.keys()) {
    const text = LocalStorage.getItem(key) ?? "";
    if (key.startsWith(prefix) && !KestrelClient.isGoodStoredText(key.slice(prefix.length), text)) bad.push(key);
  }
  return bad;
}
