import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GameTables } from "../../src/frame/GameTables";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { Random } from "../../src/frame/Random";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { initHeadless } from "../helpers/headless";
import { resetStatics } from "../helpers/statics";

/** Loads the shipped tables once, as the start-up batch does. */
async function loadTables(): Promise<void> {
  let ok: boolean | null = null;
  Engine.loader.load(
    GameTables.files.map((url) => ({ url, type: "json" })),
    (r: { ok: boolean }) => (ok = r.ok),
  );
  await Engine.flushLoads();
  expect(ok).toBe(true);
}

const cached = new Map<string, unknown>();

beforeAll(async () => {
  initHeadless();
  await loadTables();
  for (const f of GameTables.files) cached.set(f, Engine.loader.getRes(f));
});

beforeEach(() => {
  resetStatics();
  for (const [f, v] of cached) Engine.loader.setRes(f, v);
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation(() => {});
  expect(ConfigManager.initConfig()).toEqual([]);
});

afterEach(() => vi.restoreAllMocks());

describe("the start-up batch", () => {
  it("lists 35 files: the 34 tables in build order, then the nickname list", () => {
    expect(GameTables.files).toHaveLength(35);
    expect(GameTables.files.at(-1)).toBe("res/gamedata/name.json");
    expect(new Set(GameTables.files).size).toBe(35);
    const listed = [
      "shopgoods",
      "resources",
      "rolelevel",
      "roleparameter",
      "likability",
      "help",
      "pet",
      "hatchingeggs",
    ].map((t) => GameTables.files.indexOf(`res/gamedata/${t}.json`));
    expect(listed.every((i) => i >= 0)).toBe(true);
    expect([...listed].sort((a, b) => a - b)).toEqual(listed);
    expect(ConfigManager.configNameArr).toHaveLength(34);
    expect(Object.keys(ConfigManager.configRef).sort()).toEqual([...ConfigManager.configNameArr].sort());
  });
});

