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

const define = (defines: Record<string, string>, name: string): unknown => JSON.parse(defines[name]);

describe("the Qutoutiao build settings", () => {
  afterEach(() => vi.restoreAllMocks());

  it("takes the app key from the local settings into the build, and none from the example file", () => {
    const key = "made-up-qtt-key";
    expect(define(buildDefines({}, readLocalSettings(settingsFile({ qttAppKey: key }))), "__BUILD_QTT_APP_KEY__")).toBe(
      key,
    );
    expect(define(buildDefines({}, readLocalSettings("settings.example.json")), "__BUILD_QTT_APP_KEY__")).toBe("");
  });

  it.each([
    ["a space inside", "made up key"],
    ["a number", 12345],
    ["non-ASCII text", "恐龙钥匙"],
  ])("leaves a key with %s empty, warning with the member's name and never the value", (_what, key) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const local = readLocalSettings(settingsFile({ qttAppKey: key }));
    expect(define(buildDefines({}, local), "__BUILD_QTT_APP_KEY__")).toBe("");
    const printed = JSON.stringify(warn.mock.calls);
    expect(printed).toContain("qttAppKey");
    expect(printed).not.toContain(String(key));
  });

  it.each([
    ["QTT_LOGIN_BASE", "__BUILD_QTT_LOGIN_BASE__", "https://login.qtt.example/login?"],
    ["QTT_ROLE_URL", "__BUILD_QTT_ROLE_URL__", "https://role.qtt.example/report"],
  ])(
    "%s: an http(s) address goes into the build, none stays empty, anything else stops the build",
    (env, name, url) => {
      expect(define(buildDefines({ [env]: url }), name)).toBe(url);
      expect(define(buildDefines({}), name)).toBe("");
      for (const bad of ["javascript:alert(1)", "//evil.example/x", "https://a b.example/"])
        expect(() => buildDefines({ [env]: bad })).toThrow(env);
    },
  );
});
