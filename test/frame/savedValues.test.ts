import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "../../engine";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { UserData } from "../../src/frame/UserData";
import { freshFrame } from "../helpers/frameReset";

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
