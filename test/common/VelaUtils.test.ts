import { createCipheriv } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AldUtils } from "../../common/scripts/core/AldUtils";
import { CommonUtils } from "../../common/scripts/core/CommonUtils";
import { KitCipher } from "../../common/scripts/core/KitCipher";
import { KitEndpoints } from "../../common/scripts/core/KitEndpoints";
import { KitHost, type KitHostName } from "../../common/scripts/core/KitHost";
import { KitRuntime } from "../../common/scripts/core/KitRuntime";
import { VELA_Constant } from "../../common/scripts/core/VELA_Constant";
import { HTTP_TIMEOUT_MS, START_TIMEOUT_MS } from "../../common/scripts/core/VelaUtils";
import { KitTools } from "../../common/scripts/tools/KitTools";
import { VELA_Tool_Broswer } from "../../common/scripts/tools/VELA_Tool_Broswer";
import { Engine, HostEnvironment, LocalStorage } from "../../engine";
import type { MemoryReply } from "../../hosts/http/MemoryHttp";
import {
  VELA_FALLBACK_FAULTS,
  type VelaFault,
  type VelaRequest,
  VelaServerState,
} from "../../hosts/vela-server/VelaServerState";
import {
  captureConsole,
  fullConfig,
  type Kit,
  NATIVE_CONFIG,
  SECTION,
  type StartOptions,
  startKit,
  T0,
  TEST_AES_KEY,
  TEST_BASE,
  TestTool,
} from "./kitRuntime";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

const BASE = TEST_BASE;

/** The kit on a host, talking to the server's simulation (its protocol, without the network). */
function withServer(host: KitHostName, opts: StartOptions = {}): Kit & { server: VelaServerState } {
  const server = new VelaServerState({ aesKey: TEST_AES_KEY });
  const kit = startKit(host, { ...opts, reply: (url) => ask(server, url), before: () => opts.before?.() });
  return { ...kit, server };
}

/** The simulation's answer to an address of the test base. */
function ask(server: VelaServerState, url: string): MemoryReply {
  const reply = server.answer(url.startsWith(BASE) ? url.slice(BASE.length) : url);
  return reply === null ? "hang" : { status: reply.status, text: reply.body };
}

/** The members' names of a recorded request, in the order they were sent. */
const keysOf = (r: VelaRequest): string[] => [...new URLSearchParams(r.url.split("?")[1] ?? "").keys()];

/** Records every firing of the stage events the server-ready sequence sends. */
function watchEvents(): string[] {
  const seen: string[] = [];
  for (const name of [VELA_Constant.EC_ServerInit, VELA_Constant.EC_PrivacyPanel]) {
    Engine.stage.on(name, null, () => seen.push(name));
  }
  return seen;
}

const REQUESTING_HOSTS: KitHostName[] = [
  "wechat",
  "qq",
  "oppo",
  "vivo",
  "douyin",
  "xiaomi",
  "huawei",
  "baidu",
  "uc",
  "qtt",
  "kwai",
  "native",
];

