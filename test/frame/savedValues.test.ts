import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, LocalStorage } from "../../engine";
import { GameUtils } from "../../src/frame/GameUtils";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { UserData } from "../../src/frame/UserData";
import { freshFrame } from "../helpers/frameReset";
import { resetStatics } from "../helpers/statics";

const stored = (key: string): string | null => LocalStorage.getItem(`${PlatformManager.appName}_${key}`);

describe("saved values", () => {
  beforeEach(() => freshFrame());
  afterEach(() => vi.restoreAllMocks());

  const pairs = [
    { name: "facade", get: PlatformManager.getLocal, set: PlatformManager.setLocal },
    { name: "wallet", get: UserData.getLocal, set: UserData.setLocal },
  ];

  describe.each(pairs)("through the $name pair", ({ get, set }) => {
    it.each([
      { value: 0, text: '{"data":0}' },
      { value: "0", text: '{"data":"0"}' },
      { value: false, text: '{"data":false}' },
      { value: "", text: '{"data":""}' },
      { value: 12.5, text: '{"data":12.5}' },
      { value: "1,0,3", text: '{"data":"1,0,3"}' },
      { value: { lock: 1, list: [1, "a"] }, text: '{"data":{"lock":1,"list":[1,"a"]}}' },
      { value: "100% 小恐龙", text: '{"data":"100% 小恐龙"}' },
    ])("keeps $value as $text and reads it back", ({ value, text }) => {
      set("k", value);
      expect(stored("k")).toBe(text);
      expect(get("k")).toEqual(value);
    });

    it.each([
      { what: "null", value: null, text: '{"data":null}' },
      { what: "nothing", value: undefined, text: "{}" },
    ])("saving $what reads back as null", ({ value, text }) => {
      set("k", value);
      expect(stored("k")).toBe(text);
      expect(get("k")).toBeNull();
    });

    it("a key never written reads as null", () => {
      expect(get("never")).toBeNull();
    });
  });

  it("both pairs share one store under the prefix and an underscore", () => {
    PlatformManager.setLocal("level", 7);
    expect(LocalStorage.keys()).toEqual(["dinolife_level"]);
    expect(UserData.getLocal("level")).toBe(7);
  });

  it.each([
    { what: "text that is not JSON", text: "not json {" },
    { what: "an empty text", text: "" },
    { what: "JSON without data", text: '{"value":3}' },
    { what: "a bare number", text: "5" },
    { what: "a list", text: "[1,2]" },
    { what: "JSON null", text: "null" },
  ])("$what written by someone else reads as null", ({ text }) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    LocalStorage.setItem("dinolife_odd", text);
    expect(PlatformManager.getLocal("odd")).toBeNull();
  });

  it("a write the storage refuses is logged, never thrown, and the old value stays", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    PlatformManager.setLocal("gold", 50);
    LocalStorage.failWrites = true;
    expect(() => PlatformManager.setLocal("gold", 80)).not.toThrow();
    LocalStorage.failWrites = false;
    expect(PlatformManager.getLocal("gold")).toBe(50);
    expect(err).toHaveBeenCalled();
  });

  it("a value JSON cannot write keeps what was saved", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    PlatformManager.setLocal("pet", "rex");
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    PlatformManager.setLocal("pet", loop);
    PlatformManager.setLocal("pet", 10n);
    expect(PlatformManager.getLocal("pet")).toBe("rex");
  });

  it("every write is handed to the cloud mirror first, once per key, with the last text", () => {
    PlatformManager.setLocal("gold", 1);
    UserData.setLocal("huashi", 2);
    PlatformManager.setLocal("gold", 3);
    expect(KestrelClient.keyArr).toEqual(["dinolife_gold", "dinolife_huashi"]);
    expect(KestrelClient.cloudData.get("dinolife_gold")).toBe(encodeURIComponent('{"data":3}'));
  });
});

