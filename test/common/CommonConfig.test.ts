import { afterEach, describe, expect, it, vi } from "vitest";
import { BannerLocation } from "../../common/scripts/core/BannerLocation";
import type { KitHostName } from "../../common/scripts/core/KitHost";
import { HostEnvironment } from "../../engine";
import { captureConsole, fullConfig, SECTION, startKit, TestTool } from "./kitRuntime";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
  TestTool.nativeConfig = JSON.stringify({ app_id: "demo-android-app", version: "1.0.0", channel: "vivo" });
});

type Ch = "E" | "W" | "L" | "T";
/** A key (dotted inside `shares`), whether it is required, its channel, and its exact text (else the usual one). */
type Row = [string, boolean, Ch, string?];

const missing = (key: string) => `本地配置数据不包含‘${key}’字段！`;

const TABLES: [KitHostName, Row[]][] = [
  [
    "wechat",
    [
      ["app_id", true, "E"],
      ["intersititia_pos_id", true, "E"],
      ["video_pos_id", true, "E", "本地配置数据不包含‘video_pos_id’字段！"],
      ["app_box_pos_id", false, "L"],
      ["banner_pos_id", true, "E", "本地配置数据不包含‘banner_pos_id’字段！"],
      ["shares", true, "E"],
      ["shares.sy_title", true, "E", "本地配置数据不包含‘share.shareTitle’字段！"],
      ["shares.sy_img", true, "E"],
      ["jump_id", true, "E", "本地配置中不包含 ‘jump_id’ 字段"],
    ],
  ],
  [
    "oppo",
    [
      ["app_id", true, "E"],
      ["package_name", true, "E"],
      ["native_trygame_pos_id", false, "L", "本地配置数据不包含‘native_trygame_pos_id’字段！"],
      ["version", true, "L", "本地配置数据不包含‘version’字段！"],
      ["rec_game_banner_id", false, "L", "本地配置数据不包含‘rec_game_banner_id’字段！"],
      ["banner_pos_id", true, "E"],
      ["video_pos_id", true, "E", "本地配置数据不包含‘video_pos_id’字段！"],
      ["native_banner_pos_id", true, "E"],
      ["native_intersititial_pos_id", false, "E"],
      ["rec_portal_id", false, "L", "本地配置数据不包含‘rec_portal_id’字段！"],
      ["native_single_pos_id", true, "E"],
      ["rec_game_drawer_id", false, "L", "rec_game_drawer_id"],
    ],
  ],
  [
    "vivo",
    [
      ["app_id", true, "E"],
      ["intersititia_pos_id", true, "E", "本地配置数据不包含‘intersititia_pos_id’字段！"],
      ["video_pos_id", true, "E", "本地配置数据不包含‘video_pos_id’字段！"],
      ["native_trygame_pos_id", false, "L"],
      ["banner_pos_id", true, "E"],
      ["native_banner_pos_id", true, "E"],
      ["native_intersititial_pos_id", true, "E", "本地配置数据不包含‘native_intersititial_pos_id’字段！"],
      ["rec_portal_id", false, "L", "本地配置数据不包含‘rec_portal_id’字段！"],
      ["rec_game_banner_id", false, "L"],
      ["native_single_pos_id", false, "E"],
      ["version", false, "L"],
    ],
  ],
  [
    "douyin",
    [
      ["app_id", true, "E"],
      ["banner_pos_id", true, "E"],
      ["intersititia_pos_id", true, "E"],
      ["video_pos_id", true, "E", "本地配置数据不包含‘video_pos_id’字段！"],
      ["version", true, "E"],
      ["shares", true, "E"],
      ["shares.sy_title", true, "E"],
      ["shares.sy_img", true, "E"],
    ],
  ],
  [
    "qq",
    [
      ["app_id", true, "E"],
      ["video_pos_id", true, "E", "本地配置数据不包含‘video_pos_id’字段！"],
      ["intersititia_pos_id", true, "E", "本地配置数据不包含‘intersititia_pos_id’字段！"],
      ["banner_pos_id", true, "E"],
      ["box_pos_id", true, "T"],
      ["banner_box_pos_id", true, "T"],
      ["version", true, "T", "本地配置数据不包含‘version’字段！"],
      ["shares", true, "E"],
      ["shares.sy_title", true, "E"],
      ["shares.sy_img", true, "E"],
    ],
  ],
  [
    "baidu",
    [
      ["app_id", true, "E"],
      ["app_sid", false, "E"],
      ["video_pos_id", true, "E"],
      ["banner_pos_id", true, "E"],
      ["version", true, "L"],
      ["shares", true, "E", "本地配置数据不包含‘shares’字段！"],
      ["shares.sy_title", true, "E"],
      ["shares.sy_img", true, "E"],
    ],
  ],
  [
    "qtt",
    [
      ["app_id", true, "E"],
      ["app_key", true, "E"],
      ["game_name", true, "E"],
    ],
  ],
  [
    "uc",
    [
      ["app_id", true, "L"],
      ["version", true, "L"],
      ["shares", true, "L"],
      ["shares.sy_title", true, "L"],
      ["shares.sy_img", true, "L"],
    ],
  ],
  [
    "xiaomi",
    [
      ["app_id", true, "L"],
      ["intersititia_pos_id", true, "L"],
      ["video_pos_id", true, "L"],
    ],
  ],
  [
    "huawei",
    [
      ["app_id", true, "L"],
      ["video_pos_id", true, "L"],
      ["banner_pos_id", true, "L"],
      ["native_banner_pos_id", false, "L"],
      ["intersititia_pos_id", false, "L"],
      ["native_intersititial_pos_id", false, "L"],
      ["version", true, "L"],
    ],
  ],
  [
    "kwai",
    [
      ["app_id", true, "L"],
      ["video_pos_id", true, "L"],
      ["version", true, "L", "本地配置数据不包含‘version’字段！"],
      ["intersititia_pos_id", false, "L"],
      ["shares", true, "L"],
      ["shares.sy_title", true, "L"],
      ["shares.sy_img", true, "L", "本地配置数据不包含‘shares.sy_img’字段！"],
      ["shares.sy_icon", true, "L"],
      ["shares.sy_desc", true, "L"],
    ],
  ],
];