describe("the kit's cipher", () => {
  it("matches a fixed vector and an independent AES-ECB with PKCS#7", () => {
    startKit("browser");
    const { runtime } = { runtime: KitRuntime.current! };
    expect(runtime.aesEncrypt('{"uid":1}')).toBe("K+d2ZfEF7K/g/S6dSDPGng==");
    expect(runtime.aesEncrypt("")).toBe("CMBuPcVBQzRA2u8o4ylAbA==");
    expect(runtime.aesDecrypt("K+d2ZfEF7K/g/S6dSDPGng==")).toBe('{"uid":1}');
    const text = "小恐龙 config: 0123456789abcdef";
    const c = createCipheriv("aes-128-ecb", Buffer.from(TEST_AES_KEY, "utf8"), null);
    const reference = Buffer.concat([c.update(text, "utf8"), c.final()]).toString("base64");
    expect(runtime.aesEncrypt(text)).toBe(reference);
  });

  it.each([
    ["empty", ""],
    ["one block exactly", "0123456789abcdef"],
    ["Chinese text", "本地配置数据不包含‘video_pos_id’字段！"],
    ["a long reply", JSON.stringify(fullConfig())],
  ])("round-trips %s", (_n, text) => {
    startKit("browser");
    const rt = KitRuntime.current!;
    expect(rt.aesDecrypt(rt.aesEncrypt(text))).toBe(text);
  });

  it.each([
    ["not Base64", "%%%"],
    ["a wrong length", "AAAA"],
    ["another key's text", "CMBuPcVBQzRA2u8o4ylAbB=="],
  ])("answers empty for %s, without throwing", (_n, text) => {
    captureConsole();
    startKit("browser");
    expect(KitRuntime.current!.aesDecrypt(text)).toBe("");
  });

  it("without a usable key answers empty and never prints a key", () => {
    const con = captureConsole();
    startKit("browser");
    KitCipher.setKey("short");
    expect(KitRuntime.current!.aesEncrypt("x")).toBe("");
    expect(KitRuntime.current!.aesDecrypt("CMBuPcVBQzRA2u8o4ylAbA==")).toBe("");
    expect(KitCipher.hasKey).toBe(false);
    expect(con.kit("warn").filter((l) => l.includes("no usable AES key"))).toHaveLength(1);
    expect(con.lines().join("\n")).not.toContain("short");
  });

  it("never writes its key to the log, through a whole start with logging on", () => {
    const con = captureConsole();
    const { http } = withServer("wechat");
    http.flush();
    expect(con.lines().length).toBeGreaterThan(0);
    expect(con.lines().join("\n")).not.toContain(TEST_AES_KEY);
  });
});

/** The common tail of each host, with the host id "dev&1" and the given maker id. */
const TAILS: Record<string, (s: string) => string> = {
  oppo: (s) =>
    `&app_id=demo.oppo.dinosurvive&channel=oppo&device_uid=dev%261&uid=${s}&source=src%3D9&game_version=1.0.0`,
  xiaomi: (s) => `&app_id=demo-xiaomi-app&channel=xiaomi&device_uid=dev%261&uid=${s}`,
  wechat: (s) => `&app_id=demo-wechat-app&channel=wechat&device_uid=dev%261&uid=${s}&source=src%3D9`,
  vivo: (s) => `&app_id=demo-vivo-app&channel=vivo&device_uid=dev%261&uid=${s}&source=src%3D9&game_version=1.0.0`,
  qtt: (s) => `&app_id=demo-qtt-app&channel=qtt&device_uid=dev%261&uid=${s}`,
  douyin: (s) => `&app_id=demo-toutiao-app&channel=douyin&device_uid=dev%261&uid=${s}&game_version=1.0.0`,
  qq: (s) => `&app_id=demo-qq-app&channel=qq&device_uid=dev%261&uid=${s}&game_version=1.0.0`,
  uc: (s) => `&kyx=true&app_id=demo-uc-app&channel=uc&device_uid=dev%261&uid=${s}&game_version=1.0.0`,
  baidu: (s) => `&app_id=demo-baidu-app&channel=baidu&device_uid=dev%261&uid=${s}&game_version=1.0.0`,
  native: (s) => `&app_id=demo-android-app&channel=vivo&device_uid=dev%261&uid=${s}&game_version=1.0.0`,
  huawei: (s) => `&app_id=demo-huawei-app&channel=huawei&device_uid=dev%261&uid=${s}&game_version=1.0.0`,
  kwai: (s) => `&app_id=demo-kwai-app&channel=kwai&device_uid=dev%261&uid=${s}&game_version=1.0.0`,
};

