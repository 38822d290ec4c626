import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildDefines, readLocalSettings } from "../../build.config";
import { servicesFor } from "../../hosts/HostSelection";
import { HostServices } from "../../hosts/HostServices";
import { KestrelFailing } from "../../hosts/kestrel/KestrelFailing";
import { KESTREL_GLOBAL } from "../../hosts/kestrel/KestrelPage";
import { KestrelSimulation } from "../../hosts/kestrel/KestrelSimulation";
import { StatsSimulation } from "../../hosts/stats/StatsSimulation";
import { BasePlatform } from "../../src/frame/BasePlatform";
import { KestrelClient } from "../../src/frame/KestrelClient";
import { Main } from "../../src/frame/Main";
import { StageReport } from "../../src/frame/StageReport";
import { startGame } from "../../src/Game";
import { publicSource } from "../helpers/headless";
import { resetStatics } from "../helpers/statics";

const TOKEN = "0123456789abcdef0123456789abcdef";

function settingsFile(content: string): string {
  const file = join(mkdtempSync(join(tmpdir(), "settings-")), "settings.local.json");
  writeFileSync(file, content);
  return file;
}

describe("build settings", () => {
  afterEach(() => vi.restoreAllMocks());

  it("read the ids and token from the local settings file into the build's defines", () => {
    const file = settingsFile(JSON.stringify({ kestrelAppId: "wxabc_1", kestrelToken: TOKEN, kestrelGameId: 812 }));
    const defines = buildDefines({}, readLocalSettings(file));
    expect(JSON.parse(defines.__BUILD_KESTREL_APPID__)).toBe("wxabc_1");
    expect(JSON.parse(defines.__BUILD_KESTREL_TOKEN__)).toBe(TOKEN);
    expect(JSON.parse(defines.__BUILD_KESTREL_GAMEID__)).toBe("812");
  });

  it.each([
    { what: "no file", file: () => join(tmpdir(), "no-such-dir-xyz", "settings.local.json"), warns: 0 },
    { what: "a file that is not JSON", file: () => settingsFile("{oops"), warns: 1 },
    { what: "the example file", file: () => "settings.example.json", warns: 0 },
  ])("give empty values for $what", ({ file, warns }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(readLocalSettings(file())).toEqual({ kestrelAppId: "", kestrelToken: "", kestrelGameId: "" });
    expect(warn).toHaveBeenCalledTimes(warns);
  });

  it("leave a member of the wrong form empty, with a warning that names the member and not its value", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const bad = { kestrelAppId: "wx abc", kestrelToken: "ABCDEF0123456789ABCDEF0123456789", kestrelGameId: "12a" };
    expect(readLocalSettings(settingsFile(JSON.stringify(bad)))).toEqual({
      kestrelAppId: "",
      kestrelToken: "",
      kestrelGameId: "",
    });
    expect(warn).toHaveBeenCalledTimes(3);
    const printed = JSON.stringify(warn.mock.calls);
    for (const value of Object.values(bad)) expect(printed).not.toContain(value);
    expect(printed).toContain("kestrelToken");
  });

  it.each([
    { env: {}, hosts: "sim" },
    { env: { PLATFORM: "qq" }, hosts: "sim" },
    { env: { PLATFORM: "wechat" }, hosts: "page" },
    { env: { PLATFORM: "wechat", HOSTS: "sim" }, hosts: "sim" },
    { env: { HOSTS: "fail" }, hosts: "fail" },
  ])("install the $hosts services for $env", ({ env, hosts }) => {
    const defines = buildDefines(env, { kestrelAppId: "", kestrelToken: "", kestrelGameId: "" });
    expect(JSON.parse(defines.__BUILD_HOSTS__)).toBe(hosts);
  });
});

describe("the installed services", () => {
  const g = globalThis as Record<string, unknown>;
  afterEach(() => {
    HostServices.uninstall();
    delete g.wx;
    delete g[KESTREL_GLOBAL];
  });

  it.each([
    { kind: "sim", kestrel: KestrelSimulation, stats: StatsSimulation },
    { kind: "fail", kestrel: KestrelFailing, stats: null },
  ])("for the setting $kind are its own objects", ({ kind, kestrel, stats }) => {
    const set = servicesFor(kind);
    expect(set.kind).toBe(kind);
    expect(set.kestrel().service).toBeInstanceOf(kestrel);
    expect(set.kestrel().host).toBe(set.kestrel().service);
    if (stats) expect(set.stats()).toBeInstanceOf(stats);
  });

  it("for the setting page, or an unknown one, are what the host page provides, read when asked", () => {
    for (const kind of ["page", "nonsense"]) {
      HostServices.install(servicesFor(kind));
      expect(HostServices.kestrel()).toEqual({ service: null, host: null });
      expect(HostServices.stats()).toBeNull();
      const wx = { login() {} };
      const service = { data: {} };
      g.wx = wx;
      g[KESTREL_GLOBAL] = service;
      expect(HostServices.kestrel()).toEqual({ service, host: wx });
      expect(HostServices.stats()).toBe(wx);
      delete g.wx;
      delete g[KESTREL_GLOBAL];
    }
  });
});

describe("the default build", () => {
  const platform = BasePlatform.PLATFORM_TYPE;
  const setPlatform = (type: string) => {
    (BasePlatform as { PLATFORM_TYPE: string }).PLATFORM_TYPE = type;
  };

  beforeEach(() => {
    resetStatics();
    Main.engineOptions = { headless: true, manualClock: true, source: publicSource() };
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  afterEach(() => {
    setPlatform(platform);
    HostServices.uninstall();
    vi.restoreAllMocks();
  });

  it("installs the simulation and switches the client and the stage reports on, launched at once", () => {
    setPlatform(BasePlatform.WEB);
    startGame();
    expect(__BUILD_HOSTS__).toBe("sim");
    const set = HostServices.current();
    expect(set.kind).toBe("sim");
    expect(KestrelClient.isReady()).toBe(true);
    expect(StageReport.enable).toBe(true);
    StageReport.GameWin(3);
    const stats = set.statsSim as StatsSimulation;
    expect(stats.calls.map((c) => c.record?.stageName)).toEqual(["第3关"]);
    const sim = set.kestrelSim as KestrelSimulation;
    expect(sim.reports.map((r) => r.type)).toEqual([KestrelClient.REPORT_APP_ENTRY]);
  });

  it("on WeChat leaves switching on to the start-up, which waits for the launch", () => {
    setPlatform(BasePlatform.WECHAT);
    startGame();
    expect(KestrelClient.instance).toBeNull();
    expect(KestrelClient.enable).toBe(false);
  });
});