describe("tables", () => {
  it.each([
    [ConfigManager.CONFIG_ROLELEVEL, 500],
    [ConfigManager.CONFIG_ROLELV, 500],
    [ConfigManager.CONFIG_MAINLINETASK, 100],
    [ConfigManager.CONFIG_EXTRATASK, 48],
    [ConfigManager.CONFIG_ACHIEVEMENTTASK, 120],
    [ConfigManager.CONFIG_TIPS, 29],
    [ConfigManager.CONFIG_GARDEN, 14],
    [ConfigManager.CONFIG_LIKEABILITY, 10],
    [ConfigManager.CONFIG_TURNTALBE, 8],
    [ConfigManager.CONFIG_INVIT, 8],
    [ConfigManager.CONFIG_BOSSDROPGROUP, 500],
  ])("%s holds %i records", (name, count) => {
    expect(ConfigManager.getConfigArr(name)).toHaveLength(count);
  });

  it("finds the same row by index, by id and as the first row", () => {
    for (const name of ConfigManager.configNameArr) {
      const arr = ConfigManager.getConfigArr(name)!;
      const last = arr.length - 1;
      const rec = ConfigManager.getConfigByIndex(name, last) as { id: number };
      expect(ConfigManager.getConfigById(name, last + 1), name).toBe(rec);
      expect(rec.id, name).toBe(last + 1);
      expect(ConfigManager.getDefaultConfig(name), name).toBe(ConfigManager.getConfigById(name, 1));
    }
    const lv = ConfigManager.getConfigByIndex(ConfigManager.CONFIG_ROLELEVEL, 13);
    expect(lv).toMatchObject({ id: 14, level: 14, experience: 24 });
  });

  it("answers nothing beyond the ends and for unknown tables", () => {
    expect(ConfigManager.getConfigByIndex(ConfigManager.CONFIG_TIPS, 29)).toBeNull();
    expect(ConfigManager.getConfigByIndex(ConfigManager.CONFIG_TIPS, -1)).toBeNull();
    expect(ConfigManager.getConfigById(ConfigManager.CONFIG_TIPS, 30)).toBeNull();
    expect(ConfigManager.getConfigArr("nosuch")).toBeNull();
    expect(ConfigManager.getDefaultConfig("nosuch")).toBeNull();
    expect(ConfigManager.getConfigById("nosuch", 1)).toBeNull();
  });

  it("keeps records as plain copies of their rows, empty columns included", () => {
    const t10 = ConfigManager.getConfigById(ConfigManager.CONFIG_MAINLINETASK, 10)!;
    expect(t10.constructor.name).toBe("MainLineTaskRecord");
    expect(t10.tasknum).toBe("");
    expect(ConfigManager.getConfigById(ConfigManager.CONFIG_HELP, 1)).toMatchObject({ help1picture: 0 });
    const homegift = ConfigManager.getConfigArr(ConfigManager.CONFIG_HOMEGIFT)!;
    const airdrop = ConfigManager.getConfigArr(ConfigManager.CONFIG_AIRDROPGIFT)!;
    expect(homegift).not.toBe(airdrop);
    expect(homegift[0]).not.toBe(airdrop[0]);
    expect({ ...homegift[5] }).toEqual({ ...airdrop[5] });
  });

  it("copies the role parameters and the fatigue rows", () => {
    expect(ConfigManager.bloodReduceByFull0IntervalValue).toBe(12);
    expect(ConfigManager.thirstyIntervalTime).toBe(120);
    expect(ConfigManager.tiredReduceIntervalValue).toBe(2);
    expect(ConfigManager.tiredEffArr.map((r) => r.fatigue)).toEqual([20, 10, 0]);
  });

  it("reports a missing or empty table by its file and keeps going with defaults", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    Engine.loader.clearRes("res/gamedata/roleparameter.json");
    Engine.loader.setRes("res/gamedata/rolelevel.json", []);
    Engine.loader.setRes("res/gamedata/rolelv.json", {});
    const problems = ConfigManager.initConfig();
    expect(problems).toEqual([
      "res/gamedata/rolelevel.json",
      "res/gamedata/rolelv.json",
      "res/gamedata/roleparameter.json",
    ]);
    const logged = err.mock.calls.map((c) => String(c[0])).join("\n");
    for (const f of problems) expect(logged).toContain(f);
    expect(ConfigManager.getConfigArr(ConfigManager.CONFIG_ROLELEVEL)).toEqual([]);
    // Defaults stand in for the missing parameter row.
    expect(ConfigManager.bloodReduceByFull0IntervalValue).toBe(3);
    expect(ConfigManager.thirstyIntervalTime).toBe(180);
    // No level rows: a default record, never a read of a missing row.
    UserData.setRoleLevel(7);
    const info = ConfigManager.getCurLevelRoleInfo();
    expect(info).toMatchObject({ level: 1, blood: 100, experience: 40 });
    expect(ConfigManager.getMaxRoleLevel()).toBe(0);
  });

  it("leaves out rows that are not objects", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    Engine.loader.setRes("res/gamedata/fatigue.json", { 1: { id: 1, fatigue: 20 }, 2: "x", 3: null });
    expect(ConfigManager.initConfig()).toEqual([]);
    expect(ConfigManager.getConfigArr(ConfigManager.CONFIG_FATIGUE)).toHaveLength(1);
    expect(err).toHaveBeenCalled();
  });
});