/** The whole configuration with one key of the host's section taken out. */
function without(host: KitHostName, path: string): string {
  const cfg = fullConfig();
  const section = cfg[SECTION[host]] as Record<string, unknown>;
  const [outer, inner] = path.split(".");
  if (inner) {
    const obj = { ...(section[outer] as Record<string, unknown>) };
    delete obj[inner];
    section[outer] = obj;
  } else delete section[outer];
  return JSON.stringify(cfg);
}

/** Where the report of a channel lands: E and W on the console's error and warning lines, L on the runtime's log. */
function expectReport(con: ReturnType<typeof captureConsole>, ch: Ch, req: boolean, text: string): void {
  if (ch === "E") expect(con.kit("error")).toContain(text);
  if (ch === "W") expect(con.kit("warn")).toContain(text);
  if (ch === "L") expect(con.kit("log")).toContain((req ? "error" : "warn:") + text);
  if (ch === "T") {
    // The toast channel shows nothing while no host tool stands, and validation runs before the tool.
    expect(con.lines().filter((l) => l.includes(text) || l.includes("is null"))).toEqual([]);
  }
}

describe.each(TABLES)("the %s validator", (host, rows) => {
  it("accepts the whole section and reports nothing missing", () => {
    const con = captureConsole();
    const { runtime } = startKit(host);
    expect(runtime._isConfigInit).toBe(true);
    expect(con.lines().filter((l) => l.includes("不包含"))).toEqual([]);
  });

  it.each(rows)("without %s", (key, req, ch, exact) => {
    const con = captureConsole();
    const { runtime } = startKit(host, { localConfig: without(host, key) });
    expect(runtime._isConfigInit).toBe(!req);
    expectReport(con, ch, req, exact ?? missing(key));
  });
});

describe("the native shell's configuration", () => {
  it.each([
    ["app_id", true, "L"],
    ["version", true, "T"],
    ["channel", true, "L"],
  ] as Row[])("without %s", (key, req, ch) => {
    const cfg: Record<string, unknown> = { app_id: "demo-android-app", version: "1.0.0", channel: "vivo" };
    delete cfg[key];
    TestTool.nativeConfig = JSON.stringify(cfg);
    const con = captureConsole();
    const { runtime } = startKit("native");
    expect(runtime._isConfigInit).toBe(false);
    expectReport(con, ch, req, missing(key));
  });

  it("takes the shell's channel, which the channel flags then read", async () => {
    const { runtime, config } = startKit("native");
    expect(runtime._isConfigInit).toBe(true);
    expect(config.nativeAndroidConfig).toMatchObject({ appID: "demo-android-app", channel: "vivo", version: "1.0.0" });
    const { PlatUtils } = await import("../../common/scripts/core/PlatUtils");
    expect(PlatUtils.IsAndroidVivo).toBe(true);
  });

  it("an empty shell configuration: false, the placeholder record, and no channel flag", async () => {
    TestTool.nativeConfig = "";
    const con = captureConsole();
    const { runtime, config } = startKit("native");
    expect(runtime._isConfigInit).toBe(false);
    expect(con.kit("log")).toContain("error : 安卓本地配置数据配置错误！,使用测试配置");
    expect(config.nativeAndroidConfig.appID).not.toBe("");
    const { PlatUtils } = await import("../../common/scripts/core/PlatUtils");
    const held = [
      "IsAndroidOppo",
      "IsAndroidVivo",
      "IsAndroidDouYin",
      "IsAndroidHuaWei",
      "IsAndroidOtherChannel",
    ].filter((f) => (PlatUtils as unknown as Record<string, boolean>)[f]);
    expect(held).toEqual([]);
  });
});

