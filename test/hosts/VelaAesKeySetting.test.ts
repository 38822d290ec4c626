import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildDefines, readLocalSettings } from "../../build.config";

function settingsFile(content: unknown): string {
  const file = join(mkdtempSync(join(tmpdir(), "settings-")), "settings.local.json");
  writeFileSync(file, JSON.stringify(content));
  return file;
}

describe("the kit's AES key setting", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["16 characters", "made-up-key-0016"],
    ["24 characters", "made-up-key-of-24-chars!"],
    ["32 characters", "made-up-key-of-thirty-two-chars!"],
  ])("takes a key of %s into the build's defines", (_n, key) => {
    const defines = buildDefines({}, readLocalSettings(settingsFile({ velaAesKey: key })));
    expect(JSON.parse(defines.__BUILD_VELA_AES_KEY__)).toBe(key);
  });

  it.each([
    ["a wrong length", "too-short-key"],
    ["a space inside", "made up key 0016"],
    ["a number", 1234567890123456],
    ["non-ASCII text", "恐龙恐龙恐龙恐龙恐龙恐龙恐龙恐龙"],
  ])("leaves %s empty with a warning that names the member, never the value", (_n, key) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const local = readLocalSettings(settingsFile({ velaAesKey: key }));
    expect(JSON.parse(buildDefines({}, local).__BUILD_VELA_AES_KEY__)).toBe("");
    expect(warn).toHaveBeenCalledTimes(1);
    const printed = JSON.stringify(warn.mock.calls);
    expect(printed).toContain("velaAesKey");
    expect(printed).not.toContain(String(key));
  });

  it("is empty from the example file and without a file", () => {
    expect(JSON.parse(buildDefines({}, readLocalSettings("settings.example.json")).__BUILD_VELA_AES_KEY__)).toBe("");
    expect(
      JSON.parse(buildDefines({}, readLocalSettings(join(tmpdir(), "none", "x.json"))).__BUILD_VELA_AES_KEY__),
    ).toBe("");
  });
});