describe("role stats", () => {
  it.each([
    [1, { level: 1, experience: 2, blood: 100, initBlood: 100, full: 100, tired: 100, attackPower: 10 }],
    [13, { level: 13, experience: 24, blood: 172, full: 124, tired: 124, attackPower: 34 }],
    [499, { level: 499, experience: 24, blood: 100 + 6 * 498 }],
    [500, { level: 500, experience: 24, blood: 100 + 6 * 499, attackPower: 10 + 2 * 499 }],
    [900, { level: 500, experience: 24, blood: 100 + 6 * 499 }],
  ])("level %i gives its own row", (level, want) => {
    UserData.setRoleLevel(level);
    expect(ConfigManager.getCurLevelRoleInfo()).toMatchObject({ ...want, speed: 1, attackInterval: 1 });
  });

  it("stops at the last row", () => {
    expect(ConfigManager.getMaxRoleLevel()).toBe(500);
  });

  it("the player's record carries the saved experience", () => {
    UserData.setRoleLevel(3);
    UserData.setRoleExperience(5);
    expect(ConfigManager.getPlayerRoleInfo()).toMatchObject({ level: 3, experience: 5, blood: 112 });
    expect(ConfigManager.getCurLevelRoleBoold(2)).toBe(112);
    expect(ConfigManager.getCurLevelRoleBoold(600)).toBe(0);
  });

  it("in the online battle the player's record carries the room's player id and the user's nickname", () => {
    const identity = vi.fn<() => { BattleId: string; name: string } | null>(() => null);
    const installed = ConfigManager.battleIdentity;
    ConfigManager.battleIdentity = identity;
    try {
      expect(ConfigManager.getPlayerRoleInfo()).toMatchObject({ BattleId: "", name: "" });
      identity.mockReturnValue({ BattleId: "p7", name: "小明" });
      expect(ConfigManager.getPlayerRoleInfo()).toMatchObject({ BattleId: "p7", name: "小明", level: 1 });
    } finally {
      ConfigManager.battleIdentity = installed;
    }
  });

  it("the start-up restore reads the lair's saved store, between the cloud restore and the likability", () => {
    const order: string[] = [];
    const cloud = vi.spyOn(KestrelClient, "initGameData").mockImplementation(() => order.push("cloud"));
    const haogan = vi.spyOn(ConfigManager, "getHaoganLevel").mockImplementation(() => {
      order.push("haogan");
      return 1;
    });
    const installed = ConfigManager.restoreHomeStore;
    ConfigManager.restoreHomeStore = () => order.push("home");
    try {
      ConfigManager.initLocalData();
      expect(order).toEqual(["cloud", "home", "haogan"]);
    } finally {
      ConfigManager.restoreHomeStore = installed;
      cloud.mockRestore();
      haogan.mockRestore();
    }
  });

  it("a wild dinosaur's blood grows with the player's level", () => {
    UserData.setRoleLevel(10);
    const ji = ConfigManager.getRobotKLRoleInfo(true, 0);
    expect(ji).toMatchObject({
      name: "棘龙",
      level: 10,
      isTypeAttack: true,
      blood: 70,
      initBlood: 70,
      attackPower: 6,
      meatBlood: 6,
      full: 18,
      experience: 6,
      bringExperience: 6,
      eatExperience: 6,
      speed: 1,
      attackInterval: 1,
    });
    expect(ConfigManager.getRobotKLRoleInfo(false, 3)).toMatchObject({ name: "腕龙", isTypeAttack: false, blood: 90 });
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(ConfigManager.getRobotKLRoleInfo(false, 4)).toMatchObject({ name: "", level: 10 });
  });

  it.each([
    [-5, 0.8, 0.8, 0.9],
    [0, 0.8, 0.8, 0.9],
    [5, 0.9, 0.9, 0.95],
    [10, 0.9, 0.9, 0.95],
    [20, 1, 1, 1],
    [21, 1, 1, 1],
  ])("tiredness %i gives factors %f %f %f", (tired, power, interval, speed) => {
    ConfigManager.updateTiredEffValue(tired);
    expect(ConfigManager.tiredAttackPowerEffVal).toBeCloseTo(power);
    expect(ConfigManager.tiredAttackIntervalEffVal).toBeCloseTo(interval);
    expect(ConfigManager.tiredSpeedEffVal).toBeCloseTo(speed);
  });

  it("the role state round-trips and is marked as saved", () => {
    expect(ConfigManager.getLocalRoleParams()).toEqual({
      user_blood: null,
      user_tired: null,
      user_full: null,
      user_thirsty: null,
      user_params_saved: null,
    });
    ConfigManager.setLocalRoleParams({ user_blood: 0, user_tired: 30, user_full: 55.5, user_thirsty: 6000 });
    expect(ConfigManager.getLocalRoleParams()).toEqual({
      user_blood: 0,
      user_tired: 30,
      user_full: 55.5,
      user_thirsty: 6000,
      user_params_saved: 1,
    });
  });
});