describe("request addresses, as the server records them", () => {
  const time = `&t=${T0}&reqv=v1`;

  it.each(REQUESTING_HOSTS)("%s: configuration, login, level and event", (host) => {
    const { server, http, tool } = withServer(host);
    http.flush();
    tool!.postLevel(3, "start" as never, AldUtils.levelName(3));
    tool!.sendEvent("open&shop=1");
    http.flush();
    const tail = TAILS[host]!;
    expect(server.requests.map((r) => BASE + r.url)).toEqual([
      `${BASE}/aconfig?m=login&device_data=%7B%7D${tail("0")}${time}`,
      `${BASE}/aconfig?m=g${tail("0")}${time}`,
      `${BASE}/gss?m=rlevel&level_id=3&level_name=%E7%AC%AC3%E5%85%B3&status=start${tail("100001")}${time}`,
      `${BASE}/gss?m=revent&event=open%26shop%3D1${tail("100001")}${time}`,
    ]);
  });

  it.each([["4399"], ["browser"]] as [KitHostName][])("%s: no tail, only the time and the request version", (host) => {
    const { server, runtime, http } = withServer(host, { tool: false });
    runtime.commomHttpRequest(`${BASE}/gss?m=revent&event=x`, () => {});
    http.flush();
    expect(server.requests.map((r) => BASE + r.url)).toEqual([`${BASE}/gss?m=revent&event=x${time}`]);
  });

  it("keeps '&', '=', '?' and '#' of a level or event name inside its value", () => {
    const { server, http, tool } = withServer("vivo");
    http.flush();
    const name = "a&b=c?d#e";
    tool!.postLevel(7, "complete" as never, AldUtils.levelName(7, name));
    tool!.sendEvent(name);
    http.flush();
    const [level, event] = [server.of("rlevel")[0]!, server.of("revent")[0]!];
    expect(level.query.level_name).toBe("a&b=c?d#e,第7关");
    expect(keysOf(level)).toEqual([
      "m",
      "level_id",
      "level_name",
      "status",
      "app_id",
      "channel",
      "device_uid",
      "uid",
      "source",
      "game_version",
      "t",
      "reqv",
    ]);
    expect(event.query.event).toBe(name);
    expect(event.url).not.toContain("#");
  });

  it("an event named like the configuration command is read as plain text, not decrypted", () => {
    const { runtime, http } = withServer("oppo");
    http.flush();
    const got: [boolean, string][] = [];
    runtime.commomHttpRequest(`${BASE}/gss?m=revent&event=m%3Dg&x=m=g`, (ok, text) => got.push([ok, text]));
    http.flush();
    expect(got).toEqual([[true, "{}"]]);
  });
});

