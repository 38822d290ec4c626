import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Engine, LocalStorage } from "../../engine";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { ViewManager } from "../../src/frame/ViewManager";
import { freshFrame } from "../helpers/frameReset";
import { useShippedTables } from "../helpers/shippedTables";
import { FUZZ_TIMEOUT, fuzzParams } from "./fuzzRuns";
import { counterText, storedText } from "./hostileValues";
import { ALL_KEYS, GOOD_SAVE, readEverySave, seedGoodSave, storedTexts } from "./saveReaders";

/** A member's key: one of the game's, a day counter's, someone else's, or nonsense. */
const memberKey = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...ALL_KEYS).map((k) => PlatformManager.storageKey(k)) },
  {
    weight: 2,
    arbitrary: fc
      .constantFrom("sign_num_3", "tableVal_12", "beibao_chuansong")
      .map((k) => PlatformManager.storageKey(k)),
  },
  { weight: 1, arbitrary: fc.string().map((s) => PlatformManager.storageKey(s)) },
  { weight: 1, arbitrary: fc.string() },
);

/** A member's value: an encoded stored text, mostly; sometimes no text or a broken encoding. */
const memberValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: storedText.map((t) => encodeURIComponent(t)) },
  { weight: 2, arbitrary: counterText.map((t) => encodeURIComponent(t)) },
  { weight: 1, arbitrary: fc.constantFrom("%", "%E0%A4%A", "%zz", "") },
  { weight: 1, arbitrary: fc.jsonValue() },
);

/** The user's data text of a launch reply: a record of members, mostly; sometimes not. */
const cloudText: fc.Arbitrary<string> = fc.oneof(
  { weight: 8, arbitrary: fc.dictionary(memberKey, memberValue, { maxKeys: 12 }).map((d) => JSON.stringify(d)) },
  { weight: 1, arbitrary: fc.jsonValue().map((v) => JSON.stringify(v) ?? "") },
  { weight: 1, arbitrary: fc.string() },
);

beforeAll(async () => {
  freshFrame();
  for (const level of ["warn", "error", "log"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation(() => {});
  await useShippedTables();
});
afterAll(() => vi.restoreAllMocks());

describe("the cloud copy", () => {
  it(
    "restores on a device with a save: nothing throws, the device's keys stay, nothing restored is out of range",
    () => {
      fc.assert(
        fc.property(cloudText, fc.boolean(), (text, withSave) => {
          seedGoodSave();
          if (!withSave) LocalStorage.clear();
          PlatformManager.forgetStored();
          const before = storedTexts();
          KestrelClient.signData = text;
          KestrelClient.initGameData();
          Engine.timer.clear(KestrelClient, KestrelClient.saveData);
          readEverySave();
          const prefix = PlatformManager.storageKey("");
          const problems: string[] = [];
          for (const [k, v] of before) if (LocalStorage.getItem(k) !== v) problems.push(`changed ${k}`);
          for (const k of LocalStorage.keys()) {
            if (before.has(k)) continue;
            if (!k.startsWith(prefix)) problems.push(`not the game's ${k}`);
            else if (!KestrelClient.isGoodStoredText(k.slice(prefix.length), LocalStorage.getItem(k) ?? ""))
              problems.push(`out of range ${k}`);
          }
          // Every key reads back as a value the game saves (or missing); the upload holds only texts.
          for (const k of ALL_KEYS) PlatformManager.getLocal(k);
          expect(() => JSON.parse(KestrelClient.uploadText())).not.toThrow();
          expect(problems).toEqual([]);
        }),
        fuzzParams(),
      );
    },
    FUZZ_TIMEOUT,
  );

  it("a good save uploaded and restored on a new device reads the same", () => {
    seedGoodSave();
    for (const [k, v] of Object.entries(GOOD_SAVE)) PlatformManager.setLocal(k, v);
    const upload = KestrelClient.uploadText();
    // The sound and vibration switches belong to the device and stay out of the upload.
    const keys = Object.keys(GOOD_SAVE).filter((k) => k !== "sound" && k !== "shake");
    const want = keys.map((k) => PlatformManager.getLocal(k));
    LocalStorage.clear();
    PlatformManager.forgetStored();
    KestrelClient.signData = upload;
    KestrelClient.initGameData();
    Engine.timer.clear(KestrelClient, KestrelClient.saveData);
    expect(keys.map((k) => PlatformManager.getLocal(k))).toEqual(want);
  });
});
