import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "../../engine";
import { EventBus } from "../../src/frame/EventBus";
import { GameEvent } from "../../src/frame/GameEvent";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { RoleInfo } from "../../src/frame/RoleInfo";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { freshFrame } from "../helpers/frameReset";

type Currency = "gold" | "huashi" | "jifen";

const wallets = [
  { c: "gold" as Currency, key: "gold", event: EventBus.GOLD_CHANGE, use: UserData.useGold },
  { c: "huashi" as Currency, key: "huashi", event: EventBus.HUASHI_CHANGE, use: UserData.useHuashi },
  { c: "jifen" as Currency, key: "jifen", event: GameEvent.JIFEN_CHANGE, use: UserData.useJifen },
];

describe("wallet", () => {
  let tips: string[];
  let heard: { name: string; balance: number; saved: unknown }[];

  beforeEach(() => {
    freshFrame();
    tips = [];
    heard = [];
    vi.spyOn(ViewManager, "showFlyTip").mockImplementation((t: string) => void tips.push(t));
    for (const w of wallets) {
      // A listener that reads the balance and the save sees both already changed.
      EventBus.on(w.event, null, () =>
        heard.push({ name: w.c, balance: UserData[w.c], saved: PlatformManager.getLocal(w.key) }),
      );
    }
  });
  afterEach(() => vi.restoreAllMocks());

  describe.each(wallets)("paying $c", ({ c, key, use }) => {
    it.each([
      { balance: 100, price: 100, ok: true, after: 0 },
      { balance: 100, price: 30, ok: true, after: 70 },
      { balance: 100, price: 0, ok: true, after: 100 },
      { balance: 100, price: 101, ok: false, after: 100 },
      { balance: 0, price: 1, ok: false, after: 0 },
    ])("with $balance for $price: $ok, leaving $after", ({ balance, price, ok, after }) => {
      UserData[c] = balance;
      expect(use(price)).toBe(ok);
      expect(UserData[c]).toBe(after);
      if (ok) {
        expect(heard).toEqual([{ name: c, balance: after, saved: after }]);
      } else {
        expect(heard).toEqual([]);
        expect(PlatformManager.getLocal(key)).toBeNull();
      }
      expect(tips).toEqual([]);
    });

    it.each([-5, 1.5, Number.NaN, Number.POSITIVE_INFINITY, "10", null, 2 ** 60])(
      "refuses the amount %s and changes nothing",
      (amount) => {
        const err = vi.spyOn(console, "error").mockImplementation(() => {});
        UserData[c] = 50;
        expect(use(amount as number)).toBe(false);
        expect(UserData[c]).toBe(50);
        expect(heard).toEqual([]);
        expect(PlatformManager.getLocal(key)).toBeNull();
        expect(err).toHaveBeenCalled();
      },
    );
  });

  it.each([
    { what: "gold with its tip", add: () => UserData.addGold(100), c: "gold", tip: ["获得100金币"] },
    { what: "gold without a tip", add: () => UserData.addGold(100, false), c: "gold", tip: [] },
    { what: "fossils with their tip", add: () => UserData.addHuashi(5), c: "huashi", tip: ["获得5化石"] },
    { what: "fossils without a tip", add: () => UserData.addHuashi(5, false), c: "huashi", tip: [] },
    { what: "points, never with a tip", add: () => UserData.addJifen(7), c: "jifen", tip: [] },
  ])("adding $what saves, then announces", ({ add, c, tip }) => {
    const w = wallets.find((x) => x.c === c)!;
    UserData[w.c] = 10;
    add();
    const now = UserData[w.c];
    expect(now).toBeGreaterThan(10);
    expect(heard).toEqual([{ name: c, balance: now, saved: now }]);
    expect(tips).toEqual(tip);
  });

  it.each([-1, 0.5, Number.NaN, Number.NEGATIVE_INFINITY, "5"])("adding %s changes nothing", (amount) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    UserData.gold = 10;
    UserData.addGold(amount as number);
    UserData.addHuashi(amount as number);
    UserData.addJifen(amount as number);
    expect([UserData.gold, UserData.huashi, UserData.jifen]).toEqual([10, 0, 0]);
    expect([heard, tips]).toEqual([[], []]);
  });

  it.each([
    { saved: undefined, reads: 0 },
    { saved: 0, reads: 0 },
    { saved: 345, reads: 345 },
    { saved: "345", reads: 0 },
    { saved: -3, reads: 0 },
    { saved: 2.5, reads: 0 },
  ])("a saved balance of $saved is restored as $reads", ({ saved, reads }) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    if (saved !== undefined) for (const k of ["gold", "huashi", "jifen"]) PlatformManager.setLocal(k, saved);
    UserData.gold = UserData.huashi = UserData.jifen = 99;
    UserData.initGameData();
    expect([UserData.gold, UserData.huashi, UserData.jifen]).toEqual([reads, reads, reads]);
  });

  it.each([
    { saved: undefined, level: 1, exp: 0 },
    { saved: 0, level: 1, exp: 0 },
    { saved: 6, level: 6, exp: 6 },
  ])("level and experience saved as $saved read $level and $exp", ({ saved, level, exp }) => {
    if (saved !== undefined) {
      UserData.setRoleLevel(saved);
      UserData.setRoleExperience(saved);
    }
    expect(UserData.getRoleLevel()).toBe(level);
    expect(UserData.getRoleExperience()).toBe(exp);
  });
});

describe("readers the world calls every frame", () => {
  beforeEach(() => freshFrame());
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      what: "the level",
      read: () => UserData.getRoleLevel(),
      write: () => UserData.setRoleLevel(5),
      before: 1,
      after: 5,
    },
    {
      what: "the experience",
      read: () => UserData.getRoleExperience(),
      write: () => UserData.setRoleExperience(30),
      before: 0,
      after: 30,
    },
    {
      what: "the sound switch",
      read: () => PlatformManager.isSoundOn(),
      write: () => PlatformManager.switchSound(false),
      before: true,
      after: false,
    },
    {
      what: "the wallet's sound switch",
      read: () => UserData.isSound(),
      write: () => PlatformManager.switchSound(false),
      before: true,
      after: false,
    },
    {
      what: "the vibration switch",
      read: () => UserData.isShake(),
      write: () => UserData.setShake(false),
      before: true,
      after: false,
    },
  ])("$what reads storage once, then memory, and its write is read back at once", ({ read, write, before, after }) => {
    const reads = vi.spyOn(LocalStorage, "getItem");
    for (let i = 0; i < 100; i++) expect(read()).toBe(before);
    expect(reads).toHaveBeenCalledTimes(1);
    write();
    for (let i = 0; i < 100; i++) expect(read()).toBe(after);
    expect(reads).toHaveBeenCalledTimes(1);
  });
});

describe("RoleInfo", () => {
  it("a new record holds the starting stats and no level or id", () => {
    const r = new RoleInfo();
    expect({ ...r }).toEqual({
      meatBlood: 0,
      objKey: "",
      name: "",
      isTypeAttack: false,
      canMove: true,
      BattleId: "",
      experience: 40,
      blood: 100,
      initBlood: 100,
      full: 100,
      tired: 100,
      speed: 0,
      attackPower: 0,
      attackInterval: 0,
      bringExperience: 0,
      eatExperience: 0,
      familyType: 0,
      familyAttribute: 1,
    });
    expect("level" in r || "id" in r).toBe(false);
  });
});
