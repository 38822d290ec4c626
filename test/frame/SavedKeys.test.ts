import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, LocalStorage } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GameUtils } from "../../src/frame/GameUtils";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { SignView } from "../../src/windows/SignView";
import { freshFrame } from "../helpers/frameReset";
import { useShippedTables } from "../helpers/shippedTables";

const storageKey = (key: string) => PlatformManager.storageKey(key);
const seed = (key: string, data: unknown) => LocalStorage.setItem(storageKey(key), JSON.stringify({ data }));
const stored = (key: string) => LocalStorage.getItem(storageKey(key));
const savedGold = () => {
  UserData.initGameData();
  return UserData.gold;
};
const rows = (table: string) => ConfigManager.getConfigArr(table)!.length;

/** Saved objects whose conversion to a primitive throws, as a broken or hostile save holds them. */
const HOSTILE: unknown[] = [{ toString: 0, valueOf: 0 }, { toString: {} }, [{ valueOf: 0 }], { data: { toString: 0 } }];

beforeEach(async () => {
  freshFrame();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation(() => {});
  await useShippedTables();
});
afterEach(() => vi.restoreAllMocks());

describe("saved values that cannot be turned into text or numbers", () => {
  it.each(["gold", "huashi", "jifen", "guide_status", "shop_skins", "level", "signDay", "role_name1", "petname"])(
    "under %s read as the default, and start-up reads them without throwing or writing",
    (key) => {
      for (const data of HOSTILE) {
        seed(key, data);
        const text = stored(key);
        expect(PlatformManager.getLocal(key)).toBeNull();
        expect(() => ConfigManager.initConfig()).not.toThrow();
        expect(stored(key)).toBe(text);
      }
      expect([UserData.gold, UserData.getRoleLevel(), ConfigManager.getFamilyRoleName(1)]).toEqual([0, 1, "配偶"]);
    },
  );

  it("a log line about a bad saved value never prints the value", () => {
    const lines: string[] = [];
    const keep = (...a: unknown[]) => void lines.push(a.map((x) => (typeof x === "string" ? x : "")).join(" "));
    vi.mocked(console.warn).mockImplementation(keep);
    vi.spyOn(console, "error").mockImplementation(keep);
    seed("gold", "secret-value-123");
    seed("wanneng", -4);
    ConfigManager.initConfig();
    ConfigManager.getWanneng();
    expect(lines.some((l) => l.includes("gold"))).toBe(true);
    expect(lines.join("\n")).not.toMatch(/secret-value-123|-4/);
  });
});

describe("numbers out of their range", () => {
  it.each([
    { key: "wanneng", data: -3, read: () => ConfigManager.getWanneng(), want: 0 },
    { key: "kill_num", data: -1, read: () => ConfigManager.getKillNum(), want: 0 },
    { key: "kill_num", data: 2.5, read: () => ConfigManager.getKillNum(), want: 0 },
    { key: "exist_time", data: -60, read: () => ConfigManager.getExistTime(), want: 0 },
    { key: "level", data: 2.5, read: () => UserData.getRoleLevel(), want: 1 },
    { key: "level", data: 0, read: () => UserData.getRoleLevel(), want: 1 },
    { key: "boss_level", data: 10_000, read: () => ConfigManager.getBossLevel(), want: 1 },
    { key: "haogan_level", data: 10_000, read: () => ConfigManager.getHaoganLevel(), want: 1 },
    { key: "gold", data: -50, read: savedGold, want: 0 },
    { key: "gold", data: "5000", read: savedGold, want: 0 },
  ])("$key saved as $data reads as $want and stays as saved", ({ key, data, read, want }) => {
    seed(key, data);
    const text = stored(key);
    expect(read()).toBe(want);
    expect(stored(key)).toBe(text);
  });

  it.each([
    { key: "level", good: 4, bad: 3.5 },
    { key: "wanneng", good: 2, bad: -1 },
    { key: "boss_level", good: 1, bad: 1e9 },
    { key: "guide_status", good: 2, bad: 7 },
    { key: "shop_skins", good: "0,1", bad: "0,-1" },
  ])("a write of $bad under $key is refused and the saved $good kept", ({ key, good, bad }) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    PlatformManager.setLocal(key, good);
    const text = stored(key);
    PlatformManager.setLocal(key, bad);
    expect(stored(key)).toBe(text);
  });

  it("a day's sign-in saved at -2 reads as not signed, and one claim signs the day", () => {
    const day = Engine.clock.date();
    const dayKey = `${storageKey(SignView.SIGN_KEY)}_${day.getDate()}`;
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
    LocalStorage.setItem(dayKey, `-2|${date}`);
    expect(SignView.getSignInfo().signToday).toBe(false);
    expect(LocalStorage.getItem(dayKey)).toBe(`-2|${date}`);
    GameUtils.autoIncreaseDailyValWithKey(SignView.SIGN_KEY);
    expect(SignView.getSignInfo().signToday).toBe(true);
  });

  it("a lifetime counter that holds no count reads as its default and is not written over", () => {
    const key = storageKey("beibao_chuansong");
    for (const text of ["-1", "2.5", "{}", "x"]) {
      LocalStorage.setItem(key, text);
      expect(GameUtils.getTotalValByKey("beibao_chuansong", 0)).toBe(0);
      expect(LocalStorage.getItem(key)).toBe(text);
    }
  });
});

