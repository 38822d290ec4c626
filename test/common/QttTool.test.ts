import { createHash } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AldUtils } from "../../common/scripts/core/AldUtils";
import { EngineShim } from "../../common/scripts/core/EngineShim";
import { LevelState } from "../../common/scripts/core/LevelState";
import { VELA_Constant } from "../../common/scripts/core/VELA_Constant";
import { QttSettings } from "../../common/scripts/tools/QttSettings";
import type { VELA_Tool_QTT } from "../../common/scripts/tools/VELA_Tool_QTT";
import { Engine, HostEnvironment } from "../../engine";
import { startSmallHost } from "./smallHostKit";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

const md5 = (text: string): string => createHash("md5").update(text, "utf8").digest("hex");

function qtt(opts: Parameters<typeof startSmallHost<"qtt">>[1] = {}) {
  const kit = startSmallHost("qtt", opts);
  const tool = kit.runtime.Tool_QTT as VELA_Tool_QTT;
  expect(tool).toBeTruthy();
  return { ...kit, tool };
}

/** The host events the simulated host received: their type and open id. */
const hostEvents = (k: ReturnType<typeof qtt>) =>
  k.sim.recorder.argsOf("reportEvent").map(([r]) => {
    const rec = r as { type: string; open_id: string };
    return [rec.type, rec.open_id];
  });

const OPEN_ID = "sim-qtt-open-sim-qtt-ticket";

describe("the Qutoutiao sign", () => {
  it.each([
    [
      "members sorted by name, the app key among them, a sign never signed",
      { time: 1700000000, app_id: "demo-qtt-app", ticket: "t1", sign: "old" },
      "demo-qtt-key",
      "73ce1774f4d09f0f8fcad4663fccb943",
    ],
    ["empty values", { app_id: "" }, "k2", "f56f996275abd6a418c726f836fe8eb0"],
    ["text beyond ASCII as UTF-8", { app_id: "游戏" }, "k", "8741e99e4d6f16095e7ec5f73d3aed51"],
  ])("%s", (_what, record, key, hex) => {
    const { tool } = qtt();
    QttSettings.set({ appKey: key });
    const r: Record<string, unknown> = { ...record };
    const sign = tool.makeSign(r);
    expect(sign).toBe(hex);
    expect(r).not.toHaveProperty("sign");
    expect(r).not.toHaveProperty("app_key");
  });

  it("takes the build's key over the record's, and the record's when the build has none", () => {
    const { tool } = qtt();
    const r = { app_id: "demo-qtt-app", ticket: "t1", time: 1700000000 };
    expect(tool.makeSign({ ...r })).toBe(md5("app_iddemo-qtt-appapp_keydemo-qtt-keytickett1time1700000000"));
    QttSettings.set({ appKey: "build-key" });
    expect(tool.makeSign({ ...r })).toBe(md5("app_iddemo-qtt-appapp_keybuild-keytickett1time1700000000"));
  });

  it("checkSign accepts its own sign and refuses an altered, a missing and a stale one, leaving no sign", () => {
    const { tool } = qtt();
    const signed = (): Record<string, unknown> => {
      const r: Record<string, unknown> = { app_id: "demo-qtt-app", round: 3 };
      tool.getSign(r);
      return r;
    };
    const own = signed();
    expect(own.sign).toBe(tool._sign);
    expect(tool.checkSign(own)).toBe(true);
    expect(own).not.toHaveProperty("sign");
    const altered = signed();
    altered.sign = `${String(altered.sign).slice(0, 31)}${String(altered.sign).endsWith("0") ? "1" : "0"}`;
    expect(tool.checkSign(altered)).toBe(false);
    expect(altered).not.toHaveProperty("sign");
    expect(tool.checkSign({ app_id: "demo-qtt-app", round: 3 })).toBe(false);
    const stale = signed();
    stale.round = 4;
    expect(tool.checkSign(stale)).toBe(false);
  });
});

describe("the page address", () => {
  it.each([
    ["?platform=android&ticket=abc", "android", "abc"],
    ["?xplatform=ios&ticket=t", "", "t"],
    ["?platformx=ios&myticket=t", "", ""],
    ["?platform=a&platform=b", "b", ""],
    ["?ticket=a%26b%3Dc%20d", "", "a&b=c d"],
    ["?ticket=bad%E0%A4%A", "", "bad%E0%A4%A"],
    ["?ticket=x=y", "", "x=y"],
    ["", "", ""],
  ])("%j gives platform %j and ticket %j, names matched exactly", (search, platform, ticket) => {
    const { tool, sim } = qtt();
    sim.page.search = search;
    expect(tool.getLaunchParams()).toEqual({ platform, ticket });
    expect(tool.GetRequest("platform")).toBe(platform === "" ? undefined : platform);
  });

  it("the login address carries every value component-encoded and a sign that checks out", () => {
    const { tool, sim } = qtt();
    sim.page.search = "?platform=and%26roid&ticket=a%26b%3Dc%20d%23e";
    const url = new URL(tool.getLoginUrl());
    expect(`${url.origin}${url.pathname}?`).toBe(QttSettings.loginBase);
    const q = Object.fromEntries(url.searchParams);
    expect(Object.keys(q)).toEqual(["app_id", "platform", "ticket", "time", "sign"]);
    expect(q).toMatchObject({ app_id: "demo-qtt-app", platform: "and&roid", ticket: "a&b=c d#e" });
    expect(Number(q.time)).toBe(Math.floor(Engine.clock.wallNow() / 1000));
    const text = `app_id${q.app_id}app_keydemo-qtt-keyplatform${q.platform}ticket${q.ticket}time${q.time}`;
    expect(q.sign).toBe(md5(text));
    expect(tool._sign).toBe(q.sign);
    expect(url.href).not.toContain("demo-qtt-key");
  });

  it("no login service in the build: no login request, the id stays unknown", () => {
    const { tool, http } = qtt({ setUp: () => QttSettings.set({ loginBase: "" }) });
    expect(http.requests.some((u) => u.includes("/qtt/login"))).toBe(false);
    expect(tool.getLoginUrl()).toBe("");
    expect(tool._uid).toBe("0");
  });
});

