import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, LocalStorage } from "../../engine";
import { GameUtils } from "../../src/frame/GameUtils";
import { KestrelClient, type KestrelDataService } from "../../src/frame/KestrelClient";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { UserData } from "../../src/frame/UserData";
import { freshFrame } from "../helpers/frameReset";

/** A launched client whose service records uploads and answers with the given status. */
function readyService(status: unknown = 0): string[] {
  const uploads: string[] = [];
  const service: KestrelDataService = {
    saveSignData(data, reply) {
      uploads.push(data);
      reply(JSON.stringify({ status }));
    },
  };
  KestrelClient.dataSDK = service;
  KestrelClient.enable = true;
  KestrelClient.isLanuchComplete = true;
  return uploads;
}

/** What a second device gets: an empty store and mirror, with the cloud's text from the launch. */
function newDevice(cloudText: string): void {
  freshFrame();
  KestrelClient.signData = cloudText;
}

describe("cloud mirror", () => {
  beforeEach(() => freshFrame());
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { what: "a percent sign", value: "100% done %41 %%" },
    { what: "Chinese and emoji", value: "小恐龙🦖的家" },
    { what: "an object of both", value: { name: "霸王龙 %", list: ["é", "%20"] } },
  ])("$what survives upload, restore on another device and read", ({ value }) => {
    const uploads = readyService();
    PlatformManager.setLocal("notes", value);
    GameUtils.autoIncreaseTotalValWithKey("kill_num");
    GameUtils.autoIncreaseDailyValWithKey("tableVal");
    KestrelClient.saveData();
    expect(uploads).toHaveLength(1);

    newDevice(uploads[0]);
    vi.spyOn(console, "log").mockImplementation(() => {});
    KestrelClient.initGameData();
    expect(PlatformManager.getLocal("notes")).toEqual(value);
    expect(GameUtils.getTotalValByKey("kill_num")).toBe(1);
    expect(GameUtils.getDailyValByKey("tableVal")).toBe(1);
  });

  it("restores each good member and skips, with a log line, every bad one", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    const good = encodeURIComponent('{"data":9}');
    KestrelClient.signData = JSON.stringify({
      dinolife_level: good,
      otherGame_level: good,
      dinolife_: good,
      dinolife_gold: 500,
      dinolife_bad_escape: "%E0%A4%A",
      dinolife_not_json: encodeURIComponent("{oops"),
      dinolife_huashi: encodeURIComponent('{"data":3}'),
    });
    KestrelClient.initGameData();
    expect(PlatformManager.getLocal("level")).toBe(9);
    expect(PlatformManager.getLocal("huashi")).toBe(3);
    expect(LocalStorage.keys().sort()).toEqual(["dinolife_huashi", "dinolife_level"]);
    expect(warn).toHaveBeenCalledTimes(5);
  });

  it.each([
    { what: "not JSON", text: "{{{" },
    { what: "a list", text: "[1]" },
    { what: "a number", text: "3" },
  ])("cloud data that is $what restores nothing and is logged", ({ text }) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    KestrelClient.signData = text;
    expect(() => KestrelClient.initGameData()).not.toThrow();
    expect(LocalStorage.keys()).toEqual([]);
    expect(err).toHaveBeenCalled();
  });

  it("never replaces what local storage already holds, and uploads the local text next", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const uploads = readyService();
    // Progress made after the last upload: the cloud still has gold 100.
    PlatformManager.setLocal("gold", 250);
    KestrelClient.keyArr = [];
    KestrelClient.cloudData.clear();
    KestrelClient.signData = JSON.stringify({
      dinolife_gold: encodeURIComponent('{"data":100}'),
      dinolife_level: encodeURIComponent('{"data":4}'),
    });
    KestrelClient.initGameData();
    expect(PlatformManager.getLocal("gold")).toBe(250);
    expect(PlatformManager.getLocal("level")).toBe(4);
    KestrelClient.saveData();
    expect(JSON.parse(uploads[0])).toEqual({
      dinolife_gold: encodeURIComponent('{"data":250}'),
      dinolife_level: encodeURIComponent('{"data":4}'),
    });
  });

  it("values read before the restore are read again as restored, and then from memory", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const day = `dinolife_tableVal_${Engine.clock.date().getDate()}`;
    PlatformManager.setLocal("gold", 250);
    expect(PlatformManager.getLocal("level")).toBeNull();
    expect(PlatformManager.getLocal("gold")).toBe(250);
    expect(GameUtils.getTotalValByKey("kill_num", 0)).toBe(0);
    // The counter's default went to storage with the first read; drop it so the cloud's fills the key.
    LocalStorage.removeItem("dinolife_kill_num");
    const d = Engine.clock.date();
    const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    KestrelClient.signData = JSON.stringify({
      dinolife_level: encodeURIComponent('{"data":4}'),
      dinolife_gold: encodeURIComponent('{"data":100}'),
      dinolife_kill_num: encodeURIComponent("12"),
      [day]: encodeURIComponent(`3|${date}`),
    });
    KestrelClient.initGameData();
    const reads = vi.spyOn(LocalStorage, "getItem");
    expect(PlatformManager.getLocal("level")).toBe(4);
    expect(UserData.getRoleLevel()).toBe(4);
    expect(PlatformManager.getLocal("gold")).toBe(250);
    expect(GameUtils.getTotalValByKey("kill_num")).toBe(12);
    expect(GameUtils.getDailyValByKey("tableVal")).toBe(3);
    expect(reads).not.toHaveBeenCalled();
  });

  it("a restored key already listed is listed twice but uploaded once", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const uploads = readyService();
    PlatformManager.setLocal("level", 2);
    KestrelClient.signData = JSON.stringify({ dinolife_level: encodeURIComponent('{"data":5}') });
    KestrelClient.initGameData();
    expect(KestrelClient.keyArr).toEqual(["dinolife_level", "dinolife_level"]);
    KestrelClient.saveData();
    expect(Object.keys(JSON.parse(uploads[0]))).toEqual(["dinolife_level"]);
  });

  it("keeps the device's switches out of the upload", () => {
    const uploads = readyService(1);
    PlatformManager.switchSound(false);
    PlatformManager.setLocal("shake", 2);
    PlatformManager.setLocal("level", 3);
    KestrelClient.saveData();
    expect(JSON.parse(uploads[0])).toEqual({ dinolife_level: encodeURIComponent('{"data":3}') });
    expect(KestrelClient.tempData.get("dinolife_sound")).toBe('{"data":2}');
  });

  it.each([
    { status: 0, listed: ["dinolife_shake", "dinolife_level"] },
    { status: 1, listed: ["dinolife_sound", "dinolife_shake", "dinolife_level"] },
    { status: "0", listed: ["dinolife_sound", "dinolife_shake", "dinolife_level"] },
  ])("a reply of status $status leaves $listed listed", ({ status, listed }) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    readyService(status);
    PlatformManager.setLocal("sound", 0);
    PlatformManager.setLocal("shake", 1);
    PlatformManager.setLocal("level", 3);
    KestrelClient.saveData();
    expect(KestrelClient.keyArr).toEqual(listed);
  });

  it.each([
    { what: "switched off", set: () => (KestrelClient.enable = false) },
    { what: "not launched", set: () => (KestrelClient.isLanuchComplete = false) },
    { what: "without a service", set: () => (KestrelClient.dataSDK = null) },
  ])("uploads nothing while the client is $what", ({ set }) => {
    const uploads = readyService();
    PlatformManager.setLocal("level", 3);
    set();
    KestrelClient.saveData();
    expect(uploads).toEqual([]);
  });

  it("uploads every 15 s once restored, with every mirrored key each time", () => {
    const uploads = readyService();
    KestrelClient.initGameData();
    PlatformManager.setLocal("level", 3);
    Engine.advance(14990);
    expect(uploads).toHaveLength(0);
    Engine.advance(20);
    PlatformManager.setLocal("gold", 8);
    Engine.advance(15000);
    expect(uploads.map((u) => Object.keys(JSON.parse(u)))).toEqual([
      ["dinolife_level"],
      ["dinolife_level", "dinolife_gold"],
    ]);
  });
});