describe("saved lists fitted to their tables", () => {
  it("a short skin list is padded: buying the fifth skin owns it and charges once", () => {
    seed("shop_skins", "0,1");
    seed("gold", 5000);
    ConfigManager.initConfig();
    const row = ConfigManager.getConfigArr(ConfigManager.CONFIG_SHOPSKINS)![4];
    expect(ConfigManager.getShopSkinsLocalVal(5)).toBe(0);
    const price = 2000;
    expect(UserData.buy("gold", price, () => ConfigManager.setShopSkinsLocalVal(5, row.value))).toBe(true);
    expect(ConfigManager.getShopSkinsLocalVal(5)).toBe(row.value);
    expect(UserData.gold).toBe(3000);
    expect((PlatformManager.getLocal("shop_skins") as string).split(",")).toHaveLength(rows("shopskins"));
  });

  it.each([
    { key: "shop_food", table: "shopfood", read: () => ConfigManager.getShopFoodLocalVal(rows("shopfood")) },
    { key: "shop_pet", table: "shoppet", read: () => ConfigManager.getShopPetLocalVal(rows("shoppet")) },
    { key: "invit_status", table: "invite", read: () => ConfigManager.getInvitStatusArr().at(-1) },
    { key: "garden_status", table: "garden", read: () => ConfigManager.getGardenStatusArr().at(-1) },
  ])("$key: a short list reads its last row as 0, a long one is trimmed to the table", ({ key, table, read }) => {
    seed(key, "1");
    ConfigManager.initConfig();
    expect(read()).toBe(0);
    seed(key, new Array(rows(table) + 5).fill(1).join(","));
    ConfigManager.initConfig();
    expect((PlatformManager.getLocal(key) as string).split(",")).toHaveLength(rows(table));
  });

  it("the backpack and its limits always have eight slots; a limit past 8 reads as the default", () => {
    seed("beibao", "1_3_0");
    seed("beibao_limit", "4,9,4");
    expect(ConfigManager.getBeibaoArr()).toHaveLength(8);
    expect(ConfigManager.getBeibaoArr()[0]).toEqual({ lock: false, num: 3, type: 0 });
    expect(ConfigManager.getBeibaoLimitArr()).toEqual([4, 4, 4, 4, 4, 4, 4, 4]);
  });

  it("a bad item reads as its default while the good ones keep their progress", () => {
    seed("shop_goods", "3,x,2");
    ConfigManager.initConfig();
    expect([1, 2, 3].map((id) => ConfigManager.getShopGoodsLocalVal(id))).toEqual([3, 0, 2]);
  });
});

describe("a purchase", () => {
  it("saves the grant before the charge", () => {
    UserData.addGold(100, false);
    const writes: string[] = [];
    const set = LocalStorage.setItem.bind(LocalStorage);
    vi.spyOn(LocalStorage, "setItem").mockImplementation((k: string, v: string) => {
      writes.push(k);
      set(k, v);
    });
    expect(UserData.buy("gold", 60, () => ConfigManager.setShopFoodLocalVal(1, 1))).toBe(true);
    expect(writes).toEqual([storageKey("shop_food"), storageKey("gold")]);
  });

  it.each([
    { what: "a short balance", price: 500, grant: () => {} },
    { what: "a price that is no amount", price: -5, grant: () => {} },
    {
      what: "a grant that fails",
      price: 10,
      grant: () => {
        throw new Error("full");
      },
    },
  ])("with $what charges nothing", ({ price, grant }) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    UserData.addGold(100, false);
    expect(UserData.buy("gold", price, grant)).toBe(false);
    expect([UserData.gold, stored("gold")]).toEqual([100, '{"data":100}']);
  });
});

describe("the cloud restore", () => {
  it("takes good members only: hostile or out-of-range values stay out, counters must be counts", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const member = (data: unknown) => encodeURIComponent(JSON.stringify({ data }));
    KestrelClient.signData = JSON.stringify({
      [storageKey("gold")]: member({ toString: 0, valueOf: 0 }),
      [storageKey("level")]: member(7),
      [storageKey("wanneng")]: member(-9),
      [storageKey("shop_skins")]: member("0,1"),
      [storageKey("kill_num")]: encodeURIComponent("-3"),
      [`${storageKey("sign_num")}_3`]: encodeURIComponent("-2|2026-01-03"),
    });
    KestrelClient.initGameData();
    expect(LocalStorage.keys().sort()).toEqual([storageKey("level"), storageKey("shop_skins")].sort());
    expect(UserData.getRoleLevel()).toBe(7);
  });

  it("logs how many members it read, never their values", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    KestrelClient.signData = JSON.stringify({ [storageKey("userName")]: encodeURIComponent('{"data":"小红"}') });
    KestrelClient.initGameData();
    const printed = JSON.stringify(log.mock.calls);
    expect(printed).toContain("The User LocalData:");
    expect(printed).not.toContain("小红");
  });
});
