import { expect } from "vitest";
import { Engine } from "../../engine";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GameTables } from "../../src/frame/GameTables";

const cached = new Map<string, unknown>();

/** The shipped tables, loaded from public/ once per file and built into the config manager. */
export async function useShippedTables(): Promise<void> {
  if (cached.size === 0) {
    let ok: boolean | null = null;
    Engine.loader.load(
      GameTables.files.map((url) => ({ url, type: "json" })),
      (r: { ok: boolean }) => (ok = r.ok),
    );
    await Engine.flushLoads();
    expect(ok).toBe(true);
    for (const f of GameTables.files) cached.set(f, Engine.loader.getRes(f));
  }
  for (const [f, v] of cached) Engine.loader.setRes(f, v);
  expect(ConfigManager.initConfig()).toEqual([]);
}
