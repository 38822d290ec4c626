import { afterEach, describe, expect, it, vi } from "vitest";
import { KitCipher } from "../../common/scripts/core/KitCipher";
import { LevelState } from "../../common/scripts/core/LevelState";
import { VELA_Constant } from "../../common/scripts/core/VELA_Constant";
import { NativeCallback, REAL_NAME_FAIL } from "../../common/scripts/tools/NativeCallback";
import { NativeShellBridge } from "../../common/scripts/tools/NativeShellBridge";
import { RealNameState } from "../../common/scripts/tools/RealNameState";
import { NATIVE_CONFIG_TIMEOUT_MS } from "../../common/scripts/tools/VELA_Tool_Native";
import { Engine, HostEnvironment } from "../../engine";
import { SIM_SHELL_CONFIG } from "../../hosts/android/AndroidShellSimulation";
import type { MemoryReply } from "../../hosts/http/MemoryHttp";
import { velaFixture } from "../../hosts/vela-server/VelaFixtures";
import { captureConsole } from "./kitRuntime";
import { requestsOf, sealed, startNative } from "./nativeKit";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

const isConfig = (url: string): boolean => new URL(url).searchParams.get("m") === "g";

/** Configuration replies in turn (the last one repeats); every other request as the server answers it. */
function configReplies(...seq: (MemoryReply | "server")[]) {
  let n = 0;
  return (url: string): MemoryReply | undefined => {
    if (!isConfig(url)) return undefined;
    const r = seq[Math.min(n++, seq.length - 1)];
    return r === "server" ? undefined : r;
  };
}

const FAIL: MemoryReply = { status: 500, text: "" };
const local = () => ({ ...SIM_SHELL_CONFIG });

describe("the native tool's configuration", () => {
  it("six failed requests make six requests, then the shell gets the local configuration once and server-ready fires once", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const kit = startNative({ reply: configReplies(FAIL) });
    kit.http.flush();
    expect(requestsOf(kit, "g")).toHaveLength(6);
    expect(kit.native.ServerConfig).toEqual(local());
    expect(kit.shell.shellCalls("setLocalConfig").map(([json]) => JSON.parse(String(json)))).toEqual([local()]);
    expect(kit.ready).toHaveLength(1);
    Engine.advance(20000);
    expect(requestsOf(kit, "g")).toHaveLength(6);
    expect(kit.shell.shellCalls("setLocalConfig")).toHaveLength(1);
    expect(kit.ready).toHaveLength(1);
  });

  it.each<[string, (MemoryReply | "server")[], boolean, number, "server" | "local"]>([
    ["a good reply", ["server"], false, 1, "server"],
    ["three failures, then a good reply", [FAIL, FAIL, FAIL, "server"], false, 4, "server"],
    ["a success with an empty text", [{ status: 200, text: "" }], false, 1, "local"],
    ["a reply that is not JSON", [{ status: 200, text: "<html>busy</html>" }], false, 1, "local"],
    ["a sealed reply that is no object", [sealed([1, 2])], false, 1, "local"],
    ["a good reply with the local configuration forced", ["server"], true, 1, "local"],
  ])(
    "%s: the requests end and one configuration, the server's or the shell's, is settled and handed over",
    (_n, seq, debugLocal, count, source) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const kit = startNative({ reply: configReplies(...seq), debugLocal });
      kit.http.flush();
      expect(requestsOf(kit, "g")).toHaveLength(count);
      const want = source === "server" ? velaFixture("android") : local();
      expect(kit.native.ServerConfig).toEqual(want);
      expect(kit.shell.shellCalls("setLocalConfig").map(([json]) => JSON.parse(String(json)))).toEqual([want]);
      expect(kit.ready).toEqual([true]);
    },
  );

  it("a request that hangs is given up after its time-out and tried again", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const kit = startNative({ reply: configReplies("hang", "server") });
    kit.http.flush();
    expect(requestsOf(kit, "g")).toHaveLength(1);
    Engine.advance(NATIVE_CONFIG_TIMEOUT_MS + 10);
    kit.http.flush();
    expect(requestsOf(kit, "g")).toHaveLength(2);
    expect(kit.native.ServerConfig).toEqual(velaFixture("android"));
    expect(kit.shell.shellCalls("setLocalConfig")).toHaveLength(1);
  });

  it("takes the exit-dialog type and more-games type from the server over the shell's", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const kit = startNative({ shell: { game_exit_dialog_type: 0 } });
    expect(kit.native.showGameExitDialogType).toBe(0);
    kit.server.configs.set("android", { ...velaFixture("android"), more_game_type: 1, is_show_log_view: "true" });
    kit.runtime.isShowViewLog = false;
    kit.http.flush();
    expect(kit.native.showGameExitDialogType).toBe(1);
    expect(kit.native.serverMoreGameType).toBe(1);
    expect(kit.runtime.isShowViewLog).toBe(true);
  });

  it.each([
    [false, "", ""],
    [true, "phone X/1", "com.a,com.b"],
  ])(
    "with the privacy terms agreed %s, the request carries device data %j and the app list %j",
    (agreed, device, apps) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      const kit = startNative({ agreed, shell: { device_info: "phone X/1", app_list: "com.a,com.b" } });
      const [url] = requestsOf(kit, "g");
      const q = new URL(url).searchParams;
      expect(q.get("device_data")).toBe(device);
      expect(q.get("real_name")).toBe("0");
      expect(q.get("app_id")).toBe("sim-android-app");
      expect(q.get("channel")).toBe("sim");
      expect(kit.http.bodies.get(kit.http.requests.indexOf(url))).toBe(`app_list=${encodeURIComponent(apps)}`);
      kit.http.flush();
      const login = requestsOf(kit, "login")[0];
      expect(new URL(login).searchParams.get("device_data")).toBe(device);
    },
  );

  it("a later login reply's sealed configuration replaces the settled one and goes to the shell", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const fresh = { ...velaFixture("android"), refresh_ad_time: 20 };
    let withConfig = false;
    const kit = startNative({
      reply: (url) =>
        withConfig && new URL(url).searchParams.get("m") === "login"
          ? { status: 200, text: JSON.stringify({ uid: 777, config: KitCipher.encrypt(JSON.stringify(fresh)) }) }
          : undefined,
    });
    kit.http.flush();
    expect(kit.native.ServerConfig).toEqual(velaFixture("android"));
    withConfig = true;
    Engine.advance(31000);
    kit.native.reportLogin();
    kit.http.flush();
    expect(kit.native._service_uid).toBe("777");
    expect(kit.native.ServerConfig).toEqual(fresh);
    const handed = kit.shell.shellCalls("setLocalConfig").map(([j]) => JSON.parse(String(j)));
    expect(handed).toEqual([velaFixture("android"), fresh]);
  });
});

