import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GameTables } from "../../src/frame/GameTables";
import { ViewManager } from "../../src/frame/ViewManager";
import { freshFrame } from "../helpers/frameReset";
import { useShippedTables } from "../helpers/shippedTables";
import { FUZZ_TIMEOUT, fuzzParams } from "./fuzzRuns";
import { trapObject } from "./hostileValues";
import { readEverySave, seedGoodSave } from "./saveReaders";

const shipped = new Map<string, unknown>();

/** A table file's rows: an array of rows, or an object keyed by row id. */
function rowsOf(data: unknown): Record<string, unknown>[] {
  const rows = Array.isArray(data) ? data : data && typeof data === "object" ? Object.values(data) : [];
  return rows.filter((r): r is Record<string, unknown> => !!r && typeof r === "object");
}

const cellValue: fc.Arbitrary<unknown> = fc.oneof(
  trapObject,
  fc.constantFrom(null, "", "x", -1, 0, 1e308, -1e308, 2.5, true, [], {}),
  fc.jsonValue(),
);

/** A shipped table with some rows and cells broken, or a file that is no table at all. */
function brokenTable(file: string): fc.Arbitrary<unknown> {
  const rows = rowsOf(shipped.get(file));
  const columns = [...new Set(rows.flatMap((r) => Object.keys(r)))];
  const edits = fc.array(
    fc.tuple(fc.nat({ max: Math.max(0, rows.length - 1) }), fc.constantFrom(...columns, "id"), cellValue),
    { minLength: 1, maxLength: 6 },
  );
  return fc.oneof(
    {
      weight: 6,
      arbitrary: edits.map((list) => {
        const copy = rows.map((r) => ({ ...r }));
        for (const [i, col, v] of list) if (copy[i]) copy[i][col] = v;
        return copy;
      }),
    },
    { weight: 1, arbitrary: fc.array(fc.oneof(fc.jsonValue(), trapObject), { maxLength: 5 }) },
    { weight: 1, arbitrary: fc.oneof(fc.jsonValue(), trapObject) },
    { weight: 1, arbitrary: fc.constant(rows.slice(0, 1)) },
  );
}

beforeAll(async () => {
  freshFrame();
  for (const level of ["warn", "error", "log"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation(() => {});
  await useShippedTables();
  for (const f of GameTables.files) shipped.set(f, Engine.loader.getRes(f));
});
afterAll(() => {
  for (const [f, v] of shipped) Engine.loader.setRes(f, v);
  vi.restoreAllMocks();
});

describe("table files", () => {
  it(
    "a broken table is reported, never thrown, and the save is still read",
    () => {
      const tables = GameTables.files.filter((f) => f.endsWith(".json"));
      fc.assert(
        fc.property(
          fc.constantFrom(...tables).chain((file) => fc.tuple(fc.constant(file), brokenTable(file))),
          ([file, data]) => {
            Engine.loader.setRes(file, data);
            try {
              seedGoodSave();
              let problems: string[] = [];
              expect(() => {
                problems = ConfigManager.initConfig();
              }).not.toThrow();
              expect(Array.isArray(problems)).toBe(true);
              expect(() => readEverySave()).not.toThrow();
            } finally {
              Engine.loader.setRes(file, shipped.get(file));
            }
          },
        ),
        fuzzParams(),
      );
    },
    FUZZ_TIMEOUT,
  );
});