describe("the kit's GET", () => {
  /** One GET of a report through the runtime, answered by the given reply; its answers with their times. */
  function get(reply: StartOptions["reply"], ms: number): [number, boolean, string][] {
    const { runtime, http } = startKit("oppo", { tool: false, reply });
    const got: [number, boolean, string][] = [];
    runtime.commomHttpRequest(`${BASE}/gss?m=revent&event=x`, (ok, text) =>
      got.push([Engine.clock.wallNow() - T0, ok, text]),
    );
    http.flush();
    Engine.advance(ms);
    http.flush();
    return got;
  }

  it.each([
    ["200 gives the text", { status: 200, text: "ok" }, [[0, true, "ok"]]],
    ["500 gives a failure", { status: 500, text: "oops" }, [[0, false, ""]]],
    ["a network failure gives a failure", { status: 0, text: "" }, [[0, false, ""]]],
  ] as const)("%s", (_n, reply, expected) => {
    captureConsole();
    expect(get(() => reply, 10)).toEqual(expected);
  });

  it("a request that hangs fails once, at 6 s and not before", () => {
    captureConsole();
    const early = get(() => "hang", HTTP_TIMEOUT_MS - 20);
    expect(early).toEqual([]);
    const late = get(() => "hang", HTTP_TIMEOUT_MS + 20);
    expect(late).toHaveLength(1);
    expect(late[0]![1]).toBe(false);
    expect(late[0]![0]).toBeGreaterThanOrEqual(HTTP_TIMEOUT_MS);
  });

  it("a configuration reply that does not decrypt is a failure", () => {
    captureConsole();
    const { runtime, http } = startKit("oppo", { tool: false, reply: () => ({ status: 200, text: "not cipher" }) });
    const got: [boolean, string][] = [];
    runtime.commomHttpRequest(`${BASE}/aconfig?m=g`, (ok, t) => got.push([ok, t]), "config");
    http.flush();
    expect(got).toEqual([[false, ""]]);
  });

  it("before the local configuration is accepted, answers a failure at once and sends nothing", () => {
    captureConsole();
    const { runtime, http } = startKit("oppo", { localConfig: "{}" });
    expect(runtime._isConfigInit).toBe(false);
    const got: [boolean, string][] = [];
    runtime.commomHttpRequest(`${BASE}/gss?m=revent&event=x`, (ok, t) => got.push([ok, t]));
    expect(got).toEqual([[false, ""]]);
    expect(http.requests).toEqual([]);
  });

  it.each([
    ["plain HTTP to another machine", "http://kit.dinosurvive.example/gss?m=revent", false],
    ["plain HTTP to this machine, in a development build", "http://127.0.0.1:8123/gss?m=revent", true],
    ["HTTPS", "https://elsewhere.example/gss?m=revent", true],
  ])("%s: sent %s", (_n, url, sent) => {
    captureConsole();
    const { runtime, http } = startKit("oppo", { tool: false, reply: () => ({ status: 200, text: "ok" }) });
    const got: boolean[] = [];
    runtime.commomHttpRequest(url, (ok) => got.push(ok));
    http.flush();
    // The OPPO tool's own start-up requests go to the test base; only this one goes to `url`'s host.
    expect(http.requests.filter((r) => r.startsWith(url)).length).toBe(sent ? 1 : 0);
    expect(got).toEqual([sent]);
  });

  it("refuses a plain-HTTP server base off this machine", () => {
    captureConsole();
    startKit("oppo", { tool: false });
    expect(KitEndpoints.setBase("http://kit.dinosurvive.example")).toBe(false);
    expect(KitEndpoints.configBase).toBe(`${BASE}/aconfig?`);
    expect(KitEndpoints.setBase("http://127.0.0.1:9000/")).toBe(true);
    expect(KitEndpoints.configBase).toBe("http://127.0.0.1:9000/aconfig?");
  });

  it("takes a path as a base on the page's own development server, and refuses it off a page", () => {
    captureConsole();
    startKit("oppo", { tool: false });
    expect(KitEndpoints.setBase("/vela")).toBe(false);
    vi.stubGlobal("location", { origin: "http://192.168.1.5:5173" });
    expect(KitEndpoints.setBase("/vela")).toBe(true);
    expect(KitEndpoints.reportBase).toBe("http://192.168.1.5:5173/vela/gss?");
    expect(KitEndpoints.allowed("http://192.168.1.6:5173/vela/gss?m=revent")).toBe(false);
  });

  it("delayCall runs once after its seconds, on the engine's clock", () => {
    startKit("browser");
    const calls: number[] = [];
    KitRuntime.current!.delayCall(() => calls.push(Engine.clock.wallNow() - T0), 1.5);
    KitRuntime.current!.delayCall(() => calls.push(-1), 3);
    Engine.advance(1400);
    expect(calls).toEqual([]);
    Engine.advance(200);
    expect(calls).toHaveLength(1);
    Engine.advance(2000);
    expect(calls).toHaveLength(2);
  });
});