describe("saved values kept in memory", () => {
  beforeEach(() => freshFrame());
  afterEach(() => vi.restoreAllMocks());

  const KEY = "dinolife_k";

  /** Spies on storage reads and JSON parses from here on. */
  function watch() {
    return { reads: vi.spyOn(LocalStorage, "getItem"), parses: vi.spyOn(JSON, "parse") };
  }

  it.each([
    { what: "a number", text: '{"data":7}', value: 7 },
    { what: "a zero", text: '{"data":0}', value: 0 },
    { what: "a text", text: '{"data":"1,0,3"}', value: "1,0,3" },
    { what: "an empty text", text: '{"data":""}', value: "" },
    { what: "false", text: '{"data":false}', value: false },
    { what: "a missing key", text: null, value: null },
    { what: "a saved null", text: '{"data":null}', value: null },
    { what: "text that is not JSON", text: "not json {", value: null },
  ])("$what is read from storage and parsed once, then 1000 reads come from memory", ({ text, value }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    if (text !== null) LocalStorage.setItem(KEY, text);
    PlatformManager.forgetStored();
    const { reads, parses } = watch();
    expect(PlatformManager.getLocal("k")).toEqual(value);
    expect(reads).toHaveBeenCalledTimes(1);
    const parsedFirst = parses.mock.calls.length;
    expect(parsedFirst).toBe(text === null ? 0 : 1);
    for (let i = 0; i < 1000; i++) {
      expect(UserData.getLocal("k")).toBe(value);
      expect(PlatformManager.getLocal("k")).toBe(value);
    }
    expect(reads).toHaveBeenCalledTimes(1);
    expect(parses).toHaveBeenCalledTimes(parsedFirst);
    // A text that is not ours is reported once, not once a read.
    expect(warn).toHaveBeenCalledTimes(text === "not json {" ? 1 : 0);
  });

  it.each([
    { what: "a number", value: 12 },
    { what: "a text", value: "a,b" },
    { what: "true", value: true },
    { what: "an object", value: { lock: 1, list: [1, "a"] } },
  ])("a write of $what goes to storage and memory; a fresh memory reads it back from storage", ({ value }) => {
    PlatformManager.setLocal("k", value);
    const { reads } = watch();
    expect(PlatformManager.getLocal("k")).toEqual(value);
    expect(reads).not.toHaveBeenCalled();
    expect(LocalStorage.getItem(KEY)).toBe(JSON.stringify({ data: value }));

    PlatformManager.forgetStored();
    reads.mockClear();
    expect(PlatformManager.getLocal("k")).toEqual(value);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it("a write replaces what an earlier read kept", () => {
    expect(PlatformManager.getLocal("level")).toBeNull();
    UserData.setRoleLevel(3);
    expect(UserData.getRoleLevel()).toBe(3);
    PlatformManager.setLocal("level", 4);
    expect(UserData.getRoleLevel()).toBe(4);
    // A value the key never holds is refused: the level saved stays.
    vi.spyOn(console, "error").mockImplementation(() => {});
    PlatformManager.setLocal("level", Number.NaN);
    expect(PlatformManager.getLocal("level")).toBe(4);
  });

  it("a write the storage refuses leaves storage and memory at the old value", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    PlatformManager.setLocal("gold", 50);
    expect(PlatformManager.getLocal("gold")).toBe(50);
    LocalStorage.failWrites = true;
    PlatformManager.setLocal("gold", 80);
    UserData.setLocal("fresh", 1);
    GameUtils.clearIncreaseTotalValWithKey("gold_total", 9);
    LocalStorage.failWrites = false;
    expect(PlatformManager.getLocal("gold")).toBe(50);
    expect(PlatformManager.getLocal("fresh")).toBeNull();
    expect(LocalStorage.getItem("dinolife_gold")).toBe('{"data":50}');
    PlatformManager.forgetStored();
    expect(PlatformManager.getLocal("gold")).toBe(50);
  });

  it.each([
    {
      what: "a list changed in place",
      value: [1, 2, 3],
      change: (v: any) => {
        v.push(4);
        v[0] = 9;
      },
    },
    {
      what: "an object's member and a nested list",
      value: { lock: 1, list: [1, "a"] },
      change: (v: any) => {
        v.lock = 0;
        v.list.length = 0;
        v.extra = true;
      },
    },
  ])("$what without a save does not change the next read", ({ value, change }) => {
    const saved = structuredClone(value);
    PlatformManager.setLocal("k", value);
    // The value handed to the write is the caller's too.
    change(value);
    expect(PlatformManager.getLocal("k")).toEqual(saved);
    change(PlatformManager.getLocal("k"));
    change(UserData.getLocal("k"));
    expect(PlatformManager.getLocal("k")).toEqual(saved);
    expect(PlatformManager.getLocal("k")).not.toBe(PlatformManager.getLocal("k"));
  });

  it.each([
    { what: "written into storage directly", change: () => LocalStorage.setItem(KEY, '{"data":8}'), after: 8 },
    { what: "removed from storage", change: () => LocalStorage.removeItem(KEY), after: null },
    { what: "cleared with the whole storage", change: () => LocalStorage.clear(), after: null },
    { what: "reset with the storage", change: () => LocalStorage.reset(), after: null },
    { what: "reset with every static", change: () => resetStatics(), after: null },
    { what: "overwritten by a counter", change: () => GameUtils.clearIncreaseTotalValWithKey("k", 5), after: null },
  ])("a key $what is read as storage now holds it", ({ change, after }) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    PlatformManager.setLocal("k", 3);
    expect(PlatformManager.getLocal("k")).toBe(3);
    change();
    PlatformManager.appName = "dinolife";
    expect(PlatformManager.getLocal("k")).toBe(after);
  });

  it("keys follow a change of the prefix", () => {
    PlatformManager.setLocal("level", 2);
    expect(PlatformManager.getLocal("level")).toBe(2);
    PlatformManager.appName = "other";
    expect(PlatformManager.getLocal("level")).toBeNull();
    PlatformManager.setLocal("level", 5);
    expect(LocalStorage.getItem("other_level")).toBe('{"data":5}');
    PlatformManager.appName = "dinolife";
    expect(PlatformManager.getLocal("level")).toBe(2);
  });

  it("a read that storage refuses is logged and answered null, and tried again next time", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    LocalStorage.setItem(KEY, '{"data":1}');
    PlatformManager.forgetStored();
    const reads = vi.spyOn(LocalStorage, "getItem").mockImplementationOnce(() => {
      throw new Error("SecurityError");
    });
    expect(PlatformManager.getLocal("k")).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(PlatformManager.getLocal("k")).toBe(1);
    expect(reads).toHaveBeenCalledTimes(2);
  });
});