describe("the host's once-only events", () => {
  it("without a stored id the start-up chain waits for the host login, then goes out once, in order, with the open id", () => {
    const k = qtt();
    expect(hostEvents(k)).toEqual([]);
    const heard: string[] = [];
    for (const t of ["resLoaded", "login", "afterLogin"]) Engine.stage.on(t, null, () => heard.push(t));
    k.http.flush();
    expect(k.tool._uid).toBe(OPEN_ID);
    expect(hostEvents(k)).toEqual([
      ["resLoaded", OPEN_ID],
      ["login", OPEN_ID],
      ["afterLogin", OPEN_ID],
    ]);
    // Each fires its stage event once; the chain runs one inside the other.
    expect([...heard].sort()).toEqual(["afterLogin", "login", "resLoaded"]);
    k.tool.postServerData("login");
    k.tool.postServerData("resLoaded");
    expect(hostEvents(k)).toHaveLength(3);
    expect(k.log.kit("log")).toContain("已经上传过资源加载完毕事件");
    const [record] = k.sim.recorder.last("reportEvent") as [Record<string, unknown>];
    expect(record).toEqual({
      type: "afterLogin",
      open_id: OPEN_ID,
      app_id: "demo-qtt-app",
      game_name: "demo-qtt-game",
      extend_info: {},
    });
  });

  it("a stored id sends the chain at once during start-up", () => {
    const k = qtt({ before: () => EngineShim.setItem(VELA_Constant.ST_UID, "stored-open") });
    expect(hostEvents(k)).toEqual([
      ["resLoaded", "stored-open"],
      ["login", "stored-open"],
      ["afterLogin", "stored-open"],
    ]);
    expect(k.http.requests.some((u) => u.includes("/qtt/login"))).toBe(false);
  });

  it("a login reply without an open id sends nothing and keeps the id unknown; a read after 30 s asks again", () => {
    const k = qtt({
      setUp: (_sim, server) => {
        const answer = server.answer.bind(server);
        server.answer = (url, method, body) =>
          url.startsWith("/qtt/login") ? { status: 200, body: '{"code":-1}' } : answer(url, method, body);
      },
    });
    k.http.flush();
    expect(k.tool._uid).toBe("0");
    expect(hostEvents(k)).toEqual([]);
    const logins = () => k.http.requests.filter((u) => u.includes("/qtt/login")).length;
    expect(logins()).toBe(1);
    void k.tool.uid;
    expect(logins()).toBe(1);
    Engine.advance(30001);
    void k.tool.uid;
    expect(logins()).toBe(2);
  });

  it("the first level start sends the game-start event once; later starts only report the level", () => {
    const k = qtt();
    k.http.flush();
    AldUtils.StartGame(1, "");
    AldUtils.StartGame(2, "");
    expect(hostEvents(k).filter(([t]) => t === LevelState.GameStart)).toEqual([["start", OPEN_ID]]);
    k.http.flush();
    expect(k.server.of("rlevel").map((r) => [r.query.level_id, r.query.status])).toEqual([
      ["1", "start"],
      ["2", "start"],
    ]);
  });
});