describe("host tool choice", () => {
  it("with no host flag, the browser tool is made, chosen and given the OPPO section", () => {
    const { runtime } = startKit("browser");
    expect(runtime.Tool_Broswer).toBeInstanceOf(VELA_Tool_Broswer);
    expect(runtime.cur_tool).toBe(runtime.Tool_Broswer);
    expect(runtime.ServerConfig).toEqual(fullConfig().oppo);
    expect(runtime._isServerInit).toBe(true);
  });

  it("the browser tool without an OPPO section: no configuration, server-ready all the same; its list from jump_list", () => {
    const cfg = fullConfig();
    const oppo = cfg.oppo;
    delete cfg.oppo;
    const bare = startKit("browser", { localConfig: JSON.stringify(cfg) });
    expect(bare.runtime._isServerInit).toBe(true);
    expect((bare.runtime.cur_tool as VELA_Tool_Broswer).ServerConfig).toBeNull();
    expect(bare.runtime.ServerConfig).toEqual({});
    const full = startKit("browser");
    expect((full.runtime.cur_tool as VELA_Tool_Broswer).getRecommondGameList()).toEqual(oppo.jump_list);
  });

  it("a page where two host flags hold runs one host: validator, tool and cur_tool agree, also later", () => {
    captureConsole();
    const { runtime, config } = startKit("wechat", {
      before: () => HostEnvironment.setRuntime({ oppoGame: true }),
    });
    expect(KitHost.current).toBe("wechat");
    expect(config.wechatconfig.appID).toBe("demo-wechat-app");
    expect(config.oppoconfig.appID).toBe("");
    expect(runtime._tool_Wechat).not.toBeNull();
    expect(runtime._oppoTool).toBeNull();
    HostEnvironment.setRuntime({ wechatGame: false, vivoGame: true });
    expect(KitHost.current).toBe("wechat");
    expect(runtime.cur_tool).toBe(runtime._tool_Wechat);
  });

  it("the native shell goes first, before any mini-game flag", () => {
    captureConsole();
    const { runtime } = startKit("native", { before: () => HostEnvironment.setRuntime({ wechatGame: true }) });
    expect(KitHost.current).toBe("native");
    expect(runtime._tool_Native).not.toBeNull();
    expect(runtime._tool_Wechat).toBeNull();
  });

  it("cur_tool before the tool exists is none and is not cached", () => {
    const con = captureConsole();
    // Every host has its tool now: this one's factory stands for one not yet written.
    const { runtime } = startKit("vivo", { tool: false, before: () => KitTools.register("vivo", () => null as never) });
    expect(runtime.cur_tool).toBeNull();
    expect(con.kit("log")).toContain("tool vivo is null");
    expect(runtime.ServerConfig).toBeNull();
    const tool = new TestTool("vivo");
    runtime._tool_Vivo = tool;
    expect(runtime.cur_tool).toBe(tool);
    expect(runtime.ServerConfig).toEqual({});
  });

  it("a second runtime leaves the first in place", () => {
    const { runtime } = startKit("browser");
    Engine.stage.addChild(new CommonUtils());
    expect(KitRuntime.current).toBe(runtime);
  });
});

describe("server configuration", () => {
  it("is {} until the reply, then the server's; getServerValue answers a key or the empty text", () => {
    const con = captureConsole();
    const { runtime, http } = withServer("oppo");
    expect(runtime.ServerConfig).toEqual({});
    http.flush();
    expect(runtime.getServerValue("app_id")).toBe("sim-oppo-app");
    expect(runtime.getServerValue("no_such_key")).toBe("");
    expect(con.kit("log").some((l) => l.includes("no_such_key"))).toBe(true);
  });

  it("takes the server's share texts", () => {
    const { other, http, server } = withServer("vivo");
    server.configs.set("vivo", { shares: { sy_title: "服务器分享标题", sy_img: "images/kit/server_share.png" } });
    http.flush();
    expect([other.shareTitle, other.shareImgUrl]).toEqual(["服务器分享标题", "images/kit/server_share.png"]);
  });

  it("keeps the local section when DebugLoacalConfig is set", () => {
    captureConsole();
    const { runtime, http } = withServer("qq", { debugLocal: true });
    http.flush();
    expect(runtime.ServerConfig).toEqual(fullConfig().qq);
  });

  it("getServerValue before the local configuration is accepted answers the empty text", () => {
    const con = captureConsole();
    const { runtime } = startKit("qq", { localConfig: "{}" });
    expect(runtime.getServerValue("version")).toBe("");
    expect(con.kit("log")).toContain("warn:本地数据未初始化!");
  });

  it('is_show_log_view "true" turns kit logging on', () => {
    const { runtime, http, server } = withServer("oppo", { log: false });
    server.configs.set("oppo", { is_show_log_view: "true" });
    http.flush();
    expect(runtime.isShowViewLog).toBe(true);
  });
});