describe("saved feature state", () => {
  it("starts with its defaults", () => {
    expect(ConfigManager.shopfoodLocalArr).toEqual([0, 0, 0, 0, 0, 0]);
    expect(ConfigManager.shopskinsLocalArr).toHaveLength(9);
    expect(ConfigManager.getBossLevel()).toBe(1);
    expect(ConfigManager.getFamilyInfo(ConfigManager.FAMILY_TYPE_CHILD1)).toEqual({
      stage: 0,
      eat: 0,
      eatTime: 0,
      hatchTime: 0,
      isFollow: 0,
    });
    expect(ConfigManager.getHatchNum()).toBe(0);
    expect(ConfigManager.getFirstHatchLevel()).toBe(6);
    expect([0, 1, 2, 3].map((s) => ConfigManager.getFamilyRoleName(s))).toEqual(["玩家", "配偶", "孩子1", "孩子2"]);
    expect(ConfigManager.getHaoganLevel()).toBe(1);
    expect(ConfigManager.haoganLevel).toBe(1);
    expect(ConfigManager.getHaoganExperence()).toBe(0);
    expect(ConfigManager.getHaoganEffVal()).toBe(1);
    expect([ConfigManager.getExistTime(), ConfigManager.getKillNum(), ConfigManager.getWanneng()]).toEqual([0, 0, 0]);
    expect(ConfigManager.getUseingSkinArr()).toEqual([0, 0, 0, 0]);
    expect(ConfigManager.getUseingPetId()).toBe(0);
    expect(ConfigManager.getPetLocalNameArr()).toEqual(["远古翼龙", "远古巨鹰"]);
    expect(ConfigManager.getInvitStatusArr()).toEqual(new Array(8).fill(0));
    expect(ConfigManager.getGardenStatusArr()).toEqual(new Array(14).fill(0));
    expect(ConfigManager.getTotemNjd()).toBe(0);
    expect(ConfigManager.getBeibaoArr()).toHaveLength(8);
    expect(ConfigManager.getBeibaoLimitArr().every((n) => n > 0 && n <= 8)).toBe(true);
    expect(ConfigManager.getFudanArr().length).toBeGreaterThan(0);
    expect([ConfigManager.reviveWudiTime, ConfigManager.fudanTime]).toEqual([5, 300]);
    expect(ConfigManager.user_diao_type).toBe("");
  });

  it.each<[string, () => void, () => unknown, unknown]>([
    ["boss level", () => ConfigManager.setBossLevel(12), () => ConfigManager.getBossLevel(), 12],
    ["boss level cap", () => ConfigManager.setBossLevel(9999), () => ConfigManager.getBossLevel(), 500],
    ["hatch count", () => ConfigManager.setHatchNum(3), () => ConfigManager.getHatchNum(), 3],
    ["first hatch level", () => ConfigManager.setFirstHatchLevel(10), () => ConfigManager.getFirstHatchLevel(), 10],
    ["likability cap", () => ConfigManager.setHaoganLevel(40), () => ConfigManager.getHaoganLevel(), 10],
    ["survival time", () => ConfigManager.setExistTime(123456), () => ConfigManager.getExistTime(), 123456],
    ["kills", () => ConfigManager.setKillNum(0), () => ConfigManager.getKillNum(), 0],
    ["potions", () => ConfigManager.setWanneng(4), () => ConfigManager.getWanneng(), 4],
    ["pet", () => ConfigManager.setUseingPetId(2), () => ConfigManager.getUseingPetId(), 2],
    ["totem", () => ConfigManager.setTotemNjd(37.5), () => ConfigManager.getTotemNjd(), 37.5],
    ["skin slot", () => ConfigManager.setUseingSkinByIndex(5, 2), () => ConfigManager.getUseingSkinArr(), [0, 0, 5, 0]],
    [
      "pet name",
      () => ConfigManager.setPetNameById("小白", 2),
      () => ConfigManager.getPetLocalNameArr(),
      ["远古翼龙", "小白"],
    ],
    [
      "invite",
      () => ConfigManager.setInvitStatus(3, ConfigManager.INVIT_GET),
      () => ConfigManager.getInvitStatusArr()[2],
      1,
    ],
    ["garden", () => ConfigManager.setGardenStatus(13, 1), () => ConfigManager.getGardenStatusArr()[13], 1],
    ["shop food", () => ConfigManager.setShopFoodLocalVal(6, 1), () => ConfigManager.getShopFoodLocalVal(6), 1],
    ["shop goods", () => ConfigManager.setShopGoodsLocalVal(3, 2), () => ConfigManager.getShopGoodsLocalVal(3), 2],
    [
      "shop skins",
      () => ConfigManager.setShopSkinsLocalVal(2, 1000),
      () => ConfigManager.getShopSkinsLocalVal(2),
      1000,
    ],
    ["shop pet", () => ConfigManager.setShopPetLocalVal(1, 1000), () => ConfigManager.getShopPetLocalVal(1), 1000],
  ])("%s survives a restart", (_name, set, get, want) => {
    set();
    expect(get()).toEqual(want);
    ConfigManager.initConfig();
    expect(get()).toEqual(want);
  });

  it("saves a list as one comma text under the prefixed key", () => {
    ConfigManager.setShopFoodLocalVal(2, 3);
    expect(PlatformManager.getLocal("shop_food")).toBe("0,3,0,0,0,0");
    ConfigManager.setFamilyInfo(1, ConfigManager.FAMILY_KEY_EATTIME, 777);
    expect(PlatformManager.getLocal("family_1")).toBe("0,0,777,0,0");
    expect(ConfigManager.getFamilyInfo(1)).toMatchObject({ stage: 0, eatTime: 777 });
    expect(ConfigManager.getFamilyInfo(0).eatTime).toBe(0);
  });

  it("fits a saved list to its table: padded when short, trimmed when long", () => {
    const rows = ConfigManager.getConfigArr(ConfigManager.CONFIG_INVIT)!.length;
    PlatformManager.setLocal("invit_status", "2,1");
    expect(ConfigManager.getInvitStatusArr()).toEqual([2, 1, ...new Array(rows - 2).fill(0)]);
    ConfigManager.resetInvitStatus();
    expect(PlatformManager.getLocal("invit_status")).toBe(new Array(rows).fill(0).join(","));
    PlatformManager.setLocal("invit_status", new Array(rows + 3).fill(1).join(","));
    expect(ConfigManager.getInvitStatusArr()).toEqual(new Array(rows).fill(1));
  });

  it("ignores writes to rows that do not exist", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    ConfigManager.setShopFoodLocalVal(7, 1);
    ConfigManager.setShopFoodLocalVal(0, 1);
    ConfigManager.setFamilyInfo(0, "nosuch", 1);
    ConfigManager.setUseingSkinByIndex(1, 4);
    ConfigManager.setPetNameById("x", 3);
    expect(PlatformManager.getLocal("shop_food")).toBeNull();
    expect(PlatformManager.getLocal("family_0")).toBeNull();
    expect(PlatformManager.getLocal("useing_skin")).toBeNull();
    expect(PlatformManager.getLocal("petname")).toBeNull();
    expect(ConfigManager.getShopFoodLocalVal(7)).toBeUndefined();
  });

  it("a comma in a pet name does not shift the other names", () => {
    ConfigManager.setPetNameById("大,白", 1);
    expect(ConfigManager.getPetLocalNameArr()).toEqual(["大，白", "远古巨鹰"]);
  });

  it("likability rises when the level's need is filled, and stays at the top", () => {
    const tips: string[] = [];
    vi.mocked(ViewManager.showFlyTip).mockImplementation((t: string) => void tips.push(t));
    ConfigManager.addHaoganExperience(6);
    expect([ConfigManager.getHaoganLevel(), ConfigManager.getHaoganExperence()]).toEqual([1, 6]);
    ConfigManager.addHaoganExperience(4);
    expect([ConfigManager.getHaoganLevel(), ConfigManager.getHaoganExperence()]).toEqual([2, 0]);
    expect(ConfigManager.getHaoganEffVal()).toBeCloseTo(1.1);
    expect(tips).toHaveLength(2);
    expect(tips[0]).toContain("6");
    expect(tips[1]).toContain("2");
    ConfigManager.setHaoganLevel(10);
    ConfigManager.addHaoganExperience(549);
    ConfigManager.addHaoganExperience(1);
    expect([ConfigManager.getHaoganLevel(), ConfigManager.getHaoganExperence()]).toEqual([10, 0]);
    expect(ConfigManager.getHaoganEffVal()).toBeCloseTo(1.5);
  });

  it("maps resource ids and goods types both ways", () => {
    const types = [1, 2, 3, 4, 5].map((id) => ConfigManager.getGoodsTypeByResId(id));
    expect(new Set(types).size).toBe(5);
    expect(types[0]).toBe("shuzhi");
    expect(types[3]).toBe("shuiguo");
    expect(types[4]).toBe("rou");
    expect(types.map((t) => ConfigManager.getGoodsResIdByGoodsType(t))).toEqual([1, 2, 3, 4, 5]);
    expect(ConfigManager.getGoodsResIdByGoodsType("coin")).toBe(0);
    expect(ConfigManager.getGoodsTypeByResId(6)).toBe("");
  });

  it("draws only skins not yet owned, never the free first one", () => {
    Random.seed(7);
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) seen.add(ConfigManager.getAnUnBuyRandomSkinIndex());
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    for (let i = 1; i < 9; i++) if (i !== 4) ConfigManager.giveSkin(i);
    expect(ConfigManager.getAnUnBuyRandomSkinIndex()).toBe(4);
    expect(ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE)).toBe(8);
    ConfigManager.giveSkin(4);
    expect(ConfigManager.getAnUnBuyRandomSkinIndex()).toBe(-1);
    expect(ConfigManager.getShopSkinsLocalVal(5)).toBe(2000);
  });

  it("backpack slots, counts and limits", () => {
    const start = ConfigManager.getBeibaoArr();
    const locked = start.findIndex((s) => s.lock);
    expect(locked).toBeGreaterThanOrEqual(0);
    ConfigManager.unlockBeibaoSlot(locked);
    ConfigManager.setBeibaoSlot(locked, 3, 2);
    expect(ConfigManager.getBeibaoArr()[locked]).toEqual({ lock: false, num: 2, type: 3 });
    expect(ConfigManager.hasBeibaoGoods()).toBe(true);
    ConfigManager.clearBeibaoNum();
    expect(ConfigManager.hasBeibaoGoods()).toBe(false);
    expect(ConfigManager.getBeibaoArr()[locked]).toEqual({ lock: false, num: 0, type: 3 });
    PlatformManager.setLocal("beibao_limit", "7,8,2,2,2,2,2,2");
    ConfigManager.addBeibaoLimit(0);
    ConfigManager.addBeibaoLimit(1);
    ConfigManager.addBeibaoLimit(2);
    expect(ConfigManager.getBeibaoLimitArr().slice(0, 3)).toEqual([8, 8, 4]);
    const slots = ConfigManager.getBeibaoArr();
    slots[7] = { lock: true, num: 5, type: 1 };
    ConfigManager.saveBeibao(slots);
    expect(ConfigManager.getBeibaoArr()[7]).toEqual({ lock: true, num: 5, type: 1 });
  });

  it("egg slots keep their lock and start time", () => {
    const n = ConfigManager.getFudanArr().length;
    ConfigManager.setFudanLock(n - 1, false);
    ConfigManager.setFudanTime(n - 1, 1700000000000);
    expect(ConfigManager.getFudanArr()[n - 1]).toEqual({ lock: false, time: 1700000000000 });
    ConfigManager.setFudanLock(n - 1, true);
    expect(ConfigManager.getFudanArr()[n - 1].lock).toBe(true);
    expect(ConfigManager.getFudanArr()).toHaveLength(n);
  });

  it("a saved name of a family member wins over the default", () => {
    PlatformManager.setLocal("role_name2", "小不点");
    expect(ConfigManager.getFamilyRoleName(2)).toBe("小不点");
    expect(ConfigManager.getFamilyRoleName(9)).toBe("");
  });
});