describe("the native tool's reports and analytics", () => {
  it.each([
    [LevelState.GameFail, "-1"],
    [LevelState.GameWin, "1"],
    [LevelState.GameStart, "1"],
    [LevelState.GameSkip, "1"],
  ])("a level ended as %s sends game_states %s", (state, states) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const kit = startNative();
    kit.native.umaReportedLevel(3, state);
    const [kind, id, json] = kit.shell.shellCalls("umaSendEvent").at(-1) as string[];
    expect([kind, id]).toEqual(["level", "game_level"]);
    expect(JSON.parse(json)).toEqual({ game_level: 3, game_states: states });
  });

  it.each<[string, MemoryReply, string]>([
    ["a reply", { status: 200, text: '{"ok":1}' }, '{"ok":1}'],
    ["a failure", { status: 500, text: "" }, "false"],
  ])('an event with data whose request meets %s hands the shell the reply or "false"', (_n, reply, back) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const kit = startNative({ reply: (url) => (new URL(url).searchParams.get("m") === "nevent" ? reply : undefined) });
    kit.http.flush();
    NativeCallback.sendEventWithData("open_box", "2", '{"box":1}');
    kit.http.flush();
    const [url] = requestsOf(kit, "nevent");
    const q = new URL(url).searchParams;
    expect([q.get("event"), q.get("event_value"), q.get("event_data")]).toEqual(["open_box", "2", '{"box":1}']);
    expect(kit.shell.shellCalls("callBackToEvent")).toEqual([[back]]);
  });
});

describe("the native callback entry's malformed messages", () => {
  it.each<[string, () => void]>([
    ["an event name that is no text", () => NativeCallback.sendEvent(42)],
    ["an empty event name", () => NativeCallback.sendEvent("")],
    ["an event name with a line break", () => NativeCallback.sendEvent("a\nb&m=login")],
    ["an event name of 200 characters", () => NativeCallback.sendEvent("e".repeat(200))],
    ["an event with data that is an object", () => NativeCallback.sendEventWithData("e", "1", { x: 1 })],
    ["a real-name check without a name", () => NativeCallback.realNameAuth("110101199001011234", undefined)],
    ["a real-name check with an object", () => NativeCallback.realNameAuth({}, "张三")],
  ])("%s is logged and dropped: no request leaves", (_n, send) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const kit = startNative();
    kit.http.flush();
    const before = kit.http.requests.length;
    send();
    kit.http.flush();
    expect(kit.http.requests.length).toBe(before);
    expect(warn.mock.calls.some((c) => String(c[0]).includes("丢弃无效的原生消息"))).toBe(true);
  });

  it("a well-formed event name is reported, encoded inside its query member", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const kit = startNative();
    kit.http.flush();
    NativeCallback.sendEvent("shop&m=login");
    const [url] = requestsOf(kit, "revent");
    expect(new URL(url).searchParams.get("event")).toBe("shop&m=login");
    expect(url).not.toContain("&m=login");
  });
});