describe("the server-ready sequence", () => {
  it("without is_privacy_panel: fires once the reply is in; callbacks before and after both run once", () => {
    const { runtime, http } = withServer("oppo");
    const seen = watchEvents();
    const calls: string[] = [];
    const caller = { name: "adapter" };
    runtime.registerServerInitEvent(function (this: unknown, ok: unknown) {
      calls.push(`before:${this === caller}:${ok}`);
    }, caller);
    expect(calls).toEqual([]);
    http.flush();
    runtime.registerServerInitEvent((ok: unknown) => calls.push(`after:${ok}`));
    expect(calls).toEqual(["before:true:true", "after:true"]);
    expect(seen).toEqual([VELA_Constant.EC_ServerInit]);
  });

  it('with is_privacy_panel "true": asks for the dialog and waits for its close', () => {
    const { runtime, http, server } = withServer("oppo");
    server.configs.set("oppo", { is_privacy_panel: "true" });
    const seen = watchEvents();
    const ready: unknown[] = [];
    runtime.registerServerInitEvent(() => ready.push(1));
    http.flush();
    expect(seen).toEqual([VELA_Constant.EC_PrivacyPanel]);
    expect([runtime._isPrivacyPanelAsked, runtime._isServerInit, ready.length]).toEqual([true, false, 0]);
    Engine.advance(START_TIMEOUT_MS + 100);
    expect(runtime._isServerInit).toBe(false);
    EngineShimEmit(VELA_Constant.EC_PrivacyClose);
    expect(seen).toEqual([VELA_Constant.EC_PrivacyPanel, VELA_Constant.EC_ServerInit]);
    expect(ready).toEqual([1]);
    expect(Engine.stage.hasListener(VELA_Constant.EC_PrivacyClose)).toBe(false);
  });

  it("with the agreement already stored: asks, then goes on at once", () => {
    const { runtime, http, server } = withServer("oppo", {
      before: () => LocalStorage.setItem(VELA_Constant.VELA_GAME_YSXY, "1"),
    });
    server.configs.set("oppo", { is_privacy_panel: "true" });
    const seen = watchEvents();
    http.flush();
    expect(seen).toEqual([VELA_Constant.EC_PrivacyPanel, VELA_Constant.EC_ServerInit]);
    expect(runtime._isServerInit).toBe(true);
  });

  it("HuaWei always asks for the dialog", () => {
    const { runtime, http } = withServer("huawei");
    http.flush();
    expect([runtime._isPrivacyPanelAsked, runtime._isServerInit]).toEqual([true, false]);
  });

  it("fires once per run: a later reply only replaces the configuration", () => {
    const { runtime, http, server, tool } = withServer("vivo");
    const seen = watchEvents();
    http.flush();
    server.configs.set("vivo", { video_pos_id: "second" });
    tool!._loadConfig();
    http.flush();
    expect(seen).toEqual([VELA_Constant.EC_ServerInit]);
    expect(runtime.getServerValue("video_pos_id")).toBe("second");
  });

  it("registerServerInitEvent before the local configuration is accepted answers false at once", () => {
    captureConsole();
    const { runtime } = startKit("vivo", { localConfig: "{}" });
    const calls: unknown[] = [];
    runtime.registerServerInitEvent((ok: unknown) => calls.push(ok));
    expect(calls).toEqual([false]);
  });

  it("a tool that never settles: at the start-up time-out the local section stands in and server-ready fires", () => {
    captureConsole();
    class SilentTool extends TestTool {
      override _loadConfig(): void {}
    }
    const { runtime } = startKit("xiaomi", {
      tool: false,
      before: () => KitTools.register("xiaomi", () => new SilentTool("xiaomi")),
    });
    const seen = watchEvents();
    Engine.advance(START_TIMEOUT_MS - 50);
    expect(seen).toEqual([]);
    Engine.advance(100);
    expect(seen).toEqual([VELA_Constant.EC_ServerInit]);
    expect(runtime.ServerConfig).toEqual(fullConfig().xiaomi);
  });

  it("a host without a written tool still reaches server-ready at the time-out", () => {
    captureConsole();
    const { runtime } = startKit("kwai", { tool: false });
    const calls: unknown[] = [];
    runtime.registerServerInitEvent((ok: unknown) => calls.push(ok));
    Engine.advance(START_TIMEOUT_MS + 10);
    expect(calls).toEqual([true]);
  });
});