describe("the parsers' openings", () => {
  const NOT_JSON = "本地配置数据不是合法的json数据!";
  it.each([
    ["wechat", "error", NOT_JSON],
    ["oppo", "error", NOT_JSON],
    ["vivo", "error", NOT_JSON],
    ["baidu", "error", NOT_JSON],
    ["qq", "error", NOT_JSON],
    ["douyin", "warn", NOT_JSON],
    ["uc", "log", `error${NOT_JSON}`],
    ["xiaomi", "log", `error${NOT_JSON}`],
    ["huawei", "log", `error${NOT_JSON}`],
    ["kwai", "log", `error${NOT_JSON}`],
  ] as [KitHostName, "log" | "warn" | "error", string][])(
    '%s: the text "null" is refused on its channel',
    (host, ch, text) => {
      const con = captureConsole();
      const { runtime, config } = startKit(host, { localConfig: "null" });
      // The runtime passes the normalised text on; the validator sees "null" itself too.
      expect(runtime._isConfigInit).toBe(false);
      expect(config.init("null")).toBe(false);
      expect(con.kit(ch)).toContain(text);
    },
  );

  it('Qutoutiao takes "null" as nothing to check', () => {
    const { runtime } = startKit("qtt", { localConfig: "null" });
    expect(runtime._isConfigInit).toBe(true);
  });

  it.each([
    ["wechat", false, "error", missing("wechat")],
    ["oppo", false, "error", missing("oppo")],
    ["qq", false, "error", missing("qq")],
    ["uc", false, "log", `error${missing("uc")}`],
    ["xiaomi", false, "log", "error本地配置数据不包含‘xiaomi’字段！"],
    ["huawei", false, "log", `error${missing("huawei")}`],
    ["douyin", true, null, null],
    ["qtt", true, null, null],
  ] as [KitHostName, boolean, "log" | "error" | null, string | null][])(
    "%s without its section",
    (host, ok, ch, text) => {
      const cfg = fullConfig();
      delete cfg[SECTION[host]];
      const con = captureConsole();
      const { runtime, config } = startKit(host, { localConfig: JSON.stringify(cfg) });
      expect(runtime._isConfigInit).toBe(ok);
      if (ch && text) expect(con.kit(ch)).toContain(text);
      if (host === "douyin") expect(config.douyinconfig).toMatchObject({ appID: "", bannerId: "" });
    },
  );

  it("an empty text is refused without a report", () => {
    const con = captureConsole();
    const { config } = startKit("oppo", { log: false });
    expect(config.init("")).toBe(false);
    expect(con.kit("error")).toEqual([]);
  });

  it("the browser and 4399 have no parser and accept anything", () => {
    for (const host of ["browser", "4399"] as KitHostName[]) {
      const { runtime } = startKit(host, { localConfig: "{}" });
      expect(runtime._isConfigInit).toBe(true);
    }
  });
});

describe("what the validators fill", () => {
  it("WeChat's banner_pos_id members home, game and shop give Home, Game and None", () => {
    const cfg = fullConfig();
    cfg.wechat.banner_pos_id = { home: "b-home", game: "b-game", shop: "b-shop" };
    const { config } = startKit("wechat", { localConfig: JSON.stringify(cfg) });
    expect(config.wechatconfig.bannerIds.map((b) => [b.location, b.bannerId])).toEqual([
      [BannerLocation.Home, "b-home"],
      [BannerLocation.Game, "b-game"],
      [BannerLocation.None, "b-shop"],
    ]);
    expect(config.wechatconfig.getBannerId(BannerLocation.Game)).toBe("b-game");
    expect(config.wechatconfig.getBannerId(BannerLocation.Pause)).toBe("b-home");
  });

  it("OPPO without version stops after the app, package and try-game ids", () => {
    const { config } = startKit("oppo", { localConfig: without("oppo", "version") });
    expect(config.oppoconfig).toMatchObject({
      appID: "demo-oppo-app",
      packageName: "demo.oppo.dinosurvive",
      nativeTryGameIds: ["demo-oppo-trygame-1"],
      bannerId: "",
      videoId: "",
    });
  });

  it("the share texts go to OtherConfig, Kwai's icon and description too", () => {
    const { other } = startKit("kwai");
    expect(other.shareTitle).toBe(
      fullConfig().kwai.shares && (fullConfig().kwai.shares as Record<string, string>).sy_title,
    );
    expect(other.shareIconUrl).toBe("images/kit/share_icon.png");
    expect(other.shareDesc).not.toBe("");
  });

  it("ids given as numbers are kept as text; an id of the wrong kind counts as missing", () => {
    const cfg = fullConfig();
    cfg.xiaomi.app_id = 1234;
    cfg.xiaomi.video_pos_id = { not: "an id" };
    const con = captureConsole();
    const { runtime, config } = startKit("xiaomi", { localConfig: JSON.stringify(cfg) });
    expect(config.xiaomiConfig.appID).toBe("1234");
    expect(runtime._isConfigInit).toBe(false);
    expect(con.kit("log")).toContain(`error${missing("video_pos_id")}`);
  });
});