describe("the real-name check", () => {
  const ID = "110101199001011234";
  const NAME = "张三";

  function check(reply: MemoryReply) {
    const kit = startNative({
      reply: (url) => (new URL(url).searchParams.get("m") === "realname" ? reply : undefined),
    });
    kit.http.flush();
    const seen = captureConsole();
    NativeCallback.realNameAuth(ID, NAME);
    kit.http.flush();
    return { kit, seen };
  }

  it.each<[string, Record<string, unknown>, string | number, boolean]>([
    ['code 0 with nonage "0"', { code: 0, nonage: "0", msg: "认证成功" }, "2", true],
    ['code 0 with nonage "1"', { code: 0, nonage: "1", msg: "认证成功" }, "1", true],
    ['code "0" as text', { code: "0", nonage: "1" }, "1", true],
    ["code 1", { code: 1, msg: "身份信息不符" }, 0, false],
    ["code 2", { code: 2 }, "2", false],
    ["an unknown code", { code: 7 }, 0, false],
  ])("%s: the stored state and the shell's result follow the numeric code", (_n, reply, stored, done) => {
    const { kit } = check(sealed(reply));
    expect(RealNameState.get()).toBe(stored);
    const rt = kit.runtime as unknown as { _isRealNameAuth?: boolean };
    expect(rt._isRealNameAuth === true).toBe(done);
    const results = kit.shell.shellCalls("realNameAuthResult");
    expect(results.map(([j]) => JSON.parse(String(j)))).toEqual(reply.code === 7 ? [] : [reply]);
  });

  it("code 0 toasts its message and ends the check 500 ms later", () => {
    const { kit } = check(sealed({ code: 0, nonage: "1", msg: "认证成功" }));
    const closed: unknown[] = [];
    Engine.stage.on(VELA_Constant.EC_RealNameAuthPanelClose, null, () => closed.push(1));
    expect(kit.shell.shellCalls("showToast")).toContainEqual(["认证成功"]);
    Engine.advance(450);
    expect(closed).toEqual([]);
    Engine.advance(100);
    expect(closed).toEqual([1]);
  });

  it.each<[string, MemoryReply]>([
    ["a failed request", { status: 500, text: "" }],
    ["an empty reply", { status: 200, text: "" }],
  ])("%s toasts the failure and tells the shell code -1", (_n, reply) => {
    const { kit } = check(reply);
    expect(kit.shell.shellCalls("showToast")).toContainEqual([REAL_NAME_FAIL]);
    expect(kit.shell.shellCalls("realNameAuthResult").map(([j]) => JSON.parse(String(j)))).toEqual([
      { code: "-1", msg: REAL_NAME_FAIL },
    ]);
  });

  it("sends the record sealed, over HTTPS, and writes neither the record nor its cipher text to the log", () => {
    const { kit, seen } = check(sealed({ code: 2 }));
    const [url] = requestsOf(kit, "realname");
    expect(url.startsWith("https://")).toBe(true);
    const body = kit.http.bodies.get(kit.http.requests.indexOf(url)) ?? "";
    expect(body.startsWith("json_data=")).toBe(true);
    const cipher = decodeURIComponent(body.slice("json_data=".length));
    const record = JSON.parse(KitCipher.decrypt(cipher) ?? "null");
    expect(record).toMatchObject({ id_card: ID, real_name: NAME, app_id: "sim-android-app", device_uid: "0" });
    expect(record.device_data).toBe("");
    for (const line of seen.lines()) {
      expect(line).not.toContain(ID);
      expect(line).not.toContain(NAME);
      expect(line).not.toContain(cipher.slice(0, 24));
    }
  });
});

describe("the shell bridge", () => {
  it("a failed class lookup makes the call a logged no-op and is tried again on the next use", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const kit = startNative();
    kit.http.flush();
    const bridge = new NativeShellBridge("test");
    let lookups = 0;
    const real = kit.shell.callStaticMethod.bind(kit.shell);
    vi.spyOn(kit.shell, "callStaticMethod").mockImplementation((cls, method, sig, ...args) => {
      if (method === "a" && ++lookups === 1) throw new Error("shell not ready");
      return real(cls, method, sig, ...args);
    });
    expect(bridge.call("showToast", ["hi"]).ok).toBe(false);
    expect(warn.mock.calls.some((c) => String(c[0]).includes("showToast"))).toBe(true);
    expect(bridge.call("showToast", ["hi"]).ok).toBe(true);
    expect(bridge.call("showToast", ["again"]).ok).toBe(true);
    expect(lookups).toBe(2);
    expect(kit.shell.shellCalls("showToast").slice(-2)).toEqual([["hi"], ["again"]]);
  });
});