/** Fires a stage event as the kit's other parts do. */
function EngineShimEmit(name: string): void {
  Engine.stage.event(name);
}

describe("every fixture fault ends in server-ready with the local section", () => {
  const cases: [KitHostName, VelaFault][] = REQUESTING_HOSTS.filter((h) => h !== "huawei").flatMap((h) =>
    VELA_FALLBACK_FAULTS.map((f) => [h, f] as [KitHostName, VelaFault]),
  );

  it.each(cases)("%s, %s", (host, fault) => {
    captureConsole();
    const { runtime, http, server } = withServer(host);
    server.setFault(fault, undefined, ["g"]);
    // The fault is set before the first answer: the requests are only answered on flush.
    const ready: unknown[] = [];
    runtime.registerServerInitEvent((ok: unknown) => ready.push(ok));
    http.flush();
    Engine.advance(HTTP_TIMEOUT_MS + 50);
    http.flush();
    expect(ready).toEqual([true]);
    const local = host === "native" ? null : fullConfig()[SECTION[host]];
    expect(runtime.ServerConfig).toEqual(local ?? {});
  });

  it("HuaWei, 500: the local section, and server-ready after the privacy close", () => {
    captureConsole();
    const { runtime, http, server } = withServer("huawei");
    server.setFault("500", undefined, ["g"]);
    http.flush();
    expect(runtime.ServerConfig).toEqual(fullConfig().huawei);
    Engine.stage.event(VELA_Constant.EC_PrivacyClose);
    expect(runtime._isServerInit).toBe(true);
  });

  it("missing keys: the server's empty configuration, every key reading as absent", () => {
    captureConsole();
    const { runtime, http, server } = withServer("vivo");
    server.setFault("missingKeys", undefined, ["g"]);
    http.flush();
    expect(runtime.ServerConfig).toEqual({});
    expect(runtime.getServerValue("banner_first_ad")).toBe("");
    expect(runtime._isServerInit).toBe(true);
  });

  it("numbers as text: the server's reply is taken as it is, numbers as their text", () => {
    const { runtime, http, server } = withServer("vivo");
    server.setFault("textNumbers", undefined, ["g"]);
    http.flush();
    expect(runtime.ServerConfig).toMatchObject({ intersititial_interval_time: "30", app_id: "sim-vivo-app" });
    expect(runtime._isServerInit).toBe(true);
  });
});

describe("the maker id's login report", () => {
  it("serviceId read twice within 30 s sends one login report", () => {
    const { http, server, tool } = withServer("wechat");
    expect(server.of("login")).toHaveLength(0);
    expect(http.requests.filter((u) => u.includes("m=login"))).toHaveLength(1);
    Engine.advance(1000);
    expect(tool!.serviceId).toBe("0");
    Engine.advance(1000);
    expect(tool!.serviceId).toBe("0");
    http.flush();
    expect(server.of("login")).toHaveLength(1);
    expect(tool!.serviceId).toBe("100001");
    expect(LocalStorage.getItem(VELA_Constant.ST_SERVICE_UID)).toBe("100001");
  });

  it("a failed report does not block the next one 30 s later", () => {
    captureConsole();
    const { http, server, tool } = withServer("wechat");
    server.setFault("500", 1, ["login"]);
    http.flush();
    expect(tool!.isReport).toBe(false);
    Engine.advance(10000);
    expect(tool!.serviceId).toBe("0");
    http.flush();
    expect(server.of("login")).toHaveLength(1);
    Engine.advance(20000);
    expect(tool!.serviceId).toBe("0");
    http.flush();
    expect(server.of("login")).toHaveLength(2);
    expect(tool!.serviceId).toBe("100001");
  });

  it("a report that never comes back is ended by the time-out, and the next one goes out after 30 s", () => {
    captureConsole();
    const { http, server, tool } = withServer("wechat", {});
    http.setHandler((url) => (url.includes("m=login") ? "hang" : ask(server, url)));
    Engine.advance(HTTP_TIMEOUT_MS + 10);
    expect(tool!.isReport).toBe(false);
    Engine.advance(30000);
    http.setHandler((url) => ask(server, url));
    expect(tool!.serviceId).toBe("0");
    http.flush();
    expect(tool!.serviceId).toBe("100001");
  });

  it("the host id's login is throttled the same way", () => {
    const { tool } = withServer("oppo");
    tool!._uid = "0";
    const before = tool!.hostLogins;
    void tool!.uid;
    Engine.advance(29000);
    tool!._uid = "0";
    void tool!.uid;
    expect(tool!.hostLogins).toBe(before);
    Engine.advance(2000);
    void tool!.uid;
    expect(tool!.hostLogins).toBe(before + 1);
  });
});

