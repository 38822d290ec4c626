import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Engine, LocalStorage } from "../../engine";
import { GameUtils } from "../../src/frame/GameUtils";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { SavedKeys } from "../../src/frame/SavedKeys";
import { ViewManager } from "../../src/frame/ViewManager";
import { freshFrame } from "../helpers/frameReset";
import { useShippedTables } from "../helpers/shippedTables";
import { FUZZ_TIMEOUT, fuzzParams } from "./fuzzRuns";
import { counterText, savedData, storedText } from "./hostileValues";
import { ALL_KEYS, GOOD_SAVE, KEY_FAMILIES, playABit, readEverySave, seedGoodSave, storedTexts } from "./saveReaders";

const prefix = () => PlatformManager.storageKey("");

/** The keys whose stored text changed between two snapshots, new ones included. */
function changed(before: Map<string, string | null>, after: Map<string, string | null>): string[] {
  return [...after].filter(([k, v]) => before.get(k) !== v).map(([k]) => k);
}

/** Every changed key holds a text a read accepts. */
function expectWrittenInRange(before: Map<string, string | null>): void {
  for (const key of changed(before, storedTexts())) {
    const text = LocalStorage.getItem(key) ?? "";
    expect(KestrelClient.isGoodStoredText(key.slice(prefix().length), text), `${key} = ${text}`).toBe(true);
  }
}

/**
 * The saved-key fuzz suite over some of the key families, with the counter and any-shape
 * properties when `extras`; split over two files so that they run side by side.
 */
export function savedKeysSuite(families: readonly string[], extras: boolean): void {
  // The shared properties are defined in one of the two files only.
  const extra = extras ? it : ((() => {}) as unknown as typeof it);
  beforeAll(async () => {
    freshFrame();
    for (const level of ["warn", "error", "log"] as const) vi.spyOn(console, level).mockImplementation(() => {});
    vi.spyOn(ViewManager, "showFlyTip").mockImplementation(() => {});
    await useShippedTables();
  });
  afterAll(() => vi.restoreAllMocks());

  describe("hostile saved values, family by family", () => {
    extra("the good save itself reads back unchanged", () => {
      seedGoodSave();
      const before = storedTexts();
      readEverySave();
      // Lists read fitted to their tables; everything else as saved.
      for (const [k, v] of Object.entries(GOOD_SAVE))
        expect(PlatformManager.getLocal(k)).toEqual(SavedKeys.decode(k, v));
      for (const [k, v] of before) expect(LocalStorage.getItem(k)).toBe(v);
    });

    it.each(Object.entries(KEY_FAMILIES).filter(([f]) => families.includes(f)))(
      "%s: start-up reads throw nothing, change no good key, write nothing out of range",
      (_family, keys) => {
        fc.assert(
          fc.property(
            fc.uniqueArray(fc.tuple(fc.constantFrom(...keys), storedText), {
              minLength: 1,
              maxLength: 3,
              selector: ([k]) => k,
            }),
            (hostile) => {
              seedGoodSave();
              for (const [key, text] of hostile) LocalStorage.setItem(PlatformManager.storageKey(key), text);
              const before = storedTexts();
              readEverySave();
              // Nothing that was stored is written over by reading: good keys and bad ones stay as they were.
              const rewritten = [...before].filter(([k, v]) => LocalStorage.getItem(k) !== v).map(([k]) => k);
              // Every key reads as a value in its range, or as missing (its default).
              const outOfRange = ALL_KEYS.filter((key) => {
                const v = PlatformManager.getLocal(key);
                return v !== null && !SavedKeys.accepts(key, v);
              });
              // The good keys keep their values.
              const lost = Object.entries(GOOD_SAVE)
                .filter(([k]) => !hostile.some(([h]) => h === k))
                .filter(
                  ([k, v]) => JSON.stringify(PlatformManager.getLocal(k)) !== JSON.stringify(SavedKeys.decode(k, v)),
                )
                .map(([k]) => k);
              expect({ rewritten, outOfRange, lost }).toEqual({ rewritten: [], outOfRange: [], lost: [] });
              const beforePlay = storedTexts();
              playABit();
              expectWrittenInRange(beforePlay);
            },
          ),
          fuzzParams(),
        );
      },
      FUZZ_TIMEOUT,
    );

    extra(
      "day and lifetime counters: any stored text reads as a count from 0 and is not written over",
      () => {
        fc.assert(
          fc.property(fc.constantFrom("sign_num", "tableVal", "invit_num", "task_num"), counterText, (key, text) => {
            seedGoodSave();
            const day = `${PlatformManager.storageKey(key)}_${Engine.clock.date().getDate()}`;
            LocalStorage.setItem(day, text);
            LocalStorage.setItem(PlatformManager.storageKey("beibao_chuansong"), text);
            const before = storedTexts();
            readEverySave();
            expect(GameUtils.getDailyValByKey(key)).toBeGreaterThanOrEqual(0);
            expect(GameUtils.getTotalValByKey("beibao_chuansong")).toBeGreaterThanOrEqual(0);
            // An empty entry or one of another day is today's default; any other text stays as it is.
            const today = LocalStorage.getItem(day);
            if (text && !/\|\d{4}-\d{2}-\d{2}$/.test(text)) expect(today).toBe(text);
            for (const [k, v] of before) if (k !== day && v) expect(LocalStorage.getItem(k)).toBe(v);
            playABit();
            expectWrittenInRange(before);
          }),
          fuzzParams(),
        );
      },
      FUZZ_TIMEOUT,
    );

    extra(
      "saved data of any shape never throws in a read of any key",
      () => {
        fc.assert(
          fc.property(fc.constantFrom(...ALL_KEYS), savedData, (key, data) => {
            const v = SavedKeys.decode(key, data);
            expect(v === null || SavedKeys.accepts(key, v)).toBe(true);
          }),
          fuzzParams(),
        );
      },
      FUZZ_TIMEOUT,
    );
  });
}