describe("the role report after a win", () => {
  it("sends the level report, then the two host role calls, then the signed form into the hidden frame", () => {
    const k = qtt();
    k.http.flush();
    const get = vi.spyOn(k.http, "get");
    const initRole = vi.spyOn(k.sim, "initRole");
    const roleInfo = vi.spyOn(k.sim, "reportRoleInfo");
    const submit = vi.fn();
    const createElement = k.sim.page.createElement.bind(k.sim.page);
    k.sim.page.createElement = (tag) => {
      const e = createElement(tag);
      if (tag === "form") {
        const send = e.submit.bind(e);
        e.submit = () => {
          submit();
          send();
        };
      }
      return e;
    };
    AldUtils.GameWin(3, 0, "");
    const order = [
      get.mock.invocationCallOrder[0],
      initRole.mock.invocationCallOrder[0],
      roleInfo.mock.invocationCallOrder[0],
      submit.mock.invocationCallOrder[0],
    ];
    expect(order.every((n) => typeof n === "number")).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(String(get.mock.calls[0][0])).toContain("m=rlevel&level_id=3");
    expect(roleInfo.mock.calls[0][0]).toMatchObject({
      role: "趣头条",
      level: 3,
      round: "1",
      extend_info: { age: "18" },
    });
    const [post] = k.sim.page.posts;
    expect(post).toMatchObject({ action: QttSettings.roleReportUrl, method: "post", connected: true });
    expect(post.target).toBeTruthy();
    expect(Object.keys(post.fields)).toEqual(["app_id", "open_id", "ip", "round", "game_time", "sign"]);
    expect(post.fields).toMatchObject({ app_id: "demo-qtt-app", open_id: OPEN_ID, round: "3" });
    const f = post.fields;
    const text = `app_id${f.app_id}app_keydemo-qtt-keygame_time${f.game_time}ip${f.ip}open_id${f.open_id}round${f.round}`;
    expect(f.sign).toBe(md5(text));
  });

  it("a second win empties the one form and reuses the one frame", () => {
    const k = qtt();
    k.http.flush();
    AldUtils.GameWin(1, 0, "");
    AldUtils.GameWin(2, 0, "");
    expect(k.sim.page.posts.map((p) => p.fields.round)).toEqual(["1", "2"]);
    expect(Object.keys(k.sim.page.posts[1].fields)).toHaveLength(6);
    expect(k.sim.page.created.filter((e) => e.tag === "form")).toHaveLength(1);
    expect(k.sim.page.created.filter((e) => e.tag === "iframe")).toHaveLength(1);
  });

  it("a role-report address outside HTTPS is refused: no form goes out", () => {
    const k = qtt({ setUp: () => QttSettings.set({ roleReportUrl: "http://role.example/r" }) });
    k.http.flush();
    k.tool.reportRole(2);
    expect(k.sim.page.posts).toEqual([]);
    expect(k.sim.recorder.count("reportRoleInfo")).toBe(1);
  });
});

describe("the Qutoutiao configuration and login report", () => {
  it("getUserInfo logs what the host answers and ignores a refusal", async () => {
    const k = qtt();
    k.tool.getUserInfo();
    await Promise.resolve();
    await Promise.resolve();
    expect(k.sim.recorder.last("fetchUserInfo")).toEqual(["demo-qtt-key", "demo-qtt-app", "sim-qtt-ticket", "android"]);
    expect(k.log.lines().some((l) => l.includes("获取用户信息成功 #userInfo=") && l.includes("sim-qtt-open-id"))).toBe(
      true,
    );
    k.sim.reply("fetchUserInfo", { ok: false });
    k.tool.getUserInfo();
    await new Promise((r) => setTimeout(r, 0));
  });

  it("takes the server's configuration, signals ready once and fills the maker's id", () => {
    const k = qtt();
    const ready: unknown[] = [];
    k.runtime.registerServerInitEvent((ok: unknown) => ready.push(ok));
    k.http.flush();
    expect(ready).toEqual([true]);
    expect(k.runtime.getServerValue("channel")).toBe("qtt");
    expect(k.server.of("login")).toHaveLength(1);
    expect(k.tool.serviceId).not.toBe("0");
    expect(EngineShim.getItem(VELA_Constant.ST_SERVICE_UID)).toBe(k.tool.serviceId);
  });

  it.each(["500", "nonJson", "null"] as const)("a %s configuration reply leaves the local section", (fault) => {
    const k = qtt({ setUp: (_s, server) => server.setFault(fault, undefined, ["g"]) });
    k.http.flush();
    expect(k.runtime._isServerInit).toBe(true);
    expect(k.runtime.ServerConfig).toEqual({ app_id: "demo-qtt-app", game_name: "demo-qtt-game" });
  });

  it("the app key stays out of the tool's log and out of the fall-back configuration", () => {
    const k = qtt({ setUp: (_s, server) => server.setFault("500", undefined, ["g"]) });
    k.http.flush();
    const start = k.log.kit("log").find((l) => l.startsWith("qtt 初始化>>"));
    expect(start).toContain('"app_key":"***"');
    expect(start).not.toContain("demo-qtt-key");
    expect(JSON.stringify(k.runtime.ServerConfig)).not.toContain("demo-qtt-key");
    // It still signs.
    expect(k.tool.makeSign({ app_id: "" })).toBe(md5("app_idapp_keydemo-qtt-key"));
  });

  it("the login report's address takes the client address it returns", () => {
    const k = qtt({
      setUp: (_sim, server) => {
        const answer = server.answer.bind(server);
        server.answer = (url, method, body) =>
          url.includes("m=login") ? { status: 200, body: '{"uid":77,"ip":"10.1.2.3"}' } : answer(url, method, body);
      },
    });
    k.http.flush();
    expect(k.tool._ip).toBe("10.1.2.3");
    expect(k.tool._service_uid).toBe("77");
  });
});