describe("the tool contract", () => {
  it.each([
    ["2.10", "2.9", 1],
    ["2.9", "2.9.0", 0],
    ["2.9", "2.10", -1],
    ["1.0", "1.0.1", -1],
    ["3", "2.99.99", 1],
    ["", "0", 0],
  ] as [string, string, number][])("_compareVersion(%s, %s) is %i", (a, b, r) => {
    expect(new TestTool("wechat")._compareVersion(a, b)).toBe(r);
  });

  it("share calls back once, with true, when the app comes back", () => {
    const { tool, other } = withServer("qq");
    other.shareTitle = "t";
    const calls: [boolean, string][] = [];
    tool!.share((ok, text) => calls.push([ok, text]));
    expect(tool!._getShareInfo()).toEqual({ title: "t", imageUrl: other.shareImgUrl });
    tool!.onAppShow();
    tool!.onAppShow();
    expect(calls).toEqual([[true, "分享成功!"]]);
  });

  it("does nothing off its own host", () => {
    const { http } = withServer("oppo");
    const stranger = new TestTool("vivo");
    const before = http.requests.length;
    stranger.init(JSON.stringify(fullConfig()));
    stranger.sendEvent("x");
    stranger.postLevel(1, "start" as never, "x");
    expect(http.requests.length).toBe(before);
  });
});

describe("AldUtils' level and event fan-out", () => {
  function levels(host: KitHostName, run: () => void): unknown[][] {
    captureConsole();
    const { tool } = startKit(host, { reply: () => "hang" });
    if (!tool) return [];
    const calls: unknown[][] = [];
    tool.postLevel = (...args: unknown[]) => calls.push(args);
    run();
    return calls;
  }

  it("names the level, with or without a prefix; stars do not change the report", () => {
    const calls = levels("vivo", () => {
      AldUtils.StartGame(2, "");
      AldUtils.GameWin(2, 3, "森林");
      AldUtils.GameWin(2, 0, "森林");
      AldUtils.GameFail(2, null);
      AldUtils.GameSkip(2, "");
    });
    expect(calls).toEqual([
      [2, "start", "第2关"],
      [2, "complete", "森林,第2关"],
      [2, "complete", "森林,第2关"],
      [2, "fail", "第2关"],
      [2, "skip", "第2关"],
    ]);
  });

  it.each([
    ["xiaomi", ["start", "complete", "fail"]],
    ["native", ["start", "complete", "fail"]],
    ["wechat", ["start", "complete", "fail", "skip"]],
    ["huawei", []],
    ["kwai", []],
    ["uc", []],
  ] as [KitHostName, string[]][])("%s receives %j", (host, states) => {
    const calls = levels(host, () => {
      AldUtils.StartGame(1, "");
      AldUtils.GameWin(1, 0, "");
      AldUtils.GameFail(1, "");
      AldUtils.GameSkip(1, "");
    });
    expect(calls.map((c) => c[1])).toEqual(states);
  });

  it("SendEvent reaches the tool's sendEvent; the browser tool only logs it", () => {
    const { tool, http } = withServer("kwai");
    http.flush();
    const before = http.requests.length;
    AldUtils.SendEvent("shop");
    expect(http.requests.length).toBe(before + 1);
    expect(tool).not.toBeNull();
    // The page stops being Kwai before the browser run, or Kwai's own tool would start again.
    vi.unstubAllGlobals();
    const b = startKit("browser");
    AldUtils.SendEvent("shop");
    expect(b.http.requests).toEqual([]);
  });
});

void NATIVE_CONFIG;