describe("counters kept in memory", () => {
  beforeEach(() => freshFrame());
  afterEach(() => vi.restoreAllMocks());

  const today = (key: string): string => `dinolife_${key}_${Engine.clock.date().getDate()}`;

  it.each([
    {
      what: "a day counter",
      read: () => GameUtils.getDailyValByKey("tableVal"),
      inc: () => GameUtils.autoIncreaseDailyValWithKey("tableVal"),
    },
    {
      what: "a lifetime counter",
      read: () => GameUtils.getTotalValByKey("kill_num"),
      inc: () => GameUtils.autoIncreaseTotalValWithKey("kill_num"),
    },
  ])("$what is read from storage once; its increments are read from memory", ({ read, inc }) => {
    const reads = vi.spyOn(LocalStorage, "getItem");
    expect(read()).toBe(0);
    const first = reads.mock.calls.length;
    expect(first).toBe(1);
    for (let i = 0; i < 1000; i++) read();
    expect(inc()).toBe(1);
    expect(inc()).toBe(2);
    expect(read()).toBe(2);
    expect(reads).toHaveBeenCalledTimes(first);
  });

  it("a day counter kept from yesterday is not taken for today", () => {
    GameUtils.autoIncreaseDailyValWithKey("task_num");
    expect(GameUtils.getDailyValByKey("task_num")).toBe(1);
    const d = Engine.clock.date();
    const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, d.getHours(), d.getMinutes());
    Engine.clock.shiftWall(next.getTime() - d.getTime());
    expect(GameUtils.getDailyValByKey("task_num")).toBe(0);
  });

  it.each([
    {
      what: "a day counter's entry",
      key: () => today("invit_num"),
      text: () => "4|2000-01-01",
      read: () => GameUtils.getDailyValByKey("invit_num", 1),
      before: 1,
      after: 1,
    },
    {
      what: "a lifetime counter",
      key: () => "dinolife_hatch",
      text: () => "6",
      read: () => GameUtils.getTotalValByKey("hatch", 1),
      before: 1,
      after: 6,
    },
  ])("$what written into storage by someone else is seen", ({ key, text, read, before, after }) => {
    expect(read()).toBe(before);
    LocalStorage.setItem(key(), text());
    expect(read()).toBe(after);
  });

  it("a first read of the day drops the other days' entries from memory too", () => {
    const day = Engine.clock.date().getDate();
    const other = day === 1 ? 2 : 1;
    const otherKey = `dinolife_wu_num_${other}`;
    LocalStorage.setItem(otherKey, "5|2000-01-01");
    // Kept in memory as something else reads it.
    expect(PlatformManager.readStored(otherKey, (t) => t, null)).toBe("5|2000-01-01");
    expect(GameUtils.getDailyValByKey("wu_num")).toBe(0);
    expect(PlatformManager.readStored(otherKey, (t) => t, null)).toBeNull();
  });
});
